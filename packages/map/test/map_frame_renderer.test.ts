/*
 * Checks when the map's frame renderer asks for a frame, what that frame paints and how many
 * pixels it uses. Apart from the backing-store test, which paints directly, the tests hand the
 * renderer a scheduler that queues its callbacks in an array, and a test runs a frame by taking
 * the next callback off it. A change to the view, the layers or a repaint source therefore shows
 * first as a queued callback, then as calls recorded by the fake canvas context. Tests that depend
 * on the pixel ratio stub the global one and must undo that at their end, or it would carry over
 * into later tests.
 */
import { KVLSize } from '@rovena/core';
import { ChangeNotifier } from '@rovena/toolkit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapViewStateValue } from '../src/state/map_view_state_value';
import { MapLayer, MapLayerController, type MapLayerWidget } from '../src/layer/map_layer';
import { MapLayerViewModel } from '../src/layer/map_widget_layer_controller';
import { MapFrameRenderer, mapSettleFrames } from '../src/view/map_frame_renderer';
import { registerMapServices } from './map_engine_support';
import { testTileLoader } from './map_test_doubles';
import { layerState, recordingContext } from './map_layer_support';

class Repainted extends ChangeNotifier {
  /**
   * Counts subscriptions. The override still calls the base class, so the listener is really
   * registered and a later ping reaches it.
   */
  readonly added = vi.fn();
  override addListener(listener: () => void): void {
    this.added();
    super.addListener(listener);
  }
  ping(): void {
    this.notifyListeners();
  }
}

/** A layer painting a dot, repainted by a shared source. */
class DotLayer extends MapLayer<string, string> {
  static override readonly typeName = 'DotLayer';
  constructor(readonly source: Repainted | undefined) {
    super(MapLayerController.singleValue('dot'));
  }
  getWidget(): MapLayerWidget {
    return {
      // Without a source the repaint key is left out altogether, rather than present with the
      // value undefined.
      paint: (canvas) => canvas.fillRect(0, 0, 1, 1),
      ...(this.source !== undefined ? { repaint: this.source } : {}),
    };
  }
  *hitTest() {}
  getCorrespondingData() {
    return 'dot';
  }
  onDataUpdate() {}
}

/** A canvas whose context records its calls. */
function recordingCanvas() {
  const { context, calls } = recordingContext();
  // Has just the members these tests need. There is no style here, so tests that look at
  // visibility build their own canvas.
  const canvas = { width: 0, height: 0, getContext: () => context } as unknown as HTMLCanvasElement;
  return { canvas, calls };
}

function fakeCanvas(): HTMLCanvasElement {
  return recordingCanvas().canvas;
}

// Starts each test with a reset container that holds a recording logger and a layer order, so no
// registration is carried over from the test before.
beforeEach(() => registerMapServices());

describe('MapFrameRenderer repaint sources', () => {
  it('paints another frame when a widget’s source notifies, listening once per source', () => {
    const frames: (() => void)[] = [];
    const model = new MapLayerViewModel();
    const shared = new Repainted();
    // Two layers share one source and the third has none, so a listener added per layer would be
    // counted twice below.
    model.updateLayers([new DotLayer(shared), new DotLayer(shared), new DotLayer(undefined)]);
    const renderer = new MapFrameRenderer(
      fakeCanvas(),
      new MapViewStateValue(layerState(14)),
      model,
      testTileLoader(),
      () => undefined,
      (onFrame) => frames.push(onFrame),
    );
    // Creating the renderer has already asked for this first frame. With an empty queue the call
    // would throw, so each such line also checks that a frame was asked for.
    frames.shift()!();
    expect(shared.added).toHaveBeenCalledTimes(1);
    shared.ping();
    // The length of one also shows that the first frame left no further frame waiting behind it.
    expect(frames).toHaveLength(1);
    frames.shift()!();

    // Once no widget has the source, its notifications ask for nothing.
    model.updateLayers([new DotLayer(undefined)]);
    // The layer change asked for this frame itself. It has to run before the ping, or the queue
    // would not be empty for the last check.
    frames.shift()!();
    shared.ping();
    expect(frames).toHaveLength(0);
    renderer.dispose();
  });
});

