/*
 * Builds the query that looks up places from a text, a point or a known location. Each factory
 * makes a generator on a template and then sets name and type, the pair that says what is
 * searched. Limits, preference lists and switches come from a template of the same kind or from
 * the caller. generateParameters adds them behind the common parameters, which keep precedence.
 */
import type { Location } from '../../data/location';
import { formatQueryNumber } from '../../data/json_values';
import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

const wgs84Format = 'WGS84[DD.ddddd]';

/** The request kind that turns texts, coordinates and locations into places ("XML_STOPFINDER_REQUEST"). */
export class StopFinderRequestGenerator extends TavikRequestGenerator {
  name = '';
  type: string | undefined;
  /**
   * For these three limits a negative value means not sent; 0 is a real value and does go out.
   */
  anyMaxSizeHitList = -1;
  maxSizeHitlist = -1;
  anyObjFilter = -1;
  regionPreferencesAl: string[] = [];
  regionPreferencesAm: string[] = [];
  objectPreferencesAm: string[] = [];
  requestRelatedInfos: string[] = [];
  relatedInfos: string[] = [];
  doNotSearchForStops = false;

  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this._internalInit(options.generator);
  }

  static fromTextSearch(
    text: string,
    generator: TavikRequestGenerator,
  ): StopFinderRequestGenerator {
    const finder = new StopFinderRequestGenerator({ generator });
    finder.name = text;
    // Replaces the template's type, unlike fromLocation, which keeps one that is already set.
    finder.type = 'any';
    return finder;
  }

  /** The location at a point, named "longitude:latitude:WGS84[DD.ddddd]". */
  static fromWGS84LatLon(
    latitude: number,
    longitude: number,
    generator: TavikRequestGenerator,
  ): StopFinderRequestGenerator {
    const finder = new StopFinderRequestGenerator({ generator });
    // Longitude comes first although the method takes latitude first: latitude 48.1 and longitude
    // 11.5 put 11.5 at the front. Swapping them would name a different point.
    finder.name = `${formatQueryNumber(longitude)}:${formatQueryNumber(latitude)}:${wgs84Format}`;
    finder.type = 'coord';
    return finder;
  }

  static fromLocation(
    location: Location,
    generator: TavikRequestGenerator,
  ): StopFinderRequestGenerator {
    const finder = new StopFinderRequestGenerator({ generator });
    finder.name = location.queryParameter(finder.coordOutputFormat);
    // Falls back to "any" only when the template left the type null or undefined.
    finder.type ??= 'any';
    return finder;
  }

  private _internalInit(source: TavikRequestGenerator | undefined): void {
    this.endpoint = 'XML_STOPFINDER_REQUEST';
    // Set ahead of the kind check, so the location server is switched on for any template.
    this.locationServerActive = true;
    if (!(source instanceof StopFinderRequestGenerator)) return;
    this.name = source.name;
    this.type = source.type;
    this.anyMaxSizeHitList = source.anyMaxSizeHitList;
    this.maxSizeHitlist = source.maxSizeHitlist;
    this.anyObjFilter = source.anyObjFilter;
    // The five lists are copied, so adding a preference here does not reach a template that may
    // serve other requests.
    this.regionPreferencesAl = [...source.regionPreferencesAl];
    this.regionPreferencesAm = [...source.regionPreferencesAm];
    this.objectPreferencesAm = [...source.objectPreferencesAm];
    this.requestRelatedInfos = [...source.requestRelatedInfos];
    this.relatedInfos = [...source.relatedInfos];
    this.convertCoord2LocationServer = source.convertCoord2LocationServer;
    this.doNotSearchForStops = source.doNotSearchForStops;
  }

  override generateParameters(): TavikParameters {
    const p = super.generateParameters();
    // An entry already in the map stays, additional parameters included.
    const putIfAbsent = (key: string, value: unknown): void => {
      if (!p.has(key)) p.set(key, value);
    };
    if (this.name !== '') putIfAbsent('name_sf', this.name);
    if (this.type !== undefined && this.type !== '') putIfAbsent('type_sf', this.type);
    const limits: Array<[string, number]> = [
      ['anyMaxSizeHitList', this.anyMaxSizeHitList],
      ['maxSizeHitlist', this.maxSizeHitlist],
      ['anyObjFilter', this.anyObjFilter],
    ];
    // With limits of -1, 20 and 0 only maxSizeHitlist=20 and anyObjFilter=0 are added.
    for (const [key, value] of limits) if (value >= 0) putIfAbsent(key, String(value));
    // Pairs each wire key with its list; an empty list adds no key at all.
    const lists: Array<[string, readonly string[]]> = [
      ['w_regPrefAl', this.regionPreferencesAl],
      ['w_regPrefAm', this.regionPreferencesAm],
      ['w_objPrefAm', this.objectPreferencesAm],
      ['r_relInf', this.requestRelatedInfos],
      ['w_relInf', this.relatedInfos],
    ];
    // A list value goes out as its key repeated once per item.
    for (const [key, items] of lists) if (items.length > 0) putIfAbsent(key, [...items]);
    // Both switches are sent only when on; off means no key, not "0".
    if (this.convertCoord2LocationServer) putIfAbsent('convertCoord2LocationServer', '1');
    if (this.doNotSearchForStops) putIfAbsent('doNotSearchForStops_sf', '1');
    return p;
  }
}
