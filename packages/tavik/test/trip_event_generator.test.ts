/*
 * Turns small made-up trips into timelines of trip events and checks the kinds, places, links and
 * times of the result. A typical test builds legs with the shared fixtures, passes the trip to
 * TripEventGenerator.generateFromTrip and reads the returned list. Events in that list point to
 * their neighbours, and some own child events, such as passed stops or turn instructions, which
 * form a separate chain under their parent. The turn instruction group also calls the direction,
 * bearing and indoor helpers directly.
 */
import { describe, expect, it } from 'vitest';
import type { TurnInstructionsEvent } from '../src/data/trip_event/trip_event';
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
  WalkArriveEvent,
} from '../src/data/trip_event/trip_event';
import { TripEventGenerator, cardinalPointOf } from '../src/data/trip_event/trip_event_generator';
import { PathDescription } from '../src/data/path_description';
import { Trip } from '../src/data/trip';
import { at, leg, trip } from './trip_fixtures';

/**
 * An abstract constructor type admits a class without promising that it can be instantiated, and
 * never[] as parameters lets event classes with different constructors fit.
 */
type Kind = abstract new (...args: never[]) => TripEvent;

/** Each event as [kind, place, leg index]. */
function shape(events: TripEvent[]): [Kind, string | undefined, number][] {
  // The constructor is the exact class, so a subclass does not pass for its parent here as it
  // would with instanceof.
  return events.map((event) => [
    event.constructor as Kind,
    event.point?.location?.name,
    event.legIndex,
  ]);
}

function childNames(event: TripEvent | undefined): (string | undefined)[] {
  return event?.childEvents.map((child) => child.point?.location?.name) ?? [];
}

/**
 * Reading before the start or past the end of the array gives undefined, so this also demands that
 * the first event has no predecessor and the last no successor. An empty list passes.
 */
function expectLinked(events: TripEvent[]): void {
  events.forEach((event, i) => {
    expect(event.previousEvent).toBe(events[i - 1]);
    expect(event.nextEvent).toBe(events[i + 1]);
  });
}

