import { useListenable } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { RovenaThemeColors } from '../../theme/rovena_theme_colors';
import type {
  SlidingPanelBodyOutfadingNotifier,
  SlidingPanelStickyHeaderNotifier,
} from '../../view_models/sliding_panel/sliding_panel_notifiers';
import styles from './sliding_panel.module.css';

/** A header at the page's right edge that rides on the panel's top edge and fades as it opens. */
export function SlidingPanelStickyHeaderView({
  notifier,
  children,
}: {
  notifier: SlidingPanelStickyHeaderNotifier;
  children: ReactNode;
}) {
  const { opacity, bottom } = useListenable(
    notifier,
    (n) => ({ opacity: n.opacity, bottom: n.bottom }),
    (a, b) => a.opacity === b.opacity && a.bottom === b.bottom,
  );
  return (
    <div
      className={styles.stickyHeader}
      style={{ bottom, opacity, visibility: opacity === 0 ? 'hidden' : undefined }}
    >
      {children}
    </div>
  );
}

/** The page's map, fading out as the panel reaches the top. */
export function SlidingPanelBodyOutfadingView({
  notifier,
  children,
}: {
  notifier: SlidingPanelBodyOutfadingNotifier;
  children: ReactNode;
}) {
  const opacity = useListenable(notifier, (n) => n.opacity);
  return (
    <div className={styles.body} style={{ opacity }}>
      {children}
    </div>
  );
}

/** The drag handle at the top of panels and sheets. */
export function SlidingPanelDragableView({ color }: { color?: string }) {
  return (
    <div className={styles.dragHandle} aria-hidden="true">
      <div
        className={styles.dragBar}
        style={{ background: color ?? RovenaThemeColors.onBackgroundDisabled() }}
      />
    </div>
  );
}
