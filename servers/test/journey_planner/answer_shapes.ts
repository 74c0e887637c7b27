/**
 * The JSON types the app's readers demand of each key, so that tests see a wrong type (a number
 * where a text belongs, a float where an integer belongs) before the app does. Each check returns
 * the paths of the keys that break it.
 */
type Check = (value: unknown, path: string, problems: string[]) => void;

/**
 * typeof gives "object" for null and for arrays too, so both are excluded here. After this guard
 * the keys of a value can be read without throwing.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text: Check = (v, path, p) => {
  if (typeof v !== 'string') p.push(`${path}: text expected`);
};
/**
 * For keys that readers take in either form: "5" and 5 pass, 5.5 does not.
 */
const textOrInteger: Check = (v, path, p) => {
  if (typeof v !== 'string' && !Number.isInteger(v)) p.push(`${path}: text or integer expected`);
};
/**
 * Nothing is converted: the text "5" is a problem, as are NaN and 5.5. A JSON 5.0 passes, because
 * once parsed it is the same number as 5.
 */
const integer: Check = (v, path, p) => {
  if (!Number.isInteger(v)) p.push(`${path}: integer expected`);
};
/**
 * Fractions are allowed here, in contrast to the integer check, but NaN and the infinities are
 * not.
 */
const number: Check = (v, path, p) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) p.push(`${path}: number expected`);
};
const bool: Check = (v, path, p) => {
  if (typeof v !== 'boolean') p.push(`${path}: truth value expected`);
};
/**
 * For values whose keys are left open: nothing inside the object is looked at.
 */
const anyObject: Check = (v, path, p) => {
  if (!isObject(v)) p.push(`${path}: object expected`);
};
/**
 * Looks at the first two elements only: [48.1, 12.3, 450] passes, [48.1] and ["48.1", "12.3"] do
 * not. Which of the two is the latitude cannot be seen from the types.
 */
const coordinate: Check = (v, path, p) => {
  if (!Array.isArray(v) || v.length < 2 || !v.slice(0, 2).every((n) => typeof n === 'number')) {
    p.push(`${path}: coordinate [lat, lon] expected`);
  }
};

/**
 * Runs the check on each element and adds its index to the path, as in "$.legs[2]". An empty list
 * passes. A null element is handed on to the check, whereas a null under a key is skipped by the
 * object check.
 */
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
    // Goes through the declared keys and not through those of the value, so a key that is not
    // declared here is never reported.
    for (const [key, check] of Object.entries(keys)) {
      const value = v[key];
      if (value !== undefined && value !== null) check(value, `${path}.${key}`, p);
    }
  };
}

/**
 * Builds its object check on each call because the shape contains itself, in the parent and in the
 * assigned stops. As a plain constant the initializer would read the name before it has a value
 * and throw. The recursion ends where the data has no further parent or stop.
 */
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
      // Stricter than the checks around it: an assigned stop without a type is reported too, since
      // undefined is neither of the two.
      if (isObject(s) && s.type !== 'stop' && s.type !== 'platform')
        sProblems.push(`${sp}: a stop expected`);
    }),
    productClasses: listOf(integer),
  })(v, path, p);

/**
 * The times sit on the same object as the fields of the location, so two checks run on one value
 * under one path. A value that is not an object is therefore reported twice.
 */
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

/**
 * The name may be a number here: a line called 5 passes, while the same value as the name of a
 * location is a problem.
 */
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

const county = object({
  id: text,
  name: text,
  isSelected: bool,
  communes: listOf(object({ id: text, name: text, isSelected: bool })),
});
const additionalLink = object({ id: text, url: text, urlText: text, subtitle: text });

