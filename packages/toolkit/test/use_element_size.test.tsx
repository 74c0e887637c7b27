/*
 * Tests the hook that measures an element, in an environment without layout. A fake resize
 * observer reports only when told to, and the element's size getters are replaced by fixed numbers
 * times a shared `scale`. A test therefore renders, changes `scale`, fires the observers and looks
 * at the sizes that arrive, either as the hook's result or through onSize. The scale and the list
 * of observers are module state, reset before each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementSize } from '../src';
import type { Size } from '../src';
import type { ElementSizeOptions } from '../src/widgets/use_element_size';

/** The observers made, which the test fires by hand: happy-dom lays nothing out. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;
  constructor(private readonly _callback: (entries?: readonly ResizeObserverEntry[]) => void) {
    // Adds itself to the shared list, since the hook creates the observer and the test has no
    // other way to get hold of it.
    FakeResizeObserver.made.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.disconnected = true;
    this.observed.clear();
  }
  /** Reports without entries, or each observed element at the border box given. */
  fire(borderBox?: { inlineSize: number; blockSize: number }) {
    // A disconnected observer stays in the list but must stay silent like a real one, so fireAll
    // can run over the whole list after a disable or unmount.
    if (this.disconnected) return;
    if (borderBox === undefined) this._callback();
    else
      this._callback(
        [...this.observed].map(
          (target) => ({ target, borderBoxSize: [borderBox] }) as unknown as ResizeObserverEntry,
        ),
      );
  }
}

/**
 * Wrapped in act so that state set by a report is rendered before the next assertion.
 */
const fireAll = () => act(() => FakeResizeObserver.made.forEach((o) => o.fire()));
const live = () => FakeResizeObserver.made.filter((o) => !o.disconnected);

/** The element's sizes as each read gives them; `scale` makes every read change together. */
let scale = 1;
/**
 * Each way of measuring gives its own numbers, 100.5 by 40.25, 101 by 40 or 99 by 38, so a result
 * shows which one was read. The getters look at `scale` on every call, so changing it needs no new
 * stubs.
 */
function stubLayout() {
  const proto = HTMLElement.prototype;
  vi.spyOn(proto, 'getBoundingClientRect').mockImplementation(
    () => ({ width: 100.5 * scale, height: 40.25 * scale }) as DOMRect,
  );
  vi.spyOn(proto, 'offsetWidth', 'get').mockImplementation(() => 101 * scale);
  vi.spyOn(proto, 'offsetHeight', 'get').mockImplementation(() => 40 * scale);
  vi.spyOn(proto, 'clientWidth', 'get').mockImplementation(() => 99 * scale);
  vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(() => 38 * scale);
}

