/*
 * Checks what the tile drawing backend puts on a canvas, when it has the background painted and
 * which zoom levels it accepts. A loader that answers at once stands in for real loading, so one
 * draw call yields a complete picture. The paint helper builds settings, view state and context,
 * draws once and returns the recorded calls together with the loader's log of requests. The tests
 * compare these with positions computed from the settings.
 */
import { describe, expect, it } from 'vitest';
import type { KVLRect4P } from '@rovena/core';
import { MapViewState } from '../src/state/map_view_state';
import { MapDrawingContext } from '../src/map_tiles/map_drawing_context';
import { MapTileDrawingBackend } from '../src/map_tiles/map_tile_drawing_backend';
import { MapTileLoader } from '../src/map_tiles/map_tile_loader';
import type { MapTileCoord } from '../src/map_tiles/map_tile_coord';
import { markOpaqueTileImage, type TileImage } from '../src/map_tiles/tile_image';
import type { Layer, Sublayer } from '../src/models/layer';
import { MapSettings } from '../src/models/map_settings';
import type { MapSimpleGeometryHelper } from '../src/utils/map_simple_geometry_helper';
import { RecordingCanvas, layerJson, mapConfig, settingsJson, viewSize } from './map_test_fixtures';
import { testTileLoader, testTileLoaderOptions } from './map_test_doubles';

/** Answers every tile at once with an image named after its layer, except those it is told to skip. */
class ImmediateLoader extends MapTileLoader {
  /**
   * Logs each request, including those answered without an image, so that a test can compare
   * requests with draws.
   */
  readonly asked: { layer: string; tile: MapTileCoord }[] = [];
  constructor(
    private readonly skip: (tile: MapTileCoord) => boolean = () => false,
    private readonly opaque: (layer: string, tile: MapTileCoord) => boolean = () => false,
  ) {
    super(testTileLoaderOptions());
  }
  /**
   * The image is returned synchronously and the loaded callback is not used, so no redraw is
   * needed. Opaqueness must be marked before the return, because the backend decides about the
   * background in the same drawing.
   */
  override getMapTile(
    layer: Layer,
    _sublayer: Sublayer,
    tile: MapTileCoord,
    _helper: MapSimpleGeometryHelper,
    _onTileLoaded: (() => void) | undefined,
    _viewport: KVLRect4P,
  ): TileImage | undefined {
    this.asked.push({ layer: layer.id, tile });
    if (this.skip(tile)) return undefined;
    const image = { width: 1024, height: 1024, layer: layer.id } as TileImage;
    if (this.opaque(layer.id, tile)) markOpaqueTileImage(image);
    return image;
  }
}

/**
 * The same settings go into the view state and the drawing context, so the viewport and the tile
 * grid agree. Rotation is in radians.
 */
function paint(
  zoomLevel: number,
  layers = [layerJson('base')],
  loader = new ImmediateLoader(),
  rotation = 0,
) {
  const settings = MapSettings.fromJsonString(settingsJson(layers));
  const state = new MapViewState({
    ...MapViewState.initial(mapConfig(settings), viewSize),
    zoomLevel,
    rotation,
  });
  const canvas = new RecordingCanvas();
  // The loader given to the backend supplies the images; the one passed in the context below is a
  // separate instance without stored tiles.
  const backend = new MapTileDrawingBackend('rovena', loader);
  // When the background was painted: the number of canvas calls before it.
  const background: number[] = [];
  // Storing the call count fixes the moment of painting: 0 means before anything touched the
  // canvas, and an empty list means it was not painted at all.
  const paintBackground = () => background.push(canvas.calls.length);
  backend.draw(
    new MapDrawingContext(
      canvas,
      settings,
      viewSize,
      state.rotation,
      state.viewport,
      zoomLevel,
      testTileLoader(),
      paintBackground,
    ),
  );
  return { canvas, loader, settings, state, background };
}

