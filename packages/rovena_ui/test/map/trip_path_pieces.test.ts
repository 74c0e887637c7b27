/*
 * Checks how tripPathPieces cuts a path of 11 coordinates into runs on the ground and runs on
 * another level, where 0 and a missing level both count as ground.
 */
import { Coordinate } from '@rovena/core';
import { PathDescription } from '@rovena/tavik';
import { describe, expect, it } from 'vitest';
import { tripPathPieces } from '../../src/map/controller/map_trip_layer_types';

/** Descriptions every second coordinate, at the given levels (undefined: no level). */
function path(levels: (number | undefined)[]): PathDescription[] {
  return levels.map((n, index) => {
    const description = new PathDescription();
    // Five descriptions start at 1, 3, 5, 7 and 9. With levels 0, 0, 2, 2, 0 the raised run starts
    // at 5, so the ground piece before it ends at 6, one past that start; the last piece ends at
    // 11, the given length.
    description.fromCoordsIndex = index * 2 + 1;
    description.coord = new Coordinate({ x: 12, y: 48, ...(n === undefined ? {} : { n }) });
    return description;
  });
}

describe('trip path pieces', () => {
  it.each([
    ['all on the ground', [0, undefined, 0], [[1, 11, false]]],
    [
      'levels 0, 0, 2, 2, 0',
      [0, 0, 2, 2, 0],
      [
        [1, 6, false],
        [5, 10, true],
        [9, 11, false],
      ],
    ],
    [
      'starting below ground',
      [-1, 0],
      [
        [1, 4, true],
        [3, 11, false],
      ],
    ],
    ['one description on a level', [3], [[1, 11, true]]],
    ['no descriptions', [], []],
  ])('%s', (_, levels, expected) => {
    const pieces = tripPathPieces(path(levels), 11);
    expect(pieces.map((piece) => [piece.from, piece.to, piece.hasLevel])).toEqual(expected);
  });
});
