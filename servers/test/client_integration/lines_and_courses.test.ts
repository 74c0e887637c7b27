import { CoreAppConfig } from '@rovena/core';
import {
  DeparturesRepository,
  LineRepository,
  SeqCoordNetworkProvider,
  SeqCoordRepository,
  ServingLinesNetworkProvider,
  Stop,
  StopEventNetworkProvider,
} from '@rovena/tavik';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type ClientServices,
  FixedConfigProvider,
  type RunningStandIn,
  clientServices,
  installAppConfig,
  model,
  monday,
  startStandIn,
  stopIdByName,
} from './support';

let standIn: RunningStandIn;
let services: ClientServices;
let configs: FixedConfigProvider;

const station = (): Stop => {
  const stop = new Stop();
  stop.id = stopIdByName('Kestrau, Hauptbahnhof');
  stop.name = 'Kestrau, Hauptbahnhof';
  return stop;
};

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// The reset comes before the clock is set, so every test starts from the same Monday whatever the
// one before it changed.
beforeEach(async () => {
  installAppConfig(standIn.host);
  await standIn.control('POST', '/reset');
  await standIn.control('PUT', '/clock', { now: monday.toISOString() });
  services = clientServices();
  configs = new FixedConfigProvider(standIn.config);
});

// The app configuration is a global instance of the library, so it is removed again after each
// test.
afterEach(() => CoreAppConfig.setInstance(undefined));

describe('lines of a stop and the course of a departure', () => {
  it('lists every line that calls at the stop', async () => {
    const lines = new LineRepository(new ServingLinesNetworkProvider(configs, services));
    const serving = await lines.getServingLinesForStop(station().id);
    const { network } = model();
    // `network.calls` is indexed by a stop's position in `network.stops`, not by its id.
    const index = network.stops.findIndex((stop) => stop.id === station().id);
    const calling = new Set((network.calls[index] ?? []).map((call) => call.line.number));
    // Compared as sets, because a line can call at the stop several times and order is irrelevant.
    expect(new Set(serving?.map((line) => line.number))).toEqual(calling);
  });

  it('follows a departure of the monitor to its run, with its calls and path', async () => {
    const departures = new DeparturesRepository(new StopEventNetworkProvider(configs, services));
    const groups = await departures.requestDeparturesWithTavikConfig({
      dateTime: monday,
      tavikConfig: standIn.config,
      location: station(),
      excludedMeans: [],
      isArrival: false,
      limit: 10,
      limitEachStop: undefined,
    });
    // Only a departure with a trip code can be followed to its run, so the first such one is
    // taken.
    const event = [...groups.values()].flat().find((e) => e.transportation?.tripCode !== undefined);
    const line = event?.transportation;
    expect(line).toBeDefined();
    const courses = new SeqCoordRepository(configs, new SeqCoordNetworkProvider(configs, services));
    const course = await courses.requestStopSeqCoord(
      event?.departureTimePlanned?.toDate() ?? monday,
      line?.id ?? '',
      station().id,
      String(line?.tripCode),
    );
    expect(course?.id).toBe(line?.id);
    expect(course?.tripCode).toBe(line?.tripCode);
    const calls = course?.locationSequence ?? [];
    expect(calls.length).toBeGreaterThan(1);
    // Compared by prefix, so a call whose id extends the stop's id still counts as this stop.
    expect(calls.some((call) => (call.id ?? '').startsWith(station().id))).toBe(true);
    expect(course?.coords.flat().length).toBeGreaterThan(1);
  });
});
