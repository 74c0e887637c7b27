/*
 * Drives the ticket pages through a real Navigator built on the app's route rows, and checks what
 * they do to brightness, notes, scanning and the page stack. Before each test the setup refills
 * the module-level variables and the dependency container. showNavigator then mounts the start
 * page and fills navigatorKey, so it has to run before push or pop. The fakes write into shared
 * variables such as brightness and logged, which the tests compare entry by entry. Pages finish
 * their work asynchronously, so settle usually runs between a navigation and the next expectation.
 * A few groups need no navigator and render one view or call one function directly.
 */
import {
  BuildContextHelper,
  CorePlatform,
  KorvelDI,
  KorvelDateTime,
  KorvelLocalization,
  KorvelLogger,
} from '@rovena/core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import {
  KorvelNavigationWard,
  KorvelRoute,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
  KorvelStatefulWidget,
} from '@rovena/korvel_navigation_ward';
import { BrowserAppLifecycle, type DeviceDetails, FakeDeviceInfo } from '@rovena/platform';
import type { ScreenBrightness } from '@rovena/platform';
import { MyTicket } from '@rovena/quill_common';
import { PurchasedTicketDetailViewModel, RovenaDateTimeHelper } from '@rovena/rovena_core';
import {
  AdditionalTicketInformationCustomizer,
  RovenaAdditionalTicketInformationCustomizer,
} from '../../src/tickets/additional_ticket_information_customizer';
import {
  CubitProvider,
  MultiCubitProvider,
  type NamedRoute,
  Navigator,
  NavigatorKey,
  ProvidedValue,
  ProviderScope,
  SnackBarMessengerState,
  ViewContext,
  appLifecycleBinding,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, screen, within } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MapConfigParameter,
  MapLayerOrderConfig,
  PersistentMapSettingsProvider,
} from '@rovena/map';
import { RovenaMapLayerOrderConfiguration } from '../../src/map/styling/rovena_map_layer_order_configuration';
import { registerMapControllerServices } from '../support/map_controller_services';
import type { DefaultBarcodeScannerController } from '../../src/widgets/barcode_scanner/barcode_scanner_controller';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import { TicketDetailOverviewViewFactory } from '../../src/factories/view_factories';
import {
  ChangeHomezonesCubit,
  ChangeHomezonesPage,
  disclaimerImageName,
} from '../../src/account/change_homezones_page';
import {
  CiBoCheckOutCubit,
  CiBoState,
  CiBoStateCubit,
  SelectStopCubit,
  SelectStopType,
} from '../../src/tickets/check_in/cibo_cubits';
import { CiBoCheckOutPage } from '../../src/tickets/check_in/cibo_pages';
import { CiBoTicketDetailPricingView } from '../../src/tickets/check_in/cibo_ticket_detail_view';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { GlobalSettingsCubit } from '../../src/global/settings/global_settings_cubit';
import { HistoryCubit } from '../../src/global/history_cubit';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { ScreenBrightnessManager } from '../../src/tickets/screen_brightness_manager';
import {
  TicketDetailCountUpView,
  TicketDetailCountUpViewModel,
} from '../../src/tickets/detail/ticket_detail_count_up';
import { TicketDetailParameter } from '../../src/tickets/detail/ticket_detail_parameter';
import { rovenaRoutes } from '../../src/home/rovena_routes';
import { pageCodeArrived } from '../support/page_code';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
import { TripKitAppConfig, registerTripKitServices } from '../support/trip_kit_app_config';
// The routes' page modules are imported up front, so that a page's code is there once it asks.
import '../../src/tickets/detail/ticket_detail_page';
import '../../src/widgets/barcode_scanner/barcode_scanner_page';
import '../../src/tickets/session_cookie/set_session_cookie_page';
import '../../src/tickets/check_in/cibo_pages';
import '../../src/tickets/shop/ticket_shop_pages';
import { BarcodeScannerViewFactory } from '../../src/widgets/barcode_scanner/barcode_scanner_view_factory';
import { DefaultTicketDetailOverviewViewFactory } from '../../src/tickets/detail/default_ticket_detail_overview_view_factory';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';

