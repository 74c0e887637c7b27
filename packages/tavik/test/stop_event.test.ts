/*
 * Checks how `StopEvent.fromRequestJson` turns one departure or arrival into a record. Estimated
 * times fall back to the planned ones, collections default to empty, and status words are kept as
 * text and mapped to enum values on reading. Bad input falls into three groups with separate
 * tests: ignored and replaced by a default, marked as unreadable, or refused with a `TypeError`.
 * The last test feeds in random JSON to show that no other outcome occurs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Stop } from '../src/data/location';
import { StopEvent } from '../src/data/stop_event';
import { isUnreadableDateTime } from '../src/utils/date_time_helper';

const location = { id: 'de:1', name: 'Central', type: 'stop' };

describe('StopEvent.fromRequestJson', () => {
  it('takes the planned times as estimates and leaves every collection empty', () => {
    const event = StopEvent.fromRequestJson({
      location,
      departureTimePlanned: '2024-05-01T07:15:00Z',
    });
    expect(event.location).toBeInstanceOf(Stop);
    expect(event.departureTimePlanned?.toIso8601String()).toBe('2024-05-01T07:15:00.000Z');
    // The estimate is the planned time object itself, not an equal copy. A caller that wants to
    // know whether a real estimate was sent cannot tell from this field alone.
    expect(event.departureTimeEstimated).toBe(event.departureTimePlanned);
    expect(event.arrivalTimePlanned).toBeUndefined();
    expect(event.arrivalTimeEstimated).toBeUndefined();
    expect(event.isRealtimeControlled).toBe(false);
    // Absent collections become empty arrays, so callers can loop over them without a check.
    expect([
      event.realtimeStatus,
      event.locationRealtimeStatus,
      event.infos,
      event.hints,
      event.previousLocations,
      event.onwardLocations,
    ]).toEqual([[], [], [], [], [], []]);
    expect(event.properties).toEqual({});
  });

  // The fallback works in one direction: a planned time is not made up from an estimate. The
  // offset is resolved to UTC, so 09:16+02:00 becomes 07:16Z.
  it('keeps an estimate without a planned time', () => {
    const event = StopEvent.fromRequestJson({
      departureTimeEstimated: '2024-05-01T09:16:00+02:00',
    });
    expect(event.departureTimePlanned).toBeUndefined();
    expect(event.departureTimeEstimated?.toIso8601String()).toBe('2024-05-01T07:16:00.000Z');
  });

  // Departure and arrival are handled separately: the departure has an estimate of its own, two
  // minutes after the plan, while the arrival falls back to its planned time. The unknown key is
  // ignored.
  it('reads every part of a full departure', () => {
    const event = StopEvent.fromRequestJson({
      location: { ...location, properties: { realtimeStatus: ['NO_CALL_AT_STOP'] } },
      departureTimePlanned: '2024-05-01T07:15:00Z',
      departureTimeEstimated: '2024-05-01T07:17:00Z',
      arrivalTimePlanned: '2024-05-01T07:14:00Z',
      transportation: { id: 'l1', name: 'Bus 1', product: { class: 5, name: 'Bus' } },
      previousLocations: [
        { ...location, id: 'de:0', departureTimePlanned: '2024-05-01T07:10:00Z' },
      ],
      onwardLocations: [
        { ...location, id: 'de:2' },
        { ...location, id: 'de:3' },
      ],
      infos: [{ id: 'i1', content: 'Works' }],
      hints: [{ content: 'Hint' }],
      properties: { platform: '2' },
      realtimeStatus: ['MONITORED', 'WHATEVER', 'monitored'],
      isRealtimeControlled: true,
      unknown: 1,
    });
    expect(event.departureTimeEstimated?.toIso8601String()).toBe('2024-05-01T07:17:00.000Z');
    expect(event.arrivalTimeEstimated).toBe(event.arrivalTimePlanned);
    expect(event.transportation?.name).toBe('Bus 1');
    // In an entry of this list the location fields and the times sit in one flat object; the
    // reader builds the nested `location` from that same object.
    expect(event.previousLocations.map((point) => point.location?.id)).toEqual(['de:0']);
    expect(event.onwardLocations).toHaveLength(2);
    expect(event.infos).toHaveLength(1);
    expect(event.hints).toHaveLength(1);
    expect(event.properties).toEqual({ platform: '2' });
    expect(event.isRealtimeControlled).toBe(true);
    // Words map one to one, so positions and length are kept. An unknown word becomes UNDEFINED
    // instead of being dropped, and the match is case-sensitive, so "monitored" is unknown too.
    expect(event.realtimeStatusAsEnum).toEqual([
      'TripLegRealtimeStatus.MONITORED',
      'TripLegRealtimeStatus.UNDEFINED',
      'TripLegRealtimeStatus.UNDEFINED',
    ]);
    // The status of the calling point comes from `location.properties`, not from the event's own
    // `realtimeStatus`.
    expect(event.realtimeStatusLocationAsEnum).toEqual(['TripPointRealtimeStatus.NO_CALL_AT_STOP']);
    // Two reads give two arrays, so changing a returned one does not alter the next result, and
    // comparing them by identity fails.
    expect(event.realtimeStatusAsEnum).not.toBe(event.realtimeStatusAsEnum);
  });

  // The two status lists do not fill in for each other: an empty journey status stays empty.
  it('gives the status of the calling point alone when the journey has none', () => {
    const event = StopEvent.fromRequestJson({
      location: { ...location, properties: { realtimeStatus: ['NO_CALL_AT_STOP'] } },
    });
    expect(event.realtimeStatusAsEnum).toEqual([]);
    expect(event.realtimeStatusLocationAsEnum).toEqual(['TripPointRealtimeStatus.NO_CALL_AT_STOP']);
  });

  // A text that is no date gives a marked value, neither `undefined` nor an exception. Code that
  // uses the time has to check with `isUnreadableDateTime`, since a test for presence is not
  // enough.
  it('marks an unreadable time instead of failing', () => {
    const event = StopEvent.fromRequestJson({ departureTimePlanned: 'soon' });
    expect(isUnreadableDateTime(event.departureTimePlanned)).toBe(true);
  });

  // A collection of the wrong shape, or null in an optional field listed here, is treated as
  // absent. All rows share the same assertions, so each also shows that the other fields keep
  // their defaults.
  it.each([
    ['infos as an object', { infos: {} }],
    ['hints as null', { hints: null }],
    ['status words as a text', { realtimeStatus: 'MONITORED' }],
    ['status words as null', { realtimeStatus: null }],
    ['a null control flag', { isRealtimeControlled: null }],
    ['null properties', { properties: null }],
  ])('ignores %s', (_name, json) => {
    const event = StopEvent.fromRequestJson(json);
    expect(event.infos).toEqual([]);
    expect(event.realtimeStatus).toEqual([]);
    expect(event.isRealtimeControlled).toBe(false);
  });

  // The line between ignoring and failing is fine: `infos: {}` is ignored but `infos: [1]` throws,
  // and `properties: null` is ignored but a list throws. For a location, a transportation or a
  // time, null fails although leaving the key out is allowed.
  it.each([
    ['a null location', { location: null }],
    ['a location list', { location: [] }],
    ['a null transportation', { transportation: null }],
    ['a null time', { departureTimePlanned: null }],
    ['a numeric time', { arrivalTimeEstimated: 5 }],
    ['null previous locations', { previousLocations: null }],
    ['a non-object onward location', { onwardLocations: ['x'] }],
    ['a non-object info', { infos: [1] }],
    ['a numeric status word', { realtimeStatus: [1] }],
    ['properties as a list', { properties: [] }],
    ['a text control flag', { isRealtimeControlled: 'yes' }],
    ['a numeric point status', { location: { ...location, properties: { realtimeStatus: [1] } } }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => StopEvent.fromRequestJson(json)).toThrow(TypeError);
  });

  // Restricting the keys to fields the reader knows makes the random values reach its type checks.
  it('ends in a record or a type error for any JSON', () => {
    const keys = fc.constantFrom(
      'location',
      'departureTimePlanned',
      'departureTimeEstimated',
      'transportation',
      'previousLocations',
      'infos',
      'properties',
      'realtimeStatus',
      'isRealtimeControlled',
    );
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (json) => {
        try {
          expect(StopEvent.fromRequestJson(json)).toBeInstanceOf(StopEvent);
        } catch (error) {
          // An assertion error thrown inside the `try` is no `TypeError`, so a wrong result is
          // still reported from here.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
