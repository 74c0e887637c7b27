import {
  Coordinate,
  type CoordinateJson,
  type Hashable,
  type JsonObject,
  asInt,
  asJsonObject,
  asString,
  hashAll,
  hashOf,
  isJsonObject,
  type JsonPath,
  mapListItems,
  optionalBool,
  optionalObject,
  optionalString,
  readString,
  optionalInt,
} from '@rovena/core';
import { Info } from './info';
import { DetailedLineId } from './detailed_line_id';
import {
  type JsonProperties,
  asNumeric,
  formatQueryNumber,
  optionalTextOrInteger,
  sameJson,
  textOrUndefined,
} from './json_values';
import { UsageStatistics } from './usage_statistics';

/** The coordinate format that every journey-planner server configuration asks for. */
export const wgs84CoordinateFormat = 'WGS84[DD.ddddd]';

/** The stored form of a location, keys in writing order. */
export interface LocationJson {
  id: string;
  name: string;
  isGlobalId: boolean;
  isPinned: boolean;
  disassembledName: string;
  streetName: string;
  buildingNumber: string | null;
  type: string;
  coord: CoordinateJson | null;
  properties: JsonProperties;
  parent: LocationJson | null;
  pointType: string;
  saveToHistory: boolean;
  customLabel: string | null;
  usageStatistics: { usedDateTimes: string[] };
  productClasses?: number[];
  [key: string]: unknown;
}

/**
 * Reads the kinds that live in other modules (parking, sharing, GIS areas). Returns undefined when
 * the object is not of its kind after all, so that it falls to the default kind.
 */
type LocationKindReader = (json: JsonObject) => Location | undefined;

const kindReaders = new Map<string, LocationKindReader>();
/**
 * The kind word last looked up and its reader: objects of one kind come in a row (parkings, then
 * sharing objects), and comparing the word spares the map the hash of a fresh text.
 */
let lastKind: { word: string; reader: LocationKindReader | undefined } | undefined;

function kindReaderOf(kindWord: string): LocationKindReader | undefined {
  const last = lastKind;
  if (last !== undefined && last.word === kindWord) return last.reader;
  const reader = kindReaders.get(kindWord);
  lastKind = { word: kindWord, reader };
  return reader;
}

/** Lets a module of further location kinds read the objects of its kind words. */
export function registerLocationKind(kindWord: string, reader: LocationKindReader): void {
  kindReaders.set(kindWord, reader);
  lastKind = undefined;
}

/** The stored kind, else "type", else "Type", else the "type" of an inner "location" object. */
function kindWordOf(json: JsonObject): string | undefined {
  const word =
    optionalString(json['locationKind'], 'locationKind') ??
    optionalString(json['type'], 'type') ??
    optionalString(json['Type'], 'Type');
  if (word !== undefined) return word;
  const inner = optionalObject(json['location'], 'location');
  return inner ? optionalString(inner['type'], 'type') : undefined;
}

/** A number or a numeric text, as location coordinates may hold. */
function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return true;
  return typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value));
}

/**
 * Checks "coord": [y, x] or [y, x, {"z": z}], numbers or numeric texts ("n" is not read). Returns
 * the list when it holds a coordinate and undefined for a value that is no list, so that the
 * coordinate itself can be built on first use from the answer's own list.
 */
function checkLocationCoord(value: unknown): readonly unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (value.length < 2) throw new TypeError('"coord" must hold a latitude and a longitude');
  if (!isNumeric(value[0])) asNumeric(value[0], '"coord"[0]');
  if (!isNumeric(value[1])) asNumeric(value[1], '"coord"[1]');
  if (value.length >= 3) {
    const raw = asJsonObject(value[2], '"coord"[2]')['z'];
    if (raw !== undefined && raw !== null && !isNumeric(raw)) asNumeric(raw, '"coord"[2]."z"');
  }
  return value;
}

function locationCoordinate(value: readonly unknown[]): Coordinate {
  const extra = value.length >= 3 ? (value[2] as JsonObject) : undefined;
  const raw = extra?.['z'];
  return new Coordinate({
    type: wgs84CoordinateFormat,
    x: asNumeric(value[1], '"coord"[1]'),
    y: asNumeric(value[0], '"coord"[0]'),
    z: raw === undefined || raw === null ? undefined : asNumeric(raw, '"coord"[2]."z"'),
  });
}

// Written by the stored form when "type" alone would not bring the kind back (suburbs and
// addresses store "any"; a kind word read from an inner object leaves "type" empty).
const storedKindKey = 'locationKind';

/** How deep "parent" objects may nest; real answers nest two or three levels. */
const maxParentDepth = 64;
let parentDepth = 0;

/**
 * Towns and stops recently read as parents, by their id. Nearly every point of an answer names its
 * stop and town, a few dozen of each in all; their records never change once read, so points whose
 * parent object holds the same as one read before share its record instead of each keeping its own.
 * Whether a kept object may be shared (`isPlainParent`) is asked only when a later parent has its
 * id: the parents of most stop-finder answers come once each and are never asked.
 */
interface KeptParent {
  readonly json: JsonObject;
  readonly location: Location;
  plain?: boolean;
}
const recentParents = new Map<string, KeptParent>();
const recentParentsLimit = 1024;
/**
 * The parent last found or kept there. Points in a row mostly lie in the same town, and comparing
 * with it spares the map the hash of a fresh id text.
 */
let lastParent: KeptParent | undefined;

/** Whether a parent object reads into the record kept for one read before. */
function sharesKept(kept: KeptParent, value: JsonObject): boolean {
  if (kept.json['id'] !== value['id']) return false;
  kept.plain ??= isPlainParent(kept.json);
  return kept.plain && samePlainParent(kept.json, value);
}

