import { useElementSize, useListenable } from '@rovena/toolkit';
import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import {
  DetailVisualizationDrawingType,
  type TripDetailPainterColorConfig,
  TimelineColumns,
  paintDetailVisualization,
  scaledTimeColumnCss,
} from './detail_visualization_painter';
import type {
  ExtendedPositionParameters,
  ExtendedViewNotifier,
  SectionKey,
} from './extended_view_notifier';
import styles from './timeline.module.css';

interface DetailVisualizationStripProps {
  drawingType: DetailVisualizationDrawingType;
  colors: TripDetailPainterColorConfig;
}

const svgNamespace = 'http://www.w3.org/2000/svg';

function svgElement(name: string, attributes: Record<string, string | number>): SVGElement {
  const element = document.createElementNS(svgNamespace, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/** Replaces what the strip shows with its shapes at this height; nothing while it has none. */
function drawStrip(
  strip: HTMLElement,
  drawingType: DetailVisualizationDrawingType,
  colors: TripDetailPainterColorConfig,
  height: number,
): void {
  const width = TimelineColumns.strip;
  const shapes = height > 0 ? paintDetailVisualization(drawingType, colors, width, height) : [];
  if (shapes.length === 0) {
    strip.replaceChildren();
    return;
  }
  const svg = svgElement('svg', {
    width,
    height,
    viewBox: `0 0 ${width} ${height}`,
    focusable: 'false',
  });
  for (const shape of shapes) {
    svg.append(
      shape.kind === 'line'
        ? svgElement('line', {
            x1: shape.x,
            x2: shape.x,
            y1: shape.y1,
            y2: shape.y2,
            stroke: shape.color,
            'stroke-width': shape.width,
            'stroke-linecap': 'round',
          })
        : svgElement('circle', { cx: shape.cx, cy: shape.cy, r: shape.r, fill: shape.color }),
    );
  }
  strip.replaceChildren(svg);
}

/**
 * The strip beside a row, painted for the row's own height. The height comes from the resize
 * observer after the browser's layout and the strip is drawn straight into its element, so that
 * a timeline is laid out once and no row renders again for its height.
 */
export function DetailVisualizationStrip({ drawingType, colors }: DetailVisualizationStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  /** The last height reported; 0 until the first report, with nothing drawn. */
  const height = useRef(0);
  useElementSize(strip, {
    measure: 'observed',
    first: 'observer',
    onSize: (size, element) => {
      height.current = size.height;
      drawStrip(element, drawingType, colors, size.height);
    },
  });
  const redraw = useEffectEvent(() => {
    if (strip.current && height.current > 0)
      drawStrip(strip.current, drawingType, colors, height.current);
  });
  // Another drawing or theme at the same height; the colours by value, as each render makes a new
  // config of them.
  const { circleColor, lineColor, fillColor } = colors;
  useLayoutEffect(() => redraw(), [drawingType, circleColor, lineColor, fillColor]);
  return <div ref={strip} className={styles.strip} aria-hidden="true" data-drawing={drawingType} />;
}

const timeColumnStyle = { width: scaledTimeColumnCss };

interface SimpleDetailVisualizationViewProps {
  drawingType: DetailVisualizationDrawingType;
  colors: TripDetailPainterColorConfig;
  children: ReactNode;
}

/** A row without a time of its own: passed stops, turn instructions and section handles. */
export function SimpleDetailVisualizationView({
  drawingType,
  colors,
  children,
}: SimpleDetailVisualizationViewProps) {
  return (
    <div className={styles.simple}>
      <div className={styles.timeColumn} style={timeColumnStyle} />
      <DetailVisualizationStrip drawingType={drawingType} colors={colors} />
      <div className={styles.simpleGap} />
      <div className={styles.simpleContent}>{children}</div>
    </div>
  );
}

/** What a row with expandable sections hands its frame. */
export class ExtendedViewAndNotifierWrapper {
  constructor(
    readonly sections: readonly ReactNode[],
    readonly notifier: ExtendedViewNotifier,
    readonly referenceKey: RefObject<HTMLDivElement | null>,
  ) {}
}

interface ComplexDetailVisualisationViewProps {
  drawingType: DetailVisualizationDrawingType;
  colors: TripDetailPainterColorConfig;
  /** Already hidden from the screen reader by the caller. */
  timeView: ReactNode;
  content: ReactNode;
  extension?: ExtendedViewAndNotifierWrapper;
}

function EventRow({
  drawingType,
  colors,
  timeView,
  content,
}: Omit<ComplexDetailVisualisationViewProps, 'extension'>) {
  return (
    <div className={styles.complexRow}>
      <div className={styles.timeColumn} style={timeColumnStyle}>
        {timeView}
      </div>
      <DetailVisualizationStrip drawingType={drawingType} colors={colors} />
      <div className={styles.complexGap} />
      <div className={styles.complexContent}>{content}</div>
    </div>
  );
}

/** A timeline row with a time; the line runs on beside its open sections. */
export function ComplexDetailVisualisationView({
  extension,
  ...row
}: ComplexDetailVisualisationViewProps) {
  if (!extension) return <EventRow {...row} />;
  const { sections, notifier, referenceKey } = extension;
  return (
    <div ref={referenceKey} className={styles.stack}>
      <SectionBands notifier={notifier} referenceKey={referenceKey} />
      <div className={styles.drawing}>
        <div className={styles.timeColumn} style={timeColumnStyle} />
        <DetailVisualizationStrip drawingType={row.drawingType} colors={row.colors} />
      </div>
      <div className={styles.layer}>
        <EventRow {...row} drawingType={DetailVisualizationDrawingType.None} />
        {sections.length > 0 && (
          <div className={styles.sections}>
            {sections.map((section, index) => (
              <div key={index} className={styles.section}>
                {section}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

interface Band {
  top: number;
  height: number;
  left: number;
}

function bandsOf(parameters: readonly ExtendedPositionParameters[], frameLeft: number): Band[] {
  return parameters
    .filter((entry) => entry.height > 0)
    .map((entry) => ({ top: -entry.offset.dy, height: entry.height, left: -frameLeft }));
}

function sameBands(a: readonly Band[], b: readonly Band[]): boolean {
  return (
    a.length === b.length &&
    a.every((band, i) => {
      const other = b[i]!;
      return band.top === other.top && band.height === other.height && band.left === other.left;
    })
  );
}

/**
 * Surface-coloured bands behind the open sections, across the screen. They are measured when the
 * notifier reports a toggle and whenever the frame or an open section changes size (opening,
 * closing, refreshed texts, another text size), never on a per-frame loop.
 */
function SectionBands({
  notifier,
  referenceKey,
}: {
  notifier: ExtendedViewNotifier;
  referenceKey: SectionKey;
}) {
  const keys = useListenable(notifier, (source) => source.extendedKeys);
  const [bands, setBands] = useState<Band[]>([]);
  useLayoutEffect(() => {
    const measure = () => {
      // Without an open section there is nothing to read, and a read would lay out the page.
      const open = notifier.extendedKeys.length > 0;
      const frameLeft = open ? (referenceKey.current?.getBoundingClientRect().left ?? 0) : 0;
      const next = open ? bandsOf(notifier.extendedParameters, frameLeft) : [];
      setBands((current) => (sameBands(current, next) ? current : next));
    };
    measure();
    notifier.addListener(measure);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    const frame = referenceKey.current;
    if (frame) observer?.observe(frame);
    for (const key of keys) if (key.current) observer?.observe(key.current);
    return () => {
      observer?.disconnect();
      notifier.removeListener(measure);
    };
  }, [keys, notifier, referenceKey]);
  return (
    <div className={styles.masks} aria-hidden="true">
      {bands.map((band, index) => (
        <div
          key={index}
          className={styles.band}
          data-band={index}
          style={{ top: band.top, height: band.height, left: band.left }}
        />
      ))}
    </div>
  );
}
