/*
 * Reads sharing vehicles into a class per kind and writes them back as flat records.
 * `Vehicle.fromJson` chooses the class from "vehType", then runs the subclass's `readOwnFields`
 * and the shared `readBaseFields`; `toJson` writes the shared fields and spreads `ownJson` over
 * them. Motorized vehicles repeat this pattern one level down with `readClass` and `classJson`.
 * Classes, engine and gearshift are stored as received text, and getters translate them into enum
 * members on request.
 */
import {
  asString,
  Coordinate,
  type CoordinateJson,
  type JsonObject,
  optionalInt,
  optionalString,
  optionalBool,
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

/**
 * The vehicle id has no default, unlike the other fields. It is read inside the matching cases, so
 * an entry of an unknown type is dropped without its id being looked at.
 */
function vehicleIdOf(json: JsonObject): string {
  return asString(json['vehicleId'], '"vehicleId"');
}

/** A sharing vehicle, at a station or free-floating. */
export abstract class Vehicle {
  /**
   * Missing texts are '' and a missing provider id is -1; just the position uses undefined.
   */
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
    // The words must match exactly: 'CAR' gives a `CarVehicle`, while 'car', a missing type and an
    // unknown word give undefined. `readVehicles` filters those out of its list.
    switch (optionalString(json['vehType'], 'vehType')) {
      case 'MOTORCYCLE':
        vehicle = new MotorcycleVehicle(vehicleIdOf(json));
        break;
      case 'CAR':
        vehicle = new CarVehicle(vehicleIdOf(json));
        break;
      case 'BIKE':
        vehicle = new BikeVehicle(vehicleIdOf(json));
        break;
      // Two words lead to the same class. `vehType` keeps the one received, so a vehicle read as
      // 'MINI' is written as 'MINI'.
      case 'MINIVEHICLE':
      case 'MINI':
        vehicle = new MiniVehicle(vehicleIdOf(json));
        break;
      default:
        return undefined;
    }
    // Reading cannot move into the `Vehicle` constructor: subclass field initialisers run after
    // `super` returns and would reset what was read to the defaults.
    vehicle.readOwnFields(json);
    vehicle.readBaseFields(json);
    return vehicle;
  }

  /**
   * Runs on a constructed vehicle before the shared fields are read. An implementation can rely on
   * `vehicleId` but not yet on `id`, `vehType` or `plate`.
   */
  protected abstract readOwnFields(json: JsonObject): void;

  private readBaseFields(json: JsonObject): void {
    this.id = optionalString(json['id'], 'id') ?? '';
    this.vehType = optionalString(json['vehType'], 'vehType') ?? '';
    this.vehModel = optionalString(json['vehModel'], 'vehModel') ?? '';
    this.dLAndroid = optionalString(json['dLAndroid'], 'dLAndroid') ?? '';
    this.dLIOS = optionalString(json['dLIOS'], 'dLIOS') ?? '';
    this.addr = optionalString(json['addr'], 'addr') ?? '';
    this.plate = optionalString(json['plate'], 'plate') ?? '';
    this.providerId = optionalInt(json['providerId'], 'providerId') ?? -1;
    this.providerName = optionalString(json['providerName'], 'providerName') ?? '';
    this.operatingAreaId = optionalString(json['operatingAreaId'], 'operatingAreaId') ?? '';
    this.operatingAreaName = optionalString(json['operatingAreaName'], 'operatingAreaName') ?? '';
    // The written form says null for a vehicle without position.
    const coord = json['coord'];
    if (coord !== undefined && coord !== null) this.coord = Coordinate.fromRequestJson(coord);
  }

  /**
   * The plate is missing from the shared keys; `MotorizedVehicle` adds it in its own part. As
   * `ownJson` is spread last, a key it shares with the list above would replace the value there.
   */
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

  /**
   * Returns just the keys a kind adds. What is left out here does not reach the written form, so a
   * new field needs an entry here as well as in `readOwnFields`.
   */
  protected abstract ownJson(): VehicleJson;
}

