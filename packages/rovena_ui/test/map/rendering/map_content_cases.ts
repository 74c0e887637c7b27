import { KVLSize, KorvelDI } from '@rovena/core';
import type { MapLayer, MapViewState } from '@rovena/map';
import type { SurroundingPointsCustomizer } from '@rovena/rovena_core';
import type { CoordInfoRepository, Location } from '@rovena/tavik';
import {
  createLineLayer,
  createTripLayer,
  createVehiclePositionLayer,
  selectLayerLocation,
} from '../../../src/map/layers/map_content_layers';
import {
  MapSurroundingPointsLayer,
  MapSurroundingPointsLayerController,
} from '../../../src/map/layers/map_surrounding_points_layer';
import { TripLayerMode } from '../../../src/map/controller/map_trip_layer_types';
import {
  at,
  contentViewState,
  legOf,
  stopAt,
  transportation,
  tripOf,
} from '../map_content_fixtures';
import { mapLayerServicesOf } from '../../../src/map/controller/map_layer_services';

const layerServices = mapLayerServicesOf(KorvelDI.instance);

/** One picture: the top-level layers of a map, drawn for a view state. */
export interface ContentRenderingCase {
  readonly state: MapViewState;
  layers(): MapLayer[];
}

const state = contentViewState(16, new KVLSize(200, 150));

/** A bus, an interchange walk through a station's lower level, then a tram. */
function sampleTrip(favourite: Location) {
  const bus = legOf({
    mot: 5,
    course: [
      [15, 130],
      [40, 90],
      [80, 80],
    ],
    stops: [stopAt('a', 15, 130), stopAt('b', 24, 116), favourite, stopAt('c', 80, 80)],
  });
  const walk = legOf({
    mot: 100,
    course: [
      [80, 80],
      [90, 70],
      [100, 70],
      [110, 60],
      [120, 60],
      [125, 50],
    ],
    stops: [stopAt('c', 80, 80), stopAt('d', 125, 50)],
    path: [
      [0, 0],
      [1, 0],
      [2, -1],
      [3, -1],
      [4, 0],
    ],
  });
  const tram = legOf({
    mot: 4,
    course: [
      [125, 50],
      [160, 40],
      [185, 15],
    ],
    stops: [stopAt('d', 125, 50), stopAt('e', 160, 40), stopAt('f', 185, 15)],
  });
  return tripOf(bus, walk, tram);
}

const sharedStops: SurroundingPointsCustomizer = {
  requestSharers: false,
  requestParkObjects: false,
  blackListLocation: [],
  getGenerator: () => undefined as never,
  generateFilterParameters: () => [],
  filterLocations: (locations) => locations,
};

export const contentRenderingCases: Record<string, ContentRenderingCase> = {
  /** Courses, dotted walk (fainter below ground), ends, interchanges, passed stops, one selected. */
  trip_in_detail: {
    state,
    layers() {
      const { layer, controller } = createTripLayer(
        sampleTrip(stopAt('fav', 47, 88, true)),
        TripLayerMode.detail,
        layerServices,
      );
      selectLayerLocation(layer, controller, stopAt('c', 80, 80));
      return [layer];
    },
  },
  /** Only the courses: the end circles are views on the map, not painted. */
  trip_in_overview: {
    state,
    layers: () => [
      createTripLayer(sampleTrip(stopAt('fav', 47, 88)), TripLayerMode.overview, layerServices)
        .layer,
    ],
  },
  /** A tram's run in two pieces with all its stops. */
  line_run: {
    state,
    layers() {
      const stops = [20, 60, 100, 140, 180].map((x, i) => stopAt(`l${i}`, x, 100 - i * 15));
      const course = [
        [at(20, 100), at(60, 85), at(100, 70)],
        [at(100, 70), at(140, 55), at(180, 40)],
      ];
      return [
        createLineLayer(transportation(4), stops, course, TripLayerMode.detail, layerServices)
          .layer,
      ];
    },
  },
  /** The arrow ahead of a vehicle moving north-east; the car itself is a view on the map. */
  followed_vehicle: {
    state,
    layers: () => [createVehiclePositionLayer(at(100, 75), at(80, 95), 0xffd32f2f, layerServices)],
  },
  /** Stops around the view, the favourite with its star. */
  stops_with_a_favourite: {
    state,
    layers() {
      const controller = new MapSurroundingPointsLayerController(sharedStops, false, {
        repository: {} as CoordInfoRepository,
      });
      const layer = new MapSurroundingPointsLayer(controller, layerServices);
      controller.updateData([
        stopAt('s1', 50, 75),
        stopAt('s2', 100, 75, true),
        stopAt('s3', 150, 75),
      ]);
      return [layer];
    },
  },
};
