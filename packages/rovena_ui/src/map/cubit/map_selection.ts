/*
 * Keeps what is selected on a map and turns it into the states from which the host shows its
 * panels. Showing a panel or unselecting moves a shared counter on; work that waits for a position
 * or for areas remembers the number and drops its result if the counter has moved. Areas load
 * under the number of the panel already shown, so they have to be requested after it. The pin and
 * area layers put on the map are remembered here, so that they can be taken off again.
 */
import { Coordinate, CoordTransformer, CoreException, type KorvelLogger } from '@rovena/core';
import type { MapLayer, OverlayDefinition } from '@rovena/map';
import type { Position } from '@rovena/platform';
import {
  BaseLocationViewModel,
  RovenaCoreAppConfig,
  type RovenaDateTimeHelper,
  TicketMachineViewModel,
  VelocViewModel,
} from '@rovena/rovena_core';
import {
  type Location,
  type OperatingAreasRepository,
  type ParkingZoneLocation,
  type SharingLocation,
  type TicketMachine,
  type Veloc,
  ZoneType,
} from '@rovena/tavik';
import {
  DistanceCoordExtension,
  DistanceLocationExtension,
} from '../../extensions/display_extensions';
import { MapHelper, worldPointOf } from '../controller/map_helper';
import type { TavikMapController } from '../controller/tavik_map_controller';
import type { ControlledLayer, ParkingLayerControl } from '../layers/map_cubit_layers';
import type { MapSurroundingPointsLayerController } from '../layers/map_surrounding_points_layer';
import type { MapPresentations } from './map_presentations';
import {
  MapAllUnselectedState,
  MapLocationSelectedState,
  type MapState,
  MapTicketMachineSelectedState,
  MapVelocSelectedState,
} from './map_states';

const logTag = 'MapCubit';
const everyZoneTypeCount = 7;

/** The members of a map's state holder that its selection reads. */
export interface MapSelectionHost {
  readonly isClosed: boolean;
  readonly controller: TavikMapController | undefined;
  readonly surroundingPointsController: MapSurroundingPointsLayerController | undefined;
  readonly parkingLayer: ControlledLayer<ParkingLayerControl> | undefined;
  emitIfNotClosed(state: MapState): void;
}

interface MapSelectionServices {
  readonly presentations: MapPresentations;
  readonly operatingAreasRepository?: OperatingAreasRepository | undefined;
  readonly logger?: KorvelLogger | undefined;
  readonly dateTimeHelper: RovenaDateTimeHelper;
}

/**
 * What is selected on one map: the location whose panel is shown, the pinned surrounding point,
 * the long press's marker and the operating areas of a sharing provider; and the panels' states.
 */
export class MapSelection {
  private _selectedLocation: Location | undefined;
  private _pinnedLocation: Location | undefined;
  private _pinLayer: MapLayer | undefined;
  /**
   * The area layers now on the map, as far as this class added them; removePolygonLayers relies on
   * the list being complete.
   */
  private _polygonLayers: MapLayer[] = [];
  /** Counts selections, so that a late distance or late areas of an earlier one are dropped. */
  private _count = 0;

  constructor(
    private readonly _host: MapSelectionHost,
    private readonly _services: MapSelectionServices,
  ) {}

  get selectedLocation(): Location | undefined {
    return this._selectedLocation;
  }

  /**
   * Only stores the location: drawing, panel and counter are left to the caller, who has to call
   * leaveSelectionFor before this if the old marker and areas are to go.
   */
  set selectedLocation(location: Location | undefined) {
    this._selectedLocation = location;
  }

  get pinnedLocation(): Location | undefined {
    return this._pinnedLocation;
  }

  set pinnedLocation(location: Location | undefined) {
    this._pinnedLocation = location;
  }

  get pinLayer(): MapLayer | undefined {
    return this._pinLayer;
  }

  get polygonLayers(): readonly MapLayer[] {
    return this._polygonLayers;
  }

  /** Starts a new selection; the number tells a late answer whether it still counts. */
  next(): number {
    return ++this._count;
  }

  isCurrent(selection: number): boolean {
    return selection === this._count;
  }

  /** The long press's marker, on the map until the next selection. */
  showPin(layer: MapLayer): void {
    // Only one pin is remembered, so an earlier one has to be removed with removePinLayer before
    // this call, as the long press does.
    this._pinLayer = layer;
    this._host.controller?.addLayer(layer);
  }

  removePinLayer(): void {
    if (this._pinLayer === undefined) return;
    this._host.controller?.removeLayer(this._pinLayer);
    this._pinLayer = undefined;
  }

  removePolygonLayers(): void {
    for (const layer of this._polygonLayers) this._host.controller?.removeLayer(layer);
    this._polygonLayers = [];
  }

  /** A marker or area of another selection goes when another location is chosen. */
  leaveSelectionFor(location: Location | undefined): void {
    const selected = this._selectedLocation;
    // With A selected, choosing A again keeps marker and areas, while choosing B or a stop without
    // a location removes them. With nothing selected nothing is removed.
    if (selected === undefined || (location !== undefined && selected.equals(location))) return;
    this.removePinLayer();
    this.removePolygonLayers();
  }

  unselectLocation(): void {
    // Drops distances and areas still under way, which would otherwise bring back a panel or draw
    // areas after the unselection.
    this._count++;
    const host = this._host;
    const selected = this._selectedLocation;
    const pinned = this._pinnedLocation;
    // Two missing locations count as the same; one missing and one present do not.
    const same =
      selected === undefined || pinned === undefined
        ? selected === pinned
        : selected.equals(pinned);
    // The pin goes only together with its own selection: with P pinned and S selected, S is
    // unselected and P stays pinned.
    if (same) {
      host.surroundingPointsController?.updatePermanentLocation(undefined);
      this._pinnedLocation = undefined;
    }
    host.parkingLayer?.controller.updatePermanentLocation(undefined);
    this._selectedLocation = undefined;
    host.controller?.unSelectAllLayers();
    this.removePinLayer();
    this.removePolygonLayers();
    // Emitted last, so that a host reacting to it finds the selection already cleared.
    host.emitIfNotClosed(new MapAllUnselectedState());
  }

