/*
 * Sends real requests through a StopFinderNetworkProvider to a local HTTP server and checks both
 * directions: the query that reaches the server, and the locations, empty results or errors that
 * come back. Each test gets a new provider on the shared local services and steers it by setting a
 * server handler, replacing the configuration or switching connectivity before the call. Queries
 * are read back from server.received, so a request must have arrived before it is inspected. The
 * cancelling tests hold answers back to control the order of request, cancel and answer, and use
 * cancelTokens to see which requests still count as running.
 */
import {
  DioHttpClient,
  GetItDI,
  HttpCancelException,
  HttpResponseException,
  KorvelHttpClient,
  KorvelLogger,
  NoNetworkException,
  ServiceRegistry,
  httpRequestServicesOf,
} from '@rovena/core';
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { Location, Stop } from '../src/data/location';
import { StopFinderRequestGenerator } from '../src/http/requestGenerator/stop_finder_request_generator';
import { TavikRequestGenerator } from '../src/http/requestGenerator/tavik_request_generator';
import { SocketFailure } from '../src/http/socket_failure';
import { StopFinderNetworkProvider } from '../src/provider/network/stop_finder_network_provider';
import { refusingHost, sendJson, useTestServer } from './request_http_support';
import {
  localConfig,
  providerServices,
  queryEntries,
  useLocalRequests,
} from './request_provider_support';
import { entriesOf, useTestAppConfig } from './request_support';

const common: Array<[string, string]> = [
  ['excludedMeans', 'checkbox'],
  ['coordListOutputFormat', 'STRING'],
  ['coordOutputFormat', 'WGS84[DD.ddddd]'],
];

const server = useTestServer();
let provider: StopFinderNetworkProvider;

useTestAppConfig();
const local = useLocalRequests(server);

// The new provider starts with its own cancel tokens, so a request left over from one test cannot
// disturb the token checks of the next.
beforeEach(() => {
  provider = new StopFinderNetworkProvider(local.configs, providerServices(local.services));
});

/**
 * Gives the newest request as ordered pairs, so both key order and repeated keys can be checked.
 * Wrapping the result in a Map, as some tests do, keeps just the last value of a repeated key.
 * Throws when nothing arrived, so that an unsent request is not mistaken for an empty query.
 */
function lastQuery(): Array<[string, string]> {
  const request = server.received.at(-1);
  if (request === undefined) throw new Error('nothing was sent');
  return queryEntries(request.url);
}

