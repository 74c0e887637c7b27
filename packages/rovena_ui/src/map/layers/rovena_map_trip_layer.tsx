import { KVLSize, type MapPoint, argbToCss } from '@rovena/core';
import {
  type HitTestParameter,
  type MapImageLayer,
  type MapLayerWidget,
  type MapPaint,
  MapRouteLayer,
  MapRouteLayerController,
  ParentMapLayer,
  RouteParameter,
  emptyMapLayerWidget,
} from '@rovena/map';
import {
  CoordinateExtension,
  type Location,
  type MapTripLegCustomizer,
  type Trip,
  type TripLeg,
  TripLegUtilsExtension,
} from '@rovena/tavik';
import { CoordinateHelper } from '../controller/coordinate_helper';
import type { MapLayerServices } from '../controller/map_layer_services';
import { MapEndCircleView, TripVehicleMarkerView } from './map_marker_views';
import { endCircleAlignment, endCircleSize, mapMarkerLayer } from './map_markers';
import {
  type MapTripLayerController,
  type PathParameters,
  TripLayerMode,
  TripLegLocationType,
  tripPathPieces,
} from '../controller/map_trip_layer_types';
import { TripImageParameter } from '../controller/trip_image_parameter';
import { meansOfTransport, strokeMapPaint } from '../styling/rovena_map_paint_customizers';

const markerSize = new KVLSize(20, 20);
/** An unselected passed stop shows only above this zoom level. */
const passedStopMinZoom = 14;
/**
 * Passed as the last argument of a course piece. A walk piece on a level takes the pattern with 6
 * in place of 10, hence its denser dots.
 */
const walkDots = [0, 10];
const levelDots = [0, 6];
const levelOpacity = 0.6;
/** Through (97) and assured (98) connections continue the leg before: no origin marker. */
const noOriginMarkerMots: readonly number[] = [97, 98];

