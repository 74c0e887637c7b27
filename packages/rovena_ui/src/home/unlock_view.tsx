import { useRef } from 'react';
import type { ReactNode } from 'react';

/** A (minimum, maximum) gap in milliseconds between two taps. */
export type TapInterval = readonly [min: number, max: number];

/**
 * Whether taps at these times match the code: `threshold` taps, the gaps between the last ones
 * within the table's ranges in order.
 */
export function tapsMatch(
  times: readonly number[],
  threshold: number,
  intervals: readonly TapInterval[],
): boolean {
  if (times.length < threshold) return false;
  const recent = times.slice(-threshold);
  const gaps = recent.slice(1).map((time, i) => time - recent[i]!);
  const checked = gaps.slice(-intervals.length);
  const ranges = intervals.slice(-checked.length);
  return checked.every((gap, i) => gap >= ranges[i]![0] && gap <= ranges[i]![1]);
}

export interface UnlockViewProps {
  onUnlock: () => void;
  children: ReactNode;
  threshold: number;
  intervals: readonly TapInterval[];
}

/** Calls `onUnlock` when the taps on the child follow the code; a pointer-only gesture. */
export function UnlockView({ onUnlock, children, threshold, intervals }: UnlockViewProps) {
  const times = useRef<number[]>([]);
  return (
    <div
      onPointerUp={(event) => {
        const list = [...times.current, event.timeStamp].slice(-threshold);
        if (tapsMatch(list, threshold, intervals)) {
          times.current = [];
          onUnlock();
        } else times.current = list;
      }}
    >
      {children}
    </div>
  );
}
