/*
 * Renders the real home page inside a navigator, with its route observer and dialog and overlay
 * cubits, and tests it from the outside. Taps, shop events, app lifecycle changes and brightness
 * changes go in; the visible tabs, log lines, announcements and navigation callbacks of tracked
 * pages come out. Before each test the dependency container is rebuilt and a hook hands the page's
 * navigator cubit to the test, so `cubit` is usable only after renderHome has finished. Lifecycle,
 * brightness, frame driver and announcer are shared by the tests and are put back where a test
 * changed them.
 */
import {
  type KorvelHttpClient,
  KorvelDI,
  KorvelLogger,
  KorvelSharedPreferences,
} from '@rovena/core';
import {
  KorvelNavigationWard,
  KorvelRoute,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
  KorvelStatefulWidget,
  useKorvelBaseState,
} from '@rovena/korvel_navigation_ward';
import { MapLocationManager } from '@rovena/map';
import { MemoryStorage, Preferences } from '@rovena/platform';
import { AddInfoManager, TicketingController, Trans } from '@rovena/rovena_core';
import { TavikRemoteConfigHelper } from '@rovena/tavik';
import {
  ManualFrameDriver,
  MultiCubitProvider,
  Navigator,
  PageRoute,
  SnackBarMessengerState,
  animationFrameDriver,
  announcer,
  appLifecycleBinding,
  defineRoute,
  frameScheduler,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { HomePage } from '../../src/home/home_page';
import { homePageHooks } from '../../src/home/home_page_hooks';
import { type HomeNavigatorCubit } from '../../src/navigation/home_navigator_cubit';
import { PushPageParameters } from '../../src/navigation/push_page_parameters';
import { ImageFactory } from '../../src/theme/image_factory';
import { MarkerImageFactory } from '../support/presentation_harness';
import { MemoryNavigatorItemsProvider, TestNavigationConfig } from './navigation_fixture';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';

/**
 * Answers each start-up call at once and lets a test play the shop by sending raw values into
 * `events`.
 */
class FakeTicketing extends TicketingController {
  readonly events = new Subject<unknown>();
  init = () => Promise.resolve(undefined);
  syncTripTickets = () => Promise.resolve();
  getEventStream = () => this.events;
  showProduct = () => Promise.resolve();
}

interface Logged {
  level: string;
  message: string;
}

let preferences: Preferences;
let logged: Logged[];
let ticketing: FakeTicketing;
let cubit: HomeNavigatorCubit | undefined;

beforeEach(() => {
  setAnimationsEnabled(false);
  // Every text is its own key, so the queries below search for keys such as `try_again`. The
  // German locale also matches the only language of the message of the day used further down.
  Trans.translate = Object.assign((key: string) => key, {
    locale: new Intl.Locale('de'),
  }) as typeof Trans.translate;
  KorvelDI.resetForTests();
  const di = KorvelDI.instance;
  preferences = Preferences.open(new MemoryStorage());
  di.registerSingleton(KorvelSharedPreferences, new KorvelSharedPreferences(preferences));
  logged = [];
  di.registerSingleton(KorvelLogger, {
    logError: (_tag: string, message: string) => logged.push({ level: 'error', message }),
    logWarning: (_tag: string, message: string) => logged.push({ level: 'warning', message }),
  } as unknown as KorvelLogger);
  ticketing = new FakeTicketing();
  di.registerSingleton(TicketingController, ticketing);
  di.registerSingleton(ImageFactory, new MarkerImageFactory());
  // Has to be set before the page is rendered, because the page reports its cubit while it is
  // being created.
  homePageHooks.onHomeNavigatorCreated = (created) => {
    cubit = created;
  };
});

afterEach(() => {
  // Unmounts first, so that the resets below do not reach a home page that is still on screen.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The binding outlives a test: one that ended paused or dark would otherwise pass that state on
  // to the next.
  appLifecycleBinding.handleAppLifecycleStateChanged('resumed');
  appLifecycleBinding.handlePlatformBrightnessChanged('light');
  homePageHooks.onHomeNavigatorCreated = undefined;
  frameScheduler.setDriver(animationFrameDriver);
  cubit = undefined;
  Trans.translate = undefined;
  setAnimationsEnabled(true);
});

/** What the tracked pages heard, as "page to" and "page from". */
const heard: string[] = [];

function TrackedPage({ name }: { name: string }) {
  useKorvelBaseState({
    onNavigatedTo: () => heard.push(`${name} to`),
    onNavigatedFrom: () => heard.push(`${name} from`),
  });
  return <p>{`Page ${name}`}</p>;
}

function trackedRow(name: string) {
  return defineRoute(name, () => {
    // The same element is what the route builds and what the ward knows as its page. The name
    // doubles as the title, so an announcement can be compared with the page name.
    const view = <TrackedPage name={name} />;
    return new KorvelRoute({
      builder: () => view,
      page: new KorvelStatefulWidget(name, view),
      name,
      settings: { name },
      title: name,
    });
  });
}

/** The tabs' pages are tracked pages, so the ward has a root per tab. */
function trackedConfig(): TestNavigationConfig {
  // Without these rows a tab shows the text "Invalid Page" with its key, which the tests using the
  // plain configuration rely on.
  const config = new TestNavigationConfig();
  config.routeTable.add(
    ...['start_page', 'line_messages_page', 'bulletin_board_page'].map(trackedRow),
  );
  return config;
}

let ward: KorvelNavigationWard;

/**
 * Mounts the home page and resolves once it has settled. It waits on a real timeout, so fake
 * timers may be installed only after it has returned. Anything the page looks up in the container,
 * such as a location manager, has to be registered before the call.
 */
async function renderHome(
  provider = new MemoryNavigatorItemsProvider(),
  config = new TestNavigationConfig(),
) {
  KorvelDI.instance.registerSingleton(AppNavigationConfig, config);
  ward = new KorvelNavigationWard();
  const routeObserver = new KorvelRouteObserver(ward);
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger: new SnackBarMessengerState(),
  });
  render(
    <KorvelRouteObserverContext.Provider value={routeObserver}>
      <MultiCubitProvider
        providers={[
          providerSpec({ type: DialogCubit, value: dialogCubit }),
          providerSpec({ type: OverlayCubit, create: () => new OverlayCubit() }),
        ]}
      >
        <Navigator
          initialRoute="home"
          onGenerateRoute={() =>
            new PageRoute({
              builder: () => (
                <HomePage
                  pageName="home_page"
                  navigatorItemsProvider={provider}
                  appNavigationConfig={config}
                />
              ),
            })
          }
        />
      </MultiCubitProvider>
    </KorvelRouteObserverContext.Provider>,
  );
  await act(async () => {
    // Gives the asynchronous start time to finish inside `act`, so its state updates are applied
    // before the first assertion.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const tab = (pageKey: string) =>
  screen.getByRole('tab', { name: `home_navigator_item_${pageKey}_title` });
/**
 * Null as long as the tab has not been made, which the tests use to tell an unvisited tab from a
 * hidden one.
 */
const tabPanel = (pageKey: string) => document.querySelector(`[data-tab="${pageKey}"]`);

describe('home page', () => {
  it('shows the initial bar on a fresh install, its first tab selected', async () => {
    await renderHome();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(screen.getByText('Invalid Page: start_page')).toBeTruthy();
  });

  it.each([
    [
      'a stored bar it cannot read',
      () => {
        const provider = new MemoryNavigatorItemsProvider(['start_page'], false);
        // Keeps the real method before it is replaced. The first read throws and later ones go to
        // the original, so the start fails once and the retry finds the stored start page.
        const read = provider.retrieveBottomNavigatorPageKeys.bind(provider);
        provider.retrieveBottomNavigatorPageKeys = vi
          .fn<() => string[]>()
          .mockImplementationOnce(() => {
            throw new SyntaxError('Unexpected token');
          })
          .mockImplementation(read);
        return { provider, config: new TestNavigationConfig() };
      },
    ],
    [
      'no bar page configured',
      () => {
        const config = new TestNavigationConfig();
        // Two empty answers are queued; after them the spy falls through to the real method. That
        // is what lets the second start succeed with the same configuration object.
        const keys = vi
          .spyOn(config, 'getInitialBottomBarPageKeys')
          .mockReturnValueOnce([])
          .mockReturnValueOnce([]);
        return { provider: new MemoryNavigatorItemsProvider(), config, keys };
      },
    ],
  ])(
    'shows a failed start with %s as an error with try again, which starts anew',
    async (_name, setUp) => {
      const { provider, config } = setUp();
      await renderHome(provider, config);
      expect(screen.queryByRole('tablist')).toBeNull();
      expect(screen.getByText(/^exception_unknown_title/)).toBeTruthy();
      expect(logged.map((line) => line.level)).toContain('error');
      await act(async () => {
        // Retrying on the same mounted page has to remove the error and build the tabs, without
        // rendering everything again.
        fireEvent.click(screen.getByRole('button', { name: /^try_again/ }));
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(screen.queryByText(/^exception_unknown_title/)).toBeNull();
      expect(screen.getByText('Invalid Page: start_page')).toBeTruthy();
    },
  );

  it('hides the bar when the stored keys name no page, and shows the first initial page', async () => {
    // Both stored keys are unknown, so no bar item remains. The content then falls back to the
    // configuration's first initial page.
    await renderHome(new MemoryNavigatorItemsProvider(['gone_page', 'other_gone'], false));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('Invalid Page: start_page')).toBeTruthy();
  });

  it('makes a tab on its first visit and keeps it, with its pages, while another is shown', async () => {
    await renderHome();
    expect(tabPanel('line_messages_page')).toBeNull();
    await act(async () => {
      // Pushes a second page onto the start tab, so the later check can tell a kept tab from one
      // that was rebuilt with only its first page.
      cubit!.changeSelectedPageKey('start_page', {
        pushPageParameters: new PushPageParameters('trip_result_page'),
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('Invalid Page: trip_result_page')).toBeTruthy();

    await act(async () => fireEvent.click(tab('line_messages_page')));
    expect(tab('line_messages_page').getAttribute('aria-selected')).toBe('true');
    const start = tabPanel('start_page')!;
    // The hidden tab stays in the document with its pages, and `inert` takes it out of focus and
    // interaction.
    expect(start.hasAttribute('inert')).toBe(true);
    expect(start.textContent).toContain('Invalid Page: trip_result_page');
    expect(tabPanel('line_messages_page')!.hasAttribute('inert')).toBe(false);
    // Visiting the second tab must not create the third as well.
    expect(tabPanel('bulletin_board_page')).toBeNull();
  });

  it('follows a valid shop event and logs malformed and unknown ones', async () => {
    await renderHome();
    await act(async () => {
      // Three events arrive in a row: text that is no JSON is logged as an error, a page key
      // nobody configured as a warning, and the last one switches the tab. That the last one still
      // works shows that a bad event does not end the subscription.
      ticketing.events.next('not json');
      ticketing.events.next('{"type":"QUILL_SIDEBAR_ROVENA","key":"nowhere_page"}');
      ticketing.events.next('{"type":"QUILL_SIDEBAR_ROVENA","key":"line_messages_page"}');
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(tab('line_messages_page').getAttribute('aria-selected')).toBe('true');
    expect(logged.map((entry) => entry.level)).toEqual(['error', 'warning']);
  });

  it('removes the ticket preferences once at start, by case-sensitive name', async () => {
    // Both entries must exist before the page starts, since the removal happens at start. The
    // first contains `Ticket` and goes; `mytickets`, with its small t, stays.
    await preferences.setString('sharerTicket12', 'x');
    await preferences.setString('mytickets', 'y');
    await renderHome();
    expect(preferences.getKeys()).toEqual(new Set(['mytickets']));
    // Written after the start and followed by a tab switch: the entry survives, so the removal
    // does not run again when the page updates.
    await preferences.setString('myTicketLater', 'z');
    await act(async () => fireEvent.click(tab('line_messages_page')));
    expect(preferences.getKeys().has('myTicketLater')).toBe(true);
  });

  it('tells the pages of a tab switch, also back to a tab visited before', async () => {
    await renderHome(undefined, trackedConfig());
    // Each step holds a label, an action and the calls expected from it. The steps share one home
    // page and build on each other: the second returns to a tab that already exists, and the third
    // selects the tab that is already shown, which must notify nobody.
    const steps: [string, () => void, string[]][] = [
      [
        'first visit',
        () => fireEvent.click(tab('line_messages_page')),
        ['start_page from', 'line_messages_page to'],
      ],
      [
        'back to the first tab',
        () => fireEvent.click(tab('start_page')),
        ['line_messages_page from', 'start_page to'],
      ],
      ['the tab shown again', () => cubit!.changeSelectedPageKey('start_page'), []],
    ];
    for (const [name, run, expected] of steps) {
      // Emptied before each step, which also discards what the pages heard during the first
      // showing.
      heard.length = 0;
      await act(async () => {
        run();
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      // The step's name is passed as the message, so a failure tells which one of the loop it was.
      expect(heard, name).toEqual(expected);
    }
    expect(ward.activeTabName).toBe('start_page');
  });

  it('says the title of the page a tab switch shows (its top page), not at the first showing', async () => {
    const said: string[] = [];
    const listener = () => said.push(announcer.message);
    announcer.addListener(listener);
    try {
      await renderHome(undefined, trackedConfig());
      // The listener was added before rendering, so an announcement made during the first showing
      // would already be in the list.
      expect(said).toEqual([]);
      await act(async () => {
        fireEvent.click(tab('line_messages_page'));
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(said).toEqual(['line_messages_page']);
      // Back on a tab with a page pushed on it, the pushed page is what shows.
      await act(async () => {
        cubit!.changeSelectedPageKey('start_page', {
          pushPageParameters: new PushPageParameters('bulletin_board_page'),
        });
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // Drops whatever was said on the way back and during the push; only the two switches that
      // follow are of interest.
      said.length = 0;
      await act(async () => {
        fireEvent.click(tab('line_messages_page'));
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      await act(async () => {
        fireEvent.click(tab('start_page'));
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      // Returning to the start tab names the bulletin board page, because that page lies on top
      // there, not the tab's first page.
      expect(said).toEqual(['line_messages_page', 'bulletin_board_page']);
    } finally {
      // The announcer is shared, so the listener is removed even if an assertion above fails.
      announcer.removeListener(listener);
    }
  });

  it('on resume logs a failed location refresh and goes on; away it stops the streams first', async () => {
    const calls: string[] = [];
    // Filled in when the page asks for the streams to be stopped, which lets the test decide when
    // that work is done. Calling it before the app is paused would fail.
    let streamsStopped!: () => void;
    const di = KorvelDI.instance;
    di.registerSingleton(MapLocationManager, {
      refresh: () => Promise.reject(new Error('no position')),
      unregisterFromStreams: () =>
        new Promise<void>((resolve) => {
          calls.push('streams stopping');
          streamsStopped = resolve;
        }),
    } as unknown as MapLocationManager);
    di.registerSingleton(AddInfoManager, {
      setIsResumed: (resumed: boolean) => calls.push(`messages ${resumed ? 'on' : 'off'}`),
    } as unknown as AddInfoManager);
    await renderHome(undefined, trackedConfig());
    heard.length = 0;

    await act(async () => appLifecycleBinding.handleAppLifecycleStateChanged('paused'));
    // The stop is still pending here, so the messages must not have been switched off yet. They
    // follow only once the promise resolves, which proves the page waits instead of merely calling
    // both in order.
    expect(calls).toEqual(['streams stopping']);
    await act(async () => streamsStopped());
    expect(calls).toEqual(['streams stopping', 'messages off']);

    await act(async () => appLifecycleBinding.handleAppLifecycleStateChanged('resumed'));
    // Messages come back on although the location refresh was rejected; the failure only leaves
    // its one log line, and the page on screen still hears that it is shown again.
    expect(calls.at(-1)).toBe('messages on');
    expect(heard).toEqual(['start_page to']);
    expect(logged).toEqual([
      { level: 'error', message: 'Exception in refresh MapLocationManager: Error: no position' },
    ]);
  });

  it('opens the message of the day of the app start also when frames pass before its views are shown', async () => {
    const di = KorvelDI.instance;
    // An empty object is enough as the HTTP client, because the configuration is parsed from the
    // JSON below and assigned directly instead of being fetched.
    const helper = new TavikRemoteConfigHelper(
      {} as KorvelHttpClient,
      di.get(KorvelSharedPreferences),
      di.get(KorvelLogger),
    );
    helper.remoteConfig = helper.getRemoteConfigFromJson(
      JSON.stringify({
        features: {
          messagesOfTheDay: [
            {
              usage: 'appStart',
              modificationTimestamp: '2026-01-01T00:00:00Z',
              validFrom: '2026-01-01T00:00:00Z',
              validTo: '2099-12-31T23:59:59Z',
              showCloseButton: true,
              languages: [{ language: 'de', urls: { default: 'https://news.example/motd' } }],
            },
          ],
        },
      }),
    );
    di.registerSingleton(TavikRemoteConfigHelper, helper);
    // The message's page is still loading.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    // With this driver frames run only when the test flushes them, which makes the early frames
    // below repeatable.
    const driver = new ManualFrameDriver();
    frameScheduler.setDriver(driver);
    // Under load the browser's frames can come before the home's views are put on screen.
    homePageHooks.onHomeNavigatorCreated = () =>
      queueMicrotask(() => {
        // A flushed frame can request another, so this repeats until none is pending.
        while (driver.hasPendingFrame) driver.flush();
      });
    await renderHome();
    await act(async () => {
      while (driver.hasPendingFrame) driver.flush();
      // The dialog's code arrives before it shows.
      await import('../../src/widgets/message_of_the_day/message_of_the_day_dialog_view');
      await new Promise((resolve) => setTimeout(resolve, 20));
      while (driver.hasPendingFrame) driver.flush();
    });
    expect(screen.getByRole('dialog', { name: /^message_of_the_day_title/ })).toBeTruthy();
  });

  // What the pages heard within the 300 ms and after them.
  it.each([
    ['tells the page shown again 300 ms after', () => undefined, [], ['start_page to']],
    [
      'tells a tab shown within the 300 ms only on its arrival, after',
      () => fireEvent.click(tab('line_messages_page')),
      ['start_page from', 'line_messages_page to'],
      ['start_page from', 'line_messages_page to'],
    ],
  ])('%s the system brightness changed', async (_name, meanwhile, within, after) => {
    await renderHome(undefined, trackedConfig());
    heard.length = 0;
    // Installed only after rendering, which needs a real timeout. Just the timeout functions are
    // faked; everything else keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => appLifecycleBinding.handlePlatformBrightnessChanged('dark'));
    act(() => vi.advanceTimersByTime(100));
    act(meanwhile);
    // 100 + 199 = 299 ms have passed since the change, so the notice is still outstanding; the
    // single millisecond after the check brings it to 300.
    act(() => vi.advanceTimersByTime(199));
    expect(heard).toEqual(within);
    act(() => vi.advanceTimersByTime(1));
    expect(heard).toEqual(after);
  });
});
