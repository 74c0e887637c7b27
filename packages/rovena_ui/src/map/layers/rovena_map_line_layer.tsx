import { type Coordinate, type MapPoint, MapRoute } from '@rovena/core';
import {
  type HitTestParameter,
  type MapImageLayer,
  type MapLayerWidget,
  MapRouteLayer,
  MapRouteLayerController,
  RouteParameter,
  type SingleValueMapController,
  emptyMapLayerWidget,
} from '@rovena/map';
import { CoordinateExtension, type Location, type MapLineCustomizer } from '@rovena/tavik';
import { themeColor } from '../../theme/app_color_scheme';
import type { MapLayerServices } from '../controller/map_layer_services';
import { MapEndCircleView } from './map_marker_views';
import { endCircleAlignment, endCircleSize, mapMarkerLayer } from './map_markers';
import {
  LineImageParameter,
  MapLineLayer,
  type MapLineLayerPayload,
  TripLayerMode,
} from '../controller/map_trip_layer_types';
import { strokeMapPaint } from '../styling/rovena_map_paint_customizers';

/**
 * The run of one line: its course, which never answers a tap, and in detail mode a marker on
 * every stop at every zoom level; in overview mode two hollow circles on the course's ends.
 */
export class RovenaMapLineLayer extends MapLineLayer {
  static override readonly typeName: string = 'RovenaMapLineLayer';

  declare lineCustomizer: MapLineCustomizer;
  declare mode: TripLayerMode;
  declare payload: MapLineLayerPayload | undefined;
  declare private _layerServices: MapLayerServices;
  /**
   * The controller hands the payload over inside the base constructor, before `mode` and the
   * services are kept.
   */
  declare private _constructed: boolean;

  constructor(
    controller: SingleValueMapController<MapLineLayerPayload>,
    mode: TripLayerMode,
    services: MapLayerServices,
  ) {
    super(controller);
    this.mode = mode;
    this._layerServices = services;
    this.lineCustomizer = services.lineCustomizer;
    this._constructed = true;
    if (this.payload !== undefined) this.onDataUpdate(this.payload);
  }

  protected override beforeInit(): void {
    super.beforeInit();
    this.payload = undefined;
    this._constructed = false;
  }

  /** The markers redraw the map once their icons are ready; the layer itself asks for nothing. */
  onDataUpdate(payload: MapLineLayerPayload): void {
    this.payload = payload;
    if (!this._constructed) return;
    this.clearChildren();
    const paint = strokeMapPaint(
      this.lineCustomizer.getPaintForLineTransportation(payload.transportation),
    );
    const routes = payload.coordinates.map(
      (list) =>
        new MapRouteLayer(
          new MapRouteLayerController(
            new RouteParameter<undefined>(
              undefined,
              new MapRoute(list.map((point) => CoordinateExtension.toRORAMapPoint(point))),
              paint,
              false,
            ),
          ),
        ),
    );
    const markers =
      this.mode === TripLayerMode.overview
        ? this.overviewMarkers(payload)
        : payload.locationSequence.map((location) => this.stopMarker(location));
    for (const route of routes) this.addChildren(route);
    for (const marker of markers) this.addChildren(marker);
  }

  private stopMarker(location: Location): MapImageLayer | undefined {
    const coordinate = location.coord;
    if (coordinate === undefined) return undefined;
    return mapMarkerLayer(this._layerServices.iconHelper, {
      correspondingData: new LineImageParameter(location),
      center: CoordinateExtension.toRORAMapPoint(coordinate),
      iconName: 'map_stop',
      isSelected: this.selectedData.some((selected) => location.equals(selected)),
      parentLayer: this,
    });
  }

  /** Circles on the first and last coordinate of the course, whatever the stops' own. */
  private overviewMarkers(payload: MapLineLayerPayload): (MapImageLayer | undefined)[] {
    const first = payload.locationSequence[0];
    const last = payload.locationSequence.at(-1);
    return [
      this.endMarker(first, payload.coordinates[0]?.[0]),
      this.endMarker(last, payload.coordinates.at(-1)?.at(-1)),
    ];
  }

  private endMarker(
    location: Location | undefined,
    coordinate: Coordinate | undefined,
  ): MapImageLayer | undefined {
    if (location === undefined || coordinate === undefined) return undefined;
    return mapMarkerLayer(this._layerServices.iconHelper, {
      correspondingData: new LineImageParameter(location),
      center: CoordinateExtension.toRORAMapPoint(coordinate),
      size: endCircleSize,
      alignment: endCircleAlignment,
      isSelected: false,
      parentLayer: this,
      customizedWidget: (
        <MapEndCircleView fill={themeColor('background')} border={themeColor('on-background')} />
      ),
    });
  }

  getWidget(): MapLayerWidget {
    return emptyMapLayerWidget;
  }

  /** Only stop markers can be hit: the courses are not selectable. */
  hitTest(point: MapPoint): HitTestParameter[] {
    return this.children.flatMap((child) => [...child.hitTest(point)]);
  }

  getCorrespondingData(): undefined {
    return undefined;
  }
}
