import type { MapPaint } from '@rovena/map';
import {
  type MapStrokePaint,
  MapLineCustomizer,
  MapTripLegCustomizer,
  type Transportation,
  type TripLeg,
} from '@rovena/tavik';
import type { MotConfig } from '../../configuration/mot_config';
import { currentMotConfig } from '../../util/transportation_labels';
import { isMapThemeDark } from './map_scheme_colors';

const courseWidth = 4;

/** The product class, or its icon id when the class is −1; none without a product. */
export function meansOfTransport(transportation: Transportation | undefined): number | undefined {
  return transportation?.product === undefined ? undefined : transportation.mot;
}

/** The map colour of a means of transport in the edition's table; dark grey by default. */
function mapColorOf(motConfig: MotConfig, mot: number | undefined): number {
  return motConfig.getMotColorConfig(isMapThemeDark()).getColorCombination(mot).mapColor;
}

/** A leg's course in its means of transport's map colour; walks and rides with round ends. */
export class RovenaMapTripLegCustomizer extends MapTripLegCustomizer {
  constructor(private readonly _motConfig: () => MotConfig = currentMotConfig) {
    super();
  }

  getPaintForTripLeg(leg: TripLeg): MapStrokePaint {
    const color = mapColorOf(this._motConfig(), meansOfTransport(leg.transportation));
    return leg.isIndividualTransport
      ? { color, strokeWidth: courseWidth, strokeCap: 'round' }
      : { color, strokeWidth: courseWidth };
  }
}

/** A line's course in its means of transport's map colour, never dotted. */
export class RovenaMapLineCustomizer extends MapLineCustomizer {
  constructor(private readonly _motConfig: () => MotConfig = currentMotConfig) {
    super();
  }

  getPaintForLineTransportation(transportation: Transportation): MapStrokePaint {
    return {
      color: mapColorOf(this._motConfig(), meansOfTransport(transportation)),
      strokeWidth: courseWidth,
    };
  }
}

/** A customizer's stroke as the map engine's paint. */
export function strokeMapPaint(stroke: MapStrokePaint): MapPaint {
  return { ...stroke, style: 'stroke' };
}
