/*
 * Pins the arithmetic and the wording behind trip summaries, departures, tickets and the date-time
 * picker. Small builders turn a few chosen values into request JSON, the library parses it, and
 * the extensions and view models are read back. View models are set up before each test, and a
 * test that expects translated text chooses its language first. The clock times in the
 * expectations are Berlin times, one hour ahead of the UTC fixtures in January and two in July.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KorvelDateTime } from '@rovena/core';
import {
  Connection,
  InfoPriority,
  InfoType,
  Location,
  StopEvent,
  Ticket,
  Trip,
  TripEvent,
  TripPoint,
  Weekdays,
} from '@rovena/tavik';
import {
  BaseConnectionViewModel,
  BaseStopEventPointTimeViewModel,
  BaseTripCategoryViewModel,
  BaseTripDetailViewModel,
  BaseTripOverviewViewModel,
  BaseTripPointTimeViewModel,
  BaseTripTicketViewModel,
  DateTimePickerType,
  DateTimePickerViewModel,
  OccupancyViewModel,
  StopEventExtensioin,
  LineEntry,
  StopEntry,
  StopEventTimeViewModel,
  TicketExtension,
  TicketListSegment,
  TimeExtension,
  TripEventExtension,
  TripExtension,
  TripLegBookingType,
  TripLegDetailParameter,
  TripLegDetailParameterListExtension,
  TripLegExtension,
  WeekdaysExtension,
  RovenaDateTimeHelper,
} from '../src/index';
import { setUpViewModels, useLanguage } from './support/view_model_setup';

const dateTimeHelper = new RovenaDateTimeHelper();

/** "2024-01-15T09:MM:SSZ": 10:MM in the app's zone. */
function at(minutes: number, seconds = 0): string {
  // Date.UTC counts months from 0, so 0 is January, while the KorvelDateTime constructors used
  // below count from 1.
  return new Date(Date.UTC(2024, 0, 15, 9, minutes, seconds)).toISOString();
}

/**
 * The parts of a leg a test may want to vary. What is left out gets a default in legJson: a bus
 * leg of ten minutes without a course, messages or realtime.
 */
interface LegFixture {
  /**
   * Becomes the product class of the leg's transportation, which drives emission values and the
   * counting of interchanges.
   */
  mot?: number;
  departure?: string;
  arrival?: string;
  /**
   * In seconds. It is not derived from departure and arrival, so a test that changes the times has
   * to give a matching duration itself.
   */
  duration?: number;
  properties?: Record<string, unknown>;
  coords?: number[][];
  monitored?: boolean;
  infos?: object[];
  hints?: object[];
}

/**
 * Builds the JSON of one leg with planned times only; tests that need estimates set them on the
 * parsed trip. Because it returns a plain object, a test can also spread it and replace single
 * properties.
 */
function legJson(fixture: LegFixture = {}): Record<string, unknown> {
  const departure = fixture.departure ?? at(0);
  const arrival = fixture.arrival ?? at(10);
  return {
    origin: { id: 'o', name: 'O', type: 'stop', departureTimePlanned: departure },
    destination: { id: 'd', name: 'D', type: 'stop', arrivalTimePlanned: arrival },
    transportation: { id: 'net:1:x:H:p', number: '1', product: { class: fixture.mot ?? 5 } },
    duration: fixture.duration ?? 600,
    properties: fixture.properties ?? {},
    coords: fixture.coords ?? [],
    realtimeStatus: fixture.monitored ? ['MONITORED'] : [],
    infos: fixture.infos ?? [],
    hints: fixture.hints ?? [],
  };
}

/**
 * map passes the index as a second argument, which legJson ignores because it takes one parameter;
 * a second parameter there would silently receive the leg's index.
 */
const trip = (...legs: LegFixture[]) => Trip.fromRequestJson({ legs: legs.map(legJson) });
const message = (id: string, priority: string) => ({
  id,
  priority,
  infoLinks: [{ language: 'de', content: 'x' }],
});

beforeEach(() => {
  setUpViewModels();
});

