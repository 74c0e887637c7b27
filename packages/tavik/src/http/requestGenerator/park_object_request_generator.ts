/*
 * Builds the parking query around an origin, a map box or both, on top of the common parameters.
 * fromLocation fills in the origin, while the box, object type and detail switch are plain fields
 * set by the caller or copied from a template of the same kind. generateParameters adds a key only
 * if the common map lacks it.
 */
import type { DrawingRect } from '@rovena/core';
import type { Location } from '../../data/location';
import { roraLeftUpper, roraRightLower } from './rora_corner';
import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

/**
 * Switched on together: withDetails sends each of these keys with "1".
 */
const detailKeys = [
  'parkObjInfoStatic',
  'parkObjInfoProfiles',
  'parkObjInfoBusinessHours',
  'parkObjInfoRealtime',
  'extendedParkingClasses',
  'parkObjInfoFares',
  'parkObjInfo',
] as const;

/** Parking places, zones, park-and-ride sites and charging points ("XML_PARKOBJECT_REQUEST"). */
export class ParkObjectRequestGenerator extends TavikRequestGenerator {
  originName: string | undefined;
  withDetails: boolean | undefined;
  parkingObjectType: string | undefined;
  boundingBox: DrawingRect | undefined;

  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this.endpoint = 'XML_PARKOBJECT_REQUEST';
    const template = options.generator;
    if (!(template instanceof ParkObjectRequestGenerator)) return;
    this.originName = template.originName;
    this.withDetails = template.withDetails;
    this.parkingObjectType = template.parkingObjectType;
    // The rectangle is shared with the template, not copied.
    this.boundingBox = template.boundingBox;
  }

  /** A generator on `template` that names `location` as its origin. */
  static fromLocation(
    location: Location,
    template: TavikRequestGenerator | undefined,
  ): ParkObjectRequestGenerator {
    const generator = new ParkObjectRequestGenerator({ generator: template });
    generator.originName = location.queryParameter(
      generator.coordOutputFormat === '' ? 'WGS84[DD.ddddd]' : generator.coordOutputFormat,
    );
    return generator;
  }

  override generateParameters(): TavikParameters {
    const p = super.generateParameters();
    const put = (key: string, value: string): void => {
      if (!p.has(key)) p.set(key, value);
    };
    if (this.originName !== undefined && this.originName !== '')
      put('name_origin', this.originName);
    // Sent even when there is no origin name, for instance in a search by box alone.
    put('type_origin', 'any');
    if (this.boundingBox !== undefined) {
      put('parkingBB', '1');
      put('parkingSearchMethod', 'BB');
      put('parkingBBLU', roraLeftUpper(this.boundingBox));
      put('parkingBBRL', roraRightLower(this.boundingBox));
    }
    // False and undefined act alike here: the detail keys are left out, not sent as "0".
    if (this.withDetails === true) for (const key of detailKeys) put(key, '1');
    if (this.parkingObjectType !== undefined && this.parkingObjectType !== '') {
      put('parkingObjectType', this.parkingObjectType);
    }
    return p;
  }
}
