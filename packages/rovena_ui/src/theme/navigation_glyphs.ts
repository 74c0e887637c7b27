import type { GlyphName } from '@rovena/toolkit';

/**
 * The platform's icons of the home navigator's pages, by image name: glyphs of the icon set. An
 * edition draws its own under the same names; a page without one shows the start page's.
 */
export const navigationGlyphs: Readonly<Record<string, GlyphName>> = {
  home_navigator_start_page: 'home',
  home_navigator_line_messages_page: 'notifications',
  home_navigator_ticket_shop_page_quill: 'shopping_cart',
  // The ticket shop's entry, also the header icon of its tickets' cards.
  home_navigator_ticket_shop_page: 'confirmation_number',
  home_navigator_bulletin_board_page: 'confirmation_number',
  home_navigator_location_configuration_page: 'schedule',
  home_navigator_network_plan_page: 'map',
  home_navigator_mobility_account_page: 'person',
  home_navigator_booking_on_demand_current_bookings_page: 'directions_bus',
  home_navigator_settings_page: 'settings',
  home_navigator_vre_page: 'directions_walk',
  home_navigator_news_page: 'info',
  home_navigator_help_and_contact_page: 'info',
  home_navigator_privacy_page: 'info',
  home_navigator_imprint_page: 'info',
  home_navigator_em_page: 'star',
};
