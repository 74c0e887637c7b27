/*
 * Drives one map from start to close and turns what the view, the settings and the history report
 * into states and layer updates. `initMap` loads the engine and makes the controller, whose
 * listener passes the map's callbacks back in; `onMapInitialized` then adds the layers and settles
 * the promise that `initMap` handed out. Until then the layer fields are undefined, so the code
 * reaches them with optional calls. Selection, hit handling and host content live in helper
 * objects, to which many public members only forward. `close` ends timers and subscriptions and
 * releases callers still waiting for a start.
 */
import {
  type Coordinate,
  CoreException,
  type KorvelLogger,
  type MapPoint,
  PermissionException,
  SettingsData,
  systemClock,
} from '@rovena/core';
import {
  type BoundingBoxPadding,
  createMapLocationManager,
  type HitTestParameter,
  type MapConfig,
  MapControllerListener,
  MapCurrentPositionLayer,
  MapCurrentPositionLayerController,
  type MapError,
  type MapLayer,
  type SingleValueMapController,
  loadMapEngine,
} from '@rovena/map';
import {
  type BaseDepartureViewModel,
  RovenaCoreAppConfig,
  RovenaCubitMixin,
  type RovenaSurroundingPointsCustomizer,
} from '@rovena/rovena_core';
import type {
  Location,
  OperatingAreasRepository,
  SeqCoordRepository,
  Trip,
  TripLeg,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { Subscription } from 'rxjs';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import type { HistoryCubit, HistoryState } from '../../global/history_cubit';
import type { GlobalSettingsCubit } from '../../global/settings/global_settings_cubit';
import type { GlobalSettingsState } from '../../global/settings/global_settings_state';
import type {
  MapLineLayerPayload,
  MapTripLayerController,
  TripLayerMode,
} from '../controller/map_trip_layer_types';
import { TavikMapController } from '../controller/tavik_map_controller';
import type {
  ControlledLayer,
  MapContentLayers,
  ParkingLayerControl,
  VelocLayerControl,
} from '../layers/map_cubit_layers';
import {
  MapSurroundingPointsLayer,
  MapSurroundingPointsLayerController,
} from '../layers/map_surrounding_points_layer';
import { MapContent } from './map_content';
import type { MapCubitConfiguration } from './map_cubit_configuration';
import type { MapCubitServices } from './map_cubit_services';
import { MapCubitTimers } from './map_cubit_timers';
import { MapHitHandling } from './map_hit_handlers';
import { dispatchMapHits } from './map_hit_test_dispatch';
import { MapSelection } from './map_selection';
import {
  ControllerCreatedMapState,
  CopyrightUpdateState,
  LoadedMapState,
  MapExceptionState,
  type MapState,
  NotInitializedMapState,
} from './map_states';

export type { MapCubitServices } from './map_cubit_services';

const logTag = 'MapCubit';
/**
 * The key under which the settings repository keeps the chosen map type; the stored `currentValue`
 * is matched against the `key` of a `MapConfig`.
 */
const mapTypeSettingKey = 'change_map_config';

/** A map built without its layers (a test's, say) draws only its own position and points. */
const noContentLayers: MapContentLayers = {
  parking: () => undefined,
  veloc: () => undefined,
  trip: () => undefined,
  line: () => undefined,
  vehiclePosition: () => undefined,
};

/** The map's callbacks, handed on to its state holder. */
class MapCubitListener extends MapControllerListener {
  constructor(private readonly _cubit: MapCubit) {
    super();
  }

  override onMapInitialized(): void {
    this._cubit.onMapInitialized();
  }

  override onCopyrightUpdated(attributionHtml: string): void {
    this._cubit.onCopyrightUpdated(attributionHtml);
  }

  override onMapHitTest(hits: HitTestParameter[]): void {
    this._cubit.onMapHitTest(hits);
  }

  override onMapLongPress(point: MapPoint): void {
    void this._cubit.onMapLongPress(point);
  }

  override onMapError(error: MapError): void {
    this._cubit.onMapError(error);
  }
}

/**
 * The state holder of one map: its controller, its standard layers, the map settings it follows,
 * what the user selects on it and the content its host puts on it. Taps and long presses are
 * handled by `MapHitHandling`, the selection is kept by `MapSelection`, the hosts' content by
 * `MapContent`.
 */
export class MapCubit extends RovenaCubitMixin(Cubit<MapState>) {
  static readonly typeName = 'MapCubit';
  private _mapConfig: MapConfig | undefined;
  private _focusZoomLevel = 17;
  private _controller: TavikMapController | undefined;
  /**
   * Set at the end of the first `onMapInitialized` and not reset afterwards, so a later
   * initialisation of the view already finds it true.
   */
  private _isMapInitialized = false;
  private _historyLocations: readonly Location[] = [];
  private _surroundingPointsCustomizer: RovenaSurroundingPointsCustomizer | undefined;
  private _surroundingPointsController: MapSurroundingPointsLayerController | undefined;
  private _parkingLayer: ControlledLayer<ParkingLayerControl> | undefined;
  private _velocLayer: ControlledLayer<VelocLayerControl> | undefined;
  /**
   * The resolver of `_initFuture`: both are set in `initMap` and cleared in `_finishInit`, so a
   * start is pending while they are defined.
   */
  private _initCompleter: ((ok: boolean) => void) | undefined;
  private _initFuture: Promise<boolean> | undefined;
  private _settingsSubscription: Subscription | undefined;
  private _historySubscription: Subscription | undefined;
  private readonly _logger: KorvelLogger | undefined;
  private readonly _layers: MapContentLayers;
  private readonly _timers: MapCubitTimers;
  private readonly _selection: MapSelection;
  private readonly _hits: MapHitHandling;
  private readonly _content: MapContent;

  constructor(
    readonly configuration: MapCubitConfiguration,
    readonly dialogCubit: DialogCubit,
    readonly historyCubit: HistoryCubit,
    private readonly _services: MapCubitServices,
  ) {
    super(new NotInitializedMapState());
    this._logger = _services.logger;
    this._layers = _services.layers ?? noContentLayers;
    this._timers = new MapCubitTimers(_services.clock ?? systemClock);
    // The helpers receive the cubit while it is still being built. `_mapConfig` is undefined and
    // `_focusZoomLevel` holds its start value here, so their constructors must not rely on either.
    this._selection = new MapSelection(this, _services);
    this._hits = new MapHitHandling(this, this._selection, _services);
    this._content = new MapContent(
      this,
      this._layers,
      (location) => this._selection.showLocation(location),
      _services.seqCoordRepository,
      _services.layerServices,
    );
    // Must come before the next line, since the zoom level is computed from this config's limit.
    this._mapConfig = configuration.mapConfigParameter.configs[0];
    this._focusZoomLevel = this._computeFocusZoomLevel();
  }

  protected override onStart(): void {
    // The start is not awaited. With the switch off, the map waits for a call of `initMap` or of
    // `centerToCurrentPosition`, which starts it itself.
    if (this.configuration.initMapOnCreation) void this.initMap();
  }

  get settingsCubit(): GlobalSettingsCubit | undefined {
    return this._services.settingsCubit;
  }

  get mapConfig(): MapConfig | undefined {
    return this._mapConfig;
  }

  get focusZoomLevel(): number {
    return this._focusZoomLevel;
  }

  get controller(): TavikMapController | undefined {
    return this._controller;
  }

  /** The controller, once `initMap` has made it. */
  get mapController(): TavikMapController | undefined {
    return this._controller;
  }

  get isMapInitialized(): boolean {
    return this._isMapInitialized;
  }

  get historyLocations(): readonly Location[] {
    return this._historyLocations;
  }

  get surroundingPointsCustomizer(): RovenaSurroundingPointsCustomizer | undefined {
    return this._surroundingPointsCustomizer;
  }

  get surroundingPointsController(): MapSurroundingPointsLayerController | undefined {
    return this._surroundingPointsController;
  }

  get parkingLayer(): ControlledLayer<ParkingLayerControl> | undefined {
    return this._parkingLayer;
  }

  /**
   * Undefined before the map has initialised, and also on a map without surrounding points, as the
   * parking layer is created only along with them.
   */
  get parkingLayerController(): ParkingLayerControl | undefined {
    return this._parkingLayer?.controller;
  }

  get velocLayer(): ControlledLayer<VelocLayerControl> | undefined {
    return this._velocLayer;
  }

  get velocLayerController(): VelocLayerControl | undefined {
    return this._velocLayer?.controller;
  }

  get seqCoordRepository(): SeqCoordRepository | undefined {
    return this._services.seqCoordRepository;
  }

  get operatingAreasRepository(): OperatingAreasRepository | undefined {
    return this._services.operatingAreasRepository;
  }

  get logger(): KorvelLogger | undefined {
    return this._logger;
  }

  get selectedLocation(): Location | undefined {
    return this._selection.selectedLocation;
  }

  set selectedLocation(location: Location | undefined) {
    this._selection.selectedLocation = location;
  }

  get pinnedLocation(): Location | undefined {
    return this._selection.pinnedLocation;
  }

  get pinLayer(): MapLayer | undefined {
    return this._selection.pinLayer;
  }

  get polygonLayers(): readonly MapLayer[] {
    return this._selection.polygonLayers;
  }

  get givenLocationLayers(): readonly MapLayer[] {
    return this._content.givenLocationLayers;
  }

  get tripLayer(): MapLayer | undefined {
    return this._content.tripLayer;
  }

  get tripLayerController(): MapTripLayerController | undefined {
    return this._content.tripLayerController;
  }

  get lineLayer(): MapLayer | undefined {
    return this._content.lineLayer;
  }

  get lineLayerController(): SingleValueMapController<MapLineLayerPayload> | undefined {
    return this._content.lineLayerController;
  }

  get vehicleLayer(): MapLayer | undefined {
    return this._content.vehicleLayer;
  }

  // ---- Initialisation ----

  /**
   * Creates the controller once; calls during a start share it. Completes with true once the map
   * reported that it is initialised and the standard layers are on it, with false when its map
   * settings failed (a later call waits for the next start).
   */
  initMap(): Promise<boolean> {
    if (this._initFuture !== undefined) return this._initFuture;
    const future = new Promise<boolean>((resolve) => {
      this._initCompleter = resolve;
    });
    // Stored before the start, so a call that arrives while it runs gets this same promise. Once a
    // start has ended the field is empty again and a new call waits for the map's next report,
    // which is why `centerToCurrentPosition` checks `_isMapInitialized` first.
    this._initFuture = future;
    void this._startInit();
    return future;
  }

  /**
   * The creation part runs only while there is no controller. After a failed engine load there
   * still is none, so the next `initMap` tries everything again; with a controller present, just
   * the two subscriptions are renewed.
   */
  private async _startInit(): Promise<void> {
    if (this._controller === undefined) {
      // The engine's tiles code arrives while the position starts.
      const engine = loadMapEngine();
      // Keeps a failure that arrives while the position is still starting from counting as an
      // unhandled rejection. The error is not lost: awaiting the same promise further down throws
      // it again.
      engine.catch(() => undefined);
      const locationManager = this._services.locationManager ?? createMapLocationManager();
      if (!locationManager.isSubscribed) {
        try {
          // Starting a map does not ask for permission; that is left to `centerToCurrentPosition`,
          // where asking is the default. A failure here is only logged, and the controller is made
          // all the same.
          await locationManager.init({ requestPermissionIfDenied: false });
        } catch (error) {
          const message = `Exception in initMap method in MapCubit + ${String(error)}`;
          // A position the user has not allowed is no fault of the app.
          if (error instanceof PermissionException) this._logger?.logInformation(logTag, message);
          else this._logger?.logError(logTag, message);
        }
      }
      try {
        await engine;
      } catch (error) {
        this._logger?.logError(logTag, `The map engine could not be loaded: ${String(error)}`);
        this._finishInit(false);
        return;
      }
      // The cubit may have been closed during the awaits above. `close` has then settled the
      // promise with false, so returning without an answer leaves nobody waiting.
      if (this.isClosed) return;
      const controller = new TavikMapController(
        this.configuration.mapConfigParameter,
        locationManager,
        new MapCubitListener(this),
        this._services.controllerServices,
      );
      // Assigned before the state goes out, so whoever reacts to that state also finds the
      // controller through the getter.
      this._controller = controller;
      this.emitIfNotClosed(new ControllerCreatedMapState(controller));
    }
    this._listenToHistory();
    this._listenToSettings();
  }

  private _listenToHistory(): void {
    this._historyLocations = this.historyCubit.state?.locations ?? [];
    // A start can run more than once on the same cubit; without this, each history event would
    // then be handled twice.
    this._historySubscription?.unsubscribe();
    this._historySubscription = this.historyCubit.stream?.subscribe((state) =>
      this._onHistory(state),
    );
  }

  private _listenToSettings(): void {
    const settingsCubit = this.settingsCubit;
    if (!this.configuration.followMapSettings || settingsCubit === undefined) return;
    this._settingsSubscription?.unsubscribe();
    this._settingsSubscription = settingsCubit.stream?.subscribe({
      next: (state) => this._onSettings(state),
      error: (error: unknown) =>
        this._logger?.logError(
          logTag,
          `Exception in settingsCubit!.stream.listen in MapCubit + ${String(error)}`,
        ),
    });
  }

  private _finishInit(ok: boolean): void {
    // The fields are emptied before the resolver is called, which makes a second call a no-op:
    // after `onMapInitialized` has answered true, the false from `close` finds no resolver. The
    // next `initMap` opens a new promise.
    const complete = this._initCompleter;
    this._initCompleter = undefined;
    this._initFuture = undefined;
    complete?.(ok);
  }

  /** Every initialisation of the view starts with no layers: the standard ones are added anew. */
  onMapInitialized(): void {
    const controller = this._controller;
    if (controller === undefined || this.isClosed) return;
    const configuration = this.configuration;
    // Comes before the loaded state, so that `focusZoomLevel` already fits the stored map type
    // when listeners react.
    this._applyStoredMapType();
    this.emitIfNotClosed(new LoadedMapState(controller));
    if (configuration.showCurrentPosition) {
      controller.addLayer(
        new MapCurrentPositionLayer(
          new MapCurrentPositionLayerController(controller.locationManager),
        ),
      );
    }
    // On the first initialisation `_isMapInitialized` is still false here, so the call waits for
    // the start promise and moves the map only after `_finishInit(true)` below, with the standard
    // layers in place. On a later one the flag is already true and the move begins at once. A
    // missing permission neither prompts nor shows an error.
    if (configuration.centerToCurrentPositionOnInit) {
      void this.centerToCurrentPosition({ silent: true, requestPermissionIfDenied: false });
    }
    if (configuration.showSurroundingPoints) this._addSurroundingPoints(controller);
    const velocConfig = RovenaCoreAppConfig.instance.velocConfig;
    this._velocLayer = this._layers.veloc(velocConfig);
    if (this._velocLayer !== undefined) {
      controller.addLayer(this._velocLayer.layer);
      // `startVelocRequestTimer` may have been called before this layer existed, with no
      // controller to pass on, so the timers are given the new controller here.
      this._timers.applyVelocWish(this._velocLayer.controller);
    }
    this._isMapInitialized = true;
    // Comes last: the standard layers are on the map by now, and waiting callers resume only after
    // this method has returned.
    this._finishInit(true);
  }

  /** The map settings did not load: its hosts stop waiting; a retry starts anew. */
  onMapError(_error: MapError): void {
    // The controller is kept if there is one, so the next `initMap` renews the subscriptions and
    // waits for the map to report that it is initialised.
    this._finishInit(false);
  }

  private _addSurroundingPoints(controller: TavikMapController): void {
    const configuration = this.configuration;
    const shared = this._services.surroundingPointsCustomizer;
    const repository = this._services.surroundingPointsRepository;
    // If either is absent the surrounding points are left out, yet the parking layer below is
    // still asked for.
    if (shared !== undefined && repository !== undefined) {
      // This map's own customizer: its switches and black list touch no other map.
      const customizer = shared.forMap();
      customizer.requestSharers = configuration.requestSharingObjects;
      customizer.requestParkObjects = configuration.requestParkObjects;
      this._surroundingPointsCustomizer = customizer;
      const layerController = new MapSurroundingPointsLayerController(
        customizer,
        configuration.showPoisAndGisObjects,
        { repository, logger: this._logger },
      );
      layerController.updateHistoryLocations(this._historyLocations);
      this._surroundingPointsController = layerController;
      controller.addLayer(
        new MapSurroundingPointsLayer(layerController, this._services.layerServices),
      );
    }
    // The switch is passed on, not tested: with it off, the factory is still called and its answer
    // decides whether a layer is added.
    this._parkingLayer = this._layers.parking({
      showParkingZones: configuration.showParkingZones,
    });
    if (this._parkingLayer !== undefined) controller.addLayer(this._parkingLayer.layer);
  }

  onCopyrightUpdated(attributionHtml: string): void {
    this.emitIfNotClosed(new CopyrightUpdateState(attributionHtml));
  }

  // ---- Map settings and history ----

  private _computeFocusZoomLevel(): number {
    const settings = this._mapConfig?.mapSettings;
    // 17 is the upper bound: a map with a `maxScaleLevel` of 15 gives 15, one that allows 19 gives
    // 17, and without a chosen map the result is 16.
    return Math.min(17, settings === undefined ? 16 : settings.maxScaleLevel);
  }

  private _configWithKey(key: string | undefined): MapConfig | undefined {
    const configs = this.configuration.mapConfigParameter.configs;
    // An unknown or missing key falls back to the first map: with the keys a and b, asking for b
    // picks the second and asking for c the first. Undefined comes back only for an empty list.
    return configs.find((config) => config.key === key) ?? configs[0];
  }

  /**
   * Expects `_mapConfig` to hold the new choice already. The controller is told only if it is
   * initialised, while the zoom level is recomputed either way.
   */
  private _changeMapType(): void {
    const key = this._mapConfig?.key;
    if (this._controller?.isInitialized && key !== undefined) {
      this._controller.updateCurrentMapConfig(key);
    }
    this._focusZoomLevel = this._computeFocusZoomLevel();
  }

  private _applyStoredMapType(): void {
    if (!this.configuration.followMapSettings || this.settingsCubit === undefined) return;
    const repository = this._services.mapSettingsRepository;
    if (repository === undefined) return;
    const stored = repository.getSettingsData(mapTypeSettingKey);
    if (stored === undefined || stored.currentValue === this._mapConfig?.key) return;
    this._mapConfig = this._configWithKey(stored.currentValue);
    this._changeMapType();
  }

  private _onSettings(state: GlobalSettingsState): void {
    if (state.mapSettings.length === 0) return;
    // The branches exclude each other and their order decides: a state that flags both a new map
    // type and a sharer change only switches the map. A changed setting that is no `SettingsData`
    // gives no key and so selects the first map.
    if (state.isChangedSettingMapType) {
      const changed = state.changedSetting;
      this._mapConfig = this._configWithKey(
        changed instanceof SettingsData ? changed.currentValue : undefined,
      );
      this._changeMapType();
    } else if (state.isChangedSettingAsharer || state.isGroupSettingsResetAsharer) {
      this._surroundingPointsController?.filterAndUpdate();
    } else if (state.isChangedSettingAMapSetting) {
      // The controllers are looked up when the callback runs, not when it is handed over, so
      // layers added in the meantime are refreshed too and missing ones are skipped.
      this._timers.refreshAfterSettingsChange(() => {
        this._surroundingPointsController?.refresh();
        this._velocLayer?.controller.refresh();
        this._parkingLayer?.controller.refresh();
      });
    }
  }

  private _onHistory(state: HistoryState): void {
    const selected = this.selectedLocation;
    if (selected !== undefined) {
      const inHistory = state.locations.find((location) => location.equals(selected));
      // Only a differing pin flag matters. If the selected location is unpinned and the history
      // now lists an equal one as pinned, that entry is shown in its place; a selection the
      // history does not contain is left alone.
      if (inHistory !== undefined && inHistory.isPinned !== selected.isPinned) {
        void this._selection.showLocation(inHistory);
      }
    }
    this._surroundingPointsController?.updateHistoryLocations(state.locations);
  }

  // ---- Own position and live vehicles ----

  /** Completes once the move has started or the attempt failed. */
  async centerToCurrentPosition(
    options: { requestPermissionIfDenied?: boolean; silent?: boolean } = {},
  ): Promise<void> {
    const requestPermissionIfDenied = options.requestPermissionIfDenied ?? true;
    // Starts the map if needed. A start that ends in false returns here without an exception
    // state, even when the call is not silent.
    if (!this._isMapInitialized && !(await this.initMap())) return;
    const controller = this._controller;
    if (controller === undefined) return;
    try {
      const locationManager = controller.locationManager;
      // A manager that is still not subscribed after the map's start gets another attempt here,
      // this time with a permission request if the caller allows it.
      if (!locationManager.isSubscribed) await locationManager.init({ requestPermissionIfDenied });
      await controller.centerToCurrentPosition();
    } catch (error) {
      // Only a `CoreException` becomes a state, and `silent` suppresses just that; other errors
      // reject the returned promise.
      if (!(error instanceof CoreException)) throw error;
      if (!options.silent) this.emitIfNotClosed(new MapExceptionState(error));
    }
  }

  get isVelocRequestTimerRunning(): boolean {
    return this._timers.isVelocRequestTimerRunning;
  }

  startVelocRequestTimer(): void {
    this._timers.startVelocRequestTimer(this._velocLayer?.controller);
  }

  cancelVelocRequestTimer(): void {
    this._timers.cancelVelocRequestTimer(this._velocLayer?.controller);
  }

  // ---- Taps, long presses and the selection ----

  onMapHitTest(hits: readonly HitTestParameter[]): void {
    // Checked before the hits are dispatched, so with taps off a tap neither selects nor clears
    // anything.
    if (!this.configuration.handleTaps) return;
    dispatchMapHits(hits, this._hits);
  }

  /** Nothing with long presses off; a point without a location (water, say) only clears. */
  onMapLongPress(point: MapPoint): Promise<void> {
    return this._hits.onLongPress(point);
  }

  unselectLocation(): void {
    this._selection.unselectLocation();
  }

  /** Errors end it quietly; areas of a selection left meanwhile are not drawn. */
  addOperatingAreasToMap(
    providerId: number | undefined,
    operatingAreaId: string | undefined,
  ): Promise<void> {
    return this._selection.addOperatingAreasToMap(providerId, operatingAreaId);
  }

  // ---- Content of the hosts ----

  /** Markers of the given locations, which the surrounding points then leave out. */
  addLocationsToMap(locations: readonly Location[]): Promise<void> {
    return this._content.addLocationsToMap(locations);
  }

  /**
   * Gives the caller nothing to wait for, unlike `addDepartureToMap`, whose course has to be
   * requested first.
   */
  addTripToMap(
    trip: Trip,
    padding: BoundingBoxPadding,
    mode: TripLayerMode,
    options: { selectedLocation?: Location | undefined; tripLeg?: TripLeg | undefined } = {},
  ): void {
    this._content.addTripToMap(trip, padding, mode, options);
  }

  /** The line run of a departure; a failed course request becomes an exception state. */
  addDepartureToMap(
    departure: BaseDepartureViewModel,
    padding: BoundingBoxPadding,
    mode: TripLayerMode,
    options: { selectedLocation?: Location | undefined } = {},
  ): Promise<void> {
    return this._content.addDepartureToMap(departure, padding, mode, options);
  }

  /** One vehicle marker: a second call moves it. */
  addVehicleImageToMap(
    coordinate: Coordinate,
    directionCoordinate: Coordinate,
    color: number,
  ): void {
    this._content.addVehicleImageToMap(coordinate, directionCoordinate, color);
  }

  override async close(): Promise<void> {
    // Timers and subscriptions end first, so that no late tick or event reaches the layers while
    // the base class closes.
    this._timers.cancel();
    this._settingsSubscription?.unsubscribe();
    this._settingsSubscription = undefined;
    this._historySubscription?.unsubscribe();
    this._historySubscription = undefined;
    // Releases callers still awaiting `initMap`. Without it their promise could stay pending for
    // good, as `_startInit` makes no controller once the cubit is closed.
    this._finishInit(false);
    await super.close();
  }
}
