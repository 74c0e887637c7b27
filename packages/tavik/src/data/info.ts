import {
  type Hashable,
  HashMap,
  type JsonObject,
  KorvelDateTime,
  asJsonObject,
  isJsonObject,
  type JsonPath,
  hashAll,
  jsonTypeError,
  mapListItems,
  optionalObject,
  optionalString,
  readBool,
  readObjectList,
  readString,
} from '@rovena/core';
import { type JsonProperties, isoOrNull, sameJson } from './json_values';
import {
  Location,
  Stop,
  Transportation,
  isPlainParent,
  samePlainParent,
  sameTransportationJson,
} from './location';

/** Priority of a message; the order is the ranking, the last member the highest. */
export const InfoPriority = {
  veryLow: 'InfoPriority.veryLow',
  low: 'InfoPriority.low',
  normal: 'InfoPriority.normal',
  high: 'InfoPriority.high',
  veryHigh: 'InfoPriority.veryHigh',
} as const;
export type InfoPriority = (typeof InfoPriority)[keyof typeof InfoPriority];

/**
 * `Object.values` keeps the order in which the members are written, so moving a member above
 * changes its rank.
 */
const priorityRanking: readonly InfoPriority[] = Object.values(InfoPriority);

/** The rank of a priority, higher for a higher priority, for sorting. */
export function infoPriorityRank(priority: InfoPriority): number {
  // Ranks run from 0 for `veryLow` to 4 for `veryHigh`.
  return priorityRanking.indexOf(priority);
}

export const InfoType = {
  line: 'InfoType.line',
  stop: 'InfoType.stop',
  stopBlocking: 'InfoType.stopBlocking',
  undefined: 'InfoType.undefined',
} as const;
export type InfoType = (typeof InfoType)[keyof typeof InfoType];

/**
 * Priorities arrive either as digits or as words. The lookup is case-sensitive, so each accepted
 * spelling needs an entry of its own.
 */
const priorityWords: Record<string, InfoPriority> = {
  '1': InfoPriority.veryLow,
  verylow: InfoPriority.veryLow,
  veryLow: InfoPriority.veryLow,
  '2': InfoPriority.low,
  low: InfoPriority.low,
  '3': InfoPriority.normal,
  normal: InfoPriority.normal,
  '4': InfoPriority.high,
  high: InfoPriority.high,
  '5': InfoPriority.veryHigh,
  veryHigh: InfoPriority.veryHigh,
};

/**
 * Text without an entry, the empty text included, gets the lowest priority. The own-property check
 * keeps inherited names such as "constructor" from being taken as entries. For example, "4" gives
 * `high`, which has rank 3.
 */
export function generateInfoPriority(priority: string): InfoPriority {
  return Object.hasOwn(priorityWords, priority)
    ? (priorityWords[priority] as InfoPriority)
    : InfoPriority.veryLow;
}

/** A decimal integer from a number or a text; 0 when that is none, a type error for other values. */
function parseVersion(value: unknown): number {
  // A whole number reads as itself (a negative zero as zero), as its decimal text would.
  if (Number.isSafeInteger(value)) return (value as number) + 0;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw jsonTypeError('"version"', 'a number or a text', value);
  }
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export class AdditionalLink {
  id: string | undefined;
  url: string | undefined;
  urlText: string | undefined;
  subtitle: string | undefined;

  /**
   * Passed around as a bare function by the list readers, so it must not use `this`; the same
   * holds for the other static readers handed to `readObjectList`.
   */
  static fromRequestJson(json: JsonObject): AdditionalLink {
    const link = new AdditionalLink();
    link.id = readString(json, 'id');
    link.url = readString(json, 'url');
    link.urlText = readString(json, 'urlText');
    link.subtitle = readString(json, 'subtitle');
    return link;
  }

  toJson(): Record<'id' | 'url' | 'urlText' | 'subtitle', string | null> {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      urlText: this.urlText ?? null,
      subtitle: this.subtitle ?? null,
    };
  }
}

/**
 * Fits the raw items of a `properties` list, whose type is not yet known, to the reader above.
 */
function readAdditionalLink(value: unknown, path: JsonPath): AdditionalLink {
  return AdditionalLink.fromRequestJson(asJsonObject(value, path));
}

/** The message in one language. */
export class InfoLink {
  language: string | undefined;
  content: string | undefined;
  title: string | undefined;
  subtitle: string | undefined;
  subject: string | undefined;
  infoLinkText: string | undefined;
  additionalLinks: AdditionalLink[] = [];

