/*
 * Keeps one map's controller, layers and current selection, and turns map callbacks, settings
 * changes and history changes into emitted states. Control starts in initMap, which creates the
 * controller; the controller's listener then reports back through onMapInitialized, where the
 * stored map type is applied and the standard layers are added. Taps are sorted by dispatchMapHits
 * into the private hit handlers, which mark, zoom and open a panel. Asynchronous work for a panel
 * compares a shared selection counter before it publishes its result, so a late answer cannot
 * replace a newer choice. Closing stops the timers and subscriptions and releases anyone still
 * waiting for the start.
 */
import {
  type Clock,
  Coordinate,
  CoordTransformer,
  CoreException,
  KorvelDI,
  KorvelLogger,
  type MapPoint,
  MapSettingsRepository,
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
  MapControllerServices,
  MapCurrentPositionLayer,
  MapCurrentPositionLayerController,
  type MapError,
  type MapLayer,
  MapLocationManager,
  OverlayAlignment,
  OverlayDefinition,
  type SingleValueMapController,
} from '@rovena/map';
import type { Position } from '@rovena/platform';
import {
  BaseLocationViewModel,
  type BaseDepartureViewModel,
  MapOpAreaSnackBarViewModel,
  MapParkingZoneSnackBarViewModel,
  RovenaCoreAppConfig,
  RovenaCubitMixin,
  RovenaSurroundingPointsCustomizer,
  TicketMachineViewModel,
  VelocViewModel,
} from '@rovena/rovena_core';
import type { Location, OperatingAreaZone, SeqCoordRepository, Veloc } from '@rovena/tavik';
import {
  type CoordInfoRepository,
  OperatingAreasNetworkProvider,
  OperatingAreasRepository,
  type ParkingZoneLocation,
  PersistentOperatingAreasProvider,
  PersistentTavikConfigProvider,
  SharingFreeFloaterLocation,
  SharingLocation,
  SharingStationLocation,
  StopFinderNetworkProvider,
  type TicketMachine,
  type Trip,
  type TripLeg,
  ZoneType,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { createElement } from 'react';
import type { Subscription } from 'rxjs';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { HistoryCubit, HistoryState } from '../global/history_cubit';
import type { GlobalSettingsCubit } from '../global/settings/global_settings_cubit';
import type { GlobalSettingsState } from '../global/settings/global_settings_state';
import {
  DistanceCoordExtension,
  DistanceLocationExtension,
} from '../extensions/display_extensions';
import { RovenaCircularLoadingIndicator } from '../widgets/error/rovena_circular_loading_indicator';
import { HitTestParameterListExtension } from './hit_test_parameter_list';
import {
  type ControlledLayer,
  type MapContentLayers,
  type ParkingLayerControl,
  type VelocLayerControl,
  rovenaMapContentLayers,
} from './map_cubit_layers';
import type { MapCubitConfiguration } from './map_cubit_configuration';
import { MapHelper, worldPointOf } from './map_helper';
import { MapContent, selectInLayer } from './map_content';
import { MapCubitTimers } from './map_cubit_timers';
import { type MapHitHandlers, dispatchMapHits } from './map_hit_test_dispatch';
import { ItemSelectBottomSheet, MapParkingZoneSnackBar } from './map_selection_views';
import {
  ControllerCreatedMapState,
  CopyrightUpdateState,
  LoadedMapState,
  MapAllUnselectedState,
  MapExceptionState,
  MapLocationSelectedState,
  MapOpAreaSelectedState,
  type MapState,
  MapTicketMachineSelectedState,
  MapVelocSelectedState,
  NotInitializedMapState,
} from './map_states';
import {
  MapSurroundingPointsLayer,
  MapSurroundingPointsLayerController,
} from './map_surrounding_points_layer';
import type {
  LineImageParameter,
  MapLineLayerPayload,
  MapTripLayerController,
  TripImageParameter,
} from './map_trip_layer_types';
import { type TripLayerMode } from './map_trip_layer_types';
import type { ParkingImageParameter } from './rovena_map_parking_layer';
import { TavikMapController } from './tavik_map_controller';

const logTag = 'MapCubit';
/**
 * The setting under this key holds the key of a map configuration, which is compared with the keys
 * in mapConfigParameter.
 */
const mapTypeSettingKey = 'change_map_config';
/**
 * Compared with the number of distinct configured zone types; when they are equal, the request
 * asks for ZoneType.all instead of a list.
 */
const everyZoneTypeCount = 7;
const longPressVibrationMs = 50;

/** Services a map reaches for; tests hand in their own. */
export interface MapCubitServices {
  /**
   * Without it neither the stored map type nor later settings changes are applied, even when
   * followMapSettings is on.
   */
  settingsCubit?: GlobalSettingsCubit | undefined;
  /** The layers built beside this state holder (parking, vehicles, trips, lines, positions). */
  layers?: MapContentLayers;
  /** Runs the map-settings timer. */
  clock?: Clock;
  seqCoordRepository?: SeqCoordRepository;
  /**
   * When left out, a repository is built on the first request for areas and then reused.
   */
  operatingAreasRepository?: OperatingAreasRepository;
  /** The locations at a WGS84 point, for a long press. */
  locationsAt?: (latitude: number, longitude: number) => Promise<Location[] | undefined>;
  /** Where the surrounding points are asked for. */
  surroundingPointsRepository?: CoordInfoRepository;
  /**
   * Replaces browserVibrate; called once a long press has found a location.
   */
  vibrate?: () => void;
}

/**
 * Gives undefined when no logger is registered, so callers use optional chaining and logging is
 * simply skipped.
 */
function logger(): KorvelLogger | undefined {
  const di = KorvelDI.instance;
  return di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined;
}

/**
 * Prefers the registered manager, which maps can share; otherwise each call creates a separate
 * one, so the result must be kept by the caller.
 */
function mapLocationManager(): MapLocationManager {
  const di = KorvelDI.instance;
  return di.isRegistered(MapLocationManager)
    ? di.get(MapLocationManager)
    : createMapLocationManager();
}

/**
 * Both typeof checks are needed: navigator may not exist outside a browser, and some browsers have
 * no vibrate method.
 */
function browserVibrate(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(longPressVibrationMs);
  }
}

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
    // The promise is not awaited, so a second press can begin while the first is still looking up
    // its location; the selection counter sorts that out.
    void this._cubit.onMapLongPress(point);
  }

  override onMapError(error: MapError): void {
    this._cubit.onMapError(error);
  }
}

