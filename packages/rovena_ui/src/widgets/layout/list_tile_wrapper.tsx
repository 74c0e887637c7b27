import type { ReactNode } from 'react';
import buttonStyles from '../buttons/buttons.module.css';
import styles from './layout.module.css';

/** A row with 16 px above and below; a button when it has an action. */
export function ListTileWrapper({
  onTap,
  children,
  label,
}: {
  onTap?: () => void;
  children: ReactNode;
  /** The button's name when the row's text does not say it. */
  label?: string;
}) {
  if (onTap === undefined) return <div className={styles.listTile}>{children}</div>;
  return (
    <button
      type="button"
      className={`${buttonStyles.reset} ${styles.listTile}`}
      {...(label !== undefined ? { 'aria-label': label } : {})}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
