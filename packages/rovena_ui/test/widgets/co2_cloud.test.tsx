/*
 * Checks the drifting cloud that shows a saved CO2 amount: its motion formulas, its outline, and
 * when its animations run, pause or end. Element.animate is replaced by a fake that records every
 * started animation in a shared list, and the tests read play states from that list. Time moves by
 * hand: driftFor sets the drift's clock and advances the faked timers together, as the view
 * changes its height on timers and not per frame.
 */
import { act, cleanup } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppThemeConfig } from '@rovena/rovena_core';
import type { KorvelLocalization } from '@rovena/core';
import { RouteActivityContext, setAnimationsEnabled } from '@rovena/toolkit';
import { Co2CloudView } from '../../src/widgets/co2/co2_cloud_view';
import { driftHeight, driftTransform } from '../../src/widgets/co2/co2_animation';
import { cloudPath } from '../../src/widgets/co2/cloud_painter';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

/** Stands in for a browser animation: what it was started with, whether it runs, its end. */
interface FakeAnimation {
  readonly target: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  /**
   * A cancelled animation becomes idle and stays in the list, so the helpers below tell it from a
   * paused one by this state.
   */
  playState: 'running' | 'paused' | 'idle';
  onfinish: (() => void) | null;
}

let localization: KorvelLocalization;
let theme: AppThemeConfig;
let animations: FakeAnimation[];

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation({
    saved_co2: 'saves -co2saved- of CO₂, that is -co2saved-',
  }));
  animations = [];
  // Just these two timers are faked; requestAnimationFrame stays real and is spied on, so that a
  // test can prove it is not used.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(window, 'requestAnimationFrame');
  // Has to be configurable, or afterEach could not delete it from the prototype again.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    // A method and not an arrow function, because "this" must be the element that is being
    // animated.
    value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation: FakeAnimation & Record<string, unknown> = {
        target: this,
        keyframes,
        options,
        playState: 'running',
        onfinish: null,
        currentTime: 0,
        effect: { getTiming: () => options },
        play: () => void (animation.playState = 'running'),
        pause: () => void (animation.playState = 'paused'),
        cancel: () => void (animation.playState = 'idle'),
      };
      animations.push(animation);
      return animation;
    },
  });
});

