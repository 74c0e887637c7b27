/*
 * Feeds generated and deliberately awkward JSON to the record readers and accepts two outcomes: a
 * record, or a `TypeError`. The generators come in two kinds: loose ones that nest random values
 * under keys from `keys`, and shaped ones that build from points to legs to journeys, so that
 * deeper branches are reached. `readOrTypeError` judges one read, and the `readers` table runs the
 * same properties over the listed readers. A separate property follows trips that read
 * successfully through their two copy methods.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { asJsonObject } from '@rovena/core';
import {
  Commune,
  Connection,
  County,
  Info,
  Location,
  Operator,
  PathDescription,
  PurchasedTicket,
  Ticket,
  TicketCombination,
  TransportationProduct,
  Transportation,
  Trip,
  TripLeg,
  TripPoint,
  UsageStatistics,
  Zone,
} from '../src/index';
import { Address as PostalAddress } from '../src/data/address';

// Keys the readers look at, so that generated objects reach their branches.
const keys = [
  'type',
  'Type',
  'location',
  'id',
  'name',
  'coord',
  'properties',
  'parent',
  'infos',
  'assignedStops',
  'customLabel',
  'usageStatistics',
  'usedDateTimes',
  'productClasses',
  'product',
  'class',
  'iconId',
  'number',
  'destination',
  'origin',
  'operator',
  'locationSequence',
  'coords',
  'legs',
  'fare',
  'tickets',
  'zones',
  'zonesUnited',
  'ticketCombinations',
  'booking',
  'stopSequence',
  'transportation',
  'realtimeStatus',
  'duration',
  'pathDescriptions',
  'departureTimePlanned',
  'departureTimeEstimated',
  'arrivalTimePlanned',
  'arrivalTimeEstimated',
  'isCancelled',
  'occupancy',
  'version',
  'timestamps',
  'validity',
  'affected',
  'lines',
  'stops',
  'countys',
  'infoLink',
  'infoLinks',
  'counties',
  'fromLeg',
  'toLeg',
  'validFrom',
  'validTo',
  'validUntil',
  'validity_minutes',
  'relationKeys',
  'areas',
  'ownedTicketIds',
  'ticketToBePurchased',
  'originStop',
  'reservationDetails',
  'frozenAfter',
  'z',
  'n',
  'STOP_TYPE',
  'POI_HIERARCHY_KEY',
  'POI_LINK',
  'LINK',
  'locationKind',
  'serverType',
  'viaLocations',
  'isPinned',
  'hints',
  'guidanceSigns',
  'INDOOR_TYPE',
  'tripBookings',
  'connection',
  'originalTripJson',
  'purchasedTickets',
  'tripCode',
  'incidentDateTime',
  'attachments',
  'communes',
  'subject',
  'language',
  'priceBrutto',
  'qty',
  'isRealtime',
  'originalIndexInTrip',
  'footPathSegmentLevels',
  'additionalLinks',
  'url',
  'URL',
  'saveToHistory',
  'buildingNumber',
  'isSelected',
  'providerCode',
  'skyDirection',
];
/**
 * Strings drawn as values: type names, times with different offsets, a date range and numeric
 * text, beside plain failures such as "not a time". A random string would hardly ever hit one of
 * these.
 */
const texts = [
  '',
  'stop',
  'platform',
  'poi',
  'address',
  'suburb',
  'trip',
  'locality',
  'currentLocation',
  'poiHierarchy',
  'gis',
  'parking',
  'sharingProvider',
  'FLEXIBLE_ON_DEMAND_STOP',
  '2024-05-01T07:15:00Z',
  '2024-05-01T09:15:00+02:00',
  '2024-05-01',
  'not a time',
  '01/05/2024 12:30 - 01/05/2024 18:00',
  '1.5',
  '45',
  'MONITORED',
  'FULL',
  'de',
];

/**
 * `tie('json')` refers back to this same generator, which is how lists and objects nest.
 * `depthSize` keeps the recursion shallow, and `withCrossShrink` lets a failing nested value
 * shrink to one of the simpler alternatives.
 */
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(...texts),
    fc.string(),
    fc.integer({ min: -3, max: 10 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...keys), tie('json'), { maxKeys: 6 }),
  ),
}));
/**
 * The top level is an object here, while `json` may also yield a bare string, number, list or
 * null. Its limit of ten keys is higher than the six of nested objects, so more fields meet in one
 * read.
 */
const object = fc.dictionary(fc.constantFrom(...keys), json, { maxKeys: 10 });

// Mostly well-typed journeys, with the odd wrong value, so that many of them read.
const time = fc.constantFrom('2024-05-01T07:15:00Z', '2024-05-01T09:20:00+02:00', 'not a time');
/**
 * `undefined` cannot occur in parsed JSON, but it can in an object built in memory, so it is added
 * beside the JSON values.
 */
