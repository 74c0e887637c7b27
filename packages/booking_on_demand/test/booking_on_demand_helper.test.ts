import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  KorvelDI,
  KorvelDateTime,
  KorvelHttpClient,
  KorvelHttpResponse,
  KorvelLogger,
  UnknownException,
} from '@rovena/core';
import { RovenaDateTimeHelper } from '@rovena/rovena_core';
import { ReservationDetails, Trip } from '@rovena/tavik';
import {
  type BookingOnDemandAccount,
  BookingOnDemandCurrentBookingInformation,
  BookingOnDemandExceptionGenerator,
  BookingOnDemandHelper,
  buildKorvelBookingOnDemandManager,
} from '../src/index';
import { onDemandJourney, requestConfig, scriptedServices } from './support/booking_test_services';

const noAccount: BookingOnDemandAccount = {
  getBookingOnDemandTrips: () => Promise.resolve({ trips: [] }),
  addBookingOnDemandTrip: () => Promise.resolve({}),
  deleteBookingOnDemandTrip: () => Promise.resolve({}),
};

function setUp() {
  KorvelDI.resetForTests();
  const services = scriptedServices();
  KorvelDI.instance.registerSingleton(KorvelHttpClient, services.client);
  KorvelDI.instance.registerSingleton(KorvelLogger, services.logger);
  KorvelDI.instance.registerSingleton(RovenaDateTimeHelper, new RovenaDateTimeHelper());
  const manager = buildKorvelBookingOnDemandManager(requestConfig(), {
    connectivity: services.connectivity,
  });
  const helper = new BookingOnDemandHelper({
    personalizationManager: noAccount,
    bookingOnDemandManager: manager,
    connectivity: services.connectivity,
  });
  return { ...services, helper };
}

function information(freeText?: string) {
  const trip = Trip.fromRequestJson(
    onDemandJourney('2030-05-06T08:00:00Z', '2030-05-06T08:25:00Z'),
  );
  const leg = trip.legs[1]!;
  return new BookingOnDemandCurrentBookingInformation(trip, leg.origin!, leg.destination!, 'Ana', {
    freeText,
  });
}

describe('booking helper', () => {
  let services: ReturnType<typeof setUp>;
  beforeEach(() => {
    services = setUp();
  });

  it.each<[number, number, number, [boolean, boolean][]]>([
    [
      3,
      1,
      2,
      [
        [true, true],
        [false, true],
        [false, false],
      ],
    ],
    [0, 1, 2, []],
    [
      2,
      0,
      5,
      [
        [false, true],
        [false, true],
      ],
    ],
    [1, 0, 0, [[false, false]]],
  ])('gives %i persons with %i wheelchairs and %i child seats', (persons, chairs, seats, infos) => {
    expect(
      services.helper._getUserInfos(persons, chairs, seats).map((i) => [i.wheelchair, i.childSeat]),
    ).toEqual(infos);
  });

  it.each<[string | undefined, string[]]>([
    ['Blue door', ['Blue door']],
    ['', ['']],
    [undefined, []],
  ])('gives the free text %j as messages %j', (text, messages) => {
    expect(services.helper._getMessages(information(text))).toEqual(messages);
  });

  it('fails a refresh whose answer leg has no destination, and one without reservation', async () => {
    const trip = information().trip;
    await expect(services.helper.refreshReservedTrip(trip)).rejects.toBeInstanceOf(
      UnknownException,
    );
    const leg = trip.legs[1]!;
    leg.reservationDetails = new ReservationDetails();
    leg.reservationDetails.reservationCode = 'R1';
    leg.reservationDetails.reservationValidUntil = KorvelDateTime.fromDate(
      new Date(Date.now() + 60_000),
    );
    services.client.answers.push(
      new KorvelHttpResponse({
        data: { updateResponse: { legs: { origin: leg.origin?.toRequestJson() } } },
        statusCode: 200,
      }),
    );
    await expect(services.helper.refreshReservedTrip(trip)).rejects.toBeInstanceOf(
      UnknownException,
    );
    expect(services.client.sent.map((sent) => sent.body)).toEqual([
      '{"updateRequest":{"reservationDetails":{"reservationCode":"R1"}}}',
    ]);
  });

  it('keeps an unset form value unset and every other value on copy', () => {
    const info = information().copyWith({ numberOfPersons: 2, isFreeTextActive: true });
    const changed = info.copyWith({ freeText: 'x', isFreeTextActive: false });
    expect([changed.numberOfPersons, changed.freeText, changed.isFreeTextActive]).toEqual([
      2,
      'x',
      false,
    ]);
    expect([changed.childSeats, changed.isWheelChairActive]).toEqual([undefined, undefined]);
    expect(changed.copyWith({}).numberOfPersons).toBe(2);
  });
});

describe('booking exception texts', () => {
  const words = ['NOT_ENOUGH_CAPACITY', 'TRIP_TOO_LONG', 'CANCELLATION_FAILED', 'other'];
  const folder = path.resolve(import.meta.dirname, '../assets/resources/lang');

  it.each(['de', 'en', 'uk'])('exist in %s for every exception', (language) => {
    const texts = JSON.parse(readFileSync(path.join(folder, `${language}.json`), 'utf8')) as Record<
      string,
      string
    >;
    const keys = [
      ...words,
      'NOT_ENOUGH_WHEELCHAIR_CAPACITY',
      'TRIP_NOT_FOUND',
      'DEPARTURE_TOO_CLOSE',
      'DEPARTURE_TOO_FAR_IN_FUTURE',
      'REQUESTED_DEPARTURE_IN_PAST',
      'NO_VEHICLE_AVAILABLE',
      'TRIP_IN_USE',
      'MAX_ALLOWED_PASSENGERS',
      'NO_VEHICLE_PLANNED',
      'BLOCKED_INTERVAL',
    ].flatMap((word) => {
      const exception = BookingOnDemandExceptionGenerator.generateException(word);
      return [exception.title, exception.description];
    });
    for (const key of keys) expect(texts[key], key).toBeTruthy();
  });
});
