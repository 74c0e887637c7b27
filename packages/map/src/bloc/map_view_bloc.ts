/*
 * Runs the life of one map view, from loading settings to closing its streams. Construction starts
 * an initialisation, and a reinitialisation or the repository's callback starts another; each
 * takes a new generation number, and a load whose number is no longer current is dropped after its
 * await. A successful load replaces the view state value and the controllers built around it,
 * wires them into the map controller, and only then publishes them. From then on, changes of the
 * value go to the viewport helper first and to the state stream second.
 */
import { CoreException, KVLSize, type KorvelLogger } from '@rovena/core';
import type { AppLifecycleState } from '@rovena/toolkit';
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { MapAnimationController } from '../animation/map_animation_controller';
import type { MapFrameTickerFactory } from '../animation/map_frame_ticker';
import type { MapController } from '../controller/map_controller';
import { DefaultMapGestureHandler, type MapGestureHandler } from '../gestures/map_gesture_handler';
import { MapLayerViewModel, MapWidgetLayerController } from '../layer/map_widget_layer_controller';
import { MapOverlayController, MapOverlayViewModel } from '../overlay/map_overlay';
import type { MapRepository } from '../repositories/map_repository';
import { MapViewState } from '../state/map_view_state';
import { MapViewStateValue } from '../state/map_view_state_value';

const logTag = 'MapViewBloc';

/** The parts of the view of the last initialisation; none while loading. */
export interface MapViewParts {
  /**
   * May be true while the other parts are set: a failed reload keeps those of the last success.
   */
  readonly failed: boolean;
  readonly handler?: MapGestureHandler;
  readonly layerViewModel?: MapLayerViewModel;
  readonly overlayViewModel?: MapOverlayViewModel;
}

export interface MapViewBlocOptions {
  /** Builds the repository the settings are loaded with; the controller's by default. */
  repository?: () => MapRepository;
  /**
   * When left out, the animation controller falls back to its own default ticker.
   */
  tickerFactory?: MapFrameTickerFactory;
}

/**
 * Prepares one map view: loads the settings of every map, then builds the view state, the
 * animations, the gestures, the overlays and the layers, and hands them to the controller.
 */
export class MapViewBloc {
  /**
   * Kept even while nothing is loaded, so that the first view state starts with the size already
   * reported.
   */
  renderSize: KVLSize | undefined;
  value: MapViewStateValue | undefined;
  /**
   * Has no value before the first success, unlike the other streams, which start with undefined or
   * false; late subscribers get the latest handler.
   */
  private readonly _mapGestureHandler = new ReplaySubject<MapGestureHandler>(1);
  private readonly _mapState = new BehaviorSubject<MapViewState | undefined>(undefined);
  private readonly _mapOverlayViewModel = new BehaviorSubject<MapOverlayViewModel | undefined>(
    undefined,
  );
  private readonly _mapLayerViewModel = new BehaviorSubject<MapLayerViewModel | undefined>(
    undefined,
  );
  /** Counts initialisations, so that a superseded one's load is dropped. */
  private generation = 0;
  private _closed = false;
  private readonly _errors = new BehaviorSubject<boolean>(false);
  private _viewParts: MapViewParts = { failed: false };
  private readonly _partsListeners = new Set<() => void>();

