import type { ReactNode } from 'react';
import type { SnackBarOptions } from '@rovena/toolkit';

export const SnackBarDuration = {
  shortDuration: 'shortDuration',
  longDuration: 'longDuration',
  xtraLongDuration: 'xtraLongDuration',
  /** Shown until the user acts on it or closes it. */
  untilClosed: 'untilClosed',
} as const;
export type SnackBarDuration = (typeof SnackBarDuration)[keyof typeof SnackBarDuration];

/** Milliseconds a snack bar is shown: 2 s, 6 s, 8 s, until closed, and 4 s when none is given. */
export function snackBarDurationMs(duration: SnackBarDuration | undefined): number {
  switch (duration) {
    case 'shortDuration':
      return 2000;
    case 'longDuration':
      return 6000;
    case 'xtraLongDuration':
      return 8000;
    case 'untilClosed':
      return Number.POSITIVE_INFINITY;
    case undefined:
      return 4000;
  }
}

/** A snack bar's outline as CSS: its corners and, when it has one, the line along its edge. */
export type SnackBarShape = Pick<SnackBarOptions, 'borderRadius' | 'border'>;

export const KorvelSnackBar = {
  /** A floating snack bar, dismissed by swiping down and clipped to its shape. */
  fromParameters(
    content: ReactNode,
    backgroundColor: string,
    shape: SnackBarShape | undefined,
    duration: SnackBarDuration | undefined,
  ): SnackBarOptions {
    return {
      content,
      backgroundColor,
      ...shape,
      durationMs: snackBarDurationMs(duration),
      behavior: 'floating',
      dismissDirection: 'down',
    };
  },
};
