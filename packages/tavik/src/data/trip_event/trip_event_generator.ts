/*
 * Turns a trip's legs into a flat list of linked timeline events, framed by a start at the first
 * origin and an arrival at the last destination where those points exist. The class number `mot`
 * picks the rule for each leg: individual transport, through connection, class 98, or a vehicle
 * that is entered and left. The rules look at neighbouring legs and, for class 98, at the event
 * added last, so legs must be handled in travel order. Passed stops and turn instructions become
 * children of their event and do not enter the list. The methods keep no state of their own; the
 * growing list is handed from one to the next.
 */
import type { PathDescription } from '../path_description';
import type { Trip } from '../trip';
import type { TripLeg } from '../trip_leg';
import type { TripPoint } from '../trip_point';
import {
  ArtificialWalkArriveEvent,
  CarArriveEvent,
  ConnectionInfo97Event,
  ConnectionInfo98Event,
  CyclingArriveEvent,
  EnterVehicleEvent,
  ExitVehicleEvent,
  type IndividualTransportEvent,
  PassedStopEvent,
  ReachedDestinationEvent,
  StartingAtEvent,
  type TripEvent,
  TurnInstructionsEvent,
  WalkArriveEvent,
} from './trip_event';
import { TurnAction } from './turn_action';

// The timeline's own set of walking, cycling and car classes. Unlike the individual transport of
// a line (97 through connection, no 102), it holds 102 and leaves 97 and 98 to their own rules.
const individualTransportClasses: readonly number[] = [107, 100, 101, 102, 104, 99, 106];
/**
 * Also checked on the neighbours of a vehicle leg, where it suppresses the leaving before and the
 * entering after the through connection.
 */
const throughConnectionClass = 97;
const class98 = 98;

/**
 * Keys must be in upper case, because the lookup converts the word before searching.
 */
const directionActions: Readonly<Record<string, TurnAction>> = {
  UNKNOWN_TURN_DIRECTION: TurnAction.UnknownTurnDirection,
  UNKNOWN: TurnAction.UnknownTurnDirection,
  STRAIGHT: TurnAction.Straight,
  LEFT: TurnAction.Left,
  RIGHT: TurnAction.Right,
  SLIGHT_LEFT: TurnAction.SlightLeft,
  SLIGHT_RIGHT: TurnAction.SlightRight,
  SHARP_RIGHT: TurnAction.SharpRight,
  SHARP_LEFT: TurnAction.SharpLeft,
  FOLLOW: TurnAction.Follow,
  LEAVE: TurnAction.Leave,
  ENTER: TurnAction.Enter,
  CONTINUE: TurnAction.Continue,
  ORIGIN: TurnAction.Origin,
  DESTINATION: TurnAction.Destination,
  U_TURN: TurnAction.UTurn,
  KEEP: TurnAction.Continue,
};

/**
 * Clockwise from north in steps of 45 degrees. `cardinalPointOf` computes an index into this list,
 * so the order must not change.
 */
const compassSectors = [
  'cardinal_point_north',
  'cardinal_point_north_east',
  'cardinal_point_east',
  'cardinal_point_south_east',
  'cardinal_point_south',
  'cardinal_point_south_west',
  'cardinal_point_west',
  'cardinal_point_north_west',
] as const;

/** The translation key of the compass sector of a bearing in degrees. */
export function cardinalPointOf(bearing: number): string {
  // North wraps around 0, so it is whatever lies outside the range. The negated form also sends
  // NaN to north, since NaN fails both comparisons; a plain `<` or `>=` test would let it through
  // to the index calculation.
  if (!(bearing >= 22.5 && bearing < 337.5)) return compassSectors[0];
  // For 100 degrees, 77.5 / 45 is about 1.7, which floors to 1 and gives index 2, east. Just below
  // 337.5 the index is 7, the last entry, so it cannot run past the list.
  return compassSectors[Math.floor((bearing - 22.5) / 45) + 1]!;
}

function isMonitored(leg: TripLeg): boolean {
  return leg.isRealtimeStatusMonitored;
}

