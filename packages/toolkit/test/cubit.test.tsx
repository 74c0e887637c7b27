/*
 * Checks state holders from emit to screen: the Cubit itself, the providers that create and close
 * it, the hook that selects from it, and the builder and listener components. Ownership is the
 * recurring rule: a provider starts and closes what its own factory made and leaves a given value
 * alone. Several tests render under StrictMode, whose repeated renders and effects would show up
 * as a holder made or started twice. Tests that depend on deferred work call flush before they
 * assert.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Cubit,
  CubitProvider,
  MultiCubitProvider,
  providerSpec,
  useCubit,
  useCubitState,
  useRead,
} from '../src';
import { CubitBuilder, CubitConsumer, CubitListener } from '../src/cubit/builders';
import { ProviderNotFoundError, createToken } from '../src/cubit/provider_scope';
import { StateError } from '../src/cubit/cubit';

class CounterCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

class NameCubit extends Cubit<string> {
  constructor() {
    super('');
  }
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Compares by coordinates, so two separate instances can be equal. The instanceof test comes
   * first, which makes the field reads valid for an unknown value.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

/**
 * Lets deferred work run inside act, so that the renders it causes are applied before the next
 * assertion.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
    // The second turn reaches work that was queued by the first.
    await Promise.resolve();
  });

afterEach(cleanup);

describe('Cubit', () => {
  it('drops a state equal to the current one once a state was emitted', async () => {
    const cubit = new Cubit(new Point(0, 0));
    const seen: Point[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    cubit.emit(new Point(0, 0)); // first emit always goes out
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(1, 0));
    cubit.emit(new Point(1, 0));
    // Four emits arrive as two. The first goes out although it equals the starting state, its
    // repeat is dropped, and the same happens to the second (1, 0). There is no flush, so the
    // stream has to deliver synchronously.
    expect(seen.map((p) => p.x)).toEqual([0, 1]);
  });

  it('refuses to emit after close and completes its stream', async () => {
    const cubit = new CounterCubit();
    const complete = vi.fn();
    cubit.stream.subscribe({ complete });
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(complete).toHaveBeenCalledOnce();
    // Wrapped in a function because increment throws synchronously; called directly, the error
    // would end the test before expect could see it.
    expect(() => cubit.increment()).toThrow(StateError);
  });
});

describe('CubitProvider', () => {
  // Both hooks look the cubit up by class and must reach the same instance, or a click would not
  // change the number shown.
  function Count() {
    const count = useCubitState(CounterCubit);
    const cubit = useCubit(CounterCubit);
    return <button onClick={() => cubit.increment()}>count {count}</button>;
  }

  it('creates lazily on first read and closes on removal, also under StrictMode', async () => {
    // The spy counts factory calls, while created keeps the instance so that it can still be
    // examined after its provider has gone.
    const create = vi.fn(() => new CounterCubit(5));
    let created: CounterCubit | undefined;
    // Two switches keep mounting the provider apart from reading it, which is what makes lazy
    // creation observable.
    function Host() {
      const [shown, setShown] = useState(true);
      const [reads, setReads] = useState(false);
      return (
        <>
          <button onClick={() => setShown(false)}>remove</button>
          <button onClick={() => setReads(true)}>read</button>
          {shown && (
            <CubitProvider type={CounterCubit} create={() => (created = create())}>
              {reads ? <Count /> : <span>not read</span>}
            </CubitProvider>
          )}
        </>
      );
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    await flush();
    // The provider is mounted but nothing below it has asked for the cubit yet.
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByText('read').click());
    await flush();
    expect(create).toHaveBeenCalledOnce();
    act(() => screen.getByText('count 5').click());
    expect(screen.getByText('count 6')).toBeTruthy();
    // Rules out an early close, so the true further down can be put down to the removal.
    expect(created!.isClosed).toBe(false);
    act(() => screen.getByText('remove').click());
    await flush();
    expect(created!.isClosed).toBe(true);
  });

  it('creates at once when not lazy, and never closes a given value', async () => {
    // One provider gets a ready cubit and the other a factory, so a single unmount shows both
    // ownership rules.
    const given = new CounterCubit();
    const create = vi.fn(() => new NameCubit());
    const { unmount } = render(
      <StrictMode>
        <MultiCubitProvider
          providers={[
            providerSpec({ type: CounterCubit, value: given }),
            providerSpec({ type: NameCubit, create, lazy: false }),
          ]}
        >
          <span>child</span>
        </MultiCubitProvider>
      </StrictMode>,
    );
    await flush();
    // The child reads neither cubit, so this call results from lazy: false. It must stay a single
    // one under StrictMode.
    expect(create).toHaveBeenCalledOnce();
    unmount();
    await flush();
    expect(given.isClosed).toBe(false);
    expect((create.mock.results[0]!.value as NameCubit).isClosed).toBe(true);
  });

  it('follows a given value when it changes', () => {
    const first = new CounterCubit(1);
    const second = new CounterCubit(2);
    function Show() {
      return <span>value {useCubitState(CounterCubit)}</span>;
    }
    const { rerender } = render(
      <CubitProvider type={CounterCubit} value={first}>
        <Show />
      </CubitProvider>,
    );
    // The tree keeps its shape, so React updates the mounted provider rather than replacing it. A
    // provider that held on to its first value would still show 1.
    rerender(
      <CubitProvider type={CounterCubit} value={second}>
        <Show />
      </CubitProvider>,
    );
    expect(screen.getByText('value 2')).toBeTruthy();
  });

  it('finds the nearest provider by type or token and fails clearly without one', () => {
    // A token is the key for a value without a class of its own, here a plain string.
    const Title = createToken<string>('Title');
    function Read() {
      return <span>{useRead(Title)}</span>;
    }
    render(
      <CubitProvider type={Title} value="outer">
        <CubitProvider type={Title} value="inner">
          <Read />
        </CubitProvider>
      </CubitProvider>,
    );
    expect(screen.getByText('inner')).toBeTruthy();
    // React logs errors thrown while rendering, so the console is silenced for the expected
    // failure and restored right after it.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This render makes a tree of its own. The providers of the earlier tree are still mounted but
    // are not ancestors of this view.
    expect(() => render(<Read />)).toThrow(ProviderNotFoundError);
    spy.mockRestore();
  });
});

/**
 * Its two fields change apart: tick leaves origin alone and moveTo leaves clock alone, so a test
 * can change the state without touching the selected part.
 */
