/*
 * Checks the way from raw input to a changed map view, one stage at a time. The recognizer turns
 * pointer events into tap, press and scale callbacks, the gesture handler turns such callbacks
 * into a new centre and zoom, and the web input does so for wheel and keys. Time is driven by
 * hand: advancing the frames moves the animations on, and advancing the manual timers fires tap,
 * press and wheel delays. A test therefore has to advance the right clock before it reads a
 * settled zoom or a delayed callback.
 */
import { MapPoint } from '@rovena/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TapType } from '../src/controller/map_controller';
import { DefaultMapGestureHandler, flingDuration } from '../src/gestures/map_gesture_handler';
import {
  MapPointerRecognizer,
  type MapGestureTimers,
  type MapPointerEvent,
} from '../src/gestures/map_pointer_recognizer';
import { MapWebInput } from '../src/gestures/map_web_input';
import { MapZoomLevelHistoryHelper, ZoomType } from '../src/gestures/map_zoom_level_history_helper';
import { layerJson, settingsJson } from './map_test_fixtures';
import { animatedMap, unitsPerPixel } from './map_engine_support';
import { MapSettings } from '../src/models/map_settings';

function handlerAt(zoom: number) {
  const map = animatedMap(zoom);
  // Cancels running animations when a gesture starts, so that a glide or a snap does not go on
  // against the new gesture.
  const onStart = vi.fn(() => map.animations.cancelAnimations());
  const onTap = vi.fn<(type: TapType, point: MapPoint) => void>();
  const handler = new DefaultMapGestureHandler(map.value, map.animations, onStart, onTap);
  return { ...map, handler, onStart, onTap };
}

/** A pinch about the view's middle through the given scales, then released. */
function pinch(handler: DefaultMapGestureHandler, scales: number[], focal = { x: 200, y: 150 }) {
  // The scales are totals against the start of the gesture, not steps between updates. No
  // onScaleEnd is sent here, so a test that wants the release sends it itself.
  handler.onScaleStart({ localFocalPoint: focal });
  for (const scale of scales) handler.onScaleUpdate({ localFocalPoint: focal, scale });
}

