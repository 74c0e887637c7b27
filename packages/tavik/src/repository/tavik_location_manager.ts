import {
  type KorvelLogger,
  type LocationManager,
  NoPositionException,
  Stopwatch,
} from '@rovena/core';
import type { Location } from '../data/location';
import { LocationResolvingException } from '../exceptions/location_resolving_exception';
import type { StopFinderNetworkProvider } from '../provider/network/stop_finder_network_provider';

const logTag = 'TavikLocationManager';

interface TavikLocationManagerOptions {
  /** The manager's own stop finder, so that cancelling stops only its lookups. */
  networkProvider: StopFinderNetworkProvider;
  logger: KorvelLogger;
}

/** Turns the device position into a journey-planner location ("current position" as origin). */
export class TavikLocationManager {
  readonly networkProvider: StopFinderNetworkProvider;
  readonly logger: KorvelLogger;

  constructor(
    readonly locationManager: LocationManager,
    options: TavikLocationManagerOptions,
  ) {
    this.networkProvider = options.networkProvider;
    this.logger = options.logger;
  }

  /**
   * The place at the device position. No position: `NoPositionException`; a lookup that finds
   * nothing or cannot reach the server: `LocationResolvingException`.
   */
  async getCurrentLocation(options: { notOlderThanSeconds?: number } = {}): Promise<Location> {
    const stopwatch = new Stopwatch();
    stopwatch.start();
    let position;
    try {
      position = await this.locationManager.getCurrentPosition({
        notOlderThanSeconds: options.notOlderThanSeconds ?? -1,
      });
    } finally {
      stopwatch.stop();
      this.logger.logInformation(
        logTag,
        `Get current position took: ${stopwatch.elapsedMilliseconds}ms`,
      );
    }
    if (position === undefined) throw new NoPositionException();
    const locations = await this.networkProvider.requestLocationFromWGS84LatLon(
      position.latitude,
      position.longitude,
    );
    const first = locations?.[0];
    if (first === undefined) throw new LocationResolvingException();
    return first;
  }

  /** Cancels the coordinate lookup of a running `getCurrentLocation`, not its position request. */
  cancelRequests(): void {
    this.networkProvider.cancelRequest();
  }
}
