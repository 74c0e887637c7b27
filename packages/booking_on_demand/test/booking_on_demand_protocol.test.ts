/*
 * Pins the wire format of the booking manager: the URL, headers and exact body of its requests,
 * and how an answer becomes a result, undefined or an exception. Each test that talks to the
 * service builds its own manager over a scripted client, queues answers, makes its calls and
 * compares what was sent or returned. Calls use up the queued answers in the order they were
 * pushed. The closing group checks the mapping from status words to exceptions without any
 * request.
 */
import { describe, expect, it } from 'vitest';
import {
  HttpResponseException,
  KorvelDateTime,
  KorvelHttpError,
  KorvelHttpResponse,
  NoNetworkException,
} from '@rovena/core';
import { ReservationDetails, Trip } from '@rovena/tavik';
import {
  BookingOnDemandCancellationFailedException,
  BookingOnDemandExceptionGenerator,
  BookingOnDemandNoVehicleAvailableException,
  BookingOnDemandTripTooLongException,
  BookingOnDemandUnknownException,
  CustomerDetail,
  UserInfo,
  buildKorvelBookingOnDemandManager,
} from '../src/index';
import { onDemandJourney, requestConfig, scriptedServices } from './support/booking_test_services';

function setUp(baseUrl?: string) {
  const services = scriptedServices();
  const manager = buildKorvelBookingOnDemandManager(requestConfig(baseUrl), {
    createClient: () => services.client,
    getLogger: () => services.logger,
    connectivity: services.connectivity,
  });
  // Wraps a body in a status 200, so tests that use it exercise the content of an answer. HTTP and
  // socket failures are pushed onto the client directly.
  const answer = (data: unknown) =>
    services.client.answers.push(new KorvelHttpResponse({ data, statusCode: 200 }));
  return { ...services, manager, answer };
}

/**
 * A function rather than a shared constant, because one test marks a leg of the trip it gets and
 * that mark must not reach the others.
 */
const trip = () =>
  Trip.fromRequestJson(onDemandJourney('2030-05-06T08:00:00Z', '2030-05-06T08:25:00Z'));

/**
 * The times are fixed so that the bodies below can be compared letter by letter. The code may be
 * undefined, to show how a missing one is written.
 */
function reservation(code: string | undefined): ReservationDetails {
  const details = new ReservationDetails();
  details.reservationCode = code;
  details.reservationTimestamp = KorvelDateTime.parse('2030-05-06T07:00:00Z');
  details.reservationValidUntil = KorvelDateTime.parse('2030-05-06T07:05:00Z');
  return details;
}

/**
 * These values appear literally in the expected booking body, so a change here needs the same
 * change there.
 */
const customer = new CustomerDetail({
  emailAddress: 'ana@example.test',
  identificationText: 'Ana',
  mobilePhone: '+49.170123',
  source: 'APP',
  systemRef: 'APP',
  userRef: '42',
});