/** A flat list of texts, numbers and flags, as coordinates and product classes are. */
function isPlainList(value: readonly unknown[]): boolean {
  for (const item of value) {
    if (typeof item === 'object' && item !== null) return false;
  }
  return true;
}

/**
 * True for a town or stop object, read as its `type` says, that holds nothing but texts, numbers,
 * flags, flat lists, a flat property object and a parent of the same sort: what its record keeps
 * is then all in its object, and `samePlainParent` compares every key its reader reads.
 */
export function isPlainParent(json: JsonObject): boolean {
  const type = json['type'];
  if ((type !== 'locality' && type !== 'stop') || typeof json['id'] !== 'string') return false;
  const kind = json[storedKindKey];
  if (kind !== undefined && kind !== type) return false;
  for (const name in json) {
    const value = json[name];
    if (typeof value !== 'object' || value === null) continue;
    if (Array.isArray(value)) {
      if (!isPlainList(value)) return false;
    } else if (name === 'parent') {
      if (!isPlainParent(value as JsonObject)) return false;
    } else if (name === 'properties') {
      for (const key in value) {
        const property = (value as JsonObject)[key];
        if (typeof property === 'object' && property !== null) return false;
      }
    } else {
      return false;
    }
  }
  return true;
}

/** Two values that are the same flat list, or both absent. */
function sameList(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * `sameList` for "coord", apart so that each keeps to its own kind of list: coordinates hold
 * fractions, the other lists whole numbers and texts.
 */
function sameCoord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Two flat objects with the same keys and values, keys in any order, or both absent. */
function sameFlatObject(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  let keys = 0;
  for (const name in a) {
    keys++;
    if (a[name] !== b[name]) return false;
  }
  for (const _ in b) keys--;
  return keys === 0;
}

/**
 * A parsed object that reads into the same record as a parent object that `isPlainParent`
 * accepted. Only the keys that the reader of a town or stop reads are compared, each by its own
 * key (faster than a pass over the keys); a value kept as an object must be the same object.
 */
export function samePlainParent(known: JsonObject, value: JsonObject): boolean {
  const parent = known['parent'];
  const other = value['parent'];
  return (
    known['id'] === value['id'] &&
    known['name'] === value['name'] &&
    known['isGlobalId'] === value['isGlobalId'] &&
    known['disassembledName'] === value['disassembledName'] &&
    known['type'] === value['type'] &&
    known[storedKindKey] === value[storedKindKey] &&
    known['pointType'] === value['pointType'] &&
    known['isPinned'] === value['isPinned'] &&
    known['streetName'] === value['streetName'] &&
    known['buildingNumber'] === value['buildingNumber'] &&
    known['saveToHistory'] === value['saveToHistory'] &&
    known['customLabel'] === value['customLabel'] &&
    known['usageStatistics'] === value['usageStatistics'] &&
    sameCoord(known['coord'], value['coord']) &&
    sameList(known['productClasses'], value['productClasses']) &&
    sameList(known['infos'], value['infos']) &&
    sameList(known['assignedStops'], value['assignedStops']) &&
    sameFlatObject(known['properties'], value['properties']) &&
    (parent === other ||
      (isJsonObject(parent) && isJsonObject(other) && samePlainParent(parent, other)))
  );
}

function readParent(value: JsonObject): Location {
  const last = lastParent;
  if (last !== undefined && sharesKept(last, value)) return last.location;
  const id = value['id'];
  const known = typeof id === 'string' ? recentParents.get(id) : undefined;
  if (known !== undefined && sharesKept(known, value)) {
    lastParent = known;
    return known.location;
  }
  if (parentDepth >= maxParentDepth) {
    throw new TypeError(`"parent" must not nest deeper than ${maxParentDepth} levels`);
  }
  parentDepth++;
  let location: Location;
  try {
    location = Location.fromJson(value);
  } finally {
    parentDepth--;
  }
  if (typeof id === 'string') {
    if (recentParents.size >= recentParentsLimit) recentParents.clear();
    lastParent = { json: value, location };
    recentParents.set(id, lastParent);
  }
  return location;
}

/** The properties of a location read without any. */
export const noProperties: JsonProperties = Object.freeze({});
const noInfos: readonly Info[] = Object.freeze([]);
const noLocations: readonly Location[] = Object.freeze([]);

function readInfo(item: unknown, path: JsonPath): Info {
  return Info.fromRequestJson(asJsonObject(item, path));
}

function readAssignedStop(item: unknown, path: JsonPath): Stop {
  const stop = Location.fromJson(asJsonObject(item, path));
  if (!(stop instanceof Stop))
    throw new TypeError(`${String(path)} must be a stop, not a ${stop.type}`);
  return stop;
}

function isFlexibleOnDemandStop(properties: JsonProperties): boolean {
  return properties['STOP_TYPE'] === 'FLEXIBLE_ON_DEMAND_STOP';
}

/** The fields that every location kind reads, on their way from the reader to the location. */
export class LocationFields {
  id = '';
  name = '';
  isGlobalId = false;
  disassembledName = '';
  type = '';
  properties: JsonProperties = noProperties;
  parent: Location | undefined = undefined;
  pointType = '';
  details: LocationDetails | undefined = undefined;
}

/** Filled by the reader and stored at once, before anything else is read: one serves all reads. */
const readFields = new LocationFields();

/**
 * Marks a location made only to be read into at once: its constructor leaves the fields to the
 * reader, so that each field is written once (locations of many kinds pass the same code, where
 * every write costs a look-up of the kind's layout).
 */
export const forReading: unique symbol = Symbol('forReading');

/** The fields that few locations of an answer set; held apart so that the rest stay small. */
class LocationDetails {
  declare isPinned: boolean;
  declare saveToHistory: boolean;
  declare customLabel: string | undefined;
  declare streetName: string;
  declare buildingNumber: string | undefined;
  declare requestType: string | undefined;
  declare assignedStops: Stop[] | undefined;
  declare infos: Info[] | undefined;
  declare usageStatistics: UsageStatistics | undefined;
  /** Set when the occupancy or foreign key was given instead of read from the properties. */
  declare ownOccupancy: boolean;
  declare occupancy: string | undefined;
  declare ownForeignKey: boolean;
  declare foreignKey: string | undefined;

  constructor() {
    this.isPinned = false;
    this.saveToHistory = true;
    this.customLabel = undefined;
    this.streetName = '';
    this.buildingNumber = undefined;
    this.requestType = undefined;
    this.assignedStops = undefined;
    this.infos = undefined;
    this.usageStatistics = undefined;
    this.ownOccupancy = false;
    this.occupancy = undefined;
    this.ownForeignKey = false;
    this.foreignKey = undefined;
  }
}

/**
 * Every place the journey planner returns and the app keeps.
 *
 * An answer holds thousands of locations (a platform, its stop and its town for every point), so a
 * location keeps only the fields nearly every one has: the rest wait in details made when one of
 * them is set, the coordinate is built from the answer's own list on first use, and occupancy and
 * foreign key are read from the properties they come from. The fields are plain assignments in one
 * constructor, so that no kind runs field initializers.
 */
export abstract class Location implements Hashable {
  declare id: string;
  declare name: string;
  declare isGlobalId: boolean;
  declare disassembledName: string;
  /** The kind word as read; see the `type` getter for what the kind answers. */
  declare protected typeField: string;
  declare properties: JsonProperties;
  declare parent: Location | undefined;
  declare pointType: string;
  declare protected details: LocationDetails | undefined;
  // A private name, so that comparisons of records by their fields see no difference between a
  // coordinate built and one still waiting in its list.
  /** The coordinate once built, or the checked list it is built from. */
  #coord: Coordinate | readonly unknown[] | undefined;

  /** `forReading` leaves the fields to the reader that fills them at once. */
  constructor(mode?: typeof forReading) {
    if (mode === forReading) return;
    this.id = '';
    this.name = '';
    this.isGlobalId = false;
    this.disassembledName = '';
    this.typeField = '';
    this.properties = noProperties;
    this.parent = undefined;
    this.pointType = '';
    this.details = undefined;
  }

  private get writableDetails(): LocationDetails {
    return (this.details ??= new LocationDetails());
  }

  get type(): string {
    return this.typeField;
  }

  set type(value: string) {
    this.typeField = value;
  }

  get coord(): Coordinate | undefined {
    const value = this.#coord;
    // The list test is cheaper than `instanceof`; it does not narrow a readonly list for the types.
    if (!Array.isArray(value)) return value as Coordinate | undefined;
    const coordinate = locationCoordinate(value);
    this.#coord = coordinate;
    return coordinate;
  }

  set coord(value: Coordinate | undefined) {
    this.#coord = value;
  }

  get isPinned(): boolean {
    return this.details?.isPinned ?? false;
  }

  set isPinned(value: boolean) {
    if (value || this.details) this.writableDetails.isPinned = value;
  }

  get saveToHistory(): boolean {
    return this.details?.saveToHistory ?? true;
  }

  set saveToHistory(value: boolean) {
    if (!value || this.details) this.writableDetails.saveToHistory = value;
  }

  get customLabel(): string | undefined {
    return this.details?.customLabel;
  }

  set customLabel(value: string | undefined) {
    if (value !== undefined || this.details) this.writableDetails.customLabel = value;
  }

  get streetName(): string {
    return this.details?.streetName ?? '';
  }

  set streetName(value: string) {
    if (value !== '' || this.details) this.writableDetails.streetName = value;
  }

  get buildingNumber(): string | undefined {
    return this.details?.buildingNumber;
  }

  set buildingNumber(value: string | undefined) {
    if (value !== undefined || this.details) this.writableDetails.buildingNumber = value;
  }

  /** The type word requests send instead of `type`. */
  get requestType(): string | undefined {
    return this.details?.requestType;
  }

  set requestType(value: string | undefined) {
    if (value !== undefined || this.details) this.writableDetails.requestType = value;
  }

  /** Without stops an empty list that cannot change: assign a new list instead. */
  get assignedStops(): Stop[] {
    return this.details?.assignedStops ?? (noLocations as Stop[]);
  }

  set assignedStops(value: Stop[]) {
    if (value.length > 0 || this.details) this.writableDetails.assignedStops = value;
  }

  /** Without messages an empty list that cannot change: assign a new list instead. */
  get infos(): Info[] {
    return this.details?.infos ?? (noInfos as Info[]);
  }

  set infos(value: Info[]) {
    if (value.length > 0 || this.details) this.writableDetails.infos = value;
  }

  /** Made on first use when the location was read without any. */
  get usageStatistics(): UsageStatistics {
    return (this.writableDetails.usageStatistics ??= new UsageStatistics());
  }

  set usageStatistics(value: UsageStatistics) {
    this.writableDetails.usageStatistics = value;
  }

  /** The property "occupancy", unless one was given. */
  get occupancy(): string | undefined {
    const details = this.details;
    if (details?.ownOccupancy) return details.occupancy;
    return textOrUndefined(this.properties['occupancy']);
  }

  set occupancy(value: string | undefined) {
    const details = this.writableDetails;
    details.ownOccupancy = true;
    details.occupancy = value;
  }

  /** The property "foreignKey", unless one was given. */
  get foreignKey(): string | undefined {
    const details = this.details;
    if (details?.ownForeignKey) return details.foreignKey;
    return textOrUndefined(this.properties['foreignKey']);
  }

  set foreignKey(value: string | undefined) {
    const details = this.writableDetails;
    details.ownForeignKey = true;
    details.foreignKey = value;
  }

  /** Reads any location object into the kind that its kind word names. */
  static fromJson(value: unknown): Location {
    const json = asJsonObject(value, 'location');
    const kindWord = kindWordOf(json);
    switch (kindWord) {
      case 'currentLocation':
        return new CurrentLocation(forReading).internalFromJson(json);
      case 'stop':
        return new Stop(forReading).internalFromJson(json);
      case 'address':
        return new Address(forReading).internalFromJson(json);
      case 'suburb':
        return new Suburb(forReading).internalFromJson(json);
      case 'poi':
        return new Poi(forReading).internalFromJson(json);
      case 'platform':
        return new Platform(forReading).internalFromJson(json);
      case 'trip':
        return new TripTypeLocation(forReading).internalFromJson(json);
      case 'locality':
        return new Locality(forReading).internalFromJson(json);
      case 'poiHierarchy':
        return new PoiHierarchy(forReading).internalFromJson(json);
    }
    const reader = kindWord === undefined ? undefined : kindReaderOf(kindWord);
    return reader?.(json) ?? new Address(forReading).internalFromJson(json);
  }

  /** The base reading of every kind; kinds extend it with their own keys. Returns this location. */
  internalFromJson(json: JsonObject): this {
    // One pass over the keys the object has, instead of a look-up for every key a location may
    // have: answers hold thousands of locations with a dozen keys each.
    let id, name, isGlobalId, isPinned, disassembledName, streetName, buildingNumber, pointType;
    let saveToHistory, type, upperType, coord, parent, properties, infos, assignedStops;
    let customLabel, usage;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'id':
          id = value;
          break;
        case 'name':
          name = value;
          break;
        case 'isGlobalId':
          isGlobalId = value;
          break;
        case 'type':
          type = value;
          break;
        case 'coord':
          coord = value;
          break;
        case 'parent':
          parent = value;
          break;
        case 'properties':
          properties = value;
          break;
        case 'disassembledName':
          disassembledName = value;
          break;
        case 'pointType':
          pointType = value;
          break;
        case 'isPinned':
          isPinned = value;
          break;
        case 'streetName':
          streetName = value;
          break;
        case 'buildingNumber':
          buildingNumber = value;
          break;
        case 'saveToHistory':
          saveToHistory = value;
          break;
        case 'Type':
          upperType = value;
          break;
        case 'infos':
          infos = value;
          break;
        case 'assignedStops':
          assignedStops = value;
          break;
        case 'customLabel':
          customLabel = value;
          break;
        case 'usageStatistics':
          usage = value;
          break;
      }
    }
    // Checked in the order the keys always were, then stored in the constructor's order, so that a
    // location read and one made empty have the same shape.
    const idText = optionalString(id, 'id') ?? '';
    const nameText = optionalString(name, 'name') ?? '';
    const globalId = optionalBool(isGlobalId, 'isGlobalId') ?? false;
    const pinned = optionalBool(isPinned, 'isPinned') ?? false;
    const disassembled = optionalString(disassembledName, 'disassembledName') ?? '';
    const street = optionalString(streetName, 'streetName') ?? '';
    const building = optionalString(buildingNumber, 'buildingNumber');
    const pointTypeText = optionalString(pointType, 'pointType') ?? '';
    const history = optionalBool(saveToHistory, 'saveToHistory') ?? true;
    const kind = optionalString(type, 'type') ?? optionalString(upperType, 'Type') ?? '';
    this.#coord = checkLocationCoord(coord);
    const parentJson = optionalObject(parent, 'parent');
    const parentLocation = parentJson === undefined ? undefined : readParent(parentJson);
    const propertiesJson = optionalObject(properties, 'properties');
    if (propertiesJson !== undefined) {
      // Occupancy and foreign key are read from the properties when asked; checked here.
      optionalString(propertiesJson['occupancy'], 'occupancy');
      optionalString(propertiesJson['foreignKey'], 'foreignKey');
    }
    // The details are made only for a location that has one of them, as their setters make them.
    let details: LocationDetails | undefined;
    if (pinned) (details ??= new LocationDetails()).isPinned = true;
    if (street !== '') (details ??= new LocationDetails()).streetName = street;
    if (building !== undefined) (details ??= new LocationDetails()).buildingNumber = building;
    if (!history) (details ??= new LocationDetails()).saveToHistory = false;
    if (Array.isArray(infos)) {
      const list = mapListItems(infos, '"infos"', readInfo);
      if (list.length > 0 || details) (details ??= new LocationDetails()).infos = list;
    }
    if (Array.isArray(assignedStops)) {
      const list = mapListItems(assignedStops, '"assignedStops"', readAssignedStop);
      if (list.length > 0 || details) (details ??= new LocationDetails()).assignedStops = list;
    }
    if (typeof customLabel === 'string')
      (details ??= new LocationDetails()).customLabel = customLabel;
    const usageJson = optionalObject(usage, 'usageStatistics');
    if (usageJson !== undefined) {
      const statistics = UsageStatistics.fromJson(usageJson);
      if (statistics.usedDateTimes.length > 0)
        (details ??= new LocationDetails()).usageStatistics = statistics;
    }
    // Filled after every nested read, so that no read of a parent, stop or message refills it.
    const fields = readFields;
    fields.id = idText;
    fields.name = nameText;
    fields.isGlobalId = globalId;
    fields.disassembledName = disassembled;
    fields.type = kind;
    fields.properties = propertiesJson ?? noProperties;
    fields.parent = parentLocation;
    fields.pointType = pointTypeText;
    fields.details = details;
    this.storeFields(fields);
    return this;
  }

  /**
   * Stores the fields that every kind reads. The kinds read most repeat this body in their own
   * class: a store that meets the layouts of one or two kinds costs a fraction of one that meets
   * every kind's, and each location stores these nine.
   */
  protected storeFields(fields: LocationFields): void {
    this.id = fields.id;
    this.name = fields.name;
    this.isGlobalId = fields.isGlobalId;
    this.disassembledName = fields.disassembledName;
    this.typeField = fields.type;
    this.properties = fields.properties;
    this.parent = fields.parent;
    this.pointType = fields.pointType;
    this.details = fields.details;
  }

  /** The kind word that `Location.fromJson` dispatches on for this kind. */
  protected get kindWord(): string | undefined {
    return undefined;
  }

  /** The stored form; `Location.fromJson` reads it back into the same kind with the same fields. */
  toJson(): LocationJson {
    const json = this.baseJson();
    const kindWord = this.kindWord;
    if (kindWord !== undefined && json.type !== kindWord) json[storedKindKey] = kindWord;
    const assignedStops = this.details?.assignedStops;
    if (assignedStops !== undefined && assignedStops.length > 0)
      json['assignedStops'] = assignedStops.map((stop) => stop.toJson());
    const infos = this.details?.infos;
    if (infos !== undefined && infos.length > 0) json['infos'] = infos.map((info) => info.toJson());
    return json;
  }

  /** The keys every kind writes, in their fixed order. */
  protected baseJson(): LocationJson {
    return {
      id: this.id,
      name: this.name,
      isGlobalId: this.isGlobalId,
      isPinned: this.isPinned,
      disassembledName: this.disassembledName,
      streetName: this.streetName,
      buildingNumber: this.buildingNumber ?? null,
      type: this.type,
      coord: this.coord ? this.coord.toJson() : null,
      properties: this.properties,
      parent: this.parent ? this.parent.toJson() : null,
      pointType: this.pointType,
      saveToHistory: this.saveToHistory,
      customLabel: this.customLabel ?? null,
      usageStatistics: this.details?.usageStatistics?.toJson() ?? { usedDateTimes: [] },
    };
  }

  /** The name parameter of a request for this location. */
  queryParameter(_coordinateFormat: string): string {
    return this.id;
  }

  /** "coord:x:y:format:name", the form in which requests name a place by its position. */
  protected coordQueryParameter(coordinateFormat: string): string {
    if (!this.coord) return '';
    return `coord:${formatQueryNumber(this.coord.x)}:${formatQueryNumber(this.coord.y)}:${coordinateFormat}:${this.name}`;
  }

  get stopId(): string | undefined {
    return textOrUndefined(this.properties['stopId']);
  }

  get parentName(): string {
    return this.parent?.name ?? '';
  }

  /** Favourites first; nothing is said about the order within each group. */
  compareTo(other: Location): number {
    if (this.isPinned && !other.isPinned) return -1;
    if (other.isPinned && !this.isPinned) return 1;
    return 0;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Location)) return false;
    if (this.type === 'stop' && other.type === 'stop' && this.id === other.id) return true;
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.disassembledName === other.disassembledName &&
      this.streetName === other.streetName &&
      this.buildingNumber === other.buildingNumber
    );
  }

  // Every equality of this group requires equal ids (stops may be equal by id alone), so the id
  // is all the hash may rest on.
  hashCode(): number {
    return hashOf(this.id);
  }
}

