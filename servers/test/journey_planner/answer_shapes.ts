/**
 * The JSON types the app's readers demand of each key, so that tests see a wrong type (a number
 * where a text belongs, a float where an integer belongs) before the app does. Each check returns
 * the paths of the keys that break it.
 */
type Check = (value: unknown, path: string, problems: string[]) => void;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text: Check = (v, path, p) => {
  if (typeof v !== 'string') p.push(`${path}: text expected`);
};
const textOrInteger: Check = (v, path, p) => {
  if (typeof v !== 'string' && !Number.isInteger(v)) p.push(`${path}: text or integer expected`);
};
const integer: Check = (v, path, p) => {
  if (!Number.isInteger(v)) p.push(`${path}: integer expected`);
};
const number: Check = (v, path, p) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) p.push(`${path}: number expected`);
};
const bool: Check = (v, path, p) => {
  if (typeof v !== 'boolean') p.push(`${path}: truth value expected`);
};
const anyObject: Check = (v, path, p) => {
  if (!isObject(v)) p.push(`${path}: object expected`);
};
const coordinate: Check = (v, path, p) => {
  if (!Array.isArray(v) || v.length < 2 || !v.slice(0, 2).every((n) => typeof n === 'number')) {
    p.push(`${path}: coordinate [lat, lon] expected`);
  }
};

function listOf(item: Check): Check {
  return (v, path, p) => {
    if (!Array.isArray(v)) p.push(`${path}: list expected`);
    else v.forEach((element, i) => item(element, `${path}[${i}]`, p));
  };
}

/** Keys may be absent or null; present ones must have their type. */
function object(keys: Record<string, Check>): Check {
  return (v, path, p) => {
    if (!isObject(v)) {
      p.push(`${path}: object expected`);
      return;
    }
    for (const [key, check] of Object.entries(keys)) {
      const value = v[key];
      if (value !== undefined && value !== null) check(value, `${path}.${key}`, p);
    }
  };
}

const location: Check = (v, path, p) =>
  object({
    id: text,
    name: text,
    isGlobalId: bool,
    disassembledName: text,
    streetName: text,
    buildingNumber: text,
    pointType: text,
    type: text,
    coord: coordinate,
    parent: location,
    properties: object({ occupancy: text, foreignKey: text, realtimeStatus: listOf(text) }),
    infos: listOf(anyObject),
    assignedStops: listOf((s, sp, sProblems) => {
      location(s, sp, sProblems);
      if (isObject(s) && s.type !== 'stop' && s.type !== 'platform')
        sProblems.push(`${sp}: a stop expected`);
    }),
    productClasses: listOf(integer),
  })(v, path, p);

const point: Check = (v, path, p) => {
  location(v, path, p);
  object({
    departureTimePlanned: text,
    departureTimeEstimated: text,
    arrivalTimePlanned: text,
    arrivalTimeEstimated: text,
    isCancelled: bool,
  })(v, path, p);
};

export const transportation = object({
  id: text,
  name: textOrInteger,
  disassembledName: text,
  number: text,
  description: text,
  destination: location,
  origin: location,
  product: object({ id: integer, class: integer, iconId: integer, name: textOrInteger }),
  operator: object({ code: text, id: text, name: text }),
  properties: object({ tripCode: integer }),
  locationSequence: listOf(location),
});

export const info = object({
  id: text,
  urlText: text,
  url: text,
  content: text,
  subtitle: text,
  title: text,
  additionalText: text,
  properties: object({
    incidentDateTime: text,
    attachments: listOf(anyObject),
    providerCode: text,
  }),
  priority: text,
  type: text,
  timestamps: object({ validity: listOf(object({ from: text, to: text })) }),
  affected: object({ lines: listOf(transportation), stops: listOf(location) }),
  infoLink: listOf(
    object({ language: text, content: text, title: text, subtitle: text, subject: text }),
  ),
});

const pathDescription = object({
  turnDirection: text,
  manoeuvre: text,
  name: text,
  skyDirection: integer,
  distance: integer,
  duration: integer,
  fromCoordsIndex: integer,
  toCoordsIndex: integer,
  distanceUp: integer,
  distanceDown: integer,
  coord: coordinate,
  properties: anyObject,
  guidanceSigns: listOf(anyObject),
});

const ticket = object({
  id: text,
  name: text,
  comment: text,
  url: text,
  URL: text,
  currency: text,
  priceLevel: text,
  priceBrutto: number,
  priceNetto: number,
  taxPercent: number,
  fromLeg: integer,
  toLeg: integer,
  net: text,
  person: text,
  travellerClass: text,
  travellerCard: text,
  timeValidity: text,
  validMinutes: integer,
  isShortHaul: text,
  returnsAllowed: text,
  validForOneJourneyOnly: text,
  validForOneOperatorOnly: text,
  numberOfChanges: integer,
  nameValidityArea: text,
  properties: object({ validity_minutes: textOrInteger }),
  relationKeys: listOf(anyObject),
  validFrom: text,
  validTo: text,
});

const zoneNames = listOf((v, path, p) => {
  if (Array.isArray(v)) listOf(text)(v, path, p);
  else text(v, path, p);
});

const leg = object({
  origin: point,
  destination: point,
  transportation,
  stopSequence: listOf(point),
  realtimeStatus: listOf(text),
  duration: integer,
  isRealtimeControlled: bool,
  coords: listOf(coordinate),
  infos: listOf(info),
  hints: listOf(info),
  pathDescriptions: listOf(pathDescription),
  properties: anyObject,
});

export const journey = object({
  tripImpossible: bool,
  legs: listOf(leg),
  booking: listOf(object({ fromLeg: integer, toLeg: integer, serverAddress: text })),
  fare: object({
    tickets: listOf(ticket),
    zones: listOf(
      object({
        net: text,
        neutralZone: text,
        fromLeg: integer,
        toLeg: integer,
        zones: zoneNames,
        zonesUnited: zoneNames,
      }),
    ),
    ticketCombinations: listOf(
      object({ ownedTicketIds: listOf(text), ticketToBePurchased: ticket }),
    ),
  }),
});

export const stopEvent = object({
  location,
  departureTimePlanned: text,
  departureTimeEstimated: text,
  arrivalTimePlanned: text,
  arrivalTimeEstimated: text,
  transportation,
  previousLocations: listOf(point),
  onwardLocations: listOf(point),
  infos: listOf(info),
  hints: listOf(info),
  properties: anyObject,
  realtimeStatus: listOf(text),
  isRealtimeControlled: bool,
});

export const stopFinderAnswer = object({ locations: listOf(location) });
export const tripAnswer = object({
  journeys: listOf(journey),
  systemMessages: listOf(object({ code: integer, text: text })),
});
export const departureAnswer = object({
  locations: listOf(location),
  stopEvents: listOf(stopEvent),
});
export const refreshAnswer = object({ journey });

/** The paths of every key of `value` whose type the readers would refuse. */
export function shapeProblems(check: Check, value: unknown): string[] {
  const problems: string[] = [];
  check(value, '$', problems);
  return problems;
}
