import {
  KorvelDI,
  KorvelLogger,
  type LocationManager,
  NoPositionException,
  Stopwatch,
} from '@rovena/core';
import type { Location } from '../data/location';
import { LocationResolvingException } from '../exceptions/tavik_exceptions';
import { StopFinderNetworkProvider } from '../provider/network/stop_finder_network_provider';
import { PersistentTavikConfigProvider } from '../provider/persistent/persistent_tavik_config_provider';

const logTag = 'TavikLocationManager';

export interface TavikLocationManagerOptions {
  /** The manager's own stop finder; a new one on the locator's configuration store when not given. */
  networkProvider?: StopFinderNetworkProvider;
  logger?: KorvelLogger;
}

/** Turns the device position into a journey-planner location ("current position" as origin). */
export class TavikLocationManager {
  readonly networkProvider: StopFinderNetworkProvider;
  readonly logger: KorvelLogger;

  constructor(
    readonly locationManager: LocationManager,
    options: TavikLocationManagerOptions = {},
  ) {
    const di = KorvelDI.instance;
    this.networkProvider =
      options.networkProvider ??
      new StopFinderNetworkProvider(di.get(PersistentTavikConfigProvider));
    this.logger = options.logger ?? di.get(KorvelLogger);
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
