/*
 * Turns a location's JSON into one of four parking classes and registers that reader under the
 * kind word "parking". The static fromJson picks the class from the type code in the properties,
 * builds an empty object and hands it the JSON. Reading then runs from the base down: each
 * internalFromJson calls super first, because the later steps read this.properties, which the base
 * step fills. Loading the module performs the registration.
 */
import {
  asInt,
  asJsonObject,
  isJsonObject,
  type JsonObject,
  readList,
  optionalInt,
  optionalObject,
  optionalString,
} from '@rovena/core';
import {
  Location,
  type LocationFields,
  forReading,
  type LocationJson,
  registerLocationKind,
} from './location';
import { ChargingStation } from './parking/charging_station';
import { ParkingStaticInfo } from './parking/parking_static_info';
import { ParkingTax } from './parking/parking_tax';
import { TicketMachine } from './parking/ticket_machine';

/** The park object type: "parkObjType" as decimal text ("null" for null), else "ParkingObjectType". */
function parkObjectType(properties: JsonObject): string | undefined {
  // The key's presence decides, not its value: a null "parkObjType" still hides
  // "ParkingObjectType" and gives "null", which matches no case in fromJson and so ends in its
  // default branch.
  if (Object.hasOwn(properties, 'parkObjType')) {
    const value = properties['parkObjType'];
    return value === null ? 'null' : String(asInt(value, '"parkObjType"'));
  }
  return optionalString(properties['ParkingObjectType'], 'ParkingObjectType');
}

/** A place to park or charge; its details come from the server's property object. */
export abstract class ParkingLocation extends Location {
  declare parkingStaticInfo: ParkingStaticInfo | undefined;
  declare parkingTax: ParkingTax | undefined;

  constructor(mode?: typeof forReading) {
    super(mode);
    // These assignments run after the base constructor, so a value the base put here would be
    // lost; the details are read later, in internalFromJson.
    this.parkingStaticInfo = undefined;
    this.parkingTax = undefined;
  }

  /** The parking kind that the properties name; park and ride when they name none. */
  static override fromJson(value: unknown): ParkingLocation {
    const json = asJsonObject(value, 'location');
    const properties = asJsonObject(json['properties'], '"properties"');
    let location: ParkingLocation;
    // Type 32 gives a charging station and 8 a zone. Any other type, say 5, depends on the bike
    // keys, where presence alone counts: { BR: false } still gives bike and ride.
    switch (parkObjectType(properties)) {
      case '32':
        location = new ChargingStationParkingLocation(forReading);
        break;
      case '8':
        location = new ParkingZoneLocation(forReading);
        break;
      default:
        location =
          Object.hasOwn(properties, 'BR') || Object.hasOwn(properties, 'isBR')
            ? new BikeAndRideParkingLocation(forReading)
            : new ParkAndRideParkingLocation(forReading);
    }
    return location.internalFromJson(json);
  }

  /**
   * The subclasses here share this word, so it cannot tell them apart; fromJson works out the
   * class again from the properties. It must match the word used in registerParkingLocationKind.
   */
  protected override get kindWord(): string | undefined {
    return 'parking';
  }

  override internalFromJson(json: JsonObject): this {
    // Called for its check alone, before the base reads anything; fromJson has made the same
    // check, but this method can also be called directly.
    asJsonObject(json['properties'], '"properties"');
    super.internalFromJson(json);
    const staticInfo = optionalObject(this.properties['parkingStaticInfo'], 'parkingStaticInfo');
    this.parkingStaticInfo = staticInfo ? ParkingStaticInfo.fromJson(staticInfo) : undefined;
    const tax = optionalObject(this.properties['parkingTax'], 'parkingTax');
    this.parkingTax = tax ? ParkingTax.fromJson(tax) : undefined;
    return this;
  }

  /** Requests name a parking place by its position, never by its id. */
  override queryParameter(coordinateFormat: string): string {
    return this.coordQueryParameter(coordinateFormat);
  }

