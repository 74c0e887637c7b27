/*
 * Puts a bar into an overlay and lets it run through three phases: entering, shown, exiting. The
 * view owns the phase and its timers; the caller's controller reaches it through a callback that
 * the view registers once mounted. Time running out, a dismissal and a sideways swipe all lead to
 * the exiting phase, whose timer removes the entry and reports back. One module-wide variable
 * holds the latest bar, so the limit of one bar spans all overlays.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { effectiveDuration } from '../animation/transitions';
import { useGestures } from '../gestures/gesture_detector';
import { OverlayEntry } from '../overlay/overlay_state';
import type { OverlayState } from '../overlay/overlay_state';
import styles from './top_snack_bar.module.css';

export interface TopSnackBarOptions {
  /** Slide-in time (ease-in). */
  animationDurationMs?: number;
  /** Slide-out time. */
  reverseAnimationDurationMs?: number;
  /** Time shown between sliding in and out. */
  displayDurationMs?: number;
  /**
   * Called from the end of the exit timer, after the entry has been removed.
   */
  onDismissed?: () => void;
}

export interface TopSnackBarController {
  readonly entry: OverlayEntry;
  /** Slides the bar out. */
  dismiss(): void;
}

let shown: TopSnackBarController | undefined;

/**
 * Shows content as a bar at the top of an overlay: it slides in, stays, slides out, and can be
 * swiped away sideways (a tap does not close it). A new top snack bar removes the one still shown.
 */
export function showTopSnackBar(
  overlay: OverlayState,
  content: ReactNode,
  options: TopSnackBarOptions = {},
): TopSnackBarController {
  shown?.entry.remove();
  // Filled by the view's effect after mounting; until then `dismiss` does nothing.
  const listeners: { dismiss?: () => void } = {};
  const entry = new OverlayEntry(() => (
    <TopSnackBarView
      options={options}
      register={(dismiss) => (listeners.dismiss = dismiss)}
      onGone={() => {
        entry.remove();
        // A newer bar may have taken the variable by now, and clearing it then would lose track of
        // that one.
        if (shown?.entry === entry) shown = undefined;
        options.onDismissed?.();
      }}
    >
      {content}
    </TopSnackBarView>
  ));
  const controller: TopSnackBarController = {
    entry,
    dismiss: () => listeners.dismiss?.(),
  };
  shown = controller;
  overlay.insert(entry);
  return controller;
}

type Phase = 'entering' | 'shown' | 'exiting';

function TopSnackBarView({
  options,
  register,
  onGone,
  children,
}: {
  options: TopSnackBarOptions;
  register: (dismiss: () => void) => void;
  onGone: () => void;
  children: ReactNode;
}) {
  const enter = effectiveDuration(options.animationDurationMs ?? 200);
  const exit = effectiveDuration(options.reverseAnimationDurationMs ?? 550);
  const display = options.displayDurationMs ?? 6000;
  // With an enter time of 0 the bar starts as shown, skipping the slide-in.
  const [phase, setPhase] = useState<Phase>(enter > 0 ? 'entering' : 'shown');
  const [dragX, setDragX] = useState(0);
  const [swiped, setSwiped] = useState(0);
  // Reads the latest `onGone` without being a dependency, so a new closure does not restart the
  // phase timer.
  const gone = useEffectEvent(onGone);

  useEffect(() => {
    register(() => setPhase('exiting'));
  }, [register]);

  useEffect(() => {
    if (phase === 'entering') {
      const timer = setTimeout(() => setPhase('shown'), enter);
      return () => clearTimeout(timer);
    }
    if (phase === 'shown') {
      const timer = setTimeout(() => setPhase('exiting'), display);
      return () => clearTimeout(timer);
    }
    // A swiped bar leaves in at most 200 ms: with the default 550 it takes 200, with 0 it stays 0.
    // The style's `--top-snack-out` uses the same formula, so removal matches the end of the
    // movement.
    const timer = setTimeout(() => gone(), swiped !== 0 ? Math.min(exit, 200) : exit);
    return () => clearTimeout(timer);
  }, [phase, enter, display, exit, swiped]);

  const handlers = useGestures({
    dragAxis: 'horizontal',
    onDragUpdate: ({ total }) => setDragX(total.x),
    onDragEnd: ({ total, velocity }) => {
      if (Math.abs(total.x) > 80 || Math.abs(velocity.x) > 700) {
        // The sign gives the exit side: a total of -90 gives -1 and a move to -120%, past the
        // bar's own width. Velocity decides when the total is 0.
        setSwiped(Math.sign(total.x || velocity.x));
        setPhase('exiting');
      } else setDragX(0);
    },
  });

  const style = {
    '--top-snack-in': `${enter}ms`,
    '--top-snack-out': `${swiped !== 0 ? Math.min(exit, 200) : exit}ms`,
    ...(phase !== 'exiting' && dragX !== 0 ? { transform: `translateX(${dragX}px)` } : {}),
    ...(phase === 'exiting' && swiped !== 0
      ? {
          transform: `translateX(${swiped * 120}%)`,
          transition: `transform var(--top-snack-out) ease-out`,
        }
      : {}),
  } as CSSProperties;
  const className = [
    styles.bar,
    phase === 'entering' ? styles.in : '',
    phase === 'exiting' && swiped === 0 ? styles.out : '',
  ].join(' ');
  return (
    <div className={styles.slot}>
      <div className={className} style={style} role="status" data-phase={phase} {...handlers}>
        {children}
      </div>
    </div>
  );
}
