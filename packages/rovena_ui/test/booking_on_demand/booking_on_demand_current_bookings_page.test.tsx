/*
 * Renders the current bookings page through the app's real route table, with doubles for the
 * account list and the dispatch server, and checks the cancel row, the view without a login and
 * the reload on resume. `beforeEach` fills the dependency container with the doubles, and
 * `showBookings` mounts the page in a navigator and waits for its first load. A test must
 * therefore set `listed` and `updated` before it calls `showBookings`.
 */
import { BookingOnDemandTrip, KorvelBookingOnDemandManager } from '@rovena/booking_on_demand';
import { CoreAppConfig, KorvelDI, KorvelDateTime, KorvelLogger } from '@rovena/core';
import type { KorvelLocalization } from '@rovena/core';
import {
  KorvelNavigationWard,
  KorvelRoute,
  KorvelStatefulWidget,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
} from '@rovena/korvel_navigation_ward';
import {
  type AppThemeConfig,
  BookingOnDemandManager,
  LoginConnector,
  PersonalizationManager,
  DefaultTripOverviewViewModelFactory,
  RovenaDateTimeHelper,
  TripOverviewViewModelFactory,
  UserProfileConfig,
  loadTripViewModels,
} from '@rovena/rovena_core';
import {
  CubitProvider,
  MultiCubitProvider,
  Navigator,
  NavigatorKey,
  SnackBarMessengerState,
  appLifecycleBinding,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { ReservationDetails, type Trip } from '@rovena/tavik';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../../src/global/profile/global_profile_cubit';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { rovenaRoutes } from '../../src/home/rovena_routes';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
import { tripOf } from '../support/trip_fixtures';
import { TripKitAppConfig } from '../support/trip_kit_app_config';
// The routes' page modules are imported up front, so that a page's code is there once it asks.
import '../../src/booking_on_demand/booking_on_demand_current_bookings_page';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

/**
 * A personal-account login whose logged-in answer the test supplies.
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
   * Throws so that a test fails loudly if the page ever asks for it.
   */
  loginTextParameter(): never {
    throw new Error('not used');
  }
}

/**
 * The profile configuration with one login, or with none when the connector is undefined, which is
 * the case the page answers with its fixed note.
 */
class Profiles extends UserProfileConfig {
  constructor(readonly connector: LoginConnector | undefined) {
    super();
  }
  get logins() {
    return this.connector ? [{ loginConnector: this.connector }] : [];
  }
}

/**
 * The tests find rows, headings and notes on the screen by these texts.
 */
const texts = {
  booking_on_demand_storno: 'Cancel booking',
  booking_on_demand_trip_details: 'Trip details',
  booking_on_demand_cat1: 'Flex rides',
  booking_on_demand_cat2: 'Call taxis',
  booking_on_demand_cat3: 'Peakride',
  no_login_configured: 'No login configured.',
  booking_on_demand_current_bookings_title: 'Current bookings',
  booking_on_demand_no_bookings: 'No bookings',
};

let localization: KorvelLocalization;
let theme: AppThemeConfig;
/**
 * Recreated before each test, so call counts start at zero.
 */
let listed: ReturnType<typeof vi.fn>;
/** The dispatch server's answer to a booked leg's refresh. */
let updated: ReturnType<typeof vi.fn<(key: string) => Promise<unknown>>>;

beforeEach(async () => {
  // Page transitions finish at once, so the short waits of `settle` are enough.
  setAnimationsEnabled(false);
  ({ localization, theme } = await setUpPresentation(texts));
  const di = KorvelDI.instance;
  di.registerSingleton(KorvelLogger, {
    logError: () => undefined,
    logWarning: () => undefined,
    logDebug: () => undefined,
  } as unknown as KorvelLogger);
  di.registerSingleton(RovenaDateTimeHelper, new RovenaDateTimeHelper());
  di.registerSingleton(TripOverviewViewModelFactory, new DefaultTripOverviewViewModelFactory());
  listed = vi.fn().mockResolvedValue({ trips: [] });
  di.registerSingleton(PersonalizationManager, {
    getBookingOnDemandTrips: listed,
  } as unknown as PersonalizationManager);
  updated = vi.fn().mockResolvedValue(undefined);
  // Built on the real manager's prototype without running its constructor, so it still passes as
  // an instance of that class; the own `updateTrip` hides the inherited one.
  di.registerSingleton(
    BookingOnDemandManager,
    Object.assign(Object.create(KorvelBookingOnDemandManager.prototype), {
      // Looks up `updated` at the time of the call, so the answer can be changed after
      // registration.
      updateTrip: (key: string) => updated(key),
    }) as KorvelBookingOnDemandManager,
  );
});

