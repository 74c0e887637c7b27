/*
 * Drives the toolkit's touch handling with hand-made pointer events: taps, drags and pinches on
 * GestureDetector, then the sliding panel, the swipe back and the bottom sheet built around such
 * gestures. A press is a down, some moves and an up or cancel with one pointer id, and fake timers
 * set the time between them, on which long presses and release speeds depend. Most panel and page
 * tests switch animations off and check resting positions or the route list. A few tests cover the
 * error boundary, accessible navigation and the panel's keyboard control.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ErrorBoundary,
  Navigator,
  NavigatorKey,
  PageRoute,
  PanelController,
  SlidingUpPanel,
  accessibilityFeatures,
  addViewErrorReporter,
  setAnimationsEnabled,
  setErrorViewBuilder,
  useAccessibleNavigation,
  useWillPop,
} from '../src';
import { GestureDetector } from '../src/gestures/gesture_detector';
import { showModalBottomSheet } from '../src/bottom_sheet/modal_bottom_sheet_route';

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, then restores real time. The animation switch
// is global, so tests that turned it off rely on this reset.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setAnimationsEnabled(true);
});

type Point = [number, number];
/**
 * The pointer id tells fingers apart: a second id during a press is a second finger, while the
 * same id continues the first.
 */
const down = (el: Element, id: number, [x, y]: Point) =>
  fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y });
const move = (el: Element, id: number, [x, y]: Point) =>
  fireEvent.pointerMove(el, { pointerId: id, clientX: x, clientY: y });
const up = (el: Element, id: number, [x, y]: Point) =>
  fireEvent.pointerUp(el, { pointerId: id, clientX: x, clientY: y });

/**
 * Every callback writes to one list, so a single comparison checks the order of calls and also
 * that nothing else was called.
 */
function setUpDetector(axis?: 'horizontal' | 'vertical') {
  const calls: string[] = [];
  render(
    <GestureDetector
      data-testid="area"
      dragAxis={axis}
      onTap={() => calls.push('tap')}
      onLongPress={() => calls.push('long press')}
      onDragStart={() => calls.push('drag start')}
      onDragUpdate={({ total }) => calls.push(`drag ${total.x},${total.y}`)}
      onDragEnd={() => calls.push('drag end')}
      onPinchStart={() => calls.push('pinch start')}
      onPinchUpdate={({ scale }) => calls.push(`pinch ${scale}`)}
      onPinchEnd={() => calls.push('pinch end')}
    />,
  );
  return { calls, area: screen.getByTestId('area') };
}

describe('gestures', () => {
  it('tells a tap from a long press', () => {
    const { calls, area } = setUpDetector();
    down(area, 1, [10, 10]);
    // Releases 2 px across and 1 px down from the press, which still counts as a tap.
    up(area, 1, [12, 11]);
    down(area, 1, [10, 10]);
    act(() => void vi.advanceTimersByTime(500));
    // The release after a 500 ms hold must not add a tap to the long press.
    up(area, 1, [10, 10]);
    expect(calls).toEqual(['tap', 'long press']);
  });

  it('drags once past the slop along its axis, and a second finger pinches', () => {
    const { calls, area } = setUpDetector('vertical');
    down(area, 1, [10, 10]);
    move(area, 1, [40, 20]); // sideways only: no vertical drag
    // Totals run from the press at (10, 10), so y gives 40 - 10 = 30. The sideways 30 px are
    // reported as 0 because the axis is vertical.
    move(area, 1, [40, 40]);
    up(area, 1, [40, 40]);
    down(area, 1, [0, 0]);
    down(area, 2, [100, 0]);
    // The fingers were 100 px apart and are now 200, so the scale is 200 / 100 = 2.
    move(area, 2, [200, 0]);
    up(area, 2, [200, 0]);
    // Two releases give one 'pinch end', and the finger lifted last adds no tap.
    up(area, 1, [0, 0]);
    expect(calls).toEqual([
      'drag start',
      'drag 0,30',
      'drag end',
      'pinch start',
      'pinch 2',
      'pinch end',
    ]);
  });
});

