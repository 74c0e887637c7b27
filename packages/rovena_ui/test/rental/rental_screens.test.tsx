/*
 * Checks the rental screens in layers: the request records and cubits on their own, then the list
 * page and the routes opened from it. The page tests mount the real route table in a Navigator,
 * with the cubits supplied as providers, so a test drives a page by emitting states into its cubit
 * and reads the result from the document. Without a rental service the loads end in errors, and
 * several tests rely on exactly that outcome. Spies on prototypes reach cubits that the pages
 * create themselves; these must be set before the route is opened and removed afterwards.
 */
import { type CoreException, KorvelDI, KorvelLogger } from '@rovena/core';
import {
  KorvelNavigationWard,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
} from '@rovena/korvel_navigation_ward';
import {
  DelayedResult,
  FailedToLoadActiveRentalException,
  FailedToLoadHistoricRentalsException,
  LoginConnector,
  UserProfileConfig,
} from '@rovena/rovena_core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import {
  ActiveRentalsRequest,
  Booking,
  HistoricRentalsRequest,
  Provider,
  RentalStartParameters,
  Reservation,
  ReservationState,
  reservationStateValues,
} from '@rovena/rental_plugin';
import {
  Cubit,
  MultiCubitProvider,
  Navigator,
  NavigatorKey,
  SnackBarMessengerState,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import type { KorvelLocalization } from '@rovena/core';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../../src/global/profile/global_profile_cubit';
import { MyRentsCubit, MyRentsState } from '../../src/rental/my_rents_cubit';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { RentalProviderCubit, RentalProviderState } from '../../src/rental/rental_provider_cubit';
import { RentalSummaryArguments } from '../../src/rental/rental_summary_arguments';
import {
  RentalActiveCubit,
  RentalActiveState,
  RentalStartCubit,
  ReservationDetailsCubit,
} from '../../src/rental/rental_shell_cubits';
import { rentalSummaryArgumentsFor } from '../../src/rental/rental_list_page';
import { rovenaRoutes } from '../../src/home/rovena_routes';
import { pageCodeArrived } from '../support/page_code';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
// The routes' page modules are imported up front, so that a page's code is there once it asks.
import '../../src/rental/rental_shell_pages';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';

/**
 * The texts for missing rentals and missing reservations differ, so the assertions can tell which
 * of the two a section shows.
 */
const texts = {
  rental_list_page_title: 'My rentals',
  rental_list_page_refresh: 'Refresh rentals',
  active_rentals_title: 'Active rentals',
  active_reservations_title: 'Active reservations',
  historic_rentals_title: 'Past rentals',
  rental_list_page_no_bookings: 'No rentals',
  rental_list_page_no_reservations: 'No reservations',
  rental_active_page: 'Active rental',
  rental_reservation_page: 'Reservation',
  rental_start_page: 'Start rental',
  rental_summary_page: 'Rental summary',
};

let localization: KorvelLocalization;
let theme: AppThemeConfig;
let logged: string[];

beforeEach(async () => {
  setAnimationsEnabled(false);
  ({ localization, theme } = await setUpPresentation(texts));
  // Emptied for each test, because the logger registered below writes into this array and one test
  // compares its whole content.
  logged = [];
  KorvelDI.instance.registerSingleton(KorvelLogger, {
    logError: (tag: string, text: string) => logged.push(`${tag}: ${text}`),
    logDebug: () => undefined,
  } as unknown as KorvelLogger);
});

afterEach(() => {
  cleanup();
  // The switch is global to the toolkit, so it is turned back on instead of leaving it off after
  // the test.
  setAnimationsEnabled(true);
});

describe('rental records', () => {
  it('write the list requests with their keys in order and name the reservation states', () => {
    // Compares the serialised text, since an object comparison would not notice a change in the
    // order of the keys.
    expect(JSON.stringify(new ActiveRentalsRequest([], 0, 0, false).toJson())).toBe(
      '{"providerIds":[],"maxNumber":0,"index":0,"forceReload":false}',
    );
    expect(JSON.stringify(new HistoricRentalsRequest(['p'], 2, 1).toJson())).toBe(
      '{"providerIds":["p"],"maxNumber":2,"index":1}',
    );
    expect(reservationStateValues[1]).toBe(ReservationState.active);
    expect(ReservationState.active).toBe('ReservationState.active');
  });
});

/** A provider list as a rental service would load it. */
class LoadedProviders extends RentalProviderCubit {
  constructor(private readonly _providers: readonly Provider[] | undefined) {
    super();
  }
  /**
   * An undefined list leaves the initial state, which has no result, whereas an empty array counts
   * as loaded with nothing in it. The table below needs both cases.
   */
  override async loadRentalProviders(): Promise<void> {
    const providers = this._providers;
    this.emit(
      providers === undefined
        ? RentalProviderState.initial()
        : new RentalProviderState(DelayedResult.fromResult(providers)),
    );
  }
}

describe('RentalProviderCubit', () => {
  it('never knows a provider in this app', async () => {
    const cubit = new RentalProviderCubit();
    cubit.start();
    // No result and not loading: the base cubit has finished looking and has nothing, so it is not
    // waiting for a list either.
    expect(cubit.state.providers.result).toBeUndefined();
    expect(cubit.state.providers.isLoading).toBe(false);
    expect(await cubit.validateRentalProvider(7)).toBeUndefined();
  });

  // Shared by the lists and the expected column, because toBe compares identity and an equal but
  // separate Provider would not pass.
  const bike = new Provider('7');
  it.each<[string, readonly Provider[] | undefined, number | undefined, Provider | undefined]>([
    ['no list', undefined, 7, undefined],
    ['an empty list', [], 7, undefined],
    ['no id', [bike], undefined, undefined],
    ['another id', [bike], 8, undefined],
    ['the id as text', [new Provider('3'), bike], 7, bike],
  ])('answers for %s after loading the providers', async (_, providers, id, expected) => {
    // Validation has to load first, as the list is empty-handed until loadRentalProviders emits.
    // The numeric id is matched against the text id: 7 finds the provider '7' even behind '3', and
    // 8 finds none.
    expect(await new LoadedProviders(providers).validateRentalProvider(id)).toBe(expected);
  });
});

describe('MyRentsCubit', () => {
  it('loads the three lists one after another, each ending in its failure here', async () => {
    const cubit = new MyRentsCubit(KorvelDI.instance.get(KorvelLogger));
    const seen: string[] = [];
    // Reduces a state to three words in the order active, reservations, past, each being loading,
    // the name of the error class, or none.
    const describeState = (s: MyRentsState) =>
      [s.newActiveBookings, s.newReservations, s.newHistoricalBookings]
        .map((r) => (r.isLoading ? 'loading' : (r.error?.constructor.name ?? 'none')))
        .join(' ');
    // Subscribed before loadAll so that the first loading state is seen too.
    cubit.stream.subscribe((s) => seen.push(describeState(s)));
    await cubit.loadAll();
    const active = 'FailedToLoadActiveRentalException';
    const past = 'FailedToLoadHistoricRentalsException';
    // Two states per list, one when its load begins and one when it fails. That is why neighbours
    // repeat: the second line is the failed active list, and the third is the same picture while
    // the reservations begin to load. Reservations fail with the same exception class as past
    // rentals.
    expect(seen).toEqual([
      'loading loading loading',
      `${active} loading loading`,
      `${active} loading loading`,
      `${active} ${past} loading`,
      `${active} ${past} loading`,
      `${active} ${past} ${past}`,
    ]);
    expect(cubit.state.newActiveBookings.error).toBeInstanceOf(FailedToLoadActiveRentalException);
    expect(cubit.state.newReservations.error).toBeInstanceOf(FailedToLoadHistoricRentalsException);
    // Takes the text after the tag. Two entries for three failures: the failed active list is not
    // logged here.
    expect(logged.map((line) => line.split(':')[1]?.trim())).toEqual([
      'Reservations not loaded',
      'Past rentals not loaded',
    ]);
  });
});

describe('rental summary index', () => {
  // The source lists run from oldest to newest and the arguments are reversed. With a, b, c
  // loaded, tapping a gives c, b, a and index 2. An unknown rental and a list without value both
  // give index 0, so index 0 alone does not prove that the rental was found.
  const [a, b, c] = [new Booking('a'), new Booking('b'), new Booking('c')];
  it.each<[string, DelayedResult<readonly Booking[]>, Booking, number, Booking[]]>([
    ['the newest', DelayedResult.fromResult([a, b, c]), c, 0, [c, b, a]],
    ['the oldest', DelayedResult.fromResult([a, b, c]), a, 2, [c, b, a]],
    ['an unknown rental', DelayedResult.fromResult([a, b]), c, 0, [b, a]],
    ['a list without value', DelayedResult.loading(), a, 0, []],
  ])(
    'opens %s at its place among the past rentals, newest first',
    (_, list, tapped, index, rentals) => {
      const args = rentalSummaryArgumentsFor(list, tapped);
      expect(args).toBeInstanceOf(RentalSummaryArguments);
      expect(args.index).toBe(index);
      expect(args.rentals).toEqual(rentals);
    },
  );
});

describe('ReservationDetailsCubit', () => {
  it('fails without the rental service, offering to try again', async () => {
    const cubit = new ReservationDetailsCubit(new Reservation('r', ReservationState.active));
    // The spy still runs the real method; it only counts the calls.
    const update = vi.spyOn(cubit, 'updateReservation');
    await cubit.updateReservation();
    await cubit.loadStationDetails();
    // The two calls above have to leave three errors, one each for the reservation, the station
    // and the vehicle.
    const errors = [
      cubit.state.reservationError,
      cubit.state.stationError,
      cubit.state.vehicleError,
    ];
    expect(errors.map((e) => e?.title)).toEqual(Array(3).fill('exception_unknown_title'));
    expect(errors.map((e) => e?.actions.map((action) => action.textKey))).toEqual(
      Array(3).fill(['try_again']),
    );
    // Runs the offered retry. The optional chaining would skip a missing action silently, so the
    // count of two below, one direct call and one retry, is what proves that it ran.
    cubit.state.reservationError?.actions[0]?.action();
    expect(update).toHaveBeenCalledTimes(2);
  });
});

/**
 * A connector that reports a logged-in user without any network. The callbacks do nothing, and
 * loginTextParameter throws so that an unexpected use shows up as a failure.
 */
class TestConnector extends LoginConnector {
  constructor() {
    super('personalization', {
      onToken: () => undefined,
      logout: () => Promise.resolve(),
      login: () => undefined,
      register: () => undefined,
      preLogoutCheck: () => Promise.resolve(undefined),
    });
  }
  isLoggedIn(): Promise<boolean> {
    return Promise.resolve(true);
  }
  init(): Promise<void> {
    return Promise.resolve();
  }
  loginTextParameter(): never {
    throw new Error('not used');
  }
}

class LoggedIn extends UserProfileConfig {
  /**
   * Kept in a field so that repeated reads of logins hand out the same connector, although the
   * list around it is new each time.
   */
  private readonly _connector = new TestConnector();
  get logins() {
    return [{ loginConnector: this._connector }];
  }
}

/**
 * Opens the rental list inside a real Navigator with the app's routes. The caller passes the rents
 * cubit and keeps it to emit states later. It returns after the page code has arrived, with the
 * navigator key for pushing further routes and the array of snack bar exceptions, which goes on
 * filling as the page reports more.
 */
async function showRentalList(rents: MyRentsCubit) {
  const config = new (class extends AppNavigationConfig {
    homeNavigatorItems = [];
    getInitialBottomBarPageKeys = () => [];
    getSidebarCategories = () => [];
  })();
  config.routeTable.add(...rovenaRoutes(KorvelDI.instance));
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger: new SnackBarMessengerState(),
  });
  const snackBars: CoreException[] = [];
  // Replaced before rendering, because the page starts its loads on arrival and may report a
  // failure at once.
  vi.spyOn(dialogCubit, 'showSnackBarFromException').mockImplementation((e) => {
    snackBars.push(e);
  });
  // The same observer goes into the context and to the Navigator; with two different ones, pages
  // listening through the context would miss the navigator's events.
  const observer = new KorvelRouteObserver(new KorvelNavigationWard());
  const navigatorKey = new NavigatorKey();
  renderThemed(
    <KorvelRouteObserverContext.Provider value={observer}>
      <MultiCubitProvider
        providers={[
          providerSpec({ type: DialogCubit, value: dialogCubit }),
          providerSpec({ type: OverlayCubit, value: new OverlayCubit() }),
          providerSpec({
            type: GlobalProfileCubit,
            value: new GlobalProfileCubit(dialogCubit, new LoggedIn()),
          }),
          providerSpec({ type: MyRentsCubit, value: rents }),
        ]}
      >
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute="rentalList_page"
          onGenerateRoute={config.generateRoute()}
          observers={[observer]}
        />
      </MultiCubitProvider>
    </KorvelRouteObserverContext.Provider>,
    { localization, theme },
  );
  await pageCodeArrived();
  return { snackBars, navigatorKey };
}