describe('leg distance and saved CO2', () => {
  it('measures the course without repeated points, and 0 without one', () => {
    // 0.0009 degrees of latitude are about 100 m.
    const course = [
      [48, 11],
      [48, 11],
      [48, 11],
      [48.0009, 11],
    ];
    // The two repeated points add nothing, and the last step of 0.0009 degrees gives the whole
    // length. Zero digits of precision allow a difference below 0.5 m.
    const leg = trip({ coords: course }).legs[0]!;
    expect(TripLegExtension.calculateDistance(leg)).toBeCloseTo(100.2, 0);
    expect(TripLegExtension.calculateDistance(trip({}).legs[0]!)).toBe(0);
  });

  // The savings are measured against 154 g/km and do not go below 0: a bus gives 154 - 54 = 100
  // and a walk the full 154, while a taxi would come to -246 and gives 0. An emission stated on
  // the leg wins over the value of its mode, so the second class 105 row gives 154 - 30 = 124.
  it.each([
    ['a bus of 54 g/km', { mot: 5 }, 100],
    ['a taxi of 400 g/km', { mot: 105 }, 0],
    ['a walk of 0 g/km', { mot: 100 }, 154],
    ['an unlisted mode at the default', { mot: 3 }, 0],
    [
      'a leg with its own emission',
      { mot: 105, properties: { CO2Emission_Actual_perKm: 30.0 } },
      124,
    ],
  ])('%s saves %s g/km', (_case, fixture: LegFixture, saved) => {
    expect(TripLegExtension.savedEmissionPerKilometre(trip(fixture).legs[0]!)).toBe(saved);
  });

  // Below 1000 the total reads in whole grams, from 1000 on in whole kilograms. Kilograms are cut,
  // not rounded: 2999 g reads 2 kg.
  it.each([
    [999.4, '999 g'],
    [1000, '1 kg'],
    [2999, '2 kg'],
    [12500, '12 kg'],
  ])('a total of %s g reads %s', (grams, text) => {
    const row = new TripLegDetailParameter(trip({}).legs[0]!.transportation!, 0, 0, grams);
    expect(TripLegDetailParameterListExtension.calculateSavedEmissionString([row])).toBe(text);
  });
});

describe('summary rows', () => {
  it('adds the wait for the next leg and saves CO2 over the distance', () => {
    // 0.08993 degrees of latitude are about 10 km.
    const tenKm = [
      [48, 11],
      [48.08993, 11],
    ];
    const twoLegs = trip(
      { departure: at(0), arrival: at(10), duration: 600, coords: tenKm },
      { departure: at(14, 30), arrival: at(30), duration: 930, mot: 100 },
    );
    // legJson writes planned times only, so the estimates on both sides of the wait are added
    // here, equal to the planned ones.
    twoLegs.legs[0]!.destination!.arrivalTimeEstimated = KorvelDateTime.parse(at(10));
    twoLegs.legs[1]!.origin!.departureTimeEstimated = KorvelDateTime.parse(at(14, 30));
    const rows = new BaseTripDetailViewModel(twoLegs).getTripDetailParameter();
    // The first leg takes 600 s and the wait from 10:10:00 to 10:14:30 adds 270 s, giving 870. No
    // leg follows the second, so its 930 s stand alone.
    expect(rows.map((row) => row.duration)).toEqual([870, 930]);
    // A precision of -2 allows a difference below 50 m.
    expect(rows[0]!.distance).toBeCloseTo(10_000, -2);
    // 100 g/km saved by a bus over 10 km is 1000 g. The precision of -1.3 allows a difference of
    // about 10 g, which leaves room for the approximate course.
    expect(rows[0]!.savedEmission).toBeCloseTo(1000, -1.3);
  });
});