describe('TripEventGenerator.generateFromTrip', () => {
  it('gives a bus leg start, enter with passed stops, exit and arrival, linked both ways', () => {
    const events = TripEventGenerator.generateFromTrip(trip(leg(5, ['A', 'B', 'C', 'D'])));
    // One ride makes four events: start and enter both stand at A, exit and arrival both at D. The
    // stops between them do not appear in the main list but as children of the enter event.
    expect(shape(events)).toEqual([
      [StartingAtEvent, 'A', 0],
      [EnterVehicleEvent, 'A', 0],
      [ExitVehicleEvent, 'D', 0],
      [ReachedDestinationEvent, 'D', 0],
    ]);
    expectLinked(events);
    const enter = events[1] as EnterVehicleEvent;
    expect(childNames(enter)).toEqual(['B', 'C']);
    const [b, c] = enter.childEvents;
    expect(b).toBeInstanceOf(PassedStopEvent);
    // Children are chained among themselves through previousChild, apart from the links of the
    // main list.
    expect(b!.previousChild).toBeUndefined();
    expect(c!.previousChild).toBe(b);
    expect(c!.parentEvent).toBe(enter);
    // The intermediate stops include the boarding stop A, which the children leave out; the last
    // stop D is in neither.
    expect(enter.intermediateStops.map((p) => p.location?.name)).toEqual(['A', 'B', 'C']);
    expect(enter.transportation?.mot).toBe(5);
    expect(events[3]!.transportation).toBeUndefined();
  });

  it.each([
    [['A', 'B'], []],
    [['A', 'B', 'C'], ['B']],
  ])('gives a stop sequence %j the passed stops %j', (stops, passed) => {
    const events = TripEventGenerator.generateFromTrip(trip(leg(5, stops)));
    expect(childNames(events[1])).toEqual(passed);
  });

  it('keeps only stops with a planned arrival and departure as intermediate stops', () => {
    const bus = leg(5, ['A', 'B', 'C']);
    const sequence = bus['stopSequence'] as Record<string, unknown>[];
    // The time has to go before the trip is read from the leg. B then has a departure but no
    // arrival and is left out, and C is missing anyway as the last stop, so A alone remains.
    delete sequence[1]!['arrivalTimePlanned'];
    const events = TripEventGenerator.generateFromTrip(trip(bus));
    expect((events[1] as EnterVehicleEvent).intermediateStops.map((p) => p.name)).toEqual(['A']);
  });

  it('copies the tickets of a leg into its enter event', () => {
    const ticketed = trip(leg(5, ['A', 'B']));
    const events = TripEventGenerator.generateFromTrip(ticketed);
    const enter = events[1] as EnterVehicleEvent;
    expect(enter.tickets).toEqual(ticketed.legs[0]!.tickets);
    // The event must have its own array, so that adding to or removing from its tickets leaves the
    // leg as it was.
    expect(enter.tickets).not.toBe(ticketed.legs[0]!.tickets);
  });

  it('shows the two rides around a through connection as one', () => {
    const events = TripEventGenerator.generateFromTrip(
      trip(
        leg(5, ['A', 'B']),
        leg(97, ['B', 'B2'], { start: 2 }),
        leg(4, ['B2', 'C', 'D', 'E'], { start: 4, monitored: true }),
      ),
    );
    // There is no exit at B and no second enter at B2, since the passenger stays on board. The
    // through connection event replaces both, and the exit belongs to the third leg.
    expect(shape(events)).toEqual([
      [StartingAtEvent, 'A', 0],
      [EnterVehicleEvent, 'A', 0],
      [ConnectionInfo97Event, 'B', 1],
      [ExitVehicleEvent, 'E', 2],
      [ReachedDestinationEvent, 'E', 2],
    ]);
    const through = events[2] as ConnectionInfo97Event;
    expect(through.destination.name).toBe('B2');
    // The event sits on the class-97 leg but takes transportation, monitoring and stops from the
    // ride that follows, here class 4.
    expect(through.transportation?.mot).toBe(4);
    expect(through.isMonitored).toBe(true);
    expect(childNames(through)).toEqual(['C', 'D']);
    // The passed stops come from leg 2, yet they carry the index of the event they hang under.
    expect(through.childEvents[0]!.legIndex).toBe(1);
    expect(through.intermediateStops.map((p) => p.name)).toEqual(['B2', 'C', 'D']);
    expectLinked(events);
  });

  it.each([
    ['the same name', 'B', []],
    ['another name', 'B East', [[WalkArriveEvent, 'B East', 0]]],
  ])('inserts a walk between two rides at stops of %s only then', (_name, second, walk) => {
    // Two rides in a row without a walking leg need a walk if the passenger gets off and on at
    // differently named stops. With B and B the enter event follows the exit directly; with B and
    // B East a walk is inserted.
    const events = TripEventGenerator.generateFromTrip(
      trip(leg(5, ['A', 'B']), leg(4, [second, 'C'], { start: 5 })),
    );
    expect(shape(events)).toEqual([
      [StartingAtEvent, 'A', 0],
      [EnterVehicleEvent, 'A', 0],
      [ExitVehicleEvent, 'B', 0],
      ...walk,
      [EnterVehicleEvent, second, 1],
      [ExitVehicleEvent, 'C', 1],
      [ReachedDestinationEvent, 'C', 1],
    ]);
    if (walk.length > 0) {
      const inserted = events[3] as WalkArriveEvent;
      expect(inserted.origin.name).toBe('B');
      // The inserted walk has no leg of its own and borrows the one just left, which is why its
      // leg index is 0. It must not show that ride's transportation or any children.
      expect(inserted.tripLeg).toBe(events[0]!.trip.legs[0]);
      expect(inserted.transportation).toBeUndefined();
      expect(inserted.childEvents).toEqual([]);
    }
  });

  it('turns a walking leg after a ride into its own walk, without an inserted one', () => {
    const events = TripEventGenerator.generateFromTrip(
      trip(leg(5, ['A', 'B']), leg(99, ['B', 'Home'], { start: 2 })),
    );
    // The walking leg already covers the way from the exit, so a single walk appears, placed at
    // its destination and carrying its own leg index 1.
    expect(shape(events)).toEqual([
      [StartingAtEvent, 'A', 0],
      [EnterVehicleEvent, 'A', 0],
      [ExitVehicleEvent, 'B', 0],
      [WalkArriveEvent, 'Home', 1],
      [ReachedDestinationEvent, 'Home', 1],
    ]);
  });

  it('puts an artificial walk before a class-98 leg right after an exit', () => {
    const events = TripEventGenerator.generateFromTrip(
      trip(leg(5, ['A', 'B']), leg(98, ['B', 'C'], { start: 4 }), leg(5, ['C', 'D'], { start: 8 })),
    );
    // The artificial walk stands at the start of the class-98 leg and shares leg index 1 with the
    // connection event after it.
    expect(shape(events)).toEqual([
      [StartingAtEvent, 'A', 0],
      [EnterVehicleEvent, 'A', 0],
      [ExitVehicleEvent, 'B', 0],
      [ArtificialWalkArriveEvent, 'B', 1],
      [ConnectionInfo98Event, 'C', 1],
      [EnterVehicleEvent, 'C', 2],
      [ExitVehicleEvent, 'D', 2],
      [ReachedDestinationEvent, 'D', 2],
    ]);
    const walk = events[3] as ArtificialWalkArriveEvent;
    // The four times of the walk equal the departure of the class-98 leg, four minutes after the
    // trip began, and not the earlier arrival of the bus. The walk therefore takes no time of its
    // own.
    const departure = at(4);
    for (const time of [
      walk.arrivalTimePlanned,
      walk.departureTimePlanned,
      walk.arrivalTimeEstimated,
      walk.departureTimeEstimated,
    ]) {
      expect(time?.toDate().toISOString()).toBe(departure);
    }
    expect(walk.transportation).toBeUndefined();
    expect(events[4]!.transportation).toBeUndefined();
    expect(events[4]!.isMonitored).toBe(false);
  });

  // The artificial walk depends on an exit event directly before it, which a trip beginning with
  // this class does not have.
  it('gives a trip that starts with a class-98 leg no artificial walk', () => {
    const events = TripEventGenerator.generateFromTrip(
      trip(leg(98, ['A', 'B']), leg(5, ['B', 'C'], { start: 2 })),
    );
    expect(shape(events).map(([kind]) => kind)).toEqual([
      StartingAtEvent,
      ConnectionInfo98Event,
      EnterVehicleEvent,
      ExitVehicleEvent,
      ReachedDestinationEvent,
    ]);
  });

  // Legs travelled under one's own power or in one's own or a shared vehicle have no enter and
  // exit; one event placed at the destination stands for the whole leg. Shared class 107 counts as
  // cycling and shared class 106 as driving.
  it.each([
    [99, WalkArriveEvent],
    [100, WalkArriveEvent],
    [101, CyclingArriveEvent],
    [102, CyclingArriveEvent],
    [107, CyclingArriveEvent],
    [104, CarArriveEvent],
    [106, CarArriveEvent],
  ])('gives a single leg of class %i start, %o and arrival', (mot, kind) => {
    const events = TripEventGenerator.generateFromTrip(trip(leg(mot, ['A', 'B'])));
    expect(shape(events)).toEqual([
      [StartingAtEvent, 'A', 0],
      [kind, 'B', 0],
      [ReachedDestinationEvent, 'B', 0],
    ]);
    const event = events[1] as IndividualTransportEvent;
    expect(event.origin.name).toBe('A');
    expect(event.transportation?.mot).toBe(mot);
    // The event sits at B but still knows when the leg began: it departs at minute 0 and arrives
    // at minute 2.
    expect(event.departureTimePlanned?.toDate().toISOString()).toBe(at(0));
    expect(event.arrivalTimePlanned?.toDate().toISOString()).toBe(at(2));
    expect(event.isMonitored).toBe(false);
  });

  it('treats a class-102 leg without a product as a ride', () => {
    const noProduct = leg(102, ['A', 'B']);
    // The class is part of the product, so replacing the transportation removes the 102 from the
    // data, and the leg then gets an enter event like a ride.
    noProduct['transportation'] = { id: 'x', name: 'X' };
    const events = TripEventGenerator.generateFromTrip(trip(noProduct));
    expect(events[1]).toBeInstanceOf(EnterVehicleEvent);
  });

  it('marks events of monitored legs', () => {
    const events = TripEventGenerator.generateFromTrip(
      trip(leg(5, ['A', 'B', 'C'], { monitored: true })),
    );
    // The leg's flag reaches the start and the arrival as well as the ride's own events, and also
    // the passed stops below the enter event.
    expect(events.map((event) => event.isMonitored)).toEqual([true, true, true, true]);
    expect(events[1]!.childEvents[0]!.isMonitored).toBe(true);
  });

  it.each([
    ['no legs', trip()],
    ['a through connection without neighbours', trip(leg(97, ['A', 'B']))],
    ['a leg without transportation', trip(leg(5, ['A', 'B'], { withTransportation: false }))],
    [
      'a leg without points',
      Trip.fromRequestJson({ legs: [{ transportation: { product: { class: 5 } } }] }),
    ],
  ])('does not fail on %s', (_name, input) => {
    // These trips lack something the generator normally relies on. The test fixes no particular
    // events for them, just that nothing throws and that whatever comes back is linked properly.
    const events = TripEventGenerator.generateFromTrip(input);
    expectLinked(events);
  });
});

