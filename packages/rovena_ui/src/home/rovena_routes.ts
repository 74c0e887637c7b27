import type { KorvelDI } from '@rovena/core';
import type { NamedRoute } from '@rovena/toolkit';
import { loadMarkupSanitizer, loadTripViewModels } from '@rovena/rovena_core';
import { accountRoutes } from '../account/account_routes';
import { startPageRoute } from '../start/start_page_route';
import { generalScreenRoutes } from '../settings/general_screen_routes';
import { ticketPageRoutes } from '../tickets/ticket_page_routes';
import { departureRoutes } from '../departures/departure_routes';
import { LocationConfigurationMapArguments } from '../location_configuration/location_configuration_map_arguments';
import { rentalRoutes } from '../rental/rental_routes';
import { bookingOnDemandRoutes } from '../booking_on_demand/booking_on_demand_routes';
import { checked } from '../navigation/departure_route_arguments';
import { infoCenterDetailPageName } from '../navigation/route_arguments';
import {
  bannerAndCountyConfigurationPageName,
  infoCenterPageName,
  lineAndStopConfigurationPageName,
} from '../info_center/info_center_route_arguments';
import { PageModule, lazyRow } from '../widgets/page_base/lazy_page_module';
import { invalidRouteRow } from '../widgets/page_base/invalid_route_page';
import { addPagePrefetch } from '../navigation/page_prefetch';
import { loadTripOverviewView } from '../trip_result/default_trip_overview_view_factory';
import { loadTripResultTicketView } from '../trip_result/default_trip_result_ticket_factory';
import { loadTripCategoryView } from '../trip_result/default_trip_category_factory';
import { loadTripEventView } from '../trip_detail/default_trip_event_view_factory';
import { loadTripDetailTicketInfoView } from '../trip_detail/default_trip_detail_ticket_info_view_factory';
import { loadPointTimeView } from '../widgets/trip/point_time_view_factory';
import {
  bookVehiclePageName,
  bookingOnDemandMapPageName,
  locationConfigurationMapPageName,
  bulletinBoardPageName,
  lineAndStopFinderPageName,
  lineMessagesPageName,
  locationConfigurationPageName,
  networkPlanPageName,
  tripDetailPageName,
  tripResultPageName,
  tripTicketListPageName,
} from '../navigation/page_names';
import { tripMapPageName } from '../map/cubit/trip_map_ui';
import { DepartureTripMapPageArguments } from '../map/cubit/trip_map_arguments';

// Each feature's pages load when one of them is first opened; the start page is what a start shows.
const bulletinBoard = new PageModule(() => import('../tickets/board/bulletin_board_page'));
const networkPlan = new PageModule(() => import('../network_plan/network_plan_page'));
const tripTicketList = new PageModule(
  () => import('../trip_result/trip_ticket_list/trip_ticket_list_page'),
  [loadTripViewModels],
);
const lineMessages = new PageModule(() => import('../line_messages/line_messages_page'));
// A message's text needs the sanitiser's module too: both arrive before the page shows.
const infoCenterDetail = new PageModule(
  () => import('../info_center/detail/info_center_detail_page'),
  [loadMarkupSanitizer],
);
const lineAndStopFinder = new PageModule(
  () => import('../info_center/line_and_stop_finder/line_and_stop_finder_page'),
);
const locationConfiguration = new PageModule(
  () => import('../location_configuration/location_configuration_page'),
);
// The trip pages come with their rows' views and view models, so that the rows do not wait for a
// second load once the answer is in; both are fetched ahead while the start page is idle.
const tripResult = new PageModule(
  () => import('../trip_result/trip_result_page'),
  [
    loadTripViewModels,
    loadTripOverviewView,
    loadPointTimeView,
    loadTripCategoryView,
    loadTripResultTicketView,
  ],
);
// The first trip searches of a result page begin as it opens, in parallel with the page's code.
const tripSearchAhead = new PageModule(() => import('../trip_result/trip_search_ahead'));
const tripDetail = new PageModule(
  () => import('../trip_detail/trip_detail_page'),
  [loadTripViewModels, loadTripEventView, loadPointTimeView, loadTripDetailTicketInfoView],
);
const bookingOnDemandMap = new PageModule(
  () => import('../booking_on_demand/map/booking_on_demand_map_page'),
  [loadTripViewModels],
);
const bookVehicle = new PageModule(() => import('../rental/book_vehicle_page'));
const infoCenter = new PageModule(() => import('../info_center/info_center_page'));
const bannerAndCountyConfiguration = new PageModule(
  () => import('../info_center/banner_and_county_configuration_page'),
);
const lineAndStopConfiguration = new PageModule(
  () => import('../info_center/line_and_stop_configuration_page'),
);
const tripMap = new PageModule(() => import('../map/pages/departure_trip_map_page'));
const locationConfigurationMap = new PageModule(
  () => import('../location_configuration/location_configuration_map_page'),
);

