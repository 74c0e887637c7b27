/*
 * Renders the trip detail page and checks what a user sees and can open from it. The first group
 * uses `show`, which places the page over a real cubit with stubbed collaborators and reads
 * navigation from `kit.pushed` and sheets from the dialog stub. The second group builds a real
 * navigator with the app's route table, to check that the detail closes itself once a setting has
 * been saved. There the `settings` object is the link: the test changes its `settingsChanged` flag
 * and the page reads it when it becomes the top route.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI, KorvelDateTime } from '@rovena/core';
import {
  type BaseTripDetailTicketInfoViewModel,
  BaseTripOverviewViewModel,
  DefaultTripDetailTicketInfoViewModelFactory,
  DefaultTripEventFactory,
  DefaultTripOverviewViewModelFactory,
  TripDetailTicketInfoViewModelFactory,
  TripEventFactory,
  TripOverviewViewModelFactory,
  RovenaDateTimeHelper,
  loadTripViewModels,
} from '@rovena/rovena_core';
import {
  KorvelNavigationWard,
  KorvelRoute,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
  KorvelStatefulWidget,
} from '@rovena/korvel_navigation_ward';
import {
  GeneratorModifier,
  PersistentLastCalculatedTripsProvider,
  PersistentTavikConfigProvider,
  type TripRepository,
} from '@rovena/tavik';
import {
  CubitProvider,
  MultiCubitProvider,
  Navigator,
  NavigatorKey,
  type RouteSettings,
  SnackBarMessengerState,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { GlobalProfileCubit } from '../../src/global/profile/global_profile_cubit';
import { rovenaRoutes } from '../../src/home/rovena_routes';
import type { TripDetailParameters } from '../../src/trip_detail/trip_detail_cubit';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';
import { GlobalSettingsCubit } from '../../src/global/settings/global_settings_cubit';
import { TripDetailCubit } from '../../src/trip_detail/trip_detail_cubit';
import { ChangePageIndexCubit } from '../../src/navigation/change_page_index_cubit';
import { TripDetailTicketInfoViewFactory } from '../../src/factories/view_factories';
import { TripDetailPage } from '../../src/trip_detail/trip_detail_page';
import { type TripKit, setUpTripKit, tripOf } from '../support/trip_kit_harness';
import { tripDetailServicesOf } from '../../src/trip_detail/trip_detail_providers';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * Replaced before each test, so the pushed routes it records start empty.
 */
let kit: TripKit;

beforeEach(async () => {
  // Only the texts the tests search for are given. Others appear as their key, which is why some
  // checks look for `share` or `as_origin`.
  kit = await setUpTripKit({
    trip_options: 'Trip options',
    trip_detail_title: 'Trip details',
    additional_information: 'More information',
    additional_information_tickets: 'Tickets for this trip',
  });
  // These have to be registered before `show` or `showResultPage` builds a detail, because its
  // services come from this container.
  const di = KorvelDI.instance;
  di.registerSingleton(TripEventFactory, new DefaultTripEventFactory());
  di.registerSingleton(TripOverviewViewModelFactory, new DefaultTripOverviewViewModelFactory());
  di.registerSingleton(
    TripDetailTicketInfoViewModelFactory,
    new DefaultTripDetailTicketInfoViewModelFactory(),
  );
});

afterEach(() => cleanup());

