/*
 * Loads on-street parking zones for the visible area and draws their polygons and ticket machines.
 * A viewport change is tested with the surrounding-points rule, recorded and followed by a delayed
 * request. When that request is due, the zoom level and both switches are checked: the controller
 * either asks the repository or clears the zones. The request gate decides whether an answer still
 * counts before it reaches `updateData`. The layer then builds its children from the zones in that
 * list.
 */
import type { HttpRequestServices, KorvelLogger } from '@rovena/core';
import {
  type Clock,
  CoordTransformer,
  MapPoint,
  type PeriodicTimer,
  systemClock,
} from '@rovena/core';
import {
  GeoPolygonParameter,
  type HitTestParameter,
  ImageParameter,
  MapGeoMultiPolygonLayer,
  MapGeoMultiPolygonLayerController,
  MapImageLayer,
  MapImageLayerController,
  MapLayerController,
  type MapLayerWidget,
  type MapViewState,
  ParentMapLayer,
  type ViewportListener,
  centeredAlignment,
} from '@rovena/map';
import {
  type MapDisplayManager,
  type ParkingZoneConfig,
  RovenaCoreAppConfig,
} from '@rovena/rovena_core';
import type { PersistentTavikConfigProvider } from '@rovena/tavik';
import {
  type Location,
  ParkObjectNetworkProvider,
  ParkObjectRepository,
  ParkObjectRequestGenerator,
  ParkingZoneLocation,
  type TicketMachine,
} from '@rovena/tavik';
import { needsSurroundingPointsRequest } from './map_surrounding_points_layer';
import { LatestRequestGate, delayOnClock } from '../controller/map_request_timer';
import type { MapLayerServices } from '../controller/map_layer_services';

const logTag = 'Parking Objects';
const requestDelayMs = 100;
/**
 * Has to match the scale `needsSurroundingPointsRequest` assumes for the last request. With a
 * smaller box here, the map could move past the loaded zones without a new request.
 */
const requestBoxScale = 1.5;
/** The server's parking object type of on-street parking zones. */
const parkingZoneObjectType = '8';

function worldPoint(coordinate: { x: number; y: number }): MapPoint {
  const point = CoordTransformer.convertWGS84ToRORA(coordinate.x, coordinate.y);
  return new MapPoint(point.x, point.y);
}

/** What a parking polygon or ticket-machine marker stands for. */
export class ParkingImageParameter {
  constructor(
    readonly location: ParkingZoneLocation,
    /** The machine of a marker; none for the zone's polygon. */
    readonly ticketMachine?: TicketMachine,
  ) {}
}

/**
 * Exactly one source is needed: a finished repository, or the services to build one. The
 * constructor tells them apart by whether the key `repository` is present.
 */
type RovenaMapParkingLayerControllerOptions = {
  /** The user's map switches: whether parking zones come from the park-object request. */
  mapDisplay: MapDisplayManager;
  /**
   * Drives the request delay; the system clock is used when it is left out.
   */
  clock?: Clock;
  logger?: KorvelLogger | undefined;
} & (
  | { repository: ParkObjectRepository }
  /** What the requests of a repository of its own are built with. */
  | { requestServices: HttpRequestServices }
);

/**
 * Asks for the parking zones around the visible part of the map, 100 ms after a move that leaves
 * the area asked for last, from the configured zoom level on and only while the parking-zone
 * setting and the map's host allow it. Answers are applied in request order: one arriving after
 * the answer to a later request is dropped.
 */