beforeEach(() => {
  scale = 1;
  FakeResizeObserver.made = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  stubLayout();
});
afterEach(() => {
  // Unmounting comes first, so the hook's clean-up still runs against the fake observer and the
  // stubbed getters.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Records the hook's result on every render, so the length of `seen` is also the number of
 * renders.
 */
function Measured({ options, seen }: { options?: ElementSizeOptions; seen: (Size | undefined)[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref, options);
  seen.push(size);
  return <div ref={ref} />;
}

describe('useElementSize', () => {
  it.each([
    { measure: undefined, size: { width: 100.5, height: 40.25 } },
    { measure: 'bounding' as const, size: { width: 100.5, height: 40.25 } },
    { measure: 'offset' as const, size: { width: 101, height: 40 } },
    { measure: 'client' as const, size: { width: 99, height: 38 } },
  ])(
    'reads the $measure size before the first paint, then each change once',
    ({ measure, size }) => {
      const seen: (Size | undefined)[] = [];
      render(<Measured options={{ measure }} seen={seen} />);
      // The first render has no size; the layout effect's read renders again at once.
      expect(seen).toEqual([undefined, size]);
      // The observer's first report, of the same size, renders nothing.
      fireAll();
      expect(seen).toHaveLength(2);
      scale = 2;
      fireAll();
      expect(seen.at(-1)).toEqual({ width: size.width * 2, height: size.height * 2 });
      expect(seen).toHaveLength(3);
    },
  );

  // The hook is called before the component's own effects, so its read precedes the effect of the
  // same phase: 'layout' puts the size ahead of both entries, 'effect' between them. With
  // 'observer' there is no size until the first report.
  it.each([
    { first: 'layout' as const, order: ['size 99', 'layout', 'effect'] },
    { first: 'effect' as const, order: ['layout', 'size 99', 'effect'] },
    { first: 'observer' as const, order: ['layout', 'effect'] },
  ])('gives its first size to onSize as $first says, rendering nothing', ({ first, order }) => {
    const log: string[] = [];
    let renders = 0;
    function Listener() {
      const ref = useRef<HTMLDivElement>(null);
      renders++;
      const size = useElementSize(ref, {
        measure: 'client',
        first,
        onSize: ({ width }, element) =>
          log.push(`size ${width}${element === ref.current ? '' : '?'}`),
      });
      expect(size).toBeUndefined();
      useLayoutEffect(() => void log.push('layout'), []);
      useEffect(() => void log.push('effect'), []);
      return <div ref={ref} />;
    }
    render(<Listener />);
    expect(log).toEqual(order);
    fireAll();
    // One size in each row, for different reasons: after 'layout' or 'effect' the report repeats
    // 99 and is dropped, while for 'observer' it is the first size given.
    expect(log.filter((entry) => entry.startsWith('size'))).toEqual(['size 99']);
    scale = 3;
    fireAll();
    expect(log.at(-1)).toBe('size 297');
    expect(renders).toBe(1);
  });

  it('calls the latest onSize without following anew, stops while disabled, and disconnects on unmount', () => {
    const calls: string[] = [];
    function Host({ label, enabled }: { label: string; enabled: boolean }) {
      const ref = useRef<HTMLDivElement>(null);
      // The callback is a new function on each render, and the label in its output tells which
      // render's function was called.
      useElementSize(ref, { enabled, onSize: ({ height }) => calls.push(`${label} ${height}`) });
      return <div ref={ref} />;
    }
    const view = render(<Host label="a" enabled />);
    view.rerender(<Host label="b" enabled />);
    // Still one observer after the rerender, although onSize changed. The next report goes to the
    // newer function: 'b' with 40.25 * 2 = 80.5.
    expect(FakeResizeObserver.made).toHaveLength(1);
    scale = 2;
    fireAll();
    expect(calls).toEqual(['a 40.25', 'b 80.5']);
    view.rerender(<Host label="b" enabled={false} />);
    expect(live()).toHaveLength(0);
    scale = 3;
    fireAll();
    // The change to scale 3 went unseen while disabled. It arrives only on enabling again, as
    // 40.25 * 3 = 120.75.
    expect(calls).toHaveLength(2);
    // Followed again, it reads at once.
    view.rerender(<Host label="c" enabled />);
    expect(calls.at(-1)).toBe('c 120.75');
    expect(live()).toHaveLength(1);
    view.unmount();
    expect(live()).toHaveLength(0);
  });

  it('takes the observed size from the report and reads nothing, but at once and without a box', () => {
    const sizes: Size[] = [];
    const onSize = (size: Size) => sizes.push(size);
    // This is the spy that stubLayout installed, so its calls show whether the hook measured the
    // element itself.
    const read = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    render(<Measured options={{ measure: 'observed', first: 'observer', onSize }} seen={[]} />);
    act(() => FakeResizeObserver.made[0]!.fire({ inlineSize: 20, blockSize: 64.5 }));
    // The same box a second time gives no second call of onSize.
    act(() => FakeResizeObserver.made[0]!.fire({ inlineSize: 20, blockSize: 64.5 }));
    expect(sizes).toEqual([{ width: 20, height: 64.5 }]);
    expect(read).not.toHaveBeenCalled();
    // A report without a box, and a read at once, fall back to the bounding box.
    act(() => FakeResizeObserver.made[0]!.fire());
    // A second component, with the default timing, reads at once. It has no earlier size to
    // compare with, so the same 100.5 by 40.25 is reported again.
    render(<Measured options={{ measure: 'observed', onSize }} seen={[]} />);
    expect(sizes.slice(1)).toEqual([
      { width: 100.5, height: 40.25 },
      { width: 100.5, height: 40.25 },
    ]);
  });

  it('reads once where the browser has no resize observer, and never when it waits for one', () => {
    // Replaces the fake from beforeEach with nothing, as in a browser that lacks the API.
    vi.stubGlobal('ResizeObserver', undefined);
    const sizes: number[] = [];
    const onSize = ({ width }: Size) => sizes.push(width);
    render(<Measured options={{ onSize }} seen={[]} />);
    render(<Measured options={{ onSize, first: 'observer' }} seen={[]} />);
    // The single entry comes from the first component; the second waits for a report that cannot
    // come.
    expect(sizes).toEqual([100.5]);
  });
});
