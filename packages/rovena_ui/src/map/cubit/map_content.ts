/*
 * Puts the content of a map's hosts on the map and moves the view to it. Each adding method does
 * nothing until the map is initialised; after that it builds its layer, hands it to the map's
 * controller and remembers it here, so that it can be read, replaced or given a selection later.
 * Markers and trips are added at once, while a departure first has to request its course and may
 * find the map closed when the answer comes. A selected location takes precedence over the
 * content's own extent when the view is moved.
 */
import { type Coordinate, CoreException } from '@rovena/core';
import {
  type BoundingBoxPadding,
  type MapLayer,
  MapLayerController,
  ParentMapLayer,
  type SingleValueMapController,
} from '@rovena/map';
import {
  type BaseDepartureViewModel,
  DateTimePickerType,
  LocationListExtension,
  type RovenaSurroundingPointsCustomizer,
} from '@rovena/rovena_core';
import {
  CoordinateListExtension,
  type Location,
  type SeqCoordRepository,
  type Trip,
  type TripLeg,
} from '@rovena/tavik';
import { selectLayerLocation } from '../layers/map_content_layers';
import type { MapContentLayers } from '../layers/map_cubit_layers';
import { MapHelper, worldPointOf } from '../controller/map_helper';
import type { MapLayerServices } from '../controller/map_layer_services';
import { MapExceptionState, type MapState } from './map_states';
import type { MapSurroundingPointsLayerController } from '../layers/map_surrounding_points_layer';
import {
  MapLineLayerPayload,
  MapTripLayerController,
  type TripLayerMode,
} from '../controller/map_trip_layer_types';
import type { TavikMapController } from '../controller/tavik_map_controller';

/** The members of a map's state holder that the content of its hosts reads. */
interface MapContentTarget {
  /**
   * Read again after a request, as the map may have been closed while it ran.
   */
  readonly isClosed: boolean;
  readonly isMapInitialized: boolean;
  readonly controller: TavikMapController | undefined;
  /**
   * Used for moves to a single place; moves to a box work out their own level.
   */
  readonly focusZoomLevel: number;
  readonly selectedLocation: Location | undefined;
  readonly surroundingPointsCustomizer: RovenaSurroundingPointsCustomizer | undefined;
  readonly surroundingPointsController: MapSurroundingPointsLayerController | undefined;
  emitIfNotClosed(state: MapState): void;
}

/** Marks a location as selected in a trip or line layer. */
export function selectInLayer(
  layer: MapLayer | undefined,
  controller: MapLayerController | undefined,
  location: Location,
): void {
  // Only a parent layer has child markers to select in, so a plain layer, a missing layer or a
  // missing controller is passed over silently.
  if (layer instanceof ParentMapLayer && controller !== undefined) {
    selectLayerLocation(layer, controller, location);
  }
}

/** What the hosts of a map put on it: given locations, a trip, a departure's line run, a vehicle. */
export class MapContent {
  /**
   * The markers now on the map from the last call with locations. This list is what the next call
   * uses to remove them, so it has to match what was added.
   */
  private _givenLocationLayers: MapLayer[] = [];
  private _tripLayer: MapLayer | undefined;
  /**
   * Kept beside the layer, because selecting a stop later needs both.
   */
  private _tripLayerController: MapTripLayerController | undefined;
  private _lineLayer: MapLayer | undefined;
  private _lineLayerController: SingleValueMapController<MapLineLayerPayload> | undefined;
  private _vehicleLayer: MapLayer | undefined;

  constructor(
    private readonly _map: MapContentTarget,
    private readonly _layers: MapContentLayers,
    /** Shows the panel of a selected location. */
    private readonly _showLocation: (location: Location) => Promise<void>,
    private readonly _seqCoordRepository: SeqCoordRepository | undefined,
    private readonly _layerServices: MapLayerServices,
  ) {}

  get givenLocationLayers(): readonly MapLayer[] {
    return this._givenLocationLayers;
  }

  get tripLayer(): MapLayer | undefined {
    return this._tripLayer;
  }

  get tripLayerController(): MapTripLayerController | undefined {
    return this._tripLayerController;
  }

  get lineLayer(): MapLayer | undefined {
    return this._lineLayer;
  }

  get lineLayerController(): SingleValueMapController<MapLineLayerPayload> | undefined {
    return this._lineLayerController;
  }

  get vehicleLayer(): MapLayer | undefined {
    return this._vehicleLayer;
  }

  /** Markers of the given locations, which the surrounding points then leave out. */
  addLocationsToMap(locations: readonly Location[]): Promise<void> {
    const map = this._map;
    // An empty list changes nothing: markers from an earlier call stay.
    if (!map.isMapInitialized || locations.length === 0) return Promise.resolve();
    const controller = map.controller;
    // The list is set before the refresh, so that the refresh already runs with the new locations.
    if (map.surroundingPointsCustomizer !== undefined) {
      map.surroundingPointsCustomizer.blackListLocation = locations;
      map.surroundingPointsController?.refresh();
    }
    // The old markers have to leave the map before the list is cleared, as no other reference to
    // them is kept here.
    for (const layer of this._givenLocationLayers) controller?.removeLayer(layer);
    this._givenLocationLayers = [];
    // With a location already selected the view stays where it is. Otherwise one location is shown
    // at the focus level, since a box around a single point has no extent to fit, and several are
    // fitted by their common box.
    if (map.selectedLocation === undefined) {
      if (locations.length === 1) {
        controller?.zoomToLocation(locations[0] as Location, { zoomLevel: map.focusZoomLevel });
      } else {
        const box = LocationListExtension.getBoundingBox(locations);
        if (box !== undefined) controller?.zoomToMRCVBB(box, box.mid);
      }
    }
    for (const location of locations) {
      // Compared by `equals`, as the selected location may be another object than the one in the
      // list.
      const selected = map.selectedLocation?.equals(location) ?? false;
      const layer = MapHelper.getMapImageLayer(location, selected, this._layerServices);
      // A location without coordinate gets no marker, so the list can end up shorter than
      // `locations`.
      if (layer === undefined) continue;
      controller?.addLayer(layer);
      this._givenLocationLayers.push(layer);
    }
    return Promise.resolve();
  }