export class RovenaMapParkingLayerController
  extends MapLayerController<Location[]>
  implements ViewportListener
{
  /**
   * Recorded only when a move calls for a request. The zoom check reads this state, so it sees the
   * zoom level of the last recorded move, not of every small change.
   */
  lastViewState: MapViewState | undefined;
  permanentLocation: ParkingZoneLocation | undefined;
  shownLocations: Location[] = [];
  readonly repository: ParkObjectRepository;
  private readonly _clock: Clock;
  private readonly _logger: KorvelLogger | undefined;
  private _delayTimer: PeriodicTimer | undefined;
  private readonly _gate = new LatestRequestGate();
  private _disposed = false;
  private readonly _mapDisplay: MapDisplayManager;

  constructor(
    readonly showParkingZones: boolean,
    readonly configProvider: PersistentTavikConfigProvider,
    options: RovenaMapParkingLayerControllerOptions,
  ) {
    super();
    this._mapDisplay = options.mapDisplay;
    this._clock = options.clock ?? systemClock;
    this._logger = options.logger;
    this.repository =
      'repository' in options
        ? options.repository
        : new ParkObjectRepository(
            configProvider,
            new ParkObjectNetworkProvider(configProvider, options.requestServices),
          );
  }

  /**
   * Read from the app configuration at each use, so no copy here can go out of date.
   */
  get config(): ParkingZoneConfig {
    return RovenaCoreAppConfig.instance.parkingZoneConfig;
  }

  get generator(): ParkObjectRequestGenerator {
    // A new generator is built at each access from the current configuration, so a changed
    // configuration applies from the next request on.
    const generator = new ParkObjectRequestGenerator({
      generator: this.configProvider.getCurrentTavikConfig().parkObjectGenerator,
    });
    generator.withDetails = true;
    generator.parkingObjectType = parkingZoneObjectType;
    return generator;
  }

  /**
   * False until the first viewport has been recorded.
   */
  doesZoomLevelFitForParkObjects(): boolean {
    const state = this.lastViewState;
    return state !== undefined && this.config.zoomInterval.contains(state.zoomLevel);
  }

  /**
   * Evaluated when a request is due, not when the delay starts. A switch changed in between
   * therefore counts, while a change on its own needs a `refresh` to show.
   */
  get requestAllowed(): boolean {
    return (
      this.doesZoomLevelFitForParkObjects() &&
      this._mapDisplay.showParkingZonesFromParkObjectRequest &&
      this.showParkingZones
    );
  }

  onViewportChanged(viewState: MapViewState): void {
    // Zoom levels out of range are not turned away here. They go through the same delay, and
    // `_request` then clears the zones, so zooming out empties the layer 100 ms later.
    if (!needsSurroundingPointsRequest(this.lastViewState, viewState)) return;
    this.lastViewState = viewState;
    // Only the last of several quick moves leads to a request.
    this._delayTimer?.cancel();
    this._delayTimer = delayOnClock(this._clock, requestDelayMs, () => {
      this._delayTimer = undefined;
      void this._request();
    });
  }

  override refresh(): void {
    if (this.lastViewState !== undefined) void this._request();
  }

  updatePermanentLocation(location: ParkingZoneLocation | undefined): void {
    // The location is stored even before the first viewport, when `_request` returns without doing
    // anything.
    this.permanentLocation = location;
    void this._request();
  }

  /** Stops the pending request; answers still on their way are dropped. */
  override dispose(): void {
    this._disposed = true;
    this._delayTimer?.cancel();
    this._delayTimer = undefined;
    this._gate.dropPending();
  }

  private async _request(): Promise<void> {
    const state = this.lastViewState;
    if (state === undefined || this._disposed) return;
    if (!this.requestAllowed) {
      this._showOnlyPermanent();
      return;
    }
    const box = state.viewport.scale(requestBoxScale).toRect();
    // The number must be taken before waiting, as it marks this request's place in the sending
    // order.
    const sequence = this._gate.next();
    try {
      const answer = await this.repository.requestParkObjectsFromBoundingBox(this.generator, box);
      // Both checks come after the wait, because the controller may have been disposed or a newer
      // answer shown meanwhile.
      if (this._disposed || !this._gate.accept(sequence)) return;
      this.shownLocations = answer;
      this.updateData(answer);
    } catch (error) {
      // After a failure the zones shown stay, and nothing is retried until the next move that
      // needs a request or a `refresh`.
      this._logger?.logError(
        logTag,
        `Exception in RovenaMapParkingLayerController: ${String(error)}`,
      );
    }
  }

  private _showOnlyPermanent(): void {
    this.repository.cancelParkObjectRequests();
    // Cancelling may come too late for an answer that has already arrived; dropping it at the gate
    // keeps it from bringing the zones back.
    this._gate.dropPending();
    if (this.shownLocations.length > 0) {
      // Emptied so that further calls, while requests remain disallowed, do not rebuild the layer
      // each time.
      this.shownLocations = [];
      this.updateData(this.permanentLocation === undefined ? [] : [this.permanentLocation]);
    } else if (this.permanentLocation === undefined && this.data?.length !== 0) {
      // An empty layer stays as it is: rebuilding it would repaint the map for nothing.
      this.updateData([]);
    }
  }
}

