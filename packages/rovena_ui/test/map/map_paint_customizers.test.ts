/*
 * Checks the colour, width and cap that trip legs and lines are drawn with. Both customizers read
 * one shared TestMotConfig through a function, and the tables pair a class with the expected
 * paint.
 */
import { describe, expect, it } from 'vitest';
import {
  RovenaMapLineCustomizer,
  RovenaMapTripLegCustomizer,
} from '../../src/map/styling/rovena_map_paint_customizers';
import { TestMotConfig, legOf, transportation } from './map_content_fixtures';

const config = new TestMotConfig();
const legCustomizer = new RovenaMapTripLegCustomizer(() => config);
const lineCustomizer = new RovenaMapLineCustomizer(() => config);
const course: [number, number][] = [
  [0, 0],
  [10, 0],
];

describe('course paints', () => {
  // Walk and sharing bike have round caps, the others none. A class missing from the table and a
  // leg without transportation share the default colour 0xff3c3c3c.
  it.each<[string, Parameters<typeof legOf>[0], number, 'round' | undefined]>([
    ['a bus leg', { mot: 5, course }, 0xff1565c0, undefined],
    ['a walk', { mot: 100, course }, 0xff616161, 'round'],
    ['a sharing bike', { mot: 107, course }, 0xff2e7d32, 'round'],
    ['a class the table lacks', { mot: 2, course }, 0xff3c3c3c, undefined],
    ['a leg without transportation', { bare: true, course }, 0xff3c3c3c, undefined],
  ])('%s', (_, layout, color, cap) => {
    expect(legCustomizer.getPaintForTripLeg(legOf(layout))).toEqual({
      color,
      strokeWidth: 4,
      ...(cap === undefined ? {} : { strokeCap: cap }),
    });
  });

  // With class −1 the icon id 5 decides, giving the same blue as the bus leg above. The walk keeps
  // its grey but has no round cap here, which is where lines differ from trip legs.
  it.each([
    ['by its class', transportation(4), 0xffc62828],
    ['by its icon id when the class is −1', transportation(-1, 5), 0xff1565c0],
    ['never dotted or rounded, even for a walk', transportation(100), 0xff616161],
  ])('colours a line %s', (_, line, color) => {
    expect(lineCustomizer.getPaintForLineTransportation(line)).toEqual({ color, strokeWidth: 4 });
  });
});