/** Equality of the kinds that are compared by their names and parent, not by their id. */
abstract class NamedPlace extends Location {
  override equals(other: unknown): boolean {
    if (!(other instanceof Location)) return false;
    const parentsEqual =
      this.parent === undefined ? other.parent === undefined : this.parent.equals(other.parent);
    return (
      this.name === other.name &&
      this.disassembledName === other.disassembledName &&
      this.streetName === other.streetName &&
      this.buildingNumber === other.buildingNumber &&
      parentsEqual
    );
  }

  override hashCode(): number {
    return hashAll(this.name, this.disassembledName, this.streetName, this.parent?.hashCode());
  }

  override queryParameter(coordinateFormat: string): string {
    if (this.id !== '') return this.id;
    return this.coordQueryParameter(coordinateFormat);
  }

  // The same body as the base's, so that this store meets the layouts of this kind alone.
  protected override storeFields(fields: LocationFields): void {
    this.id = fields.id;
    this.name = fields.name;
    this.isGlobalId = fields.isGlobalId;
    this.disassembledName = fields.disassembledName;
    this.typeField = fields.type;
    this.properties = fields.properties;
    this.parent = fields.parent;
    this.pointType = fields.pointType;
    this.details = fields.details;
  }
}

export class Stop extends Location {
  declare productClasses: number[];

