// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Clock, UnlockView, type UnlockSettings } from '../src/index';
import { UnlockViewState } from '../src/content/views/unlock_view';

/**
 * Read in pairs of lowest and highest gap in milliseconds. The first pair belongs to the first
 * tap; the next three demand gaps of 350 to 1800, 100 to 350 and 350 to 1800.
 */
const pattern = [0, 100, 350, 1800, 100, 350, 350, 1800];

/** The indices of the taps that unlocked, once per call. */
function replay(times: readonly number[], settings: UnlockSettings): number[] {
  // The callback reads the tap index at the moment it runs, which is why the index is declared
  // outside the loop: an unlock is noted under the tap being handled.
  const unlocks: number[] = [];
  let tap = 0;
  const state = new UnlockViewState(settings, () => unlocks.push(tap));
  for (; tap < times.length; tap++) state.handleClick(times[tap]!);
  return unlocks;
}

describe('unlock gesture timeline', () => {
  // A count too high to reach, so that only the rhythm unlocks.
  const rhythmOnly: UnlockSettings = {
    clickCountToUnlock: 99,
    clickPattern: pattern,
    resetDuration: 5000,
    gapLimit: 2000,
  };
  // Two ways of starting over are told apart. A tap that misses its pair is used up, and the one
  // after it is the new first tap: in 1000, 1200, 1700 the gap of 200 fails, so 1700 begins. A tap
  // after more than 2000 ms is itself the new first tap, as 3800 is after 1700. A gap of exactly
  // 2000 is still within the limit and merely fails the pair ending at 1800. An unlocking tap does
  // not open the next rhythm.
  it.each([
    ['the rhythm', [1000, 1500, 1700, 2700], [3]],
    ['gaps equal to the bounds pass', [1000, 1350, 1450, 3250], [3]],
    ['a second gap too short: the next tap begins anew', [1000, 1200, 1700, 2200, 2400, 3400], [5]],
    ['a third gap too short', [1000, 1500, 1550, 2000, 2500, 2700, 3700], [6]],
    ['a fourth gap too short', [1000, 1500, 1700, 1900, 2400, 2900, 3100, 4100], [7]],
    ['a failing tap is no first tap', [1000, 1200, 1700, 2200], []],
    ['a gap past the limit begins anew', [1000, 1500, 1700, 3800, 4300, 4500, 5500], [6]],
    ['a gap at the limit fails the last pair', [1000, 1500, 1700, 3700], []],
    ['after an unlock the rhythm starts over', [1000, 1500, 1700, 2700, 3200, 3400, 4400], [3]],
  ])('%s', (_name, times, unlocks) => {
    expect(replay(times, rhythmOnly)).toEqual(unlocks);
  });

  // Gaps of 50 ms never pass the second pair, so that only the count unlocks.
  const countOfFour: UnlockSettings = { ...rhythmOnly, clickCountToUnlock: 4 };
  // The window is 5000 ms with an exclusive end. In the third row the tap at 6000 closes the first
  // window and counts as one, and the new window starts at 6050. The fourth tap at 6150 unlocks,
  // and 11040 does too, being 4990 ms in; at 11050 the full 5000 have passed and the count has
  // begun again.
  it.each([
    ['every tap after the count unlocks again', [1000, 1050, 1100, 1150, 1200, 1250], [3, 4, 5]],
    ['too few taps in the window', [1000, 1050, 1100, 6000], []],
    // The tap at the window's end counts for the next window, which starts with the tap after it.
    ['the window ends', [1000, 1050, 1100, 6000, 6050, 6100, 6150, 11040], [6, 7]],
    [
      'the next window ends a window after its second tap',
      [1000, 1050, 1100, 6000, 6050, 6100, 6150, 11050],
      [6],
    ],
  ])('%s', (_name, times, unlocks) => {
    expect(replay(times, countOfFour)).toEqual(unlocks);
  });

  // The sixth tap reaches the count and also completes the rhythm begun at 1700; the two checks
  // are independent, so the callback runs twice.
  it('a tap meeting both conditions unlocks twice', () => {
    const settings = { ...rhythmOnly, clickCountToUnlock: 6 };
    expect(replay([1000, 1200, 1700, 2200, 2400, 3400], settings)).toEqual([5, 5]);
  });
});

describe('UnlockView', () => {
  it('takes the time of its clock and the taps anywhere on its box', () => {
    let now = 1_000;
    const clock: Clock = { now: () => new Date(now), periodic: () => ({ cancel() {} }) };
    let unlocked = 0;
    render(
      <UnlockView
        clock={clock}
        settings={{
          clickCountToUnlock: 99,
          clickPattern: pattern,
          resetDuration: 5000,
          gapLimit: 2000,
        }}
        onUnlock={() => unlocked++}
      >
        <span>v1</span>
      </UnlockView>,
    );
    const box = screen.getByText('v1').parentElement!;
    // With the count out of reach at 99, the gaps of 500, 200 and 1000 have to unlock through the
    // rhythm. The clicks go to the parent element, not to the text.
    for (const gap of [0, 500, 200, 1000]) {
      now += gap;
      fireEvent.click(box);
    }
    expect(unlocked).toBe(1);
    cleanup();
  });

  it('counts Enter and Space on its tab stop as taps, a held key once', () => {
    let now = 1_000;
    const clock: Clock = { now: () => new Date(now), periodic: () => ({ cancel() {} }) };
    let unlocked = 0;
    render(
      <UnlockView
        clock={clock}
        settings={{
          clickCountToUnlock: 3,
          clickPattern: pattern,
          resetDuration: 5000,
          gapLimit: 2000,
        }}
        onUnlock={() => unlocked++}
        label="Version 1"
      >
        <span aria-hidden="true">v1</span>
      </UnlockView>,
    );
    const box = screen.getByRole('button', { name: 'Version 1' });
    expect(box.tabIndex).toBe(0);
    // Enter and Space make two taps; if Tab or the letter counted as well, the third would already
    // unlock.
    for (const key of ['Enter', ' ', 'Tab', 'a']) {
      now += 50;
      fireEvent.keyDown(box, { key });
    }
    // A repeat event comes from holding the key down, so the count stays at two until the fresh
    // press below.
    fireEvent.keyDown(box, { key: 'Enter', repeat: true });
    expect(unlocked).toBe(0);
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(unlocked).toBe(1);
    cleanup();
  });
});
