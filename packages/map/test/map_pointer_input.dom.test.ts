/*
 * Drives MapPointerInput with real PointerEvents on a div and records what reaches the sink as
 * text such as "down 1 10,20". Moves wait for a frame, which the tests run by hand through the
 * scheduler given to the constructor, while presses, releases and cancels go through at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MapPointerInput, type MapPointerSink } from '../src/gestures/map_pointer_input';
import type { MapPointerEvent } from '../src/gestures/map_pointer_recognizer';

describe('native pointer input of the map', () => {
  let element: HTMLDivElement;
  let received: string[];
  let frames: (() => void)[];
  let detach: () => void;

  const sink: MapPointerSink = {
    pointerDown: (event) => received.push(line('down', event)),
    pointerMove: (event) => received.push(line('move', event)),
    pointerUp: (event) => received.push(line('up', event)),
    pointerCancel: (event) => received.push(line('cancel', event)),
  };
  const line = (kind: string, event: MapPointerEvent) =>
    `${kind} ${event.pointerId} ${event.x},${event.y}`;
  const fire = (type: string, pointerId: number, clientX: number, clientY = 20) =>
    element.dispatchEvent(
      new PointerEvent(type, { pointerId, clientX, clientY, pointerType: 'touch', bubbles: true }),
    );
  const frame = () => {
    // The list is swapped before the callbacks run, so a flush that schedules again lands in the
    // next frame and not in this loop.
    const due = frames;
    frames = [];
    for (const flush of due) flush();
  };

  beforeEach(() => {
    element = document.createElement('div');
    document.body.append(element);
    received = [];
    frames = [];
    detach = new MapPointerInput(element, sink, (flush) => frames.push(flush)).attach();
  });

  afterEach(() => {
    detach();
    element.remove();
  });

  it('delivers one move per finger and frame, the latest, when the frame comes', () => {
    fire('pointerdown', 1, 10);
    fire('pointerdown', 2, 100);
    for (const x of [12, 14, 16]) fire('pointermove', 1, x);
    fire('pointermove', 2, 110);
    expect(received).toEqual(['down 1 10,20', 'down 2 100,20']);
    // Four moves by two fingers ask for one frame, and nothing but the presses arrives before it
    // runs.
    expect(frames).toHaveLength(1);
    frame();
    expect(received.slice(2)).toEqual(['move 1 16,20', 'move 2 110,20']);
  });

  it('delivers waiting moves before a release or cancel, and none after it stops listening', () => {
    fire('pointerdown', 1, 10);
    fire('pointermove', 1, 30);
    fire('pointerup', 1, 30);
    fire('pointerdown', 2, 10);
    fire('pointermove', 2, 40);
    fire('pointercancel', 2, 40);
    expect(received).toEqual([
      'down 1 10,20',
      'move 1 30,20',
      'up 1 30,20',
      'down 2 10,20',
      'move 2 40,20',
      'cancel 2 40,20',
    ]);
    // Runs the frames left over from moves already delivered early; they must not deliver those
    // moves again.
    frame();
    fire('pointerdown', 3, 10);
    fire('pointermove', 3, 50);
    // Drops the waiting move to 50. The afterEach hook calls detach once more, so it has to bear a
    // second call.
    detach();
    frame();
    fire('pointermove', 3, 60);
    expect(received.slice(6)).toEqual(['down 3 10,20']);
  });

  it('reads the surface’s box at each press and after a scroll, not in the frames between', () => {
    let left = 5;
    let reads = 0;
    element.getBoundingClientRect = () => (reads++, new DOMRect(left, 0, 300, 200));
    fire('pointerdown', 1, 10);
    fire('pointermove', 1, 20);
    frame();
    fire('pointermove', 1, 30);
    frame();
    expect(reads).toBe(1);
    // A scrolled ancestor moves the surface; the next frame reads its box again.
    left = 15;
    document.body.dispatchEvent(new Event('scroll'));
    fire('pointermove', 1, 40);
    frame();
    fire('pointerup', 1, 40);
    // Between presses it may move without a scroll, so a press reads the box again.
    left = 25;
    fire('pointerdown', 2, 40);
    // One read for the first press, one for the frame after the scroll, one for the second press.
    // With left at 25, a press at clientX 40 arrives as 15.
    expect(reads).toBe(3);
    expect(received).toEqual([
      'down 1 5,20',
      'move 1 15,20',
      'move 1 25,20',
      'move 1 25,20',
      'up 1 25,20',
      'down 2 15,20',
    ]);
  });
});