  constructor(mode?: typeof forReading) {
    super(mode);
    // A stop read is given the answer's list.
    if (mode !== forReading) this.productClasses = [];
  }

  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    const classes = json['productClasses'];
    if (Array.isArray(classes)) {
      for (let i = 0; i < classes.length; i++) {
        const value: unknown = classes[i];
        if (typeof value !== 'number' || !Number.isInteger(value))
          asInt(value, `"productClasses"[${i}]`);
      }
      // The answer's own list, checked: a stop of every point would otherwise copy it.
      this.productClasses = classes as number[];
    } else {
      this.productClasses = [];
    }
    if (isFlexibleOnDemandStop(this.properties)) this.requestType = 'coord';
    return this;
  }

  protected override get kindWord(): string | undefined {
    return 'stop';
  }

  protected override baseJson(): LocationJson {
    return { ...super.baseJson(), productClasses: [...this.productClasses] };
  }

  override queryParameter(coordinateFormat: string): string {
    if (isFlexibleOnDemandStop(this.properties) && this.coord) {
      return this.coordQueryParameter(coordinateFormat);
    }
    return this.id;
  }

  // The same body as the base's, so that this store meets the layouts of this kind alone.
  protected override storeFields(fields: LocationFields): void {
    this.id = fields.id;
    this.name = fields.name;
    this.isGlobalId = fields.isGlobalId;
    this.disassembledName = fields.disassembledName;
    this.typeField = fields.type;
    this.properties = fields.properties;
    this.parent = fields.parent;
    this.pointType = fields.pointType;
    this.details = fields.details;
  }
}