  static fromRequestJson(json: JsonObject): InfoLink {
    const link = new InfoLink();
    link.language = optionalString(json['language'], 'language');
    link.content = optionalString(json['content'], 'content');
    link.title = optionalString(json['title'], 'title');
    link.subtitle = optionalString(json['subtitle'], 'subtitle');
    link.subject = optionalString(json['subject'], 'subject');
    link.infoLinkText = optionalString(json['infoLinkText'], 'infoLinkText');
    const additionalLinks = json['additionalLinks'];
    link.additionalLinks = Array.isArray(additionalLinks)
      ? mapListItems(additionalLinks, '"additionalLinks"', readAdditionalLink)
      : [];
    return link;
  }

  toJson(): JsonObject {
    return {
      language: this.language ?? null,
      content: this.content ?? null,
      title: this.title ?? null,
      subtitle: this.subtitle ?? null,
      subject: this.subject ?? null,
      infoLinkText: this.infoLinkText ?? null,
      additionalLinks: this.additionalLinks.map((link) => link.toJson()),
    };
  }
}

/** A period in which a message is valid. */
export abstract class Validity {
  /**
   * A separate flag is needed because undefined is a valid result: without it, a period with no
   * readable times would be parsed again on each access.
   */
  private read = false;
  private fromValue: KorvelDateTime | undefined;
  private toValue: KorvelDateTime | undefined;

  static fromJson(json: JsonObject): Validity {
    return new JsonValidity(json);
  }

  static incidentDateTime(text: string): Validity {
    return new IncidentValidity(text);
  }

  /**
   * Gives start and end, either of which may be undefined. The base class calls it on first access
   * and keeps the result.
   */
  protected abstract readPeriod(): [KorvelDateTime | undefined, KorvelDateTime | undefined];

  private ensureRead(): void {
    if (this.read) return;
    // The flag is set only after this line, so a read that throws is tried again at the next
    // access.
    [this.fromValue, this.toValue] = this.readPeriod();
    this.read = true;
  }

  get from(): KorvelDateTime | undefined {
    this.ensureRead();
    return this.fromValue;
  }

  get to(): KorvelDateTime | undefined {
    this.ensureRead();
    return this.toValue;
  }
}

/**
 * Lenient, unlike `readIsoDateTime`: a value that is no text or no date-time leaves that end of
 * the period open instead of failing the whole message.
 */
function isoTextOrUndefined(value: unknown): KorvelDateTime | undefined {
  return typeof value === 'string' ? KorvelDateTime.tryParse(value) : undefined;
}

/** A validity object of the server, its times read on first use. */
class JsonValidity extends Validity {
  /**
   * Only keeps a reference, so the object must stay unchanged until the times have been read.
   */
  constructor(readonly json: JsonObject) {
    super();
  }

  protected readPeriod(): [KorvelDateTime | undefined, KorvelDateTime | undefined] {
    return [isoTextOrUndefined(this.json['from']), isoTextOrUndefined(this.json['to'])];
  }

  /**
   * Goes through the getters and so triggers the parsing. An end that could not be read is written
   * as null, not as its original text.
   */
  toJson(): { from: string | null; to: string | null } {
    return { from: isoOrNull(this.from), to: isoOrNull(this.to) };
  }
}

/**
 * One or two digits serve for day, month, hour and minute, but the year needs four. Exactly one
 * space separates date and time, while space around the whole is ignored.
 */
const incidentPattern = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2})\s*$/;

