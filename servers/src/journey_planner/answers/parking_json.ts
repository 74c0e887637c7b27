import type { Network } from '../network/network';
import type {
  ChargingStationData,
  ParkingStaticInfoData,
  ParkingTaxData,
  ParkObjectData,
  TicketMachineData,
} from '../network/network_data';
import { TZDate } from '@date-fns/tz';
import { hash } from '../realtime/simulated_realtime';
import { networkTimeZone } from '../time/service_time';
import { coordJson, localityJson, type LocationAnswerJson } from './location_json';

/** A park object's properties: its kind and name, and the detail blocks the request asks for. */
type ParkObjectPropertiesJson = {
  parkObjType: number;
  ParkObject: string;
  RealtimeAvailable: '0' | '1';
  BR?: '1';
  parkingStaticInfo?: ParkingStaticInfoData;
  parkingTax?: ParkingTaxData;
  parkingInfrastructure?: { ticketMachines: TicketMachineData[] };
  chargingStations?: ChargingStationData[];
  parkingSpaces?: { type: 'BICYCLE' | 'CAR'; capacity: number; freeSpaces: number }[];
  coordInfoDetails?: { parkingDataSet: { freeSpacesBicycleBox: number } };
};

/** A park object as a location; a parking zone has an id of its own besides. */
type ParkObjectJson = LocationAnswerJson & {
  parkingId?: string;
  properties: ParkObjectPropertiesJson;
};

/** Which detail blocks an answer carries ("parkObjInfoStatic", "parkObjInfoFares" ...). */
export interface ParkingDetails {
  staticInfo: boolean;
  fares: boolean;
  infrastructure: boolean;
  realtime: boolean;
}

export const noParkingDetails: ParkingDetails = {
  staticInfo: false,
  fares: false,
  infrastructure: false,
  realtime: false,
};

/** Free spaces follow the hour of the day: nearly full in the working hours, empty at night. */
function freeSpaces(object: ParkObjectData, now: number): number {
  const hour = new TZDate(now, networkTimeZone).getHours();
  const busy = hour >= 7 && hour <= 18 ? 0.8 : 0.3;
  const jitter = (hash(`${object.id}|${Math.floor(now / 600_000)}`) % 100) / 500;
  return Math.max(0, Math.round(object.capacity * (1 - busy - jitter + 0.1)));
}

/** A park object as a location of the kind word "parking", its details in its properties. */
export function parkObjectJson(
  network: Network,
  object: ParkObjectData,
  now: number,
  details: ParkingDetails,
): ParkObjectJson {
  const properties: ParkObjectPropertiesJson = {
    parkObjType: object.parkObjType,
    ParkObject: object.name,
    RealtimeAvailable: details.realtime ? '1' : '0',
  };
  if (object.bikeAndRide) properties.BR = '1';
  if (details.staticInfo) properties.parkingStaticInfo = object.parkingStaticInfo;
  if (details.fares && object.parkingTax) properties.parkingTax = object.parkingTax;
  if (details.infrastructure && object.ticketMachines) {
    properties.parkingInfrastructure = { ticketMachines: object.ticketMachines };
  }
  if (details.infrastructure && object.chargingStations) {
    properties.chargingStations = object.chargingStations;
  }
  if (details.realtime) {
    const free = freeSpaces(object, now);
    properties.parkingSpaces = [
      { type: object.bikeAndRide ? 'BICYCLE' : 'CAR', capacity: object.capacity, freeSpaces: free },
    ];
    if (object.bikeAndRide) {
      properties.coordInfoDetails = { parkingDataSet: { freeSpacesBicycleBox: free } };
    }
  }
  return {
    id: object.id,
    isGlobalId: false,
    name: object.name,
    disassembledName: object.name,
    type: 'parking',
    coord: coordJson(object.lat, object.lon),
    parent: localityJson(network, object.localityId),
    ...(object.parkObjType === 8 ? { parkingId: `PZ-${object.id.split(':').at(-1) ?? ''}` } : {}),
    properties,
  };
}

/** Park objects whose kind is in the mask ("parkingObjectType" = sum of kinds); all without one. */
export function parkKindMask(text: string | undefined): number | undefined | 'malformed' {
  if (text === undefined || text === '') return undefined;
  return /^\d{1,4}$/.test(text) ? Number(text) : 'malformed';
}

export function fitsMask(object: ParkObjectData, mask: number | undefined): boolean {
  return mask === undefined || (object.parkObjType & mask) !== 0;
}