afterEach(() => {
  // Unmounts while animations are still off; the switch outlives a single test and is turned back
  // on afterwards.
  cleanup();
  setAnimationsEnabled(true);
});

/**
 * Waits one turn of the event loop inside `act`, so that resolved promises and the renders they
 * cause are done before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Mounts the page as the navigator's first route. Returns the navigator key for pushing and
 * popping, and the dialog cubit for catching sheets.
 */
async function showBookings(connector: LoginConnector | undefined) {
  // A minimal navigation configuration: the bars and the sidebar stay empty, and the routes are
  // added below.
  const config = new (class extends AppNavigationConfig {
    homeNavigatorItems = [];
    getInitialBottomBarPageKeys = () => [];
    getSidebarCategories = () => [];
  })();
  config.routeTable.add(...rovenaRoutes(KorvelDI.instance));
  const generate = config.generateRoute();
  const messenger = new SnackBarMessengerState();
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger,
  });
  // The same observer goes into the context and to the navigator; with two different ones, a page
  // subscribed through the context would not hear that it was covered or shown again.
  const observer = new KorvelRouteObserver(new KorvelNavigationWard());
  const key = new NavigatorKey();
  renderThemed(
    <KorvelRouteObserverContext.Provider value={observer}>
      <MultiCubitProvider
        providers={[
          providerSpec({ type: DialogCubit, value: dialogCubit }),
          providerSpec({ type: OverlayCubit, value: new OverlayCubit() }),
          providerSpec({
            type: GlobalProfileCubit,
            value: new GlobalProfileCubit(dialogCubit, new Profiles(connector)),
          }),
        ]}
      >
        <Navigator
          navigatorKey={key}
          initialRoute="booking_on_demand_current_bookings_page"
          onGenerateRoute={(settings) =>
            settings.name === 'other'
              ? new KorvelRoute({
                  // A plain second page, there to cover the bookings page.
                  builder: () => <p>other page</p>,
                  page: new KorvelStatefulWidget('other', <p>other page</p>),
                  name: 'other',
                  settings,
                })
              : generate(settings)
          }
          observers={[observer]}
        />
      </MultiCubitProvider>
    </KorvelRouteObserverContext.Provider>,
    { localization, theme },
  );
  await settle();
  return { key, dialogCubit };
}

const resume = () =>
  act(() => {
    // Paused comes first, so that the resume is a real change of state.
    appLifecycleBinding.handleAppLifecycleStateChanged('paused');
    appLifecycleBinding.handleAppLifecycleStateChanged('resumed');
  });

/**
 * A stored booking, as the account service lists it, of one leg on the line, with a freeze time
 * some minutes from now or none.
 */
function storedBooking(line: { name: string; id?: string }, frozenAfterMinutes?: number) {
  const trip: Trip = tripOf({ legs: [{ mot: 10, name: line.name, from: 30, to: 50 }] });
  const leg = trip.legs[0]!;
  if (line.id !== undefined) leg.transportation!.id = line.id;
  // Compared with undefined, since negative minutes are a valid value and mean that the freeze
  // time has passed.
  if (frozenAfterMinutes !== undefined) {
    const details = new ReservationDetails();
    // Counted from the real clock: 30 gives 1,800,000 ms ahead and -1 one minute ago. The fixed
    // `tripDate` has no part in it.
    details.frozenAfter = KorvelDateTime.fromMillisecondsSinceEpoch(
      Date.now() + frozenAfterMinutes * 60_000,
      { isUtc: true },
    );
    leg.reservationDetails = details;
  }
  // The trip travels as JSON text, so the freeze time reaches the page only by being written and
  // read back.
  return {
    key: 'ODR-1',
    tripDate: '2024-01-15T09:00:00Z',
    tripProperty: [
      {
        key: JSON.stringify({ type: 'RJSON', ast_leg_idx: 0, adults_number: 1 }),
        value: JSON.stringify({ journeys: [trip.toRequestJson()] }),
      },
    ],
  };
}