class Trip {
  constructor(
    readonly origin: string,
    readonly clock: number,
  ) {}
}

class TripCubit extends Cubit<Trip> {
  constructor() {
    super(new Trip('Alder', 0));
  }
  tick(): void {
    this.emit(new Trip(this.state.origin, this.state.clock + 1));
  }
  moveTo(origin: string): void {
    this.emit(new Trip(origin, this.state.clock));
  }
}

describe('useCubitState', () => {
  it('re-renders only when the selected part changes, on one subscription', () => {
    const cubit = new TripCubit();
    // The spy still calls the real method; it merely counts the subscriptions.
    const subscribe = vi.spyOn(cubit, 'subscribe');
    let renders = 0;
    function Origin({ label }: { label: string }) {
      renders++;
      return (
        <span>
          {label} {useCubitState(cubit, (t) => t.origin)}
        </span>
      );
    }
    const { rerender } = render(<Origin label="from" />);
    act(() => cubit.tick());
    act(() => cubit.tick());
    // Two ticks took the clock from 0 to 2, yet the selected origin is still 'Alder', so the first
    // render remains the only one.
    expect(renders).toBe(1);
    act(() => cubit.moveTo('Rovena'));
    expect(screen.getByText('from Rovena')).toBeTruthy();
    expect(renders).toBe(2);
    // A new render brings a new selector function; the subscription stays.
    rerender(<Origin label="to" />);
    rerender(<Origin label="via" />);
    // One subscription serves four renders: the first, the one for 'Rovena' and the two with new
    // labels. A hook that subscribed again for a new selector would show more calls here.
    expect(subscribe).toHaveBeenCalledOnce();
  });

  it('keeps an equal pick made on each read when given isEqual', () => {
    const cubit = new TripCubit();
    let renders = 0;
    function Summary() {
      renders++;
      // The selector builds a new object on each call, so comparing by identity would report a
      // change every time. The third argument compares the fields instead.
      const pick = useCubitState(
        cubit,
        (t) => ({ origin: t.origin, late: t.clock > 2 }),
        (a, b) => a.origin === b.origin && a.late === b.late,
      );
      return <span>{pick.late ? 'late' : 'on time'}</span>;
    }
    render(<Summary />);
    act(() => cubit.tick());
    act(() => cubit.tick());
    // After two ticks the clock is 2, and 2 > 2 is false, so the pick is still equal. The third
    // tick makes it 3, which turns late to true and causes the second render.
    expect(renders).toBe(1);
    act(() => cubit.tick());
    expect(screen.getByText('late')).toBeTruthy();
    expect(renders).toBe(2);
  });
});