/**
 * The queries below find elements by these values, so a changed value needs a changed expectation.
 * 'Check out' is both a button text and a page title, which is why the check-out test looks it up
 * by its button role.
 */
const texts = {
  ticket_details: 'Ticket details',
  cibo_pricing: 'Pricing',
  change_homezones_title: 'Home zones',
  selected_homezones_title: 'Home zone',
  selected_homezone_plus_title: 'Home zone plus',
  homezone_description: 'Your home zone.',
  homezone_plus_description: 'Your home zone plus.',
  homezone_not_configured: 'No zone chosen yet',
  add: 'Add',
  check_out: 'Check out',
  cibo_check_out_page_title: 'Check out',
  back: 'Back',
  additional_ticket_information_terms_of_use: 'The terms of use of the flat-rate ticket apply.',
  additional_ticket_information_tariff: 'It is valid on all local trains and buses.',
  ticket_id: 'Ticket number',
};

/** The map of the stop choice starts without maps here. */
class NoMapConfig extends TripKitAppConfig {
  override get mapConfigParameter(): MapConfigParameter {
    return new MapConfigParameter([], '');
  }
}

/**
 * Date.UTC counts months from zero, so 4 is May. Ticket validity is computed from this instant and
 * the clock is set to it, so whether a ticket is active does not depend on when the tests run.
 */
const now = Date.UTC(2026, 4, 1, 8, 0, 0);
let localization: KorvelLocalization;
let theme: AppThemeConfig;
/**
 * Requests made to the brightness fake, oldest first, written as 'set 1' or 'reset'. beforeEach
 * assigns a new array and the fake looks the variable up at each call, so entries land in the
 * current test's array.
 */
let brightness: string[];
let logged: string[];
/**
 * Filled by showNavigator. The non-null assertions on currentState hold only while its Navigator
 * is mounted.
 */
let navigatorKey: NavigatorKey;

/**
 * Each request is written down synchronously, before the resolved promise is returned, so the
 * entries follow the order of the calls and not of their completion.
 */
class FakeBrightness implements ScreenBrightness {
  appBrightness: number | undefined;
  setScreenBrightness(level: number): Promise<void> {
    brightness.push(`set ${level}`);
    return Promise.resolve();
  }
  resetScreenBrightness(): Promise<void> {
    brightness.push('reset');
    return Promise.resolve();
  }
}

/** Records the scanner controller's flag on every change. */
class RecordingScannerFactory extends BarcodeScannerViewFactory {
  /**
   * Stays undefined until the page asks the factory for its view, so it may be read only after a
   * push and settle.
   */
  controller: DefaultBarcodeScannerController | undefined;
  /**
   * Keeps the page's own controller, and the tests read isScanning from it at the moments they
   * choose. The paragraph stands where the camera picture would be and gives the queries a text to
   * find.
   */
  getView(controller: DefaultBarcodeScannerController) {
    this.controller = controller;
    return <p>camera</p>;
  }
}

beforeEach(async () => {
  setAnimationsEnabled(false);
  // Only Date is faked. settle waits on a real setTimeout and would never finish if the timers
  // were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // The parentheses are needed because a statement that starts with a brace is read as a block.
  // This has to come before the build context below, which hands out the localization.
  ({ localization, theme } = await setUpPresentation(texts));
  // Adds the localization to the root scope for code that reads the shared context. Navigator,
  // overlay, messenger and route are left undefined, so only lookups through the scope can work
  // with it.
  BuildContextHelper.instance.setBuildContext(
    new ViewContext({
      scope: ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization)),
      navigator: undefined,
      overlay: undefined,
      messenger: undefined,
      route: undefined,
    }),
  );
  registerTripKitServices(new NoMapConfig());
  brightness = [];
  logged = [];
  // Queue and brightness device are static and outlive a test. Both are replaced so that work
  // queued by one test cannot write into the next one's record.
  ScreenBrightnessManager.queue = [];
  ScreenBrightnessManager.screenBrightness = new FakeBrightness();
  const di = KorvelDI.instance;
  // Debug lines are kept as 'tag: text' and errors are dropped. The cast hides that these two
  // methods are all there is, so code that calls another logger method would throw here.
  di.registerSingleton(KorvelLogger, {
    logDebug: (tag: string, text: string) => logged.push(`${tag}: ${text}`),
    logError: () => undefined,
  } as unknown as KorvelLogger);
  di.registerSingleton(
    TicketDetailOverviewViewFactory,
    new DefaultTicketDetailOverviewViewFactory(),
  );
  // The check-in stop choice shows a map; it has no maps to load here.
  di.registerSingleton(MapLayerOrderConfig, new RovenaMapLayerOrderConfiguration());
  registerMapControllerServices(di);
  // An empty object is enough to satisfy the lookup by type; any setting read from it is
  // undefined.
  di.registerSingleton(PersistentMapSettingsProvider, {} as PersistentMapSettingsProvider);
});

