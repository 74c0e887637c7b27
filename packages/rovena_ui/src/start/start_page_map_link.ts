import type { MapCubit } from '../map/cubit/map_cubit';

/**
 * The start page's calls on its map, which may come before the map's code has arrived: the last
 * wish for the live-vehicle poll and a wanted start of the map are handed on once it is there.
 */
export class StartPageMapLink {
  private _map: MapCubit | undefined;
  private _velocWanted: boolean | undefined;
  private _initWanted = false;

  /** The map, once its code has arrived and its part of the page is shown. */
  get map(): MapCubit | undefined {
    return this._map;
  }

  attach(map: MapCubit): void {
    this._map = map;
    if (this._velocWanted === true) map.startVelocRequestTimer();
    else if (this._velocWanted === false) map.cancelVelocRequestTimer();
    if (this._initWanted) this._init(map);
  }

  detach(map: MapCubit): void {
    if (this._map === map) this._map = undefined;
  }

  startVelocRequestTimer(): void {
    this._velocWanted = true;
    this._map?.startVelocRequestTimer();
  }

  cancelVelocRequestTimer(): void {
    this._velocWanted = false;
    this._map?.cancelVelocRequestTimer();
  }

  /** Starts the map unless it has started already. */
  initMap(): void {
    this._initWanted = true;
    if (this._map !== undefined) this._init(this._map);
  }

  unselectLocation(): void {
    this._map?.unselectLocation();
  }

  private _init(map: MapCubit): void {
    if (map.mapController === undefined) void map.initMap();
  }
}