/**
 * One shape for messages wherever they occur: as infos and hints of legs and stop events, and as
 * the current messages of the additional-information answer.
 */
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
    additionalLinks: listOf(additionalLink),
  }),
  priority: text,
  type: text,
  timestamps: object({ validity: listOf(object({ from: text, to: text })) }),
  affected: object({
    lines: listOf(transportation),
    stops: listOf(location),
    countys: listOf(county),
  }),
  infoLink: listOf(
    object({
      language: text,
      content: text,
      title: text,
      subtitle: text,
      subject: text,
      infoLinkText: text,
      additionalLinks: listOf(additionalLink),
    }),
  ),
});

/**
 * The two index fields are checked for their type alone; nothing compares them with the number of
 * coordinates of the leg.
 */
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

/**
 * Prices are numbers, but the price level and the flags about short haul, returns and validity are
 * texts, so a level of 3 or a flag of true is a problem. The two spellings of the link are
 * separate keys, each checked on its own.
 */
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

/**
 * An entry is either one name or a list of names, so ["1", ["2", "3"]] passes, while a number is a
 * problem at both levels.
 */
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

/**
 * The same journey shape serves the list in a trip answer and the single journey in a refresh
 * answer.
 */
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

/**
 * The times stand on the event itself, next to its location, whereas the stops before and after it
 * are points that carry their own.
 */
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

const systemMessages = listOf(object({ type: text, module: text, code: integer, text: text }));

/**
 * As absent keys are tolerated, an empty object passes this and the other plain object answers. A
 * test that needs results has to check for them separately.
 */
export const stopFinderAnswer = object({ locations: listOf(location), systemMessages });
export const tripAnswer = object({ journeys: listOf(journey), systemMessages });
export const departureAnswer = object({
  locations: listOf(location),
  stopEvents: listOf(stopEvent),
});
export const refreshAnswer = object({ journey });

/** Required keys: present and not null. */
function required(...keys: string[]): Check {
  // Makes up for the object check, which lets absent and null keys through. A value that is not an
  // object is passed over in silence, as the object check combined with this one reports it.
  return (v, path, p) => {
    if (!isObject(v)) return;
    for (const key of keys) {
      if (v[key] === undefined || v[key] === null) p.push(`${path}.${key}: required`);
    }
  };
}

/**
 * Later checks run even when an earlier one has found problems, so one pass gathers them all, in
 * the order of the arguments.
 */
function allOf(...checks: Check[]): Check {
  return (v, path, p) => checks.forEach((check) => check(v, path, p));
}

/**
 * Must name the same types as the depth table in the check below. A type missing from that table
 * would have no depth, and its coordinates would be checked as a single point.
 */
const geometryTypes = [
  'Point',
  'MultiPoint',
  'LineString',
  'MultiLineString',
  'Polygon',
  'MultiPolygon',
];
/** The map engine's geometry, points latitude first; "coordinates" nested by its type. */
const geometry: Check = (v, path, p) => {
  object({ type: text })(v, path, p);
  // The object check has already reported the wrong value, and the type could not be read from it.
  if (!isObject(v)) return;
  // The number of lists around a single coordinate for each type.
  const depth = {
    Point: 0,
    MultiPoint: 1,
    LineString: 1,
    MultiLineString: 2,
    Polygon: 2,
    MultiPolygon: 3,
  };
  // A missing type becomes the text "undefined", which is not in the list and is reported, so the
  // type is in effect required.
  const type = String(v.type);
  if (!geometryTypes.includes(type)) {
    p.push(`${path}.type: unknown geometry type ${type}`);
    return;
  }
  let check: Check = coordinate;
  // Each round wraps the check in one more list. A Polygon takes two rounds, which gives a list of
  // rings with each ring a list of points, such as [[[48.1, 12.3], [48.2, 12.3], [48.1, 12.3]]].
  for (let k = 0; k < depth[type as keyof typeof depth]; k++) check = listOf(check);
  // Called directly and not through the object check, so missing coordinates are reported instead
  // of tolerated.
  check(v.coordinates, `${path}.coordinates`, p);
};

const postalAddress = object({
  address: text,
  housenumber: text,
  postalCode: text,
  place: text,
  region: text,
  county: text,
  omc: integer,
  placeId: integer,
});

