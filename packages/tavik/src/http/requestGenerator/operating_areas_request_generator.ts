/*
 * Builds the query for sharing zones from the common parameters, an optional provider, area and
 * zone list, and a set of fixed switches. Its keys are written with set, so they replace common
 * entries of the same name. The constructor carries the three optional fields over from a template
 * of the same kind.
 */
import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

export const SearchMethod = { All: 'All' } as const;
export type SearchMethod = (typeof SearchMethod)[keyof typeof SearchMethod];

export const ZoneType = {
  all: 'all',
  parking: 'parking',
  operation: 'operation',
  incentive: 'incentive',
  noParking: 'noParking',
  speedReduction: 'speedReduction',
  forbidden: 'forbidden',
} as const;
export type ZoneType = (typeof ZoneType)[keyof typeof ZoneType];

/** The wire word of a zone type: its name in upper case ("NOPARKING"). */
function zoneTypeWord(type: ZoneType): string {
  return type.toUpperCase();
}

/** The operating areas of a sharing provider ("XML_OPAREA_REQUEST"). */
export class OperatingAreasRequestGenerator extends TavikRequestGenerator {
  providerId: number | undefined;
  operatingAreaId: string | undefined;
  readonly searchMethod: SearchMethod = SearchMethod.All;
  zoneTypes: ZoneType[] | undefined;

  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this.endpoint = 'XML_OPAREA_REQUEST';
    const template = options.generator;
    if (!(template instanceof OperatingAreasRequestGenerator)) return;
    this.providerId = template.providerId;
    this.operatingAreaId = template.operatingAreaId;
    // A copy, so that editing the zone list here does not change the template's.
    this.zoneTypes = template.zoneTypes === undefined ? undefined : [...template.zoneTypes];
  }

  override generateParameters(): TavikParameters {
    const p = super.generateParameters();
    // Only undefined is skipped, so a provider id of 0 is sent as "0".
    if (this.providerId !== undefined) p.set('vehPId1', String(this.providerId));
    if (this.operatingAreaId !== undefined) p.set('vehOpArId1', this.operatingAreaId);
    // Upper-cased like the zone types: "All" goes out as "ALL", and a list of noParking and
    // parking as NOPARKING and PARKING.
    p.set('opareaSM', this.searchMethod.toUpperCase());
    p.set('opASR', '0');
    p.set('operatingZoneGeometry', '0');
    p.set('coverageAreaGeometry', '0');
    // Set also without zone types, then without value (which the query leaves out).
    p.set('opAreaZoneType', this.zoneTypes?.map(zoneTypeWord) ?? null);
    return p;
  }
}
