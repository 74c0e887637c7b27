import { type MapPoint, NoPositionException } from '@rovena/core';
import type { AppLifecycleState } from '@rovena/toolkit';
import type { MapAnimationController } from '../animation/map_animation_controller';
import type { MapViewStateValue } from '../state/map_view_state_value';
import type { MapConfigParameter } from '../config/map_config';
import type { MapLayerOrderConfig } from '../layer/map_layer_order_config';
import { HitTestParameter, type MapLayer, ParentMapLayer } from '../layer/map_layer';
import type { MapWidgetLayerController } from '../layer/map_widget_layer_controller';
import { MapLocationListener, type MapLocationManager } from '../location/map_location_manager';
import type { MapOverlayController } from '../overlay/map_overlay';
import { MapViewPortHelper, type ViewportListener } from '../state/map_view_port_helper';
import type { MapControllerServices } from './map_controller_services';

const logTag = 'MapController';

export const TapType = { tap: 'tap', longPress: 'longPress' } as const;
export type TapType = (typeof TapType)[keyof typeof TapType];

/** A failed map initialisation. */
export class MapError {}

/** The map's callbacks; every operation does nothing unless a listener overrides it. */
export class MapControllerListener {
  onMapInitialized(): void {}
  onCopyrightUpdated(_attributionHtml: string): void {}
  onMapHitTest(_hits: HitTestParameter[]): void {}
  onMapLongPress(_point: MapPoint): void {}
  onMapError(_error: MapError): void {}
  onAvailableZoomLevelsChanged(): void {}
}

function isViewportListener(value: unknown): value is ViewportListener {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ViewportListener>).onViewportChanged === 'function'
  );
}

/** The map's façade for the app: layers, selection, map switching, moves, taps and life cycle. */
export class MapController extends MapLocationListener {
  readonly listeners: MapControllerListener[] = [];
  readonly viewPortHelper = new MapViewPortHelper();
  readonly layerOrderConfig: MapLayerOrderConfig;
  availableLevels: number[] = [];
  notifier!: MapViewStateValue;
  animationController!: MapAnimationController;
  widgetLayerController!: MapWidgetLayerController;
  overlayController!: MapOverlayController;
  private _shown = true;
  private _resumed = true;
  private _registered = false;

  constructor(
    readonly mapConfigParameter: MapConfigParameter,
    readonly locationManager: MapLocationManager,
    listener: MapControllerListener,
    readonly services: MapControllerServices,
  ) {
    super();
    this.listeners.push(listener);
    this.layerOrderConfig = services.layerOrderConfig;
  }

  /** A tile arrived: an identical copy of the view state makes the map repaint at once. */
  private readonly _onTileLoaded = (): void => {
    if (this.notifier !== undefined) this.notifier.value = this.notifier.value.copyWith();
  };

  get isInitialized(): boolean {
    return this.notifier !== undefined;
  }

  /** Whether the map's page is shown and the app in the foreground. */
  get isActive(): boolean {
    return this._shown && this._resumed;
  }