/**
 * Two keys must be present; the rest, the plain id among them, may be absent but must have the
 * right type when given.
 */
export const vehicle = allOf(
  required('vehicleId', 'vehType'),
  object({
    id: text,
    vehType: text,
    vehModel: text,
    vehicleId: text,
    dLAndroid: text,
    dLIOS: text,
    addr: text,
    plate: text,
    providerId: integer,
    providerName: text,
    operatingAreaId: text,
    operatingAreaName: text,
    coord: coordinate,
    engine: text,
    fuelLevel: integer,
    rangeKm: integer,
    ext: text,
    gearshift: text,
    capacity: integer,
    charging: bool,
    carClass: text,
    motorcycleClass: text,
    miniVehicleClass: text,
    bikeFuncClass: text,
    catId: text,
    catName: text,
  }),
);

const slots = object({ totalSlots: integer, emptySlots: integer, freeVehicles: integer });

export const station: Check = (v, path, p) => {
  object({
    stationType: text,
    addr: text,
    vehicles: listOf(vehicle),
    dLAndroid: text,
    dLIOS: text,
    providerId: integer,
    providerName: text,
    operatingAreaId: text,
    operatingAreaName: text,
    id: text,
    coord: coordinate,
    stNum: text,
    reservationNumber: text,
  })(v, path, p);
  if (!isObject(v)) return;
  // Slot counts are recognized by a part of their key and not by a fixed list, so the actual keys
  // of the value are searched. The capital letter matters: a key spelled with "slots" is passed
  // over. Null counts as absent, as it does in the object check.
  for (const [key, value] of Object.entries(v)) {
    if (key.includes('Slots') && value !== null) slots(value, `${path}.${key}`, p);
  }
};

/**
 * The electrical values and the connection count are texts: "22" passes, the number 22 is a
 * problem.
 */
const chargingStation = object({
  id: text,
  chargingOperator: object({ id: text, name: text }),
  ConnectorTypes: listOf(
    object({
      id: text,
      properties: object({
        PLUG: text,
        CURRENT: text,
        AMPS_A_MAX: text,
        VOLTAGE_V_MAX: text,
        MODE: text,
        POWER_KW_MAX: text,
      }),
    }),
  ),
  ChargerConnections: listOf(
    object({ id: text, properties: object({ CHARGER_CONNECTION_COUNT: text }) }),
  ),
});

/**
 * The geometry may be left out, but once present it has to bring a known type and matching
 * coordinates.
 */
const parkingStaticInfo = object({
  properties: object({ lastUpdated: text }),
  operator: object({ name: text, phone: text, address: postalAddress }),
  address: postalAddress,
  email: text,
  telephone: text,
  link: text,
  maxParkingTime: integer,
  maxVehicleDimensions: object({ height: number, length: number, weight: number, width: number }),
  accessibility: text,
  geometry,
});

const parkingTax = object({
  rateTables: listOf(
    object({
      name: text,
      validity: object({
        applicableWeekdays: listOf((v, path, p) => {
          // A list hands null elements on to its check, so weekdays that may be null need this
          // exception. Other values must still be text.
          if (v !== null) text(v, path, p);
        }),
      }),
      rateLineCollection: object({
        minValueCollection: number,
        maxValueCollection: number,
        minTime: text,
        maxTime: text,
        rateLines: listOf(
          object({ durationStart: text, durationEnd: text, incrementPeriod: text, value: number }),
        ),
      }),
    }),
  ),
});