describe('the storno row of a tapped booking', () => {
  // Cancellable only before the freeze time; a booking without one counts as frozen.
  it.each([
    ['a call taxi before its freeze time', { name: 'Rufbus 7' }, 30, true],
    ['a call taxi after its freeze time', { name: 'Rufbus 7' }, -1, false],
    ['a call taxi without freeze time', { name: 'Rufbus 7' }, undefined, false],
    ['a flex ride before its freeze time', { name: 'FLEX' }, 30, true],
    ['a flex ride without freeze time', { name: 'FLEX' }, undefined, false],
    [
      'a Peakride ride without freeze time',
      { name: 'Peakride', id: 'ald:05870:1' },
      undefined,
      false,
    ],
  ])('%s: cancellable %s', async (_case, line, minutes, cancellable) => {
    // The cards read the app's means-of-transport configuration.
    CoreAppConfig.setInstance(new TripKitAppConfig());
    const booking = storedBooking(line, minutes);
    listed.mockResolvedValue({ trips: [booking] });
    // The server returns the leg read from the same booking, so the refresh keeps the freeze time,
    // or its absence, that the row is about.
    updated.mockResolvedValue({ leg: BookingOnDemandTrip.fromJson(booking).trip!.legs[0] });
    const { dialogCubit } = await showBookings(new TestConnector(() => Promise.resolve(true)));
    const sheets: ReactNode[] = [];
    // Catches the sheet instead of showing it, so it can be rendered by itself below.
    vi.spyOn(dialogCubit, 'showBottomSheet').mockImplementation((sheet) => void sheets.push(sheet));
    await settle();
    // Matches the start of the button's accessible name, such as "1 FLEX", and leaves the rest of
    // the card's text open.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^1 ${line.name}`) }));
    expect(sheets).toHaveLength(1);
    // Takes the page away first, so that the cancel button found below can only come from the
    // sheet. Outside the page's tree the sheet needs its own provider for the dialog cubit.
    cleanup();
    renderThemed(
      <CubitProvider type={DialogCubit} value={dialogCubit}>
        {sheets[0]}
      </CubitProvider>,
      { localization, theme },
    );
    const storno = screen.getByRole('button', { name: 'Cancel booking' });
    // An enabled row carries no `aria-disabled` attribute at all, hence null and not "false".
    expect(storno.getAttribute('aria-disabled')).toBe(cancellable ? null : 'true');
  });
});

describe('the current bookings page', () => {
  it('shows only the fixed note without a personal-account login, and asks nothing', async () => {
    await showBookings(undefined);
    expect(screen.getByText('No login configured.')).toBeTruthy();
    // The title is missing too, so the note stands in place of the usual page and not inside it.
    expect(screen.queryByRole('heading', { name: 'Current bookings' })).toBeNull();
  });

  it('reloads when the app resumes only while it is the page shown', async () => {
    const { key } = await showBookings(new TestConnector(() => Promise.resolve(true)));
    expect(screen.getByText('No bookings')).toBeTruthy();
    // Counts are compared with a value taken just before, so the test does not depend on how many
    // calls the first load makes.
    const calls = listed.mock.calls.length;
    await resume();
    await settle();
    // Exactly one more call: a resume must not load twice.
    expect(listed.mock.calls.length).toBe(calls + 1);

    // Covered by another page, it is kept alive but stays still.
    void act(() => void key.currentState!.pushNamed('other'));
    await settle();
    // Taken after the push has settled, so that a call caused by the navigation itself is not
    // blamed on the resume.
    const covered = listed.mock.calls.length;
    await resume();
    await settle();
    expect(listed.mock.calls.length).toBe(covered);

    // Shown again, it reloads.
    act(() => key.currentState!.pop());
    await settle();
    // Asks for at least one new call, leaving open how many the return to the page makes.
    expect(listed.mock.calls.length).toBeGreaterThan(covered);
  });
});
