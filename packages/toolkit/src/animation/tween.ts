import { effectiveDuration } from './transitions';

export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  easeIn: (t: number) => cubic(0.42, 0, 1, 1, t),
  easeOut: (t: number) => cubic(0, 0, 0.58, 1, t),
  easeInOut: (t: number) => cubic(0.42, 0, 0.58, 1, t),
  ease: (t: number) => cubic(0.25, 0.1, 0.25, 1, t),
  fastOutSlowIn: (t: number) => cubic(0.4, 0, 0.2, 1, t),
} satisfies Record<string, Curve>;

/** Cubic Bézier from (0,0) to (1,1) with control points (a,b) and (c,d), solved for x = t. */
function cubic(a: number, b: number, c: number, d: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (at(a, c, mid) < t) low = mid;
    else high = mid;
  }
  return at(b, d, (low + high) / 2);
}

export interface TweenHandle {
  cancel(): void;
}

/**
 * Animates a value from `from` to `to` over `durationMs` on animation frames; with animations off
 * (or a zero duration) it lands at once. `onDone` runs only when the tween was not cancelled.
 */
export function runTween(options: {
  from: number;
  to: number;
  durationMs: number;
  curve?: Curve;
  onUpdate: (value: number) => void;
  onDone?: () => void;
}): TweenHandle {
  const { from, to, curve = Curves.linear, onUpdate, onDone } = options;
  const duration = effectiveDuration(options.durationMs);
  let cancelled = false;
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    onUpdate(to);
    onDone?.();
    return { cancel: () => undefined };
  }
  let start: number | undefined;
  let handle = 0;
  const step = (now: number) => {
    if (cancelled) return;
    start ??= now;
    const t = Math.min(1, (now - start) / duration);
    onUpdate(from + (to - from) * curve(t));
    if (t < 1) handle = requestAnimationFrame(step);
    else onDone?.();
  };
  handle = requestAnimationFrame(step);
  return {
    cancel: () => {
      cancelled = true;
      cancelAnimationFrame(handle);
    },
  };
}