describe('map gestures', () => {
  // The rows cover the shortest glide of 400 ms, the longest of 2500 ms, and a speed in between.
  it.each([
    [100, 400],
    [199, 400],
    [200, 400],
    [1000, 1000],
    [3000, 2500],
    [5000, 2500],
  ])('a fling at %i px/s glides for %i ms', (speed, duration) => {
    expect(flingDuration(speed)).toBe(duration);
  });

  it('drags the centre 50 px worth of world units left for a 50 px drag right, then glides', () => {
    const { handler, value, frames, animations } = handlerAt(12);
    // A copy, so that the comparison below cannot be affected by later changes to the view's
    // centre.
    const start = value.value.center.copy();
    handler.onScaleStart({ localFocalPoint: { x: 100, y: 100 } });
    handler.onScaleUpdate({ localFocalPoint: { x: 150, y: 100 }, scale: 1 });
    // The map follows the finger, so the centre moves the other way. At zoom 12 a pixel is
    // 156543.03390625 / 4096 ≈ 38.22 units, so 50 px are about 1911 units.
    expect(value.value.center.x).toBeCloseTo(start.x - 50 * unitsPerPixel(12), 6);
    expect(value.value.zoomLevel).toBe(12);
    handler.onScaleEnd({ velocity: { x: 100, y: 0 } });
    expect(animations.animations).toHaveLength(1);
    // A release at 100 px/s gives the shortest glide, 400 ms: it is still running at 399 ms and
    // gone one millisecond later.
    frames.advance(399);
    expect(animations.animations).toHaveLength(1);
    frames.advance(1);
    expect(animations.animations).toHaveLength(0);
  });

  it.each([
    ['in', [1.1, 1.2, 1.3, 1.4], 12.4, 13],
    ['out', [0.95, 0.9, 0.85, 0.8], 11.75, 11],
  ])('a pinch %s from 12.0 shows its zoom and snaps on release', (_way, scales, shown, snapped) => {
    const { handler, value, frames } = handlerAt(12);
    pinch(handler, scales);
    // The expected values differ in form by direction: 12 + (1.4 − 1) = 12.4 when zooming in, but
    // 12 + 1 − 1 / 0.8 = 11.75 when zooming out.
    expect(value.value.zoomLevel).toBeCloseTo(shown, 9);
    handler.onScaleEnd({ velocity: { x: 0, y: 0 } });
    frames.advance(400);
    // The snap follows the direction of the pinch, not the nearest level: 12.4 goes up to 13 and
    // 11.75 down to 11, although 12 is nearer to both.
    expect(value.value.zoomLevel).toBe(snapped);
  });

  it.each([1.4, 0.8, 2.5, 0.4])(
    'keeps the world point under the fingers while pinching to scale %f',
    (scale) => {
      const { handler, value } = handlerAt(12);
      // Lies away from the middle (200, 150), so the centre has to move with the zoom. A point in
      // the middle would stay in place even without that.
      const focal = { x: 320, y: 60 };
      const under = () => {
        const p = new MapPoint(focal.x, focal.y);
        const state = value.value;
        // The conversion writes its result into the point passed in, which is why a new point is
        // made for each call.
        state.geometryHelper.viewportToWorld(p, state.renderSize, state.center);
        return p;
      };
      const before = under();
      // Ten even steps from 1 to the full scale, such as 1.04, 1.08 and so on up to 1.4, so that
      // errors adding up over many updates would show.
      const steps = Array.from({ length: 10 }, (_, i) => 1 + ((scale - 1) * (i + 1)) / 10);
      pinch(handler, steps, focal);
      const after = under();
      expect(after.x).toBeCloseTo(before.x, 3);
      expect(after.y).toBeCloseTo(before.y, 3);
    },
  );

  it('snaps a pan that ended between levels the way the last zoom went', () => {
    const { handler, value, frames } = handlerAt(12);
    pinch(handler, [1.2, 1.4]);
    // The pinch is interrupted; a pan follows at 12.4.
    handler.onScaleStart({ localFocalPoint: { x: 10, y: 10 } });
    handler.onScaleUpdate({ localFocalPoint: { x: 30, y: 10 }, scale: 1 });
    handler.onScaleEnd({ velocity: { x: 0, y: 0 } });
    frames.advance(400);
    // The pan itself has no zoom direction, so the inward one of the pinch still counts. Rounding
    // 12.4 would have given 12.
    expect(value.value.zoomLevel).toBe(13);
  });

  it('zooms one level in about a double-tapped point, and not beyond the maximum', () => {
    const { handler, value, frames } = handlerAt(16.7);
    // The double tap itself carries no position, so the one from this call is the point to zoom
    // about and has to come first.
    handler.onDoubleTapDown({ localPosition: { x: 300, y: 150 } });
    handler.onDoubleTap();
    frames.advance(400);
    // From between two levels the zoom ends on the next whole level, 17, and not at 16.7 + 1 =
    // 17.7.
    expect(value.value.zoomLevel).toBe(17);
    const top = handlerAt(18);
    top.handler.onDoubleTapDown({ localPosition: { x: 300, y: 150 } });
    top.handler.onDoubleTap();
    expect(top.animations.animations).toHaveLength(0);
  });

  it('keeps the last accepted zoom and centre beyond the zoom range and the bounds', () => {
    const { handler, value } = handlerAt(17.9);
    pinch(handler, [1.05, 1.2]);
    // Scale 1.05 gives 17.95, but 1.2 would give 18.1, above the maximum of 18. That update is
    // dropped rather than cut to 18, so the map keeps the zoom before it.
    expect(value.value.zoomLevel).toBeCloseTo(17.95, 9);
    handler.onScaleUpdate({ localFocalPoint: { x: 200, y: 150 }, scale: 1.5 });
    expect(value.value.zoomLevel).toBeCloseTo(17.95, 9);

    const bounded = MapSettings.fromJsonString(
      settingsJson([
        layerJson('street', {
          bounds: [
            [
              [5_869_000, 1_373_000],
              [5_871_000, 1_375_000],
            ],
          ],
        }),
      ]),
    );
    const map = handlerAt(12);
    map.config.mapSettings = bounded;
    // The bounds list y before x, so this centre lies in the middle of them, 1000 units from each
    // side.
    map.value.value = map.value.value.copyWith({ center: new MapPoint(1_374_000, 5_870_000) });
    map.handler.onScaleStart({ localFocalPoint: { x: 0, y: 0 } });
    map.handler.onScaleUpdate({ localFocalPoint: { x: 1000, y: 0 }, scale: 1 });
    // The drag would move the centre about 38 000 units left, far past the side at 1 373 000. The
    // centre keeps its old x instead of stopping at that side.
    expect(map.value.value.center.x).toBe(1_374_000);
  });

  it('reports a tap at its tap-down position, and none without a tap-down', () => {
    const { handler, onTap, onStart } = handlerAt(12);
    handler.onTap();
    expect(onTap).not.toHaveBeenCalled();
    handler.onTapDown({ localPosition: { x: 12, y: 34 } });
    // Touching the map already starts a gesture, before it is known whether a tap follows.
    expect(onStart).toHaveBeenCalledOnce();
    handler.onTap();
    expect(onTap).toHaveBeenCalledWith(TapType.tap, new MapPoint(12, 34));
  });

  it('continues the old direction when a gesture starts where the last one ended', () => {
    const history = new MapZoomLevelHistoryHelper();
    for (const z of [12, 12.5]) history.addZoomLevel(z);
    expect(history.lastZoomType).toBe(ZoomType.zoomIn);
    history.reset();
    history.addZoomLevel(12.5);
    // The reset keeps the old levels until the next one arrives. Since that equals the last level,
    // 12.5, the list goes on and the direction with it. The pan after a pinch above relies on
    // this.
    expect(history.zoomLevels).toEqual([12, 12.5]);
    history.reset();
    history.addZoomLevel(11);
    // A start at another level, 11 instead of 12.5, drops the old list, so an outdated direction
    // cannot steer the next snap.
    expect(history.zoomLevels).toEqual([11]);
  });
});

