import { effectiveDuration } from '@rovena/toolkit';
import { useState } from 'react';
import type { ReactNode } from 'react';
import styles from './rotate_widget_on_tap.module.css';

export const rotateDuration = 500;

/** A tap turns the child once around; the next tap turns it back. Announced by its label. */
export function RotateWidgetOnTap({ label, children }: { label: string; children?: ReactNode }) {
  const [turned, setTurned] = useState(false);
  return (
    <button
      type="button"
      className={styles.rotate}
      aria-label={label}
      onClick={() => setTurned((value) => !value)}
      style={{
        transform: turned ? 'rotate(1turn)' : 'rotate(0turn)',
        transition: `transform ${effectiveDuration(rotateDuration)}ms`,
      }}
    >
      {children}
    </button>
  );
}
