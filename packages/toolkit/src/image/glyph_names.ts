// The one table of glyph icons: a glyph name of the views and the icon-set file it draws.
// Only the files named here enter the build.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?url';
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?url';
import arrowForwardSvg from '@material-symbols/svg-400/outlined/arrow_forward.svg?url';
import calendarAddOnSvg from '@material-symbols/svg-400/outlined/calendar_add_on.svg?url';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?url';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?url';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?url';
import confirmationNumberSvg from '@material-symbols/svg-400/outlined/confirmation_number.svg?url';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?url';
import directionsBusSvg from '@material-symbols/svg-400/outlined/directions_bus.svg?url';
import directionsWalkSvg from '@material-symbols/svg-400/outlined/directions_walk.svg?url';
import downloadSvg from '@material-symbols/svg-400/outlined/download.svg?url';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?url';
import visibilitySvg from '@material-symbols/svg-400/outlined/visibility.svg?url';
import favoriteSvg from '@material-symbols/svg-400/outlined/favorite.svg?url';
import homeSvg from '@material-symbols/svg-400/outlined/home.svg?url';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?url';
import keyboardArrowDownSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?url';
import keyboardArrowRightSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_right.svg?url';
import keyboardArrowUpSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?url';
import layersSvg from '@material-symbols/svg-400/outlined/layers.svg?url';
import locationOnSvg from '@material-symbols/svg-400/outlined/location_on.svg?url';
import mapSvg from '@material-symbols/svg-400/outlined/map.svg?url';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?url';
import moreVertSvg from '@material-symbols/svg-400/outlined/more_vert.svg?url';
import myLocationSvg from '@material-symbols/svg-400/outlined/my_location.svg?url';
import navigationSvg from '@material-symbols/svg-400/outlined/navigation.svg?url';
import notificationsSvg from '@material-symbols/svg-400/outlined/notifications.svg?url';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?url';
import refreshSvg from '@material-symbols/svg-400/outlined/refresh.svg?url';
import removeSvg from '@material-symbols/svg-400/outlined/remove.svg?url';
import scheduleSvg from '@material-symbols/svg-400/outlined/schedule.svg?url';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?url';
import settingsSvg from '@material-symbols/svg-400/outlined/settings.svg?url';
import shareSvg from '@material-symbols/svg-400/outlined/share.svg?url';
import starSvg from '@material-symbols/svg-400/outlined/star.svg?url';
import starFillSvg from '@material-symbols/svg-400/outlined/star-fill.svg?url';
import swapVertSvg from '@material-symbols/svg-400/outlined/swap_vert.svg?url';
import touchAppSvg from '@material-symbols/svg-400/outlined/touch_app.svg?url';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?url';
import dragIndicatorSvg from '@material-symbols/svg-400/outlined/drag_indicator.svg?url';
import keyboardArrowLeftSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_left.svg?url';
import filterListSvg from '@material-symbols/svg-400/outlined/filter_list.svg?url';
import undoSvg from '@material-symbols/svg-400/outlined/undo.svg?url';
import webSvg from '@material-symbols/svg-400/outlined/web.svg?url';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?url';
import trainSvg from '@material-symbols/svg-400/outlined/train.svg?url';
import shoppingCartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?url';
import accountBalanceSvg from '@material-symbols/svg-400/outlined/account_balance.svg?url';
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?url';
import churchSvg from '@material-symbols/svg-400/outlined/church.svg?url';
import sportsSoccerSvg from '@material-symbols/svg-400/outlined/sports_soccer.svg?url';
import restaurantSvg from '@material-symbols/svg-400/outlined/restaurant.svg?url';
import hotelSvg from '@material-symbols/svg-400/outlined/hotel.svg?url';
import parkSvg from '@material-symbols/svg-400/outlined/park.svg?url';
import deceasedSvg from '@material-symbols/svg-400/outlined/deceased.svg?url';
import localPostOfficeSvg from '@material-symbols/svg-400/outlined/local_post_office.svg?url';
import shoppingBagSvg from '@material-symbols/svg-400/outlined/shopping_bag.svg?url';
import localHospitalSvg from '@material-symbols/svg-400/outlined/local_hospital.svg?url';

// Images of the on-demand booking screens.
import accessibleSvg from '@material-symbols/svg-400/outlined/accessible.svg?url';
import airportShuttleSvg from '@material-symbols/svg-400/outlined/airport_shuttle.svg?url';
import chatSvg from '@material-symbols/svg-400/outlined/chat.svg?url';
import childCareSvg from '@material-symbols/svg-400/outlined/child_care.svg?url';
import eventBusySvg from '@material-symbols/svg-400/outlined/event_busy.svg?url';
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?url';
// A solid closed lock and an outlined one swung wide open: at 16 px the usual pair differs by a
// few pixels only.
import lockSvg from '@material-symbols/svg-400/outlined/lock-fill.svg?url';
import lockOpenSvg from '@material-symbols/svg-400/outlined/lock_open_right.svg?url';
import routeSvg from '@material-symbols/svg-400/outlined/route.svg?url';
import sportsScoreSvg from '@material-symbols/svg-400/outlined/sports_score.svg?url';
import tripOriginSvg from '@material-symbols/svg-400/outlined/trip_origin.svg?url';
/**
 * Maps each glyph name to the URL that its `?url` import yields; `Glyph` looks a name up here and
 * passes the URL to `AssetImage` as `src`, where it is drawn as a one-colour mask, so a picture's
 * own colours don't show. Keys need not match file names: `eye` draws visibility.svg and
 * `calendar` draws calendar_add_on.svg. Several keys may share one import: `schedule`, `clock` and
 * `home_navigator_location_configuration_page` all give the same URL, so changing the file behind
 * `scheduleSvg` changes all three, while pointing one key at another import changes that name
 * alone.
 */
