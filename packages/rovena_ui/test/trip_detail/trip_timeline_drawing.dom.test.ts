/*
 * Checks the geometry of the timeline's strip, the width of its time column and the record of
 * sections that are open. The painter returns shapes as plain data, so positions can be compared
 * as numbers without a canvas. The record keeps references to elements and derives their offsets
 * from measured rectangles, which placed() supplies.
 */
import { describe, expect, it } from 'vitest';
import {
  DetailVisualizationDrawingType as Type,
  TripDetailPainterColorConfig,
  paintDetailVisualization,
  scaledTimeColumnCss,
  scaledTimeColumnWidth,
} from '../../src/trip_detail/widgets/timeline/detail_visualization_painter';
import {
  ExtendedPositionParameters,
  ExtendedViewNotifier,
} from '../../src/trip_detail/widgets/timeline/extended_view_notifier';
import type { PaintedShape } from '../../src/trip_detail/widgets/timeline/detail_visualization_painter';

/**
 * The colours are the names of their roles, so an expected shape shows which of the three settings
 * it was painted with.
 */
const colors = new TripDetailPainterColorConfig('circle', 'line', 'fill');
/**
 * Shapes of the other kind become empty arrays and vanish, while the rest keep their order. As
 * later shapes cover earlier ones, the order is part of what is checked.
 */
const discs = (shapes: PaintedShape[]) =>
  shapes.flatMap((shape) => (shape.kind === 'disc' ? [[shape.cy, shape.r, shape.color]] : []));
const lines = (shapes: PaintedShape[]) =>
  shapes.flatMap((shape) => (shape.kind === 'line' ? [[shape.y1, shape.y2, shape.width]] : []));

describe('timeline painter', () => {
  it.each([
    // Height, dots: a span of (H - 6) - 22; n = trunc((span + 3) / 6).
    ['too short for a dot', 30, []],
    ['a span of exactly 3: one dot in its middle', 31, [23.5]],
    ['a span of 8: still one dot, centred', 36, [26]],
    ['a span of 9: two dots 6 apart, centred', 37, [23.5, 29.5]],
    ['a span of 15: three dots', 43, [23.5, 29.5, 35.5]],
  ])('a walk %s', (_case, height, dotCentres) => {
    // At height 43 the span runs from 22 to 37, which is 15; (15 + 3) / 6 gives 3 dots. Set 6
    // apart around the middle 29.5, they land on 23.5, 29.5 and 35.5. At height 30 the span is 2,
    // and 5 / 6 truncates to none.
    const shapes = paintDetailVisualization(Type.Walk, colors, 20, height);
    expect(discs(shapes)).toEqual([
      ...dotCentres.map((cy) => [cy, 1.5, 'line']),
      [8, 8, 'circle'],
      [8, 5, 'fill'],
    ]);
    // The strip is 20 wide, so each disc has to sit on its centre line at 10.
    expect(shapes.every((shape) => shape.kind !== 'disc' || shape.cx === 10)).toBe(true);
    expect(lines(shapes)).toEqual([]);
  });

  // A ride's line starts at 22 and stops 6 short of the height, hence 94 at 100. Passed stops and
  // turns are centred on half the height instead: 31 gives 15.5.
  it.each([
    [
      Type.EnterVehicle,
      100,
      [[22, 94, 3]],
      [
        [8, 8, 'circle'],
        [8, 5, 'fill'],
      ],
    ],
    [
      Type.ReachedDepartureDestination,
      100,
      [],
      [
        [8, 8, 'circle'],
        [8, 5, 'fill'],
      ],
    ],
    [Type.ReachedTripDestination, 100, [], [[8, 8, 'circle']]],
    [
      Type.PassedStop,
      40,
      [],
      [
        [20, 7, 'line'],
        [20, 4, 'fill'],
      ],
    ],
    [
      Type.TurnInstruction,
      31,
      [],
      [
        [15.5, 7, 'line'],
        [15.5, 4, 'fill'],
      ],
    ],
    [Type.None, 100, [], []],
  ])('%s at height %i', (type, height, expectedLines, expectedDiscs) => {
    const shapes = paintDetailVisualization(type, colors, 20, height);
    expect(lines(shapes)).toEqual(expectedLines);
    expect(discs(shapes)).toEqual(expectedDiscs);
  });

  it('leaves 6 px between one row line and the next row circle', () => {
    const [line] = lines(paintDetailVisualization(Type.EnterVehicle, colors, 20, 80));
    // The next row's circle starts at its top: 80 + (8 - 8).
    expect(80 - line![1]!).toBe(6);
  });

  // The width grows as 70 times the scale up to a cap of 98, reached at 1.4. The text needs 48
  // times the scale plus 20: at 1.6 that is 96.8, still below the cap, but at 2 it is 116 and
  // takes over.
  it.each([
    [1, 70],
    [1.2, 84],
    [1.4, 98],
    [1.6, 98],
    // From here the widest time would reach the strip: the column follows the text.
    [2, 116],
    [2.5, 140],
  ])('widens the time column at text scale %d to %d px', (scale, width) => {
    expect(scaledTimeColumnWidth(scale)).toBeCloseTo(width);
  });

  it('follows the root font size in CSS with the same cap and floor', () => {
    // With a root font of 16 px, 4.375rem is 70 px and 3rem is 48 px, so this expression has to be
    // changed together with the numeric function above.
    expect(scaledTimeColumnCss).toBe('max(min(4.375rem, 98px), calc(3rem + 20px))');
  });
});

