import {
  asJsonObject,
  asStrictList,
  Coordinate,
  type JsonObject,
  optionalInt,
  optionalString,
  readList,
} from '@rovena/core';
import { Slots } from './slots';
import { Vehicle } from './vehicle';

/** Reads each element as a vehicle, leaving out the types that no kind knows. */
export function readVehicles(json: JsonObject, key: string): Vehicle[] | undefined {
  return readList(json, key, (value, path) => Vehicle.fromJson(asJsonObject(value, path)))?.filter(
    (vehicle): vehicle is Vehicle => vehicle !== undefined,
  );
}

/** A sharing station with its slots and the vehicles standing there. */
export class Station {
  declare stationType: string;
  declare addr: string;
  declare slots: Slots[];
  declare vehicles: Vehicle[];
  declare dLAndroid: string;
  declare dLIOS: string;
  declare providerId: number;
  declare providerName: string;
  declare operatingAreaId: string;
  declare operatingAreaName: string;
  declare id: string;
  declare coord: Coordinate | undefined;
  declare stNum: string;
  declare reservationNumber: string;

  constructor() {
    this.stationType = '';
    this.addr = '';
    this.slots = [];
    this.vehicles = [];
    this.dLAndroid = '';
    this.dLIOS = '';
    this.providerId = -1;
    this.providerName = '';
    this.operatingAreaId = '';
    this.operatingAreaName = '';
    this.id = '';
    this.coord = undefined;
    this.stNum = '';
    this.reservationNumber = '';
  }

  static fromJson(json: JsonObject): Station {
    const station = new Station();
    // Each value is fetched here by its own key, which the engine looks up faster than a shared
    // reader that is given the key.
    station.stationType = optionalString(json['stationType'], 'stationType') ?? '';
    station.addr = optionalString(json['addr'], 'addr') ?? '';
    for (const key in json) {
      const value = json[key];
      // A slot key without a value has no counts to show.
      if (!key.includes('Slots') || value === null || value === undefined) continue;
      station.slots.push(Slots.fromJson(key, asJsonObject(value, `"${key}"`)));
    }
    if (asStrictList(json['vehicles'], '"vehicles"') !== undefined)
      station.vehicles = readVehicles(json, 'vehicles') ?? [];
    station.dLAndroid = optionalString(json['dLAndroid'], 'dLAndroid') ?? '';
    station.dLIOS = optionalString(json['dLIOS'], 'dLIOS') ?? '';
    station.providerName = optionalString(json['providerName'], 'providerName') ?? '';
    station.operatingAreaId = optionalString(json['operatingAreaId'], 'operatingAreaId') ?? '';
    station.operatingAreaName =
      optionalString(json['operatingAreaName'], 'operatingAreaName') ?? '';
    station.id = optionalString(json['id'], 'id') ?? '';
    station.stNum = optionalString(json['stNum'], 'stNum') ?? '';
    station.reservationNumber =
      optionalString(json['reservationNumber'], 'reservationNumber') ?? '';
    station.providerId = optionalInt(json['providerId'], 'providerId') ?? -1;
    const coord = json['coord'];
    if (coord !== undefined && coord !== null) station.coord = Coordinate.fromRequestJson(coord);
    return station;
  }

  /** Sum of the empty slots over the slots that report them; none when none does. */
  get overallFreeSlots(): number | undefined {
    return sumReported(this.slots.map((slot) => slot.emptySlots));
  }

  /** Sum of the free vehicles over the slots that report them; none when none does. */
  get overallFreeVehicles(): number | undefined {
    return sumReported(this.slots.map((slot) => slot.freeVehicles));
  }
}

function sumReported(values: (number | undefined)[]): number | undefined {
  const reported = values.filter((value): value is number => value !== undefined);
  return reported.length === 0 ? undefined : reported.reduce((sum, value) => sum + value, 0);
}