/** "dd/MM/yyyy HH:mm" as a device-local time; none when the text has another form. */
function parseIncidentPart(text: string): KorvelDateTime | undefined {
  const match = incidentPattern.exec(text);
  if (!match) return undefined;
  // The day comes first: "03/04/2024 08:05" gives day 3, month 4, hour 8, minute 5.
  const [day, month, year, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  // The pattern alone would let through values such as month 13 or hour 24; these make the part
  // undefined.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined;
  return KorvelDateTime.local(year, month, day, hour, minute);
}

/** The period of the "incidentDateTime" property: "dd/MM/yyyy HH:mm - dd/MM/yyyy HH:mm". */
class IncidentValidity extends Validity {
  constructor(readonly text: string) {
    super();
  }

  /**
   * For "01/02/2024 08:00 - 03/02/2024 17:30" the separator is found at index 16, so the start is
   * characters 0 to 15 and the end begins at 19. With several separators, the text between the
   * first and the last is ignored. Without one, a single time serves as both start and end. Each
   * half is parsed alone, so one may be undefined while the other is set.
   */
  protected readPeriod(): [KorvelDateTime | undefined, KorvelDateTime | undefined] {
    const first = this.text.indexOf(' - ');
    if (first < 0) {
      const both = parseIncidentPart(this.text);
      return [both, both];
    }
    const last = this.text.lastIndexOf(' - ');
    return [
      parseIncidentPart(this.text.slice(0, first)),
      parseIncidentPart(this.text.slice(last + 3)),
    ];
  }
}

/**
 * `id`, `path` and `size` may hold any JSON value and are kept as text; their default 'null' is
 * what `textForm` gives for a missing value. The other fields are read as texts and default to
 * empty.
 */
export class Attachment {
  id = 'null';
  path = 'null';
  fileName = '';
  virtPath = '';
  linkText = '';
  linkTarget = '';
  size = 'null';

  static fromRequestJson(json: JsonObject): Attachment {
    const attachment = new Attachment();
    attachment.id = textForm(json['id']);
    attachment.path = textForm(json['path']);
    attachment.fileName = readString(json, 'fileName') ?? '';
    attachment.virtPath = readString(json, 'virtPath') ?? '';
    attachment.linkText = readString(json, 'linkText') ?? '';
    attachment.linkTarget = readString(json, 'linkTarget') ?? '';
    attachment.size = textForm(json['size']);
    return attachment;
  }

  toJson(): Record<string, string> {
    return {
      ID: this.id,
      path: this.path,
      fileName: this.fileName,
      virtPath: this.virtPath,
      linkText: this.linkText,
      linkTarget: this.linkTarget,
      size: this.size,
    };
  }
}

/** The text form of any JSON value, "null" for none. */
function textForm(value: unknown): string {
  // The number 5 and the text "5" both give "5"; objects and lists give their JSON text.
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch (error) {
    // Only a value nested past the engine's stack fails here.
    throw new TypeError('An attachment value nests too deeply', { cause: error });
  }
}

export class Commune {
  id = '';
  name = '';
  isSelected = false;

  static fromJson(json: JsonObject): Commune {
    const commune = new Commune();
    commune.id = readString(json, 'id') ?? '';
    commune.name = readString(json, 'name') ?? '';
    commune.isSelected = readBool(json, 'isSelected') ?? false;
    return commune;
  }

  toJson(): { id: string; name: string; isSelected: boolean } {
    return { id: this.id, name: this.name, isSelected: this.isSelected };
  }
}

/**
 * Serves as a key in `GroupedAddInfoResult`, where identity is id and name; `isSelected` and
 * `communes` do not count.
 */
export class County implements Hashable {
  id = '';
  name = '';
  isSelected = false;
  communes: Commune[] = [];

  static fromJson(json: JsonObject): County {
    const county = new County();
    county.id = readString(json, 'id') ?? '';
    county.name = readString(json, 'name') ?? '';
    county.isSelected = readBool(json, 'isSelected') ?? false;
    county.communes = readObjectList(json, 'communes', Commune.fromJson) ?? [];
    return county;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      isSelected: this.isSelected,
      communes: this.communes.map((commune) => commune.toJson()),
    };
  }

  // Compared by the two fields the hash combines, so that colliding hashes stay apart.
  equals(other: unknown): boolean {
    return other instanceof County && other.id === this.id && other.name === this.name;
  }

  hashCode(): number {
    // Changing the id or name of a county that is already a map key would make it unfindable
    // there.
    return hashAll(this.id, this.name);
  }
}

function readLocation(item: unknown, path: JsonPath): Location {
  return Location.fromJson(asJsonObject(item, path));
}

/** The stops of a list value (its path `path`); a value that is not a list holds none. */
function readStops(value: unknown, path: string): Stop[] {
  if (!Array.isArray(value)) return [];
  const locations = mapListItems(value, path, readLocation);
  // A place of another kind names no stop the message could concern.
  return locations.filter((location): location is Stop => location instanceof Stop);
}

function readLine(item: unknown, path: JsonPath): Transportation {
  return Transportation.fromJson(asJsonObject(item, path));
}

/** The lines of a list value (its path `path`); a value that is not a list holds none. */
function readLines(value: unknown, path: string): Transportation[] {
  return Array.isArray(value) ? mapListItems(value, path, readLine) : [];
}

function readValidity(item: unknown, path: JsonPath): Validity {
  return Validity.fromJson(asJsonObject(item, path));
}

function readAttachment(item: unknown, path: JsonPath): Attachment {
  return Attachment.fromRequestJson(asJsonObject(item, path));
}