// Unmounting comes first, so that the views' clean-up still runs under the clock and the animation
// setting they were rendered with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setAnimationsEnabled(true);
});

/**
 * A zero-delay timeout fires after the promise callbacks already waiting, and act applies the
 * React updates they cause. It does not wait for longer timers. It needs the real setTimeout, so a
 * test that fakes all timers cannot use it.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Makes a route row for a test page, with the name doubling as the title. The content is a
 * function, so its elements are created when the route is generated and not when the row is
 * declared.
 */
function pageRow(name: string, content: () => ReactNode): NamedRoute {
  return {
    name,
    generate: (settings) => {
      // Made once per generated route and shared by builder and page, so a rebuild returns the
      // very same element.
      const view = <main>{content()}</main>;
      return new KorvelRoute({
        builder: () => view,
        page: new KorvelStatefulWidget(name, view),
        name,
        settings,
        title: name,
      });
    },
  };
}

/** The app's page rows over a plain start page, with the holders the pages read above them. */
function showNavigator(extraRows: NamedRoute[] = []) {
  // The home navigation is left empty, since these tests reach pages only by pushing a route name.
  const config = new (class extends AppNavigationConfig {
    homeNavigatorItems = [];
    getInitialBottomBarPageKeys = () => [];
    getSidebarCategories = () => [];
  })();
  // The app's own rows are used for the pages under test, so their argument checks and fallbacks
  // run as they do in the app. The added rows provide plain pages to start from and to cover
  // others with.
  config.routeTable.add(
    ...rovenaRoutes(KorvelDI.instance),
    pageRow('start', () => <p>start page</p>),
    pageRow('other', () => <p>other page</p>),
    ...extraRows,
  );
  const messenger = new SnackBarMessengerState();
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger,
  });
  // The Navigator and the context must get the same instance: the one reports route changes to it,
  // the other hands it to the pages. With two instances a page would not learn that another one
  // covers it.
  const observer = new KorvelRouteObserver(new KorvelNavigationWard());
  navigatorKey = new NavigatorKey();
  renderThemed(
    <KorvelRouteObserverContext.Provider value={observer}>
      <MultiCubitProvider
        providers={[
          providerSpec({ type: DialogCubit, value: dialogCubit }),
          providerSpec({ type: OverlayCubit, value: new OverlayCubit() }),
          providerSpec({ type: HistoryCubit, value: {} as HistoryCubit }),
          providerSpec({ type: GlobalSettingsCubit, value: {} as GlobalSettingsCubit }),
        ]}
      >
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute="start"
          onGenerateRoute={config.generateRoute()}
          observers={[observer]}
        />
      </MultiCubitProvider>
    </KorvelRouteObserverContext.Provider>,
    { localization, theme },
  );
}

/**
 * What pushNamed returns is dropped, so awaiting push waits for act to apply the updates and not
 * for the pushed page to close.
 */
const push = (name: string, args?: unknown) =>
  act(() => {
    void navigatorKey.currentState!.pushNamed(name, { arguments: args });
  });
const pop = () =>
  act(() => {
    navigatorKey.currentState!.pop();
  });

