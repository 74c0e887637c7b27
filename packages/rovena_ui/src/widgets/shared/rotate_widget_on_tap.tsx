import { effectiveDuration } from '@rovena/toolkit';
import { useState } from 'react';
import type { ReactNode } from 'react';
import styles from './rotate_widget_on_tap.module.css';

const rotateDurationMs = 500;

interface RotateWidgetOnTapProps {
  children: ReactNode;
  /** What the whole is announced as. */
  label: string;
}

/**
 * Turns its child once round on a tap and back round on the next, so two taps end where they
 * began. The whole area takes the tap, transparent parts too.
 */
export function RotateWidgetOnTap({ children, label }: RotateWidgetOnTapProps) {
  const [atRest, setAtRest] = useState(true);
  return (
    <button
      type="button"
      className={styles.area}
      aria-label={label}
      onClick={() => setAtRest((rest) => !rest)}
    >
      <span
        className={styles.turning}
        data-turned={!atRest}
        style={{
          transform: `rotate(${atRest ? 0 : 1}turn)`,
          transitionDuration: `${effectiveDuration(rotateDurationMs)}ms`,
        }}
      >
        {children}
      </span>
    </button>
  );
}