  addTripToMap(
    trip: Trip,
    padding: BoundingBoxPadding,
    mode: TripLayerMode,
    options: { selectedLocation?: Location | undefined; tripLeg?: TripLeg | undefined } = {},
  ): void {
    const map = this._map;
    const controller = map.controller;
    if (!map.isMapInitialized || controller === undefined) return;
    const tripLayerController = new MapTripLayerController(trip);
    this._tripLayerController = tripLayerController;
    this._tripLayer = this._layers.trip(tripLayerController, mode);
    if (this._tripLayer !== undefined) controller.addLayer(this._tripLayer);
    const selected = options.selectedLocation;
    // The view goes to the first of these that is given: the selected location, the origin of the
    // leg, the whole trip.
    if (selected === undefined) {
      const legOrigin = options.tripLeg?.origin?.location;
      if (legOrigin !== undefined) {
        controller.zoomToLocation(legOrigin, { zoomLevel: map.focusZoomLevel, padding });
      } else {
        controller.zoomToTrip(trip, padding);
      }
      return;
    }
    // Not awaited: the move and the marking below go ahead while the panel is being shown.
    void this._showLocation(selected);
    controller.zoomToLocation(selected, { zoomLevel: map.focusZoomLevel, padding });
    // Does nothing when the layer factory returned no layer for this trip.
    selectInLayer(this._tripLayer, tripLayerController, selected);
  }

  /** The line run of a departure; a failed course request becomes an exception state. */
  async addDepartureToMap(
    departure: BaseDepartureViewModel,
    padding: BoundingBoxPadding,
    mode: TripLayerMode,
    options: { selectedLocation?: Location | undefined } = {},
  ): Promise<void> {
    const map = this._map;
    const repository = this._seqCoordRepository;
    if (!map.isMapInitialized || repository === undefined) return;
    try {
      const event = departure.stopEvent;
      // A stop without a planned departure, such as the last one of a run, is asked for by its
      // arrival: no departure and an arrival at 10:42 sends 10:42.
      const time = event.departureTimePlanned ?? event.arrivalTimePlanned;
      // Without a planned time the run cannot be asked for.
      if (time === undefined) return;
      // The fallback for the trip code sits inside `String`, because `String(undefined)` would
      // send the word "undefined".
      const transportation = await repository.requestStopSeqCoord(
        time.toDate(),
        event.transportation?.id ?? '',
        event.location?.id ?? '',
        String(event.transportation?.tripCode ?? ''),
      );
      // Read after the await and not before it, so that the layer goes to the controller the map
      // has now.
      const controller = map.controller;
      if (transportation === undefined || controller === undefined || map.isClosed) return;
      const lineLayerController = MapLayerController.singleValue(
        new MapLineLayerPayload(
          transportation,
          transportation.locationSequence,
          transportation.coords,
        ),
      );
      this._lineLayerController = lineLayerController;
      this._lineLayer = this._layers.line(lineLayerController, mode);
      if (this._lineLayer !== undefined) controller.addLayer(this._lineLayer);
      const selected = options.selectedLocation;
      if (selected === undefined) {
        // The course comes as several coordinate lists; joined into one, they give a single box
        // around the whole run.
        const box = CoordinateListExtension.getRORABoundingBox(transportation.coords.flat());
        const sequence = transportation.locationSequence;
        const isArrival =
          departure.dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival;
        // An arrival list focuses on the last stop of the sequence, a departure list on the first.
        // With stops A, B, C that is C for arrivals and A for departures; if that stop has no
        // coordinate, the middle of the box is used.
        const focus = (isArrival ? sequence.at(-1) : sequence[0])?.coord;
        if (box !== undefined) {
          controller.zoomToMRCVBB(
            box,
            focus === undefined ? box.mid : worldPointOf(focus),
            padding,
          );
        }
        return;
      }
      void this._showLocation(selected);
      controller.zoomToLocation(selected, { zoomLevel: map.focusZoomLevel, padding });
      selectInLayer(this._lineLayer, lineLayerController, selected);
    } catch (error) {
      // Only the core's own exceptions become a state; anything else rejects the promise, so that
      // programming errors are not shown as a failed request.
      if (!(error instanceof CoreException)) throw error;
      map.emitIfNotClosed(new MapExceptionState(error));
    }
  }

  /** One vehicle marker: a second call moves it. */
  addVehicleImageToMap(
    coordinate: Coordinate,
    directionCoordinate: Coordinate,
    color: number,
  ): void {
    const map = this._map;
    const controller = map.controller;
    if (!map.isMapInitialized || controller === undefined) return;
    // The old marker is removed before its reference is overwritten, or it would stay on the map
    // beside the new one. If the factory then returns no layer, the map shows no vehicle.
    if (this._vehicleLayer !== undefined) controller.removeLayer(this._vehicleLayer);
    this._vehicleLayer = this._layers.vehiclePosition(coordinate, directionCoordinate, color);
    if (this._vehicleLayer !== undefined) controller.addLayer(this._vehicleLayer);
  }
}
