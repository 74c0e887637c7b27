/*
 * Checks when a marker layer draws, where it puts the icon, selection background and badge, and
 * which taps hit it. marker() builds the parameter, layer and fake rasterizer and waits for the
 * controller to hand the parameter over. draw() then paints into a recording context, so the tests
 * compare drawImage arguments and canvas sizes instead of pixels. Hit tests use the view state of
 * the last painting, so a test that expects a hit has to draw first. The last groups turn to the
 * controller's handover, the rasterizer's cache and the parameter's log text.
 */
import { KVLSize, MapPoint } from '@rovena/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapViewState } from '../src/state/map_view_state';
import { MapIconHelper } from '../src/layer/image/map_icon_helper';
import { BadgeParameter, ImageParameter } from '../src/layer/image/image_parameter';
import { MapIconRasterizer, type MapRasterCanvas } from '../src/layer/image/map_icon_rasterizer';
import { MapImageLayer, MapImageLayerController } from '../src/layer/image/map_image_layer';
import { registerMapServices } from './map_engine_support';
import { layerServices, layerState, recordingContext, worldAt } from './map_layer_support';

class PlainIcons extends MapIconHelper {}

/** Rasters that remember their name, size and tint instead of pixels. */
function fakeRasterizer(known = ['stop', 'star']) {
  // Gets one entry per canvas created, such as '20x20', so its length counts rasterising work. A
  // request answered from an earlier raster adds nothing.
  const made: string[] = [];
  const rasterizer = new MapIconRasterizer({
    source: {
      // A name outside the known list resolves to undefined, for which no canvas is created and
      // nothing is added to made.
      load: (name) => Promise.resolve(known.includes(name) ? ({ name } as never) : undefined),
    },
    createCanvas: (width, height): MapRasterCanvas => {
      // Drawing into the raster goes to a recorder of its own, so it does not mix with the calls
      // recorded for the layer.
      const raster = { width, height, getContext: () => recordingContext().context };
      made.push(`${width}x${height}`);
      return raster;
    },
    pixelRatio: () => 1,
  });
  return { rasterizer, made };
}

interface MarkerOptions {
  at?: [number, number];
  /**
   * Leaving size out gives 20 × 20, while an explicit undefined builds a marker without size. The
   * 'size' in options check in marker() tells the two apart.
   */
  size?: KVLSize | undefined;
  minZoomLevel?: number;
  alignment?: { x: number; y: number };
  isSelected?: boolean;
  badge?: BadgeParameter;
  customizedWidget?: string;
}

async function marker(state: MapViewState, options: MarkerOptions = {}) {
  // The default point is the middle of the 400 × 300 view from layerState, so an unaligned 20 × 20
  // icon covers x 190 to 210 and y 140 to 160.
  const [x, y] = options.at ?? [200, 150];
  const parameter = new ImageParameter({
    correspondingData: 'Kestrau',
    center: worldAt(state, x, y),
    iconName: 'stop',
    size: 'size' in options ? options.size : new KVLSize(20, 20),
    ...(options.minZoomLevel !== undefined ? { minZoomLevel: options.minZoomLevel } : {}),
    ...(options.alignment !== undefined ? { alignment: options.alignment } : {}),
    ...(options.isSelected !== undefined ? { isSelected: options.isSelected } : {}),
    ...(options.badge !== undefined ? { badgeParameter: options.badge } : {}),
    ...(options.customizedWidget !== undefined
      ? { customizedWidget: options.customizedWidget }
      : {}),
  });
  const { rasterizer, made } = fakeRasterizer();
  const layer = new MapImageLayer(
    new MapImageLayerController(parameter, new PlainIcons()),
    rasterizer,
  );
  layer.attachServices(layerServices());
  // The controller passes the parameter on only after the icon helper's promise has resolved.
  // Yielding here lets that happen; without it the layer could still be without data when a test
  // starts.
  await Promise.resolve();
  return { layer, rasterizer, made, parameter };
}

/** Paints twice, the second time with every raster ready. */
async function draw(layer: MapImageLayer, rasterizer: MapIconRasterizer, state: MapViewState) {
  const widget = layer.getWidget(state);
  // The first painting serves to request the rasters, since icon() returns undefined until one is
  // ready. Its recorder is thrown away.
  widget.paint?.(recordingContext().context, state);
  await rasterizer.settled();
  const { context, calls } = recordingContext();
  widget.paint?.(context, state);
  return { widget, calls, images: calls.filter((call) => call.name === 'drawImage') };
}