class ManualTimers implements MapGestureTimers {
  now = 0;
  private timers: { at: number; callback: () => void; id: number }[] = [];
  private nextId = 0;
  set(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.push({ at: this.now + ms, callback, id });
    return id;
  }
  clear(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }
  /**
   * Moves the clock first and takes the due timers off the list before calling them, so a callback
   * may set new timers. Those wait for a later call, even with no delay. Due timers run in the
   * order they were set, not by their times.
   */
  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((timer) => timer.at <= this.now);
    this.timers = this.timers.filter((timer) => timer.at > this.now);
    for (const timer of due) timer.callback();
  }
}

describe('pointer events on the map', () => {
  let timers: ManualTimers;
  let calls: string[];
  let recognizer: MapPointerRecognizer;
  // Reads the clock when the event is made, so a test has to advance the time before it builds the
  // event.
  const event = (id: number, x: number, y: number, type = 'touch'): MapPointerEvent => ({
    pointerId: id,
    pointerType: type,
    x,
    y,
    time: timers.now,
  });

  beforeEach(() => {
    timers = new ManualTimers();
    calls = [];
    // Writes a callback as its name followed by its details as JSON. Tests that care about order
    // alone cut the text at the first space.
    const record = (name: string) => (details?: unknown) =>
      calls.push(details === undefined ? name : `${name} ${JSON.stringify(details)}`);
    recognizer = new MapPointerRecognizer(
      () => ({
        onTapDown: record('tapDown'),
        onTap: record('tap'),
        onDoubleTapDown: record('doubleTapDown'),
        onDoubleTap: record('doubleTap'),
        onLongPress: record('longPress'),
        onScaleStart: record('scaleStart'),
        onScaleUpdate: record('scaleUpdate'),
        onScaleEnd: record('scaleEnd'),
      }),
      timers,
    );
  });

  it('reports a single tap after the double-tap time, and a double tap instead of two taps', () => {
    recognizer.pointerDown(event(1, 10, 10));
    recognizer.pointerUp(event(1, 10, 10));
    // The tap is held back at this point, because a second press could still turn it into a double
    // tap.
    expect(calls).toEqual(['tapDown {"localPosition":{"x":10,"y":10}}']);
    timers.advance(300);
    expect(calls.at(-1)).toBe('tap');

    calls.length = 0;
    timers.advance(1000);
    recognizer.pointerDown(event(1, 50, 50));
    recognizer.pointerUp(event(1, 50, 50));
    timers.advance(120);
    // Comes 120 ms later and a pixel or two away, near enough in time and place to count as the
    // second tap.
    recognizer.pointerDown(event(1, 52, 51));
    recognizer.pointerUp(event(1, 52, 51));
    // Waits past the double-tap time, so that a single tap wrongly left pending would appear in
    // the list.
    timers.advance(400);
    expect(calls.map((call) => call.split(' ')[0])).toEqual([
      'tapDown',
      'doubleTapDown',
      'doubleTap',
    ]);
  });

  it('turns a held press into a long press and a moved one into a pan', () => {
    recognizer.pointerDown(event(1, 10, 10));
    timers.advance(500);
    // The long press has already been reported, so this release must add no tap, not even after
    // the wait that follows.
    recognizer.pointerUp(event(1, 10, 10));
    timers.advance(400);
    expect(calls.map((call) => call.split(' ')[0])).toEqual(['tapDown', 'longPress']);

    calls.length = 0;
    recognizer.pointerDown(event(2, 10, 10));
    recognizer.pointerMove(event(2, 40, 10));
    recognizer.pointerUp(event(2, 40, 10));
    // Waits longer than a long press takes, to show that the move has called off the press for
    // good.
    timers.advance(600);
    expect(calls.map((call) => call.split(' ')[0])).toEqual([
      'tapDown',
      'scaleStart',
      'scaleUpdate',
      'scaleEnd',
    ]);
  });

  // The next steps are functions because the table is built before beforeEach has made a
  // recognizer. In each row the withheld tap comes out after doubleTapDown and before the
  // callbacks of the new gesture.
  it.each([
    [
      'drag',
      () => recognizer.pointerMove(event(1, 90, 50)),
      ['tapDown', 'doubleTapDown', 'tap', 'scaleStart', 'scaleUpdate'],
    ],
    [
      'second finger',
      () => recognizer.pointerDown(event(2, 120, 50)),
      ['tapDown', 'doubleTapDown', 'tap', 'scaleStart'],
    ],
    ['hold', () => timers.advance(500), ['tapDown', 'doubleTapDown', 'tap', 'longPress']],
  ])(
    'keeps a tap whose next press becomes a %s instead of a double tap',
    (_name, next, expected) => {
      recognizer.pointerDown(event(1, 50, 50));
      recognizer.pointerUp(event(1, 50, 50));
      timers.advance(100);
      recognizer.pointerDown(event(1, 52, 50));
      next();
      expect(calls.map((call) => call.split(' ')[0])).toEqual(expected);
    },
  );

  it('glides after a quick release, and not after the finger was held still', () => {
    // Moves 20 px every 16 ms, about 1250 px/s, then waits and releases at the last position. It
    // sets the clock directly, so no timer fires during the drag.
    const drag = (id: number, holdMs: number) => {
      recognizer.pointerDown(event(id, 100, 100));
      for (let step = 1; step <= 5; step++) {
        timers.now += 16;
        recognizer.pointerMove(event(id, 100 + 20 * step, 100));
      }
      timers.now += holdMs;
      recognizer.pointerUp(event(id, 200, 100));
      return calls.at(-1)!;
    };
    // Checks the direction and a speed of at least 10 px/s, without fixing the exact estimate.
    expect(drag(1, 10)).toMatch(/^scaleEnd \{"velocity":\{"x":[1-9]\d+(\.\d+)?,"y":0\}\}$/);
    expect(drag(2, 150)).toBe('scaleEnd {"velocity":{"x":0,"y":0}}');
  });

  it('pans with one finger at scale 1, from where it went down, so the slop is not lost', () => {
    recognizer.pointerDown(event(1, 100, 100));
    recognizer.pointerMove(event(1, 140, 100));
    // The start is reported at the point of touch and not where the move was recognised, so the
    // whole 40 px reach the map.
    expect(calls.slice(-2)).toEqual([
      'scaleStart {"localFocalPoint":{"x":100,"y":100}}',
      'scaleUpdate {"localFocalPoint":{"x":140,"y":100},"scale":1}',
    ]);
  });

  it('pinches with two fingers: the scale is the finger distance against its start', () => {
    recognizer.pointerDown(event(1, 100, 100));
    recognizer.pointerDown(event(2, 200, 100));
    recognizer.pointerMove(event(2, 250, 100));
    // The fingers go from 100 px to 150 px apart, a scale of 1.5, and the focal point is their
    // midpoint, (100 + 250) / 2 = 175.
    expect(calls.at(-1)).toBe('scaleUpdate {"localFocalPoint":{"x":175,"y":100},"scale":1.5}');
  });
});

