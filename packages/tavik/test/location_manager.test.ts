/*
 * Checks the location repository and the location manager through real requests to a test HTTP
 * server, with only the device position stubbed. A test sets the places to be returned with
 * `answer`, calls the code, then compares the result and reads `server.received` for what went
 * out. The server, the `local` services and the repository are shared by the tests. Several tests
 * change `local` to reach a refusing host or to go offline, and comparisons with the whole
 * `server.received` list need it to be empty when a test starts.
 */
import { type LocationManager, NoNetworkException, NoPositionException } from '@rovena/core';
import type { Position } from '@rovena/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { Location } from '../src/data/location';
import { LocationResolvingException } from '../src/exceptions/location_resolving_exception';
import { SocketFailure } from '../src/http/socket_failure';
import { StopFinderNetworkProvider } from '../src/provider/network/stop_finder_network_provider';
import { HivePersistentLocationProvider } from '../src/provider/persistent/persistent_location_provider';
import { HistoryLocationRepository } from '../src/repository/location_repository';
import { TavikLocationManager } from '../src/repository/tavik_location_manager';
import { refusingHost, sendJson, useTestServer } from './request_http_support';
import { localConfig, providerServices, useLocalRequests } from './request_provider_support';
import { useTestAppConfig } from './request_support';

const server = useTestServer();
let repository: HistoryLocationRepository;

/**
 * Requests of any kind get these places until the next call replaces the handler, so a test can
 * change the answer between two searches.
 */
function answer(locations: unknown[]): void {
  server.setHandler((_request, response) => sendJson(response, 200, { locations }));
}

/**
 * The id doubles as the name, which lets tests tell places apart by id alone.
 */
const stopJson = (id: string): Record<string, unknown> => ({ id, name: id, type: 'stop' });

useTestAppConfig();
const local = useLocalRequests(server);

// A new repository and stop finder before each test keep anything one test leaves in them from
// reaching the next.
beforeEach(() => {
  repository = new HistoryLocationRepository({
    persistentLocationProvider: new HivePersistentLocationProvider({ logger: undefined }),
    networkProvider: new StopFinderNetworkProvider(local.configs, providerServices(local.services)),
  });
});

describe('location repository', () => {
  it('keeps only stops and platforms of a stop search, in answer order', async () => {
    answer([
      { id: '', name: 'Ring', type: 'street' },
      stopJson('s:1'),
      { id: 'poi:1', name: 'Museum', type: 'poi' },
      { id: 's:1:2', name: 'Platform 2', type: 'platform' },
    ]);
    // The street and the poi are dropped, and the two places left keep the order of the answer.
    expect((await repository.findStopsFromText('s')).map((l) => l.id)).toEqual(['s:1', 's:1:2']);
    answer([
      { id: '', name: 'Ring', type: 'street' },
      { id: 'poi:1', name: 'Museum', type: 'poi' },
    ]);
    expect(await repository.findStopsFromText('s')).toEqual([]);
    // Two requests show that the empty second result came from filtering an answer, not from
    // leaving the search out.
    const sent = server.received.map((request) => request.url.searchParams.get('name_sf'));
    expect(sent).toEqual(['s', 's']);
  });

  it('sends the one-time parameters with a text search only', async () => {
    answer([]);
    await repository.findLocationsFromText('a', {
      additionalOneTimeParameters: new Map([['anyObjFilter_sf', '2']]),
    });
    // Same repository, no option: if the map outlived its call, the second filter would read "2"
    // instead of null.
    await repository.findLocationsFromText('b');
    const filters = server.received.map((r) => r.url.searchParams.get('anyObjFilter_sf'));
    expect(filters).toEqual(['2', null]);
  });

  it('tells a dropped connection from an empty answer', async () => {
    // The finder already exists here, so it has to read the configuration at request time for the
    // refusing host to take effect.
    local.configs.config = localConfig(await refusingHost());
    expect(await repository.findLocationsFromText('x')).toBeUndefined();
    // Unlike the text search, which gives undefined, a stop search gives a list that equals an
    // empty one. Only `SocketFailure.isSocketFailure` tells it from a search without hits.
    const stops = await repository.findStopsFromText('x');
    expect(stops).toEqual([]);
    expect(SocketFailure.isSocketFailure(stops)).toBe(true);
    const nearest = await repository.findNearestStopsFromLocation(Location.fromJson(stopJson('p')));
    expect(SocketFailure.isSocketFailure(nearest)).toBe(true);
  });

  it.each([
    [7, 5],
    [3, 3],
  ])('cuts %d nearest stops to %d', async (count, shown) => {
    const assignedStops = Array.from({ length: count }, (_, i) => stopJson(`s:${i}`));
    // The nearest stops are read from `assignedStops` of the returned place, so the address itself
    // does not appear in the result. With 7 stops, s:0 to s:4 remain; with 3 the limit is not
    // reached.
    answer([{ id: '', name: 'Here', type: 'address', assignedStops }]);
    const stops = await repository.findNearestStopsFromLocation(Location.fromJson(stopJson('p')));
    expect(stops.map((s) => s.id)).toEqual(assignedStops.slice(0, shown).map((s) => s['id']));
    expect(SocketFailure.isSocketFailure(stops)).toBe(false);
  });

  // Being offline rejects the call, whereas a dropped connection is reported in the returned
  // value.
  it('passes the failures of the stop finder on', async () => {
    local.services.connectivity.online = false;
    await expect(repository.findStopsFromText('x')).rejects.toBeInstanceOf(NoNetworkException);
    await expect(repository.findLocationFromWGS84LatLon(1, 2)).rejects.toBeInstanceOf(
      NoNetworkException,
    );
  });
});

