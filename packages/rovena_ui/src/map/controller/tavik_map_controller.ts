import { type Coordinate, CoordTransformer, type KVLRect, MapPoint } from '@rovena/core';
import { type BoundingBoxPadding, MapController } from '@rovena/map';
import { type Location, type Trip, TripUtilsExtension } from '@rovena/tavik';

function worldPoint(coordinate: Coordinate): MapPoint {
  const point = CoordTransformer.convertWGS84ToRORA(coordinate.x, coordinate.y);
  return new MapPoint(point.x, point.y);
}

/**
 * The controller of every map of the app: the engine's controller with moves to the journey
 * planner's locations, coordinates and trips. Every move is a 600 ms animation.
 */
export class TavikMapController extends MapController {
  /**
   * The largest level at which the box fits the view less the padding; else `focusPoint`. A map
   * that is ready before its view has been measured fits the box once it has its size: fitted
   * into no size, the box would come out at the smallest level.
   */
  zoomToMRCVBB(box: KVLRect, focusPoint: MapPoint, padding?: BoundingBoxPadding): void {
    const notifier = this.notifier;
    const sized = () => {
      const size = notifier.value.renderSize;
      return size.width > 0 && size.height > 0;
    };
    if (sized()) {
      this.animationController.moveToBoundingBox(box, focusPoint, padding);
      return;
    }
    const onSized = () => {
      if (!sized()) return;
      notifier.removeListener(onSized);
      // A map initialised anew in the meantime has a state of its own.
      if (this.notifier === notifier)
        this.animationController.moveToBoundingBox(box, focusPoint, padding);
    };
    notifier.addListener(onSized);
  }

  /** Nothing for a location without coordinate. */
  zoomToLocation(
    location: Location,
    options: { padding?: BoundingBoxPadding; zoomLevel?: number } = {},
  ): void {
    const coordinate = location.coord;
    if (coordinate === undefined) return;
    this.animationController.moveToMapPoint(
      worldPoint(coordinate),
      options.zoomLevel,
      options.padding === undefined ? {} : { padding: options.padding },
    );
  }

  /** Nothing when the first leg's origin has no coordinate. */
  zoomToTrip(trip: Trip, padding?: BoundingBoxPadding): void {
    const origin = trip.legs[0]?.origin?.location?.coord;
    const box = TripUtilsExtension.getRORABoundingBox(trip);
    if (origin === undefined || box === undefined) return;
    this.zoomToMRCVBB(box, worldPoint(origin), padding);
  }

  zoomToCoordinate(coordinate: Coordinate): void {
    this.animationController.moveToMapPoint(worldPoint(coordinate));
  }

  /** A point already in world units, at the current zoom level. */
  centerToPointRORA(point: MapPoint): void {
    this.animationController.moveToMapPoint(new MapPoint(point.x, point.y));
  }
}
