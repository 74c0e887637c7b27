import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { getJson, model, standIn, type JsonObject } from './journey_planner_fixture';

/**
 * Sent with each trip request here, so a test lists just the parameters it is about.
 */
const tripParameters: [string, string][] = [
  ['useRealtime', '1'],
  ['ptOptionsActive', '1'],
  ['imparedOptionsActive', '1'],
  ['locationServerActive', '1'],
  ['itIncidentDataPedestrian', '1'],
  ['calcOneDirection', '1'],
  ['useUT', '1'],
  ['allInterchangesAsLegs', '1'],
];

function stopId(name: string): string {
  const { network } = model();
  const index = network.stops.findIndex((_, i) => network.stopFullName(i) === name);
  // findIndex gives -1 for an unknown name; throwing here names the missing stop instead of
  // letting a later lookup go wrong.
  if (index < 0) throw new Error(`no stop ${name}`);
  return network.stop(index).id;
}

const time = (text: string): number => Date.parse(text);
/**
 * Planned times are used, so real-time delays do not affect the order checks.
 */
const legDeparture = (leg: JsonObject): number => time(leg.origin.departureTimePlanned);
const legArrival = (leg: JsonObject): number => time(leg.destination.arrivalTimePlanned);
const productClass = (leg: JsonObject): number => leg.transportation.product.class;
/**
 * Class 100 is a footpath and 99 a change, for example between two platforms of one stop. Each
 * other class counts as a ride here.
 */
const isRide = (leg: JsonObject): boolean => productClass(leg) !== 99 && productClass(leg) !== 100;

/** Legs follow each other in time and space: each starts where and after the previous ends. */
function expectConnected(journey: JsonObject): void {
  const legs = journey.legs as JsonObject[];
  for (let i = 1; i < legs.length; i++) {
    const previous = legs[i - 1] as JsonObject;
    const leg = legs[i] as JsonObject;
    expect(legDeparture(leg)).toBeGreaterThanOrEqual(legArrival(previous));
    // A leg may end at a platform, whose parent is the stop. Comparing stops lets a passenger
    // arrive at one platform and leave from another.
    const stopOf = (p: JsonObject): string => (p.type === 'platform' ? p.parent.id : p.id);
    // The place is compared just for two rides in a row; a walk or change in between may lead to
    // another stop.
    if (isRide(previous) && isRide(leg))
      expect(stopOf(leg.origin)).toBe(stopOf(previous.destination));
  }
  // Equal times are allowed, so a leg may take no time at all.
  for (const leg of legs) expect(legArrival(leg)).toBeGreaterThanOrEqual(legDeparture(leg));
}

