import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Cubit,
  CubitBuilder,
  CubitConsumer,
  CubitListener,
  CubitProvider,
  MultiCubitProvider,
  ProviderNotFoundError,
  StateError,
  createToken,
  providerSpec,
  useCubit,
  useCubitState,
  useRead,
} from '../src';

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
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

const flush = () =>
  act(async () => {
    await Promise.resolve();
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
    expect(seen.map((p) => p.x)).toEqual([0, 1]);
  });

  it('refuses to emit after close and completes its stream', async () => {
    const cubit = new CounterCubit();
    const complete = vi.fn();
    cubit.stream.subscribe({ complete });
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(complete).toHaveBeenCalledOnce();
    expect(() => cubit.increment()).toThrow(StateError);
  });
});

describe('CubitProvider', () => {
  function Count() {
    const count = useCubitState(CounterCubit);
    const cubit = useCubit(CounterCubit);
    return <button onClick={() => cubit.increment()}>count {count}</button>;
  }

  it('creates lazily on first read and closes on removal, also under StrictMode', async () => {
    const create = vi.fn(() => new CounterCubit(5));
    let created: CounterCubit | undefined;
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
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByText('read').click());
    await flush();
    expect(create).toHaveBeenCalledOnce();
    act(() => screen.getByText('count 5').click());
    expect(screen.getByText('count 6')).toBeTruthy();
    expect(created!.isClosed).toBe(false);
    act(() => screen.getByText('remove').click());
    await flush();
    expect(created!.isClosed).toBe(true);
  });

  it('creates at once when not lazy, and never closes a given value', async () => {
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
    rerender(
      <CubitProvider type={CounterCubit} value={second}>
        <Show />
      </CubitProvider>,
    );
    expect(screen.getByText('value 2')).toBeTruthy();
  });

  it('finds the nearest provider by type or token and fails clearly without one', () => {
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
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Read />)).toThrow(ProviderNotFoundError);
    spy.mockRestore();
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
    expect(screen.getByText('even 0')).toBeTruthy();
    expect(screen.getByText('all 1')).toBeTruthy();
    act(() => cubit.increment());
    await flush();
    expect(screen.getByText('even 2')).toBeTruthy();
    act(() => cubit.emit(1));
    await flush();
    expect(heard).toEqual([1, 2]);
    expect(consumed).toEqual([1, 2, 1]);
  });

  it('sees states that views below emit while they mount, before the builder subscribed', async () => {
    function Loader({ cubit }: { cubit: CounterCubit }) {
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
    expect(heard).toEqual([2]);
    act(() => cubit.increment());
    await flush();
    expect(screen.getByText('count 3')).toBeTruthy();
    expect(heard).toEqual([2, 3]);
  });
});