describe('SlidingUpPanel', () => {
  it('reports positions continuously while it moves and settles at a snap point', () => {
    // Names the clocks to fake so that animation frames and performance time move together with
    // advanceTimersByTime.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    });
    const positions: number[] = [];
    const controller = new PanelController();
    const opened = vi.fn();
    render(
      <SlidingUpPanel
        label="Departures"
        minHeight={100}
        maxHeight={500}
        snapPoint={0.5}
        controller={controller}
        onPanelSlide={(p) => positions.push(p)}
        onPanelOpened={opened}
        body={<span>map</span>}
      >
        <span>content</span>
      </SlidingUpPanel>,
    );
    expect(controller.isAttached).toBe(true);
    act(() => void controller.animatePanelToSnapPoint(300));
    // Runs past the 300 ms of the animation, so the last position reported is the resting one.
    act(() => void vi.advanceTimersByTime(400));
    // A jump would report fewer positions; more than three show that there were steps in between.
    expect(positions.length).toBeGreaterThan(3);
    expect(positions.at(-1)).toBe(0.5);
    // No position may be lower than the one before it. The first has no predecessor, hence the
    // index test.
    expect(positions.every((p, i) => i === 0 || p >= positions[i - 1]!)).toBe(true);
    // A duration of 0 puts the panel at its end without time having to pass.
    act(() => void controller.open(0));
    expect(controller.isPanelOpen).toBe(true);
    expect(opened).toHaveBeenCalledOnce();
    const panel = screen.getByRole('region', { name: 'Departures' });
    // The height stays at maxHeight and the panel is placed by its transform, which is 0 when
    // fully open.
    expect(panel.style.height).toBe('500px');
    expect(panel.style.transform).toBe('translateY(0px)');
  });
});

describe('swipe back', () => {
  it('pops a pushed page swiped from the left edge, but not a guarded one', () => {
    setAnimationsEnabled(false);
    const key = new NavigatorKey();
    // A guard that would refuse, as a spy: the test needs to know whether it was asked at all.
    const guard = vi.fn(() => false);
    function Guarded() {
      useWillPop(guard);
      return <span>guarded</span>;
    }
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="root"
        onGenerateRoute={(settings) =>
          new PageRoute({
            settings,
            builder: () =>
              settings.name === 'guarded' ? <Guarded /> : <span>{settings.name}</span>,
          })
        }
      />,
    );
    // Climbs from a page's text to its route element and looks for the hidden strip inside. The
    // result is null where a page has none.
    const edgeOf = (text: string) =>
      screen.getByText(text).closest('[data-route-name]')!.querySelector('[aria-hidden="true"]');
    // The first page has nothing below it to go back to, so it gets no strip.
    expect(edgeOf('root')).toBeNull();
    act(() => void key.currentState!.pushNamed('detail'));
    const edge = edgeOf('detail')!;
    expect(edge).not.toBeNull();
    // A quick flick to the right: fast enough whatever the page's width.
    down(edge, 1, [2, 100]);
    // The clock has to move between events for a speed to exist: x goes from 2 to 200 in 40 ms,
    // about 5 px per ms.
    vi.advanceTimersByTime(20);
    move(edge, 1, [100, 100]);
    vi.advanceTimersByTime(20);
    move(edge, 1, [200, 100]);
    act(() => void up(edge, 1, [200, 100]));
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['root']);
    act(() => void key.currentState!.pushNamed('guarded'));
    const guardedEdge = edgeOf('guarded')!;
    down(guardedEdge, 1, [2, 100]);
    vi.advanceTimersByTime(20);
    move(guardedEdge, 1, [200, 100]);
    act(() => void up(guardedEdge, 1, [200, 100]));
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['root', 'guarded']);
    // The guarded page stays without its guard being called, so having a guard is enough to rule
    // out the swipe.
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('error boundary and accessibility flag', () => {
  it('shows the error view in place of a view that fails and reports the error', () => {
    const reported = vi.fn();
    // Returns the function that removes the reporter again, called below once the failing render
    // is over.
    const stop = addViewErrorReporter(reported);
    setErrorViewBuilder((error) => <span>failed: {(error as Error).message}</span>);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('boom');
    }
    render(
      <>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <span>sibling</span>
      </>,
    );
    quiet.mockRestore();
    stop();
    expect(screen.getByText('failed: boom')).toBeTruthy();
    expect(screen.getByText('sibling')).toBeTruthy();
    // React may render a failing view more than once, but the reporter must hear of the error a
    // single time.
    expect(reported).toHaveBeenCalledOnce();
  });

  it('lets tests switch accessible navigation on, and views follow', () => {
    function Mode() {
      return <span>{useAccessibleNavigation() ? 'accessible' : 'plain'}</span>;
    }
    render(<Mode />);
    expect(screen.getByText('plain')).toBeTruthy();
    act(() => accessibilityFeatures.setAccessibleNavigation(true));
    expect(screen.getByText('accessible')).toBeTruthy();
    // The flag is shared by the whole module, so it is switched back for the tests that follow.
    act(() => accessibilityFeatures.setAccessibleNavigation(false));
  });
});

