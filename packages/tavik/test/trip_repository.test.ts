/*
 * Runs TripRepository against a local HTTP server, from building a request to storing its answer.
 * A test first sets the server's answer, then calls the repository, and then looks at the returned
 * trips, the query that arrived or the trips stored for the connection. Settings and escalation
 * parameters shape the request on its way out; duplicates are removed from the answer on its way
 * back. The repository, its in-memory boxes and the settings list are rebuilt before each test, so
 * stored trips and settings do not carry over.
 */
import { CoreAppConfig, type SettingsData } from '@rovena/core';
import { BoxStore, MemoryBoxBackend } from '@rovena/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connection } from '../src/data/connection';
import { Location } from '../src/data/location';
import { Trip } from '../src/data/trip';
import { SocketFailure } from '../src/http/socket_failure';
import { TripNetworkProvider } from '../src/provider/network/trip_network_provider';
import {
  HivePersistentLastCalculatedTripsProvider,
  lastCalculatedTripsBoxName,
  lastCalculatedTripsKey,
} from '../src/provider/persistent/persistent_last_calculated_trips_provider';
import {
  HivePersistentTavikConfigProvider,
  tavikConfigBoxName,
} from '../src/provider/persistent/persistent_tavik_config_provider';
import { NoTripsFoundEscalationParameters } from '../src/repository/no_trips_found_escalation_parameters';
import { TavikSettingsRepository } from '../src/repository/tavik_settings_repository';
import { TripRepository } from '../src/repository/trip_repository';
import type { TavikConfig } from '../src/config/tavik_config';
import { DateTimeHelper } from '../src/utils/date_time_helper';
import { TavikGeneratorModifier } from '../src/generator_modifier/tavik_generator_modifier';
import {
  type RequestServices,
  journeyJson,
  journeyStops,
  refusingHost,
  requestServices,
  sendJson,
  useTestServer,
} from './request_http_support';
import {
  MemorySettingsProvider,
  TestAppConfig,
  configByKey,
  installTestAppConfig,
  pickerSetting,
  switchSetting,
} from './request_support';

const { origin, destination } = journeyStops;
/**
 * The names follow Berlin summer time, two hours ahead of the UTC times given here.
 */
const tenToEleven = journeyJson('2026-07-01T08:00:00Z', '2026-07-01T09:00:00Z', 'L1');
const elevenToNoon = journeyJson('2026-07-01T09:00:00Z', '2026-07-01T10:00:00Z', 'L2');

const server = useTestServer();
let services: RequestServices;
let tripsProvider: HivePersistentLastCalculatedTripsProvider;
let settings: SettingsData[];
let repository: TripRepository;

/**
 * The handler stays in place until it is replaced, so a test that sends several requests gets the
 * same answer for each until it calls this again.
 */
function answerWith(journeys: unknown[]): void {
  server.setHandler((_request, response) => sendJson(response, 200, { journeys }));
}

/**
 * Reads the most recent request, so after two calls a test sees the second one. Throwing when
 * nothing arrived gives a clearer failure than a missing property would.
 */
function lastQuery(): URLSearchParams {
  const request = server.received.at(-1);
  if (request === undefined) throw new Error('Nothing was sent.');
  return request.url.searchParams;
}

function categoryRequest(
  config: TavikConfig,
  options: {
    escalationParameters?: NoTripsFoundEscalationParameters;
    overrideExclMOT?: number[];
    viaLocations?: Location[];
    from?: Location;
  } = {},
): Promise<Trip[]> {
  // The spread passes the optional fields on under their own names; the start is named differently
  // in the options, so it is mapped to origin by hand and falls back to the shared one.
  return repository.requestTripsWithTavikConfig({
    dateTime: new Date('2026-07-01T06:00:00Z'),
    tavikConfig: config,
    origin: options.from ?? origin,
    destination,
    isArrival: false,
    ...options,
  });
}

/**
 * Connection takes the destination before the start. Start, vias and configuration must match
 * those of the request, because they form the key the trips are stored under.
 */
function stored(config: TavikConfig, from = origin, vias: Location[] = []): Trip[] | undefined {
  return repository.retrieveLastCalculatedTrips(
    new Connection(destination, from, { viaLocations: vias }),
    config,
  );
}

