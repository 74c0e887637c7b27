import { KVLSize } from '@rovena/core';
import { BadgeParameter, type ImageParameter, MapIconHelper } from '@rovena/map';
import type { IconNameCustomizer, RovenaColorScheme } from '@rovena/rovena_core';
import { Location } from '@rovena/tavik';
import { surroundingPointsLayerTypeName } from '../controller/map_layer_type_names';
import { TripImageParameter } from '../controller/trip_image_parameter';

const selectedSize = new KVLSize(25, 25);
const unselectedSize = new KVLSize(20, 20);
const favouriteBadgeSize = new KVLSize(14, 14);
/** Shown for a marker its layer gave neither icon nor view. */
const fallbackIconName = 'close';

/** The app's marker icons: sizes by selection, map icon names of locations, favourite stars. */
export class RovenaMapIconHelper extends MapIconHelper {
  /** Both are read at each marker: the icon names of locations and the shown colour scheme. */
  constructor(
    private readonly _iconNames: () => IconNameCustomizer,
    private readonly _scheme: () => RovenaColorScheme,
  ) {
    super();
  }

  override async customizeImageParameter(parameter: ImageParameter): Promise<void> {
    parameter.size = this.getImageSize(parameter);
    const data = parameter.correspondingData;
    // By name: the layer's class belongs to the map screens' code.
    const parentType = parameter.parentLayer?.typeName;
    if (data instanceof Location && parentType === surroundingPointsLayerTypeName) {
      await this.customizeSurroundingPointsImage(parameter as ImageParameter<Location>);
    } else if (data instanceof TripImageParameter) {
      await this.customizeTripMapImage(parameter as ImageParameter<TripImageParameter>);
    } else if (
      (parameter.iconName === undefined || parameter.iconName === '') &&
      parameter.customizedWidget === undefined
    ) {
      parameter.iconName = fallbackIconName;
    }
  }

  getImageSize(parameter: ImageParameter): KVLSize {
    return parameter.isSelected ? selectedSize : unselectedSize;
  }

  async customizeTripMapImage(parameter: ImageParameter<TripImageParameter>): Promise<void> {
    const location = parameter.correspondingData.location;
    if (location !== undefined) this.applyLocationMarker(parameter, location);
    return Promise.resolve();
  }

  async customizeSurroundingPointsImage(parameter: ImageParameter<Location>): Promise<void> {
    this.applyLocationMarker(parameter, parameter.correspondingData);
    return Promise.resolve();
  }

  /** The location's map icon and a star on its corner while it is a favourite. */
  protected applyLocationMarker(parameter: ImageParameter, location: Location): void {
    parameter.iconName = this._iconNames().getIconNameForLocationOnMap(location);
    const scheme = this._scheme();
    parameter.badgeParameter = new BadgeParameter(
      scheme.onBackgroundAccent,
      scheme.colorScheme.background,
      'star_filled',
      favouriteBadgeSize,
      location.isPinned,
    );
  }
}
