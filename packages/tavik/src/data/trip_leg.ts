import {
  Coordinate,
  type Hashable,
  type JsonObject,
  KorvelDateTime,
  asDouble,
  asInt,
  asJsonObject,
  asString,
  type JsonPath,
  hashAll,
  jsonTypeError,
  checkListItems,
  mapListItems,
  optionalBool,
  optionalInt,
  optionalObject,
  readInt,
  readList,
  readString,
} from '@rovena/core';
import { PurchasedTicket } from './ticketing/purchased_ticket';
import { Ticket } from './ticketing/ticket';
import { Info } from './info';
import { type JsonProperties, isoOrNull } from './json_values';
import { PathDescription } from './path_description';
import { TripPoint, statusByName } from './trip_point';
import { Transportation } from './location';
import { TripLegRealtimeStatus } from './trip_leg_realtime_status';

/** The reservation of an on-demand ride; its times are kept as read, UTC or local. */
export class ReservationDetails {
  reservationCode: string | undefined;
  recurringBookingId: string | undefined;
  frozenAfter: KorvelDateTime | undefined;
  reservationTimestamp: KorvelDateTime | undefined;
  reservationValidUntil: KorvelDateTime | undefined;

  static fromJson(json: JsonObject): ReservationDetails {
    const details = new ReservationDetails();
    const time = (key: string): KorvelDateTime | undefined => {
      const text = readString(json, key);
      return text === undefined ? undefined : KorvelDateTime.tryParse(text);
    };
    details.reservationCode = readString(json, 'reservationCode');
    details.recurringBookingId = readString(json, 'recurringBookingId');
    details.frozenAfter = time('frozenAfter');
    details.reservationTimestamp = time('reservationTimestamp');
    details.reservationValidUntil = time('reservationValidUntil');
    return details;
  }

  toJson(): JsonObject {
    return {
      reservationCode: this.reservationCode ?? null,
      recurringBookingId: this.recurringBookingId ?? null,
      frozenAfter: isoOrNull(this.frozenAfter),
      reservationTimestamp: isoOrNull(this.reservationTimestamp),
      reservationValidUntil: isoOrNull(this.reservationValidUntil),
    };
  }
}

/**
 * Checks one coordinate of a leg's course: [y, x] or [y, x, {"z": z}] ("n" is not read). The
 * course is built from the answer's own lists on first use, since few screens draw it.
 */
function checkLegCoordinate(value: unknown, path: JsonPath): void {
  if (!Array.isArray(value)) throw jsonTypeError(path, 'a list', value);
  if (typeof value[0] !== 'number') asDouble(value[0], `${String(path)}[0]`);
  if (typeof value[1] !== 'number') asDouble(value[1], `${String(path)}[1]`);
  if (value.length === 3) {
    const extra = asJsonObject(value[2], `${String(path)}[2]`);
    const raw = extra['z'];
    if (raw !== undefined && raw !== null && typeof raw !== 'number')
      asDouble(raw, `${String(path)}[2]."z"`);
  }
}

function checkLegCourse(value: readonly unknown[]): readonly unknown[] {
  checkListItems(value, '"coords"', checkLegCoordinate);
  return value;
}

/** A checked coordinate list of the course as a coordinate. */
function legCoordinate(value: unknown): Coordinate {
  const list = value as readonly unknown[];
  const raw = list.length === 3 ? (list[2] as JsonObject)['z'] : undefined;
  return new Coordinate({
    x: list[1] as number,
    y: list[0] as number,
    z: raw === undefined || raw === null ? undefined : (raw as number),
  });
}

/** Like the coordinate's own form, but with the height as read: the course keeps 2.5 m as 2.5. */
function legCoordinateJson(coord: Coordinate): unknown[] {
  if (coord.z === undefined && coord.n === undefined) return [coord.y, coord.x];
  return [coord.y, coord.x, { n: coord.n ?? null, z: coord.z ?? null }];
}

type Form = 'server' | 'stored';

const noProperties: JsonProperties = Object.freeze({});
const emptyList: readonly never[] = Object.freeze([]);

/**
 * One shared empty list for the lists that a leg only gives out (an answer has hundreds of legs
 * with several empty lists each); it cannot change, so a leg's list is replaced, never pushed to.
 */
function noItems<T>(): T[] {
  return emptyList as never[];
}

function orNoItems<T>(list: T[] | undefined): T[] {
  return list === undefined || list.length === 0 ? noItems() : list;
}

/** Each element of a list read by `item`; the shared empty list for none or for no list. */
function readItems<T>(
  value: unknown,
  path: string,
  item: (value: unknown, path: JsonPath) => T,
): T[] {
  return Array.isArray(value) && value.length > 0 ? mapListItems(value, path, item) : noItems();
}

function readServerPoint(value: unknown, path: JsonPath): TripPoint {
  return TripPoint.fromRequestJson(asJsonObject(value, path));
}

function readStoredPoint(value: unknown, path: JsonPath): TripPoint {
  return TripPoint.fromJson(asJsonObject(value, path));
}

