/*
 * Draws two kinds of line: a horizontal rule whose colour follows from a divider type, and a
 * decorative vertical one that takes its colour ready-made from the caller. The first gets its
 * thickness as the height of a filled element, the second as a right border of fixed width.
 */
import { themeColor, withCssOpacity } from '../../theme/app_color_scheme';
import styles from './layout.module.css';

export const DividerType = {
  onBackground: 'onBackground',
  onBackgroundDisabled: 'onBackgroundDisabled',
  onSecondary: 'onSecondary',
  onSurface: 'onSurface',
} as const;
export type DividerType = (typeof DividerType)[keyof typeof DividerType];

/**
 * Insets in pixels, applied as inline margins, so start and end swap sides in right-to-left text.
 * A missing one counts as 0.
 */
interface DividerIntent {
  indent?: number;
  endIndent?: number;
}

/**
 * There is no default case: under strict null checks, a new divider type fails to compile here
 * until it has a colour.
 */
function dividerColor(type: DividerType): string {
  switch (type) {
    case DividerType.onSurface:
      return themeColor('on-surface-alternative1');
    case DividerType.onSecondary:
      return themeColor('on-secondary-alternative1');
    case DividerType.onBackgroundDisabled:
      // Takes the on-background colour at half opacity instead of a theme colour of its own.
      return withCssOpacity(themeColor('on-background'), 0.5);
    case DividerType.onBackground:
      return themeColor('on-background-alternative1');
  }
}

/** A themed divider; without an intent it runs from edge to edge. */
export function DividerView({
  type,
  thickness,
  intent,
}: {
  type: DividerType;
  thickness: number;
  intent?: DividerIntent;
}) {
  return (
    <hr
      className={styles.divider}
      style={{
        height: thickness,
        background: dividerColor(type),
        marginInlineStart: intent?.indent ?? 0,
        marginInlineEnd: intent?.endIndent ?? 0,
      }}
    />
  );
}

export const LineOrientation = { vertical: 'vertical' } as const;
export type LineOrientation = (typeof LineOrientation)[keyof typeof LineOrientation];

/** The vertical route line of a connection row, 3.3 from the left edge of its area. */
export function BorderLineView({
  topMargin,
  bottomMargin,
  color,
}: {
  orientation?: LineOrientation;
  topMargin: number;
  bottomMargin: number;
  color: string;
}) {
  return (
    <div
      aria-hidden="true"
      className={styles.borderLine}
      style={{
        marginTop: topMargin,
        marginBottom: bottomMargin,
        borderRight: `2px solid ${color}`,
      }}
    />
  );
}