/**
 * The state holder of one map: its controller, its standard layers, the map settings it follows,
 * what the user selects on it and the content its host puts on it.
 */
export class MapCubit extends RovenaCubitMixin(Cubit<MapState>) {
  static readonly typeName = 'MapCubit';
  readonly settingsCubit: GlobalSettingsCubit | undefined;
  /**
   * The configuration in use, starting with the first one; undefined only while no configuration
   * matches and the list is empty.
   */
  mapConfig: MapConfig | undefined;
  focusZoomLevel = 17;
  controller: TavikMapController | undefined;
  /**
   * Set at the end of onMapInitialized, after the layers are on the map; centerToCurrentPosition
   * uses it to decide whether it must wait for a start.
   */
  isMapInitialized = false;
  /**
   * Snapshot taken when the history subscription is set up; it seeds the surrounding points when
   * their layer is created.
   */
  historyLocations: readonly Location[] = [];
  surroundingPointsCustomizer: RovenaSurroundingPointsCustomizer | undefined;
  surroundingPointsController: MapSurroundingPointsLayerController | undefined;
  parkingLayer: ControlledLayer<ParkingLayerControl> | undefined;
  velocLayer: ControlledLayer<VelocLayerControl> | undefined;
  /**
   * The location chosen by a tap or a long press. It can differ from pinnedLocation, because stops
   * on a trip or line are selected without being pinned.
   */
  selectedLocation: Location | undefined;
  /**
   * The location last tapped on the surrounding-points layer, which that layer was told to keep as
   * its permanent one.
   */
  pinnedLocation: Location | undefined;
  /**
   * The marker added by a long press. There is one at a time, since the previous one is removed
   * before the next lookup.
   */
  pinLayer: MapLayer | undefined;
  givenLocationLayers: MapLayer[] = [];
  /**
   * The operating-area shapes now drawn, kept so that _removePolygonLayers can take exactly these
   * off again.
   */
  polygonLayers: MapLayer[] = [];
  tripLayer: MapLayer | undefined;
  tripLayerController: MapTripLayerController | undefined;
  lineLayer: MapLayer | undefined;
  lineLayerController: SingleValueMapController<MapLineLayerPayload> | undefined;
  vehicleLayer: MapLayer | undefined;
  /**
   * Resolver of _initFuture. The two are set together in initMap and cleared together in
   * _finishInit, so both are defined only while a start is under way.
   */
  private _initCompleter: ((ok: boolean) => void) | undefined;
  private _initFuture: Promise<boolean> | undefined;
  private _settingsSubscription: Subscription | undefined;
  private _historySubscription: Subscription | undefined;
  /** Counts selections, so that a late distance or late areas of an earlier one are dropped. */
  private _selection = 0;
  private readonly _layers: MapContentLayers;
  private readonly _timers: MapCubitTimers;
  private readonly _content: MapContent;
  /**
   * The arrow functions look up the methods when a hit arrives, so this object can be built before
   * the constructor body has filled the other fields.
   */
  private readonly _hitHandlers: MapHitHandlers = {
    onChoices: (choices) => void this._showSelectionSheet(choices),
    onLocation: (hit, location) => this._onLocationHit(hit, location),
    onParking: (hit, data) => this._onParkingHit(hit, data),
    onTripStop: (data) => this._onTripStopHit(data),
    onLineStop: (data) => this._onLineStopHit(data),
    onVeloc: (hit, veloc) => this._onVelocHit(hit, veloc),
    onOperatingAreas: (hits) => this._onOperatingAreaHit(hits),
  };
  private _operatingAreasRepository: OperatingAreasRepository | undefined;

