/*
 * Checks the life-cycle hook and the page scaffold by rendering small views and feeding system
 * changes into the toolkit's binding by hand. Several views run under StrictMode, whose extra
 * unmount and mount must neither start the initialisation again nor double the notifications. The
 * binding is shared between tests, so its state is set before each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycleBinding, setAnimationsEnabled } from '@rovena/toolkit';
import {
  KorvelBasePage,
  korvelDefaultOnNavigatedTo,
  useKorvelAppLifeCycle,
  useKorvelBaseState,
} from '../src';
import type { KorvelAppLifeCycleHooks } from '../src/korvel_app_life_cycle';

beforeEach(() => {
  setAnimationsEnabled(false);
  // Some cases below leave the binding at "paused" or "detached"; each test starts again from
  // "resumed", before any view of its own listens.
  appLifecycleBinding.handleAppLifecycleStateChanged('resumed');
});
afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
});

/**
 * Runs the hook's queued microtasks, both the deferred disposal and the initialised update, inside
 * act so that React applies the resulting render.
 */
const settle = () => act(async () => await Promise.resolve());

function LifeCycleView({ hooks }: { hooks: KorvelAppLifeCycleHooks }) {
  const [, rerender] = useState(0);
  const { isInitialized } = useKorvelAppLifeCycle(hooks);
  return (
    <button onClick={() => rerender((n) => n + 1)}>
      {isInitialized ? 'initialised' : 'starting'}
    </button>
  );
}

describe('life-cycle base', () => {
  it('runs didInitState once, under StrictMode and re-renders, and rebuilds when it completed', async () => {
    // Assigned when the hook calls didInitState during mounting, which lets the test hold the view
    // in "starting" until it chooses to finish.
    let finish!: () => void;
    const didInitState = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <StrictMode>
        <LifeCycleView hooks={{ didInitState }} />
      </StrictMode>,
    );
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByText('starting')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('initialised')).toBeTruthy();
    expect(didInitState).toHaveBeenCalledOnce();
  });

  // The hook has no branch for "hidden", so it counts on neither side. In the second row inactive,
  // paused and inactive make 3 calls, and the final resumed makes 1.
  it.each([
    { states: ['inactive', 'hidden', 'paused'] as const, away: 2, resumed: 0 },
    {
      states: ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'] as const,
      away: 3,
      resumed: 1,
    },
    { states: ['detached'] as const, away: 1, resumed: 0 },
  ])('reports life-cycle changes $states', async ({ states, away, resumed }) => {
    const onDetachedOrInactiveOrPaused = vi.fn();
    const onResumed = vi.fn();
    render(
      <StrictMode>
        <LifeCycleView hooks={{ onDetachedOrInactiveOrPaused, onResumed }} />
      </StrictMode>,
    );
    // Under StrictMode the disposal counter goes 1 on mount, 2 on clean-up and 3 on the second
    // mount. The queued disposal remembers 2, sees 3 and gives up, so the observer is still
    // registered when the states arrive.
    await settle();
    for (const state of states) appLifecycleBinding.handleAppLifecycleStateChanged(state);
    expect(onDetachedOrInactiveOrPaused).toHaveBeenCalledTimes(away);
    expect(onResumed).toHaveBeenCalledTimes(resumed);
  });

  it('passes on each change of the system brightness once, also under StrictMode', async () => {
    const onPlatformBrightnessChanged = vi.fn();
    render(
      <StrictMode>
        <LifeCycleView hooks={{ onPlatformBrightnessChanged }} />
      </StrictMode>,
    );
    await settle();
    // The repeated "dark" is no change, so three calls give two notifications.
    for (const brightness of ['dark', 'dark', 'light'] as const)
      appLifecycleBinding.handlePlatformBrightnessChanged(brightness);
    expect(onPlatformBrightnessChanged).toHaveBeenCalledTimes(2);
  });

  it('stops observing the life cycle when the view is gone', async () => {
    const onResumed = vi.fn();
    const { unmount } = render(<LifeCycleView hooks={{ onResumed }} />);
    unmount();
    // Removal of the observer waits a microtask after unmounting; without this pause the states
    // below would still reach the view.
    await settle();
    appLifecycleBinding.handleAppLifecycleStateChanged('paused');
    appLifecycleBinding.handleAppLifecycleStateChanged('resumed');
    expect(onResumed).not.toHaveBeenCalled();
  });
});

describe('page base', () => {
  it('writes the default navigated-to line only with a previous route', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    korvelDefaultOnNavigatedTo('StartPageState', undefined);
    expect(log).not.toHaveBeenCalled();
    // A plain object will do, as the default handler reads only the route's name.
    korvelDefaultOnNavigatedTo('StartPageState', {
      name: 'trip_page',
      page: { pageName: 'trip_page', view: null },
    });
    expect(log).toHaveBeenCalledWith(
      'StartPageState.onNavigatedTo called with previousPage: trip_page',
    );
    log.mockRestore();
  });

  // Absent and false both end as "false": the scaffold falls back with ?? and React writes the
  // boolean out as attribute text.
  it.each([
    { resize: undefined, attribute: 'false' },
    { resize: false, attribute: 'false' },
    { resize: true, attribute: 'true' },
  ])(
    'a page scaffold with resizeToAvoidBottomInset $resize resizes: $attribute',
    ({ resize, attribute }) => {
      function Page() {
        useKorvelBaseState({});
        return <KorvelBasePage body={<span>body</span>} resizeToAvoidBottomInset={resize} />;
      }
      render(<Page />);
      // The scaffold puts the body straight into its div, so the span's parent is the scaffold
      // element.
      const scaffold = screen.getByText('body').parentElement!;
      expect(scaffold.dataset.resizeToAvoidBottomInset).toBe(attribute);
    },
  );
});
