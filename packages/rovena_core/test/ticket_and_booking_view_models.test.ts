/*
 * Checks what the ticket, fare zone and on-demand booking view models show: texts, prices, times,
 * icons and spoken descriptions. Each test gets fresh services, English texts and a clock stopped
 * at one fixed instant, from which the bookings derive their times. Small factories build the
 * records and the view models over them. Several view models look at the clock, the language or
 * the price format when a getter is read, so tests change these between two reads of one object.
 * The price format is a global that is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Currency, KorvelDateTime, PriceFormatter } from '@rovena/core';
import {
  type EnterVehicleEvent,
  Ticket,
  Trip,
  TripEventGenerator,
  type TripLeg,
  Zone,
  ZoneElement,
} from '@rovena/tavik';
import {
  BaseBookVehicleViewModel,
  BaseTripDetailLocationViewModel,
  BaseTripDetailTicketInfoViewModel,
  type BookingOnDemandTrip,
  type BookingOnDemandTripDetail,
  BookingOnDemandCurrentBookingViewModel,
  BookingOnDemandHasReservationTripEnterVehicleViewModel,
  BookingOnDemandLiveMapBottomSheetViewModel,
  CurrentQuillTicketViewModel,
  type MyTicket,
  PurchasedTicketDetailViewModel,
  QuillTicketWrapper,
  RovenaDateTimeHelper,
  RovenaTripDetailPriceCustomizer,
  TariffZonesViewModel,
  Trans,
  peakrideLineIdPrefixes,
} from '../src/index';
import { setUpViewModels, useLanguage } from './support/view_model_setup';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * Months count from zero, so this is 1 March 2024, 08:00 UTC, which is 09:00 in Berlin.
 */
const now = Date.UTC(2024, 2, 1, 8, 0, 0);
/**
 * Counts from the fixed instant and not from the running clock, so it also works while the suites
 * are being collected, before the clock is faked. Negative seconds give a time in the past.
 */
const after = (seconds: number) => new Date(now + seconds * 1000).toISOString();
/**
 * Taken while the module loads, before any test can replace the function.
 */
const originalLanguage = PriceFormatter.languageCode;

beforeEach(async () => {
  setUpViewModels();
  await useLanguage('en');
  // Only the date is faked. Timers stay real, so awaited work such as a language change inside a
  // test can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  PriceFormatter.languageCode = originalLanguage;
});

describe('shop ticket card', () => {
  // The two instants lie 23 hours apart and are given in UTC, so the shown texts must be an hour
  // later than the input.
  const card = (title: string, price = 2.5) =>
    new CurrentQuillTicketViewModel(
      new QuillTicketWrapper(title, 'p-1', price, '2024-03-01T08:05:00Z', '2024-03-02T07:05:00Z'),
      'home_navigator_ticket_shop_page',
      dateTimeHelper,
    );

  it('shows the validity in Berlin time and the price by the device language', () => {
    const ticket = card('Day ticket');
    expect([ticket.validityBegin, ticket.validityEnd]).toEqual([
      '01.03.2024 09:05',
      '02.03.2024 08:05',
    ]);
    // The instant itself is unchanged; only the shown text moves to Berlin time.
    expect(ticket.dateTime?.toDate().toISOString()).toBe('2024-03-01T08:05:00.000Z');
    expect(ticket.index).toBe(0);
    // The formatter asks this function on each read, so the one ticket object shows both
    // notations.
    PriceFormatter.languageCode = () => 'en';
    expect(ticket.formattedTicketPrice).toBe('2.50 €');
    PriceFormatter.languageCode = () => 'de';
    expect(ticket.formattedTicketPrice).toBe('2,50 €');
    // The labels are still English here while the price is already German: the price format and
    // the translations are switched separately.
    expect(ticket.semanticString).toBe(
      `Day ticket, 2,50 €, ${Trans.get('valid_from')} 01.03.2024 09:05, ${Trans.get('valid_to')} 02.03.2024 08:05`,
    );
  });

  it('names an untitled ticket, and leaves an unreadable validity empty', () => {
    expect(card('').ticketName).toBe(Trans.get('quill_ticket_title'));
    // Neither text can be parsed as a time. The view model answers with empty strings and no date
    // instead of throwing.
    const broken = new CurrentQuillTicketViewModel(
      new QuillTicketWrapper('T', 'p', 1, 'soon', ''),
      'icon',
      dateTimeHelper,
    );
    expect([broken.validityBegin, broken.validityEnd, broken.dateTime]).toEqual([
      '',
      '',
      undefined,
    ]);
  });
});

