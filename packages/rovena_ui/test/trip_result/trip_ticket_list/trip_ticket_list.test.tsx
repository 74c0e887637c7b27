/*
 * Exercises the ticket list page as pushed by a real navigator over a first page, with its
 * segments, fare buttons and tariff zones. A fake ticketing controller plays the shop: its sync
 * waits until the test calls `release`, which keeps the loading state open long enough to be seen.
 * A test that wants a shop registers the controller before `openList`; the others run without one.
 * `beforeEach` switches animations off and installs a frame driver that is advanced by hand, and
 * `afterEach` puts both back. The last test drives the cubit directly, without a page.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CoreException,
  KorvelDateTime,
  KorvelDI,
  KorvelLogger,
  UnknownException,
} from '@rovena/core';
import {
  KorvelNavigationWard,
  KorvelRoute,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
  KorvelStatefulWidget,
} from '@rovena/korvel_navigation_ward';
import {
  BaseTripOverviewViewModel,
  DefaultTariffZonesViewModelFactory,
  DefaultTripTicketViewModelFactory,
  TariffZonesViewModelFactory,
  TicketingController,
  TripTicketListPageArguments,
  TripTicketViewModelFactory,
  RovenaDateTimeHelper,
  loadTripViewModels,
} from '@rovena/rovena_core';
import { Ticket, TicketTimeValidity, type Trip, Zone, ZoneElement } from '@rovena/tavik';
import {
  ManualFrameDriver,
  MultiCubitProvider,
  Navigator,
  NavigatorKey,
  SnackBarMessengerState,
  animationFrameDriver,
  frameScheduler,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { EMPTY } from 'rxjs';
import {
  TariffZonesFactory,
  TripTicketListViewFactory,
  TripTicketViewFactory,
} from '../../../src/factories/view_factories';
import { DialogCubit } from '../../../src/global/dialog/dialog_cubit';
import { GlobalSettingsCubit } from '../../../src/global/settings/global_settings_cubit';
import { TripTicketListCubit } from '../../../src/trip_result/trip_ticket_list/trip_ticket_list_cubit';
import { tripTicketListPageName } from '../../../src/navigation/page_names';
import { tripTicketListRoute } from '../../../src/trip_result/trip_ticket_list/trip_ticket_list_page';
import { at, setUpTripKit, tripOf } from '../../support/trip_kit_harness';
import type { TripKit } from '../../support/trip_kit_harness';
import {
  DefaultTariffZonesFactory,
  DefaultTripTicketListViewFactory,
  DefaultTripTicketViewFactory,
} from '../../../src/trip_result/trip_ticket_list/default_trip_ticket_list_factories';
import { renderDialogContent } from '../../../src/widgets/dialogs/dialog_content_view';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * `tariff_zones` has two forms because the number of zone elements decides between them.
 */
const texts = {
  ticket_list_page_title: 'Tickets',
  tariff: 'Tariff',
  tariff_zones: { value: 'Tariff zone', plural: 'Tariff zones' },
  ticket_validity_single: 'Single tickets',
  ticket_validity_day: 'Day tickets',
  ticket_segment_opened: 'opened',
  ticket_segment_closed: 'closed',
  back: 'Back',
};

/** A shop whose sync flags the tickets named in `purchasable`, or fails. */
class FakeController extends TicketingController {
  purchasable = new Set<string>();
  /**
   * Undefined stands for a start without problems.
   */
  initAnswer: CoreException | undefined;
  syncFailure: Error | undefined;
  /**
   * Set once a sync has begun, so the tests call it as `release?.()`, which does nothing before
   * that.
   */
  release: (() => void) | undefined;
  readonly shown: Ticket[] = [];

