import { type KorvelDI, KorvelHttpCancelToken, type RequestTimeout } from '@rovena/core';
import type { Location } from '../../data/location';
import type { Trip } from '../../data/trip';
import { GetRtForTripRequest } from '../../http/get_rt_for_trip_request';
import type { NetworkConnectivity } from '../../http/network_connectivity';
import { TripRequestGenerator } from '../../http/requestGenerator/trip_request_generator';
import { TripRequest } from '../../http/trip_request';
import type { TavikConfig } from '../../tavik_config';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';

/** Services handed on to the requests; the locator's when not given. */
export interface TavikRequestServices {
  di?: KorvelDI;
  connectivity?: NetworkConnectivity;
}

const realtimeEndpoint = 'RJSON_GETRTFORTRIP_REQUEST';

/** Keeps `token` in `tokens` exactly as long as `request` runs. */
export function trackCancelToken<T>(
  tokens: KorvelHttpCancelToken[],
  token: KorvelHttpCancelToken,
  request: () => Promise<T>,
): Promise<T> {
  tokens.push(token);
  const release = (): void => {
    const index = tokens.indexOf(token);
    if (index >= 0) tokens.splice(index, 1);
  };
  let running: Promise<T>;
  try {
    running = request();
  } catch (error) {
    release();
    throw error;
  }
  return running.finally(release);
}

/** Sends trip requests and real-time refreshes to the journey planner. */
export class TripNetworkProvider {
  readonly tripCancelTokens: KorvelHttpCancelToken[] = [];
  readonly realtimeCancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices = {},
  ) {}

  /**
   * Trips between two locations. Without `config` the current configuration is asked; without
   * `requestTimeouts` the configuration's time-out applies. An unreachable server gives an empty
   * list marked by `SocketFailure`.
   */
  requestTrips(
    origin: Location,
    destination: Location,
    dateTime: Date | undefined,
    generator: TripRequestGenerator | undefined,
    viaLocations: readonly Location[] | undefined,
    options: {
      config?: TavikConfig | undefined;
      requestTimeouts?: RequestTimeout | undefined;
    } = {},
  ): Promise<Trip[]> {
    const tripGenerator = TripRequestGenerator.fromLocations(
      origin,
      destination,
      dateTime,
      generator,
      viaLocations,
    );
    const config = options.config ?? this.configProvider.getCurrentTavikConfig();
    const url = tripGenerator.generateUrl(config.host, config.path, config.isHttp);
    const cancelToken = new KorvelHttpCancelToken();
    const parameters = tripGenerator.generateParameters();
    const requestTimeouts = options.requestTimeouts ?? config.requestTimeouts;
    const request = new TripRequest({
      url,
      parameters,
      requestTimeouts,
      cancelToken,
      ...this._services,
    });
    return trackCancelToken(this.tripCancelTokens, cancelToken, () => request.start());
  }

  /**
   * The trip refreshed with the server's current real-time data. `config` is the configuration of
   * the trip's own category, whose server planned it; without one the current configuration.
   */
  getRTForTrip(
    trip: Trip,
    options: { config?: TavikConfig | undefined } = {},
  ): Promise<Trip | undefined> {
    const config = options.config ?? this.configProvider.getCurrentTavikConfig();
    const scheme = config.isHttp ? 'http' : 'https';
    const segments = config.path === '' ? [realtimeEndpoint] : [config.path, realtimeEndpoint];
    const url = `${scheme}://${config.host}/${segments.map(encodePathSegments).join('/')}`;
    const cancelToken = new KorvelHttpCancelToken();
    const request = new GetRtForTripRequest({
      trip,
      url,
      requestTimeouts: config.requestTimeouts,
      cancelToken,
      ...this._services,
    });
    return trackCancelToken(this.realtimeCancelTokens, cancelToken, () => request.start());
  }
}

function encodePathSegments(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
