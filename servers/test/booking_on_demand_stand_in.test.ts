import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { createBookingOnDemandStandIn } from '../src/booking_on_demand/booking_on_demand_stand_in';
import { standIns } from '../src/stand_ins';

/**
 * Must stay a key of `subjects` below, because the server under test accepts exactly the tokens
 * listed there. The second token belongs to a different subject, which is what lets a test play
 * another passenger.
 */
const validToken = 'issued-token';
const auth = { authorization: `Bearer ${validToken}` };
const otherAuth = { authorization: 'Bearer other-token' };
/** The subject each issued token belongs to. */
const subjects: Record<string, string> = { [validToken]: 'jana', 'other-token': 'till' };
/**
 * In milliseconds, the unit of the trip offsets, the clock offset and the validity settings alike.
 */
const minute = 60_000;

/** A server-shaped trip whose second leg is marked to book. */
function tripJson(departureInMs: number, rideMs = 20 * minute) {
  // Counted from the real clock at the moment of the call, so a negative offset gives a departure
  // in the past. Two calls with the same offset can differ by milliseconds; a test that needs the
  // very same ride must build the trip once and reuse it.
  const departure = new Date(Date.now() + departureInMs).toISOString();
  const arrival = new Date(Date.now() + departureInMs + rideMs).toISOString();
  return {
    legs: [
      { origin: { name: 'Home', departureTimePlanned: departure }, destination: { name: 'A' } },
      {
        origin: { name: 'A', coord: [48.0, 12.0], departureTimePlanned: departure },
        destination: { name: 'B', coord: [48.2, 12.4], arrivalTimePlanned: arrival },
        TripLegToBook: true,
      },
    ],
  };
}

/**
 * The number of passengers is expressed only by the length of `userInfo`: `persons = 9` yields
 * nine entries, one more than a vehicle takes. A `trip` of undefined falls back to the default
 * ride one hour ahead, which `book()` without an argument relies on.
 */
function bookBody(trip: unknown = tripJson(60 * minute), persons = 1) {
  return {
    bookingJourneyRequest: {
      trip,
      userInfo: Array.from({ length: persons }, () => ({ wheelchair: false, childSeat: false })),
      customerDetail: { emailAddress: 'a@example.test', source: 'APP' },
      messages: [],
      reserveOnly: true,
    },
  };
}

/**
 * Confirm, update and cancel differ only in the top-level key around the same reservation details,
 * so the key is passed in.
 */
const codeBody = (key: string, code: string) => ({
  [key]: { reservationDetails: { reservationCode: code } },
});

