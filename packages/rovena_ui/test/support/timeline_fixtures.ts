/*
 * Builds one fixed trip as planner JSON, parses it with `Trip.fromRequestJson` and turns it into
 * timeline rows. Small builders nest the places: a platform lies in a stop and a stop in the town.
 * `timelineRows` runs the parsed trip through the real event generator and view model factory, so
 * its rows depend on that code as well as on the JSON.
 */
import {
  DefaultTripEventFactory,
  type TripEventViewModel,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { Trip, TripEventGenerator } from '@rovena/tavik';
import { at } from './trip_fixtures';

const dateTimeHelper = new RovenaDateTimeHelper();

// A trip with every kind of timeline row, in the journey planner's own answer form.

const town = { id: 'town', name: 'Alderstadt', type: 'locality' };
/**
 * `extra` is spread last, so a field in it replaces one of the defaults.
 */
const stop = (id: string, name: string, extra = {}) => ({
  id,
  name,
  type: 'stop',
  parent: town,
  ...extra,
});
/**
 * `platform('s1', 'Markt', '2')` gets the id `s1:p` and the stop `s1` as its parent. Here `extra`
 * lands in `properties`, not at the top level; callers add times by spreading the result.
 */
const platform = (id: string, name: string, platformName: string, extra = {}) => ({
  id: `${id}:p`,
  name,
  type: 'platform',
  parent: stop(id, name),
  properties: { platformName, ...extra },
});

/**
 * `pathDescriptions` is present even for a walk without turns, as an empty list.
 */
const walk = (origin: object, destination: object, descriptions: object[] = []) => ({
  origin,
  destination,
  transportation: { product: { class: 100 } },
  pathDescriptions: descriptions,
});

/**
 * Left out, the tram leaves at 10:07, two minutes after the first walk ends at 10:05; a value of 9
 * makes that wait four minutes. Above 10, the tram would leave after its planned arrival at
 * Rathaus.
 */
export interface TimelineTripOptions {
  /** Minutes after 10:00 the tram leaves; a refreshed trip changes the wait after the first walk. */
  tramDeparture?: number;
}

/** Walk, tram past two stops, a walk with turns, a bus with online booking, a shared bike, arrival. */
export function timelineTrip({ tramDeparture = 7 }: TimelineTripOptions = {}): Trip {
  // The booking points at leg 3 counted from 0, which is the bus: walk 0, tram 1, walk 2, bus 3,
  // bike 4. A leg inserted before the bus means raising both `fromLeg` and `toLeg`. The tram's
  // departure stands in its origin and in its first `stopSequence` entry, both from
  // `tramDeparture`, so the two agree. The second walk starts at minute 17, the tram's estimated
  // arrival, not the planned 15.
  return Trip.fromRequestJson({
    booking: [{ fromLeg: 3, toLeg: 3, serverAddress: 'https://book.example.test/ride' }],
    legs: [
      walk(
        { id: 'home', name: 'Lindenweg 4', type: 'address', departureTimePlanned: at(0) },
        { ...platform('s1', 'Markt', '2'), arrivalTimePlanned: at(5) },
        [{ turnDirection: 'STRAIGHT', name: 'Lindenweg', skyDirection: 0, distance: 350 }],
      ),
      {
        origin: { ...platform('s1', 'Markt', '2'), departureTimePlanned: at(tramDeparture) },
        destination: {
          ...platform('s3', 'Bahnhof', '4', { platformChange: 'changed' }),
          arrivalTimePlanned: at(15),
          arrivalTimeEstimated: at(17),
        },
        transportation: {
          id: 'ald:04001: :H:j24',
          number: '1',
          name: 'Tram 1',
          product: { class: 4 },
          destination: { id: 's9', name: 'Zoo', type: 'stop' },
          operator: { id: 'op', name: 'Alder Verkehr' },
        },
        realtimeStatus: ['MONITORED'],
        stopSequence: [
          { ...platform('s1', 'Markt', '2'), departureTimePlanned: at(tramDeparture) },
          {
            ...stop('s2', 'Rathaus'),
            arrivalTimePlanned: at(10),
            departureTimePlanned: at(10),
            properties: { occupancy: 'FEW_SEATS' },
          },
          {
            ...stop('s2b', 'Theater'),
            arrivalTimePlanned: at(12),
            departureTimePlanned: at(12),
            properties: { realtimeStatus: ['NO_CALL_AT_STOP'] },
          },
          { ...platform('s3', 'Bahnhof', '4'), arrivalTimePlanned: at(15) },
        ],
      },
      walk(
        { ...platform('s3', 'Bahnhof', '4'), departureTimePlanned: at(17) },
        { ...stop('s4', 'Busbahnhof'), arrivalTimePlanned: at(22) },
        [
          { turnDirection: 'LEFT', name: 'Bahnhofstraße', skyDirection: 90, distance: 120 },
          { turnDirection: 'RIGHT', name: 'Steig C', skyDirection: 270, distance: 0 },
        ],
      ),
      {
        origin: { ...stop('s4', 'Busbahnhof'), departureTimePlanned: at(25) },
        destination: { ...stop('s5', 'Park'), arrivalTimePlanned: at(40) },
        transportation: { id: 'ald:05100: :H:j24', number: '100', product: { class: 5 } },
      },
      {
        origin: { ...stop('s5', 'Park'), departureTimePlanned: at(42) },
        destination: {
          id: 'end',
          name: 'Seeufer',
          type: 'address',
          parent: town,
          arrivalTimePlanned: at(50),
        },
        transportation: { product: { class: 107 } },
        pathDescriptions: [{ turnDirection: 'STRAIGHT', name: 'Seeweg', distance: 1500 }],
      },
    ],
  });
}

/** The rows of a trip, as the trip detail hands them to its timeline. */
export function timelineRows(trip: Trip = timelineTrip()): TripEventViewModel[] {
  const factory = new DefaultTripEventFactory();
  // An event for which the factory has no view model adds no row; the others keep their order.
  return TripEventGenerator.generateFromTrip(trip).flatMap((event) => {
    const row = factory.getTripEventViewModel(event, dateTimeHelper);
    return row === undefined ? [] : [row];
  });
}