/**
 * A test DOM does no layout, so the element is given a fixed rectangle. It has only top, height
 * and left; code that reads another side would get undefined.
 */
function placed(top: number, height: number): { current: HTMLDivElement } {
  const element = document.createElement('div');
  document.body.append(element);
  element.getBoundingClientRect = () => ({ top, height, left: 0 }) as DOMRect;
  return { current: element };
}

describe('open-section record', () => {
  it('lists a section once, removes it on closing and tells the listeners every time', () => {
    const notifier = new ExtendedViewNotifier({ current: null });
    const told: number[] = [];
    notifier.addListener(() => told.push(notifier.extendedKeys.length));
    const first = placed(0, 10);
    const second = placed(0, 10);
    // The listener sees the list after the change. Opening the first section again leaves the
    // count at 1, and closing the second before it was opened does too, yet both calls notify.
    notifier.updateIsExtended(first, true);
    notifier.updateIsExtended(first, true);
    notifier.updateIsExtended(second, false);
    notifier.updateIsExtended(second, true);
    notifier.updateIsExtended(first, false);
    expect(told).toEqual([1, 1, 1, 2, 1]);
    expect(notifier.extendedKeys).toEqual([second]);
  });

  it('measures sections from the frame top, in the order they were opened', () => {
    const frame = placed(100, 300);
    const notifier = new ExtendedViewNotifier(frame);
    const lower = placed(260, 80);
    const upper = placed(150, 40);
    notifier.updateIsExtended(lower, true);
    notifier.updateIsExtended(upper, true);
    // The offset is the frame's top minus the section's: 100 - 260 = -160 and 100 - 150 = -50. The
    // lower section comes first because it was opened first.
    expect(notifier.extendedParameters.map((p) => [p.height, p.offset.dy])).toEqual([
      [80, -160],
      [40, -50],
    ]);
  });

  it('gives a section not laid out nothing, and measures from the screen without a frame', () => {
    const notifier = new ExtendedViewNotifier({ current: null });
    const gone = { current: null };
    const shown = placed(30, 20);
    notifier.updateIsExtended(gone, true);
    notifier.updateIsExtended(shown, true);
    const [none, screen] = notifier.extendedParameters;
    // The section without an element keeps its place in the list with the shared zero value, so
    // positions still match the order of opening.
    expect(none).toBe(ExtendedPositionParameters.fromZero);
    expect([screen!.height, screen!.offset.dy]).toEqual([20, -30]);
  });
});
