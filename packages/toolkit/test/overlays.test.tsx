/*
 * Exercises the toolkit's overlays, from bare overlay entries through sheets and dialogs to both
 * kinds of snack bar, by rendering them and reading the resulting DOM. The clock is faked, so a
 * slide or a display time moves on only when a test advances the timers inside act. Several tests
 * switch animations off, which makes opening and closing take effect without any advance. The
 * navigator and messenger are driven through their state objects, taken from a NavigatorKey or
 * from a small component that stores a hook's result in an outer variable during render.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DialogRoute,
  LiveRegion,
  Navigator,
  NavigatorKey,
  OverlayEntry,
  PageRoute,
  RouteActivityContext,
  SnackBarMessenger,
  backButtonDispatcher,
  setAnimationsEnabled,
  showTopSnackBar,
  useNavigator,
  useSnackBarsAbove,
} from '../src';
import { showModalBottomSheet } from '../src/bottom_sheet/modal_bottom_sheet_route';
import { useSnackBarMessenger } from '../src/snack_bar/snack_bar_messenger';
import type { SnackBarMessengerState } from '../src';
import type { TopSnackBarController } from '../src/snack_bar/top_snack_bar';

// The animation switch belongs to the toolkit and not to a rendered tree, so unmounting doesn't
// reset it. Turning it on here keeps a test that switched it off from changing the timing of the
// next one.
beforeEach(() => {
  vi.useFakeTimers();
  setAnimationsEnabled(true);
});
// Unmounting comes first, while the fake clock is still installed, so that effects which clear
// their timers do so on the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a navigator that answers any route name with the same page. The key is filled by the
 * render, so currentState may be read only afterwards; the non-null assertion relies on that
 * order.
 */
function setUpNavigator() {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="home"
      onGenerateRoute={(settings) =>
        new PageRoute({ settings, builder: () => <span>home page</span> })
      }
    />,
  );
  return key.currentState!;
}

describe('overlay entries', () => {
  it('know whether they are inserted and rebuild on request', () => {
    const nav = setUpNavigator();
    let text = 'first';
    const entry = new OverlayEntry(() => <span>{text}</span>);
    expect(entry.mounted).toBe(false);
    act(() => nav.overlay.insert(entry));
    expect(entry.mounted).toBe(true);
    text = 'second';
    // The builder reads a plain variable that React doesn't watch, so assigning the new text
    // changes nothing on screen by itself. The entry has to be told to run its builder again.
    act(() => entry.markNeedsBuild());
    expect(screen.getByText('second')).toBeTruthy();
    act(() => entry.remove());
    expect(entry.mounted).toBe(false);
    expect(screen.queryByText('second')).toBeNull();
    // Removing an entry that is already out must do nothing, so an owner may call remove without
    // looking at mounted first.
    expect(() => entry.remove()).not.toThrow();
  });
});

describe('modal bottom sheet', () => {
  it.each([
    { isDismissible: true, closesOnBarrier: true },
    { isDismissible: false, closesOnBarrier: false },
  ])(
    'barrier tap with isDismissible $isDismissible',
    async ({ isDismissible, closesOnBarrier }) => {
      // Without animations the sheet leaves the tree as soon as it closes, so the query right
      // after the barrier click needs no timer advance.
      setAnimationsEnabled(false);
      const nav = setUpNavigator();
      let result: Promise<unknown> | undefined;
      act(() => {
        result = showModalBottomSheet(nav, {
          label: 'Sheet',
          builder: () => <span>sheet</span>,
          isDismissible,
          topRadius: 30,
        });
      });
      expect(screen.getByRole('dialog').style.borderTopLeftRadius).toBe('30px');
      fireEvent.click(screen.getByTestId('modal-barrier'));
      // One comparison serves both rows of the table: the sheet must be gone when the barrier
      // closes it, and still there when it doesn't.
      expect(screen.queryByText('sheet') === null).toBe(closesOnBarrier);
      // A sheet that ignored the barrier is still open and its promise still pending. Popping it
      // with a value settles the promise, which the await below would otherwise wait for until the
      // test timed out.
      if (!closesOnBarrier) act(() => void nav.pop('done'));
      // Closing by the barrier yields undefined, while a pop hands its own value to whoever opened
      // the sheet.
      await expect(result).resolves.toBe(closesOnBarrier ? undefined : 'done');
    },
  );
});

