/*
 * Models one journey and converts it between two JSON shapes: the server's shape, where tickets
 * and zones sit under a fare, and a stored shape, where they sit directly on the trip. Reading the
 * server shape numbers the legs first and then uses those numbers to hand out the fare's tickets,
 * so that order must hold. The stored shape is read back without handing anything out again. The
 * getters work out times, end points, occupancy and changes from the current legs on each call,
 * and equality and hashing look at the legs alone.
 */
import {
  type Hashable,
  type JsonObject,
  type KorvelDateTime,
  asJsonObject,
  hashAll,
  isJsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  asStrictList,
} from '@rovena/core';
import { PurchasedTicket } from './ticketing/purchased_ticket';
import { Ticket, TicketCombination, Zone } from './ticketing/ticket';
import { Connection } from './connection';
import { type JsonProperties } from './json_values';
import type { Location } from './location';
import { TripLeg } from './trip_leg';
import type { TripPoint } from './trip_point';

/** A range of legs that an on-demand booking system books. */
export class TripBooking {
  /**
   * -1 marks a bound that the JSON did not give, so a missing bound cannot be mistaken for a given
   * 0.
   */
  fromLeg = -1;
  toLeg = -1;
  serverAddress = '';
  bookingSystemCode = '';

  /**
   * Serves both the server's `booking` list and the stored `tripBookings` list, as both use the
   * same key names for their elements.
   */
  static fromJson(value: unknown): TripBooking {
    const json = asJsonObject(value, 'booking');
    const booking = new TripBooking();
    booking.fromLeg = readInt(json, 'fromLeg') ?? -1;
    booking.toLeg = readInt(json, 'toLeg') ?? -1;
    booking.serverAddress = readString(json, 'serverAddress') ?? '';
    booking.bookingSystemCode = readString(json, 'bookingSystemCode') ?? '';
    return booking;
  }

  toJson(): JsonObject {
    return {
      fromLeg: this.fromLeg,
      toLeg: this.toLeg,
      serverAddress: this.serverAddress,
      bookingSystemCode: this.bookingSystemCode,
    };
  }
}

/** The occupancy words from worst to best. */
const occupancyRanking = ['FULL', 'STANDING_ONLY', 'FEW_SEATS', 'MANY_SEATS'] as const;

/** A list key that, when present and not null, must hold a list. */
function requireList(json: JsonObject, key: string): unknown[] | undefined {
  // The caller decides what undefined means: for `legs` and the fare's lists it becomes an empty
  // list, for bookings it stays undefined.
  return asStrictList(json[key], `"${key}"`);
}

/**
 * Both ends of the ticket's range are inclusive and are compared with the leg's position in the
 * full leg list: a ticket from 1 to 3 covers legs 1, 2 and 3. The leg must already have its
 * `originalIndexInTrip`.
 */
function covers(ticket: Ticket, leg: TripLeg): boolean {
  return leg.originalIndexInTrip >= ticket.fromLeg && leg.originalIndexInTrip <= ticket.toLeg;
}

/** A journey of the trip answer, with its legs and the fare assigned to them. */
export class Trip implements Hashable {
  id = '';
  tripImpossible: boolean | undefined;
  isRealtimeOnlyInformative: boolean | undefined;
  realtimeExplanationIdx: string | undefined;
  legs: TripLeg[] = [];
  tickets: Ticket[] = [];
  zones: Zone[] = [];
  connection: Connection | undefined;
  purchasedTickets: PurchasedTicket[] = [];
  ticketcombinations: TicketCombination[] = [];
  /**
   * Undefined means that no booking list was read, and the writers then leave the key out; an
   * empty list is written as an empty list.
   */
  tripBookings: TripBooking[] | undefined;
  /** Always empty: no reader fills it. */
  properties: JsonProperties = {};
  /** The journey object exactly as the server reader received it. */
  originalTripJson: JsonObject | undefined;

  /** Reads one element of the answer's "journeys" and assigns the fare's tickets. */
  static fromRequestJson(value: unknown): Trip {
    const json = asJsonObject(value, 'journey');
    const trip = new Trip();
    trip.originalTripJson = json;
    trip.readFlags(json);
    if ('booking' in json) {
      trip.tripBookings = requireList(json, 'booking')?.map((item) => TripBooking.fromJson(item));
    }
    const legs = requireList(json, 'legs') ?? [];
    // The position counts every leg, walks included, and must be set before the fare is read
    // below, because `covers` compares it with the ticket ranges.
    legs.forEach((item, index) => {
      const leg = TripLeg.fromRequestJson(item);
      leg.originalIndexInTrip = index;
      trip.legs.push(leg);
    });
    const fare = readObject(json, 'fare');
    if (fare) {
      // Individual transport is left out, so a ticket need not span it to count for the whole
      // trip. With walks at 0 and 3 and trains at 1 and 2, a ticket from 1 to 2 goes to the trip.
      // The filtered list holds the same leg objects, so tickets pushed to them show up in
      // `trip.legs`.
      const ptLegs = trip.legs.filter((leg) => !leg.isIndividualTransport);
      for (const item of requireList(fare, 'tickets') ?? [])
        trip.assignTicket(Ticket.fromRequestJson(item), ptLegs);
      trip.zones = (requireList(fare, 'zones') ?? []).map((item) => Zone.fromJson(item));
      trip.ticketcombinations = (requireList(fare, 'ticketCombinations') ?? []).map((item) =>
        TicketCombination.fromJson(item),
      );
    }
    return trip;
  }

