import type { TextStyle } from '../../theme/text_style_config';
import styles from './co2.module.css';

/** The outline of a cloud at a scale; the origin is the middle of its base line. */
export function cloudPath(scale: number): string {
  const s = (value: number) => Number((value * scale).toFixed(3));
  return [
    `M ${s(-110)} 0`,
    `A ${s(50)} ${s(50)} 0 0 0 ${s(-110)} ${s(100)}`,
    `L ${s(110)} ${s(100)}`,
    `A ${s(50)} ${s(50)} 0 0 0 ${s(110)} 0`,
    `A ${s(110)} ${s(110)} 0 0 0 ${s(-110)} 0`,
    'Z',
  ].join(' ');
}

interface CloudPainterProps {
  outlineColor: string;
  fillColor: string;
  scale: number;
  textStyle: TextStyle;
  showCo2?: boolean;
  text?: string;
  /** Where the cloud's origin sits in its parent, as CSS lengths. */
  left: string | number;
  top: string | number;
}

/** A drawn cloud: filled, its text, then its outline; decoration only. */
export function CloudPainter({
  outlineColor,
  fillColor,
  scale,
  textStyle,
  showCo2 = false,
  text,
  left,
  top,
}: CloudPainterProps) {
  const width = 340 * scale;
  const height = 240 * scale;
  return (
    <div className={styles.cloud} style={{ left, top }} aria-hidden="true">
      <svg
        width={width}
        height={height}
        viewBox={`${-width / 2} ${-120 * scale} ${width} ${height}`}
        style={{ left: -width / 2, top: -120 * scale }}
      >
        <path d={cloudPath(scale)} fill={fillColor} />
        {(showCo2 || text !== undefined) && (
          <text
            x={0}
            y={0}
            textAnchor="middle"
            dominantBaseline="central"
            style={{ ...textStyle, fill: textStyle.color }}
          >
            {showCo2 ? (
              <>
                CO<tspan style={{ fontSize: 9 }}> 2</tspan>
              </>
            ) : (
              text
            )}
          </text>
        )}
        <path d={cloudPath(scale)} fill="none" stroke={outlineColor} strokeWidth={3.5} />
      </svg>
    </div>
  );
}