describe('MapFrameRenderer before-paint tasks', () => {
  it('runs a task at the start of the next frame and paints its change in that frame', () => {
    const frames: (() => void)[] = [];
    const drawn: number[] = [];
    const value = new MapViewStateValue(layerState(14));
    const renderer = new MapFrameRenderer(
      fakeCanvas(),
      value,
      undefined,
      testTileLoader(),
      () => drawn.push(value.value.zoomLevel),
      (onFrame) => frames.push(onFrame),
    );
    frames.shift()!();
    // Sets a fixed zoom instead of adding to it, so the expected 14.5 holds however often the task
    // runs.
    const zoomIn = () => (value.value = value.value.copyWith({ zoomLevel: 14.5 }));
    renderer.beforeNextPaint(zoomIn);
    renderer.beforeNextPaint(zoomIn);
    // The frame asked for on creation has run, so this one comes from the two tasks, which share
    // it.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    // The draw callback notes the zoom once per painted frame: 14 in the first, and already 14.5
    // in the second, because the task ran before the painting.
    expect(drawn).toEqual([14, 14.5]);
    // The task changed the view inside the frame, and that change must not ask for another frame,
    // since this one has already painted it.
    expect(frames).toHaveLength(0);
    renderer.dispose();
  });
});

describe('MapFrameRenderer canvas', () => {
  it.each([
    [1, 400, 300],
    [1.5, 600, 450],
    [2, 800, 600],
    [3, 800, 600],
  ])('at a device pixel ratio of %s has a backing store of %s × %s', (ratio, width, height) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const { context, calls } = recordingContext();
    const options: unknown[] = [];
    const canvas = {
      width: 0,
      height: 0,
      // The comma expression notes the requested context settings and then returns the context, so
      // the number of entries is the number of requests.
      getContext: (_: string, settings: unknown) => (options.push(settings), context),
    } as unknown as HTMLCanvasElement;
    const renderer = new MapFrameRenderer(
      canvas,
      new MapViewStateValue(layerState(14)),
      undefined,
      testTileLoader(),
      () => undefined,
      () => undefined,
    );
    // The scheduler above drops its callbacks, so the test paints by hand. The second paint shows
    // that the context is kept between paints.
    renderer.paint();
    renderer.paint();
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    // The ratio is capped at 2: at 3 the 400 × 300 view still gets 800 × 600 pixels, not 1200 ×
    // 900.
    const scale = Math.min(ratio, 2);
    expect(calls.find((call) => call.name === 'setTransform')?.args).toEqual([
      scale,
      0,
      0,
      scale,
      0,
      0,
    ]);
    // One opaque context, asked for once, its background painted first.
    expect(options).toEqual([{ alpha: false }]);
    // The background is given in view units, not in backing-store pixels, because the transform
    // set before already scales it.
    expect(calls.filter((call) => call.name === 'fillRect')[0]?.args).toEqual([0, 0, 400, 300]);
    renderer.dispose();
    vi.unstubAllGlobals();
  });
});

