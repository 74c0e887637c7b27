import type { Coordinate } from '@rovena/core';
import type { MapLayer, SingleValueMapController } from '@rovena/map';
import { MapDisplayManager, type VelocConfig } from '@rovena/rovena_core';
import type { ParkingZoneLocation } from '@rovena/tavik';
import type {
  MapLineLayerPayload,
  MapTripLayerController,
  TripLayerMode,
} from '../controller/map_trip_layer_types';
import { createVehiclePositionLayer } from './map_content_layers';
import { MapVelocLayer, MapVelocLayerController } from './map_veloc_layer';
import { RovenaMapLineLayer } from './rovena_map_line_layer';
import { RovenaMapParkingLayer, RovenaMapParkingLayerController } from './rovena_map_parking_layer';
import { RovenaMapTripLayer } from './rovena_map_trip_layer';
import type { MapServiceSources } from '../controller/map_service_sources';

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
 * The layers a map state holder puts on its map besides its own: parking, live vehicles, trips,
 * line runs and a vehicle's position. Tests hand in their own; a factory without a layer of a
 * kind answers none, and the state holder goes on without it.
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

/** The app's layers, each over a new controller of its own, with the services of `sources`. */
export const rovenaMapContentLayers = (sources: MapServiceSources): MapContentLayers => {
  const services = sources.layerServices;
  const mapDisplay = () => {
    const settings = sources.mapSettingsRepository();
    if (settings === undefined) throw new Error('The map layers need the map settings');
    return new MapDisplayManager(settings);
  };
  return {
    parking: ({ showParkingZones }) => {
      const configProvider = sources.configProvider();
      if (configProvider === undefined) {
        throw new Error('The parking layer needs the journey planner configuration');
      }
      const controller = new RovenaMapParkingLayerController(showParkingZones, configProvider, {
        mapDisplay: mapDisplay(),
        logger: sources.logger(),
        requestServices: sources.requestServices(),
      });
      return { controller, layer: new RovenaMapParkingLayer(controller, services) };
    },
    veloc: (velocConfig) => {
      const controller = new MapVelocLayerController(
        MapVelocLayerController.repositoryFor(velocConfig, sources.requestServices()),
        {
          mapDisplay: mapDisplay(),
          velocConfig,
          logger: sources.logger(),
        },
      );
      return {
        controller: {
          startVelocRequestTimer: () => controller.startRequestTimer(),
          cancelVelocRequestTimer: () => controller.cancelRequestTimer(),
          forceUpdateData: () => controller.forceUpdateData(),
          refresh: () => controller.refresh(),
        },
        layer: new MapVelocLayer(controller, velocConfig),
      };
    },
    trip: (controller, mode) => new RovenaMapTripLayer(controller, mode, services),
    line: (controller, mode) => new RovenaMapLineLayer(controller, mode, services),
    vehiclePosition: (coordinate, directionCoordinate, color) =>
      createVehiclePositionLayer(coordinate, directionCoordinate, color, services),
  };
};
