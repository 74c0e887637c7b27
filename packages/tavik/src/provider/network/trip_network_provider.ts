import type { KorvelHttpCancelToken, RequestTimeout } from '@rovena/core';
import type { Location } from '../../data/location';
import type { Trip } from '../../data/trip';
import { GetRtForTripRequest } from '../../http/get_rt_for_trip_request';
import { TripRequestGenerator } from '../../http/requestGenerator/trip_request_generator';
import { TripRequest } from '../../http/trip_request';
import type { TavikConfig } from '../../config/tavik_config';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import {
  type TavikRequestServices,
  sendCancellable,
  sendTavikRequest,
} from './tavik_request_sender';

const realtimeEndpoint = 'RJSON_GETRTFORTRIP_REQUEST';

/** Sends trip requests and real-time refreshes to the journey planner. */
export class TripNetworkProvider {
  readonly tripCancelTokens: KorvelHttpCancelToken[] = [];
  readonly realtimeCancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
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
    return sendTavikRequest({
      config: options.config ?? this.configProvider.getCurrentTavikConfig(),
      generator: tripGenerator,
      requestTimeouts: options.requestTimeouts,
      cancelTokens: this.tripCancelTokens,
      services: this._services,
      createRequest: (requestOptions) => new TripRequest(requestOptions),
    });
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
    return sendCancellable(
      this.realtimeCancelTokens,
      (cancelToken) =>
        new GetRtForTripRequest({
          trip,
          url,
          requestTimeouts: config.requestTimeouts,
          cancelToken,
          ...this._services,
        }),
    );
  }
}

function encodePathSegments(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
