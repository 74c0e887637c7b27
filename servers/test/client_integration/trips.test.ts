import {
  BuildContextHelper,
  CoreAppConfig,
  CoreException,
  HttpResponseException,
} from '@rovena/core';
import { BoxStore, MemoryBoxBackend } from '@rovena/platform';
import {
  Address,
  Connection,
  HivePersistentLastCalculatedTripsProvider,
  HivePersistentLocationProvider,
  InvalidDateException,
  type Location,
  LocationExtension,
  LocationRepository,
  SavedZones,
  SocketFailure,
  StopFinderNetworkProvider,
  TavikGeneratorModifier,
  TavikSettingsRepository,
  type Trip,
  TripNetworkProvider,
  TripEventGenerator,
  TripRepository,
  TurnAction,
  TurnInstructionsEvent,
  idContainsStopId,
  lastCalculatedTripsBoxName,
} from '@rovena/tavik';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type ClientServices,
  FixedConfigProvider,
  type LoggedRequest,
  NoSettingsProvider,
  type RunningStandIn,
  clientServices,
  flexOnlyStopName,
  installAppConfig,
  millis,
  model,
  monday,
  startStandIn,
  stopIdByName,
} from './support';

let standIn: RunningStandIn;
let services: ClientServices;
let repository: TripRepository;
let locations: LocationRepository;
let origin: Location;
let destination: Location;

/**
 * The wrappers differ in their first word, so a label alone tells which key the client asked for.
 */
const platformTexts: Record<string, string> = {
  platformWrapper_track: 'Track -platform-',
  platformWrapper_other: 'Bay -platform-',
  platformWrapper_default: '-platform-',
};
type AppContext = Parameters<typeof BuildContextHelper.instance.setBuildContext>[0];

/** 09:00 on the Monday in Berlin. */
const nineInBerlin = new Date('2026-03-02T08:00:00Z');

/**
 * Fails the running test, or its setup, unless the text finds exactly one stop, so that an
 * ambiguous name cannot lead to a confusing mismatch later. It reads the shared locations
 * repository, which must be assigned before the first call.
 */
async function onlyStop(text: string): Promise<Location> {
  const found = await locations.findStopsFromText(text);
  expect(found).toHaveLength(1);
  return found[0] as Location;
}

/**
 * Uses the origin and destination found by the setup and asks for departures from 09:00 unless
 * told otherwise. A rejection is passed on to the caller, which the failure tests rely on.
 */
function plan(options: { dateTime?: Date; isArrival?: boolean } = {}): Promise<Trip[]> {
  return repository.requestTripsWithTavikConfig({
    dateTime: options.dateTime ?? nineInBerlin,
    tavikConfig: standIn.config,
    origin,
    destination,
    isArrival: options.isArrival ?? false,
  });
}

/**
 * The stop searches of the setup are logged as well, so the query narrows the log to the trip
 * endpoint. Entries come in sending order since the last reset: callers take the first as the
 * test's first search and the last as its latest.
 */
async function loggedTripRequests(): Promise<LoggedRequest[]> {
  const answer = (await standIn.control('GET', '/requests?endpoint=XML_TRIP_REQUEST2')) as {
    requests: LoggedRequest[];
  };
  return answer.requests;
}

/**
 * Parameters are a list of key and value pairs, and the first pair with the key wins. A missing
 * request or key gives undefined, so the caller's expectation fails with a readable difference
 * instead of an exception.
 */
function parameter(request: LoggedRequest | undefined, key: string): string | undefined {
  return request?.parameters.find(([k]) => k === key)?.[1];
}

/** A trip point at the stop itself or at one of its platforms. */
function isAtStop(location: Location | undefined, stop: Location): boolean {
  return idContainsStopId(location?.id ?? '', stop.id);
}

