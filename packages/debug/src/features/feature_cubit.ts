/*
 * Holds the state behind the features tab: three stored switches, a delayed place search and a
 * fake position kept in the preferences. A position comes from a search result, a long press, an
 * edited coordinate field or the map's set-up, and updates the stored coordinates, the text
 * controllers and, once the map is ready, its marker. Preferences hold WGS84 values while the map
 * works in RORA, so points are converted between the two. Preference writes are not awaited, and
 * nothing is emitted once the holder is closed.
 */
import {
  CoordTransformer,
  type CoordinatePoint,
  CoreException,
  type HttpRequestServices,
  type KorvelSharedPreferences,
  MapPoint,
} from '@rovena/core';
import type { MapControllerServices } from '@rovena/map';
import {
  createMapLocationManager,
  MapConfigParameter,
  MapController,
  MapControllerListener,
  OverlayAlignment,
  OverlayDefinition,
} from '@rovena/map';
import {
  HistoryLocationRepository,
  type Location,
  type PersistentLocationProvider,
  type PersistentTavikConfigProvider,
  StopFinderNetworkProvider,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { createElement } from 'react';
import { DebugTextController } from './debug_text_controller';
import { coordinateText, featureKeys, parseCoordinate } from './feature_keys';
import { featureSettings } from './feature_settings';
import {
  FeatureFailedState,
  type FeatureFields,
  FeatureLoadingState,
  type FeatureState,
  FeatureSuccessState,
} from './feature_state';

/**
 * Milliseconds without a further change of the text before the search starts.
 */
export const searchDelayMs = 400;
/**
 * Gives the circle's width and height, and half of it the overlay's offset, so the marker stays
 * centred when this changes.
 */
const markerSize = 15;

/** Finds places for a text: the stop finder on the current server in the app. */
type FakeLocationSearch = (text: string) => Promise<readonly Location[] | undefined>;

interface FeatureCubitOptions {
  search: FakeLocationSearch;
  /** Builds the tab's map with the holder as its listener; none in tests without a map. */
  createMapController?: (
    mapConfigParameter: MapConfigParameter,
    listener: MapControllerListener,
  ) => MapController | undefined;
  /** What the default map's controller draws with. */
  controllerServices?: MapControllerServices;
}

/** The stop finder on the server the journey planner's configuration names. */
export function stopFinderSearch(
  persistentLocationProvider: PersistentLocationProvider,
  tavikConfigProvider: PersistentTavikConfigProvider,
  requestServices: HttpRequestServices,
): FakeLocationSearch {
  // Each search builds its own repository and network provider; the location and configuration
  // providers are shared.
  return (text) => {
    const repository = new HistoryLocationRepository({
      persistentLocationProvider,
      networkProvider: new StopFinderNetworkProvider(tavikConfigProvider, requestServices),
    });
    return repository.findLocationsFromText(text);
  };
}

function defaultMapController(controllerServices: MapControllerServices | undefined) {
  // Without controller services there is nothing to draw with; the holder then runs without a map
  // and skips the map steps.
  return (mapConfigParameter: MapConfigParameter, listener: MapControllerListener) =>
    controllerServices === undefined
      ? undefined
      : new MapController(
          mapConfigParameter,
          createMapLocationManager(),
          listener,
          controllerServices,
        );
}

/** The "Features" tab: three stored switches and the fake device position. */
export class FeatureCubit extends Cubit<FeatureState> {
  readonly xController = new DebugTextController();
  readonly yController = new DebugTextController();
  readonly searchController = new DebugTextController();
  readonly mapController: MapController | undefined;
  /** The marker of the fake position on the map; none until the map shows one. */
  positionLayer: OverlayDefinition | undefined;
  /**
   * Set only while a search waits for its delay.
   */
  private _searchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _search: FakeLocationSearch;
  private readonly _mapConfigParameter: MapConfigParameter;

  constructor(
    mapConfigParameter: MapConfigParameter,
    readonly preferences: KorvelSharedPreferences,
    options: FeatureCubitOptions,
  ) {
    // `this` cannot be used before `super` returns, so the switches are read by a free function
    // from the parameter.
    super(new FeatureSuccessState({ ...readSwitches(preferences), searchResults: undefined }));
    this._search = options.search;
    // A copy, so that moving its centre moves no other map of the app.
    this._mapConfigParameter = new MapConfigParameter(
      [...mapConfigParameter.configs],
      mapConfigParameter.selectedKey,
    );
    // The listener receives `this` while the constructor still runs, so the map is built last,
    // after the fields its callbacks use.
    this.mapController = (
      options.createMapController ?? defaultMapController(options.controllerServices)
    )(this._mapConfigParameter, new FeatureMapListener(this));
  }

  private get _store() {
    return this.preferences.sharedPreferences;
  }

  /**
   * Drops the search results as well, unlike the other two setters, so switching the fake location
   * on again starts without an old list.
   */
  setFakeLocationBool(value: boolean): void {
    void this._store.setBool(featureKeys.fakeLocation, value);
    this._emitIfOpen(
      new FeatureSuccessState({
        ...this.state.fields,
        fakeLocation: value,
        searchResults: undefined,
      }),
    );
  }

  setShowAltimeter(value: boolean): void {
    void this._store.setBool(featureKeys.showAltimeter, value);
    this._emitIfOpen(new FeatureSuccessState({ ...this.state.fields, showAltimeter: value }));
  }

  setSendNavigationTrack(value: boolean): void {
    void this._store.setBool(featureKeys.sendNavigationTracks, value);
    this._emitIfOpen(
      new FeatureSuccessState({ ...this.state.fields, sendNavigationTracks: value }),
    );
  }

  /**
   * Reads the switches afresh and drops the results and any failure; the search text and the
   * stored point stay.
   */
  restartFeatureState(): void {
    this._emitIfOpen(
      new FeatureSuccessState({ ...readSwitches(this.preferences), searchResults: undefined }),
    );
  }

  /**
   * Each call cancels the waiting search and starts the delay again: texts typed at 0, 200 and 350
   * ms lead to one search at 750 ms, with the last text.
   */
  searchByTextFeature(text: string): void {
    if (this._searchTimer !== undefined) clearTimeout(this._searchTimer);
    this._searchTimer = setTimeout(() => {
      this._searchTimer = undefined;
      void this.searchFakeLocation(text);
    }, searchDelayMs);
  }

  async searchFakeLocation(text: string): Promise<void> {
    if (this.isClosed) return;
    // The loading state takes over the previous results, so the old places stay visible during the
    // search.
    this.emit(FeatureLoadingState.fromState(this.state));
    try {
      const found = await this._search(text);
      // `this.state` is read after the wait, so a switch changed meanwhile keeps its new value. No
      // result becomes an empty list, which the view shows as nothing found; undefined would show
      // nothing at all.
      this._emitIfOpen(
        new FeatureSuccessState({ ...this.state.fields, searchResults: found ?? [] }),
      );
    } catch (error) {
      // Only a `CoreException` can be shown as a failed state; anything else rejects the returned
      // promise.
      if (!(error instanceof CoreException)) throw error;
      this._emitIfOpen(new FeatureFailedState(this.state.fields, error));
    }
  }

  /**
   * Each axis falls back on its own: with only x stored as 11.5, the point is 11.5 and the default
   * y of 48.15.
   */
  getPointPosition(): CoordinatePoint {
    const fallback = featureSettings.defaultFakePoint;
    return {
      x: this._store.getDouble(featureKeys.fakeLocationX) ?? fallback.x,
      y: this._store.getDouble(featureKeys.fakeLocationY) ?? fallback.y,
    };
  }

  /**
   * Stores the full value but shows five decimals: 48.123456789 is stored as it is and appears as
   * 48.12346.
   */
  savePoint(point: CoordinatePoint): void {
    void this._store.setDouble(featureKeys.fakeLocationX, point.x);
    void this._store.setDouble(featureKeys.fakeLocationY, point.y);
    this.xController.text = coordinateText(point.x);
    this.yController.text = coordinateText(point.y);
    // The point is not part of the state, so a copy with the same fields is emitted to announce
    // the change.
    this._emitIfOpen(this.state.copyWith());
  }

  saveFakeLocation(location: Location): void {
    // Despite its name, the key holds the location's whole JSON.
    void this._store.setString(featureKeys.fakeLocationName, JSON.stringify(location.toJson()));
    const coord = location.coord;
    if (coord === undefined) return;
    const point = { x: coord.x, y: coord.y };
    this._addNewPositionLayer(point);
    this.savePoint(point);
  }

  /** A long press on the map (map coordinates) sets the point there. */
  onMapLongPress(mapPoint: MapPoint): void {
    const point = CoordTransformer.convertRORAToWGS84(mapPoint.x, mapPoint.y);
    this.mapController?.unSelectAllLayers();
    // A point picked by hand belongs to no found place, so the stored location and the search text
    // must not go on naming the earlier one.
    void this._store.remove(featureKeys.fakeLocationName);
    this.searchController.clear();
    this.savePoint(point);
    this._addNewPositionLayer(point);
  }

  /**
   * Takes the same path as a long press: the point goes to RORA and back, and the stored location
   * and the search text are cleared.
   */
  updatePointFromController(point: CoordinatePoint): void {
    const rora = CoordTransformer.convertWGS84ToRORA(point.x, point.y);
    this.onMapLongPress(new MapPoint(rora.x, rora.y));
  }

  /** Finishing the edit of a coordinate field; a text that is no number keeps the stored value. */
  coordinateEdited(axis: 'x' | 'y'): void {
    // Only the edited axis is parsed; the other comes from the store, not from its rounded field.
    // '11,5' counts as 11.5, while 'abc' keeps the stored value, which `savePoint` then writes
    // back into the field.
    const stored = this.getPointPosition();
    const x = axis === 'x' ? (parseCoordinate(this.xController.text) ?? stored.x) : stored.x;
    const y = axis === 'y' ? (parseCoordinate(this.yController.text) ?? stored.y) : stored.y;
    this.updatePointFromController({ x, y });
  }

  /**
   * Draws the marker as soon as the map can show it. With no point stored, the default one is used
   * and thereby stored.
   */
  onMapInitialized(): void {
    this.updatePointFromController(this.getPointPosition());
  }

  override async close(): Promise<void> {
    // A search still waiting for its delay has nobody to show its places to.
    if (this._searchTimer !== undefined) clearTimeout(this._searchTimer);
    this._searchTimer = undefined;
    await super.close();
  }

  private _addNewPositionLayer(point: CoordinatePoint): void {
    const controller = this.mapController;
    // Before the set-up there is nothing to draw on; `onMapInitialized` later draws the stored
    // point.
    if (controller === undefined || !controller.isInitialized) return;
    const rora = CoordTransformer.convertWGS84ToRORA(point.x, point.y);
    const target = new MapPoint(rora.x, rora.y);
    // The old marker must go before the field is overwritten, as the holder keeps no other
    // reference to it.
    if (this.positionLayer !== undefined)
      controller.overlayController.removeOverlay(this.positionLayer);
    const view = controller.notifier.value;
    // The current zoom level is passed for both start and end, so only the centre moves.
    controller.animationController.moveTo(400, view.center, view.zoomLevel, target, view.zoomLevel);
    const configs = this._mapConfigParameter.configs;
    if (configs[0] !== undefined) configs[0] = configs[0].copyWith({ centerInit: target });
    const marker = createElement('span', {
      'aria-hidden': true,
      style: {
        display: 'block',
        width: markerSize,
        height: markerSize,
        borderRadius: '50%',
        background: '#1565c0',
        border: '2px solid #fff',
        boxSizing: 'border-box',
      },
    });
    // The overlay stands on its anchor; lowered by half its size, the circle is centred on it.
    this.positionLayer = new OverlayDefinition(marker, target, OverlayAlignment.topCenter, {}, [
      -markerSize / 2,
      0,
    ]);
    controller.overlayController.addOverlay(this.positionLayer);
  }

  private _emitIfOpen(state: FeatureState): void {
    if (!this.isClosed) this.emit(state);
  }
}

/** Of the map's notifications only the set-up and the long press act here. */
class FeatureMapListener extends MapControllerListener {
  constructor(private readonly _cubit: FeatureCubit) {
    super();
  }

  override onMapInitialized(): void {
    this._cubit.onMapInitialized();
  }

  override onMapLongPress(point: MapPoint): void {
    this._cubit.onMapLongPress(point);
  }
}

/**
 * A switch not stored yet counts as off. Results are not stored, so the return type leaves them
 * out and the caller has to add them.
 */
function readSwitches(preferences: KorvelSharedPreferences): Omit<FeatureFields, 'searchResults'> {
  const store = preferences.sharedPreferences;
  return {
    fakeLocation: store.getBool(featureKeys.fakeLocation) ?? false,
    showAltimeter: store.getBool(featureKeys.showAltimeter) ?? false,
    sendNavigationTracks: store.getBool(featureKeys.sendNavigationTracks) ?? false,
  };
}
