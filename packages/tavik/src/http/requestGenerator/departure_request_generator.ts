/*
 * Builds the departure-monitor query for one stop. The constructor sets the endpoint and the
 * realtime and location-server switches, then copies the stop, limits and arrival mode from a
 * template of the same kind. fromLocation puts the stop and time on top, and generateParameters
 * adds this kind's keys wherever the common map has none yet.
 */
import type { Location } from '../../data/location';
import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

/**
 * The departure-monitor kind ("XML_DM_REQUEST") with its own options: the stop, the limits and the
 * arrival mode. Built on the configuration's departure template.
 */
export class DepartureRequestGenerator extends TavikRequestGenerator {
  name: string | undefined;
  type: string | undefined;
  mode = 'direct';
  maxTimeLoop = 1;
  depType = 'stopEvents';
  depSearchType = 'departurebyline';
  /** Departures in all; none or 0 sends nothing. */
  limit: number | undefined = 0;
  /** Departures per stopping point; none or 0 sends nothing. */
  limitEachStop: number | undefined = 0;
  isArrival = false;

  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this._internalInit(options.generator);
  }

  /** The departures (or arrivals) at `location` from `dateTime` on; none: from the server's now. */
  static fromLocation(
    location: Location,
    dateTime: Date | undefined,
    generator: TavikRequestGenerator | undefined,
  ): DepartureRequestGenerator {
    const departures = new DepartureRequestGenerator({ generator });
    // Assigned even when undefined, so a time set on the template does not leak into this request.
    departures.dateTime = dateTime;
    // The generator has to exist first, because its own coordOutputFormat decides how the location
    // is written.
    departures.name = location.queryParameter(departures.coordOutputFormat);
    // Parking places are sent as "any"; other locations use their requestType and fall back to
    // their type when that is null or undefined.
    departures.type = location.type === 'parking' ? 'any' : (location.requestType ?? location.type);
    return departures;
  }

  private _internalInit(source: TavikRequestGenerator | undefined): void {
    this.endpoint = 'XML_DM_REQUEST';
    // Both switches are set after super and before the kind check, so they are on whatever
    // template was given.
    this.useRealtime = true;
    this.locationServerActive = true;
    if (!(source instanceof DepartureRequestGenerator)) return;
    this.name = source.name;
    this.type = source.type;
    this.limit = source.limit;
    this.limitEachStop = source.limitEachStop;
    this.isArrival = source.isArrival;
  }

  override generateParameters(): TavikParameters {
    const p = super.generateParameters();
    // Common and additional parameters come first: if "limit" is already in the map, this
    // generator's limit is ignored. The same goes for the fixed values below.
    const putIfAbsent = (key: string, value: string): void => {
      if (!p.has(key)) p.set(key, value);
    };
    if (this.name !== undefined && this.name !== '') putIfAbsent('name_dm', this.name);
    if (this.type !== undefined && this.type !== '') putIfAbsent('type_dm', this.type);
    putIfAbsent('depSearchType', this.depSearchType);
    putIfAbsent('depType', this.depType);
    putIfAbsent('canChangeMOT', '0');
    putIfAbsent('includeCompleteStopSeq', '1');
    if (this.limit !== undefined && this.limit !== 0) putIfAbsent('limit', String(this.limit));
    if (this.limitEachStop !== undefined && this.limitEachStop !== 0) {
      putIfAbsent('limitEachStop', String(this.limitEachStop));
    }
    putIfAbsent('maxTimeLoop', String(this.maxTimeLoop));
    putIfAbsent('mergeDep', '1');
    putIfAbsent('useAllStops', '1');
    putIfAbsent('mode', this.mode);
    // Arrivals are marked by an extra key; for departures no counterpart is sent.
    if (this.isArrival) putIfAbsent('itdDateTimeDepArr', 'arr');
    return p;
  }
}
