/*
 * Checks what the departure list and the departure detail show for one stop event. Each test
 * builds an event from JSON with `stopEvent`, hands it to a view model together with a departure
 * or arrival mode, and reads the derived properties. The mode decides which time counts and which
 * side of the journey is used: the onward stops when departing, the previous ones when arriving.
 * Times are offsets from a frozen clock, and expected texts come from the loaded language, so both
 * are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDateTime } from '@rovena/core';
import { StopEvent } from '@rovena/tavik';
import {
  BaseDepartureEnterVehicleViewModel,
  BaseDepartureReachedDestinationViewModel,
  BaseDepartureViewModel,
  BaseStopEventPointTimeViewModel,
  BaseTripPointTimeViewModel,
  DateTimeParameter,
  DateTimePickerType,
  Trans,
  RovenaDateTimeHelper,
} from '../src/index';
import { setUpViewModels, useLanguage } from './support/view_model_setup';

const dateTimeHelper = new RovenaDateTimeHelper();

/** Now: 2024-01-15 09:00:00 UTC, 10:00 in Berlin. */
const now = Date.UTC(2024, 0, 15, 9, 0, 0);
/**
 * Negative seconds give a time in the past: `after(-90)` is 08:58:30 UTC.
 */
const after = (seconds: number) => new Date(now + seconds * 1000).toISOString();

/**
 * Neither mode carries a chosen time, so a day change is measured against the frozen device clock.
 */
const departureMode = new DateTimeParameter(undefined, DateTimePickerType.Departure);
const arrivalMode = new DateTimeParameter(undefined, DateTimePickerType.Arrival);

const point = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: id,
  type: 'stop',
  departureTimePlanned: after(0),
  arrivalTimePlanned: after(0),
  ...extra,
});

/**
 * The overrides are spread last and replace whole top-level keys without merging. A test that
 * passes its own `location` therefore loses the default platform name and parent along with it.
 * The spaces around the 3 are deliberate input for the platform text check.
 */
function stopEvent(json: Record<string, unknown> = {}): StopEvent {
  return StopEvent.fromRequestJson({
    location: {
      id: 'm:p',
      name: 'Markt',
      type: 'platform',
      parent: { id: 'm', name: 'Markt', type: 'stop' },
      properties: { platformName: ' 3 ' },
    },
    departureTimePlanned: after(0),
    arrivalTimePlanned: after(0),
    transportation: {
      id: 'ald:05100: :H:j24',
      number: '100',
      product: { class: 5 },
      destination: { id: 'c', name: 'C', type: 'stop' },
    },
    ...json,
  });
}

beforeEach(async () => {
  setUpViewModels();
  await useLanguage('en');
  // Faking `Date` alone leaves real timers for asynchronous work. The clock is set anew for each
  // test, so every offset made by `after` counts from the same instant.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('minutes left', () => {
  const inMinutes = (m: number) => `${Trans.get('in')} ${m} ${Trans.get('minutes')}`;
  const ago = (m: number) => Trans.get('minutes_ago').replaceAll('-mins-', String(m));

  // The texts are functions because this table is evaluated while the tests are collected, before
  // `beforeEach` has loaded a language. The numbers pin the limits: less than a minute either way
  // reads as now, part minutes are dropped (61 s gives 1, 90 s ago gives 1), 3599 s still gives
  // 59, and a full hour either way gives an empty text.
  it.each([
    [45, () => Trans.get('now')],
    [-59, () => Trans.get('now')],
    [61, () => inMinutes(1)],
    [59 * 60 + 59, () => inMinutes(59)],
    [60 * 60, () => ''],
    [-90, () => ago(1)],
    [-(59 * 60 + 59), () => ago(59)],
    [-60 * 60, () => ''],
  ])('a departure %i s from now shows its text', (seconds, text) => {
    const row = new BaseDepartureViewModel(
      stopEvent({ departureTimeEstimated: after(seconds) }),
      departureMode,
      dateTimeHelper,
    );
    expect(row.minutesLeft).toBe(text());
  });

  it('counts to the estimated arrival in arrival mode', () => {
    // The two estimates differ so that reading the wrong one fails: 120 s must give 2 minutes when
    // arriving, and 600 s must give 10 when departing.
    const event = stopEvent({
      departureTimeEstimated: after(600),
      arrivalTimeEstimated: after(120),
    });
    expect(new BaseDepartureViewModel(event, arrivalMode, dateTimeHelper).minutesLeft).toBe(
      inMinutes(2),
    );
    expect(new BaseDepartureViewModel(event, departureMode, dateTimeHelper).minutesLeft).toBe(
      inMinutes(10),
    );
  });
});

