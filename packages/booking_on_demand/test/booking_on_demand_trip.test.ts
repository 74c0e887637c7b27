/*
 * Tests how stored on-demand bookings are read back from JSON. The stored helper wraps one
 * property list in an otherwise fixed record, so the cases using it vary only what detail and trip
 * are derived from. The others feed single fields or a mixed list straight to the readers: a bad
 * date throws when its booking is read alone, but inside a list it costs just its own entry.
 */
import { type KorvelLogger, type StoredEntryFault, storedEntryFaults } from '@rovena/core';
import { describe, expect, it } from 'vitest';
import {
  BookingOnDemandTrip,
  BookingOnDemandTripDetail,
  readStoredBookingOnDemandTrips,
} from '../src/index';

const journey = {
  legs: [
    {
      origin: { id: 'a', name: 'A', type: 'stop', departureTimePlanned: '2024-03-01T08:00:00Z' },
      destination: { id: 'b', name: 'B', type: 'stop', arrivalTimePlanned: '2024-03-01T08:20:00Z' },
      transportation: { name: 'FLEX', product: { class: 10 } },
    },
  ],
};

const stored = (tripProperty: unknown) =>
  BookingOnDemandTrip.fromJson({
    id: 7,
    userId: 3,
    key: 'R1',
    name: 'R1',
    bookingDate: '2024-03-01T08:00:00Z',
    tripDate: '2024-03-01T08:00:00Z',
    created: null,
    usage: 2,
    tripProperty: tripProperty as never,
  });

describe('stored on-demand booking', () => {
  it('takes detail and trip from the first property whose key mentions RJSON', () => {
    const booking = stored([
      { key: 'other', value: JSON.stringify({ journeys: [] }) },
      {
        key: '{"type":"RJSON","booking_code":"X"}',
        value: JSON.stringify({ journeys: [journey] }),
      },
    ]);
    // The code X comes out of the property's key, which is itself JSON text, while the trip comes
    // out of its value. The property 'other' stands first and is passed over although its value
    // parses.
    expect(booking.bookingOnDemandTripDetail?.bookingCode).toBe('X');
    expect(booking.bookingOnDemandTripDetail?.adultsNumber).toBe(undefined);
    expect(booking.trip?.legs[0]?.transportation?.name).toBe('FLEX');
    expect(booking.tripDate?.toIso8601String()).toBe('2024-03-01T08:00:00.000Z');
  });

  // An object where the list of journeys belongs gives no trip, and does not throw.
  it.each([
    [{ journeys: {} }, false],
    [{ journeys: [journey] }, true],
  ])('a value of %j gives a trip: %s', (value, hasTrip) => {
    const booking = stored([{ key: '{"type":"RJSON"}', value: JSON.stringify(value) }]);
    expect(booking.trip !== undefined).toBe(hasTrip);
  });

  it('has neither detail nor trip without properties, and keeps the account fields', () => {
    const booking = stored(undefined);
    expect([booking.bookingOnDemandTripDetail, booking.trip]).toEqual([undefined, undefined]);
    expect(booking.toJson()).toMatchObject({ id: 7, userId: 3, created: null, usage: 2 });
    // The round trip goes through JSON text, where undefined fields vanish; toEqual treats a
    // missing field and an undefined one as equal.
    expect(
      BookingOnDemandTrip.fromJson(JSON.parse(JSON.stringify(booking.toJson()))).toJson(),
    ).toEqual(booking.toJson());
  });

  it.each([
    ['3', 3],
    [3, 3],
    [2.5, undefined],
    ['two', undefined],
  ])('reads the adult count %j as %s', (value, count) => {
    expect(BookingOnDemandTripDetail.fromJson({ adults_number: value }).adultsNumber).toBe(count);
  });

  it('fails on a date that is not ISO-8601', () => {
    expect(() => BookingOnDemandTrip.fromJson({ tripDate: 'tomorrow' })).toThrow(TypeError);
  });

  it('reads the account bookings one by one: an unreadable one costs itself alone and is reported', () => {
    const faults: StoredEntryFault[] = [];
    const subscription = storedEntryFaults().subscribe((fault) => faults.push(fault));
    // Forgets anything delivered while subscribing, so that only faults from the read below are
    // counted.
    faults.length = 0;
    const logged: string[] = [];
    const logger = {
      logError: (_tag: string, message: string) => logged.push(message),
    } as unknown as KorvelLogger;
    const bookings = readStoredBookingOnDemandTrips(
      [{ id: 1, key: 'R1' }, 7, { id: 3, tripDate: 'tomorrow' }, null, { id: 5, key: 'R5' }],
      logger,
    );
    subscription.unsubscribe();
    expect(bookings.map((booking) => booking.id)).toEqual([1, 5]);
    // The keys are positions in the list, not ids: 7 sits at index 1, the entry with id 3 at index
    // 2 and null at index 3.
    expect(faults.map((fault) => [fault.store, fault.key])).toEqual([
      ['account bookings', '1'],
      ['account bookings', '2'],
      ['account bookings', '3'],
    ]);
    expect(logged).toHaveLength(3);
  });
});