beforeEach(async () => {
  // The configurations have to point to the local server, so this is installed before any test
  // looks one up by key.
  const appConfig = installTestAppConfig(new TestAppConfig(server.host, { isHttp: true }));
  expect(appConfig).toBeDefined();
  services = requestServices();
  const boxes = new BoxStore(new MemoryBoxBackend());
  const configProvider = new HivePersistentTavikConfigProvider(
    await boxes.openBox(tavikConfigBoxName),
  );
  tripsProvider = new HivePersistentLastCalculatedTripsProvider(
    undefined,
    'CalcTime',
    await boxes.openBox(lastCalculatedTripsBoxName),
  );
  // The settings provider is given this very array. Tests must push into it; assigning a new array
  // later would leave the provider with the old one.
  settings = [];
  const modifier = new TavikGeneratorModifier(
    new TavikSettingsRepository(new MemorySettingsProvider(settings)),
  );
  // The repository and the network provider share one configuration provider, so both see the same
  // current category.
  repository = new TripRepository(
    configProvider,
    tripsProvider,
    modifier,
    new TripNetworkProvider(configProvider, services),
  );
});

// The configuration instance is held by the class, so it would outlive this file's tests if it
// were not cleared.
afterEach(() => CoreAppConfig.setInstance(undefined));