/** Rentals whose loads keep the states the test sets. */
class SetRents extends MyRentsCubit {
  /**
   * The inherited loads end in failures in these tests, and on arrival they would put errors in
   * place of the emitted lists.
   */
  override async loadActiveRentals(): Promise<void> {}
  override async loadReservations(): Promise<void> {}
  override async loadHistoricalRentals(): Promise<void> {}
}

/**
 * Finds a section through its header button, whose direct parent must be the section element.
 * Hidden elements are included because a collapsed section keeps its rows out of the accessibility
 * tree, and the header is filtered out as it is a button too.
 */
const rowsOf = (title: string) => {
  const header = screen.getByText(title).closest('button')!;
  const section = header.parentElement!;
  return within(section)
    .queryAllByRole('button', { hidden: true })
    .filter((button) => button !== header)
    .map((button) => button.textContent);
};
/**
 * Same route from title to section, but reads paragraphs, which is where the texts for empty lists
 * are.
 */
const textsOf = (title: string) => {
  const section = screen.getByText(title).closest('button')!.parentElement!;
  return within(section)
    .queryAllByRole('paragraph', { hidden: true })
    .map((p) => p.textContent);
};

describe('RentalListPage', () => {
  it('loads on arrival and tells each failed rental list once, reservations only in the list', async () => {
    const { snackBars } = await showRentalList(
      new MyRentsCubit(KorvelDI.instance.get(KorvelLogger)),
    );
    // Three loads fail but two are told. A reported reservation failure would appear as a second
    // FailedToLoadHistoricRentalsException, since it uses that class as well.
    expect(snackBars.map((e) => e.constructor.name)).toEqual([
      'FailedToLoadActiveRentalException',
      'FailedToLoadHistoricRentalsException',
    ]);
    expect(screen.getByRole('heading', { name: 'My rentals' })).toBeTruthy();
    expect(textsOf('Active rentals')).toEqual(['No rentals']);
    expect(textsOf('Active reservations')).toEqual(['No reservations']);
    expect(textsOf('Past rentals')).toEqual(['No rentals']);
  });

  it('lists rentals newest first, active reservations only, and hides empty sections', async () => {
    const rents = new SetRents(KorvelDI.instance.get(KorvelLogger));
    await showRentalList(rents);
    const [a, b] = [new Booking('a'), new Booking('b')];
    // The constructor takes active rentals, past rentals and then reservations, which is not the
    // order of the sections on the page.
    act(() =>
      rents.emit(
        new MyRentsState(
          DelayedResult.fromResult([a, b]),
          DelayedResult.fromResult([]),
          DelayedResult.fromResult([
            new Reservation('r1', ReservationState.active),
            new Reservation('r2', ReservationState.expired),
            new Reservation('r3', ReservationState.active),
          ]),
        ),
      ),
    );
    expect(rowsOf('Active rentals')).toEqual(['b', 'a']);
    // Of r1, r2 and r3 the expired r2 drops out, and the remaining two are reversed to r3, r1.
    expect(rowsOf('Active reservations')).toEqual(['r3', 'r1']);
    // An empty list of past rentals keeps its section and shows a text, unlike the empty active
    // list further down.
    expect(textsOf('Past rentals')).toEqual(['No rentals']);

    act(() =>
      rents.emit(
        new MyRentsState(
          DelayedResult.fromResult([]),
          DelayedResult.loading(),
          DelayedResult.fromResult([new Reservation('r2', ReservationState.expired)]),
        ),
      ),
    );
    // The empty active list removes the whole section, title included.
    expect(screen.queryByText('Active rentals')).toBeNull();
    // Reservations that are all not active: the no-bookings text and no rows.
    expect(rowsOf('Active reservations')).toEqual([]);
    expect(textsOf('Active reservations')).toEqual(['No rentals']);
    // Comes from the past rentals, the one list still loading in this state.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
  });

  it('opens a past rental in the summary, at its place among the past rentals', async () => {
    const rents = new SetRents(KorvelDI.instance.get(KorvelLogger));
    const { navigatorKey } = await showRentalList(rents);
    // Installed once the navigator is mounted, as currentState is set by then. The call still goes
    // through, so the summary really opens.
    const push = vi.spyOn(navigatorKey.currentState!, 'pushNamed');
    const [a, b] = [new Booking('a'), new Booking('b')];
    act(() =>
      rents.emit(new MyRentsState(DelayedResult.fromResult([]), DelayedResult.fromResult([a, b]))),
    );
    // The section has to be opened first, because the next query leaves out hidden buttons and
    // would not find the row.
    fireEvent.click(screen.getByText('Past rentals'));
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    const summary = push.mock.calls.find(([name]) => name === 'rentalSummary_page');
    expect(summary).toBeDefined();
    const args = summary?.[1]?.arguments as RentalSummaryArguments;
    // The past rentals a, b are shown as b, a, so tapping a must open index 1 of that reversed
    // list.
    expect([args.index, args.rentals]).toEqual([1, [b, a]]);
    await pageCodeArrived();
    expect(screen.getByRole('heading', { name: 'Rental summary' })).toBeTruthy();
    // One region per rental, labelled with its position. Hidden ones are included so that a page
    // not on show is counted as well.
    expect(
      screen
        .getAllByRole('region', { hidden: true })
        .map((page) => page.getAttribute('aria-label')),
    ).toEqual(['1 / 2', '2 / 2']);
  });
});

