/*
 * Checks the departure monitor from the query it sends to the map of departures it returns. A
 * request passes from the repository through the network provider to a local test server, whose
 * recorded URLs and canned answers the tests inspect. Grouping and id matching are also tested
 * directly, without the server. The last part searches for a stop through a location repository to
 * choose between a total limit and a limit per stopping point. The repository is rebuilt before
 * each test, while the server and local configuration come from shared helpers.
 */
import { HttpCancelException, type JsonObject } from '@rovena/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { Location } from '../src/data/location';
import type { StopEvent } from '../src/data/stop_event';
import {
  type DeparturesByStop,
  groupStopEventsByAssignedStop,
  idContainsStopId,
} from '../src/http/departure_request';
import { DepartureRequestGenerator } from '../src/http/requestGenerator/departure_request_generator';
import { SocketFailure } from '../src/http/socket_failure';
import { StopEventNetworkProvider } from '../src/provider/network/stop_event_network_provider';
import { StopFinderNetworkProvider } from '../src/provider/network/stop_finder_network_provider';
import { HivePersistentLocationProvider } from '../src/provider/persistent/persistent_location_provider';
import {
  type DepartureMonitorRequest,
  DeparturesRepository,
} from '../src/repository/departures_repository';
import { LocationRepository } from '../src/repository/location_repository';
import { TavikConfig } from '../src/config/tavik_config';
import { refusingHost, sendJson, useTestServer } from './request_http_support';
import {
  localConfig,
  providerServices,
  queryEntries,
  useLocalRequests,
} from './request_provider_support';
import { entriesOf, useTestAppConfig } from './request_support';

/**
 * The extra fields are spread last, so they can add assignedStops or replace one of the three
 * defaults.
 */
const stopJson = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name: `Stop ${id}`,
  type: 'stop',
  ...extra,
});

/**
 * An option that isn't given leaves its key out of the JSON altogether, which is how the untimed
 * and parentless events arise. The line falls back to the location id, so the grouping tests can
 * read back which platform an event came from.
 */
function event(
  locationId: string,
  options: { dep?: string; arr?: string; parent?: string; line?: string } = {},
): JsonObject {
  return {
    location: {
      id: locationId,
      name: locationId,
      type: 'platform',
      ...(options.parent === undefined ? {} : { parent: stopJson(options.parent) }),
    },
    ...(options.dep === undefined ? {} : { departureTimePlanned: options.dep }),
    ...(options.arr === undefined ? {} : { arrivalTimePlanned: options.arr }),
    transportation: { id: options.line ?? locationId, name: options.line ?? locationId },
  };
}

/**
 * Wraps the events in an answer with one location, "s", whose assignedStops are the stops to group
 * under. The events stand beside the location, not inside it, so grouping has to match them by id.
 */
function answerWith(assigned: string[], events: JsonObject[]): JsonObject {
  return {
    locations: [stopJson('s', { assignedStops: assigned.map((id) => stopJson(id)) })],
    stopEvents: events,
  };
}

/**
 * Flattens the map to pairs in iteration order, so that a comparison also fixes the order of the
 * groups and of the events within them.
 */
function grouped(groups: DeparturesByStop): Array<[string, string[]]> {
  return [...groups].map(([stop, events]) => [stop.id, events.map(lineOf)]);
}

/**
 * Gives the transportation id that event() filled from its line option, or an empty text when the
 * event has no transportation.
 */
function lineOf(stopEvent: StopEvent): string {
  return stopEvent.transportation?.id ?? '';
}

const server = useTestServer();
let repository: DeparturesRepository;

useTestAppConfig();
const local = useLocalRequests(server);

// A new provider for each test keeps the cancel tokens of one test's requests out of the next.
beforeEach(() => {
  repository = new DeparturesRepository(
    new StopEventNetworkProvider(local.configs, providerServices(local.services)),
  );
});

