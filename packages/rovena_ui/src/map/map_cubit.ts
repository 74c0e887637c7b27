import { CoreException, KorvelDI, KorvelLogger } from '@rovena/core';
import { RovenaCubitMixin, RovenaSurroundingPointsCustomizer } from '@rovena/rovena_core';
import {
  MapConfigParameter,
  MapControllerListener,
  MapCurrentPositionLayer,
  MapCurrentPositionLayerController,
  MapLocationManager,
} from '@rovena/map';
import type { Location } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { Subscription } from 'rxjs';
import type { DialogCubit } from '../cubits/global/dialog/dialog_cubit';
import type { HistoryCubit } from '../cubits/global/history_cubit';
import type { GlobalSettingsCubit } from '../cubits/global/settings/global_settings_cubit';
import {
  MapSurroundingPointsLayer,
  MapSurroundingPointsLayerController,
} from './map_surrounding_points_layer';
import {
  ControllerCreatedMapState,
  CopyrightUpdateState,
  InitialMapState,
  LoadedMapState,
  MapAllUnselectedState,
  MapExceptionState,
  type MapState,
} from './map_states';
import { TavikMapController } from './tavik_map_controller';

export interface MapCubitSwitches {
  startMapImmediately: boolean;
  showOwnPosition: boolean;
  showSurroundingPointsAndParking: boolean;
  showSharingVehicles: boolean;
  showParkObjects: boolean;
  requestParkingObjects: boolean;
  centerOnOwnPosition: boolean;
  showPoisAndMapObjects: boolean;
  followSettingsMapConfiguration: boolean;
  longPress: boolean;
  taps: boolean;
}

/** One map's set-up: which maps, what it shows and what it reacts to (all on by default). */
export class MapCubitConfiguration {
  readonly switches: MapCubitSwitches;

  constructor(
    readonly mapConfigParameter: MapConfigParameter | undefined,
    switches: Partial<MapCubitSwitches> = {},
    /** The map's own surrounding-points customizer, so that its flags stay its own. */
    readonly surroundingPointsCustomizer?: RovenaSurroundingPointsCustomizer,
  ) {
    this.switches = {
      startMapImmediately: true,
      showOwnPosition: true,
      showSurroundingPointsAndParking: true,
      showSharingVehicles: true,
      showParkObjects: true,
      requestParkingObjects: true,
      centerOnOwnPosition: true,
      showPoisAndMapObjects: true,
      followSettingsMapConfiguration: true,
      longPress: true,
      taps: true,
      ...switches,
    };
  }
}

const logTag = 'MapCubit';

function mapLocationManager(): MapLocationManager {
  const di = KorvelDI.instance;
  return di.isRegistered(MapLocationManager)
    ? di.get(MapLocationManager)
    : new MapLocationManager({ initAfterCreation: false });
}

function logger(): KorvelLogger | undefined {
  const di = KorvelDI.instance;
  return di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined;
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
}

/**
 * The state holder of one map: its controller, its standard layers (own position, surrounding
 * points), attribution and selection. The map screens add their content through the controller.
 */
export class MapCubit extends RovenaCubitMixin(Cubit<MapState>) {
  static readonly typeName = 'MapCubit';
  private _controller: TavikMapController | undefined;
  private _start: Promise<boolean> | undefined;
  private _initialized: (() => void) | undefined;
  private _velocTimerRunning = false;
  private _historyLocations: readonly Location[] = [];
  private _historySubscription: Subscription | undefined;
  isMapInitialized = false;
  surroundingPointsCustomizer: RovenaSurroundingPointsCustomizer | undefined;
  surroundingPointsController: MapSurroundingPointsLayerController | undefined;

  constructor(
    readonly configuration: MapCubitConfiguration,
    readonly dialogCubit: DialogCubit,
    readonly historyCubit: HistoryCubit,
    readonly options: { settingsCubit: GlobalSettingsCubit },
  ) {
    super(new InitialMapState());
  }

  protected override onStart(): void {
    if (this.configuration.switches.startMapImmediately) void this.initMap();
  }

  get mapController(): TavikMapController | undefined {
    return this._controller;
  }

