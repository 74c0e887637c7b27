/*
 * Checks how map settings are read from JSON text and how the resulting object answers coordinate
 * questions. Small builders produce a valid document, each test overrides the part it is about,
 * and the result passes through real JSON text into the reader. The first group separates values
 * that are converted or replaced by a default from those that are rejected with a TypeError. The
 * second group checks bounds, tiling origins and pixel conversion per zoom level.
 */
import { describe, expect, it } from 'vitest';
import { KVLRect, MapPoint } from '@rovena/core';
import { MapSettings } from '../src/models/map_settings';

/**
 * The overrides are spread last, so they win over the valid defaults. An override of undefined
 * disappears when the document becomes text, whereas null stays in it as an explicit null.
 */
function sublayer(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    url: ['https://tiles.test/{z}/{x}/{y}.png'],
    tileSize: [256],
    tilingOrigin: [[-8037508.34, -20037508.34]],
    minZoom: 8,
    maxZoom: 18,
    ...extra,
  };
}

/**
 * Overrides replace whole top-level entries and are not merged deeply: passing crs drops the
 * default code and scales, and passing layers discards the default layer together with layerExtra.
 * Use layerExtra to change just the one default layer.
 */
function document(extra: Record<string, unknown> = {}, layerExtra: Record<string, unknown> = {}) {
  return {
    caption: 'Stadtplan',
    crs: { code: 'RORA', scales: [4, 2, 1] },
    layers: [{ id: 'base', subLayer: [sublayer()], ...layerExtra }],
    ...extra,
  };
}

function read(json: unknown): MapSettings {
  return MapSettings.fromJsonString(JSON.stringify(json));
}

