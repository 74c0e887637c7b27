/*
 * Runs trips through TripEventGenerator and DefaultTripEventFactory and checks the timeline rows
 * that come out. One fixture trip with five legs is turned into events before each test, and the
 * tests pick rows by their place in that list, so adding or moving a leg shifts the indices they
 * use. Cases the fixture can't show, such as reservations or a risky change before a walk, build a
 * small trip of their own. The last tests check place names directly on the location view model.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Trip, TripEventGenerator, type TripEvent } from '@rovena/tavik';
import {
  BaseClassicItViewModel,
  BaseSharingItViewModel,
  BaseTripDetailLocationViewModel,
  BaseTripEnterVehicleViewModel,
  BaseTripReachedDestinationViewModel,
  BookingOnDemandCanBookTripEnterVehicleViewModel,
  BookingOnDemandHasReservationTripEnterVehicleViewModel,
  DefaultTripEventFactory,
  RovenaBookingTripEnterVehicleViewModel,
  Trans,
  type TripEventViewModel,
  RovenaDateTimeHelper,
  loadTripViewModels,
} from '../src/index';
import { setUpViewModels, useLanguage } from './support/view_model_setup';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

const dateTimeHelper = new RovenaDateTimeHelper();

/** 2024-01-15, UTC hour 9 and the minutes: 10:MM in Berlin. */
const at = (minutes: number) => new Date(Date.UTC(2024, 0, 15, 9, minutes)).toISOString();

const town = { id: 'town', name: 'Alderstadt', type: 'locality' };
/**
 * Places are nested: a platform's parent is its stop, and the stop's parent is the town. The name
 * tests climb this chain.
 */
const stop = (id: string, name: string) => ({ id, name, type: 'stop', parent: town });
/**
 * The extra properties are spread last, so a case can add a mark such as platformChange without
 * losing the platform name.
 */
const platform = (id: string, name: string, platformName: string, extra = {}) => ({
  id: `${id}:p`,
  name,
  type: 'platform',
  parent: stop(id, name),
  properties: { platformName, ...extra },
});

const walk = (origin: object, destination: object, descriptions: object[] = []) => ({
  origin,
  destination,
  transportation: { product: { class: 100 } },
  pathDescriptions: descriptions,
});

/** Walk to the tram, tram past one stop, walk, bus with online booking, shared bike, arrival. */
function fixtureTrip(): Trip {
  // Legs count from 0, so the booking for leg 3 belongs to the bus. The tram is planned to arrive
  // at 10:15 but estimated at 10:17, and the risk mark sits on the bus leg, after the second walk;
  // later tests depend on both.
  return Trip.fromRequestJson({
    booking: [{ fromLeg: 3, toLeg: 3, serverAddress: 'https://book.example.test/ride' }],
    legs: [
      walk(
        { id: 'home', name: 'Lindenweg 4', type: 'address', departureTimePlanned: at(0) },
        { ...platform('s1', 'Markt', '2'), arrivalTimePlanned: at(5) },
        [{ turnDirection: 'STRAIGHT', name: 'Lindenweg', skyDirection: 0 }],
      ),
      {
        origin: { ...platform('s1', 'Markt', '2'), departureTimePlanned: at(7) },
        destination: {
          ...platform('s3', 'Bahnhof', '4', { platformChange: 'changed' }),
          arrivalTimePlanned: at(15),
          arrivalTimeEstimated: at(17),
        },
        transportation: {
          id: 'ald:04001: :H:j24',
          number: '1',
          product: { class: 4 },
          destination: { id: 's9', name: 'Zoo', type: 'stop' },
        },
        realtimeStatus: ['MONITORED'],
        stopSequence: [
          { ...platform('s1', 'Markt', '2'), departureTimePlanned: at(7) },
          {
            ...stop('s2', 'Rathaus'),
            arrivalTimePlanned: at(10),
            departureTimePlanned: at(10),
            properties: { occupancy: 'FEW_SEATS' },
          },
          { ...platform('s3', 'Bahnhof', '4'), arrivalTimePlanned: at(15) },
        ],
      },
      walk(
        { ...platform('s3', 'Bahnhof', '4'), departureTimePlanned: at(17) },
        {
          ...stop('s4', 'Busbahnhof'),
          arrivalTimePlanned: at(22),
          properties: { occupancy: 'FULL', platformChange: 'changed' },
        },
        [
          { turnDirection: 'LEFT', name: 'Bahnhofstraße', skyDirection: 90 },
          {
            turnDirection: 'ENTER',
            name: 'Halle',
            skyDirection: 180,
            guidanceSigns: [{ text: 'Busse' }],
          },
          { turnDirection: 'RIGHT', name: 'Steig C', skyDirection: 270 },
        ],
      ),
      {
        origin: { ...stop('s4', 'Busbahnhof'), departureTimePlanned: at(25) },
        destination: { ...stop('s5', 'Park'), arrivalTimePlanned: at(40) },
        transportation: { id: 'ald:05100: :H:j24', number: '100', product: { class: 5 } },
        properties: { connection: 'risk' },
      },
      {
        origin: { ...stop('s5', 'Park'), departureTimePlanned: at(42) },
        destination: { id: 'end', name: '', type: 'address', arrivalTimePlanned: at(50) },
        transportation: { product: { class: 107 } },
      },
    ],
  });
}