describe('wheel and keys', () => {
  // Adds web input and its own timers to the same handler, view and animations, so wheel and keys
  // can be checked through the view they change.
  function webInputAt(zoom: number) {
    const map = handlerAt(zoom);
    const timers = new ManualTimers();
    const input = new MapWebInput(
      () => map.handler,
      () => map.value,
      () => map.animations,
      timers,
    );
    return { ...map, input, timers };
  }

  it.each([
    ['in', -100, 13],
    ['out', 100, 11],
  ])('a wheel notch %s zooms about the pointer and snaps a level', (_way, deltaY, snapped) => {
    const { input, value, frames, timers } = webInputAt(12);
    const under = () => {
      const p = new MapPoint(350, 40);
      value.value.geometryHelper.viewportToWorld(p, value.value.renderSize, value.value.center);
      return p;
    };
    const before = under();
    input.wheel({ x: 350, y: 40, deltaY, deltaMode: 0, ctrlKey: false });
    expect(under().x).toBeCloseTo(before.x, 3);
    // Two clocks in turn: the timers have to run out after the last notch before the snap starts,
    // then the frames carry it to the whole level.
    timers.advance(200);
    frames.advance(400);
    expect(value.value.zoomLevel).toBe(snapped);
  });

  it('pans by arrow keys, zooms one level by plus and minus within the zoom range, taps the middle by Enter', () => {
    const { input, value, frames, onTap } = webInputAt(12);
    const x = value.value.center.x;
    // The result tells whether the map used the key. A letter it does not know gives false below.
    expect(input.key('ArrowRight')).toBe(true);
    frames.advance(200);
    // An arrow key moves the view by 100 px, about 3822 units at zoom 12, and is done within 200
    // ms.
    expect(value.value.center.x).toBeCloseTo(x + 100 * unitsPerPixel(12), 6);
    input.key('+');
    frames.advance(400);
    expect(value.value.zoomLevel).toBe(13);
    // This is the minus sign character, not the hyphen of a keyboard.
    input.key('−');
    frames.advance(400);
    expect(value.value.zoomLevel).toBe(12);
    expect(input.key('a')).toBe(false);
    // Enter and the space bar tap the middle, where the focused map shows its cross.
    for (const key of ['Enter', ' ']) {
      // Forgets the calls of the previous key, so that the space bar cannot pass on the tap made
      // by Enter.
      onTap.mockClear();
      expect(input.key(key)).toBe(true);
      expect(onTap).toHaveBeenCalledWith(
        TapType.tap,
        new MapPoint(value.value.renderSize.width / 2, value.value.renderSize.height / 2),
      );
    }
    const top = webInputAt(18);
    top.input.key('+');
    expect(top.animations.animations).toHaveLength(0);
  });

  // A slow phone draws the first zoom's last frame late: the second key must not be lost.
  it.each([
    ['+', '+', 14],
    ['−', '−', 10],
    ['+', '−', 12],
    ['−', '+', 12],
  ])(
    '"%s" then "%s" before the first zoom has ended zooms on from its level',
    (first, second, level) => {
      const { input, value, frames } = webInputAt(12);
      input.key(first);
      frames.advance(200);
      // Makes sure the first zoom is really under way, as the second key would otherwise start
      // from a whole level and prove nothing.
      expect(value.value.zoomLevel % 1).not.toBe(0);
      input.key(second);
      frames.advance(400);
      // The second key counts from the level the first was heading for: plus twice gives 13 + 1 =
      // 14, and plus then minus 13 − 1 = 12.
      expect(value.value.zoomLevel).toBe(level);
    },
  );
});