describe('MapFrameRenderer while the map moves', () => {
  it('paints changes in frames in a row with fewer pixels, then sharp once the map rests', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const frames: (() => void)[] = [];
    const { canvas, calls } = recordingCanvas();
    const value = new MapViewStateValue(layerState(14));
    const renderer = new MapFrameRenderer(
      canvas,
      value,
      undefined,
      testTileLoader(),
      () => undefined,
      (onFrame) => frames.push(onFrame),
    );
    // A paint sets the transform once, so counting those calls counts the paints, and a frame that
    // paints nothing leaves the number as it was.
    const paints = () => calls.filter((call) => call.name === 'setTransform').length;
    // Insists on exactly one waiting frame before running it, so every call also checks that the
    // renderer neither stopped asking nor asked twice.
    const frame = () => {
      expect(frames).toHaveLength(1);
      frames.shift()!();
      return { width: canvas.width, paints: paints() };
    };
    const move = () =>
      (value.value = value.value.copyWith({ zoomLevel: value.value.zoomLevel + 0.1 }));
    // Runs frames until the renderer asks for no more. This ends only because a map at rest stops
    // asking.
    const rest = () => {
      while (frames.length > 0) frames.shift()!();
    };

    expect(frame()).toEqual({ width: 800, paints: 1 });
    rest();
    // A move of the view has fewer pixels from its first frame on.
    move();
    // At a device ratio of 3, sharp frames use the capped ratio 2 (400 × 2 = 800), while moving
    // ones here use 1 (400 × 1 = 400).
    expect(frame()).toEqual({ width: 400, paints: 2 });
    move();
    expect(frame()).toEqual({ width: 400, paints: 3 });
    // Quiet frames wait for the rest, then paint once more, sharp, and ask for no more frames.
    for (let quiet = 1; quiet < mapSettleFrames; quiet++) {
      expect(frame()).toEqual({ width: 400, paints: 3 });
    }
    // The loop ran one frame fewer than mapSettleFrames without painting, so this is the last
    // settling frame, the one that paints sharp.
    expect(frame()).toEqual({ width: 800, paints: 4 });
    expect(frames).toHaveLength(0);
    // Any other change at rest (a tile, a layer, a new size) is painted sharp at once.
    renderer.schedule();
    expect(frame()).toEqual({ width: 800, paints: 5 });
    rest();
    value.value = value.value.copyWith({ renderSize: new KVLSize(500, 300) });
    // The view is now 500 wide, and 500 × 2 = 1000 shows that a resize at rest is not treated as
    // movement.
    expect(frame()).toEqual({ width: 1000, paints: 6 });
    rest();
    // A change within the settling frames still counts as movement.
    renderer.schedule();
    frame();
    frame();
    renderer.schedule();
    // Of these three frames the first paints for the request at rest (paint 7), the second is
    // quiet, and the third paints for the second request (paint 8). That one comes before the map
    // has settled, so it has 500 × 1 pixels.
    expect(frame()).toEqual({ width: 500, paints: 8 });
    renderer.dispose();
    vi.unstubAllGlobals();
  });
});

describe('MapFrameRenderer with a canvas for moving frames', () => {
  /** A recording canvas that counts how often its backing store is resized. */
  function sizedCanvas() {
    const { context, calls } = recordingContext();
    let width = 0;
    const canvas = {
      resizes: 0,
      height: 0,
      style: { visibility: '' },
      get width() {
        return width;
      },
      // Counts each assignment, even of the same width, because assigning a canvas width clears
      // the canvas in a browser whether or not the value differs.
      set width(value: number) {
        width = value;
        canvas.resizes++;
      },
      getContext: () => context,
    };
    const paints = () => calls.filter((call) => call.name === 'setTransform').length;
    return { canvas, element: canvas as unknown as HTMLCanvasElement, paints };
  }

  it('paints moving frames on it and sharp ones on the other, showing one, neither resized again', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const frames: (() => void)[] = [];
    const sharp = sizedCanvas();
    const moving = sizedCanvas();
    const value = new MapViewStateValue(layerState(14));
    const rest = () => {
      while (frames.length > 0) frames.shift()!();
    };
    // Reads width, paint count and visibility of both canvases together, so a check on one also
    // catches an unwanted change to the other.
    const seen = () => ({
      sharp: [sharp.canvas.width, sharp.paints(), sharp.canvas.style.visibility],
      moving: [moving.canvas.width, moving.paints(), moving.canvas.style.visibility],
    });
    // Changes the zoom, which counts as movement like any change of the view, and runs a single
    // frame, so the map has not settled afterwards.
    const pan = () => {
      value.value = value.value.copyWith({ zoomLevel: value.value.zoomLevel + 0.1 });
      frames.shift()!();
    };

    // A renderer before this one left the moving frames' canvas shown.
    moving.canvas.style.visibility = 'visible';
    sharp.canvas.style.visibility = 'hidden';
    const renderer = new MapFrameRenderer(
      sharp.element,
      value,
      undefined,
      testTileLoader(),
      () => undefined,
      (onFrame) => frames.push(onFrame),
      moving.element,
    );
    rest();
    // The first frame is sharp, so the moving canvas still has no size. The visibility left over
    // from before has been put right on both.
    expect(seen()).toEqual({ sharp: [800, 1, 'visible'], moving: [0, 0, 'hidden'] });
    pan();
    pan();
    // The sharp canvas keeps its 800 pixels while hidden, so returning to it needs a new paint but
    // no new size.
    expect(seen()).toEqual({ sharp: [800, 1, 'hidden'], moving: [400, 2, 'visible'] });
    rest();
    expect(seen()).toEqual({ sharp: [800, 2, 'visible'], moving: [400, 2, 'hidden'] });
    pan();
    rest();
    expect(seen()).toEqual({ sharp: [800, 3, 'visible'], moving: [400, 3, 'hidden'] });
    // Each canvas got its size once over two rounds of moving and resting. With one shared canvas
    // every change between the two would resize it.
    expect([sharp.canvas.resizes, moving.canvas.resizes]).toEqual([1, 1]);
    renderer.dispose();
    vi.unstubAllGlobals();
  });
});

