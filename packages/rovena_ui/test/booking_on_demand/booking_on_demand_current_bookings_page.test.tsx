import { KorvelBookingOnDemandManager } from '@rovena/booking_on_demand';
import { KorvelDI, KorvelLogger } from '@rovena/core';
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
  RovenaDateTimeHelper,
  UserProfileConfig,
} from '@rovena/rovena_core';
import {
  MultiCubitProvider,
  Navigator,
  NavigatorKey,
  SnackBarMessengerState,
  appLifecycleBinding,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../../src/global/profile/global_profile_cubit';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { rovenaRoutes } from '../../src/home/rovena_routes';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
// The routes' page modules are loaded up front, so that a route opens within one settle.
import '../../src/booking_on_demand/booking_on_demand_current_bookings_page';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';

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
  loginTextParameter(): never {
    throw new Error('not used');
  }
}

class Profiles extends UserProfileConfig {
  constructor(readonly connector: LoginConnector | undefined) {
    super();
  }
  get logins() {
    return this.connector ? [{ loginConnector: this.connector }] : [];
  }
}

const texts = {
  no_login_configured: 'No login configured.',
  booking_on_demand_current_bookings_title: 'Current bookings',
  booking_on_demand_no_bookings: 'No bookings',
};

let localization: KorvelLocalization;
let theme: AppThemeConfig;
let listed: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  setAnimationsEnabled(false);
  ({ localization, theme } = await setUpPresentation(texts));
  const di = KorvelDI.instance;
  di.registerSingleton(KorvelLogger, {
    logError: () => undefined,
    logWarning: () => undefined,
    logDebug: () => undefined,
  } as unknown as KorvelLogger);
  di.registerSingleton(RovenaDateTimeHelper, new RovenaDateTimeHelper());
  listed = vi.fn().mockResolvedValue({ trips: [] });
  di.registerSingleton(PersonalizationManager, {
    getBookingOnDemandTrips: listed,
  } as unknown as PersonalizationManager);
  di.registerSingleton(
    BookingOnDemandManager,
    Object.create(KorvelBookingOnDemandManager.prototype) as KorvelBookingOnDemandManager,
  );
});

afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function showBookings(connector: LoginConnector | undefined) {
  const config = new (class extends AppNavigationConfig {
    homeNavigatorItems = [];
    getInitialBottomBarPageKeys = () => [];
    getSidebarCategories = () => [];
  })();
  config.routeTable.add(...rovenaRoutes());
  const generate = config.generateRoute();
  const messenger = new SnackBarMessengerState();
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger,
  });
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
  return key;
}

const resume = () =>
  act(() => {
    appLifecycleBinding.handleAppLifecycleStateChanged('paused');
    appLifecycleBinding.handleAppLifecycleStateChanged('resumed');
  });

describe('the current bookings page', () => {
  it('shows only the fixed note without a personal-account login, and asks nothing', async () => {
    await showBookings(undefined);
    expect(screen.getByText('No login configured.')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Current bookings' })).toBeNull();
  });

  it('reloads when the app resumes only while it is the page shown', async () => {
    const key = await showBookings(new TestConnector(() => Promise.resolve(true)));
    expect(screen.getByText('No bookings')).toBeTruthy();
    const calls = listed.mock.calls.length;
    await resume();
    await settle();
    expect(listed.mock.calls.length).toBe(calls + 1);

    // Covered by another page, it is kept alive but stays still.
    void act(() => void key.currentState!.pushNamed('other'));
    await settle();
    const covered = listed.mock.calls.length;
    await resume();
    await settle();
    expect(listed.mock.calls.length).toBe(covered);

    // Shown again, it reloads.
    act(() => key.currentState!.pop());
    await settle();
    expect(listed.mock.calls.length).toBeGreaterThan(covered);
  });
});
