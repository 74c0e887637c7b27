/*
 * Checks that a request cancelled at the latest moment, when the answer is already there, still
 * rejects with `HttpCancelException` instead of delivering a result. Each case builds a network
 * provider and starts one request; the test supplies services whose HTTP client calls the case's
 * `cancel` from inside `fetch`. Control thus runs from provider to client to `fetch`, back into
 * the provider's own cancel tokens, and only then does the response come back.
 */
import {
  DioHttpClient,
  GetItDI,
  HttpCancelException,
  type KorvelHttpCancelToken,
  KorvelHttpClient,
  KorvelLogger,
  ServiceRegistry,
} from '@rovena/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { Location } from '../src/data/location';
import { Trip } from '../src/data/trip';
import { AddInfoRequestGenerator } from '../src/http/requestGenerator/add_info_request_generator';
import { CoordInfoRequestGenerator } from '../src/http/requestGenerator/coord_info_request_generator';
import { ModeSharingRequestGenerator } from '../src/http/requestGenerator/mode_sharing_request_generator';
import { OperatingAreasRequestGenerator } from '../src/http/requestGenerator/operating_areas_request_generator';
import { ParkObjectRequestGenerator } from '../src/http/requestGenerator/park_object_request_generator';
import { StopSeqCoordRequestGenerator } from '../src/http/requestGenerator/stop_seq_coord_request_generator';
import { AddInfoNetworkProvider } from '../src/provider/network/add_info_network_provider';
import { CoordInfoNetworkProvider } from '../src/provider/network/coord_info_network_provider';
import { ModeSharingNetworkProvider } from '../src/provider/network/mode_sharing_network_provider';
import { OperatingAreasNetworkProvider } from '../src/provider/network/operating_areas_network_provider';
import { ParkObjectNetworkProvider } from '../src/provider/network/park_object_network_provider';
import { SeqCoordNetworkProvider } from '../src/provider/network/seq_coord_network_provider';
import { ServingLinesNetworkProvider } from '../src/provider/network/serving_lines_network_provider';
import { StopEventNetworkProvider } from '../src/provider/network/stop_event_network_provider';
import type { TavikRequestServices } from '../src/provider/network/tavik_request_sender';
import { TripNetworkProvider } from '../src/provider/network/trip_network_provider';
import { journeyJson, requestServices } from './request_http_support';
import { FixedConfigProvider, localConfig } from './request_provider_support';
import { installTestAppConfig } from './request_support';

/**
 * Services whose HTTP client receives the whole answer `body`, and only then lets the user give up
 * on the request through `cancel`.
 */
function servicesCancellingAfterAnswer(body: string, cancel: () => void): TavikRequestServices {
  // The logger and connectivity of the ordinary test services are kept; only the HTTP client is
  // replaced.
  const base = requestServices();
  // A registry created per call keeps this client, with its captured `body` and `cancel`, apart
  // from those of the other cases.
  const di = new GetItDI(new ServiceRegistry());
  di.registerSingleton(KorvelLogger, base.logger);
  di.registerDependency(
    KorvelHttpClient,
    () =>
      new DioHttpClient('test', {
        addLogInterceptor: false,
        // The order is the point of the test: `cancel` runs first, then a complete response is
        // returned. With status 200 and a JSON content type, the answer gives no reason of its own
        // to fail, so a rejection has to come from the cancellation.
        fetch: () => {
          cancel();
          return Promise.resolve(
            new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }),
          );
        },
      }),
  );
  return {
    createClient: () => di.get(KorvelHttpClient),
    getLogger: () => base.logger,
    connectivity: base.connectivity,
  };
}

function cancelAll(tokens: readonly KorvelHttpCancelToken[]): void {
  // Looping over a copy means that a token which removes itself from the provider's list when
  // cancelled cannot make the loop skip its neighbour.
  for (const token of [...tokens]) token.cancel();
}

/**
 * A provider needs its services when it is constructed, yet cancelling needs the provider. The
 * case therefore receives a factory: it passes in how to cancel, and the test decides what the
 * client answers.
 */
type Send = (services: (cancel: () => void) => TavikRequestServices) => Promise<unknown>;

/**
 * The address is only there to form a URL. The client is given its own `fetch`, so nothing has to
 * listen on that port.
 */
const configs = (): FixedConfigProvider => new FixedConfigProvider(localConfig('localhost:1'));
const stop = Location.fromJson({ id: 'de:1:2', name: 'Markt', type: 'stop' });

