/*
 * Renders live-vehicle markers and the vehicle panel header and reads the resulting DOM. Raw
 * fields pass through `veloc` into a `Veloc`, then either through `marker` into a marker view or
 * into a `VelocViewModel` for the header. The kit is set up anew before each test with a small set
 * of texts, so the expected strings combine those texts with field values. The pin outline is
 * checked without rendering, from the numbers in its path data.
 */
import { KVLSize } from '@rovena/core';
import { VelocViewModel, RovenaDateTimeHelper } from '@rovena/rovena_core';
import { Veloc } from '@rovena/tavik';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapVelocPanelHeaderView } from '../../src/map/widgets/map_views';
import { VelocMarkerView } from '../../src/map/layers/veloc_marker_view';
import { VelocParameter } from '../../src/map/layers/veloc_parameter';
import { getPinPath, livePinSweep } from '../../src/map/layers/pin_painter';
import { type TripKit, setUpTripKit } from '../support/trip_kit_harness';
import { busColors, velocConfig } from './map_data_layer_support';

const dateTimeHelper = new RovenaDateTimeHelper();

let kit: TripKit;

// The header test reads these back: `direction` gives "towards", `trip_minutes` the unit and
// `close` the button's accessible name.
beforeEach(async () => {
  kit = await setUpTripKit({
    close: 'Close',
    direction: 'towards',
    trip_minutes: 'minutes',
    live_map_delay_more_then_a_minute: '-minutes- min late',
    booking_on_demand_updated_time: 'Updated at',
  });
});
afterEach(cleanup);

/**
 * `fields` is spread last, so a row can replace a default as well as add to it.
 */
const veloc = (fields: Record<string, string | number>) =>
  Veloc.fromJson({ ID: 'v', X: '1374000', Y: '5870000', MOTCode: 5, ...fields });

/**
 * Pin and line icon change size together with the selection. `badge` is null when the marker shows
 * no delay, hence the optional chaining in the tests.
 */
function marker(fields: Record<string, string | number>, isSelected = false) {
  const config = velocConfig();
  const sizes = config.sizeConfig;
  const { container } = kit.show(
    <VelocMarkerView
      parameter={new VelocParameter(veloc(fields), isSelected, busColors)}
      velocConfig={config}
      pinSize={isSelected ? sizes.selectedPinSize : sizes.pinSize}
      lineIconSize={isSelected ? sizes.selectedLineIconSize : sizes.lineIconSize}
    />,
  );
  const badge = container.querySelector<HTMLElement>('[data-delay]');
  return { container, badge };
}

describe('live-vehicle pin', () => {
  // Seconds are cut to minutes towards zero: 150 s is 2.5 and shows +2, -61 s shows 1 behind a
  // minus sign (U+2212), and -59 s becomes +0 and counts as on time.
  it.each([
    [45, '+0', 'onTime', 'rgba(59, 174, 59, 1)'],
    [150, '+2', 'late', 'rgba(255, 26, 26, 1)'],
    [-61, '\u22121', 'early', 'rgba(0, 0, 179, 1)'],
    [-59, '+0', 'onTime', 'rgba(59, 174, 59, 1)'],
  ])('a delay of %i s shows %s on the %s colour', (delay, text, kind, colour) => {
    const { badge } = marker({ Delay: delay, RealtimeAvailable: 1, LineNumber: '12' });
    expect(badge?.textContent).toBe(text);
    expect(badge?.dataset.delay).toBe(kind);
    expect(badge?.style.background).toBe(colour);
  });

  it.each([
    ['no line number or text: no label', { Delay: 60, RealtimeAvailable: 1 }, false, true],
    ['no delay: no badge', { RealtimeAvailable: 1, LineText: 'S2' }, true, false],
    [
      'not in real time: no badge',
      { RealtimeAvailable: 0, Delay: 60, LineText: 'S2' },
      true,
      false,
    ],
  ])('%s', (_, fields, label, badge) => {
    const { container } = marker(fields);
    expect(container.textContent?.includes('S2') ?? false).toBe(label && 'LineText' in fields);
    expect(container.querySelector('[data-delay]') !== null).toBe(badge);
    // The whole text is compared, so the 60 s badge must be all the marker says.
    if (!label) expect(container.textContent).toBe('+1');
  });

  it.each([
    [false, '20', '25', 'rgba(255, 255, 255, 1)', '1'],
    [true, '30', '35', 'rgba(0, 58, 87, 1)', '2'],
  ])(
    'selected %s: pin %s × %s px filled %s, border %s',
    (selected, width, height, fill, borderWidth) => {
      const { container } = marker({ LineNumber: '12' }, selected);
      const svg = container.querySelector('svg')!;
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([width, height]);
      // The order of the two paths matters here: the fill comes first, the outline second.
      const [filled, outline] = svg.querySelectorAll('path');
      expect(filled!.getAttribute('fill')).toBe(fill);
      expect(outline!.getAttribute('stroke')).toBe('rgba(0, 58, 87, 1)');
      expect(outline!.getAttribute('stroke-width')).toBe(borderWidth);
    },
  );

  it('texts follow the text size; pin sizes stay in pixels', () => {
    const { container, badge } = marker({ LineNumber: '12', Delay: 0, RealtimeAvailable: 1 });
    const label = [...container.querySelectorAll<HTMLElement>('span')].find(
      (span) => span.textContent === '12',
    )!;
    expect(label.style.fontSize).toBe('0.625rem');
    expect(badge?.style.fontSize).toBe('0.625rem');
    expect(container.querySelector<HTMLElement>('[data-selected]')?.style.width).toBe('20px');
  });

  // For 30 × 35 the circle has radius 15 around (15, 15), and the gap reaches 30° to either side
  // of straight down. Its ends lie at x = 15 ∓ 15·sin 30° = 7.5 and 22.5, and y = 15 + 15·cos 30°
  // ≈ 27.99.
  it('the pin outline: the circle open over its lowest 60°, the tip at the lower middle', () => {
    const numbers = (path: string) => path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // Half an outline is eleven numbers: the start at 0-1, the arc at 2-8 with its end point at
    // 7-8, the tip at 9-10. The second half repeats this from index 11.
    const values = numbers(getPinPath(new KVLSize(30, 35), livePinSweep).toSvgPathData());
    // M 15 0 A 15 15 0 0 0 x y L 15 35, twice.
    expect(values[7]).toBeCloseTo(7.5);
    expect(values[8]).toBeCloseTo(27.99, 1);
    expect(values[18]).toBeCloseTo(22.5);
    expect(values[19]).toBeCloseTo(27.99, 1);
    expect([values[9], values[10], values[20], values[21]]).toEqual([15, 35, 15, 35]);
  });
});

describe('live-vehicle panel header', () => {
  it('reads the vehicle as one text with its signed delay, and closes', () => {
    const onClose = vi.fn();
    const viewModel = new VelocViewModel(
      veloc({
        LineNumber: '12',
        MOTDescr: 'Bus',
        DirectionText: 'Zoo',
        RealtimeAvailable: 1,
        Delay: -130,
        Timestamp: '2026-03-02T07:30:00Z',
      }),
      velocConfig(),
      dateTimeHelper,
    );
    kit.show(<MapVelocPanelHeaderView viewModel={viewModel} onClose={onClose} />);
    // -130 s is cut to 2 whole minutes early, and the sign stays in the spoken text.
    expect(screen.getByText('12 Bus towards Zoo \u22122 minutes')).toBeTruthy();
    expect(screen.getByText(/^Updated at /)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