let events: TripEvent[];
const factory = new DefaultTripEventFactory();
/**
 * Builds new view models on each call, at the same indices as events; events without a row keep
 * their place as undefined.
 */
const rows = (): Array<TripEventViewModel | undefined> =>
  events.map((event) => factory.getTripEventViewModel(event, dateTimeHelper));

beforeEach(async () => {
  setUpViewModels();
  // The turn sentences are compared word for word in English.
  await useLanguage('en');
  events = TripEventGenerator.generateFromTrip(fixtureTrip());
});

// Runs even if the freeze-time test fails halfway, so its faked clock can't leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('trip event factory', () => {
  it('gives each event of the timeline its row, and none to start and exits', () => {
    // Comparing constructors demands the exact class, so a subclass would fail. The indices used
    // below are 1 first walk, 2 tram, 3 tram exit, 4 second walk, 5 bus, 7 shared bike and 8
    // arrival.
    expect(rows().map((row) => row?.constructor)).toEqual([
      undefined,
      BaseClassicItViewModel,
      BaseTripEnterVehicleViewModel,
      undefined,
      BaseClassicItViewModel,
      RovenaBookingTripEnterVehicleViewModel,
      undefined,
      BaseSharingItViewModel,
      BaseTripReachedDestinationViewModel,
    ]);
  });

  // The two reservation cases carry different booking addresses but expect the same row, so a
  // reservation takes precedence over either kind of offer.
  it.each([
    [
      'an on-demand offer',
      { serverAddress: 'ODM_BuchungBedarfsverkehr' },
      false,
      BookingOnDemandCanBookTripEnterVehicleViewModel,
    ],
    [
      'a reservation beside an online booking',
      { serverAddress: 'https://book.example.test' },
      true,
      BookingOnDemandHasReservationTripEnterVehicleViewModel,
    ],
    [
      'a reservation beside an on-demand offer',
      { serverAddress: 'BuchungBedarfsverkehr' },
      true,
      BookingOnDemandHasReservationTripEnterVehicleViewModel,
    ],
  ])('a boarding with %s', (_case, booking, reserved, kind) => {
    const json = {
      booking: [{ fromLeg: 0, toLeg: 0, ...booking }],
      legs: [
        {
          origin: { ...stop('a', 'A'), departureTimePlanned: at(0) },
          destination: { ...stop('b', 'B'), arrivalTimePlanned: at(10) },
          transportation: { id: 'ald:05870: :H:j24', name: 'Bus', product: { class: 10 } },
          ...(reserved ? { reservationDetails: { reservationCode: 'R1' } } : {}),
        },
      ],
    };
    // Index 0 is the start of the trip, which gets no row; the boarding follows at 1.
    const enter = TripEventGenerator.generateFromTrip(Trip.fromRequestJson(json))[1]!;
    expect(factory.getTripEventViewModel(enter, dateTimeHelper)).toBeInstanceOf(kind);
  });
});