/** Every leg starts no earlier than the previous ends, and ends no earlier than it starts. */
function expectChronological(trip: Trip): void {
  // Starts below any time so that the first leg passes. A missing time is NaN from millis and
  // fails the comparison, so the loop also proves that each leg has both planned times. After an
  // arrival at 09:20 the next leg may depart at 09:20, but not at 09:19.
  let previousArrival = Number.NEGATIVE_INFINITY;
  for (const leg of trip.legs) {
    const departure = millis(leg.origin?.departureTimePlanned);
    const arrival = millis(leg.destination?.arrivalTimePlanned);
    expect(departure).toBeGreaterThanOrEqual(previousArrival);
    expect(arrival).toBeGreaterThanOrEqual(departure);
    previousArrival = arrival;
  }
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  installAppConfig(standIn.host);
  await standIn.control('POST', '/reset');
  await standIn.control('PUT', '/clock', { now: monday.toISOString() });
  services = clientServices();
  const configs = new FixedConfigProvider(standIn.config);
  // A new store for each test keeps remembered trips from leaking into the next one. The
  // refused-connection test needs this, as it expects to find nothing stored for the same
  // connection.
  const boxes = new BoxStore(new MemoryBoxBackend());
  repository = new TripRepository(
    configs,
    new HivePersistentLastCalculatedTripsProvider(
      services.logger,
      'CalcTime',
      await boxes.openBox(lastCalculatedTripsBoxName),
    ),
    new TavikGeneratorModifier(new TavikSettingsRepository(new NoSettingsProvider())),
    new TripNetworkProvider(configs, services),
  );
  locations = new LocationRepository({
    persistentLocationProvider: new HivePersistentLocationProvider({ logger: services.logger }),
    networkProvider: new StopFinderNetworkProvider(configs, services),
  });
  // These searches go over the network, so the app configuration, the clock and the locations
  // repository have to be in place by now.
  origin = await onlyStop('Wendelfurt Schule');
  destination = await onlyStop('Lindhag Markt');
});

afterEach(() => CoreAppConfig.setInstance(undefined));

