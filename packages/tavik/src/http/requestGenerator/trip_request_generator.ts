/*
 * Collects the options of one trip search and turns them into the query parameters for the server.
 * A generator starts from fixed defaults, takes search options from an optional template, and then
 * gets its origin, destination, vias and time, which `fromLocations` fills in.
 * `generateParameters` lets the base class write its keys first and then adds the trip keys that
 * are still absent. Vias travel between these two steps as single strings that join text and type,
 * so building and splitting them must use the same separator.
 */
import type { Location } from '../../data/location';
import type { SavedZones } from '../../data/ticketing/saved_zones';
import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

export const ParkingType = { nearstart: 'nearstart' } as const;
export type ParkingType = (typeof ParkingType)[keyof typeof ParkingType];

export const ParkingCharge = { free: 'free' } as const;
export type ParkingCharge = (typeof ParkingCharge)[keyof typeof ParkingCharge];

export const RealtimeDescription = { trip: 'trip', interval: 'interval' } as const;
export type RealtimeDescription = (typeof RealtimeDescription)[keyof typeof RealtimeDescription];

/**
 * The `Record` over the union makes the compiler demand a word for each value added to
 * `RealtimeDescription`.
 */
const realtimeDescriptionWords: Readonly<Record<RealtimeDescription, string>> = {
  trip: '1',
  interval: '2',
};

const viaSeparator = '-!-';
const withoutPossessedTicket = 'WithoutPossessedTicket:true';

/** The request kind of trip planning ("XML_TRIP_REQUEST2"). */
export class TripRequestGenerator extends TavikRequestGenerator {
  /**
   * An empty name leaves its key out of the query, while an empty type is sent as "any".
   */
  originName = '';
  originType = '';
  destinationName = '';
  destinationType = '';
  /** Each entry: the via's query text, "-!-", its type. */
  viaLocations: string[] = [];
  isArrival = false;
  /**
   * Zero means unset and is not sent.
   */
  calcNumberOfTrips = 0;
  bikeTakeAlong = false;
  /**
   * Undefined means no limit is sent; a limit of 0 does go out, unlike a zero `calcNumberOfTrips`.
   */
  maxTimeCar: number | undefined;
  maxTimeBicycle = '';
  maxTimeBikeSharing: number | undefined;
  maxTimeCarSharing: number | undefined;
  maxTimeScooterSharing: number | undefined;
  trITDepMOTvalue101: number | undefined;
  trITArrMOTvalue101: number | undefined;
  parkingType: ParkingType | undefined;
  parkingCharge: ParkingCharge | undefined;
  realtimeDescription: RealtimeDescription | undefined;
  /**
   * Only whether the list has entries matters to the query; the tickets themselves are not sent
   * from here.
   */
  possessedTickets: readonly unknown[] | undefined;
  savedZones: SavedZones | undefined;

