// The drawing strip of a timeline row: a line with its stop circles, computed from the strip's
// own size so that consecutive rows join into one line.

export const DetailVisualizationDrawingType = {
  None: 'None',
  EnterVehicle: 'EnterVehicle',
  Walk: 'Walk',
  PassedStop: 'PassedStop',
  TurnInstruction: 'TurnInstruction',
  ReachedTripDestination: 'ReachedTripDestination',
  ReachedDepartureDestination: 'ReachedDepartureDestination',
} as const;
export type DetailVisualizationDrawingType =
  (typeof DetailVisualizationDrawingType)[keyof typeof DetailVisualizationDrawingType];

/** CSS colours of a row's strip. */
export class TripDetailPainterColorConfig {
  constructor(
    readonly circleColor: string,
    readonly lineColor: string,
    readonly fillColor: string,
  ) {}
}

export type PaintedShape =
  | { kind: 'line'; x: number; y1: number; y2: number; width: number; color: string }
  | { kind: 'disc'; cx: number; cy: number; r: number; color: string };

/** Column widths shared by every row of the timeline. */
export const TimelineColumns = {
  strip: 20,
  timeColumn: 70,
  /** Inset of a time on the left of its column. */
  timeInset: 20,
  /** Room for the widest "HH:MM" in the time style (15 px bold), per unit of text scale. */
  timeText: 48,
  complexGap: 12,
  simpleGap: 4,
  simpleInset: 8,
  maxTextScale: 1.4,
} as const;

/**
 * The time column at a text scale: it widens by at most 1.4, unless the time itself needs more
 * (beyond about 1.6), so that a time is never cut off behind the strip.
 */
export function scaledTimeColumnWidth(textScale: number): number {
  const { timeColumn, maxTextScale, timeText, timeInset } = TimelineColumns;
  return Math.max(timeColumn * Math.min(textScale, maxTextScale), timeText * textScale + timeInset);
}

/**
 * The same width as CSS, following the root font size (16 px = scale 1), so that a text-size
 * change moves every row's strip together without a re-render.
 */
export const scaledTimeColumnCss = `max(min(${TimelineColumns.timeColumn / 16}rem, ${
  TimelineColumns.timeColumn * TimelineColumns.maxTextScale
}px), calc(${TimelineColumns.timeText / 16}rem + ${TimelineColumns.timeInset}px))`;

const lineWidth = 3;
const eventRadius = 8;
const smallRadius = 7;
const spaceBelow = 6;
const ringWidth = 3;
const lineStart = eventRadius * 2 + spaceBelow;
const dotRadius = 1.5;
const dotStep = 6;

function stopCircle(
  cx: number,
  cy: number,
  r: number,
  outer: string,
  inner: string,
): PaintedShape[] {
  return [
    { kind: 'disc', cx, cy, r, color: outer },
    { kind: 'disc', cx, cy, r: r - ringWidth, color: inner },
  ];
}

/** Dots 3 across with 3 between them, the run centred in the span from y1 to y2. */
function dottedLine(x: number, y1: number, y2: number, color: string): PaintedShape[] {
  const d = y2 - y1;
  const n = Math.trunc((d + 3) / 6);
  if (n <= 0) return [];
  const first = y1 + dotRadius + (d - 3 * n - 3 * (n - 1)) / 2;
  return Array.from({ length: n }, (_, i) => ({
    kind: 'disc' as const,
    cx: x,
    cy: first + i * dotStep,
    r: dotRadius,
    color,
  }));
}

/** What the strip of a row draws, in the strip's coordinates, bottom shape first. */
export function paintDetailVisualization(
  type: DetailVisualizationDrawingType,
  colors: TripDetailPainterColorConfig,
  width: number,
  height: number,
): PaintedShape[] {
  const x = width / 2;
  const lineEnd = height - spaceBelow;
  const eventCircle = stopCircle(x, eventRadius, eventRadius, colors.circleColor, colors.fillColor);
  switch (type) {
    case DetailVisualizationDrawingType.EnterVehicle:
      return [
        ...(lineEnd > lineStart
          ? [
              {
                kind: 'line' as const,
                x,
                y1: lineStart,
                y2: lineEnd,
                width: lineWidth,
                color: colors.lineColor,
              },
            ]
          : []),
        ...eventCircle,
      ];
    case DetailVisualizationDrawingType.Walk:
      return [...dottedLine(x, lineStart, lineEnd, colors.lineColor), ...eventCircle];
    case DetailVisualizationDrawingType.ReachedDepartureDestination:
      return eventCircle;
    case DetailVisualizationDrawingType.ReachedTripDestination:
      return [{ kind: 'disc', cx: x, cy: eventRadius, r: eventRadius, color: colors.circleColor }];
    case DetailVisualizationDrawingType.PassedStop:
    case DetailVisualizationDrawingType.TurnInstruction:
      return stopCircle(x, height / 2, smallRadius, colors.lineColor, colors.fillColor);
    case DetailVisualizationDrawingType.None:
      return [];
  }
}
