/*
 * Runs the real booking helper over a fake account and a scripted HTTP client, to pin down how
 * reservations, confirmations and cancellations end when the service answers, refuses or stays
 * silent. Each booking test starts from new services built in a hook, queues the answers the
 * client should give, calls the helper, and then looks at the outcome, the requests sent and what
 * the account holds. Queued answers are used up in order, so their sequence is the scenario. A
 * last group checks that the language files hold the texts of the booking exceptions.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HttpConnectTimeoutException,
  HttpReceiveTimeoutException,
  HttpResponseException,
  type JsonObject,
  KorvelDI,
  KorvelDateTime,
  KorvelHttpClient,
  KorvelHttpError,
  KorvelHttpResponse,
  KorvelLogger,
  NoNetworkException,
  UnknownException,
} from '@rovena/core';
import { RovenaDateTimeHelper } from '@rovena/rovena_core';
import { ReservationDetails, Trip } from '@rovena/tavik';
import {
  type BookingOnDemandAccount,
  BookingOnDemandCancellationFailedException,
  BookingOnDemandConfigurationArguments,
  BookingOnDemandCurrentBookingInformation,
  BookingOnDemandExceptionGenerator,
  BookingOnDemandHelper,
  BookingOnDemandNoAnswerException,
  BookingOnDemandTripInUseException,
  BookingOnDemandTripNotFoundException,
  type BookingOnDemandTrip,
  buildKorvelBookingOnDemandManager,
  leavesOutcomeUnknown,
} from '../src/index';
import { onDemandJourney, requestConfig, scriptedServices } from './support/booking_test_services';

/**
 * Builds the whole chain anew: account, scripted client, manager and helper. The injector is a
 * shared instance, so it is reset first; otherwise registrations of an earlier test would still be
 * there.
 */
function setUp() {
  KorvelDI.resetForTests();
  // Collects each booking object handed to the account and is not shortened by a deletion, so it
  // tells what was ever stored, while the list below tells what the account shows now.
  const stored: BookingOnDemandTrip[] = [];
  // What the account lists, the booking the cancellation tests start from.
  const listed: JsonObject[] = [];
  const account: BookingOnDemandAccount = {
    // Hands out the live array, not a copy, so bookings added or deleted later show through an
    // answer already given.
    getBookingOnDemandTrips: () => Promise.resolve({ trips: listed }),
    addBookingOnDemandTrip: (trip) => {
      stored.push(trip as BookingOnDemandTrip);
      // The account lists raw JSON rather than booking objects, so the helper has to read a record
      // back before it can work with it.
      listed.push(trip.toJson() as JsonObject);
      return Promise.resolve({});
    },
    deleteBookingOnDemandTrip: (id) => {
      listed.splice(
        listed.findIndex((json) => String(json['id']) === id),
        1,
      );
      return Promise.resolve({ deleted: true });
    },
  };
  const services = scriptedServices();
  KorvelDI.instance.registerSingleton(KorvelHttpClient, services.client);
  KorvelDI.instance.registerSingleton(KorvelLogger, services.logger);
  const dateTimeHelper = new RovenaDateTimeHelper();
  KorvelDI.instance.registerSingleton(RovenaDateTimeHelper, dateTimeHelper);
  // The manager takes its client from this factory, so its requests end up in the scripted client.
  // The connectivity object is shared with the helper, which means that switching it offline
  // changes what both see.
  const manager = buildKorvelBookingOnDemandManager(requestConfig(), {
    createClient: () => services.client,
    getLogger: () => services.logger,
    connectivity: services.connectivity,
  });
  const helper = new BookingOnDemandHelper({
    personalizationManager: account,
    bookingOnDemandManager: manager,
    dateTimeHelper,
    logger: services.logger,
    connectivity: services.connectivity,
  });
  return { ...services, helper, stored, listed };
}