describe('stop-finder parameters', () => {
  it('sends a text search with the common parameters first and the search keys after them', async () => {
    await provider.requestLocationFromSearchText('Hauptbahnhof', null);
    expect(server.received[0]?.url.pathname).toBe('/dir/XML_STOPFINDER_REQUEST');
    // Comparing pairs fixes the order as well as the values.
    expect(lastQuery()).toEqual([
      ...common,
      ['locationServerActive', '1'],
      ['stateless', '1'],
      ['serverInfo', '1'],
      ['outputFormat', 'RapidJSON'],
      ['version', '10.4.18.18'],
      ['name_sf', 'Hauptbahnhof'],
      ['type_sf', 'any'],
    ]);
  });

  // Each row holds the text, the additional parameters and the exact pairs expected after the
  // version key. Additional parameters go in ahead of the search keys, and a key already present
  // is not overwritten: with type_sf set to stop, the tail is type_sf=stop, name_sf=Markt, and
  // "any" does not appear.
  it.each([
    ['an empty text sends no name but still the type', '', undefined, [['type_sf', 'any']]],
    [
      'an additional type replaces "any"',
      'Markt',
      new Map([['type_sf', 'stop']]),
      [
        ['type_sf', 'stop'],
        ['name_sf', 'Markt'],
      ],
    ],
    [
      'additional parameters are sent with the search',
      'Markt',
      new Map<string, unknown>([['anyObjFilter_sf', '2']]),
      [
        ['anyObjFilter_sf', '2'],
        ['name_sf', 'Markt'],
        ['type_sf', 'any'],
      ],
    ],
  ])('%s', async (_case, text, additional, tail) => {
    await provider.requestLocationFromSearchText(text, additional);
    const query = lastQuery();
    // Cuts the query just behind version. If version were missing, findIndex would give -1, the
    // slice would start at 0 and the comparison would fail on the whole query.
    expect(query.slice(query.findIndex(([key]) => key === 'version') + 1)).toEqual(tail);
    expect(query.filter(([key]) => key === 'type_sf')).toHaveLength(1);
  });

  it('names a coordinate lookup by longitude, latitude and format and skips stops', async () => {
    await provider.requestLocationFromWGS84LatLon(48.1, 11.5);
    const query = new Map(lastQuery());
    // The call takes latitude first, but the name is written longitude first: (48.1, 11.5) becomes
    // 11.5:48.1.
    expect(query.get('name_sf')).toBe('11.5:48.1:WGS84[DD.ddddd]');
    expect(query.get('type_sf')).toBe('coord');
    expect(query.get('convertCoord2LocationServer')).toBe('1');
    expect(query.get('doNotSearchForStops_sf')).toBe('1');
    expect(query.has('useProxFootSearch')).toBe(false);
  });

  // JavaScript turns the number 48 into "48", so whole degrees need a ".0" added: 48, 11 gives
  // 11.0:48.0. The second row shows that a sign and four decimals pass through unchanged.
  it.each([
    [48, 11, '11.0:48.0:WGS84[DD.ddddd]'],
    [-33.8688, 151.2093, '151.2093:-33.8688:WGS84[DD.ddddd]'],
  ])('writes %d, %d with a decimal point', (latitude, longitude, name) => {
    const generator = StopFinderRequestGenerator.fromWGS84LatLon(
      latitude,
      longitude,
      new TavikRequestGenerator(),
    );
    expect(generator.generateParameters().get('name_sf')).toBe(name);
  });

  it('asks for the nearest stops of a location by its query text and with foot search', async () => {
    // The JSON coord is latitude first, while the query text below has longitude first, followed
    // by the format and the name.
    const address = Location.fromJson({
      id: '',
      name: 'Ring 1',
      type: 'address',
      coord: [48.1, 11.5],
    });
    await provider.requestNearestStopsFromCoordinate(address);
    const query = new Map(lastQuery());
    expect(query.get('name_sf')).toBe('coord:11.5:48.1:WGS84[DD.ddddd]:Ring 1');
    expect(query.get('type_sf')).toBe('any');
    expect(query.get('convertCoord2LocationServer')).toBe('1');
    expect(query.get('useProxFootSearch')).toBe('1');
    // The assigned stops are the result of this call, so the key that leaves stops out must be
    // absent.
    expect(query.has('doNotSearchForStops_sf')).toBe(false);
  });

  it('sends each item of a list setting under its own key occurrence, and copies settings from a source', () => {
    const source = new StopFinderRequestGenerator();
    source.regionPreferencesAl = ['a', 'b'];
    source.relatedInfos = ['c'];
    // Zero is a real setting and must be sent as "0", so a check for truthiness would lose it.
    source.anyMaxSizeHitList = 0;
    source.maxSizeHitlist = 12;
    // With -1, no object filter key appears among the seven entries compared below.
    source.anyObjFilter = -1;
    source.doNotSearchForStops = true;
    source.convertCoord2LocationServer = true;
    const copy = StopFinderRequestGenerator.fromTextSearch('x', source);
    // Lists are still arrays at this stage; they become repeated keys when the URL is written,
    // which the next test checks.
    const keys = entriesOf(copy.generateParameters()).slice(-7);
    expect(keys).toEqual([
      ['name_sf', 'x'],
      ['type_sf', 'any'],
      ['anyMaxSizeHitList', '0'],
      ['maxSizeHitlist', '12'],
      ['w_regPrefAl', ['a', 'b']],
      ['w_relInf', ['c']],
      ['doNotSearchForStops_sf', '1'],
    ]);
    // This key comes before the seven entries compared above, so it needs its own check.
    expect(copy.generateParameters().get('convertCoord2LocationServer')).toBe('1');
  });

  it('repeats a list key on the wire', async () => {
    // Set on the configured generator instead of being passed to the call, which also shows that
    // configured parameters reach the request.
    local.configs.config.stopFinderGenerator.additionalParameters.set('w_regPrefAm', ['r1', 'r2']);
    await provider.requestLocationFromSearchText('x');
    expect(lastQuery().filter(([key]) => key === 'w_regPrefAm')).toEqual([
      ['w_regPrefAm', 'r1'],
      ['w_regPrefAm', 'r2'],
    ]);
  });
});

