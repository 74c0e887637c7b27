/*
 * Renders the presentation widgets into a DOM and checks what a user or a screen reader gets from
 * them: texts, roles, accessible names, inline styles and the callbacks that taps set off. The
 * shared localization and theme are rebuilt before each test from one table of texts, and the
 * render helper passes both on, so it may run only inside a test. Services are replaced through
 * KorvelDI or through props and constructor arguments, and the countdown gets a clock that the
 * test moves by hand. Where a widget waits for a promise, an async act must let the answer arrive
 * before the result is checked.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CoreAppConfig,
  CoreException,
  ExceptionAction,
  ImageHelper,
  KorvelDI,
  KorvelLogger,
  UrlLauncher,
} from '@rovena/core';
import type { Clock, KorvelLocalization } from '@rovena/core';
import {
  InfoBannerEntry,
  InfoCountyEntry,
  LineEntry,
  LoginConnector,
  StopEntry,
  UserProfileConfig,
} from '@rovena/rovena_core';
import type { AppThemeConfig, LocationViewModel } from '@rovena/rovena_core';
import {
  CubitProvider,
  ErrorBoundary,
  SnackBarMessengerState,
  setErrorViewBuilder,
} from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { ActionButton } from '../../src/widgets/buttons/action_button_view';
import { OnBackgroundHighlightWidgetButton } from '../../src/widgets/buttons/themed_action_buttons';
import { ActionTextView } from '../../src/widgets/buttons/action_text_view';
import { CircularCountDownIndicator } from '../../src/widgets/co2/circular_count_down_indicator';
import { CopyrightView } from '../../src/widgets/layout/copyright_view';
import { ExceptionView } from '../../src/widgets/error/exception_view';
import {
  ExceptionViewModel,
  ExceptionViewUsageType,
} from '../../src/view_models/exception_view_model';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../../src/global/profile/global_profile_cubit';
import { KorvelExpansionTile } from '../../src/widgets/layout/korvel_expansion_tile';
import { NeedsAuthentication } from '../../src/account/needs_authentication';
import { RovenaCircularLoadingIndicator } from '../../src/widgets/error/rovena_circular_loading_indicator';
import { installRovenaErrorView } from '../../src/widgets/error/rovena_custom_error';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
import { DefaultIconFactory } from '../../src/theme/default_icon_factory';
import { InfoCenterEntryHeader } from '../../src/info_center/info_center_entry_header';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';

/**
 * Both are assigned anew before each test; code that runs while the suites are being collected
 * would still find them undefined.
 */
let localization: KorvelLocalization;
let theme: AppThemeConfig;

/**
 * Translations by key. A key left out here shows up as the key itself, which the error view test
 * relies on with 'error_title'. The entries with value and plural carry both forms of a unit.
 */
const texts = {
  retry_title: 'Connection lost',
  retry_description: 'Please try again.',
  retry: 'Try again',
  details: 'Details',
  exception_not_logged_in_title: 'Not logged in',
  exception_not_logged_in_description: 'Log in to see your tickets.',
  login: 'Log in',
  register: 'Register',
  no_login_configured: 'No login configured.',
  info_center_banner_info: 'General notices',
  loading_semantics: 'Loading',
  more: 'Show more',
  departures: 'Departures',
  open: 'open',
  closed: 'closed',
  minutes_sp: { value: 'minute', plural: 'minutes' },
  seconds_sp: { value: 'second', plural: 'seconds' },
};

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ localization, theme } = await setUpPresentation(texts));
});

