/*
 * Checks the generated network from two sides: the network file on disk must hold the values the
 * generator writes now, and the data behind the shared model must be rich enough for a region.
 * Sizes are mostly lower limits, so the generator may grow freely, while product classes, vehicle
 * types and parking types are exact sets. After a change to the generator's output the file has to
 * be written again, or the first test fails.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  generateNetwork,
  serializeNetwork,
} from '../../src/journey_planner/generator/generate_network';
import { defaultNetworkFile } from '../../src/journey_planner/network/network';
import { model } from './journey_planner_fixture';

describe('generated network', () => {
  it('is what the committed generator writes', () => {
    // Both sides are compared as parsed JSON, so whitespace and key order in the file do not
    // matter.
    const committed: unknown = JSON.parse(readFileSync(defaultNetworkFile, 'utf8'));
    expect(committed).toEqual(JSON.parse(serializeNetwork(generateNetwork())));
  });

  it('has the stops, lines, modes, streets and tariff of a regional network', () => {
    const { data, productClasses } = model().network;
    expect(data.stops.length).toBeGreaterThanOrEqual(150);
    expect(data.stops.every((s) => s.id.startsWith('de:09990:'))).toBe(true);
    expect(data.stops.filter((s) => s.platforms.length > 1).length).toBeGreaterThan(50);
    expect(data.lines.length).toBeGreaterThanOrEqual(15);
    const classes = new Set(data.lines.map((l) => l.product.productClass));
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // and 13 before 4.
    expect([...classes].sort((a, b) => a - b)).toEqual([1, 4, 5, 6, 10, 13]);
    for (const line of data.lines) {
      expect(line.directions).toHaveLength(2);
      expect(line.directions[0]?.departures.weekday.length).toBeGreaterThan(0);
    }
    const flex = data.lines.find((l) => l.number === 'FLEX');
    // If no line had this number, the chain would give undefined, which does not equal the empty
    // list, so a missing line fails here too.
    expect(flex?.directions[0]?.departures.sunday).toEqual([]);
    expect(data.streets.length).toBeGreaterThan(100);
    expect(data.pois.length).toBeGreaterThan(20);
    expect(new Set(data.stops.map((s) => s.zone)).size).toBeGreaterThan(5);
    expect(data.tickets.some((t) => t.person === 'ADULT' && t.travellerClass === 'SECOND')).toBe(
      true,
    );
    // Every served stop knows the classes that call there.
    expect(productClasses.filter((c) => c.length > 0).length).toBeGreaterThan(130);
  });

  it('has sharing, parking and messages for the map and the line messages, in a small file', () => {
    const { data } = model().network;
    expect(statSync(defaultNetworkFile).size).toBeLessThan(1_000_000);
    const { providers, stations, vehicles, operatingAreas } = data.sharing;
    expect(new Set(providers.map((p) => p.vehType))).toEqual(new Set(['BIKE', 'MINI', 'CAR']));
    expect(stations.length).toBeGreaterThan(20);
    expect(vehicles.length).toBeGreaterThan(40);
    // Equal sorted lists mean one operating area for each provider: a second area for the same
    // provider would fail as well as a missing one.
    expect(operatingAreas.map((a) => a.providerId).sort()).toEqual(
      providers.map((p) => p.id).sort(),
    );
    expect(new Set(data.parking.map((p) => p.parkObjType))).toEqual(new Set([2, 8, 16, 32]));
    expect(data.parking.filter((p) => p.ticketMachines).length).toBeGreaterThan(3);
    const text = data.messages.reduce((sum, m) => sum + m.content.length, 0);
    expect(text).toBeGreaterThan(20_000);
    expect(new Set(data.pois.map((p) => p.drawClassType))).toEqual(
      new Set(['POI_POINT', 'POI_AREA']),
    );
    expect(data.pois.every((p) => /^\d+$/.test(p.drawClass))).toBe(true);
  });
});