/**
 * Validity starts two hours before now and ends one hour after it for an active ticket, or one
 * hour before it otherwise. With now at 08:00 UTC that is 06:00 to 09:00, or 06:00 to 07:00. The
 * booking lies 30 seconds back.
 */
function boughtTicket(name: string, active: boolean) {
  const offset = active ? 3600_000 : -3600_000;
  return new PurchasedTicketDetailViewModel(
    new MyTicket(name, `${name}-id`, 'EUR', 2.5, {
      bookingDate: KorvelDateTime.fromDate(new Date(now - 30_000)),
      validityStart: KorvelDateTime.fromDate(new Date(now - 7200_000)),
      validityEnd: KorvelDateTime.fromDate(new Date(now + offset)),
    }),
    new RovenaDateTimeHelper(),
  );
}

describe('ticket detail page', () => {
  it('raises the brightness while an active ticket is in front and gives it back otherwise', async () => {
    showNavigator();
    await push('ticket_detail_page', new TicketDetailParameter([boughtTicket('Day', true)]));
    await settle();
    expect(brightness).toEqual(['set 1']);
    expect(screen.getByRole('heading', { name: 'Day' })).toBeTruthy();
    // One ticket: no page dots.
    expect(screen.queryByRole('tablist')).toBeNull();

    // Pausing adds 'reset' and resuming adds another 'set 1', so the record grows from one entry
    // to three.
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('paused'));
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('resumed'));
    await settle();
    expect(brightness).toEqual(['set 1', 'reset', 'set 1']);

    // A page on top: left, and resuming behind it raises nothing.
    await push('other');
    await settle();
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('paused'));
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('resumed'));
    await settle();
    // The first three entries were checked above. Of the two new ones, the first comes from being
    // covered by the other page and the second from pausing while covered; the resume adds none.
    expect(brightness.slice(3)).toEqual(['reset', 'reset']);

    await pop();
    await settle();
    // Only the last entry counts from here on: raised again once the ticket page is back in front,
    // and reset when it is left for the start page.
    expect(brightness.at(-1)).toBe('set 1');
    await pop();
    await settle();
    expect(brightness.at(-1)).toBe('reset');
    // The logger stub puts the tag in front of the text, which is why the page name appears twice.
    expect(logged).toContain('TicketDetailPage: TicketDetailPage - onNavigatedTo');
    expect(logged).toContain('TicketDetailPage: TicketDetailPage - resetScreenBrightness');
  });

  it('gives the brightness back when the browser hides the page', async () => {
    const lifecycle = new BrowserAppLifecycle();
    const disconnect = appLifecycleBinding.connectLifecycle(lifecycle);
    // The spy reads this variable at each access. Assigning it changes nothing by itself; the
    // visibilitychange event dispatched afterwards makes the lifecycle look again.
    let visibility: DocumentVisibilityState = 'visible';
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    try {
      showNavigator();
      await push('ticket_detail_page', new TicketDetailParameter([boughtTicket('Day', true)]));
      await settle();
      visibility = 'hidden';
      // void drops the boolean that dispatchEvent returns, because act expects its callback to
      // return nothing or a promise.
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await settle();
      // Each step on the way to the background (inactive, hidden, paused) resets.
      expect(brightness.slice(1)).not.toContain('set 1');
      expect(brightness.at(-1)).toBe('reset');
      visibility = 'visible';
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await settle();
      expect(brightness.at(-1)).toBe('set 1');
    } finally {
      // The spy sits on the shared document and the lifecycle on the app-wide binding, so both are
      // undone in finally. Otherwise a failed expectation would carry them into later tests.
      spy.mockRestore();
      disconnect();
      lifecycle.dispose();
    }
  });

  it('never touches the brightness for a ticket that is not active, and pages three tickets', async () => {
    showNavigator();
    const tickets = ['One', 'Two', 'Three'].map((name) => boughtTicket(name, false));
    // The second argument is the zero-based ticket to open with: 1 selects the second of the three
    // dots.
    await push('ticket_detail_page', new TicketDetailParameter(tickets, 1));
    await settle();
    const dots = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(dots).toHaveLength(3);
    expect(dots[1]?.getAttribute('aria-selected')).toBe('true');
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('paused'));
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('resumed'));
    await pop();
    await settle();
    // The empty record rules out 'reset' as well: a page that never raised the brightness must not
    // give it back on pausing or leaving.
    expect(brightness).toEqual([]);
  });

  // Four rows push the page without an argument and the last one with a value of the wrong type.
  // Both have to end on the fallback page, which names the requested route.
  it.each([
    ['ticket_detail_page', undefined],
    ['ticket_config_page', undefined],
    ['cibo_check_in_page', undefined],
    ['change_homezones_page', undefined],
    ['set_session_cookie_page', 'not a parameter'],
  ])('%s without what it needs answers with the fallback page', async (name, args) => {
    showNavigator();
    await push(name, args);
    await pageCodeArrived();
    expect(screen.getByText(`Invalid Page: ${name}`)).toBeTruthy();
  });
});