/** Opens a rental route by name above the list, as a passenger's tap would. */
async function openRental(name: string, args: unknown) {
  const { navigatorKey } = await showRentalList(new SetRents(KorvelDI.instance.get(KorvelLogger)));
  // The void drops what pushNamed returns, so act waits for the push to be processed and not for
  // any result of the route.
  await act(async () => void navigatorKey.currentState!.pushNamed(name, { arguments: args }));
  await pageCodeArrived();
  return navigatorKey;
}

/** The state holders of a kind that the open pages read, as they are created. */
function created<T extends object>(kind: { prototype: T }): T[] {
  // Pages create these cubits themselves, so a test cannot pass its own. The getter of stream is
  // replaced on the prototype, and an instance is noted when its stream is first read. Call this
  // before opening the page, or earlier reads are missed.
  const seen: T[] = [];
  // Taken before the spy is set, since reading it afterwards would give the spy itself and recurse
  // without end.
  const stream = Object.getOwnPropertyDescriptor(Cubit.prototype, 'stream')!.get!;
  // A plain function, because an arrow function would not receive the cubit as this.
  vi.spyOn(Cubit.prototype, 'stream', 'get').mockImplementation(function (this: Cubit<unknown>) {
    if (this instanceof (kind as unknown as typeof Cubit) && !seen.includes(this as T))
      seen.push(this as T);
    return stream.call(this);
  });
  return seen;
}

