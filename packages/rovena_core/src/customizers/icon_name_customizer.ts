import {
  type Location,
  Poi,
  SharingFreeFloaterLocation,
  SharingStationLocation,
  Stop,
} from '@rovena/tavik';
import { PoiExtension } from '../extensions/poi_extension';

/** Which icon a location shows in lists and on the map; an edition may register its own. */
export abstract class IconNameCustomizer {
  abstract getIconNameForLocation(location: Location): string;
  abstract getIconNameForLocationOnMap(location: Location): string;
}

export class RovenaIconNameCustomizer extends IconNameCustomizer {
  getIconNameForLocation(location: Location): string {
    if (location instanceof Poi) return PoiExtension.iconKey(location) ?? 'poi';
    // A platform is a stop kind.
    if (location instanceof Stop) return 'stop';
    if (location instanceof SharingStationLocation) return 'sharing_station';
    if (location instanceof SharingFreeFloaterLocation) return 'freefloater';
    return 'address';
  }

  getIconNameForLocationOnMap(location: Location): string {
    return `map_${this.getIconNameForLocation(location)}`;
  }
}
