import { walkingSpeed, type Network } from '../network/network';
import type { Place } from '../locations/place';
import { stopJson, type LocationAnswerJson } from './location_json';

/** A stop near a place, with the way there. */
type AssignedStopJson = LocationAnswerJson & { distance: number; duration: number };

/** The stops within walking distance of a place, nearest first, with distance and walk time. */
export function assignedStopsJson(
  network: Network,
  place: Place,
  maxMetres: number,
  maxCount: number,
): AssignedStopJson[] {
  return network.nearStops(place, maxMetres, maxCount).map((near) => {
    const json = stopJson(network, near.stop);
    const seconds = Math.round(near.metres / walkingSpeed);
    return {
      ...json,
      distance: near.metres,
      duration: seconds,
      properties: { ...json.properties, distance: near.metres, duration: seconds },
    };
  });
}
