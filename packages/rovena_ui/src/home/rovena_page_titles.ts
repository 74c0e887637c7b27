/*
 * Maps a page name to the translation key of its app bar title, either as a fixed key or as a
 * function that works the key out from the arguments the page was opened with. Such a function
 * tests its arguments with `instanceof` before reading them, so missing or foreign arguments lead
 * to a default key or to `undefined` instead of an exception. The information pages are spread in
 * last, so a name listed there replaces an entry of the same name written above it.
 */
import { BookingOnDemandConfigurationArguments } from '@rovena/booking_on_demand';
import { DateTimePickerType } from '@rovena/rovena_core';
import { IdentityType, URLParameter } from '../account/login/url_parameter';
import type { PageTitleKey } from '../configuration/page_title_key';
import { BookingOnDemandRequestProcessArguments } from '../booking_on_demand/booking_on_demand_request_process_arguments';
import { bookingTypeTitleKey } from '../booking_on_demand/booking_type_title';
import { LocationConfigurationMapArguments } from '../location_configuration/location_configuration_map_arguments';
import { DepartureDetailParameters } from '../navigation/departure_route_arguments';
import {
  LocationConfigurationArguments,
  LocationConfigurationType,
  locationConfigurationTitleKey,
} from '../navigation/route_arguments';
import { informationPageNames } from '../settings/general_screen_routes';
import { webviewTitleKey } from '../settings/web_view/webview_arguments';

/**
 * The title keys of the platform's pages whose app bar says something else than their side-menu
 * title. A page whose app bar shows no text (a map, a ticket) is titled by what it shows.
 */
export const rovenaPageTitleKeys: Readonly<Record<string, PageTitleKey>> = {
  // Without arguments the location entry plans a new trip.
  location_configuration_page: (args) =>
    locationConfigurationTitleKey[
      args instanceof LocationConfigurationArguments
        ? args.locationConfigurationType
        : LocationConfigurationType.TripNewCalculation
    ],
  // The key is built from the location entry's title key plus a suffix: a title key `x` gives
  // `x_map_description`. Renaming a title key therefore changes this key too, and the translations
  // must follow. Unlike the location entry, the map has no default type, so other arguments give
  // `undefined`.
  location_configuration_map_page: (args) =>
    args instanceof LocationConfigurationMapArguments
      ? `${locationConfigurationTitleKey[args.locationConfigurationType]}_map_description`
      : undefined,
  trip_result_page: 'trip_overview_title',
  trip_detail_page: 'trip_detail_title',
  trip_ticket_list_page: 'ticket_list_page_title',
  trip_map_page: 'map',
  departure_page: 'home_navigator_item_location_configuration_page_title',
  // Departure is the fallback: missing arguments and every picker type except `Arrival` end there.
  // The `instanceof` test must stay first, because it guards the read of `dateTimeParameter`.
  departure_detail_page: (args) =>
    args instanceof DepartureDetailParameters &&
    args.dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival
      ? 'arrival_detail_title'
      : 'departure_detail_title',
  // Any identity type other than `login` is titled as a registration, so a type added later would
  // be too unless it gets its own case here.
  login_identity_provider_page: (args) =>
    args instanceof URLParameter
      ? args.identityType === IdentityType.login
        ? 'login'
        : 'registration'
      : undefined,
  change_address_data_page: 'change_address_data_title',
  change_profile_data_page: 'change_profile_data_title',
  change_user_id_page: 'change_user_id_title',
  change_homezones_page: 'change_homezones_title',
  ticket_detail_page: 'ticket_details',
  ticket_activation_detail_page: 'ticket_details',
  ticket_config_page: 'ticket_details',
  ticket_credit_detail_page: 'ticket_credit_details',
  ticket_guest_order_page: 'ticket_guest_order_page_title',
  add_external_ticket_page: 'add_ticket',
  set_session_cookie_page: 'login',
  cibo_check_in_page: 'cibo_check_in_page_title',
  cibo_check_out_page: 'cibo_check_out_page_title',
  cibo_check_out_result_page: 'cibo_check_out_result_page_title',
  tabBar_customize_page: 'customized_tab_bar_appbar_title',
  info_center_detail_page: 'info_detail_page_title',
  info_center_banner_and_county_configuration_page: 'info_center_banner_and_county_title',
  info_center_line_and_stop_configuration_page: 'info_center_line_and_stop_title',
  line_and_stop_finder_page: 'info_center_line_and_stop_title',
  rentalList_page: 'rental_list_page_title',
  rental_active_page: 'rental_active_page',
  rental_reservation_page: 'rental_reservation_page',
  rental_start_page: 'rental_start_page',
  rentalSummary_page: 'rental_summary_page',
  book_vehicle_page: 'mocked_sharer_booking_title',
  booking_on_demand_map_page: 'booking_on_demand_live_map',
  // The title follows the booking type, which only the arguments carry, so there is no key without
  // them.
  booking_on_demand_configuration_page: (args) =>
    args instanceof BookingOnDemandConfigurationArguments
      ? bookingTypeTitleKey(args.bookingType)
      : undefined,
  // The booking type sits one level deeper here, inside the configuration arguments. Using the
  // same helper as the configuration page gives both pages the same title for the same booking
  // type.
  booking_on_demand_request_process_page: (args) =>
    args instanceof BookingOnDemandRequestProcessArguments
      ? bookingTypeTitleKey(args.configurationArguments.bookingType)
      : undefined,
  booking_on_demand_current_bookings_page: 'booking_on_demand_current_bookings_title',
  // The information pages are titled by the page they are opened for.
  ...Object.fromEntries(informationPageNames.map((name) => [name, webviewTitleKey])),
};
