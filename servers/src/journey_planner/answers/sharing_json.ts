/*
 * Turns the network's sharing stations and vehicles into answer JSON, and finds one of them by its
 * reference. Which vehicles stand at a station is not stored but worked out from a hash of
 * station, slot kind and quarter hour, so slot counts and vehicle lists agree for the same time.
 * The map location forms wrap the plain station and vehicle forms. Writing either needs its
 * provider in the network data, while a missing operating area only leaves its name empty.
 */
import type { VehicleJson } from '@rovena/tavik';
import type { Network } from '../network/network';
import type {
  OperatingAreaData,
  SharingProviderData,
  SharingSlotKind,
  SharingStationData,
  SharingVehicleData,
} from '../network/network_data';
import { hash } from '../realtime/simulated_realtime';
import { coordJson, localityJson, type LocationAnswerJson } from './location_json';

/** A slot kind's count at a station. */
interface SlotsJson {
  totalSlots: number;
  /**
   * Always totalSlots less freeVehicles.
   */
  emptySlots: number;
  freeVehicles: number;
}

/** A sharing station as the sharing answers and the map's locations write it. */
type StationJson = {
  stationType: 'CARSHARING' | 'BIKESHARING';
  addr: string;
  /**
   * The same vehicles that the slot counts are taken from; left out unless the request wants them.
   */
  vehicles?: VehicleJson[];
  dLAndroid: string;
  dLIOS: string;
  providerId: number;
  providerName: string;
  operatingAreaId: string;
  operatingAreaName: string;
  id: string;
  coord: [number, number];
  stNum: string;
  reservationNumber: string;
} & { [slotKind in SharingSlotKind]?: SlotsJson };

/** A sharing station or vehicle on the map, its details in its properties. */
type SharingLocationJson = LocationAnswerJson & {
  properties: {
    coordInfoDetails: {
      /**
       * Tells which member follows: STATION comes with `station`, FREEFLOATER with
       * `vehicleDetails`.
       */
      type: 'STATION' | 'FREEFLOATER';
      providerID: number;
      providerName: string;
      operatingAreaID: string;
    } & ({ station: StationJson } | { vehicleDetails: VehicleJson });
  };
};

/** Station occupancy changes every quarter of an hour. */
const occupancyPeriodMs = 15 * 60_000;

/**
 * Throws for an unknown id, so the writers below need no branch for a missing provider.
 */
export function providerOf(network: Network, providerId: number): SharingProviderData {
  const provider = network.data.sharing.providers.find((p) => p.id === providerId);
  if (!provider) throw new Error(`unknown sharing provider ${providerId}`);
  return provider;
}

function areaOf(network: Network, provider: SharingProviderData): OperatingAreaData | undefined {
  return network.data.sharing.operatingAreas.find((a) => a.id === provider.operatingAreaId);
}

/**
 * A vehicle without a bicycle class, or with an empty one, counts as a car.
 */
function slotKindOf(vehicle: SharingVehicleData): SharingSlotKind {
  if (vehicle.bikeFuncClass === 'EBIKE') return 'eBikeSlots';
  return vehicle.bikeFuncClass ? 'bikeSlots' : 'carSlots';
}

/** The vehicles standing at a station now, by slot kind; deterministic for each quarter hour. */
export function vehiclesAtStation(station: SharingStationData, now: number): SharingVehicleData[] {
  // Every time within one quarter hour gives the same period, and so the same hash and the same
  // vehicles.
  const period = Math.floor(now / occupancyPeriodMs);
  return station.slots.flatMap((slot, index) => {
    const pool = station.vehicles.filter((v) => slotKindOf(v) === slot.kind);
    const h = hash(`${station.id}|${slot.kind}|${period}`);
    // Never more than the slots can take or the pool can supply, which keeps emptySlots from going
    // below zero.
    const most = Math.min(slot.total, pool.length);
    // The guaranteed minimum holds for the station's first slot kind only, and is itself capped by
    // `most`.
    const least = index === 0 ? Math.min(station.alwaysThere ?? 0, most) : 0;
    // With 5 slots, a pool of 4 and alwaysThere 2, the count runs from 2 to 4; a hash of 1003
    // gives 2 + 1003 % 3 = 3.
    const count = least + (h % (most - least + 1));
    // Higher bits of the hash pick the start, so it does not simply follow the count. In the same
    // example 1003 >>> 8 is 3, and the vehicles taken are 3, 0 and 1. The count never exceeds the
    // pool, so wrapping round takes none twice. The maximum with 1 avoids a remainder by zero for
    // an empty pool, whose count is 0.
    const start = (h >>> 8) % Math.max(1, pool.length);
    return Array.from({ length: count }, (_, k) => pool[(start + k) % pool.length]).filter(
      (v): v is SharingVehicleData => v !== undefined,
    );
  });
}

