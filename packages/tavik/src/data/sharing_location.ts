import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  optionalInt,
  optionalObject,
  optionalString,
} from '@rovena/core';
import {
  Location,
  type LocationFields,
  forReading,
  noProperties,
  registerLocationKind,
} from './location';
import { Station } from './sharing/station';
import { Vehicle } from './sharing/vehicle';

/** The detail object in the properties of a sharing location. */
function coordInfoDetails(properties: JsonObject): JsonObject | undefined {
  return optionalObject(properties['coordInfoDetails'], 'coordInfoDetails');
}

/** A sharing station or a free-floating sharing vehicle; requests name it by its position. */
export abstract class SharingLocation extends Location {
  declare providerID: number | undefined;
  declare operatingAreaID: string | undefined;

  constructor(mode?: typeof forReading) {
    super(mode);
    this.providerID = undefined;
    this.operatingAreaID = undefined;
  }

  /** The kind that the detail type names; none for any other detail type. */
  static fromSharingJson(json: JsonObject): SharingLocation | undefined {
    const properties = json['properties'];
    const details = isJsonObject(properties) ? properties['coordInfoDetails'] : undefined;
    const detailType = isJsonObject(details) ? optionalString(details['type'], 'type') : undefined;
    switch (detailType) {
      case 'STATION':
        return new SharingStationLocation(forReading).internalFromJson(json);
      case 'FREEFLOATER':
        return new SharingFreeFloaterLocation(forReading).internalFromJson(json);
      default:
        return undefined;
    }
  }

  protected override get kindWord(): string | undefined {
    return 'sharingProvider';
  }

  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    // The properties read are the answer's own object, unless it had none.
    if (this.properties === noProperties) asJsonObject(json['properties'], '"properties"');
    const details = coordInfoDetails(this.properties);
    this.providerID = details ? optionalInt(details['providerID'], 'providerID') : undefined;
    this.operatingAreaID = details
      ? optionalString(details['operatingAreaID'], 'operatingAreaID')
      : undefined;
    return this;
  }

  /** Requests name a sharing place by its position: "coord" unless another type was given. */
  override get requestType(): string | undefined {
    return this.details?.requestType ?? 'coord';
  }

  override set requestType(value: string | undefined) {
    super.requestType = value;
  }

  /** "x:y:format:name": requests name a sharing place by its position, without a "coord:" prefix. */
  override queryParameter(coordinateFormat: string): string {
    return this.coordQueryParameter(coordinateFormat).replace(/^coord:/, '');
  }

  /** "id:provider:area", the reference by which sharing requests name the object. */
  get sharingRefId(): string {
    return `${this.id}:${this.providerID ?? ''}:${this.operatingAreaID ?? ''}`;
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

export class SharingStationLocation extends SharingLocation {
  declare station: Station | undefined;

  constructor(mode?: typeof forReading) {
    super(mode);
    this.station = undefined;
  }

  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    const station = coordInfoDetails(this.properties)?.['station'];
    this.station = isJsonObject(station) ? Station.fromJson(station) : undefined;
    return this;
  }
}

/** A free-floating vehicle; it never enters the location history. */
export class SharingFreeFloaterLocation extends SharingLocation {
  declare vehicleDetails: Vehicle | undefined;

  constructor(mode?: typeof forReading) {
    super(mode);
    this.vehicleDetails = undefined;
  }

  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    const details = coordInfoDetails(this.properties);
    const vehicle = details?.['vehicleDetails'];
    this.vehicleDetails = isJsonObject(vehicle) ? Vehicle.fromJson(vehicle) : undefined;
    const areaId = details?.['operatingAreaID'];
    if (this.vehicleDetails && typeof areaId === 'string') {
      this.vehicleDetails.operatingAreaId = areaId;
    }
    this.saveToHistory = false;
    return this;
  }
}

/** Reads the objects of the kind word "sharingProvider" with a station or vehicle detail type. */
export function registerSharingLocationKind(): void {
  registerLocationKind('sharingProvider', (json) => SharingLocation.fromSharingJson(json));
}

registerSharingLocationKind();