  /**
   * Origin, destination and vias are not taken over from the template here, so a template can
   * serve many searches. A new option that should survive from template to request needs its own
   * copy line below.
   */
  constructor(options: { generator?: TripRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    // These assignments follow `super`, and the template copy below leaves them alone, so a
    // template with `useRealtime` false still gives a generator with true.
    this.endpoint = 'XML_TRIP_REQUEST2';
    this.useRealtime = true;
    this.ptOptionsActive = true;
    this.imparedOptionsActive = true;
    this.locationServerActive = true;
    this.itIncidentDataPedestrian = true;
    this.calcOneDirection = true;
    const template = options.generator;
    if (template === undefined) return;
    // A new map, like the new array for `overrideExclMOT`, lets this generator change its entries
    // without touching the template. `possessedTickets` and `savedZones` are shared by reference
    // instead.
    this.additionalParameters = new Map(template.additionalParameters);
    this.cycleSpeed = template.cycleSpeed;
    this.calcNumberOfTrips = template.calcNumberOfTrips;
    this.isArrival = template.isArrival;
    this.overrideExclMOT = [...template.overrideExclMOT];
    this.maxTimeBicycle = template.maxTimeBicycle;
    this.possessedTickets = template.possessedTickets;
    this.savedZones = template.savedZones;
    this.maxTimeCar = template.maxTimeCar;
    this.maxTimeBikeSharing = template.maxTimeBikeSharing;
    this.maxTimeCarSharing = template.maxTimeCarSharing;
    this.maxTimeScooterSharing = template.maxTimeScooterSharing;
    this.parkingType = template.parkingType;
    this.parkingCharge = template.parkingCharge;
    this.trITDepMOTvalue101 = template.trITDepMOTvalue101;
    this.trITArrMOTvalue101 = template.trITArrMOTvalue101;
    this.realtimeDescription = template.realtimeDescription;
    this.bikeTakeAlong = template.bikeTakeAlong;
  }

  /** A generator for one request between two locations. */
  static fromLocations(
    origin: Location,
    destination: Location,
    dateTime: Date | undefined,
    generator: TripRequestGenerator | undefined,
    viaLocations: readonly Location[] | undefined,
  ): TripRequestGenerator {
    const trip = new TripRequestGenerator({ generator });
    trip.dateTime = dateTime;
    // The coordinate format is read from the new generator, so construction has to come before the
    // query texts are built.
    trip.originName = origin.queryParameter(trip.coordOutputFormat);
    trip.originType = requestTypeOf(origin);
    trip.destinationName = destination.queryParameter(trip.coordOutputFormat);
    trip.destinationType = requestTypeOf(destination);
    trip.viaLocations = (viaLocations ?? []).map(
      (via) => `${via.queryParameter(trip.coordOutputFormat)}${viaSeparator}${via.type}`,
    );
    return trip;
  }

  override generateParameters(): TavikParameters {
    const p = super.generateParameters();
    // A key that is already present wins, so a value the base class put under the same name is
    // kept. Presence alone counts, even if the stored value is empty.
    const putIfAbsent = (key: string, value: unknown): void => {
      if (!p.has(key)) p.set(key, value);
    };

    if (this.originName !== '') putIfAbsent('name_origin', this.originName);
    putIfAbsent('type_origin', this.originType === '' ? 'any' : this.originType);
    // A single via uses unnumbered keys and sends its stored type.
    if (this.viaLocations.length === 1) {
      const [name, type] = splitVia(this.viaLocations[0] ?? '');
      putIfAbsent('name_via', name);
      putIfAbsent('type_via', type);
      putIfAbsent('computationType', 'sequence');
    } else if (this.viaLocations.length > 1) {
      this.viaLocations.forEach((entry, index) => {
        // Several vias are numbered from 1 and their stored types are dropped: two entries give
        // `name_via1` and `name_via2`, each with type "any".
        putIfAbsent(`name_via${index + 1}`, splitVia(entry)[0]);
        putIfAbsent(`type_via${index + 1}`, 'any');
      });
      putIfAbsent('addViaPos', '1');
      putIfAbsent('computationType', 'sequenceex');
    }
    if (this.destinationName !== '') putIfAbsent('name_destination', this.destinationName);
    putIfAbsent('type_destination', this.destinationType === '' ? 'any' : this.destinationType);
    putIfAbsent('useUT', '1');
    putIfAbsent('allInterchangesAsLegs', '1');
    if (this.isArrival) putIfAbsent('itdTripDateTimeDepArr', 'arr');
    if (this.calcNumberOfTrips !== 0) {
      putIfAbsent('calcNumberOfTrips', String(this.calcNumberOfTrips));
    }
    if (this.possessedTickets !== undefined && this.possessedTickets.length > 0) {
      putIfAbsent('genTicketParam', withoutPossessedTicket);
    }
    if (this.savedZones !== undefined) {
      putIfAbsent('network1', this.savedZones.net);
      // Has no effect when possessed tickets have already set this key; both cases send the same
      // text.
      putIfAbsent('genTicketParam', withoutPossessedTicket);
      // The spread hands the parameters their own array, separate from the one in `savedZones`.
      putIfAbsent('zone1', [...this.savedZones.zones]);
    }
    if (this.bikeTakeAlong) putIfAbsent('bikeTakeAlong', '1');
    if (this.maxTimeCar !== undefined) putIfAbsent('maxTimeCar', this.maxTimeCar);
    if (this.maxTimeBicycle !== '') putIfAbsent('maxTimeBicycle', this.maxTimeBicycle);
    if (this.maxTimeBikeSharing !== undefined) {
      putIfAbsent('maxTimeBikeSharing', this.maxTimeBikeSharing);
    }
    if (this.maxTimeCarSharing !== undefined) {
      putIfAbsent('maxTimeCarSharing', this.maxTimeCarSharing);
    }
    if (this.maxTimeScooterSharing !== undefined) {
      putIfAbsent('maxTimeScooterSharing', this.maxTimeScooterSharing);
    }
    // Sent in upper case, so "nearstart" becomes "NEARSTART"; `parkingCharge` goes out unchanged.
    if (this.parkingType !== undefined) putIfAbsent('parkingType', this.parkingType.toUpperCase());
    if (this.parkingCharge !== undefined) putIfAbsent('parkingCharge', this.parkingCharge);
    if (this.trITDepMOTvalue101 !== undefined) {
      putIfAbsent('trITDepMOTvalue101', this.trITDepMOTvalue101);
    }
    if (this.trITArrMOTvalue101 !== undefined) {
      putIfAbsent('trITArrMOTvalue101', this.trITArrMOTvalue101);
    }
    if (this.realtimeDescription !== undefined) {
      // Sends the mapped word, so "interval" becomes "2".
      putIfAbsent('realDesc', realtimeDescriptionWords[this.realtimeDescription]);
    }
    return p;
  }
}

/**
 * Prefers the location's own request type and falls back to its general type when that is
 * undefined or empty.
 */
function requestTypeOf(location: Location): string {
  const requestType = location.requestType;
  return requestType !== undefined && requestType !== '' ? requestType : location.type;
}

/** The via's query text and type; the type never holds the separator, a place name may. */
function splitVia(entry: string): [string, string] {
  // Searching from the end keeps a separator inside the name intact: "A-!-B-!-stop" is cut at
  // index 5 into "A-!-B" and "stop". An entry without a separator becomes the name, with an empty
  // type.
  const at = entry.lastIndexOf(viaSeparator);
  if (at < 0) return [entry, ''];
  return [entry.slice(0, at), entry.slice(at + viaSeparator.length)];
}