function readInfo(value: unknown, path: JsonPath): Info {
  return Info.fromRequestJson(asJsonObject(value, path));
}

/** One leg of a trip: a ride, a walk, a bicycle, car or sharing leg, or a through connection. */
export class TripLeg implements Hashable {
  declare origin: TripPoint | undefined;
  declare destination: TripPoint | undefined;
  declare transportation: Transportation | undefined;
  declare stopSequence: TripPoint[];
  declare realtimeStatus: string[];
  // Private names, so that comparisons of records by their fields see no difference between a
  // course built and one still waiting in the answer's lists.
  /** The course once built, or the checked list of the answer it is built from. */
  #course: Coordinate[] | readonly unknown[] = [];
  #courseBuilt = true;
  declare infos: Info[];
  declare hints: Info[];
  declare pathDescriptions: PathDescription[];
  declare footPathSegmentDescriptions: string[];
  declare footPathSegmentLevels: number[];
  declare tickets: Ticket[];
  declare purchasedTickets: PurchasedTicket[];
  /** Seconds; -1 when the server sends none. */
  declare duration: number;
  declare isRealtimeControlled: boolean;
  declare originalIndexInTrip: number;
  declare tripLegToBook: boolean | undefined;
  declare reservationDetails: ReservationDetails | undefined;
  declare properties: JsonProperties;

  constructor() {
    this.origin = undefined;
    this.destination = undefined;
    this.transportation = undefined;
    this.stopSequence = noItems();
    this.realtimeStatus = noItems();
    this.infos = noItems();
    this.hints = noItems();
    this.pathDescriptions = noItems();
    this.footPathSegmentDescriptions = noItems();
    this.footPathSegmentLevels = noItems();
    this.tickets = [];
    this.purchasedTickets = [];
    this.duration = -1;
    this.isRealtimeControlled = false;
    this.originalIndexInTrip = -1;
    this.tripLegToBook = undefined;
    this.reservationDetails = undefined;
    this.properties = noProperties;
  }

  /** The course of the leg. */
  get coords(): Coordinate[] {
    if (!this.#courseBuilt) {
      this.#course = this.#course.map(legCoordinate);
      this.#courseBuilt = true;
    }
    return this.#course as Coordinate[];
  }

  set coords(value: Coordinate[]) {
    this.#course = value;
    this.#courseBuilt = true;
  }

  /** The server form; also the server-shaped form that `toRequestJson` writes. */
  static fromRequestJson(value: unknown): TripLeg {
    return TripLeg.read(asJsonObject(value, 'trip leg'), 'server');
  }

  /**
   * The stored form. Unlike the server reader it also reads the index, the footpath levels and
   * the purchased tickets; the leg's own tickets are read as well, so that a copy keeps them.
   */
  static fromJson(value: unknown): TripLeg {
    return TripLeg.read(asJsonObject(value, 'trip leg'), 'stored');
  }

  private static read(json: JsonObject, form: Form): TripLeg {
    const leg = new TripLeg();
    const readPoint = form === 'server' ? readServerPoint : readStoredPoint;
    // Each value is fetched here by its own key, which the engine looks up faster than a shared
    // reader that is given the key. A null point is what the writers emit for a leg without it.
    const origin = optionalObject(json['origin'], 'origin');
    if (origin) leg.origin = readPoint(origin, '"origin"');
    const destination = optionalObject(json['destination'], 'destination');
    if (destination) leg.destination = readPoint(destination, '"destination"');
    const transportation = optionalObject(json['transportation'], 'transportation');
    if (transportation) leg.transportation = Transportation.fromJson(transportation);
    leg.stopSequence = readItems(json['stopSequence'], '"stopSequence"', readPoint);
    leg.realtimeStatus = readItems(json['realtimeStatus'], '"realtimeStatus"', asString);
    leg.duration = optionalInt(json['duration'], 'duration') ?? -1;
    leg.isRealtimeControlled =
      optionalBool(json['isRealtimeControlled'], 'isRealtimeControlled') ?? false;
    const coords = json['coords'];
    if (Array.isArray(coords) && coords.length > 0) {
      leg.#course = checkLegCourse(coords);
      leg.#courseBuilt = false;
    }
    leg.infos = readItems(json['infos'], '"infos"', readInfo);
    leg.hints = readItems(json['hints'], '"hints"', readInfo);
    leg.pathDescriptions = readItems(json['pathDescriptions'], '"pathDescriptions"', (item) =>
      leg.withHeight(PathDescription.fromJson(item)),
    );
    const tickets = json['tickets'];
    leg.tickets = Array.isArray(tickets)
      ? mapListItems(tickets, '"tickets"', (item) => Ticket.fromJson(item))
      : [];
    leg.properties = optionalObject(json['properties'], 'properties') ?? noProperties;
    const reservation = optionalObject(json['reservationDetails'], 'reservationDetails');
    if (reservation) leg.reservationDetails = ReservationDetails.fromJson(reservation);
    if (form === 'stored') {
      leg.originalIndexInTrip = readInt(json, 'originalIndexInTrip') ?? -1;
      leg.footPathSegmentLevels = orNoItems(readList(json, 'footPathSegmentLevels', asInt));
      leg.purchasedTickets =
        readList(json, 'purchasedTickets', (item) => PurchasedTicket.fromJson(item)) ?? [];
    }
    return leg;
  }