  /** The stored form, without fare assignment. */
  static fromJson(value: unknown): Trip {
    const json = asJsonObject(value, 'trip');
    const trip = new Trip();
    trip.id = readString(json, 'id') ?? '';
    trip.readFlags(json);
    trip.legs = readList(json, 'legs', (item) => TripLeg.fromJson(item)) ?? [];
    trip.purchasedTickets =
      readList(json, 'purchasedTickets', (item) => PurchasedTicket.fromJson(item)) ?? [];
    // These were already found to be trip-wide before storing, so they go straight to the trip
    // without a range test.
    trip.tickets = readList(json, 'tickets', (item) => Ticket.fromJson(item)) ?? [];
    trip.ticketcombinations =
      readList(json, 'ticketcombinations', (item) => TicketCombination.fromJson(item)) ?? [];
    trip.zones = readList(json, 'zones', (item) => Zone.fromJson(item)) ?? [];
    const connection = json['connection'];
    // A value that is not a JSON object leaves the connection undefined instead of reaching
    // `Connection.fromJson`.
    if (isJsonObject(connection)) trip.connection = Connection.fromJson(connection);
    if ('tripBookings' in json) {
      trip.tripBookings = requireList(json, 'tripBookings')?.map((item) =>
        TripBooking.fromJson(item),
      );
    }
    trip.originalTripJson = readObject(json, 'originalTripJson');
    return trip;
  }

  private readFlags(json: JsonObject): void {
    this.tripImpossible = readBool(json, 'tripImpossible');
    this.isRealtimeOnlyInformative = readBool(json, 'isRealtimeOnlyInformative');
    this.realtimeExplanationIdx = readString(json, 'realtimeExplanationIdx');
  }