describe('ticket detail notes', () => {
  /** The nodes in the order the page shows them. */
  const inOrder = (...nodes: Node[]) =>
    nodes.every(
      (node, index) =>
        index === 0 ||
        Boolean(nodes[index - 1]!.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING),
    );

  // The rows differ only in the ticket id. Name, price and validity are the same, so the id alone
  // decides whether the notes appear.
  it.each([
    ['a national flat-rate ticket', '9999', true],
    ['any other ticket', 'Day-id', false],
  ])('%s: notes %s, between the divider and the details', async (_case, key, notes) => {
    // Registered before the push, because the page has to find the customizer when it builds its
    // notes.
    KorvelDI.instance.registerSingleton(
      AdditionalTicketInformationCustomizer,
      new RovenaAdditionalTicketInformationCustomizer(),
    );
    showNavigator();
    const ticket = new MyTicket('Flat', key, 'EUR', 49, {
      validityStart: KorvelDateTime.fromDate(new Date(now - 3600_000)),
      validityEnd: KorvelDateTime.fromDate(new Date(now + 3600_000)),
    });
    await push(
      'ticket_detail_page',
      new TicketDetailParameter([
        new PurchasedTicketDetailViewModel(ticket, new RovenaDateTimeHelper()),
      ]),
    );
    await settle();
    // queryByText returns null where getByText would throw, which lets one test body serve the
    // cases with and without notes.
    const terms = screen.queryByText('The terms of use of the flat-rate ticket apply.');
    expect(Boolean(terms)).toBe(notes);
    expect(Boolean(screen.queryByText('It is valid on all local trains and buses.'))).toBe(notes);
    const details = screen.getByText('Ticket number');
    const divider = document.querySelector('main hr')!;
    // compareDocumentPosition returns a bit mask, so inOrder picks out the FOLLOWING bit instead
    // of comparing for equality. The first node has no predecessor and passes by itself.
    expect(inOrder(divider, details)).toBe(true);
    if (terms) expect(inOrder(divider, terms, details)).toBe(true);
  });

  it("shows the registered customizer's view for the ticket id, and nothing without one", async () => {
    showNavigator();
    // A function, so that each push gets a new view model and the second page cannot reuse state
    // from the first.
    const ticket = () =>
      new PurchasedTicketDetailViewModel(
        new MyTicket('Day', 'T-7', 'EUR', 5),
        new RovenaDateTimeHelper(),
      );
    await push('ticket_detail_page', new TicketDetailParameter([ticket()]));
    await settle();
    expect(screen.getByText('Ticket number')).toBeTruthy();
    expect(screen.queryByText(/^notes of/)).toBeNull();
    // getByText throws on more than one match, so the first ticket page is closed before the
    // second one is opened.
    await pop();
    await settle();

    // The view repeats the id it was given, so finding 'notes of T-7' shows that the page passes
    // on the ticket's own id.
    KorvelDI.instance.registerSingleton(AdditionalTicketInformationCustomizer, {
      getAdditionalTicketInformation: (id: string | undefined) => <p>{`notes of ${id}`}</p>,
    });
    await push('ticket_detail_page', new TicketDetailParameter([ticket()]));
    await settle();
    expect(inOrder(screen.getByText('notes of T-7'), screen.getByText('Ticket number'))).toBe(true);
  });
});

