/*
 * Builds the JSON bodies sent to the dispatch server and picks each answer out of the decoded
 * response. The inherited `start()` drives every request: it calls `_generateBody()`, posts the
 * text, then hands the decoded body to `_handleResponseBody()`. Booking, confirmation,
 * cancellation and update wrap both payload and answer in a named outer member, while position and
 * path answers are read from the top level of the body. When `_handleResponseBody()` returns
 * undefined, `start()` has no status word to check and completes without an answer instead of
 * throwing.
 */
import { type KorvelDateTime, isJsonObject } from '@rovena/core';
import type { ReservationDetails, Trip } from '@rovena/tavik';
import {
  BookingResponse,
  CancellationResponse,
  ConfirmBookingResponse,
  CoordsResponse,
  PositionResponse,
  UpdateResponse,
} from './booking_on_demand_answers';
import type { CustomerDetail, UserInfo } from './booking_on_demand_customer';
import {
  BookingOnDemandRequest,
  type BookingOnDemandRequestOptions,
  answerMember,
} from './booking_on_demand_request';

/**
 * `JSON.stringify` drops a key whose value is undefined but keeps one that is null, so a missing
 * time still goes out, for example as `"frozenAfter":null`.
 */
function isoOrNull(value: KorvelDateTime | undefined): string | null {
  return value === undefined ? null : value.toIso8601String();
}

/** Reserves the leg marked to book; the server holds the ride until the reservation ends. */
export class BookingOnDemandBookRequest extends BookingOnDemandRequest<BookingResponse> {
  static override readonly typeName: string = 'BookingOnDemandBookRequest';

  readonly trip: Trip;
  readonly userInfos: readonly UserInfo[];
  readonly customerDetail: CustomerDetail;
  /** The booking form's free text, as the only entry, or none. */
  readonly messages: readonly string[];
  /**
   * Fixed to true, so this request only ever holds a ride; turning it into a booking takes a
   * `BookingOnDemandConfirmationRequest` afterwards.
   */
  readonly reserveOnly = true;

  constructor(
    options: BookingOnDemandRequestOptions & {
      trip: Trip;
      userInfos: readonly UserInfo[];
      customerDetail: CustomerDetail;
      messages?: readonly string[];
    },
  ) {
    super(options);
    this.trip = options.trip;
    this.userInfos = options.userInfos;
    this.customerDetail = options.customerDetail;
    // An absent list becomes an empty one, so the body carries `"messages":[]` rather than lacking
    // the key.
    this.messages = options.messages ?? [];
  }

  protected get logLabel(): string {
    return 'BookingOnDemandRequest -- ';
  }

  /**
   * Runs inside `start()`, after the network check, so the trip is serialised as it stands at that
   * moment and not as it was at construction.
   */
  protected _generateBody(): string {
    return JSON.stringify({
      bookingJourneyRequest: {
        trip: this.trip.toRequestJson(),
        userInfo: this.userInfos.map((info) => info.toJson()),
        customerDetail: this.customerDetail.toJson(),
        messages: [...this.messages],
        reserveOnly: this.reserveOnly,
      },
    });
  }

  /**
   * An empty member object still counts as an answer: `{"bookingJourneyResponse":{}}` gives a
   * response without a trip or status word, which `start()` accepts. Callers have to check `trip`
   * themselves.
   */
  protected _handleResponseBody(data: unknown): BookingResponse | undefined {
    const member = answerMember(data, 'bookingJourneyResponse');
    return member && BookingResponse.fromRequestJson(member);
  }
}

/** Turns a held reservation into a booking. */
export class BookingOnDemandConfirmationRequest extends BookingOnDemandRequest<ConfirmBookingResponse> {
  static override readonly typeName: string = 'BookingOnDemandConfirmationRequest';

  readonly reservationDetails: ReservationDetails;

  constructor(options: BookingOnDemandRequestOptions & { reservationDetails: ReservationDetails }) {
    super(options);
    this.reservationDetails = options.reservationDetails;
  }

  protected get logLabel(): string {
    return 'BookingOnDemandConfirmationRequest -- ';
  }

  /**
   * Sends back the code and times of the held reservation. All four keys are present in the text,
   * with null for whatever the reservation does not carry.
   */
  protected _generateBody(): string {
    const details = this.reservationDetails;
    return JSON.stringify({
      confirmReservationRequest: {
        reservationDetails: {
          reservationCode: details.reservationCode ?? null,
          frozenAfter: isoOrNull(details.frozenAfter),
          reservationTimestamp: isoOrNull(details.reservationTimestamp),
          reservationValidUntil: isoOrNull(details.reservationValidUntil),
        },
      },
    });
  }

  /**
   * The lookup is case-sensitive, and this answer's member starts with a capital although the
   * request's member does not. With another spelling the confirmation would come back as no
   * answer.
   */
  protected _handleResponseBody(data: unknown): ConfirmBookingResponse | undefined {
    const member = answerMember(data, 'ConfirmReservationResponse');
    return member && ConfirmBookingResponse.fromRequestJson(member);
  }
}

