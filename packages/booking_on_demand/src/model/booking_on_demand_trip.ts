import {
  type JsonObject,
  KorvelDateTime,
  type KorvelLogger,
  asJsonObject,
  asString,
  isJsonObject,
  readInt,
  readStoredRecords,
  readString,
} from '@rovena/core';
import { Trip } from '@rovena/tavik';

/** A whole number written as a number or as its decimal text; anything else reads as none. */
function readWholeNumberText(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    return Number.parseInt(value.trim(), 10);
  }
  return undefined;
}

function readDateTime(json: JsonObject, key: string): KorvelDateTime | undefined {
  const text = readString(json, key);
  return text === undefined ? undefined : KorvelDateTime.parse(text);
}

/** The JSON object of a stored text; none when the text is not one. */
function decodeObject(text: string | undefined): JsonObject | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    // A property written by another client may hold any text; it then carries no booking.
    return undefined;
  }
}

export interface BookingOnDemandTripDetailJson {
  adults_number: number | null;
  wheelchair_number: number | null;
  childseat_number: number | null;
  booking_code: string | null;
  ast_leg_idx: number | null;
  source: string | null;
  message: string[] | null;
  type: string | null;
}

/** The booking form's choices, kept as the JSON text of the booking property's key. */
export class BookingOnDemandTripDetail {
  adultsNumber: number | undefined;
  /** 1 when a wheelchair was booked, else 0. */
  wheelchairNumber: number | undefined;
  childseatNumber: number | undefined;
  bookingCode: string | undefined;
  /** Index of the booked leg in the journey's legs. */
  astLegIdx: number | undefined;
  source: string | undefined;
  message: string[] | undefined;
  type: string | undefined;

  static fromJson(json: JsonObject): BookingOnDemandTripDetail {
    const detail = new BookingOnDemandTripDetail();
    detail.adultsNumber = readWholeNumberText(json, 'adults_number');
    detail.wheelchairNumber = readWholeNumberText(json, 'wheelchair_number');
    detail.childseatNumber = readWholeNumberText(json, 'childseat_number');
    detail.bookingCode = readString(json, 'booking_code');
    detail.astLegIdx = readWholeNumberText(json, 'ast_leg_idx');
    detail.source = readString(json, 'source');
    const message = json['message'];
    if (Array.isArray(message)) {
      detail.message = message.map((text, i) => asString(text, `"message"[${i}]`));
    }
    detail.type = readString(json, 'type');
    return detail;
  }

  toJson(): BookingOnDemandTripDetailJson {
    return {
      adults_number: this.adultsNumber ?? null,
      wheelchair_number: this.wheelchairNumber ?? null,
      childseat_number: this.childseatNumber ?? null,
      booking_code: this.bookingCode ?? null,
      ast_leg_idx: this.astLegIdx ?? null,
      source: this.source ?? null,
      message: this.message ? [...this.message] : null,
      type: this.type ?? null,
    };
  }
}

export interface BookingOnDemandTripPropertyJson {
  id: number | null;
  tripId: number | null;
  key: string | null;
  value: string | null;
}

/** One key-value property of a stored booking; the booking's own has its detail as key. */
export class BookingOnDemandTripProperty {
  id: number | undefined;
  tripId: number | undefined;
  key: string | undefined;
  value: string | undefined;

  static fromJson(json: JsonObject): BookingOnDemandTripProperty {
    const property = new BookingOnDemandTripProperty();
    property.id = readInt(json, 'id');
    property.tripId = readInt(json, 'tripId');
    property.key = readString(json, 'key');
    property.value = readString(json, 'value');
    return property;
  }

  toJson(): BookingOnDemandTripPropertyJson {
    return {
      id: this.id ?? null,
      tripId: this.tripId ?? null,
      key: this.key ?? null,
      value: this.value ?? null,
    };
  }

  /** Decoded anew on every call. */
  get bookingOnDemandTripDetail(): BookingOnDemandTripDetail | undefined {
    const json = decodeObject(this.key);
    return json && BookingOnDemandTripDetail.fromJson(json);
  }

  /** The first journey of the value; decoded anew on every call. */
  get trip(): Trip | undefined {
    const journeys = decodeObject(this.value)?.['journeys'];
    if (!Array.isArray(journeys) || journeys.length === 0) return undefined;
    return Trip.fromRequestJson(asJsonObject(journeys[0], '"journeys"[0]'));
  }
}

export interface BookingOnDemandTripJson {
  id: number | null;
  userId: number | null;
  key: string | null;
  name: string | null;
  bookingDate: string | null;
  tripDate: string | null;
  created: string | null;
  usage: number | null;
  tripProperty: BookingOnDemandTripPropertyJson[] | null;
}

/** An on-demand ride as stored in the user's account. */
export class BookingOnDemandTrip {
  id: number | undefined;
  userId: number | undefined;
  key: string | undefined;
  name: string | undefined;
  bookingDate: KorvelDateTime | undefined;
  tripDate: KorvelDateTime | undefined;
  created: KorvelDateTime | undefined;
  usage: number | undefined;
  tripProperty: BookingOnDemandTripProperty[] | undefined;

  static fromJson(json: JsonObject): BookingOnDemandTrip {
    const booking = new BookingOnDemandTrip();
    booking.id = readInt(json, 'id');
    booking.userId = readInt(json, 'userId');
    booking.key = readString(json, 'key');
    booking.name = readString(json, 'name');
    booking.bookingDate = readDateTime(json, 'bookingDate');
    booking.tripDate = readDateTime(json, 'tripDate');
    booking.created = readDateTime(json, 'created');
    booking.usage = readInt(json, 'usage');
    const properties = json['tripProperty'];
    if (Array.isArray(properties)) {
      booking.tripProperty = properties.map((item, i) =>
        BookingOnDemandTripProperty.fromJson(asJsonObject(item, `"tripProperty"[${i}]`)),
      );
    }
    return booking;
  }

  toJson(): BookingOnDemandTripJson {
    const time = (value: KorvelDateTime | undefined) => value?.toIso8601String() ?? null;
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      key: this.key ?? null,
      name: this.name ?? null,
      bookingDate: time(this.bookingDate),
      tripDate: time(this.tripDate),
      created: time(this.created),
      usage: this.usage ?? null,
      tripProperty: this.tripProperty?.map((property) => property.toJson()) ?? null,
    };
  }

  /** The property that holds the booking: the first whose key mentions "RJSON". */
  private get _bookingProperty(): BookingOnDemandTripProperty | undefined {
    return this.tripProperty?.find((property) => property.key?.includes('RJSON'));
  }

  get bookingOnDemandTripDetail(): BookingOnDemandTripDetail | undefined {
    return this._bookingProperty?.bookingOnDemandTripDetail;
  }

  get trip(): Trip | undefined {
    return this._bookingProperty?.trip;
  }
}

/** The store the account's bookings are reported under when one cannot be read. */
const storedBookingsStore = 'account bookings';

/**
 * The stored bookings the account gave; one that cannot be read (no object, a bad date, a wrong
 * type, whatever its reader throws) is logged, reported and skipped, so it never hides the others.
 */
export function readStoredBookingOnDemandTrips(
  values: readonly unknown[],
  logger: KorvelLogger,
): BookingOnDemandTrip[] {
  return readStoredRecords(
    storedBookingsStore,
    values,
    (value, index) => BookingOnDemandTrip.fromJson(asJsonObject(value, `booking [${index}]`)),
    { logger },
  );
}
