import { Trans } from '@rovena/rovena_core';
import {
  LocationConfigurationArguments,
  LocationConfigurationType,
  locationConfigurationTitleKey,
} from './route_arguments';
import { locationConfigurationPageName } from './page_names';

/**
 * The title key of each page whose app bar says it with a key of its own; any other page is
 * titled as in the side menu ("home_navigator_item_…_title").
 */
const pageTitleKeys: Readonly<Record<string, string>> = {
  trip_result_page: 'trip_overview_title',
  trip_detail_page: 'trip_detail_title',
  departure_page: 'home_navigator_item_location_configuration_page_title',
  departure_detail_page: 'departure_detail_title',
  change_address_data_page: 'change_address_data_title',
  change_profile_data_page: 'change_profile_data_title',
  change_user_id_page: 'change_user_id_title',
  change_homezones_page: 'change_homezones_title',
  ticket_detail_page: 'ticket_details',
  ticket_credit_detail_page: 'ticket_credit_details',
  ticket_guest_order_page: 'ticket_guest_order_page_title',
  add_external_ticket_page: 'add_ticket',
  cibo_check_in_page: 'cibo_check_in_page_title',
  cibo_check_out_page: 'cibo_check_out_page_title',
  cibo_check_out_result_page: 'cibo_check_out_result_page_title',
  tabBar_customize_page: 'customized_tab_bar_appbar_title',
  rentalList_page: 'rental_list_page_title',
  booking_on_demand_current_bookings_page: 'booking_on_demand_current_bookings_title',
};

/** The key of a page whose title follows its arguments, as its app bar does. */
function titleKeyFromArguments(name: string, args: unknown): string | undefined {
  if (name !== locationConfigurationPageName) return undefined;
  // Without arguments the page plans a new trip.
  const type =
    args instanceof LocationConfigurationArguments
      ? args.locationConfigurationType
      : LocationConfigurationType.TripNewCalculation;
  return locationConfigurationTitleKey[type];
}

/**
 * A page's translated title, announced when it is pushed and shown as the window's title; none
 * for a page without a text, so that no route name reaches a screen reader or the tab.
 */
export function pageTitle(name: string | undefined, args?: unknown): string | undefined {
  // Routes made before the shell has its translations (and in tests without them) go untitled.
  if (name === undefined || Trans.translate === undefined) return undefined;
  const key =
    titleKeyFromArguments(name, args) ?? pageTitleKeys[name] ?? `home_navigator_item_${name}_title`;
  const title = Trans.get(key);
  return title === key ? undefined : title;
}