describe('timeline times', () => {
  // Sets the times of the enter and exit events so that the distance between them is exactly
  // second minus first, and returns the two in that order.
  function twoEvents(first: string, second: string): TripEvent[] {
    const events = TripEventGenerator.generateFromTrip(trip(leg(5, ['A', 'B'])));
    // With both departure times cleared, the arrival estimate set below is what the enter event's
    // duration starts from.
    events[1]!.departureTimeEstimated = undefined;
    events[1]!.departureTimePlanned = undefined;
    const [enter, exit] = [events[1]!, events[2]!];
    // The leg departs at minute 0, so adding the offset of first from at(0) produces the wanted
    // moment as a date-time object of the proper type.
    enter.arrivalTimeEstimated = events[0]!.trip.legs[0]!.origin!.departureTimePlanned!.add(
      Date.parse(first) - Date.parse(at(0)),
    );
    exit.arrivalTimeEstimated = enter.arrivalTimeEstimated.add(
      Date.parse(second) - Date.parse(first),
    );
    return [enter, exit];
  }

  // Durations are cut to whole minutes towards zero. From 0:59 to 5:58 are 4 minutes 59 seconds,
  // which gives 4; the reverse gives -4 and not -5, and 59 seconds give 0.
  it.each([
    [at(0, 59), at(5, 58), 4],
    [at(5, 58), at(0, 59), -4],
    [at(0), at(0, 59), 0],
  ])('counts from %s to %s as %i whole minutes', (from, to, minutes) => {
    const [enter] = twoEvents(from, to);
    expect(enter!.duration).toBe(minutes * 60_000);
  });

  it('has no duration for the last event', () => {
    const events = TripEventGenerator.generateFromTrip(trip(leg(5, ['A', 'B'])));
    // A duration runs up to the next event, and the last event has none.
    expect(events[events.length - 1]!.duration).toBeUndefined();
  });

  it('gives a walk its own duration, waiting time and distance', () => {
    const walking = leg(99, ['A', 'B'], {
      start: 0,
      pathDescriptions: [{ distance: 120 }, { distance: 80 }],
    });
    const events = TripEventGenerator.generateFromTrip(
      trip(walking, leg(5, ['B', 'C'], { start: 10 })),
    );
    const walk = events[1] as WalkArriveEvent;
    // The walk takes 2 minutes and the bus leaves 10 minutes after the walk began.
    expect(walk.duration).toBe(2 * 60_000);
    // What remains of the 10 minutes after 2 minutes of walking is waiting time, 10 - 2 = 8, so
    // duration and waiting time do not overlap.
    expect(walk.waitingTime).toBe(8 * 60_000);
    // The distance is the sum over the path descriptions, 120 + 80.
    expect(walk.totalDistance).toBe(200);
  });
});