  constructor(
    readonly configuration: MapCubitConfiguration,
    readonly dialogCubit: DialogCubit,
    readonly historyCubit: HistoryCubit,
    private readonly _services: MapCubitServices = {},
  ) {
    super(new NotInitializedMapState());
    this.settingsCubit = _services.settingsCubit;
    this._layers = _services.layers ?? rovenaMapContentLayers;
    this._timers = new MapCubitTimers(_services.clock ?? systemClock);
    // The callback lets content placed by a host open a location panel through the same counted
    // path as a tap.
    this._content = new MapContent(
      this,
      this._layers,
      (location) => this._showLocation(location),
      _services.seqCoordRepository,
    );
    this._operatingAreasRepository = _services.operatingAreasRepository;
    this.mapConfig = configuration.mapConfigParameter.configs[0];
    // Must follow the line above, because the zoom level is derived from mapConfig.
    this.focusZoomLevel = this._computeFocusZoomLevel();
  }

  protected override onStart(): void {
    if (this.configuration.initMapOnCreation) void this.initMap();
  }

  /** The controller, once `initMap` has made it. */
  get mapController(): TavikMapController | undefined {
    return this.controller;
  }

  // ---- Initialisation ----

  /**
   * Creates the controller once; calls during a start share it. Completes with true once the map
   * reported that it is initialised and the standard layers are on it, with false when its map
   * settings failed (a later call waits for the next start).
   */
  initMap(): Promise<boolean> {
    // After a start has ended this field is empty again, so a further call makes a new promise
    // that settles at the next onMapInitialized, onMapError or close. Callers that may come later
    // should look at isMapInitialized first.
    if (this._initFuture !== undefined) return this._initFuture;
    const future = new Promise<boolean>((resolve) => {
      // A promise runs its executor at once, so the resolver is in place before _startInit begins.
      this._initCompleter = resolve;
    });
    this._initFuture = future;
    void this._startInit();
    // Returns the local promise, since _finishInit empties the field.
    return future;
  }

  private async _startInit(): Promise<void> {
    // An existing controller is kept on a repeated start; only the history and settings
    // subscriptions are renewed.
    if (this.controller === undefined) {
      const locationManager = mapLocationManager();
      if (!locationManager.isSubscribed) {
        try {
          // Starting the map never raises the permission prompt. If this fails the error is logged
          // and the map is still created, only without a running position.
          await locationManager.init({ requestPermissionIfDenied: false });
        } catch (error) {
          const message = `Exception in initMap method in MapCubit + ${String(error)}`;
          // A position the user has not allowed is no fault of the app.
          if (error instanceof PermissionException) logger()?.logInformation(logTag, message);
          else logger()?.logError(logTag, message);
        }
      }
      // The state holder may have been closed during the wait. close has then already completed
      // the promise with false, so no controller or subscription may be created any more.
      if (this.isClosed) return;
      const controller = new TavikMapController(
        this.configuration.mapConfigParameter,
        locationManager,
        new MapCubitListener(this),
        KorvelDI.instance.get(MapControllerServices),
      );
      // Stored before the state is emitted, so a subscriber that reacts at once already finds the
      // controller here.
      this.controller = controller;
      this.emitIfNotClosed(new ControllerCreatedMapState(controller));
    }
    this._listenToHistory();
    this._listenToSettings();
  }

  private _listenToHistory(): void {
    this.historyLocations = this.historyCubit.state?.locations ?? [];
    // Ends the subscription of an earlier start; without this, each history change would be
    // handled twice after a second initMap.
    this._historySubscription?.unsubscribe();
    this._historySubscription = this.historyCubit.stream?.subscribe((state) =>
      this._onHistory(state),
    );
  }

  private _listenToSettings(): void {
    const settingsCubit = this.settingsCubit;
    if (!this.configuration.followMapSettings || settingsCubit === undefined) return;
    this._settingsSubscription?.unsubscribe();
    // The error handler keeps a failing settings stream from surfacing as an unhandled error; it
    // is logged and the map carries on with its present settings.
    this._settingsSubscription = settingsCubit.stream?.subscribe({
      next: (state) => this._onSettings(state),
      error: (error: unknown) =>
        logger()?.logError(
          logTag,
          `Exception in settingsCubit!.stream.listen in MapCubit + ${String(error)}`,
        ),
    });
  }

  /**
   * Does nothing when no start is under way, so a repeated view initialisation, an error and close
   * can each call it without checking.
   */
  private _finishInit(ok: boolean): void {
    const complete = this._initCompleter;
    this._initCompleter = undefined;
    this._initFuture = undefined;
    complete?.(ok);
  }

