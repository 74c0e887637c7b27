import type { KorvelLogger } from '@rovena/core';
import type { ScreenBrightness } from '@rovena/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenBrightnessManager } from '../../src/tickets/screen_brightness_manager';
import { countUpArcPath } from '../../src/tickets/count_up_painter';
import {
  ticketBandPath,
  ticketBandPoints,
  ticketOutlinePath,
} from '../../src/tickets/rovena_ticket_painter';

describe('ticket painter', () => {
  it('puts the band of a 200 × 100 card through its six corners', () => {
    expect(ticketBandPoints(200, 100)).toEqual([
      [0, 70],
      [0, 90],
      [100, 90],
      [200, 30],
      [200, 10],
      [100, 70],
    ]);
    // The same six points in the same order; Z draws the last edge from (100, 70) back to (0, 70).
    expect(ticketBandPath(200, 100)).toBe('M 0 70 L 0 90 L 100 90 L 200 30 L 200 10 L 100 70 Z');
  });

  it('rounds the corners outwards and bends the notch into the card', () => {
    // Sweep flag 1 turns clockwise on screen: each corner bulges out. The notch turns the
    // other way (flag 0), so from (80, 0) to (120, 0) it dips below the top edge.
    expect(ticketOutlinePath(200, 100)).toBe(
      'M 0 10 A 10 10 0 0 1 10 0 L 80 0 A 2 1 0 0 0 120 0 L 190 0 A 10 10 0 0 1 200 10 ' +
        'L 200 90 A 10 10 0 0 1 190 100 L 10 100 A 10 10 0 0 1 0 90 Z',
    );
  });

  // At 350 the notch is a fifth, 70 wide, from 140 to 210. At 1200 a fifth would be 240, but the
  // width stays 70, centred on 600: 565 to 635.
  it.each([
    ['a phone-wide card across its middle fifth', 350, 'L 140 0 A 2 1 0 0 0 210 0'],
    ['a desktop-wide card no wider than on the phone', 1200, 'L 565 0 A 2 1 0 0 0 635 0'],
  ])('gives the notch of %s', (_case, width, notch) => {
    expect(ticketOutlinePath(width, 100)).toContain(notch);
  });
});

describe('count-up ring', () => {
  // The ring fills in 120 s, so each second adds 3°. 90 s make 270°, more than half a turn, so the
  // large-arc flag becomes 1. A full turn needs two halves because an SVG arc that ends where it
  // starts is not drawn.
  it.each([
    ['0 s draws nothing', 0, ''],
    ['30 s: a quarter from the top to the right', 30, 'M 22.5 0 A 22.5 22.5 0 0 1 45 22.5'],
    ['60 s: the half down to the bottom', 60, 'M 22.5 0 A 22.5 22.5 0 0 1 22.5 45'],
    ['90 s: the long way round to the left', 90, 'M 22.5 0 A 22.5 22.5 0 1 1 0 22.5'],
    [
      '120 s: the closed ring, as two halves',
      120,
      'M 22.5 0 A 22.5 22.5 0 1 1 22.5 45 A 22.5 22.5 0 1 1 22.5 0',
    ],
    [
      'past two minutes stays closed',
      500,
      'M 22.5 0 A 22.5 22.5 0 1 1 22.5 45 A 22.5 22.5 0 1 1 22.5 0',
    ],
    ['below zero draws nothing', -3, ''],
  ])('%s', (_case, seconds, path) => {
    expect(countUpArcPath(45, 45, seconds)).toBe(path);
  });
});

/** A platform brightness whose calls wait until the test lets them end. */
class ScriptedBrightness implements ScreenBrightness {
  readonly calls: string[] = [];
  /**
   * Calls that have started but not ended, oldest first.
   */
  private readonly pending: { done: () => void; fail: (error: Error) => void }[] = [];
  appBrightness: number | undefined;

  private call(name: string): Promise<void> {
    // Noted as soon as the call is made, so a test can see that it started while its promise is
    // still open.
    this.calls.push(name);
    return new Promise((done, fail) => this.pending.push({ done: () => done(), fail }));
  }
  setScreenBrightness(level: number) {
    return this.call(`set ${level}`);
  }
  resetScreenBrightness() {
    return this.call('reset');
  }
  /**
   * Ends the oldest open call, with a failure if an error is given. At least one call must be
   * open, or this throws.
   */
  async finish(error?: Error) {
    const next = this.pending.shift()!;
    if (error) next.fail(error);
    else next.done();
    // Lets the queue's chain take its next step.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

describe('screen brightness queue', () => {
  let brightness: ScriptedBrightness;
  let logged: string[];
  let logger: KorvelLogger;
  const original = ScreenBrightnessManager.screenBrightness;

  beforeEach(() => {
    logged = [];
    logger = {
      logDebug: (tag: string, message: string) => logged.push(`debug ${tag}: ${message}`),
      logError: (tag: string, message: string) => logged.push(`error ${tag}: ${message}`),
    } as unknown as KorvelLogger;
    brightness = new ScriptedBrightness();
    ScreenBrightnessManager.screenBrightness = brightness;
    // The queue is static, so entries left by an earlier test would hold back the first request of
    // this one.
    ScreenBrightnessManager.queue = [];
  });

  afterEach(() => {
    ScreenBrightnessManager.screenBrightness = original;
    ScreenBrightnessManager.queue = [];
  });

  it('sets full brightness and only then resets when the reset comes while setting runs', async () => {
    ScreenBrightnessManager.setBrightness(logger);
    ScreenBrightnessManager.resetBrightness(logger);
    expect(brightness.calls).toEqual(['set 1']);
    // 1 stands for a set request and -1 for a reset. The running request keeps its place at the
    // front until its call ends.
    expect(ScreenBrightnessManager.queue).toEqual([1, -1]);
    await brightness.finish();
    expect(brightness.calls).toEqual(['set 1', 'reset']);
    await brightness.finish();
    expect(ScreenBrightnessManager.queue).toEqual([]);
    expect(logged).toEqual([
      'debug ScreenBrightnessManager: ScreenBrightnessManager - setScreenBrightness',
      'debug ScreenBrightnessManager: ScreenBrightnessManager - resetScreenBrightness',
    ]);
  });

  it('logs and drops a failing call, and the requests behind it still run', async () => {
    ScreenBrightnessManager.setBrightness(logger);
    ScreenBrightnessManager.resetBrightness(logger);
    ScreenBrightnessManager.setBrightness(logger);
    // Fails the first set call; the reset behind it has to start all the same.
    await brightness.finish(new Error('no brightness here'));
    expect(logged).toContain(
      'error ScreenBrightnessManager: ScreenBrightnessManager - setScreenBrightness failed: Error: no brightness here',
    );
    // One finish for each of the two requests still waiting.
    await brightness.finish();
    await brightness.finish();
    expect(brightness.calls).toEqual(['set 1', 'reset', 'set 1']);
    expect(ScreenBrightnessManager.queue).toEqual([]);
    // An empty queue starts again with the next request.
    ScreenBrightnessManager.resetBrightness(logger);
    // The fourth call starts at once, without waiting for a promise. It stays open, and afterEach
    // clears its entry.
    expect(brightness.calls).toHaveLength(4);
  });
});
