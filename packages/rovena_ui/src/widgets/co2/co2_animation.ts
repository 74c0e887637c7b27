import { animationsEnabled, useMediaQueryMatches, useRouteActive } from '@rovena/toolkit';
import { type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';

const bobDurationMs = 1500;
const driftDurationMs = 25_000;
/** Steps of the drift's wave: enough that the straight pieces between them do not show. */
const driftSteps = 160;
/** The bob's cubic ease-in-out. */
const bobEasing = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** −75 to the screen width + 25 at a share of the way from 0 to 1. */
function driftAt(share: number, screenWidth: number): number {
  return -75 + (screenWidth + 100) * share;
}

/** The drift's offset at a point of its way: its place, and the small wave around its height. */
export function driftTransform(share: number, screenWidth: number): string {
  const left = driftAt(share, screenWidth);
  return `translate(${left.toFixed(1)}px, ${(2 * Math.sin(0.1 * left)).toFixed(2)}px)`;
}

/** The bob's offset at either end (−1 or 1) for a cloud that bobs by a share of 2 px. */
export function bobTransform(end: -1 | 1, factor: number): string {
  return `translateY(${2 * end * factor}px)`;
}

/** 120 plus a whole number from 0 to 119. */
export function driftHeight(random: () => number): number {
  return 120 + Math.min(119, Math.floor(random() * 120));
}

/** The elements that move: the drifting cloud and the two groups that bob. */
export interface CloudMotionTargets {
  readonly scene: RefObject<HTMLDivElement | null>;
  readonly drift: RefObject<HTMLDivElement | null>;
  /** Bobs by 0.4 of the near clouds' amplitude. */
  readonly bobFar: RefObject<HTMLDivElement | null>;
  readonly bobNear: RefObject<HTMLDivElement | null>;
}

interface Motion {
  readonly screenWidth: number;
  readonly drift: Animation;
  readonly bobs: readonly Animation[];
  /** Right-hand turns of the drift so far. */
  turns: number;
  /** Wakes at the next turn while the clouds move. */
  timer?: ReturnType<typeof setTimeout>;
}

function all(motion: Motion): Animation[] {
  return [motion.drift, ...motion.bobs];
}

function timeOf(animation: Animation): number {
  return Number(animation.currentTime ?? 0);
}

/** How many times the drift has reached the right end after some time. */
function turnsAt(elapsedMs: number): number {
  return Math.floor((elapsedMs + driftDurationMs) / (2 * driftDurationMs));
}

/** Calls `onTurn` at each right-hand turn of the running drift: one task per turn, no more. */
function watchTurns(motion: Motion, onTurn: () => void): void {
  clearTimeout(motion.timer);
  const nextTurnMs = (2 * motion.turns + 1) * driftDurationMs;
  motion.timer = setTimeout(
    () => {
      const turns = turnsAt(timeOf(motion.drift));
      if (turns > motion.turns) {
        motion.turns = turns;
        onTurn();
      }
      watchTurns(motion, onTurn);
    },
    Math.max(0, nextTurnMs - timeOf(motion.drift)),
  );
}

function stop(motion: Motion): void {
  clearTimeout(motion.timer);
  for (const animation of all(motion)) {
    // Cancelling rejects `finished` with an AbortError, which browsers mark handled and some
    // DOM implementations do not; a cancelled drift is the expected end, not a fault.
    Promise.resolve(animation.finished).catch(() => undefined);
    animation.cancel();
  }
}

/** True unless the element is known to be outside the viewport. */
function useInSight(target: RefObject<HTMLDivElement | null>): boolean {
  const [inSight, setInSight] = useState(true);
  useEffect(() => {
    const element = target.current;
    if (element === null || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) setInSight(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
  return inSight;
}

/**
 * Moves the clouds with the browser's animations, so that no frame runs script or renders: the
 * scene renders again only at a right-hand turn of the drift (`onTurn`) and when it comes into or
 * out of sight. It stands still under reduced motion, and pauses while the page is not shown (a
 * covered or hidden page, a hidden document), while `animate` is false and while out of sight.
 */
export function useCloudMotion(
  screenWidth: number,
  animate: boolean,
  onTurn: () => void,
): CloudMotionTargets {
  const scene = useRef<HTMLDivElement>(null);
  const drift = useRef<HTMLDivElement>(null);
  const bobFar = useRef<HTMLDivElement>(null);
  const bobNear = useRef<HTMLDivElement>(null);
  const active = useRouteActive() && animate;
  // The query re-renders on a change; the toolkit's switch also covers animations turned off.
  const reduced = useMediaQueryMatches('(prefers-reduced-motion: reduce)') || !animationsEnabled();
  const inSight = useInSight(scene);
  const running = active && inSight && !reduced;
  const motion = useRef<Motion | undefined>(undefined);
  const turned = useEffectEvent(onTurn);

  useEffect(() => {
    const targets = { scene, drift, bobFar, bobNear };
    const current = motion.current;
    if (current === undefined) {
      if (!reduced) motion.current = startMotion(targets, screenWidth, undefined);
    } else if (reduced || current.screenWidth !== screenWidth) {
      motion.current = reduced ? undefined : startMotion(targets, screenWidth, current);
      stop(current);
    }
    const next = motion.current;
    if (next === undefined) return;
    if (running) {
      all(next).forEach((animation) => animation.play());
      watchTurns(next, () => turned());
    } else {
      clearTimeout(next.timer);
      all(next).forEach((animation) => animation.pause());
    }
  }, [screenWidth, reduced, running]);

  useEffect(
    () => () => {
      if (motion.current !== undefined) stop(motion.current);
      motion.current = undefined;
    },
    [],
  );
  return { scene, drift, bobFar, bobNear };
}

/** Starts the animations paused; a new screen width carries the old motion's progress over. */
function startMotion(
  targets: CloudMotionTargets,
  screenWidth: number,
  previous: Motion | undefined,
): Motion | undefined {
  const drift = targets.drift.current;
  const far = targets.bobFar.current;
  const near = targets.bobNear.current;
  if (drift === null || far === null || near === null || typeof drift.animate !== 'function') {
    return undefined;
  }
  const start = (
    element: HTMLElement,
    keyframes: Keyframe[],
    options: KeyframeAnimationOptions,
    from: Animation | undefined,
  ) => {
    const animation = element.animate(keyframes, {
      ...options,
      direction: 'alternate',
      iterations: Infinity,
    });
    animation.pause();
    if (from !== undefined) animation.currentTime = timeOf(from);
    return animation;
  };
  const bob = (element: HTMLElement, factor: number, from: Animation | undefined) =>
    start(
      element,
      [{ transform: bobTransform(-1, factor) }, { transform: bobTransform(1, factor) }],
      { duration: bobDurationMs, easing: bobEasing },
      from,
    );
  const keyframes = Array.from({ length: driftSteps + 1 }, (_, step) => ({
    transform: driftTransform(step / driftSteps, screenWidth),
  }));
  return {
    screenWidth,
    drift: start(drift, keyframes, { duration: driftDurationMs }, previous?.drift),
    bobs: [bob(far, 0.4, previous?.bobs[0]), bob(near, 1, previous?.bobs[1])],
    turns: previous?.turns ?? 0,
  };
}