/**
 * Overrides are spread last, and an explicit undefined counts: { limit: undefined } removes the 40
 * instead of keeping it. The default time, 13:05 UTC on 1 March, is 14:05 in Berlin, which is on
 * winter time then.
 */
function request(overrides: Partial<DepartureMonitorRequest> = {}): DepartureMonitorRequest {
  return {
    dateTime: new Date('2025-03-01T13:05:00Z'),
    tavikConfig: local.configs.config,
    location: Location.fromJson(stopJson('de:1:2')),
    excludedMeans: [],
    isArrival: false,
    limit: 40,
    limitEachStop: undefined,
    ...overrides,
  };
}

describe('departure parameters', () => {
  // The entries are compared as an array, so a parameter that moves fails the test just as a wrong
  // value does. The 13:05 UTC of request() must come out as itdTime 1405, and the undefined
  // limitEachStop must leave no key behind.
  it('sends a stop at 14:05 Berlin time with limit 40 in the fixed order', async () => {
    await repository.requestDeparturesWithTavikConfig(request());
    const [sent] = server.received;
    expect(sent?.url.pathname).toBe('/dir/XML_DM_REQUEST');
    // The substitute URL only satisfies the optional type; had no request arrived, the path check
    // above would already have failed.
    expect(queryEntries(sent?.url ?? new URL('http://x'))).toEqual([
      ['excludedMeans', 'checkbox'],
      ['coordListOutputFormat', 'STRING'],
      ['coordOutputFormat', 'WGS84[DD.ddddd]'],
      ['imparedOptionsActive', '1'],
      ['itOptionsActive', '1'],
      ['locationServerActive', '1'],
      ['ptOptionsActive', '1'],
      ['stateless', '1'],
      ['useRealtime', '1'],
      ['serverInfo', '1'],
      ['outputFormat', 'RapidJSON'],
      ['itdTime', '1405'],
      ['itdDate', '20250301'],
      ['version', '10.4.18.18'],
      ['name_dm', 'de:1:2'],
      ['type_dm', 'stop'],
      ['depSearchType', 'departurebyline'],
      ['depType', 'stopEvents'],
      ['canChangeMOT', '0'],
      ['includeCompleteStopSeq', '1'],
      ['limit', '40'],
      ['maxTimeLoop', '1'],
      ['mergeDep', '1'],
      ['useAllStops', '1'],
      ['mode', 'direct'],
    ]);
  });

  // A row holds the overrides, the values the query must contain and the keys it must lack. A
  // limit of 0 counts as no limit, so with limitEachStop 5 only the latter is sent. The excluded
  // means [4, 5] become one key per number, exclMOT_4 and exclMOT_5.
  it.each([
    ['limit 0 sends no limit', { limit: 0, limitEachStop: 5 }, { limitEachStop: '5' }, ['limit']],
    ['no limits send neither key', { limit: undefined }, {}, ['limit', 'limitEachStop']],
    [
      'arrival mode and excluded means',
      { isArrival: true, excludedMeans: [4, 5] },
      { exclMOT_4: '1', exclMOT_5: '1', itdDateTimeDepArr: 'arr' },
      [],
    ],
    [
      'no date-time leaves the time to the server',
      { dateTime: undefined },
      {},
      ['itdDate', 'itdTime'],
    ],
  ])('%s', async (_case, overrides, present, absent) => {
    await repository.requestDeparturesWithTavikConfig(request(overrides));
    const query = new Map(queryEntries(server.received[0]?.url ?? new URL('http://x')));
    for (const [key, value] of Object.entries(present)) expect(query.get(key)).toBe(value);
    for (const key of absent) expect(query.has(key)).toBe(false);
  });

  it('lets an additional parameter of the configuration win over the kind’s own value', async () => {
    local.configs.config.departureGenerator.additionalParameters.set('mode', 'any');
    await repository.requestDeparturesWithTavikConfig(request());
    const query = queryEntries(server.received[0]?.url ?? new URL('http://x'));
    // Filters the raw entries instead of looking the key up in a map, which would hide a second
    // "mode" entry. The configured value has to replace "direct", not be sent next to it.
    expect(query.filter(([key]) => key === 'mode')).toEqual([['mode', 'any']]);
  });

  it.each([
    ['a parking location as any', 'parking', undefined, 'any'],
    ['a sharing location by its request type', 'sharingProvider', 'coord', 'coord'],
    ['an address by its type', 'address', undefined, 'address'],
  ])('names %s', (_case, type, requestType, sent) => {
    const location = Location.fromJson({
      id: 'x',
      name: 'X',
      type: 'address',
      coord: [48.1, 11.5],
    });
    // Type and request type are set after parsing, so the generator sees the row's values
    // unaltered by fromJson.
    location.type = type;
    location.requestType = requestType;
    const generator = DepartureRequestGenerator.fromLocation(location, undefined, undefined);
    expect(generator.generateParameters().get('type_dm')).toBe(sent);
  });

  it('copies limits and arrival mode from its source, but not the other departure settings', () => {
    const source = new DepartureRequestGenerator();
    source.limitEachStop = 5;
    source.isArrival = true;
    source.mode = 'changed';
    // The changed mode of the source must not come along: the copy starts from its own default,
    // "direct", and takes over just the limit and the arrival mode.
    const copy = new DepartureRequestGenerator({ generator: source });
    expect([copy.limitEachStop, copy.isArrival, copy.mode]).toEqual([5, true, 'direct']);
    // The arrival key comes after "mode", at the very end of the parameter order.
    expect(entriesOf(copy.generateParameters()).slice(-2)).toEqual([
      ['mode', 'direct'],
      ['itdDateTimeDepArr', 'arr'],
    ]);
  });
});

