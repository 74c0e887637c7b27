import type { Transportation } from '../data/location';
import type { TripLeg } from '../data/trip_leg';

/**
 * A stroke of the map: a colour as 0xAARRGGBB, a width in logical pixels and the line ends
 * (butt when none).
 */
export interface MapStrokePaint {
  readonly color: number;
  readonly strokeWidth: number;
  readonly strokeCap?: 'butt' | 'round' | 'square';
}

/** Paints the course of a trip leg on the map; the app registers its own. */
export abstract class MapTripLegCustomizer {
  abstract getPaintForTripLeg(leg: TripLeg): MapStrokePaint;
}

/** Paints the course of a line on the map; the app registers its own. */
export abstract class MapLineCustomizer {
  abstract getPaintForLineTransportation(transportation: Transportation): MapStrokePaint;
}

const defaultStroke: MapStrokePaint = { color: 0xff000000, strokeWidth: 4 };

/** The journey planner's default: every leg an opaque black stroke of width 4. */
export class DefaultMapTripCustomizer extends MapTripLegCustomizer {
  getPaintForTripLeg(_leg: TripLeg): MapStrokePaint {
    return defaultStroke;
  }
}

/** The journey planner's default, without a style of its own: the same plain stroke. */
export class DefaultMapLineCustomizer extends MapLineCustomizer {
  getPaintForLineTransportation(_transportation: Transportation): MapStrokePaint {
    return defaultStroke;
  }
}
