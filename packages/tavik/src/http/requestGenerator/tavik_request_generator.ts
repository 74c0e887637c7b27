/*
 * Collects the options of a request as fields and turns them into an endpoint URL and an ordered
 * map of query parameters. The constructor copies options from a template; callers and subclasses
 * then change fields, and `generateParameters` writes them into the instance's own `parameters`
 * map. Option writes leave an existing key alone, while date, time, version and additional
 * parameters come last and replace what is there. Subclasses call the base method first and add
 * their keys to the same map, so fields must be final before that call.
 */
import { DateTimeHelper } from '../../utils/date_time_helper';
import { RapidJsonType } from './rapid_json_type';

/**
 * Query parameters in insertion order. Values are texts, integers or lists of texts (a list is sent
 * as its key repeated once per element); additional parameters may carry any value.
 */
export type TavikParameters = Map<string, unknown>;

/**
 * Base of every journey-planner request generator: the options that all request kinds share, the
 * endpoint URL and the common query parameters. A generator is built for one request from the
 * configuration's default generator of its kind and dropped afterwards.
 */
export class TavikRequestGenerator {
  /**
   * The language sent with every request; empty until the app's locale resolution sets it, and left
   * out while empty.
   */
  static requestLanguage = '';

  /** A server directory that is only reachable over plain HTTP; empty means none. */
  static plainHttpPath = '';

  /**
   * Not copied from the template; the trip and stop-sequence constructors set it themselves.
   */
  endpoint = '';
  /**
   * Belongs to a single request, so it is not copied from the template. While undefined, neither
   * `itdTime` nor `itdDate` is written.
   */
  dateTime: Date | undefined;
  rapidJsonType: RapidJsonType = RapidJsonType.specificVersion;
  version = '';
  outputFormat = 'RapidJSON';
  coordListOutputFormat = 'STRING';
  coordOutputFormat = '';
  excludedMeans = 'checkbox';
  overrideExclMOT: number[] = [];
  inclMOT: number[] = [];
  useRealtime = false;
  calcOneDirection = false;
  convertCoord2LocationServer = false;
  imparedOptionsActive = false;
  itOptionsActive = false;
  locationServerActive = false;
  ptOptionsActive = false;
  mergeDir = false;
  mergeProj = false;
  mergeSup = false;
  mustExcl = false;
  selLine = false;
  itIncidentDataPedestrian = false;
  noElevators = false;
  noEscalators = false;
  noSolidStairs = false;
  wheelchair = false;
  surfaceMacro = false;
  /**
   * Has three states: undefined writes nothing, while false is sent as '0'. The plain flags are
   * written only when true.
   */
  useProxFootSearch: boolean | undefined;
  changeSpeed = '';
  cycleSpeed = '';
  /**
   * Kept as text so that "no limit given" (empty, not sent) differs from '0', which is sent.
   */
  maxChanges = '';
  routeType = '';
  lineRestriction = '';
  trITMOTvalue100 = '';
  /**
   * Each key is the suffix of a parameter name: the entry '5' to '20' is sent as
   * `trITMOTvalue5=20`.
   */
  trITMOTvalues = new Map<string, string>();
  additionalParameters: TavikParameters = new Map();
  /**
   * The map that `generateParameters` fills and returns. Entries put here beforehand win over the
   * option fields. They also survive a second call: if `maxChanges` was written as '2', changing
   * the field to '1' afterwards has no effect on the map.
   */
  parameters: TavikParameters = new Map();

  constructor(options: { defaultGenerator?: TavikRequestGenerator | undefined } = {}) {
    const template = options.defaultGenerator;
    if (template === undefined) return;
    this.version = template.version;
    this.coordOutputFormat = template.coordOutputFormat;
    // The lists and maps are copied, so that changing them for one request does not alter the
    // default generator that later requests start from.
    this.overrideExclMOT = [...template.overrideExclMOT];
    this.inclMOT = [...template.inclMOT];
    this.calcOneDirection = template.calcOneDirection;
    this.convertCoord2LocationServer = template.convertCoord2LocationServer;
    this.imparedOptionsActive = template.imparedOptionsActive;
    this.itOptionsActive = template.itOptionsActive;
    this.locationServerActive = template.locationServerActive;
    this.ptOptionsActive = template.ptOptionsActive;
    this.mergeDir = template.mergeDir;
    this.mergeProj = template.mergeProj;
    this.mergeSup = template.mergeSup;
    this.mustExcl = template.mustExcl;
    this.selLine = template.selLine;
    this.itIncidentDataPedestrian = template.itIncidentDataPedestrian;
    this.noElevators = template.noElevators;
    this.noEscalators = template.noEscalators;
    this.noSolidStairs = template.noSolidStairs;
    this.wheelchair = template.wheelchair;
    this.surfaceMacro = template.surfaceMacro;
    this.useProxFootSearch = template.useProxFootSearch;
    this.changeSpeed = template.changeSpeed;
    this.cycleSpeed = template.cycleSpeed;
    this.maxChanges = template.maxChanges;
    this.routeType = template.routeType;
    this.lineRestriction = template.lineRestriction;
    this.trITMOTvalue100 = template.trITMOTvalue100;
    this.trITMOTvalues = new Map(template.trITMOTvalues);
    // Only the map itself is copied; a list held as a value is still shared with the template.
    this.additionalParameters = new Map(template.additionalParameters);
  }