/**
 * The rows of the platform's own pages, added to the edition's route table at start-up; each
 * feature adds its rows here as one block. `appDi` is the app's locator, which the live map's
 * argument check asks for the booking chain.
 */
export function rovenaRoutes(appDi: KorvelDI): NamedRoute[] {
  addPagePrefetch(() => tripSearchAhead.load());
  addPagePrefetch(() => tripResult.load());
  addPagePrefetch(() => tripDetail.load());
  return [
    // What a name nobody registered opens.
    invalidRouteRow,
    // Settings, tab-bar editor, information pages, PDF viewer, feedback.
    ...generalScreenRoutes(),
    // Start page.
    startPageRoute,
    // Account.
    ...accountRoutes(),
    // My tickets.
    lazyRow(bulletinBoardPageName, bulletinBoard, (m) => m.bulletinBoardRoute.generate),
    // Network plans.
    lazyRow(networkPlanPageName, networkPlan, (m) => m.networkPlanRoute.generate),
    // Trip tickets.
    lazyRow(tripTicketListPageName, tripTicketList, (m) => m.tripTicketListRoute.generate),
    // Ticket details, shop, check-in/be-out, scanner, home zones and session-cookie pages.
    ...ticketPageRoutes(),
    // Departure monitors and departure details.
    ...departureRoutes(),
    // Line messages, the message detail and the line and stop finder.
    lazyRow(lineMessagesPageName, lineMessages, (m) => m.lineMessagesRoute.generate),
    lazyRow(infoCenterDetailPageName, infoCenterDetail, (m) => m.infoCenterDetailRoute.generate),
    lazyRow(lineAndStopFinderPageName, lineAndStopFinder, (m) => m.lineAndStopFinderRoute.generate),
    // Trip planning: location entry and trip results.
    lazyRow(
      locationConfigurationPageName,
      locationConfiguration,
      (m) => m.locationConfigurationRoute.generate,
    ),
    lazyRow(tripResultPageName, tripResult, (m) => m.tripResultRoute.generate, {
      onOpen: ({ arguments: args }) => {
        const ahead = tripSearchAhead.loaded;
        if (ahead !== undefined) ahead.beginTripSearchOf(args, appDi);
        else
          tripSearchAhead.load().then(
            (m) => m.beginTripSearchOf(args, appDi),
            // The page asks for the trips itself.
            () => undefined,
          );
      },
    }),
    // Trip detail.
    lazyRow(tripDetailPageName, tripDetail, (m) => m.tripDetailRoute.generate),
    // Rentals: the list and the pages that need the rental service.
    ...rentalRoutes(),
    // The live map of a booked on-demand ride.
    lazyRow(
      bookingOnDemandMapPageName,
      bookingOnDemandMap,
      (m) => m.bookingOnDemandMapRoute(appDi).generate,
    ),
    // The mock booking of a sharing vehicle.
    lazyRow(bookVehiclePageName, bookVehicle, (m) => m.bookVehicleRoute.generate),
    // Info center and its banner-and-county and line-and-stop configuration pages.
    lazyRow(infoCenterPageName, infoCenter, (m) => m.infoCenterRoute.generate),
    lazyRow(
      bannerAndCountyConfigurationPageName,
      bannerAndCountyConfiguration,
      (m) => m.bannerAndCountyConfigurationRoute.generate,
    ),
    lazyRow(
      lineAndStopConfigurationPageName,
      lineAndStopConfiguration,
      (m) => m.lineAndStopConfigurationRoute.generate,
    ),
    // On-demand booking: the form, the held reservation and the current bookings.
    ...bookingOnDemandRoutes(),
    // The map of a trip or a departure.
    lazyRow(tripMapPageName, tripMap, (m) => m.tripMapRoute.generate, {
      readArguments: (value) => checked(value, DepartureTripMapPageArguments),
    }),
    // Picking a place on the map for the location entry.
    lazyRow(
      locationConfigurationMapPageName,
      locationConfigurationMap,
      (m) => m.locationConfigurationMapRoute.generate,
      { readArguments: (value) => checked(value, LocationConfigurationMapArguments) },
    ),
  ];
}