/** The stops of a sequence but the last that have both a planned arrival and departure. */
function intermediateStopsOf(leg: TripLeg): TripPoint[] {
  // The first stop is not cut by position; it drops out only if it lacks one of the two planned
  // times.
  return leg.stopSequence
    .slice(0, -1)
    .filter((point) => point.arrivalTimePlanned && point.departureTimePlanned);
}

/** Builds the timeline of a trip's detail. */
export class TripEventGenerator {
  /**
   * The timeline in order, linked both ways. Legs the rules cannot place (a through connection
   * without a leg on each side, a point the rules need that is missing) are left out; a trip
   * without legs has an empty timeline.
   */
  static generateFromTrip(trip: Trip): TripEvent[] {
    const events: TripEvent[] = [];
    const { legs } = trip;
    const first = legs[0];
    const last = legs[legs.length - 1];
    if (!first || !last) return events;
    if (first.origin) {
      const start = new StartingAtEvent(trip, first.origin);
      start.legIndex = 0;
      start.isMonitored = isMonitored(first);
      start.transportation = first.transportation;
      TripEventGenerator.addEventToEventsList(events, start);
    }
    // Must run between the start and the end event, since each call appends to the list and links
    // to what is already there.
    legs.forEach((leg, i) => TripEventGenerator.addLegEvents(trip, events, i));
    if (last.destination) {
      // Comes on top of the last leg's own events: a trip ending in a vehicle has an
      // `ExitVehicleEvent` and then this event at the same point.
      const end = new ReachedDestinationEvent(trip, last.destination);
      end.legIndex = legs.length - 1;
      end.isMonitored = isMonitored(last);
      TripEventGenerator.addEventToEventsList(events, end);
    }
    return events;
  }

  private static addLegEvents(trip: Trip, events: TripEvent[], i: number): void {
    const leg = trip.legs[i]!;
    // Undefined at either end of the trip, which the rules below use to recognise a missing
    // neighbour.
    const previous = trip.legs[i - 1];
    const next = trip.legs[i + 1];
    const mot = leg.mot;
    // A leg of these classes without a product is not caught here and falls through to the vehicle
    // rules at the end.
    if (leg.transportation?.product && individualTransportClasses.includes(mot)) {
      const event = TripEventGenerator.generateITTripEvent(trip, i);
      if (event) TripEventGenerator.addEventToEventsList(events, event);
      return;
    }
    if (mot === throughConnectionClass) {
      if (!previous || !next || !leg.origin || !leg.destination) return;
      // The point and destination come from the connection leg, while stops, transportation and
      // monitoring come from the leg after it, the line the vehicle goes on as. `legIndex` still
      // names the connection leg.
      const event = new ConnectionInfo97Event(trip, leg.origin, leg.destination);
      event.intermediateStops = intermediateStopsOf(next);
      event.transportation = next.transportation;
      event.isMonitored = isMonitored(next);
      event.legIndex = i;
      if (next.stopSequence.length > 2) TripEventGenerator.addPassedStops(trip, event, next, i);
      TripEventGenerator.addEventToEventsList(events, event);
      return;
    }
    if (mot === class98) {
      // Depends on the event added last, not on the previous leg: the walk appears only if the
      // traveller has just left a vehicle.
      if (leg.origin && events[events.length - 1] instanceof ExitVehicleEvent) {
        const walk = new ArtificialWalkArriveEvent(trip, leg, leg.origin, leg.origin);
        // Replaces the index that the constructor looked up by leg equality with the known
        // position.
        walk.legIndex = i;
        // The constructor copied the point's own arrival times. Here all four times are set to the
        // departure from the leg's origin, so the event's arrival and departure coincide.
        walk.arrivalTimePlanned = leg.origin.departureTimePlanned;
        walk.departureTimePlanned = leg.origin.departureTimePlanned;
        walk.arrivalTimeEstimated = leg.origin.departureTimeEstimated;
        walk.departureTimeEstimated = leg.origin.departureTimeEstimated;
        TripEventGenerator.addEventToEventsList(events, walk);
      }
      if (leg.destination) {
        const connection = new ConnectionInfo98Event(trip, leg.destination);
        connection.legIndex = i;
        TripEventGenerator.addEventToEventsList(events, connection);
      }
      return;
    }
    TripEventGenerator.addVehicleLegEvents(trip, events, i);
  }

