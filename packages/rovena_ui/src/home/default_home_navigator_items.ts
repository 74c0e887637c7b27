/*
 * Provides one shared list of home navigator items, built on the first read. Each item is
 * identified by its page key; some also carry route arguments, and two have a click action that
 * shows a notice.
 */
import { HomeNavigatorItem, Trans } from '@rovena/rovena_core';
import {
  BookingOnDemandCurrentBookingsArguments,
  DateTimePickerType,
  LocationConfigurationArguments,
  LocationConfigurationType,
} from '../navigation/route_arguments';
import { homeSnackBar } from './home_snack_bar';

/**
 * The text is looked up at each click, not when the items are built, so creating the list needs no
 * translation.
 */
function underConstruction(): void {
  homeSnackBar.show(Trans.get('under_construction'));
}

/**
 * Every call makes new item objects, so the list is meant to be reached through the getter below,
 * which calls this once.
 */
function createDefaultItems(): HomeNavigatorItem[] {
  return [
    new HomeNavigatorItem('start_page'),
    new HomeNavigatorItem('info_center_page'),
    new HomeNavigatorItem('mobility_account_page'),
    new HomeNavigatorItem('settings_page'),
    new HomeNavigatorItem('bulletin_board_page'),
    new HomeNavigatorItem('feedback_page'),
    new HomeNavigatorItem('line_messages_page'),
    new HomeNavigatorItem('barcode_scanner'),
    new HomeNavigatorItem('location_configuration_page', {
      arguments: new LocationConfigurationArguments(LocationConfigurationType.Departure, {
        dateTimePickerType: DateTimePickerType.Departure,
      }),
    }),
    new HomeNavigatorItem('line_page', { clickAction: underConstruction }),
    new HomeNavigatorItem('network_plan_page'),
    new HomeNavigatorItem('ticket_shop_page'),
    new HomeNavigatorItem('tabBar_customize_page'),
    new HomeNavigatorItem('booking_page', { clickAction: underConstruction }),
    new HomeNavigatorItem('booking_on_demand_current_bookings_page', {
      arguments: new BookingOnDemandCurrentBookingsArguments('sideBar'),
    }),
    new HomeNavigatorItem('rentalList_page'),
    new HomeNavigatorItem('rental_reservation_page'),
  ];
}

/**
 * Stays undefined until the first read, so importing the module builds nothing.
 */
let defaultItems: HomeNavigatorItem[] | undefined;

/** The platform's items, made once and shared: an edition puts its own in front of them. */
export const DefaultHomeNavigatorItems = {
  get homeNavigatorItems(): HomeNavigatorItem[] {
    // Later reads return the same array and items; a caller that changes them changes them for
    // everyone, so combine into a new array instead.
    defaultItems ??= createDefaultItems();
    return defaultItems;
  },
};