describe('in-app ticket detail', () => {
  // The middle relation has no name, so a view model that looked beyond the first and last entries
  // would show it. The extra values replace whole fields, and an explicit undefined removes the
  // default.
  const ticket = (extra: Partial<MyTicket> = {}): MyTicket => ({
    name: 'Monthly',
    key: '42',
    currency: 'GBP',
    currencyAsCurrency: Currency.gbp,
    price: 3,
    relations: [{ name: 'Markt' }, {}, { name: 'Zoo' }],
    isOutdated: () => false,
    ...extra,
  });

  it('takes now as booking date when the record has none, and the relation ends', () => {
    PriceFormatter.languageCode = () => 'en';
    const detail = new PurchasedTicketDetailViewModel(ticket(), new RovenaDateTimeHelper());
    // Exact equality holds only because the clock stands still.
    expect(detail.bookingDate.millisecondsSinceEpoch).toBe(now);
    expect([detail.fromRelation, detail.toRelation]).toEqual(['Markt', 'Zoo']);
    // The pound sign goes before the amount, whereas the euro sign follows it in the other tests.
    expect(detail.formattedTicketPrice).toBe('£3.00');
    expect(detail.showTicketPrice).toBe(true);
    // A stored booking date is handed on as the same object.
    const booked = KorvelDateTime.parse('2024-02-01T10:00:00Z');
    expect(
      new PurchasedTicketDetailViewModel(
        ticket({ bookingDate: booked }),
        new RovenaDateTimeHelper(),
      ).bookingDate,
    ).toBe(booked);
    // Missing relations give two empty strings.
    const bare = new PurchasedTicketDetailViewModel(
      ticket({ relations: undefined }),
      new RovenaDateTimeHelper(),
    );
    expect([bare.fromRelation, bare.toRelation]).toEqual(['', '']);
  });
});

describe('fare zones and the trip ticket row', () => {
  // Each argument becomes one element of a single zone, and the strings in it are that element's
  // names. Two arguments are therefore two elements of one zone, not two zones.
  const zone = (...elements: string[][]) => {
    const z = new Zone();
    z.zones = elements.map((names) => new ZoneElement(names));
    return z;
  };

  // The count is of zone elements, while the text lists the names. One element named M and 1
  // counts once yet reads "M, 1"; A and B count twice whether they share a zone or not.
  it.each([
    ['one zone element of M and 1', [zone(['M', '1'])], 1, 'M, 1'],
    ['two zone elements', [zone(['A'], ['B'])], 2, 'A, B'],
    ['two fare zones', [zone(['A']), zone(['B'])], 2, 'A, B'],
    ['no zones', [], 0, ''],
  ])('%s', (_case, zones, count, text) => {
    const view = new TariffZonesViewModel(zones);
    expect([view.tariffZonesCount, view.tariffZoneString, view.hastTariffZones]).toEqual([
      count,
      text,
      count > 0,
    ]);
  });

  it('prices the row by its ticket, and the customizer prefixes it', () => {
    PriceFormatter.languageCode = () => 'en';
    const trip = Trip.fromRequestJson({ legs: [] });
    // Without a ticket the price is empty, but the prefix remains, including its trailing space.
    const none = new BaseTripDetailTicketInfoViewModel(undefined, trip);
    expect(none.getTicketPrice).toBe('');
    expect(none.getPriceLevelPrefixText).toBe(`${Trans.get('price_level')} `);
    const ticket = Ticket.fromJson({ id: '1', name: 'Single', priceBrutto: 2.9, currency: 'EUR' });
    const row = new BaseTripDetailTicketInfoViewModel(ticket, trip);
    // The customizer puts its own prefix before the price, not the price level text checked above.
    expect(new RovenaTripDetailPriceCustomizer().getDetailsPriceInfo(row)).toBe(
      `${Trans.get('ticket_information_price_prefix')} 2.90 €`,
    );
  });
});

