/*
 * Exercises the splash screen on a fake clock: when it navigates away, and what appears once the
 * start-up promise rejects. The timing cases build a start-up promise from a fake timeout, render
 * the page with it and compare the recorded navigation times with the expected one. The failure
 * case renders the whole splash app instead and goes back to real timers halfway, because its last
 * queries wait on them. The animation switch is shared by the tests, so it is turned on again
 * after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI } from '@rovena/core';
import { setAnimationsEnabled } from '@rovena/toolkit';
import { SplashScreenApp } from '../../../src/home/app/splash_screen_app';
import { SplashScreenConfig } from '../../../src/home/app/splash_screen_config';
import { SplashScreenPage } from '../../../src/home/app/splash_screen_page';

const config = new SplashScreenConfig('assets/images/svgs/missing_splash.svg', {
  width: 250,
  height: 250,
});

/**
 * Call this after the fake timers are installed, since the timeout is taken from whichever clock
 * is active at that moment.
 */
function startUpFinishingAfter(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Renders the splash and reports when (in fake ms since start) and how often it navigated. */
function renderSplash(initFuture: Promise<void>, shownFor?: number) {
  const start = Date.now();
  const navigations: number[] = [];
  render(
    <SplashScreenPage
      initFuture={initFuture}
      config={config}
      onNavigate={() => navigations.push(Date.now() - start)}
      onInitFailed={() => undefined}
      {...(shownFor === undefined ? {} : { shownFor })}
    />,
  );
  // The array is live: it is empty on return and fills as the test advances the clock.
  return navigations;
}

beforeEach(() => {
  vi.useFakeTimers();
  KorvelDI.resetForTests();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setAnimationsEnabled(true);
});

describe('splash timing', () => {
  // The expected time is the later of the start-up and what is left of the minimum, 1,250 ms with
  // animations or 500 ms without. With 1,000 ms already shown and a 100 ms start-up, 1,250 - 1,000
  // = 250 wins; after 2,000 ms nothing is left, so the 300 ms start-up decides.
  it.each([
    ['a start-up of 300 ms waits for the 1,250 ms fade-in', true, 300, undefined, 1250],
    ['a start-up of 2,000 ms navigates right after it', true, 2000, undefined, 2000],
    [
      'with reduced motion a 100 ms start-up waits for the 500 ms minimum',
      false,
      100,
      undefined,
      500,
    ],
    ['a fade the page began 1,000 ms ago has 250 ms left', true, 100, 1000, 250],
    ['a fade the page finished leaves the start-up to decide', true, 300, 2000, 300],
    ['the page showing it 400 ms leaves 100 ms of the minimum', false, 0, 400, 100],
  ])('%s', async (_name, animations, startUp, shownFor, expected) => {
    setAnimationsEnabled(animations);
    const navigations = renderSplash(startUpFinishingAfter(startUp), shownFor);
    await act(async () => {
      // Stops one millisecond short, so that a navigation that comes too early is caught.
      await vi.advanceTimersByTimeAsync(expected - 1);
    });
    expect(navigations).toEqual([]);
    await act(async () => {
      // Running far past the expected time also reveals a second navigation.
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(navigations).toHaveLength(1);
    expect(navigations[0]).toBeGreaterThanOrEqual(expected);
    expect(navigations[0]).toBeLessThanOrEqual(expected + 1);
  });
});

describe('a failed start-up', () => {
  it('takes the splash down and offers "try again"', async () => {
    const retry = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <SplashScreenApp
        app={<p>app</p>}
        initFuture={Promise.reject(new Error('account service down'))}
        config={config}
        onRetry={retry}
      />,
    );
    expect(container.firstElementChild?.getAttribute('aria-busy')).toBe('true');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // findByRole polls on timers, which would stand still while the clock is fake.
    vi.useRealTimers();
    const button = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('heading', { name: 'The app could not start' })).toBeTruthy();
    expect(container.firstElementChild?.getAttribute('aria-busy')).toBe('false');
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(error.mock.calls.map((call) => String(call[0]))).toContainEqual(
      expect.stringMatching(/^AllErrors: Error: Error: account service down\. Stacktrace:/),
    );
  });
});
