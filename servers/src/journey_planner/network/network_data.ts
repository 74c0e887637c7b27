import type { GeometryJson } from '@rovena/core';
import type {
  ChargingStationJson,
  ConnectorTypeJson,
  ParkingOperatorJson,
  ParkingStaticInfoJson,
} from '@rovena/tavik';
import type { Texts } from '../language/answer_language';
import type { WaterData } from './water_data';

/**
 * Shape of the committed network file (servers/journey-planner/data/network.json), written by the
 * generator and read by the stand-in. Coordinates are WGS84 degrees; times are minutes after the
 * midnight of the service day in Europe/Berlin and may pass 24:00 for late runs.
 */

export type DayType = 'weekday' | 'saturday' | 'sunday';

export interface LocalityData {
  id: string;
  name: string;
  lat: number;
  lon: number;
}

export interface PlatformData {
  id: string;
  /** Short platform name as shown on site ("1", "A"). */
  name: string;
  lat: number;
  lon: number;
}

export interface StopData {
  id: string;
  /** Name without the locality ("Lindenplatz"). */
  name: string;
  localityId: string;
  lat: number;
  lon: number;
  zone: string;
  /** Minutes a passenger needs to change vehicles here. */
  changeMinutes: number;
  /** Boarding and alighting without steps (lifts or level platforms). */
  stepFree: boolean;
  platforms: PlatformData[];
}

export interface StreetData {
  id: string;
  name: string;
  localityId: string;
  from: [number, number];
  to: [number, number];
  /** Highest house number; numbers run from 1 along the street. */
  maxNumber: number;
  postalCode: string;
}

export interface PoiData {
  id: string;
  name: string;
  localityId: string;
  lat: number;
  lon: number;
  hierarchy: string[];
  drawClass: string;
  drawClassType: string;
}

interface OperatorData {
  id: string;
  code: string;
  name: string;
}

export interface ProductData {
  id: number;
  productClass: number;
  name: string;
}

export interface LineDirectionData {
  /** "H" (outbound) or "R" (return), the direction part of the line id. */
  direction: 'H' | 'R';
  /** Stops served in order, with the platform used at each. */
  stops: { stopId: string; platformId: string }[];
  /** Minutes after the first departure at which the run arrives at and leaves each stop. */
  arrivalOffsets: number[];
  departureOffsets: number[];
  departures: Record<DayType, number[]>;
}

export interface LineData {
  id: string;
  number: string;
  name: string;
  description: string;
  product: ProductData;
  operatorId: string;
  /** Base of the run codes of this line; each run adds its own index. */
  tripCodeBase: number;
  directions: LineDirectionData[];
}

export interface TicketTypeData {
  id: string;
  name: string;
  person: string;
  travellerClass: string;
  timeValidity: string;
  validMinutes: number;
  /** Gross price by number of zones crossed, from one zone on; the last price holds beyond. */
  prices: number[];
  /** A ticket of the whole network at one price: its id is used as it is, its first price. */
  flat?: boolean;
  /** The ticket's note, by answer language. */
  comment?: Texts;
  /** Extra ticket properties, such as "STRIPES" of a multi-ride card. */
  properties?: Record<string, string>;
}

export interface AdditionalLinkData {
  id: string;
  url: string;
  urlText: string;
  subtitle: string;
}

/** A message in one language. */
export interface MessageLinkData {
  language: string;
  subject: string;
  subtitle: string;
  content: string;
  /** The link text in this language; the message's own when absent. */
  urlText?: string;
  /** The further links in this language; the message's own when absent. */
  additionalLinks?: AdditionalLinkData[];
}

export interface MessageData {
  id: string;
  title: string;
  subtitle: string;
  content: string;
  priority: string;
  infoType: string;
  type: string;
  lineIds: string[];
  stopIds: string[];
  validFrom: string;
  validTo: string;
  /** Provider of the message; "KVT" when absent. */
  providerCode?: string;
  url?: string;
  urlText?: string;
  /** The message in further languages, after the German text of the fields above. */
  translations?: MessageLinkData[];
  /** Counties ("countys") the message concerns. */
  counties?: { id: string; name: string }[];
  additionalLinks?: AdditionalLinkData[];
}

type SharingVehicleType = 'BIKE' | 'CAR' | 'MINI';

export interface SharingProviderData {
  id: number;
  name: string;
  vehType: SharingVehicleType;
  /** Vehicles stand at stations with slots, or anywhere inside the operating area. */
  stationBased: boolean;
  operatingAreaId: string;
  dLAndroid: string;
  dLIOS: string;
}

export interface SharingVehicleData {
  id: string;
  /** The code printed on the vehicle. */
  vehicleId: string;
  providerId: number;
  vehModel: string;
  lat: number;
  lon: number;
  plate: string;
  /** Motorized vehicles: charge or fuel in percent, range, engine and class. */
  fuelLevel?: number;
  rangeKm?: number;
  engine?: string;
  gearshift?: string;
  capacity?: number;
  carClass?: string;
  miniVehicleClass?: string;
  /** Bicycles: function class and category. */
  bikeFuncClass?: string;
  catId?: string;
  catName?: string;
}