describe('trips between two stops found by name', () => {
  it('reads journeys with their legs, UTC times and the fare on the trip', async () => {
    // The ids on the left were read by the client from search answers, those on the right come
    // straight from the fixture's network, where the full name has a comma after the locality.
    expect([origin.id, destination.id]).toEqual([
      stopIdByName('Wendelfurt, Schule'),
      stopIdByName('Lindhag, Markt'),
    ]);
    const trips = await plan();
    expect(trips.length).toBeGreaterThanOrEqual(2);
    // The request names 09:00 in Berlin, whatever zone the client runs in.
    const [sent] = await loggedTripRequests();
    // The date given is 08:00 UTC, and Berlin is one hour ahead at the beginning of March, hence
    // 0900.
    expect([parameter(sent, 'itdDate'), parameter(sent, 'itdTime')]).toEqual(['20260302', '0900']);
    expect(parameter(sent, 'name_origin')).toBe(origin.id);

    for (const trip of trips) {
      expectChronological(trip);
      expect(millis(trip.departureEstimatedTime)).toBeGreaterThanOrEqual(nineInBerlin.getTime());
      expect(isAtStop(trip.legs[0]?.origin?.location, origin)).toBe(true);
      expect(isAtStop(trip.legs.at(-1)?.destination?.location, destination)).toBe(true);
      for (const leg of trip.legs) {
        expect(leg.origin?.departureTimePlanned?.isUtc).toBe(true);
        expect(leg.destination?.arrivalTimePlanned?.isUtc).toBe(true);
      }
      const rides = trip.legs.filter((leg) => !leg.isIndividualTransport);
      expect(rides.length).toBeGreaterThanOrEqual(1);
      // Walks do not count as rides: walk, bus, train, walk has two rides and therefore one
      // interchange.
      expect(trip.interchanges).toBe(rides.length - 1);
      for (const ride of rides) expect(ride.transportation?.name).toEqual(expect.any(String));

      // Each ticket spans every ride, so it belongs to the trip and to none of its legs.
      const firstRide = trip.legs.indexOf(rides[0]!);
      const lastRide = trip.legs.indexOf(rides.at(-1)!);
      expect(trip.tickets.length).toBeGreaterThan(0);
      for (const ticket of trip.tickets) {
        // Both numbers are positions among all legs, walks included. For walk, bus, train, walk
        // the tickets must run from leg 1 to leg 2.
        expect([ticket.fromLeg, ticket.toLeg]).toEqual([firstRide, lastRide]);
      }
      expect(trip.legs.flatMap((leg) => leg.tickets)).toEqual([]);
      expect(trip.zones).toHaveLength(1);
    }
    // Planning also stores its trips. They are looked up by connection and server configuration,
    // and the connection is built with the destination before the origin.
    const stored = repository.retrieveLastCalculatedTrips(
      new Connection(destination, origin),
      standIn.config,
    );
    expect(stored?.length).toBe(trips.length);
  });

  it('labels the boarding platform of a train as a track and of a bus as a bay', async () => {
    // A key without a text comes back unchanged, so a lookup of an unexpected key shows up in the
    // label and fails the patterns below.
    const localization = { trans: (key: string) => platformTexts[key] ?? key };
    const context = { ...localization, tryRead: () => localization };
    // Has to be set before a label is built. The cast is needed because the object has just the
    // translation lookup, offered directly and through tryRead, and not the rest of a context.
    BuildContextHelper.instance.setBuildContext(context as unknown as AppContext);
    const rides = (await plan())
      .flatMap((trip) => trip.legs)
      .filter((leg) => !leg.isIndividualTransport);
    const label = (classes: number[]): string[] =>
      rides
        .filter((leg) => classes.includes(leg.mot))
        .map((leg) => LocationExtension.platformInformation(leg.origin?.location as Location));
    const trains = label([1, 13]);
    const buses = label([5, 6]);
    // Without these two counts the loops below would pass on empty lists and prove nothing.
    expect(trains.length).toBeGreaterThan(0);
    expect(buses.length).toBeGreaterThan(0);
    for (const text of trains) expect(text).toMatch(/^Track \S+$/);
    for (const text of buses) expect(text).toMatch(/^Bay \S+$/);
  });

  it('guides the walk from an address with turn instructions the client knows', async () => {
    const [address] = (await locations.findLocationsFromText('Kastanienring 10')) ?? [];
    expect(address).toBeInstanceOf(Address);
    const trips = await repository.requestTripsWithTavikConfig({
      dateTime: nineInBerlin,
      tavikConfig: standIn.config,
      origin: address as Location,
      destination,
      isArrival: false,
    });
    const trip = trips[0] as Trip;
    const walk = trip.legs[0];
    expect(walk?.isIndividualTransport).toBe(true);
    expect(walk?.pathDescriptions.length).toBeGreaterThan(0);
    // Turn instructions are children of the trip's events, so the children are flattened into one
    // list and then narrowed by class.
    const instructions = TripEventGenerator.generateFromTrip(trip)
      .flatMap((event) => event.childEvents)
      .filter((event): event is TurnInstructionsEvent => event instanceof TurnInstructionsEvent);
    // Strictly more than the first walk's own path descriptions: with 4 of them, at least 5
    // instructions are needed. This also keeps the loop below from running over an empty list.
    expect(instructions.length).toBeGreaterThan(walk?.pathDescriptions.length ?? 0);
    for (const instruction of instructions) {
      expect(instruction.action).not.toBe(TurnAction.UnknownTurnDirection);
    }
  });

  it('prices only the zones that a time card leaves out', async () => {
    // Read from the fixture and not from a trip, so the expected ticket id does not depend on the
    // answer under test.
    const zoneOfOrigin = model().network.data.stops.find((stop) => stop.id === origin.id)?.zone;
    const trips = await repository.requestTripsWithTavikConfig({
      dateTime: nineInBerlin,
      tavikConfig: standIn.config,
      origin,
      destination,
      isArrival: false,
      savedZones: new SavedZones(model().network.data.net, [zoneOfOrigin ?? '']),
    });
    expect(trips.length).toBeGreaterThan(0);
    for (const trip of trips) {
      const [combination] = trip.ticketcombinations;
      expect(combination?.ownedTicketIds).toEqual([`ZK-${zoneOfOrigin}`]);
      const toBuy = combination?.ticketToBePurchased;
      // The single ticket for the zones not covered: one price level below the whole journey's.
      const whole = trip.tickets.find((ticket) => ticket.name === toBuy?.name);
      expect(toBuy).toBeDefined();
      // The levels are texts, so they are converted before the subtraction: level "3" for the
      // whole journey demands "2" here. If the trip has no ticket of the same name, the right side
      // is NaN and no numeric level can match it.
      expect(Number(toBuy?.priceLevel)).toBe(Number(whole?.priceLevel) - 1);
      expect(toBuy?.priceBrutto).toBeLessThanOrEqual(whole?.priceBrutto ?? 0);
    }
  });

  it('plans by arrival time: every trip arrives in time, the last one shortly before', async () => {
    const elevenInBerlin = new Date('2026-03-02T10:00:00Z');
    const trips = await plan({ dateTime: elevenInBerlin, isArrival: true });
    expect(trips.length).toBeGreaterThanOrEqual(1);
    const arrivals = trips.map((trip) => millis(trip.arrivalEstimatedTime));
    for (const arrival of arrivals) expect(arrival).toBeLessThanOrEqual(elevenInBerlin.getTime());
    // The latest arrival must lie less than 60 minutes before the limit: with a limit of 11:00,
    // 10:01 passes and 10:00 does not. The loop above has already ruled out arrivals after the
    // limit.
    expect(elevenInBerlin.getTime() - Math.max(...arrivals)).toBeLessThan(60 * 60_000);
    const [sent] = await loggedTripRequests();
    expect(parameter(sent, 'itdTripDateTimeDepArr')).toBe('arr');
    // The date given is 10:00 UTC, which is 11:00 in Berlin on that day.
    expect(parameter(sent, 'itdTime')).toBe('1100');
  });

  it('passes through a via stop', async () => {
    const via = await onlyStop('Kestrau Marktplatz');
    const trips = await repository.requestTripsWithTavikConfig({
      dateTime: nineInBerlin,
      tavikConfig: standIn.config,
      origin,
      destination,
      viaLocations: [via],
      isArrival: false,
    });
    expect(trips.length).toBeGreaterThan(0);
    for (const trip of trips) {
      // The via stop may be passed in the middle of a ride, without a change there, so the
      // intermediate stops count as well as the two ends of each leg.
      const points = trip.legs.flatMap((leg) => [
        leg.origin?.location,
        leg.destination?.location,
        ...leg.stopSequence.map((point) => point.location),
      ]);
      expect(points.some((point) => isAtStop(point, via))).toBe(true);
    }
    const [sent] = await loggedTripRequests();
    // The via id may stand under either name; the second is looked at when the first is absent.
    expect(parameter(sent, 'name_via') ?? parameter(sent, 'name_via1')).toBe(via.id);
  });

  it('pages to two later trips, departing after the last one shown', async () => {
    const first = await plan();
    const last = first.at(-1) as Trip;
    const later = await repository.requestLaterTrips({
      tavikConfig: standIn.config,
      origin,
      destination,
      referenceTrip: last,
    });
    expect(later).toHaveLength(2);
    for (const trip of later) {
      expect(millis(trip.departureEstimatedTime)).toBeGreaterThan(
        millis(last.departureEstimatedTime),
      );
    }
    // Departure times serve as the identity of a trip here: a page that overlapped the first one
    // would repeat one of them.
    const shown = new Set(first.map((trip) => millis(trip.departureEstimatedTime)));
    expect(later.some((trip) => shown.has(millis(trip.departureEstimatedTime)))).toBe(false);
    // The log now holds the first search as well, so the paging request is the last entry.
    const paging = (await loggedTripRequests()).at(-1);
    expect(parameter(paging, 'calcNumberOfTrips')).toBe('2');
  });
});