  /** Every initialisation of the view starts with no layers: the standard ones are added anew. */
  onMapInitialized(): void {
    const controller = this.controller;
    if (controller === undefined || this.isClosed) return;
    const configuration = this.configuration;
    // Done before LoadedMapState is emitted, so its subscribers already see the configuration the
    // user has chosen.
    this._applyStoredMapType();
    this.emitIfNotClosed(new LoadedMapState(controller));
    if (configuration.showCurrentPosition) {
      controller.addLayer(
        new MapCurrentPositionLayer(
          new MapCurrentPositionLayerController(controller.locationManager),
        ),
      );
    }
    if (configuration.centerToCurrentPositionOnInit) {
      // On the first start isMapInitialized is still false here, so the call waits on the running
      // initMap promise and moves the map only after _finishInit(true) below. It must not be
      // awaited: this method would then wait for a promise that it completes itself.
      void this.centerToCurrentPosition({ silent: true, requestPermissionIfDenied: false });
    }
    if (configuration.showSurroundingPoints) this._addSurroundingPoints(controller);
    const velocConfig = RovenaCoreAppConfig.instance.velocConfig;
    // The layer builder may return undefined; the map then has no vehicle layer and the calls on
    // velocLayer are skipped.
    this.velocLayer = this._layers.veloc(velocConfig);
    if (this.velocLayer !== undefined) {
      controller.addLayer(this.velocLayer.layer);
      // A timer started before this point was handed an undefined controller, so the timers get
      // the real one now.
      this._timers.applyVelocWish(this.velocLayer.controller);
    }
    // The flag and the layers come before the promise is completed, so whoever waited for initMap
    // finds both ready.
    this.isMapInitialized = true;
    this._finishInit(true);
  }

  /** The map settings did not load: its hosts stop waiting; a retry starts anew. */
  onMapError(_error: MapError): void {
    this._finishInit(false);
  }

  /**
   * Without a registered customizer the surrounding points are left out, but the parking layer is
   * still tried. Since the only caller checks showSurroundingPoints, that switch governs the
   * parking layer too.
   */
  private _addSurroundingPoints(controller: TavikMapController): void {
    const configuration = this.configuration;
    const di = KorvelDI.instance;
    if (di.isRegistered(RovenaSurroundingPointsCustomizer)) {
      // This map's own customizer: its switches and black list touch no other map.
      const customizer = di.get(RovenaSurroundingPointsCustomizer).forMap();
      customizer.requestSharers = configuration.requestSharingObjects;
      customizer.requestParkObjects = configuration.requestParkObjects;
      this.surroundingPointsCustomizer = customizer;
      const repository = this._services.surroundingPointsRepository;
      // With no repository given the option is left out altogether, rather than passed as
      // undefined.
      const layerController = new MapSurroundingPointsLayerController(
        customizer,
        configuration.showPoisAndGisObjects,
        repository === undefined ? {} : { repository },
      );
      // Seeded before the layer is added, so the history is known from the layer's first use on
      // the map.
      layerController.updateHistoryLocations(this.historyLocations);
      this.surroundingPointsController = layerController;
      controller.addLayer(new MapSurroundingPointsLayer(layerController));
    }
    this.parkingLayer = this._layers.parking({ showParkingZones: configuration.showParkingZones });
    if (this.parkingLayer !== undefined) controller.addLayer(this.parkingLayer.layer);
  }

  onCopyrightUpdated(attributionHtml: string): void {
    this.emitIfNotClosed(new CopyrightUpdateState(attributionHtml));
  }

  // ---- Map settings and history ----

  private _computeFocusZoomLevel(): number {
    const settings = this.mapConfig?.mapSettings;
    // The result is at most 17. A maxScaleLevel of 20 gives 17, one of 15 gives 15, and a
    // configuration without map settings gives 16.
    return Math.min(17, settings === undefined ? 16 : settings.maxScaleLevel);
  }

  /**
   * An unknown or missing key falls back to the first configuration, so a stored key that no
   * longer exists still gives a usable map. The result is undefined only for an empty list.
   */
  private _configWithKey(key: string | undefined): MapConfig | undefined {
    const configs = this.configuration.mapConfigParameter.configs;
    return configs.find((config) => config.key === key) ?? configs[0];
  }

  /**
   * Expects mapConfig to be set already. The controller is told only once it is initialised, while
   * the focus zoom is recomputed in either case, as the new configuration may allow a different
   * maximum.
   */
  private _changeMapType(): void {
    const key = this.mapConfig?.key;
    if (this.controller?.isInitialized && key !== undefined) {
      this.controller.updateCurrentMapConfig(key);
    }
    this.focusZoomLevel = this._computeFocusZoomLevel();
  }

  private _applyStoredMapType(): void {
    if (!this.configuration.followMapSettings || this.settingsCubit === undefined) return;
    const di = KorvelDI.instance;
    if (!di.isRegistered(MapSettingsRepository)) return;
    const stored = di.get(MapSettingsRepository).getSettingsData(mapTypeSettingKey);
    // Nothing stored, or the same type as now, leaves the configuration and the zoom level
    // untouched.
    if (stored === undefined || stored.currentValue === this.mapConfig?.key) return;
    this.mapConfig = this._configWithKey(stored.currentValue);
    this._changeMapType();
  }