/**
 * Gives form values over a journey whose second leg, index 1, is the on-demand one. Each call
 * parses its own trip, so a reservation set on the leg of one result is not seen on another.
 */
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

  // One info comes out for each person, and wheelchairs and child seats are both handed out from
  // the first person on, so they can meet: 3 persons with 1 wheelchair and 2 seats give both to
  // the first, a seat to the second and nothing to the third. Extras beyond the persons are
  // dropped, as 5 seats for 2 persons show, and 0 persons give an empty list.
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

  // An empty text is still one message; only an unset text gives none. A plain truthiness check in
  // the helper would break the second row.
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
    // The same trip now gets a reservation, so the second refresh passes the point where the first
    // one failed and reaches the service.
    const leg = trip.legs[1]!;
    leg.reservationDetails = new ReservationDetails();
    leg.reservationDetails.reservationCode = 'R1';
    leg.reservationDetails.reservationValidUntil = KorvelDateTime.fromDate(
      new Date(Date.now() + 60_000),
    );
    // The leg in this answer has an origin but no destination. The status is 200, so the failure
    // comes from the content of the answer and not from HTTP.
    services.client.answers.push(
      new KorvelHttpResponse({
        data: { updateResponse: { legs: { origin: leg.origin?.toRequestJson() } } },
        statusCode: 200,
      }),
    );
    await expect(services.helper.refreshReservedTrip(trip)).rejects.toBeInstanceOf(
      UnknownException,
    );
    // Two refreshes, one request: the one without a reservation fails before anything is sent. The
    // body carries the code alone, without the validity time set above.
    expect(services.client.sent.map((sent) => sent.body)).toEqual([
      '{"updateRequest":{"reservationDetails":{"reservationCode":"R1"}}}',
    ]);
  });

  /** The information's trip with its FLEX leg reserved until a minute from now. */
  function reserved() {
    const info = information();
    const details = new ReservationDetails();
    details.reservationCode = 'R1';
    // Counted from the real clock, so the reservation is still valid while the test runs; a fixed
    // date would lapse one day.
    details.reservationValidUntil = KorvelDateTime.fromDate(new Date(Date.now() + 60_000));
    info.trip.legs[1]!.reservationDetails = details;
    return info;
  }

  // Success and refusal both arrive with status 200 in the same member, so only the word in
  // ErrorMessage tells them apart.
  const confirmed = () =>
    new KorvelHttpResponse({
      data: { ConfirmReservationResponse: { ErrorMessage: 'BOOKING_OK' } },
      statusCode: 200,
    });
  const refused = (word: string) =>
    new KorvelHttpResponse({
      data: { ConfirmReservationResponse: { ErrorMessage: word } },
      statusCode: 200,
    });
  // A time-out reaches the caller as an HTTP exception, whereas a dropped connection makes the
  // manager return undefined. The helper has to treat both as silence, which is why the table
  // below has rows for each.
  const timedOut = () => new KorvelHttpError('RECEIVE_TIMEOUT');
  const dropped = () => new KorvelHttpError('DEFAULT');

  // A confirmation that went out unanswered may have booked the ride: only the next answer tells.
  it.each<[string, KorvelHttpResponse[], number, unknown]>([
    ['a time-out, then the booking', [timedOut(), confirmed()], 2, undefined],
    ['a dropped connection, then the booking', [dropped(), confirmed()], 2, undefined],
    [
      'no member, then the booking',
      [new KorvelHttpResponse({ data: {}, statusCode: 200 }), confirmed()],
      2,
      undefined,
    ],
    ['a time-out twice', [timedOut(), timedOut()], 2, HttpReceiveTimeoutException],
    [
      'a time-out, then a refusal',
      [timedOut(), refused('TRIP_IN_USE')],
      2,
      BookingOnDemandTripInUseException,
    ],
    ['a dropped connection twice', [dropped(), dropped()], 2, BookingOnDemandNoAnswerException],
    ['a refusal, not asked again', [refused('TRIP_IN_USE')], 1, BookingOnDemandTripInUseException],
    [
      'a server error, not asked again',
      [new KorvelHttpError('RESPONSE', { statusCode: 503 })],
      1,
      HttpResponseException,
    ],
  ])('confirms after %s', async (_case, answers, confirmations, failure) => {
    // The third column counts the confirmations sent. Silence leads to one more request and no
    // third, while a refusal or a 503 is an answer and ends the booking after the first.
    const info = reserved();
    services.client.answers.push(...answers);
    // Turns a rejection into a plain value, so rows that succeed and rows that fail go through the
    // same checks below.
    const outcome = services.helper.bookOnDemandTrip(info, info.trip).then(
      () => undefined,
      (error: unknown) => error,
    );
    const error = await outcome;
    if (failure === undefined) expect(error).toBeUndefined();
    else expect(error).toBeInstanceOf(failure);
    // The first key of a body names the kind of request, so this also proves that nothing but
    // confirmations went out, such as a new reservation.
    expect(services.client.sent.map((sent) => Object.keys(JSON.parse(sent.body))[0])).toEqual(
      Array.from({ length: confirmations }, () => 'confirmReservationRequest'),
    );
    // The booking enters the account only after a confirmed answer, with the reservation code as
    // its key. When the outcome stays unknown, nothing is stored.
    expect(services.stored.map((trip) => trip.key)).toEqual(failure === undefined ? ['R1'] : []);
  });

  it('keeps the outcome unknown when the network is gone for the second confirmation', async () => {
    const info = reserved();
    services.client.answers.push(timedOut());
    // Online for the first confirmation's check, offline from then on.
    const check = services.connectivity.isConnectedToNetwork.bind(services.connectivity);
    // The flag is cleared after the original check has settled, so the first caller still learns
    // that it is online. This relies on a single check before the first confirmation; a second one
    // would already see the network gone and nothing would be sent.
    services.connectivity.isConnectedToNetwork = () =>
      check().finally(() => {
        services.connectivity.online = false;
      });
    const confirming = services.helper.bookOnDemandTrip(info, info.trip).catch((e: unknown) => e);
    const failure = await confirming;
    expect(failure).toBeInstanceOf(NoNetworkException);
    // Being offline normally means that nothing left the device. Here the first confirmation did,
    // so the exception must still count as an unknown outcome.
    expect(leavesOutcomeUnknown(failure)).toBe(true);
    expect(services.client.sent).toHaveLength(1);
  });

  // The member is spelled with one "l" and the status words with two. Both spellings belong to the
  // protocol and have to stay as they are.
  const cancelAnswer = (word: string) =>
    new KorvelHttpResponse({
      data: { cancelationResponse: { ErrorMessage: word } },
      statusCode: 200,
    });

  // A cancellation that went out unanswered may have cancelled the ride: only the next answer
  // tells whether the booking leaves the account or is put back.
  it.each<[string, KorvelHttpResponse[], unknown]>([
    ['a time-out, then the cancellation', [timedOut(), cancelAnswer('CANCELLATION_OK')], undefined],
    [
      'a dropped connection, then the cancellation',
      [dropped(), cancelAnswer('CANCELLATION_OK')],
      undefined,
    ],
    ['a time-out, then "not found"', [timedOut(), cancelAnswer('TRIP_NOT_FOUND')], undefined],
    [
      'a time-out, then a refusal',
      [timedOut(), cancelAnswer('CANCELLATION_FAILED')],
      BookingOnDemandCancellationFailedException,
    ],
    ['a time-out twice', [timedOut(), timedOut()], HttpReceiveTimeoutException],
    ['a dropped connection twice', [dropped(), dropped()], BookingOnDemandNoAnswerException],
  ])('cancels a stored booking after %s', async (_case, answers, failure) => {
    services.listed.push({ id: 5, key: 'R1' });
    services.client.answers.push(...answers);
    const error = await services.helper.cancelTrip('R1').then(
      () => undefined,
      (e: unknown) => e,
    );
    if (failure === undefined) expect(error).toBeUndefined();
    else expect(error).toBeInstanceOf(failure);
    // Each row starts with silence, so two requests are expected in all of them, whatever the
    // second answer says.
    expect(services.client.sent.map((sent) => Object.keys(JSON.parse(sent.body))[0])).toEqual([
      'cancelationRequest',
      'cancelationRequest',
    ]);
    // Only id and key are compared, because a booking that is put back passes through toJson,
    // which writes unset members as null and so no longer equals the short record pushed above.
    expect(services.listed.map((json) => [json['id'], json['key']])).toEqual(
      failure === undefined ? [] : [[5, 'R1']],
    );
  });

  // After a time-out, "not found" counts as success, since the unanswered request may have removed
  // the ride. As the first answer it is a failure, because no earlier request could explain the
  // missing ride.
  it('does not ask again after a refusal: a ride not found at once is put back', async () => {
    services.listed.push({ id: 5, key: 'R1' });
    services.client.answers.push(cancelAnswer('TRIP_NOT_FOUND'));
    await expect(services.helper.cancelTrip('R1')).rejects.toBeInstanceOf(
      BookingOnDemandTripNotFoundException,
    );
    expect(services.client.sent).toHaveLength(1);
    expect(services.listed.map((json) => json['key'])).toEqual(['R1']);
  });

  // What counts is whether a request may have reached the service without an answer coming back. A
  // refusal and a 503 are answers, and being offline before sending means that nothing went out;
  // offline turns into an unknown outcome only through the missing answer it carries as inner
  // exception.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new HttpConnectTimeoutException(), true],
    ['no answer', new BookingOnDemandNoAnswerException(), true],
    ['offline before sending', new NoNetworkException(), false],
    [
      'offline after no answer',
      new NoNetworkException({ innerException: new BookingOnDemandNoAnswerException() }),
      true,
    ],
    ['a refusal', new BookingOnDemandTripInUseException(), false],
    ['a server error', new HttpResponseException(503), false],
    ['something else', new TypeError('x'), false],
  ])('takes %s as an unknown outcome: %s', (_case, error, unknown) => {
    expect(leavesOutcomeUnknown(error)).toBe(unknown);
  });

  // Never "booking not possible": a reservation that got no answer is the general error (it
  // lapses by itself), a confirmation or cancellation one whose outcome is unknown.
  it.each<[string, (helper: BookingOnDemandHelper) => Promise<unknown>, string]>([
    [
      'reserve',
      (helper) => {
        const info = information();
        // All arguments come from one information() result, so the leg to book is the very object
        // inside the trip. A second call would parse another trip with another leg.
        const args = new BookingOnDemandConfigurationArguments(
          new Map(),
          info.origin,
          info.destination,
          info.trip,
          info.trip.legs[1]!,
          'TripLegBookingType.flex',
        );
        return helper.reserveOnDemandTrip(args, info, {
          id: 1,
          email: '',
          phone: '',
          firstName: 'Ana',
        });
      },
      'exception_unknown_title',
    ],
    [
      'confirm',
      (helper) => helper.bookOnDemandTrip(reserved(), reserved().trip),
      'exception_booking_on_demand_no_answer_title',
    ],
    [
      'cancel the reservation',
      (helper) => helper.cancelReservation('R1'),
      'exception_booking_on_demand_no_answer_title',
    ],
  ])('titles a dropped connection at %s', async (_step, step, title) => {
    // Two drops are queued because a confirmation is sent again after the first. A step that asks
    // only once leaves the other unused, which does no harm as the next test gets a new client.
    services.client.answers.push(dropped(), dropped());
    const failure = await step(services.helper).catch((error: unknown) => error);
    expect((failure as UnknownException).title).toBe(title);
  });

  it('keeps an unset form value unset and every other value on copy', () => {
    const info = information().copyWith({ numberOfPersons: 2, isFreeTextActive: true });
    // The stored flag is true and the change is false. The copy falls back with ??, which skips
    // only null and undefined, so false wins; with || the old true would come back.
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
  // The word "other" has no exception of its own and brings in the texts of the general one.
  // UPDATE_FAILED can stay out of the list because it shares the exception of TRIP_TOO_LONG.
  const words = ['NOT_ENOUGH_CAPACITY', 'TRIP_TOO_LONG', 'CANCELLATION_FAILED', 'other'];
  // Resolved from the folder of this test, not from the working directory, so the files are found
  // wherever the run is started.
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
      // The keys are taken from the exceptions themselves, a title and a description for each of
      // the 14 words, so a key renamed in an exception without a matching text fails here.
      const exception = BookingOnDemandExceptionGenerator.generateException(word);
      return [exception.title, exception.description];
    });
    // The key is passed along as the message, so a failure names the missing text. An empty text
    // fails as well.
    for (const key of keys) expect(texts[key], key).toBeTruthy();
  });
});