describe('snack-bar messenger', () => {
  // Grab runs inside the messenger's tree, where the hook can find it, and passes the state out.
  // The variable is set by the time render returns, which the non-null assertion depends on.
  function setUpMessenger(): SnackBarMessengerState {
    let messenger: SnackBarMessengerState | undefined;
    function Grab() {
      messenger = useSnackBarMessenger();
      return null;
    }
    render(
      <SnackBarMessenger>
        <Grab />
      </SnackBarMessenger>,
    );
    return messenger!;
  }

  it.each([
    { durationMs: undefined, shownFor: 4000 },
    { durationMs: 2000, shownFor: 2000 },
    { durationMs: 8000, shownFor: 8000 },
  ])('shows a snack bar for $shownFor ms after it moved in', async ({ durationMs, shownFor }) => {
    const messenger = setUpMessenger();
    const region = screen.getByRole('status');
    // The live region stands empty before there is any message, because screen readers announce
    // changes to a region more reliably than a region that appears with its text.
    expect(region.textContent).toBe('');
    // A function and not a stored element, so each check looks at what is on screen at that
    // moment.
    const bar = () => region.querySelector('[data-snack-bar]')!;
    let closed: Promise<string> | undefined;
    act(() => {
      // The option is left out altogether when the row has no duration, which makes the first row
      // a test of the 4000 ms default.
      closed = messenger.showSnackBar({
        content: 'saved',
        ...(durationMs ? { durationMs } : {}),
      }).closed;
    });
    // The display time starts after the 250 ms slide-in. For 2000 ms the bar is still in at 2249,
    // starts out at 2250 and is gone at 2500.
    act(() => void vi.advanceTimersByTime(250 + shownFor - 1));
    expect(bar().textContent).toBe('saved');
    expect(bar().className).not.toMatch(/out/);
    act(() => void vi.advanceTimersByTime(1));
    expect(bar().className).toMatch(/out/);
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.queryByText('saved')).toBeNull();
    await expect(closed).resolves.toBe('timeout');
  });

  it('keeps an endless snack bar until it is removed, through a hover and its release', () => {
    const messenger = setUpMessenger();
    act(() => {
      // A timer given an infinite delay fires almost at once, so an endless bar must never get
      // one. Releasing a hold is a second place where a timer could be started, hence the hover
      // and the second long wait.
      messenger.showSnackBar({ content: 'stays', durationMs: Number.POSITIVE_INFINITY });
    });
    act(() => void vi.advanceTimersByTime(60_000));
    act(() => messenger.holdTimer('hover', true));
    act(() => messenger.holdTimer('hover', false));
    act(() => void vi.advanceTimersByTime(60_000));
    expect(screen.getByText('stays')).toBeTruthy();
    act(() => messenger.removeCurrentSnackBar());
    expect(screen.queryByText('stays')).toBeNull();
  });

  it('queues a second snack bar, and removing the current one shows the next at once', () => {
    const messenger = setUpMessenger();
    act(() => {
      messenger.showSnackBar({ content: 'one' });
      messenger.showSnackBar({ content: 'two' });
    });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
    // No time passes between the removal and the checks: unlike a timeout, removing the current
    // bar skips the slide-out, and the next one in the queue is on screen at once.
    act(() => messenger.removeCurrentSnackBar());
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });
});

