/*
 * Opens the trip result page through the app's own routes and checks how it treats the settings
 * report: how many searches it sends and whether the changed flag is cleared. A mocked repository
 * records the searches and leaves them unanswered, so the request list is the measure of each
 * test. The setup registers the services the page gets from the shared container, then showApp
 * mounts a navigator with the report in its providers. A test opens the results first, and may
 * then cover them with a settings page and pop it again.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI, KorvelDateTime } from '@rovena/core';
import {
  BaseConnectionViewModel,
  DateTimeParameter,
  DateTimePickerType,
  DefaultTripOverviewViewModelFactory,
  RovenaAnnouncer,
  TripOverviewViewModelFactory,
  TripResultConnectionParameters,
} from '@rovena/rovena_core';
import {
  KorvelNavigationWard,
  KorvelRoute,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
  KorvelStatefulWidget,
} from '@rovena/korvel_navigation_ward';
import {
  Connection,
  type CategoryTripRequest,
  Location,
  TavikConfig,
  TavikConfigConfiguration,
  TavikSettingsRepository,
  type Trip,
} from '@rovena/tavik';
import {
  Cubit,
  MultiCubitProvider,
  Navigator,
  NavigatorKey,
  type RouteSettings,
  SnackBarMessengerState,
  providerSpec,
} from '@rovena/toolkit';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { GlobalSettingsCubit } from '../../src/global/settings/global_settings_cubit';
import { StartContentCubit } from '../../src/global/start_content/start_content_cubit';
import { rovenaRoutes } from '../../src/home/rovena_routes';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';
import { type TripKit, setUpTripKit } from '../support/trip_kit_harness';

/** The trip searches of the page under test, never answered. */
const searches = vi.hoisted(() => ({ requests: [] as CategoryTripRequest[] }));
// The promise never settles, so the page stays in its searching state. That keeps the progress
// text on screen for openResults to wait on, and no answer can cause further requests.
vi.mock('../../src/trip_result/trip_repository', () => ({
  tripRepositoryOf: () => ({
    requestTripsWithTavikConfig: (request: CategoryTripRequest) => {
      searches.requests.push(request);
      return new Promise<Trip[]>(() => undefined);
    },
  }),
}));

/** The settings report of the app: whether a setting was saved since the report was cleared. */
class SettingsReport extends Cubit<number> {
  /**
   * Tests write this flag directly to play a saved setting; the page is expected to set it back
   * through clearSettingsChanged.
   */
  settingsChanged = false;
  constructor() {
    super(0);
  }
  clearSettingsChanged(): void {
    this.settingsChanged = false;
  }
  getTavikChangedSettings(): [] {
    return [];
  }
}

function stop(id: string): Location {
  return Location.fromJson({ id, name: `Stop ${id}`, type: 'stop' });
}

let kit: TripKit;

beforeEach(async () => {
  kit = await setUpTripKit();
  // With a single category, one round of searching is exactly one request, so the request counts
  // below equal the number of rounds.
  kit.config.tavikConfigConfiguration = new TavikConfigConfiguration('category1', [
    new TavikConfig('host', 'path', 'category1'),
  ]);
  const di = KorvelDI.instance;
  // The container is a shared instance, so override lets every test's setup register the same
  // types again.
  di.registerLazySingleton(
    TripOverviewViewModelFactory,
    () => new DefaultTripOverviewViewModelFactory(),
    { override: true },
  );
  di.registerLazySingleton(
    TavikSettingsRepository,
    () =>
      ({
        getSettingsData: () => undefined,
      }) as unknown as TavikSettingsRepository,
    { override: true },
  );
  di.registerLazySingleton(
    RovenaAnnouncer,
    () => ({ announce: () => Promise.resolve() }) as unknown as RovenaAnnouncer,
    { override: true },
  );
  // The recorded list outlives a test because the mock is created once for the module; without
  // emptying it, the counts would add up across tests.
  searches.requests.length = 0;
});

afterEach(() => cleanup());

/** A frame and the tasks queued in it, so that a page's after-frame work has run. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Stands in for the start and settings pages, which need only a name here. They are full routes
 * with a page widget, so the navigator can push and pop them like the app's own.
 */
const plainPage = (settings: RouteSettings) =>
  new KorvelRoute({
    builder: () => <p>{settings.name}</p>,
    page: new KorvelStatefulWidget(settings.name ?? '', <p>{settings.name}</p>),
    name: settings.name ?? '',
    settings,
  });

