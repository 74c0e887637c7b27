import type { Coordinate } from '@rovena/core';
import { ParentMapLayer, SingleValueMapController } from '@rovena/map';
import type { Location, PathDescription, Transportation, Trip } from '@rovena/tavik';

/** How much of a trip or line run a layer draws. */
export const TripLayerMode = { detail: 'detail', overview: 'overview' } as const;
export type TripLayerMode = (typeof TripLayerMode)[keyof typeof TripLayerMode];

/** The trip of a trip layer, handed over when the layer is built. */
export class MapTripLayerController extends SingleValueMapController<Trip> {}

export const TripLegLocationType = { origin: 'origin', destination: 'destination' } as const;
export type TripLegLocationType = (typeof TripLegLocationType)[keyof typeof TripLegLocationType];

/** One drawn piece of a walk or sharing path: coordinates `from` up to `to` (exclusive). */
export class PathParameters {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly hasLevel: boolean,
  ) {}
}

/** A line run: its transportation, its stops and its course. */
export class MapLineLayerPayload {
  constructor(
    readonly transportation: Transportation,
    readonly locationSequence: readonly Location[],
    readonly coordinates: readonly (readonly Coordinate[])[],
  ) {}
}

/** What a line-layer marker stands for. */
export class LineImageParameter {
  constructor(readonly location: Location) {}
}

/** The parent layer of a line run; the app's line layer fills in its children. */
export abstract class MapLineLayer extends ParentMapLayer<MapLineLayerPayload, undefined> {
  static override readonly typeName: string = 'MapLineLayer';
}

function hasLevelAt(description: PathDescription): boolean {
  const level = description.coord?.n ?? 0;
  return level !== 0;
}

/**
 * A walk or sharing path cut where it changes between the ground (level 0) and another level.
 * Neighbouring pieces share the coordinate where they meet; coordinates before the first
 * description are not drawn.
 */
export function tripPathPieces(
  descriptions: readonly PathDescription[],
  coordinateCount: number,
): PathParameters[] {
  const pieces: PathParameters[] = [];
  if (descriptions.length === 0) return pieces;
  let a = 0;
  for (;;) {
    const start = descriptions[a]!;
    const level = hasLevelAt(start);
    let j = a + 1;
    while (j < descriptions.length && hasLevelAt(descriptions[j]!) === level) j++;
    if (j >= descriptions.length) {
      pieces.push(new PathParameters(start.fromCoordsIndex, coordinateCount, level));
      return pieces;
    }
    pieces.push(
      new PathParameters(start.fromCoordsIndex, descriptions[j]!.fromCoordsIndex + 1, level),
    );
    a = j;
  }
}
