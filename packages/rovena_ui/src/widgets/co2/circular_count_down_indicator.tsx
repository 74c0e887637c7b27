import { GrammarHelper, systemClock } from '@rovena/core';
import type { Clock } from '@rovena/core';
import { useRouteActive, useViewContext } from '@rovena/toolkit';
import type { ViewContext } from '@rovena/toolkit';
import { useEffect, useRef, useState } from 'react';
import { cssColor, useColorScheme } from '../../theme/app_color_scheme';
import type { TextStyle } from '../../theme/text_style_config';
import styles from './co2.module.css';

/** "2d", "3h" or minutes and seconds as "04:07". */
export function countdownText(remaining: number): string {
  const days = Math.floor(remaining / 86400);
  if (days > 0) return `${days}d`;
  const hours = Math.floor(remaining / 3600);
  if (hours > 0) return `${hours}h`;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(remaining / 60))}:${pad(remaining % 60)}`;
}

/** The fraction of the ring drawn: the time left of the whole span, between 0 and 1. */
export function countdownFraction(remaining: number, seconds: number, total?: number): number {
  return Math.min(1, Math.max(0, remaining / (total ?? seconds)));
}

/** Always minutes and seconds, also when the ring shows days or hours. */
export function countdownSemantics(remaining: number, context: ViewContext): string {
  const grammar = GrammarHelper.instance;
  // A blank between the two counts, which would otherwise run together.
  return `${grammar.generateCountOfItemText(Math.floor(remaining / 60), 'minutes_sp', context)} ${grammar.generateCountOfItemText(remaining % 60, 'seconds_sp', context)}`;
}

interface CircularCountDownIndicatorProps {
  /** The time left when the ring is created. */
  seconds: number;
  textStyle: TextStyle;
  onTimeUp: () => void;
  /** The full span that the ring represents. */
  totalSeconds?: number;
  radius: number;
  /** The track's colour. */
  color: string;
  clock?: Clock;
}

const lineWidth = 2.5;

/** A ring that counts down a held reservation and calls back once when the time is up. */
export function CircularCountDownIndicator({
  seconds,
  textStyle,
  onTimeUp,
  totalSeconds,
  radius,
  color,
  clock = systemClock,
}: CircularCountDownIndicatorProps) {
  const context = useViewContext();
  const scheme = useColorScheme();
  // Fixed when the ring is created: a new seconds value does not restart the count.
  const [endTime] = useState(() => clock.now().getTime() + seconds * 1000);
  const [initialSeconds] = useState(seconds);
  const [remaining, setRemaining] = useState(seconds);
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    timeUp.current = onTimeUp;
  });
  const fired = useRef(false);
  const paused = useRef(false);
  // A covered or hidden page stops ticking; the end time is fixed, so it catches up when shown.
  const active = useRouteActive();
  useEffect(() => {
    if (fired.current || !active) return;
    let cancelled = false;
    const tick = () => {
      if (cancelled) return;
      const left = Math.trunc((endTime - clock.now().getTime()) / 1000);
      if (left < 1) {
        cancelled = true;
        timer.cancel();
        // A late tick (a busy phone) still ends on the last second, not on the one before it.
        setRemaining((shown) => Math.min(shown, 1));
        if (!fired.current) {
          fired.current = true;
          timeUp.current();
        }
        return;
      }
      setRemaining(left);
    };
    const timer = clock.periodic(1000, tick);
    if (paused.current) tick();
    return () => {
      cancelled = true;
      timer.cancel();
      paused.current = true;
    };
  }, [clock, endTime, active]);
  const fraction = countdownFraction(remaining, initialSeconds, totalSeconds);
  const size = radius * 2;
  const r = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div className={styles.countdown}>
      <div
        className={styles.ringBox}
        style={{ width: size, height: size }}
        role="timer"
        aria-label={countdownSemantics(remaining, context)}
      >
        <svg width={size} height={size} aria-hidden="true">
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={lineWidth}
          />
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={cssColor(scheme.onSurfaceHighlightButtonTheme.fillColor)}
            strokeWidth={lineWidth}
            strokeDasharray={`${fraction * circumference} ${circumference}`}
            transform={`rotate(-90 ${radius} ${radius})`}
            data-fraction={fraction}
          />
        </svg>
        <span className={styles.ringText} style={textStyle} aria-hidden="true">
          {countdownText(remaining)}
        </span>
      </div>
    </div>
  );
}