describe('turn instructions', () => {
  // A trip of one walking leg gives start, walk and arrival, so index 1 is the walk.
  const walkingWith = (descriptions: Record<string, unknown>[]) =>
    TripEventGenerator.generateFromTrip(
      trip(leg(99, ['A', 'B'], { pathDescriptions: descriptions })),
    )[1]!;

  it('gives one instruction per path description and a closing arrival, linked in order', () => {
    const walk = walkingWith([
      { turnDirection: 'LEFT', name: 'Main Street', distance: 50, duration: 40, skyDirection: 90 },
      {
        turnDirection: '',
        manoeuvre: 'ENTER',
        name: 'Station',
        coord: [48.1, 11.5, { n: 3, z: 1 }],
      },
      { turnDirection: 'keep', guidanceSigns: [{ text: 'Exit' }] },
    ]);
    const children = walk.childEvents as TurnInstructionsEvent[];
    // Three descriptions make four children, because a closing arrival is appended. The second one
    // has no usable turn word and takes its action from the manoeuvre ENTER.
    expect(children.map((child) => child.action)).toEqual([
      'TurnAction.Left',
      'TurnAction.Enter',
      'TurnAction.Continue',
      'TurnAction.Arrive',
    ]);
    expect(children.map((child) => child.previousChild)).toEqual([
      undefined,
      children[0],
      children[1],
      children[2],
    ]);
    const [left, enter, keep, closing] = children;
    // The description gives its duration in seconds and the event in milliseconds, so 40 becomes
    // 40,000. The sky direction 90 becomes east, and coordinateN is 0 because this description has
    // no coordinate.
    expect(left).toMatchObject({
      name: 'Main Street',
      distance: 50,
      duration: 40_000,
      cardinalPoint: 'cardinal_point_east',
      coordinateN: 0,
      legIndex: 0,
      isMonitored: false,
    });
    expect(left!.point).toBeUndefined();
    expect(enter!.coordinateN).toBe(3);
    expect(keep!.guidanceSigns.map((sign) => sign.text)).toEqual(['Exit']);
    // The closing arrival has a point and nothing to say about the way, while the instructions are
    // the other way round.
    expect(closing!.point?.name).toBe('B');
    expect(closing).toMatchObject({ name: undefined, distance: undefined, duration: undefined });
    expect(closing!.cardinalPoint).toBeUndefined();
    expect(closing!.parentEvent).toBe(walk);
    // The closing arrival is not counted as an instruction: keep is the last one although another
    // child follows it.
    expect([
      left!.isFirstEvent,
      keep!.isLastEvent,
      enter!.isFirstEvent,
      enter!.isLastEvent,
    ]).toEqual([true, true, false, false]);
  });

  it('makes a single instruction both the first and the last', () => {
    // The walk still has two children here, the instruction and the closing arrival; the
    // destructuring picks the first.
    const [only] = walkingWith([{ turnDirection: 'STRAIGHT' }])
      .childEvents as TurnInstructionsEvent[];
    expect(only!.isFirstEvent).toBe(true);
    expect(only!.isLastEvent).toBe(true);
  });

  it('gives a walk without path descriptions no children', () => {
    // The closing arrival is added after instructions, so it must not appear on its own.
    expect(walkingWith([]).childEvents).toEqual([]);
  });

  // Case does not matter, and a word outside the table becomes the unknown action instead of an
  // error. The word 'constructor' is included because plain objects inherit a member of that name,
  // which a bare property lookup would return in place of an action.
  it.each([
    ['LEFT', 'TurnAction.Left'],
    ['left', 'TurnAction.Left'],
    ['KEEP', 'TurnAction.Continue'],
    ['U_TURN', 'TurnAction.UTurn'],
    ['SHARP_LEFT', 'TurnAction.SharpLeft'],
    ['SLIGHT_RIGHT', 'TurnAction.SlightRight'],
    ['ORIGIN', 'TurnAction.Origin'],
    ['UNKNOWN', 'TurnAction.UnknownTurnDirection'],
    ['SIDEWAYS', 'TurnAction.UnknownTurnDirection'],
    ['', 'TurnAction.UnknownTurnDirection'],
    ['constructor', 'TurnAction.UnknownTurnDirection'],
  ])('maps the direction word %j to %s', (word, action) => {
    expect(TripEventGenerator._directionString2Action(word)).toBe(action);
  });

  it('falls back to the manoeuvre only for an unknown turn word', () => {
    // In the second description RIGHT wins over LEAVE, and in the third LEAVE is used because the
    // turn word says nothing. Without a usable manoeuvre either, the action stays unknown.
    const actions = walkingWith([
      { turnDirection: 'UNKNOWN', manoeuvre: '' },
      { turnDirection: 'RIGHT', manoeuvre: 'LEAVE' },
      { turnDirection: 'UNKNOWN', manoeuvre: 'LEAVE' },
    ]).childEvents.map((child) => (child as TurnInstructionsEvent).action);
    // The slice cuts off the closing arrival.
    expect(actions.slice(0, 3)).toEqual([
      'TurnAction.UnknownTurnDirection',
      'TurnAction.Right',
      'TurnAction.Leave',
    ]);
  });

  // Each direction covers 45 degrees around its centre, and the lower bound belongs to it: 22.5 is
  // already north-east and 67.5 already east. North takes the rest on both sides, below 22.5 and
  // from 337.5 on, and with it 360 and -1.
  it.each([
    [22, 'cardinal_point_north'],
    [22.5, 'cardinal_point_north_east'],
    [23, 'cardinal_point_north_east'],
    [67.5, 'cardinal_point_east'],
    [180, 'cardinal_point_south'],
    [247.5, 'cardinal_point_west'],
    [337, 'cardinal_point_north_west'],
    [337.5, 'cardinal_point_north'],
    [338, 'cardinal_point_north'],
    [360, 'cardinal_point_north'],
    [-1, 'cardinal_point_north'],
  ])('puts the bearing %d in %s', (bearing, key) => {
    expect(cardinalPointOf(bearing)).toBe(key);
  });

  // The type may be a list or a single text. An escalator is preferred to stairs even when listed
  // second, and stairs are preferred to a lift in the row that has both. Without a direction there
  // is no sub-action, but an unfamiliar direction word counts as down. A ramp has none either way.
  it.each([
    [['STAIRS', 'ESCALATOR'], 'DOWN', 'TurnAction.EscalatorDown'],
    [['STAIRS', 'ESCALATOR'], 'UP', 'TurnAction.EscalatorUp'],
    [['LIFT'], undefined, undefined],
    ['ELEVATOR', 'UP', 'TurnAction.LiftUp'],
    [['LIFT'], 'SIDEWAYS', 'TurnAction.LiftDown'],
    [['STAIRS', 'LIFT'], 'UP', 'TurnAction.StairsUp'],
    [['RAMP'], 'UP', undefined],
    [undefined, 'UP', undefined],
  ])('gives the indoor types %j going %s the sub-action %s', (types, direction, subAction) => {
    const properties: Record<string, unknown> = {};
    // The keys are left out instead of being set to undefined, so the description is read as from
    // data that lacks them.
    if (types !== undefined) properties['INDOOR_TYPE'] = types;
    if (direction !== undefined) properties['FLOOR_LEVEL_CHANGE_DIRECTION'] = direction;
    const description = PathDescription.fromJson({ properties });
    expect(TripEventGenerator._indoorTypeToTurnSubAction(description)).toBe(subAction);
  });
});

describe('timeline equality', () => {
  it('equals events at equal locations of equal trips, and children only themselves', () => {
    const first = TripEventGenerator.generateFromTrip(trip(leg(5, ['A', 'B', 'C'])));
    const second = TripEventGenerator.generateFromTrip(trip(leg(5, ['A', 'B', 'C'])));
    expect(first[0]!.equals(second[0])).toBe(true);
    expect(first[0]!.hashCode()).toBe(second[0]!.hashCode());
    // The kind of event plays no part: start and enter are different classes, yet both stand at A
    // in the same trip and are equal. The exit stands at C and differs.
    expect(first[0]!.equals(first[1])).toBe(true);
    expect(first[0]!.equals(first[2])).toBe(false);
    const child = first[1]!.childEvents[0]!;
    expect(child.equals(child)).toBe(true);
    // A child is compared by identity, so the same passed stop B from a second, equal timeline is
    // a different child.
    expect(child.equals(second[1]!.childEvents[0])).toBe(false);
    expect(first[0]!.equals(child)).toBe(false);
  });
});
