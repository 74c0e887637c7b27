import { Trans } from '@rovena/rovena_core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import type { RovenaSurroundingPointsCustomizer } from '@rovena/rovena_core';
import type { MapConfigParameter } from '@rovena/map';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../cubits/global/dialog/dialog_cubit';
import type { HistoryCubit } from '../cubits/global/history_cubit';
import type { GlobalSettingsCubit } from '../cubits/global/settings/global_settings_cubit';
import { MapSurfaceController } from './map_surface_controller';
import {
  ControllerCreatedMapState,
  CopyrightUpdateState,
  InitialMapState,
  MapAllUnselectedState,
  type MapState,
} from './map_states';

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

/**
 * The state holder of one map: its controller, attribution and selection. The map screens fill
 * in the layers; this form starts a neutral surface with its attribution line.
 */
export class MapCubit extends RovenaCubitMixin(Cubit<MapState>) {
  static readonly typeName = 'MapCubit';
  private _controller: MapSurfaceController | undefined;
  private _start: Promise<boolean> | undefined;
  private _velocTimerRunning = false;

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

  get mapController(): MapSurfaceController | undefined {
    return this._controller;
  }

  /** Starts the map once; later calls share the first start. True once a controller exists. */
  initMap(): Promise<boolean> {
    this._start ??= Promise.resolve().then(() => {
      if (this.isClosed) return false;
      const controller = new MapSurfaceController(this.configuration.mapConfigParameter);
      this._controller = controller;
      this.emitIfNotClosed(new ControllerCreatedMapState(controller));
      this.emitIfNotClosed(new CopyrightUpdateState(Trans.get('map_surface_attribution')));
      return true;
    });
    return this._start;
  }

  /** The surface has no live-vehicle layer yet, so the polling only keeps its running flag. */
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
    this.emitIfNotClosed(new MapAllUnselectedState());
  }

  /** The surface has no position layer yet. */
  centerToCurrentPosition(): void {}

  override async close(): Promise<void> {
    this.cancelVelocRequestTimer();
    await super.close();
  }
}
