import { KVLSize, type KorvelLogger, MapPoint } from '@rovena/core';
import type { MapViewState } from '../../state/map_view_state';
import type { MapWidgetHelper } from '../../helper/map_widget_helper';
import {
  HitTestParameter,
  MapLayer,
  MapLayerController,
  type MapLayerWidget,
  type MapPositionedView,
  emptyMapLayerWidget,
} from '../map_layer';
import type { BadgeParameter, ImageParameter } from './image_parameter';
import type { MapIconHelper } from './map_icon_helper';
import type { MapIconRasterizer } from './map_icon_rasterizer';
import type { MapLayerServices } from '../map_layer_services';
import { mapLayerTypeNames } from '../layer_type_names';
import { MapGeometryHelper } from '../../utils/map_geometry_helper';
import { mapPixelRatio } from '../../utils/map_pixel_ratio';

const logTag = 'MapImageLayer';
const defaultBadgeSize = new KVLSize(16, 16);

/** Holds one marker and lets the app's icon helper fill in its icon before handing it over. */
export class MapImageLayerController<C = unknown> extends MapLayerController<ImageParameter<C>> {
  private logger: KorvelLogger | undefined;

  constructor(
    readonly value: ImageParameter<C>,
    readonly iconHelper: MapIconHelper,
  ) {
    super();
  }

  override init(): void {
    void this.loadIcon();
  }

  async loadIcon(): Promise<void> {
    try {
      await this.iconHelper.customizeImageParameter(this.value);
    } catch (error) {
      this.logger?.logError(logTag, `Customising the marker failed: ${String(error)}`);
    }
    this.updateData(this.value);
  }

  override updateIsSelected(isSelected: boolean): void {
    if (isSelected === this.value.isSelected) return;
    this.value.isSelected = isSelected;
    void this.loadIcon();
  }

  override attachServices(services: MapLayerServices): void {
    this.logger = services.logger;
  }
}

/** A rectangle by its edges, in viewport pixels. */
interface MarkerRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The icon's centre in viewport pixels: the marker's point with the alignment applied, so that
 * (0, −1) puts the icon's lower edge on the point. Written into `into`.
 */
export function markerCentre(
  data: ImageParameter,
  size: KVLSize,
  state: MapViewState,
  into: MapPoint,
): MapPoint {
  into.x = data.center.x;
  into.y = data.center.y;
  state.geometryHelper.worldToViewport(into);
  into.x += (data.alignment.x * size.width) / 2;
  into.y += (data.alignment.y * size.height) / 2;
  return into;
}

/** The icon's rectangle about its centre, larger by `tolerance` in each direction in total. */
function markerRect(centre: MapPoint, size: KVLSize, tolerance: number): MarkerRect {
  const halfWidth = (size.width + tolerance) / 2;
  const halfHeight = (size.height + tolerance) / 2;
  return {
    left: centre.x - halfWidth,
    top: centre.y - halfHeight,
    right: centre.x + halfWidth,
    bottom: centre.y + halfHeight,
  };
}

/** Wholly outside the viewport; a rectangle touching an edge is on screen. */
function isOffScreen(rect: MarkerRect, viewport: KVLSize): boolean {
  return (
    rect.left > viewport.width || rect.top > viewport.height || rect.right < 0 || rect.bottom < 0
  );
}

/** The badge's box: at the icon's upper-right corner, reaching 6 px right and 3 px up beyond it. */
function badgeRect(icon: MarkerRect, badge: BadgeParameter): MarkerRect {
  const size = badge.size ?? defaultBadgeSize;
  const right = icon.right + 6;
  const top = icon.top - 3;
  return { left: right - size.width, top, right, bottom: top + size.height };
}

/** The world box a view state shows and its world units per viewport pixel. */
interface WorldBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  perPixel: number;
}

// Every marker of a frame tests against the same box, so each state's box is computed once.
const worldBoxes = new WeakMap<MapViewState, WorldBox>();