describe('messages of trips and departures', () => {
  // The first list goes to the hints of the second leg, the second list to its infos. Infos are
  // read first and the search ends at the first message that is at least high, so in the second
  // row the veryHigh hint no longer counts. The normal message on the first leg does not end the
  // search.
  it.each([
    [
      'infos before hints',
      [message('a', 'high')],
      [message('b', 'veryHigh')],
      InfoPriority.veryHigh,
    ],
    [
      'the first high one ends',
      [message('b', 'veryHigh')],
      [message('a', 'high')],
      InfoPriority.high,
    ],
  ])('%s', (_case, secondHints, secondInfos, priority) => {
    const twoLegs = trip(
      { infos: [message('n', 'normal')] },
      { hints: secondHints, infos: secondInfos },
    );
    expect(TripExtension.getHighestInfoPriority(twoLegs)).toBe(priority);
  });

  it('builds stop entries of the stops a message names and a line entry of the hints', () => {
    const withStops = Trip.fromRequestJson({
      legs: [
        {
          ...legJson(),
          origin: {
            id: 'o',
            name: 'O',
            type: 'stop',
            properties: { stopId: '100' },
            parent: { id: 'p', type: 'stop', name: 'P', properties: { stopId: '200' } },
          },
          infos: [
            {
              ...message('s', 'normal'),
              properties: {
                infoType: 'stopInfo',
                concernedStop1: '200',
                concernedStopName1: '100',
              },
            },
          ],
          hints: [message('h', 'low')],
        },
      ],
    });
    // The message names stop 200, which is the parent of the origin, so the lookup has to include
    // parents. concernedStopName1 holds 100, the origin's own stopId, and must not be taken for a
    // stop number; otherwise "o" would appear as well.
    const entries = TripLegExtension.getInfoEntries(withStops.legs[0]!);
    const [stopEntry, hintEntry] = entries;
    expect(entries).toHaveLength(2);
    expect(hintEntry).toBeInstanceOf(LineEntry);
    // The throw narrows the type for the lines below and fails with a clear message if the order
    // of entries changes.
    if (!(stopEntry instanceof StopEntry)) throw new Error('expected a stop entry first');
    expect(stopEntry.affectedStops.map((stop) => stop.location.id)).toEqual(['p']);
  });

  it('names the departure’s stops that a message concerns, each once', () => {
    const event = StopEvent.fromRequestJson({
      location: { id: 'here', type: 'stop', properties: { stopId: '1' } },
      transportation: { id: 'l', number: '4' },
      previousLocations: [{ id: 'before', type: 'stop', properties: { stopId: '2' } }],
      onwardLocations: [
        { id: 'here', type: 'stop', properties: { stopId: '1' } },
        { id: 'after', type: 'stop', properties: { stopId: '3' } },
      ],
      infos: [
        {
          ...message('s', 'high'),
          properties: { infoType: 'stopInfo', concernedStop1: '1', concernedStop2: 3 },
        },
        { ...message('l', 'low'), properties: { infoType: 'lineInfo' } },
      ],
    });
    const [stopEntry, lineEntry, ...rest] = StopEventExtensioin.getInfoEntries(event);
    if (!(stopEntry instanceof StopEntry)) throw new Error('expected a stop entry first');
    // Stop 1 appears both as the location and among the onward stops but is listed once. The
    // message gives 3 as a number while the stop has "3" as a string, and they still match. The
    // stop "before" is not named by the message and stays out.
    expect(stopEntry.affectedStops.map((stop) => stop.location.id)).toEqual(['here', 'after']);
    expect([lineEntry, rest]).toEqual([expect.any(LineEntry), []]);
    // Restricting the types to line drops the entry made from the stopInfo message.
    const lineOnly = StopEventExtensioin.getInfoEntries(event, { infoTypeList: [InfoType.line] });
    expect(lineOnly).toHaveLength(1);
  });

  // Without onward stops nothing is shown, even if the departure has a value of its own. Otherwise
  // the fullest value counts: FULL beats the departure's FEW_SEATS, and FEW_SEATS beats
  // MANY_SEATS.
  it.each([
    ['no onward stops', 'FEW_SEATS', [], undefined],
    ['a full onward stop', 'FEW_SEATS', ['FULL'], 'FULL'],
    ['only good news', undefined, ['MANY_SEATS', 'FEW_SEATS'], 'FEW_SEATS'],
  ])('departure occupancy with %s', (_case, own, onward, shown) => {
    const event = StopEvent.fromRequestJson({
      location: { id: 's', type: 'stop', properties: own ? { occupancy: own } : {} },
      onwardLocations: onward.map((occupancy, i) => ({
        id: `n${i}`,
        type: 'stop',
        properties: { occupancy },
      })),
    });
    expect(StopEventExtensioin.occupancyForDeparture(event)).toBe(shown);
  });
});

