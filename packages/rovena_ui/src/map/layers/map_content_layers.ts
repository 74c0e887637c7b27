/*
 * Builds the layers for trips, line runs and a vehicle's position, and changes which location a
 * layer highlights. Each factory first wraps its data in a new controller and then creates the
 * layer over it with the shared services. Trip and line layers come back paired with their
 * controller, because selecting a location later needs both.
 */
import type { ArgbColor, Coordinate } from '@rovena/core';
import type { MapLayerController, ParentMapLayer } from '@rovena/map';
import type { Location, Trip } from '@rovena/tavik';
import {
  MapLineLayerPayload,
  MapTripLayerController,
  type TripLayerMode,
} from '../controller/map_trip_layer_types';
import { SingleValueMapController } from '@rovena/map';
import type { Transportation } from '@rovena/tavik';
import { RovenaMapLineLayer } from './rovena_map_line_layer';
import {
  MapPositionLayerController,
  RovenaMapPositionLayer,
  RovenaPositionParameter,
} from './rovena_map_position_layer';
import { RovenaMapTripLayer } from './rovena_map_trip_layer';
import type { MapLayerServices } from '../controller/map_layer_services';

// The content layers as the map state holder puts them on a map, each over its own controller.

export function createTripLayer(
  trip: Trip,
  mode: TripLayerMode,
  services: MapLayerServices,
): { layer: RovenaMapTripLayer; controller: MapTripLayerController } {
  const controller = new MapTripLayerController(trip);
  return { layer: new RovenaMapTripLayer(controller, mode, services), controller };
}

export function createLineLayer(
  transportation: Transportation,
  locationSequence: readonly Location[],
  coordinates: readonly (readonly Coordinate[])[],
  mode: TripLayerMode,
  services: MapLayerServices,
): { layer: RovenaMapLineLayer; controller: SingleValueMapController<MapLineLayerPayload> } {
  // The line, its stops and its coordinate lists travel as one payload in the controller, while
  // the mode and the services go to the layer directly.
  const controller = new SingleValueMapController(
    new MapLineLayerPayload(transportation, locationSequence, coordinates),
  );
  return { layer: new RovenaMapLineLayer(controller, mode, services), controller };
}

/** The followed vehicle at `coordinate`, coming from `directionCoordinate` when known. */
export function createVehiclePositionLayer(
  coordinate: Coordinate,
  directionCoordinate: Coordinate | undefined,
  color: ArgbColor,
  services: MapLayerServices,
): RovenaMapPositionLayer {
  const parameter = new RovenaPositionParameter(
    coordinate,
    directionCoordinate,
    'live_map_car',
    color,
  );
  // The controller is not handed out here, so callers get the layer alone.
  return new RovenaMapPositionLayer(new MapPositionLayerController(parameter), services);
}

/** Highlights one location of a trip or line layer: its markers are built again. */
export function selectLayerLocation(
  layer: ParentMapLayer,
  controller: MapLayerController,
  location: Location,
): void {
  // The array replaces any earlier selection, so one location is highlighted at a time. It has to
  // be set before the refresh, which builds the markers from it; the controller must be the one
  // belonging to this layer.
  layer.selectedData = [location];
  controller.refresh();
}