describe('stop-finder answers', () => {
  const answer = {
    locations: [
      { id: 'de:1', name: 'Markt', type: 'stop', assignedStops: [] },
      { id: '', name: 'Marktstraße', type: 'street' },
    ],
  };

  it('reads the locations in answer order', async () => {
    server.setHandler((_request, response) => sendJson(response, 200, answer));
    const locations = await provider.requestLocationFromSearchText('Markt');
    // The type in the answer picks the class: "stop" gives a Stop, "street" an Address.
    expect(locations?.map((l) => [l.constructor.name, l.name])).toEqual([
      ['Stop', 'Markt'],
      ['Address', 'Marktstraße'],
    ]);
    // A finished request must remove its token, or the list would grow with each search.
    expect(provider.cancelTokens).toEqual([]);
  });

  // An answer without a usable list gives [], while undefined stands for an unreachable server, so
  // callers can tell the two apart.
  it.each([
    ['no "locations"', {}],
    ['"locations" that is no list', { locations: { id: 'x' } }],
  ])('gives an empty list, not none, for %s', async (_case, body) => {
    server.setHandler((_request, response) => sendJson(response, 200, body));
    expect(await provider.requestLocationFromSearchText('x')).toEqual([]);
  });

  it('gives the assigned stops of the first location as nearest stops', async () => {
    // Both locations have assigned stops, so s:9 would show up if the provider read past the first
    // location.
    server.setHandler((_request, response) =>
      sendJson(response, 200, {
        locations: [
          {
            id: '',
            name: 'Ring 1',
            type: 'address',
            assignedStops: [
              { id: 's:1', name: 'A', type: 'stop' },
              { id: 's:2', name: 'B', type: 'stop' },
            ],
          },
          { id: 'x', name: 'Other', type: 'stop', assignedStops: [{ id: 's:9', type: 'stop' }] },
        ],
      }),
    );
    const stops = await provider.requestNearestStopsFromCoordinate(
      Location.fromJson({ id: 'p', name: 'P', type: 'stop' }),
    );
    expect(stops.map((s) => s.id)).toEqual(['s:1', 's:2']);
    expect(stops.every((s) => s instanceof Stop)).toBe(true);
  });

  it('gives no nearest stops when the first location has none', async () => {
    server.setHandler((_request, response) => sendJson(response, 200, answer));
    expect(
      await provider.requestNearestStopsFromCoordinate(
        Location.fromJson({ id: 'p', type: 'stop' }),
      ),
    ).toEqual([]);
  });

  it('throws offline and for an error status', async () => {
    // The test server keeps running, so the exception comes from the connectivity state and not
    // from a failed connection.
    local.services.connectivity.online = false;
    await expect(provider.requestLocationFromSearchText('x')).rejects.toBeInstanceOf(
      NoNetworkException,
    );
    local.services.connectivity.online = true;
    server.setHandler((_request, response) => sendJson(response, 503, {}));
    await expect(provider.requestLocationFromWGS84LatLon(1, 2)).rejects.toBeInstanceOf(
      HttpResponseException,
    );
    expect(provider.cancelTokens).toEqual([]);
  });

  it('gives none for an unreachable server, and nearest stops a marked empty list', async () => {
    // The provider holds local.configs, so replacing the config inside it takes effect without a
    // new provider. Connectivity still reports online, which lets the call get as far as the
    // refused connection.
    local.configs.config = localConfig(await refusingHost());
    expect(await provider.requestLocationFromSearchText('x')).toBeUndefined();
    expect(await provider.requestLocationFromWGS84LatLon(1, 2)).toBeUndefined();
    const stops = await provider.requestNearestStopsFromCoordinate(
      Location.fromJson({ id: 'p', type: 'stop' }),
    );
    expect(stops).toEqual([]);
    // Nearest stops give a list even on failure, so the list itself carries the mark that
    // separates it from a true "no stops" result.
    expect(SocketFailure.isSocketFailure(stops)).toBe(true);
    // One error line for each of the three calls.
    expect(local.services.logger.lines.filter((line) => line.level === 'E')).toHaveLength(3);
  });
});