describe('XML_TRIP_REQUEST2', () => {
  // One server serves all tests of this group, so a test must not leave changed state behind for
  // the next.
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  const trip = (parameters: [string, string][]): Promise<JsonObject> =>
    getJson(app, 'XML_TRIP_REQUEST2', [...tripParameters, ...parameters]);

  it('plans journeys with changes between stops, timed in the network zone', async () => {
    const answer = await trip([
      ['name_origin', stopId('Wendelfurt, Schule')],
      ['type_origin', 'stop'],
      ['name_destination', stopId('Lindhag, Markt')],
      ['type_destination', 'stop'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
      ['calcNumberOfTrips', '3'],
    ]);
    expect(answer.systemMessages).toEqual([]);
    expect(answer.journeys).toHaveLength(3);
    for (const journey of answer.journeys as JsonObject[]) {
      expectConnected(journey);
      // 09:00 in Berlin is 08:00 UTC.
      expect(legDeparture(journey.legs[0])).toBeGreaterThanOrEqual(time('2026-03-02T08:00:00Z'));
      // At least two rides make sure that a change is really part of what is checked. Two rides
      // count as one interchange, three as two.
      expect(journey.legs.filter(isRide).length).toBeGreaterThanOrEqual(2);
      expect(journey.interchanges).toBe(journey.legs.filter(isRide).length - 1);
      // Every change is a leg of its own, also between two platforms of one stop.
      const legs = journey.legs as JsonObject[];
      // The index i belongs to the shortened list, so legs[i] is the leg before this one: at i = 0
      // the leg is legs[1] and legs[i] is legs[0].
      legs.slice(1).forEach((leg, i) => {
        if (isRide(leg)) expect(isRide(legs[i] as JsonObject)).toBe(false);
      });
      const sameStop = legs.find(
        (l) => productClass(l) === 99 && l.origin.parent.id === l.destination.parent.id,
      );
      // A change within one stop must lead to another platform, or the leg would go nowhere.
      // Journeys without such a change skip this.
      if (sameStop) expect(sameStop.origin.id).not.toBe(sameStop.destination.id);
      const ride = journey.legs.find(isRide) as JsonObject;
      expect(ride.stopSequence.length).toBeGreaterThanOrEqual(2);
      expect(ride.transportation.properties.tripCode).toEqual(expect.any(Number));
      expect(ride.origin.properties.platformName).toEqual(expect.any(String));
      expect(
        journey.fare.tickets.some(
          (t: JsonObject) => t.person === 'ADULT' && t.travellerClass === 'SECOND',
        ),
      ).toBe(true);
      // The route crosses a zone border, so the fare has to list more than one zone.
      expect(journey.fare.zones[0].zones.length).toBeGreaterThan(1);
    }
    const departures = answer.journeys.map((j: JsonObject) => legDeparture(j.legs[0]));
    // The spread makes a copy, because sort works in place and would otherwise reorder the very
    // list it is compared with.
    expect([...departures].sort((a, b) => a - b)).toEqual(departures);
  });

  it('walks from an address and to a coordinate, with guidance', async () => {
    // The street must have numbers up to 5 at least, since the request asks for house 5 by adding
    // it to the street id.
    const street = model().network.data.streets.find(
      (s) => s.localityId === 'placeID:09990001:1' && s.maxNumber >= 5,
    );
    if (!street) throw new Error('fixture');
    // The coordinate is written longitude first, 12.37 before 48.25, and ends in a free name,
    // which has to come back as the name of the destination.
    const answer = await trip([
      ['name_origin', `${street.id}:5`],
      ['type_origin', 'address'],
      ['name_destination', 'coord:12.37:48.25:WGS84[DD.ddddd]:Ziel'],
      ['type_destination', 'coord'],
      ['itdDate', '20260302'],
      ['itdTime', '1000'],
    ]);
    // An answer may also hold a journey that is a walk alone, so one with a ride is picked before
    // its first and last legs are checked.
    const journey = answer.journeys.find((j: JsonObject) => j.legs.some(isRide)) as JsonObject;
    expectConnected(journey);
    const first = journey.legs[0] as JsonObject;
    const last = journey.legs[journey.legs.length - 1] as JsonObject;
    expect(productClass(first)).toBe(100);
    expect(first.origin).toMatchObject({
      id: `${street.id}:5`,
      type: 'address',
      buildingNumber: '5',
    });
    expect(first.pathDescriptions.length).toBeGreaterThan(1);
    expect(first.pathDescriptions[0].manoeuvre).toBe('ORIGIN');
    expect(first.coords.length).toBeGreaterThan(1);
    expect(productClass(last)).toBe(100);
    expect(last.destination).toMatchObject({ type: 'coord', name: 'Ziel' });
  });

  it('plans by arrival time: every journey arrives in time, the last shortly before', async () => {
    const answer = await trip([
      ['name_origin', stopId('Wendelfurt, Schule')],
      ['type_origin', 'stop'],
      ['name_destination', stopId('Lindhag, Markt')],
      ['type_destination', 'stop'],
      ['itdDate', '20260302'],
      ['itdTime', '1400'],
      ['itdTripDateTimeDepArr', 'arr'],
    ]);
    const arrivals = (answer.journeys as JsonObject[]).map((j) =>
      legArrival(j.legs[j.legs.length - 1]),
    );
    expect(arrivals.length).toBeGreaterThan(1);
    // 14:00 in Berlin on a winter day is 13:00 UTC.
    const limit = time('2026-03-02T13:00:00Z');
    expect(arrivals.every((a) => a <= limit)).toBe(true);
    // The latest arrival must fall in the last hour, after 12:00 UTC. Without this, journeys from
    // early morning would satisfy the limit as well.
    expect(Math.max(...arrivals)).toBeGreaterThan(limit - 60 * 60_000);
  });

  it('passes through a via stop', async () => {
    const via = stopId('Kestrau, Marktplatz');
    const answer = await trip([
      ['name_origin', stopId('Wendelfurt, Schule')],
      ['type_origin', 'stop'],
      ['name_destination', stopId('Lindhag, Markt')],
      ['type_destination', 'stop'],
      ['name_via', via],
      ['type_via', 'stop'],
      ['computationType', 'sequence'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
      ['calcNumberOfTrips', '2'],
    ]);
    // The loop below checks nothing on an empty list, so at least one journey is required first.
    expect(answer.journeys.length).toBeGreaterThan(0);
    for (const journey of answer.journeys as JsonObject[]) {
      expectConnected(journey);
      // Collects the ends of the legs, not the stops passed on the way. The via stop must
      // therefore be a place where some leg begins or ends.
      const touched = (journey.legs as JsonObject[])
        .flatMap((l) => [l.origin, l.destination])
        .map((p) => (p.type === 'platform' ? p.parent.id : p.id));
      expect(touched).toContain(via);
    }
  });

  it('leaves out excluded means of transport', async () => {
    const base: [string, string][] = [
      ['name_origin', stopId('Wendelfurt, Bahnhof')],
      ['type_origin', 'stop'],
      ['name_destination', stopId('Lindhag, Markt')],
      ['type_destination', 'stop'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
    ];
    // The open request comes first and shows that class 13 is normally used here; its absence
    // later is then due to the exclusion.
    const all = await trip(base);
    expect(
      all.journeys.some((j: JsonObject) => j.legs.some((l: JsonObject) => productClass(l) === 13)),
    ).toBe(true);
    const withoutTrains = await trip([...base, ['exclMOT_13', '1'], ['exclMOT_1', '1']]);
    expect(withoutTrains.journeys.length).toBeGreaterThan(0);
    for (const journey of withoutTrains.journeys as JsonObject[]) {
      expect(journey.legs.some((l: JsonObject) => [1, 13].includes(productClass(l)))).toBe(false);
    }
  });

  it('finds no connection where the only line does not run, and says so', async () => {
    const { network } = model();
    // Looks for a stop that depends on the FLEX line. The length check is needed because every is
    // true for a stop without calls, and a single stop within 2,500 metres means that no other one
    // is near enough to walk to.
    const flexOnly = network.stops.findIndex(
      (_, i) =>
        (network.calls[i] ?? []).length > 0 &&
        (network.calls[i] ?? []).every((c) => c.line.number === 'FLEX') &&
        network.nearStops(network.stop(i), 2_500).length === 1,
    );
    const parameters = (date: string): [string, string][] => [
      ['name_origin', network.stop(flexOnly).id],
      ['type_origin', 'stop'],
      ['name_destination', stopId('Kestrau, Marktplatz')],
      ['type_destination', 'stop'],
      ['itdDate', date],
      ['itdTime', '0900'],
    ];
    // 1 March 2026 is a Sunday and the next day a Monday. The same question on both days shows
    // that the day, not the stop, is what leaves the answer empty.
    const sunday = await trip(parameters('20260301'));
    expect(sunday.journeys).toEqual([]);
    expect(sunday.systemMessages[0]).toMatchObject({ code: -4000 });
    const weekday = await trip(parameters('20260302'));
    expect(weekday.journeys.length).toBeGreaterThan(0);
    const first = weekday.journeys[0];
    expect(first.legs.find(isRide).hints[0].type).toBe('bookingHint');
    // Each FLEX ride is offered for booking at the flex dispatch, and no other ride is.
    const flexLegs = first.legs.flatMap(
      (leg: { transportation?: { number?: string } }, i: number) =>
        leg.transportation?.number === 'FLEX' ? [i] : [],
    );
    // With no FLEX leg the expected booking list would be empty too, and the comparison below
    // would prove nothing.
    expect(flexLegs.length).toBeGreaterThan(0);
    expect(first.booking).toEqual(
      flexLegs.map((i: number) => ({
        fromLeg: i,
        toLeg: i,
        serverAddress: 'ODM_BuchungBedarfsverkehr',
      })),
    );
  });

  it.each([
    ['a malformed date', [['itdDate', '2026-03-02']], -4001, 'invalid date'],
    ['an impossible date', [['itdDate', '20260230']], -4001, 'invalid date'],
    ['a malformed time', [['itdTime', '25:00']], -4001, 'invalid date'],
    ['an unknown origin', [['name_origin', 'de:09990:9999']], -8011, 'origin not found'],
  ] as [string, [string, string][], number, string][])(
    'answers %s with a system message',
    async (_case, wrong, code, text) => {
      // A Map keeps the last value for a key, so the wrong entry replaces the valid one instead of
      // being sent beside it. Everything else in the request stays valid, which ties the message
      // to that one value.
      const parameters = new Map<string, string>([
        ['name_origin', stopId('Kestrau, Marktplatz')],
        ['type_origin', 'stop'],
        ['name_destination', stopId('Kestrau, Hauptbahnhof')],
        ['type_destination', 'stop'],
        ['itdDate', '20260302'],
        ['itdTime', '0900'],
        ...wrong,
      ]);
      const answer = await trip([...parameters.entries()]);
      expect(answer.journeys).toEqual([]);
      // The list may hold further messages and the message further fields; code and text have to
      // match within the same message.
      expect(answer.systemMessages).toContainEqual(expect.objectContaining({ code, text }));
    },
  );

  // With the app's short walks the market's neighbour stops lie within reach of both ends, so
  // walking between them is earlier than the next tram: that walk is no journey, the tram is.
  it.each([
    ['on a Saturday morning', '20260228', '0900'],
    ['on a Sunday morning', '20260301', '0900'],
    ['at night, before the first tram', '20260302', '0300'],
    ['just after a tram has left', '20260302', '0909'],
  ])('rides from the market to the main station %s', async (_case, date, clock) => {
    // The last parameter limits walking to ten minutes.
    const answer = await trip([
      ['name_origin', stopId('Kestrau, Marktplatz')],
      ['type_origin', 'stop'],
      ['name_destination', stopId('Kestrau, Hauptbahnhof')],
      ['type_destination', 'stop'],
      ['itdDate', date],
      ['itdTime', clock],
      ['trITMOTvalue100', '10'],
    ]);
    expect(answer.systemMessages).toEqual([]);
    expect(answer.journeys.length).toBeGreaterThan(0);
    // The fixed +01:00 holds because the dates lie in winter time: 20260302 and 0909 become
    // 2026-03-02T09:09:00+01:00, which is 08:09 UTC.
    const asked = Date.parse(
      `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6)}T${clock.slice(0, 2)}:${clock.slice(2)}:00+01:00`,
    );
    for (const journey of answer.journeys as JsonObject[]) {
      // Each journey needs a ride, so a walk alone fails here even if it would arrive earlier.
      expect(journey.legs.some(isRide)).toBe(true);
      expect(legDeparture(journey.legs[0])).toBeGreaterThanOrEqual(asked);
      expectConnected(journey);
    }
  });

  it('reads the current position with latitude first and plans from it', async () => {
    const answer = await trip([
      ['name_origin', 'coord:48.151:12.351:WGS84[DD.ddddd]:'],
      ['type_origin', 'currentLocation'],
      ['name_destination', stopId('Wendelfurt, Markt')],
      ['type_destination', 'stop'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
    ]);
    expect(answer.journeys.length).toBeGreaterThan(0);
    // The answer also gives latitude first. Three digits mean a tolerance of 0.0005 degrees, so a
    // swapped pair, with 12.351 in this place, fails clearly.
    expect(answer.journeys[0].legs[0].origin.coord[0]).toBeCloseTo(48.151, 3);
  });

  it.each([
    ['de', 'Position', 'Fußweg', 'Tram T1: Streckensperrung'],
    ['en', 'Position', 'Footpath', 'Tram T1: line closed'],
    ['uk', 'Позиція', 'Пішохідна доріжка', 'Tram T1: закриття ділянки'],
  ])(
    'names what it adds, and the messages of legs and departures, in the asked language "%s"',
    async (language, position, footpath, closure) => {
      const answer = await trip([
        ['language', language],
        ['name_origin', 'coord:48.151:12.351:WGS84[DD.ddddd]:'],
        ['type_origin', 'currentLocation'],
        ['name_destination', stopId('Wendelfurt, Markt')],
        ['type_destination', 'stop'],
        ['itdDate', '20260302'],
        ['itdTime', '0900'],
      ]);
      // A position sent without a name gets one from the server, made of the locality and a word
      // in the asked language.
      const first = answer.journeys[0].legs[0] as JsonObject;
      expect(first.origin).toMatchObject({
        name: `Kestrau, ${position}`,
        disassembledName: position,
      });
      expect(first.transportation.product).toMatchObject({ class: 100, name: footpath });
      // The departure board is asked in the same language, with room for 40 departures, so that
      // the tram line's message has a good chance to appear among them.
      const departures = await getJson(app, 'XML_DM_REQUEST', [
        ['language', language],
        ['name_dm', stopId('Kestrau, Marktplatz')],
        ['type_dm', 'stop'],
        ['itdDate', '20260302'],
        ['itdTime', '0900'],
        ['limit', '40'],
      ]);
      const titles = (departures.stopEvents as JsonObject[]).flatMap((e) =>
        (e.infos as JsonObject[]).map((i) => i.title),
      );
      expect(titles).toContain(closure);
      // A ride of the line carries the same message in the same language.
      const ride = (answer.journeys as JsonObject[])
        .flatMap((j) => j.legs as JsonObject[])
        .find((l) => l.transportation.number === 'T1');
      // If no journey uses T1, ride is undefined and the call to map throws, so the test fails
      // instead of passing without a check.
      expect((ride?.infos as JsonObject[]).map((i) => i.title)).toContain(closure);
    },
  );

  it('offers a walk alone between close places', async () => {
    const answer = await trip([
      ['name_origin', stopId('Kestrau, Marktplatz')],
      ['type_origin', 'stop'],
      ['name_destination', 'coord:12.353:48.151:WGS84[DD.ddddd]:Nebenan'],
      ['type_destination', 'coord'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
    ]);
    // Looks for a journey whose single leg is a footpath; other journeys may stand beside it in
    // the answer.
    const walk = answer.journeys.find(
      (j: JsonObject) => j.legs.length === 1 && productClass(j.legs[0]) === 100,
    );
    expect(walk).toBeDefined();
    // A walk costs nothing, yet the fare is present with empty lists, so a reader of the answer
    // can go through them without a special case.
    expect(walk.fare).toEqual({ tickets: [], zones: [] });
  });
});

describe('XML_TRIP_REQUEST2 by trip category and restriction', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  // A function, so the fixture is searched when a test runs and a missing street fails that test,
  // not the setup of the whole group.
  const street = (): string => {
    const found = model().network.data.streets.find(
      (s) => s.localityId === 'placeID:09990001:1' && s.maxNumber >= 5,
    );
    if (!found) throw new Error('fixture');
    return `${found.id}:5`;
  };
  const base = (): [string, string][] => [
    ...tripParameters,
    ['name_origin', street()],
    ['type_origin', 'address'],
    ['name_destination', stopId('Wendelfurt, Markt')],
    ['type_destination', 'stop'],
    ['itdDate', '20260302'],
    ['itdTime', '0900'],
  ];

  it('rides a bicycle to the first stop in the bicycle category', async () => {
    const answer = await getJson(app, 'XML_TRIP_REQUEST2', [
      ...base(),
      ['computationType', 'multimodal'],
      ['mobileCat2', 'true'],
      ['itOptionsActive', '1'],
    ]);
    const first = answer.journeys.find((j: JsonObject) => j.legs.some(isRide))
      .legs[0] as JsonObject;
    // The way to the stop is class 101 in place of the footpath's 100, and it brings its own
    // guidance.
    expect(productClass(first)).toBe(101);
    expect(first.pathDescriptions.length).toBeGreaterThan(0);
  });

  it('drives to a station in the park-and-ride category', async () => {
    const answer = await getJson(app, 'XML_TRIP_REQUEST2', [
      ...base(),
      ['prRouteMacro', 'true'],
      ['parkingSearchMethod', 'radialescalation'],
    ]);
    const { network } = model();
    for (const journey of answer.journeys as JsonObject[]) {
      const first = journey.legs[0] as JsonObject;
      expect(productClass(first)).toBe(104);
      // The car leg may end at a platform or at a stop; the stop's id is needed to look up what
      // serves it.
      const parked =
        first.destination.type === 'platform' ? first.destination.parent.id : first.destination.id;
      const classes = network.productClasses[network.indexOf(parked)] ?? [];
      // The car may be left just where class 1 or 13 calls, the two classes the exclusion test
      // treats as trains.
      expect(classes.some((c) => c === 1 || c === 13)).toBe(true);
    }
    expect(answer.journeys.length).toBeGreaterThan(0);
  });

  it('keeps to the maximum number of changes', async () => {
    const parameters: [string, string][] = [
      ...tripParameters,
      ['name_origin', stopId('Wendelfurt, Schule')],
      ['type_origin', 'stop'],
      ['name_destination', stopId('Lindhag, Markt')],
      ['type_destination', 'stop'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
    ];
    const open = await getJson(app, 'XML_TRIP_REQUEST2', parameters);
    // Shows that changes are normal on this route, so that the limit of 0 below has something to
    // remove.
    expect(open.journeys.some((j: JsonObject) => j.interchanges >= 1)).toBe(true);
    const none = await getJson(app, 'XML_TRIP_REQUEST2', [...parameters, ['maxChanges', '0']]);
    // An empty answer meets the limit as well as direct rides do.
    expect(none.journeys.every((j: JsonObject) => j.interchanges === 0)).toBe(true);
  });

  it('boards and alights only at step-free stops for wheelchair users', async () => {
    const { network } = model();
    // Needs a stop that has steps but is served, otherwise nobody could board there even without
    // the restriction.
    const steps = network.stops.findIndex(
      (s, i) => !s.stepFree && (network.calls[i] ?? []).length > 0,
    );
    const parameters: [string, string][] = [
      ...tripParameters,
      ['name_origin', network.stop(steps).id],
      ['type_origin', 'stop'],
      ['name_destination', stopId('Kestrau, Marktplatz')],
      ['type_destination', 'stop'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
    ];
    // Gathers the stops where rides are boarded or left. Walks and changes are filtered out, as
    // the rule concerns getting on and off.
    const boardings = (answer: JsonObject): string[] =>
      (answer.journeys as JsonObject[]).flatMap((j) =>
        (j.legs as JsonObject[])
          .filter(isRide)
          .flatMap((l) => [l.origin.parent.id, l.destination.parent.id]),
      );
    // Walking a minute at most, the stop itself is the only way in.
    const alone: [string, string][] = [...parameters, ['trITMOTvalue100', '1']];
    // Without the restriction the stop with steps is used, so the empty answer for the wheelchair
    // request that follows comes from the restriction and not from the short walk.
    const open = await getJson(app, 'XML_TRIP_REQUEST2', alone);
    expect(boardings(open)).toContain(network.stop(steps).id);
    const blocked = await getJson(app, 'XML_TRIP_REQUEST2', [...alone, ['wheelchair', '1']]);
    expect(blocked.journeys).toEqual([]);
    // Without the one-minute limit on walking, the traveller can reach another stop, and journeys
    // are found again.
    const restricted = await getJson(app, 'XML_TRIP_REQUEST2', [
      ...parameters,
      ['wheelchair', '1'],
    ]);
    const used = boardings(restricted);
    // The check on step-free stops is true for an empty list, so some boarding must exist first.
    expect(used.length).toBeGreaterThan(0);
    expect(used.every((id) => network.stop(network.indexOf(id)).stepFree)).toBe(true);
  });
});

describe('XML_TRIP_REQUEST2 fares', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  // Built while the group is being declared, before beforeAll has run. That works because stopId
  // reads the model and does not need the server.
  const parameters: [string, string][] = [
    ...tripParameters,
    ['name_origin', 'de:09990:1001'],
    ['type_origin', 'stop'],
    ['name_destination', stopId('Wendelfurt, Markt')],
    ['type_destination', 'stop'],
    ['itdDate', '20260302'],
    ['itdTime', '0900'],
    ['calcNumberOfTrips', '1'],
  ];

  it('prices by the zones crossed and offers what a time card leaves to buy', async () => {
    const plain = await getJson(app, 'XML_TRIP_REQUEST2', parameters);
    const journey = plain.journeys.find((j: JsonObject) => j.legs.some(isRide)) as JsonObject;
    // Each entry is itself a list of labels, of which the first is taken. The order follows the
    // journey, so the start zone M comes first.
    const zones = (journey.fare.zones[0].zones as string[][]).map((z) => z[0] as string);
    expect(zones[0]).toBe('M');
    const adult = journey.fare.tickets.find(
      (t: JsonObject) => t.name === 'EinzelTicket Erwachsene',
    );
    // The price level is the number of zones as text: a journey through three zones has level '3'.
    expect(adult).toMatchObject({
      priceLevel: String(zones.length),
      currency: 'EUR',
      net: 'alder',
    });
    expect(journey.fare.ticketCombinations).toBeUndefined();

    // The same journey for somebody who holds a time card for zone M.
    const withCard = await getJson(app, 'XML_TRIP_REQUEST2', [
      ...parameters,
      ['network1', 'alder'],
      ['genTicketParam', 'WithoutPossessedTicket:true'],
      ['zone1', 'M'],
    ]);
    const combination = withCard.journeys.find((j: JsonObject) => j.legs.some(isRide)).fare
      .ticketCombinations[0];
    expect(combination.ownedTicketIds).toEqual(['ZK-M']);
    // The card covers one zone, so the extra ticket is one level lower: with three zones crossed,
    // level '2' is left to buy.
    expect(combination.ticketToBePurchased.priceLevel).toBe(String(zones.length - 1));

    // zone1 is repeated once for each zone, which a list of pairs allows and an object with unique
    // keys would not. The card then covers the whole journey.
    const allZones = await getJson(app, 'XML_TRIP_REQUEST2', [
      ...parameters,
      ['network1', 'alder'],
      ['genTicketParam', 'WithoutPossessedTicket:true'],
      ...zones.map((z): [string, string] => ['zone1', z]),
    ]);
    const covered = allZones.journeys.find((j: JsonObject) => j.legs.some(isRide)).fare
      .ticketCombinations[0];
    expect(covered.ticketToBePurchased).toBeUndefined();
  });

  it("speaks the edition's tariff: its zone labels, network and ticket kinds", async () => {
    const answer = await getJson(app, 'XML_TRIP_REQUEST2', parameters);
    const journey = answer.journeys.find((j: JsonObject) => j.legs.some(isRide)) as JsonObject;
    const labels = (journey.fare.zones[0].zones as string[][]).flat();
    // The valid labels are M and the numbers 1 to 12; the index starts at 0, hence i + 1.
    const tariffLabels = ['M', ...Array.from({ length: 12 }, (_, i) => String(i + 1))];
    expect(labels.every((label) => tariffLabels.includes(label))).toBe(true);
    expect(journey.fare.zones[0].net).toBe('alder');
    const tickets = journey.fare.tickets as JsonObject[];
    const byId = (id: string) => tickets.find((t) => t.id === id);
    expect(byId('9999')).toMatchObject({ timeValidity: 'MONTH', priceBrutto: 58 });
    expect(byId('TLT-E')).toMatchObject({ timeValidity: 'DAY' });
    expect(tickets.find((t) => String(t.name).toLowerCase().includes('abo'))).toBeDefined();
    // If no such ticket exists, the value is undefined and the match fails.
    expect(tickets.find((t) => t.timeValidity === 'MULTIPLE')?.properties).toMatchObject({
      STRIPES: '4',
    });
    // Zone-priced tickets carry the zone count in their id; the one-price ones do not.
    expect(byId(`EZ-E-${labels.length}`)?.priceLevel).toBe(String(labels.length));
  });
});

describe('XML_TRIP_REQUEST2 escalation', () => {
  it('reaches a remote place only with the longer walks the escalation asks for', async () => {
    const app = await standIn();
    const { network } = model();
    // A point in the fields, 2 to 4 km from the nearest stop.
    let remote: { lat: number; lon: number } | undefined;
    // Scans a grid in steps of 0.01 degrees, and both loops end at the first hit. A point with no
    // stop within 4,000 metres gives no entry and is passed over, so the place found is remote but
    // still within a long walk.
    for (let lat = 48.0; lat < 48.3 && !remote; lat += 0.01) {
      for (let lon = 12.1; lon < 12.6 && !remote; lon += 0.01) {
        const near = network.nearStops({ lat, lon }, 4_000, 1)[0];
        if (near && near.metres > 2_000) remote = { lat, lon };
      }
    }
    if (!remote) throw new Error('fixture');
    // Adding 0.01 again and again leaves small rounding errors, which toFixed(5) removes from the
    // text. Longitude is written first.
    const parameters: [string, string][] = [
      ...tripParameters,
      [
        'name_origin',
        `coord:${remote.lon.toFixed(5)}:${remote.lat.toFixed(5)}:WGS84[DD.ddddd]:Feld`,
      ],
      ['type_origin', 'coord'],
      ['name_destination', stopId('Kestrau, Marktplatz')],
      ['type_destination', 'stop'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
    ];
    // With the default walks no stop is in reach, so this answer must be empty for the next
    // request to show the effect of the longer limit.
    expect((await getJson(app, 'XML_TRIP_REQUEST2', parameters)).journeys).toEqual([]);
    // Sixty minutes of walking are enough for the 2 to 4 km to the nearest stop, and the journey
    // then begins with that footpath.
    const longer = await getJson(app, 'XML_TRIP_REQUEST2', [
      ...parameters,
      ['trITMOTvalue100', '60'],
    ]);
    expect(longer.journeys.length).toBeGreaterThan(0);
    expect(productClass(longer.journeys[0].legs[0])).toBe(100);
    await app.close();
  });
});
