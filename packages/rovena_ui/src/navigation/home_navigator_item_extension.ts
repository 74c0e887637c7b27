import { Trans } from '@rovena/rovena_core';
import { isGlyphName } from '@rovena/toolkit';
import type { GlyphName } from '@rovena/toolkit';

/** The icons of the pages that have one; any other page shows the start page's. */
const homeNavigatorGlyphs: Readonly<Record<string, GlyphName>> = {
  home_navigator_start_page: 'home',
  home_navigator_line_messages_page: 'notifications',
  home_navigator_ticket_shop_page_quill: 'confirmation_number',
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

export const fallbackHomeNavigatorIcon = 'home_navigator_start_page';

/** Whether an icon of that name exists; the image store's answer for the navigation icons. */
export function homeNavigatorIconExists(name: string): boolean {
  const glyph = homeNavigatorGlyphs[name];
  return glyph !== undefined && isGlyphName(glyph);
}

export function homeNavigatorGlyph(name: string): GlyphName {
  return homeNavigatorGlyphs[name] ?? homeNavigatorGlyphs[fallbackHomeNavigatorIcon]!;
}

/** The bottom-bar title of a page key, else its general title, else that title's key. */
export function homeNavigatorTranslation(pageKey: string): string {
  const bottomKey = `home_navigator_bottom_item_${pageKey}_title`;
  const bottom = Trans.get(bottomKey);
  return bottom === bottomKey ? Trans.get(homeNavigatorTitleKey(pageKey)) : bottom;
}

export function homeNavigatorTitleKey(pageKey: string): string {
  return `home_navigator_item_${pageKey}_title`;
}

export function getCurrentHomeNavigatorIconName(pageKey: string): string {
  return `home_navigator_${pageKey}`;
}

/** Icon of the bottom bar and the tab editor. */
export function homeNavigatorItemIconName(pageKey: string): string {
  const name = getCurrentHomeNavigatorIconName(pageKey);
  return homeNavigatorIconExists(name) ? name : fallbackHomeNavigatorIcon;
}

/** Icon of the side bar: its own side-bar icon, the page's icon, else the start page's. */
export function homeNavigatorSideBarIconName(pageKey: string): string {
  const name = getCurrentHomeNavigatorIconName(pageKey);
  const sideBar = `${name}_side_bar`;
  if (homeNavigatorIconExists(sideBar)) return sideBar;
  return homeNavigatorIconExists(name) ? name : fallbackHomeNavigatorIcon;
}