describe('real-time refresh of a trip', () => {
  it('posts a trip planned before the real-time window and reads it back with real time', async () => {
    // At 05:00 in Berlin nothing of the 09:00 trips is known in real time yet.
    await standIn.control('PUT', '/clock', { now: '2026-03-02T04:00:00Z' });
    const trips = await plan();
    const trip = trips[0] as Trip;
    const rides = trip.legs.filter((leg) => !leg.isIndividualTransport);
    // Sets the baseline: the monitoring found after the refresh cannot stem from the first plan.
    expect(rides.every((ride) => !ride.isRealtimeStatusMonitored)).toBe(true);

    // Moves the clock to 08:30, half an hour before the requested departure, so that the refresh
    // can find real-time data for the same trip.
    await standIn.control('PUT', '/clock', { now: monday.toISOString() });
    const refreshed = await repository.getRTForTrip(trip, standIn.config);
    expect(refreshed).toBeDefined();
    expect(refreshed?.legs).toHaveLength(trip.legs.length);
    const refreshedRides = refreshed?.legs.filter((leg) => !leg.isIndividualTransport) ?? [];
    expect(refreshedRides.some((ride) => ride.isRealtimeStatusMonitored)).toBe(true);
    // Pairs the rides by position. The planned departures must survive the refresh unchanged,
    // while an estimated one must now be present on each ride.
    refreshedRides.forEach((ride, i) => {
      expect(millis(ride.origin?.departureTimePlanned)).toBe(
        millis(rides[i]?.origin?.departureTimePlanned),
      );
      expect(ride.origin?.departureTimeEstimated).toBeDefined();
    });
    expect(refreshed?.tickets.map((ticket) => ticket.name)).toEqual(
      trip.tickets.map((ticket) => ticket.name),
    );
    const posted = (await standIn.control(
      'GET',
      '/requests?endpoint=RJSON_GETRTFORTRIP_REQUEST',
    )) as { requests: LoggedRequest[] };
    expect(posted.requests).toHaveLength(1);
    expect(posted.requests[0]?.method).toBe('POST');
    const body = JSON.parse(posted.requests[0]?.body ?? 'null') as {
      journeys: Array<{ legs: unknown[] }>;
    };
    expect(body.journeys).toHaveLength(1);
    // The whole trip is posted, walks included, and not just the rides that can have real-time
    // data.
    expect(body.journeys[0]?.legs).toHaveLength(trip.legs.length);
  });
});