export class Platform extends Stop {
  protected override get kindWord(): string | undefined {
    return 'platform';
  }

  /** The name of the place that encloses the platform's stop. */
  override get parentName(): string {
    return this.parent?.parent?.name ?? '';
  }
}

/** The location kind of addresses and streets, and of every kind word that no kind knows. */
export class Address extends NamedPlace {
  /** The kind word before reading replaced `type` by "any". */
  declare serverType: string;

  constructor(mode?: typeof forReading) {
    super(mode);
    this.serverType = '';
  }

  /** An empty address, at the given position when there is one. */
  static fromCoordinate(coordinate?: Coordinate): Address {
    const address = new Address();
    if (coordinate) {
      address.coord = new Coordinate({ x: coordinate.x, y: coordinate.y, z: coordinate.z });
    }
    return address;
  }

  protected override get kindWord(): string | undefined {
    return 'address';
  }

  override internalFromJson(json: JsonObject): this {
    this.serverType = '';
    super.internalFromJson(json);
    const stored = readString(json, storedKindKey) !== undefined;
    this.serverType = (stored ? readString(json, 'serverType') : undefined) ?? this.typeField;
    this.typeField = 'any';
    return this;
  }

  protected override baseJson(): LocationJson {
    return { ...super.baseJson(), serverType: this.serverType };
  }
}

