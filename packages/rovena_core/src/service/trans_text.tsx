import type { CSSProperties } from 'react';

/** A text that is already translated. */
export function TransText({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={style}>{text}</span>;
}
