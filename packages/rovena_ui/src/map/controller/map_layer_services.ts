import type { KorvelDI } from '@rovena/core';
import { MapIconHelper } from '@rovena/map';
import { AppThemeConfig, IconNameCustomizer } from '@rovena/rovena_core';
import { MapLineCustomizer, MapTripLegCustomizer } from '@rovena/tavik';
import { ImageFactory } from '../../theme/image_factory';
import { Images } from '../../theme/images';

/**
 * What the app's map layers use while they are made and drawn: the icon helper that completes
 * their markers, the icon names of locations, the customizers of trip and line courses, the
 * theme configuration and the pictures.
 */
export interface MapLayerServices {
  readonly iconHelper: MapIconHelper;
  readonly iconNames: IconNameCustomizer;
  readonly lineCustomizer: MapLineCustomizer;
  readonly tripLegCustomizer: MapTripLegCustomizer;
  readonly themeConfig: AppThemeConfig;
  readonly images: Images;
}

/**
 * The layer services of `di`, each looked up when a layer uses it, as a map that shows no trip
 * needs no course customizer.
 */
export function mapLayerServicesOf(di: KorvelDI): MapLayerServices {
  return {
    get iconHelper() {
      return di.get(MapIconHelper);
    },
    get iconNames() {
      return di.get(IconNameCustomizer);
    },
    get lineCustomizer() {
      return di.get(MapLineCustomizer);
    },
    get tripLegCustomizer() {
      return di.get(MapTripLegCustomizer);
    },
    get themeConfig() {
      return di.get(AppThemeConfig);
    },
    get images() {
      return new Images(di.get(ImageFactory));
    },
  };
}