function readCounty(item: unknown, path: JsonPath): County {
  return County.fromJson(asJsonObject(item, path));
}

function readInfoLink(item: unknown, path: JsonPath): InfoLink {
  return InfoLink.fromRequestJson(asJsonObject(item, path));
}

/** The items of a list value (its path `path`) read by `item`; a value that is no list is absent. */
function readItems<T>(
  value: unknown,
  path: string,
  item: (value: unknown, path: JsonPath) => T,
): T[] | undefined {
  return Array.isArray(value) ? mapListItems(value, path, item) : undefined;
}

/**
 * Messages recently read, by id. A message repeats in many stop events and legs of an answer, each
 * time with its lines and stops; a message object with the same content as one read before shares
 * its record (records of messages are not changed once read).
 */
const recentInfos = new Map<string, RecentInfo>();
/**
 * Bounds the memory in use. The map is emptied as a whole when full, so a new read at 256 entries
 * leaves just one.
 */
const recentInfosLimit = 256;

interface RecentInfo {
  json: JsonObject;
  language: string;
  info: Info;
  /**
   * Whether every affected stop is one that `samePlainParent` compares; asked only when a later
   * message object gets as far as its stops.
   */
  plainStops?: boolean;
}

/**
 * Decides whether the cheaper comparison in `sameStops` may be used. One stop of another form
 * rules it out for the whole list; a missing list counts as plain.
 */
function allPlainStops(stops: unknown): boolean {
  if (!Array.isArray(stops)) return true;
  for (const stop of stops) if (!isJsonObject(stop) || !isPlainParent(stop)) return false;
  return true;
}

/**
 * Falls back to the full comparison when the known list is not plain. Otherwise stops are compared
 * pairwise, so order matters. The cast below holds because `plain` was worked out from the known
 * list itself.
 */
function sameStops(known: unknown, value: unknown, plain: boolean): boolean {
  if (!plain || known === value) return sameJson(known, value);
  if (!Array.isArray(known) || !Array.isArray(value) || known.length !== value.length) return false;
  for (let i = 0; i < known.length; i++) {
    const other: unknown = value[i];
    if (!isJsonObject(other) || !samePlainParent(known[i] as JsonObject, other)) return false;
  }
  return true;
}

/**
 * Lines are compared pairwise in order, each by the rule that belongs to transportation JSON. A
 * false answer costs only a fresh read.
 */
function sameLines(known: unknown, value: unknown): boolean {
  if (known === value) return true;
  if (!Array.isArray(known) || !Array.isArray(value) || known.length !== value.length) return false;
  for (let i = 0; i < known.length; i++)
    if (!sameTransportationJson(known[i], value[i])) return false;
  return true;
}

/**
 * A message object that reads into the record of `known`: only the keys that the message reader
 * reads are compared, each by its own key; what the record keeps as an object is compared whole.
 */
function sameInfoJson(known: RecentInfo, value: JsonObject): boolean {
  const json = known.json;
  const affected = json['affected'];
  const otherAffected = value['affected'];
  return (
    json['id'] === value['id'] &&
    json['version'] === value['version'] &&
    json['priority'] === value['priority'] &&
    json['type'] === value['type'] &&
    // A message that changed mostly changed its period: compared before the long texts.
    sameJson(json['timestamps'], value['timestamps']) &&
    json['urlText'] === value['urlText'] &&
    json['url'] === value['url'] &&
    json['subtitle'] === value['subtitle'] &&
    json['title'] === value['title'] &&
    json['additionalText'] === value['additionalText'] &&
    json['content'] === value['content'] &&
    sameJson(json['properties'], value['properties']) &&
    sameJson(json['infoLink'], value['infoLink']) &&
    (affected === otherAffected ||
      (isJsonObject(affected) &&
        isJsonObject(otherAffected) &&
        sameLines(affected['lines'], otherAffected['lines']) &&
        sameStops(
          affected['stops'],
          otherAffected['stops'],
          (known.plainStops ??= allPlainStops(affected['stops'])),
        ) &&
        sameJson(affected['countys'], otherAffected['countys']))) &&
    sameJson(json['affectedLines'], value['affectedLines']) &&
    sameJson(json['affectedStops'], value['affectedStops']) &&
    sameJson(json['counties'], value['counties']) &&
    sameJson(json['infoLinks'], value['infoLinks'])
  );
}

