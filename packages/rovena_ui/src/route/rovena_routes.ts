import type { NamedRoute } from '@rovena/toolkit';
import { accountRoutes } from '../page/account/account_routes';
import { networkPlanPageName, networkPlanRoute } from '../network_plan/network_plan_page';
import { locationConfigurationRoute } from '../page/location_configuration/location_configuration_page';
import { tripResultRoute } from '../page/trip_result/trip_result_page';
import { startPageRoute } from '../start/start_page_route';
import { generalScreenRoutes } from './general_screen_routes';
import { tripDetailPageName, tripDetailRoute } from '../page/trip_detail/trip_detail_page';
import { bulletinBoardPageName, bulletinBoardRoute } from '../bulletin_board/bulletin_board_page';
import {
  tripTicketListPageName,
  tripTicketListRoute,
} from '../trip_ticket_list/trip_ticket_list_page';
import { ticketPageRoutes } from './ticket_page_routes';
import { departureRoutes } from '../departures/departure_routes';
import { tripMapRoute } from '../map/departure_trip_map_page';
import { locationConfigurationMapRoute } from '../map/location_configuration_map_page';
import { infoCenterDetailRoute } from '../info_center_detail/info_center_detail_page';
import {
  lineAndStopFinderPageName,
  lineAndStopFinderRoute,
} from '../line_and_stop_finder/line_and_stop_finder_page';
import { lineMessagesPageName, lineMessagesRoute } from '../line_messages/line_messages_page';
import { infoCenterDetailPageName } from './route_arguments';
import { rentalRoutes } from '../rental/rental_routes';
import { bookingOnDemandMapRoute } from '../booking_on_demand_map/booking_on_demand_map_page';
import { bookingOnDemandMapPageName } from './map_route_configurations';
import { bookVehiclePageName, bookVehicleRoute } from '../sharing_booking/book_vehicle_page';
import { infoCenterRoute } from '../info_center/info_center_page';
import { bannerAndCountyConfigurationRoute } from '../info_center/banner_and_county_configuration_page';
import { lineAndStopConfigurationRoute } from '../info_center/line_and_stop_configuration_page';
import {
  bannerAndCountyConfigurationPageName,
  infoCenterPageName,
  lineAndStopConfigurationPageName,
} from './info_center_route_arguments';
import { bookingOnDemandRoutes } from '../booking_on_demand/booking_on_demand_routes';

/**
 * The rows of the platform's own pages, added to the edition's route table at start-up; each
 * feature adds its rows here as one block.
 */
export function rovenaRoutes(): NamedRoute[] {
  return [
    // Settings, tab-bar editor, information pages, PDF viewer, feedback.
    ...generalScreenRoutes(),
    // Start page.
    startPageRoute,
    // Account.
    ...accountRoutes(),
    // My tickets.
    { name: bulletinBoardPageName, generate: bulletinBoardRoute },
    // Network plans.
    { name: networkPlanPageName, generate: networkPlanRoute },
    // Trip tickets.
    { name: tripTicketListPageName, generate: tripTicketListRoute },
    // Ticket details, shop, check-in/be-out, scanner, home zones and session-cookie pages.
    ...ticketPageRoutes(),
    // Departure monitors and departure details.
    ...departureRoutes(),
    // Line messages, the message detail and the line and stop finder.
    { name: lineMessagesPageName, generate: lineMessagesRoute },
    { name: infoCenterDetailPageName, generate: infoCenterDetailRoute },
    { name: lineAndStopFinderPageName, generate: lineAndStopFinderRoute },
    // Trip planning: location entry and trip results.
    locationConfigurationRoute,
    tripResultRoute,
    // Trip detail.
    { name: tripDetailPageName, generate: tripDetailRoute },
    // Rentals: the list and the pages that need the rental service.
    ...rentalRoutes(),
    // The live map of a booked on-demand ride.
    { name: bookingOnDemandMapPageName, generate: bookingOnDemandMapRoute },
    // The mock booking of a sharing vehicle.
    { name: bookVehiclePageName, generate: bookVehicleRoute },
    // Info center and its banner-and-county and line-and-stop configuration pages.
    { name: infoCenterPageName, generate: infoCenterRoute },
    { name: bannerAndCountyConfigurationPageName, generate: bannerAndCountyConfigurationRoute },
    { name: lineAndStopConfigurationPageName, generate: lineAndStopConfigurationRoute },
    // On-demand booking: the form, the held reservation and the current bookings.
    ...bookingOnDemandRoutes(),
    // The map of a trip or a departure.
    tripMapRoute,
    // Picking a place on the map for the location entry.
    locationConfigurationMapRoute,
  ];
}