export type SharingSlotKind = 'bikeSlots' | 'eBikeSlots' | 'carSlots';

export interface SharingStationData {
  id: string;
  providerId: number;
  name: string;
  localityId: string;
  lat: number;
  lon: number;
  addr: string;
  stNum: string;
  /** Slots by the answer's key. */
  slots: { kind: SharingSlotKind; total: number }[];
  /** Vehicles that may stand at the station; how many do at a time follows from the clock. */
  vehicles: SharingVehicleData[];
  /** Vehicles of the first slot kind that stand there at any time (journeys rely on them). */
  alwaysThere?: number;
}

interface OperatingAreaZoneData {
  zoneId: string;
  zoneType: string;
  /** Outline, [lat, lon] points, closed. */
  ring: [number, number][];
  currency?: string;
  returnFee?: number;
}

export interface OperatingAreaData {
  id: string;
  name: string;
  providerId: number;
  product: string;
  vehicleTypes: string[];
  sharingTypes: string[];
  outline: [number, number][];
  zones: OperatingAreaZoneData[];
}

export interface SharingData {
  providers: SharingProviderData[];
  stations: SharingStationData[];
  /** Free-floating vehicles. */
  vehicles: SharingVehicleData[];
  operatingAreas: OperatingAreaData[];
}

/**
 * A park object. Its detail blocks are kept in the server's form, because for parking records a
 * missing key and a null value mean different things to the reader.
 */
export interface ParkObjectData {
  id: string;
  name: string;
  /** 2 parking space (with "BR": bike and ride), 8 parking zone, 16 park and ride, 32 charging. */
  parkObjType: number;
  localityId: string;
  lat: number;
  lon: number;
  capacity: number;
  bikeAndRide?: boolean;
  parkingStaticInfo: ParkingStaticInfoData;
  parkingTax?: ParkingTaxData;
  ticketMachines?: TicketMachineData[];
  chargingStations?: ChargingStationData[];
}

/**
 * The static block as the server writes it: the reader's members, each only where known, the time
 * of the last update inside "properties", and an outline.
 */
export type ParkingStaticInfoData = Partial<
  Pick<
    ParkingStaticInfoJson,
    'address' | 'email' | 'telephone' | 'link' | 'maxParkingTime' | 'accessibility'
  >
> & {
  properties: { lastUpdated: string };
  operator: Pick<ParkingOperatorJson, 'name' | 'phone'> & Partial<ParkingOperatorJson>;
  maxVehicleDimensions?: Partial<NonNullable<ParkingStaticInfoJson['maxVehicleDimensions']>>;
  geometry?: GeometryJson;
};

/** A postal address as park objects and their operators give it. */
export type PostalAddressData = {
  address: string;
  housenumber: string;
  postalCode: string;
  place: string;
  region: string | null;
  county: string | null;
  omc: number | null;
  placeId: number | null;
};

/** A fee's price for a span of the parking time, per increment period when it has one. */
interface ParkingRateLineData {
  durationStart: string;
  durationEnd: string;
  /** Null where the server leaves the period empty (a free day). */
  incrementPeriod?: string | null;
  value: number;
}

/** A park object's fees: a rate table per kind of vehicle and the days it applies on. */
export interface ParkingTaxData {
  parkingFeeType: string;
  parkingActivationModeType?: string;
  rateTables: {
    name: string;
    validity: { applicableWeekdays: string[] };
    rateLineCollection: {
      minValueCollection: number;
      maxValueCollection: number;
      minTime: string;
      maxTime: string | null;
      rateLines: ParkingRateLineData[];
    };
  }[];
}

export interface TicketMachineData {
  id: string;
  name: string;
  /** [lat, lon]. */
  position: { coordinates: [number, number] };
}

/**
 * A charging station as the server writes it: the reader's members, connectors and their counts
 * each with their values inside "properties".
 */
export type ChargingStationData = Pick<ChargingStationJson, 'id' | 'chargingOperator'> & {
  ConnectorTypes: {
    id: string;
    properties: Partial<Omit<ConnectorTypeJson, 'id'>>;
  }[];
  ChargerConnections: { id: string; properties: { CHARGER_CONNECTION_COUNT: string } }[];
};

export interface NetworkData {
  name: string;
  /** Fare network word of the zones and tickets. */
  net: string;
  timeZone: string;
  /** Month-day texts ("12-25") that run the Sunday timetable. */
  holidays: string[];
  localities: LocalityData[];
  stops: StopData[];
  streets: StreetData[];
  pois: PoiData[];
  operators: OperatorData[];
  lines: LineData[];
  tickets: TicketTypeData[];
  messages: MessageData[];
  sharing: SharingData;
  parking: ParkObjectData[];
  water: WaterData;
}