afterEach(() => {
  // Unmounting comes before the fakes are taken away, so that the view clears its timers and
  // cancels its animations on the same fakes it started them with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

const live = () => animations.filter((a) => a.playState !== 'idle');
const running = () => live().filter((a) => a.playState === 'running');
/** The drift has run for `ms`: its animation is there, and the timers up to then have fired. */
function driftFor(ms: number) {
  // The drift is recognised by having more than two keyframes. Another live animation with as many
  // could be picked by mistake.
  const drift = live().find((a) => a.keyframes.length > 2)! as FakeAnimation & {
    currentTime: number;
  };
  act(() => {
    // The time given is counted from the start of the drift, not from the last call, so successive
    // calls need rising values: 24,000 and then 25,100 advance the timers by 1,100.
    const step = ms - drift.currentTime;
    // Set before the timers fire, so that a callback reading the animation's clock finds the new
    // time.
    drift.currentTime = ms;
    vi.advanceTimersByTime(step);
  });
}

describe('cloud motion', () => {
  // At half way x is -75 + 0.5 × 500 = 175. Heights are whole numbers from 120 up: a draw of 0.5
  // gives 180, and one just below 1 gives 239, not 240.
  it('drifts from -75 to the screen width + 25 with a wave of 2 px, and draws heights from 120 to 239', () => {
    expect(driftTransform(0, 400)).toBe('translate(-75.0px, -1.88px)');
    expect(driftTransform(1, 400)).toBe('translate(425.0px, -1.99px)');
    expect(driftTransform(0.5, 400)).toBe('translate(175.0px, -1.95px)');
    expect(driftHeight(() => 0)).toBe(120);
    expect(driftHeight(() => 0.999999)).toBe(239);
  });

  it('draws the cloud outline from its base line', () => {
    expect(cloudPath(1)).toBe(
      'M -110 0 A 50 50 0 0 0 -110 100 L 110 100 A 50 50 0 0 0 110 0 A 110 110 0 0 0 -110 0 Z',
    );
  });
});

describe('CO2 cloud view', () => {
  it('puts the saved amount into every placeholder and draws a new height at each right-hand turn', () => {
    // The draws are 0.5, 0 and then 0.25, which give the heights 180, 120 and 150 in turn.
    const heights = [0.5, 0];
    const random = vi.fn(() => heights.shift() ?? 0.25);
    const { container, getByText } = renderThemed(
      <Co2CloudView savedCo2="2 kg" random={random} />,
      { localization, theme },
    );
    expect(getByText('saves 2 kg of CO₂, that is 2 kg')).toBeTruthy();
    // The same sentence exists a second time with the formula spelled out as "C O 2"; both copies
    // need their two placeholders filled.
    expect(getByText('saves 2 kg of C O 2, that is 2 kg')).toBeTruthy();
    const scene = container.querySelector('[data-drift-height]')!;
    expect(scene.getAttribute('data-drift-height')).toBe('180');
    // One crossing takes 25 s, so right-hand turns fall at 25 s and 75 s and the return to the
    // left at 50 s. At 24 s the first height must still stand.
    driftFor(24_000);
    expect(scene.getAttribute('data-drift-height')).toBe('180');
    driftFor(25_100);
    expect(scene.getAttribute('data-drift-height')).toBe('120');
    // Back at the left end: the same height; the next right end draws again.
    driftFor(74_000);
    expect(scene.getAttribute('data-drift-height')).toBe('120');
    driftFor(75_000);
    expect(scene.getAttribute('data-drift-height')).toBe('150');
    expect(running().map((a) => [a.options.direction, a.options.iterations])).toEqual([
      ['alternate', Infinity],
      ['alternate', Infinity],
      ['alternate', Infinity],
    ]);
  });

  it('moves without a render per frame: renders a bounded number of times while it drifts', () => {
    const onRender = vi.fn();
    renderThemed(
      <Profiler id="scene" onRender={onRender}>
        <Co2CloudView savedCo2="2 kg" />
      </Profiler>,
      { localization, theme },
    );
    expect(running()).toHaveLength(3);
    // Stops at the right-hand turns themselves: 25 s, 75 s and so on up to 475 s, ten in all.
    for (let turn = 1; turn <= 10; turn++) driftFor(turn * 50_000 - 25_000);
    // The first render, then one per right-hand turn.
    expect(onRender.mock.calls.length).toBeLessThanOrEqual(1 + 10);
    expect(window.requestAnimationFrame).not.toHaveBeenCalled();
    expect(running()).toHaveLength(3);
  });

  it('stands still while its page is hidden', () => {
    renderThemed(
      <RouteActivityContext.Provider value={{ shown: false, depth: 1 }}>
        <Co2CloudView savedCo2="2 kg" />
      </RouteActivityContext.Provider>,
      { localization, theme },
    );
    // Three live but none running means that the animations were created and paused, not
    // cancelled.
    expect(live()).toHaveLength(3);
    expect(running()).toHaveLength(0);
  });

  it('stands still while out of sight in its page, and drifts from when it is shown', () => {
    function Pager() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setShown(true)}>
            show
          </button>
          <Co2CloudView savedCo2="2 kg" animate={shown} />
        </>
      );
    }
    const { getByRole } = renderThemed(<Pager />, { localization, theme });
    expect(running()).toHaveLength(0);
    act(() => getByRole('button', { name: 'show' }).click());
    expect(running()).toHaveLength(3);
  });

  it('stands still under reduced motion', () => {
    setAnimationsEnabled(false);
    try {
      renderThemed(<Co2CloudView savedCo2="2 kg" />, { localization, theme });
      // Stricter than paused: under reduced motion animate is not called at all, so the list
      // itself stays empty.
      expect(animations).toHaveLength(0);
    } finally {
      // The switch is module-wide, so it is put back even if an expectation above throws.
      setAnimationsEnabled(true);
    }
  });

  it('stops its animations when it goes', () => {
    const { unmount } = renderThemed(<Co2CloudView savedCo2="2 kg" />, { localization, theme });
    unmount();
    // Animations that repeat without end do not finish by themselves, so unmounting has to cancel
    // them.
    expect(live()).toHaveLength(0);
  });
});