/** A service message: disruption, line or stop message, banner or hint. */
export class Info implements Hashable {
  id = '';
  version = 0;
  urlText = '';
  url = '';
  content = '';
  subtitle = '';
  title = '';
  type = '';
  additionalText = '';
  /**
   * The word as received; `infoPriority` maps it to a member when asked.
   */
  priority = '';
  providerCode: string | undefined;
  validities: Validity[] = [];
  /**
   * Comes from a text in `properties` and is kept apart from `validities`, which hold the periods
   * under `timestamps`.
   */
  incidentValidity: Validity | undefined;
  attachments: Attachment[] = [];
  affectedLines: Transportation[] = [];
  affectedStops: Stop[] = [];
  counties: County[] = [];
  infoLinks: InfoLink[] = [];
  /**
   * Kept whole by reference, since `infoType` and `additionalLinks` are worked out from it on
   * demand and `toJson` writes it back.
   */
  properties: JsonProperties = {};

  /** Reads the server form and the stored form; `language` picks among the message's links. */
  static fromRequestJson(value: unknown, options: { language?: string } = {}): Info {
    const json = asJsonObject(value, 'info');
    const language = options.language ?? 'de';
    const id = json['id'];
    if (typeof id !== 'string') return Info.read(json, language);
    const known = recentInfos.get(id);
    if (known !== undefined && known.language === language && sameInfoJson(known, json)) {
      return known.info;
    }
    const info = Info.read(json, language);
    if (recentInfos.size >= recentInfosLimit) recentInfos.clear();
    recentInfos.set(id, { json, language, info, plainStops: undefined });
    return info;
  }

  private static read(json: JsonObject, language: string): Info {
    const info = new Info();
    // Each value is fetched here by its own key, which the engine looks up faster than a shared
    // reader that is given the key.
    info.id = optionalString(json['id'], 'id') ?? '';
    info.version = parseVersion(json['version']);
    info.urlText = optionalString(json['urlText'], 'urlText') ?? '';
    info.url = optionalString(json['url'], 'url') ?? '';
    info.content = optionalString(json['content'], 'content') ?? '';
    info.subtitle = optionalString(json['subtitle'], 'subtitle') ?? '';
    info.title = optionalString(json['title'], 'title') ?? '';
    info.additionalText = optionalString(json['additionalText'], 'additionalText') ?? '';
    const properties = optionalObject(json['properties'], 'properties') ?? {};
    info.properties = properties;
    info.priority = optionalString(json['priority'], 'priority') ?? '';
    info.type = optionalString(json['type'], 'type') ?? '';
    const incident = optionalString(properties['incidentDateTime'], 'incidentDateTime');
    if (incident !== undefined) info.incidentValidity = Validity.incidentDateTime(incident);
    const timestamps = optionalObject(json['timestamps'], 'timestamps');
    if (timestamps)
      info.validities = readItems(timestamps['validity'], '"validity"', readValidity) ?? [];
    info.attachments = readItems(properties['attachments'], '"attachments"', readAttachment) ?? [];
    // Checked now, so that a bad link fails the answer and not later the screen that shows it.
    const additionalLinks = properties['additionalLinks'];
    if (Array.isArray(additionalLinks))
      mapListItems(additionalLinks, '"additionalLinks"', readAdditionalLink);
    if ('providerCode' in properties)
      info.providerCode = optionalString(properties['providerCode'], 'providerCode');
    const affected = optionalObject(json['affected'], 'affected');
    if (affected) {
      info.affectedLines = readLines(affected['lines'], '"lines"');
      info.affectedStops = readStops(affected['stops'], '"stops"');
      info.counties = readItems(affected['countys'], '"countys"', readCounty) ?? [];
    }
    // The stored form keeps them under keys of its own.
    const storedLines = json['affectedLines'];
    if (Array.isArray(storedLines))
      info.affectedLines.push(...readLines(storedLines, '"affectedLines"'));
    const storedStops = json['affectedStops'];
    if (Array.isArray(storedStops))
      info.affectedStops.push(...readStops(storedStops, '"affectedStops"'));
    // The stored form keeps the counties and links under keys of its own, already resolved.
    const storedCounties = json['counties'];
    if (Array.isArray(storedCounties))
      info.counties.push(...mapListItems(storedCounties, '"counties"', readCounty));
    const storedLinks = readItems(json['infoLinks'], '"infoLinks"', readInfoLink);
    if (storedLinks) {
      info.infoLinks = storedLinks;
      return info;
    }
    info.infoLinks = readItems(json['infoLink'], '"infoLink"', readInfoLink) ?? [];
    const links = info.infoLinks;
    let link: InfoLink | undefined = links[0];
    for (const candidate of links) {
      if (candidate.language === language) {
        link = candidate;
        break;
      }
    }
    if (link) {
      info.title = link.subject ?? '';
      info.subtitle = link.subtitle ?? '';
      info.content = link.content ?? '';
    }
    return info;
  }

