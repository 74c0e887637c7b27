const halfMinute = 30_000;
const hour = 3_600_000;

/**
 * The duration to hand to the duration text, in milliseconds: one that rounds to zero minutes is
 * passed as none, so that it reads "<1 min" rather than "0 min", and one that rounds up to a full
 * hour as that hour, so that it never reads "60 min".
 */
export function readableDuration(duration: number): number {
  if (duration >= 0 && duration < halfMinute) return 0;
  if (duration >= hour - halfMinute && duration < hour) return hour;
  return duration;
}