describe('snack bars above a bottom bar', () => {
  function BottomBar() {
    const bar = useRef<HTMLElement>(null);
    useSnackBarsAbove(bar);
    return <nav ref={bar} />;
  }

  // Works like BottomBar, but its data-panel attribute lets the faked measurements tell the two
  // elements apart.
  function Sheet() {
    const panel = useRef<HTMLElement>(null);
    useSnackBarsAbove(panel);
    return <section ref={panel} data-panel="" />;
  }

  /** A sheet standing on the bottom bar, on a page of its own. */
  function Panel({ shown }: { shown: boolean }) {
    // The route activity is given by hand, so no navigator is needed. The depth of 2 puts the
    // panel above the bar, whose route has depth 1; both count as shown, and the deeper one
    // decides the offset.
    return (
      <RouteActivityContext.Provider value={{ shown, depth: 2 }}>
        <Sheet />
      </RouteActivityContext.Provider>
    );
  }

  function App({ bar, shown }: { bar: boolean; shown: boolean }) {
    return (
      <SnackBarMessenger>
        <RouteActivityContext.Provider value={{ shown, depth: 1 }}>
          {bar && <BottomBar />}
        </RouteActivityContext.Provider>
      </SnackBarMessenger>
    );
  }

  /** Each element drawn with its top `fromBottom` px above the window's bottom edge. */
  const drawnAt = (fromBottom: (element: HTMLElement) => number) =>
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only height and top are filled in. A result of 56 puts the element's top at innerHeight -
      // 56, so the space from there to the window's edge is 56 px. The spy sits on the prototype
      // and answers for every HTML element until the caller restores it.
      const height = fromBottom(this);
      return { height, top: window.innerHeight - height } as DOMRect;
    });

  it('sit above a panel on the bar while its page is shown, and above the bar again after it', () => {
    const measured = drawnAt((element) => (element.hasAttribute('data-panel') ? 256 : 56));
    const area = () => screen.getByRole('status').style.bottom;
    // Undefined leaves the panel out of the tree, while false keeps it mounted on a page that
    // isn't shown. Both must give the place back to the bar.
    const panel = (shown: boolean | undefined) => (
      <SnackBarMessenger>
        <RouteActivityContext.Provider value={{ shown: true, depth: 1 }}>
          <BottomBar />
        </RouteActivityContext.Provider>
        {shown !== undefined && <Panel shown={shown} />}
      </SnackBarMessenger>
    );
    const { rerender } = render(panel(undefined));
    expect(area()).toBe('56px');
    rerender(panel(true));
    expect(area()).toBe('256px');
    // A page over the panel's, or the panel's page closed: above the bar, not at the edge.
    rerender(panel(false));
    expect(area()).toBe('56px');
    // The panel is shown once more so that its unmounting starts from 256px. Going straight from
    // the hidden state would already read 56px and prove nothing about unmounting.
    rerender(panel(true));
    rerender(panel(undefined));
    expect(area()).toBe('56px');
    measured.mockRestore();
  });

  it('sit above a modal sheet once it has slid in, and at the bottom edge again once it closes', () => {
    // How far the sheet's top stands above the window's edge; it slides in from below it.
    let sheetTop = 0;
    // The callback reads sheetTop at each measurement, so assigning the variable later moves the
    // sheet without a new spy.
    const measured = drawnAt((element) =>
      element.getAttribute('role') === 'dialog' ? sheetTop : 0,
    );
    const key = new NavigatorKey();
    let messenger: SnackBarMessengerState | undefined;
    function Grab() {
      messenger = useSnackBarMessenger();
      return null;
    }
    render(
      <SnackBarMessenger>
        <Grab />
        <Navigator
          navigatorKey={key}
          initialRoute="home"
          onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
        />
      </SnackBarMessenger>,
    );
    const area = () => screen.getByRole('status');
    // Shown before the sheet opens and with the default time of 4000 ms, so it is still up when
    // its region moves 250 ms later.
    act(() => void messenger!.showSnackBar({ content: 'Signed in.' }));
    act(
      () =>
        void showModalBottomSheet(key.currentState!, {
          label: 'Booking',
          builder: () => <p>rows</p>,
        }),
    );
    expect(screen.getByRole('dialog', { name: 'Booking' })).toBeTruthy();
    expect(area().style.bottom).toBe('');
    // Sliding in moves the sheet without changing its size; its edge is read once it is in.
    sheetTop = 300;
    // From here a measurement would already return 300, yet the offset stays empty at 249 ms. That
    // shows the edge is read at the end of the slide and not during it.
    act(() => void vi.advanceTimersByTime(249));
    expect(area().style.bottom).toBe('');
    act(() => void vi.advanceTimersByTime(1));
    expect(area().style.bottom).toBe('300px');
    expect(within(area()).getByText('Signed in.')).toBeTruthy();
    // The offset is dropped as soon as the sheet is popped, with no timer advanced for its
    // slide-out.
    act(() => void key.currentState!.pop());
    expect(area().style.bottom).toBe('');
    measured.mockRestore();
  });

  it('sit above the bar while its route is shown, and at the bottom edge without it', () => {
    const measured = drawnAt(() => 56);
    // Reads the polite and the assertive region together, since a bar may appear in either and
    // both have to clear the bottom bar.
    const areas = () =>
      [screen.getByRole('status'), screen.getByRole('alert')].map((area) => area.style.bottom);
    const { rerender } = render(<App bar shown />);
    expect(areas()).toEqual(['56px', '56px']);
    // A page pushed over the bar's route.
    rerender(<App bar shown={false} />);
    expect(areas()).toEqual(['', '']);
    rerender(<App bar shown />);
    expect(areas()).toEqual(['56px', '56px']);
    // Here the bar itself is unmounted while its route stays shown, the other way in which the
    // offset has to go.
    rerender(<App bar={false} shown />);
    expect(areas()).toEqual(['', '']);
    measured.mockRestore();
  });
});