describe('location manager', () => {
  // The manager reads only latitude and longitude; the other fields complete the type.
  const position: Position = {
    latitude: 48.1,
    longitude: 11.5,
    timestamp: new Date(),
    accuracy: 5,
    altitude: 0,
    altitudeAccuracy: 0,
    heading: 0,
    headingAccuracy: 0,
    speed: -1,
    speedAccuracy: 0,
    floor: undefined,
    isMocked: false,
  };

  // An `Error` makes the position request reject, and undefined stands for a device without a
  // position. `asked` collects the age given with each request.
  function deviceWith(result: Position | undefined | Error): {
    device: LocationManager;
    asked: number[];
  } {
    const asked: number[] = [];
    const device = {
      getCurrentPosition(options: { notOlderThanSeconds?: number } = {}) {
        // NaN marks a request without an age, so it can match neither -1 nor 30.5 in the
        // expectations.
        asked.push(options.notOlderThanSeconds ?? Number.NaN);
        return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
      },
    } as unknown as LocationManager;
    return { device, asked };
  }

  function manager(device: LocationManager): TavikLocationManager {
    // With both options given, the constructor takes neither a configuration provider nor a logger
    // from the service locator.
    return new TavikLocationManager(device, {
      networkProvider: new StopFinderNetworkProvider(
        local.configs,
        providerServices(local.services),
      ),
      logger: local.services.logger,
    });
  }

  // Filtering by tag and level keeps log lines of other classes out of the count.
  function timingLines(): string[] {
    return local.services.logger.lines
      .filter((line) => line.tag === 'TavikLocationManager' && line.level === 'I')
      .map((line) => line.message);
  }

  it('answers the first place at the position, asking the device with the given age', async () => {
    answer([
      { id: '', name: 'Ring 1', type: 'address' },
      { id: '', name: 'Ring 2', type: 'address' },
    ]);
    const { device, asked } = deviceWith(position);
    // A fractional age shows that the value reaches the device unrounded.
    const location = await manager(device).getCurrentLocation({ notOlderThanSeconds: 30.5 });
    expect(location.name).toBe('Ring 1');
    expect(asked).toEqual([30.5]);
    // The query puts longitude first, although the manager passes latitude first; swapped values
    // would read 48.1:11.5.
    expect(server.received[0]?.url.searchParams.get('name_sf')).toBe('11.5:48.1:WGS84[DD.ddddd]');
    expect(timingLines()).toHaveLength(1);
    expect(timingLines()[0]).toMatch(/^Get current position took: \d+ms$/);
  });

  it('asks for any age by default', async () => {
    answer([stopJson('s:1')]);
    const { device, asked } = deviceWith(position);
    await manager(device).getCurrentLocation();
    // The manager fills in -1 itself, so the device gets a number even when the caller names no
    // age.
    expect(asked).toEqual([-1]);
  });

  // The time is logged in a `finally` block and the position is checked after it, before the
  // lookup starts. That gives one log line and no request.
  it('logs the time before it throws for a missing position, and sends nothing', async () => {
    const { device } = deviceWith(undefined);
    await expect(manager(device).getCurrentLocation()).rejects.toBeInstanceOf(NoPositionException);
    expect(timingLines()).toHaveLength(1);
    expect(server.received).toEqual([]);
  });

  it('lets a failure of the device pass, after logging the time', async () => {
    const failure = new Error('denied');
    const { device } = deviceWith(failure);
    // `toBe` demands the same error object: the manager must not wrap or replace what the device
    // throws.
    await expect(manager(device).getCurrentLocation()).rejects.toBe(failure);
    expect(timingLines()).toHaveLength(1);
  });

  // In both cases the manager finds no first element in the finder's result, so its caller cannot
  // tell an unknown place from a lost connection.
  it('throws the resolving exception for an empty answer and for a dropped connection', async () => {
    answer([]);
    const { device } = deviceWith(position);
    await expect(manager(device).getCurrentLocation()).rejects.toBeInstanceOf(
      LocationResolvingException,
    );
    local.configs.config = localConfig(await refusingHost());
    await expect(manager(device).getCurrentLocation()).rejects.toBeInstanceOf(
      LocationResolvingException,
    );
  });

  // The position is found first, then the lookup rejects; the manager passes that exception on
  // instead of turning it into `LocationResolvingException`.
  it('throws offline', async () => {
    local.services.connectivity.online = false;
    const { device } = deviceWith(position);
    await expect(manager(device).getCurrentLocation()).rejects.toBeInstanceOf(NoNetworkException);
  });
});