describe('current on-demand booking', () => {
  // Departs ten minutes and arrives thirty minutes after the fixed instant. Extra values replace
  // top-level keys whole, so a test that changes the transportation must repeat its product and
  // whatever else it needs.
  const leg = (extra: Record<string, unknown> = {}) => ({
    origin: { id: 'a', name: 'Markt', type: 'stop', departureTimePlanned: after(600) },
    destination: { id: 'b', name: 'Hof', type: 'stop', arrivalTimePlanned: after(1800) },
    transportation: { id: 'ald:06001: :H:j24', name: 'Rufbus', product: { class: 10 } },
    ...extra,
  });
  // Undefined legs leave the booking without a trip. An empty list would still make a trip, one
  // with no legs.
  const booking = (
    legs: Array<Record<string, unknown>> | undefined,
    detail?: BookingOnDemandTripDetail,
  ): BookingOnDemandTrip => ({
    tripDate: KorvelDateTime.parse('2024-03-01T08:10:00Z'),
    trip: legs && Trip.fromRequestJson({ legs }),
    bookingOnDemandTripDetail: detail,
  });
  // The shown leg falls back to the first stored leg and then to a default one, so the view model
  // gets a leg even when the booking has no trip.
  const view = (b: BookingOnDemandTrip, shown?: TripLeg) =>
    new BookingOnDemandCurrentBookingViewModel(
      b,
      shown ?? b.trip?.legs[0] ?? Trip.fromRequestJson({ legs: [leg()] }).legs[0]!,
      dateTimeHelper,
    );

  it('reads a booking without stored trip as an ordinary, frozen call bus', () => {
    // The shown leg is the default one, which has a name. The empty name and missing
    // transportation thus prove that both are read from the stored trip and not from the shown
    // leg.
    const v = view(booking(undefined));
    expect({
      transportation: v.transportation,
      name: v.transportationName,
      flex: v.isFlex,
      peakride: v.isPeakride,
      frozenAfter: v.frozenAfter,
      open: v.isNotFrozen,
      status: v.statusIcon,
      semantics: v.statusIconSemantics,
      icon: v.transportationIcon,
    }).toEqual({
      transportation: undefined,
      name: '',
      flex: false,
      peakride: false,
      frozenAfter: undefined,
      open: false,
      status: 'lock',
      semantics: 'booking_on_demand_closed',
      icon: 'mot_10',
    });
  });

  it('opens until the freeze time and locks a minute later, reading the clock each time', () => {
    // The freeze time is 08:01 and the clock stands at 08:00, so the booking is still open.
    const v = view(booking([leg({ reservationDetails: { frozenAfter: after(60) } })]));
    expect([v.isNotFrozen, v.statusIcon, v.statusIconSemantics]).toEqual([
      true,
      'lock_unlock',
      'booking_on_demand_open',
    ]);
    // Moves the clock to 08:02, a minute past the freeze time. The same view object must now
    // answer differently, so the state may not be kept from construction.
    vi.setSystemTime(now + 120_000);
    expect([v.isNotFrozen, v.statusIcon]).toEqual([false, 'lock']);
  });

  // The current bookings lock a booking without freeze time; the trip detail's reservation row
  // leaves the same reservation open. Flex bookings keep their own mark whatever the time.
  it.each([
    [
      'freeze time ahead',
      { frozenAfter: after(60) },
      'Rufbus',
      [true, 'lock_unlock', 'booking_on_demand_open'],
      true,
    ],
    [
      'freeze time passed',
      { frozenAfter: after(-60) },
      'Rufbus',
      [false, 'lock', 'booking_on_demand_closed'],
      false,
    ],
    [
      'freeze time now',
      { frozenAfter: after(0) },
      'Rufbus',
      [false, 'lock', 'booking_on_demand_closed'],
      false,
    ],
    ['no freeze time', {}, 'Rufbus', [false, 'lock', 'booking_on_demand_closed'], true],
    [
      'no reservation details',
      undefined,
      'Rufbus',
      [false, 'lock', 'booking_on_demand_closed'],
      true,
    ],
    [
      'flex, freeze time ahead',
      { frozenAfter: after(60) },
      'FLEX',
      [true, 'flex_status', 'booking_on_demand_flex'],
      true,
    ],
    [
      'flex, freeze time passed',
      { frozenAfter: after(-60) },
      'FLEX',
      [false, 'flex_status', 'booking_on_demand_flex'],
      false,
    ],
    ['flex, no freeze time', {}, 'FLEX', [false, 'flex_status', 'booking_on_demand_flex'], true],
  ] as const)(
    '%s: the booking list and the trip detail each keep their rule',
    (_case, details, line, listed, rowOpen) => {
      // An undefined case leaves the key out altogether, while an empty object keeps reservation
      // details that have no freeze time. Both must lead to the same result.
      const legs = [
        leg({
          transportation: { id: 'ald:06001: :H:j24', name: line, product: { class: 10 } },
          ...(details === undefined ? {} : { reservationDetails: details }),
        }),
      ];
      const stored = booking(legs);
      const currentBooking = view(stored);
      // Takes the second generated event as the one for entering the vehicle. The cast below
      // checks nothing at run time, so a change in the order of events would hand the row a
      // different kind of event.
      const event = TripEventGenerator.generateFromTrip(stored.trip!)[1]!;
      const row = new BookingOnDemandHasReservationTripEnterVehicleViewModel(
        event as EnterVehicleEvent,
        dateTimeHelper,
      );
      // A freeze time equal to the current instant already counts as passed, in the list and in
      // the row alike.
      expect([
        currentBooking.isNotFrozen,
        currentBooking.statusIcon,
        currentBooking.statusIconSemantics,
      ]).toEqual(listed);
      expect(row.isNotFrozen).toBe(rowOpen);
    },
  );

  it('keeps the flex marks after the freeze time, and knows the mountain bus', () => {
    // The line name alone makes this a flex booking; the id has no special form. The flex icon
    // wins over the one for product class 10.
    const flex = view(
      booking([
        leg({
          transportation: { id: 'x', name: 'FLEX', product: { class: 10 } },
          reservationDetails: { frozenAfter: after(-60) },
        }),
      ]),
    );
    expect([flex.statusIcon, flex.statusIconSemantics, flex.transportationIcon]).toEqual([
      'flex_status',
      'booking_on_demand_flex',
      'flex',
    ]);
    // Recognised by the prefix of the line id, with no name given. Its icon is mot_5 although the
    // product class is 10.
    const peak = view(
      booking([
        leg({
          transportation: { id: `${peakrideLineIdPrefixes[1]}: :H:j24`, product: { class: 10 } },
        }),
      ]),
    );
    expect([peak.isPeakride, peak.transportationIcon]).toEqual([true, 'mot_5']);
  });

  it('reads the booked leg at the stored index, the first without one', () => {
    const legs = [
      leg(),
      leg({ transportation: { id: 'y', name: 'FLEX', product: { class: 10 } } }),
    ];
    // The shown leg is the first one in both calls, so the differing answers come from the stored
    // index: 1 picks the flex leg, and a missing index counts as 0.
    expect(view(booking(legs, { astLegIdx: 1 })).isFlex).toBe(true);
    expect(view(booking(legs, {})).isFlex).toBe(false);
  });

  // The expected texts are functions because this table is built before the hook has loaded a
  // language; the keys can be translated only inside the test. A count of zero adults is spoken,
  // while zero wheelchairs or child seats are left out. Only the first message entry is used, and
  // an empty one adds nothing.
  it.each([
    [
      'two adults',
      { adultsNumber: 2 },
      (t: (k: string) => string) => `${t('ast_number_of_persons')} 2`,
    ],
    [
      'zero adults',
      { adultsNumber: 0 },
      (t: (k: string) => string) => `${t('ast_number_of_persons')} 0`,
    ],
    [
      'everything',
      { adultsNumber: 1, wheelchairNumber: 1, childseatNumber: 2, message: ['Gate B', 'x'] },
      (t: (k: string) => string) =>
        `${t('ast_number_of_persons')} 1, ${t('ast_additional_hints')} 1, ${t('ast_child_seats')} 2, ${t('ast_free_text_title')} Gate B`,
    ],
    [
      'zero wheelchairs and seats, empty message',
      { wheelchairNumber: 0, childseatNumber: 0, message: [''] },
      () => '',
    ],
    ['an empty message list', { message: [] }, () => ''],
  ])('spoken booking information: %s', (_case, detail, text) => {
    const v = view(booking([leg()], detail));
    expect(v.bookingInformationSemantics).toBe(text((key) => Trans.get(key)));
  });

  it('gives the connection, times and date of the shown leg', () => {
    const v = view(booking([leg()]));
    expect([
      v.bookingOnDemandConnectionViewModel.originName,
      v.bookingOnDemandConnectionViewModel.destinationName,
    ]).toEqual(['Markt', 'Hof']);
    expect(v.originTimeViewModel?.isDeparture).toBe(true);
    // The arrival is 1800 seconds after 08:00 UTC, so 08:30 UTC, which is 09:30 in Berlin.
    expect(v.destinationTimeViewModel?.plannedTimeString).toBe('09:30');
    expect(v.tripDate).not.toBe('');
    // Without booking details there is no number of persons, and the text is empty rather than
    // zero.
    expect(v.hasPersons).toBe(false);
    expect(v.numPersons).toBe('');
  });
});

