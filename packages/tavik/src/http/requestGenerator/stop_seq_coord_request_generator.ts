import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

/** Which stops the course of a trip lists. */
export const RouteOfTrip = {
  /** Without the stops the trip passes without calling. */
  WithoutPassThroughStops: 'WithoutPassThroughStops',
} as const;
export type RouteOfTrip = (typeof RouteOfTrip)[keyof typeof RouteOfTrip];

/** Which trip of the line is meant. */
export const TStOTType = { NEXT: 'NEXT' } as const;
export type TStOTType = (typeof TStOTType)[keyof typeof TStOTType];

/**
 * The stop-sequence kind ("XML_STOPSEQCOORD_REQUEST") with the line trip it asks for; the trip's
 * date and time are the base's `dateTime`.
 */
export class StopSeqCoordRequestGenerator extends TavikRequestGenerator {
  line: string | undefined;
  stop: string | undefined;
  tripCode: string | undefined;
  routeOfTrip: RouteOfTrip | undefined;
  tStOTType: TStOTType | undefined;

  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this._internalInit(options.generator);
  }

  private _internalInit(source: TavikRequestGenerator | undefined): void {
    this.endpoint = 'XML_STOPSEQCOORD_REQUEST';
    if (!(source instanceof StopSeqCoordRequestGenerator)) return;
    this.line = source.line;
    this.stop = source.stop;
    this.tripCode = source.tripCode;
    this.routeOfTrip = source.routeOfTrip;
    this.tStOTType = source.tStOTType;
  }

  override generateParameters(): TavikParameters {
    const p = super.generateParameters();
    const putIfAbsent = (key: string, value: string | undefined): void => {
      if (value !== undefined && !p.has(key)) p.set(key, value);
    };
    putIfAbsent('line', this.line);
    putIfAbsent('stop', this.stop);
    putIfAbsent('tripCode', this.tripCode);
    if (this.routeOfTrip !== undefined) {
      putIfAbsent('routeOfTrip', this.routeOfTrip === 'WithoutPassThroughStops' ? '0' : '1');
    }
    putIfAbsent('tStOTType', this.tStOTType);
    return p;
  }
}