  get infoPriority(): InfoPriority {
    return generateInfoPriority(this.priority);
  }

  /**
   * Only a missing or null word gives `undefined`; any word other than the two named ones counts
   * as `stopBlocking`.
   */
  get infoType(): InfoType {
    const word = this.properties['infoType'];
    if (word === undefined || word === null) return InfoType.undefined;
    if (word === 'stopInfo') return InfoType.stop;
    if (word === 'lineInfo') return InfoType.line;
    return InfoType.stopBlocking;
  }

  /**
   * Builds new link objects on each access, so changes made to them are not kept.
   */
  get additionalLinks(): AdditionalLink[] {
    const links = this.properties['additionalLinks'];
    if (!Array.isArray(links)) return [];
    return mapListItems(links, '"additionalLinks"', readAdditionalLink);
  }

  /** The stored form; validities, counties and links are kept too, so that a copy shows them. */
  toJson(): JsonObject {
    // Attachments, provider code, additional links and the incident period have no keys of their
    // own here: they are read again from `properties`.
    const json: Record<string, unknown> = {
      id: this.id,
      version: this.version,
      urlText: this.urlText,
      url: this.url,
      content: this.content,
      subtitle: this.subtitle,
      title: this.title,
      additionalText: this.additionalText,
      properties: this.properties,
      priority: this.priority,
      type: this.type,
      affectedLines: this.affectedLines.map((line) => line.toJson()),
      affectedStops: this.affectedStops.map((stop) => stop.toJson()),
    };
    // Only `JsonValidity` can write itself as a from/to object, so any other kind is left out. The
    // key stays absent when nothing remains.
    const validities = this.validities.filter((v): v is JsonValidity => v instanceof JsonValidity);
    if (validities.length > 0) json['timestamps'] = { validity: validities.map((v) => v.toJson()) };
    if (this.counties.length > 0) json['counties'] = this.counties.map((county) => county.toJson());
    // Left out when empty, so that reading back takes the `infoLink` path, finds no link there and
    // leaves the texts as they are.
    if (this.infoLinks.length > 0) json['infoLinks'] = this.infoLinks.map((link) => link.toJson());
    return json;
  }

  /**
   * Compares a few identifying fields only: two messages that differ just in content, validity or
   * affected lines are equal. The reuse of records relies on `sameInfoJson` instead, which looks
   * at everything that is read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Info &&
      other.id === this.id &&
      other.version === this.version &&
      other.title === this.title &&
      other.type === this.type &&
      other.url === this.url
    );
  }

  hashCode(): number {
    return hashAll(this.id, this.version, this.title, this.type, this.url);
  }
}

/** The messages of the additional-information answer, grouped for the screens. */
export class GroupedAddInfoResult {
  /**
   * These maps find keys through `equals` and `hashCode`, so separate objects for the same county,
   * read from different messages, lead to one list.
   */
  readonly lineInfos = new HashMap<Transportation, Info[]>();
  readonly stopInfos = new HashMap<Location, Info[]>();
  readonly countyInfos = new HashMap<County, Info[]>();
  readonly bannerInfos: Info[] = [];
  readonly allInfos: Info[] = [];

  /** Lists each message under each of its lines, stops and counties, in answer order. */
  static fromInfos(infos: readonly Info[]): GroupedAddInfoResult {
    const result = new GroupedAddInfoResult();
    for (const info of infos) {
      result.allInfos.push(info);
      // A banner is not taken out of the other groups: it stays in `allInfos` and is also listed
      // under whatever it affects.
      if (info.type === 'bannerInfo') result.bannerInfos.push(info);
      // `putIfAbsent` returns the list already there or the new one, so the message can be
      // appended directly. A message with two lines and one stop ends up in three lists, as the
      // same object; one with none appears only in `allInfos` and perhaps among the banners.
      for (const line of info.affectedLines)
        result.lineInfos.putIfAbsent(line, () => []).push(info);
      for (const stop of info.affectedStops)
        result.stopInfos.putIfAbsent(stop, () => []).push(info);
      for (const county of info.counties)
        result.countyInfos.putIfAbsent(county, () => []).push(info);
    }
    return result;
  }
}
