/*
 * Renders the small map marker views through the trip kit and checks the resulting DOM: the
 * vehicle badge, the end circle and the painted pin. Each test has a fresh kit, whose show()
 * returns the container to search in, and the trees are unmounted afterwards.
 */
import { KVLSize } from '@rovena/core';
import { cleanup } from '@testing-library/react';
import { Transportation } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { argbToCss } from '@rovena/core';
import { MapEndCircleView, TripVehicleMarkerView } from '../../src/map/layers/map_marker_views';
import { PinPainter, getPinPath, livePinSweep } from '../../src/map/layers/pin_painter';
import { busColors } from '../support/trip_kit_app_config';
import { type TripKit, setUpTripKit } from '../support/trip_kit_harness';

let kit: TripKit;

beforeEach(async () => {
  kit = await setUpTripKit();
});

afterEach(() => cleanup());

describe('map marker views', () => {
  it('shows a vehicle as the small map badge, its text in rem so that it follows the text scale', () => {
    const bus = Transportation.fromJson({ id: 'b', number: '42', product: { class: 5 } });
    const { container } = kit.show(<TripVehicleMarkerView transportation={bus} />);
    // Picks the first span with an inline style, so a styled wrapper span around the badge would
    // be found instead of it.
    const badge = container.querySelector<HTMLElement>('span[style]')!;
    expect(badge.textContent).toBe('42');
    expect(badge.style.backgroundColor).toBe(argbToCss(busColors.mapColor));
    // At the usual root size of 16 px this is 13 px; a px value would stay put when the user
    // enlarges the text.
    expect(badge.style.fontSize).toBe('0.8125rem');
    // Searches upwards from the badge itself, so the attribute may sit on the badge or on an
    // element around it.
    expect(badge.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('draws an end circle with its fill and border', () => {
    const { container } = kit.show(<MapEndCircleView fill="white" border="black" />);
    const circle = container.querySelector<HTMLElement>('span[aria-hidden="true"]')!;
    expect([circle.style.backgroundColor, circle.style.borderColor]).toEqual(['white', 'black']);
  });

  it('fills a pin, then strokes its border over the fill, letting half the border out', () => {
    const size = new KVLSize(20, 25);
    const { container } = kit.show(
      <PinPainter
        path={getPinPath(size, livePinSweep)}
        fillColor={0xffffffff}
        strokeColor={0xff0d47a1}
        strokeWidth={2}
        size={size}
      />,
    );
    const svg = container.querySelector('svg')!;
    // Half of the stroke lies outside the path: 1 of the 2 units here. An svg that clips at its
    // box would cut that part off.
    expect(svg.getAttribute('overflow')).toBe('visible');
    // SVG paints in document order, so the second path lies over the first. Swapped, the fill
    // would cover the inner half of the border.
    const [fill, stroke] = [...svg.querySelectorAll('path')];
    expect(fill!.getAttribute('fill')).toBe(argbToCss(0xffffffff));
    // A path is filled black by default, so without "none" the border path would hide the fill
    // beneath it.
    expect(stroke!.getAttribute('fill')).toBe('none');
    expect(stroke!.getAttribute('stroke-width')).toBe('2');
    expect(stroke!.getAttribute('d')).toBe(fill!.getAttribute('d'));
  });
});