  /**
   * Creates the controller once; later calls share the first start. Completes with true once the
   * map has reported that it is initialised and the standard layers are on it.
   */
  initMap(): Promise<boolean> {
    this._start ??= new Promise<boolean>((resolve) => {
      this._initialized = () => resolve(true);
      void this._createController().then((created) => {
        if (!created) resolve(false);
      });
    });
    return this._start;
  }

  private async _createController(): Promise<boolean> {
    await Promise.resolve();
    if (this.isClosed) return false;
    const locationManager = mapLocationManager();
    const parameter = this.configuration.mapConfigParameter ?? new MapConfigParameter([], '');
    const controller = new TavikMapController(
      parameter,
      locationManager,
      new MapCubitListener(this),
    );
    this._controller = controller;
    this._historyLocations = this._historyOf(this.historyCubit.state);
    this._historySubscription = this.historyCubit.stream?.subscribe((state) => {
      this._historyLocations = this._historyOf(state);
      this.surroundingPointsController?.updateHistoryLocations(this._historyLocations);
    });
    this.emitIfNotClosed(new ControllerCreatedMapState(controller));
    return true;
  }

  private _historyOf(state: { locations?: readonly Location[] } | undefined): readonly Location[] {
    return state?.locations ?? [];
  }

  /** Every initialisation of the view starts with no layers: the standard ones are added anew. */
  onMapInitialized(): void {
    const controller = this._controller;
    if (controller === undefined || this.isClosed) return;
    const switches = this.configuration.switches;
    try {
      if (switches.showOwnPosition) {
        controller.addLayer(
          new MapCurrentPositionLayer(
            new MapCurrentPositionLayerController(controller.locationManager),
          ),
        );
      }
      if (switches.showSurroundingPointsAndParking) this._addSurroundingPoints(controller);
    } catch (error) {
      logger()?.logError(logTag, `Exception in onMapInitialized in MapCubit: ${String(error)}`);
    }
    this.isMapInitialized = true;
    this.emitIfNotClosed(new LoadedMapState(controller));
    this._initialized?.();
  }

  private _addSurroundingPoints(controller: TavikMapController): void {
    const customizer = this._customizer();
    if (customizer === undefined) return;
    customizer.requestSharers = this.configuration.switches.showSharingVehicles;
    customizer.requestParkObjects = this.configuration.switches.showParkObjects;
    this.surroundingPointsCustomizer = customizer;
    const layerController = new MapSurroundingPointsLayerController(
      customizer,
      this.configuration.switches.showPoisAndMapObjects,
    );
    layerController.updateHistoryLocations(this._historyLocations);
    this.surroundingPointsController = layerController;
    controller.addLayer(new MapSurroundingPointsLayer(layerController));
  }

  /** The configuration's own customizer, else one of the shared one's sources for this map alone. */
  private _customizer(): RovenaSurroundingPointsCustomizer | undefined {
    if (this.configuration.surroundingPointsCustomizer !== undefined) {
      return this.configuration.surroundingPointsCustomizer;
    }
    const di = KorvelDI.instance;
    return di.isRegistered(RovenaSurroundingPointsCustomizer)
      ? di.get(RovenaSurroundingPointsCustomizer).forMap()
      : undefined;
  }

  onCopyrightUpdated(attributionHtml: string): void {
    this.emitIfNotClosed(new CopyrightUpdateState(attributionHtml));
  }

  /** The map has no live-vehicle layer yet, so the polling only keeps its running flag. */
  get isVelocRequestTimerRunning(): boolean {
    return this._velocTimerRunning;
  }

  startVelocRequestTimer(): void {
    this._velocTimerRunning = true;
  }

  cancelVelocRequestTimer(): void {
    this._velocTimerRunning = false;
  }

  unselectLocation(): void {
    this._controller?.unSelectAllLayers();
    this.emitIfNotClosed(new MapAllUnselectedState());
  }

  /** Moves to the device position once the map is up; without a position it stays. */
  centerToCurrentPosition(): void {
    const controller = this._controller;
    if (controller === undefined || !this.isMapInitialized) return;
    controller.centerToCurrentPosition().catch((error: unknown) => {
      if (error instanceof CoreException) this.emitIfNotClosed(new MapExceptionState(error));
      else logger()?.logError(logTag, `Exception in centerToCurrentPosition: ${String(error)}`);
    });
  }

  override async close(): Promise<void> {
    this.cancelVelocRequestTimer();
    this._historySubscription?.unsubscribe();
    await super.close();
  }
}
