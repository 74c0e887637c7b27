/*
 * Drives the map's eased moves, box fits and glides with a frame clock advanced by hand, so the
 * view after a given number of milliseconds is predictable. Starting an animation is followed in
 * each test by advancing `frames`, which is what moves the view held in `value`. The tests also
 * watch that a finished or cancelled animation leaves nothing running.
 */
import { KVLRect, MapPoint } from '@rovena/core';
import { describe, expect, it } from 'vitest';
import { BoundingBoxPadding, EaseFunctions, easeOutQuint } from '../src/animation/map_animation';
import { animatedMap, unitsPerPixel } from './map_engine_support';

describe('eased moves', () => {
  it('reaches 0.875 of the way half-way through 400 ms, and the target exactly at the end', () => {
    const { value, frames, animations } = animatedMap(12);
    const from = value.value.center.copy();
    const to = new MapPoint(from.x + 1000, from.y - 2000);
    animations.moveTo(400, from, 12, to, 14);
    frames.advance(200);
    expect(EaseFunctions.cubicEaseOut(0.5)).toBe(0.875);
    // Cubic ease-out gives 1 - 0.5³ = 0.875 at half time: 875 of the 1000 units, and 12 + 2 ×
    // 0.875 = 13.75 for the zoom.
    expect(value.value.center.x).toBeCloseTo(from.x + 875, 6);
    expect(value.value.zoomLevel).toBeCloseTo(13.75, 9);
    frames.advance(200);
    // Compared exactly, so the last frame has to land on the target without a rounding remainder.
    expect(value.value.center).toMatchObject({ x: to.x, y: to.y });
    expect(value.value.zoomLevel).toBe(14);
    expect(animations.animations).toHaveLength(0);
    // A frame request left behind would keep the clock ticking with nothing to animate.
    expect(frames.running).toBe(0);
  });

  it('sets the target on the first frame when the duration is 0', () => {
    const { value, frames, animations } = animatedMap(12);
    const to = new MapPoint(1_380_000, 5_860_000);
    // With a duration of 0, elapsed time divided by duration is no usable progress, so the first
    // frame has to go straight to the target.
    animations.moveTo(0, value.value.center, 12, to, 15);
    frames.advance(16);
    expect(value.value.center).toMatchObject({ x: to.x, y: to.y });
    expect(value.value.zoomLevel).toBe(15);
    expect(animations.animations).toHaveLength(0);
  });

  it('moves the target 11.5 px upward for a padding of 10, 40, 10, 17', () => {
    const { value, frames, animations } = animatedMap(12);
    const to = new MapPoint(1_380_000, 5_860_000);
    animations.moveTo(0, value.value.center, 12, to, 12, {
      padding: new BoundingBoxPadding(10, 40, 10, 17),
    });
    frames.advance(1);
    expect(value.value.center.x).toBeCloseTo(to.x, 6);
    // Half the difference of the second and fourth padding values, (40 - 17) / 2 = 11.5 px, shifts
    // the centre; the two tens cancel. Pixels become map units at the target zoom.
    expect(value.value.center.y).toBeCloseTo(to.y - 11.5 * unitsPerPixel(12), 6);
  });

  it.each([
    ['fits at level 14', new KVLRect(1_370_000, 5_860_000, 2000, 1500), 14, true],
    ['fits nowhere: the given point at the minimum zoom', new KVLRect(0, 0, 9e7, 9e7), 8, false],
  ])('fits a box into the view: %s', (_case, rect, zoom, fits) => {
    const { value, frames, animations } = animatedMap(10);
    const fallback = new MapPoint(1_000, 2_000);
    animations.moveToBoundingBox(rect, fallback);
    frames.advance(600);
    expect(value.value.zoomLevel).toBe(zoom);
    // A box that fits is centred on its own middle. One too large for every zoom level is ignored
    // in favour of the fallback point, here at level 8.
    const expected = fits ? rect.mid : fallback;
    expect(value.value.center.x).toBeCloseTo(expected.x, 6);
    expect(value.value.center.y).toBeCloseTo(expected.y, 6);
  });

  it('glides with a still velocity in place until its duration ends', () => {
    const { value, frames, animations } = animatedMap(12);
    const start = value.value.center.copy();
    animations.panTo(400, start, new MapPoint(0, 0), 12);
    frames.advance(200);
    // Zero velocity must not end the glide early: half-way through it is still listed, and only
    // its duration removes it.
    expect(animations.animations).toHaveLength(1);
    frames.advance(200);
    expect(animations.animations).toHaveLength(0);
    expect(value.value.center).toMatchObject({ x: start.x, y: start.y });
  });

  it('stops a glide where its last frame left the map when cancelled', () => {
    const { value, frames, animations } = animatedMap(12);
    const start = value.value.center.x;
    animations.panTo(1000, value.value.center, new MapPoint(5000, 0), 12);
    frames.advance(100);
    const stopped = value.value.center.x;
    // A positive x velocity lowers the centre's x, because the centre moves against the direction
    // of the glide.
    expect(stopped).toBeLessThan(start);
    animations.cancelAnimations();
    frames.advance(100);
    // Cancelling neither jumps to the glide's end nor returns to its start.
    expect(value.value.center.x).toBe(stopped);
    expect(frames.running).toBe(0);
  });

  it('eases a glide out from full speed to a stop', () => {
    expect(easeOutQuint(0)).toBe(0);
    expect(easeOutQuint(1)).toBe(1);
    expect(easeOutQuint(0.5)).toBeGreaterThan(0.9);
  });
});