  async init() {
    return this.initAnswer;
  }
  async syncTripTickets(trip: Trip) {
    // Holds both outcomes back: neither the failure nor the flags take effect before `release`.
    await new Promise<void>((resolve) => (this.release = resolve));
    if (this.syncFailure) throw this.syncFailure;
    // Writes onto the trip's own ticket objects, and sets tickets that are not named to false.
    for (const ticket of trip.tickets) ticket.isPurchasable = this.purchasable.has(ticket.name);
  }
  getEventStream() {
    // Completes at once without an event, so the page sees no shop events in these tests.
    return EMPTY;
  }
  async showProduct(ticket: Ticket) {
    this.shown.push(ticket);
  }
}

function ticket(name: string, validity: string | undefined, euro: number): Ticket {
  const result = new Ticket();
  result.name = name;
  result.priceBrutto = euro;
  result.currency = 'EUR';
  // Without a validity the field stays as the constructor left it; the list leaves such tickets
  // out.
  if (validity !== undefined) result.timeValidity = new TicketTimeValidity(validity);
  return result;
}

function zone(net: string, ...elements: string[][]): Zone {
  const result = new Zone();
  result.net = net;
  // Each string array becomes one element: `zone('net1', ['10'], ['11', '12'])` has two elements
  // but three names.
  result.zones = elements.map((names) => new ZoneElement(names));
  return result;
}

function tripWith(tickets: Ticket[], zones: Zone[] = []): Trip {
  const trip = tripOf({ legs: [{ mot: 5, number: '42', from: 0, to: 20 }] });
  trip.tickets = tickets;
  trip.zones = zones;
  return trip;
}

function argumentsOf(trip: Trip) {
  const overview = new BaseTripOverviewViewModel(
    trip,
    KorvelDateTime.parse(at(0)),
    () => '42',
    dateTimeHelper,
  );
  // The same 20 minutes as the single leg in `tripWith`, in milliseconds.
  return new TripTicketListPageArguments(trip, overview, 20 * 60 * 1000);
}

const otherPage = (name: string) =>
  new KorvelRoute({
    name,
    page: new KorvelStatefulWidget(name, null),
    // The page's name as its heading lets a test tell which page is showing.
    builder: () => <h1>{name}</h1>,
  });

let kit: TripKit;
let driver: ManualFrameDriver;
/**
 * One shared object that a test changes in place, so a page that is already open sees the new
 * count.
 */
const settings = { savedSettingsCount: 0 };

beforeEach(async () => {
  setAnimationsEnabled(false);
  kit = await setUpTripKit(texts);
  const di = KorvelDI.instance;
  di.registerSingleton(TripTicketListViewFactory, new DefaultTripTicketListViewFactory());
  di.registerSingleton(TripTicketViewFactory, new DefaultTripTicketViewFactory());
  di.registerSingleton(TariffZonesFactory, new DefaultTariffZonesFactory());
  di.registerSingleton(TariffZonesViewModelFactory, new DefaultTariffZonesViewModelFactory());
  di.registerSingleton(TripTicketViewModelFactory, new DefaultTripTicketViewModelFactory());
  // Swallows logged errors, such as those a failing sync may cause.
  di.registerSingleton(KorvelLogger, { logError: () => {} } as unknown as KorvelLogger);
  settings.savedSettingsCount = 0;
  driver = new ManualFrameDriver();
  // Work scheduled for a frame now waits until the test calls `driver.flush()`.
  frameScheduler.setDriver(driver);
});

afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
  frameScheduler.setDriver(animationFrameDriver);
});

/**
 * Wrapped in `act`, so React has applied the resulting updates before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens the list over a first page, as the trip screens push it. */
