/*
 * Checks that a view context keeps answering from the last committed render. A transition renders
 * a new title and then suspends, so React drops that attempt and the context must still read the
 * old title. Once the promise is released the render commits and the new title is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, startTransition } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CubitProvider, useViewContext } from '../src';
import { createToken } from '../src/cubit/provider_scope';
import type { ViewContext } from '../src';

afterEach(cleanup);

describe('useViewContext', () => {
  it('takes over a render only once it is committed', async () => {
    const Title = createToken<string>('Title');
    let release!: () => void;
    const pending = new Promise<void>((resolve) => (release = resolve));
    let waiting = true;
    let seen: ViewContext | undefined;
    function Probe() {
      seen = useViewContext();
      return null;
    }
    function Waits({ wait }: { wait: boolean }) {
      // Throwing a promise suspends the render. `wait` stays true on the retry, so the outer
      // `waiting` flag is what lets it through.
      if (wait && waiting) throw pending;
      return <span>shown</span>;
    }
    function App({ title, wait }: { title: string; wait: boolean }) {
      return (
        <Suspense fallback={<span>waiting</span>}>
          <CubitProvider type={Title} value={title}>
            <Probe />
            <Waits wait={wait} />
          </CubitProvider>
        </Suspense>
      );
    }
    const { rerender } = render(<App title="first" wait={false} />);
    expect(seen!.mounted).toBe(true);
    expect(seen!.read(Title)).toBe('first');
    // A transition that suspends keeps the old screen and throws its render away.
    act(() => startTransition(() => rerender(<App title="second" wait />)));
    expect(screen.getByText('shown')).toBeTruthy();
    // Probe comes before the suspending sibling, so it has already rendered under 'second'; that
    // attempt must not leak into the context.
    expect(seen!.read(Title)).toBe('first');
    // Cleared before the release, otherwise the retry would suspend again.
    waiting = false;
    await act(async () => {
      release();
      await pending;
    });
    expect(seen!.read(Title)).toBe('second');
  });
});