/** The app's routes under a plain start page, as the app navigates them. */
async function showApp(report: SettingsReport) {
  // Empty home items, bottom bar keys and sidebar categories are enough, since the tests only move
  // between the start, settings and trip result routes.
  const config = new (class extends AppNavigationConfig {
    homeNavigatorItems = [];
    getInitialBottomBarPageKeys = () => [];
    getSidebarCategories = () => [];
  })();
  config.routeTable.add(...rovenaRoutes(KorvelDI.instance));
  const generate = config.generateRoute();
  // The same observer goes into the context and into the navigator's observers. Both are needed
  // for a page that subscribes through the context to hear pushes and pops of this navigator,
  // which is how it can learn that it is shown again.
  const observer = new KorvelRouteObserver(new KorvelNavigationWard());
  const key = new NavigatorKey();
  kit.show(
    <KorvelRouteObserverContext.Provider value={observer}>
      <MultiCubitProvider
        providers={[
          providerSpec({
            type: DialogCubit,
            value: new DialogCubit({
              rootNavigator: undefined,
              renderContent: renderDialogContent,
              messenger: new SnackBarMessengerState(),
            }),
          }),
          providerSpec({
            type: GlobalSettingsCubit,
            value: report as unknown as GlobalSettingsCubit,
          }),
          providerSpec({ type: StartContentCubit, value: {} as StartContentCubit }),
        ]}
      >
        <Navigator
          navigatorKey={key}
          initialRoute="start"
          onGenerateRoute={(route) =>
            route.name === 'start' || route.name === 'settings' ? plainPage(route) : generate(route)
          }
          observers={[observer]}
        />
      </MultiCubitProvider>
    </KorvelRouteObserverContext.Provider>,
  );
  await nextFrame();
  // Read through the key at each call, because currentState is filled only once the navigator has
  // mounted.
  const navigator = () => key.currentState!;
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) await nextFrame();
  };
  const openResults = async () => {
    const parameters = new TripResultConnectionParameters(
      new BaseConnectionViewModel(new Connection(stop('d'), stop('o'))),
      new DateTimeParameter(
        KorvelDateTime.fromDate(new Date(Date.UTC(2024, 0, 15, 9, 0)), { isUtc: true }),
        DateTimePickerType.Departure,
      ),
    );
    // The inner void drops the result of pushNamed, so act receives a synchronous callback and the
    // test does not wait for the pushed route to finish.
    void act(() => void navigator().pushNamed('trip_result_page', { arguments: parameters }));
    // The search begins as the page opens; the page shows it once its code has arrived.
    await vi.waitFor(() => screen.getByText(/search_trips_in_progress/), { timeout: 10_000 });
    // Lets work that the page queues after its first frames run before a test looks at the report
    // or the requests.
    await frames(3);
  };
  return { navigator, frames, openResults };
}

describe('trip result page and saved settings', () => {
  it.each([
    { when: 'no setting was saved', saved: false },
    { when: 'a setting was saved before', saved: true },
  ])('opened when $when, it asks for the trips once and clears the report', async ({ saved }) => {
    const report = new SettingsReport();
    // Set before the page opens: the first search already uses the current settings, so an old
    // flag must be cleared without leading to a second request.
    report.settingsChanged = saved;
    const { openResults } = await showApp(report);
    await openResults();
    expect(searches.requests.map((r) => r.tavikConfig.key)).toEqual(['category1']);
    expect(report.settingsChanged).toBe(false);
  });

  it.each([
    { when: 'a setting was saved above it', saved: true, requests: 2 },
    { when: 'nothing was saved above it', saved: false, requests: 1 },
  ])('shown again when $when, it asks again: $requests requests', async ({ saved, requests }) => {
    const report = new SettingsReport();
    const { navigator, frames, openResults } = await showApp(report);
    await openResults();
    void act(() => void navigator().pushNamed('settings'));
    await frames(1);
    // The flag changes while the settings page covers the results, so only the pop can make the
    // result page notice it. One request from opening plus one from returning gives the expected
    // 2; without the flag it stays at 1.
    report.settingsChanged = saved;
    act(() => navigator().pop());
    await frames(3);
    expect(searches.requests).toHaveLength(requests);
    // Expected in both cases, since a flag left standing would make the next return to the page
    // search again.
    expect(report.settingsChanged).toBe(false);
  });
});