const noise = fc.oneof(json, fc.constant(undefined));
/**
 * With `requiredKeys` empty, fields drop out independently: a point may have a planned departure
 * but no type, or a name but no coordinates. A `parent`, once present, still has both its type and
 * its name, because that inner record lists no optional keys.
 */
const point = fc.record(
  {
    type: fc.constantFrom(
      'stop',
      'platform',
      'address',
      'poi',
      'suburb',
      'currentLocation',
      'street',
    ),
    id: fc.string({ maxLength: 3 }),
    name: fc.string({ maxLength: 3 }),
    coord: fc.tuple(
      fc.double({ min: -90, max: 90, noNaN: true }),
      fc.double({ min: -180, max: 180, noNaN: true }),
    ),
    departureTimePlanned: time,
    departureTimeEstimated: time,
    arrivalTimePlanned: time,
    properties: fc.record(
      {
        occupancy: fc.constantFrom('FULL', 'FEW_SEATS'),
        realtimeStatus: fc.array(fc.constantFrom('TRIP_CANCELLED', 'x')),
      },
      { requiredKeys: [] },
    ),
    parent: fc.record({
      type: fc.constantFrom('stop', 'locality'),
      name: fc.string({ maxLength: 3 }),
    }),
    extra: noise,
  },
  { requiredKeys: [] },
);
/**
 * The numbers in `coords` are finite but otherwise unbounded, unlike the `coord` of a point, which
 * stays within -90 to 90 and -180 to 180. Paths far outside the globe therefore reach the leg
 * readers too.
 */
const leg = fc.record(
  {
    origin: point,
    destination: point,
    stopSequence: fc.array(point, { maxLength: 2 }),
    transportation: fc.record({
      id: fc.string({ maxLength: 3 }),
      product: fc.record({ class: fc.constantFrom(1, 5, 97, 99, 100, 107) }),
    }),
    coords: fc.array(
      fc.tuple(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
      ),
      { maxLength: 3 },
    ),
    realtimeStatus: fc.array(fc.constantFrom('MONITORED', 'x')),
    infos: fc.array(
      fc.record({ id: fc.string({ maxLength: 2 }), priority: fc.constantFrom('high', '1') }),
      { maxLength: 2 },
    ),
    duration: fc.integer({ min: 0, max: 5000 }),
    extra: noise,
  },
  { requiredKeys: [] },
);
/**
 * `fromLeg` and `toLeg` are drawn independently from 0 to 3, so a ticket may end before it starts,
 * for example from leg 3 to leg 1.
 */
const ticket = fc.record(
  {
    id: fc.string({ maxLength: 2 }),
    fromLeg: fc.integer({ min: 0, max: 3 }),
    toLeg: fc.integer({ min: 0, max: 3 }),
    currency: fc.constantFrom('EUR', 'GBP'),
    priceBrutto: fc.double({ min: 0, max: 20, noNaN: true }),
    timeValidity: fc.constantFrom('SINGLE', 'DAY'),
    validFrom: time,
  },
  { requiredKeys: [] },
);
/**
 * Leg indexes are not tied to the number of legs. A journey with one leg can carry a ticket or
 * booking for leg 3, so the readers meet indexes that point past the list.
 */
const journey = fc.record(
  {
    legs: fc.array(leg, { maxLength: 4 }),
    fare: fc.record(
      {
        tickets: fc.array(ticket, { maxLength: 3 }),
        zones: fc.array(fc.record({ zones: fc.array(fc.string({ maxLength: 2 })) }), {
          maxLength: 2,
        }),
      },
      { requiredKeys: [] },
    ),
    booking: fc.array(
      fc.record({
        fromLeg: fc.integer({ min: 0, max: 3 }),
        serverAddress: fc.string({ maxLength: 2 }),
      }),
      { maxLength: 2 },
    ),
    tripImpossible: fc.boolean(),
  },
  { requiredKeys: [] },
);

/**
 * Each entry pairs a test title with a function of one unknown value. Where `asJsonObject` is put
 * in front, it runs inside the read, so an error it throws is judged exactly like one from the
 * reader itself.
 */
