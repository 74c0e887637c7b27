import {
  ChargingStationParkingLocation,
  type Location,
  LocationExtension,
  SharingFreeFloaterLocation,
} from '@rovena/tavik';
import { RovenaCoreAppConfig } from '../config/rovena_core_app_config';
import { Trans } from '../service/trans';

const unknownPointName = '$UNKNOWN_POINT$';

/** "charging_station", followed by the station's name in brackets when it has one. */
export function chargingStationName(location: Location): string {
  const text = Trans.get('charging_station');
  return location.name === '' ? text : `${text} (${location.name})`;
}

export const RovenaLocationExtension = {
  /** The name shown in text fields and connection rows: the name and, unless it holds it, the place. */
  fullLocationName(location: Location): string {
    let text: string;
    if (location instanceof SharingFreeFloaterLocation) {
      const names = RovenaCoreAppConfig.instance.sharingConfig.getProviderIDToNameMapping();
      text = names.get(String(location.providerID ?? -1)) ?? '';
    } else if (location instanceof ChargingStationParkingLocation) {
      text = chargingStationName(location);
    } else {
      text = LocationExtension.detailName(location);
    }
    const parentName = location.parentName;
    if (parentName !== '' && !text.includes(parentName)) text = `${text}, ${parentName}`;
    if (text === '') text = location.name;
    return text === unknownPointName ? Trans.get('address_name_unknown') : text;
  },

  isPlatformChanged(location: Location): boolean {
    return location.properties['platformChange'] === 'changed';
  },
};