/** Cancels a reservation or a booking. */
export class BookingOnDemandCancelRequest extends BookingOnDemandRequest<CancellationResponse> {
  static override readonly typeName: string = 'BookingOnDemandCancelRequest';

  readonly reservationCode: string;

  constructor(options: BookingOnDemandRequestOptions & { reservationCode: string }) {
    super(options);
    this.reservationCode = options.reservationCode;
  }

  protected get logLabel(): string {
    return 'BookingOnDemandCancelRequest -- ';
  }

  protected _generateBody(): string {
    // The server spells it with one "l".
    return JSON.stringify({
      cancelationRequest: { reservationDetails: { reservationCode: this.reservationCode } },
    });
  }

  /**
   * The answer's member follows the same one-"l" spelling as the request's; a changed key would
   * make a cancellation look unanswered.
   */
  protected _handleResponseBody(data: unknown): CancellationResponse | undefined {
    const member = answerMember(data, 'cancelationResponse');
    return member && CancellationResponse.fromRequestJson(member);
  }
}

/** Refreshes the times of a reserved or booked leg. */
export class BookingOnDemandUpdateRequest extends BookingOnDemandRequest<UpdateResponse> {
  static override readonly typeName: string = 'BookingOnDemandUpdateRequest';

  readonly reservationCode: string;

  constructor(options: BookingOnDemandRequestOptions & { reservationCode: string }) {
    super(options);
    this.reservationCode = options.reservationCode;
  }

  protected get logLabel(): string {
    return 'BookingOnDemandUpdateRequest -- ';
  }

  /**
   * Only the reservation code goes out; the refreshed times come back in the answer's leg.
   */
  protected _generateBody(): string {
    return JSON.stringify({
      updateRequest: { reservationDetails: { reservationCode: this.reservationCode } },
    });
  }

  /**
   * An `updateResponse` without a leg still yields an answer whose `leg` is undefined, so a
   * returned answer alone does not prove that there are new times.
   */
  protected _handleResponseBody(data: unknown): UpdateResponse | undefined {
    const member = answerMember(data, 'updateResponse');
    return member && UpdateResponse.fromRequestJson(member);
  }
}

/** Where the vehicle of a booking is. */
export class BookingOnDemandPositionRequest extends BookingOnDemandRequest<PositionResponse> {
  static override readonly typeName: string = 'BookingOnDemandPositionRequest';

  /** The reservation code of the booking. */
  readonly id: string;

  constructor(options: BookingOnDemandRequestOptions & { id: string }) {
    super(options);
    this.id = options.id;
  }

  protected get logLabel(): string {
    return 'BookingOnDemandPositionRequest -- ';
  }

  /**
   * Makes `start()` log the body before posting it. The body holds nothing but the id, since the
   * bearer token travels in the header.
   */
  protected override get logsBody(): boolean {
    return true;
  }

  protected _generateBody(): string {
    return JSON.stringify({ GetVehiclePosition4TripRequest: { id: this.id } });
  }

  /**
   * The text case comes first because a string would also fail the object check below and then be
   * dropped without a log line.
   */
  protected _handleResponseBody(data: unknown): PositionResponse | undefined {
    if (typeof data === 'string') {
      // The server answers some failures with a plain text; it is for developers only.
      console.debug(`${this.logLabel}${data}`);
      return undefined;
    }
    // Tests that the key exists, not that it has a value. `{"Coord":null}` passes, and with no
    // `LastCoord` or `TimeStamp` either, its status becomes `UPDATE_POSITION_FAILED`, which
    // `start()` turns into an exception. A body without the key ends quietly with no answer.
    if (!isJsonObject(data) || !('Coord' in data)) return undefined;
    return PositionResponse.fromRequestJson(data);
  }
}

/** The path of the booked leg. */
export class BookingOnDemandCoordsRequest extends BookingOnDemandRequest<CoordsResponse> {
  static override readonly typeName: string = 'BookingOnDemandCoordsRequest';

  /** The reservation code of the booking. */
  readonly id: string;

  constructor(options: BookingOnDemandRequestOptions & { id: string }) {
    super(options);
    this.id = options.id;
  }

  protected get logLabel(): string {
    return 'BookingOnDemandCoordsRequest -- ';
  }

  protected _generateBody(): string {
    return JSON.stringify({ GetCoords4TripRequest: { id: this.id } });
  }

  protected _handleResponseBody(data: unknown): CoordsResponse | undefined {
    // A missing `Coords` key means no answer, while `{"Coords":[]}` is read as an answer with the
    // status `UPDATE_COORDS_FAILED`, so `start()` throws for it.
    if (!isJsonObject(data) || !('Coords' in data)) return undefined;
    return CoordsResponse.fromRequestJson(data);
  }
}
