import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ErrorBoundary,
  GestureDetector,
  Navigator,
  NavigatorKey,
  PageRoute,
  PanelController,
  ReorderableList,
  SlidingUpPanel,
  accessibilityFeatures,
  addViewErrorReporter,
  setAnimationsEnabled,
  setErrorViewBuilder,
  useAccessibleNavigation,
  useWillPop,
} from '../src';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setAnimationsEnabled(true);
});

type Point = [number, number];
const down = (el: Element, id: number, [x, y]: Point) =>
  fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y });
const move = (el: Element, id: number, [x, y]: Point) =>
  fireEvent.pointerMove(el, { pointerId: id, clientX: x, clientY: y });
const up = (el: Element, id: number, [x, y]: Point) =>
  fireEvent.pointerUp(el, { pointerId: id, clientX: x, clientY: y });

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
    up(area, 1, [12, 11]);
    down(area, 1, [10, 10]);
    act(() => void vi.advanceTimersByTime(500));
    up(area, 1, [10, 10]);
    expect(calls).toEqual(['tap', 'long press']);
  });

  it('drags once past the slop along its axis, and a second finger pinches', () => {
    const { calls, area } = setUpDetector('vertical');
    down(area, 1, [10, 10]);
    move(area, 1, [40, 20]); // sideways only: no vertical drag
    move(area, 1, [40, 40]);
    up(area, 1, [40, 40]);
    down(area, 1, [0, 0]);
    down(area, 2, [100, 0]);
    move(area, 2, [200, 0]);
    up(area, 2, [200, 0]);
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
    act(() => void vi.advanceTimersByTime(400));
    expect(positions.length).toBeGreaterThan(3);
    expect(positions.at(-1)).toBe(0.5);
    expect(positions.every((p, i) => i === 0 || p >= positions[i - 1]!)).toBe(true);
    act(() => void controller.open(0));
    expect(controller.isPanelOpen).toBe(true);
    expect(opened).toHaveBeenCalledOnce();
    const panel = screen.getByText('content').closest('[data-panel-position]') as HTMLElement;
    expect(panel.style.height).toBe('500px');
  });
});

describe('swipe back', () => {
  it('pops a pushed page swiped from the left edge, but not a guarded one', () => {
    setAnimationsEnabled(false);
    const key = new NavigatorKey();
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
    const edgeOf = (text: string) =>
      screen.getByText(text).closest('[data-route-name]')!.querySelector('[aria-hidden="true"]');
    expect(edgeOf('root')).toBeNull();
    act(() => void key.currentState!.pushNamed('detail'));
    const edge = edgeOf('detail')!;
    expect(edge).not.toBeNull();
    // A quick flick to the right: fast enough whatever the page's width.
    down(edge, 1, [2, 100]);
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
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('error boundary and accessibility flag', () => {
  it('shows the error view in place of a view that fails and reports the error', () => {
    const reported = vi.fn();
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
    act(() => accessibilityFeatures.setAccessibleNavigation(false));
  });
});

describe('ReorderableList', () => {
  it('moves a row with the arrow keys on its handle', () => {
    const moves: [number, number][] = [];
    render(
      <ReorderableList
        items={['bus', 'tram', 'train']}
        keyOf={(item) => item}
        onReorder={(from, to) => moves.push([from, to])}
        renderItem={(item, { handleProps }) => (
          <div>
            <span {...handleProps}>move {item}</span>
          </div>
        )}
      />,
    );
    fireEvent.keyDown(screen.getByText('move tram'), { key: 'ArrowUp' });
    fireEvent.keyDown(screen.getByText('move train'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByText('move bus'), { key: 'ArrowDown' });
    expect(moves).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });
});
