/*
 * Drives the time loop with faked timers and a faked date to pin down when listeners are called.
 * The rule behind the numbers is that counting starts at the current second of the minute and
 * listeners are called at multiples of 120. The time has to be set before the loop is built, which
 * startAt takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Clock, systemClock } from '../src/time/clock';
import { KorvelTimeLoop, type KorvelTimeLoopListener } from '../src/time/korvel_time_loop';

function listener(): KorvelTimeLoopListener & { calls: number } {
  const result = {
    calls: 0,
    // Counts through the captured object rather than through this, so it works however the loop
    // calls it.
    onTimeLoopTickEvent() {
      result.calls += 1;
    },
  };
  return result;
}

describe('KorvelTimeLoop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function startAt(second: number): KorvelTimeLoop {
    vi.setSystemTime(new Date(2026, 5, 1, 10, 15, second));
    return new KorvelTimeLoop();
  }

  // The wait is 120 minus the starting second: 120 - 59 = 61 and 120 - 30 = 90. Later calls follow
  // at full distances of 120.
  it.each([
    { second: 0, firstCallAfter: 120 },
    { second: 59, firstCallAfter: 61 },
    { second: 30, firstCallAfter: 90 },
  ])('started at second $second calls first after $firstCallAfter ticks', (row) => {
    const loop = startAt(row.second);
    const first = listener();
    loop.addListener(first);
    // Stopping one second short proves that the call does not come early.
    vi.advanceTimersByTime((row.firstCallAfter - 1) * 1000);
    expect(first.calls).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(first.calls).toBe(1);
    vi.advanceTimersByTime(120 * 1000);
    expect(first.calls).toBe(2);
  });

  it('registers a listener once and starts one timer', () => {
    const loop = startAt(0);
    const first = listener();
    loop.addListener(first);
    loop.addListener(first);
    expect(loop.running).toBe(true);
    expect(loop.checkListener(first)).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(120 * 1000);
    expect(first.calls).toBe(1);
  });

  // 50 + 70 seconds make 120, so the second listener is called after waiting only 70; it joins the
  // running count and gets no timer of its own.
  it('calls a listener added later at the next multiple of 120, with the first', () => {
    const loop = startAt(0);
    const first = listener();
    const second = listener();
    loop.addListener(first);
    vi.advanceTimersByTime(50 * 1000);
    loop.addListener(second);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(70 * 1000);
    expect([first.calls, second.calls]).toEqual([1, 1]);
  });

  // The pass over the listeners has to reach one that is appended while it runs.
  it('calls a listener added during a tick in that same tick', () => {
    const loop = startAt(0);
    const late = listener();
    loop.addListener({ onTimeLoopTickEvent: () => loop.addListener(late) });
    vi.advanceTimersByTime(120 * 1000);
    expect(late.calls).toBe(1);
  });

  it('wakes only for its calls, not every second in between', () => {
    vi.setSystemTime(new Date(2026, 5, 1, 10, 15, 30));
    let wakes = 0;
    const clock: Clock = {
      now: () => systemClock.now(),
      periodic: (periodMs, onTick) =>
        systemClock.periodic(periodMs, () => {
          wakes += 1;
          onTick();
        }),
    };
    const loop = new KorvelTimeLoop(clock);
    const first = listener();
    loop.addListener(first);
    // From second 30 the calls fall after 90, 210 and 330 seconds, so three wakes are enough; a
    // timer firing each second would give 330.
    vi.advanceTimersByTime((90 + 2 * 120) * 1000);
    expect([first.calls, wakes]).toEqual([3, 3]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('is one process-wide instance', () => {
    expect(KorvelTimeLoop.instance).toBe(KorvelTimeLoop.instance);
  });
});
