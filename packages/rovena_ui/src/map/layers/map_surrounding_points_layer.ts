/*
 * Loads the map objects around the visible area and draws them as areas and markers. A viewport
 * change that needs new data starts a short delay, then a bounding-box request; its answer is
 * filtered, given its pinned flags and passed to `updateData`. The layer then rebuilds its
 * children from that list. The last recorded view state ties these steps together: it decides
 * whether a move needs a request, and its box is the one asked for.
 * `needsSurroundingPointsRequest` also serves the vehicle and parking layers, which keep a box
 * scale of their own.
 */
import { CoordTransformer, type KorvelLogger, MapPoint } from '@rovena/core';
import type { HitTestParameter } from '@rovena/map';
import {
  GeoPolygonParameter,
  MapGeoMultiPolygonLayer,
  MapGeoMultiPolygonLayerController,
  type MapImageLayer,
  type MapLayerWidget,
  MapLayerController,
  type MapPaint,
  type MapViewState,
  ParentMapLayer,
  type ViewportListener,
} from '@rovena/map';
import type { SurroundingPointsCustomizer } from '@rovena/rovena_core';
import type { CoordInfoRepository } from '@rovena/tavik';
import {
  CoordinateExtension,
  GisLocation,
  GisLocationColorConfig,
  type Location,
} from '@rovena/tavik';
import { RovenaUIAppConfig } from '../../configuration/rovena_ui_app_config';
import { surroundingPointsLayerTypeName } from '../controller/map_layer_type_names';
import { mapMarkerLayer } from './map_markers';
import type { MapLayerServices } from '../controller/map_layer_services';

const logTag = 'SurroundingPoints';
const requestDelayMs = 100;
const requestBoxScale = 1.5;
/**
 * Must stay below `requestBoxScale`, as the difference is the slack for small moves. For an
 * unrotated viewport 800 wide, 1200 are requested and 1000 must stay inside.
 */
const stayInsideScale = 1.25;
const areaDashPattern = [12.0, 6.0];

/** Whether moving from `old` to `next` leaves the requested area or crosses a whole zoom level. */
export function needsSurroundingPointsRequest(
  old: MapViewState | undefined,
  next: MapViewState,
): boolean {
  if (old === undefined) return true;
  // The requested box is worked out again from `old`, so callers must pass the state of their last
  // request, not the last state seen. Otherwise many small moves would add up unnoticed.
  const requested = old.viewport.scale(requestBoxScale).toRect();
  const wanted = next.viewport.scale(stayInsideScale).toRect();
  if (
    wanted.left < requested.left ||
    wanted.top < requested.top ||
    wanted.right > requested.right ||
    wanted.bottom > requested.bottom
  ) {
    return true;
  }
  // Zooming in shrinks the wanted box, so only this check notices it. 13.9 to 14.0 asks again,
  // 14.0 to 14.9 does not.
  return Math.trunc(old.zoomLevel) !== Math.trunc(next.zoomLevel);
}

/** Colour text "#rrggbb" (or "#aarrggbb") with an opacity as a map colour 0xAARRGGBB. */
function areaPaint(config: GisLocationColorConfig): MapPaint | undefined {
  // Other notations, such as three digits or a colour name, give no paint instead of a wrong
  // colour.
  const hex = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(config.paint.color.trim())?.[1];
  if (hex === undefined) return undefined;
  // The last six digits drop a leading alpha pair; the configured opacity alone sets the
  // transparency.
  const rgb = parseInt(hex.slice(-6), 16);
  const alpha = Math.round(Math.min(1, Math.max(0, config.paint.opacity)) * 255);
  // The shift gives a negative number from alpha 128 on, and `>>> 0` makes it unsigned again.
  // "#336699" with opacity 0.5 has alpha 128 and becomes 0x80336699.
  return { color: ((alpha << 24) | rgb) >>> 0, style: 'fill' };
}

/**
 * The stops, points of interest, sharing, park and area objects around the visible part of the
 * map, asked for 100 ms after a move that leaves the area asked for last. Answers are applied in
 * request order: one arriving after the answer to a later request is dropped, so a fast pan never
 * ends on stale points.
 */