export const glyphs = {
  add: addSvg,
  arrow_back: arrowBackSvg,
  arrow_forward: arrowForwardSvg,
  calendar: calendarAddOnSvg,
  check: checkSvg,
  chevron_right: chevronRightSvg,
  close: closeSvg,
  confirmation_number: confirmationNumberSvg,
  delete: deleteSvg,
  directions_bus: directionsBusSvg,
  directions_walk: directionsWalkSvg,
  download: downloadSvg,
  error: errorSvg,
  eye: visibilitySvg,
  favorite: favoriteSvg,
  home: homeSvg,
  info: infoSvg,
  keyboard_arrow_down: keyboardArrowDownSvg,
  keyboard_arrow_forward: keyboardArrowRightSvg,
  keyboard_arrow_up: keyboardArrowUpSvg,
  layers: layersSvg,
  location_on: locationOnSvg,
  map: mapSvg,
  menu: menuSvg,
  more_vert: moreVertSvg,
  trip_options: moreVertSvg,
  my_location: myLocationSvg,
  navigation: navigationSvg,
  notifications: notificationsSvg,
  person: personSvg,
  refresh: refreshSvg,
  remove: removeSvg,
  schedule: scheduleSvg,
  search: searchSvg,
  settings: settingsSvg,
  share: shareSvg,
  star: starSvg,
  star_empty: starSvg,
  star_filled: starFillSvg,
  swap_vert: swapVertSvg,
  touch_app: touchAppSvg,
  warning: warningSvg,
  drag_indicator: dragIndicatorSvg,
  keyboard_arrow_back: keyboardArrowLeftSvg,
  // Names the setting and filter views ask for.
  clock: scheduleSvg,
  filter: filterListSvg,
  return: undoSvg,
  web: webSvg,
  // Names the info center asks for.
  pencil: editSvg,
  train: trainSvg,
  // The on-demand booking screens.
  user: personSvg,
  lock: lockSvg,
  lock_unlock: lockOpenSvg,
  flex_status: airportShuttleSvg,
  // The switches of the kinds of points of interest in the map settings.
  poi_area_PoiPublicBuilding: accountBalanceSvg,
  poi_area_PoiSchool: schoolSvg,
  poi_area_PoiReligion: churchSvg,
  poi_area_PoiSport: sportsSoccerSvg,
  poi_area_PoiGastro: restaurantSvg,
  poi_area_PoiHotel: hotelSvg,
  poi_area_PoiPark: parkSvg,
  poi_area_PoiCemetry: deceasedSvg,
  poi_point_PoiPostBank: localPostOfficeSvg,
  poi_point_PoiShopping: shoppingBagSvg,
  poi_point_PoiMedicine: localHospitalSvg,
  ast_number_of_persons: groupSvg,
  ast_additional_hints: accessibleSvg,
  child_seat: childCareSvg,
  ast_free_text: chatSvg,
  booking_on_demand_trip_details: routeSvg,
  booking_on_demand_live_map: mapSvg,
  booking_on_demand_ticket_shop: confirmationNumberSvg,
  booking_on_demand_storno: eventBusySvg,
  // Names the ticket list and its cards ask for.
  information: infoSvg,
  shopping_cart: shoppingCartSvg,
  // The additional-information tiles and the place options of the detail pages.
  ticket: confirmationNumberSvg,
  accessibility: accessibleSvg,
  origin_zone: tripOriginSvg,
  target_zone: sportsScoreSvg,
  // The picture of the departures tab that the option opens.
  home_navigator_location_configuration_page: scheduleSvg,
} as const satisfies Record<string, string>;

/**
 * Derived from the table's keys, so a new entry extends the union by itself, and removing or
 * renaming one turns each typed use of the old name into a compile error. This depends on the
 * table ending in `as const satisfies Record<string, string>`: `satisfies` checks that every value
 * is a string but keeps the literal keys, whereas annotating the table as `Record<string, string>`
 * would widen this type to `string` and let misspelt names through. Names sharing a picture stay
 * separate members: `star` and `star_empty` are both valid though they give the same URL.
 */
export type GlyphName = keyof typeof glyphs;

/**
 * Narrows a plain string, such as a name that arrives in data, to `GlyphName`, so that after a
 * true result it can index `glyphs` or be passed to `Glyph`. The type itself is gone at run time,
 * so this check is what stands between an unknown string and an undefined `src`. The match is
 * exact and by key, not by file name: 'eye' gives true, while 'visibility', 'Eye' and the empty
 * string give false. The compiler takes the predicate on trust, so the body must keep testing the
 * same table that `GlyphName` is derived from.
 */
export function isGlyphName(name: string): name is GlyphName {
  // Tests own keys only. The table is an ordinary object that inherits from `Object.prototype`, so
  // `name in glyphs` would also accept 'toString' or 'constructor', and looking those up would
  // give a function where callers expect a URL string. Comparing `glyphs[name]` with undefined
  // would let the same names through. With `hasOwn`, 'toString' gives false and 'home' gives true.
  // The lookup reads the live object, so entries added to the table need no change here.
  return Object.hasOwn(glyphs, name);
}