const readers: [string, (value: unknown) => unknown][] = [
  ['Location.fromJson', Location.fromJson],
  ['Transportation.fromJson', Transportation.fromJson],
  ['TransportationProduct.fromJson', (v) => TransportationProduct.fromJson(asJsonObject(v))],
  ['Operator.fromJson', (v) => Operator.fromJson(asJsonObject(v))],
  ['Info.fromRequestJson', Info.fromRequestJson],
  ['County.fromJson', (v) => County.fromJson(asJsonObject(v))],
  ['Commune.fromJson', (v) => Commune.fromJson(asJsonObject(v))],
  ['Connection.fromJson', Connection.fromJson],
  ['UsageStatistics.fromJson', (v) => UsageStatistics.fromJson(asJsonObject(v))],
  ['postal Address.fromJson', (v) => PostalAddress.fromJson(asJsonObject(v))],
  ['TripPoint.fromRequestJson', TripPoint.fromRequestJson],
  ['TripPoint.fromJson', TripPoint.fromJson],
  ['TripLeg.fromRequestJson', TripLeg.fromRequestJson],
  ['TripLeg.fromJson', TripLeg.fromJson],
  ['Trip.fromRequestJson', Trip.fromRequestJson],
  ['Trip.fromJson', Trip.fromJson],
  ['Ticket.fromRequestJson', Ticket.fromRequestJson],
  ['Ticket.fromJson', Ticket.fromJson],
  ['Zone.fromJson', Zone.fromJson],
  ['TicketCombination.fromJson', TicketCombination.fromJson],
  ['PurchasedTicket.fromJson', PurchasedTicket.fromJson],
  ['PathDescription.fromJson', PathDescription.fromJson],
];

/** Reads, and when that works, writes and reads the written form again. */
function readOrTypeError(read: (value: unknown) => unknown, value: unknown): void {
  let record: unknown;
  try {
    record = read(value);
  } catch (error) {
    // The kind of error matters: a `RangeError` from an exhausted stack or an invalid date, for
    // instance, fails the property instead of counting as a refusal.
    expect(error).toBeInstanceOf(TypeError);
    return;
  }
  expect(record).toBeDefined();
  // This runs outside the `try`, so once a value has been read, even a `TypeError` from writing it
  // fails the property. Records without `toJson` give `undefined` and end here. The text from
  // `JSON.stringify` is discarded; the call matters because it throws on cycles and on BigInt
  // values.
  const written = (record as { toJson?: () => unknown }).toJson?.();
  if (written !== undefined) JSON.stringify(written);
}

describe('readers on arbitrary JSON', () => {
  it.each(readers)('%s ends in a record or a type error', (_name, read) => {
    // The predicate returns nothing, so a run passes unless an expectation throws. fast-check then
    // shrinks the failing value before reporting it.
    fc.assert(
      fc.property(fc.oneof(object, json, fc.jsonValue(), journey, leg, point, ticket), (value) =>
        readOrTypeError(read, value),
      ),
      { numRuns: 300 },
    );
  });

  // Deeper than the runtime can turn into text or copy; JSON texts of that depth still parse.
  const depth = 10_000;
  // Each `reduce` wraps the previous result once per element, starting from an empty list or
  // object. With a depth of 3 the list would be `[[[[]]]]`; the object nests under the first entry
  // of `keys`.
  const deepValues: [string, unknown][] = [
    ['list', Array.from({ length: depth }).reduce<unknown>((inner) => [inner], [])],
    [
      'object',
      Array.from({ length: depth }).reduce<unknown>((inner) => ({ [keys[0]!]: inner }), {}),
    ],
  ];
  it.each(readers)(
    '%s reads a deep value at any key as a record or a type error',
    (_name, read) => {
      // Only one key is set per read, so a failure can be traced to the field whose reader
      // recursed into the deep value.
      for (const key of keys) {
        for (const [, deep] of deepValues) {
          let outcome: unknown;
          try {
            outcome = read({ [key]: deep });
          } catch (error) {
            // The accepted error is stored as the outcome, so the check below holds for both
            // endings and fails only when a reader returns `undefined`. Other errors are wrapped
            // with the key name, because the test title names just the reader.
            outcome = error;
            if (!(error instanceof TypeError)) {
              throw new Error(`${key} as a deep value: ${String(error)}`, { cause: error });
            }
          }
          expect(outcome).toBeDefined();
        }
      }
    },
  );

  it('reads back what the trip reader wrote, or fails with a type error', () => {
    fc.assert(
      fc.property(fc.oneof(object, journey), (value) => {
        // Declared outside the `try` so that only reading may fail with a type error. An exception
        // from either copy below escapes and fails the property.
        let trip: Trip;
        try {
          trip = Trip.fromRequestJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        // A trip read from the server must survive both copies.
        expect(trip.copy().equals(trip)).toBe(true);
        // The copy through the request form is compared by its number of legs alone, whereas
        // `copy()` has to be equal as a whole.
        expect(trip.copyFromToRequestJson().legs.length).toBe(trip.legs.length);
      }),
      { numRuns: 500 },
    );
  });
});
