import type { ReactNode } from 'react';
import styles from './hide_scroll_splash_behavior.module.css';

/** Lists inside show no glow or stretch when pulled past their end. */
export function HideScrollSplashBehavior({ children }: { children?: ReactNode }) {
  return <div className={styles.behavior}>{children}</div>;
}
