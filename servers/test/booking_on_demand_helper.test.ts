import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DioHttpClient,
  HttpConnectTimeoutException,
  HttpResponseException,
  type JsonObject,
  KorvelDI,
  KorvelDateTime,
  KorvelHttpClient,
  KorvelLogManager,
  KorvelLogger,
  KorvelSharedPreferences,
  NoNetworkException,
  UnknownException,
} from '@rovena/core';
import { KorvelLibError } from '@rovena/core_lib_plugin';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import {
  BookingOnDemandTripNotSavedInPersonalizationException,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { Trip } from '@rovena/tavik';
import {
  type BookingOnDemandAccount,
  BookingOnDemandBackendType,
  BookingOnDemandCancellationFailedException,
  BookingOnDemandConfigurationArguments,
  BookingOnDemandCurrentBookingInformation,
  BookingOnDemandHelper,
  BookingOnDemandRequestConfig,
  BookingOnDemandTrip,
  BookingOnDemandNoAnswerException,
  BookingOnDemandTripNotFoundException,
  type KorvelBookingOnDemandManager,
  buildKorvelBookingOnDemandManager,
  leavesOutcomeUnknown,
} from '@rovena/booking_on_demand';
import { buildServer } from '../src/app';
import {
  type LoggedDispatchRequest,
  createBookingOnDemandStandIn,
} from '../src/booking_on_demand/booking_on_demand_stand_in';

const validToken = 'issued-token';
const minute = 60_000;

/**
 * Keeps warnings and errors as plain messages for the tests to compare, and drops the two lower
 * levels. The tags are not kept.
 */
class SilentLogger extends KorvelLogger {
  readonly errors: string[] = [];
  readonly warnings: string[] = [];

  constructor() {
    // One file system is created and the factory returns that same one at each call. With storage
    // in memory and a sink that discards its input, nothing reaches the disk or the console.
    const files = new MemoryFileSystem();
    super(new KorvelSharedPreferences(Preferences.open(new MemoryStorage())), {
      logManager: new KorvelLogManager({ files: () => files }),
      consoleSink: () => undefined,
    });
  }

  override logError(_tag: string, message: string): void {
    this.errors.push(message);
  }
  override logWarning(_tag: string, message: string): void {
    this.warnings.push(message);
  }
  override logInformation(): void {}
  override logVerbose(): void {}
}

/** The account's stored bookings in memory, with the ids and fields the account sets. */
class FakeAccount implements BookingOnDemandAccount {
  stored: JsonObject[] = [];
  /**
   * Notes the lower bound of each query, which the cancellation test reads to check how far back
   * the helper looks.
   */
  minDateTimes: Date[] = [];
  /**
   * Counts down with each failed add, so 1 makes the next add fail and the one after it succeed.
   * `failDelete` has no such count and stays in force.
   */
  failAdds = 0;
  failDelete = false;
  private _nextId = 1;

  /**
   * Records the bound but does not filter by it. The list is a copy, so a deletion while the
   * caller walks through it does not shift its entries.
   */
  getBookingOnDemandTrips(minDateTime: Date) {
    this.minDateTimes.push(minDateTime);
    return Promise.resolve({ trips: [...this.stored] });
  }

  addBookingOnDemandTrip(trip: { toJson(): object }) {
    if (this.failAdds > 0) {
      this.failAdds -= 1;
      // Failures come back as a value in a resolved promise, not as a rejection, so the helper has
      // to look at `error` itself.
      return Promise.resolve({ error: new KorvelLibError(500, 'account', 'store down') });
    }
    // The round trip through JSON leaves out undefined fields and cuts the link to the caller's
    // objects, so later changes to the trip do not reach the stored booking.
    const json = JSON.parse(JSON.stringify(trip.toJson())) as Record<string, unknown>;
    // Fills in just what is absent. A new booking gets the next number, while one that is put back
    // with its id keeps it and uses up no number.
    json['id'] ??= this._nextId++;
    json['userId'] ??= 7;
    json['created'] ??= '2030-01-01T00:00:00.000Z';
    this.stored.push(json);
    return Promise.resolve({ trip: json });
  }

  deleteBookingOnDemandTrip(tripId: string) {
    if (this.failDelete) {
      return Promise.resolve({ error: new KorvelLibError(500, 'account', 'store down') });
    }
    const before = this.stored.length;
    // The stored ids are numbers and the argument is a string, so both are compared as text. An id
    // that matches nothing leaves the list at its length and reports `deleted` as false.
    this.stored = this.stored.filter((json) => String(json['id']) !== tripId);
    return Promise.resolve({ deleted: this.stored.length < before });
  }
}

/** A server-shaped trip: a walk, then the on-demand leg departing in `departureInMs`. */
function tripFor(departureInMs: number): Trip {
  // With `60 * minute` the ride leaves in one hour and arrives in 80 minutes. The walk comes first
  // so that the on-demand leg has index 1; code that simply took the first leg would be noticed.
  const departure = new Date(Date.now() + departureInMs).toISOString();
  const arrival = new Date(Date.now() + departureInMs + 20 * minute).toISOString();
  return Trip.fromRequestJson({
    legs: [
      {
        origin: { id: 'home', name: 'Home', type: 'address', departureTimePlanned: departure },
        destination: { id: 'stop:a', name: 'Stop A', type: 'stop', arrivalTimePlanned: departure },
        transportation: { name: 'Fussweg', product: { class: 100 } },
      },
      {
        origin: { id: 'stop:a', name: 'Stop A', type: 'stop', departureTimePlanned: departure },
        destination: { id: 'stop:b', name: 'Stop B', type: 'stop', arrivalTimePlanned: arrival },
        transportation: { name: 'FLEX', product: { class: 10 } },
      },
    ],
  });
}

describe('booking helper against the stand-in booking server', () => {
  let app: FastifyInstance;
  let standIn: ReturnType<typeof createBookingOnDemandStandIn>;
  let manager: KorvelBookingOnDemandManager;
  let account: FakeAccount;
  let logger: SilentLogger;
  const dateTimeHelper = new RovenaDateTimeHelper();
  // Manager and helper share this one object, so changing `online` takes both offline at once.
  let connectivity: { online: boolean; isConnectedToNetwork(): Promise<boolean> };
  let helper: BookingOnDemandHelper;
  let client: DioHttpClient;

  beforeEach(async () => {
    // The container is shared by the whole process, so the previous test's client and logger have
    // to go before new ones are registered.
    KorvelDI.resetForTests();
    standIn = createBookingOnDemandStandIn({
      verifyAccessToken: (token) => Promise.resolve(token === validToken ? 'jana' : undefined),
    });
    app = await buildServer({ testControls: true, servers: [standIn], appDir: '/nonexistent' });
    // The client opens real connections, so the server has to listen, and it must do so before the
    // next step can read the port that the system chose.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    logger = new SilentLogger();
    client = new DioHttpClient('test', { addLogInterceptor: false });
    // The same objects are also passed to the manager below. A time-out set on `client` therefore
    // applies to the requests under test, and `logger` collects what they report.
    KorvelDI.instance.registerSingleton(KorvelHttpClient, client);
    KorvelDI.instance.registerSingleton(KorvelLogger, logger);
    KorvelDI.instance.registerSingleton(RovenaDateTimeHelper, dateTimeHelper);
    connectivity = {
      online: true,
      isConnectedToNetwork() {
        return Promise.resolve(this.online);
      },
    };
    manager = buildKorvelBookingOnDemandManager(
      new BookingOnDemandRequestConfig({
        backendType: BookingOnDemandBackendType.prod,
        prodBaseUrl: `http://127.0.0.1:${port}/booking`,
        demoBaseUrl: '',
        bookPath: 'AST/?',
        cancelPath: 'AST/?',
        confirmPath: 'AST/?',
        positionPath: 'MS_DISPO/',
        coordsPath: 'MS_DISPO/',
      }),
      { createClient: () => client, getLogger: () => logger, connectivity },
    );
    // Set on the finished manager, and changed again by the login test, so it must be read for
    // each request and not once when the manager is built.
    manager.token = validToken;
    account = new FakeAccount();
    // An error returned by the account becomes an exception that carries its code, so the fake's
    // 500 reappears in the tests as `errorCode` `'500'`.
    helper = new BookingOnDemandHelper({
      personalizationManager: account,
      bookingOnDemandManager: manager,
      dateTimeHelper,
      logger,
      connectivity,
      generateException: (error) => new UnknownException({ errorCode: String(error.code) }),
    });
  });

  afterEach(async () => {
    // The client's keep-alive connections would hold the server open.
    app.server.closeAllConnections();
    await app.close();
  });

  // Sent by `inject`, so neither the client's time-out nor its token affects it. `times` says how
  // many matching requests are hit: with 1 a repeated request gets through, with 2 the repetition
  // fails as well.
  const fault = (body: object) =>
    app.inject({ method: 'POST', url: '/booking/__control/faults', payload: body });
  const sentRequests = () =>
    standIn.requests.map((r: LoggedDispatchRequest) => [r.request, r.status]);

  // The defaults describe three passengers with a wheelchair and two child seats; `values` is
  // spread last and can replace any of them.
  function bookingInformation(trip: Trip, values = {}) {
    const leg = trip.legs[1]!;
    return new BookingOnDemandCurrentBookingInformation(
      trip,
      leg.origin!,
      leg.destination!,
      'Ana',
      {
        numberOfPersons: 3,
        isWheelChairActive: true,
        childSeats: 2,
        freeText: 'Blue door',
        ...values,
      },
    );
  }

  // Returns the trip that was passed in as well as the helper's result, so that a test can tell
  // the two apart. A refused reservation rejects here, before the code is read.
  async function reserve(departureInMs = 60 * minute) {
    const trip = tripFor(departureInMs);
    const info = bookingInformation(trip);
    const args = new BookingOnDemandConfigurationArguments(
      new Map(),
      info.origin,
      info.destination,
      trip,
      trip.legs[1]!,
      'TripLegBookingType.flex',
    );
    const profile = { id: -1, email: 'ana@example.test', phone: '+49.170', firstName: 'Ana' };
    const reserved = await helper.reserveOnDemandTrip(args, info, profile);
    return { trip, info, reserved, code: reserved.legs[1]!.reservationDetails!.reservationCode! };
  }

  /** Moves the end of the reservation relative to now, as an older answer would have it. */
  function validFor(trip: Trip, ms: number): void {
    trip.legs[1]!.reservationDetails!.reservationValidUntil = KorvelDateTime.fromDate(
      new Date(Date.now() + ms),
    );
  }

  it('reserves a copy of the trip with the chosen leg marked and the form in the request', async () => {
    const { trip, reserved } = await reserve();
    const body = standIn.requests[0]!.body as {
      bookingJourneyRequest: { trip: { legs: Record<string, unknown>[] }; [key: string]: unknown };
    };
    expect(body.bookingJourneyRequest.trip.legs.map((leg) => leg['TripLegToBook'])).toEqual([
      undefined,
      true,
    ]);
    // The form's numbers are spread over the passengers from the front: the wheelchair goes to the
    // first, and the two child seats to the first and second, which leaves the third with neither.
    // The profile's id -1 travels as text.
    expect(body.bookingJourneyRequest).toMatchObject({
      userInfo: [
        { wheelchair: true, childSeat: true },
        { wheelchair: false, childSeat: true },
        { wheelchair: false, childSeat: false },
      ],
      customerDetail: {
        emailAddress: 'ana@example.test',
        identificationText: 'Ana',
        mobilePhone: '+49.170',
        source: 'APP',
        systemRef: 'APP',
        userRef: '-1',
      },
      messages: ['Blue door'],
      reserveOnly: true,
    });
    // The mark for the chosen leg must not appear in the trip the user still has on screen or may
    // book differently.
    expect(trip.legs.map((leg) => leg.tripLegToBook)).toEqual([undefined, undefined]);
    expect(reserved.legs[1]?.reservationDetails?.reservationCode).toMatch(/^ODR-/);
  });

  it.each<[string, number, string[]]>([
    ['ended a second ago', -1000, ['book', 'cancel']],
    ['ends in half a second', 500, ['book', 'update']],
  ])('refreshes a reservation that %s only while it holds', async (_name, ms, sent) => {
    const { reserved } = await reserve();
    validFor(reserved, ms);
    // Not awaited yet, because the two rows expect opposite results: a rejection after the end,
    // the trip itself before it.
    const refresh = helper.refreshReservedTrip(reserved);
    if (ms < 0) {
      await expect(refresh).rejects.toBeInstanceOf(UnknownException);
      // The helper does not merely report the end; it also releases the seats at the server.
      expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['cancelled']);
    } else {
      // The very same object comes back, so the refresh writes into the trip it was given. The
      // estimated arrival below is what it added.
      expect(await refresh).toBe(reserved);
      expect(reserved.legs[1]?.destination?.arrivalTimeEstimated).toBeDefined();
    }
    expect(standIn.requests.map((r) => r.request)).toEqual(sent);
  });

  it('keeps the reserved trip as it is when the update answer has no leg', async () => {
    const { reserved } = await reserve();
    // Taken as text because the refresh works on the object itself; comparing that object with
    // itself afterwards would prove nothing.
    const before = JSON.stringify(reserved.toRequestJson());
    await fault({ request: 'update', errorWord: 'UPDATE_OK', times: 1 });
    expect(await helper.refreshReservedTrip(reserved)).toBe(reserved);
    expect(JSON.stringify(reserved.toRequestJson())).toBe(before);
  });

  it('confirms, then stores the booking in the account', async () => {
    const { info, reserved, code } = await reserve();
    await helper.bookOnDemandTrip(info, reserved);
    expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['booked']);
    expect(account.stored).toHaveLength(1);
    const booking = BookingOnDemandTrip.fromJson(account.stored[0]!);
    // The reservation code serves as the key of the stored booking, and `cancelTrip` is later
    // called with that same code.
    expect([booking.key, booking.name]).toEqual([code, code]);
    expect(booking.tripDate?.toIso8601String()).toBe(
      reserved.legs[1]?.origin?.departureTimePlanned?.toIso8601String(),
    );
    // The property's key is itself a JSON text, so the order of its members counts in this
    // comparison. The passenger numbers come from the form, and `ast_leg_idx` is the zero-based
    // position of the on-demand leg, 1 after the walk.
    expect(booking.tripProperty?.[0]?.key).toBe(
      JSON.stringify({
        adults_number: 3,
        wheelchair_number: 1,
        childseat_number: 2,
        booking_code: code,
        ast_leg_idx: 1,
        source: 'CC',
        message: ['Blue door'],
        type: 'RJSON',
      }),
    );
    expect(booking.trip?.legs[1]?.reservationDetails?.reservationCode).toBe(code);
  });

  // No answer leaves the outcome unknown, as at cancel; a time-out says so.
  it.each<[string, object, unknown, string]>([
    [
      'the member is missing',
      { missingMember: true },
      BookingOnDemandNoAnswerException,
      'exception_booking_on_demand_no_answer_title',
    ],
    [
      'the connection drops',
      { drop: true },
      BookingOnDemandNoAnswerException,
      'exception_booking_on_demand_no_answer_title',
    ],
    // Done at the server while the client gave up waiting.
    [
      'the answer comes late',
      { lateAnswerMs: 400 },
      HttpConnectTimeoutException,
      'exception_http_timeout_title',
    ],
  ])(
    'asks again when %s from the confirmation and stores the booking; twice, it fails and stores nothing',
    async (_n, f, type, title) => {
      // Half of the 400 ms by which the late answers are delayed, so that row runs into the
      // time-out.
      client.setConnectionTimeout(200);
      const once = await reserve();
      // Hits the first confirmation alone; the helper's repetition gets its answer, and one
      // warning is all that remains of it.
      await fault({ request: 'confirm', times: 1, ...f });
      await helper.bookOnDemandTrip(once.info, once.reserved);
      expect(account.stored).toHaveLength(1);
      expect(logger.warnings).toEqual([expect.stringContaining(`${once.code} unanswered`)]);

      const twice = await reserve();
      await fault({ request: 'confirm', times: 2, ...f });
      // Turns the rejection into a value so that its type, title and meaning can all be checked.
      // Had the call succeeded, `failure` would be undefined and the first check would fail.
      const failure = await helper
        .bookOnDemandTrip(twice.info, twice.reserved)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(type);
      expect((failure as UnknownException).title).toBe(title);
      expect(leavesOutcomeUnknown(failure)).toBe(true);
      expect(account.stored).toHaveLength(1);
      // Both attempts used two confirmations each, so the helper repeats once and then gives up.
      expect(sentRequests().map(([request]) => request)).toEqual([
        'book',
        'confirm',
        'confirm',
        'book',
        'confirm',
        'confirm',
      ]);
      // The user may confirm again.
      await helper.bookOnDemandTrip(twice.info, twice.reserved);
      expect(account.stored).toHaveLength(2);
    },
  );

  it('tells by a confirmation after the reservation ended whether the server booked it', async () => {
    // Has to come before the reservations are made, so that both of them get the short validity.
    await app.inject({
      method: 'PUT',
      url: '/booking/__control/settings',
      payload: { reservationValidityMs: 300 },
    });
    client.setConnectionTimeout(200);
    const booked = await reserve();
    await fault({ request: 'confirm', times: 2, lateAnswerMs: 400 });
    const unknown = await helper.bookOnDemandTrip(booked.info, booked.reserved).catch((e) => e);
    expect(leavesOutcomeUnknown(unknown)).toBe(true);
    const lapsed = await reserve();
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The ride booked meanwhile is confirmed again and kept; the lapsed reservation is refused.
    await helper.bookOnDemandTrip(booked.info, booked.reserved);
    await expect(helper.bookOnDemandTrip(lapsed.info, lapsed.reserved)).rejects.toBeInstanceOf(
      BookingOnDemandTripNotFoundException,
    );
    expect(account.stored.map((json) => json['key'])).toEqual([booked.code]);
    expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['booked', 'reserved']);
  });

  it('fails with the no-network exception when a confirmation goes unanswered offline, its outcome unknown', async () => {
    const { info, reserved } = await reserve();
    await fault({ request: 'confirm', drop: true, times: 1 });
    // Online for the first confirmation's check, offline from then on.
    const check = connectivity.isConnectedToNetwork.bind(connectivity);
    // The original check reads `online` when it is called, so the first answer is still true. Only
    // after that does the flag change, and later checks report no network. The binding keeps
    // `this` on the shared object.
    connectivity.isConnectedToNetwork = () =>
      check().finally(() => {
        connectivity.online = false;
      });
    const confirming = helper.bookOnDemandTrip(info, reserved).catch((error: unknown) => error);
    const failure = await confirming;
    expect(failure).toBeInstanceOf(NoNetworkException);
    expect(leavesOutcomeUnknown(failure)).toBe(true);
  });

  it.each<
    [
      string,
      { errorWord?: string; drop?: boolean; missingMember?: boolean; times?: number } | undefined,
      unknown,
    ]
  >([
    ['succeeds', undefined, UnknownException],
    [
      'is refused',
      { errorWord: 'CANCELLATION_FAILED' },
      BookingOnDemandTripNotSavedInPersonalizationException,
    ],
    // Asked again, the server cancels.
    ['gets no answer once', { drop: true }, UnknownException],
    [
      'gets no answer',
      { drop: true, times: 2 },
      BookingOnDemandTripNotSavedInPersonalizationException,
    ],
    [
      'has no member',
      { missingMember: true, times: 2 },
      BookingOnDemandTripNotSavedInPersonalizationException,
    ],
  ])('undoes a booking the account could not store; the cancellation %s', async (_n, f, type) => {
    const { info, reserved } = await reserve();
    // The server confirms the ride but the account refuses it, so the helper has to cancel in
    // order not to leave a ride that the user cannot see.
    account.failAdds = 1;
    // The row's own `times` replaces the 1, since it is spread last. Without a fault the
    // cancellation simply succeeds.
    if (f) await fault({ request: 'cancel', times: 1, ...f });
    const failure = await helper.bookOnDemandTrip(info, reserved).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    // A successful undo reports the account's own error.
    if (type === UnknownException) expect((failure as UnknownException).errorCode).toBe('500');
    // A refusal is an answer and is not repeated. Only a dropped connection or an answer without
    // its member makes the helper send a second cancellation.
    const unanswered = f?.errorWord === undefined && f !== undefined;
    expect(sentRequests().map(([request]) => request)).toEqual(
      unanswered ? ['book', 'confirm', 'cancel', 'cancel'] : ['book', 'confirm', 'cancel'],
    );
    expect(account.stored).toEqual([]);
  });

  it('releases a held reservation, and reports a release without answer', async () => {
    const { code } = await reserve();
    // One call of `cancelReservation` uses up both faults with its request and the repetition, so
    // the next call reaches the server undisturbed.
    await fault({ request: 'cancel', missingMember: true, times: 2 });
    await expect(helper.cancelReservation(code)).rejects.toBeInstanceOf(
      BookingOnDemandNoAnswerException,
    );
    await helper.cancelReservation(code);
    await expect(helper.cancelReservation(undefined)).rejects.toBeInstanceOf(UnknownException);
    expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['cancelled']);
  });

  // Leaves one stored booking, with `book` and `confirm` already in the request log.
  async function booked() {
    const { info, reserved, code } = await reserve();
    await helper.bookOnDemandTrip(info, reserved);
    return code;
  }

  it('cancels a stored booking from half an hour ago on: out of the account, then at the server', async () => {
    const code = await booked();
    const started = Date.now();
    await helper.cancelTrip(code);
    expect(account.stored).toEqual([]);
    expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['cancelled']);
    // The helper reads its clock a little after `started`, so the difference comes out just under
    // 30 minutes; 50 ms either way allow for that.
    const from = account.minDateTimes[0]!.getTime();
    expect(started - from).toBeGreaterThanOrEqual(30 * minute - 50);
    expect(started - from).toBeLessThanOrEqual(30 * minute + 50);
  });

  it.each<[string, object, unknown, string]>([
    [
      'refuses it',
      { errorWord: 'CANCELLATION_FAILED' },
      BookingOnDemandCancellationFailedException,
      'booked',
    ],
    ['cannot be reached', { drop: true, times: 2 }, BookingOnDemandNoAnswerException, 'booked'],
    // The server cancels after the client gave up waiting twice: the account keeps it, as it must.
    ['answers too late', { delayMs: 400, times: 2 }, HttpConnectTimeoutException, 'cancelled'],
  ])('puts a stored booking back when the server %s', async (_n, f, type, serverState) => {
    const code = await booked();
    const stored = account.stored[0]!;
    // Set after the booking is made, so it shortens the wait for the cancellations alone. The
    // delay of 400 ms exceeds it.
    client.setConnectionTimeout(200);
    await fault({ request: 'cancel', times: 1, ...f });
    await expect(helper.cancelTrip(code)).rejects.toBeInstanceOf(type);
    expect(account.stored).toHaveLength(1);
    // Read and written once more by the model, which shows that the entry put back is still a
    // readable booking.
    const putBack = BookingOnDemandTrip.fromJson(account.stored[0]!).toJson();
    // The id is the telling field: had the helper dropped it, the account would have assigned 2
    // instead of 1.
    expect(putBack).toMatchObject({
      id: stored['id'],
      userId: 7,
      created: '2030-01-01T00:00:00.000Z',
    });
    // The client gives up at about 200 and 400 ms, while the second request, sent at about 200, is
    // finished by the server at about 600. Another 250 ms are enough to see the final state.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual([serverState]);
    // Cancelled again, also a ride the server cancelled meanwhile leaves the account.
    await helper.cancelTrip(code);
    expect(account.stored).toEqual([]);
    expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['cancelled']);
  });

  it.each<[string, object]>([
    ['answered late', { lateAnswerMs: 400 }],
    ['dropped', { drop: true }],
    ['answered without its member', { missingMember: true }],
  ])('cancels a stored booking whose cancellation was %s by asking once more', async (_n, f) => {
    const code = await booked();
    client.setConnectionTimeout(200);
    // Just the first cancellation is hit, so the second brings the answer and the booking need not
    // be put back.
    await fault({ request: 'cancel', times: 1, ...f });
    await helper.cancelTrip(code);
    expect(account.stored).toEqual([]);
    expect(standIn.dispatch.reservations.map((r) => r.state)).toEqual(['cancelled']);
    expect(sentRequests().map(([request]) => request)).toEqual([
      'book',
      'confirm',
      'cancel',
      'cancel',
    ]);
    expect(logger.warnings).toEqual([
      expect.stringContaining(`Cancellation of ${code} unanswered`),
    ]);
  });
  it('reports a booking that could be neither cancelled nor put back', async () => {
    const code = await booked();
    // Set after `booked`, which needs a working add itself. The deletion succeeds, the server
    // refuses, and then the attempt to put the booking back fails.
    account.failAdds = 1;
    await fault({ request: 'cancel', errorWord: 'CANCELLATION_FAILED', times: 1 });
    await expect(helper.cancelTrip(code)).rejects.toBeInstanceOf(
      BookingOnDemandTripNotSavedInPersonalizationException,
    );
    // The ride still exists at the server but no longer in the account, so the log has to name its
    // code.
    expect(logger.errors.join('\n')).toContain(code);
  });

  it('cancels nothing for a code the account does not hold, or cannot delete', async () => {
    const code = await booked();
    // Counted after the booking. The account's entry is deleted before the server is asked, so an
    // unknown code or a failed deletion must leave this number unchanged.
    const before = standIn.requests.length;
    await expect(helper.cancelTrip('ODR-99999')).rejects.toBeInstanceOf(UnknownException);
    account.failDelete = true;
    await expect(helper.cancelTrip(code)).rejects.toBeInstanceOf(UnknownException);
    expect(standIn.requests.length).toBe(before);
  });

  it('skips and logs a stored booking it cannot read, and still finds the others', async () => {
    const code = await booked();
    // Placed in front and given the same code, so a search that stopped at the first entry, or
    // failed on it, would never reach the readable booking. Its position is the `"0"` in the
    // logged message.
    account.stored.unshift({ id: 99, key: code, tripDate: 'not a date' });
    await helper.cancelTrip(code);
    // The unreadable entry stays in the account; only the booking that was found is removed.
    expect(account.stored).toEqual([{ id: 99, key: code, tripDate: 'not a date' }]);
    // Logged and reported as a stored entry of the account's bookings that could not be read.
    expect(logger.errors).toEqual([expect.stringContaining('"0" of "account bookings"')]);
  });

  it('sends the token of the login; before it and after logout the server refuses', async () => {
    manager.token = undefined;
    // The refusal reaches the caller as the HTTP error with its status, not as a booking
    // exception.
    await expect(reserve()).rejects.toEqual(new HttpResponseException(401));
    manager.token = validToken;
    const { code } = await reserve();
    // The reservation was made with a valid token, but the cancellation goes out without one and
    // is refused all the same.
    manager.token = undefined;
    await expect(helper.cancelReservation(code)).rejects.toEqual(new HttpResponseException(401));
    // Only the request with a valid token is logged.
    expect(standIn.requests.map((r) => [r.request, r.status])).toEqual([['book', 200]]);
  });
});
