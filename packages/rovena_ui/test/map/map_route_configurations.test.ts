/*
 * Checks where the map starts for a trip, a departure list, a booking and a location picker. The
 * small builders at the top make trips and departures from known latitudes and longitudes, and the
 * expected centre is the midpoint of two such points after projection to map coordinates. The
 * first suite asks MapHelper for a centre directly; the second goes through MapRouteConfigurations
 * and reads the centre back from the selected configuration it returns. Several cases also pin
 * that the map parameter handed in keeps its own starting centre.
 */
import { CoordTransformer, KorvelDI, MapPoint } from '@rovena/core';
import {
  BaseDepartureViewModel,
  DateTimeParameter,
  DateTimePickerType,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { Location, StopEvent, Trip, TripLeg, TripPoint } from '@rovena/tavik';
import { afterEach, describe, expect, it } from 'vitest';
import { MapHelper } from '../../src/map/controller/map_helper';
import { MapRouteConfigurations } from '../../src/map/pages/map_route_configurations';
import { LocationConfigurationType } from '../../src/navigation/route_arguments';
import { twoMaps } from './map_cubit_support';

const dateTimeHelper = new RovenaDateTimeHelper();

afterEach(() => KorvelDI.resetForTests());

/**
 * The coordinate goes in as latitude first, whereas the projection in world takes longitude first;
 * swapping either one moves the expected points away from the computed ones.
 */
const place = (id: string, lat: number, lon: number) =>
  Location.fromJson({ type: 'stop', id, name: id, coord: [lat, lon] });
const point = (location: Location) => Object.assign(new TripPoint(), { location });

function world(lat: number, lon: number): MapPoint {
  const p = CoordTransformer.convertWGS84ToRORA(lon, lat);
  return new MapPoint(p.x, p.y);
}

/**
 * Averages projected coordinates, so both points must have gone through world first. A mean of the
 * degrees would not in general project to the same spot.
 */
function middle(a: MapPoint, b: MapPoint) {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function trip(): Trip {
  const leg = new TripLeg();
  leg.origin = point(place('a', 48.0, 11.0));
  leg.destination = point(place('b', 48.2, 11.4));
  const result = new Trip();
  result.legs = [leg];
  return result;
}

function departure(type: DateTimePickerType): BaseDepartureViewModel {
  const event = new StopEvent();
  event.location = place('here', 48.1, 11.5);
  // Each list has two entries so that picking the wrong end shows. An arrival should use
  // came-from, the first previous stop, and a departure goes-to, the last onward stop; x and y lie
  // next to the stop itself and must not be chosen.
  event.previousLocations = [point(place('came-from', 47.9, 11.1)), point(place('x', 48, 11.3))];
  event.onwardLocations = [point(place('y', 48.2, 11.6)), point(place('goes-to', 48.3, 11.9))];
  return new BaseDepartureViewModel(event, new DateTimeParameter(undefined, type), dateTimeHelper);
}

/**
 * Three digits allow a difference below 0.0005 per axis, which absorbs floating-point noise. An
 * undefined centre fails here too.
 */
function expectCentre(actual: MapPoint | undefined, expected: { x: number; y: number }) {
  expect(actual?.x).toBeCloseTo(expected.x, 3);
  expect(actual?.y).toBeCloseTo(expected.y, 3);
}

describe('initial centres', () => {
  it.each([
    [DateTimePickerType.Arrival, 'the first previous location', world(47.9, 11.1)],
    [DateTimePickerType.Departure, 'the last onward location', world(48.3, 11.9)],
  ])('a %s list centres between the stop and %s', (type, _end, end) => {
    expectCentre(
      MapHelper.getCenterInitForDepartureViewModel(departure(type)),
      middle(world(48.1, 11.5), end),
    );
  });

  it('a departure without its other end gives no centre', () => {
    const vm = departure(DateTimePickerType.Departure);
    vm.stopEvent.onwardLocations = [];
    expect(MapHelper.getCenterInitForDepartureViewModel(vm)).toBeUndefined();
  });
});

describe('map route configurations', () => {
  it('the trip map centres on the trip, a departure with a centre wins, neither keeps the first', () => {
    const maps = twoMaps();
    const first = maps.configs[0]?.centerInit;
    const centre = (c: ReturnType<typeof MapRouteConfigurations.tripMap>) =>
      c.mapConfigParameter.selectedConfig?.centerInit;
    expectCentre(
      centre(MapRouteConfigurations.tripMap(maps, { trip: trip() })),
      middle(world(48.0, 11.0), world(48.2, 11.4)),
    );
    expectCentre(
      centre(
        MapRouteConfigurations.tripMap(maps, {
          trip: trip(),
          departure: departure(DateTimePickerType.Departure),
        }),
      ),
      middle(world(48.1, 11.5), world(48.3, 11.9)),
    );
    // With no onward stops the departure yields no centre, so the expected midpoint falls back to
    // that of the trip's origin and destination.
    const lone = departure(DateTimePickerType.Departure);
    lone.stopEvent.onwardLocations = [];
    expectCentre(
      centre(MapRouteConfigurations.tripMap(maps, { trip: trip(), departure: lone })),
      middle(world(48.0, 11.0), world(48.2, 11.4)),
    );
    // Given neither trip nor departure, the result must carry the very same centre object, hence
    // toBe and not a comparison by value.
    expect(centre(MapRouteConfigurations.tripMap(maps, {}))).toBe(first);
    // The app's own parameter, which the start page also uses, still starts where it did.
    expect(maps.configs[0]?.centerInit).toBe(first);
  });

  it('the booking map centres on the booked trip and reacts to no tap', () => {
    const configuration = MapRouteConfigurations.bookingOnDemandMap(twoMaps(), trip());
    expectCentre(
      configuration.mapConfigParameter.selectedConfig?.centerInit,
      middle(world(48.0, 11.0), world(48.2, 11.4)),
    );
    expect(configuration.handleTaps).toBe(false);
  });

  // The third column stands for two flags at once, sharing objects and long press. The two trip
  // rows differ only in the preset: one location turns centring on the current position off, an
  // empty list leaves it on.
  it.each([
    [LocationConfigurationType.StopWithoutTimeOrigin, [], false, true],
    [LocationConfigurationType.TripNewCalculation, [place('p', 48, 11)], true, false],
    [LocationConfigurationType.TripNewCalculation, [], true, true],
  ])('picking for %s with %j preset: all objects %s, centring %s', (type, preset, all, centre) => {
    const maps = twoMaps();
    const configuration = MapRouteConfigurations.locationPickingMap(maps, {
      type,
      presetLocations: preset,
    });
    expect(configuration.mapConfigParameter).toBe(maps);
    expect([configuration.requestSharingObjects, configuration.handleLongPress]).toEqual([
      all,
      all,
    ]);
    expect(configuration.centerToCurrentPositionOnInit).toBe(centre);
  });
});