  /**
   * Writes only the flags that have a value, so that an absent flag stays distinct from `false`
   * after a round trip through `readFlags`.
   */
  private flagsJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.tripImpossible !== undefined) json['tripImpossible'] = this.tripImpossible;
    if (this.isRealtimeOnlyInformative !== undefined) {
      json['isRealtimeOnlyInformative'] = this.isRealtimeOnlyInformative;
    }
    if (this.realtimeExplanationIdx !== undefined)
      json['realtimeExplanationIdx'] = this.realtimeExplanationIdx;
    return json;
  }

  /**
   * A ticket covering every public-transport leg belongs to the whole trip; any other goes to the
   * public-transport legs in its range; one that covers none of them is dropped.
   */
  private assignTicket(ticket: Ticket, ptLegs: readonly TripLeg[]): void {
    // The length test is needed because `every` is true for an empty list; without it, a trip with
    // no public-transport leg would keep each ticket as trip-wide instead of dropping it.
    if (ptLegs.length > 0 && ptLegs.every((leg) => covers(ticket, leg))) {
      this.tickets.push(ticket);
      return;
    }
    // With public-transport legs at 0, 2 and 4, a ticket from 2 to 4 lands on legs 2 and 4, which
    // then share one ticket object.
    for (const leg of ptLegs) if (covers(ticket, leg)) leg.tickets.push(ticket);
  }

  toJson(): JsonObject {
    const json: Record<string, unknown> = {
      ...this.flagsJson(),
      legs: this.legs.map((leg) => leg.toJson()),
      purchasedTickets: this.purchasedTickets.map((ticket) => ticket.toJson()),
      id: this.id,
      properties: {},
      tickets: this.tickets.map((ticket) => ticket.toJson()),
      ticketcombinations: this.ticketcombinations.map((combination) => combination.toJson()),
      zones: this.zones.map((zone) => zone.toJson()),
    };
    // Put in by reference, so the result shares this object with the trip until it is turned into
    // text.
    if (this.originalTripJson !== undefined) json['originalTripJson'] = this.originalTripJson;
    if (this.connection !== undefined) json['connection'] = this.connection.toJson();
    if (this.tripBookings !== undefined)
      json['tripBookings'] = this.tripBookings.map((booking) => booking.toJson());
    return json;
  }

  /** The server-shaped form, posted to the booking server and read again by `fromRequestJson`. */
  toRequestJson(): JsonObject {
    const json: Record<string, unknown> = {
      ...this.flagsJson(),
      legs: this.legs.map((leg) => leg.toRequestJson()),
      purchasedTickets: this.purchasedTickets.map((ticket) => ticket.toJson()),
      id: this.id,
      properties: {},
      ticketcombinations: this.ticketcombinations.map((combination) => combination.toJson()),
    };
    if (this.connection !== undefined) json['connection'] = this.connection.toJson();
    if (this.tripBookings !== undefined) {
      json['tripBookings'] = this.tripBookings.map((booking) => booking.toJson());
      // The server's own key, so that a trip read back from this form keeps its booking ranges.
      json['booking'] = json['tripBookings'];
    }
    // `fromRequestJson` looks for these lists under `fare`, with a capital C in
    // `ticketCombinations`, and runs the tickets through the range assignment again.
    json['fare'] = {
      tickets: this.tickets.map((ticket) => ticket.toRequestJson()),
      zones: this.zones.map((zone) => zone.toJson()),
      ticketCombinations: this.ticketcombinations.map((combination) => combination.toJson()),
    };
    return json;
  }

  /** A deep copy through the stored form. */
  copy(): Trip {
    // Passing through JSON text cuts shared references, including the one to `originalTripJson`.
    return Trip.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /** A deep copy through the server-shaped form. */
  copyFromToRequestJson(): Trip {
    // Unlike `copy`, this numbers the legs afresh from 0, assigns the tickets again and makes the
    // generated object the new `originalTripJson`.
    return Trip.fromRequestJson(JSON.parse(JSON.stringify(this.toRequestJson())));
  }

  get departurePlannedTime(): KorvelDateTime | undefined {
    return this.legs[0]?.origin?.departureTimePlanned;
  }

  get departureEstimatedTime(): KorvelDateTime | undefined {
    return this.legs[0]?.origin?.departureTimeEstimated;
  }

  /**
   * Without legs the index is -1, which reads as undefined, so the chain ends quietly.
   */
  get arrivalEstimatedTime(): KorvelDateTime | undefined {
    return this.legs[this.legs.length - 1]?.destination?.arrivalTimeEstimated;
  }

  /** Estimated arrival minus estimated departure, in milliseconds. */
  get duration(): number | undefined {
    // Planned times are no substitute here: if either estimate is missing, the result is
    // undefined. Estimates of 10:00 and 10:45 give 2,700,000.
    const departure = this.departureEstimatedTime;
    const arrival = this.arrivalEstimatedTime;
    return departure === undefined || arrival === undefined
      ? undefined
      : arrival.difference(departure);
  }

  get originLocation(): Location | undefined {
    return this.legs[0]?.origin?.location;
  }

  get destinationLocation(): Location | undefined {
    return this.legs[this.legs.length - 1]?.destination?.location;
  }

  /**
   * Skips leading individual transport: for walk, train, walk this is the train's origin.
   * Undefined when no public-transport leg exists.
   */
  get firstPTTripPoint(): TripPoint | undefined {
    return this.legs.find((leg) => !leg.isIndividualTransport)?.origin;
  }

  get lastPTTripPoint(): TripPoint | undefined {
    return this.legs.findLast((leg) => !leg.isIndividualTransport)?.destination;
  }

  /** The worst occupancy word of any point of the trip. */
  get occupancy(): string | undefined {
    // Words are gathered first and then looked up from the worst end, so a single bad point
    // decides: MANY_SEATS and STANDING_ONLY together give STANDING_ONLY. Words outside the ranking
    // are ignored.
    const words = new Set<string>();
    for (const leg of this.legs) {
      for (const point of [leg.origin, leg.destination, ...leg.stopSequence]) {
        if (point?.occupancy !== undefined) words.add(point.occupancy);
      }
    }
    return occupancyRanking.find((word) => words.has(word));
  }

  /** Legs that are not walks, minus one; 0 without legs. */
  get interchanges(): number {
    if (this.legs.length === 0) return 0;
    // Train, walk, bus leaves two legs and so one change.
    return this.legs.filter((leg) => !leg.isWalk).length - 1;
  }

  /**
   * Id, fare and bookings do not count. The length check keeps a trip from equalling a longer one
   * that begins with the same legs.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Trip &&
      other.legs.length === this.legs.length &&
      this.legs.every((leg, i) => leg.equals(other.legs[i]))
    );
  }

  /**
   * Built from the same legs that `equals` compares, so the two must change together. The value
   * shifts when legs are added or replaced, so a trip used as a hash key must keep its legs.
   */
  hashCode(): number {
    return hashAll(...this.legs);
  }
}
