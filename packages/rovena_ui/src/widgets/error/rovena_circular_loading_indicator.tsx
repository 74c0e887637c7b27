/*
 * Draws a ring as two concentric SVG circles: a full track and, on top of it, an arc whose dash
 * length stands for the progress. The side length fixes the radius and so the circumference, and
 * the clamped fraction of that circumference becomes the dash. A given value also reaches
 * assistive technology as a whole percentage; without one, the arc stays a quarter of the ring and
 * gets the spinning class.
 */
import { useTrans } from '@rovena/core';
import { themeColor } from '../../theme/app_color_scheme';
import styles from './error_views.module.css';

export const LoadingIndicatorSize = { Small: 'Small', Medium: 'Medium' } as const;
export type LoadingIndicatorSize = (typeof LoadingIndicatorSize)[keyof typeof LoadingIndicatorSize];

const stroke = 2;

/** The app's small circular progress indicator; without a value it spins. */
export function RovenaCircularLoadingIndicator({
  size = LoadingIndicatorSize.Small,
  value,
  centered = false,
}: {
  size?: LoadingIndicatorSize;
  /** From 0 to 1. */
  value?: number;
  /** Takes the width of its parent and centres the indicator in it. */
  centered?: boolean;
}) {
  const t = useTrans();
  const side = size === LoadingIndicatorSize.Medium ? 20 : 12;
  // The stroke is centred on the radius, so half of it lies outside; subtracting it keeps the ring
  // within the view box. A side of 20 gives 9, a side of 12 gives 5.
  const radius = (side - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // A value outside the range is clamped: 1.4 draws a full ring and reports 100.
  const fraction = value === undefined ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <span
      className={[styles.loading, centered ? styles.centered : ''].filter(Boolean).join(' ')}
      role="progressbar"
      aria-label={t('loading_semantics')}
      {...(value !== undefined ? { 'aria-valuenow': Math.round(fraction * 100) } : {})}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <svg
        className={[styles.ring, value === undefined ? styles.spinning : '']
          .filter(Boolean)
          .join(' ')}
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
        aria-hidden="true"
      >
        <circle
          cx={side / 2}
          cy={side / 2}
          r={radius}
          fill="none"
          stroke={themeColor('on-primary')}
          strokeWidth={stroke}
        />
        <circle
          cx={side / 2}
          cy={side / 2}
          r={radius}
          fill="none"
          stroke={themeColor('on-background-accent')}
          strokeWidth={stroke}
          strokeDasharray={`${fraction * circumference} ${circumference}`}
          transform={`rotate(-90 ${side / 2} ${side / 2})`}
          data-fraction={fraction}
        />
      </svg>
    </span>
  );
}