const hits = (layer: MapImageLayer, x: number, y: number) => [...layer.hitTest(new MapPoint(x, y))];

beforeEach(() => registerMapServices());

describe('MapImageLayer culling', () => {
  // The icon reaches 10 px to each side of its point and the view is 400 × 300. At x 410 the
  // icon's left edge lies on 400 and still counts as touching; at 411 it lies on 401 and the
  // marker is culled. The other edges follow the same inclusive rule, for example y 310 − 10 =
  // 300.
  it.each([
    ['touches the right edge', [410, 150], true],
    ['starts a pixel beyond the right edge', [411, 150], false],
    ['touches the left edge', [-10, 150], true],
    ['ends a pixel before the left edge', [-11, 150], false],
    ['touches the bottom edge', [200, 310], true],
    ['starts a pixel below the bottom edge', [200, 311], false],
  ] as const)('a marker whose icon %s (at %j) is drawn: %s', async (_name, at, drawn) => {
    const state = layerState(15);
    const { layer, rasterizer, made } = await marker(state, { at: [at[0], at[1]] });
    const { images } = await draw(layer, rasterizer, state);
    expect(images).toHaveLength(drawn ? 1 : 0);
    // Off screen nothing is rasterised, looked up or drawn.
    expect(made).toHaveLength(drawn ? 1 : 0);
  });

  // The minimum zoom is exclusive: a marker with minimum 14 is still hidden at exactly 14.0.
  // Selection overrides the limit, and hit testing has to agree with drawing in each case.
  it.each([
    ['at zoom 14.0 is hidden and not hit', 14.0, false, false],
    ['at zoom 14.01 is shown and hit', 14.01, false, true],
    ['selected at zoom 10 is shown and hit', 10, true, true],
  ])('a marker with minimum zoom 14 %s', async (_name, zoom, isSelected, shown) => {
    const state = layerState(zoom);
    const { layer, rasterizer } = await marker(state, { minZoomLevel: 14, isSelected });
    const { images } = await draw(layer, rasterizer, state);
    expect(images).toHaveLength(shown ? 1 : 0);
    expect(hits(layer, 200, 150)).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ['unturned', 0, 15],
    ['turned', 0.7, 15],
    ['unturned between levels', 0, 15.6],
    ['turned a quarter', Math.PI / 2, 14.3],
  ])(
    'shows a marker, %s, exactly when its projected icon reaches into the view',
    async (_name, rotation, zoom) => {
      const state = layerState(zoom, { rotation });
      // Grid points are turned into world points through this unrotated state, because worldAt is
      // only meant for one. The rotated state is then used for the visibility question alone.
      const plain = layerState(zoom);
      const { layer, parameter } = await marker(plain, { alignment: { x: 0, y: -1 } });
      const disagreements: string[] = [];
      // The grid runs past the view on all sides, so it covers markers well inside, across the
      // edges and well outside.
      for (let x = -80; x <= 480; x += 6) {
        for (let y = -80; y <= 380; y += 6) {
          // Moving the one parameter that the layer holds avoids building a new marker for each
          // grid point.
          parameter.center = worldAt(plain, x, y);
          // worldToViewport overwrites the point it is given. Without the copy, the marker's own
          // centre would turn into viewport pixels before isShown reads it.
          const at = parameter.center.copy();
          state.geometryHelper.worldToViewport(at);
          // The icon's lower edge on the point: its middle 10 px above it.
          const reaches = at.x >= -10 && at.x <= 410 && at.y - 10 >= -10 && at.y - 10 <= 310;
          // Collecting the points instead of asserting inside the loop makes a failure list every
          // place where the layer and the expected box differ.
          if (layer.isShown(state) !== reaches) disagreements.push(`${x},${y}`);
        }
      }
      expect(disagreements).toEqual([]);
    },
  );

  it('neither draws nor hits a marker without size', async () => {
    const state = layerState(15);
    const { layer, rasterizer } = await marker(state, { size: undefined });
    expect((await draw(layer, rasterizer, state)).calls).toEqual([]);
    expect(hits(layer, 200, 150)).toEqual([]);
  });
});