describe('snack-bar messenger life', () => {
  // Shows a snack bar from an effect and reports each promise it gets. StrictMode runs the effect
  // twice on mount, so two bars are queued and two promises collected.
  function ShowOnMount({ onShown }: { onShown: (closed: Promise<string>) => void }) {
    const messenger = useSnackBarMessenger();
    useEffect(() => {
      onShown(messenger.showSnackBar({ content: 'on mount', durationMs: 2000 }).closed);
    }, [messenger, onShown]);
    return null;
  }

  it('keeps timing a snack bar shown while it mounts under StrictMode', async () => {
    const closed: Promise<string>[] = [];
    render(
      <StrictMode>
        <SnackBarMessenger>
          <ShowOnMount onShown={(c) => closed.push(c)} />
        </SnackBarMessenger>
      </StrictMode>,
    );
    await act(async () => {});
    // One bar takes 250 ms in, 2000 ms shown and 250 ms out, 2500 ms together. The second waits
    // for the first, so the same span is advanced twice, in separate act calls that let React
    // render the next bar in between.
    act(() => void vi.advanceTimersByTime(250 + 2000 + 250));
    await act(async () => void vi.advanceTimersByTime(250 + 2000 + 250));
    expect(screen.queryByText('on mount')).toBeNull();
    // Two timeouts mean that both bars ran their full course; the unmount that StrictMode
    // simulates neither settled them nor stopped their timing.
    await expect(Promise.all(closed)).resolves.toEqual(['timeout', 'timeout']);
  });

  it('settles the snack bars still shown or waiting when the host goes away', async () => {
    let messenger: SnackBarMessengerState | undefined;
    function Grab() {
      messenger = useSnackBarMessenger();
      return null;
    }
    render(
      <SnackBarMessenger>
        <Grab />
      </SnackBarMessenger>,
    );
    let shown: Promise<string> | undefined;
    let waiting: Promise<string> | undefined;
    act(() => {
      shown = messenger!.showSnackBar({ content: 'one' }).closed;
      waiting = messenger!.showSnackBar({ content: 'two' }).closed;
    });
    // Unmounts the host in the middle of the test. The bar that was still waiting never reached
    // the screen, but its promise must settle too, or code awaiting it would hang.
    cleanup();
    await expect(Promise.all([shown, waiting])).resolves.toEqual(['remove', 'remove']);
  });
});

describe('top snack bar', () => {
  it('slides in, stays 6 s, slides out over 550 ms; a new one replaces the old', () => {
    const nav = setUpNavigator();
    const dismissed = vi.fn();
    act(
      () => void showTopSnackBar(nav.overlay, <span>first top</span>, { onDismissed: dismissed }),
    );
    const bar = () => screen.getByText('first top').parentElement!;
    // The phases follow one clock: entering until 200 ms, shown until 6200, exiting until 6750,
    // then removed and onDismissed called once.
    expect(bar().dataset.phase).toBe('entering');
    act(() => void vi.advanceTimersByTime(200));
    expect(bar().dataset.phase).toBe('shown');
    // A click must not cut the stay short. Had it dismissed the bar, the bar would be gone before
    // the 6000 ms are over and the lookup that follows would throw.
    fireEvent.click(bar());
    act(() => void vi.advanceTimersByTime(6000));
    expect(bar().dataset.phase).toBe('exiting');
    act(() => void vi.advanceTimersByTime(550));
    expect(screen.queryByText('first top')).toBeNull();
    expect(dismissed).toHaveBeenCalledOnce();

    act(() => void showTopSnackBar(nav.overlay, <span>a</span>));
    let second: TopSnackBarController | undefined;
    act(() => {
      second = showTopSnackBar(nav.overlay, <span>b</span>);
    });
    // The older bar goes at once when a new one is shown, without its 550 ms slide-out; an
    // explicit dismiss, as further down, does play it.
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
    act(() => second!.dismiss());
    act(() => void vi.advanceTimersByTime(550));
    expect(screen.queryByText('b')).toBeNull();
  });
});