describe('booking types of timeline events', () => {
  // Makes an event for one leg of a five-leg trip without running the TripEvent constructor. It
  // has just the trip and the leg index, so an extension that reads another instance field would
  // find undefined here.
  function eventOf(legIndex: number, bookings: object[]): TripEvent {
    const legs = [0, 1, 2, 3, 4].map(() => legJson());
    const withBookings = Trip.fromRequestJson({ legs, booking: bookings });
    return Object.assign(Object.create(TripEvent.prototype) as TripEvent, {
      trip: withBookings,
      legIndex,
    });
  }
  const booking = (serverAddress: string, bookingSystemCode = '') => ({
    fromLeg: 2,
    toLeg: 4,
    serverAddress,
    bookingSystemCode,
  });

  // The system code is looked at before the address: the first two rows share the address and
  // differ in kind. Online booking is offered for the type other and for none of the three
  // on-demand types.
  it.each([
    [booking('BuchungBedarfsverkehr', 'PeakRide'), TripLegBookingType.peakride],
    [booking('BuchungBedarfsverkehr'), TripLegBookingType.ruftaxi],
    [booking('ODM_BuchungBedarfsverkehr'), TripLegBookingType.flex],
    [booking('OnlineShop'), TripLegBookingType.other],
  ])('%j is %s', (entry, type) => {
    const event = eventOf(2, [entry]);
    expect(TripEventExtension.tripLegBookingType(event)).toBe(type);
    expect(TripEventExtension.canRovenaOnlineBooking(event)).toBe(
      type === TripLegBookingType.other,
    );
  });

  it('belongs to the events of the first and last covered legs only', () => {
    const entry = booking('OnlineShop');
    // The booking covers legs 2 to 4. Leg 3 lies inside that range but gets no booking, and its
    // type is then none, not other.
    expect([2, 3, 4].map((i) => TripEventExtension.tripEventBooking(eventOf(i, [entry])))).toEqual([
      expect.anything(),
      undefined,
      expect.anything(),
    ]);
    expect(TripEventExtension.tripLegBookingType(eventOf(3, [entry]))).toBe(
      TripLegBookingType.none,
    );
  });
});

describe('text operations', () => {
  // One day gives its name, a run starting on Monday gives a range, and the full week gives a word
  // for daily. Tuesday to Saturday is also an unbroken run, yet it gives an empty text. The filter
  // takes out the enum member undefined, which is no day.
  it.each([
    ['de', [Weekdays.monday], 'Montag'],
    [
      'en',
      [Weekdays.monday, Weekdays.tuesday, Weekdays.wednesday, Weekdays.thursday, Weekdays.friday],
      'Monday - Friday',
    ],
    [
      'uk',
      [
        Weekdays.monday,
        Weekdays.tuesday,
        Weekdays.wednesday,
        Weekdays.thursday,
        Weekdays.friday,
        Weekdays.saturday,
      ],
      'понеділок - субота',
    ],
    ['de', Object.values(Weekdays).filter((d) => d !== Weekdays.undefined), 'täglich'],
    [
      'en',
      [Weekdays.tuesday, Weekdays.wednesday, Weekdays.thursday, Weekdays.friday, Weekdays.saturday],
      '',
    ],
  ])('weekdays in %s: %j', async (language, days, text) => {
    await useLanguage(language);
    expect(WeekdaysExtension.weekDayString(days)).toBe(text);
  });

  // Parts that are zero are left out, and "02:00" keeps the space after the hours. Seconds are
  // ignored, so "00:00:45" is empty, as is "90", which has no colon.
  it.each([
    ['de', '01:05', '1 Stunde 5 Minuten'],
    ['en', '02:00', '2 hours '],
    ['uk', '00:01', '1 хвилина'],
    ['en', '0:0', ''],
    ['en', '90', ''],
    ['en', '01:30:00', '1 hour 30 minutes'],
    ['en', '00:00:45', ''],
  ])('time text in %s of %s', async (language, text, result) => {
    const context = await useLanguage(language);
    expect(TimeExtension.getTime(text, context)).toBe(result);
  });

  // When both ends fall on one day, the date is written once; across two days, both dates appear.
  // Without a start, the end is written as a time alone, and the space before "until" remains.
  it.each([
    [
      'de',
      KorvelDateTime.utc(2024, 1, 15, 9),
      KorvelDateTime.utc(2024, 1, 15, 10, 30),
      '15.1.2024, 10:00 Uhr bis 11:30 Uhr',
    ],
    [
      'en',
      KorvelDateTime.utc(2024, 1, 15, 9),
      KorvelDateTime.utc(2024, 1, 16, 10, 30),
      '15/01/2024, 10:00 until 16/01/2024, 11:30',
    ],
    ['en', undefined, KorvelDateTime.utc(2024, 1, 15, 10, 30), ' until 11:30'],
  ])('ticket validity in %s', async (language, validityStart, validityEnd, text) => {
    await useLanguage(language);
    expect(
      TicketExtension.getValidityText({ validityStart, validityEnd }, new RovenaDateTimeHelper()),
    ).toBe(text);
  });
});