/** A vehicle in the sharing answer's form; `vehSpec` adds engine, charge and class. */
export function vehicleJson(
  network: Network,
  vehicle: SharingVehicleData,
  vehSpec: boolean,
): VehicleJson {
  const provider = providerOf(network, vehicle.providerId);
  const area = areaOf(network, provider);
  const json: VehicleJson = {
    id: vehicle.id,
    vehType: provider.vehType,
    vehModel: vehicle.vehModel,
    vehicleId: vehicle.vehicleId,
    dLAndroid: `${provider.dLAndroid}/${vehicle.vehicleId}`,
    dLIOS: `${provider.dLIOS}/${vehicle.vehicleId}`,
    addr: '',
    plate: vehicle.plate,
    providerId: provider.id,
    providerName: provider.name,
    operatingAreaId: provider.operatingAreaId,
    operatingAreaName: area?.name ?? '',
    coord: coordJson(vehicle.lat, vehicle.lon),
  };
  if (!vehSpec) return json;
  // Bicycles get class and category only; every other vehicle type gets the engine block below.
  if (provider.vehType === 'BIKE') {
    return {
      ...json,
      bikeFuncClass: vehicle.bikeFuncClass ?? '',
      catId: vehicle.catId ?? '',
      catName: vehicle.catName ?? '',
    };
  }
  // Unknown texts become empty and unknown values null, so the keys are always there; a fuel level
  // of 0 stays 0.
  return {
    ...json,
    engine: vehicle.engine ?? '',
    fuelLevel: vehicle.fuelLevel ?? null,
    rangeKm: vehicle.rangeKm ?? null,
    ext: '',
    gearshift: vehicle.gearshift ?? null,
    capacity: vehicle.capacity ?? null,
    charging: false,
    ...(provider.vehType === 'CAR'
      ? { carClass: vehicle.carClass ?? '' }
      : { miniVehicleClass: vehicle.miniVehicleClass ?? '' }),
  };
}

/**
 * Lists the vehicles only with `options.vehicles`; `options.vehSpec` has no effect without it.
 */
export function stationJson(
  network: Network,
  station: SharingStationData,
  now: number,
  options: { vehicles: boolean; vehSpec: boolean },
): StationJson {
  const provider = providerOf(network, station.providerId);
  // Worked out once and used for both the counts and the list, so the two cannot differ.
  const present = vehiclesAtStation(station, now);
  const json: Pick<StationJson, 'stationType' | 'addr' | 'vehicles' | SharingSlotKind> = {
    stationType: provider.vehType === 'CAR' ? 'CARSHARING' : 'BIKESHARING',
    addr: station.addr,
  };
  // A kind with no vehicle present still gets its entry: 5 slots and none free to rent give
  // emptySlots 5, freeVehicles 0.
  for (const slot of station.slots) {
    const free = present.filter((v) => slotKindOf(v) === slot.kind).length;
    json[slot.kind] = { totalSlots: slot.total, emptySlots: slot.total - free, freeVehicles: free };
  }
  if (options.vehicles) {
    json.vehicles = present.map((v) => vehicleJson(network, v, options.vehSpec));
  }
  return {
    ...json,
    dLAndroid: `${provider.dLAndroid}/${station.stNum}`,
    dLIOS: `${provider.dLIOS}/${station.stNum}`,
    providerId: provider.id,
    providerName: provider.name,
    operatingAreaId: provider.operatingAreaId,
    operatingAreaName: areaOf(network, provider)?.name ?? '',
    id: station.id,
    coord: coordJson(station.lat, station.lon),
    stNum: station.stNum,
    reservationNumber: '',
  };
}

/** A sharing station as a location of the map ("sharingProvider" with its station). */
export function stationLocationJson(
  network: Network,
  station: SharingStationData,
  now: number,
  options: { vehicles: boolean; vehSpec: boolean },
): SharingLocationJson {
  const provider = providerOf(network, station.providerId);
  return {
    id: station.id,
    isGlobalId: false,
    name: station.name,
    disassembledName: station.name,
    type: 'sharingProvider',
    coord: coordJson(station.lat, station.lon),
    parent: localityJson(network, station.localityId),
    properties: {
      coordInfoDetails: {
        type: 'STATION',
        providerID: provider.id,
        providerName: provider.name,
        operatingAreaID: provider.operatingAreaId,
        station: stationJson(network, station, now, options),
      },
    },
  };
}

/** A free-floating vehicle as a location of the map. */
export function vehicleLocationJson(
  network: Network,
  vehicle: SharingVehicleData,
  vehSpec: boolean,
): SharingLocationJson {
  // Unlike a station, a vehicle gets no parent locality, and its name is put together from
  // provider and model.
  const provider = providerOf(network, vehicle.providerId);
  return {
    id: vehicle.id,
    isGlobalId: false,
    name: `${provider.name} ${vehicle.vehModel}`,
    disassembledName: vehicle.vehModel,
    type: 'sharingProvider',
    coord: coordJson(vehicle.lat, vehicle.lon),
    properties: {
      coordInfoDetails: {
        type: 'FREEFLOATER',
        providerID: provider.id,
        providerName: provider.name,
        operatingAreaID: provider.operatingAreaId,
        vehicleDetails: vehicleJson(network, vehicle, vehSpec),
      },
    },
  };
}

/** The first part of a sharing reference ("id:provider:area") names the station or vehicle. */
export function findSharingObject(
  network: Network,
  sharingRefId: string,
): { station: SharingStationData } | { vehicle: SharingVehicleData } | undefined {
  // "v7:12:area" gives id "v7" and provider 12; the area part is not checked. "v7" alone fits any
  // provider, and a provider part that is not a number becomes NaN, which fits none.
  const [id, providerText] = sharingRefId.split(':');
  const providerId = providerText ? Number(providerText) : undefined;
  const fits = (o: { id: string; providerId: number }): boolean =>
    o.id === id && (providerId === undefined || o.providerId === providerId);
  const { stations, vehicles } = network.data.sharing;
  const station = stations.find(fits);
  if (station) return { station };
  // Stations win over vehicles, and free-floating vehicles over those in station pools. A pool
  // vehicle is found even when the current quarter hour does not place it at its station.
  const vehicle = vehicles.find(fits) ?? stations.flatMap((s) => s.vehicles).find((v) => fits(v));
  return vehicle ? { vehicle } : undefined;
}