describe('booking requests', () => {
  it.each([
    ['https://dispatch.example.test/booking', 'https://dispatch.example.test/booking/AST/?'],
    ['https://dispatch.example.test/booking/', 'https://dispatch.example.test/booking/AST/?'],
  ])('put one slash between the base URL %s and the path', async (base, url) => {
    const { manager, client } = setUp(base);
    // No answer is queued here; only the URL matters, and the scripted client records the request
    // all the same.
    await manager.cancelTrip('R1');
    await manager.getVehiclePosition('R1');
    expect(client.sent.map((sent) => sent.url)).toEqual([url, url.replace('AST/?', 'MS_DISPO/')]);
  });

  it('send the bearer header, "Bearer " alone without a token, and JSON', async () => {
    const { manager, client } = setUp();
    await manager.cancelTrip('R1');
    // The header is built anew for each request: one manager sends no token, then "abc", then none
    // again after the token is cleared. Caching the header would break the second or third
    // expectation.
    manager.token = 'abc';
    await manager.updateTrip('R1');
    manager.token = undefined;
    await manager.updateTrip('R1');
    expect(client.sent.map((sent) => sent.headers)).toEqual([
      { Authorization: 'Bearer ', 'Content-Type': 'application/json' },
      { Authorization: 'Bearer abc', 'Content-Type': 'application/json' },
      { Authorization: 'Bearer ', 'Content-Type': 'application/json' },
    ]);
  });

  // Bodies are compared as text and not as parsed objects, because the order of the keys is part
  // of the check. A confirmation sends the whole reservation and writes unset members as null,
  // while cancel and update send the code alone, and the two vehicle requests send it as a bare
  // "id".
  it.each<[string, (m: ReturnType<typeof setUp>['manager']) => Promise<unknown>, string]>([
    [
      'book',
      (m) =>
        m.bookTrip({
          customerDetail: customer,
          reserveOnly: true,
          trip: trip(),
          userInfos: [new UserInfo(true, false)],
          messages: ['at the back door'],
        }),
      '{"bookingJourneyRequest":{"trip":<trip>,"userInfo":[{"wheelchair":true,"childSeat":false}],' +
        '"customerDetail":{"emailAddress":"ana@example.test","identificationText":"Ana",' +
        '"mobilePhone":"+49.170123","source":"APP","systemRef":"APP","userRef":"42"},' +
        '"messages":["at the back door"],"reserveOnly":true}}',
    ],
    [
      'confirm',
      (m) => m.confirmTrip(reservation('R1')),
      '{"confirmReservationRequest":{"reservationDetails":{"reservationCode":"R1","frozenAfter":null,' +
        '"reservationTimestamp":"2030-05-06T07:00:00.000Z","reservationValidUntil":"2030-05-06T07:05:00.000Z"}}}',
    ],
    [
      'confirm without code',
      (m) => m.confirmTrip(reservation(undefined)),
      '{"confirmReservationRequest":{"reservationDetails":{"reservationCode":null,"frozenAfter":null,' +
        '"reservationTimestamp":"2030-05-06T07:00:00.000Z","reservationValidUntil":"2030-05-06T07:05:00.000Z"}}}',
    ],
    [
      'cancel',
      (m) => m.cancelTrip('R1'),
      '{"cancelationRequest":{"reservationDetails":{"reservationCode":"R1"}}}',
    ],
    [
      'update',
      (m) => m.updateTrip('R1'),
      '{"updateRequest":{"reservationDetails":{"reservationCode":"R1"}}}',
    ],
    [
      'position',
      (m) => m.getVehiclePosition('R1'),
      '{"GetVehiclePosition4TripRequest":{"id":"R1"}}',
    ],
    ['coordinates', (m) => m.updateTripLegCoords('R1'), '{"GetCoords4TripRequest":{"id":"R1"}}'],
  ])('%s sends its body with the keys in order', async (_name, call, body) => {
    const { manager, client } = setUp();
    await call(manager);
    // The placeholder is filled from a newly parsed trip, which works because each trip() has the
    // same content. This table therefore checks what surrounds the trip; the mark on a leg is
    // checked in the next test.
    expect(client.sent[0]?.body).toBe(
      body.replace('<trip>', JSON.stringify(trip().toRequestJson())),
    );
  });

  it('book marks the leg to book in the trip it sends', async () => {
    const { manager, client } = setUp();
    const marked = trip();
    (marked.legs[1] as { tripLegToBook?: boolean }).tripLegToBook = true;
    await manager.bookTrip({
      customerDetail: customer,
      reserveOnly: true,
      trip: marked,
      userInfos: [],
    });
    const sent = JSON.parse(client.sent[0]?.body ?? '{}') as {
      bookingJourneyRequest: { trip: { legs: Record<string, unknown>[] }; messages: unknown };
    };
    // The key is written with a capital T and is left out altogether for a leg that is not marked,
    // since parsed JSON cannot hold undefined.
    expect(sent.bookingJourneyRequest.trip.legs.map((leg) => leg['TripLegToBook'])).toEqual([
      undefined,
      true,
    ]);
    // The call gave no messages, yet the key is still sent, with an empty list.
    expect(sent.bookingJourneyRequest.messages).toEqual([]);
  });

  it('offline, throws before logging or sending anything', async () => {
    const { manager, client, logger, connectivity } = setUp();
    connectivity.online = false;
    await expect(manager.cancelTrip('R1')).rejects.toBeInstanceOf(NoNetworkException);
    // Both lists stay empty only if the network check comes before the log entry and before the
    // send.
    expect([client.sent, logger.lines]).toEqual([[], []]);
  });
});