describe('point times', () => {
  // Here the status list sits in the properties of the point itself, while legJson puts it on the
  // leg.
  function point(planned: string, estimated: string, statuses: string[] = []): TripPoint {
    return TripPoint.fromRequestJson({
      id: 'p',
      type: 'stop',
      departureTimePlanned: planned,
      departureTimeEstimated: estimated,
      properties: { realtimeStatus: statuses },
    });
  }

  // The delay is in whole minutes, cut towards zero: 90 s is 1 and not 2, and -90 s is -1 and not
  // -2. As toBe tells 0 from -0, the -30 s row also requires a plain 0.
  it.each([
    [90, 1],
    [59, 0],
    [-30, 0],
    [-61, -1],
    [-90, -1],
  ])('%s s late is a delay of %s', (seconds, delay) => {
    const estimated = new Date(Date.parse(at(10)) + seconds * 1000).toISOString();
    const viewModel = new BaseTripPointTimeViewModel(
      point(at(10), estimated),
      true,
      true,
      dateTimeHelper,
    );
    expect(viewModel.delay).toBe(delay);
    expect(viewModel.plannedDateTime?.equals(KorvelDateTime.parse(at(10)))).toBe(true);
  });

  it('a point with an estimated time but no planned one has no delay', () => {
    const onlyEstimated = TripPoint.fromRequestJson({
      id: 'p',
      type: 'stop',
      departureTimeEstimated: at(12),
    });
    const viewModel = new BaseTripPointTimeViewModel(onlyEstimated, true, true, dateTimeHelper);
    // An unknown delay is undefined, which keeps it apart from 0, meaning on time.
    expect(viewModel.delay).toBeUndefined();
    expect(viewModel.realDateTime?.equals(KorvelDateTime.parse(at(12)))).toBe(true);
  });

  it('a point that is not served is cancelled and has no real time', () => {
    const viewModel = new BaseTripPointTimeViewModel(
      point(at(0), at(1), ['NO_CALL_AT_STOP']),
      true,
      true,
      dateTimeHelper,
    );
    // The point has an estimate one minute after the planned time, but the status that it is not
    // served takes precedence over it.
    expect([viewModel.isCancelled, viewModel.hasRealtime]).toEqual([true, false]);
  });

  it('both departure views of a stop event give the same times', async () => {
    await useLanguage('de');
    // The planned arrival at 10:59 must not show up in either view, since both describe the
    // departure.
    const event = StopEvent.fromRequestJson({
      departureTimePlanned: at(0),
      departureTimeEstimated: at(2),
      arrivalTimePlanned: at(59),
      isRealtimeControlled: true,
      realtimeStatus: ['TRIP_CANCELLED'],
    });
    const byArrival = new StopEventTimeViewModel(event, true, false, dateTimeHelper);
    const byDeparture = new BaseStopEventPointTimeViewModel(event, true, dateTimeHelper);
    expect([byArrival.plannedTimeString, byArrival.realTimeString]).toEqual(['10:00', '10:02']);
    expect([byDeparture.plannedTimeString, byDeparture.realTimeString]).toEqual(['10:00', '10:02']);
    // The cancelled status turns realtime off although the event is realtime controlled; the
    // estimated 10:02 still remains readable as a string.
    expect([byArrival.hasRealtime, byDeparture.hasRealtime]).toEqual([false, false]);
  });
});