  /**
   * At most one branch runs for a state: a changed map type wins over a sharer change, which wins
   * over other map settings. A state without map settings is ignored.
   */
  private _onSettings(state: GlobalSettingsState): void {
    if (state.mapSettings.length === 0) return;
    if (state.isChangedSettingMapType) {
      const changed = state.changedSetting;
      // A change that is not SettingsData carries no key, so the first configuration is taken.
      this.mapConfig = this._configWithKey(
        changed instanceof SettingsData ? changed.currentValue : undefined,
      );
      this._changeMapType();
    } else if (state.isChangedSettingAsharer || state.isGroupSettingsResetAsharer) {
      this.surroundingPointsController?.filterAndUpdate();
    } else if (state.isChangedSettingAMapSetting) {
      // The callback looks up the controllers when it runs, so layers replaced by a new view
      // initialisation in the meantime are the ones refreshed.
      this._timers.refreshAfterSettingsChange(() => {
        this.surroundingPointsController?.refresh();
        this.velocLayer?.controller.refresh();
        this.parkingLayer?.controller.refresh();
      });
    }
  }

  /**
   * An open panel is shown again from the history's entry when the two differ in isPinned. A
   * selected location that is not in the history leaves its panel alone.
   */
  private _onHistory(state: HistoryState): void {
    const selected = this.selectedLocation;
    if (selected !== undefined) {
      const inHistory = state.locations.find((location) => location.equals(selected));
      if (inHistory !== undefined && inHistory.isPinned !== selected.isPinned) {
        void this._showLocation(inHistory);
      }
    }
    this.surroundingPointsController?.updateHistoryLocations(state.locations);
  }

  // ---- Own position and live vehicles ----

  /** Completes once the move has started or the attempt failed. */
  async centerToCurrentPosition(
    options: { requestPermissionIfDenied?: boolean; silent?: boolean } = {},
  ): Promise<void> {
    const requestPermissionIfDenied = options.requestPermissionIfDenied ?? true;
    // When the start ends with false there is no usable map, and the call ends without a state.
    if (!this.isMapInitialized && !(await this.initMap())) return;
    const controller = this.controller;
    if (controller === undefined) return;
    try {
      const locationManager = controller.locationManager;
      if (!locationManager.isSubscribed) await locationManager.init({ requestPermissionIfDenied });
      await controller.centerToCurrentPosition();
    } catch (error) {
      // Only a CoreException is turned into a state, or swallowed with silent; anything else
      // reaches the caller as a rejection.
      if (!(error instanceof CoreException)) throw error;
      if (!options.silent) this.emitIfNotClosed(new MapExceptionState(error));
    }
  }

  get isVelocRequestTimerRunning(): boolean {
    return this._timers.isVelocRequestTimerRunning;
  }

  startVelocRequestTimer(): void {
    // Before onMapInitialized has added the vehicle layer the controller passed here is undefined;
    // applyVelocWish is called once it exists.
    this._timers.startVelocRequestTimer(this.velocLayer?.controller);
  }

  cancelVelocRequestTimer(): void {
    this._timers.cancelVelocRequestTimer(this.velocLayer?.controller);
  }

  // ---- Taps and long presses ----

  onMapHitTest(hits: readonly HitTestParameter[]): void {
    if (!this.configuration.handleTaps) return;
    dispatchMapHits(hits, this._hitHandlers);
  }

  private _markSelected(hit: HitTestParameter): void {
    // Unselecting must come first; in the other order it would clear the mark just set on the hit
    // layer.
    this.controller?.unSelectAllLayers();
    this.controller?.updateIsSelectedForLayer(hit.layer);
  }

  /** A marker or area of another selection goes when another location is chosen. */
  private _leaveSelectionFor(location: Location | undefined): void {
    // With location A selected, another tap on A keeps its marker and areas, while a tap on B, or
    // on something without a location, removes them.
    const selected = this.selectedLocation;
    if (selected === undefined || (location !== undefined && selected.equals(location))) return;
    this._removePinLayer();
    this._removePolygonLayers();
  }

  private _onLocationHit(hit: HitTestParameter, location: Location): void {
    this._markSelected(hit);
    const surrounding = hit.layer.parentLayer instanceof MapSurroundingPointsLayer;
    if (surrounding) {
      // Only hits on the surrounding-points layer pin a location; hits on layers a host has added
      // select without pinning.
      this.pinnedLocation = location;
      this.surroundingPointsController?.updatePermanentLocation(location);
    }
    this._leaveSelectionFor(location);
    // A second tap on the selected location neither zooms nor rebuilds the panel. For a new one,
    // _selectAndShow raises the selection counter before it returns, so the areas request below
    // reads the new count.
    if (!this.selectedLocation?.equals(location)) this._selectAndShow(location);
    // After the selection, so that its areas count as this selection's (also on a second tap).
    if (
      surrounding &&
      (location instanceof SharingStationLocation || location instanceof SharingFreeFloaterLocation)
    ) {
      void this._getOperatingAreasForSharingLocation(location);
    }
  }

  private _selectAndShow(location: Location): void {
    this.selectedLocation = location;
    this.controller?.zoomToLocation(location);
    void this._showLocation(location);
  }

