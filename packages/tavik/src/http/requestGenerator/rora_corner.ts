import type { DrawingRect } from '@rovena/core';
import { formatQueryNumber } from '../../data/json_values';

/** The top-left ("LU") corner of a map rectangle as the server reads it: "x:y:RORA". */
export function roraLeftUpper(rect: DrawingRect): string {
  return `${formatQueryNumber(rect.left)}:${formatQueryNumber(rect.top)}:RORA`;
}

/** The bottom-right ("RL") corner; map y grows southwards, so this is right and bottom. */
export function roraRightLower(rect: DrawingRect): string {
  return `${formatQueryNumber(rect.right)}:${formatQueryNumber(rect.bottom)}:RORA`;
}