/**
 * Carries no coordinates, so the handling has to go by the last move.
 */
const cancel = (el: Element, id: number) => fireEvent.pointerCancel(el, { pointerId: id });

describe('cancelled pointers', () => {
  it('end a drag without a cancel callback as a release without speed', () => {
    const ends: string[] = [];
    render(
      <GestureDetector
        data-testid="area"
        dragAxis="horizontal"
        onDragUpdate={() => undefined}
        onDragEnd={({ total, velocity }) => ends.push(`${total.x} at ${velocity.x}`)}
      />,
    );
    const area = screen.getByTestId('area');
    down(area, 1, [0, 0]);
    move(area, 1, [60, 0]);
    cancel(area, 1);
    // The total keeps the 60 px of the last move, while the speed is reported as 0 because the
    // finger was not lifted.
    expect(ends).toEqual(['60 at 0']);
  });

  it('bring a sliding panel dragged half open to its nearest resting point', () => {
    setAnimationsEnabled(false);
    const controller = new PanelController();
    render(
      <SlidingUpPanel label="Departures" minHeight={100} maxHeight={500} controller={controller}>
        <span>content</span>
      </SlidingUpPanel>,
    );
    const panel = screen.getByRole('region', { name: 'Departures' });
    down(panel, 1, [10, 400]);
    move(panel, 1, [10, 300]);
    move(panel, 1, [10, 250]);
    // The finger went up from 400 to 250, which is 150 px of the 500 - 100 = 400 px the panel can
    // travel, so 0.375.
    expect(controller.panelPosition).toBeCloseTo(150 / 400);
    act(() => void cancel(panel, 1));
    // 0.375 lies nearer to closed than to open, and without a snap point those two are the
    // choices.
    expect(controller.panelPosition).toBe(0);
    down(panel, 1, [10, 400]);
    move(panel, 1, [10, 100]);
    act(() => void cancel(panel, 1));
    // This time the drag covers 300 of 400 px, so 0.75 settles at open.
    expect(controller.panelPosition).toBe(1);
  });

  it('put a dragged sheet back in place', () => {
    setAnimationsEnabled(false);
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="home"
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
      />,
    );
    act(
      () =>
        void showModalBottomSheet(key.currentState!, {
          label: 'Share',
          builder: () => <p>ways</p>,
        }),
    );
    const sheet = screen.getByRole('dialog', { name: 'Share' });
    const handle = sheet.querySelector('[data-sheet-handle]')!;
    down(handle, 1, [10, 10]);
    move(handle, 1, [10, 90]);
    // The sheet follows the finger one to one: 90 - 10 = 80 px.
    expect(sheet.style.transform).toBe('translateY(80px)');
    cancel(handle, 1);
    expect(sheet.style.transform).toBe('');
  });
});

