import { RovenaMapIconHelper } from '@rovena/rovena_ui';
import { type Location, ParkingLocation, SharingLocation } from '@rovena/tavik';

/** What a surrounding-points marker is drawn from: its object, picture, size and selection. */
export interface SurroundingPointsImageParameter {
  data: Location | undefined;
  iconName: string;
  width: number;
  height: number;
  selected: boolean;
}

/** The edition's marker sizes: sharing and parking markers smaller, generic areas larger. */
export function alderMarkerSize(parameter: SurroundingPointsImageParameter): number | undefined {
  // The generic area comes last and wins, whatever its data is.
  if (parameter.iconName === 'map_poi_area_Generic2') return parameter.selected ? 35 : 30;
  if (parameter.data instanceof SharingLocation || parameter.data instanceof ParkingLocation) {
    return parameter.selected ? 30 : 25;
  }
  return undefined;
}

export class AlderMapIconHelper extends RovenaMapIconHelper {
  /** The platform's marker (as given) resized by the edition's rule. */
  async customizeSurroundingPointsImage(
    parameter: SurroundingPointsImageParameter,
  ): Promise<SurroundingPointsImageParameter> {
    const size = alderMarkerSize(parameter);
    return size === undefined ? parameter : { ...parameter, width: size, height: size };
  }
}