  // ---- Panels ----

  /**
   * The position for a distance text, read without asking for permission: a tap never raises the
   * browser's prompt. None without a granted position.
   */
  async positionWithoutAsking(): Promise<Position | undefined> {
    const manager = this._host.controller?.locationManager;
    if (manager === undefined) return undefined;
    try {
      const parameter = await manager.getCurrentParameter({ requestPermissionIfDenied: false });
      return parameter.position;
    } catch (error) {
      // A position that cannot be had only means a panel without a distance; other errors are
      // passed on.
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
    // Taken before the first wait, so the counter has already moved when the caller goes on. Work
    // started right after this call, such as the areas, thus belongs to this panel.
    const selection = ++this._count;
    this._host.emitIfNotClosed(emit(make(undefined)));
    // Without anything to measure to, the position is not even asked for.
    if (!canMeasure) return;
    const position = await this.positionWithoutAsking();
    // Another selection meanwhile: its panel stays.
    if (position === undefined || selection !== this._count) return;
    // Builds a second view model rather than changing the first, so the host gets a complete new
    // state.
    this._host.emitIfNotClosed(emit(make(position)));
  }

  showLocation(location: Location): Promise<void> {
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
   * The distance is measured to the parking zone; the machine's own coordinates play no part in
   * it.
   */
  showTicketMachine(machine: TicketMachine, zone: ParkingZoneLocation): Promise<void> {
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

  /**
   * A vehicle without a coordinate gets its panel once, without a distance. Otherwise its world
   * units are converted before measuring, as the position is in degrees.
   */
  showVeloc(veloc: Veloc): Promise<void> {
    const velocConfig = RovenaCoreAppConfig.instance.velocConfig;
    const coordinate = veloc.coordinate;
    return this._showWithDistance(
      (position) =>
        new VelocViewModel(
          veloc,
          velocConfig,
          this._services.dateTimeHelper,
          position === undefined || coordinate === undefined
            ? undefined
            : DistanceCoordExtension.getDistanceToPosition(velocWgs84(coordinate), position),
        ),
      (viewModel) => new MapVelocSelectedState(viewModel),
      coordinate !== undefined,
    );
  }

  // ---- Operating areas ----

  async showOperatingAreasOf(location: SharingLocation): Promise<void> {
    this.removePolygonLayers();
    // Held across the wait, so that the loading mark is removed from the same controller it was
    // added to.
    const controller = this._host.controller;
    const coordinate = location.coord;
    let overlay: OverlayDefinition | undefined;
    if (coordinate !== undefined && controller?.overlayController !== undefined) {
      overlay = this._services.presentations.loadingOverlay(worldPointOf(coordinate));
      controller.overlayController.addOverlay(overlay);
    }
    // A failed request is caught and logged inside this call, so the loading mark is removed after
    // a failure too.
    await this.addOperatingAreasToMap(location.providerID, location.operatingAreaID);
    if (overlay !== undefined) controller?.overlayController.removeOverlay(overlay);
  }

  /** Errors end it quietly; areas of a selection left meanwhile are not drawn. */
  async addOperatingAreasToMap(
    providerId: number | undefined,
    operatingAreaId: string | undefined,
  ): Promise<void> {
    // Reads the counter without moving it on: a new number here would drop the distance still
    // awaited for the same panel.
    const selection = this._count;
    const repository = this._services.operatingAreasRepository;
    if (repository === undefined) return;
    try {
      const areas = await repository.requestOperatingAreas(
        operatingAreaId,
        providerId,
        operatingAreaZoneTypes(),
      );
      // Only the first area of the answer is drawn; an empty answer draws nothing.
      const zones = areas[0]?.operatingAreaZones;
      if (zones === undefined) return;
      for (const zone of zones) {
        if (this._host.isClosed || selection !== this._count) return;
        const layer = MapHelper.getMapGeoMultiPolygonLayer(zone);
        // A zone that gives no layer is skipped, and the remaining ones are still drawn.
        if (layer === undefined) continue;
        // Remembered as it is added, so that removePolygonLayers can take it off later.
        this._polygonLayers.push(layer);
        this._host.controller?.addLayer(layer);
      }
    } catch (error) {
      // Catches every kind of error, not only CoreException. Layers added before the error stay on
      // the map and in the list.
      this._services.logger?.logError(logTag, `Operating areas not shown: ${String(error)}`);
    }
  }
}

/** Live-vehicle positions come in world units. */
export function velocWgs84(coordinate: Coordinate): Coordinate {
  const wgs84 = CoordTransformer.convertRORAToWGS84(coordinate.x, coordinate.y);
  return new Coordinate({ x: wgs84.x, y: wgs84.y });
}

/** The zone types of the app's operating-area configuration; all seven are asked as "all". */
function operatingAreaZoneTypes(): ZoneType[] {
  // A set, since several area configurations may share a zone type: three configurations with two
  // types count as two.
  const types = new Set(
    RovenaCoreAppConfig.instance.opAreaConfig.areaConfigs.map((config) => config.zoneType),
  );
  if (types.size === everyZoneTypeCount) return [ZoneType.all];
  // Cuts the prefix off, so "OperatingAreaZoneType.x" is asked as "x"; a value without the prefix
  // stays as it is. No configurations give an empty list.
  return [...types].map((type) => type.replace('OperatingAreaZoneType.', '') as ZoneType);
}
