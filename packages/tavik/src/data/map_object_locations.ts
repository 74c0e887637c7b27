import { registerLocationKind } from './location';
import { GisLocation } from './gis_location';
import { ParkingLocation } from './parking_location';
import { SharingLocation } from './sharing_location';

/**
 * Adds the map-object kinds to `Location.fromJson`. Runs when this module loads; start-up may call
 * it again (it is idempotent) so that a bundler cannot drop the registration.
 */
export function registerMapObjectLocationKinds(): void {
  registerLocationKind('parking', (json) => ParkingLocation.fromJson(json));
  registerLocationKind('sharingProvider', (json) => SharingLocation.fromSharingJson(json));
  registerLocationKind('gis', (json) => new GisLocation().internalFromJson(json));
}

registerMapObjectLocationKinds();