  constructor(
    readonly controller: MapController,
    private readonly logger: KorvelLogger,
    private readonly options: MapViewBlocOptions = {},
  ) {
    // Runs synchronously up to the repository call, so the controller's configurations and
    // services must be ready when this object is made.
    void this.initialize();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get mapGestureHandler(): Observable<MapGestureHandler> {
    return this._mapGestureHandler;
  }

  /** True while the last initialisation failed: the view shows the failure view. */
  get mapFailed(): Observable<boolean> {
    return this._errors;
  }

  get mapState(): Observable<MapViewState | undefined> {
    return this._mapState;
  }

  get mapOverlayViewModel(): Observable<MapOverlayViewModel | undefined> {
    return this._mapOverlayViewModel;
  }

  get mapLayerViewModel(): Observable<MapLayerViewModel | undefined> {
    return this._mapLayerViewModel;
  }

  /** What the view shows, replaced whenever one of the four streams moves on. */
  get viewParts(): MapViewParts {
    // The same object is returned until the next replacement, so comparing references is enough to
    // notice a change.
    return this._viewParts;
  }

  subscribeViewParts(listener: () => void): () => void {
    // A listener added twice is held once, and the first unsubscribe removes it.
    this._partsListeners.add(listener);
    return () => this._partsListeners.delete(listener);
  }

  private _setViewParts(parts: MapViewParts): void {
    this._viewParts = parts;
    // Walks a copy, so listeners may unsubscribe or subscribe while being called.
    for (const listener of [...this._partsListeners]) listener();
  }

  /**
   * Resolves after a failed or superseded load too; the outcome is read from the streams.
   */
  reinitializeMap(): Promise<void> {
    return this.initialize();
  }

  handleRenderSizeChanged(size: KVLSize): void {
    this.renderSize = size;
    // An unchanged size is not written, which spares the listeners a state that differs in
    // nothing.
    if (this.value !== undefined && !this.value.value.renderSize.equals(size)) {
      this.value.value = this.value.value.copyWith({ renderSize: size });
    }
  }

  handleLifeCycleStateChanged(state: AppLifecycleState): Promise<void> {
    return this.controller.handleLifeCycleStateChanged(state);
  }

  handleDrawFinished(): void {
    this.controller.handleDrawFinished();
  }

  /** The view went away: its streams end and a load still under way is dropped. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    // Makes a pending load fail its generation check, and its repository callback do nothing.
    this.generation++;
    this.value?.dispose();
    // Unset until an initialisation has succeeded, hence the optional call. Layers are left to the
    // controller's own disposal.
    this.controller.animationController?.cancelAnimations();
    this._mapGestureHandler.complete();
    this._mapState.complete();
    this._mapOverlayViewModel.complete();
    this._mapLayerViewModel.complete();
    this._errors.complete();
    this._partsListeners.clear();
  }

  private async initialize(): Promise<void> {
    if (this._closed) return;
    const generation = ++this.generation;
    const loaded = await this.loadMapSettings(generation);
    // Must come before the test of `loaded`: a superseded load also returns false and would
    // otherwise show the failure view. If load 1 ends after a reinitialisation began load 2, 1
    // differs from 2 and it stops here.
    if (generation !== this.generation || this._closed) return;
    if (!loaded) {
      this._errors.next(true);
      this._setViewParts({ ...this._viewParts, failed: true });
      return;
    }
    const controller = this.controller;
    const configs = controller.mapConfigParameter.configs;
    // An unknown selected key falls back to the first map; an empty list ends the initialisation
    // without a state.
    const definition =
      configs.find((config) => config.key === controller.mapConfigParameter.selectedKey) ??
      configs[0];
    if (definition === undefined) return;

    // The layers of an earlier initialisation are dropped: their controllers stop first.
    if (controller.isInitialized) {
      // Animations hold the old value, so they are stopped before it is disposed.
      controller.animationController.cancelAnimations();
      controller.disposeLayers();
      controller.notifier.dispose();
    }
    const value = new MapViewStateValue(
      MapViewState.initial(definition, this.renderSize ?? new KVLSize(0, 0)),
    );
    this.value = value;
    // The listener below hears only later changes, so the helper is given the initial state
    // directly.
    controller.viewPortHelper.handleViewPortChanged(value.value);
    value.addListener(() => {
      controller.viewPortHelper.handleViewPortChanged(value.value);
      if (!this._mapState.closed) this._mapState.next(value.value);
    });
    const animationController = new MapAnimationController([], value, this.options.tickerFactory);
    const handler = new DefaultMapGestureHandler(
      value,
      animationController,
      () => controller.onGestureInteractionRecognized(),
      (type, point) => controller.onTapCallback(type, point),
    );

    const overlayViewModel = new MapOverlayViewModel();
    const overlayController = new MapOverlayController(overlayViewModel);
    controller.overlayController = overlayController;
    controller.viewPortHelper.addViewportListener(overlayController);

    const layerViewModel = new MapLayerViewModel();
    const layerController = new MapWidgetLayerController(layerViewModel);
    controller.widgetLayerController = layerController;
    controller.viewPortHelper.addViewportListener(layerController);

    controller.notifier = value;
    controller.animationController = animationController;

    this._errors.next(false);
    this._mapGestureHandler.next(handler);
    this._mapOverlayViewModel.next(overlayViewModel);
    this._mapLayerViewModel.next(layerViewModel);
    this._setViewParts({ failed: false, handler, layerViewModel, overlayViewModel });
    controller.triggerMapInitialized();
    controller.triggerCopyrightUpdated();
    // Sent last and read afresh, so it includes what listeners changed during the triggers.
    this._mapState.next(value.value);
  }

  /** Whether every map's settings loaded; any failure tells the listeners and shows the failure view. */
  private async loadMapSettings(generation: number): Promise<boolean> {
    const configs = this.controller.mapConfigParameter.configs;
    try {
      const repository = this.options.repository?.() ?? this.controller.services.repository();
      // Starting again raises the generation, so a second call from the same load does nothing.
      const result = await repository.loadMultipleMapSettings(configs, () => {
        if (generation === this.generation) void this.initialize();
      });
      if (generation !== this.generation || this._closed) return false;
      let complete = true;
      // Settings that did arrive are stored even if others are missing: with one of two maps
      // loaded, that map gets its settings and the result is still false.
      for (const config of configs) {
        const settings = result.get(config.key);
        if (settings === undefined) complete = false;
        else config.mapSettings = settings;
      }
      if (!complete) {
        this.logger.logError(logTag, 'Map: Not all map setting were loaded successfully');
        this.controller.triggerMapError();
      }
      return complete;
    } catch (error) {
      // A superseded load may also end by throwing; it is then neither logged nor reported to the
      // listeners.
      if (generation !== this.generation || this._closed) return false;
      // A document the reader rejects is no exception of the family either; it fails the same way.
      const text = error instanceof CoreException ? error.toString() : String(error);
      this.logger.logError(
        logTag,
        `Map: Exception while loading MapSettings in MapViewBloc: ${text}`,
      );
      this.controller.triggerMapError();
      return false;
    }
  }
}