describe('modal bottom sheet drags', () => {
  function setUpSheet() {
    setAnimationsEnabled(false);
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="home"
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
      />,
    );
    act(
      () =>
        void showModalBottomSheet(key.currentState!, {
          label: 'Stops',
          builder: () => <p>many stops</p>,
        }),
    );
    const sheet = screen.getByRole('dialog', { name: 'Stops' });
    return {
      sheet,
      content: screen.getByText('many stops'),
      // A function, so that each call reads the current stack; a list taken here could miss the
      // later pop.
      routes: () => key.currentState!.routes,
    };
  }

  // Makes a fast vertical swipe by way of the halfway point, with 16 ms before each move. From 100
  // to 400 that is 300 px in 32 ms. The column stays that of the starting point.
  const flick = (el: Element, from: Point, to: Point) => {
    down(el, 1, from);
    vi.advanceTimersByTime(16);
    move(el, 1, [from[0], (from[1] + to[1]) / 2]);
    vi.advanceTimersByTime(16);
    move(el, 1, to);
    act(() => void up(el, 1, to));
  };

  it('scrolls its content by finger: a drag moves the sheet only from the handle or the top', () => {
    const { sheet, content, routes } = setUpSheet();
    // The element around the content is the one that scrolls, so its touchAction tells which drags
    // are left to the browser.
    const scroller = content.parentElement!;
    // Scrolled down: the content takes the finger, the sheet stays.
    scroller.scrollTop = 120;
    // The event is sent by hand to make the sheet look at the scrollTop just set.
    fireEvent.scroll(scroller);
    expect(scroller.style.touchAction).toBe('pan-x pan-y');
    flick(content, [10, 100], [10, 400]);
    // Two routes mean home with the sheet still over it.
    expect(routes()).toHaveLength(2);
    // An upward drag at the top scrolls the content too.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    // pan-down names the way the content scrolls, not the finger: the browser takes an upward
    // finger movement, and a downward one is left to the sheet.
    expect(scroller.style.touchAction).toBe('pan-x pan-down');
    flick(content, [10, 300], [10, 100]);
    expect(routes()).toHaveLength(2);
    // Down from the top of the content closes the sheet.
    flick(content, [10, 100], [10, 400]);
    expect(routes()).toHaveLength(1);
    // The route is gone from the stack and its element from the document as well.
    expect(sheet.isConnected).toBe(false);
  });
});

describe('swipe back', () => {
  it('shows the page below while the page follows the finger', () => {
    setAnimationsEnabled(false);
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="root"
        onGenerateRoute={(settings) =>
          new PageRoute({ settings, builder: () => <span>{settings.name}</span> })
        }
      />,
    );
    act(() => void key.currentState!.pushNamed('detail'));
    // Past the pushed page's first paint, after which the page below is inert.
    act(() => void vi.advanceTimersByTime(50));
    // The lower page stays mounted while covered, so its element can be found and its style
    // followed through the drag.
    const below = screen.getByText('root').closest('[data-route-name]') as HTMLElement;
    expect(below.style.visibility).toBe('hidden');
    const edge = screen
      .getByText('detail')
      .closest('[data-route-name]')!
      .querySelector('[aria-hidden="true"]')!;
    down(edge, 1, [2, 100]);
    act(() => void move(edge, 1, [60, 100]));
    expect(below.style.visibility).toBe('');
    // Being visible during the drag doesn't make the lower page usable; it stays inert until it is
    // really on top.
    expect(below.hasAttribute('inert')).toBe(true);
    act(() => void cancel(edge, 1));
    // The cancelled swipe returns to the start, so the lower page is hidden again.
    expect(below.style.visibility).toBe('hidden');
  });
});

describe('presses that leave their element', () => {
  it('still drag: a swipe from the thin edge strip that moves on over the page pops it', () => {
    setAnimationsEnabled(false);
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="root"
        onGenerateRoute={(settings) =>
          new PageRoute({ settings, builder: () => <span>{settings.name}</span> })
        }
      />,
    );
    act(() => void key.currentState!.pushNamed('detail'));
    const edge = screen
      .getByText('detail')
      .closest('[data-route-name]')!
      .querySelector('[aria-hidden="true"]')!;
    const page = screen.getByText('detail');
    down(edge, 1, [2, 100]);
    vi.advanceTimersByTime(20);
    // The press began on the strip, but this event goes to the page text. It counts just if the
    // gesture follows its pointer beyond the element where it started.
    move(page, 1, [100, 100]);
    vi.advanceTimersByTime(20);
    move(page, 1, [200, 100]);
    act(() => void up(page, 1, [200, 100]));
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['root']);
  });
});

