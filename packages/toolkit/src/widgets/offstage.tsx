import type { ReactNode } from 'react';
import styles from './offstage.module.css';

/**
 * Keeps its child mounted and laid out while offstage, but neither painted nor reachable:
 * `visibility: hidden` and `inert`, never `display: none`, so that sizes and scroll positions
 * survive.
 */
export function Offstage({
  offstage,
  children,
  className,
}: {
  offstage: boolean;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={[styles.offstage, className].filter(Boolean).join(' ')}
      style={offstage ? { visibility: 'hidden' } : undefined}
      inert={offstage}
      aria-hidden={offstage ? true : undefined}
      data-offstage={offstage}
    >
      {children}
    </div>
  );
}