  addListener(listener: MapControllerListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: MapControllerListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  addLayer(layer: MapLayer): void {
    layer.setUpdateCallback(() => this.widgetLayerController.refreshLayers());
    layer.viewStateProvider = () => this.notifier?.value;
    if (isViewportListener(layer.controller)) {
      this.viewPortHelper.addViewportListener(layer.controller);
    }
    layer.zValue = this.layerOrderConfig.getZValue(layer);
    layer.attachServices(this.services.layers);
    if (!this.isActive) layer.controller.updateIsActive(false);
    this.widgetLayerController.addLayer(layer);
  }

  /** Removes the layer and disposes its controller, so that nothing of it runs on. */
  removeLayer(layer: MapLayer): void {
    const removed = this.widgetLayerController.removeLayer(layer);
    if (isViewportListener(layer.controller)) {
      this.viewPortHelper.removeViewportListener(layer.controller);
    }
    if (removed) layer.controller.dispose();
  }

  unSelectAllLayers(): void {
    for (const layer of this.widgetLayerController.layers) {
      if (layer.isSelected) layer.isSelected = false;
      if (layer instanceof ParentMapLayer && layer.selectedData.length > 0) {
        for (const child of layer.children) {
          if (child.isSelected) child.isSelected = false;
        }
        layer.selectedData.length = 0;
      }
    }
  }

  updateIsSelectedForLayer(layer: MapLayer): void {
    layer.isSelected = true;
    if (layer.parentLayer instanceof ParentMapLayer) {
      layer.parentLayer.selectedData.push(layer.getCorrespondingData());
    }
  }

  /** Switches to another map, keeping the zoom inside the new map's zoom range. */
  updateCurrentMapConfig(key: string): void {
    const config = this.mapConfigParameter.configs.find((entry) => entry.key === key);
    const settings = config?.mapSettings;
    if (config === undefined || settings === undefined) return;
    const state = this.notifier.value;
    const max = Math.min(settings.maxZoom, settings.maxScaleLevel);
    const zoomLevel = Math.min(Math.max(state.zoomLevel, settings.minZoom), max);
    this.notifier.value = state.copyWith({ mapConfig: config, zoomLevel });
    this.triggerCopyrightUpdated();
  }

  triggerMapInitialized(): void {
    this._walk((listener) => listener.onMapInitialized());
  }

  triggerCopyrightUpdated(): void {
    const attribution = this.notifier.value.mapSettings.layers[0]?.attribution ?? '';
    // Markup from the document: sanitised before any listener can show it. Updates keep their
    // order: each waits on the same load.
    void this.services.markupSanitizer.load().then(
      (sanitize) => {
        const safe = sanitize(attribution);
        this._walk((listener) => listener.onCopyrightUpdated(safe));
      },
      (error: unknown) =>
        this.services.logger?.logError(
          logTag,
          `The attribution was not sanitised: ${String(error)}`,
        ),
    );
  }

  triggerMapError(): void {
    const error = new MapError();
    this._walk((listener) => listener.onMapError(error));
  }

  /** `point` in viewport pixels. */
  onTapCallback(type: TapType, point: MapPoint): void {
    if (type === TapType.tap) {
      const hits: HitTestParameter[] = [];
      for (const layer of this.widgetLayerController.layers) hits.push(...layer.hitTest(point));
      hits.sort(HitTestParameter.compare);
      this._walk((listener) => listener.onMapHitTest(hits));
      return;
    }
    const state = this.notifier.value;
    const world = point.copy();
    state.geometryHelper.viewportToWorld(world, state.renderSize, state.viewport.mid);
    this._walk((listener) => listener.onMapLongPress(world));
  }

  onGestureInteractionRecognized(): void {
    this.animationController.cancelAnimations();
  }

  /** Moves to the device position at the map's auto-centre level; fails without a position. */
  async centerToCurrentPosition(): Promise<void> {
    const parameter = await this.locationManager.getCurrentParameter();
    const target = parameter.positionRORA;
    if (target === undefined) throw new NoPositionException();
    const state = this.notifier.value;
    const zoom = state.mapConfig.zoomLevelAutoCenter;
    this.animationController.moveTo(500, state.center, state.zoomLevel, target, zoom);
  }

  handleInitState(): void {
    // Renderers are shared by the maps alive at once; each map listens while its view exists.
    for (const config of this.mapConfigParameter.configs) {
      config.drawingBackend.addTileLoadedListener(this._onTileLoaded);
    }
    this._register();
  }

  /** The app went to the background or came back. */
  async handleLifeCycleStateChanged(state: AppLifecycleState): Promise<void> {
    if (state === 'paused') {
      this._setActive(this._shown, false);
      await this.locationManager.unregisterFromStreams();
    } else if (state === 'resumed') {
      this._setActive(this._shown, true);
      if (!this._registered) return;
      try {
        await this.locationManager.refresh();
      } catch (error) {
        this.services.logger?.logError(
          logTag,
          `Exception in refresh MapLocationManager ${String(error)}`,
        );
      }
    }
  }

  /**
   * The map's page was covered by another route or tab, or shown again: a covered map leaves the
   * shared location manager, whose streams stop with their last listener.
   */
  handleShownChanged(shown: boolean): void {
    if (shown === this._shown) return;
    this._setActive(shown, this._resumed);
    if (shown) this._register();
    else this._unregister();
  }

  handleDrawFinished(): void {
    const levels = this.notifier.value.mapConfig.drawingBackend.availableLevels;
    const same =
      levels.length === this.availableLevels.length &&
      levels.every((level, i) => level === this.availableLevels[i]);
    if (same) return;
    this.availableLevels = levels;
    this._walk((listener) => listener.onAvailableZoomLevelsChanged());
  }

  /** The view went away: leave the location manager and dispose every layer's controller. */
  handleDispose(): void {
    for (const config of this.mapConfigParameter.configs) {
      config.drawingBackend.removeTileLoadedListener(this._onTileLoaded);
    }
    this._unregister();
    if (this.widgetLayerController !== undefined) this.disposeLayers();
  }

  /** Disposes the controllers of the map's layers, before a new initialisation drops them. */
  disposeLayers(): void {
    for (const layer of this.widgetLayerController.layers) {
      if (isViewportListener(layer.controller)) {
        this.viewPortHelper.removeViewportListener(layer.controller);
      }
      layer.controller.dispose();
    }
  }

  private _register(): void {
    if (this._registered) return;
    this._registered = true;
    void this.locationManager.addListener(this);
  }

  private _unregister(): void {
    if (!this._registered) return;
    this._registered = false;
    this.locationManager.removeListener(this);
  }

  private _setActive(shown: boolean, resumed: boolean): void {
    const was = this.isActive;
    this._shown = shown;
    this._resumed = resumed;
    if (was === this.isActive || this.widgetLayerController === undefined) return;
    for (const layer of this.widgetLayerController.layers) {
      layer.controller.updateIsActive(this.isActive);
    }
  }

  private _walk(notify: (listener: MapControllerListener) => void): void {
    const walked = [...this.listeners];
    for (const listener of walked) {
      notify(listener);
      if (walked.length !== this.listeners.length) {
        throw new Error('Concurrent modification: a map listener changed the listener list');
      }
    }
  }
}
