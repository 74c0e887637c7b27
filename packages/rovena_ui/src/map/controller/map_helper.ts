import { type Coordinate, CoordTransformer, KVLSize, MapPoint } from '@rovena/core';
import {
  GeoPolygonParameter,
  ImageParameter,
  MapGeoMultiPolygonLayer,
  MapGeoMultiPolygonLayerController,
  MapImageLayer,
  MapImageLayerController,
  type MapPaint,
  centeredAlignment,
} from '@rovena/map';
import {
  type AreaPaint,
  type BaseDepartureViewModel,
  DateTimePickerType,
  OpAreaConfig,
  OpAreaExtension,
} from '@rovena/rovena_core';
import {
  CoordinateListExtension,
  type Location,
  type OperatingAreaZone,
  type Trip,
  TripUtilsExtension,
} from '@rovena/tavik';
import type { MapLayerServices } from './map_layer_services';

const markerSize = new KVLSize(20, 20);

export function worldPointOf(coordinate: Coordinate): MapPoint {
  return MapPoint.fromPoint(CoordTransformer.convertWGS84ToRORA(coordinate.x, coordinate.y));
}

function mapPaintOf(paint: AreaPaint): MapPaint {
  return { color: paint.color, style: paint.style, strokeWidth: paint.strokeWidth };
}

/** Marker and area layers of the map state holder, and the first centre of a map of a trip. */
export const MapHelper = {
  /** None for a location without coordinate. */
  getMapImageLayer(
    location: Location,
    isSelected: boolean,
    services: MapLayerServices,
  ): MapImageLayer<Location> | undefined {
    const coordinate = location.coord;
    if (coordinate === undefined) return undefined;
    const parameter = new ImageParameter<Location>({
      correspondingData: location,
      center: worldPointOf(coordinate),
      alignment: centeredAlignment,
      rotationDegrees: 0,
      hitTestTolerance: 4,
      isSelected,
      iconName: services.iconNames.getIconNameForLocationOnMap(location),
      size: markerSize,
    });
    return new MapImageLayer(new MapImageLayerController(parameter, services.iconHelper));
  },

  /** None for a zone without an area. Works on a copy: the zone keeps its WGS84 points. */
  getMapGeoMultiPolygonLayer(
    zone: OperatingAreaZone,
  ): MapGeoMultiPolygonLayer<OperatingAreaZone> | undefined {
    const multiPolygon = zone.geometry.copy().toMultiPolygon();
    if (multiPolygon === undefined) return undefined;
    const polygons = multiPolygon.coordinates.map((polygon) =>
      polygon.map((ring) =>
        ring.map((point) =>
          MapPoint.fromPoint(CoordTransformer.convertWGS84ToRORA(point.x, point.y)),
        ),
      ),
    );
    if (polygons.length === 0) return undefined;
    const paints = OpAreaExtension.getPaintCombination(zone, OpAreaConfig.defaultConfig());
    const parameter = new GeoPolygonParameter<OperatingAreaZone>(
      zone,
      polygons,
      paints === undefined ? undefined : mapPaintOf(paints.fillPaint),
      paints === undefined ? undefined : mapPaintOf(paints.borderPaint),
      true,
    );
    return new MapGeoMultiPolygonLayer(new MapGeoMultiPolygonLayerController(parameter));
  },

  /** The middle of the trip's box in world units; none when no point of it has a coordinate. */
  getCenterInitForTrip(trip: Trip): MapPoint | undefined {
    return TripUtilsExtension.getRORABoundingBox(trip)?.mid;
  },

  /**
   * Between the stop and the run's other end: where it came from for an arrival list, where it
   * goes for a departure list. None without both coordinates.
   */
  getCenterInitForDepartureViewModel(departure: BaseDepartureViewModel): MapPoint | undefined {
    const event = departure.stopEvent;
    const isArrival = departure.dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival;
    const otherEnd = isArrival ? event.previousLocations[0] : event.onwardLocations.at(-1);
    const own = event.location?.coord;
    const other = otherEnd?.location?.coord;
    if (own === undefined || other === undefined) return undefined;
    return CoordinateListExtension.getRORABoundingBox([own, other])?.mid;
  },
};