describe('MapImageLayer placement and hit test', () => {
  // The default hitTestTolerance of 4 widens the icon by 2 px on each side, from 190–210 to
  // 188–212 in x and from 140–160 to 138–162 in y. The left edge belongs to the rectangle and the
  // right edge does not.
  it.each([
    ['1.5 px left of the icon hits', 188.5, 150, true],
    ['2.5 px left of the icon misses', 187.5, 150, false],
    ['on the rectangle’s left edge hits', 188, 150, true],
    ['on the rectangle’s right edge misses', 212, 150, false],
    ['1.9 px below the icon hits', 200, 161.9, true],
  ])('a tap %s', async (_name, x, y, hit) => {
    const state = layerState(15);
    const { layer, rasterizer } = await marker(state);
    await draw(layer, rasterizer, state);
    const found = hits(layer, x, y);
    expect(found).toHaveLength(hit ? 1 : 0);
    // The distance runs from the tap to the marker's middle, not to the edge of its icon: a tap at
    // x 188.5 is 11.5 away.
    if (hit) expect(found[0]!.distance).toBeCloseTo(Math.hypot(x - 200, y - 150), 6);
  });

  it('puts an icon aligned (0, −1) above its point: the point hits, 2 px below misses', async () => {
    const state = layerState(15);
    const { layer, rasterizer } = await marker(state, { alignment: { x: 0, y: -1 } });
    const { images } = await draw(layer, rasterizer, state);
    // Dropping the first argument, the image, leaves x, y, width and height. The icon's top is 150
    // − 20 = 130, so its lower edge lies on the point.
    expect(images[0]!.args.slice(1)).toEqual([190, 130, 20, 20]);
    expect(hits(layer, 200, 150)).toHaveLength(1);
    // The tolerance moves the lower edge from 150 to 152, and that edge is exclusive.
    expect(hits(layer, 200, 152)).toHaveLength(0);
  });

  it('hits by the view state of its last drawing', async () => {
    const state = layerState(15);
    const { layer, rasterizer } = await marker(state);
    // Before the first painting the layer has no view state to project with, so it reports no hit
    // even right on the marker.
    expect(hits(layer, 200, 150)).toEqual([]);
    // Centring the view on what was at x 300 shifts everything 100 px to the left, so the marker
    // is now found at x 100.
    await draw(layer, rasterizer, state.copyWith({ center: worldAt(state, 300, 150) }));
    expect(hits(layer, 100, 150)).toHaveLength(1);
  });
});

