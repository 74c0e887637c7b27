/*
 * Pins the arithmetic behind the start panel in tables, without rendering anything. A position
 * runs from 0, the panel at its minimum height, to 1, fully open, and the middle in between
 * depends on the available height. The tests cover the conversion between positions, anchors and
 * stored text, then the title's indent and the minimum heights that follow from measured headers.
 */
import { describe, expect, it } from 'vitest';
import { LastPanelPosition } from '../../src/view_models/sliding_panel/sliding_panel_notifiers';
import {
  PlanATripTextPositionNotifier,
  anchorOfPosition,
  lastPanelPositionText,
  mainPanelMinimumForHeader,
  minimumHeightAfterHeaderReport,
  panelMiddlePosition,
  positionOfAnchor,
  readLastPanelPosition,
} from '../../src/start/start_page_geometry';

describe('start panel geometry', () => {
  // The middle is where the panel takes half the height: (H / 2 - m) / (H - m), so 800 and 160
  // give 240 / 640 = 0.375. Unchecked, 300 would give -10 / 140 and 100 would give -110 / -60,
  // about 1.83; both have to come out as 0.
  it.each([
    ['a phone in portrait', 800, 160, 0.375],
    ['a tall window', 1200, 160, (600 - 160) / 1040],
    ['a lower minimum after a selection', 800, 120, (400 - 120) / 680],
    // Twice the minimum or less leaves no room for a middle: the panel rests collapsed.
    ['exactly twice the minimum', 320, 160, 0],
    ['a landscape phone', 300, 160, 0],
    ['the minimum itself (the formula divides by zero)', 160, 160, 0],
    ['below the minimum (the formula passes 1)', 100, 160, 0],
  ])('%s: H %d and m %d give the middle %d', (_name, height, minimum, middle) => {
    expect(panelMiddlePosition(height, minimum)).toBeCloseTo(middle, 10);
  });

  // The band around the middle includes 0.28 and 0.47, each 0.095 away, and excludes 0.27 and
  // 0.48, each 0.105 away. Outside the band and the two ends there is no anchor to report.
  it.each([
    [0, LastPanelPosition.bottom],
    [1, LastPanelPosition.top],
    [0.28, LastPanelPosition.middle],
    [0.375, LastPanelPosition.middle],
    [0.47, LastPanelPosition.middle],
    [0.27, undefined],
    [0.48, undefined],
    [0.9, undefined],
  ])('at the middle 0.375, position %d reports %s', (position, anchor) => {
    expect(anchorOfPosition(position, 0.375)).toBe(anchor);
  });

  it('has no middle band without a middle, so a position near the bottom stays unreported', () => {
    // 0.05 would fall inside a band around 0, so the band has to be switched off when the middle
    // is 0.
    expect(anchorOfPosition(0.05, 0)).toBeUndefined();
    expect(positionOfAnchor(LastPanelPosition.middle, 0)).toBe(0);
  });

  it.each([
    [LastPanelPosition.top, 1],
    [LastPanelPosition.middle, 0.375],
    [LastPanelPosition.bottom, 0],
  ])('a stored %s puts the panel and its floating buttons at %d', (anchor, position) => {
    expect(positionOfAnchor(anchor, 0.375)).toBe(position);
  });

  // The match is exact, including prefix and case; anything else, also a missing value, falls back
  // to the middle.
  it.each([
    ['LastPanelPosition.top', LastPanelPosition.top],
    ['LastPanelPosition.bottom', LastPanelPosition.bottom],
    ['LastPanelPosition.middle', LastPanelPosition.middle],
    [undefined, LastPanelPosition.middle],
    ['top', LastPanelPosition.middle],
    ['LastPanelPosition.TOP', LastPanelPosition.middle],
    ['', LastPanelPosition.middle],
  ])('the stored text %j reads as %s', (text, anchor) => {
    expect(readLastPanelPosition(text)).toBe(anchor);
  });

  it('writes what it reads', () => {
    for (const anchor of Object.values(LastPanelPosition))
      expect(readLastPanelPosition(lastPanelPositionText(anchor))).toBe(anchor);
    expect(lastPanelPositionText(LastPanelPosition.top)).toBe('LastPanelPosition.top');
  });

  // Below 0.75 the indent is held at 0, where 0.74 would otherwise give -2.4. At 0.875 it is 0.125
  // x 240 = 30.
  it.each([
    [0, 0],
    [0.5, 0],
    [0.74, 0],
    [0.75, 0],
    [0.875, 30],
    [1, 60],
  ])('the title moves right by (p - 0.75) x 240 from 0.75 on: %d gives %d', (position, indent) => {
    expect(new PlanATripTextPositionNotifier(position).indent).toBeCloseTo(indent, 10);
  });

  it('tells its listeners only of a new indent', () => {
    const notifier = new PlanATripTextPositionNotifier(0);
    let calls = 0;
    notifier.addListener(() => calls++);
    // From 0 to 0.5 the indent stays 0, so nobody is called. The first move to 1 changes it to 60,
    // and the repeat changes nothing.
    notifier.updatePosition(0.5);
    notifier.updatePosition(1);
    notifier.updatePosition(1);
    expect(calls).toBe(1);
  });

  // The first two kinds take over the reported height. A location header sets 160 only when it is
  // above 160; at 160 or less the current value stays, as 140 does in the last row.
  it.each([
    ['a ticket machine header of 120', 'ticketMachine', 120, 160, 120],
    ['a live-vehicle header of 90', 'veloc', 90, 160, 90],
    ['a location header of 200', 'location', 200, 120, 160],
    ['a location header of 100', 'location', 100, 120, 120],
    ['a location header of exactly 160', 'location', 160, 140, 140],
  ] as const)(
    '%s sets the main minimum height from %d to %d',
    (_n, kind, reported, current, next) => {
      expect(minimumHeightAfterHeaderReport(kind, reported, current)).toBe(next);
    },
  );

  // The numbers fit header plus 24, rounded up and never below 160: 136 gives exactly 160, 110
  // would give 134 and is raised, 207.4 gives 231.4 and so 232.
  it.each([
    ['the head at its normal height', 136, 160],
    ['a lower head', 110, 160],
    ['a head grown by larger text', 207.4, 232],
  ])('keeps the main minimum height for %s (%d) at %d', (_n, header, minimum) => {
    expect(mainPanelMinimumForHeader(header)).toBe(minimum);
  });
});
