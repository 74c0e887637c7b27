/*
 * Checks a change notifier on its own and through the React hook that reads it. A small subclass
 * holds two fields and notifies after changing either, so one selector sees some changes and
 * misses others. Direct calls are logged into an array or a counter, while hook behaviour is
 * measured by counting how often a throwaway component renders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, useListenable } from '../src';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
  /**
   * Notifies without changing `count`, which separates being told of a change from having to
   * render for it.
   */
  touchOther(): void {
    this.other++;
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe('ChangeNotifier', () => {
  it('calls listeners in the order added, a twice-added one twice, removal one at a time', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    counter.addListener(a);
    counter.addListener(b);
    counter.addListener(a);
    counter.increment();
    expect(calls).toEqual(['a', 'b', 'a']);
    // Drops the earliest matching entry: a, b, a becomes b, a. Removing the last one instead would
    // leave a, b.
    counter.removeListener(a);
    calls.length = 0;
    counter.increment();
    expect(calls).toEqual(['b', 'a']);
  });

  it('skips a listener removed while telling and keeps one added meanwhile for the next change', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    counter.addListener(() => {
      calls.push('first');
      counter.removeListener(second);
      counter.addListener(late);
    });
    counter.addListener(second);
    counter.increment();
    expect(calls).toEqual(['first']);
    calls.length = 0;
    // The first listener adds `late` again during this round, yet `late` is called once, for the
    // registration made in the previous round.
    counter.increment();
    expect(calls).toEqual(['first', 'late']);
  });

  it('removes exactly its own registration through subscribe, and nothing after dispose', () => {
    const counter = new Counter();
    let calls = 0;
    const listener = () => calls++;
    const first = counter.subscribe(listener);
    counter.subscribe(listener);
    first();
    // A repeated call must do nothing. If it removed by function identity, it would take the
    // second registration and the count would stay 0.
    first();
    counter.increment();
    expect(calls).toBe(1);
    counter.dispose();
    // Adding after dispose does not throw, but registers nothing.
    counter.addListener(listener);
    counter.increment();
    expect(calls).toBe(1);
    expect(counter.hasListeners).toBe(false);
  });
});

describe('useListenable', () => {
  it('re-renders only when the selected value changes', () => {
    const counter = new Counter();
    let renders = 0;
    function Show() {
      renders++;
      return <span>count {useListenable(counter, (c) => c.count)}</span>;
    }
    render(<Show />);
    expect(renders).toBe(1);
    act(() => counter.touchOther());
    expect(renders).toBe(1);
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('keeps an equal value made on each read and lets go of its listener when unmounted', () => {
    const counter = new Counter();
    let renders = 0;
    function Show() {
      renders++;
      const pair = useListenable(
        counter,
        (c) => [c.count, c.count * 2] as const,
        (a, b) => a[0] === b[0] && a[1] === b[1],
      );
      return <span>pair {pair.join(',')}</span>;
    }
    const { unmount } = render(<Show />);
    act(() => counter.touchOther());
    expect(renders).toBe(1);
    act(() => counter.increment());
    expect(screen.getByText('pair 1,2')).toBeTruthy();
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