describe('booking stand-in', () => {
  let app: FastifyInstance | undefined;
  // The optional call matters for the first test, which starts no server. Closing after each test
  // also frees the port of the one test that really listens.
  afterEach(async () => app?.close());

  async function start() {
    // A token missing from `subjects` resolves to undefined, and that is how an unissued token
    // shows up as a 401.
    const standIn = createBookingOnDemandStandIn({
      verifyAccessToken: (token) => Promise.resolve(subjects[token]),
    });
    // The caller listed here has to match the `origin` sent in the cross-origin test.
    app = await buildServer({
      testControls: true,
      servers: [standIn],
      appDir: '/nonexistent',
      callers: ['http://localhost:5173'],
    });
    // Sends the first passenger's token unless other headers are given. Passing undefined would
    // bring that default back, so a request without a token needs an explicit `{}`.
    const post = (path: string, payload: unknown, headers: Record<string, string> = auth) =>
      app!.inject({ method: 'POST', url: `/booking/${path}`, payload: payload as object, headers });
    // Control requests carry no authorization header; they are sent apart from any passenger.
    const control = (method: 'POST' | 'PUT', path: string, payload: unknown) =>
      app!.inject({ method, url: `/booking/__control/${path}`, payload: payload as object });
    // Reads the code from the second leg, the one `tripJson` marks for booking. An answer without
    // a trip makes this throw, so a test cannot carry on with a booking that was refused that way.
    const book = async (trip?: unknown) => {
      const answer = (await post('AST/?', bookBody(trip))).json();
      const legs = answer.bookingJourneyResponse.trip.legs;
      return legs[1].reservationDetails.reservationCode as string;
    };
    return { standIn, post, control, book };
  }

  it('is served under the prefix the edition defaults to', () => {
    expect(standIns.map((server) => server.prefix)).toContain('/booking');
  });

  it.each([
    ['no header', {}],
    ['"Bearer " alone', { authorization: 'Bearer ' }],
    ['a token it did not issue', { authorization: 'Bearer forged' }],
    ['another scheme', { authorization: `Basic ${validToken}` }],
  ])('refuses a request with %s', async (_name, headers) => {
    const { post, standIn } = await start();
    const answer = await post('AST/?', codeBody('updateRequest', 'X'), headers);
    expect(answer.statusCode).toBe(401);
    // A refused request must not reach the log either, so counts in other tests cover admitted
    // requests only.
    expect(standIn.requests).toEqual([]);
  });

  it('allows the bearer and content-type headers across origins', async () => {
    await start();
    // The preflight carries no bearer token itself, as browsers send none with it, so it has to be
    // answered before any token check.
    const answer = await app!.inject({
      method: 'OPTIONS',
      url: '/booking/AST/',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-headers']).toMatch(/authorization/i);
    expect(answer.headers['access-control-allow-headers']).toMatch(/content-type/i);
  });

  it.each([
    ['AST/', [1, 2], 'must be a JSON object'],
    ['AST/', { updateRequest: {}, cancelationRequest: {} }, 'exactly one top-level key'],
    ['AST/', { cancellationRequest: {} }, 'Unknown request "cancellationRequest"'],
    ['AST/', { GetCoords4TripRequest: { id: 'X' } }, 'Unknown request'],
    ['AST/', { updateRequest: { reservationDetails: {} } }, '"reservationCode" must be a text'],
    ['AST/', { confirmReservationRequest: 'R' }, 'must be an object'],
    ['AST/', bookBody({ legs: [{ origin: {} }] }), 'no leg with "TripLegToBook"'],
    ['MS_DISPO/', { GetVehiclePosition4TripRequest: {} }, '"id" must be a text'],
  ])('answers a malformed body to %s with 400 naming the fault', async (path, body, fault) => {
    // The default token is valid, so the 400 comes from the body and not from a missing login.
    const { post } = await start();
    const answer = await post(path, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toContain(fault);
  });

  it('reserves, refreshes, confirms (again), tracks and cancels a ride', async () => {
    const { post, book, control, standIn } = await start();
    const reserved = (await post('AST/?', bookBody())).json().bookingJourneyResponse;
    expect(reserved.ErrorMessage).toBe('BOOKING_OK');
    const details = reserved.trip.legs[1].reservationDetails;
    // Five minutes is the validity without any setting; the seat test below relies on it when it
    // moves the clock by six.
    expect(
      Date.parse(details.reservationValidUntil) - Date.parse(details.reservationTimestamp),
    ).toBe(5 * minute);
    // The mark is a request to book, so the leg comes back without it once it is reserved.
    expect(reserved.trip.legs[1].TripLegToBook).toBeUndefined();
    const code = details.reservationCode as string;

    const updated = (await post('AST/?', codeBody('updateRequest', code))).json().updateResponse;
    expect(updated.errorMessage).toBe('UPDATE_OK');
    expect(updated.legs.destination.name).toBe('B');

    const confirm = codeBody('confirmReservationRequest', code);
    // Confirming is repeatable: the second round must get the same success and the same code, as a
    // client may retry after losing the first answer.
    for (let i = 0; i < 2; i += 1) {
      expect((await post('AST/?', confirm)).json().ConfirmReservationResponse).toMatchObject({
        ErrorMessage: 'BOOKING_OK',
        reservationDetails: { reservationCode: code },
      });
    }
    // The path consists of the origin and destination coordinates of the booked leg, in travel
    // order.
    expect((await post('MS_DISPO/', { GetCoords4TripRequest: { id: code } })).json()).toEqual({
      Coords: [
        [48.0, 12.0],
        [48.2, 12.4],
      ],
    });
    const cancelled = (await post('AST/?', codeBody('cancelationRequest', code))).json();
    expect(cancelled.cancelationResponse.ErrorMessage).toBe('CANCELLATION_OK');
    // Asked again later, even once the ride would be frozen: the first cancellation, unchanged.
    await control('PUT', 'settings', { clockOffsetMs: 55 * minute });
    expect((await post('AST/?', codeBody('cancelationRequest', code))).json()).toEqual(cancelled);
    // The offset stays in force until it is set again, so it goes back to zero before the next
    // check. The failed update then comes from the cancellation and not from the shifted time.
    await control('PUT', 'settings', { clockOffsetMs: 0 });
    expect((await post('AST/?', codeBody('updateRequest', code))).json()).toEqual({
      updateResponse: { errorMessage: 'UPDATE_FAILED' },
    });
    // Cancelling keeps the entry and changes its state. This has to be read before the next line,
    // which adds a second reservation.
    expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['cancelled']);
    expect(await book()).not.toBe(code);
  });

  it('refuses what the service cannot do with its own words', async () => {
    const { post, control, book } = await start();
    // The whole answer is turned into text because the error word sits under a different member
    // for each kind of request.
    const words = async (body: unknown) => JSON.stringify((await post('AST/?', body)).json());
    expect(await words(bookBody(tripJson(-minute)))).toContain('REQUESTED_DEPARTURE_IN_PAST');
    expect(await words(bookBody(tripJson(30 * 24 * 60 * minute)))).toContain(
      'DEPARTURE_TOO_FAR_IN_FUTURE',
    );
    expect(await words(bookBody(tripJson(60 * minute), 9))).toContain('MAX_ALLOWED_PASSENGERS');
    expect(await words(codeBody('confirmReservationRequest', 'nope'))).toContain('TRIP_NOT_FOUND');

    // A reservation not confirmed in time is gone; a booked ride freezes before departure.
    await control('PUT', 'settings', { reservationValidityMs: 0 });
    const expired = await book();
    // With a validity of zero the reservation ends the moment it is made. The short real wait
    // makes sure the clock has moved past that instant before the confirmation arrives.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await words(codeBody('confirmReservationRequest', expired))).toContain('TRIP_NOT_FOUND');
    // The validity has to be raised again, or the next reservation would also run out before it is
    // confirmed. A freeze of two hours covers the default ride one hour ahead, so that ride is
    // frozen from the start.
    await control('PUT', 'settings', {
      reservationValidityMs: minute,
      freezeBeforeDepartureMs: 2 * 60 * minute,
    });
    const frozen = await book();
    await post('AST/?', codeBody('confirmReservationRequest', frozen));
    expect(await words(codeBody('cancelationRequest', frozen))).toContain('CANCELLATION_FAILED');

    // Without free vehicles nothing is reserved, until they are back.
    await control('PUT', 'settings', { vehiclesAvailable: false });
    expect(await words(bookBody())).toContain('NO_VEHICLE_AVAILABLE');
    await control('PUT', 'settings', { vehiclesAvailable: true });
    expect(await book()).toMatch(/^ODR-/);
  });

  describe("another passenger's ride", () => {
    // Each row holds a name, the path, a function building the body for a code, and the text
    // expected when the code is unknown to the asking passenger.
    const foreignCases: [string, string, (code: string) => unknown, string][] = [
      ['confirm', 'AST/?', (code) => codeBody('confirmReservationRequest', code), 'TRIP_NOT_FOUND'],
      ['cancel', 'AST/?', (code) => codeBody('cancelationRequest', code), 'TRIP_NOT_FOUND'],
      ['update', 'AST/?', (code) => codeBody('updateRequest', code), 'UPDATE_FAILED'],
      [
        'position',
        'MS_DISPO/',
        (code) => ({ GetVehiclePosition4TripRequest: { id: code } }),
        'No booked ride',
      ],
      ['coords', 'MS_DISPO/', (code) => ({ GetCoords4TripRequest: { id: code } }), '"Coords":[]'],
    ];

    it.each(foreignCases)(
      'answers %s as for an unknown code and leaves the ride as it was',
      async (_request, path, body, unknownAnswer) => {
        const { post, control, book, standIn } = await start();
        // Departure is 30 minutes ahead and the clock then moves 20, leaving 10 minutes. That is
        // inside the 15 minutes before departure in which a vehicle reports a position.
        const code = await book(tripJson(30 * minute));
        await post('AST/?', codeBody('confirmReservationRequest', code));
        // The vehicle is on its way, so the owner would see a position.
        await control('PUT', 'settings', { clockOffsetMs: 20 * minute });
        // Reduces an answer to one string, the raw body for a 200 and otherwise the status, so
        // JSON and plain text answers can be compared in the same way.
        const answerTo = async (headers: Record<string, string>, id: string) => {
          const answer = await post(path, body(id), headers);
          return answer.statusCode === 200 ? answer.body : `status ${answer.statusCode}`;
        };
        const foreign = await answerTo(otherAuth, code);
        expect(foreign).toContain(unknownAnswer);
        // The same answer as to a code nobody has, but for the code it names.
        const unknown = await answerTo(otherAuth, 'ODR-UNKNOWN');
        // An answer may repeat the code it was asked about, so that is replaced first. Whatever
        // still differs would tell a stranger that the ride exists.
        expect(foreign.replaceAll(code, 'ODR-UNKNOWN')).toBe(unknown);
        // Checked before the owner asks, since the owner's own cancel may change the state.
        expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['booked']);
        // The same request from the owner must be answered differently, which shows that the
        // refusal above came from ownership and not from the state of the ride.
        expect(await answerTo(auth, code)).not.toContain(unknownAnswer);
      },
    );

    it('has a code that tells nothing of the codes before it', async () => {
      const { book } = await start();
      const codes = [await book(), await book(), await book()];
      // Twenty hexadecimal digits after the prefix, with no counter or date part that would make
      // neighbouring codes guessable.
      for (const code of codes) expect(code).toMatch(/^ODR-[0-9A-F]{20}$/);
      expect(new Set(codes).size).toBe(3);
    });
  });

  describe('seats of a vehicle', () => {
    const passengers = (persons: number, headers = auth) => ({ persons, headers });

    // Eight seats are the limit across passengers: 5 + 3 fills the vehicle and one more is
    // refused, while 6 + 3 would make nine, so the second request is refused as a whole and not
    // given the two seats left.
    it.each([
      ['eight in one go', [passengers(8)], ['BOOKING_OK']],
      [
        'a ninth after eight',
        [passengers(5), passengers(3, otherAuth), passengers(1)],
        ['BOOKING_OK', 'BOOKING_OK', 'NO_VEHICLE_AVAILABLE'],
      ],
      [
        'more than the rest',
        [passengers(6), passengers(3, otherAuth)],
        ['BOOKING_OK', 'NO_VEHICLE_AVAILABLE'],
      ],
    ])('bound the reservations of a ride: %s', async (_name, requests, words) => {
      const { post } = await start();
      // Built once and shared by all requests of the case, because a departure differing by a
      // millisecond could count as another vehicle and the seats would not add up.
      const trip = tripJson(60 * minute);
      const answers: string[] = [];
      for (const { persons, headers } of requests) {
        const answer = (await post('AST/?', bookBody(trip, persons), headers)).json();
        answers.push(answer.bookingJourneyResponse.ErrorMessage);
      }
      expect(answers).toEqual(words);
    });

    it('come free when a reservation is cancelled or runs out, and differ between rides', async () => {
      const { post, control } = await start();
      const trip = tripJson(60 * minute);
      const word = async (body: unknown, headers = auth) =>
        JSON.stringify((await post('AST/?', body, headers)).json());
      // Takes all eight seats without confirming, so a mere reservation already blocks them for
      // the other passenger.
      const full = (await post('AST/?', bookBody(trip, 8))).json();
      const code = full.bookingJourneyResponse.trip.legs[1].reservationDetails.reservationCode;
      expect(await word(bookBody(trip, 1), otherAuth)).toContain('NO_VEHICLE_AVAILABLE');
      // Another departure is another vehicle.
      expect(await word(bookBody(tripJson(90 * minute), 1), otherAuth)).toContain('BOOKING_OK');
      await post('AST/?', codeBody('cancelationRequest', code));
      expect(await word(bookBody(trip, 8), otherAuth)).toContain('BOOKING_OK');
      // The eight seats just taken were never confirmed. Six minutes later their five-minute
      // validity is over, while the departure is still 54 minutes away, so the same trip can be
      // filled again.
      await control('PUT', 'settings', { clockOffsetMs: 6 * minute });
      expect(await word(bookBody(trip, 8))).toContain('BOOKING_OK');
    });
  });

  it('moves the vehicle along the booked leg from 15 minutes before departure', async () => {
    const { post, control, book } = await start();
    const code = await book(tripJson(30 * minute, 20 * minute));
    await post('AST/?', codeBody('confirmReservationRequest', code));
    // A position comes as JSON and a refusal as plain text. Parsing the text as JSON would throw,
    // so the content type decides how the body is read.
    const position = async () => {
      const answer = await post('MS_DISPO/', { GetVehiclePosition4TripRequest: { id: code } });
      return String(answer.headers['content-type']).startsWith('text/plain')
        ? answer.body
        : answer.json();
    };
    expect(await position()).toContain('No vehicle on the way');
    // 15 minutes before departure the vehicle sets off; halfway through the ride time it is
    // halfway along the path.
    await control('PUT', 'settings', { clockOffsetMs: 15 * minute + 1000 });
    // One second past the start avoids the exact boundary. The vehicle has then covered 1 of 2100
    // seconds, about 0.0001 degrees of latitude, well within two decimals of 48.0.
    const setOff = await position();
    expect(setOff.Coord[0]).toBeCloseTo(48.0, 2);
    // The vehicle moves from minute 15 to the arrival at minute 50, which is 35 minutes. Half of
    // that is 17.5, so minute 32.5 is the middle, expected at 48.1 and 12.2.
    await control('PUT', 'settings', { clockOffsetMs: 32.5 * minute });
    const halfway = await position();
    expect(halfway.Coord[0]).toBeCloseTo(48.1, 2);
    expect(halfway.Coord[1]).toBeCloseTo(12.2, 2);
    // Latitude grows along this leg, so the previous coordinate has to be the smaller one.
    expect(halfway.LastCoord[0]).toBeLessThan(halfway.Coord[0]);
    // The time stamp follows the shifted clock, about 32.5 minutes ahead of real time; the missing
    // half minute leaves room for slow runs.
    expect(Date.parse(halfway.TimeStamp) - Date.now()).toBeGreaterThan(32 * minute);
    // Minute 60 is ten minutes after arrival, so the vehicle is no longer reported.
    await control('PUT', 'settings', { clockOffsetMs: 60 * minute });
    expect(await position()).toContain('No vehicle on the way');
  });

  it('answers with the faults a test sets, counted, and logs requests without their token', async () => {
    const { post, control, standIn } = await start();
    // Three faults wait side by side, each bound to one kind of request and used up after one hit,
    // so the order in which they are planted does not matter.
    await control('POST', 'faults', {
      request: 'book',
      errorWord: 'NO_VEHICLE_AVAILABLE',
      times: 1,
    });
    await control('POST', 'faults', { request: 'update', missingMember: true, times: 1 });
    await control('POST', 'faults', { request: 'cancel', status: 503, times: 1 });
    expect((await post('AST/?', bookBody())).json()).toEqual({
      bookingJourneyResponse: { ErrorMessage: 'NO_VEHICLE_AVAILABLE' },
    });
    // A planted refusal must leave no reservation behind, just like a real one.
    expect(standIn.dispatch.reservations).toEqual([]);
    // The code is unknown, so without the fault this would be an `UPDATE_FAILED` answer; the empty
    // object shows that the fault removed the response member.
    expect((await post('AST/?', codeBody('updateRequest', 'X'))).json()).toEqual({});
    expect((await post('AST/?', codeBody('cancelationRequest', 'X'))).statusCode).toBe(503);
    // The single 503 is spent, so the same request now gets its regular answer.
    expect((await post('AST/?', codeBody('cancelationRequest', 'X'))).json()).toEqual({
      cancelationResponse: { ErrorMessage: 'TRIP_NOT_FOUND' },
    });
    // Requests answered by a fault are logged with the status that was sent, and the control calls
    // in between do not appear.
    expect(standIn.requests.map((r) => [r.request, r.status])).toEqual([
      ['book', 200],
      ['update', 200],
      ['cancel', 503],
      ['cancel', 200],
    ]);
    expect(JSON.stringify(standIn.requests)).not.toContain(validToken);
    expect((await app!.inject({ url: '/booking/__control/requests' })).json()).toHaveLength(4);
  });

  it("keeps a client's faults, settings, rides and log to the requests naming it", async () => {
    const { post, control } = await start();
    const as = (client: string) => ({ ...auth, 'x-stand-in-client': client });
    const word = async (headers: Record<string, string>) =>
      JSON.stringify((await post('AST/?', bookBody(), headers)).json());
    // A fault names its client in the body, while the settings below take it from the query
    // string.
    await control('POST', 'faults', { request: 'book', status: 503, client: 'a' });
    await app!.inject({
      method: 'PUT',
      url: '/booking/__control/settings?client=b',
      payload: { vehiclesAvailable: false },
    });
    expect((await post('AST/?', bookBody(), as('a'))).statusCode).toBe(503);
    expect(await word(as('b'))).toContain('NO_VEHICLE_AVAILABLE');
    // Neither reaches a request without a client, nor one of a third client.
    expect(await word(auth)).toContain('BOOKING_OK');
    expect(await word(as('c'))).toContain('BOOKING_OK');
    const seen = async (path: string, client: string) =>
      (await app!.inject({ url: `/booking/__control/${path}?client=${client}` })).json();
    // Exactly one ride, although the request without a client has just reserved one as well: each
    // booking is listed under its own client.
    expect(await seen('reservations', 'c')).toEqual([
      expect.objectContaining({ state: 'reserved' }),
    ]);
    expect(await seen('reservations', 'a')).toEqual([]);
    expect((await seen('requests', 'a')).map((r: { status: number }) => r.status)).toEqual([503]);

    // Cleared for one client, the others keep theirs.
    await app!.inject({ method: 'DELETE', url: '/booking/__control?client=a' });
    expect(await word(as('a'))).toContain('BOOKING_OK');
    expect(await word(as('b'))).toContain('NO_VEHICLE_AVAILABLE');
    // Client a's earlier attempt ended in a 503 without a reservation, so the single entry is the
    // ride booked after clearing.
    expect(await seen('reservations', 'a')).toHaveLength(1);
  });

  it.each([
    ['faults', { request: 'pay' }, '"request" must be one of'],
    ['faults', { delayMs: -1 }, '"delayMs"'],
    ['faults', { lateAnswerMs: 120_001 }, '"lateAnswerMs"'],
    ['faults', { when: 1 }, 'Unknown control "when"'],
    ['faults', { client: '' }, '"client"'],
    ['settings', { clockOffsetMs: 1.5 }, '"clockOffsetMs"'],
    ['settings', { vehiclesAvailable: 'no' }, '"vehiclesAvailable"'],
  ])('refuses a malformed control of %s', async (path, body, fault) => {
    const { control } = await start();
    // Faults are added with POST and settings replaced with PUT; the wrong method would fail for a
    // reason other than the malformed value.
    const answer = await control(path === 'faults' ? 'POST' : 'PUT', path, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toContain(fault);
  });

  it('drops the connection and delays the answer when told to', async () => {
    const { control, standIn } = await start();
    // A dropped connection can only be seen by a client on a real socket, so this test listens on
    // a free port and uses `fetch` instead of `inject`.
    const address = await app!.listen({ port: 0, host: '127.0.0.1' });
    const send = () =>
      fetch(`${address}/booking/AST/?`, {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        body: JSON.stringify(codeBody('updateRequest', 'X')),
      });
    await control('POST', 'faults', { drop: true, times: 1 });
    // `fetch` rejects with a TypeError when the connection fails, whereas an HTTP error status
    // would still resolve.
    await expect(send()).rejects.toThrow(TypeError);
    await control('POST', 'faults', { delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await send()).status).toBe(200);
    // Ten milliseconds below the planted delay, to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A dropped request is still logged, with status 0 because no answer was sent.
    expect(standIn.requests.map((r) => r.status)).toEqual([0, 200]);
  });

  it('confirms at once and answers late when told to', async () => {
    const { control, standIn, post, book } = await start();
    const code = await book();
    await control('POST', 'faults', { request: 'confirm', lateAnswerMs: 200, times: 1 });
    const started = Date.now();
    // Deliberately not awaited here, so that the state can be read after 50 of the 200
    // milliseconds. This separates a late answer from late processing.
    const answering = post('AST/?', codeBody('confirmReservationRequest', code));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Booked while the answer is still on its way.
    expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['booked']);
    const answer = await answering;
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(answer.json().ConfirmReservationResponse.ErrorMessage).toBe('BOOKING_OK');
  });
});
