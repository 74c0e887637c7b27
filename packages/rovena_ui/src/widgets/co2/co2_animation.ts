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
  /** The drift leg running now; each leg ends by starting the next one the other way. */
  leg: Animation;
  readonly bobs: readonly Animation[];
}

function all(motion: Motion): Animation[] {
  return [motion.leg, ...motion.bobs];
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
      if (!reduced) motion.current = startMotion(targets, screenWidth, undefined, () => turned());
    } else if (reduced || current.screenWidth !== screenWidth) {
      motion.current = reduced
        ? undefined
        : startMotion(targets, screenWidth, current, () => turned());
      all(current).forEach((animation) => animation.cancel());
    }
    const next = motion.current;
    if (next === undefined) return;
    for (const animation of all(next)) {
      if (running) animation.play();
      else animation.pause();
    }
  }, [screenWidth, reduced, running]);

  useEffect(
    () => () => {
      if (motion.current !== undefined) all(motion.current).forEach((a) => a.cancel());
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
  onTurn: () => void,
): Motion | undefined {
  const drift = targets.drift.current;
  const far = targets.bobFar.current;
  const near = targets.bobNear.current;
  if (drift === null || far === null || near === null || typeof drift.animate !== 'function') {
    return undefined;
  }
  const bob = (element: HTMLElement, factor: number, from: Animation | undefined) => {
    const animation = element.animate(
      [{ transform: bobTransform(-1, factor) }, { transform: bobTransform(1, factor) }],
      { duration: bobDurationMs, direction: 'alternate', iterations: Infinity, easing: bobEasing },
    );
    animation.pause();
    if (from?.currentTime != null) animation.currentTime = from.currentTime;
    return animation;
  };
  const keyframes = Array.from({ length: driftSteps + 1 }, (_, step) => ({
    transform: driftTransform(step / driftSteps, screenWidth),
  }));
  const startLeg = (rightwards: boolean, from: Animation | undefined): Animation => {
    const leg = drift.animate(keyframes, {
      duration: driftDurationMs,
      direction: rightwards ? 'normal' : 'reverse',
      fill: 'both',
    });
    if (from !== undefined) {
      if (from.playState === 'paused') leg.pause();
      if (from.currentTime != null) leg.currentTime = from.currentTime;
    }
    leg.onfinish = () => {
      if (rightwards) onTurn();
      const next = startLeg(!rightwards, undefined);
      leg.cancel();
      motion.leg = next;
    };
    return leg;
  };
  const leg = startLeg(previous === undefined || isRightwards(previous.leg), previous?.leg);
  leg.pause();
  const motion: Motion = {
    screenWidth,
    leg,
    bobs: [bob(far, 0.4, previous?.bobs[0]), bob(near, 1, previous?.bobs[1])],
  };
  return motion;
}

function isRightwards(leg: Animation): boolean {
  const timing = leg.effect?.getTiming();
  return timing?.direction !== 'reverse';
}