/**
 * The entries hold functions, so no provider exists until its test runs. They differ mainly in how
 * cancelling is reached: some providers offer `cancelRequest()`, others expose lists of tokens
 * that are cancelled one by one.
 */
const cases: Array<[string, Send]> = [
  [
    'trips',
    (services) => {
      // The callback mentions `provider` inside its own initializer. That works because it runs
      // only during the request, after the assignment is done; the written type spares the
      // compiler from inferring the constant from itself.
      const provider: TripNetworkProvider = new TripNetworkProvider(
        configs(),
        services(() => cancelAll(provider.tripCancelTokens)),
      );
      return provider.requestTrips(stop, stop, undefined, undefined, []);
    },
  ],
  [
    'a real-time refresh',
    (services) => {
      // This provider keeps the tokens of refreshes apart from those of trip searches. Cancelling
      // `tripCancelTokens` here would not address the request being tested.
      const provider: TripNetworkProvider = new TripNetworkProvider(
        configs(),
        services(() => cancelAll(provider.realtimeCancelTokens)),
      );
      // A refresh starts from a trip that was read earlier, so one is built before the request is
      // sent.
      const trip = Trip.fromRequestJson(
        journeyJson('2026-07-01T10:00:00Z', '2026-07-01T10:30:00Z'),
      );
      return provider.getRTForTrip(trip);
    },
  ],
  [
    'departures',
    (services) => {
      const provider: StopEventNetworkProvider = new StopEventNetworkProvider(
        configs(),
        services(() => provider.cancelRequest()),
      );
      return provider.requestDepartures(stop, undefined, localConfig('localhost:1'), undefined);
    },
  ],
  [
    'serving lines',
    (services) => {
      const provider: ServingLinesNetworkProvider = new ServingLinesNetworkProvider(
        configs(),
        services(() => provider.cancelRequest()),
      );
      return provider.getServingLinesForStop('de:1:2');
    },
  ],
  [
    'a stop sequence',
    (services) => {
      const provider: SeqCoordNetworkProvider = new SeqCoordNetworkProvider(
        configs(),
        services(() => cancelAll(provider.cancelTokens)),
      );
      return provider.requestStopSeqCoords(new StopSeqCoordRequestGenerator());
    },
  ],
  [
    'coordinate information',
    (services) => {
      const provider: CoordInfoNetworkProvider = new CoordInfoNetworkProvider(
        configs(),
        services(() => provider.cancelRequest()),
      );
      return provider.requestCoordInfos(new CoordInfoRequestGenerator());
    },
  ],
  [
    'sharing objects',
    (services) => {
      const provider: ModeSharingNetworkProvider = new ModeSharingNetworkProvider(
        configs(),
        services(() => cancelAll(provider.cancelTokens)),
      );
      return provider.requestModeSharingObjects(new ModeSharingRequestGenerator());
    },
  ],
  [
    'park objects',
    (services) => {
      const provider: ParkObjectNetworkProvider = new ParkObjectNetworkProvider(
        configs(),
        services(() => provider.cancelRequest()),
      );
      return provider.requestParkObjects(new ParkObjectRequestGenerator());
    },
  ],
  [
    'operating areas',
    (services) => {
      const provider: OperatingAreasNetworkProvider = new OperatingAreasNetworkProvider(
        configs(),
        services(() => cancelAll(provider.cancelTokens)),
      );
      return provider.requestOperatingAreas(new OperatingAreasRequestGenerator());
    },
  ],
  [
    'line messages',
    (services) => {
      const provider: AddInfoNetworkProvider = new AddInfoNetworkProvider(
        configs(),
        services(() => cancelAll(provider.cancelTokens)),
      );
      return provider.requestAddInfo(new AddInfoRequestGenerator());
    },
  ],
];

describe('a request cancelled after its answer arrived', () => {
  beforeAll(() => {
    // Runs after the table and `stop` above have been created, but before the first case builds
    // its provider.
    installTestAppConfig();
  });

  it.each(cases)('rejects %s with the cancel exception', async (_kind, send) => {
    let handedOver = false;
    // The `then` callback runs only on fulfilment, so a delivered result is recorded while a
    // rejection passes through to `running` unchanged. The body is an empty JSON object, which
    // parses without trouble.
    const running = send((cancel) => servicesCancellingAfterAnswer('{}', cancel)).then((result) => {
      handedOver = true;
      return result;
    });
    await expect(running).rejects.toBeInstanceOf(HttpCancelException);
    expect(handedOver).toBe(false);
  });
});