describe('state-holder start', () => {
  /** Counts the work its instances hold, so a leak shows as work left after unmount. */
  class PollingCubit extends Cubit<number> {
    /**
     * Static, so the tests can count instances they hold no reference to. The afterEach below
     * resets both values, or one test's count would run into the next.
     */
    static made: PollingCubit[] = [];
    static running = 0;
    private _timer: ReturnType<typeof setInterval> | undefined;
    constructor() {
      super(0);
      // Recorded on construction, so an instance from a discarded render is listed even though it
      // was not started.
      PollingCubit.made.push(this);
    }
    /**
     * The interval begins here and not in the constructor, so merely making an instance leaves
     * nothing to clean up. A second start would raise running to 2.
     */
    protected override onStart(): void {
      PollingCubit.running++;
      this._timer = setInterval(() => this.emit(this.state + 1), 1000);
    }
    override async close(): Promise<void> {
      // An instance that wasn't started has no timer and must not lower the count, or running
      // would fall below zero.
      if (this._timer) {
        clearInterval(this._timer);
        PollingCubit.running--;
      }
      // Comes after the timer is cleared: a tick on a closed cubit would emit and throw a
      // StateError.
      await super.close();
    }
  }

  afterEach(() => {
    PollingCubit.made = [];
    PollingCubit.running = 0;
  });

  function Poll() {
    return <span>polled {useCubitState(PollingCubit)}</span>;
  }

  it('starts no work for a first render that suspends and is thrown away', async () => {
    let release!: () => void;
    // Takes the resolver out of the promise so that the test decides when the wait ends.
    const pending = new Promise<void>((resolve) => (release = resolve));
    let ready = false;
    // Throwing a promise makes the surrounding Suspense show its fallback. It is placed after
    // Poll, so the cubit has been read, and therefore made, by the time the render suspends.
    function WaitsOnce() {
      if (!ready) throw pending;
      return null;
    }
    const { unmount } = render(
      <Suspense fallback={<span>waiting</span>}>
        <CubitProvider type={PollingCubit} create={() => new PollingCubit()}>
          <Poll />
          <WaitsOnce />
        </CubitProvider>
      </Suspense>,
    );
    await flush();
    expect(screen.getByText('waiting')).toBeTruthy();
    // Guards the next check, since every is true for an empty list. How many instances there are
    // depends on how often React tries the render, so just a lower bound is set.
    expect(PollingCubit.made.length).toBeGreaterThan(0);
    expect(PollingCubit.made.every((c) => !c.isStarted)).toBe(true);
    // Must be set before the promise resolves; otherwise the retry would throw the same promise
    // again.
    ready = true;
    await act(async () => {
      release();
      await pending;
    });
    await flush();
    expect(screen.getByText('polled 0')).toBeTruthy();
    const started = PollingCubit.made.filter((c) => c.isStarted);
    // However many instances the attempts made, a single one may have started: the one whose
    // provider stayed on screen.
    expect(started).toHaveLength(1);
    expect(PollingCubit.running).toBe(1);
    unmount();
    await flush();
    expect(started[0]!.isClosed).toBe(true);
    expect(PollingCubit.running).toBe(0);
  });

  it('starts a holder first read by a later view once its provider keeps it, and never twice', async () => {
    function Host() {
      const [reads, setReads] = useState(false);
      return (
        <CubitProvider type={PollingCubit} create={() => new PollingCubit()}>
          <button onClick={() => setReads(true)}>read</button>
          {reads && <Poll />}
        </CubitProvider>
      );
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    await flush();
    expect(PollingCubit.made).toHaveLength(0);
    act(() => screen.getByText('read').click());
    await flush();
    expect(PollingCubit.made).toHaveLength(1);
    // A start repeated by StrictMode would count as 2 here.
    expect(PollingCubit.running).toBe(1);
  });

  it('leaves a given value to whoever made it', async () => {
    const given = new PollingCubit();
    render(
      <CubitProvider type={PollingCubit} value={given}>
        <Poll />
      </CubitProvider>,
    );
    await flush();
    // The provider did not make this cubit, so it doesn't start it either; that stays with the
    // code that called new.
    expect(given.isStarted).toBe(false);
  });
});

describe('builders and listeners', () => {
  it('rebuilds only when buildWhen holds and tells listeners after the emit returned', async () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    const consumed: number[] = [];
    render(
      <>
        <CubitBuilder
          cubit={cubit}
          buildWhen={(_p, c) => c % 2 === 0}
          builder={(s) => <span>even {s}</span>}
        />
        <CubitListener cubit={cubit} listenWhen={(p, c) => c > p} listener={(s) => heard.push(s)} />
        <CubitConsumer
          cubit={cubit}
          builder={(s) => <span>all {s}</span>}
          listener={(s) => consumed.push(s)}
        />
      </>,
    );
    act(() => {
      cubit.increment();
      expect(heard).toEqual([]); // not yet: delivery waits until the emitting call returned
    });
    await flush();
    // The state is now 1, which buildWhen refuses as odd, so this builder keeps its 0 while the
    // consumer, which has no condition, shows 1.
    expect(screen.getByText('even 0')).toBeTruthy();
    expect(screen.getByText('all 1')).toBeTruthy();
    act(() => cubit.increment());
    await flush();
    expect(screen.getByText('even 2')).toBeTruthy();
    // Goes down from 2 to 1, so listenWhen's c > p is false and heard stays at [1, 2]. The
    // consumer's listener has no condition and records the 1 as well.
    act(() => cubit.emit(1));
    await flush();
    expect(heard).toEqual([1, 2]);
    expect(consumed).toEqual([1, 2, 1]);
  });

  it('tells a listener removed before its delivery nothing', async () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    const { unmount } = render(<CubitListener cubit={cubit} listener={(s) => heard.push(s)} />);
    act(() => {
      cubit.increment();
      // Unmounts in the same act call as the emit, before the queued delivery had a chance to run.
      unmount();
    });
    await flush();
    expect(heard).toEqual([]);
  });

  it('keeps a rejected state out across re-renders and starts afresh with another cubit', () => {
    const first = new CounterCubit(0);
    const second = new CounterCubit(7);
    function Even({ cubit }: { cubit: CounterCubit }) {
      return (
        <CubitBuilder
          cubit={cubit}
          buildWhen={(_p, c) => c % 2 === 0}
          builder={(s) => <span>even {s}</span>}
        />
      );
    }
    const { rerender } = render(<Even cubit={first} />);
    act(() => first.increment());
    // The cubit's state is 1 during this render. A builder that read the current state whenever it
    // rendered would show it despite buildWhen.
    rerender(<Even cubit={first} />);
    expect(screen.getByText('even 0')).toBeTruthy();
    rerender(<Even cubit={second} />);
    // The 7 is odd as well, yet it is shown: the condition judges changes, not the state a new
    // cubit starts with.
    expect(screen.getByText('even 7')).toBeTruthy();
  });

  it('sees states that views below emit while they mount, before the builder subscribed', async () => {
    function Loader({ cubit }: { cubit: CounterCubit }) {
      // React runs a child's effects before those of its parents, so this emit happens before the
      // builder and listener above have run theirs.
      useEffect(() => cubit.increment(), [cubit]);
      return null;
    }
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <StrictMode>
        <CubitListener cubit={cubit} listener={(s) => heard.push(s)}>
          <CubitBuilder
            cubit={cubit}
            buildWhen={(_p, c) => c > 0}
            builder={(s) => (
              <>
                <span>count {s}</span>
                <Loader cubit={cubit} />
              </>
            )}
          />
        </CubitListener>
      </StrictMode>,
    );
    await flush();
    // StrictMode runs the loader's effect twice.
    expect(screen.getByText('count 2')).toBeTruthy();
    // The two emits during mounting reach the listener as one call with the latest state; the
    // later increment gets a call of its own.
    expect(heard).toEqual([2]);
    act(() => cubit.increment());
    await flush();
    expect(screen.getByText('count 3')).toBeTruthy();
    expect(heard).toEqual([2, 3]);
  });
});