  // The same body as the base's, so that this store meets the layouts of this kind alone.
  protected override storeFields(fields: LocationFields): void {
    // This does not call super, so a field added to LocationFields has to be copied here too.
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

export class ParkAndRideParkingLocation extends ParkingLocation {
  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    // Works on the raw properties, not on the parsed parkingStaticInfo. Without a place, the
    // street name stays as the base left it.
    const info = this.properties['parkingStaticInfo'];
    const address = isJsonObject(info) ? info['address'] : undefined;
    const place = isJsonObject(address) ? optionalString(address['place'], 'place') : undefined;
    if (place !== undefined) this.streetName = place;
    return this;
  }
}

export class BikeAndRideParkingLocation extends ParkingLocation {
  /** Free bicycle spaces. */
  declare freeSpaces: number | undefined;

  constructor(mode?: typeof forReading) {
    super(mode);
    this.freeSpaces = undefined;
  }

  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    // Cleared first because the same object may be read twice: an old count would pass the test
    // below and hide the second source.
    this.freeSpaces = undefined;
    const details = optionalObject(this.properties['coordInfoDetails'], 'coordInfoDetails');
    const dataSet = details?.['parkingDataSet'];
    if (isJsonObject(dataSet))
      this.freeSpaces = optionalInt(dataSet['freeSpacesBicycleBox'], 'freeSpacesBicycleBox');
    // Zero is a real count: with 0 free boxes and 12 in "parkingSpaces", the result stays 0.
    if (this.freeSpaces !== undefined) return this;
    const spaces = this.properties['parkingSpaces'];
    // The fallback looks at the first entry only; counts in later entries are not added.
    if (!Array.isArray(spaces) || spaces.length === 0) return this;
    const first = asJsonObject(spaces[0], '"parkingSpaces"[0]');
    if (Object.hasOwn(first, 'freeSpaces'))
      this.freeSpaces = optionalInt(first['freeSpaces'], 'freeSpaces');
    return this;
  }
}

export class ParkingZoneLocation extends ParkingLocation {
  declare parkingId: string | undefined;
  declare ticketMachines: TicketMachine[];

  constructor(mode?: typeof forReading) {
    super(mode);
    this.parkingId = undefined;
    this.ticketMachines = [];
  }

  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    // Read from the top level of the JSON, not from the properties; baseJson writes it back to the
    // same place.
    this.parkingId = optionalString(json['parkingId'], 'parkingId');
    const infrastructure = optionalObject(
      this.properties['parkingInfrastructure'],
      'parkingInfrastructure',
    );
    // Both a missing infrastructure object and a missing list end as an empty array, so callers
    // can loop without a check.
    this.ticketMachines = infrastructure
      ? (readList(infrastructure, 'ticketMachines', (value, path) =>
          TicketMachine.fromJson(asJsonObject(value, path)),
        ) ?? [])
      : [];
    return this;
  }

  // The zone's id stands beside the properties, so the stored form keeps it for the read back.
  protected override baseJson(): LocationJson {
    const json = super.baseJson();
    if (this.parkingId !== undefined) json['parkingId'] = this.parkingId;
    return json;
  }
}

export class ChargingStationParkingLocation extends ParkingLocation {
  declare chargingStations: ChargingStation[];

  constructor(mode?: typeof forReading) {
    super(mode);
    this.chargingStations = [];
  }

  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    // The list sits directly in the properties, with no wrapping object as for ticket machines,
    // and each read replaces it whole.
    this.chargingStations =
      readList(this.properties, 'chargingStations', (value, path) =>
        ChargingStation.fromJson(asJsonObject(value, path)),
      ) ?? [];
    return this;
  }
}

/** Reads the objects of the kind word "parking" into their parking kind. */
export function registerParkingLocationKind(): void {
  registerLocationKind('parking', (json) => ParkingLocation.fromJson(json));
}

// Runs on import, after the classes above are initialised, so the reader can build them as soon as
// it is registered.
registerParkingLocationKind();