describe('MapSettings reader', () => {
  it('derives the zoom range from all layers and the highest scale level from the scales', () => {
    const settings = read(
      document({
        crs: { scales: Array.from({ length: 18 }, (_, z) => 2 ** -z) },
        layers: [
          { id: 'a', subLayer: [sublayer({ minZoom: 8, maxZoom: 18 })] },
          { id: 'b', subLayer: [sublayer({ minZoom: 10, maxZoom: 20 })] },
        ],
      }),
    );
    // The lowest minimum of 8 and 10 is 8, and the highest maximum of 18 and 20 is 20. The scale
    // level is the last index of the 18 scales, 17, and is independent of the layers' range.
    expect([settings.minZoom, settings.maxZoom, settings.maxScaleLevel]).toEqual([8, 20, 17]);
  });

  // The file stores the vertical coordinate first while MapPoint takes the horizontal one first,
  // so [3, 4] becomes MapPoint(4, 3). Elements after the second are ignored.
  it.each([
    ['an integer point', [3, 4], new MapPoint(4, 3)],
    ['a point with a fraction', [3.5, 4], new MapPoint(4, 3.5)],
    ['a point with a third element', [3, 4, 9], new MapPoint(4, 3)],
  ])('reads %s vertical coordinate first', (_, point, expected) => {
    const settings = read(document({}, { subLayer: [sublayer({ tilingOrigin: [point] })] }));
    expect(settings.tilingOrigin(0).equals(expected)).toBe(true);
  });

  // Each rectangle sits in an extra array because it.each spreads a row into arguments; without it
  // the two corners would arrive as separate parameters.
  it.each([
    [
      [
        [200, 100],
        [50, 400],
      ],
    ],
    [
      [
        [50, 400],
        [200, 100],
      ],
    ],
    [
      [
        [50, 100],
        [200, 400],
        [0, 0],
      ],
    ],
  ])('reads the rectangle %j as the one its corners span', (rect) => {
    const settings = read(document({}, { subLayer: [sublayer({ bounds: [rect] })] }));
    const bounds = settings.layers[0]?.firstSublayer.bounds?.[0];
    // Horizontal values 100 and 400 give left 100 and width 300; vertical values 50 and 200 give
    // top 50 and height 150. Any two opposite corners must lead to this result, in either order,
    // and a third point must not widen it.
    expect(bounds?.equals(new KVLRect(100, 50, 300, 150))).toBe(true);
  });

  // These fields tolerate wrong types instead of failing the whole document. Numbers become text,
  // a list that is no list becomes empty for requires but undefined for url, 'TRUE' counts as true
  // regardless of case, and a missing transform reads as an empty list.
  it('reads texts of any value, switch groups and lenient lists', () => {
    const settings = read(
      document(
        { caption: 12 },
        {
          id: 7,
          attribution: '<a href="https://data.test">Daten</a>',
          requires: 'not a list',
          switchGroup: { id: 'g', mandatory: 'TRUE' },
          subLayer: [sublayer({ url: 'not a list', subdomains: ['a', 'b'] })],
        },
      ),
    );
    const layer = settings.layers[0]!;
    expect(settings.caption).toBe('12');
    expect(layer.id).toBe('7');
    expect(layer.attribution).toBe('<a href="https://data.test">Daten</a>');
    expect(layer.requires).toEqual([]);
    expect(layer.switchGroup?.mandatory).toBe(true);
    expect(layer.firstSublayer.urls).toBeUndefined();
    expect(settings.crs.transform).toEqual([]);
  });

  // Anything but a true value reads as false, without an error: 'yes' is not understood, and
  // undefined is gone from the text, so that row tests an absent key.
  it.each([
    ['yes', false],
    [true, true],
    [undefined, false],
  ])('reads the mandatory value %j as %s', (mandatory, expected) => {
    const settings = read(document({}, { switchGroup: { mandatory } }));
    expect(settings.layers[0]?.switchGroup?.mandatory).toBe(expected);
  });

  // JSON text does not distinguish 2 from 2.0, so whole numbers must pass as scales too. Order and
  // duplicates are kept, because the position in the list is the level.
  it('takes any number as a scale, whole numbers included', () => {
    expect(read(document({ crs: { scales: [2, 1.5, 2] } })).crs.scales).toEqual([2, 1.5, 2]);
  });

  // Each row breaks one thing in an otherwise usable document. Wrong values here are not replaced
  // by defaults, unlike the lenient fields above: a zoom of '8' is rejected even though it could
  // be converted.
  it.each([
    ['a text that is no JSON', '{"layers": ['],
    ['a list at the top', '[]'],
    ['no layers', JSON.stringify({ crs: { scales: [1] } })],
    ['layers that are no list', JSON.stringify(document({ layers: {} }))],
    ['an empty layer list', JSON.stringify(document({ layers: [] }))],
    ['a layer that is no object', JSON.stringify(document({ layers: [1] }))],
    ['a layer with an empty subLayer', JSON.stringify(document({}, { subLayer: [] }))],
    ['a layer without subLayer', JSON.stringify(document({}, { subLayer: null }))],
    ['a subLayer that is no list', JSON.stringify(document({}, { subLayer: {} }))],
    ['a sublayer that is no object', JSON.stringify(document({}, { subLayer: ['x'] }))],
    ['no minZoom', JSON.stringify(document({}, { subLayer: [sublayer({ minZoom: null })] }))],
    [
      'a zoom with a fraction',
      JSON.stringify(document({}, { subLayer: [sublayer({ maxZoom: 18.5 })] })),
    ],
    ['a zoom as text', JSON.stringify(document({}, { subLayer: [sublayer({ minZoom: '8' })] }))],
    [
      'tilingOrigin no list',
      JSON.stringify(document({}, { subLayer: [sublayer({ tilingOrigin: 'x' })] })),
    ],
    [
      'a point of one number',
      JSON.stringify(document({}, { subLayer: [sublayer({ tilingOrigin: [[1]] })] })),
    ],
    [
      'a point of texts',
      JSON.stringify(document({}, { subLayer: [sublayer({ tilingOrigin: [['1', '2']] })] })),
    ],
    [
      'a rectangle of one point',
      JSON.stringify(document({}, { subLayer: [sublayer({ bounds: [[[1, 2]]] })] })),
    ],
    [
      'a text among tile sizes',
      JSON.stringify(document({}, { subLayer: [sublayer({ tileSize: ['256'] })] })),
    ],
    [
      'a fraction among tile sizes',
      JSON.stringify(document({}, { subLayer: [sublayer({ tileSize: [256.5] })] })),
    ],
    ['a number among URLs', JSON.stringify(document({}, { subLayer: [sublayer({ url: [1] })] }))],
    ['a text among scales', JSON.stringify(document({ crs: { scales: ['1.0'] } }))],
    ['no crs', JSON.stringify(document({ crs: undefined }))],
    ['a crs that is no object', JSON.stringify(document({ crs: [] }))],
    ['a switch group that is no object', JSON.stringify(document({}, { switchGroup: 'g' }))],
    [
      'a base crs that is no object',
      JSON.stringify(document({ crs: { scales: [1], baseCrs: 3 } })),
    ],
    [
      'a base crs transform of words',
      JSON.stringify(document({ crs: { scales: [1], baseCrs: { transform: ['a'] } } })),
    ],
  ])('rejects %s', (_, text) => {
    // One error type covers every kind of bad input. JSON.parse reports malformed text with a
    // SyntaxError, which is not a TypeError, so the reader has to translate it for the first row
    // to pass.
    expect(() => MapSettings.fromJsonString(text)).toThrow(TypeError);
  });

  // Number texts are accepted here, although they are rejected among the scales. Truncation goes
  // towards zero: '2.7' gives 2 and -1.5 gives -1, where rounding down would give -2.
  it('reads a base crs transform of number texts, truncated', () => {
    const settings = read(
      document({ crs: { scales: [1], baseCrs: { transform: ['2.7', -1.5] } } }),
    );
    expect(settings.crs.baseCRS?.transform).toEqual([2, -1]);
  });
});