describe('on-demand live map sheet', () => {
  // The departure lies three minutes before the fixed instant, the arrival ten minutes after it.
  const legs = Trip.fromRequestJson({
    legs: [
      {
        origin: { id: 'a', name: 'A', type: 'stop', departureTimePlanned: after(-180) },
        destination: { id: 'b', name: 'B', type: 'stop', arrivalTimePlanned: after(600) },
        transportation: { name: 'Rufbus', product: { class: 10 } },
      },
    ],
  }).legs;
  // Its leg has a different name from the shown leg, so a test can tell which of the two a value
  // was read from.
  const stored: BookingOnDemandTrip = {
    trip: Trip.fromRequestJson({ legs: [{ transportation: { name: 'Stored', product: {} } }] }),
    bookingOnDemandTripDetail: undefined,
  };

  it('counts the minutes left, negative once the departure has passed', () => {
    const sheet = new BookingOnDemandLiveMapBottomSheetViewModel(
      stored,
      legs[0]!,
      dateTimeHelper,
      undefined,
      '300 m',
    );
    // -180 seconds divided by 60 gives -3, and the minus sign is kept in the text.
    const left = Trans.get('left_time').replaceAll('-duration-', '-3');
    expect(sheet.subtitleString).toBe(`300 m - ${left}`);
    expect(sheet.subtitleStringSemantics).toBe(
      `300 m ${Trans.get('and')} ${Trans.get('left_time_semantics').replaceAll('-duration-', '-3')}`,
    );
    // The name comes from the stored trip, though the times come from the shown leg.
    expect(sheet.transportationName).toBe('Stored');
    // Without a distance the whole subtitle is empty, even though the departure is known.
    expect(
      new BookingOnDemandLiveMapBottomSheetViewModel(stored, legs[0]!, dateTimeHelper)
        .subtitleString,
    ).toBe('');
  });

  // Part minutes are cut off towards zero: 89 seconds give 1, -59 give 0 and -90 give -1. Rounding
  // down would make the last two -1 and -2.
  it.each([
    [89, '1'],
    [-59, '0'],
    [-90, '-1'],
  ])('a departure %i s away is %s minutes away', (seconds, minutes) => {
    const leg = Trip.fromRequestJson({
      legs: [
        { origin: { id: 'a', name: 'A', type: 'stop', departureTimePlanned: after(seconds) } },
      ],
    }).legs[0]!;
    const sheet = new BookingOnDemandLiveMapBottomSheetViewModel(
      stored,
      leg,
      dateTimeHelper,
      undefined,
      'd',
    );
    expect(sheet.subtitleString).toBe(
      `d - ${Trans.get('left_time').replaceAll('-duration-', minutes)}`,
    );
  });

  it('writes the last update without hour word in English, with it in German', async () => {
    const time = KorvelDateTime.parse('2024-03-01T08:05:00Z');
    const sheet = new BookingOnDemandLiveMapBottomSheetViewModel(
      stored,
      legs[0]!,
      dateTimeHelper,
      time,
    );
    expect(sheet.lastUpdateString).toBe('09:05');
    // The sheet was built under English, so the changed text shows that the translation is looked
    // up on each read.
    await useLanguage('de');
    expect(sheet.lastUpdateString).not.toBe('09:05');
    expect(sheet.lastUpdateString.startsWith('09:05')).toBe(true);
    // Without an update time the text is empty.
    expect(
      new BookingOnDemandLiveMapBottomSheetViewModel(stored, legs[0]!, dateTimeHelper)
        .lastUpdateString,
    ).toBe('');
  });
});