async function openList(trip: Trip) {
  const observer = new KorvelRouteObserver(new KorvelNavigationWard());
  const messenger = new SnackBarMessengerState();
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger,
  });
  // The spy records the calls and still runs the real method.
  const snackBars = vi.spyOn(dialogCubit, 'showSnackBarFromException');
  const key = new NavigatorKey();
  kit.show(
    <KorvelRouteObserverContext.Provider value={observer}>
      <MultiCubitProvider
        providers={[
          providerSpec({ type: DialogCubit, value: dialogCubit }),
          providerSpec({
            type: GlobalSettingsCubit,
            value: settings as unknown as GlobalSettingsCubit,
          }),
        ]}
      >
        <Navigator
          navigatorKey={key}
          initialRoute="start"
          onGenerateRoute={(routeSettings) =>
            routeSettings.name === tripTicketListPageName
              ? tripTicketListRoute.generate(routeSettings)
              : otherPage(routeSettings.name ?? '')
          }
          observers={[observer]}
        />
      </MultiCubitProvider>
    </KorvelRouteObserverContext.Provider>,
  );
  // The first page has to be mounted before `key.currentState` is read on the next line.
  await settle();
  const navigator = key.currentState!;
  // `void` discards what the push returns, so `act` does not wait for it.
  await act(
    async () => void navigator.pushNamed(tripTicketListPageName, { arguments: argumentsOf(trip) }),
  );
  await settle();
  return { navigator, snackBars };
}

const loading = () => screen.queryByRole('progressbar');
/**
 * Matches on the accessible name, so a fare shown as plain text is not counted.
 */
const fareButtons = () => screen.queryAllByRole('button', { name: /Euro/ });

describe('trip ticket list', () => {
  // A function, because the sync writes flags onto the tickets and each test needs fresh ones. The
  // mix covers two singles that are not adjacent, a validity in capitals and a ticket without any.
  const tickets = () => [
    ticket('Single A', 'single', 2.5),
    ticket('Day', 'DAY', 7),
    ticket('Single B', 'single', 3),
    ticket('Without validity', undefined, 1),
  ];

  it('waits for the sync, then lists open segments whose synced tickets are fare buttons', async () => {
    const controller = new FakeController();
    controller.purchasable.add('Day');
    KorvelDI.instance.registerSingleton(TicketingController, controller);
    await openList(tripWith(tickets()));
    expect(loading()).toBeTruthy();
    expect(screen.queryByText('Single A')).toBeNull();

    await act(async () => controller.release?.());
    await settle();
    expect(loading()).toBeNull();
    // Segment headers are the buttons with an expanded state, which keeps the fare buttons out.
    // Both segments start open, in the order in which their first tickets appear.
    const headers = screen.getAllByRole('button', { expanded: true });
    expect(headers.map((header) => header.getAttribute('aria-label'))).toEqual([
      'Single tickets. opened',
      'Day tickets. opened',
    ]);
    expect(screen.queryByText('Without validity')).toBeNull();
    // Two tickets in one segment are parted by one divider; a single ticket has none.
    expect(document.querySelectorAll('hr')).toHaveLength(1);
    // Only the synced ticket is a button; the others show their fare as text.
    expect(fareButtons()).toHaveLength(1);
    fireEvent.click(fareButtons()[0]!);
    expect(controller.shown.map((shown) => shown.name)).toEqual(['Day']);
    // Accepts a comma or a point, so the check does not depend on the number format.
    expect(screen.getByText(/2,50|2\.50/)).toBeTruthy();

    fireEvent.click(headers[0]!);
    expect(headers[0]!.getAttribute('aria-label')).toBe('Single tickets. closed');
    expect(headers[0]!.getAttribute('aria-expanded')).toBe('false');
  });

  it('without a shop lists every fare as text at once and never waits', async () => {
    // No controller is registered here, so there is no sync to wait for and the list appears
    // without `release`.
    await openList(tripWith(tickets()));
    expect(loading()).toBeNull();
    expect(screen.getByText('Single A')).toBeTruthy();
    expect(fareButtons()).toHaveLength(0);
  });

  it('ends the loading when the sync fails, and offers to try again', async () => {
    const controller = new FakeController();
    // `Day` would become a button after a successful sync. The failure comes before any flag is
    // set, so no fare button appears, while the tickets are still listed.
    controller.purchasable.add('Day');
    controller.syncFailure = new Error('channel closed');
    KorvelDI.instance.registerSingleton(TicketingController, controller);
    const { snackBars } = await openList(tripWith(tickets()));
    await act(async () => controller.release?.());
    await settle();
    expect(loading()).toBeNull();
    expect(screen.getByText('Day')).toBeTruthy();
    expect(fareButtons()).toHaveLength(0);
    const shown = snackBars.mock.calls.map(([exception]) => exception);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(UnknownException);
    expect(shown[0]!.actions.map((action) => action.textKey)).toEqual(['try_again']);
  });

  it('shows the exception the shop answers at its start, with the list', async () => {
    const controller = new FakeController();
    controller.initAnswer = new UnknownException();
    KorvelDI.instance.registerSingleton(TicketingController, controller);
    const { snackBars } = await openList(tripWith(tickets()));
    // The optional call keeps the test independent of whether a sync begins after a failed start.
    await act(async () => controller.release?.());
    await settle();
    expect(snackBars).toHaveBeenCalledWith(controller.initAnswer);
    expect(screen.getByText('Single A')).toBeTruthy();
  });

  // The wording follows the number of elements, not of zones: one zone with two elements already
  // takes the plural, and the names of its elements are joined into `10, 11, 12`.
  it.each([
    ['without zones: no tariff heading', [], undefined],
    ['one zone of one element: the singular', [zone('net1', ['10'])], 'Tariff zone'],
    ['one zone of two elements: the plural', [zone('net1', ['10'], ['11', '12'])], 'Tariff zones'],
  ])('%s', async (_case, zones, countText) => {
    await openList(tripWith(tickets(), zones));
    const heading = screen.queryByRole('heading', { name: 'Tariff' });
    if (countText === undefined) {
      expect(heading).toBeNull();
      return;
    }
    // Searches within the tariff section, so that a match elsewhere on the page cannot satisfy the
    // check.
    const section = heading!.closest('section')!;
    expect(within(section).getByText(countText)).toBeTruthy();
    expect(
      within(section).getByText(
        zones.length === 1 && zones[0]!.zones.length > 1 ? '10, 11, 12' : '10',
      ),
    ).toBeTruthy();
  });
});