/** The colour with its alpha replaced. */
function withMapOpacity(color: number, opacity: number): number {
  // Opacity 0.6 gives 153, or 0x99, so 0xff336699 becomes 0x99336699. The shift leaves a negative
  // number once the alpha reaches 0x80; `>>> 0` makes it an unsigned colour again.
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** Pieces whose indices leave the leg's coordinates have no drawing and are skipped. */
function fitsCoordinates(piece: PathParameters, count: number): boolean {
  // `to` may equal the count: with 5 coordinates, 0 to 5 passes and 3 to 6 is dropped. A piece
  // with equal ends passes too.
  return (
    Number.isInteger(piece.from) && piece.from >= 0 && piece.from <= piece.to && piece.to <= count
  );
}

/**
 * One trip on the map: each leg's course in its colour, walks and sharing paths dotted, and in
 * detail mode the origin, interchanges, destination, passed stops and vehicles; in overview mode
 * two small end circles. A marker tap wins over a course tap; of the courses the nearest wins.
 */
export class RovenaMapTripLayer extends ParentMapLayer<Trip, undefined> {
  static override readonly typeName: string = 'RovenaMapTripLayer';

  /**
   * These fields are only declared, without an initialiser. An ordinary class field could be reset
   * once `super` returns, and the trip stored during the base constructor would be lost.
   */
  declare trip: Trip | undefined;
  declare tripLegCustomizer: MapTripLegCustomizer;
  declare mode: TripLayerMode;
  declare private _layerServices: MapLayerServices;
  /**
   * The controller hands the trip over inside the base constructor, before `mode` and the
   * services are kept.
   */
  declare private _constructed: boolean;

  constructor(controller: MapTripLayerController, mode: TripLayerMode, services: MapLayerServices) {
    super(controller);
    this.mode = mode;
    this._layerServices = services;
    this.tripLegCustomizer = services.tripLegCustomizer;
    this._constructed = true;
    // Catches up on a trip that came in during `super`: that call only stored it, so the children
    // are built here for the first time.
    if (this.trip !== undefined) this.onDataUpdate(this.trip);
  }

  /**
   * Sets the starting values that the constructor body would set too late. It has to run before
   * the controller hands over its trip, because it clears that field.
   */
  protected override beforeInit(): void {
    super.beforeInit();
    this.trip = undefined;
    this._constructed = false;
  }

  onDataUpdate(trip: Trip): void {
    this.trip = trip;
    // Until the constructor has finished, mode, services and customizer are still unset, and
    // building children would read them. The trip is already stored, so nothing is lost by
    // leaving.
    if (!this._constructed) return;
    // Each update rebuilds the whole set; without clearing, the courses and markers of the
    // previous trip would stay beside the new ones.
    this.clearChildren();
    for (const route of this.courseRoutes(trip)) {
      this.addChildren(new MapRouteLayer(new MapRouteLayerController(route)));
    }
    const markers =
      this.mode === TripLayerMode.detail ? this.detailMarkers(trip) : this.overviewMarkers(trip);
    for (const marker of markers) this.addChildren(marker);
    this.triggerUpdateCallback();
  }

  /** The drawn pieces of every leg's course, in leg order. */
  courseRoutes(trip: Trip): RouteParameter<TripLeg>[] {
    const routes: RouteParameter<TripLeg>[] = [];
    for (const leg of trip.legs) {
      // A walk or sharing leg without path descriptions has no pieces to cut, so it falls through
      // to one undotted route over the whole leg instead of vanishing.
      const dotted = (leg.isWalk || leg.isSharing) && leg.pathDescriptions.length > 0;
      if (!dotted) {
        const paint = this.paintOf(leg);
        routes.push(new RouteParameter(leg, TripLegUtilsExtension.getRORARoute(leg), paint, true));
        continue;
      }
      const count = leg.coords.length;
      for (const piece of tripPathPieces(leg.pathDescriptions, count)) {
        // Only the unfitting piece is left out; the leg's other pieces are still drawn.
        if (!fitsCoordinates(piece, count)) continue;
        const route = TripLegUtilsExtension.getRORAPartRoute(leg, piece.from, piece.to);
        const paint = this.paintOf(leg);
        // Parts of a walk inside a building or underground are fainter and denser.
        const onLevel = leg.isWalk && piece.hasLevel;
        // The fainter colour goes into a copy of the paint, so the object returned by `paintOf`
        // keeps its own colour.
        routes.push(
          new RouteParameter(
            leg,
            route,
            onLevel ? { ...paint, color: withMapOpacity(paint.color, levelOpacity) } : paint,
            true,
            onLevel ? levelDots : walkDots,
          ),
        );
      }
    }
    return routes;
  }

  private paintOf(leg: TripLeg): MapPaint {
    return strokeMapPaint(this.tripLegCustomizer.getPaintForTripLeg(leg));
  }

  /**
   * Adds the origins of all legs first, then the last leg's destination, then passed stops and
   * vehicle leg by leg. With three legs whose second has means of transport 98, origin markers
   * appear for the first and third only. Markers that could not be placed come back undefined and
   * are filtered out at the end.
   */
  private detailMarkers(trip: Trip): MapImageLayer[] {
    const markers: (MapImageLayer | undefined)[] = [];
    for (const leg of trip.legs) {
      const mot = meansOfTransport(leg.transportation);
      // A leg whose means of transport is unknown keeps its origin marker.
      if (mot === undefined || !noOriginMarkerMots.includes(mot)) {
        markers.push(this.legMarker(leg, TripLegLocationType.origin));
      }
    }
    const last = trip.legs.at(-1);
    if (last !== undefined) markers.push(this.legMarker(last, TripLegLocationType.destination));
    for (const leg of trip.legs) {
      // The first and last stops are the leg's own ends, so they are cut off: five stops leave
      // three, and two or fewer leave none.
      for (const point of leg.stopSequence.slice(1, -1)) {
        markers.push(this.passedStopMarker(point.location));
      }
      markers.push(this.vehicleMarker(leg));
    }
    return markers.filter((marker) => marker !== undefined);
  }

  /**
   * A trip without legs gives no circles. With a single leg, first and last are the same leg and
   * supply both ends. The colours are taken from the light scheme, whichever scheme the app shows;
   * the origin is filled with the background colour, the destination with its border colour.
   */
  private overviewMarkers(trip: Trip): MapImageLayer[] {
    const first = trip.legs[0];
    const last = trip.legs.at(-1);
    if (first === undefined || last === undefined) return [];
    const light = this._layerServices.themeConfig.customColorSchemeLight.colorScheme;
    const border = argbToCss(light.onBackground);
    const markers = [
      this.endMarker(first, TripLegLocationType.origin, argbToCss(light.background), border),
      this.endMarker(last, TripLegLocationType.destination, border, border),
    ];
    return markers.filter((marker) => marker !== undefined);
  }

  /** The leg's end as a location with its point: the course's end, else the location's own. */
  private legEnd(
    leg: TripLeg,
    end: TripLegLocationType,
  ): { location: Location; point: MapPoint } | undefined {
    // The location is required even when the course supplies the point, because the marker carries
    // it as its data. Preferring the course's end puts the marker on the drawn line rather than
    // beside it.
    const tripPoint = end === TripLegLocationType.origin ? leg.origin : leg.destination;
    const location = tripPoint?.location;
    if (location === undefined) return undefined;
    const coordinates = leg.coords;
    const coordinate =
      coordinates.length > 0
        ? end === TripLegLocationType.origin
          ? coordinates[0]
          : coordinates.at(-1)
        : location.coord;
    return coordinate === undefined
      ? undefined
      : { location, point: CoordinateExtension.toRORAMapPoint(coordinate) };
  }

  /**
   * One match by the location's own `equals` is enough; with nothing selected the result is false.
   */
  private isSelectedLocation(location: Location): boolean {
    return this.selectedData.some((selected) => location.equals(selected));
  }

  private legMarker(leg: TripLeg, end: TripLegLocationType): MapImageLayer | undefined {
    const found = this.legEnd(leg, end);
    if (found === undefined) return undefined;
    return mapMarkerLayer(this._layerServices.iconHelper, {
      correspondingData: new TripImageParameter(found.location),
      center: found.point,
      size: markerSize,
      isSelected: this.isSelectedLocation(found.location),
      parentLayer: this,
    });
  }

  /**
   * Unlike a leg's end, a passed stop has no course point to fall back on, so without a coordinate
   * of its own it gets no marker.
   */
  private passedStopMarker(location: Location | undefined): MapImageLayer | undefined {
    const coordinate = location?.coord;
    if (location === undefined || coordinate === undefined) return undefined;
    return mapMarkerLayer(this._layerServices.iconHelper, {
      correspondingData: new TripImageParameter(location),
      center: CoordinateExtension.toRORAMapPoint(coordinate),
      iconName: 'map_stop',
      minZoomLevel: passedStopMinZoom,
      isSelected: this.isSelectedLocation(location),
      parentLayer: this,
    });
  }

  /**
   * Placed at the middle the helper finds on the leg's coordinates, and left out when it finds
   * none. Its data holds no location, so a hit on it names no stop.
   */
  private vehicleMarker(leg: TripLeg): MapImageLayer | undefined {
    const middle = CoordinateHelper.getMiddleOfCoordinateLine(leg.coords);
    if (middle === undefined) return undefined;
    return mapMarkerLayer(this._layerServices.iconHelper, {
      correspondingData: new TripImageParameter(undefined),
      center: CoordinateExtension.toRORAMapPoint(middle),
      size: markerSize,
      parentLayer: this,
      customizedWidget: <TripVehicleMarkerView transportation={leg.transportation} />,
    });
  }

  /**
   * Takes its point from `legEnd` like the detail markers, but is built as unselected whatever the
   * selection holds.
   */
  private endMarker(
    leg: TripLeg,
    end: TripLegLocationType,
    fill: string,
    border: string,
  ): MapImageLayer | undefined {
    const found = this.legEnd(leg, end);
    if (found === undefined) return undefined;
    return mapMarkerLayer(this._layerServices.iconHelper, {
      correspondingData: new TripImageParameter(found.location),
      center: found.point,
      size: endCircleSize,
      alignment: endCircleAlignment,
      isSelected: false,
      parentLayer: this,
      customizedWidget: <MapEndCircleView fill={fill} border={border} />,
    });
  }

  getWidget(): MapLayerWidget {
    return emptyMapLayerWidget;
  }

  /** The markers' hits; only without any, the nearest selectable course. */
  hitTest(point: MapPoint): HitTestParameter[] {
    // Marker hits are returned together in child order, without sorting. Courses count only when
    // no marker was hit: of distances 7 and 3, the one at 3 is returned. The sort is stable, so at
    // equal distance the earlier leg wins, and without any hit the result is an empty list.
    const markerHits: HitTestParameter[] = [];
    const courseHits: HitTestParameter[] = [];
    for (const child of this.children) {
      if (child instanceof MapRouteLayer) {
        if (child.data?.isSelectable === true) courseHits.push(...child.hitTest(point));
      } else {
        markerHits.push(...child.hitTest(point));
      }
    }
    if (markerHits.length > 0) return markerHits;
    courseHits.sort((a, b) => a.distance - b.distance);
    return courseHits.slice(0, 1);
  }

  getCorrespondingData(): undefined {
    return undefined;
  }
}