describe('trip overview', () => {
  // The default request time equals the default departure in legJson, so a trip does not count as
  // a day change unless a test passes another time.
  const overview = (value: Trip, requestTime = KorvelDateTime.parse(at(0))) =>
    new BaseTripOverviewViewModel(value, requestTime, (line) => line.number, dateTimeHelper);

  // Walks do not count as a ride: bus, walk and tram make two rides and one change. A trip without
  // legs gives 0, not -1. These trips are built while the tests are collected, before beforeEach
  // runs, so parsing them must not depend on that setup.
  it.each([
    ['de', trip({ mot: 5 }, { mot: 100 }, { mot: 4 }), '1 Umstieg'],
    ['en', trip({ mot: 5 }, { mot: 100 }, { mot: 4 }), '1 change'],
    ['uk', trip({ mot: 5 }, { mot: 4 }, { mot: 3 }), '2 пересадки'],
    ['de', Trip.fromRequestJson({ legs: [] }), '0 Umstiege'],
    ['en', Trip.fromRequestJson({ legs: [] }), '0 changes'],
  ])('interchanges in %s', async (language, value, text) => {
    await useLanguage(language);
    expect(overview(value).interchangeSemantics).toBe(text);
  });

  it.each([
    [1, false],
    [2, true],
  ])('an at-risk interchange before leg %s needs an on-demand connection: %s', (index, needed) => {
    const legs: LegFixture[] = [{}, {}, {}];
    // The demandable leg is placed at index and the risk mark on the leg before it. With index 1
    // the risky leg is the first of the trip, and the answer is false; the same pair one leg later
    // gives true.
    legs[index] = { properties: { demandableConnection: 'yes' } };
    legs[index - 1] = { properties: { connection: 'risk' } };
    expect(overview(trip(...legs)).needsConnectionDemandToSafeInterchange).toBe(needed);
  });

  it('shows the cheapest adult second-class fare after the flat-rate tickets, or nothing', async () => {
    await useLanguage('en');
    const value = trip({});
    expect(overview(value).cheapestTicket).toBe('');
    const ticket = (id: string, price: number) =>
      Ticket.fromRequestJson({
        id,
        priceBrutto: price,
        person: 'ADULT',
        travellerClass: 'SECOND',
        currency: 'EUR',
      });
    // The dearer ticket stands first, so taking the first entry of the list would show 49.00 € and
    // fail. Prices are written with two decimals, 3.2 as 3.20.
    value.tickets = [ticket('9999', 49), ticket('100', 3.2)];
    expect(overview(value).cheapestTicket).toBe('3.20 €');
    expect(new BaseTripTicketViewModel(value.tickets[0]!).price).toBe('49.00 €');
  });

  // 3,580,000 ms are 59 min 40 s. The rounding to a full minute has to happen before hours are
  // split off, or the text would read "60 min" instead of "1 h 0 min". 20 s is too short for a
  // minute and gets a text of its own.
  it.each([
    ['en', 20_000, '<1 min'],
    ['en', 3_580_000, '1 h 0 min'],
    ['de', 1_500_000, '25 Min.'],
  ])('duration in %s of %s ms', async (language, duration, text) => {
    await useLanguage(language);
    const value = trip({});
    // The estimates are set by hand so that the trip lasts exactly the given milliseconds, which
    // also allows lengths that are not full minutes.
    value.legs[0]!.origin!.departureTimeEstimated = KorvelDateTime.parse(at(0));
    value.legs[0]!.destination!.arrivalTimeEstimated = KorvelDateTime.parse(at(0)).add(duration);
    const time = overview(value).timeViewModel;
    expect(time.durationString).toBe(text);
    // The category is handed the bare duration and must word it just as the overview does.
    expect(
      new BaseTripCategoryViewModel('category1', dateTimeHelper, false, true, duration)
        .durationAsString,
    ).toBe(text);
  });

  it('tells a day change from the request time', () => {
    const value = trip({});
    expect(overview(value).isDayChange).toBe(false);
    // The request is made on 14 January and the trip leaves on the 15th.
    expect(overview(value, KorvelDateTime.utc(2024, 1, 14, 12)).isDayChange).toBe(true);
  });
});