describe('grouping by stopping point', () => {
  // Groups follow the order of the assigned stops, not that of the events: "s:1" comes before
  // "s:10" although the event at "s:10:1" is first in the answer. A stop without events gets no
  // group, as "s:1" shows in the parent row. There the platform id "p:77" matches nothing, and the
  // parent "s:2" decides.
  it.each([
    [
      'each event under the stop it calls at; an event at no assigned stop is dropped',
      ['s:1', 's:2'],
      [event('s:1:1'), event('s:2:1'), event('s:3:1')],
      [
        ['s:1', ['s:1:1']],
        ['s:2', ['s:2:1']],
      ],
    ],
    [
      'by whole id segments: "s:10" never lands under "s:1"',
      ['s:1', 's:10'],
      [event('s:10:1'), event('s:1:1'), event('s:1')],
      [
        ['s:1', ['s:1:1', 's:1']],
        ['s:10', ['s:10:1']],
      ],
    ],
    [
      'a platform by its parent stop, whatever its own id',
      ['s:1', 's:2'],
      [event('p:77', { parent: 's:2' })],
      [['s:2', ['p:77']]],
    ],
    [
      'the stop itself inside a longer global id',
      ['de:5:100'],
      [event('x:de:5:100:2'), event('de:5:1000:1')],
      [['de:5:100', ['x:de:5:100:2']]],
    ],
    ['nothing without assigned stops', [], [event('s:1:1')], []],
  ])('%s', (_case, assigned, events, expected) => {
    expect(grouped(groupStopEventsByAssignedStop(answerWith(assigned, events)))).toEqual(expected);
  });

  // The event is present in both bodies, but without a location there are no assigned stops to
  // group it under. The result is an empty map, not an exception.
  it.each([
    ['no "locations"', { stopEvents: [event('s:1:1')] }],
    ['an empty "locations"', { locations: [], stopEvents: [event('s:1:1')] }],
  ])('gives an empty map for an answer with %s', (_case, body) => {
    expect(groupStopEventsByAssignedStop(body).size).toBe(0);
  });

  // A match must begin and end at a colon or at an end of the id. In "xs:1:s:1:2" the text "s:1"
  // first occurs inside "xs:1", which doesn't count, so the search must go on to the later, whole
  // occurrence. An empty id or stop id gives false.
  it.each([
    ['s:1:1', 's:1', true],
    ['s:10:1', 's:1', false],
    ['s:1', 's:1', true],
    ['x:s:1', 's:1', true],
    ['xs:1:1', 's:1', false],
    ['x:s:12', 's:1', false],
    ['xs:1:s:1:2', 's:1', true],
    ['s:1', '', false],
    ['', 's:1', false],
  ])('id %s holds stop %s: %s', (id, stopId, holds) => {
    expect(idContainsStopId(id, stopId)).toBe(holds);
  });
});

