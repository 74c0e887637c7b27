import { useOptionalService } from '../../util/service_hooks';

export const tripMapPageName = 'trip_map_page';

/**
 * Registered by the map UI once it serves "trip_map_page"; until then the timeline hides its map
 * buttons instead of opening the shell's invalid-route page.
 */
export abstract class TripMapUi {}

/** Whether the view's scope has the map UI. */
export function useTripMapAvailable(): boolean {
  return useOptionalService(TripMapUi) !== undefined;
}
