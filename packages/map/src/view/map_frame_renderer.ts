import type { MapPoint } from '@rovena/core';
import type { Listenable } from '@rovena/toolkit';
import type { MapViewState } from '../state/map_view_state';
import type { MapViewStateValue } from '../state/map_view_state_value';
import type { MapLayerWidget } from '../layer/map_layer';
import type { MapLayerViewModel } from '../layer/map_widget_layer_controller';
import { MapDrawingContext } from '../map_tiles/map_drawing_context';
import type { MapTileLoader } from '../map_tiles/map_tile_loader';
import type { MapCanvas } from '../map_tiles/tile_image';
import { mapPixelRatio, movingMapPixelRatio } from '../utils/map_pixel_ratio';

const mapBackgroundColor = '#f5f6f2';

interface Positioned {
  element: HTMLElement;
  point: MapPoint;
  alignX: number;
  alignY: number;
}

/** Requests a frame; the browser's animation frames by default. */
type FrameRequest = (onFrame: () => void) => void;

const animationFrame: FrameRequest = (onFrame) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => onFrame());
  else setTimeout(onFrame, 16);
};

/** Frames without a change after which the map rests; a change before belongs to the movement. */
export const mapSettleFrames = 6;

/**
 * Paints a map view outside React: the tiles, then the layers' painters, on one opaque canvas, and
 * moves the views pinned to world points by transform. A new view state, a loaded tile or a
 * change of the layers asks for one frame; a paused renderer asks for none. Every frame repaints
 * the whole canvas, so one canvas (not one per kind) halves what the browser hands on per frame,
 * and while the map moves it is painted with fewer pixels, then sharp once it has rested.
 */
export class MapFrameRenderer {
  private readonly positioned = new Set<Positioned>();
  private frameRequested = false;
  private active = true;
  private disposed = false;
  private readonly onChange = () => this.schedule();
  private readonly onViewChange = () => {
    const state = this.value.value;
    const last = this.lastView;
    if (
      last !== undefined &&
      (last.center !== state.center ||
        last.zoomLevel !== state.zoomLevel ||
        last.rotation !== state.rotation)
    ) {
      this.viewMoved = true;
    }
    this.schedule();
  };
  /** The view state of the last paint. */
  private lastView: MapViewState | undefined;
  /** Whether the view moved (centre, zoom or turn) since the last paint. */
  private viewMoved = false;
  private paintedWidgets: readonly MapLayerWidget[] | undefined;
  private readonly repaintSources = new Set<Listenable>();
  private readonly beforePaint = new Set<() => void>();
  private readonly contexts = new Map<HTMLCanvasElement, CanvasRenderingContext2D | null>();
  /** The canvas the last paint went to, the one shown. */
  private shown: HTMLCanvasElement;
  /** Whether something changed since the last paint. */
  private changed = false;
  /** Whether the last paint used the full pixel ratio. */
  private sharp = true;
  /** Frames in a row without a change since the last one; infinite once the map rests. */
  private quietFrames = Number.POSITIVE_INFINITY;

