import { RovenaIconNameCustomizer } from '@rovena/rovena_core';
import {
  ChargingStationParkingLocation,
  type Location,
  ParkAndRideParkingLocation,
  Poi,
  SharingLocation,
  SharingStationLocation,
  Stop,
} from '@rovena/tavik';

/** The provider whose stations show whether they have vehicles on the map. */
const stationProviderId = 1003;

/** The edition's icon keys of locations; the map key is the list key with "map_". */
export class AlderIconNameCustomizer extends RovenaIconNameCustomizer {
  override getIconNameForLocation(location: Location): string {
    if (location instanceof SharingStationLocation && location.providerID === stationProviderId) {
      return `modesharer_${stationProviderId}_station`;
    }
    if (location instanceof SharingLocation) return `modesharer_${location.providerID ?? ''}`;
    if (location instanceof ChargingStationParkingLocation) return 'parking_charging_station';
    if (location instanceof ParkAndRideParkingLocation) return 'parking_park_and_ride';
    if (location instanceof Poi) return super.getIconNameForLocation(location);
    if (location instanceof Stop) return 'stop';
    return 'address';
  }

  override getIconNameForLocationOnMap(location: Location): string {
    if (location instanceof Poi) return super.getIconNameForLocationOnMap(location);
    const key = `map_${this.getIconNameForLocation(location)}`;
    if (location instanceof SharingStationLocation && location.providerID === stationProviderId) {
      // A count of 0 is still a count: "_empty" means the station reports none.
      return `${key}${location.station?.overallFreeVehicles === undefined ? '_empty' : '_full'}`;
    }
    return key;
  }
}