/** The parking zones: each zone's area as an outline, then a marker per ticket machine. */
export class RovenaMapParkingLayer extends ParentMapLayer<Location[], undefined> {
  static override readonly typeName: string = 'RovenaMapParkingLayer';

  constructor(
    controller: RovenaMapParkingLayerController,
    private readonly _layerServices: MapLayerServices,
  ) {
    super(controller);
  }

  onDataUpdate(locations: Location[]): void {
    this.clearChildren();
    // Locations of other types are left out, since only zones carry the geometry and machines used
    // below.
    const zones = locations.filter(
      (location): location is ParkingZoneLocation => location instanceof ParkingZoneLocation,
    );
    // All polygons are added before the first marker, so no zone's area follows another zone's
    // machines in the child order.
    for (const zone of zones) this.addChildren(this._polygonChild(zone));
    for (const zone of zones) {
      for (const machine of zone.ticketMachines) this.addChildren(this._markerChild(zone, machine));
    }
    this.triggerUpdateCallback();
  }

  getWidget(): MapLayerWidget {
    return {};
  }

  *hitTest(point: MapPoint): Iterable<HitTestParameter> {
    for (const child of this.children) yield* child.hitTest(point);
  }

  getCorrespondingData(): undefined {
    return undefined;
  }

  private _polygonChild(zone: ParkingZoneLocation): MapGeoMultiPolygonLayer | undefined {
    // `transform` writes into the points, so it works on a copy. Otherwise a rebuild from the same
    // zone would convert coordinates that were already converted. A zone without geometry gets no
    // polygon, but its machines still get markers.
    const polygon = zone.parkingStaticInfo?.geometry?.copy().toMultiPolygon();
    if (polygon === undefined) return undefined;
    polygon.transform((point) => {
      // Both values are converted before either is written, as each call needs the original x and
      // y.
      const converted = CoordTransformer.convertWGS84ToRORA(point.x, point.y);
      point.x = converted.x;
      point.y = converted.y;
    });
    const parameter = new GeoPolygonParameter<ParkingImageParameter>(
      new ParkingImageParameter(zone),
      polygon.coordinates,
      undefined,
      undefined,
      true,
    );
    return new MapGeoMultiPolygonLayer(new MapGeoMultiPolygonLayerController(parameter));
  }

  private _markerChild(
    zone: ParkingZoneLocation,
    machine: TicketMachine,
  ): MapImageLayer<ParkingImageParameter> | undefined {
    const coordinates = machine.coordinates;
    // A machine without coordinates has no place on the map and gets no marker.
    if (coordinates === undefined) return undefined;
    // The corresponding data is a new object on every rebuild, so selection cannot rest on object
    // identity and is looked up by machine id.
    const parameter = new ImageParameter<ParkingImageParameter>({
      correspondingData: new ParkingImageParameter(zone, machine),
      center: worldPoint(coordinates),
      iconName: 'map_ticket_machine',
      alignment: centeredAlignment,
      rotationDegrees: 0,
      hitTestTolerance: 4,
      isSelected: this._holdsMachine(machine),
      parentLayer: this,
    });
    return new MapImageLayer(
      new MapImageLayerController(parameter, this._layerServices.iconHelper),
    );
  }

  // A machine without id matches no other: ids are what tells machines apart.
  private _holdsMachine(machine: TicketMachine): boolean {
    // Without this check, undefined would equal undefined: the machine would match a selected
    // machine without id, and also a selected polygon, whose `ticketMachine` is missing.
    if (machine.id === undefined) return false;
    return this.selectedData.some(
      (data) => data instanceof ParkingImageParameter && data.ticketMachine?.id === machine.id,
    );
  }
}
