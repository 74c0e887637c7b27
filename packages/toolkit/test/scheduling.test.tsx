/*
 * Exercises the toolkit's timing and movement pieces one after another: frame callbacks, the wait
 * for a paint, the life cycle relay, the panel's resting point, the wheel, the page view and
 * spoken announcements. Time is mostly driven by hand: a manual driver flushes frames, a memory
 * life cycle is set step by step, and the tests that move a wheel or page view switch animations
 * off first. Only the paint test waits on real timers. The animation switch outlives a single
 * test, so it is put back after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '@rovena/platform';
import {
  FixedExtentScrollController,
  LiveRegion,
  ManualFrameDriver,
  PageController,
  PageView,
  Semantics,
  WheelList,
  afterNextPaint,
  announcer,
  setAnimationsEnabled,
} from '../src';
import { AppLifecycleBinding } from '../src/binding/app_lifecycle_binding';
import { FrameScheduler } from '../src/scheduler/frame_scheduler';
import { panelRestingPoint } from '../src/widgets/sliding_up_panel';

afterEach(() => {
  // Unmounts before animations come back on, so no widget of the finished test sees the switch
  // change. The rim fading test never sets the switch itself and relies on this reset.
  cleanup();
  setAnimationsEnabled(true);
});

describe('FrameScheduler', () => {
  it('runs callbacks after the frame in order; ones added meanwhile wait for the next frame', () => {
    const driver = new ManualFrameDriver();
    const errors: unknown[] = [];
    // The second argument receives what a callback throws. The error from 'b' lands here instead
    // of leaving flush, which is why 'c' still runs in the same frame.
    const scheduler = new FrameScheduler(driver, (e) => errors.push(e));
    const order: string[] = [];
    scheduler.addPostFrameCallback(() => order.push('a'));
    scheduler.addPostFrameCallback(() => {
      order.push('b');
      // Added while the first flush is running, so it belongs to the second one: the order is a,
      // b, c after one flush and gains d only after the next.
      scheduler.addPostFrameCallback(() => order.push('d'));
      throw new Error('b failed');
    });
    scheduler.addPostFrameCallback(() => order.push('c'));
    expect(order).toEqual([]);
    driver.flush();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(errors).toHaveLength(1);
    driver.flush();
    expect(order).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('afterNextPaint', () => {
  it('runs after the next frame in a task of its own, unless cancelled', async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('after paint'));
    // The function that afterNextPaint returns is called at once, which withdraws the callback
    // before any frame has come.
    afterNextPaint(() => order.push('cancelled'))();
    // Registered after the paint callback yet logged before it. The microtask queued inside the
    // frame also comes first, which shows that 'after paint' runs in a later task and not at the
    // tail of the frame.
    requestAnimationFrame(() => {
      order.push('frame');
      queueMicrotask(() => order.push("frame's microtask"));
    });
    expect(order).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual(['frame', "frame's microtask", 'after paint']);
  });
});

describe('AppLifecycleBinding', () => {
  it('tells observers each state change of the platform life cycle once', () => {
    const binding = new AppLifecycleBinding();
    const lifecycle = new MemoryAppLifecycle();
    const seen: string[] = [];
    binding.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });
    const disconnect = binding.connectLifecycle(lifecycle);
    // Goes down to paused and back up, so hidden and inactive each occur twice. An observer hears
    // one call for each change, not one for each distinct state.
    for (const state of ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'] as const)
      lifecycle.set(state);
    disconnect();
    // Set after disconnecting, so this second 'paused' must not reach the observer and the list
    // stays at six entries.
    lifecycle.set('paused');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});

describe('panel arithmetic', () => {
  // A panel released without speed goes to the nearest rest: with a snap point at 0.5, 0.1 falls
  // to 0, 0.4 goes to 0.5 and 0.8 to 1. Speed decides by direction: 900 px/s upwards takes 0.1 to
  // 0.5 although 0 is nearer. Without a snap point only the two ends remain, so 0.6 rises to 1.
  it.each([
    { position: 0.1, velocityUp: 0, snap: 0.5, rest: 0 },
    { position: 0.4, velocityUp: 0, snap: 0.5, rest: 0.5 },
    { position: 0.8, velocityUp: 0, snap: 0.5, rest: 1 },
    { position: 0.1, velocityUp: 900, snap: 0.5, rest: 0.5 },
    { position: 0.6, velocityUp: -900, snap: 0.5, rest: 0.5 },
    { position: 0.6, velocityUp: 0, snap: undefined, rest: 1 },
  ])(
    'a panel released at $position (up $velocityUp px/s) rests at $rest',
    ({ position, velocityUp, snap, rest }) => {
      expect(panelRestingPoint(position, velocityUp, snap)).toBe(rest);
    },
  );
});

describe('WheelList', () => {
  it('loops its items both ways and reports the index within the list', () => {
    setAnimationsEnabled(false);
    const changed = vi.fn();
    const controller = new FixedExtentScrollController(0);
    render(
      <WheelList
        itemExtent={32}
        height={160}
        looping
        items={['00', '01', '02']}
        controller={controller}
        onSelectedItemChanged={changed}
      />,
    );
    const wheel = screen.getByRole('listbox');
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    // One step up from item 0 is item -1. The listener gets the index wrapped into the three
    // items, 2, while the controller keeps the unwrapped -1.
    expect(changed).toHaveBeenLastCalledWith(2);
    expect(controller.selectedItem).toBe(-1);
    // `void` keeps the callback from returning anything; if it returned a promise, act would turn
    // asynchronous and need awaiting. Item 4 wraps to index 1, since 4 - 3 = 1.
    act(() => void controller.animateToItem(4, { durationMs: 0 }));
    expect(changed).toHaveBeenLastCalledWith(1);
  });

  it('builds negative indices and stops where the builder returns null', () => {
    setAnimationsEnabled(false);
    const controller = new FixedExtentScrollController(0);
    render(
      <WheelList
        itemExtent={32}
        height={160}
        itemBuilder={(i) => (i < -2 ? null : <span>day {i}</span>)}
        controller={controller}
      />,
    );
    // A height of 160 holds five rows of 32, so with item 0 in the centre the rows -2 to 2 show
    // and the builder must have been asked for negative indices.
    expect(screen.getByText('day -2')).toBeTruthy();
    const wheel = screen.getByRole('listbox');
    // Five presses would lead to -5, but the builder gives null below -2, so the selection stays
    // at the last item that exists.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(controller.selectedItem).toBe(-2);
    // Assistive technology is told the centred item while the focus stays on the wheel.
    const active = document.getElementById(wheel.getAttribute('aria-activedescendant') ?? '');
    expect(active?.textContent).toBe('day -2');
    expect(active?.getAttribute('aria-selected')).toBe('true');
  });

  it('fades the items towards the rim no further than 0.7, where small text stays readable', () => {
    render(
      <WheelList
        itemExtent={32}
        height={320}
        items={Array.from({ length: 24 }, (_, i) => String(i))}
        controller={new FixedExtentScrollController(12)}
      />,
    );
    const opacities = screen.getAllByRole('option').map((option) => Number(option.style.opacity));
    // Makes sure enough rows are drawn, out of the ten that 320 / 32 allows, for the outermost to
    // reach the lower bound; with few rows the minimum would say little.
    expect(opacities.length).toBeGreaterThan(8);
    expect(Math.max(...opacities)).toBe(1);
    expect(Math.min(...opacities)).toBe(0.7);
  });
});

describe('PageView', () => {
  it('gives the page of its one attached view, else its initial page', () => {
    setAnimationsEnabled(false);
    const controller = new PageController(1);
    const listener = vi.fn();
    controller.addListener(listener);
    // No view is attached yet, so there is no page to give. The initial page 1 appears once the
    // view has rendered.
    expect(controller.page).toBeUndefined();
    render(<PageView controller={controller} pages={['a', 'b', 'c']} />);
    expect(controller.page).toBe(1);
    act(() => void controller.animateToPage(2, { durationMs: 0 }));
    expect(controller.page).toBe(2);
    expect(listener).toHaveBeenCalled();
    // Page 'b' at index 1 was left for index 2. It is still in the document, but inert keeps it
    // from taking focus.
    expect(screen.getByText('b').hasAttribute('inert')).toBe(true);
  });
});

describe('Semantics', () => {
  it('announces one label with excluded children, and speaks announcements politely', () => {
    render(
      <>
        <Semantics label="Start Schaltfläche" selected excludeChildren>
          <span>Start</span>
        </Semantics>
        <LiveRegion />
      </>,
    );
    // getByText matches the whole text, so 'Start' finds only the child and not the longer label.
    // The child is hidden from assistive technology while the label stands as text of its own.
    expect(screen.getByText('Start').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('Start Schaltfläche')).toBeTruthy();
    act(() => announcer.announce('Trip saved'));
    const live = screen
      .getAllByRole('status')
      .find((e) => e.getAttribute('aria-live') === 'polite')!;
    expect(live.textContent).toBe('Trip saved');
  });
});