describe('walking, cycling and sharing rows', () => {
  it('starts a walk after a tram at the tram exit, with its platform and no occupancy', () => {
    const row = rows()[4] as BaseClassicItViewModel;
    expect(row.isWalkAfterPT).toBe(true);
    const time = row.timeViewModel;
    // Identity, not equality: the walk must show the very point of the tram exit. That is why its
    // time is on the arrival side and reads the estimated 10:17 instead of the planned 10:15.
    expect(time.point).toBe(events[3]!.point);
    expect([time.isDeparture, time.isRealtime, time.realTimeString]).toEqual([
      false,
      true,
      '10:17',
    ]);
    // The expected text comes from the translation itself, with platform 4 put in, so rewording
    // the translation doesn't break the test.
    expect(row.platformInformation).toBe(
      Trans.get('platformWrapper_other').replaceAll('-platform-', '4'),
    );
    expect(row.locationViewModel.getDetailName).toBe('Bahnhof');
    expect(row.locationViewModel.occupancyViewModel.showOccupancy).toBe(false);
    // The risk mark is on the bus leg that follows this walk, and a later leg's mark must not
    // colour the row before it.
    expect(row.isRiskConnection).toBe(false);
  });

  it('starts the first walk at its own origin, departure side', () => {
    const row = rows()[1] as BaseClassicItViewModel;
    expect(row.isWalkAfterPT).toBe(false);
    expect(row.timeViewModel.isDeparture).toBe(true);
    expect(row.timeViewModel.plannedTimeString).toBe('10:00');
    expect(row.isRiskConnection).toBe(false);
    // Walking takes from 10:00 to 10:05, and the tram leaves at 10:07, which leaves 2 minutes of
    // waiting.
    expect([row.duration, row.waitingTime]).toEqual(['5 min', '2 min']);
    expect(row.isPlatformChanged).toBe(false);
  });

  it('builds the turn sentences of a walk of three steps, leaving out the arrival', () => {
    // A step's sentence depends on its position. The first names its heading, 90 giving east, and
    // not its street; the last names its street and not its heading. The sign for "Busse" is
    // attached to the middle step but is read out with the step after it.
    const steps = (rows()[4] as BaseClassicItViewModel).turnInstructionViewModels;
    expect(steps.map((step) => step.iconKey)).toEqual([
      'turn_instruction_left',
      'turn_instruction_enter',
      'turn_instruction_right',
    ]);
    expect(steps.map((step) => step.description)).toEqual([
      'Turn left,\nheading east',
      // Entering says only where; no "at" when nothing comes before the street.
      'Halle',
      'Follow the signs for "Busse", Turn right onto Steig C',
    ]);
    // A single step is first and last: its street and its heading, never "at".
    const [only] = (rows()[1] as BaseClassicItViewModel).turnInstructionViewModels;
    expect(only!.description).toBe('Go straight on onto Lindenweg,\nheading north');
  });

  it('offers the sharing row the origin with its occupancy, and counts the leg distance', () => {
    const row = rows()[7] as BaseSharingItViewModel;
    expect(row.locationViewModel.getDetailName).toBe('Park');
    expect(row.locationViewModel.hideOccupancy).toBe(false);
    // The colour is looked up by the leg's product class, 107 for the shared bike here. The
    // fixture gives the leg no distance, which counts as 0.
    expect(row.colorIdentifier).toBe(107);
    expect(row.distance).toBe(0);
  });

  it('names a risky change only after the leg that carries the mark', () => {
    const walkAfterBus = TripEventGenerator.generateFromTrip(
      Trip.fromRequestJson({
        legs: [
          {
            origin: { ...stop('a', 'A'), departureTimePlanned: at(0) },
            destination: { ...stop('b', 'B'), arrivalTimePlanned: at(10) },
            transportation: { product: { class: 5 } },
            properties: { connection: 'risk' },
          },
          walk(
            { ...stop('b', 'B'), departureTimePlanned: at(10) },
            { ...stop('c', 'C'), arrivalTimePlanned: at(15) },
          ),
        ],
      }),
    );
    // The events are start, boarding, exit and walk, so the walk is at 3. The mark is on the leg
    // just before it, the reverse of the fixture, where the marked bus comes after the walk.
    const row = factory.getTripEventViewModel(
      walkAfterBus[3]!,
      dateTimeHelper,
    ) as BaseClassicItViewModel;
    expect(row.isRiskConnection).toBe(true);
  });
});

