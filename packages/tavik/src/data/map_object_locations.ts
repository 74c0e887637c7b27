import { registerGisLocationKind } from './gis_location';
import { registerParkingLocationKind } from './parking_location';
import { registerSharingLocationKind } from './sharing_location';

/**
 * Adds the map-object kinds (parking, sharing, GIS areas) to `Location.fromJson`. Each kind's
 * module registers itself when it loads; start-up calls this as well (it is idempotent), so that a
 * bundler that drops modules no one imports from cannot leave those kinds unread.
 */
export function registerMapObjectLocationKinds(): void {
  registerParkingLocationKind();
  registerSharingLocationKind();
  registerGisLocationKind();
}
