import { KorvelDI } from '@rovena/core';

export const tripMapPageName = 'trip_map_page';

/**
 * Registered by the map UI once it serves "trip_map_page"; until then the timeline hides its map
 * buttons instead of opening the shell's invalid-route page.
 */
export abstract class TripMapUi {}

export function isTripMapAvailable(di: KorvelDI = KorvelDI.instance): boolean {
  return di.isRegistered(TripMapUi);
}
