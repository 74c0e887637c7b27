/*
 * Drives a navigator through its key and checks four outcomes: the route list, the observer
 * events, the promises of routes, and the DOM box around each route. Most cases run with
 * animations off, so transitions need no waiting; the few about timing turn them on and move a
 * fake clock. Pages carry local counters or buttons, whose text and focus reveal whether a page
 * stayed mounted and can be reached. Later groups send keys and back presses, where route guards
 * can refuse to close.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FadeRoute,
  Navigator,
  NavigatorKey,
  NavigatorObserver,
  PageRoute,
  TransparentRoute,
  afterNextPaint,
  backButtonDispatcher,
  setAnimationsEnabled,
  setErrorViewBuilder,
  useNavigator,
  useWillPop,
} from '../src';
import { showModalBottomSheet } from '../src/bottom_sheet/modal_bottom_sheet_route';
import type { Route, RouteSettings } from '../src';

/**
 * Flattens each callback into one string, so a whole sequence can be compared at once. A dash
 * stands for no neighbouring route.
 */
class RecordingObserver extends NavigatorObserver {
  readonly events: string[] = [];
  override didPush(route: Route, previous: Route | undefined) {
    this.events.push(`push ${route.name} over ${previous?.name ?? '-'}`);
  }
  override didPop(route: Route, previous: Route | undefined) {
    this.events.push(`pop ${route.name} to ${previous?.name ?? '-'}`);
  }
  override didReplace({ newRoute, oldRoute }: { newRoute?: Route; oldRoute?: Route }) {
    this.events.push(`replace ${oldRoute?.name} by ${newRoute?.name}`);
  }
  override didRemove(route: Route, previous: Route | undefined) {
    this.events.push(`remove ${route.name} above ${previous?.name ?? '-'}`);
  }
}

/**
 * The count lives in component state, so a page that was unmounted and mounted again would show 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

function generate(settings: RouteSettings): Route | undefined {
  // Returning undefined for other names is what makes a named push throw, as the check on
  // 'nothing' relies on.
  if (!settings.name?.startsWith('page')) return undefined;
  return new PageRoute({
    settings,
    builder: () => (
      <div>
        <Counter name={settings.name!} />
        <span>args {String(settings.arguments)}</span>
      </div>
    ),
  });
}

function setUp(options: { strict?: boolean } = {}) {
  const key = new NavigatorKey();
  const observer = new RecordingObserver();
  const ui = (
    <Navigator
      navigatorKey={key}
      initialRoute="page_a"
      onGenerateRoute={generate}
      observers={[observer]}
    />
  );
  render(options.strict ? <StrictMode>{ui}</StrictMode> : ui);
  // `nav` is a function so that the key's state is read at each use, not captured once.
  return { key, observer, nav: () => key.currentState! };
}

/**
 * Climbs from a text inside a page to the element that wraps its route, where visibility, inert
 * and status are set.
 */
const routeBox = (text: string) =>
  screen.getByText(text).closest('[data-route-name]') as HTMLElement;

beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  // Trees are unmounted while animations are still off; the global switch is restored afterwards
  // for whatever runs next.
  cleanup();
  setAnimationsEnabled(true);
});

