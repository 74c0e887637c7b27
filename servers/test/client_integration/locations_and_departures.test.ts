import { CoreAppConfig } from '@rovena/core';
import {
  Address,
  type DeparturesByStop,
  DeparturesRepository,
  HivePersistentLocationProvider,
  type Location,
  LocationRepository,
  SocketFailure,
  Stop,
  StopEventNetworkProvider,
  StopFinderNetworkProvider,
  TripLegRealtimeStatus,
  TripPointRealtimeStatus,
  idContainsStopId,
} from '@rovena/tavik';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { plannedDeparture } from '../../src/journey_planner/timetable/timetable';
import {
  FixedConfigProvider,
  type RunningStandIn,
  clientServices,
  installAppConfig,
  millis,
  model,
  monday,
  standInConfig,
  startStandIn,
  stopIdByName,
} from './support';

let standIn: RunningStandIn;
let locations: LocationRepository;
let departures: DeparturesRepository;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  // The app configuration is a global instance, so it is installed for each test and removed again
  // in afterEach; otherwise one test's host would leak into the next.
  installAppConfig(standIn.host);
  await standIn.control('POST', '/reset');
  await standIn.control('PUT', '/clock', { now: monday.toISOString() });
  const services = clientServices();
  const configs = new FixedConfigProvider(standIn.config);
  // New repositories for each test, so no result held by an earlier instance can answer a later
  // search.
  locations = new LocationRepository({
    persistentLocationProvider: new HivePersistentLocationProvider({ logger: services.logger }),
    networkProvider: new StopFinderNetworkProvider(configs, services),
  });
  departures = new DeparturesRepository(new StopEventNetworkProvider(configs, services));
});

afterEach(() => CoreAppConfig.setInstance(undefined));

describe('stop finder', () => {
  it('finds a stop by a text with its place and coordinate', async () => {
    const found = await locations.findLocationsFromText('Kestrau Hauptbahnhof');
    const first = found?.[0];
    expect(first).toBeInstanceOf(Stop);
    expect([first?.id, first?.name]).toEqual([
      stopIdByName('Kestrau, Hauptbahnhof'),
      'Kestrau, Hauptbahnhof',
    ]);
    // The expected coordinate is looked up in the model by the id just found. The client keeps
    // longitude in x and latitude in y, and four digits allow a difference of less than 0.00005
    // degrees.
    const stop = model().network.data.stops.find((s) => s.id === first?.id);
    expect(first?.coord?.y).toBeCloseTo(stop?.lat ?? 0, 4);
    expect(first?.coord?.x).toBeCloseTo(stop?.lon ?? 0, 4);
  });

  it('gives the nearest stops of a stop, itself first and the others by distance', async () => {
    const [school] = await locations.findStopsFromText('Wendelfurt Schule');
    const nearest = await locations.findNearestStopsFromLocation(school as Location);
    expect(nearest.length).toBeGreaterThan(1);
    expect(nearest.length).toBeLessThanOrEqual(5);
    expect(nearest.every((stop) => stop instanceof Stop)).toBe(true);
    expect(nearest[0]?.id).toBe(school?.id);
    const distances = nearest.map((stop) => Number(stop.properties['distance']));
    // A copy is sorted because sort works in place: sorting distances itself would compare the
    // array with itself. The comparator is needed since the default order is by text, which puts
    // 1000 before 200.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(nearest.map((stop) => stop.name)).toContain('Wendelfurt, Bahnhof');
  });

  it('looks up a coordinate as the address there', async () => {
    const found = await locations.findLocationFromWGS84LatLon(48.1502, 12.3501);
    expect(found?.[0]).toBeInstanceOf(Address);
    expect(found?.[0]?.name).toMatch(/^Kestrau, /);
  });
});

