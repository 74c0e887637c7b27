/*
 * Runs a small app around the real trip ticket list. One fixed trip with three tickets feeds a
 * trip list page and a trip detail page, and both push the same named route for the tickets.
 * Factories and the shop come from the process-wide KorvelDI, so registerTripTicketServices has to
 * run before the pages render, while localization, theme, settings and dialog holders arrive
 * through providers. Both pages read one memoized set of view models, and the trip detail receives
 * just an index into it. generateRoute turns a route name and its arguments into the page to show.
 */
import {
  AppSettingsRepository,
  KorvelDateTime,
  KorvelDI,
  KorvelLocalization,
  KorvelLogger,
  SettingsDataType,
} from '@rovena/core';
import type { PersistentSettingsDataProvider } from '@rovena/core';
import {
  KorvelRoute,
  KorvelRouteObserver,
  KorvelStatefulWidget,
} from '@rovena/korvel_navigation_ward';
import {
  BaseTripDetailTicketInfoViewModel,
  BaseTripOverviewViewModel,
  DefaultTariffZonesViewModelFactory,
  DefaultTripTicketViewModelFactory,
  TariffZonesViewModelFactory,
  ThemeData,
  TicketingController,
  TripOverviewUsage,
  TripTicketListPageArguments,
  TripTicketViewModelFactory,
  themeColors,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { Ticket, TicketTimeValidity, type Trip, Zone, ZoneElement } from '@rovena/tavik';
import {
  LiveRegion,
  MultiCubitProvider,
  Navigator,
  SnackBarMessenger,
  ThemeScope,
  providerSpec,
  useNavigator,
  usePlatformBrightness,
  useRead,
  useViewContext,
} from '@rovena/toolkit';
import type { RouteSettings } from '@rovena/toolkit';
import { useLayoutEffect, useMemo } from 'react';
import { EMPTY } from 'rxjs';
import { AppRouteContext } from '../../../src/global/dialog/dialog_context';
import { renderDialogContent } from '../../../src/widgets/dialogs/dialog_content_view';
import {
  TariffZonesFactory,
  TripDetailTicketInfoViewFactory,
  TripTicketListViewFactory,
  TripTicketViewFactory,
} from '../../../src/factories/view_factories';
import { DialogCubit } from '../../../src/global/dialog/dialog_cubit';
import { RealtimeDisplayType } from '../../../src/data/display_types';
import {
  RealtimeDisplayTypeCubit,
  TripOverviewDisplayTypeCubit,
} from '../../../src/global/settings/display_type_cubits';
import { TripDetailViewHelper } from '../../../src/util/trip_detail_view_helper';
import { TripOverviewChildView } from '../../../src/trip_result/widgets/trip_overview_child_view';
import { TripOverviewViewFactory } from '../../../src/trip_result/trip_overview_view_factory';
import { tripTicketListPageName } from '../../../src/navigation/page_names';
import { tripTicketListRoute } from '../../../src/trip_result/trip_ticket_list/trip_ticket_list_page';
import { at, tripOf } from '../../support/trip_fixtures';
import type { TripKitPageSetUp } from '../trip_kit/trip_kit_set_up';
import styles from '../trip_kit/trip_kit_page.module.css';
import {
  DefaultTariffZonesFactory,
  DefaultTripTicketListViewFactory,
  DefaultTripTicketViewFactory,
} from '../../../src/trip_result/trip_ticket_list/default_trip_ticket_list_factories';
import { DefaultTripDetailTicketInfoViewFactory } from '../../../src/trip_detail/default_trip_detail_ticket_info_view_factory';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * Reports that nothing is stored. Only these two read methods exist; the cast satisfies the
 * compiler, so a call to any other member would throw at run time.
 */
const noSettings = {
  loadSettingsData: () => undefined,
  getAllSettingsData: () => [],
} as unknown as PersistentSettingsDataProvider;

const tripDetailPageName = 'trip_detail_page';

function ticket(name: string, validity: string, euro: number, priceLevel = ''): Ticket {
  const result = new Ticket();
  result.name = name;
  result.priceBrutto = euro;
  result.currency = 'EUR';
  result.priceLevel = priceLevel;
  // The cheapest-ticket choice looks at the adult second-class tickets.
  result.person = 'ADULT';
  result.travellerClass = 'SECOND';
  result.timeValidity = new TicketTimeValidity(validity);
  return result;
}

/**
 * Each array after the net becomes one ZoneElement: zone('net1', ['10'], ['11']) gives two
 * elements, which the ticket list shows as "10, 11".
 */
function zone(net: string, ...elements: string[][]): Zone {
  const result = new Zone();
  result.net = net;
  result.zones = elements.map((names) => new ZoneElement(names));
  return result;
}

function pricedTrip(): Trip {
  const trip = tripOf({
    legs: [
      { mot: 5, number: '42', from: 0, to: 20 },
      { mot: 100, from: 22, to: 30 },
    ],
  });
  // The order counts: TripDetailPage takes the first entry as the cheapest, so the 2.90 ticket has
  // to stay ahead of 10.40 and 7.20. Two SINGLE tickets and one DAY ticket give the list two
  // segments, one of them with more than one entry.
  trip.tickets = [
    ticket('Single ticket', 'SINGLE', 2.9, 'A'),
    ticket('Four-trip ticket', 'SINGLE', 10.4),
    ticket('Day ticket', 'DAY', 7.2),
  ];
  trip.zones = [zone('net1', ['10'], ['11'])];
  return trip;
}

/** A shop that takes a moment and then offers the day ticket. */
class TestTicketingController extends TicketingController {
  async init() {
    return undefined;
  }
  async syncTripTickets(trip: Trip) {
    // Leaves 300 ms in which the ticket list has no answer from the shop yet; the tickets change
    // only after that.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Writes the flag onto the trip's own ticket objects and returns nothing. The other tickets
    // are set to false explicitly, so a repeated sync ends in the same state.
    for (const offered of trip.tickets) offered.isPurchasable = offered.name === 'Day ticket';
  }
  getEventStream() {
    // EMPTY completes at once without a value, so a subscriber never receives a shop event.
    return EMPTY;
  }
  async showProduct() {}
}

/** The ticket factories and the shop, as the app's start-up registers them. */
export function registerTripTicketServices(): void {
  // Registration is by type, and the pages look the services up by the same type.
  // TripOverviewViewFactory, which TripsPage also reads, is not registered here and has to be in
  // place before that page renders.
  const di = KorvelDI.instance;
  di.registerSingleton(TripTicketListViewFactory, new DefaultTripTicketListViewFactory());
  di.registerSingleton(TripTicketViewFactory, new DefaultTripTicketViewFactory());
  di.registerSingleton(TariffZonesFactory, new DefaultTariffZonesFactory());
  di.registerSingleton(TariffZonesViewModelFactory, new DefaultTariffZonesViewModelFactory());
  di.registerSingleton(TripTicketViewModelFactory, new DefaultTripTicketViewModelFactory());
  di.registerSingleton(
    TripDetailTicketInfoViewFactory,
    new DefaultTripDetailTicketInfoViewFactory(),
  );
  di.registerSingleton(TicketingController, new TestTicketingController());
  di.registerSingleton(KorvelLogger, {
    logError: (tag: string, message: string) => console.error(tag, message),
  } as unknown as KorvelLogger);
}

interface TripsData {
  models: BaseTripOverviewViewModel[];
  longest: number;
}

/**
 * Scales the longest duration by 1000 for the ticket list, while the overview rows take it
 * unscaled: a longest of 1800 goes out as 1800000. The index must be within the models, because
 * the assertions only silence the compiler.
 */
function ticketListArguments({ models, longest }: TripsData, index: number) {
  return new TripTicketListPageArguments(models[index]!.trip, models[index]!, longest * 1000);
}

/** Stands in for the trip result list: its rows open the trip detail and the trip's tickets. */
function TripsPage({ data }: { data: TripsData }) {
  const navigator = useNavigator();
  const context = useViewContext();
  const appRouteContext = useRead(AppRouteContext);
  // A layout effect runs before the browser paints, so the context is attached before anyone can
  // tap a row. The cleanup detaches it, which also keeps the extra mount cycle of StrictMode in
  // development balanced.
  useLayoutEffect(() => {
    appRouteContext.attach(context);
    return () => appRouteContext.attach(undefined);
  }, [appRouteContext, context]);
  const factory = KorvelDI.instance.get(TripOverviewViewFactory);
  return (
    <div className={styles.scroller}>
      <main className={styles.page}>
        <h1 className={styles.title}>Trips</h1>
        <div role="list" aria-label="Trips" className={styles.list}>
          {data.models.map((model, index) =>
            factory.getView(
              <TripOverviewChildView
                longestDuration={data.longest}
                viewModel={model}
                usage={TripOverviewUsage.tripResult}
              />,
              TripOverviewUsage.tripResult,
              model,
              {
                key: `tripResultPage_trip_${index}`,
                // The bare index is the whole argument. generateRoute recognises the trip detail
                // by its being a number, so wrapping it in an object would open the trip list
                // instead.
                onTripDetailTap: () =>
                  void navigator.pushNamed(tripDetailPageName, { arguments: index }),
                onTripTicketListTap: () =>
                  void navigator.pushNamed(tripTicketListPageName, {
                    arguments: ticketListArguments(data, index),
                  }),
                semanticListElementParameters: {
                  elementPosition: index + 1,
                  elementCount: data.models.length,
                },
              },
            ),
          )}
        </div>
      </main>
    </div>
  );
}

/** Stands in for the trip detail: its head and its ticket block. */
function TripDetailPage({ data, index }: { data: TripsData; index: number }) {
  const navigator = useNavigator();
  const model = data.models[index]!;
  // No prices are compared here; pricedTrip puts the 2.90 ticket first. A trip without tickets
  // would hand undefined to the view model.
  const cheapest = model.trip.tickets[0];
  const block = KorvelDI.instance.get(TripDetailTicketInfoViewFactory).getView(
    model.hasTripAsharing,
    () =>
      void navigator.pushNamed(tripTicketListPageName, {
        arguments: ticketListArguments(data, index),
      }),
    new BaseTripDetailTicketInfoViewModel(cheapest, model.trip),
  );
  return (
    <div className={styles.scroller}>
      <main className={styles.page}>
        <h1 className={styles.title}>Trip detail</h1>
        <button type="button" className={styles.control} onClick={() => navigator.pop()}>
          Back
        </button>
        <div className={styles.surface}>{block}</div>
      </main>
    </div>
  );
}

/**
 * Kept outside the component so that the Navigator gets the same array on every render.
 */
const observers = [KorvelRouteObserver.instance];

/** The trip screens' ways into the trip ticket list, over the app-wide holders it needs. */
export function TripTicketsTestApp({ localization, theme }: TripKitPageSetUp) {
  const dark = usePlatformBrightness() === 'dark';
  const themeData = dark ? theme.darkTheme : theme.lightTheme;
  const colors = useMemo(
    () => themeColors(themeData, dark ? theme.customColorSchemeDark : theme.customColorSchemeLight),
    [dark, theme, themeData],
  );
  // Built once, so the index in a route argument keeps pointing at the same model, and the flags
  // the shop writes onto the tickets outlast a re-render, such as one caused by a brightness
  // change.
  const data = useMemo<TripsData>(() => {
    const models = [pricedTrip()].map(
      (trip) =>
        new BaseTripOverviewViewModel(
          trip,
          KorvelDateTime.parse(at(0)),
          () => undefined,
          dateTimeHelper,
        ),
    );
    return { models, longest: TripDetailViewHelper.getLongestDuration(models) };
  }, []);
  // One AppRouteContext goes both into its own provider and into DialogCubit. TripsPage attaches
  // its view context to that instance, which is how the cubit gets to it; two separate instances
  // would break the link.
  const providers = useMemo(() => {
    const settings = new AppSettingsRepository(SettingsDataType.APP, noSettings);
    const appRouteContext = new AppRouteContext(renderDialogContent);
    return [
      providerSpec({ type: KorvelLocalization, value: localization }),
      providerSpec({ type: AppRouteContext, value: appRouteContext }),
      providerSpec({ type: DialogCubit, create: () => new DialogCubit(appRouteContext) }),
      providerSpec({
        type: RealtimeDisplayTypeCubit,
        create: () => new RealtimeDisplayTypeCubit(settings, RealtimeDisplayType.Realtime),
      }),
      providerSpec({
        type: TripOverviewDisplayTypeCubit,
        create: () => new TripOverviewDisplayTypeCubit(settings),
      }),
    ];
  }, [localization]);
  const generateRoute = (settings: RouteSettings) => {
    if (settings.name === tripTicketListPageName) return tripTicketListRoute.generate(settings);
    // Past the ticket list, the argument decides and not the name: a number opens the trip detail,
    // and anything else, such as the initial "trips" without arguments, opens the trip list. The
    // comparison with undefined matters because index 0 is a valid trip but falsy.
    const index = typeof settings.arguments === 'number' ? settings.arguments : undefined;
    const name = index === undefined ? 'trips' : tripDetailPageName;
    const view =
      index === undefined ? (
        <TripsPage data={data} />
      ) : (
        <TripDetailPage data={data} index={index} />
      );
    return new KorvelRoute({
      name,
      page: new KorvelStatefulWidget(name, view),
      builder: () => view,
      settings,
    });
  };
  // The theme has an inner provider of its own because it changes with the brightness. In the
  // outer list it would have to be a dependency of that memo, and each switch would create a new
  // AppRouteContext and settings repository.
  return (
    <MultiCubitProvider providers={providers}>
      <MultiCubitProvider providers={[providerSpec({ type: ThemeData, value: themeData })]}>
        <ThemeScope colors={colors} brightness={themeData.brightness} root>
          <SnackBarMessenger>
            <Navigator initialRoute="trips" onGenerateRoute={generateRoute} observers={observers} />
          </SnackBarMessenger>
          <LiveRegion />
        </ThemeScope>
      </MultiCubitProvider>
    </MultiCubitProvider>
  );
}
