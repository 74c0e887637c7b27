/*
 * Feeds element heights to the mounted strip by hand and reads the resulting SVG back as short
 * strings, so that position, colour and paint order are compared together. The resize observer
 * helper is set up before each render, and a size reaches the strip only when `report` is called.
 * One mounted strip then goes through no height, a height of 100, two changes of colours and a
 * height of 0.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DetailVisualizationDrawingType as Type,
  TripDetailPainterColorConfig,
} from '../../src/trip_detail/widgets/timeline/detail_visualization_painter';
import { DetailVisualizationStrip } from '../../src/trip_detail/widgets/timeline/detail_visualization_views';
import { handReportedResizeObservers } from '../support/hand_reported_resize_observers';

let observers: ReturnType<typeof handReportedResizeObservers>;

beforeEach(() => {
  observers = handReportedResizeObservers();
});

afterEach(() => {
  // Unmounting comes first, so the strip's own teardown still runs with the test's stubs in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function report(height: number) {
  observers.report({ inlineSize: 20, blockSize: height });
}

/** What the strip shows: each line's ends and colour, each disc's centre and colour. */
function drawn(container: HTMLElement): string[] {
  return [...container.querySelectorAll('svg > *')].map((shape) =>
    shape.tagName === 'line'
      ? `line ${shape.getAttribute('y1')}-${shape.getAttribute('y2')} ${shape.getAttribute('stroke')}`
      : `disc ${shape.getAttribute('cy')} r${shape.getAttribute('r')} ${shape.getAttribute('fill')}`,
  );
}

describe('timeline strip', () => {
  it('draws at the height the observer reports, anew for other colours, and nothing without height', () => {
    const light = new TripDetailPainterColorConfig('black', 'grey', 'white');
    const view = render(
      <DetailVisualizationStrip drawingType={Type.EnterVehicle} colors={light} />,
    );
    const strip = view.container.querySelector('[data-drawing]')!;
    // Set after the first render, so it covers the reports and rerenders below. The last
    // expectation then proves that the height comes from the observer and not from a layout read.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    expect(drawn(view.container)).toEqual([]);

    report(100);
    // The large disc ends at 8 + 8 = 16; the line starts 6 below that and stops 6 above the
    // bottom, at 100 - 6 = 94. Order matters, because SVG paints later shapes on top: the r5 disc
    // covers the middle of the r8 disc and leaves a ring 3 wide.
    expect(drawn(view.container)).toEqual([
      'line 22-94 grey',
      'disc 8 r8 black',
      'disc 8 r5 white',
    ]);
    expect(strip.querySelector('svg')?.getAttribute('height')).toBe('100');
    // The same colours in a new config keep the drawing; a theme's new colours redraw it.
    const svg = strip.querySelector('svg');
    view.rerender(
      <DetailVisualizationStrip
        drawingType={Type.EnterVehicle}
        colors={new TripDetailPainterColorConfig('black', 'grey', 'white')}
      />,
    );
    // `toBe` compares the node itself, so a new svg element with equal markup would fail here.
    expect(strip.querySelector('svg')).toBe(svg);
    view.rerender(
      <DetailVisualizationStrip
        drawingType={Type.EnterVehicle}
        colors={new TripDetailPainterColorConfig('white', 'silver', 'black')}
      />,
    );
    expect(drawn(view.container)).toEqual([
      'line 22-94 silver',
      'disc 8 r8 white',
      'disc 8 r5 black',
    ]);
    report(0);
    expect(strip.childElementCount).toBe(0);
    expect(read).not.toHaveBeenCalled();
  });
});
