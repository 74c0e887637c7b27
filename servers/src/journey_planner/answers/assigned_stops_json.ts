import { walkingSpeed, type Network } from '../network/network';
import type { Place } from '../locations/place';
import { stopJson, type Json } from './location_json';

/** The stops within walking distance of a place, nearest first, with distance and walk time. */
export function assignedStopsJson(
  network: Network,
  place: Place,
  maxMetres: number,
  maxCount: number,
): Json[] {
  return network.nearStops(place, maxMetres, maxCount).map((near) => {
    const json = stopJson(network, near.stop);
    const seconds = Math.round(near.metres / walkingSpeed);
    return {
      ...json,
      distance: near.metres,
      duration: seconds,
      properties: { ...(json.properties as Json), distance: near.metres, duration: seconds },
    };
  });
}
