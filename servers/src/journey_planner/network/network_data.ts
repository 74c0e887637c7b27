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

export interface OperatorData {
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
}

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
}