export class Suburb extends NamedPlace {
  protected override get kindWord(): string | undefined {
    return 'suburb';
  }

  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    this.typeField = 'any';
    return this;
  }
}

export class Locality extends Location {
  protected override get kindWord(): string | undefined {
    return 'locality';
  }

  // The same body as the base's, so that this store meets the layouts of this kind alone.
  protected override storeFields(fields: LocationFields): void {
    this.id = fields.id;
    this.name = fields.name;
    this.isGlobalId = fields.isGlobalId;
    this.disassembledName = fields.disassembledName;
    this.typeField = fields.type;
    this.properties = fields.properties;
    this.parent = fields.parent;
    this.pointType = fields.pointType;
    this.details = fields.details;
  }
}

export class PoiHierarchy extends Location {
  protected override get kindWord(): string | undefined {
    return 'poiHierarchy';
  }
}

export class TripTypeLocation extends Location {
  protected override get kindWord(): string | undefined {
    return 'trip';
  }

  override get type(): string {
    return 'trip';
  }

  override set type(value: string) {
    this.typeField = value;
  }
}

export class CurrentLocation extends Location {
  protected override get kindWord(): string | undefined {
    return 'currentLocation';
  }

  override get type(): string {
    return 'currentLocation';
  }

  override set type(value: string) {
    this.typeField = value;
  }

  /** Latitude first, the coordinate's own system, and no name. */
  override queryParameter(_coordinateFormat: string): string {
    if (!this.coord) return '';
    return `coord:${formatQueryNumber(this.coord.y)}:${formatQueryNumber(this.coord.x)}:${this.coord.type}:`;
  }
}

export class Poi extends Location {
  declare poiHierarchy: string[];
  declare poiDrawClassType: string | undefined;
  declare poiDrawClass: string | undefined;
  declare link: string | undefined;
  declare poiLinks: string[];
  declare poiPhone: string | undefined;
  declare poiOpening: string | undefined;
  declare poiMail: string | undefined;
  declare poiAddress: string | undefined;
  declare poiText3: string | undefined;
  declare poiFkeyOffers: string | undefined;
  declare poiFkeyPt: string | undefined;

  constructor(mode?: typeof forReading) {
    super(mode);
    this.poiHierarchy = [];
    this.poiDrawClassType = undefined;
    this.poiDrawClass = undefined;
    this.link = undefined;
    this.poiLinks = [];
    this.poiPhone = undefined;
    this.poiOpening = undefined;
    this.poiMail = undefined;
    this.poiAddress = undefined;
    this.poiText3 = undefined;
    this.poiFkeyOffers = undefined;
    this.poiFkeyPt = undefined;
  }

  protected override get kindWord(): string | undefined {
    return 'poi';
  }