describe('MapImageLayer selection and badge', () => {
  it('draws the selection background centred on the icon, below it, and the badge on its corner', async () => {
    const state = layerState(15);
    const badge = new BadgeParameter(0xffffc107, 0xffffffff, 'star', undefined, true);
    const { layer, rasterizer, made } = await marker(state, { isSelected: true, badge });
    const background = vi.fn();
    // The replacement has to be in place before draw() asks for the widget. It also checks that
    // the background is requested for the icon's size, not for a size that includes the badge.
    layer.widgetHelper.getSelectBackgroundWidget = (size) => {
      expect(size.equals(new KVLSize(20, 20))).toBe(true);
      return background;
    };
    const { calls } = await draw(layer, rasterizer, state);
    expect(background).toHaveBeenCalledWith(expect.anything(), 200, 150);
    const images = calls
      .filter((call) => call.name === 'drawImage')
      .map((call) => call.args.slice(1));
    // The icon, then the rim at 17 × 17 and the star at 14 × 14, both about the badge's middle:
    // the 16 × 16 box reaches 6 px right of and 3 px above the icon's upper-right corner.
    expect(images).toEqual([
      [190, 140, 20, 20],
      [199.5, 136.5, 17, 17],
      [201, 138, 14, 14],
    ]);
    // Each raster is created once although draw() paints twice.
    expect(made).toEqual(['20x20', '17x17', '14x14']);
  });

  // The badge box ends 6 px right of and 3 px above the icon's corner at (210, 140), whatever its
  // size. For 10 × 8 it spans 206–216 by 137–145; the rim is 1 px larger in each measure and the
  // star 2 px smaller, both about the middle (211, 141).
  it.each([
    [
      'its own size',
      new KVLSize(10, 8),
      [
        [205.5, 136.5, 11, 9],
        [207, 138, 8, 6],
      ],
    ],
    [
      'no size: 16 × 16',
      undefined,
      [
        [199.5, 136.5, 17, 17],
        [201, 138, 14, 14],
      ],
    ],
  ])('draws a badge of %s', async (_name, size, expected) => {
    const state = layerState(15);
    const badge = new BadgeParameter(0xffffc107, 0xffffffff, 'star', size, true);
    const { layer, rasterizer } = await marker(state, { badge });
    const { images } = await draw(layer, rasterizer, state);
    expect(images.slice(1).map((call) => call.args.slice(1))).toEqual(expected);
  });

  it('keeps the canvas state but for the selection background, which has a save and restore of its own', async () => {
    const state = layerState(15);
    const { layer, rasterizer } = await marker(state, { isSelected: true });
    layer.widgetHelper.getSelectBackgroundWidget = () => (canvas) => {
      canvas.fillStyle = '#fff';
      canvas.fill();
    };
    const { widget, calls } = await draw(layer, rasterizer, state);
    expect(widget.keepsCanvasState).toBe(true);
    // Assigning fillStyle is not recorded as a call. The save and restore enclose the background
    // alone, so its fill style cannot leak, and the icon is drawn after the restore.
    expect(calls.map((call) => call.name)).toEqual(['save', 'fill', 'restore', 'drawImage']);
  });

  it('rounds to the device pixels of the ratio it is given and asks for rasters at that ratio', async () => {
    const state = layerState(15);
    const { layer, rasterizer, made } = await marker(state, { at: [200.3, 150.2] });
    const widget = layer.getWidget(state);
    // The ratio is the third argument of paint, which draw() does not pass, so the two paintings
    // are written out here.
    widget.paint?.(recordingContext().context, state, 2);
    await rasterizer.settled();
    const { context, calls } = recordingContext();
    widget.paint?.(context, state, 2);
    // The unrounded corner is (190.3, 140.2). At ratio 2 it snaps to half pixels: 380.6 becomes
    // 381, or 190.5, and 280.4 becomes 280, or 140. The size stays 20 × 20 on the canvas while the
    // raster is 40 × 40.
    expect(calls.map((call) => call.args.slice(1))).toEqual([[190.5, 140, 20, 20]]);
    expect(made).toEqual(['40x40']);
  });

  it('draws no badge that is not visible', async () => {
    const state = layerState(15);
    const badge = new BadgeParameter(0xffffc107, 0xffffffff, 'star', undefined, false);
    const { layer, rasterizer } = await marker(state, { badge });
    expect((await draw(layer, rasterizer, state)).images).toHaveLength(1);
  });

  it('pins a customised view in place of the icon, keeping background and badge on the canvas', async () => {
    const state = layerState(15);
    const badge = new BadgeParameter(0xffffc107, 0xffffffff, 'star', undefined, true);
    const { layer, rasterizer } = await marker(state, {
      customizedWidget: 'bus 7',
      alignment: { x: 0, y: -1 },
      badge,
    });
    layer.viewStateProvider = () => state;
    const { widget, images } = await draw(layer, rasterizer, state);
    // The marker's alignment is translated for the view: x 0 becomes 0.5 and y −1 becomes 1.
    expect(widget.views?.map((view) => [view.content, view.alignX, view.alignY])).toEqual([
      ['bus 7', 0.5, 1],
    ]);
    // Only the rim and the star are left, as no icon is drawn under a customised view.
    expect(images.map((call) => call.args.slice(3))).toEqual([
      [17, 17],
      [14, 14],
    ]);
  });
});

