import { ImageHelper } from '@rovena/core';
import type { Poi } from '@rovena/tavik';
import { Trans } from '../service/trans';

function key(poi: Poi): string | undefined {
  if (poi.poiDrawClass === undefined || poi.poiDrawClassType === undefined) return undefined;
  return `poi_${poi.poiDrawClassType.toLowerCase()}_${poi.poiDrawClass}`;
}

export const PoiExtension = {
  /** The translated kind of the POI ("poi_area_PoiSchool"); absent when no text exists for it. */
  translationKey(poi: Poi): string | undefined {
    const poiKey = key(poi);
    if (poiKey === undefined) return undefined;
    const text = Trans.get(poiKey);
    return text === poiKey ? undefined : text;
  },

  /** The POI's own icon, when the app has an image of that name. */
  iconKey(poi: Poi): string | undefined {
    const poiKey = key(poi);
    return poiKey !== undefined && ImageHelper.instance.doesImageExists(poiKey)
      ? poiKey
      : undefined;
  },
};
