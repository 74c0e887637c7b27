import type { ReactNode } from 'react';
import styles from './debug_views.module.css';

/** Frames one section of a debug tab. */
export function CardDebugView({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}