describe('SlidingUpPanel content', () => {
  it('scrolls by finger once the panel is open; from its top a drag down moves the panel', () => {
    setAnimationsEnabled(false);
    const controller = new PanelController();
    render(
      <SlidingUpPanel label="Departures" minHeight={100} maxHeight={500} controller={controller}>
        <p>many departures</p>
      </SlidingUpPanel>,
    );
    const content = screen.getByText('many departures');
    const scroller = content.parentElement!;
    // Ends with a cancel and so without speed, which makes the resting place depend on the
    // position alone.
    const drag = (from: Point, to: Point) => {
      down(content, 1, from);
      move(content, 1, [from[0], (from[1] + to[1]) / 2]);
      move(content, 1, to);
      act(() => void cancel(content, 1));
    };
    // Not open: the content drags the panel.
    expect(scroller.style.touchAction).toBe('none');
    down(content, 1, [10, 450]);
    move(content, 1, [10, 300]);
    // The drag goes up 150 of 400 px, and the panel has to follow while the finger is still down.
    expect(controller.panelPosition).toBeGreaterThan(0);
    act(() => void up(content, 1, [10, 300]));
    act(() => void controller.open(0));
    // Open and scrolled: the finger scrolls the content, the panel stays.
    scroller.scrollTop = 80;
    fireEvent.scroll(scroller);
    expect(scroller.style.touchAction).toBe('pan-x pan-y');
    drag([10, 100], [10, 300]);
    // The same downward drag would pull the panel along if the content weren't scrolled.
    expect(controller.panelPosition).toBe(1);
    // Open at the top: up scrolls the content, down moves the panel.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(scroller.style.touchAction).toBe('pan-x pan-down');
    down(content, 1, [10, 300]);
    move(content, 1, [10, 200]);
    // The press first went up, which made it a scroll. Turning back to 350, below its start, must
    // not hand it over to the panel halfway.
    move(content, 1, [10, 350]);
    expect(controller.panelPosition).toBe(1);
    act(() => void up(content, 1, [10, 350]));
    down(content, 1, [10, 100]);
    // A new press that goes down from the start does move the panel, here by 150 px.
    move(content, 1, [10, 250]);
    expect(controller.panelPosition).toBeLessThan(1);
  });
});

describe('SlidingUpPanel by keyboard', () => {
  it('is a named region whose handle button opens, closes and moves between its anchors', () => {
    setAnimationsEnabled(false);
    const controller = new PanelController();
    render(
      <SlidingUpPanel
        label="Departures"
        handleLabel="Departure list"
        minHeight={100}
        maxHeight={500}
        snapPoint={0.5}
        controller={controller}
      >
        <span>content</span>
      </SlidingUpPanel>,
    );
    const region = screen.getByRole('region', { name: 'Departures' });
    expect(region.style.height).toBe('500px');
    // Closed leaves minHeight in view, so the panel is shifted by 500 - 100 = 400 px.
    expect(region.style.transform).toBe('translateY(400px)');
    const handle = screen.getByRole('button', { name: 'Departure list', expanded: false });
    fireEvent.click(handle);
    // From closed, a click goes to the snap point first and not all the way up.
    expect(controller.panelPosition).toBe(0.5);
    // It must be the same element, as a replaced button would lose the keyboard focus. Just its
    // expanded state changes.
    expect(screen.getByRole('button', { name: 'Departure list', expanded: true })).toBe(handle);
    const press = (key: string) => act(() => void fireEvent.keyDown(handle, { key }));
    press('ArrowUp');
    // An arrow key moves one anchor at a time, here from 0.5 to 1, while Home and End below go
    // straight to the outermost ones.
    expect(controller.panelPosition).toBe(1);
    expect(region.style.transform).toBe('translateY(0px)');
    press('ArrowDown');
    expect(controller.panelPosition).toBe(0.5);
    press('Home');
    expect(controller.panelPosition).toBe(0);
    press('End');
    expect(controller.panelPosition).toBe(1);
    fireEvent.click(handle);
    // From fully open a click closes the panel in one step and passes over the snap point.
    expect(controller.panelPosition).toBe(0);
  });

  it('has no handle when its minimum is its maximum: it stays where it is', () => {
    setAnimationsEnabled(false);
    const controller = new PanelController();
    render(
      <SlidingUpPanel
        label="Departures"
        handleLabel="Departure list"
        minHeight={500}
        maxHeight={500}
        defaultPanelState="open"
        controller={controller}
      >
        <span>content</span>
      </SlidingUpPanel>,
    );
    expect(screen.getByRole('region', { name: 'Departures' })).toBeDefined();
    // Uses a query that returns null, because getByRole would throw for the missing button.
    expect(screen.queryByRole('button', { name: 'Departure list' })).toBeNull();
    // The travel is 500 - 500 = 0 px, so a position can't come from a height here; the default
    // state 'open' makes it 1.
    expect(controller.panelPosition).toBe(1);
  });
});