/** Locations of the map: stops, points of interest, sharing and parking objects. */
export const mapLocation = allOf(
  location,
  required('type', 'id'),
  object({
    parkingId: text,
    properties: object({
      POI_HIERARCHY_KEY: listOf(text),
      POI_DRAW_CLASS: text,
      POI_DRAW_CLASS_TYPE: text,
      parkObjType: integer,
      ParkingObjectType: text,
      parkingStaticInfo,
      parkingTax,
      parkingInfrastructure: object({
        ticketMachines: listOf(
          object({ id: text, name: text, position: object({ coordinates: coordinate }) }),
        ),
      }),
      chargingStations: listOf(chargingStation),
      parkingSpaces: listOf(object({ freeSpaces: integer })),
      coordInfoDetails: object({
        type: text,
        providerID: integer,
        operatingAreaID: text,
        station,
        vehicleDetails: vehicle,
        parkingDataSet: object({ freeSpacesBicycleBox: integer }),
      }),
    }),
  }),
);

/**
 * The geometry is named in both checks: the first demands that it is there, the second looks into
 * it. The object check alone would accept a zone without one.
 */
const zone = allOf(
  required('zoneId', 'geometry'),
  object({ zoneId: text, zoneType: text, geometry, currency: text, returnFee: number }),
);

export const coordAnswer = object({ locations: listOf(mapLocation) });
export const parkObjectAnswer = coordAnswer;
export const sharingAnswer = object({
  sharingObjects: object({ stations: listOf(station), vehicles: listOf(vehicle) }),
});
export const operatingAreaAnswer = object({
  operatingAreas: listOf(
    object({
      type: text,
      product: text,
      operator: object({ id: integer, name: text }),
      properties: anyObject,
      vehicleTypes: listOf(text),
      sharingTypes: listOf(text),
      operatingZone: geometry,
      operatingAreaZones: listOf(zone),
    }),
  ),
});
export const servingLinesAnswer = object({ lines: listOf(transportation) });
/**
 * Adds a path to the shared transportation shape. It is a list of lines, each a list of points,
 * and so one level deeper than the coordinates of a leg.
 */
export const stopSequenceAnswer = object({
  transportation: allOf(transportation, object({ coords: listOf(listOf(coordinate)) })),
});
export const addInfoAnswer = object({ infos: object({ current: listOf(info) }) });

/**
 * A value that is not text gets just the first message, since the date is tried for strings alone.
 */
const isoText: Check = (v, path, p) => {
  text(v, path, p);
  if (typeof v === 'string' && Number.isNaN(Date.parse(v))) p.push(`${path}: ISO 8601 expected`);
};
/**
 * For numbers sent as text: "12.35" and "-4" pass, while ".5", "12." and "1e3" do not, as a point
 * needs digits on both sides and an exponent is not allowed.
 */
const decimalText: Check = (v, path, p) => {
  text(v, path, p);
  if (typeof v === 'string' && !/^[+-]?\d+(\.\d+)?$/.test(v))
    p.push(`${path}: decimal text expected`);
};

/**
 * The answer is a bare list without an object around it, so its problem paths begin with an index,
 * as in "$[0].Delay".
 */
export const velocAnswer = listOf(
  object({
    ID: text,
    JourneyIdentifier: text,
    AVMKey: text,
    DayOfOperation: text,
    Delay: integer,
    MOTCode: integer,
    MOTSubcode: integer,
    X: decimalText,
    Y: decimalText,
    Timestamp: isoText,
    XPrevious: decimalText,
    YPrevious: decimalText,
    TimestampPrevious: isoText,
    ProductIdentifier: text,
    RealtimeAvailable: integer,
    LineText: text,
    LineNumber: text,
    TrainNumber: text,
    TrainName: text,
    TrainType: text,
    MOTDescr: text,
    CurrentStop: text,
    NextStop: text,
    DirectionText: text,
    IsAtStop: bool,
  }),
);

/** The paths of every key of `value` whose type the readers would refuse. */
export function shapeProblems(check: Check, value: unknown): string[] {
  // One array is handed down through all nested checks, and "$" stands for the root. With the trip
  // answer, { journeys: [{ legs: 5 }] } gives "$.journeys[0].legs: list expected". An empty result
  // means that no check objected.
  const problems: string[] = [];
  check(value, '$', problems);
  return problems;
}