  /** Gives the description's coordinate the height of the last leg coordinate at the same place. */
  private withHeight(description: PathDescription): PathDescription {
    const { coord } = description;
    let height: number | undefined;
    let found = false;
    const course = this.#course;
    for (let i = 0; i < course.length; i++) {
      const point = course[i];
      if (point instanceof Coordinate) {
        if (point.x === coord.x && point.y === coord.y) [found, height] = [true, point.z];
      } else {
        const list = point as readonly unknown[];
        if (list[1] === coord.x && list[0] === coord.y) {
          found = true;
          const raw = list.length === 3 ? (list[2] as JsonObject)['z'] : undefined;
          height = raw === undefined || raw === null ? undefined : (raw as number);
        }
      }
    }
    if (found) {
      description.coord = new Coordinate({
        type: coord.type,
        x: coord.x,
        y: coord.y,
        z: height,
        n: coord.n,
      });
    }
    return description;
  }

  toJson(): JsonObject {
    return this.write('stored');
  }

  /** The server-shaped form, read again by `fromRequestJson`. */
  toRequestJson(): JsonObject {
    return this.write('server');
  }

  private write(form: Form): JsonObject {
    const writePoint = (point: TripPoint | undefined): JsonObject | null =>
      point === undefined ? null : form === 'server' ? point.toRequestJson() : point.toJson();
    const json: Record<string, unknown> = {
      origin: writePoint(this.origin),
      destination: writePoint(this.destination),
      transportation: this.transportation ? this.transportation.toJson() : null,
      stopSequence: this.stopSequence.map(writePoint),
      duration: this.duration,
      isRealtimeControlled: this.isRealtimeControlled,
      realtimeStatus: [...this.realtimeStatus],
      coords: this.coords.map(legCoordinateJson),
      infos: this.infos.map((info) => info.toJson()),
      hints: this.hints.map((hint) => hint.toJson()),
      pathDescriptions: this.pathDescriptions.map((description) => description.toJson()),
      footPathSegmentDescriptions: [...this.footPathSegmentDescriptions],
      footPathSegmentLevels: [...this.footPathSegmentLevels],
      originalIndexInTrip: this.originalIndexInTrip,
      purchasedTickets: this.purchasedTickets.map((ticket) => ticket.toJson()),
      tickets: this.tickets.map((ticket) => ticket.toJson()),
      properties: this.properties,
      reservationDetails: this.reservationDetails ? this.reservationDetails.toJson() : null,
    };
    if (this.tripLegToBook) json['TripLegToBook'] = true;
    return json;
  }

  get isIndividualTransport(): boolean {
    return this.transportation?.isIndividualTransport ?? false;
  }

  get isWalk(): boolean {
    return this.transportation?.isWalk ?? false;
  }

  get isBicycle(): boolean {
    return this.transportation?.isBicycle ?? false;
  }

  get isCar(): boolean {
    return this.transportation?.isCar ?? false;
  }

  get isSharing(): boolean {
    return this.transportation?.isSharing ?? false;
  }

  get isInterchangeWalk(): boolean {
    return this.transportation?.isInterchangeWalk ?? false;
  }

  /** The transportation's effective class; -1 without transportation. */
  get mot(): number {
    return this.transportation?.mot ?? -1;
  }

  get arrivalPlannedTime(): KorvelDateTime | undefined {
    return this.destination?.arrivalTimePlanned;
  }

  get arrivalEstimatedTime(): KorvelDateTime | undefined {
    return this.destination?.arrivalTimeEstimated;
  }

  /** Estimated minus planned arrival, in milliseconds; none when either is missing. */
  get arrivalDelay(): number | undefined {
    const planned = this.arrivalPlannedTime;
    const estimated = this.arrivalEstimatedTime;
    return planned === undefined || estimated === undefined
      ? undefined
      : estimated.difference(planned);
  }

  get realtimeStatusAsEnum(): TripLegRealtimeStatus[] {
    return this.realtimeStatus.map((word) => statusByName(TripLegRealtimeStatus, word));
  }

  get isRealtimeStatusMonitored(): boolean {
    return this.realtimeStatusAsEnum.includes(TripLegRealtimeStatus.MONITORED);
  }

  /** Metres, the sum over the path descriptions. */
  get totalDistance(): number {
    return this.pathDescriptions.reduce((sum, description) => sum + description.distance, 0);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TripLeg)) return false;
    const pointsEqual = (a: TripPoint | undefined, b: TripPoint | undefined): boolean =>
      a === undefined ? b === undefined : a.equals(b);
    return (
      pointsEqual(this.origin, other.origin) && pointsEqual(this.destination, other.destination)
    );
  }

  hashCode(): number {
    return hashAll(this.origin, this.destination);
  }
}
