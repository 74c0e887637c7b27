import type { ReactNode } from 'react';
import styles from './safe_area.module.css';

type SafeAreaEdge = 'top' | 'right' | 'bottom' | 'left';

export interface SafeAreaProps {
  /** The edges kept clear of the device's cut-outs and bars; all four by default. */
  edges?: readonly SafeAreaEdge[];
  children?: ReactNode;
  className?: string;
}

/** Pads its content by the device's safe-area insets (the page needs `viewport-fit=cover`). */
export function SafeArea({
  edges = ['top', 'right', 'bottom', 'left'],
  children,
  className,
}: SafeAreaProps) {
  const classes = [...edges.map((edge) => styles[edge]), className].filter(Boolean).join(' ');
  return <div className={classes}>{children}</div>;
}
