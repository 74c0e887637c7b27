/*
 * Builds the query for map objects from the common parameters plus optional areas, search methods
 * and type filters. A generator starts from a template, is adjusted through its public fields and
 * is read out by generateParameters, which adds keys only where the common map has none. Fields
 * left undefined send nothing, so the server sees just the options that were set.
 */
import type { DrawingRect } from '@rovena/core';
import { roraLeftUpper, roraRightLower } from './rora_corner';
import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

/** One kind of map object asked for, with its draw classes ("1:2"), possibly empty. */
export class TypeFilterParameter {
  constructor(
    readonly type: string,
    readonly drawClasses: string = '',
  ) {}
}

export const ParkingSearchMethod = { BB: 'BB' } as const;
export type ParkingSearchMethod = (typeof ParkingSearchMethod)[keyof typeof ParkingSearchMethod];

export const BikeAndCarSharingSearchMethod = { BB: 'BB', ID: 'ID' } as const;
export type BikeAndCarSharingSearchMethod =
  (typeof BikeAndCarSharingSearchMethod)[keyof typeof BikeAndCarSharingSearchMethod];

/** The objects of a map area ("XML_COORD_REQUEST"): stops, POIs, parking and sharing objects. */
export class CoordInfoRequestGenerator extends TavikRequestGenerator {
  boundingBox: DrawingRect | undefined;
  vehicleBoundingBox: DrawingRect | undefined;
  /**
   * The order matters, since a filter's position becomes the number in its keys.
   */
  typeFilters: TypeFilterParameter[] = [];
  parkingObjectType: string | undefined;
  parkingSearchMethod: ParkingSearchMethod | undefined;
  sharingSearchMethod: BikeAndCarSharingSearchMethod | undefined;
  sharingRefId: string | undefined;
  vehicleDetails: boolean | undefined;
  vehSpec: boolean | undefined;
  parkingClientFilter: string | undefined;
  /** Written as "coordOutputFormat" when the common parameters left it out. */
  secondCoordOutputFormat: string | undefined;

  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    // Has to follow super: this class's field initialisers run as soon as super returns and would
    // wipe out anything copied earlier.
    this._internalInit(options.generator);
  }

  /** A generator on `source` for the objects inside `box`, without the source's type filters. */
  static fromBoundingBox(
    box: DrawingRect,
    source: TavikRequestGenerator | undefined,
  ): CoordInfoRequestGenerator {
    // Other settings of a source of the same kind, such as its vehicle box or parking options,
    // stay in force; just the box and the type filters are replaced.
    const generator = new CoordInfoRequestGenerator({ generator: source });
    generator.boundingBox = box;
    generator.typeFilters = [];
    return generator;
  }

  private _internalInit(source: TavikRequestGenerator | undefined): void {
    // Set before the kind check, so a template of another kind still leads to this endpoint.
    this.endpoint = 'XML_COORD_REQUEST';
    if (!(source instanceof CoordInfoRequestGenerator)) return;
    this.boundingBox = source.boundingBox;
    this.vehicleBoundingBox = source.vehicleBoundingBox;
    // A new array keeps later additions or removals away from the source. The filters themselves
    // are shared, which their readonly fields allow; the boxes are shared by reference too.
    this.typeFilters = [...source.typeFilters];
    this.parkingObjectType = source.parkingObjectType;
    this.parkingSearchMethod = source.parkingSearchMethod;
    this.sharingSearchMethod = source.sharingSearchMethod;
    this.sharingRefId = source.sharingRefId;
    this.vehicleDetails = source.vehicleDetails;
    this.vehSpec = source.vehSpec;
    this.parkingClientFilter = source.parkingClientFilter;
    this.secondCoordOutputFormat = source.secondCoordOutputFormat;
  }

  override generateParameters(): TavikParameters {
    const p = super.generateParameters();
    const put = (key: string, value: unknown): void => {
      // Keys from the super call win, so an entry already in the common map cannot be changed
      // through the fields of this class.
      if (!p.has(key)) p.set(key, value);
    };
    if (this.secondCoordOutputFormat !== undefined) {
      put('coordOutputFormat', this.secondCoordOutputFormat);
    }
    if (this.boundingBox !== undefined) {
      // The switch and both corners go out together; left and top form "LU", right and bottom form
      // "RL".
      put('boundingBox', '1');
      put('boundingBoxLU', roraLeftUpper(this.boundingBox));
      put('boundingBoxRL', roraRightLower(this.boundingBox));
    }
    if (this.vehicleBoundingBox !== undefined) {
      put('vehBB', '1');
      put('vehBBLU', roraLeftUpper(this.vehicleBoundingBox));
      put('vehBBRL', roraRightLower(this.vehicleBoundingBox));
    }
    if (this.parkingSearchMethod !== undefined)
      put('parkingSearchMethod', this.parkingSearchMethod);
    if (this.parkingObjectType !== undefined && this.parkingObjectType !== '') {
      put('parkingObjectType', this.parkingObjectType);
    }
    if (this.sharingSearchMethod !== undefined) put('vehSM', this.sharingSearchMethod);
    if (this.sharingRefId !== undefined) put('SharingRefId', this.sharingRefId);
    // Three states: undefined sends no key, false sends "0" and true sends "1". The same holds for
    // vehSpec.
    if (this.vehicleDetails !== undefined) put('vehDetail', this.vehicleDetails ? '1' : '0');
    if (this.vehSpec !== undefined) {
      put('vehSpec', this.vehSpec ? '1' : '0');
    }
    if (this.typeFilters.length > 0) {
      put('inclFilter', '1');
      // Keys are numbered from 1. Filters ("A", "1:2") and ("B", "") give type_1=A,
      // inclDrawClasses_1=1:2 and type_2=B, with no draw-class key for the second, so the numbers
      // still match up.
      this.typeFilters.forEach((filter, index) => {
        put(`type_${index + 1}`, filter.type);
        if (filter.drawClasses !== '') put(`inclDrawClasses_${index + 1}`, filter.drawClasses);
      });
    }
    if (this.parkingClientFilter !== undefined)
      put('parkObjFilterClient', this.parkingClientFilter);
    return p;
  }
}
