/*
 * Describes one server by its address and holds a ready request generator for each kind of
 * request. The constructor stores the address, then builds the generators and stamps them all with
 * the same coordinate format, answer type and version. The generators are mutable and belong to
 * this object, so a change to one lasts until the defaults are built again. The JSON form carries
 * only the key and the address parts.
 */
import type { RequestTimeout } from '@rovena/core';
import { AddInfoRequestGenerator } from '../http/requestGenerator/add_info_request_generator';
import { CoordInfoRequestGenerator } from '../http/requestGenerator/coord_info_request_generator';
import { DepartureRequestGenerator } from '../http/requestGenerator/departure_request_generator';
import { ModeSharingRequestGenerator } from '../http/requestGenerator/mode_sharing_request_generator';
import { OperatingAreasRequestGenerator } from '../http/requestGenerator/operating_areas_request_generator';
import { ParkObjectRequestGenerator } from '../http/requestGenerator/park_object_request_generator';
import { RapidJsonType } from '../http/requestGenerator/rapid_json_type';
import { RecalcFaresRequestGenerator } from '../http/requestGenerator/recalc_fares_request_generator';
import { ServingLinesRequestGenerator } from '../http/requestGenerator/serving_lines_request_generator';
import { StopSeqCoordRequestGenerator } from '../http/requestGenerator/stop_seq_coord_request_generator';
import { TavikRequestGenerator } from '../http/requestGenerator/tavik_request_generator';
import { TripRequestGenerator } from '../http/requestGenerator/trip_request_generator';

/**
 * Unlike the constructor's path, the one here begins with "/".
 */
export interface TavikConfigJson {
  key: string;
  protocol: 'http' | 'https';
  host: string;
  path: string;
}

/**
 * One journey-planner server installation with the default generator of every request kind. The
 * defaults are shared templates: an edition may put server-specific parameters into them right
 * after building the configuration, and every request of that kind copies them.
 */
export class TavikConfig {
  readonly coordinateFormat = 'WGS84[DD.ddddd]';
  readonly rapidJsonType: RapidJsonType = RapidJsonType.specificVersion;
  readonly version = '10.4.18.18';
  readonly isHttp: boolean;
  readonly requestTimeouts: RequestTimeout | undefined;

  /**
   * The "!" marks are needed because the constructor assigns these fields through a method, which
   * the compiler doesn't follow. A new generator field must also be set in
   * setDefaultTavikGenerators, or it stays undefined without a compile error.
   */
  coordInfoGenerator!: CoordInfoRequestGenerator;
  stopSeqCoordGenerator!: StopSeqCoordRequestGenerator;
  modeSharingGenerator!: ModeSharingRequestGenerator;
  stopFinderGenerator!: TavikRequestGenerator;
  addInfoGenerator!: AddInfoRequestGenerator;
  tripGenerator!: TripRequestGenerator;
  servingLinesGenerator!: ServingLinesRequestGenerator;
  parkObjectGenerator!: ParkObjectRequestGenerator;
  departureGenerator!: DepartureRequestGenerator;
  operatingAreasGenerator!: OperatingAreasRequestGenerator;
  /** Kept for completeness; no request sends it. */
  recalcFaresGenerator!: RecalcFaresRequestGenerator;

  /**
   * @param host host name without scheme, optionally with port
   * @param path server directory without leading or trailing "/"
   * @param key identity and label of the configuration ("category1" …)
   */
  constructor(
    readonly host: string,
    readonly path: string,
    readonly key: string,
    options: { isHttp?: boolean; requestTimeouts?: RequestTimeout | undefined } = {},
  ) {
    // Without the option the server is addressed by https.
    this.isHttp = options.isHttp ?? false;
    this.requestTimeouts = options.requestTimeouts;
    // Field initialisers have run by now, so the format, type and version that _prepare copies are
    // already set.
    this.setDefaultTavikGenerators();
  }

  /**
   * Calling this again replaces every generator with a new one, which drops parameters that were
   * put into the old ones.
   */
  setDefaultTavikGenerators(): void {
    this.coordInfoGenerator = this._prepare(new CoordInfoRequestGenerator());
    this.stopSeqCoordGenerator = this._prepare(new StopSeqCoordRequestGenerator());
    this.modeSharingGenerator = this._prepare(new ModeSharingRequestGenerator());
    // Stop finder requests use the base generator directly, without a subclass of their own.
    this.stopFinderGenerator = this._prepare(new TavikRequestGenerator());
    this.addInfoGenerator = this._prepare(new AddInfoRequestGenerator());
    this.tripGenerator = this._prepare(new TripRequestGenerator());
    this.servingLinesGenerator = this._prepare(new ServingLinesRequestGenerator());
    this.parkObjectGenerator = this._prepare(new ParkObjectRequestGenerator());
    // Departures alone get further defaults: three option groups are switched on here, after the
    // common preparation.
    const departure = this._prepare(new DepartureRequestGenerator());
    departure.itOptionsActive = true;
    departure.ptOptionsActive = true;
    departure.imparedOptionsActive = true;
    this.departureGenerator = departure;
    this.operatingAreasGenerator = this._prepare(new OperatingAreasRequestGenerator());
    this.recalcFaresGenerator = this._prepare(new RecalcFaresRequestGenerator());
  }

  /**
   * Timeouts and generators are left out, so this form can't restore a changed configuration in
   * full. A path "a/b" becomes "/a/b".
   */
  toJson(): TavikConfigJson {
    return {
      key: this.key,
      protocol: this.isHttp ? 'http' : 'https',
      host: this.host,
      path: `/${this.path}`,
    };
  }

  /**
   * Changes the given generator and returns the same object; the type parameter keeps its
   * subclass, so the result fits the field without a cast.
   */
  private _prepare<G extends TavikRequestGenerator>(generator: G): G {
    generator.coordOutputFormat = this.coordinateFormat;
    generator.rapidJsonType = this.rapidJsonType;
    generator.version = this.version;
    return generator;
  }
}