  /** The endpoint URL on the given server, without query. */
  generateUrl(host: string, path: string, isHttp: boolean): string {
    // The check for empty is needed because `path` may be empty too: the two would then be equal
    // and force plain HTTP although no such directory is set.
    const forcedHttp =
      TavikRequestGenerator.plainHttpPath !== '' && path === TavikRequestGenerator.plainHttpPath;
    const scheme = isHttp || forcedHttp ? 'http' : 'https';
    // An empty path is left out, as joining it would put a double slash before the endpoint.
    const segments = path === '' ? [this.endpoint] : [path, this.endpoint];
    // Splitting before encoding keeps the slashes as separators. The path 'a b/c' with the
    // endpoint 'X' gives 'a%20b/c/X'; encoding the whole path would turn its slash into '%2F'.
    const urlPath = segments
      .flatMap((segment) => segment.split('/'))
      .map((segment) => encodeURIComponent(segment))
      .join('/');
    return `${scheme}://${host}/${urlPath}`;
  }

  /** Writes the common parameters into `parameters` and returns that map. */
  generateParameters(): TavikParameters {
    const p = this.parameters;
    const putIfAbsent = (key: string, value: unknown): void => {
      if (!p.has(key)) p.set(key, value);
    };
    // A flag that is off leaves its key out; it is not sent as '0'.
    const putFlagsIfAbsent = (flags: ReadonlyArray<readonly [string, boolean]>): void => {
      for (const [key, on] of flags) if (on) putIfAbsent(key, '1');
    };

    if (this.changeSpeed !== '') putIfAbsent('changeSpeed', this.changeSpeed);
    putIfAbsent('excludedMeans', this.excludedMeans);
    putIfAbsent('coordListOutputFormat', this.coordListOutputFormat);
    if (this.coordOutputFormat !== '') putIfAbsent('coordOutputFormat', this.coordOutputFormat);
    for (const code of this.overrideExclMOT) putIfAbsent(`exclMOT_${code}`, '1');
    for (const code of this.inclMOT) putIfAbsent(`inclMOT_${code}`, '1');
    putFlagsIfAbsent([
      ['calcOneDirection', this.calcOneDirection],
      ['convertCoord2LocationServer', this.convertCoord2LocationServer],
      ['imparedOptionsActive', this.imparedOptionsActive],
      ['itOptionsActive', this.itOptionsActive],
      ['locationServerActive', this.locationServerActive],
      ['mergeDir', this.mergeDir],
      ['mergeProj', this.mergeProj],
      ['mergeSup', this.mergeSup],
    ]);
    if (this.cycleSpeed !== '') putIfAbsent('cycleSpeed', this.cycleSpeed);
    if (this.maxChanges !== '') putIfAbsent('maxChanges', this.maxChanges);
    putFlagsIfAbsent([
      ['mustExcl', this.mustExcl],
      ['itIncidentDataPedestrian', this.itIncidentDataPedestrian],
      ['noElevators', this.noElevators],
      ['noEscalators', this.noEscalators],
      ['noSolidStairs', this.noSolidStairs],
      ['ptOptionsActive', this.ptOptionsActive],
      ['selLine', this.selLine],
    ]);
    putIfAbsent('stateless', '1');
    if (this.useProxFootSearch !== undefined) {
      putIfAbsent('useProxFootSearch', this.useProxFootSearch ? '1' : '0');
    }
    putFlagsIfAbsent([
      ['useRealtime', this.useRealtime],
      ['wheelchair', this.wheelchair],
    ]);
    putIfAbsent('serverInfo', '1');
    putFlagsIfAbsent([['surfaceMacro', this.surfaceMacro]]);
    const language = TavikRequestGenerator.requestLanguage;
    if (language !== '') putIfAbsent('language', language);
    if (this.lineRestriction !== '') putIfAbsent('lineRestriction', this.lineRestriction);
    putIfAbsent('outputFormat', this.outputFormat);
    if (this.routeType !== '') putIfAbsent('routeType', this.routeType);
    if (this.trITMOTvalue100 !== '') putIfAbsent('trITMOTvalue100', this.trITMOTvalue100);
    for (const [key, value] of this.trITMOTvalues) putIfAbsent(`trITMOTvalue${key}`, value);
    // These values switch the option group on even if the `itOptionsActive` field is false. If the
    // field is true, the key is already present and this changes nothing.
    if (this.trITMOTvalue100 !== '' || this.trITMOTvalues.size > 0) {
      putIfAbsent('itOptionsActive', '1');
    }
    // Uses `set`, so a given `dateTime` replaces a date or time already in the map.
    if (this.dateTime !== undefined) {
      p.set('itdTime', DateTimeHelper.instance.getFormattedDateTime(this.dateTime, 'HHmm'));
      p.set('itdDate', DateTimeHelper.instance.getFormattedDateTime(this.dateTime, 'yyyyMMdd'));
    }
    // The version also overrides an earlier entry: a specific version is sent as it stands, the
    // latest stable one removes the key, and the latest development one sends 'NEXT'.
    switch (this.rapidJsonType) {
      case RapidJsonType.specificVersion:
        p.set('version', this.version);
        break;
      case RapidJsonType.latestStable:
        p.delete('version');
        break;
      case RapidJsonType.latestDev:
        p.set('version', 'NEXT');
        break;
    }
    // Written last so that additional parameters replace any common one, including date and
    // version. Subclass keys added with `putIfAbsent` after this call give way to them as well.
    for (const [key, value] of this.additionalParameters) p.set(key, value);
    return p;
  }
}
