import { KorvelDateTime } from '@rovena/core';
import { type Location, Stop } from '../data/location';
import { SocketFailure } from '../http/socket_failure';
import type { StopFinderNetworkProvider } from '../provider/network/stop_finder_network_provider';
import {
  type PersistentLocationProvider,
  locationsHistoryBoxName,
} from '../provider/persistent/persistent_location_provider';
import { pinnedFirstNewestFirst } from '../provider/persistent/persistent_connection_provider';
import { DateTimeHelper } from '../utils/date_time_helper';

const nearestStopsShown = 5;

interface LocationRepositoryOptions {
  /** The location history. */
  persistentLocationProvider: PersistentLocationProvider;
  /** The repository's own stop finder, so that cancelling stops only this screen's searches. */
  networkProvider: StopFinderNetworkProvider;
}

/**
 * Location searches of one screen: by text, stops only, nearest stops and by coordinate. Each
 * screen creates its own, so that cancelling stops only that screen's searches.
 */
export class LocationRepository {
  readonly persistentLocationProvider: PersistentLocationProvider;
  readonly networkProvider: StopFinderNetworkProvider;
  readonly boxName = locationsHistoryBoxName;

  constructor(options: LocationRepositoryOptions) {
    this.persistentLocationProvider = options.persistentLocationProvider;
    this.networkProvider = options.networkProvider;
  }

  /**
   * The places matching `text`, none when the server cannot be reached. A newer text search of
   * this repository cancels this one (`HttpCancelException`).
   */
  findLocationsFromText(
    text: string,
    options: { additionalOneTimeParameters?: ReadonlyMap<string, unknown> | undefined } = {},
  ): Promise<Location[] | undefined> {
    return this.networkProvider.requestLocationFromSearchText(
      text,
      options.additionalOneTimeParameters,
    );
  }

  /**
   * The stops and platforms matching `text`, in answer order. When the server cannot be reached
   * the empty list is marked by `SocketFailure`, so that it does not read as "nothing found".
   */
  async findStopsFromText(text: string): Promise<Location[]> {
    const locations = await this.networkProvider.requestLocationFromSearchText(text);
    if (locations === undefined) return SocketFailure.mark([], unreachable());
    return locations.filter((location) => location instanceof Stop);
  }

  /** The first five stops around `location` (a marked empty list when unreachable). */
  async findNearestStopsFromLocation(location: Location): Promise<Stop[]> {
    const stops = await this.networkProvider.requestNearestStopsFromCoordinate(location);
    return SocketFailure.isSocketFailure(stops) ? stops : stops.slice(0, nearestStopsShown);
  }

  findLocationFromWGS84LatLon(
    latitude: number,
    longitude: number,
  ): Promise<Location[] | undefined> {
    return this.networkProvider.requestLocationFromWGS84LatLon(latitude, longitude);
  }

  cancelRequests(): void {
    this.networkProvider.cancelRequest();
  }

  removeLocation(location: Location): Promise<void> {
    return this.persistentLocationProvider.removeLocationFromHistory(this.boxName, location);
  }
}

/** The location searches of a screen with the user's location history. */
export class HistoryLocationRepository extends LocationRepository {
  /** The pinned locations newest first, then the others newest first. */
  getAllLocations(): Location[] {
    return pinnedFirstNewestFirst(
      this.persistentLocationProvider.retrieveLocationsFromHistory(this.boxName),
    );
  }

  /**
   * Records a use of `location` (changing the object): it moves to the newest place, keeping the
   * stored pin unless `isPinned` is given; a label survives only on a pinned location.
   */
  addLocationToHistory(location: Location, options: { isPinned?: boolean } = {}): Promise<void> {
    if (location.saveToHistory !== true) return Promise.resolve();
    if (options.isPinned !== undefined) location.isPinned = options.isPinned;
    if (!location.isPinned) location.customLabel = undefined;
    location.usageStatistics.addUsageDateTime(KorvelDateTime.fromDate(DateTimeHelper.instance.now));
    const provider = this.persistentLocationProvider;
    if (options.isPinned === undefined) {
      const stored = provider.getLocation(this.boxName, location);
      if (stored !== undefined) location.isPinned = stored.isPinned;
    }
    const removed = provider.removeLocationFromHistory(this.boxName, location);
    const added = provider.addLocationToHistory(this.boxName, location);
    return Promise.all([removed, added]).then(() => undefined);
  }
}

function unreachable(): Error {
  return new Error('The journey planner could not be reached.');
}