describe('dialog route', () => {
  // Opens a dialog named in one of two ways: a label of its own, or the id of the heading it
  // contains. Each button inside pops with a different value.
  function Opener({ role }: { role: 'dialog' | 'alertdialog' }) {
    const nav = useNavigator();
    return (
      <button
        onClick={() =>
          void nav.push(
            new DialogRoute({
              role,
              ...(role === 'dialog' ? { label: 'Filter' } : { labelledBy: 'question' }),
              builder: () => (
                <>
                  <h2 id="question">Delete the trip?</h2>
                  <button onClick={() => nav.pop('cancel')}>Cancel</button>
                  <button data-autofocus onClick={() => nav.pop('delete')}>
                    Delete
                  </button>
                </>
              ),
            }),
          )
        }
      >
        open {role}
      </button>
    );
  }

  function setUp(role: 'dialog' | 'alertdialog') {
    setAnimationsEnabled(false);
    render(
      <Navigator
        initialRoute="home"
        onGenerateRoute={(settings) =>
          new PageRoute({ settings, builder: () => <Opener role={role} /> })
        }
      />,
    );
    const opener = screen.getByRole('button', { name: `open ${role}` });
    // A fired click event doesn't move focus as a real click does. Without this call the dialog
    // would have no opener to return focus to.
    opener.focus();
    fireEvent.click(opener);
    return opener;
  }

  it.each([
    { role: 'dialog' as const, name: 'Filter', closesOnBarrier: true },
    { role: 'alertdialog' as const, name: 'Delete the trip?', closesOnBarrier: false },
  ])(
    'is a named modal $role that takes first focus and gives it back',
    async ({ role, name, closesOnBarrier }) => {
      const opener = setUp(role);
      const dialog = screen.getByRole(role, { name });
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      // Cancel comes first in the document, so focus on Delete shows that the data-autofocus mark
      // wins over document order.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Delete' }));
      await act(async () => void fireEvent.click(screen.getByTestId('modal-barrier')));
      expect(screen.queryByRole(role) === null).toBe(closesOnBarrier);
      // The alert dialog survives the barrier and is closed by its own button, so both rows end
      // closed and can share the check on returned focus.
      if (!closesOnBarrier) fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByRole(role)).toBeNull();
      expect(document.activeElement).toBe(opener);
    },
  );

  it('names a sheet and moves focus onto it', () => {
    setAnimationsEnabled(false);
    const nav = setUpNavigator();
    act(() => void showModalBottomSheet(nav, { label: 'Share', builder: () => <p>ways</p> }));
    // The sheet holds only a paragraph and nothing that takes focus, so the panel itself receives
    // it.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Share' }));
  });
});

describe('modal overlay entry', () => {
  it('blocks keyboard and back as well as pointers, and gives focus back', async () => {
    setAnimationsEnabled(false);
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        handlesBackButton
        initialRoute="home"
        onGenerateRoute={(settings) =>
          new PageRoute({
            settings,
            builder: () => <button>{settings.name === 'home' ? 'search' : 'detail'}</button>,
          })
        }
      />,
    );
    act(() => void key.currentState!.pushNamed('detail'));
    const detail = screen.getByRole('button', { name: 'detail' });
    // Focus is placed on the upper page before the entry goes in, because this is the element that
    // must get it back at the end.
    detail.focus();
    const wait = new OverlayEntry(() => <p>Loading</p>, { modal: { label: 'Please wait' } });
    act(() => key.currentState!.overlay.insert(wait));
    const panel = screen.getByRole('dialog', { name: 'Please wait' });
    expect(document.activeElement).toBe(panel);
    expect(detail.closest('[data-route-name]')!.hasAttribute('inert')).toBe(true);
    // The back press is reported as handled although nothing is popped. An invocation after the
    // removal returns true as well, so the route count is what tells blocking from popping: 2
    // here, 1 there.
    await act(async () => expect(await backButtonDispatcher.invokeBack()).toBe(true));
    expect(key.currentState!.routes).toHaveLength(2);
    act(() => wait.remove());
    expect(detail.closest('[data-route-name]')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(detail);
    await act(async () => expect(await backButtonDispatcher.invokeBack()).toBe(true));
    expect(key.currentState!.routes).toHaveLength(1);
  });
});