describe('departure row', () => {
  // The delay is the estimated minus the planned time in minutes, so 240 s gives 4. The cancelled
  // journey is marked as realtime controlled but has no estimate, and it must not report realtime.
  it.each([
    ['on time', {}, { delay: 0, hasRealtime: false, cancelled: false, changed: false }],
    [
      'late and monitored',
      { isRealtimeControlled: true, departureTimeEstimated: after(240) },
      { delay: 4, hasRealtime: true, cancelled: false, changed: false },
    ],
    [
      'on a changed platform',
      { properties: { platformChange: 'changed' } },
      { delay: 0, hasRealtime: false, cancelled: false, changed: true },
    ],
    [
      'cancelled as a journey',
      { isRealtimeControlled: true, realtimeStatus: ['TRIP_CANCELLED'] },
      { delay: 0, hasRealtime: false, cancelled: true, changed: false },
    ],
  ])('%s', (_case, json, expected) => {
    const row = new BaseDepartureViewModel(stopEvent(json), departureMode, dateTimeHelper);
    expect({
      delay: row.timeViewModel.delay,
      hasRealtime: row.timeViewModel.hasRealtime,
      cancelled: row.isCancelled,
      changed: row.isPlatformChanged,
    }).toEqual(expected);
    // The platform name arrives as ' 3 ' and has to be trimmed before it goes into the text;
    // otherwise the spaces would remain inside it.
    expect(row.platformInformation).toBe(
      Trans.get('platformWrapper_other').replaceAll('-platform-', '3').trim(),
    );
    expect(row.transportationDirectionViewModel.direction).toBe(`${Trans.get('direction')} C`);
  });

  it('cancels the row for a cancelled stop, but not the boarding row of its detail', () => {
    // Here the cancellation sits in the properties of the stop, unlike the cancelled journey
    // above, whose status sits on the event itself. The list row reacts to both places, the
    // boarding row does not react to this one.
    const event = stopEvent({
      location: {
        id: 'm',
        name: 'Markt',
        type: 'stop',
        properties: { realtimeStatus: ['DEPARTURE_CANCELLED'] },
      },
    });
    expect(new BaseDepartureViewModel(event, departureMode, dateTimeHelper).isCancelled).toBe(true);
    expect(
      new BaseDepartureEnterVehicleViewModel(event, departureMode, dateTimeHelper).isCancelled,
    ).toBe(false);
  });

  it('reads occupancy along the onward stops, or the previous ones when arriving', () => {
    const event = stopEvent({
      previousLocations: [point('p', { properties: { occupancy: 'FULL' } })],
      onwardLocations: [point('o', { properties: { occupancy: 'MANY_SEATS' } })],
    });
    expect(
      new BaseDepartureViewModel(event, departureMode, dateTimeHelper).occupancyViewModel.occupancy,
    ).toBe('MANY_SEATS');
    expect(
      new BaseDepartureViewModel(event, arrivalMode, dateTimeHelper).occupancyViewModel.occupancy,
    ).toBe('FULL');
  });

  it('tells a day change from the device clock or the chosen time', () => {
    // 23:30 UTC is 00:30 on the 16th in Berlin. Against the device clock, 10:00 on the 15th, that
    // is a new day; against the chosen time, 07:00 on the 16th, it is not.
    const lateEvening = stopEvent({ departureTimeEstimated: '2024-01-15T23:30:00Z' });
    expect(new BaseDepartureViewModel(lateEvening, departureMode, dateTimeHelper).isDayChange).toBe(
      true,
    );
    // `copyWith` has to leave `departureMode` itself without a chosen time, since the last check
    // uses it again and expects the 15th as its reference.
    const chosen = departureMode.copyWith(KorvelDateTime.parse('2024-01-16T06:00:00Z'));
    expect(new BaseDepartureViewModel(lateEvening, chosen, dateTimeHelper).isDayChange).toBe(false);
    expect(new BaseDepartureViewModel(stopEvent(), departureMode, dateTimeHelper).isDayChange).toBe(
      false,
    );
  });
});