describe('small view models', () => {
  it('copies a trip category', () => {
    const category = new BaseTripCategoryViewModel(
      'category2',
      dateTimeHelper,
      true,
      false,
      60_000,
    );
    expect(category.copyWith().duration).toBe(60_000);
    // A plain copy keeps the duration when none is given, so clearing it needs forceSetDuration;
    // undefined alone cannot tell "keep" from "remove".
    expect(category.copyWith({ forceSetDuration: true }).duration).toBeUndefined();
    expect(category.copyWith({ isSelected: true })).toMatchObject({
      categoryKey: 'category2',
      isLoading: true,
      isSelected: true,
    });
  });

  it('turns a connection round and keeps its vias', async () => {
    await useLanguage('en');
    const place = (id: string) =>
      Location.fromJson({ type: 'stop', id, name: id, disassembledName: id });
    const connection = new Connection(place('B'), place('A'), { viaLocations: [place('C')] });
    const back = new BaseConnectionViewModel(connection).toggledViewModel();
    // After turning round, the origin is the place passed first to Connection and the destination
    // the place passed second.
    expect([back.originName, back.destinationName, back.viaName]).toEqual(['B', 'A', 'C']);
  });

  it.each([
    ['de', 'FEW_SEATS', 'Wenige Sitzplätze frei'],
    ['en', 'STANDING_ONLY', 'Standing room only'],
    ['uk', 'FULL', 'Переповнено'],
    ['en', undefined, ''],
  ])('occupancy in %s of %s', async (language, occupancy, text) => {
    await useLanguage(language);
    const viewModel = new OccupancyViewModel(occupancy);
    // Without a value nothing is shown and the spoken text is empty.
    expect([viewModel.showOccupancy, viewModel.semanticString]).toEqual([
      occupancy !== undefined,
      text,
    ]);
  });

  it('segments are equal by title', () => {
    const ticket = new BaseTripTicketViewModel(new Ticket());
    // One segment holds a ticket and the other none, and they still count as equal because the
    // contents are not compared.
    expect(
      new TicketListSegment('ticket_validity_day', [ticket]).equals(
        new TicketListSegment('ticket_validity_day'),
      ),
    ).toBe(true);
  });
});

describe('date-time picker', () => {
  it('starts with the departure tab only when it offers tabs', () => {
    expect(new DateTimePickerViewModel(false, dateTimeHelper).dateTimePickerType).toBe(
      DateTimePickerType.Default,
    );
    expect(new DateTimePickerViewModel(true, dateTimeHelper).dateTimePickerType).toBe(
      DateTimePickerType.Departure,
    );
  });

  it.each([
    // The device runs in New York; the wall-clock time picked there is taken as Berlin's.
    [KorvelDateTime.local(2024, 1, 15, 10), '2024-01-15T09:00:00.000Z', 10],
    [KorvelDateTime.local(2024, 7, 15, 10), '2024-07-15T08:00:00.000Z', 10],
    [KorvelDateTime.utc(2024, 7, 15, 10), '2024-07-15T10:00:00.000Z', 12],
  ])('stores %s as %s and tells its listeners', (picked, stored, berlinHour) => {
    const picker = new DateTimePickerViewModel(true, dateTimeHelper);
    let calls = 0;
    picker.addListener(() => calls++);
    picker.dateTime = picked;
    // A local time keeps its clock reading and is moved to Berlin: 10:00 becomes 09:00 UTC in
    // winter and 08:00 UTC in summer. A UTC time keeps its instant, so 10:00 UTC in July is shown
    // as 12 in Berlin.
    expect(picker.dateTime?.toIso8601String()).toBe(stored);
    // One assignment notifies a listener exactly once; a setter that also notified while
    // converting the time would fail here.
    expect(calls).toBe(1);
    expect(picker.initialDateTime.getHours()).toBe(berlinHour);
  });
});