  override internalFromJson(json: JsonObject): this {
    this.poiHierarchy = [];
    this.poiLinks = [];
    super.internalFromJson(json);
    const properties = json['properties'];
    if (!isJsonObject(properties)) return this;
    // One pass over the keys the properties have, instead of a look-up for every key a point of
    // interest may have; the values are checked in the order the keys always were.
    let hierarchy, drawClassType, drawClass, link, links, phone, opening, mail, address, text3;
    let fkeyOffers, fkeyPt;
    for (const key in properties) {
      const value = properties[key];
      switch (key) {
        case 'POI_HIERARCHY_KEY':
          hierarchy = value;
          break;
        case 'POI_DRAW_CLASS_TYPE':
          drawClassType = value;
          break;
        case 'POI_DRAW_CLASS':
          drawClass = value;
          break;
        case 'LINK':
          link = value;
          break;
        case 'POI_LINK':
          links = value;
          break;
        case 'POI_PHONE':
          phone = value;
          break;
        case 'POI_OPENING':
          opening = value;
          break;
        case 'POI_MAIL':
          mail = value;
          break;
        case 'POI_ADDRESS':
          address = value;
          break;
        case 'POI_TEXT3':
          text3 = value;
          break;
        case 'POI_FKEY_OFFERS':
          fkeyOffers = value;
          break;
        case 'POI_FKEY_PT':
          fkeyPt = value;
          break;
      }
    }
    if (typeof hierarchy === 'string') this.poiHierarchy.push(hierarchy);
    else if (Array.isArray(hierarchy)) {
      hierarchy.forEach((item, i) =>
        this.poiHierarchy.push(asString(item, `"POI_HIERARCHY_KEY"[${i}]`)),
      );
    }
    // An absent key reads as undefined, which each of these fields holds before.
    this.poiDrawClassType = optionalString(drawClassType, 'POI_DRAW_CLASS_TYPE');
    this.poiDrawClass = optionalString(drawClass, 'POI_DRAW_CLASS');
    if (link === null || typeof link === 'string') this.link = link ?? undefined;
    if (Array.isArray(links)) {
      for (const item of links) if (typeof item === 'string') this.poiLinks.push(item);
    }
    this.poiPhone = optionalString(phone, 'POI_PHONE');
    this.poiOpening = optionalString(opening, 'POI_OPENING');
    this.poiMail = optionalString(mail, 'POI_MAIL');
    this.poiAddress = optionalString(address, 'POI_ADDRESS');
    this.poiText3 = optionalString(text3, 'POI_TEXT3');
    this.poiFkeyOffers = optionalString(fkeyOffers, 'POI_FKEY_OFFERS');
    this.poiFkeyPt = optionalString(fkeyPt, 'POI_FKEY_PT');
    return this;
  }
}

/** The role of a location in a trip request. */
export const LocationUsageType = {
  origin: 'LocationUsageType.origin',
  destination: 'LocationUsageType.destination',
  via: 'LocationUsageType.via',
} as const;
export type LocationUsageType = (typeof LocationUsageType)[keyof typeof LocationUsageType];

// Lines live beside the locations they run between: a location reads its messages, which read
// their lines and stops, so locations, lines and messages are read in two files, not three.

/** The operator of a line. */
export class Operator {
  code = '';
  id = '';
  name = '';

  static fromJson(json: JsonObject): Operator {
    const operator = new Operator();
    operator.code = optionalString(json['code'], 'code') ?? '';
    operator.id = optionalString(json['id'], 'id') ?? '';
    operator.name = optionalString(json['name'], 'name') ?? '';
    return operator;
  }

  toJson(): { code: string; id: string; name: string } {
    return { code: this.code, id: this.id, name: this.name };
  }
}

/** The means of transport of a line: its product class decides how a leg is treated. */
export class TransportationProduct implements Hashable {
  id = -1;
  productClass = -1;
  name = '';
  iconId = -1;

  static fromJson(json: JsonObject): TransportationProduct {
    const product = new TransportationProduct();
    product.id = optionalInt(json['id'], 'id') ?? -1;
    product.productClass = optionalInt(json['class'], 'class') ?? -1;
    product.name = optionalTextOrInteger(json['name'], 'name') ?? '';
    product.iconId = optionalInt(json['iconId'], 'iconId') ?? -1;
    return product;
  }

  toJson(): { id: number; name: string; class: number; iconId: number } {
    return { id: this.id, name: this.name, class: this.productClass, iconId: this.iconId };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransportationProduct &&
      other.id === this.id &&
      other.name === this.name &&
      other.productClass === this.productClass &&
      other.iconId === this.iconId
    );
  }

  hashCode(): number {
    return hashAll(this.id, this.name, this.productClass, this.iconId);
  }
}

function readStop(item: unknown, path: JsonPath): Location {
  return Location.fromJson(asJsonObject(item, path));
}
const noCourse: readonly Coordinate[][] = Object.freeze([]);

/** "coords" is one path (a list of coordinate lists) or a list of such paths. */
function readCourse(value: unknown): Coordinate[][] {
  if (!Array.isArray(value) || value.length === 0) return [];
  const first: unknown = value[0];
  const paths: unknown[] = Array.isArray(first) && Array.isArray(first[0]) ? value : [value];
  return paths.map((path, p) => {
    if (!Array.isArray(path)) throw new TypeError(`"coords"[${p}] must be a list`);
    return path.map((coordinate) => Coordinate.fromRequestJson(coordinate));
  });
}

export interface TransportationJson {
  id: string;
  name: string;
  disassembledName: string;
  number: string;
  description: string;
  destination: unknown;
  origin: unknown;
  product: unknown;
  properties: JsonProperties | null;
  operator: unknown;
  detailedLineId: unknown;
  locationSequence: unknown[];
  coords: unknown[];
}

/**
 * A parsed line object that reads into the same record as `known`, a line object read before:
 * only the keys that `Transportation.fromJson` reads are compared, each by its own key; what the
 * record keeps as an object or reads further is compared whole.
 */