/** The box about the view's middle that holds all it shows, turned or not. */
function worldBox(state: MapViewState): WorldBox {
  let box = worldBoxes.get(state);
  if (box === undefined) {
    const z = Math.trunc(state.zoomLevel);
    const perPixel = Math.abs(
      state.mapSettings.mapScaleForZoomlevel(z) /
        MapGeometryHelper.layerSpecificScale(state.zoomLevel),
    );
    const { width, height } = state.renderSize;
    // A turned view's corners stay within the circle through its corners.
    const radius = state.rotation === 0 ? undefined : Math.hypot(width, height) / 2;
    const halfWidth = (radius ?? width / 2) * perPixel;
    const halfHeight = (radius ?? height / 2) * perPixel;
    const { x, y } = state.center;
    box = {
      left: x - halfWidth,
      top: y - halfHeight,
      right: x + halfWidth,
      bottom: y + halfHeight,
      perPixel,
    };
    worldBoxes.set(state, box);
  }
  return box;
}

/**
 * Whether a marker's point lies so far outside the view that its icon cannot reach into it: a
 * comparison in world units, without projecting the point. The icon's alignment moves it by at most
 * half its size, and the icon reaches half its size beyond that.
 */
function isFarOffScreen(data: ImageParameter, size: KVLSize, state: MapViewState): boolean {
  const box = worldBox(state);
  const margin = (size.width + size.height) * box.perPixel;
  const { x, y } = data.center;
  return (
    x < box.left - margin ||
    x > box.right + margin ||
    y < box.top - margin ||
    y > box.bottom + margin
  );
}

/**
 * One marker: its icon drawn from a raster made once, its selection background behind and its
 * badge on the corner, all on the layer canvas. Off screen or below its zoom level it costs a
 * comparison per frame. Only an app-supplied view is pinned to the map as an element.
 */
export class MapImageLayer<C = unknown> extends MapLayer<ImageParameter<C>, C> {
  static override readonly typeName: string = mapLayerTypeNames.image;

  declare data: ImageParameter<C> | undefined;
  declare lastViewState: MapViewState | undefined;
  declare widgetHelper: MapWidgetHelper;
  declare rasterizer: MapIconRasterizer;
  /** Whether the pinned view was shown when the widget was last built. */
  declare private viewShown: boolean;
  declare private scratch: MapPoint;
  declare private rebuild: () => void;

  /** With a rasteriser of its own, the layer draws with it rather than the map's. */
  constructor(
    controller: MapLayerController<ImageParameter<C>>,
    private readonly ownRasterizer?: MapIconRasterizer,
  ) {
    super(controller);
    if (ownRasterizer !== undefined) this.rasterizer = ownRasterizer;
  }

  protected override beforeInit(): void {
    this.viewShown = false;
    this.scratch = new MapPoint(0, 0);
    this.rebuild = () => this.triggerUpdateCallback();
  }

  protected override onServicesAttached(services: MapLayerServices): void {
    this.widgetHelper = services.widgetHelper;
    this.rasterizer = this.ownRasterizer ?? services.iconRasterizer;
  }

  onDataUpdate(data: ImageParameter<C>): void {
    this.isSelected = data.isSelected;
    this.data = data;
    this.triggerUpdateCallback();
  }

  /** Whether the marker passes the zoom gate at a zoom level; a selected one always does. */
  passesZoomGate(zoomLevel: number): boolean {
    const data = this.data;
    if (data === undefined) return false;
    return data.minZoomLevel === undefined || data.isSelected || zoomLevel > data.minZoomLevel;
  }

  /** Whether a view state shows the marker: data, size, zoom gate and on screen. */
  isShown(state: MapViewState): boolean {
    const data = this.data;
    const size = data?.size;
    if (data === undefined || size === undefined || !this.passesZoomGate(state.zoomLevel)) {
      return false;
    }
    if (isFarOffScreen(data, size, state)) return false;
    const centre = markerCentre(data, size, state, this.scratch);
    return !isOffScreen(markerRect(centre, size, 0), state.renderSize);
  }

