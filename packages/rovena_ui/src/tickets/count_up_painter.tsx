import type { ReactNode } from 'react';
import styles from './ticket.module.css';

/** Two minutes close the ring. */
export const countUpMaximumSeconds = 120;
const degreesPerSecond = 3;

function n(value: number): number {
  return Number(value.toFixed(3));
}

/**
 * The count-up arc on a w × h rectangle: from the top, clockwise, 3 degrees per second. 0 s draw
 * nothing; one SVG arc cannot end where it starts, so the closed ring is two halves.
 */
export function countUpArcPath(w: number, h: number, seconds: number): string {
  const sweep = Math.min(countUpMaximumSeconds, Math.max(0, seconds)) * degreesPerSecond;
  if (sweep === 0) return '';
  const rx = w / 2;
  const ry = h / 2;
  const start = `M ${n(rx)} 0`;
  if (sweep >= 360) {
    return `${start} A ${n(rx)} ${n(ry)} 0 1 1 ${n(rx)} ${n(h)} A ${n(rx)} ${n(ry)} 0 1 1 ${n(rx)} 0`;
  }
  const angle = (sweep * Math.PI) / 180;
  const x = rx + rx * Math.sin(angle);
  const y = ry - ry * Math.cos(angle);
  return `${start} A ${n(rx)} ${n(ry)} 0 ${sweep > 180 ? 1 : 0} 1 ${n(x)} ${n(y)}`;
}

interface CountUpPainterProps {
  /** CSS colour of the ring. */
  color: string;
  /** 0 to 120. */
  seconds: number;
  size: number;
}

/** The ring of a ticket's count-up, stroked 2 px wide; decoration beside its seconds text. */
export function CountUpPainter({ color, seconds, size }: CountUpPainterProps) {
  const d = countUpArcPath(size, size, seconds);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      className={styles.countUpRing}
    >
      {d !== '' && <path d={d} fill="none" stroke={color} strokeWidth={2} />}
    </svg>
  );
}

/**
 * The pulse of the count-up's seconds text: 1.0 → 0.8 → 1.2 → 1.0 (weights 25, 50, 25), each
 * step eased, once every 2 s while `running`. It stands still under reduced motion.
 */
export function CountUpPulse({ running, children }: { running: boolean; children?: ReactNode }) {
  return <span className={running ? styles.pulse : styles.still}>{children}</span>;
}