describe('booking answers', () => {
  // An absent or empty status word counts as success, just like BOOKING_OK, while
  // NO_VEHICLE_AVAILABLE raises its own exception. A body without the expected member is neither:
  // it gives undefined, which leaves the caller to decide what silence means. A member of the
  // wrong type is a TypeError.
  it.each<[string, unknown, unknown]>([
    ['an empty word', { bookingJourneyResponse: { ErrorMessage: '', trip: null } }, 'answer'],
    ['no word', { bookingJourneyResponse: {} }, 'answer'],
    ['the success word', { bookingJourneyResponse: { ErrorMessage: 'BOOKING_OK' } }, 'answer'],
    [
      'NO_VEHICLE_AVAILABLE',
      { bookingJourneyResponse: { ErrorMessage: 'NO_VEHICLE_AVAILABLE' } },
      BookingOnDemandNoVehicleAvailableException,
    ],
    ['no member', { other: {} }, undefined],
    ['no body', null, undefined],
    ['a trip of another type', { bookingJourneyResponse: { trip: 'x' } }, TypeError],
  ])('a book answer with %s', async (_name, data, expected) => {
    const { manager, answer } = setUp();
    answer(data);
    const call = manager.bookTrip({
      customerDetail: customer,
      reserveOnly: true,
      trip: trip(),
      userInfos: [],
    });
    // The third column selects the check: a class means a rejection, undefined means no result,
    // and the text "answer" means that some result came back.
    if (typeof expected === 'function') await expect(call).rejects.toBeInstanceOf(expected);
    else if (expected === undefined) expect(await call).toBeUndefined();
    else expect(await call).toBeDefined();
  });

  it('reads the reserved trip of a book answer', async () => {
    const { manager, answer } = setUp();
    answer({
      bookingJourneyResponse: { trip: trip().toRequestJson(), ErrorMessage: 'BOOKING_OK' },
    });
    const result = await manager.bookTrip({
      customerDetail: customer,
      reserveOnly: true,
      trip: trip(),
      userInfos: [],
    });
    // The answer was made from request JSON, so this also shows that a trip in the request format
    // can be read back from an answer.
    expect(result?.trip?.legs[1]?.transportation?.name).toBe('FLEX');
  });

  it('reads an update answer: one leg object, null as none, the word from "errorMessage"', async () => {
    const { manager, answer } = setUp();
    const leg = trip().legs[1]?.toRequestJson();
    // Despite its plural name, "legs" holds a single object. Both spellings of the word are
    // present on purpose: reading "X" from "ErrorMessage" would raise an exception, so the call
    // succeeds only if "errorMessage" is used.
    answer({ updateResponse: { legs: leg, errorMessage: 'UPDATE_OK', ErrorMessage: 'X' } });
    answer({ updateResponse: { legs: null } });
    answer({ updateResponse: { errorMessage: 'UPDATE_FAILED' } });
    expect((await manager.updateTrip('R1'))?.leg?.destination?.name).toBe('Stop B');
    // With null legs there is still an answer object, just without a leg. That differs from a
    // missing member, which gives no answer at all.
    expect(await manager.updateTrip('R1')).toMatchObject({ leg: undefined });
    await expect(manager.updateTrip('R1')).rejects.toBeInstanceOf(
      BookingOnDemandTripTooLongException,
    );
  });

  it('reads confirm and cancel answers, their times as ISO-8601', async () => {
    const { manager, answer } = setUp();
    answer({
      ConfirmReservationResponse: {
        ErrorMessage: 'BOOKING_OK',
        reservationDetails: { reservationCode: 'R1', reservationTimestamp: '2030-05-06T07:01:00Z' },
      },
    });
    answer({ cancelationResponse: { ErrorMessage: 'CANCELLATION_FAILED' } });
    answer({ cancelationResponse: { reservationDetails: { cancelationTimestamp: 'soon' } } });
    // The calls must follow the order of the queued answers. If a cancellation came first, it
    // would meet the confirmation's answer, which lacks the member it looks for.
    const confirmed = await manager.confirmTrip(reservation('R1'));
    expect(confirmed?.reservationDetails?.timestamp?.toIso8601String()).toBe(
      '2030-05-06T07:01:00.000Z',
    );
    await expect(manager.cancelTrip('R1')).rejects.toBeInstanceOf(
      BookingOnDemandCancellationFailedException,
    );
    // This answer carries no status word, so the rejection comes from "soon", which is not a
    // readable time.
    await expect(manager.cancelTrip('R1')).rejects.toBeInstanceOf(TypeError);
  });

  // A Coord that is present but null raises the general booking exception, whereas an answer
  // without Coord, or a plain text, gives undefined. The pair is read with y first: [1.5, 2.5]
  // becomes y 1.5 and x 2.5. An entry that is not a number is a TypeError.
  it.each<[unknown, unknown]>([
    [{ Coord: null }, BookingOnDemandUnknownException],
    [{ Coord: [1.5, 2.5] }, { y: 1.5, x: 2.5, type: 'WGS84[DD.ddddd]', last: undefined }],
    [{ LastCoord: [1.5, 2.5] }, undefined],
    ['No vehicle on the way', undefined],
    [{ Coord: ['a', 2.5] }, TypeError],
  ])('a position answer %j', async (data, expected) => {
    const { manager, answer } = setUp();
    answer(data);
    const call = manager.getVehiclePosition('R1');
    // The promise is returned so that the test waits for it; without that the test could end
    // before the rejection is checked.
    if (typeof expected === 'function') return expect(call).rejects.toBeInstanceOf(expected);
    const position = await call;
    if (expected === undefined) return expect(position).toBeUndefined();
    // The last member joins two fields, so expecting undefined there covers both the last
    // coordinate and the time stamp.
    expect({
      y: position?.coord?.y,
      x: position?.coord?.x,
      type: position?.coord?.type,
      last: position?.lastCoord ?? position?.timeStamp,
    }).toEqual(expected);
  });

  // An empty list raises the general exception, while a missing one gives undefined. Each entry is
  // y, then x, then an optional object from which only z is taken, so both {} and no third element
  // leave z unset.
  it.each<[unknown, unknown]>([
    [{ Coords: [] }, BookingOnDemandUnknownException],
    [
      {
        Coords: [
          [1.5, 2.5, { z: 2 }],
          [1.6, 2.6],
        ],
      },
      [
        [1.5, 2.5, 2],
        [1.6, 2.6, undefined],
      ],
    ],
    [{ Coords: [[1.5, 2.5, {}]] }, [[1.5, 2.5, undefined]]],
    [{ other: 1 }, undefined],
  ])('a coordinates answer %j', async (data, expected) => {
    const { manager, answer } = setUp();
    answer(data);
    const call = manager.updateTripLegCoords('R1');
    if (typeof expected === 'function') return expect(call).rejects.toBeInstanceOf(expected);
    const coords = (await call)?.coords;
    // For the answer without Coords both sides are undefined, so this comparison still holds and
    // the loop over the types is skipped.
    expect(coords?.map((c) => [c.y, c.x, c.z])).toEqual(expected);
    coords?.forEach((c) => expect(c.type).toBe('WGS84[DD.ddddd]'));
  });

  it('turns HTTP failures into the HTTP exceptions and socket failures into no answer', async () => {
    const { manager, client, logger } = setUp();
    client.answers.push(new KorvelHttpError('RESPONSE', { statusCode: 503, message: '503' }));
    client.answers.push(new KorvelHttpError('DEFAULT', { message: 'connection refused' }));
    // A queued function is run by the client, here to fail with an error that is not a
    // KorvelHttpError.
    client.answers.push(() => {
      throw new TypeError('fetch failed');
    });
    // A 503 is an answer from the service and is thrown. The other two failures brought no answer,
    // so they give undefined and leave it to the caller whether to ask again.
    await expect(manager.cancelTrip('R1')).rejects.toEqual(new HttpResponseException(503));
    expect(await manager.cancelTrip('R1')).toBeUndefined();
    expect(await manager.cancelTrip('R1')).toBeUndefined();
    // Undefined hides the cause from the caller, so the log has to keep it: one error line for
    // each of the three failures, in the order of the calls.
    expect(logger.lines.filter((line) => line.level === 'E').map((line) => line.message)).toEqual([
      expect.stringContaining('BookingOnDemandCancelRequest -- '),
      expect.stringContaining('connection refused'),
      expect.stringContaining('fetch failed'),
    ]);
  });
});