  getWidget(viewState: MapViewState | undefined): MapLayerWidget {
    const data = this.data;
    if (data === undefined) return emptyMapLayerWidget;
    const paint = (canvas: CanvasRenderingContext2D, state: MapViewState, pixelRatio?: number) =>
      this.paint(canvas, state, pixelRatio);
    const repaint = this.rasterizer;
    const keepsCanvasState = true;
    if (data.customizedWidget === undefined) return { paint, keepsCanvasState, repaint };
    const state = this.viewStateProvider?.() ?? viewState;
    this.viewShown = state !== undefined && this.isShown(state);
    if (!this.viewShown || data.size === undefined) return { paint, keepsCanvasState, repaint };
    const view: MapPositionedView = {
      key: `image-${layerId(this)}`,
      content: data.customizedWidget,
      point: data.center,
      alignX: (1 - data.alignment.x) / 2,
      alignY: (1 - data.alignment.y) / 2,
    };
    return { paint, keepsCanvasState, repaint, views: [view] };
  }

  /** Draws only images, but for the selection background, which is kept to its own state. */
  paint(canvas: CanvasRenderingContext2D, state: MapViewState, ratio = mapPixelRatio()): void {
    this.lastViewState = state;
    const data = this.data;
    const shown = this.isShown(state);
    if (data?.customizedWidget !== undefined && shown !== this.viewShown) {
      // The pinned view comes and goes with the marker; the widgets are built again for it.
      this.viewShown = shown;
      queueMicrotask(this.rebuild);
    }
    if (!shown || data === undefined) return;
    const size = data.size!;
    const centre = this.scratch;
    // Whole device pixels: a raster copied 1:1 is sharp and the cheapest to draw.
    const x = Math.round((centre.x - size.width / 2) * ratio) / ratio + size.width / 2;
    const y = Math.round((centre.y - size.height / 2) * ratio) / ratio + size.height / 2;
    if (this.isSelected) {
      canvas.save();
      this.widgetHelper.getSelectBackgroundWidget(size)(canvas, x, y);
      canvas.restore();
    }
    const left = x - size.width / 2;
    const top = y - size.height / 2;
    if (data.customizedWidget === undefined && data.iconName !== undefined) {
      const icon = this.rasterizer.icon(data.iconName, size.width, size.height, undefined, ratio);
      if (icon !== undefined) canvas.drawImage(icon, left, top, size.width, size.height);
    }
    const badge = data.badgeParameter;
    if (badge?.isVisible === true) {
      this.paintBadge(canvas, badge, markerRect(new MapPoint(x, y), size, 0), ratio);
    }
  }

  /** The badge icon in its rim colour one pixel larger, the same icon in its colour inside. */
  private paintBadge(
    canvas: CanvasRenderingContext2D,
    badge: BadgeParameter,
    icon: MarkerRect,
    ratio: number,
  ) {
    const box = badgeRect(icon, badge);
    const name = badge.iconName ?? '';
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    const midX = box.left + width / 2;
    const midY = box.top + height / 2;
    const layers: [number, number, number][] = [
      [width + 1, height + 1, badge.backgroundColor],
      [width - 2, height - 2, badge.color],
    ];
    for (const [w, h, tint] of layers) {
      if (w <= 0 || h <= 0) continue;
      const image = this.rasterizer.icon(name, w, h, tint, ratio);
      if (image !== undefined) canvas.drawImage(image, midX - w / 2, midY - h / 2, w, h);
    }
  }

  *hitTest(point: MapPoint): Iterable<HitTestParameter> {
    const data = this.data;
    const size = data?.size;
    const state = this.lastViewState;
    if (data === undefined || size === undefined || state === undefined) return;
    if (!this.passesZoomGate(state.zoomLevel)) return;
    const centre = markerCentre(data, size, state, new MapPoint(0, 0));
    const rect = markerRect(centre, size, data.hitTestTolerance);
    if (
      point.x >= rect.left &&
      point.x < rect.right &&
      point.y >= rect.top &&
      point.y < rect.bottom
    ) {
      yield new HitTestParameter(this, Math.hypot(centre.x - point.x, centre.y - point.y));
    }
  }

  getCorrespondingData(): C | undefined {
    return this.data?.correspondingData;
  }
}

const layerIds = new WeakMap<object, number>();
let nextLayerId = 0;
function layerId(layer: object): number {
  let id = layerIds.get(layer);
  if (id === undefined) {
    id = nextLayerId++;
    layerIds.set(layer, id);
  }
  return id;
}
