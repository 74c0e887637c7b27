import {
  asString,
  Coordinate,
  type CoordinateJson,
  type JsonObject,
  readBool,
  readInt,
  readString,
} from '@rovena/core';
import {
  type CarClass,
  carClassFromText,
  type GearshiftType,
  gearshiftTypeFromText,
  type MiniVehicleClass,
  miniVehicleClassFromText,
  type VehicleEngineType,
  vehicleEngineTypeFromText,
} from './vehicle_enums';

/** The written form of a vehicle; the booking screen looks for a scanned code among its values. */
export type VehicleJson = Record<string, string | number | boolean | CoordinateJson | null>;

function vehicleIdOf(json: JsonObject): string {
  return asString(json['vehicleId'], '"vehicleId"');
}

/** A sharing vehicle, at a station or free-floating. */
export abstract class Vehicle {
  id = '';
  vehType = '';
  vehModel = '';
  dLAndroid = '';
  dLIOS = '';
  addr = '';
  plate = '';
  providerId = -1;
  providerName = '';
  /** A free-floating sharing location may replace it with its own. */
  operatingAreaId = '';
  operatingAreaName = '';
  coord: Coordinate | undefined;

  constructor(public vehicleId: string) {}

  /** The vehicle of the kind that "vehType" names; none for a type no kind knows. */
  static fromJson(json: JsonObject): Vehicle | undefined {
    let vehicle: Vehicle;
    switch (readString(json, 'vehType')) {
      case 'MOTORCYCLE':
        vehicle = new MotorcycleVehicle(vehicleIdOf(json));
        break;
      case 'CAR':
        vehicle = new CarVehicle(vehicleIdOf(json));
        break;
      case 'BIKE':
        vehicle = new BikeVehicle(vehicleIdOf(json));
        break;
      case 'MINIVEHICLE':
      case 'MINI':
        vehicle = new MiniVehicle(vehicleIdOf(json));
        break;
      default:
        return undefined;
    }
    vehicle.readOwnFields(json);
    vehicle.readBaseFields(json);
    return vehicle;
  }

  protected abstract readOwnFields(json: JsonObject): void;

  private readBaseFields(json: JsonObject): void {
    this.id = readString(json, 'id') ?? '';
    this.vehType = readString(json, 'vehType') ?? '';
    this.vehModel = readString(json, 'vehModel') ?? '';
    this.dLAndroid = readString(json, 'dLAndroid') ?? '';
    this.dLIOS = readString(json, 'dLIOS') ?? '';
    this.addr = readString(json, 'addr') ?? '';
    this.plate = readString(json, 'plate') ?? '';
    this.providerId = readInt(json, 'providerId') ?? -1;
    this.providerName = readString(json, 'providerName') ?? '';
    this.operatingAreaId = readString(json, 'operatingAreaId') ?? '';
    this.operatingAreaName = readString(json, 'operatingAreaName') ?? '';
    // The written form says null for a vehicle without position.
    const coord = json['coord'];
    if (coord !== undefined && coord !== null) this.coord = Coordinate.fromRequestJson(coord);
  }

  toJson(): VehicleJson {
    return {
      id: this.id,
      vehType: this.vehType,
      vehModel: this.vehModel,
      vehicleId: this.vehicleId,
      dLAndroid: this.dLAndroid,
      dLIOS: this.dLIOS,
      addr: this.addr,
      providerId: this.providerId,
      providerName: this.providerName,
      operatingAreaId: this.operatingAreaId,
      operatingAreaName: this.operatingAreaName,
      coord: this.coord?.toJson() ?? null,
      ...this.ownJson(),
    };
  }

  protected abstract ownJson(): VehicleJson;
}

export class BikeVehicle extends Vehicle {
  bikeFuncClass = '';
  catId = '';
  catName = '';

  protected readOwnFields(json: JsonObject): void {
    this.bikeFuncClass = readString(json, 'bikeFuncClass') ?? '';
    this.catId = readString(json, 'catId') ?? '';
    this.catName = readString(json, 'catName') ?? '';
  }

  /** A bicycle's plate is not written. */
  protected ownJson(): VehicleJson {
    return { bikeFuncClass: this.bikeFuncClass, catId: this.catId, catName: this.catName };
  }
}

export abstract class MotorizedVehicle extends Vehicle {
  fuelLevel = -1;
  ext = '';
  capacity = -1;
  charging = false;
  engine = '';
  gearshift = '';
  rangeKm = -1;

  get engineType(): VehicleEngineType {
    return vehicleEngineTypeFromText(this.engine);
  }

  get gearshiftType(): GearshiftType {
    return gearshiftTypeFromText(this.gearshift);
  }

  protected readOwnFields(json: JsonObject): void {
    this.readClass(json);
    this.engine = readString(json, 'engine') ?? '';
    this.fuelLevel = readInt(json, 'fuelLevel') ?? -1;
    this.rangeKm = readInt(json, 'rangeKm') ?? -1;
    this.ext = readString(json, 'ext') ?? '';
    this.gearshift = readString(json, 'gearshift') ?? '';
    this.capacity = readInt(json, 'capacity') ?? -1;
    this.charging = readBool(json, 'charging') ?? false;
  }

  protected abstract readClass(json: JsonObject): void;

  protected abstract classJson(): VehicleJson;

  /** `rangeKm` and `capacity` are not written. */
  protected ownJson(): VehicleJson {
    return {
      plate: this.plate,
      engine: this.engine,
      fuelLevel: this.fuelLevel,
      ext: this.ext,
      gearshift: this.gearshift,
      charging: this.charging,
      ...this.classJson(),
    };
  }
}

export class CarVehicle extends MotorizedVehicle {
  carClass = '';

  /** The member written as `carClass`; `UNDEFINED` for any other text. */
  get carClassType(): CarClass {
    return carClassFromText(this.carClass);
  }

  protected readClass(json: JsonObject): void {
    this.carClass = readString(json, 'carClass') ?? '';
  }

  protected classJson(): VehicleJson {
    return { carClass: this.carClass };
  }
}

export class MotorcycleVehicle extends MotorizedVehicle {
  motorcycleClass = '';

  protected readClass(json: JsonObject): void {
    this.motorcycleClass = readString(json, 'motorcycleClass') ?? '';
  }

  protected classJson(): VehicleJson {
    return { motorcycleClass: this.motorcycleClass };
  }
}

export class MiniVehicle extends MotorizedVehicle {
  miniVehicleClass = '';

  get miniVehicleClassType(): MiniVehicleClass {
    return miniVehicleClassFromText(this.miniVehicleClass);
  }

  protected readClass(json: JsonObject): void {
    this.miniVehicleClass = readString(json, 'miniVehicleClass') ?? '';
  }

  protected classJson(): VehicleJson {
    return { miniVehicleClass: this.miniVehicleClass };
  }
}
