import { KVLSize } from '@rovena/core';
import type { ImageParameter } from '@rovena/map';
import { RovenaMapIconHelper } from '@rovena/rovena_ui';
import { type Location, ParkingLocation, SharingLocation } from '@rovena/tavik';

/** The edition's marker side for an icon and object, or none to keep the app's size. */
export function alderMarkerSize(
  iconName: string | undefined,
  data: Location | undefined,
  selected: boolean,
): number | undefined {
  // The generic area comes last and wins, whatever its data is.
  if (iconName === 'map_poi_area_Generic2') return selected ? 35 : 30;
  if (data instanceof SharingLocation || data instanceof ParkingLocation) {
    return selected ? 30 : 25;
  }
  return undefined;
}

/** The edition's marker sizes: sharing and parking markers larger, generic areas larger still. */
export class AlderMapIconHelper extends RovenaMapIconHelper {
  override async customizeSurroundingPointsImage(
    parameter: ImageParameter<Location>,
  ): Promise<void> {
    await super.customizeSurroundingPointsImage(parameter);
    const size = alderMarkerSize(
      parameter.iconName,
      parameter.correspondingData,
      parameter.isSelected,
    );
    if (size !== undefined) parameter.size = new KVLSize(size, size);
  }
}
