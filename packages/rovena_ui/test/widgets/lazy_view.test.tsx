/*
 * Checks that a lazily loaded view shows a progress bar while its code is pending, keeps its state
 * through later renders, and skips the progress once it has been loaded ahead. The test holds back
 * the component's promise: rendering the view, or calling loadLazyViews, starts the loader, and
 * arrive then resolves it. Localization and theme are set up anew before each test and passed to
 * the render.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KorvelLocalization } from '@rovena/core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import { type ComponentType, useState } from 'react';
import { lazyView, loadLazyViews } from '../../src/widgets/shared/lazy_view';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation({ loading_semantics: 'Loading' }));
});

afterEach(cleanup);

/** A view with state of its own, and the means to let its code arrive. */
function deferredCounter() {
  // Does nothing until the loader runs and swaps in a function that resolves its promise, so
  // arriving has an effect only after a render or loadLazyViews has started the load.
  let arrive: () => void = () => undefined;
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
  }
  const View = lazyView<{ label: string }>(
    () =>
      new Promise<ComponentType<{ label: string }>>((resolve) => (arrive = () => resolve(Counter))),
  );
  return { View, arrive: () => act(async () => arrive()) };
}

describe('a view loaded when first shown', () => {
  it('shows progress until its code arrives, then keeps its state through later renders', async () => {
    const { View, arrive } = deferredCounter();
    const shown = renderThemed(<View label="Taps" />, { localization, theme });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await arrive();
    fireEvent.click(screen.getByRole('button', { name: 'Taps 0' }));
    shown.rerenderThemed(<View label="Taps" />);
    expect(screen.getByRole('button', { name: 'Taps 1' })).toBeTruthy();
    // A view made after the arrival shows at once.
    shown.rerenderThemed(
      <>
        <View label="Taps" />
        <View label="More" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Taps 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More 0' })).toBeTruthy();
  });

  it('shows at once once every lazy view has been loaded ahead', async () => {
    const { View, arrive } = deferredCounter();
    // Not awaited yet: the promise it waits for is resolved by arrive in the next step, so
    // awaiting it first would hang.
    const loading = loadLazyViews();
    await arrive();
    await loading;
    renderThemed(<View label="Ahead" />, { localization, theme });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ahead 0' })).toBeTruthy();
  });
});
