import { type Hashable, hashAll, type KorvelDateTime } from '@rovena/core';
import type { GuidanceSign } from '../path_description';
import type { Location, Transportation } from '../location';
import type { Trip } from '../trip';
import type { TripLeg } from '../trip_leg';
import type { TripPoint } from '../trip_point';
import type { Ticket } from '../ticketing/ticket';
import type { TurnAction } from './turn_action';

const minuteMs = 60_000;

function sameLocation(a: Location | undefined, b: Location | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** One item of a trip's timeline. Times are UTC; time spans are milliseconds. */
export abstract class TripItem implements Hashable {
  /** Index in the trip's legs of the leg the item belongs to. */
  legIndex = -1;
  point: TripPoint | undefined;
  transportation: Transportation | undefined;
  isMonitored = false;

  constructor(
    /** The trip the timeline was built from, shared. */
    readonly trip: Trip,
  ) {}

  /** Events at equal locations of equal trips are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof TripEvent &&
      this.point !== undefined &&
      other.point !== undefined &&
      sameLocation(this.point.location, other.point.location) &&
      this.trip.equals(other.trip)
    );
  }

  hashCode(): number {
    return hashAll(this.point?.location, this.trip);
  }
}

/** A stop of the timeline, linked to its neighbours. */
export abstract class TripEvent extends TripItem {
  /** Passed stops or turn instructions, in travel order. */
  readonly childEvents: ChildTripEvent[] = [];
  previousEvent: TripEvent | undefined;
  nextEvent: TripEvent | undefined;
  arrivalTimePlanned: KorvelDateTime | undefined;
  departureTimePlanned: KorvelDateTime | undefined;
  arrivalTimeEstimated: KorvelDateTime | undefined;
  departureTimeEstimated: KorvelDateTime | undefined;

  constructor(trip: Trip, point: TripPoint) {
    super(trip);
    this.point = point;
    this.arrivalTimePlanned = point.arrivalTimePlanned;
    this.departureTimePlanned = point.departureTimePlanned;
    this.arrivalTimeEstimated = point.arrivalTimeEstimated;
    this.departureTimeEstimated = point.departureTimeEstimated;
  }

  /** The first present of the estimated arrival and departure and the planned ones. */
  get time(): KorvelDateTime | undefined {
    return (
      this.arrivalTimeEstimated ??
      this.departureTimeEstimated ??
      this.arrivalTimePlanned ??
      this.departureTimePlanned
    );
  }

  /** Time until the next event, truncated toward zero to whole minutes. */
  get duration(): number | undefined {
    const from = this.time;
    const to = this.nextEvent?.time;
    if (from === undefined || to === undefined) return undefined;
    return Math.trunc(to.difference(from) / minuteMs) * minuteMs;
  }
}

export class StartingAtEvent extends TripEvent {}

export class EnterVehicleEvent extends TripEvent {
  /** A copy of the leg's tickets. */
  tickets: Ticket[] = [];
  /** The leg's stops without the last one, keeping those with a planned arrival and departure. */
  intermediateStops: TripPoint[] = [];
}

export class ExitVehicleEvent extends TripEvent {}

/** A through connection: the vehicle goes on as another line. */
export class ConnectionInfo97Event extends TripEvent {
  intermediateStops: TripPoint[] = [];

  constructor(
    trip: Trip,
    point: TripPoint,
    /** Destination of the through-connection leg. */
    readonly destination: TripPoint,
  ) {
    super(trip, point);
  }
}

export class ConnectionInfo98Event extends TripEvent {}

/** A walking, cycling or car leg, with its turn instructions as children. */
export class IndividualTransportEvent extends TripEvent {
  readonly origin: TripPoint;
  private readonly _tripLeg: TripLeg;

  constructor(trip: Trip, leg: TripLeg, origin: TripPoint, destination: TripPoint) {
    super(trip, destination);
    this.origin = origin;
    this._tripLeg = leg;
    this.legIndex = trip.legs.findIndex((candidate) => candidate.equals(leg));
  }

  /** Where the walk, ride or drive ends; also the event's point. */
  get destination(): TripPoint {
    return this.point!;
  }

  get tripLeg(): TripLeg {
    return this._tripLeg;
  }

  /** The destination's estimated arrival minus the origin's estimated departure. */
  override get duration(): number | undefined {
    const arrival = this.destination.arrivalTimeEstimated;
    const departure = this.origin.departureTimeEstimated;
    return arrival === undefined || departure === undefined
      ? undefined
      : arrival.difference(departure);
  }

  /** Time left at the end before the next departure, beyond the walk, ride or drive itself. */
  get waitingTime(): number | undefined {
    const end = this.nextEvent?.departureTimeEstimated ?? this.arrivalTimeEstimated;
    const start = this.departureTimeEstimated;
    if (end === undefined || start === undefined) return undefined;
    const duration = this.duration;
    return end.difference(start) - (duration ?? 0);
  }

  /** Metres, from the leg's path descriptions. */
  get totalDistance(): number {
    return this._tripLeg.totalDistance;
  }
}

export class WalkArriveEvent extends IndividualTransportEvent {}

/** The walk put before a class-98 leg right after leaving a vehicle. */
export class ArtificialWalkArriveEvent extends WalkArriveEvent {}

export class CyclingArriveEvent extends IndividualTransportEvent {}

export class CarArriveEvent extends IndividualTransportEvent {}

export class ReachedDestinationEvent extends TripEvent {}

let nextIdentity = 1;

/** An item inside an event: a passed stop or a turn instruction. Equal only to itself. */
export abstract class ChildTripEvent extends TripItem {
  private readonly identity = nextIdentity++;

  constructor(
    trip: Trip,
    readonly parentEvent: TripEvent,
    /** The child before this one in the same list. */
    readonly previousChild: ChildTripEvent | undefined,
  ) {
    super(trip);
  }

  override equals(other: unknown): boolean {
    return other === this;
  }

  override hashCode(): number {
    return this.identity;
  }
}

export class PassedStopEvent extends ChildTripEvent {}

interface TurnInstruction {
  action: TurnAction;
  subAction?: TurnAction;
  /** Milliseconds. */
  duration?: number;
  /** Whole metres. */
  distance?: number;
  coordinateN?: number;
  /** A translation key. */
  cardinalPoint?: string;
  name?: string;
  guidanceSigns?: GuidanceSign[];
}

export class TurnInstructionsEvent extends ChildTripEvent {
  readonly action: TurnAction;
  readonly subAction: TurnAction | undefined;
  readonly duration: number | undefined;
  readonly distance: number | undefined;
  /** The `n` of the instruction's coordinate, 0 when it has none. */
  readonly coordinateN: number;
  readonly cardinalPoint: string | undefined;
  readonly name: string | undefined;
  readonly guidanceSigns: GuidanceSign[];

  constructor(
    trip: Trip,
    parentEvent: TripEvent,
    previousChild: ChildTripEvent | undefined,
    instruction: TurnInstruction,
  ) {
    super(trip, parentEvent, previousChild);
    this.action = instruction.action;
    this.subAction = instruction.subAction;
    this.duration = instruction.duration;
    this.distance = instruction.distance;
    this.coordinateN = instruction.coordinateN ?? 0;
    this.cardinalPoint = instruction.cardinalPoint;
    this.name = instruction.name;
    this.guidanceSigns = instruction.guidanceSigns ?? [];
  }

  get isFirstEvent(): boolean {
    return this.parentEvent.childEvents[0] === this;
  }

  /** The last real instruction, just before the closing one. */
  get isLastEvent(): boolean {
    const children = this.parentEvent.childEvents;
    return children[children.length - 2] === this;
  }
}