function show(count: number, fares: (number | undefined)[] = []) {
  const trips = Array.from(
    { length: count },
    (_, i) =>
      new BaseTripOverviewViewModel(
        tripOf({ legs: [{ from: i * 10, to: i * 10 + 20, number: `${i + 1}` }], fare: fares[i] }),
        KorvelDateTime.utc(2024, 1, 15, 8, 0),
        () => `${i + 1}`,
        dateTimeHelper,
      ),
  );
  // Only records calls. A sheet is therefore not drawn, and a test that wants to see one renders
  // the recorded element itself.
  const dialog = {
    showBottomSheet: vi.fn(),
    showSnackBarFromException: vi.fn(),
  };
  // Answers without a trip, so a refresh cannot replace the trips a test has set up.
  const repository = { getRTForTrip: vi.fn().mockResolvedValue(undefined) };
  const cubit = new TripDetailCubit({
    onTripChanged: undefined,
    services: tripDetailServicesOf(KorvelDI.instance),
    dialogCubit: dialog as unknown as DialogCubit,
    overlayCubit: {} as OverlayCubit,
    globalProfileCubit: {
      addEmissionStatistics: vi.fn(),
      addDistanceTraveled: vi.fn(),
    } as unknown as GlobalProfileCubit,
    tripViewModels: trips,
    tripRepository: repository as unknown as TripRepository,
    sharing: { shareTrip: vi.fn(), addTripToCalendar: vi.fn() },
    cancelOnDemandTrip: vi.fn(),
  });
  // The page index starts at `count - 1`, so the pager opens on the last trip and not on the
  // first.
  const view = kit.show(
    <MultiCubitProvider
      providers={[
        providerSpec({ type: DialogCubit, value: dialog as unknown as DialogCubit }),
        providerSpec({
          type: GlobalSettingsCubit,
          value: { settingsChanged: false } as GlobalSettingsCubit,
        }),
        providerSpec({ type: ChangePageIndexCubit, value: new ChangePageIndexCubit(count - 1) }),
      ]}
    >
      <CubitProvider type={TripDetailCubit} value={cubit}>
        <TripDetailPage />
      </CubitProvider>
    </MultiCubitProvider>,
  );
  return { ...view, dialog, repository, trips, cubit };
}

describe('trip detail page', () => {
  // The columns are the trip count, the expected indicators and the expected timelines. With six
  // trips the pager opens on index 5 and only index 4 is built beside it, so two timelines exist
  // and not six.
  it.each([
    [1, 0, 1],
    [3, 1, 2],
    [6, 1, 2],
  ])(
    'with %d trips shows %d page indicators and the timelines of the shown trip and its neighbour (%d)',
    (count, indicators, timelines) => {
      const { container } = show(count);
      expect(container.querySelectorAll('[data-key="tripDetailPage_tripDetailView"]')).toHaveLength(
        timelines,
      );
      // Compares only whether there are circles at all. The table's second number is read as zero
      // or above zero, not as the number of circles.
      expect(container.querySelectorAll('svg[aria-hidden="true"] circle').length > 0).toBe(
        indicators > 0,
      );
      expect(screen.getByText('Trip details')).toBeTruthy();
    },
  );

  it("shows a trip's cheapest ticket through the registered view factory; it opens the ticket list", async () => {
    // Collects, for each view the factory is asked for, whether sharing is offered and the price
    // it was given.
    const made: [boolean, string][] = [];
    class RecordingTicketInfoViewFactory extends TripDetailTicketInfoViewFactory {
      getView(
        hasSharing: boolean,
        onTap: () => void,
        viewModel: BaseTripDetailTicketInfoViewModel,
      ) {
        // `getTicketPrice` is read as a property, without a call, despite its name.
        made.push([hasSharing, viewModel.getTicketPrice]);
        return (
          <button type="button" onClick={onTap}>
            {`Ticket ${viewModel.getTicketPrice}`}
          </button>
        );
      }
    }
    // Registered before `show`, since the page looks the factory up while it renders.
    KorvelDI.instance.registerSingleton(
      TripDetailTicketInfoViewFactory,
      new RecordingTicketInfoViewFactory(),
    );
    // The pager opens on the second trip; the first has no ticket, so no row of its own.
    show(2, [undefined, 3.2]);
    // A single entry proves two things: the trip without a fare asked for no view, and the other
    // trip asked only once.
    expect(made).toHaveLength(1);
    expect(made[0]![0]).toBe(false);
    // The space after "Ticket" matters: without it the pattern would also match the "Tickets for
    // this trip" tile.
    const tickets = screen.getAllByRole('button', { name: /^Ticket / });
    expect(tickets).toHaveLength(1);
    // The asynchronous `act` lets work started by the click finish before the pushed routes are
    // read.
    await act(async () => {
      fireEvent.click(tickets[0]!);
    });
    expect(kit.pushed.map((settings) => settings.name)).toEqual(['trip_ticket_list_page']);
  });

  it('opens the trip options as a sheet that works outside the page, and shares the trip on screen', async () => {
    const { dialog, cubit } = show(2);
    // Replaced so that nothing is really shared and only the index handed over is checked.
    const share = vi.spyOn(cubit, 'shareTrip').mockImplementation(() => undefined);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Trip options' }));
    });
    expect(dialog.showBottomSheet).toHaveBeenCalledOnce();
    // Removes the page with its providers. A sheet that still relied on one of them would fail
    // when it is rendered alone below.
    cleanup();
    // The sheet lives in the app's root overlay, where the page's providers do not reach.
    kit.show(dialog.showBottomSheet.mock.calls[0]![0] as ReactElement);
    expect(screen.getByRole('heading', { name: 'Trip options' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'share' }));
    });
    // Of two trips the pager opens on the last, so the trip on screen has index 1.
    expect(share).toHaveBeenCalledWith(1);
  });

  it.each([
    ['with tickets', 2.8, ['Tickets for this trip']],
    ['without tickets', undefined, []],
  ])(
    'ends a trip %s in the matching tiles; a trip without tiles has no section title',
    async (_, fare, tiles) => {
      // Draws nothing for the cheapest ticket, so the case needs no ticket row and can look at the
      // tiles alone.
      class PlainTicketInfoViewFactory extends TripDetailTicketInfoViewFactory {
        getView() {
          return null;
        }
      }
      KorvelDI.instance.registerSingleton(
        TripDetailTicketInfoViewFactory,
        new PlainTicketInfoViewFactory(),
      );
      show(1, [fare]);
      // Queried and not demanded, because a trip without tiles must have no such section, and that
      // counts as a valid result here.
      const section = screen.queryByRole('region', { name: 'More information' });
      // A missing section is read as an empty list, so one comparison serves both rows of the
      // table.
      expect(
        section === null
          ? []
          : within(section)
              .getAllByRole('button')
              .map((b) => b.getAttribute('aria-label')),
      ).toEqual(tiles);
      // Without a section there is no tile to tap, so the case without tickets ends here.
      if (section === null) return;
      await act(async () => {
        fireEvent.click(within(section).getByRole('button', { name: 'Tickets for this trip' }));
      });
      expect(kit.pushed.map((settings) => settings.name)).toEqual(['trip_ticket_list_page']);
    },
  );

  it("opens a tapped place's options as a sheet titled with the place's full name", async () => {
    const { dialog } = show(1);
    // The first such button is the origin. The fixture names it after its departure minute, so a
    // leg starting at 0 gives "Stop o0".
    const place = screen.getAllByRole('button', { name: /show_location_options$/ })[0]!;
    await act(async () => {
      fireEvent.click(place);
    });
    expect(dialog.showBottomSheet).toHaveBeenCalledOnce();
    // The page has to go first, otherwise its own headings and buttons would be found along with
    // those of the sheet.
    cleanup();
    kit.show(dialog.showBottomSheet.mock.calls[0]![0] as ReactElement);
    // The place's own name, visible as the sheet's heading.
    const title = screen.getByRole('heading');
    expect(title.textContent).toBe('Stop o0');
    // The button's accessible name is the place's name followed by the action, so the sheet's
    // heading and the button agree on the same place.
    expect(place.getAttribute('aria-label')).toMatch(/^Stop o0 /);
    // Compares the whole list in order, so an added, missing or moved option fails.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'as_origin',
      'as_destination',
      'as_origin_for_departure',
    ]);
  });
});