  /**
   * A zone without a ticket machine only raises a snack bar and leaves the present selection as it
   * is; with a machine the hit becomes a selection with its own panel.
   */
  private _onParkingHit(hit: HitTestParameter, data: ParkingImageParameter): void {
    const machine = data.ticketMachine;
    if (machine === undefined) {
      this.dialogCubit.showTopSnackBarFromWidget(
        createElement(MapParkingZoneSnackBar, {
          viewModel: new MapParkingZoneSnackBarViewModel(data.location),
        }),
      );
      return;
    }
    this._markSelected(hit);
    this.parkingLayer?.controller.updatePermanentLocation(data.location);
    // The machine may have no coordinates; its panel is then shown without moving the map.
    if (machine.coordinates !== undefined) this.controller?.zoomToCoordinate(machine.coordinates);
    this._removePolygonLayers();
    void this._showTicketMachine(machine, data.location);
  }

  /**
   * A stop without a location only removes the marker and areas of the earlier selection. A tap on
   * the stop that is already selected changes nothing.
   */
  private _onTripStopHit(data: TripImageParameter): void {
    const location = data.location;
    this._leaveSelectionFor(location);
    if (location === undefined || this.selectedLocation?.equals(location)) return;
    this._selectAndShow(location);
    selectInLayer(this.tripLayer, this.tripLayerController, location);
  }

  private _onLineStopHit(data: LineImageParameter): void {
    const location = data.location;
    this._leaveSelectionFor(location);
    if (this.selectedLocation?.equals(location)) return;
    this._selectAndShow(location);
    selectInLayer(this.lineLayer, this.lineLayerController, location);
  }

  private _onVelocHit(hit: HitTestParameter, veloc: Veloc): void {
    this._markSelected(hit);
    this.velocLayer?.controller.forceUpdateData();
    const coordinate = veloc.coordinate;
    // Vehicle coordinates are in world units and must be converted before they are used for
    // zooming.
    if (coordinate !== undefined) this.controller?.zoomToCoordinate(velocWgs84(coordinate));
    void this._showVeloc(veloc);
  }

  private _onOperatingAreaHit(hits: readonly HitTestParameter[]): void {
    // A tap on a sharing marker both pins its location and draws its areas, so the pinned location
    // tells which provider the tapped areas belong to. The ID is turned into text because the name
    // mapping is looked up by string.
    const pinned = this.pinnedLocation;
    let provider = '';
    if (pinned instanceof SharingLocation && pinned.providerID !== undefined) {
      provider =
        RovenaCoreAppConfig.instance.sharingConfig
          .getProviderIDToNameMapping()
          .get(String(pinned.providerID)) ?? '';
    }
    const zones = HitTestParameterListExtension.getHitTestOperatingAreasParameterList(hits).map(
      (hit) =>
        new MapOpAreaSnackBarViewModel(
          hit.layer.getCorrespondingData() as OperatingAreaZone,
          provider,
        ),
    );
    this.emitIfNotClosed(new MapOpAreaSelectedState(zones));
  }

  private async _showSelectionSheet(choices: readonly HitTestParameter[]): Promise<void> {
    // Read before anything is cleared, so the old selection stays visible while the position is
    // awaited.
    const position = await this._positionWithoutAsking();
    if (this.isClosed) return;
    this.controller?.unSelectAllLayers();
    this.unselectLocation();
    const rows = HitTestParameterListExtension.getViewModelList(
      choices,
      RovenaCoreAppConfig.instance.velocConfig,
      position,
    );
    this.dialogCubit.showBottomSheet(
      createElement(ItemSelectBottomSheet, {
        items: rows,
        // The index points into choices, so the rows must match the choices in number and order.
        // The chosen hit goes back through onMapHitTest alone, and so takes the same path as a
        // direct tap.
        onItemSelected: (index: number) => {
          const hit = choices[index];
          if (hit !== undefined) this.onMapHitTest([hit]);
        },
      }),
    );
  }

  /** Nothing with long presses off; a point without a location (water, say) only clears. */
  async onMapLongPress(point: MapPoint): Promise<void> {
    if (!this.configuration.handleLongPress) return;
    this.controller?.unSelectAllLayers();
    this._removePinLayer();
    this.selectedLocation = undefined;
    this.pinnedLocation = undefined;
    // Raising the counter here makes distances, areas and long-press lookups begun earlier drop
    // their results, even if this press finds no location.
    const selection = ++this._selection;
    try {
      const wgs84 = CoordTransformer.convertRORAToWGS84(point.x, point.y);
      // The converted point has longitude in x and latitude in y, while the lookup takes latitude
      // first: x 11.5 and y 48.1 are passed as 48.1, 11.5.
      const locations = await this._locationsAt(wgs84.y, wgs84.x);
      // If this press counted as 5 and another raised the counter to 6 during the lookup, the
      // older answer ends here without marker or vibration.
      if (this.isClosed || selection !== this._selection) return;
      // The first answer is taken; an empty list counts the same as no answer.
      const location = locations?.[0];
      if (location === undefined) return;
      (this._services.vibrate ?? browserVibrate)();
      this.selectedLocation = location;
      const layer = MapHelper.getMapImageLayer(location, true);
      if (layer !== undefined) {
        // Remembered before it is added, since _removePinLayer can only take off the layer held
        // here.
        this.pinLayer = layer;
        this.controller?.addLayer(layer);
      }
      this.controller?.zoomToLocation(location);
      await this._showLocation(location);
    } catch (error) {
      // A failed lookup ends like a point without a location; other errors are passed on.
      if (!(error instanceof CoreException)) throw error;
    }
  }