describe('MapSettings coordinate rules', () => {
  // Three nested squares from 0 to 10, 20 and 30, one per level, so that a point's answer reveals
  // which rectangle was consulted.
  const rects = [
    [
      [10, 0],
      [0, 10],
    ],
    [
      [20, 0],
      [0, 20],
    ],
    [
      [30, 0],
      [0, 30],
    ],
  ];

  it('tests the rectangle of the level, and the last one beyond the end', () => {
    const settings = read(document({}, { subLayer: [sublayer({ bounds: rects })] }));
    // The point (15, 15) is outside the square of level 0 and inside that of level 1. Level 7 has
    // no entry and falls back to the square up to 30, whose edge belongs to it: 30 is inside,
    // 30.01 is not.
    expect(settings.containsPoint(15, 15, 0)).toBe(false);
    expect(settings.containsPoint(15, 15, 1)).toBe(true);
    expect(settings.containsPoint(25, 25, 7)).toBe(true);
    expect(settings.containsPoint(30, 30, 7)).toBe(true);
    expect(settings.containsPoint(30.01, 5, 7)).toBe(false);
  });

  // Missing bounds mean no restriction, and an empty list must mean the same. The fallback to the
  // last entry has nothing to return there, so that case needs its own answer.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('answers true everywhere when bounds are %s', (_, bounds) => {
    const settings = read(document({}, { subLayer: [sublayer({ bounds })] }));
    expect(settings.containsPoint(-1e9, 1e9, 12)).toBe(true);
  });

  it('serves every level from one tiling origin, and entry z from a list', () => {
    // With a single entry, levels 0 and 17 both resolve to it.
    const one = read(document());
    expect(one.tilingOrigin(0).equals(one.tilingOrigin(17))).toBe(true);
    const many = read(
      document(
        {},
        {
          subLayer: [
            sublayer({
              tilingOrigin: [
                [0, 0],
                [1, 1],
                [2, 2],
              ],
            }),
          ],
        },
      ),
    );
    expect(many.tilingOrigin(1).equals(new MapPoint(1, 1))).toBe(true);
    // Level 9 lies beyond the three entries and takes the last one, the same rule that bounds
    // follow.
    expect(many.tilingOrigin(9).equals(new MapPoint(2, 2))).toBe(true);
  });

  it('converts world points to layer pixels of a level', () => {
    const settings = read(document({}, { subLayer: [sublayer({ tilingOrigin: [[100, 50]] })] }));
    // The origin [100, 50] is vertical first, so it is x = 50, y = 100. Both differences are 8,
    // and the scale of level 1 is 2, which gives 4 and 4. The vertical axis is not flipped: a
    // larger world y gives a larger pixel y.
    const layer = settings.convertWorldPointToLayerPoint(new MapPoint(58, 108), 1);
    expect([layer.x, layer.y]).toEqual([4, 4]);
  });
});