describe('cancelling', () => {
  /** Holds every answer until released, answering each request with the text it searched. */
  function holdAnswers(): { release: () => void; waiting: () => number } {
    const held: Array<{ response: ServerResponse; name: string }> = [];
    server.setHandler((request, response) => {
      held.push({ response, name: request.url.searchParams.get('name_sf') ?? '' });
    });
    return {
      release: () => {
        // splice(0) empties the list while handing over its items, so a second release cannot
        // answer the same response twice.
        for (const { response, name } of held.splice(0)) {
          sendJson(response, 200, { locations: [{ id: name, name, type: 'stop' }] });
        }
      },
      // Counts requests that arrived and were not answered yet, including those the client has
      // cancelled meanwhile.
      waiting: () => held.length,
    };
  }

  // Polls every 5 ms without a limit of its own; a condition that never holds ends with the test
  // timeout.
  async function until(condition: () => boolean): Promise<void> {
    while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('lets a newer text search cancel the older one, whose late answer never arrives', async () => {
    const answers = holdAnswers();
    // The catch is attached at once because the promise rejects before it is awaited, which would
    // otherwise be reported as an unhandled rejection.
    const older = provider.requestLocationFromSearchText('Mar').catch((error: unknown) => error);
    // The older request must be at the server before the newer one starts, or there would be no
    // late answer to test.
    await until(() => answers.waiting() === 1);
    const newer = provider.requestLocationFromSearchText('Markt');
    await until(() => answers.waiting() === 2);
    answers.release();
    expect(await older).toBeInstanceOf(HttpCancelException);
    expect((await newer)?.map((l) => l.id)).toEqual(['Markt']);
    expect(provider.cancelTokens).toEqual([]);
  });

  it('drops an answer that had fully arrived when the search was cancelled', async () => {
    server.setHandler((_request, response) =>
      sendJson(response, 200, { locations: [{ id: 'old', type: 'stop' }] }),
    );
    // A container of its own lets this test swap in a client with a custom fetch, while logger and
    // connectivity stay shared.
    const di = new GetItDI(new ServiceRegistry());
    di.registerSingleton(KorvelLogger, local.services.logger);
    di.registerDependency(
      KorvelHttpClient,
      () =>
        new DioHttpClient('test', {
          addLogInterceptor: false,
          // Lets the real answer arrive in full, then cancels before returning it. The provider
          // named late is declared further down, which works because this function first runs when
          // a request is sent.
          fetch: async (input, init) => {
            const answer = await fetch(input, init);
            const body = await answer.text();
            // The user moves on after the answer came, before it is handed over.
            late.cancelRequest();
            // text() has used up the body of the first response, so a new one must carry it on.
            return new Response(body, { status: answer.status, headers: answer.headers });
          },
        }),
    );
    const late = new StopFinderNetworkProvider(local.configs, {
      ...httpRequestServicesOf(di),
      connectivity: local.services.connectivity,
    });
    await expect(late.requestLocationFromSearchText('old')).rejects.toBeInstanceOf(
      HttpCancelException,
    );
    expect(late.cancelTokens).toEqual([]);
  });

  it('cancels every running request, empties the list, and leaves later requests alone', async () => {
    const answers = holdAnswers();
    const lookup = provider.requestLocationFromWGS84LatLon(1, 2).catch((e: unknown) => e);
    const nearest = provider
      .requestNearestStopsFromCoordinate(Location.fromJson({ id: 'p', type: 'stop' }))
      .catch((e: unknown) => e);
    await until(() => answers.waiting() === 2);
    // A coordinate lookup and a nearest-stops request run side by side; unlike two text searches,
    // neither cancels the other.
    expect(provider.cancelTokens).toHaveLength(2);
    provider.cancelRequest();
    // Checked before the rejections are awaited, so it is cancelRequest itself that has to empty
    // the list.
    expect(provider.cancelTokens).toEqual([]);
    expect(await lookup).toBeInstanceOf(HttpCancelException);
    expect(await nearest).toBeInstanceOf(HttpCancelException);
    const later = provider.requestLocationFromSearchText('later');
    // The two cancelled requests are still held by the server, so the later one is the third.
    await until(() => answers.waiting() === 3);
    answers.release();
    expect((await later)?.map((l) => l.id)).toEqual(['later']);
  });

  it('keeps searches of two providers apart', async () => {
    const answers = holdAnswers();
    // Shares configuration and services with the first provider, so only state kept per provider
    // can separate their searches.
    const other = new StopFinderNetworkProvider(local.configs, providerServices(local.services));
    const mine = provider.requestLocationFromSearchText('mine').catch((e: unknown) => e);
    const theirs = other.requestLocationFromSearchText('theirs');
    await until(() => answers.waiting() === 2);
    provider.cancelRequest();
    answers.release();
    expect(await mine).toBeInstanceOf(HttpCancelException);
    expect((await theirs)?.map((l) => l.id)).toEqual(['theirs']);
  });
});