  /**
   * Moving frames go to `movingCanvas` when there is one and sharp frames to `canvas`, the other
   * one hidden: each keeps the size of its backing store, so that the start and the end of a
   * movement allocate none. Without it, the one canvas changes its size.
   */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly value: MapViewStateValue,
    private readonly layerViewModel: MapLayerViewModel | undefined,
    /** The tiles of renderers without a loader of their own. */
    private readonly tileLoader: MapTileLoader,
    private readonly onDrawFinished: () => void,
    private readonly requestFrame: FrameRequest = animationFrame,
    private readonly movingCanvas?: HTMLCanvasElement,
  ) {
    this.shown = canvas;
    // A renderer before this one may have left the moving frames' canvas shown.
    if (movingCanvas !== undefined) {
      movingCanvas.style.visibility = 'hidden';
      canvas.style.visibility = 'visible';
    }
    value.addListener(this.onViewChange);
    layerViewModel?.addListener(this.onChange);
    this.schedule();
  }

  setActive(active: boolean): void {
    this.active = active;
    if (active) this.schedule();
  }

  /** Keeps an element at a world point; returns the function that lets it go. */
  position(element: HTMLElement, point: MapPoint, alignX: number, alignY: number): () => void {
    const entry = { element, point, alignX, alignY };
    this.positioned.add(entry);
    this.place(entry);
    return () => this.positioned.delete(entry);
  }

  dispose(): void {
    this.disposed = true;
    this.value.removeListener(this.onViewChange);
    this.layerViewModel?.removeListener(this.onChange);
    for (const source of this.repaintSources) source.removeListener(this.onChange);
    this.repaintSources.clear();
    this.positioned.clear();
    this.beforePaint.clear();
  }

  /** Runs `task` once at the start of the next frame, so that what it changes is painted in it. */
  beforeNextPaint(task: () => void): void {
    this.beforePaint.add(task);
    this.schedule();
  }

  schedule(): void {
    this.changed = true;
    this.requestPaint();
  }

  private requestPaint(): void {
    if (this.frameRequested || !this.active || this.disposed) return;
    this.frameRequested = true;
    this.requestFrame(() => {
      // Changes made by these tasks ask for no frame of their own: this one paints them.
      const tasks = [...this.beforePaint];
      this.beforePaint.clear();
      for (const task of tasks) task();
      this.frameRequested = false;
      if (this.active && !this.disposed) this.onFrame();
    });
  }

  /**
   * A move of the view, and a change in a frame right after another, are part of a movement and
   * painted with fewer pixels: a gesture's first frame is not painted sharp only to be painted
   * again at once. The frames after a change are watched until the map rests, then painted sharp if
   * they were not; a screen whose moving frames have as many pixels needs no watching.
   */
  private onFrame(): void {
    const sharpRatio = mapPixelRatio();
    const movingRatio = movingMapPixelRatio(sharpRatio);
    const watching = movingRatio < sharpRatio;
    if (this.changed) {
      this.changed = false;
      const moving = watching && (this.viewMoved || this.quietFrames < mapSettleFrames);
      this.quietFrames = 0;
      this.paint(moving ? movingRatio : sharpRatio, sharpRatio);
    } else if (++this.quietFrames >= mapSettleFrames) {
      this.quietFrames = Number.POSITIVE_INFINITY;
      if (!this.sharp) this.paint(sharpRatio, sharpRatio);
      return;
    }
    if (watching) this.requestPaint();
  }

  /**
   * Paints the map now, at the pixel ratio given (the full one by default); the layers get the
   * full one, read once for the frame.
   */
  paint(ratio?: number, sharpRatio = mapPixelRatio()): void {
    ratio ??= sharpRatio;
    this.sharp = ratio === sharpRatio;
    const state = this.value.value;
    this.lastView = state;
    this.viewMoved = false;
    const { width, height } = state.renderSize;
    const element = this.sharp || this.movingCanvas === undefined ? this.canvas : this.movingCanvas;
    if (element !== this.shown) {
      element.style.visibility = 'visible';
      this.shown.style.visibility = 'hidden';
      this.shown = element;
    }
    const canvas = this.contextOf(element);
    if (canvas !== null) {
      prepare(element, canvas, width, height, ratio);
      // Opaque tiles over the whole view hide it: the background is left to the tiles.
      const paintBackground = () => {
        canvas.fillStyle = mapBackgroundColor;
        canvas.fillRect(0, 0, width, height);
      };
      if (state.mapConfig.mapSettings === undefined) paintBackground();
      else {
        state.mapConfig.drawingBackend.draw(
          new MapDrawingContext(
            canvas as unknown as MapCanvas,
            state.mapSettings,
            state.renderSize,
            state.rotation,
            state.viewport,
            state.zoomLevel,
            this.tileLoader,
            paintBackground,
          ),
        );
      }
      if (this.layerViewModel !== undefined) this.paintLayers(canvas, state, sharpRatio);
    }
    for (const entry of this.positioned) this.place(entry);
    this.onDrawFinished();
  }

  private contextOf(element: HTMLCanvasElement): CanvasRenderingContext2D | null {
    let context = this.contexts.get(element);
    if (context === undefined) {
      // Opaque: the background or opaque tiles fill it first, and the browser need not blend it.
      context = element.getContext('2d', { alpha: false });
      this.contexts.set(element, context);
    }
    return context;
  }

  private paintLayers(
    canvas: CanvasRenderingContext2D,
    state: MapViewState,
    pixelRatio: number,
  ): void {
    const widgets = this.layerViewModel!.widgets;
    if (widgets !== this.paintedWidgets) this.followRepaints(widgets);
    for (const widget of widgets) {
      if (widget.paint === undefined) continue;
      if (widget.keepsCanvasState === true) {
        widget.paint(canvas, state, pixelRatio);
        continue;
      }
      canvas.save();
      widget.paint(canvas, state, pixelRatio);
      canvas.restore();
    }
  }

  /** Listens to the widgets' own repaint sources, each once, and to no others. */
  private followRepaints(widgets: readonly MapLayerWidget[]): void {
    this.paintedWidgets = widgets;
    const sources = new Set<Listenable>();
    for (const widget of widgets) if (widget.repaint !== undefined) sources.add(widget.repaint);
    for (const source of this.repaintSources) {
      if (!sources.has(source)) source.removeListener(this.onChange);
    }
    for (const source of sources) {
      if (!this.repaintSources.has(source)) source.addListener(this.onChange);
    }
    this.repaintSources.clear();
    for (const source of sources) this.repaintSources.add(source);
  }

  private place(entry: Positioned): void {
    const state = this.value.value;
    const point = entry.point.copy();
    state.geometryHelper.worldToViewport(point);
    entry.element.style.transform =
      `translate(${point.x}px, ${point.y}px) ` +
      `translate(${-entry.alignX * 100}%, ${-entry.alignY * 100}%)`;
  }
}

/** Sizes the backing store to the view times the pixel ratio and draws in CSS pixels. */
function prepare(
  element: HTMLCanvasElement,
  canvas: CanvasRenderingContext2D,
  width: number,
  height: number,
  ratio: number,
): void {
  const backingWidth = Math.max(1, Math.round(width * ratio));
  const backingHeight = Math.max(1, Math.round(height * ratio));
  if (element.width !== backingWidth) element.width = backingWidth;
  if (element.height !== backingHeight) element.height = backingHeight;
  canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
}
