import type { ReactNode } from 'react';
import styles from './readable_width.module.css';

/** The widest a column of text and lists gets on wide windows, in pixels. */
export const readableWidth = 640;

/**
 * Marks an element that fills the window (a map, the tabs of the home page): a page that holds
 * one keeps the window's width; any other page keeps its content to the readable width.
 */
export const fillsWindowAttribute = { 'data-fills-window': '' } as const;

/** Keeps its content to a readable width, centred, on windows wider than a phone. */
export function ReadableWidth({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={[styles.readable, className].filter(Boolean).join(' ')}
      style={{ maxWidth: readableWidth }}
    >
      {children}
    </div>
  );
}