describe('departure requests', () => {
  // Pads the minute to two digits, as the ISO form needs: t(5) is 13:05.
  const t = (minute: number): string => `2025-03-01T13:${String(minute).padStart(2, '0')}:00Z`;

  it('sorts each group by estimated departure, equal times in answer order', async () => {
    // "delayed" is planned for 13:05 but estimated for 13:25, so it must fall behind the two
    // departures at 13:20, which have no estimate and sort by their planned time. "untimed" is
    // listed before "timed" here and must still end up last.
    server.setHandler((_request, response) =>
      sendJson(
        response,
        200,
        answerWith(
          ['s:1', 's:2'],
          [
            event('s:1:1', { dep: t(20), line: 'late' }),
            { ...event('s:1:2', { dep: t(5), line: 'delayed' }), departureTimeEstimated: t(25) },
            event('s:1:1', { dep: t(10), line: 'first' }),
            event('s:1:1', { dep: t(20), line: 'late-too' }),
            event('s:2:1', { line: 'untimed' }),
            event('s:2:1', { dep: t(1), line: 'timed' }),
          ],
        ),
      ),
    );
    const groups = await repository.requestDeparturesWithTavikConfig(request());
    expect(grouped(groups)).toEqual([
      ['s:1', ['first', 'late', 'late-too', 'delayed']],
      ['s:2', ['timed', 'untimed']],
    ]);
    expect(SocketFailure.isSocketFailure(groups)).toBe(false);
    const line = local.services.logger.lines.find((l) => l.message.startsWith('Server:'));
    expect(line?.message).toMatch(
      /^Server: {2}HTTP DEPARTURE REQUEST -- Time: \d+ ms, Status Code: 200$/,
    );
  });

  it('sorts by estimated arrival in arrival mode', async () => {
    // The two orders disagree on purpose: "b" departs first, at 13:01, but arrives at 13:30, after
    // "a" at 13:10. Sorting by departure would give b, a.
    server.setHandler((_request, response) =>
      sendJson(
        response,
        200,
        answerWith(
          ['s:1'],
          [
            event('s:1:1', { dep: t(1), arr: t(30), line: 'b' }),
            event('s:1:1', { dep: t(2), arr: t(10), line: 'a' }),
          ],
        ),
      ),
    );
    const groups = await repository.requestDeparturesWithTavikConfig(request({ isArrival: true }));
    expect(grouped(groups)).toEqual([['s:1', ['a', 'b']]]);
  });

  it('marks the empty map of a dropped connection, unlike an answer without departures', async () => {
    const empty = await repository.requestDeparturesWithTavikConfig(request());
    expect(empty.size).toBe(0);
    expect(SocketFailure.isSocketFailure(empty)).toBe(false);
    // Both maps have size 0, so a caller can tell a lost connection from a stop without departures
    // only by the SocketFailure mark.
    const dropped = await repository.requestDeparturesWithTavikConfig(
      request({ tavikConfig: localConfig(await refusingHost()) }),
    );
    expect(dropped.size).toBe(0);
    expect(SocketFailure.isSocketFailure(dropped)).toBe(true);
    const errorLine = local.services.logger.lines.find((l) => l.level === 'E');
    expect(errorLine?.message).not.toContain('DEPARTURE');
  });

  it('uses the given configuration, not the current one', async () => {
    // Same host but another path, so the path the server receives tells which configuration was
    // used.
    const shifted = new TavikConfig(server.host, 'other', 'category2', { isHttp: true });
    await repository.requestDeparturesWithTavikConfig(request({ tavikConfig: shifted }));
    expect(server.received[0]?.url.pathname).toBe('/other/XML_DM_REQUEST');
  });

  it('cancels its running requests', async () => {
    // The handler never answers, which keeps the request open until it is cancelled.
    server.setHandler(() => undefined);
    // The catch is attached at once, so the rejection has a handler before anything is cancelled,
    // and the awaited value becomes the exception itself.
    const running = repository.requestDeparturesWithTavikConfig(request()).catch((e: unknown) => e);
    // Waits until the request has reached the server, so that the cancel meets a running request
    // and not one still being prepared.
    while (server.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    repository.cancelRequests();
    // Checked before the request is awaited: cancelRequests must have emptied the token list by
    // the time it returns.
    expect(repository.networkProvider.cancelTokens).toEqual([]);
    expect(await running).toBeInstanceOf(HttpCancelException);
  });
});

describe('departure limits', () => {
  let searches: string[];
  let locationRepository: LocationRepository;

  beforeEach(() => {
    searches = [];
    locationRepository = new LocationRepository({
      persistentLocationProvider: new HivePersistentLocationProvider({ logger: undefined }),
      networkProvider: new StopFinderNetworkProvider(
        local.configs,
        providerServices(local.services),
      ),
    });
  });

  // Gives the same locations whatever is searched for, and notes each searched name so that a test
  // can also prove that no search took place.
  function finderAnswers(locations: JsonObject[]): void {
    server.setHandler((req, response) => {
      searches.push(req.url.searchParams.get('name_sf') ?? '');
      sendJson(response, 200, { locations });
    });
  }

  // The total limit of 40 needs one result with one assigned stop whose id is the stop's own.
  // Anything else gives five per stopping point. In the last row the first result alone would
  // qualify for 40, but the second one rules it out.
  it.each([
    [
      'its own single stopping point: 40 in all',
      [stopJson('de:1', { assignedStops: [stopJson('de:1')] })],
      { limit: 40, limitEachStop: undefined },
    ],
    [
      'two stopping points: five each',
      [stopJson('de:1', { assignedStops: [stopJson('de:1:1'), stopJson('de:1:2')] })],
      { limit: undefined, limitEachStop: 5 },
    ],
    [
      'a different single stopping point: five each',
      [stopJson('de:1', { assignedStops: [stopJson('de:9')] })],
      { limit: undefined, limitEachStop: 5 },
    ],
    [
      'several results: five each',
      [stopJson('de:1', { assignedStops: [stopJson('de:1')] }), stopJson('de:2')],
      { limit: undefined, limitEachStop: 5 },
    ],
  ])('gives a stop with %s', async (_case, found, expected) => {
    finderAnswers(found);
    const limits = await repository.getLimitParameter(
      Location.fromJson(stopJson('de:1')),
      locationRepository,
    );
    expect(limits).toEqual(expected);
    // One search, by the stop's id, has to be enough.
    expect(searches).toEqual(['de:1']);
  });

  // The empty list of searches is the point here: the answer for an address must be settled before
  // the finder is asked.
  it('gives an address five per stopping point without searching', async () => {
    finderAnswers([]);
    const address = Location.fromJson({ id: '', name: 'Ring 1', type: 'address' });
    expect(await repository.getLimitParameter(address, locationRepository)).toEqual({
      limit: undefined,
      limitEachStop: 5,
    });
    expect(searches).toEqual([]);
  });
});