/** A layer whose painter records the pixel ratio it was given and may say it keeps the state. */
class RatioLayer extends MapLayer<string, string> {
  static override readonly typeName = 'RatioLayer';
  /**
   * Gets one entry per paint, so its length also tells how many frames painted the layer.
   */
  readonly ratios: (number | undefined)[] = [];
  constructor(
    readonly name: string,
    readonly keepsCanvasState: boolean,
  ) {
    super(MapLayerController.singleValue(name));
  }
  getWidget(): MapLayerWidget {
    return {
      paint: (canvas, _state, pixelRatio) => {
        this.ratios.push(pixelRatio);
        // Draws the layer's name, which marks the layer's place among the recorded context calls.
        canvas.fillText(this.name, 0, 0);
      },
      keepsCanvasState: this.keepsCanvasState,
    };
  }
  *hitTest() {}
  getCorrespondingData() {
    return this.name;
  }
  onDataUpdate() {}
}

describe('MapFrameRenderer layer painting', () => {
  it('saves and restores only around painters that change the state, and gives every painter the full pixel ratio, in moving frames too', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const frames: (() => void)[] = [];
    const { canvas, calls } = recordingCanvas();
    const model = new MapLayerViewModel();
    const layers = [
      new RatioLayer('marker', true),
      new RatioLayer('route', false),
      new RatioLayer('badge', true),
    ];
    model.updateLayers(layers);
    const value = new MapViewStateValue(layerState(14));
    const renderer = new MapFrameRenderer(
      canvas,
      value,
      model,
      testTileLoader(),
      () => undefined,
      (onFrame) => frames.push(onFrame),
    );
    frames.shift()!();
    // Reduces the calls to the layer names and the saves and restores, in the order they happened,
    // so that other drawing does not disturb the comparison.
    const layerCalls = calls
      .map((call) => (call.name === 'fillText' ? String(call.args[0]) : call.name))
      .filter((name) => ['save', 'restore', 'marker', 'route', 'badge'].includes(name));
    // The tiles come before with a save and restore of their own.
    expect(layerCalls.slice(layerCalls.indexOf('marker'))).toEqual([
      'marker',
      'save',
      'route',
      'restore',
      'badge',
    ]);
    // The next change follows at once: a moving frame, painted with fewer pixels.
    value.value = value.value.copyWith({ zoomLevel: 14.1 });
    frames.shift()!();
    expect(canvas.width).toBe(400);
    // The moving frame has a backing store at ratio 1, yet painters are still given 2 (3 capped at
    // 2), the same as in the sharp frame before it.
    for (const layer of layers) expect(layer.ratios).toEqual([2, 2]);
    renderer.dispose();
    vi.unstubAllGlobals();
  });
});