describe('snack-bar actions and timing', () => {
  function setUp(): SnackBarMessengerState {
    let messenger: SnackBarMessengerState | undefined;
    function Grab() {
      messenger = useSnackBarMessenger();
      return null;
    }
    render(
      <SnackBarMessenger>
        <Grab />
      </SnackBarMessenger>,
    );
    return messenger!;
  }

  it('offers an action that closes the bar, in the live region of its politeness', async () => {
    const messenger = setUp();
    const undo = vi.fn();
    let closed: Promise<string> | undefined;
    act(() => {
      closed = messenger.showSnackBar({
        content: 'Trip deleted',
        action: { label: 'Undo', onPressed: undo },
        politeness: 'assertive',
      }).closed;
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Trip deleted');
    // The message must land in one region only, or it would be announced twice.
    expect(screen.getByRole('status').textContent).toBe('');
    fireEvent.click(within(alert).getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledOnce();
    // Pressing the action starts the normal slide-out, so its 250 ms are let pass before the
    // reason is checked.
    act(() => void vi.advanceTimersByTime(250));
    await expect(closed).resolves.toBe('action');
  });

  it('holds its time while hovered or focused, and runs on with the time left', () => {
    const messenger = setUp();
    act(() => {
      messenger.showSnackBar({
        content: 'Saved',
        durationMs: 2000,
        action: { label: 'Open', onPressed: () => undefined },
      });
    });
    // After the 250 ms slide-in, 1500 of the 2000 ms are used up, which leaves 500 for the end of
    // the test.
    act(() => void vi.advanceTimersByTime(250 + 1500));
    const bar = screen.getByText('Saved').closest('[data-snack-bar]')!;
    fireEvent.pointerEnter(bar);
    act(() => void vi.advanceTimersByTime(5000));
    expect(bar.className).not.toMatch(/out/);
    const action = screen.getByRole('button', { name: 'Open' });
    // Focus arrives before the pointer leaves, so the two holds overlap. The time must stand still
    // until both are released, not just the first.
    fireEvent.focus(action);
    fireEvent.pointerLeave(bar);
    act(() => void vi.advanceTimersByTime(5000));
    expect(bar.className).not.toMatch(/out/);
    fireEvent.blur(action);
    // The remaining 500 ms run from the blur: still in after 499, on the way out one millisecond
    // later. A restart from the full 2000 would fail here.
    act(() => void vi.advanceTimersByTime(499));
    expect(bar.className).not.toMatch(/out/);
    act(() => void vi.advanceTimersByTime(1));
    expect(bar.className).toMatch(/out/);
  });
});

describe('top snack bar for everyone', () => {
  it('is announced through the live region and holds its time while hovered', () => {
    const nav = setUpNavigator();
    // The region is rendered as a root of its own, so the announcement has to reach it without a
    // provider shared with the navigator.
    render(<LiveRegion />);
    act(() => void showTopSnackBar(nav.overlay, <span>Ticket ready</span>));
    const polite = screen
      .getAllByRole('status')
      .find((region) => region.getAttribute('aria-live') === 'polite')!;
    expect(polite.textContent).toBe('Ticket ready');
    // The text now stands both in the live region and in the bar. Ignoring what lies inside a
    // status region leaves a single match, as getByText requires.
    const bar = () =>
      screen.getByText('Ticket ready', { ignore: '[role=status] *' }).parentElement!;
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.pointerEnter(bar());
    act(() => void vi.advanceTimersByTime(10_000));
    expect(bar().dataset.phase).toBe('shown');
    fireEvent.pointerLeave(bar());
    // The hover began just as the bar reached its shown phase, so the whole 6000 ms are still left
    // after it.
    act(() => void vi.advanceTimersByTime(6000));
    expect(bar().dataset.phase).toBe('exiting');
  });
});