describe('failures of a trip request', () => {
  it('turns a forced "invalid date" system message into the invalid-date exception', async () => {
    await standIn.control('POST', '/faults', {
      endpoint: 'XML_TRIP_REQUEST2',
      systemMessage: { code: -4001, text: 'invalid date' },
      times: 1,
    });
    // Catching turns the rejection into a value, so several properties of one failure can be
    // checked. If the plan succeeded, the value would be a list of trips and the class check would
    // fail.
    const failure = await plan().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidDateException);
    // Callers that handle just the general exception must catch this one too.
    expect(failure).toBeInstanceOf(CoreException);
    // Only the forced answer was wrong: the next request plans again.
    expect((await plan()).length).toBeGreaterThan(0);
  });

  it('rejects a forced server error with the response exception and its status', async () => {
    await standIn.control('POST', '/faults', {
      endpoint: 'XML_TRIP_REQUEST2',
      status: 503,
      times: 1,
    });
    const failure = await plan().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpResponseException);
    expect((failure as HttpResponseException).statusCode).toBe(503);
    // A server that answers with an error was reached, so the failure must not carry the mark of a
    // broken connection.
    expect(SocketFailure.isSocketFailure(failure)).toBe(false);
  });

  it('marks the empty list of a refused connection, unlike a search without trips', async () => {
    await standIn.control('POST', '/faults', { endpoint: 'XML_TRIP_REQUEST2', refuse: true });
    // Unlike the forced 503, a refused connection does not reject: the call resolves to an empty
    // list.
    const refused = await plan();
    expect(refused).toEqual([]);
    expect(SocketFailure.isSocketFailure(refused)).toBe(true);
    // A failed search must leave nothing in the store, where an empty list would pass for a
    // remembered result.
    expect(
      repository.retrieveLastCalculatedTrips(new Connection(destination, origin), standIn.config),
    ).toBeUndefined();
    expect(services.logger.errors.length).toBeGreaterThan(0);

    // The refusal was set without a number of times, so it stays in force until removed and would
    // also hit the second trip search.
    await standIn.control('DELETE', '/faults');
    // Sunday: the on-demand line does not run, and the answer says "no trips" for real.
    const nowhere = await onlyStop(flexOnlyStopName());
    const none = await repository.requestTripsWithTavikConfig({
      dateTime: new Date('2026-03-01T08:00:00Z'),
      tavikConfig: standIn.config,
      origin: nowhere,
      destination,
      isArrival: false,
    });
    expect(none).toEqual([]);
    expect(SocketFailure.isSocketFailure(none)).toBe(false);
  });
});