describe('departure detail', () => {
  // The whole run is X, Y, Z, Markt, A, B, C. Only C carries a platform change, which shows later
  // that the end row reads the flag from its own stop and not from the event.
  const course = stopEvent({
    isRealtimeControlled: true,
    previousLocations: [point('X'), point('Y'), point('Z')],
    onwardLocations: [
      point('A'),
      point('B'),
      point('C', { properties: { platformChange: 'changed' } }),
    ],
  });

  it('boards here, passes A and B and ends at C when departing', () => {
    const enter = new BaseDepartureEnterVehicleViewModel(course, departureMode, dateTimeHelper);
    const end = new BaseDepartureReachedDestinationViewModel(course, departureMode, dateTimeHelper);
    expect(enter.canShowEnterVehicleView).toBe(true);
    expect(enter.location?.name).toBe('Markt');
    expect(enter.passedStopViewModels.map((stop) => stop.stopName)).toEqual(['A', 'B']);
    // The row for the event's own stop takes its times from the stop event, and the row at the far
    // end takes them from a trip point. In arrival mode the two types swap rows.
    expect(enter.timeViewModel).toBeInstanceOf(BaseStopEventPointTimeViewModel);
    expect(enter.colorIdentifier).toBe(5);
    expect(end.location?.name).toBe('C');
    expect(end.timeViewModel).toBeInstanceOf(BaseTripPointTimeViewModel);
    expect(end.isPlatformChanged).toBe(true);
  });

  it('starts at the first previous stop and ends here when arriving', () => {
    const enter = new BaseDepartureEnterVehicleViewModel(course, arrivalMode, dateTimeHelper);
    const end = new BaseDepartureReachedDestinationViewModel(course, arrivalMode, dateTimeHelper);
    expect(enter.location?.name).toBe('X');
    // X is the boarding stop here, so it must not appear again among the passed stops, just as C
    // is left out when departing.
    expect(enter.passedStops.map((stop) => stop.location?.name)).toEqual(['Y', 'Z']);
    expect(enter.timeViewModel).toBeInstanceOf(BaseTripPointTimeViewModel);
    expect(end.location?.name).toBe('Markt');
    expect(end.timeViewModel).toBeInstanceOf(BaseStopEventPointTimeViewModel);
  });

  it('hides the boarding row of an arrival without previous stops', () => {
    const event = stopEvent();
    expect(
      new BaseDepartureEnterVehicleViewModel(event, arrivalMode, dateTimeHelper)
        .canShowEnterVehicleView,
    ).toBe(false);
    expect(
      new BaseDepartureEnterVehicleViewModel(event, arrivalMode, dateTimeHelper).passedStops,
    ).toEqual([]);
    // Without onward stops there is no destination; the result is undefined and does not fall back
    // to Markt.
    expect(
      new BaseDepartureReachedDestinationViewModel(event, departureMode, dateTimeHelper).location,
    ).toBe(undefined);
  });
});