describe('boarding, passed stops and arrival', () => {
  it('boards the tram with its direction, platform, passed stop and monitored time', () => {
    const row = rows()[2] as BaseTripEnterVehicleViewModel;
    expect(row.timeViewModel.isDeparture).toBe(true);
    // The tram's departure has a planned time but no estimate; the leg's MONITORED status is its
    // sign of live data.
    expect(row.timeViewModel.hasRealtime).toBe(true);
    expect(row.platformInformation).toBe(
      Trans.get('platformWrapper_other').replaceAll('-platform-', '2'),
    );
    expect(row.colorIdentifier).toBe(4);
    expect(row.transportationDirectionViewModel.direction).toBe(`${Trans.get('direction')} Zoo`);
    expect(row.isCancelled).toBe(false);
    // The stop sequence also holds the boarding and exit stops, Markt and Bahnhof; just the one
    // between them counts as passed.
    expect(row.passedStops.map((point) => point.location?.name)).toEqual(['Rathaus']);
    const [passed] = row.passedStopViewModels;
    expect(passed!.stopName).toBe('Rathaus, Alderstadt');
    expect(passed!.timeViewModel.plannedTimeString).toBe('10:10');
    expect(passed!.occupancyViewModel.occupancy).toBe('FEW_SEATS');
    // A passed stop takes its colour from the tram leg, as its own data has no product class.
    expect(passed!.colorIdentifier).toBe(4);
  });

  it('marks a changed platform where the walk ends, and a cancelled leg', () => {
    // fixtureTrip() builds new objects on each call, so changing this JSON leaves the trip behind
    // events alone. The rows() calls further down therefore still describe the trip that isn't
    // cancelled.
    const json = fixtureTrip().originalTripJson as { legs: Array<Record<string, unknown>> };
    json.legs[1]!['realtimeStatus'] = ['MONITORED', 'TRIP_CANCELLED'];
    const cancelled = TripEventGenerator.generateFromTrip(Trip.fromRequestJson(json));
    const row = factory.getTripEventViewModel(
      cancelled[2]!,
      dateTimeHelper,
    ) as BaseTripEnterVehicleViewModel;
    expect(row.isCancelled).toBe(true);
    // The second walk ends at a stop marked with a platform change, while the tram is boarded at
    // Markt, which has no such mark.
    expect((rows()[4] as BaseClassicItViewModel).isPlatformChanged).toBe(true);
    expect((rows()[2] as BaseTripEnterVehicleViewModel).isPlatformChanged).toBe(false);
  });

  it('gives the bus its booking address and the arrival its place', () => {
    const bus = rows()[5] as RovenaBookingTripEnterVehicleViewModel;
    // The row offers the booking's server address unchanged as the link to open.
    expect(bus.bookingUrl).toBe('https://book.example.test/ride');
    expect(bus.urlLinkMap.size).toBe(0);
    const end = rows()[8] as BaseTripReachedDestinationViewModel;
    expect(end.timeViewModel.isDeparture).toBe(false);
    expect(end.timeViewModel.plannedTimeString).toBe('10:50');
    expect(end.locationViewModel.getDetailName).toBe(Trans.get('address_name_unknown'));
  });
});