  /**
   * For bus, through connection, bus, the first leg adds only the entering and the third only the
   * leaving, with the connection event between them. A lone vehicle leg adds both.
   */
  private static addVehicleLegEvents(trip: Trip, events: TripEvent[], i: number): void {
    const leg = trip.legs[i]!;
    const previous = trip.legs[i - 1];
    const next = trip.legs[i + 1];
    // Around a through connection both vehicle legs read as one ride.
    if (leg.origin && previous?.mot !== throughConnectionClass) {
      const enter = new EnterVehicleEvent(trip, leg.origin);
      enter.isMonitored = isMonitored(leg);
      enter.transportation = leg.transportation;
      enter.tickets = [...leg.tickets];
      enter.intermediateStops = intermediateStopsOf(leg);
      enter.legIndex = i;
      if (leg.stopSequence.length > 2) TripEventGenerator.addPassedStops(trip, enter, leg, i);
      TripEventGenerator.addEventToEventsList(events, enter);
    }
    if (leg.destination && next?.mot !== throughConnectionClass) {
      const exit = new ExitVehicleEvent(trip, leg.destination);
      exit.isMonitored = isMonitored(leg);
      exit.transportation = leg.transportation;
      exit.legIndex = i;
      TripEventGenerator.addEventToEventsList(events, exit);
    }
    // A change between two vehicles at stops of different names needs a walk between them.
    if (
      next?.origin &&
      leg.destination &&
      next.mot < 96 &&
      leg.destination.location?.name !== next.origin.location?.name
    ) {
      // The class limit keeps this from doubling a walk that follows as a leg of its own, such as
      // class 100. Names are compared, so two missing names count as equal and add no walk. The
      // event belongs to the leg just finished.
      const walk = new WalkArriveEvent(trip, leg, leg.destination, next.origin);
      walk.legIndex = i;
      TripEventGenerator.addEventToEventsList(events, walk);
    }
  }

  /**
   * Events must enter the list through here, because `duration` and `waitingTime` read
   * `nextEvent`, which a plain push would leave unset. The first event has no previous one and the
   * last has no next one.
   */
  static addEventToEventsList(events: TripEvent[], event: TripEvent): void {
    const last = events[events.length - 1];
    if (last) {
      last.nextEvent = event;
      event.previousEvent = last;
    }
    events.push(event);
  }

  /** One passed stop for every point of the leg between its first and its last. */
  static addPassedStops(trip: Trip, parent: TripEvent, leg: TripLeg, legIndex: number): void {
    let previous: PassedStopEvent | undefined;
    // Stops A, B, C, D give B and C; a sequence of two or fewer gives none.
    for (const point of leg.stopSequence.slice(1, -1)) {
      const stop = new PassedStopEvent(trip, parent, previous);
      stop.point = point;
      stop.isMonitored = isMonitored(leg);
      stop.transportation = leg.transportation;
      // Passed in separately because a through connection shows the stops of the following leg
      // under its own index.
      stop.legIndex = legIndex;
      parent.childEvents.push(stop);
      previous = stop;
    }
  }

