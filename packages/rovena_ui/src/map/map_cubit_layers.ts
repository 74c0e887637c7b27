import type { Coordinate } from '@rovena/core';
import type { MapLayer, SingleValueMapController } from '@rovena/map';
import type { VelocConfig } from '@rovena/rovena_core';
import type { ParkingZoneLocation } from '@rovena/tavik';
import type {
  MapLineLayerPayload,
  MapTripLayerController,
  TripLayerMode,
} from './map_trip_layer_types';

/** The parking layer's controller as the map state holder drives it. */
export interface ParkingLayerControl {
  /** The zone still shown when nothing is requested at the current zoom level. */
  updatePermanentLocation(zone: ParkingZoneLocation | undefined): void;
  /** A new request for the current view. */
  refresh(): void;
}

/** The live-vehicle layer's controller as the map state holder drives it. */
export interface VelocLayerControl {
  startVelocRequestTimer(): void;
  cancelVelocRequestTimer(): void;
  /** Hands the last answer to the layer again, e.g. after a selection change. */
  forceUpdateData(): void;
  /** A new request for the current view. */
  refresh(): void;
}

export interface ControlledLayer<C> {
  controller: C;
  layer: MapLayer;
}

/**
 * The layers of the map's content that are built beside the map state holder: parking, live
 * vehicles, trips, line runs and a vehicle's position. A factory that has no layer of a kind
 * answers none, and the state holder then goes on without it.
 */
export interface MapContentLayers {
  parking(options: { showParkingZones: boolean }): ControlledLayer<ParkingLayerControl> | undefined;
  veloc(velocConfig: VelocConfig): ControlledLayer<VelocLayerControl> | undefined;
  trip(controller: MapTripLayerController, mode: TripLayerMode): MapLayer | undefined;
  line(
    controller: SingleValueMapController<MapLineLayerPayload>,
    mode: TripLayerMode,
  ): MapLayer | undefined;
  vehiclePosition(
    coordinate: Coordinate,
    directionCoordinate: Coordinate,
    color: number,
  ): MapLayer | undefined;
}

/**
 * Seam until the parking, live-vehicle, trip, line and position layers are wired in: every map
 * runs without them.
 */
export const pendingMapContentLayers: MapContentLayers = {
  parking: () => undefined,
  veloc: () => undefined,
  trip: () => undefined,
  line: () => undefined,
  vehiclePosition: () => undefined,
};