describe('count-up', () => {
  it('ticks each second and stops its timer when the view goes, also under the double run', async () => {
    // Replaces the Date-only fake from the setup, since this test has to step the ticking timer by
    // hand. The clock is then set again, so that the count starts at exactly 30 seconds.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    // Counting starts 30 seconds before now, so the first render reads 00:30 and one step of 1000
    // ms gives 00:31.
    const model = new TicketDetailCountUpViewModel(
      KorvelDateTime.fromDate(new Date(now - 30_000)),
      KorvelDI.instance.get(RovenaDateTimeHelper),
    );
    const view = renderThemed(
      <StrictMode>
        <TicketDetailCountUpView viewModel={model} />
      </StrictMode>,
      { localization, theme },
    );
    expect(model.isRunning).toBe(true);
    expect(screen.getByText('00:30')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('00:31')).toBeTruthy();
    view.unmount();
    expect(model.isRunning).toBe(false);
    // In development StrictMode runs an effect's set-up, its clean-up and the set-up again. A
    // timer left over from the first run would still be counted here, even if the model reports
    // that it has stopped.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('barcode scanner page', () => {
  it('scans only while it is the top page', async () => {
    const factory = new RecordingScannerFactory();
    KorvelDI.instance.registerSingleton(BarcodeScannerViewFactory, factory);
    showNavigator();
    // The page takes a callback as its argument. Nothing is scanned here, so it does nothing.
    await push('barcode_scanner', () => undefined);
    await settle();
    expect(screen.getByText('camera')).toBeTruthy();
    // isScanning changes over time, so each value is copied at its moment: page opened, page
    // covered, app resumed while covered, page uncovered again.
    const flags = [factory.controller!.isScanning];
    await push('other');
    await settle();
    flags.push(factory.controller!.isScanning);
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('resumed'));
    flags.push(factory.controller!.isScanning);
    await pop();
    await settle();
    flags.push(factory.controller!.isScanning);
    // Resuming the app with another page on top does not start the camera.
    expect(flags).toEqual([true, false, false, true]);
  });

  it.each<{ details: DeviceDetails; taken: string }>([
    {
      details: { platform: 'ios', machine: 'iPhone15,2', systemName: 'iOS', systemVersion: '17' },
      taken: '86px',
    },
    {
      details: { platform: 'android', brand: 'b', model: 'm', release: '14', sdkInt: 34 },
      taken: '56px',
    },
    { details: { platform: 'web', userAgent: 'test', language: 'de' }, taken: '56px' },
  ])(
    'keeps $taken of the screen from the scanner on $details.platform',
    async ({ details, taken }) => {
      // The device details are global and have to be in place before the page renders; finally
      // resets them for the tests that follow.
      CorePlatform.configure({ deviceInfo: new FakeDeviceInfo(details) });
      try {
        KorvelDI.instance.registerSingleton(
          BarcodeScannerViewFactory,
          new RecordingScannerFactory(),
        );
        showNavigator();
        await push('barcode_scanner', () => undefined);
        await settle();
        // closest starts at the paragraph itself and climbs to the nearest element with an inline
        // style. A new inline style on an element in between would make this pick the wrong box.
        const stack = screen.getByText('camera').closest('[style]') as HTMLElement;
        expect(stack.style.height).toBe(`calc(100dvh - ${taken})`);
      } finally {
        CorePlatform.reset();
      }
    },
  );
});

describe('check-out page', () => {
  it('closes itself once, even when the closing state follows a check-out', async () => {
    const stateCubit = new CiBoStateCubit();
    // The check-out succeeds at once, so the page has its first reason to close as soon as the
    // button is pressed.
    const checkOutCubit = new CiBoCheckOutCubit(() => Promise.resolve({ ticketId: 't' }));
    showNavigator([
      pageRow('check_out_test', () => (
        <MultiCubitProvider
          providers={[
            providerSpec({ type: CiBoStateCubit, value: stateCubit }),
            providerSpec({ type: CiBoCheckOutCubit, value: checkOutCubit }),
            providerSpec({
              type: SelectStopCubit,
              value: new SelectStopCubit(SelectStopType.destination),
            }),
          ]}
        >
          <CiBoCheckOutPage />
        </MultiCubitProvider>
      )),
    ]);
    // Lies beneath the check-out page as a marker: one pop too many would remove it, and the list
    // of routes at the end would show that.
    await push('other');
    await push('check_out_test');
    await settle();
    // Hides the module's pop helper within this test. The spy still calls the real method, so the
    // page does leave the stack while the calls are counted.
    const pop = vi.spyOn(navigatorKey.currentState!, 'pop');
    await act(async () => screen.getByRole('button', { name: 'Check out' }).click());
    await settle();
    // The second reason to close arrives after the check-out has already closed the page, and it
    // must not pop whatever lies on top by then.
    act(() => stateCubit.emit(new CiBoState(true)));
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    // The result page shows the fallback here, which is enough to prove that its route was
    // reached.
    expect(screen.getByText('Invalid Page: cibo_check_out_result_page')).toBeTruthy();
    expect(navigatorKey.currentState!.routes.map((route) => route.settings.name)).toEqual([
      'start',
      'other',
      'cibo_check_out_result_page',
    ]);
  });
});

describe('check-in/be-out pricing', () => {
  it('settles on its heading alone without a check-in/be-out manager', async () => {
    renderThemed(<CiBoTicketDetailPricingView pricingKey="trip-1" />, { localization, theme });
    await settle();
    expect(screen.getByRole('heading', { name: 'Pricing' })).toBeTruthy();
    // The heading alone could also stand above a view that is still loading, so the missing
    // progress bar shows that loading has ended.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('home zones', () => {
  const added = vi.fn();
  // Replaces add with a recorder and leaves the rest of the cubit as it is, so the page still gets
  // its real initial state.
  class RecordingHomezones extends ChangeHomezonesCubit {
    override add = added;
  }
  async function showHomezones() {
    showNavigator([
      pageRow('homezones_test', () => (
        <CubitProvider type={ChangeHomezonesCubit} create={() => new RecordingHomezones()}>
          <ChangeHomezonesPage />
        </CubitProvider>
      )),
    ]);
    await push('homezones_test');
  }

  it('shows both sections with their title, disabled add button, description and empty row', async () => {
    await showHomezones();
    for (const [title, description] of [
      ['Home zone', 'Your home zone.'],
      ['Home zone plus', 'Your home zone plus.'],
    ] as const) {
      // A string name has to match the whole heading, so 'Home zone' does not also find 'Home zone
      // plus'. Searching inside the section keeps the two equal 'Add' buttons and empty rows
      // apart.
      const section = screen.getByRole('heading', { name: title }).closest('section')!;
      // The click is the test of the disabled state: a button that let it through would be
      // recorded in added.
      act(() => within(section).getByRole('button', { name: 'Add' }).click());
      expect(within(section).getByText(description)).toBeTruthy();
      expect(within(section).getByText('No zone chosen yet')).toBeTruthy();
    }
    expect(added).not.toHaveBeenCalled();
    // No disclaimer text: no disclaimer at all.
    expect(document.querySelector('[data-image^="homezone_disclaimer"]')).toBeNull();
  });

  // The image for the current brightness is used only if it exists. In the third row dark is
  // wanted but only the light one is there, and the choice falls to the plain name, not to the
  // light image.
  it.each([
    [false, ['homezone_disclaimer_light', 'homezone_disclaimer_dark'], 'homezone_disclaimer_light'],
    [true, ['homezone_disclaimer_light', 'homezone_disclaimer_dark'], 'homezone_disclaimer_dark'],
    [true, ['homezone_disclaimer_light'], 'homezone_disclaimer'],
    [false, [], 'homezone_disclaimer'],
  ])('dark %s with images %j uses %s', (dark, images, chosen) => {
    expect(disclaimerImageName(dark, (name) => images.includes(name))).toBe(chosen);
  });
});