  /** The event of a walking, cycling or car leg; none when the leg lacks its origin or end. */
  static generateITTripEvent(trip: Trip, legIndex: number): IndividualTransportEvent | undefined {
    const leg = trip.legs[legIndex];
    if (!leg?.origin || !leg.destination) return undefined;
    const mot = leg.mot;
    // Classes 101, 102 and 107 reach the last branch, as would a class newly added to
    // `individualTransportClasses` without a case here.
    const Kind =
      mot === 100 || mot === 99
        ? WalkArriveEvent
        : mot === 104 || mot === 106
          ? CarArriveEvent
          : CyclingArriveEvent;
    const event = new Kind(trip, leg, leg.origin, leg.destination);
    event.transportation = leg.transportation;
    // The constructor took its times from the destination, so the departure is replaced by the
    // origin's. `waitingTime` counts from it: leaving at 10:00, arriving at 10:08 and a next
    // departure at 10:15 leave 7 minutes.
    event.departureTimePlanned = leg.origin.departureTimePlanned;
    event.departureTimeEstimated = leg.origin.departureTimeEstimated;
    // Without path descriptions there is no closing arrival either, so the event has no children.
    if (leg.pathDescriptions.length > 0) {
      TripEventGenerator.addTurnInstructions(trip, event, leg, legIndex);
    }
    return event;
  }

  /** One instruction per path description, then the closing arrival at the leg's destination. */
  static addTurnInstructions(trip: Trip, event: TripEvent, leg: TripLeg, legIndex: number): void {
    let previous: TurnInstructionsEvent | undefined;
    for (const description of leg.pathDescriptions) {
      let action = TripEventGenerator._directionString2Action(description.turnDirection);
      // The manoeuvre is only a second choice, used when the turn direction is empty, unlisted or
      // itself an unknown word.
      if (action === TurnAction.UnknownTurnDirection) {
        action = TripEventGenerator._directionString2Action(description.manoeuvre);
      }
      // The event expects milliseconds, hence the factor on the duration: 90 becomes 90,000.
      const instruction = new TurnInstructionsEvent(trip, event, previous, {
        action,
        subAction: TripEventGenerator._indoorTypeToTurnSubAction(description),
        name: description.name,
        coordinateN: description.coord.n ?? 0,
        cardinalPoint: cardinalPointOf(description.skyDirection),
        guidanceSigns: description.guidanceSigns,
        duration: description.duration * 1000,
        distance: description.distance,
      });
      instruction.transportation = leg.transportation;
      instruction.legIndex = legIndex;
      event.childEvents.push(instruction);
      previous = instruction;
    }
    // Must stay the last child, because `isLastEvent` takes the second to last as the final real
    // instruction. Only this one gets a point; the instructions before it have none.
    const closing = new TurnInstructionsEvent(trip, event, previous, { action: TurnAction.Arrive });
    closing.point = leg.destination;
    closing.transportation = leg.transportation;
    closing.legIndex = legIndex;
    event.childEvents.push(closing);
  }

  /** The action of a server direction word, compared in upper case. */
  static _directionString2Action(word: string): TurnAction {
    // Unknown is returned instead of failing because the caller takes it as the signal to try
    // another word. `slight_left` becomes `SLIGHT_LEFT` and is found.
    if (word === '') return TurnAction.UnknownTurnDirection;
    const upper = word.toUpperCase();
    return Object.hasOwn(directionActions, upper)
      ? directionActions[upper]!
      : TurnAction.UnknownTurnDirection;
  }

  /** Escalator before stairs before lift, whatever the order of the indoor types. */
  static _indoorTypeToTurnSubAction(description: PathDescription): TurnAction | undefined {
    const types = description.indoorTypes;
    if (types.length === 0) return undefined;
    const direction = description.properties['FLOOR_LEVEL_CHANGE_DIRECTION'];
    // Without a direction there is no sub-action at all. Only the exact word `UP` means up; any
    // other value counts as down.
    const pick = (up: TurnAction, down: TurnAction): TurnAction | undefined =>
      direction === undefined ? undefined : direction === 'UP' ? up : down;
    // The order of these tests sets the priority: stairs and an escalator with `UP` give
    // `EscalatorUp`.
    if (types.includes('ESCALATOR')) return pick(TurnAction.EscalatorUp, TurnAction.EscalatorDown);
    if (types.includes('STAIRS')) return pick(TurnAction.StairsUp, TurnAction.StairsDown);
    if (types.includes('ELEVATOR') || types.includes('LIFT')) {
      return pick(TurnAction.LiftUp, TurnAction.LiftDown);
    }
    return undefined;
  }
}