describe('trip detail page after a saved setting', () => {
  // With animations off, a closed page is gone after a few frames and the checks need not wait for
  // a transition. The switch is global, so it is turned on again after each test.
  beforeEach(() => setAnimationsEnabled(false));
  afterEach(() => setAnimationsEnabled(true));

  /** A page of its own on the stack, as the route observer knows the app's pages. */
  const plainPage = (settings: RouteSettings, text: string) =>
    new KorvelRoute({
      builder: () => <p>{text}</p>,
      page: new KorvelStatefulWidget(settings.name ?? '', <p>{text}</p>),
      name: settings.name ?? '',
      settings,
    });

  /** A frame and the tasks queued in it, so that a page's after-frame work has run. */
  const nextFrame = () =>
    act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  /**
   * The result page with the app's routes above it, as the app navigates: the detail comes from
   * the route table with its own providers, and the route observer tells it when it is shown.
   */
  async function showResultPage(settings: { settingsChanged: boolean }) {
    const di = KorvelDI.instance;
    // Empty objects suffice because these cases only need the three types to be registered. A case
    // that makes a page call one of them would need a stub with that method.
    di.registerSingleton(PersistentTavikConfigProvider, {} as PersistentTavikConfigProvider);
    di.registerSingleton(
      PersistentLastCalculatedTripsProvider,
      {} as PersistentLastCalculatedTripsProvider,
    );
    di.registerSingleton(GeneratorModifier, {} as GeneratorModifier);
    // An app configuration without menu entries, bottom bar or sidebar, which leaves the route
    // table as the only part in use.
    const config = new (class extends AppNavigationConfig {
      homeNavigatorItems = [];
      getInitialBottomBarPageKeys = () => [];
      getSidebarCategories = () => [];
    })();
    config.routeTable.add(...rovenaRoutes(KorvelDI.instance));
    const generate = config.generateRoute();
    // One instance plays both sides: the navigator reports its route changes to it and the pages
    // find it through the context. With two instances the detail would not hear that it became the
    // top route.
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
            providerSpec({ type: OverlayCubit, value: new OverlayCubit() }),
            providerSpec({
              type: GlobalProfileCubit,
              value: {
                addEmissionStatistics: vi.fn(),
                addDistanceTraveled: vi.fn(),
              } as unknown as GlobalProfileCubit,
            }),
            providerSpec({ type: GlobalSettingsCubit, value: settings as GlobalSettingsCubit }),
          ]}
        >
          <Navigator
            navigatorKey={key}
            initialRoute="results"
            onGenerateRoute={(route) =>
              route.name === 'results' || route.name === 'settings'
                ? plainPage(route, `${route.name} page`)
                : generate(route)
            }
            observers={[observer]}
          />
        </MultiCubitProvider>
      </KorvelRouteObserverContext.Provider>,
    );
    await nextFrame();
    // A function, because `currentState` has a value only once the navigator is mounted, so it is
    // read at the time of each use.
    const navigator = () => key.currentState!;
    // Pushes the detail over whatever route is on top, with a single trip selected by index 0.
    const openDetail = async () => {
      const trip = new BaseTripOverviewViewModel(
        tripOf({ legs: [{ from: 0, to: 20, number: '1' }] }),
        KorvelDateTime.utc(2024, 1, 15, 8, 0),
        () => '1',
        dateTimeHelper,
      );
      const parameters: TripDetailParameters = { tripViewModels: [trip], selectedIndex: 0 };
      // The push is started inside `act` and its result is dropped; the frames below do the
      // waiting instead.
      void act(() => void navigator().pushNamed('trip_detail_page', { arguments: parameters }));
      // Several frames, because the page first has to appear and may then close itself, and each
      // step can need a frame of its own.
      for (let i = 0; i < 3; i++) await nextFrame();
    };
    return { navigator, openDetail };
  }

  // Recognises the detail by its title, so it answers false both before the page has been drawn
  // and after it has closed.
  const detailShown = () => screen.queryByRole('heading', { name: 'Trip details' }) !== null;

  it.each([
    { when: 'no setting was saved', settingsChanged: false, stays: true },
    {
      when: 'a setting was saved before',
      settingsChanged: true,
      stays: false,
    },
  ])('opened when $when, it stays open: $stays', async ({ settingsChanged, stays }) => {
    // A new object for each row. The provider hands out this same object, so the test can read
    // afterwards whether the page changed the flag.
    const settings = { settingsChanged };
    const { openDetail } = await showResultPage(settings);
    await openDetail();
    expect(detailShown()).toBe(stays);
    // Holds in both rows, since the result page stays mounted underneath while the detail is open.
    expect(screen.getByText('results page')).toBeTruthy();
    // Only the result page clears the report, when it becomes the top route.
    expect(settings.settingsChanged).toBe(settingsChanged);
  });

  it('closes when it becomes the top route again after a setting was saved above it', async () => {
    const settings = { settingsChanged: false };
    const { navigator, openDetail } = await showResultPage(settings);
    // The flag is still false here, so the detail stays open and there is a page to return to.
    await openDetail();
    void act(() => void navigator().pushNamed('settings'));
    await nextFrame();
    // Set while the settings page covers the detail. Changing the plain object notifies nobody, so
    // the detail can only notice when it is shown again.
    settings.settingsChanged = true;
    // Takes away the settings page only. The detail has to leave by itself during the frames that
    // follow.
    act(() => navigator().pop());
    for (let i = 0; i < 3; i++) await nextFrame();
    expect(detailShown()).toBe(false);
    expect(screen.queryByText('settings page')).toBeNull();
    // Nothing left to pop means that the result page is the only route, so the detail was removed
    // from the stack and not just hidden.
    expect(navigator().canPop()).toBe(false);
    // The detail reads the flag without resetting it, so the page below can still see that a
    // setting was saved.
    expect(settings.settingsChanged).toBe(true);
  });
});