describe('closing after a saved setting', () => {
  it.each([
    ['a setting saved while the list is covered closes it on its return', 'after', false],
    ['a setting saved before the list opened leaves it open', 'before', true],
  ])('%s', async (_case, when, stays) => {
    // A count of 3 at opening must not close the list: what matters is a change since then, not a
    // count above zero.
    if (when === 'before') settings.savedSettingsCount = 3;
    const { navigator } = await openList(tripWith([ticket('Single A', 'single', 2.5)]));
    await act(async () => void navigator.push(otherPage('settings_page')));
    await settle();
    // Raised while the other page covers the list; the list reacts when it is uncovered by the
    // pop.
    if (when === 'after') settings.savedSettingsCount++;
    await act(async () => navigator.pop());
    await settle();
    // The closing may wait for a frame, and the manual driver runs none by itself. The `settle`
    // before it lets the pop finish, the one after it lets the closing take effect.
    act(() => driver.flush());
    await settle();
    // The two checks are opposites: either the list is still showing or the first page is back.
    expect(screen.queryByRole('heading', { name: 'Tickets' }) !== null).toBe(stays);
    expect(screen.queryByRole('heading', { name: 'start' }) !== null).toBe(!stays);
  });
});

describe('trip ticket list state', () => {
  it('keeps its first state without a shop, and purchases nothing', async () => {
    const cubit = new TripTicketListCubit(argumentsOf(tripWith([])), {
      ticketingController: undefined,
      logger: KorvelDI.instance.get(KorvelLogger),
    });
    // Without a controller the start has nothing to sync, so the state must be neither loading nor
    // hold a sync result.
    await cubit.init();
    expect(cubit.state.syncParameter).toBeUndefined();
    expect(cubit.state.isLoading).toBe(false);
  });
});