describe('MapImageLayerController', () => {
  it('hands the marker over only after the icon helper filled it in, and again on selection', async () => {
    let finish: () => void = () => undefined;
    class SlowIcons extends MapIconHelper {
      override customizeImageParameter(parameter: ImageParameter): Promise<void> {
        return new Promise((resolve) => {
          // Each call stores a new finish, so the test decides when that round of customising
          // ends. The size is chosen at that moment, from the selection then in force.
          finish = () => {
            parameter.size = new KVLSize(parameter.isSelected ? 32 : 20, 20);
            resolve();
          };
        });
      }
    }
    const state = layerState(15);
    const parameter = new ImageParameter({ correspondingData: 1, center: worldAt(state, 1, 1) });
    const controller = new MapImageLayerController(parameter, new SlowIcons());
    const layer = new MapImageLayer(controller, fakeRasterizer().rasterizer);
    const updates = vi.fn();
    layer.setUpdateCallback(updates);
    expect(layer.data).toBeUndefined();
    finish();
    // Resolving the promise does not hand the parameter over at once; that happens in a later
    // turn, hence the waiting.
    await vi.waitFor(() => expect(layer.data?.size?.width).toBe(20));
    layer.isSelected = true;
    expect(parameter.isSelected).toBe(true);
    // Selection reaches the parameter immediately, but the size stays 20 until the helper's second
    // round finishes and makes it 32.
    expect(layer.data?.size?.width).toBe(20);
    finish();
    await vi.waitFor(() => expect(layer.data?.size?.width).toBe(32));
    expect(updates).toHaveBeenCalledTimes(2);
    // Setting the value it already has causes no further update.
    layer.isSelected = true;
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('copies a marker built selected onto its layer', async () => {
    const state = layerState(15);
    const { layer } = await marker(state, { isSelected: true });
    expect(layer.isSelected).toBe(true);
  });
});

describe('MapIconRasterizer', () => {
  it('rasterises each name, size and tint once and tells its listeners once per burst', async () => {
    const { rasterizer, made } = fakeRasterizer();
    const ready = vi.fn();
    rasterizer.addListener(ready);
    // Asking for a raster that is not ready returns undefined and starts the work. The same
    // request repeated meanwhile joins it, so five requests with one unknown name end in three
    // canvases.
    expect(rasterizer.icon('stop', 20, 20)).toBeUndefined();
    rasterizer.icon('stop', 20, 20);
    rasterizer.icon('stop', 20, 20, 0xff0000ff);
    rasterizer.icon('stop', 24, 24);
    rasterizer.icon('unknown', 20, 20);
    await rasterizer.settled();
    expect(made).toEqual(['20x20', '20x20', '24x24']);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(rasterizer.icon('stop', 20, 20)).toBeDefined();
    expect(rasterizer.icon('unknown', 20, 20)).toBeUndefined();
  });

  it('draws a raster from its canvas once it is ready, then from a bitmap of it', async () => {
    let makeBitmap: (bitmap: ImageBitmap) => void = () => undefined;
    // The promise stays open until the test calls makeBitmap, which keeps the stage between canvas
    // and bitmap observable.
    const fromCanvas = vi.fn(() => new Promise<ImageBitmap>((resolve) => (makeBitmap = resolve)));
    vi.stubGlobal('createImageBitmap', fromCanvas);
    const { rasterizer } = fakeRasterizer();
    rasterizer.icon('stop', 20, 20);
    // This settles while the bitmap is still pending, so waiting for rasters does not include
    // waiting for bitmaps.
    await rasterizer.settled();
    const canvas = rasterizer.icon('stop', 20, 20);
    expect(canvas).toMatchObject({ width: 20, height: 20 });
    expect(fromCanvas).toHaveBeenCalledWith(canvas);
    const bitmap = { width: 20, height: 20 } as ImageBitmap;
    makeBitmap(bitmap);
    await Promise.resolve();
    expect(rasterizer.icon('stop', 20, 20)).toBe(bitmap);
    vi.unstubAllGlobals();
  });
});

describe('ImageParameter', () => {
  it('writes every field in order for logs', () => {
    const parameter = new ImageParameter({
      correspondingData: 'Kestrau',
      center: new MapPoint(1, 2),
    });
    // Unset fields are written as null. The text also pins the defaults that other tests build on,
    // such as the tolerance of 4 and the alignment (0, 0).
    expect(parameter.toString()).toBe(
      'ImageParameter{correspondingData: Kestrau, center: MapPoint(1, 2), minZoomLevel: null, ' +
        'iconName: null, size: null, color: null, alignment: (0, 0), rotationDegrees: 0, ' +
        'hitTestTolerance: 4, isSelected: false, customizedWidget: null, parentLayer: null, ' +
        'badgeParameter: null}',
    );
  });
});
