import {
  Coordinate,
  type JsonObject,
  type JsonPath,
  KorvelDateTime,
  asDouble,
  asJsonObject,
  readList,
  readObject,
  readString,
} from '@rovena/core';
import { Trip, TripLeg } from '@rovena/tavik';

/** The coordinate type of the dispatch server's positions. */
const bookingOnDemandCoordinateType = 'WGS84[DD.ddddd]';

/** A status word the client makes itself for a position answer without any data. */
const updatePositionFailed = 'UPDATE_POSITION_FAILED';
/** A status word the client makes itself for an empty path answer. */
const updateCoordsFailed = 'UPDATE_COORDS_FAILED';

/** Strict ISO-8601, as the server writes its times; another text fails the read. */
function readDateTime(json: JsonObject, key: string): KorvelDateTime | undefined {
  const text = readString(json, key);
  return text === undefined ? undefined : KorvelDateTime.parse(text);
}

/** The answer's status word: the request's success word, empty or none mean success. */
export interface BookingOnDemandAnswer {
  readonly statusWord: string | undefined;
}

/** The reservation code and the time the server stamped on a confirmation or cancellation. */
export class BookingOnDemandAnswerReservationDetails {
  constructor(
    readonly reservationCode: string | undefined,
    readonly timestamp: KorvelDateTime | undefined,
  ) {}

  static fromRequestJson(json: JsonObject, timestampKey: string) {
    return new BookingOnDemandAnswerReservationDetails(
      readString(json, 'reservationCode'),
      readDateTime(json, timestampKey),
    );
  }
}

function answerReservationDetails(json: JsonObject, timestampKey: string) {
  const details = readObject(json, 'reservationDetails');
  return details && BookingOnDemandAnswerReservationDetails.fromRequestJson(details, timestampKey);
}

export class BookingResponse implements BookingOnDemandAnswer {
  constructor(
    /** The reserved trip, whose booked leg carries the reservation. */
    readonly trip: Trip | undefined,
    readonly errorMessage: string | undefined,
  ) {}

  static fromRequestJson(json: JsonObject): BookingResponse {
    const trip = json['trip'];
    return new BookingResponse(
      trip === undefined || trip === null ? undefined : Trip.fromRequestJson(trip),
      readString(json, 'ErrorMessage'),
    );
  }

  get statusWord(): string | undefined {
    return this.errorMessage;
  }
}

export class ConfirmBookingResponse implements BookingOnDemandAnswer {
  constructor(
    readonly errorMessage: string | undefined,
    readonly reservationDetails: BookingOnDemandAnswerReservationDetails | undefined,
  ) {}

  static fromRequestJson(json: JsonObject): ConfirmBookingResponse {
    return new ConfirmBookingResponse(
      readString(json, 'ErrorMessage'),
      answerReservationDetails(json, 'reservationTimestamp'),
    );
  }

  get statusWord(): string | undefined {
    return this.errorMessage;
  }
}

export class CancellationResponse implements BookingOnDemandAnswer {
  constructor(
    readonly errorMessage: string | undefined,
    readonly reservationDetails: BookingOnDemandAnswerReservationDetails | undefined,
  ) {}

  static fromRequestJson(json: JsonObject): CancellationResponse {
    return new CancellationResponse(
      readString(json, 'ErrorMessage'),
      answerReservationDetails(json, 'cancelationTimestamp'),
    );
  }

  get statusWord(): string | undefined {
    return this.errorMessage;
  }
}

export class UpdateResponse implements BookingOnDemandAnswer {
  constructor(
    /** The refreshed leg; absent when the server sent none. */
    readonly leg: TripLeg | undefined,
    readonly errorMessage: string | undefined,
  ) {}

  static fromRequestJson(json: JsonObject): UpdateResponse {
    // "legs" holds one leg object, not a list; its status word is spelt with a lower-case "e".
    const leg = json['legs'];
    return new UpdateResponse(
      leg === undefined || leg === null ? undefined : TripLeg.fromRequestJson(leg),
      readString(json, 'errorMessage'),
    );
  }

  get statusWord(): string | undefined {
    return this.errorMessage;
  }
}

/** A server coordinate [latitude, longitude, …] with the dispatch server's type. */
function readPositionCoordinate(value: unknown): Coordinate {
  const coordinate = Coordinate.fromRequestJson(value);
  coordinate.type = bookingOnDemandCoordinateType;
  return coordinate;
}

/** [latitude, longitude] or [latitude, longitude, {"z": …}]; only the height is taken, as a real. */
function readPathCoordinate(item: unknown, path: JsonPath): Coordinate {
  if (!Array.isArray(item)) throw new TypeError(`${path} must be a list`);
  const y = asDouble(item[0], `${path}[0]`);
  const x = asDouble(item[1], `${path}[1]`);
  let z: number | undefined;
  if (item.length === 3) {
    const height = asJsonObject(item[2], `${path}[2]`)['z'];
    if (height !== undefined && height !== null) z = asDouble(height, `${path}[2]."z"`);
  }
  return new Coordinate({
    type: bookingOnDemandCoordinateType,
    x,
    y,
    ...(z === undefined ? {} : { z }),
  });
}

export class PositionResponse implements BookingOnDemandAnswer {
  constructor(
    readonly coord: Coordinate | undefined,
    readonly lastCoord: Coordinate | undefined,
    readonly timeStamp: KorvelDateTime | undefined,
  ) {}

  static fromRequestJson(json: JsonObject): PositionResponse {
    const read = (key: string) => {
      const value = json[key];
      return value === undefined || value === null ? undefined : readPositionCoordinate(value);
    };
    return new PositionResponse(read('Coord'), read('LastCoord'), readDateTime(json, 'TimeStamp'));
  }

  /** The client's own failure word when the answer holds no data at all. */
  get status(): string | undefined {
    return this.coord === undefined && this.lastCoord === undefined && this.timeStamp === undefined
      ? updatePositionFailed
      : undefined;
  }

  get statusWord(): string | undefined {
    return this.status;
  }
}

export class CoordsResponse implements BookingOnDemandAnswer {
  constructor(readonly coords: readonly Coordinate[]) {}

  static fromRequestJson(json: JsonObject): CoordsResponse {
    const coords = readList(json, 'Coords', readPathCoordinate);
    return new CoordsResponse(coords ?? []);
  }

  get status(): string | undefined {
    return this.coords.length === 0 ? updateCoordsFailed : undefined;
  }

  get statusWord(): string | undefined {
    return this.status;
  }
}