export class MapSurroundingPointsLayerController
  extends MapLayerController<Location[]>
  implements ViewportListener
{
  /**
   * Changes only when a request is set up, so it can lag behind the map by any move that stayed
   * inside the area.
   */
  lastViewState: MapViewState | undefined;
  permanentLocation: Location | undefined;
  /**
   * The last accepted answer before filtering, kept so that a changed filter can be applied
   * without the network.
   */
  fetchedLocations: Location[] = [];
  shownLocations: Location[] = [];
  historyLocations: readonly Location[] = [];
  private _requestTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the newest request; `_applied` is the number below which answers are dropped.
   */
  private _sent = 0;
  private _applied = 0;
  private _disposed = false;
  readonly coordInfoRepository: CoordInfoRepository;
  private readonly _logger: KorvelLogger | undefined;

  constructor(
    readonly customizer: SurroundingPointsCustomizer,
    readonly showPoisAndGisObjects: boolean,
    options: { repository: CoordInfoRepository; logger?: KorvelLogger | undefined },
  ) {
    super();
    this.coordInfoRepository = options.repository;
    this._logger = options.logger;
  }

  onViewportChanged(viewState: MapViewState): void {
    if (!needsSurroundingPointsRequest(this.lastViewState, viewState)) return;
    this.lastViewState = viewState;
    // Restarting the delay merges a run of moves into one request for the newest state.
    this._cancelTimer();
    this._requestTimer = setTimeout(() => {
      this._requestTimer = undefined;
      void this._request();
    }, requestDelayMs);
  }

  override refresh(): void {
    void this._request();
  }

  updatePermanentLocation(location: Location | undefined): void {
    this.permanentLocation = location;
    void this._request();
  }

  updateHistoryLocations(locations: readonly Location[]): void {
    this.historyLocations = locations;
    this._updatePinned();
  }

  /** Filters the last answer again and shows it, without a request. */
  filterAndUpdate(): void {
    // The filter gets a copy of the array, so reordering or removing entries there leaves the
    // fetched list whole. The locations themselves are shared by both lists.
    this.shownLocations = this.customizer.filterLocations([...this.fetchedLocations]);
    this._updatePinned();
  }

  override dispose(): void {
    this._disposed = true;
    this._cancelTimer();
  }

  private async _request(): Promise<void> {
    const state = this.lastViewState;
    // Before the first viewport there is no box to ask for, so an early `refresh` ends here.
    if (state === undefined || this._disposed) return;
    const box = state.viewport.scale(requestBoxScale).toRect();
    const filters = this.customizer.generateFilterParameters(
      state.zoomLevel,
      this.showPoisAndGisObjects,
    );
    if (filters.length === 0) {
      this._showNothingButPermanent();
      return;
    }
    // Taken before waiting, so numbers follow the order of sending. If answer 2 arrives before
    // answer 1, `_applied` is 2 and answer 1 is dropped; arriving in order, both are shown.
    const sequence = ++this._sent;
    try {
      const answer = await this.coordInfoRepository.requestCoordInfoFromBoundingBox(
        box,
        this.customizer.getGenerator(state),
        filters,
      );
      if (this._disposed || sequence < this._applied) return;
      this._applied = sequence;
      this.fetchedLocations = answer ?? [];
      this.filterAndUpdate();
    } catch (error) {
      // A failed request leaves the points shown and `_applied` as they were, so an earlier answer
      // may still be applied.
      this._logger?.logError(
        logTag,
        `Exception in MapSurroundingPointsLayerController: ${String(error)}`,
      );
    }
  }

  /** Zoomed out beyond every interval: nothing pending counts any more. */
  private _showNothingButPermanent(): void {
    this.coordInfoRepository.cancelRequests();
    // Answers still on their way are older than this state.
    this._applied = this._sent + 1;
    // After three requests both counters become 4: answers 1 to 3 are too old, and the next
    // request gets 5. Without the added one, answer 3 would still pass the check.
    this._sent = this._applied;
    const permanent = this.permanentLocation === undefined ? [] : [this.permanentLocation];
    if (this.shownLocations.length > 0) {
      this.shownLocations = [];
      this.updateData(permanent);
    } else if (this.permanentLocation === undefined && this.data?.length !== 0) {
      // An empty layer stays as it is: rebuilding it would repaint the map for nothing.
      this.updateData([]);
    }
  }

  private _updatePinned(): void {
    for (const shown of this.shownLocations) {
      const saved = this.historyLocations.find((entry) => entry.equals(shown));
      // Writes into the shown object itself. A location without a matching history entry keeps the
      // flag it has.
      if (saved !== undefined) shown.isPinned = saved.isPinned;
    }
    this.updateData(this.shownLocations);
  }

  private _cancelTimer(): void {
    if (this._requestTimer === undefined) return;
    clearTimeout(this._requestTimer);
    this._requestTimer = undefined;
  }
}

/** The layer's children: an area per area object, then a marker per other located object. */
export class MapSurroundingPointsLayer extends ParentMapLayer<Location[], undefined> {
  static override readonly typeName: string = surroundingPointsLayerTypeName;

  constructor(
    controller: MapSurroundingPointsLayerController,
    private readonly _layerServices: MapLayerServices,
  ) {
    super(controller);
  }

  /**
   * Two passes put the areas before the markers whatever the order of the answer; `hitTest` goes
   * through the children in their order.
   */
  onDataUpdate(locations: Location[]): void {
    this.clearChildren();
    for (const location of locations) {
      if (location instanceof GisLocation) this.addChildren(this._areaChild(location));
    }
    for (const location of locations) {
      if (!(location instanceof GisLocation)) this.addChildren(this._markerChild(location));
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

  private _markerChild(location: Location): MapImageLayer<Location> | undefined {
    const coordinate = location.coord;
    if (coordinate === undefined) return undefined;
    // Selection is compared with `equals`, so a location matches even when it is a different
    // object from the selected one.
    return mapMarkerLayer(this._layerServices.iconHelper, {
      correspondingData: location,
      center: CoordinateExtension.toRORAMapPoint(coordinate),
      isSelected: this.selectedData.some((selected) => location.equals(selected)),
      parentLayer: this,
    });
  }

  private _areaChild(location: GisLocation): MapGeoMultiPolygonLayer {
    const ring = location.coords.map((coordinate) => {
      const point = CoordTransformer.convertWGS84ToRORA(coordinate.x, coordinate.y);
      return new MapPoint(point.x, point.y);
    });
    const configs = RovenaUIAppConfig.instance.gisLocationColorConfigList;
    const config = GisLocationColorConfig.forLocation(configs, location);
    // An area without a matching configuration is still drawn, dashed and without a fill paint.
    const dashed = config === undefined || config.dashed;
    const parameter = new GeoPolygonParameter<Location>(
      location,
      [[ring]],
      config === undefined ? undefined : areaPaint(config),
      undefined,
      false,
      dashed ? areaDashPattern : undefined,
    );
    return new MapGeoMultiPolygonLayer(new MapGeoMultiPolygonLayerController(parameter));
  }
}