  private _locationsAt(latitude: number, longitude: number): Promise<Location[] | undefined> {
    // A lookup handed in with the services wins over the network provider, so that provider's
    // configuration need not be registered then.
    if (this._services.locationsAt !== undefined) {
      return this._services.locationsAt(latitude, longitude);
    }
    const provider = new StopFinderNetworkProvider(
      KorvelDI.instance.get(PersistentTavikConfigProvider),
    );
    return provider.requestLocationFromWGS84LatLon(latitude, longitude);
  }

  unselectLocation(): void {
    // Keeps a distance that is still awaited from reopening the panel after it has been dismissed.
    this._selection++;
    const selected = this.selectedLocation;
    const pinned = this.pinnedLocation;
    // Two missing locations count as the same, one missing location does not. With A selected and
    // B pinned the result is false, so B stays permanent on the surrounding points while A is
    // dropped.
    const same =
      selected === undefined || pinned === undefined
        ? selected === pinned
        : selected.equals(pinned);
    if (same) {
      this.surroundingPointsController?.updatePermanentLocation(undefined);
      this.pinnedLocation = undefined;
    }
    this.parkingLayer?.controller.updatePermanentLocation(undefined);
    // Cleared only after the comparison above, which needs the old value.
    this.selectedLocation = undefined;
    this.controller?.unSelectAllLayers();
    this._removePinLayer();
    this._removePolygonLayers();
    this.emitIfNotClosed(new MapAllUnselectedState());
  }

  // ---- Panels of a selection ----

  /**
   * The position for a distance text, read without asking for permission: a tap never raises the
   * browser's prompt. None without a granted position.
   */
  private async _positionWithoutAsking(): Promise<Position | undefined> {
    const manager = this.controller?.locationManager;
    if (manager === undefined) return undefined;
    try {
      const parameter = await manager.getCurrentParameter({ requestPermissionIfDenied: false });
      return parameter.position;
    } catch (error) {
      // A CoreException means that the panel does without a distance; other errors are rethrown.
      if (error instanceof CoreException) return undefined;
      throw error;
    }
  }

  /** Emits the panel's state at once and, when a position comes, again with the distance. */
  private async _showWithDistance<T>(
    make: (position: Position | undefined) => T,
    emit: (viewModel: T) => MapState,
    canMeasure = true,
  ): Promise<void> {
    // Every panel takes a new number, so opening one also makes the pending work of the panel
    // before it stale.
    const selection = ++this._selection;
    this.emitIfNotClosed(emit(make(undefined)));
    // Without a coordinate to measure from, asking for the position would only lead to the same
    // panel again.
    if (!canMeasure) return;
    const position = await this._positionWithoutAsking();
    // Another selection meanwhile: its panel stays.
    if (position === undefined || selection !== this._selection) return;
    // The view model is built a second time instead of being changed, so the state already emitted
    // stays as it was.
    this.emitIfNotClosed(emit(make(position)));
  }

  private _showLocation(location: Location): Promise<void> {
    const sharingNameProvider = RovenaCoreAppConfig.instance.sharingConfig.getSharingName;
    return this._showWithDistance(
      (position) =>
        new BaseLocationViewModel(location, {
          sharingNameProvider,
          distanceText:
            position === undefined
              ? undefined
              : DistanceLocationExtension.getDistanceToPosition(location, position),
        }),
      (viewModel) => new MapLocationSelectedState(viewModel),
    );
  }

  /**
   * The distance is measured to the parking zone, not to the machine, whose own coordinates can be
   * missing.
   */
  private _showTicketMachine(machine: TicketMachine, zone: ParkingZoneLocation): Promise<void> {
    return this._showWithDistance(
      (position) =>
        new TicketMachineViewModel(
          machine,
          zone,
          position === undefined
            ? undefined
            : DistanceLocationExtension.getDistanceToPosition(zone, position),
        ),
      (viewModel) => new MapTicketMachineSelectedState(viewModel),
    );
  }

  private _showVeloc(veloc: Veloc): Promise<void> {
    const velocConfig = RovenaCoreAppConfig.instance.velocConfig;
    const coordinate = veloc.coordinate;
    return this._showWithDistance(
      (position) =>
        new VelocViewModel(
          veloc,
          velocConfig,
          position === undefined || coordinate === undefined
            ? undefined
            : DistanceCoordExtension.getDistanceToPosition(velocWgs84(coordinate), position),
        ),
      (viewModel) => new MapVelocSelectedState(viewModel),
      coordinate !== undefined,
    );
  }

  // ---- Operating areas ----

