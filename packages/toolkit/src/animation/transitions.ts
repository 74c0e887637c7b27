/**
 * Whether page transitions and other toolkit animations run. Off, every duration is 0 and every
 * change is immediate; tests and users who ask for reduced motion get that.
 */
let enabled = true;

export function setAnimationsEnabled(on: boolean): void {
  enabled = on;
}

export function animationsEnabled(): boolean {
  if (!enabled) return false;
  if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
  return true;
}

/** The duration to use: the given one while animations run, else 0. */
export function effectiveDuration(ms: number): number {
  return animationsEnabled() ? ms : 0;
}