describe('reservation state of a boarding row', () => {
  // The trip has no booking entry, so the reservation details alone lead to this kind of row.
  // Without an argument, frozenAfter is absent from the JSON instead of being present and
  // undefined.
  const reservedEnter = (frozenAfter?: string) => {
    const trip = Trip.fromRequestJson({
      legs: [
        {
          origin: { ...stop('a', 'A'), departureTimePlanned: at(30) },
          destination: { ...stop('b', 'B'), arrivalTimePlanned: at(40) },
          transportation: { product: { class: 10 } },
          reservationDetails: { reservationCode: 'R1', ...(frozenAfter ? { frozenAfter } : {}) },
        },
      ],
    });
    const enter = TripEventGenerator.generateFromTrip(trip)[1]!;
    return factory.getTripEventViewModel(
      enter,
      dateTimeHelper,
    ) as BookingOnDemandHasReservationTripEnterVehicleViewModel;
  };

  it('is open until the freeze time, closed from then on, and open without one', () => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at(0)));
    // The same row is asked three times while the clock moves, so isNotFrozen has to read the time
    // on each access and not once when the row is built. With a freeze at 10:01 it is open at
    // 10:00 and closed at exactly 10:01.
    const row = reservedEnter(at(1));
    expect(row.isNotFrozen).toBe(true);
    vi.setSystemTime(new Date(at(1)));
    expect(row.isNotFrozen).toBe(false);
    vi.setSystemTime(new Date(at(2)));
    expect(row.isNotFrozen).toBe(false);
    expect(reservedEnter().isNotFrozen).toBe(true);
    // The row returns translation keys, not translated texts, even though English is loaded.
    expect([row.title, row.actionTextTitle, row.description]).toEqual([
      'ast_storno_info',
      'booking_on_demand_storno_button',
      'booking_on_demand_storno_description',
    ]);
  });

  // The first two cases share an address and differ in the system code, which then decides both
  // title and key. The last two share the code and differ in the address, where the ODM_ prefix
  // turns ruftaxi into flex while the title stays the same.
  it.each([
    ['Peakride', 'BuchungBedarfsverkehr', 'booking_possible', 'peakride'],
    ['', 'BuchungBedarfsverkehr', 'booking_info', 'ruftaxi'],
    ['', 'ODM_BuchungBedarfsverkehr', 'booking_info', 'flex'],
  ])('an offer by %j at %s reads %s with the key %s', (code, address, title, key) => {
    const trip = Trip.fromRequestJson({
      booking: [{ fromLeg: 0, toLeg: 0, serverAddress: address, bookingSystemCode: code }],
      legs: [
        {
          origin: { ...stop('a', 'A'), departureTimePlanned: at(30) },
          destination: { ...stop('b', 'B'), arrivalTimePlanned: at(40) },
          transportation: { product: { class: 10 } },
        },
      ],
    });
    const row = factory.getTripEventViewModel(
      TripEventGenerator.generateFromTrip(trip)[1]!,
      dateTimeHelper,
    ) as BookingOnDemandCanBookTripEnterVehicleViewModel;
    // Button and description keys share one ending, so a new kind of offer needs both texts under
    // the same key.
    expect([row.title, row.actionTextTitle, row.description]).toEqual([
      title,
      `booking_on_demand_button_${key}`,
      `booking_on_demand_description_${key}`,
    ]);
  });
});

describe('trip detail location', () => {
  it('names the place of a platform by its stop, and "" when the stop has none', () => {
    const trip = fixtureTrip();
    const markt = trip.legs[1]!.origin!;
    // The location passed in is the platform. Its parent stop supplies the detail name, and the
    // town above that stop supplies the parent name.
    const view = new BaseTripDetailLocationViewModel(markt.location, [], false);
    expect([view.getDetailName, view.getParentName]).toEqual(['Markt', 'Alderstadt']);
    const orphan = Trip.fromRequestJson({
      legs: [
        {
          origin: {
            id: 'p',
            name: 'Feld',
            type: 'platform',
            parent: { id: 's', name: 'Feld', type: 'stop' },
          },
        },
      ],
    }).legs[0]!.origin!;
    expect(new BaseTripDetailLocationViewModel(orphan.location, [], false).getParentName).toBe('');
    // A missing location gives an empty string as well, so the getter can be read without a check
    // for undefined.
    expect(new BaseTripDetailLocationViewModel(undefined, [], false).getDetailName).toBe('');
  });
});