export function sameTransportationJson(known: unknown, value: unknown): boolean {
  if (known === value) return true;
  if (!isJsonObject(known) || !isJsonObject(value)) return false;
  const product = known['product'];
  const otherProduct = value['product'];
  const operator = known['operator'];
  const otherOperator = value['operator'];
  return (
    known['id'] === value['id'] &&
    known['name'] === value['name'] &&
    known['disassembledName'] === value['disassembledName'] &&
    known['number'] === value['number'] &&
    known['description'] === value['description'] &&
    (product === otherProduct ||
      (isJsonObject(product) &&
        isJsonObject(otherProduct) &&
        product['id'] === otherProduct['id'] &&
        product['class'] === otherProduct['class'] &&
        product['name'] === otherProduct['name'] &&
        product['iconId'] === otherProduct['iconId'])) &&
    (operator === otherOperator ||
      (isJsonObject(operator) &&
        isJsonObject(otherOperator) &&
        operator['code'] === otherOperator['code'] &&
        operator['id'] === otherOperator['id'] &&
        operator['name'] === otherOperator['name'])) &&
    sameJson(known['destination'], value['destination']) &&
    sameJson(known['origin'], value['origin']) &&
    sameJson(known['properties'], value['properties']) &&
    sameJson(known['locationSequence'], value['locationSequence']) &&
    sameJson(known['coords'], value['coords'])
  );
}

/** A line or other means of transport as the journey planner names it. */
export class Transportation implements Hashable {
  id = '';
  name = '';
  disassembledName = '';
  /** The number as read; the `number` getter hides it for walking. */
  storedNumber = '';
  description = '';
  destination: Location | undefined;
  origin: Location | undefined;
  operator: Operator | undefined;
  /** Without stops one shared empty list that cannot change: assign a new list instead. */
  locationSequence: Location[] = noLocations as Location[];
  coords: Coordinate[][] = noCourse as Coordinate[][];
  product: TransportationProduct | undefined;
  tripCode: number | undefined;
  properties: JsonProperties | undefined;

  /** Reads the server form and the stored form alike. */
  static fromJson(value: unknown): Transportation {
    const json = asJsonObject(value, 'transportation');
    const transportation = new Transportation();
    // Each value is fetched here by its own key, which the engine looks up faster than a shared
    // reader that is given the key.
    transportation.id = optionalString(json['id'], 'id') ?? '';
    transportation.name = optionalTextOrInteger(json['name'], 'name') ?? '';
    transportation.disassembledName =
      optionalString(json['disassembledName'], 'disassembledName') ?? '';
    transportation.storedNumber = optionalString(json['number'], 'number') ?? '';
    transportation.description = optionalString(json['description'], 'description') ?? '';
    const destination = optionalObject(json['destination'], 'destination');
    if (destination) transportation.destination = Location.fromJson(destination);
    const origin = optionalObject(json['origin'], 'origin');
    if (origin) transportation.origin = Location.fromJson(origin);
    const product = optionalObject(json['product'], 'product');
    if (product) transportation.product = TransportationProduct.fromJson(product);
    const operator = optionalObject(json['operator'], 'operator');
    if (operator) transportation.operator = Operator.fromJson(operator);
    const properties = optionalObject(json['properties'], 'properties');
    if (properties) {
      transportation.properties = properties;
      transportation.tripCode = optionalInt(properties['tripCode'], 'tripCode');
    }
    const stops = json['locationSequence'];
    if (Array.isArray(stops) && stops.length > 0)
      transportation.locationSequence = mapListItems(stops, '"locationSequence"', readStop);
    const course = readCourse(json['coords']);
    if (course.length > 0) transportation.coords = course;
    return transportation;
  }

  /** The stored form, stop list and course included. */
  toJson(): TransportationJson {
    return {
      id: this.id,
      name: this.name,
      disassembledName: this.disassembledName,
      number: this.storedNumber,
      description: this.description,
      destination: this.destination ? this.destination.toJson() : null,
      origin: this.origin ? this.origin.toJson() : null,
      product: this.product ? this.product.toJson() : null,
      properties: this.properties ?? null,
      operator: this.operator ? this.operator.toJson() : null,
      detailedLineId: this.detailedLineId.toJson(),
      locationSequence: this.locationSequence.map((location) => location.toJson()),
      coords: this.coords.map((path) => path.map((coord) => coord.toJson())),
    };
  }

  /** The product class, or the product's icon id when the class is -1; -1 without product. */
  get mot(): number {
    if (!this.product) return -1;
    return this.product.productClass === -1 ? this.product.iconId : this.product.productClass;
  }

  get number(): string {
    return this.isWalk ? '' : this.storedNumber;
  }

  get detailedLineId(): DetailedLineId {
    return new DetailedLineId(this.id);
  }

  get isThroughConnection(): boolean {
    return this.mot === 97;
  }

  get isWalk(): boolean {
    return this.mot === 99 || this.mot === 100;
  }

  get isInterchangeWalk(): boolean {
    return this.mot === 99;
  }

  get isBicycle(): boolean {
    return this.mot === 101 || this.mot === 107;
  }

  get isCar(): boolean {
    return this.mot === 104 || this.mot === 106;
  }

  get isSharing(): boolean {
    return this.mot === 106 || this.mot === 107;
  }

  get isIndividualTransport(): boolean {
    return this.isWalk || this.isBicycle || this.isCar || this.isThroughConnection;
  }

  get isPT(): boolean {
    return !this.isIndividualTransport;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Transportation)) return false;
    const productsEqual =
      this.product === undefined ? other.product === undefined : this.product.equals(other.product);
    return (
      other.id === this.id &&
      other.name === this.name &&
      other.number === this.number &&
      other.disassembledName === this.disassembledName &&
      other.description === this.description &&
      productsEqual
    );
  }

  hashCode(): number {
    return hashAll(
      this.id,
      this.name,
      this.number,
      this.disassembledName,
      this.description,
      this.product,
    );
  }
}