describe('rental routes', () => {
  // The spies below sit on shared prototypes and on console, so without this they would carry over
  // into the following tests.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, string]>([
    ['rental_active_page', new Booking('a'), 'Active rental'],
    ['rental_reservation_page', new Reservation('r', ReservationState.active), 'Reservation'],
    ['rental_start_page', new RentalStartParameters('p', 'v'), 'Start rental'],
    ['rentalSummary_page', new RentalSummaryArguments(0, [new Booking('a')]), 'Rental summary'],
  ])('open %s with its record, titled with its page', async (name, args, title) => {
    await openRental(name, args);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // The back button shows that the page was pushed above the list and did not replace it.
    expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
  });

  // Each route accepts only its own record type: a reservation does not open the active rental,
  // and a bare array of bookings is not taken for summary arguments. The map route is refused even
  // with a booking.
  it.each([
    ['rental_active_page', new Reservation('r', ReservationState.active)],
    ['rental_reservation_page', new Booking('a')],
    ['rental_start_page', undefined],
    ['rentalSummary_page', [new Booking('a')]],
    ['rental_map_details_page', new Booking('a')],
  ])(
    'open %s with other arguments, and the rental map always, on the invalid page',
    async (name, args) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await openRental(name, args);
      expect(screen.getByText(`Invalid Page: ${name}`)).toBeTruthy();
    },
  );

  it('closes the active rental once its state holder says so, for the booking it was opened with', async () => {
    const cubits = created(RentalActiveCubit);
    const booking = new Booking('a');
    const navigatorKey = await openRental('rental_active_page', booking);
    const pop = vi.spyOn(navigatorKey.currentState!, 'pop');
    // Exactly one cubit is expected, holding the very booking given as route argument.
    expect(cubits.map((cubit) => cubit.booking)).toEqual([booking]);
    // A state that does not ask for closing comes first, so that the pop below is tied to the flag
    // and not to just any new state.
    await act(async () => cubits[0]!.emit(new RentalActiveState(false)));
    expect(pop).not.toHaveBeenCalled();
    await act(async () => cubits[0]!.emit(new RentalActiveState(true)));
    await settleTasks();
    expect(pop).toHaveBeenCalledTimes(1);
    // Leaving the page closes its state holder.
    expect(cubits[0]!.isClosed).toBe(true);
  });

  it('reloads the reservation on arrival, then its station and vehicle', async () => {
    const cubits: ReservationDetailsCubit[] = [];
    const calls: string[] = [];
    // Mocked on the prototype because the page creates the cubit, and before opening because the
    // reload starts on arrival. The function notes its this, which gives access to that cubit
    // afterwards.
    vi.spyOn(ReservationDetailsCubit.prototype, 'updateReservation').mockImplementation(
      async function (this: ReservationDetailsCubit) {
        cubits.push(this);
        calls.push('reservation');
      },
    );
    vi.spyOn(ReservationDetailsCubit.prototype, 'loadStationDetails').mockImplementation(
      async () => void calls.push('station'),
    );
    const reservation = new Reservation('r', ReservationState.active);
    await openRental('rental_reservation_page', reservation);
    await settleTasks();
    expect(cubits.map((cubit) => cubit.reservation)).toEqual([reservation]);
    // Checks the order and also that each load runs once.
    expect(calls).toEqual(['reservation', 'station']);
  });

  it('refreshes the payment data on arriving at the rental start', async () => {
    // The real method still runs; the spy must exist before the route opens, since the refresh
    // happens on arrival.
    const refresh = vi.spyOn(RentalStartCubit.prototype, 'refreshPaymentData');
    await openRental('rental_start_page', new RentalStartParameters('p', 'v'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated.
 */
const settleTasks = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