describe('demonstration vehicle booking', () => {
  it('fills the terms with the provider name and makes up a price below ten euro', () => {
    PriceFormatter.languageCode = () => 'en';
    const station = new BaseTripDetailLocationViewModel(undefined, [], false);
    // Stands in for the random source, handing out these numbers in order and then 0. This makes
    // the invented price predictable.
    const randoms = [0.75, 0.5];
    const v = new BaseBookVehicleViewModel(
      { providerDisplayName: 'City Bike Co' },
      station,
      'k1',
      true,
      () => randoms.shift() ?? 0,
    );
    // The provider name is put into the terms in lower case, with hyphens for the spaces.
    expect(v.termsOfUse).toBe(Trans.get('mocked_sharer_agb').replaceAll('-share-', 'city-bike-co'));
    expect([v.type, v.modelName, v.sharerName]).toEqual([
      'Citybike',
      Trans.get('mocked_sharer_bike_fake'),
      'City Bike Co',
    ]);
    // The first number, 0.75, times ten gives 7.50. A random number below 1 keeps the price under
    // ten.
    expect(v.price).toBe('7.50 €');
    // With no provider name and the flag set to false, the fallback name and the other model are
    // used. No random source is passed, so nothing is asserted about the price.
    const car = new BaseBookVehicleViewModel({}, station, 'k2', false);
    expect([car.sharerName, car.modelName]).toEqual(['Sharing', 'W7684']);
  });
});