export class BikeVehicle extends Vehicle {
  bikeFuncClass = '';
  catId = '';
  catName = '';

  protected readOwnFields(json: JsonObject): void {
    this.bikeFuncClass = optionalString(json['bikeFuncClass'], 'bikeFuncClass') ?? '';
    this.catId = optionalString(json['catId'], 'catId') ?? '';
    this.catName = optionalString(json['catName'], 'catName') ?? '';
  }

  /** A bicycle's plate is not written. */
  protected ownJson(): VehicleJson {
    return { bikeFuncClass: this.bikeFuncClass, catId: this.catId, catName: this.catName };
  }
}

export abstract class MotorizedVehicle extends Vehicle {
  /**
   * -1 means not reported, as for `capacity` and `rangeKm`. A reported 0 is kept, because `??`
   * replaces null and undefined but not 0.
   */
  fuelLevel = -1;
  ext = '';
  capacity = -1;
  /**
   * A vehicle that reports nothing about charging cannot be told from one that reports false.
   */
  charging = false;
  engine = '';
  gearshift = '';
  rangeKm = -1;

  /**
   * Worked out from the text at each access, so it follows a change of `engine` and there is no
   * second field to keep in step.
   */
  get engineType(): VehicleEngineType {
    return vehicleEngineTypeFromText(this.engine);
  }

  get gearshiftType(): GearshiftType {
    return gearshiftTypeFromText(this.gearshift);
  }

  /**
   * Fills the fields shared by cars, motorcycles and mini vehicles and leaves the class text to
   * `readClass`, as its key differs by kind.
   */
  protected readOwnFields(json: JsonObject): void {
    this.readClass(json);
    this.engine = optionalString(json['engine'], 'engine') ?? '';
    this.fuelLevel = optionalInt(json['fuelLevel'], 'fuelLevel') ?? -1;
    this.rangeKm = optionalInt(json['rangeKm'], 'rangeKm') ?? -1;
    this.ext = optionalString(json['ext'], 'ext') ?? '';
    this.gearshift = optionalString(json['gearshift'], 'gearshift') ?? '';
    this.capacity = optionalInt(json['capacity'], 'capacity') ?? -1;
    this.charging = optionalBool(json['charging'], 'charging') ?? false;
  }

  /**
   * Implementations store the text under the kind's own key; `classJson` has to write that same
   * key for the class to survive a write and a read.
   */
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

  /**
   * The text is stored unchecked against the known classes, so one without an enum member is still
   * written back as received.
   */
  protected readClass(json: JsonObject): void {
    this.carClass = optionalString(json['carClass'], 'carClass') ?? '';
  }

  protected classJson(): VehicleJson {
    return { carClass: this.carClass };
  }
}

/**
 * Unlike the other two motorized kinds, this one offers its class as text without an enum getter.
 */
export class MotorcycleVehicle extends MotorizedVehicle {
  motorcycleClass = '';

  protected readClass(json: JsonObject): void {
    this.motorcycleClass = optionalString(json['motorcycleClass'], 'motorcycleClass') ?? '';
  }

  protected classJson(): VehicleJson {
    return { motorcycleClass: this.motorcycleClass };
  }
}

export class MiniVehicle extends MotorizedVehicle {
  miniVehicleClass = '';

  /**
   * Gives `UNDEFINED` when the class is missing, since the stored text is then ''.
   */
  get miniVehicleClassType(): MiniVehicleClass {
    return miniVehicleClassFromText(this.miniVehicleClass);
  }

  protected readClass(json: JsonObject): void {
    this.miniVehicleClass = optionalString(json['miniVehicleClass'], 'miniVehicleClass') ?? '';
  }

  protected classJson(): VehicleJson {
    return { miniVehicleClass: this.miniVehicleClass };
  }
}
