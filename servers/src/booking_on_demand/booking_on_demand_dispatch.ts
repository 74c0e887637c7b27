import { randomBytes } from 'node:crypto';
import type { DispatchSettings } from './booking_on_demand_controls';
import { type StandInClock, standInClock } from '../stand_in_clock';

/** JSON as the caller sent it: a request, or the trip it books, echoed back with the booking. */
type Json = Record<string, unknown>;
type LatLon = [number, number];

/** A reserved trip: the caller's, its booked leg with the reservation and estimated times. */
interface BookAnswer {
  trip: Json;
}

interface ConfirmAnswer {
  reservationDetails: { reservationCode: string; reservationTimestamp: string };
}

interface CancelAnswer {
  reservationDetails: { reservationCode: string; cancelationTimestamp: string };
}

/** The booked leg with its current times. */
interface UpdateAnswer {
  legs: Json | undefined;
}

/** Where the vehicle is now and was ten seconds earlier. */
interface PositionAnswer {
  Coord: LatLon;
  LastCoord: LatLon;
  TimeStamp: string;
}

interface CoordsAnswer {
  Coords: LatLon[];
}

/** A request body the stand-in cannot read; answered with 400 and the message. */
export class MalformedBodyError extends Error {
  readonly statusCode = 400;
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(json: Json, key: string, path: string): Json {
  const value = json[key];
  if (!isObject(value)) throw new MalformedBodyError(`${path}."${key}" must be an object`);
  return value;
}

function reservationCodeOf(request: Json, path: string): string {
  const details = objectAt(request, 'reservationDetails', path);
  const code = details['reservationCode'];
  if (typeof code !== 'string' || code === '') {
    throw new MalformedBodyError(`${path}."reservationDetails"."reservationCode" must be a text`);
  }
  return code;
}

function timeOf(point: unknown, key: string): number | undefined {
  if (!isObject(point) || typeof point[key] !== 'string') return undefined;
  const ms = Date.parse(point[key]);
  return Number.isNaN(ms) ? undefined : ms;
}

function latLonOf(point: unknown): LatLon | undefined {
  if (!isObject(point)) return undefined;
  const coord = point['coord'];
  if (!Array.isArray(coord) || typeof coord[0] !== 'number' || typeof coord[1] !== 'number') {
    return undefined;
  }
  return [coord[0], coord[1]];
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The most passengers one vehicle takes. */
const vehicleSeats = 8;
/** Bookings open this far ahead. */
const bookingHorizonMs = 14 * 24 * 3_600_000;
/** A vehicle sets off towards the pick-up this long before departure. */
const approachMs = 15 * 60_000;
/** Rides kept per passenger; a newer one makes the oldest go, so a caller cannot pile them up. */
const maxRidesPerSubject = 100;

/**
 * Who asks: the subject of the bearer token, and the test client naming itself, if any (only
 * while the test controls are served: otherwise a header would split the vehicles' seats).
 */
export interface DispatchCaller {
  readonly subject: string;
  readonly client?: string | undefined;
}

interface Reservation {
  readonly code: string;
  /** The subject of the token that reserved it: only it may see or change the ride. */
  readonly subject: string;
  /** The client that reserved it (its "x-stand-in-client" header), if any. */
  readonly client: string | undefined;
  /** The vehicle run it takes seats in: the leg's stops and planned departure. */
  readonly run: string;
  readonly seats: number;
  state: 'reserved' | 'booked' | 'cancelled';
  /** When it was cancelled: a cancellation asked again answers with the first one. */
  cancelledAt?: number;
  readonly trip: Json;
  readonly legIndex: number;
  readonly reservedAt: number;
  readonly validUntil: number;
  readonly frozenAfter: number;
  readonly departure: number;
  readonly arrival: number;
  readonly path: readonly LatLon[];
}

/** A stored ride as the test controls show it. */
interface StoredRide {
  code: string;
  state: string;
  validUntil: string;
  departure: string;
}

/** A position, or the plain text the server answers when it has none. */
type DispatchAnswer = { kind: 'json'; body: PositionAnswer } | { kind: 'text'; body: string };

/** The settings a client's requests are served with. */
type SettingsOfClient = (client: string | undefined) => DispatchSettings;

/**
 * The reservations and bookings of the on-demand service. Each client (a journey naming itself
 * in a header) may run on settings and a clock of its own; the others see none of it.
 */
export class BookingOnDemandDispatch {
  private readonly _reservations = new Map<string, Reservation>();

  constructor(
    private readonly _settingsOf: SettingsOfClient,
    private readonly _clock: StandInClock = standInClock,
  ) {}

  /** The client's clock, moved by the offset its settings ask for. */
  now(client?: string): number {
    return this._clock.now(client) + this._settingsOf(client).clockOffsetMs;
  }

  /** Every stored ride. */
  get reservations(): readonly StoredRide[] {
    return this.reservationsOf(undefined);
  }

  /** What a test may want to see of the stored rides: all, or those of one client. */
  reservationsOf(client: string | undefined): readonly StoredRide[] {
    return [...this._reservations.values()]
      .filter((r) => client === undefined || r.client === client)
      .map((r) => ({
        code: r.code,
        state: r.state,
        validUntil: iso(r.validUntil),
        departure: iso(r.departure),
      }));
  }

  book(request: Json, path: string, caller: DispatchCaller): string | BookAnswer {
    const { client } = caller;
    const trip = objectAt(request, 'trip', path);
    const legs = trip['legs'];
    if (!Array.isArray(legs)) throw new MalformedBodyError(`${path}."trip"."legs" must be a list`);
    const legIndex = legs.findIndex((leg) => isObject(leg) && leg['TripLegToBook'] === true);
    if (legIndex < 0)
      throw new MalformedBodyError(`${path}."trip" has no leg with "TripLegToBook"`);
    const userInfo = request['userInfo'];
    if (!Array.isArray(userInfo)) throw new MalformedBodyError(`${path}."userInfo" must be a list`);
    objectAt(request, 'customerDetail', path);
    if (request['reserveOnly'] !== true) {
      throw new MalformedBodyError(`${path}."reserveOnly" must be true`);
    }
    const leg = legs[legIndex] as Json;
    const departure = timeOf(leg['origin'], 'departureTimePlanned');
    const arrival = timeOf(leg['destination'], 'arrivalTimePlanned');
    if (departure === undefined || arrival === undefined) {
      throw new MalformedBodyError(`${path}: the leg to book needs planned departure and arrival`);
    }
    const settings = this._settingsOf(client);
    const now = this.now(client);
    if (departure < now) return 'REQUESTED_DEPARTURE_IN_PAST';
    if (departure > now + bookingHorizonMs) return 'DEPARTURE_TOO_FAR_IN_FUTURE';
    if (userInfo.length > vehicleSeats) return 'MAX_ALLOWED_PASSENGERS';
    if (userInfo.filter((info) => isObject(info) && info['wheelchair'] === true).length > 1) {
      return 'NOT_ENOUGH_WHEELCHAIR_CAPACITY';
    }
    if (!settings.vehiclesAvailable) return 'NO_VEHICLE_AVAILABLE';
    const run = runOf(leg, departure);
    if (this._seatsTaken(run, caller) + userInfo.length > vehicleSeats) {
      return 'NO_VEHICLE_AVAILABLE';
    }
    const code = newReservationCode();
    const reservation: Reservation = {
      code,
      subject: caller.subject,
      client,
      run,
      seats: userInfo.length,
      state: 'reserved',
      trip: structuredClone(trip),
      legIndex,
      reservedAt: now,
      validUntil: now + settings.reservationValidityMs,
      frozenAfter: departure - settings.freezeBeforeDepartureMs,
      departure,
      arrival,
      path: pathOf(leg),
    };
    this._reservations.set(code, reservation);
    this._forgetOldestRidesOf(caller.subject);
    return { trip: this._tripWithReservation(reservation) };
  }

  confirm(request: Json, path: string, caller: DispatchCaller): string | ConfirmAnswer {
    const { client } = caller;
    const code = reservationCodeOf(request, path);
    const reservation = this._rideOf(code, caller);
    if (reservation === undefined || reservation.state === 'cancelled') return 'TRIP_NOT_FOUND';
    const now = this.now(client);
    if (reservation.state === 'reserved' && now > reservation.validUntil) return 'TRIP_NOT_FOUND';
    // Asked again, a booked ride is confirmed again.
    reservation.state = 'booked';
    return { reservationDetails: { reservationCode: code, reservationTimestamp: iso(now) } };
  }

  cancel(request: Json, path: string, caller: DispatchCaller): string | CancelAnswer {
    const { client } = caller;
    const code = reservationCodeOf(request, path);
    const reservation = this._rideOf(code, caller);
    if (reservation === undefined) return 'TRIP_NOT_FOUND';
    const now = this.now(client);
    if (reservation.state === 'booked' && now > reservation.frozenAfter) {
      return 'CANCELLATION_FAILED';
    }
    reservation.state = 'cancelled';
    reservation.cancelledAt ??= now;
    return {
      reservationDetails: {
        reservationCode: code,
        cancelationTimestamp: iso(reservation.cancelledAt),
      },
    };
  }

  update(request: Json, path: string, caller: DispatchCaller): string | UpdateAnswer {
    const { client } = caller;
    const code = reservationCodeOf(request, path);
    const reservation = this._rideOf(code, caller);
    if (reservation === undefined || reservation.state === 'cancelled') return 'UPDATE_FAILED';
    if (reservation.state === 'reserved' && this.now(client) > reservation.validUntil) {
      return 'UPDATE_FAILED';
    }
    const legs = this._tripWithReservation(reservation)['legs'] as Json[];
    return { legs: legs[reservation.legIndex] };
  }

  position(id: string, caller: DispatchCaller): DispatchAnswer {
    const { client } = caller;
    const reservation = this._rideOf(id, caller);
    if (reservation === undefined || reservation.state !== 'booked') {
      return { kind: 'text', body: `No booked ride ${id}` };
    }
    const now = this.now(client);
    const start = reservation.departure - approachMs;
    if (now < start || now > reservation.arrival || reservation.path.length === 0) {
      return { kind: 'text', body: `No vehicle on the way for ${id}` };
    }
    const at = (ms: number) =>
      pointAlong(reservation.path, (ms - start) / (reservation.arrival - start));
    return {
      kind: 'json',
      body: { Coord: at(now), LastCoord: at(Math.max(start, now - 10_000)), TimeStamp: iso(now) },
    };
  }

  coords(id: string, caller: DispatchCaller): CoordsAnswer {
    const reservation = this._rideOf(id, caller);
    return { Coords: reservation === undefined ? [] : reservation.path.map((p) => [...p]) };
  }

  /** The caller's own ride of that code; another subject's ride is as unknown as no ride. */
  private _rideOf(code: string, caller: DispatchCaller): Reservation | undefined {
    const reservation = this._reservations.get(code);
    return reservation?.subject === caller.subject ? reservation : undefined;
  }

  /**
   * Seats held on a vehicle run by every passenger: booked rides and reservations still held.
   * A test client's rides are a vehicle of their own (the stand-in names no client to the
   * dispatch unless the test controls are served).
   */
  private _seatsTaken(run: string, caller: DispatchCaller): number {
    const now = this.now(caller.client);
    let taken = 0;
    for (const r of this._reservations.values()) {
      if (r.run !== run || r.client !== caller.client) continue;
      if (r.state === 'booked' || (r.state === 'reserved' && now <= r.validUntil)) taken += r.seats;
    }
    return taken;
  }

  private _forgetOldestRidesOf(subject: string): void {
    const rides = [...this._reservations.values()].filter((r) => r.subject === subject);
    for (const ride of rides.slice(0, Math.max(0, rides.length - maxRidesPerSubject))) {
      this._reservations.delete(ride.code);
    }
  }

  /** The stored trip with the reservation on its booked leg and estimated times as planned. */
  private _tripWithReservation(reservation: Reservation): Json {
    const trip = structuredClone(reservation.trip);
    const leg = (trip['legs'] as Json[])[reservation.legIndex] as Json;
    leg['reservationDetails'] = {
      reservationCode: reservation.code,
      frozenAfter: iso(reservation.frozenAfter),
      reservationTimestamp: iso(reservation.reservedAt),
      reservationValidUntil: iso(reservation.validUntil),
    };
    delete leg['TripLegToBook'];
    const origin = leg['origin'];
    if (isObject(origin)) origin['departureTimeEstimated'] = iso(reservation.departure);
    const destination = leg['destination'];
    if (isObject(destination)) destination['arrivalTimeEstimated'] = iso(reservation.arrival);
    return trip;
  }
}

/** A code nobody can guess from another: 80 random bits. */
function newReservationCode(): string {
  return `ODR-${randomBytes(10).toString('hex').toUpperCase()}`;
}

/** The vehicle run a leg rides on: its stops and planned departure. */
function runOf(leg: Json, departure: number): string {
  const stop = (point: unknown) =>
    isObject(point) ? String(point['id'] ?? point['name'] ?? '') : '';
  return JSON.stringify([stop(leg['origin']), stop(leg['destination']), departure]);
}

/** The leg's own course, else the line from its origin to its destination. */
function pathOf(leg: Json): LatLon[] {
  const coords = leg['coords'];
  if (Array.isArray(coords)) {
    const path = coords.flatMap((c): LatLon[] =>
      Array.isArray(c) && typeof c[0] === 'number' && typeof c[1] === 'number'
        ? [[c[0], c[1]]]
        : [],
    );
    if (path.length > 1) return path;
  }
  const from = latLonOf(leg['origin']);
  const to = latLonOf(leg['destination']);
  return from && to ? [from, to] : [];
}

/** The point at a share (0 to 1) of the path's length. */
function pointAlong(path: readonly LatLon[], share: number): LatLon {
  const first = path[0] as LatLon;
  const lengths = path.slice(1).map((p, i) => {
    const q = path[i] as LatLon;
    return Math.hypot(p[0] - q[0], p[1] - q[1]);
  });
  let left = Math.min(Math.max(share, 0), 1) * lengths.reduce((sum, l) => sum + l, 0);
  for (const [i, length] of lengths.entries()) {
    const a = path[i] as LatLon;
    const b = path[i + 1] as LatLon;
    if (left <= length) {
      const t = length === 0 ? 0 : left / length;
      return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
    }
    left -= length;
  }
  return path[path.length - 1] ?? first;
}
