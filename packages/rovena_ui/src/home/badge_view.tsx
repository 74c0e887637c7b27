/*
 * Renders its children and, depending on the count, a small number next to them in the markup.
 */
import type { ReactNode } from 'react';
import styles from './badge_view.module.css';

interface BadgeViewProps {
  children: ReactNode;
  /**
   * At 0 or below the badge is left out entirely; there is no upper cap, so 120 appears as 120.
   */
  count: number;
  /**
   * Without a value, the theme's CSS variable applies.
   */
  badgeColor?: string;
  textColor?: string;
}

/** A text with a number badge, shown from 1 on; the number is not announced. */
export function BadgeView({ children, count, badgeColor, textColor }: BadgeViewProps) {
  return (
    <span className={styles.box}>
      <span className={styles.text}>{children}</span>
      {count >= 1 && (
        <span
          className={styles.badge}
          aria-hidden="true"
          style={{
            background: badgeColor ?? 'var(--rovena-on-background-accent)',
            color: textColor ?? 'var(--rovena-on-background)',
          }}
        >
          {count}
        </span>
      )}
    </span>
  );
}
