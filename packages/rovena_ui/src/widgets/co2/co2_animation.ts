import { animationsEnabled, useMediaQueryMatches, useRouteActive } from '@rovena/toolkit';
import { useEffect, useRef, useState } from 'react';

const bobDurationMs = 1500;
const driftDurationMs = 25_000;

/** Where a forward-and-backward animation of a duration is after some time, from 0 to 1. */
function pingPong(elapsedMs: number, durationMs: number): number {
  const cycle = elapsedMs / durationMs;
  const phase = cycle % 2;
  return phase <= 1 ? phase : 2 - phase;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** −2 to 2 with an ease-in-out curve, every 1500 ms one way. */
export function bobValue(elapsedMs: number): number {
  return -2 + 4 * easeInOut(pingPong(elapsedMs, bobDurationMs));
}

/** −75 to the screen width + 25, linear, every 25 s one way. */
export function driftValue(elapsedMs: number, screenWidth: number): number {
  return -75 + (screenWidth + 100) * pingPong(elapsedMs, driftDurationMs);
}

/** How many times the drift has reached the right end. */
export function driftTurns(elapsedMs: number): number {
  return Math.floor((elapsedMs + driftDurationMs) / (2 * driftDurationMs));
}

/** 120 plus a whole number from 0 to 119. */
export function driftHeight(random: () => number): number {
  return 120 + Math.min(119, Math.floor(random() * 120));
}

/**
 * The time the scene has been animating. It stands still under reduced motion, while the page is
 * not shown (a covered or hidden page, a hidden document) and while `animate` is false.
 */
export function useAnimationTime(animate = true): number {
  const active = useRouteActive() && animate;
  // The query re-renders on a change; the toolkit's switch also covers animations turned off.
  const reduced = useMediaQueryMatches('(prefers-reduced-motion: reduce)') || !animationsEnabled();
  const [elapsed, setElapsed] = useState(0);
  const base = useRef(0);
  useEffect(() => {
    if (!active || reduced) return;
    let frame = 0;
    let started: number | undefined;
    const from = base.current;
    const tick = (time: number) => {
      started ??= time;
      base.current = from + (time - started);
      setElapsed(base.current);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [active, reduced]);
  return elapsed;
}