describe('departure monitor', () => {
  // Checks the order inside each group only; times of different stops may interleave. It compares
  // the estimated times, so a delayed run has to stand where it is now expected, not where it was
  // planned.
  function expectSortedByDeparture(groups: DeparturesByStop): void {
    for (const events of groups.values()) {
      const times = events.map((event) => millis(event.departureTimeEstimated));
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
  }

  it('lists up to 40 departures of a stop that is its own stopping point', async () => {
    const station = (await locations.findStopsFromText('Kestrau Hauptbahnhof'))[0] as Location;
    // The kind of location decides which limit is set: a stop like this one gets a total of 40,
    // the address in the next test gets 5 for each stop. The result is spread into the request
    // unchanged.
    const limits = await departures.getLimitParameter(station, locations);
    expect(limits).toEqual({ limit: 40, limitEachStop: undefined });
    const groups = await departures.requestDeparturesWithTavikConfig({
      dateTime: monday,
      tavikConfig: standIn.config,
      location: station,
      excludedMeans: [],
      isArrival: false,
      ...limits,
    });
    expect([...groups.keys()].map((stop) => stop.id)).toEqual([station.id]);
    // The group is fetched with the key object taken from the result itself, because station is a
    // different object even though its id is equal.
    const events = groups.get([...groups.keys()][0] as Stop) ?? [];
    expect(events).toHaveLength(40);
    expectSortedByDeparture(groups);
    // Several platforms of the one stop, every event at the stop and not before the asked time.
    expect(new Set(events.map((event) => event.location?.id)).size).toBeGreaterThan(1);
    for (const event of events) {
      expect(idContainsStopId(event.location?.id ?? '', station.id)).toBe(true);
      expect(millis(event.departureTimeEstimated)).toBeGreaterThanOrEqual(monday.getTime());
      expect(event.departureTimePlanned?.isUtc).toBe(true);
    }
  });

  it('groups the departures around an address by stopping point, five each', async () => {
    // The lookup can give undefined, which cannot be destructured, hence the empty list.
    const [address] = (await locations.findLocationFromWGS84LatLon(48.1502, 12.3501)) ?? [];
    const limits = await departures.getLimitParameter(address as Location, locations);
    expect(limits).toEqual({ limit: undefined, limitEachStop: 5 });
    const groups = await departures.requestDeparturesWithTavikConfig({
      dateTime: monday,
      tavikConfig: standIn.config,
      location: address as Location,
      excludedMeans: [],
      isArrival: false,
      ...limits,
    });
    expect(groups.size).toBeGreaterThan(1);
    expectSortedByDeparture(groups);
    for (const [stop, events] of groups) {
      expect(events.length).toBeGreaterThan(0);
      expect(events.length).toBeLessThanOrEqual(5);
      for (const event of events) {
        // An event's location has its own, finer id, so it is matched by containing the id of the
        // group's stop and not by equality.
        expect(idContainsStopId(event.location?.id ?? '', stop.id)).toBe(true);
      }
    }
  });

  it('reads a cancelled run and a platform change of the simulated real time', async () => {
    const { network, timetable, realtime } = model();
    // Each run is paired with its simulated real time, so that a cancelled one can be picked from
    // the model without fixing a trip code here.
    const runs = timetable.runsOf('20260302').map((run) => ({ run, rt: realtime.simulate(run) }));
    // A run cancelled on the day, asked at its first stop shortly before it leaves.
    const cancelled = runs.find(
      ({ run, rt }) => rt.cancelled && plannedDeparture(run, 0) > Date.parse('2026-03-02T06:00Z'),
    );
    if (!cancelled) throw new Error('the day has no cancelled run');
    // Epoch milliseconds of the planned departure at the first stop. For a run leaving at 07:00
    // the server clock goes to 06:50 and the departures are asked from 06:59, so the run is still
    // ahead in both views.
    const leaves = plannedDeparture(cancelled.run, 0);
    await standIn.control('PUT', '/clock', { now: new Date(leaves - 10 * 60_000).toISOString() });
    const stop = new Stop();
    // A run stores its stops as indexes into the network, so the index has to be resolved to the
    // stop's id.
    stop.id = network.stop(cancelled.run.stops[0] ?? 0).id;
    const groups = await departures.requestDeparturesWithTavikConfig({
      dateTime: new Date(leaves - 60_000),
      tavikConfig: standIn.config,
      location: stop,
      excludedMeans: [],
      isArrival: false,
      limit: 40,
      limitEachStop: undefined,
    });
    const events = [...groups.values()].flat();
    // Found by trip code in the flattened groups, as the test does not depend on the stop it is
    // grouped under. If the run were dropped from the answer, event would be undefined and the
    // next check would fail.
    const event = events.find((e) => e.transportation?.tripCode === cancelled.run.tripCode);
    expect(event?.realtimeStatusAsEnum).toContain(TripLegRealtimeStatus.TRIP_CANCELLED);
    expect(event?.realtimeStatusLocationAsEnum).toContain(TripPointRealtimeStatus.TRIP_CANCELLED);
    // Everything but that one event must be free of the cancelled status, so a reader that marks
    // the whole answer is caught too.
    const others = events.filter((e) => e !== event);
    expect(
      others.every((e) => !e.realtimeStatusAsEnum.includes(TripLegRealtimeStatus.TRIP_CANCELLED)),
    ).toBe(true);
  });

  it('marks the empty map of a refused connection', async () => {
    await standIn.control('POST', '/faults', { endpoint: 'XML_DM_REQUEST', refuse: true });
    const station = new Stop();
    station.id = stopIdByName('Kestrau, Hauptbahnhof');
    const groups = await departures.requestDeparturesWithTavikConfig({
      dateTime: monday,
      tavikConfig: standInConfig(standIn.host),
      location: station,
      excludedMeans: [],
      isArrival: false,
      limit: 40,
      limitEachStop: undefined,
    });
    // An empty map alone would look the same as a stop without departures; the failure mark on
    // that same map is what lets a caller tell the two apart.
    expect(groups.size).toBe(0);
    expect(SocketFailure.isSocketFailure(groups)).toBe(true);
  });
});
