import { act, cleanup } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppThemeConfig } from '@rovena/rovena_core';
import type { KorvelLocalization } from '@rovena/core';
import { RouteActivityContext, setAnimationsEnabled } from '@rovena/toolkit';
import { Co2CloudView } from '../../src/widgets/co2/co2_cloud_view';
import { bobValue, driftHeight, driftTurns, driftValue } from '../../src/widgets/co2/co2_animation';
import { cloudPath } from '../../src/widgets/co2/cloud_painter';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

let localization: KorvelLocalization;
let theme: AppThemeConfig;
let frames: FrameRequestCallback[];

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation({
    saved_co2: 'saves -co2saved- of CO₂, that is -co2saved-',
  }));
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Runs the pending frame at a time in ms. */
function frameAt(time: number) {
  const pending = frames;
  frames = [];
  act(() => pending.forEach((callback) => callback(time)));
}

describe('cloud motion', () => {
  it('bobs between -2 and 2 and drifts from -75 to the screen width + 25 and back', () => {
    expect(bobValue(0)).toBe(-2);
    expect(bobValue(1500)).toBe(2);
    expect(bobValue(3000)).toBe(-2);
    expect(driftValue(0, 400)).toBe(-75);
    expect(driftValue(25_000, 400)).toBe(425);
    expect(driftValue(37_500, 400)).toBe(175);
  });

  it('counts a turn at each right end and draws heights from 120 to 239', () => {
    expect([0, 24_999, 25_000, 74_999, 75_000].map(driftTurns)).toEqual([0, 0, 1, 1, 2]);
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
  it('puts the saved amount into every placeholder and draws a new height at each turn', () => {
    const heights = [0.5, 0];
    const random = vi.fn(() => heights.shift() ?? 0.25);
    const { container, getByText } = renderThemed(
      <Co2CloudView savedCo2="2 kg" random={random} />,
      { localization, theme },
    );
    expect(getByText('saves 2 kg of CO₂, that is 2 kg')).toBeTruthy();
    expect(getByText('saves 2 kg of C O 2, that is 2 kg')).toBeTruthy();
    const scene = container.querySelector('[data-drift-height]')!;
    expect(scene.getAttribute('data-drift-height')).toBe('180');
    frameAt(0);
    frameAt(24_000);
    expect(scene.getAttribute('data-drift-height')).toBe('180');
    frameAt(25_100);
    expect(scene.getAttribute('data-drift-height')).toBe('120');
  });

  it('stands still while its page is hidden', () => {
    renderThemed(
      <RouteActivityContext.Provider value={{ shown: false, depth: 1 }}>
        <Co2CloudView savedCo2="2 kg" />
      </RouteActivityContext.Provider>,
      { localization, theme },
    );
    expect(frames).toHaveLength(0);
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
    expect(frames).toHaveLength(0);
    act(() => getByRole('button', { name: 'show' }).click());
    expect(frames).toHaveLength(1);
    frameAt(0);
    expect(frames).toHaveLength(1);
  });

  it('stands still under reduced motion', () => {
    setAnimationsEnabled(false);
    try {
      renderThemed(<Co2CloudView savedCo2="2 kg" />, { localization, theme });
      expect(frames).toHaveLength(0);
    } finally {
      setAnimationsEnabled(true);
    }
  });
});