describe('booking status words', () => {
  // The key is not simply the word in lower case: DEPARTURE_TOO_FAR_IN_FUTURE becomes "too_far"
  // and UPDATE_FAILED shares "trip_too_long". Matching is exact, so a lower-case word or a leading
  // space falls through to the general exception, as do the failed position and coordinate
  // updates.
  it.each([
    ['NOT_ENOUGH_CAPACITY', 'not_enough_capacity'],
    ['NOT_ENOUGH_WHEELCHAIR_CAPACITY', 'not_enough_wheelchair_capacity'],
    ['TRIP_NOT_FOUND', 'trip_not_found'],
    ['DEPARTURE_TOO_CLOSE', 'departure_too_close'],
    ['DEPARTURE_TOO_FAR_IN_FUTURE', 'too_far'],
    ['REQUESTED_DEPARTURE_IN_PAST', 'departure_in_past'],
    ['NO_VEHICLE_AVAILABLE', 'no_vehicle_available'],
    ['TRIP_IN_USE', 'trip_in_use'],
    ['MAX_ALLOWED_PASSENGERS', 'max_allowed_passengers'],
    ['NO_VEHICLE_PLANNED', 'no_vehicle_planned'],
    ['BLOCKED_INTERVAL', 'blocked_interval'],
    ['TRIP_TOO_LONG', 'trip_too_long'],
    ['UPDATE_FAILED', 'trip_too_long'],
    ['CANCELLATION_FAILED', 'cancellation_failed'],
    ['no_vehicle_available', 'unknown'],
    ['UPDATE_POSITION_FAILED', 'unknown'],
    ['UPDATE_COORDS_FAILED', 'unknown'],
    [' TRIP_IN_USE', 'unknown'],
  ])('%j gives the %s exception', (word, key) => {
    const exception = BookingOnDemandExceptionGenerator.generateException(word);
    expect([exception.title, exception.description, exception.actions]).toEqual([
      `exception_booking_on_demand_${key}_title`,
      `exception_booking_on_demand_${key}_description`,
      [],
    ]);
    expect([exception.errorCode, exception.errorSource]).toEqual([undefined, undefined]);
  });

  // Equal texts do not prove an equal class, and code that tests with instanceof depends on the
  // class, so it is checked separately.
  it('gives the same class for UPDATE_FAILED as for TRIP_TOO_LONG', () => {
    expect(BookingOnDemandExceptionGenerator.generateException('UPDATE_FAILED')).toBeInstanceOf(
      BookingOnDemandTripTooLongException,
    );
  });
});
