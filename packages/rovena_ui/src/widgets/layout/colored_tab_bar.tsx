import type { ReactNode } from 'react';
import styles from './layout.module.css';

/** A tab bar on a coloured surface with a slight elevation, usable below an app bar. */
export function ColoredTabBar({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className={styles.coloredTabBar} style={{ background: color }}>
      {children}
    </div>
  );
}