describe('trips of a category', () => {
  it('returns equal trips once, in the place of the first, and stores them', async () => {
    // The third journey differs from the first by an extra field and still counts as equal, so
    // equality does not rest on the raw JSON. The result keeps the first one's JSON, without that
    // field.
    answerWith([tenToEleven, elevenToNoon, { ...tenToEleven, extra: 1 }]);
    const trips = await categoryRequest(configByKey('category2'));
    expect(trips.map((trip) => trip.originalTripJson)).toEqual([tenToEleven, elevenToNoon]);
    expect(server.received[0]?.url.pathname).toBe('/dir2/XML_TRIP_REQUEST2');
    expect(stored(configByKey('category2'))?.map((t) => t.originalTripJson)).toEqual([
      tenToEleven,
      elevenToNoon,
    ]);
  });

  it('keeps the stored trips when an answer is empty', async () => {
    answerWith([tenToEleven]);
    await categoryRequest(configByKey('category1'));
    // The empty answer is returned to the caller as it is, but it must not overwrite the one trip
    // stored by the request before.
    answerWith([]);
    expect(await categoryRequest(configByKey('category1'))).toEqual([]);
    expect(stored(configByKey('category1'))).toHaveLength(1);
  });

  it('stores nothing and marks the result when the server cannot be reached', async () => {
    const config = new TestAppConfig(await refusingHost(), { isHttp: true });
    const unreachable = config.tavikConfigConfiguration.getTavikConfigByLabel('category1');
    const trips = await categoryRequest(unreachable);
    expect(trips).toEqual([]);
    // An unreachable server also gives an empty list, so the list itself carries a mark that lets
    // a caller tell this from an answer without trips.
    expect(SocketFailure.isSocketFailure(trips)).toBe(true);
    expect(stored(unreachable)).toBeUndefined();
  });

  it('reads stored trips back without real-time control and with their calculation time', async () => {
    answerWith([tenToEleven]);
    // The stored time is the server's, which the answer's date header gives to the second.
    const before = Date.now() - 1000;
    const [fresh] = await categoryRequest(configByKey('category1'));
    expect(fresh?.legs[0]?.isRealtimeControlled).toBe(true);
    const back = stored(configByKey('category1'));
    // The same leg was real-time controlled when it was fresh, so the flag is cleared on the way
    // through storage and was not missing from the answer.
    expect(back?.flatMap((trip) => trip.legs.map((leg) => leg.isRealtimeControlled))).toEqual([
      false,
    ]);
    const calcTime = repository.lastCalculatedTripsDateInformation(
      new Connection(destination, origin),
      configByKey('category1'),
    );
    expect(calcTime?.getTime()).toBeGreaterThanOrEqual(before);
    expect(calcTime?.getTime()).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('keeps stored trips apart per category, per via and per place of a position', () => {
    // Each key is made for the same destination, with one of category, via or start changed, so a
    // collision would point to the part that is left out of the key.
    const key = (config: string, from = origin, vias: Location[] = []): string =>
      lastCalculatedTripsKey(
        new Connection(destination, from, { viaLocations: vias }),
        configByKey(config),
      );
    const via = Location.fromJson({ id: 'v', name: 'Via', type: 'stop' });
    // The two positions have the same type and no id or name. Their coordinates alone can keep
    // their entries apart.
    const here = Location.fromJson({ type: 'currentLocation', coord: [51.5, 7.25] });
    const there = Location.fromJson({ type: 'currentLocation', coord: [51.6, 7.35] });
    const keys = [
      key('category1'),
      key('category2'),
      key('category1', origin, [via]),
      key('category1', here),
      key('category1', there),
    ];
    // A set drops duplicates, so its size matches the list only if all five keys differ.
    expect(new Set(keys).size).toBe(keys.length);
    // Entries stored by earlier versions are found under the same keys.
    const farAway = Location.fromJson({ id: 'Łódź ✓ 東京', name: 'L', type: 'stop' });
    // The literals pin the exact way a key is built; changing it would make entries already stored
    // impossible to find. The third id holds characters outside ASCII, which fixes how such text
    // enters the key.
    expect([keys[0], keys[3], key('category2', farAway)]).toEqual([
      'fbe8d3fdd01fc471b64812076a5727e2',
      'f2ad1691699ec032f007b3be89be9f2c',
      '74eb45603d1aea78ccd06b417f8b82db',
    ]);
    const withUmlaut = Location.fromJson({ id: 'Mün', name: 'M', type: 'stop' });
    const spelledOut = Location.fromJson({ id: 'Muen', name: 'M', type: 'stop' });
    // An umlaut is spelled out before the key is made, so "Mün" and "Muen" lead to the same entry.
    expect(key('category1', withUmlaut)).toBe(key('category1', spelledOut));
  });

  it('reads a stored entry that is no JSON as nothing stored', async () => {
    const connection = new Connection(destination, origin);
    // This test builds its own box so that it can put broken text directly under the key the
    // provider will look up.
    const boxes = new BoxStore(new MemoryBoxBackend());
    const box = await boxes.openBox(lastCalculatedTripsBoxName);
    await box.put(lastCalculatedTripsKey(connection, configByKey('category1')), '{broken');
    const provider = new HivePersistentLastCalculatedTripsProvider(undefined, 'CalcTime', box);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(
        provider.retrieveLastCalculatedTrips(connection, configByKey('category1'), (journey) =>
          Trip.fromRequestJson(journey),
        ),
      ).toBeUndefined();
      expect(
        provider.lastCalculatedTripsDateInformation(connection, configByKey('category1')),
      ).toBeUndefined();
      // Each of the two reads logs the parse failure once and then answers undefined instead of
      // throwing. The spy keeps these expected errors out of the test output and is restored in
      // the finally block.
      expect(error).toHaveBeenCalledTimes(2);
    } finally {
      error.mockRestore();
    }
  });
});

describe('settings and escalations', () => {
  it('applies the escalations over the user settings', async () => {
    settings.push(
      pickerSetting('trITMOTvalue100', '20'),
      switchSetting('wheelchair', true),
      switchSetting('noSolidStairs', true),
      pickerSetting('maxChanges', '2'),
    );
    // The tests here look at the query that was sent, so an empty answer is enough.
    answerWith([]);
    await categoryRequest(configByKey('category1'));
    expect(lastQuery().get('trITMOTvalue100')).toBe('20');
    expect(lastQuery().get('wheelchair')).toBe('1');
    expect(lastQuery().get('maxChanges')).toBe('2');

    // The request above is the baseline with the user's own values. With the escalations on, the
    // footpath value rises from 20 to 60, the mobility keys disappear and maxChanges is left out
    // altogether instead of being raised.
    const escalation = new NoTripsFoundEscalationParameters();
    escalation.tryLongerFootpaths = true;
    escalation.tryWithoutMobilityRestrictions = true;
    escalation.tryWithMaxChanges = true;
    await categoryRequest(configByKey('category1'), { escalationParameters: escalation });
    const query = lastQuery();
    expect(query.get('trITMOTvalue100')).toBe('60');
    // The user set just two of these; the others are listed because the escalation must not
    // introduce them either.
    for (const key of [
      'noSolidStairs',
      'noEscalators',
      'noElevators',
      'wheelchair',
      'surfaceMacro',
    ]) {
      expect(query.has(key)).toBe(false);
    }
    expect(query.has('maxChanges')).toBe(false);

    escalation.reset();
    expect(escalation.tryLongerFootpaths || escalation.tryWithoutMobilityRestrictions).toBe(false);
  });

  it('replaces the excluded means of transport with the given list', async () => {
    settings.push(switchSetting('exclMOT_4', false));
    answerWith([]);
    await categoryRequest(configByKey('category1'), { overrideExclMOT: [7] });
    // The number of the means of transport is part of the key, so the keys are collected by
    // prefix. The user's setting for 4 must not show up next to the given 7.
    const excluded = [...lastQuery().keys()].filter((key) => key.startsWith('exclMOT_'));
    expect(excluded).toEqual(['exclMOT_7']);
  });
});

describe('earlier and later trips', () => {
  // 10:00 in Berlin in summer.
  const reference = Trip.fromRequestJson(
    journeyJson('2026-07-01T08:00:00Z', '2026-07-01T08:00:00Z'),
  );

  it('asks for two trips departing a minute after the last one shown, and stores nothing', async () => {
    // The same journey is answered twice and one trip comes back, so duplicates are removed here
    // as well.
    answerWith([elevenToNoon, elevenToNoon]);
    const trips = await repository.requestLaterTrips({
      tavikConfig: configByKey('category3'),
      origin,
      destination,
      referenceTrip: reference,
    });
    expect(trips).toHaveLength(1);
    const query = lastQuery();
    // The reference departs at 08:00Z, which is 10:00 in Berlin; one minute later gives 1001. The
    // search is by departure, so no arrival marker is sent.
    expect([query.get('itdTime'), query.get('itdDate')]).toEqual(['1001', '20260701']);
    expect(query.get('calcNumberOfTrips')).toBe('2');
    expect(query.has('itdTripDateTimeDepArr')).toBe(false);
    expect(stored(configByKey('category3'))).toBeUndefined();
  });

  it('asks for two trips arriving a minute before the earliest one shown', async () => {
    answerWith([]);
    // The reference starts and ends at the same instant, so one minute before it is 09:59
    // whichever end is taken. This search is by arrival and therefore sends "arr".
    await repository.requestEarlierTrips({
      tavikConfig: configByKey('category1'),
      origin,
      destination,
      referenceTrip: reference,
    });
    const query = lastQuery();
    expect(query.get('itdTime')).toBe('0959');
    expect(query.get('itdTripDateTimeDepArr')).toBe('arr');
    expect(query.get('calcNumberOfTrips')).toBe('2');
  });
});

describe('real-time refresh', () => {
  it('posts the trip JSON alone to its category and reads the refreshed journey', async () => {
    const refreshed = journeyJson('2026-07-01T08:02:00Z', '2026-07-01T09:03:00Z');
    // A refresh is answered with a single "journey", unlike the "journeys" list of a trip search.
    server.setHandler((_request, response) => sendJson(response, 200, { journey: refreshed }));
    const trip = Trip.fromRequestJson(tenToEleven);
    const result = await repository.getRTForTrip(trip, configByKey('category2'));
    const [sent] = server.received;
    expect(sent?.method).toBe('POST');
    expect(sent?.url.pathname).toBe('/dir2/RJSON_GETRTFORTRIP_REQUEST');
    // The trip travels in the body alone, as the one entry of "journeys", so none of the usual
    // query parameters may be added to the URL.
    expect(sent?.url.search).toBe('');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ journeys: [tenToEleven] });
    expect(result?.originalTripJson).toEqual(refreshed);
    // A running refresh is registered with a cancel token; the list must be empty again once the
    // call has finished.
    expect(repository.networkProvider.realtimeCancelTokens).toEqual([]);
    expect(
      services.logger.lines.some(
        (l) => l.level === 'V' && l.message.startsWith('GET_RT_FOR_TRIP REQUEST RESPONSE -- '),
      ),
    ).toBe(true);
  });

  it('gives none for an answer with "journeys" and leaves the server time alone', async () => {
    // The offset lives in a shared instance, so it is set to a known value first. The answer's
    // date header is one hour ahead (3,600,000 ms); had the refresh taken it over, the offset
    // would no longer be 0.
    DateTimeHelper.instance.serverTime.serverTimeOffset = 0;
    const ahead = new Date(Date.now() + 3_600_000).toUTCString();
    server.setHandler((_request, response) =>
      sendJson(response, 200, { journeys: [tenToEleven] }, { date: ahead }),
    );
    // No configuration is passed, and the request goes to the directory of category1.
    expect(await repository.getRTForTrip(Trip.fromRequestJson(tenToEleven))).toBeUndefined();
    expect(server.received[0]?.url.pathname).toBe('/dir1/RJSON_GETRTFORTRIP_REQUEST');
    expect(DateTimeHelper.instance.serverTimeOffset).toBe(0);
  });

  it('gives none when the server cannot be reached, and releases its token', async () => {
    const config = new TestAppConfig(await refusingHost(), { isHttp: true });
    const trip = Trip.fromRequestJson(tenToEleven);
    const result = await repository.getRTForTrip(
      trip,
      config.tavikConfigConfiguration.getTavikConfigByLabel('category1'),
    );
    expect(result).toBeUndefined();
    expect(repository.networkProvider.realtimeCancelTokens).toEqual([]);
    // The failure does not reach the caller as an exception: it is logged once as an error and the
    // result is undefined.
    expect(services.logger.lines.filter((l) => l.level === 'E')).toHaveLength(1);
  });
});