describe('MapTileDrawingBackend.draw', () => {
  // The level is the zoom rounded down, and the magnification is one plus the fraction. It grows
  // linearly: 12.5 gives 1.5, not the 1.414 that a power of two would give.
  it.each([
    [12.0, 12, 1],
    [12.5, 12, 1.5],
    [12.999, 12, 1.999],
  ])('at zoom %s draws level %s magnified %s times about the centre', (zoom, level, scale) => {
    const { canvas, loader } = paint(zoom);
    // The order of these calls keeps the view's centre fixed. Moving (200, 150) to the origin,
    // then turning and scaling, then moving back leaves that point in place, while at 1.5 a point
    // 100 px to its right ends up 150 px away.
    const [save, centre, rotate, magnify, back] = canvas.calls;
    expect([save, centre, rotate, back]).toEqual([
      { op: 'save' },
      { op: 'translate', x: 200, y: 150 },
      { op: 'rotate', angle: 0 },
      { op: 'translate', x: -200, y: -150 },
    ]);
    expect(magnify).toMatchObject({ op: 'scale' });
    const { x, y } = magnify as { x: number; y: number };
    // Subtracting the level from a zoom such as 12.999 leaves floating-point noise, so the factors
    // are compared to nine decimals.
    expect([x, y].map((v) => v.toFixed(9))).toEqual([scale.toFixed(9), scale.toFixed(9)]);
    expect(canvas.calls.at(-1)).toEqual({ op: 'restore' });
    // The canvas starts with smoothing on, so false shows that the backend turned it off.
    expect(canvas.imageSmoothingEnabled).toBe(false);
    expect(loader.asked.every(({ tile }) => tile.z === level)).toBe(true);
  });

  // Zoom 12 has no fraction, so the magnification is 1 and recorded positions are view pixels. The
  // whole 1024 px image is squeezed into a 256 px tile, so tile placement must not depend on the
  // image's own size.
  it('places tiles so that the view centre falls on its layer pixel, and fills the view', () => {
    const { canvas, settings, state } = paint(12);
    const middle = settings.convertWorldPointToLayerPoint(state.center, 12);
    for (const draw of canvas.draws) {
      expect(draw.source).toEqual([0, 0, 1024, 1024]);
      expect(draw.dest[2]).toBe(256);
    }
    // The draw that holds the middle of the view shows the centre's layer pixel there.
    const inMiddle = canvas.draws.find(
      ({ dest: [x, y] }) => x <= 200 && 200 < x + 256 && y <= 150 && 150 < y + 256,
    );
    expect(inMiddle).toBeDefined();
    const [x, y] = inMiddle!.dest;
    // A tile's left edge is a multiple of 256 in layer pixels, so the distance from it to the
    // view's middle must equal the remainder of the centre's layer pixel. The same holds
    // vertically.
    expect(200 - x).toBeCloseTo(middle.x % 256, 6);
    expect(150 - y).toBeCloseTo(middle.y % 256, 6);
    const left = Math.min(...canvas.draws.map((d) => d.dest[0]));
    const right = Math.max(...canvas.draws.map((d) => d.dest[0] + 256));
    expect(left).toBeLessThanOrEqual(0);
    expect(right).toBeGreaterThanOrEqual(400);
  });

  // The first draw of the top layer must directly follow the last of the base layer, so layers may
  // not be interleaved tile by tile. Even columns have no image: they are requested but leave no
  // draw, and the count of draws equals that of odd requests.
  it('draws the second layer over the first and skips tiles without an image', () => {
    const skipped = new ImmediateLoader((tile) => tile.x % 2 === 0);
    const { canvas, loader } = paint(12, [layerJson('base'), layerJson('top')], skipped);
    const layers = canvas.draws.map((draw) => (draw.image as unknown as { layer: string }).layer);
    expect(layers.indexOf('top')).toBe(layers.lastIndexOf('base') + 1);
    expect(canvas.draws.length).toBe(loader.asked.filter(({ tile }) => tile.x % 2 !== 0).length);
  });

  it('places a layer with a tiling origin of its own on the same view', () => {
    // A second layer whose origin lies exactly 3 tiles to the right of the first one's.
    const shift = 3 * 256 * (156543.03390625 / 2 ** 12);
    // The second number of the origin is the horizontal one, so adding the shift moves it right. A
    // shift of whole tiles, about 29352 world units, changes the tile numbers but not where tile
    // edges fall, so both layers must have identical destinations. Reusing the first layer's
    // origin for tile numbers would pick wrong tiles.
    const { canvas } = paint(12, [
      layerJson('base'),
      layerJson('shifted', { tilingOrigin: [[-8037508.34, -20037508.34 + shift]] }),
    ]);
    const base = canvas.draws.filter(
      (d) => (d.image as unknown as { layer: string }).layer === 'base',
    );
    const shifted = canvas.draws.filter(
      (d) => (d.image as unknown as { layer: string }).layer === 'shifted',
    );
    expect(shifted.map((d) => d.dest)).toEqual(base.map((d) => d.dest));
  });
});

describe('MapTileDrawingBackend background', () => {
  const all = () => true;
  const firstOnly = (layer: string) => layer === 'base';
  // The background is skipped when the first layer alone hides it: each of its tiles is present
  // and marked opaque, and the view is not turned. Later layers do not count, as the second row
  // shows. In the third row odd columns are unmarked, in the fourth even columns are missing, and
  // either is enough to require it.
  it.each([
    ['every tile of the first layer is opaque', all, () => false, 0, false],
    ['only the first layer is opaque', firstOnly, () => false, 0, false],
    [
      'a tile of the first layer may be transparent',
      (_: string, t: MapTileCoord) => t.x % 2 === 0,
      () => false,
      0,
      true,
    ],
    ['a tile of the first layer is missing', all, (t: MapTileCoord) => t.x % 2 === 0, 0, true],
    ['the view is turned', all, () => false, 0.3, true],
  ])('when %s, is painted beneath the tiles: %s', (_name, opaque, skip, rotation, painted) => {
    const layers = [layerJson('base'), layerJson('labels')];
    const { canvas, background } = paint(12, layers, new ImmediateLoader(skip, opaque), rotation);
    // Once, beneath every tile: before the first canvas call.
    expect(background).toEqual(painted ? [0] : []);
    // Guards against a vacuous pass: an unpainted background proves something only if tiles were
    // drawn.
    expect(canvas.draws.length).toBeGreaterThan(0);
  });
});

describe('MapTileDrawingBackend zoom range', () => {
  const settings = MapSettings.fromJsonString(settingsJson([layerJson('base')]));
  const backend = new MapTileDrawingBackend('rovena', new ImmediateLoader());

  // Both ends are inclusive and compared with the unrounded zoom. 18.01 would round down to level
  // 18, yet it is refused.
  it.each([
    [7.99, false],
    [8.0, true],
    [18.0, true],
    [18.01, false],
  ])('handles zoom %s: %s', (zoom, expected) => {
    expect(backend.canHandleZoomLevel(zoom, settings)).toBe(expected);
  });

  it('offers level 0 as a new list each time and its document zoom range', () => {
    expect(backend.availableLevels).toEqual([0]);
    // Compares identity, not content. A fresh list per access means a caller that changes its copy
    // cannot alter what the next one gets.
    expect(backend.availableLevels).not.toBe(backend.availableLevels);
    expect([
      backend.minSupportedZoomLevel(settings),
      backend.maxSupportedZoomLevel(settings),
    ]).toEqual([8, 18]);
  });
});