  private _removePinLayer(): void {
    // May be called at any time; without a marker it does nothing.
    if (this.pinLayer === undefined) return;
    this.controller?.removeLayer(this.pinLayer);
    this.pinLayer = undefined;
  }

  private _removePolygonLayers(): void {
    for (const layer of this.polygonLayers) this.controller?.removeLayer(layer);
    this.polygonLayers = [];
  }

  private async _getOperatingAreasForSharingLocation(location: SharingLocation): Promise<void> {
    // Clears the old shapes first, so a second tap on the same location draws its areas anew
    // instead of stacking them.
    this._removePolygonLayers();
    const controller = this.controller;
    const coordinate = location.coord;
    let overlay: OverlayDefinition | undefined;
    // The loading indicator needs both a place and an overlay controller; without either the areas
    // are still requested.
    if (coordinate !== undefined && controller?.overlayController !== undefined) {
      overlay = new OverlayDefinition(
        createElement(RovenaCircularLoadingIndicator, {}),
        worldPointOf(coordinate),
        OverlayAlignment.topCenter,
        {},
        [20, 0],
      );
      controller.overlayController.addOverlay(overlay);
    }
    await this.addOperatingAreasToMap(location.providerID, location.operatingAreaID);
    // Reached even after a failed request, because addOperatingAreasToMap logs its errors and does
    // not rethrow them. If it threw, the indicator would stay on the map.
    if (overlay !== undefined) controller?.overlayController.removeOverlay(overlay);
  }

  /** Errors end it quietly; areas of a selection left meanwhile are not drawn. */
  async addOperatingAreasToMap(
    providerId: number | undefined,
    operatingAreaId: string | undefined,
  ): Promise<void> {
    // Reads the counter without raising it, since the areas belong to the panel already open. A
    // host's call therefore counts towards whatever is selected at that moment.
    const selection = this._selection;
    try {
      const zoneTypes = operatingAreaZoneTypes();
      const areas = await this._operatingAreas().requestOperatingAreas(
        operatingAreaId,
        providerId,
        zoneTypes,
      );
      // Only the first area of the answer is drawn; an empty answer gives undefined and ends the
      // call.
      const zones = areas[0]?.operatingAreaZones;
      if (zones === undefined) return;
      for (const zone of zones) {
        if (this.isClosed || selection !== this._selection) return;
        const layer = MapHelper.getMapGeoMultiPolygonLayer(zone);
        // A zone that yields no layer is skipped, and the remaining zones are still drawn.
        if (layer === undefined) continue;
        this.polygonLayers.push(layer);
        this.controller?.addLayer(layer);
      }
    } catch (error) {
      logger()?.logError(logTag, `Operating areas not shown: ${String(error)}`);
    }
  }

  private _operatingAreas(): OperatingAreasRepository {
    // Built on first use, so the registrations it needs are looked up only when areas are actually
    // requested.
    if (this._operatingAreasRepository === undefined) {
      const di = KorvelDI.instance;
      const configProvider = di.get(PersistentTavikConfigProvider);
      this._operatingAreasRepository = new OperatingAreasRepository(
        configProvider,
        new OperatingAreasNetworkProvider(configProvider),
        di.get(PersistentOperatingAreasProvider),
      );
    }
    return this._operatingAreasRepository;
  }

  // ---- Content of the hosts ----

  /** Markers of the given locations, which the surrounding points then leave out. */
  addLocationsToMap(locations: readonly Location[]): Promise<void> {
    return this._content.addLocationsToMap(locations);
  }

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

  /**
   * Timers and subscriptions end before the base class closes, so none of them calls into a closed
   * state holder.
   */
  override async close(): Promise<void> {
    this._timers.cancel();
    this._settingsSubscription?.unsubscribe();
    this._settingsSubscription = undefined;
    this._historySubscription?.unsubscribe();
    this._historySubscription = undefined;
    // Releases callers still waiting for initMap, whose promise would otherwise never settle.
    this._finishInit(false);
    await super.close();
  }
}

/** Live-vehicle positions come in world units. */
function velocWgs84(coordinate: Coordinate): Coordinate {
  // Converts only the units; x and y keep their places in the new coordinate.
  const wgs84 = CoordTransformer.convertRORAToWGS84(coordinate.x, coordinate.y);
  return new Coordinate({ x: wgs84.x, y: wgs84.y });
}

/** The zone types of the app's operating-area configuration; all seven are asked as "all". */
function operatingAreaZoneTypes(): ZoneType[] {
  // The set drops repeated zone types, so two configurations of the same type count once in the
  // comparison below.
  const types = new Set(
    RovenaCoreAppConfig.instance.opAreaConfig.areaConfigs.map((config) => config.zoneType),
  );
  if (types.size === everyZoneTypeCount) return [ZoneType.all];
  // The request wants the bare name: 'OperatingAreaZoneType.abc' becomes 'abc', and a type without
  // the prefix stays as it is. With no area configured the list is empty.
  return [...types].map((type) => type.replace('OperatingAreaZoneType.', '') as ZoneType);
}