describe('Navigator', () => {
  it('pushes the initial route once under StrictMode, telling observers with no previous route', () => {
    const { observer, nav } = setUp({ strict: true });
    // StrictMode runs mount effects twice in development, so an unguarded initial push would be
    // recorded twice.
    expect(observer.events).toEqual(['push page_a over -']);
    expect(nav().routes.map((r) => r.name)).toEqual(['page_a']);
    expect(nav().canPop()).toBe(false);
  });

  it('keeps covered pages mounted with their state, hidden and inert, never display none', async () => {
    const { nav } = setUp();
    // Raises the count to 1, so finding 'page_a 1' after the push and pop shows that the state
    // survived.
    fireEvent.click(screen.getByText('page_a 0'));
    // `void` keeps the push's promise from being returned to `act`. That promise settles only when
    // the route goes away, and `act` would treat it as async work.
    act(() => void nav().pushNamed('page_b'));
    // Inert is set on the covered page only after a paint, so the checks below have to wait for
    // one.
    await act(async () => new Promise<void>((resolve) => afterNextPaint(resolve)));
    const covered = routeBox('page_a 1');
    expect(covered.style.visibility).toBe('hidden');
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(covered.style.display).not.toBe('none');
    expect(routeBox('page_b 0').style.visibility).toBe('');
    act(() => void nav().pop());
    expect(screen.getByText('page_a 1')).toBeTruthy();
    expect(routeBox('page_a 1').hasAttribute('inert')).toBe(false);
    expect(screen.queryByText('page_b 0')).toBeNull();
  });

  it('turns a page covered by a push inert after the first paint, taking no keys before', async () => {
    const { nav } = setUp();
    const opener = screen.getByText('page_a 0');
    opener.focus();
    act(() => void nav().pushNamed('page_b'));
    const covered = routeBox('page_a 0');
    expect(covered.hasAttribute('inert')).toBe(false);
    // `fireEvent` returns false when the event's default was prevented. The opener still has focus
    // here, and without this a second Enter could press it again.
    expect(fireEvent.keyDown(opener, { key: 'Enter' })).toBe(false);
    await act(async () => new Promise<void>((resolve) => afterNextPaint(resolve)));
    expect(covered.hasAttribute('inert')).toBe(true);
    // On top again, the page takes input at once.
    act(() => void nav().pop());
    expect(covered.hasAttribute('inert')).toBe(false);
    expect(fireEvent.keyDown(opener, { key: 'Enter' })).toBe(true);
  });

  it('ends the root chain at a navigator marked as root, inside an outer one', () => {
    const roots: string[] = [];
    function RootName() {
      const root = useNavigator({ root: true });
      // Notes the first route of whichever navigator the root lookup finds, which identifies it by
      // name.
      roots.push(root.routes[0]?.name ?? '');
      return null;
    }
    // Makes a route generator that ignores the requested settings, giving each nested navigator
    // one fixed page.
    const page = (name: string, body: () => ReactNode) => () =>
      new PageRoute({ settings: { name }, builder: body });
    render(
      <Navigator
        initialRoute="start_up"
        onGenerateRoute={page('start_up', () => (
          <>
            <RootName />
            <Navigator
              isRoot
              initialRoute="app"
              onGenerateRoute={page('app', () => (
                <Navigator
                  initialRoute="tab"
                  onGenerateRoute={page('tab', () => (
                    <RootName />
                  ))}
                />
              ))}
            />
          </>
        ))}
      />,
    );
    // The outer lookup yields 'start_up'. The inner one starts in the 'tab' navigator, passes it
    // and stops at 'app', which is marked as root. A set ignores repeated renders.
    expect(new Set(roots)).toEqual(new Set(['start_up', 'app']));
  });

  it('leaves the page below visible under a transparent route', () => {
    const { nav } = setUp();
    act(() => void nav().push(new TransparentRoute(() => <span>dialog</span>, { name: 'dialog' })));
    // A page pushed here instead would end up hiding page_a; the transparent route leaves its
    // visibility unset.
    expect(routeBox('page_a 0').style.visibility).toBe('');
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it('gives push the popped result; named pushes pass their arguments', async () => {
    const { nav } = setUp();
    let result: Promise<unknown> | undefined;
    // The braces keep the assigned promise from becoming the callback's return value, so `act`
    // stays synchronous.
    act(() => {
      result = nav().pushNamed('page_b', { arguments: 42 });
    });
    expect(screen.getByText('args 42')).toBeTruthy();
    act(() => void nav().pop('picked'));
    await expect(result).resolves.toBe('picked');
  });

  it.each([
    {
      name: 'push and pop',
      run: (n: ReturnType<typeof setUp>['nav']) => {
        void n().pushNamed('page_b');
        n().pop();
      },
      events: ['push page_b over page_a', 'pop page_b to page_a'],
    },
    {
      name: 'pop until the first route',
      run: (n: ReturnType<typeof setUp>['nav']) => {
        void n().pushNamed('page_b');
        void n().pushNamed('page_c');
        // Pops from the top down, one event per route: page_c reveals page_b, then page_b reveals
        // page_a.
        n().popUntilFirst();
      },
      events: [
        'push page_b over page_a',
        'push page_c over page_b',
        'pop page_c to page_b',
        'pop page_b to page_a',
      ],
    },
    {
      name: 'push replacement',
      // A replacement is reported as one event, not as a pop followed by a push.
      run: (n: ReturnType<typeof setUp>['nav']) => void n().pushReplacementNamed('page_b'),
      events: ['replace page_a by page_b'],
    },
    {
      name: 'replace in place and remove',
      run: (n: ReturnType<typeof setUp>['nav']) => {
        void n().pushNamed('page_b');
        const below = n().routes[0]!;
        const fresh = generate({ name: 'page_z' })!;
        n().replace(below, fresh);
        // After the replacement the list is page_z, page_b, so index 1 is page_b and the route
        // reported beneath it is the new one.
        n().removeRoute(n().routes[1]!);
      },
      events: ['push page_b over page_a', 'replace page_a by page_z', 'remove page_b above page_z'],
    },
    {
      name: 'pop of the only route',
      // The last route cannot be popped: the call returns false and observers hear nothing.
      run: (n: ReturnType<typeof setUp>['nav']) => expect(n().pop()).toBe(false),
      events: [],
    },
  ])('tells observers of $name with the previous route', ({ run, events }) => {
    const { observer, nav } = setUp();
    // Drops the initial push of page_a, leaving only the events of the case being run.
    observer.events.length = 0;
    act(() => run(nav));
    expect(observer.events).toEqual(events);
  });

  it('resolves the replaced route with the given result and throws for unknown names', async () => {
    const { nav } = setUp();
    // Must be taken before the replacement, which removes this route from the list.
    const first = nav().routes[0]!;
    act(() => void nav().pushReplacementNamed('page_b', { result: 'gone' }));
    await expect(first.popped).resolves.toBe('gone');
    // The failure is thrown during the call, not delivered as a rejected promise.
    expect(() => nav().pushNamed('nothing')).toThrow(/No route generated/);
  });

  it.each([false, true])(
    'settles the promises of the routes left when the navigator goes away (StrictMode %s)',
    async (strict) => {
      const { nav } = setUp({ strict });
      const first = nav().routes[0]!;
      let pushed: Promise<unknown> | undefined;
      act(() => {
        pushed = nav().pushNamed('page_b');
      });
      // Lets pending effects and microtasks run, so the check below also covers StrictMode's
      // simulated unmount, which must not settle anything.
      await act(async () => {});
      // Still mounted: nothing settles.
      const settled = vi.fn();
      void first.popped.then(settled);
      // One microtask turn is enough: had the promise already been resolved, its callback would be
      // queued ahead of this continuation.
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      cleanup();
      // Routes that leave with the navigator resolve with undefined and do not reject, so callers
      // awaiting a push are not left hanging.
      await expect(pushed).resolves.toBeUndefined();
      await expect(first.popped).resolves.toBeUndefined();
    },
  );

  it('holds a replaced page in place, without its own exit, until the fade over it has finished', () => {
    setAnimationsEnabled(true);
    // Fake timers go in before the push, so that the transition's own timer is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { nav } = setUp();
      act(
        () =>
          void nav().pushReplacement(
            new FadeRoute({
              settings: { name: 'app' },
              transitionDuration: 250,
              builder: () => <span>app</span>,
            }),
          ),
      );
      const splash = routeBox('page_a 0');
      expect(splash.dataset.routeStatus).toBe('exiting');
      expect(splash.hasAttribute('inert')).toBe(true);
      // The page frame is told it rests (no slide-out class), so it stays where it is.
      expect(splash.firstElementChild!.classList).toHaveLength(1);
      // At 249 of 250 ms the old page must still be there; one more millisecond ends the fade and
      // removes it.
      act(() => void vi.advanceTimersByTime(249));
      expect(screen.getByText('page_a 0')).toBeTruthy();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByText('page_a 0')).toBeNull();
      expect(routeBox('app').dataset.routeStatus).toBe('idle');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the error view in place of a page that fails, keeping the pages below', () => {
    // The builder is shared global state, so the `finally` block puts in one that renders nothing,
    // even when a check fails.
    setErrorViewBuilder((error) => <span>failed: {(error as Error).message}</span>);
    // React logs errors caught during rendering; the spy keeps the expected one out of the output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { nav } = setUp();
      function Broken(): never {
        throw new Error('boom');
      }
      act(() => void nav().push(new PageRoute({ builder: () => <Broken /> })));
      expect(screen.getByText('failed: boom')).toBeTruthy();
      act(() => void nav().pop());
      expect(screen.queryByText('failed: boom')).toBeNull();
      expect(routeBox('page_a 0').hasAttribute('inert')).toBe(false);
    } finally {
      quiet.mockRestore();
      setErrorViewBuilder(() => null);
    }
  });

  it('keeps a popped route rendered while it moves out', () => {
    setAnimationsEnabled(true);
    vi.useFakeTimers();
    try {
      const { nav } = setUp();
      act(
        () =>
          void nav().push(
            new FadeRoute({
              settings: { name: 'fade' },
              transitionDuration: 150,
              reverseTransitionDuration: 200,
              builder: () => <span>faded</span>,
            }),
          ),
      );
      expect(routeBox('faded').dataset.routeStatus).toBe('entering');
      // The page below stays visible until the fade has finished.
      expect(routeBox('page_a 0').style.visibility).toBe('');
      act(() => void vi.advanceTimersByTime(150));
      expect(routeBox('page_a 0').style.visibility).toBe('hidden');
      act(() => void nav().pop());
      // The route list shrinks at once, while the popped page's element stays until its 200 ms
      // exit is over.
      expect(nav().routes).toHaveLength(1);
      expect(routeBox('faded').dataset.routeStatus).toBe('exiting');
      act(() => void vi.advanceTimersByTime(200));
      expect(screen.queryByText('faded')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('focus and keyboard', () => {
  // The guard answers whether the route may close. The default agrees, and the guarded dialog
  // passes one that refuses.
  function DialogBody({ allow = () => true }: { allow?: () => boolean }) {
    useWillPop(allow);
    return <button>inside</button>;
  }

  function OpenerPage() {
    const nav = useNavigator();
    return (
      <>
        <button
          onClick={() =>
            void nav.push(new TransparentRoute(() => <DialogBody />, { name: 'dialog' }))
          }
        >
          open dialog
        </button>
        <button
          onClick={() =>
            void nav.push(
              new TransparentRoute(() => <DialogBody allow={() => false} />, { name: 'guarded' }),
            )
          }
        >
          open guarded
        </button>
        <button
          onClick={() =>
            void showModalBottomSheet(nav, { label: 'Sheet', builder: () => <span>sheet</span> })
          }
        >
          open sheet
        </button>
        <button onClick={() => void nav.pushNamed('page_b')}>open page</button>
      </>
    );
  }

  // Serves the page of opener buttons as 'home' and leaves other names to the shared generator, so
  // 'open page' can reach page_b.
  function renderOpener(strict = false) {
    const key = new NavigatorKey();
    const ui = (
      <Navigator
        navigatorKey={key}
        initialRoute="home"
        onGenerateRoute={(s) =>
          s.name === 'home'
            ? new PageRoute({ settings: s, builder: () => <OpenerPage /> })
            : generate(s)
        }
      />
    );
    render(strict ? <StrictMode>{ui}</StrictMode> : ui);
    return () => key.currentState!;
  }

  const open = (name: string) => {
    const button = screen.getByText(name);
    // `fireEvent.click` does not move focus as a real click can, so focus is set by hand.
    // Otherwise there would be no opener for focus to return to.
    button.focus();
    fireEvent.click(button);
    return button;
  };

  it.each([false, true])(
    'makes the page under a dialog unreachable, moves focus in and back (StrictMode %s)',
    async (strict) => {
      const nav = renderOpener(strict);
      const opener = open('open dialog');
      const dialog = routeBox('inside');
      expect(routeBox('open dialog').style.visibility).toBe('');
      // Visible but inert: the page under a dialog can be seen, yet neither focused nor clicked.
      expect(routeBox('open dialog').hasAttribute('inert')).toBe(true);
      expect(dialog.hasAttribute('inert')).toBe(false);
      expect(dialog.contains(document.activeElement)).toBe(true);
      // The async `act` lets work that follows the key press finish before the route list and
      // focus are read.
      await act(async () => void fireEvent.keyDown(screen.getByText('inside'), { key: 'Escape' }));
      expect(nav().routes.map((r) => r.name)).toEqual(['home']);
      expect(routeBox('open dialog').hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(opener);
    },
  );

  it('closes a sheet with Escape, keeps a guarded dialog, and leaves opaque pages alone', async () => {
    const nav = renderOpener();
    open('open sheet');
    const sheet = screen.getByRole('dialog').closest('[data-route-status]')!;
    expect(sheet.contains(document.activeElement)).toBe(true);
    // The key goes to whatever holds focus, so this also depends on focus having moved into the
    // sheet.
    await act(async () => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(screen.queryByText('sheet')).toBeNull();

    open('open guarded');
    await act(async () => void fireEvent.keyDown(screen.getByText('inside'), { key: 'Escape' }));
    expect(nav().routes.map((r) => r.name)).toEqual(['home', 'guarded']);
    // A direct `pop` does not ask the guard, so it closes the dialog that Escape could not. The
    // final list, without 'guarded', confirms it.
    act(() => void nav().pop());

    // A page takes focus once its first frame has painted, not in the tap that opened it.
    open('open page');
    expect(routeBox('page_b 0').contains(document.activeElement)).toBe(false);
    await act(async () => new Promise<void>((resolve) => afterNextPaint(resolve)));
    expect(routeBox('page_b 0').contains(document.activeElement)).toBe(true);
    // Escape closes transparent routes but not ordinary pages, so page_b stays on top.
    await act(async () => void fireEvent.keyDown(screen.getByText('page_b 0'), { key: 'Escape' }));
    expect(nav().routes.map((r) => r.name)).toEqual(['home', 'page_b']);
  });
});

describe('back button', () => {
  // The guard sits on the first route, so it is consulted only when that route is on top.
  function GuardedPage({ allow }: { allow: () => boolean }) {
    useWillPop(allow);
    const nav = useNavigator();
    return <button onClick={() => void nav.pushNamed('page_x')}>guarded</button>;
  }

  it('pops the root navigator, asks route guards, and lets the first route leave the app', async () => {
    const allow = vi.fn(() => true);
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        handlesBackButton
        initialRoute="home"
        onGenerateRoute={(s) =>
          s.name === 'home'
            ? new PageRoute({ settings: s, builder: () => <GuardedPage allow={allow} /> })
            : generate(s)
        }
      />,
    );
    act(() => void key.currentState!.pushNamed('page_b'));
    // Page_b is on top and has no guard. Back pops it and reports true, meaning the press was
    // handled.
    await act(async () => expect(await backButtonDispatcher.invokeBack()).toBe(true));
    expect(key.currentState!.routes).toHaveLength(1);
    allow.mockReturnValue(false);
    // The refusing guard keeps the page, but the press still counts as handled, so the result is
    // true.
    await act(async () => expect(await backButtonDispatcher.invokeBack()).toBe(true));
    allow.mockReturnValue(true);
    // The guard agrees, but there is nothing beneath to go back to; false leaves the press to the
    // caller.
    await act(async () => expect(await backButtonDispatcher.invokeBack()).toBe(false));
    // Two calls for three presses: the first one popped page_b without asking the guard of the
    // page below.
    expect(allow).toHaveBeenCalledTimes(2);
  });
});