afterEach(() => {
  // Screen queries search the whole document, so a tree left mounted would give the next test
  // duplicate matches.
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads localization and theme at the time of the call, so each test renders with the pair its own
 * setup has made.
 */
const show = (ui: ReactNode, dark = false) => renderThemed(ui, { localization, theme, dark });

describe('exception view', () => {
  // Title and description are text keys, which the view translates. The options type is taken from
  // the third constructor parameter, so it follows the class when that changes.
  function exception(options: ConstructorParameters<typeof CoreException>[2] = {}) {
    return new CoreException('retry_title', 'retry_description', options);
  }

  it('shows the code after the description in small print, kept from screen readers', () => {
    show(
      <ExceptionView
        exceptionViewModel={
          new ExceptionViewModel(exception({ errorCode: '503', errorSource: 'EFA' }))
        }
      />,
    );
    expect(screen.getByText('Connection lost')).toBeTruthy();
    // The code sits in an element of its own inside the description's paragraph, so that it can be
    // small and hidden from screen readers while the paragraph still reads as one sentence. Code
    // '503' and source 'EFA' join to '503-EFA'.
    const code = screen.getByText('(Code 503-EFA)', { exact: false });
    expect(code.getAttribute('aria-hidden')).toBe('true');
    // 0.625rem is 10 pixels at a root font size of 16.
    expect(code.getAttribute('style')).toContain('0.625rem');
    expect(code.closest('p')!.textContent).toBe('Please try again. (Code 503-EFA)');
  });

  it('shows no code without code or source, and no action area without actions', () => {
    // Only the source is missing here: an error code alone, '1', must not bring up the small
    // print.
    const { container } = show(
      <ExceptionView exceptionViewModel={new ExceptionViewModel(exception({ errorCode: '1' }))} />,
    );
    expect(container.textContent).not.toContain('Code');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('runs a tapped action, then onAction, in the snack bar colours', () => {
    // Both actions and onAction write into one array, so a single comparison proves the order of
    // the calls and also that the action that was not tapped stayed silent.
    const calls: string[] = [];
    const model = new ExceptionViewModel(
      exception({
        actions: [
          new ExceptionAction({ textKey: 'retry', action: () => calls.push('retry') }),
          new ExceptionAction({ textKey: 'details', action: () => calls.push('details') }),
        ],
      }),
      ExceptionViewUsageType.SnackBar,
    );
    show(<ExceptionView exceptionViewModel={model} onAction={() => calls.push('dismiss')} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Try again', 'Details']);
    // Colours are checked by the name of the CSS variable in the inline style, so these checks do
    // not depend on the theme's actual colour values.
    expect(buttons[0]!.getAttribute('style')).toContain('var(--rovena-snack-bar-action)');
    expect(screen.getByText('Connection lost').getAttribute('style')).toContain(
      'var(--rovena-snack-bar-content)',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(calls).toEqual(['retry', 'dismiss']);
  });

  it('uses the page colours on a page', () => {
    show(<ExceptionView exceptionViewModel={new ExceptionViewModel(exception())} />);
    expect(screen.getByText('Connection lost').getAttribute('style')).toContain(
      'var(--rovena-on-background-alternative1)',
    );
  });
});

describe('action button', () => {
  // Gives the test control over when an action's promise settles. The promise executor runs
  // synchronously, so resolve and reject are set before the function returns; the exclamation
  // marks tell the type checker so.
  function deferred() {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  const button = (onTap: () => unknown) => (
    <ActionButton content="Buy" label="Buy" onTap={onTap} borderColor="red" fillColor="white" />
  );

  it('starts a waiting action once for two quick taps, and again after its answer', async () => {
    // The mock reads this variable at each call, so replacing it later gives the second round a
    // fresh, unsettled promise.
    let pending = deferred();
    const action = vi.fn(() => pending.promise);
    show(button(action));
    const buy = screen.getByRole('button', { name: 'Buy' });
    // Both clicks happen without an await between them, while the first promise is still open, so
    // the second one has to be swallowed.
    fireEvent.click(buy);
    fireEvent.click(buy);
    expect(action).toHaveBeenCalledTimes(1);
    // Awaiting inside act lets the button's own reaction to the settled promise run before the
    // next click; without it the button could still count as busy.
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    pending = deferred();
    fireEvent.click(buy);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('frees the button and logs when the action fails', async () => {
    const logError = vi.fn();
    // Must come before the failure, so that the error is reported to this stub. The double cast is
    // needed because the stub has just the one method used here.
    KorvelDI.instance.registerSingleton(KorvelLogger, { logError } as unknown as KorvelLogger);
    const failing = deferred();
    const action = vi.fn(() => failing.promise);
    show(button(action));
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    await act(async () => {
      failing.reject(new Error('server down'));
      // Waits until the rejection has been delivered; the catch keeps the awaited error from
      // failing the test itself.
      await failing.promise.catch(() => undefined);
    });
    expect(logError).toHaveBeenCalledWith(
      'DebounceGestureDetector',
      expect.stringContaining('server down'),
      expect.any(Error),
    );
    // This tap gets the same, already rejected promise. What counts is that the action starts at
    // all, so the failure did not leave the button locked.
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes a tap again on the next turn after an action without a promise', async () => {
    const action = vi.fn();
    show(button(action));
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    // An empty async act lets queued microtasks run. The button is released there even though the
    // action returned nothing to wait for.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('draws the loading frame as no button at all', () => {
    show(
      <OnBackgroundHighlightWidgetButton widget={<RovenaCircularLoadingIndicator value={0.5} />} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The fraction 0.5 is announced as a percentage, 50.
    expect(screen.getByRole('progressbar', { name: 'Loading' }).getAttribute('aria-valuenow')).toBe(
      '50',
    );
  });

  it('shows an upper-case link while its name keeps the translated text', () => {
    show(<ActionTextView textKey="more" textStyle={{}} icon={null} upperCase />);
    // A string name is matched exactly and with its case, so this query would fail if the
    // accessible name were upper-cased as well.
    const link = screen.getByRole('button', { name: 'Show more' });
    // textContent ignores CSS, so the capitals must be in the text itself and not come from a
    // text-transform style.
    expect(link.textContent).toBe('SHOW MORE');
  });
});

describe('expansion tile', () => {
  it('speaks its state and turns its arrow half a turn when opened', () => {
    show(
      <KorvelExpansionTile
        header="Departures"
        headerLabelKey="departures"
        expandedLabelKey="open"
        collapsedLabelKey="closed"
      >
        <p>Line 5</p>
      </KorvelExpansionTile>,
    );
    // The accessible name joins the translated header label and the state label: 'Departures' and
    // 'closed' give 'Departures. closed'. The expanded option checks aria-expanded in the same
    // query.
    const header = screen.getByRole('button', { name: 'Departures. closed', expanded: false });
    expect(
      header.querySelector('[data-arrow="keyboard_arrow_down"]')!.getAttribute('style'),
    ).toContain('rotate(0turn)');
    fireEvent.click(header);
    // Looked up again by its new name, which proves that the spoken state changed together with
    // aria-expanded.
    const open = screen.getByRole('button', { name: 'Departures. open', expanded: true });
    expect(open.querySelector('[data-arrow]')!.getAttribute('style')).toContain('rotate(0.5turn)');
    expect(screen.getByText('Line 5')).toBeTruthy();
  });
});

describe('info-centre entry headers', () => {
  // Despite their names, getDetailName and getParentName are read as plain properties, not called.
  // An empty parent name stands for a stop without a parent.
  const stop = (detail: string, parent: string) =>
    ({ getDetailName: detail, getParentName: parent }) as unknown as LocationViewModel;

  it('shows a stop without parent on one line and one with parent on two', () => {
    const { container } = show(
      <InfoCenterEntryHeader
        entry={new StopEntry([], undefined, [stop('Main St', ''), stop('Platform 2', 'Central')])}
      />,
    );
    const rows = container.querySelectorAll('[data-image="stop"]');
    expect(rows).toHaveLength(2);
    // Shadows the translation table for the rest of this test. The text is taken from the element
    // right after each stop image.
    const texts = [...rows].map((row) => row.nextElementSibling!.textContent);
    expect(texts).toEqual([' Main St', ' Platform 2, Central']);
    // A br adds nothing to textContent, so the string comparison above cannot see the line break;
    // it needs this check of its own.
    expect(rows[1]!.nextElementSibling!.querySelector('br')).not.toBeNull();
    expect(rows[0]!.getAttribute('data-size')).toBe('20x20');
  });

  // Each row holds a title, an entry and the full text expected. The title fills the %s; entries
  // with empty lists must render no text instead of failing.
  it.each([
    ['a county by name', new InfoCountyEntry([], undefined, 'Westshire'), 'Westshire'],
    ['a banner', new InfoBannerEntry([], undefined), 'General notices'],
    ['a line entry without lines', new LineEntry([], undefined, []), ''],
    ['a stop entry without stops', new StopEntry([], undefined, []), ''],
  ])('%s', (_name, entry, text) => {
    const { container } = show(<InfoCenterEntryHeader entry={entry} />);
    expect(container.textContent).toBe(text);
  });
});

describe('images', () => {
  it('gives a name that nobody ships an empty box of the asked size', () => {
    const helper = new ImageHelper({ config: () => new CoreAppConfig() });
    // With an empty manifest no image name can be found, which leads the factory to its fallback
    // box.
    helper.assetManifest = new Map();
    const factory = new DefaultIconFactory(() => helper);
    const { container } = show(<>{factory.getImage('no_such_image', 24, 16, 'red')}</>);
    const box = container.querySelector('span[aria-hidden="true"]') as HTMLElement;
    // Sizes are given in pixels and written in rem at 16 to one: 24 / 16 = 1.5 and 16 / 16 = 1.
    expect(box.style.width).toBe('1.5rem');
    expect(box.style.height).toBe('1rem');
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('copyright line', () => {
  // The sanitising itself needs a complete DOM: the browser test page checks it.
  it('hands a tapped link to the callback and ignores plain text and empty links', async () => {
    const onLink = vi.fn();
    const { container } = show(
      <CopyrightView
        html={'© <a href="https://tiles.example/">Tiles</a> <a>none</a>'}
        onLink={onLink}
      />,
    );
    expect(container.querySelector('p')!.getAttribute('style')).toBeNull();
    // findByText retries until the link is there, because the content may appear after the first
    // render. The clicks below can then use plain synchronous lookups.
    fireEvent.click(await screen.findByText('Tiles'));
    fireEvent.click(screen.getByText('none'));
    fireEvent.click(container.querySelector('p')!);
    // Three clicks, one call: neither the anchor without an href nor the paragraph around it may
    // reach the callback.
    expect(onLink).toHaveBeenCalledTimes(1);
    expect(onLink).toHaveBeenCalledWith('https://tiles.example/');
  });
});

describe('safe defaults', () => {
  it('opens an attribution link through the URL launcher when no callback is given', async () => {
    const launchUrlLink = vi.fn(() => Promise.resolve());
    KorvelDI.instance.registerSingleton(UrlLauncher, { launchUrlLink } as unknown as UrlLauncher);
    show(<CopyrightView html={'© <a href="https://tiles.example/">Tiles</a>'} />);
    fireEvent.click(await screen.findByText('Tiles'));
    expect(launchUrlLink).toHaveBeenCalledWith('https://tiles.example/');
  });

  it('shows the app error view in place of a view that fails to build', () => {
    // React reports render errors on the console even when a boundary catches them; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installRovenaErrorView();
    function Failing(): never {
      throw new Error('broken');
    }
    try {
      show(
        <ErrorBoundary>
          <Failing />
        </ErrorBoundary>,
      );
      expect(screen.getByRole('alert').querySelector('[data-image="error_robot"]')).not.toBeNull();
      // The text table has no entry for this key, so the view shows the key itself.
      expect(screen.getByText('error_title')).toBeTruthy();
    } finally {
      // The builder is shared beyond this test, so it is reset in the finally block even when a
      // check above fails. restoreAllMocks then gives console.error back.
      setErrorViewBuilder(() => null);
      vi.restoreAllMocks();
    }
  });
});

/**
 * A connector whose login state the test decides through the function it passes in. login and
 * register are mocks, so that a test can count the taps that reach them.
 */
class TestConnector extends LoginConnector {
  constructor(readonly isLoggedIn: () => Promise<boolean>) {
    super('personalization', {
      onToken: () => undefined,
      logout: () => Promise.resolve(),
      login: vi.fn(),
      register: vi.fn(),
      preLogoutCheck: () => Promise.resolve(undefined),
    });
  }
  init(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Throws instead of returning a made-up value, so a test that comes to depend on it fails
   * visibly.
   */
  loginTextParameter(): never {
    throw new Error('not used');
  }
}

/**
 * Offers one login or none. The connector is assigned only after super returns, so logins would be
 * empty if it were read during the base constructor.
 */
class Profiles extends UserProfileConfig {
  constructor(readonly connector: LoginConnector | undefined) {
    super();
  }
  get logins() {
    return this.connector ? [{ loginConnector: this.connector }] : [];
  }
}

describe('login gate', () => {
  // Builds the gate around a fresh cubit and returns the cubit, the rendered view and the tree
  // factory, so that a test can change the profile state and render again under the same provider
  // value.
  function gate(connector: LoginConnector | undefined) {
    const cubit = new GlobalProfileCubit(
      new DialogCubit({
        rootNavigator: undefined,
        renderContent: renderDialogContent,
        messenger: new SnackBarMessengerState(),
      }),
      new Profiles(connector),
    );
    // A new child on each call, so that a second render really renders the gate again.
    const tree = (render = 0) => (
      <CubitProvider type={GlobalProfileCubit} value={cubit}>
        <NeedsAuthentication>
          <p data-render={render}>My tickets</p>
        </NeedsAuthentication>
      </CubitProvider>
    );
    const view = show(tree());
    return { cubit, view, tree };
  }

  it('says that no login is configured without a personalization connector', () => {
    gate(undefined);
    expect(screen.getByText('No login configured.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('waits, then offers login and register in this order to a logged-out user', async () => {
    const connector = new TestConnector(() => Promise.resolve(false));
    gate(connector);
    // Checked before anything is awaited: the connector's promise has not been handled yet, so the
    // gate still shows its progress indicator.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Log in', 'Register']);
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(connector.login).toHaveBeenCalledTimes(1);
  });

  it('asks again only when the profile state changes, keeping the content meanwhile', async () => {
    // ask reads this variable at each call, so changing it later changes the next answer without
    // replacing the connector.
    let loggedIn = true;
    const ask = vi.fn(() => Promise.resolve(loggedIn));
    const { cubit, view, tree } = gate(new TestConnector(ask));
    await act(async () => undefined);
    expect(screen.getByText('My tickets')).toBeTruthy();
    // The count so far is kept as a baseline, so the test does not fix how often the gate asks
    // while it first mounts.
    const asked = ask.mock.calls.length;
    view.rerenderThemed(tree(1));
    // The value 1 proves that the second render reached the child; otherwise an unchanged count of
    // questions would say nothing.
    expect(screen.getByText('My tickets').getAttribute('data-render')).toBe('1');
    await act(async () => undefined);
    expect(ask.mock.calls.length).toBe(asked);
    // Must change before the refresh, since the refresh makes the gate ask again at once or soon
    // after.
    loggedIn = false;
    await act(async () => {
      cubit.refresh();
    });
    // A further turn for the answer to the new question to arrive and replace the content with the
    // login buttons.
    await act(async () => undefined);
    expect(ask.mock.calls.length).toBe(asked + 1);
    expect(screen.queryByText('My tickets')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  });
});

describe('countdown ring', () => {
  // A clock that moves only when told to. It calls the registered callbacks synchronously, so
  // calls that move it belong inside act for React to apply the state changes.
  class TestClock implements Clock {
    time = Date.parse('2026-03-02T10:00:00Z');
    /**
     * Held by function identity: registering the same function twice would keep one entry, and one
     * cancel would remove it.
     */
    private ticks = new Set<() => void>();
    now = () => new Date(this.time);
    /**
     * The interval is ignored: each registered callback runs once per simulated second, whatever
     * period was asked for.
     */
    periodic(_ms: number, onTick: () => void) {
      this.ticks.add(onTick);
      return { cancel: () => this.ticks.delete(onTick) };
    }
    get running() {
      return this.ticks.size;
    }
    /**
     * Moves second by second with a tick after each, so advance(5) gives five ticks, each seeing a
     * time one second later than the last.
     */
    advance(seconds: number) {
      for (let i = 0; i < seconds; i++) {
        this.time += 1000;
        // Iterates over a copy because a callback may cancel itself or register another one; the
        // callbacks for this tick are settled before the first one runs.
        for (const tick of [...this.ticks]) tick();
      }
    }
    /** One tick that comes late, as on a busy phone. */
    tickLate(seconds: number) {
      // The whole gap passes before a single tick, so the widget sees a jump and gets no chance to
      // show the seconds in between.
      this.time += seconds * 1000;
      for (const tick of [...this.ticks]) tick();
    }
  }

  it('counts down from the clock, calls back once and stops its timer', () => {
    const clock = new TestClock();
    const onTimeUp = vi.fn();
    const { unmount } = show(
      <CircularCountDownIndicator
        seconds={3}
        textStyle={{}}
        onTimeUp={onTimeUp}
        totalSeconds={6}
        radius={50}
        color="grey"
        clock={clock}
      />,
    );
    const timer = screen.getByRole('timer');
    expect(timer.textContent).toBe('00:03');
    // The ring shows the remaining share of the total: 3 of 6 seconds is 0.5.
    expect(timer.querySelector('[data-fraction]')!.getAttribute('data-fraction')).toBe('0.5');
    act(() => clock.advance(1));
    expect(timer.textContent).toBe('00:02');
    // The label speaks both units in full, and zero minutes takes the plural form.
    expect(timer.getAttribute('aria-label')).toBe('0 minutes 2 seconds');
    // Six seconds have now passed on a countdown of three, so the clock runs well beyond the end
    // and a repeated callback would show up in the count.
    act(() => clock.advance(5));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    // Checked before unmount, so it is the end of the countdown that stops the timer, not the
    // removal of the widget.
    expect(clock.running).toBe(0);
    unmount();
  });

  it('ends on its last second when the tick that would show it comes late', () => {
    const clock = new TestClock();
    const onTimeUp = vi.fn();
    show(
      <CircularCountDownIndicator
        seconds={3}
        textStyle={{}}
        onTimeUp={onTimeUp}
        radius={50}
        color="grey"
        clock={clock}
      />,
    );
    act(() => clock.advance(1));
    // After one second the ring shows 00:02. This tick jumps from second 1 to second 4, past the
    // end at 3, so no tick ever falls on the last second.
    act(() => clock.tickLate(3));
    // The display must still finish on 00:01, neither stuck at 00:02 nor dropping to 00:00, and
    // the callback comes with that same late tick.
    expect(screen.getByRole('timer').textContent).toBe('00:01');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when it leaves the screen', () => {
    const clock = new TestClock();
    const { unmount } = show(
      <CircularCountDownIndicator
        seconds={60}
        textStyle={{}}
        onTimeUp={() => undefined}
        radius={50}
        color="grey"
        clock={clock}
      />,
    );
    // The clock never moves in this test, so the 60 seconds cannot run out and only unmounting can
    // bring the count to zero.
    expect(clock.running).toBe(1);
    unmount();
    expect(clock.running).toBe(0);
  });
});
