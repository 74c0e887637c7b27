import type { RequestTimeout } from '@rovena/core';
import { Connection } from '../data/connection';
import type { Location } from '../data/location';
import { Trip } from '../data/trip';
import { TripListExtension } from '../extension/trip_list_extension';
import { TripRequestGenerator } from '../http/requestGenerator/trip_request_generator';
import { SocketFailure } from '../http/socket_failure';
import type { TripNetworkProvider } from '../provider/network/trip_network_provider';
import type { PersistentLastCalculatedTripsProvider } from '../provider/persistent/persistent_last_calculated_trips_provider';
import type { PersistentTavikConfigProvider } from '../provider/persistent/persistent_tavik_config_provider';
import type { TavikConfig } from '../config/tavik_config';
import type { SavedZones } from '../data/ticketing/saved_zones';
import { toInstant } from '../utils/date_time_texts';
import type { GeneratorModifier } from '../generator_modifier/generator_modifier';
import type { NoTripsFoundEscalationParameters } from './no_trips_found_escalation_parameters';

/** One page of earlier or later trips asks for this many. */
const pageSize = 2;
/** Earlier and later pages start this far from the reference trip. */
const pageStepMs = 60_000;

export interface CategoryTripRequest {
  /** None: the server plans from its present time. */
  dateTime: Date | undefined;
  tavikConfig: TavikConfig;
  origin: Location;
  destination: Location;
  viaLocations?: readonly Location[] | undefined;
  escalationParameters?: NoTripsFoundEscalationParameters | undefined;
  isArrival: boolean;
  savedZones?: SavedZones | undefined;
  /** Replaces the excluded means of transport of the settings (an empty list: none excluded). */
  overrideExclMOT?: readonly number[] | undefined;
  requestTimeouts?: RequestTimeout | undefined;
  /** Minutes of cycling for this one request, over the user's setting. */
  maxTimeBicycle?: string | undefined;
}

export interface PageTripRequest {
  tavikConfig: TavikConfig;
  origin: Location;
  destination: Location;
  viaLocations?: readonly Location[] | undefined;
  escalationParameters?: NoTripsFoundEscalationParameters | undefined;
  /** The last trip shown (later trips) or the earliest one (earlier trips). */
  referenceTrip: Trip;
  requestTimeouts?: RequestTimeout | undefined;
  savedZones?: SavedZones | undefined;
}

/**
 * Where the trip screens ask for trips: per category with the user's settings and the escalations,
 * earlier and later pages, the last calculated trips of a connection, and real-time refreshes.
 * An unreachable server gives an empty list marked by `SocketFailure`, which is never stored.
 */
export class TripRepository {
  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    readonly lastCalculatedTripsProvider: PersistentLastCalculatedTripsProvider,
    readonly generatorModifier: GeneratorModifier,
    readonly networkProvider: TripNetworkProvider,
  ) {}

  async requestTripsWithTavikConfig(request: CategoryTripRequest): Promise<Trip[]> {
    const config = request.tavikConfig;
    const generator = this._newGenerator(config, request.savedZones);
    generator.possessedTickets = [];
    this._modifyGenerator(generator, config.key, {
      isArrival: request.isArrival,
      escalationParameters: request.escalationParameters,
    });
    if (request.overrideExclMOT !== undefined)
      generator.overrideExclMOT = [...request.overrideExclMOT];
    if (request.maxTimeBicycle !== undefined) generator.maxTimeBicycle = request.maxTimeBicycle;
    const received = await this.networkProvider.requestTrips(
      request.origin,
      request.destination,
      request.dateTime,
      generator,
      request.viaLocations,
      { config, requestTimeouts: request.requestTimeouts },
    );
    if (SocketFailure.isSocketFailure(received)) return received;
    const trips = TripListExtension.filterDuplicatedTrips(received);
    if (trips.length > 0) {
      const connection = new Connection(request.destination, request.origin, {
        viaLocations: request.viaLocations ?? [],
      });
      // The box keeps the entry in memory at once and reports a failed disk write itself.
      void this.updateLastCalculatedTrips(connection, trips, config);
    }
    return trips;
  }

  /** A request with a generator the caller prepared, on the current configuration, stored nowhere. */
  async requestTrips(
    dateTime: Date | undefined,
    destination: Location,
    generator: TripRequestGenerator,
    origin: Location,
  ): Promise<Trip[]> {
    const received = await this.networkProvider.requestTrips(
      origin,
      destination,
      dateTime,
      generator,
      undefined,
    );
    return this._withoutDuplicates(received);
  }

  /** Two trips departing from 60 s after the reference trip's estimated departure. */
  requestLaterTrips(request: PageTripRequest): Promise<Trip[]> {
    const departure = request.referenceTrip.departureEstimatedTime;
    if (departure === undefined) {
      return Promise.reject(new RangeError('The reference trip has no departure time.'));
    }
    return this._requestPage(request, new Date(toInstant(departure).getTime() + pageStepMs), false);
  }

  /** Two trips arriving up to 60 s before the reference trip's estimated arrival. */
  requestEarlierTrips(request: PageTripRequest): Promise<Trip[]> {
    const arrival = request.referenceTrip.arrivalEstimatedTime;
    if (arrival === undefined) {
      return Promise.reject(new RangeError('The reference trip has no arrival time.'));
    }
    return this._requestPage(request, new Date(toInstant(arrival).getTime() - pageStepMs), true);
  }

  /** The stored trips of the connection, none marked real-time controlled; none when nothing is stored. */
  retrieveLastCalculatedTrips(connection: Connection, config: TavikConfig): Trip[] | undefined {
    const trips = this.lastCalculatedTripsProvider.retrieveLastCalculatedTrips(
      connection,
      config,
      (journey) => Trip.fromRequestJson(journey),
    );
    if (trips === undefined) return undefined;
    for (const trip of trips) {
      for (const leg of trip.legs) leg.isRealtimeControlled = false;
    }
    return TripListExtension.filterDuplicatedTrips(trips);
  }

  lastCalculatedTripsDateInformation(
    connection: Connection,
    config: TavikConfig,
  ): Date | undefined {
    return this.lastCalculatedTripsProvider.lastCalculatedTripsDateInformation(connection, config);
  }

  updateLastCalculatedTrips(
    connection: Connection,
    trips: readonly Trip[],
    config: TavikConfig,
  ): Promise<void> {
    return this.lastCalculatedTripsProvider.updateLastCalculatedTrips(connection, trips, config);
  }

  /**
   * The trip refreshed with real-time data; `config` is the configuration of the trip's category
   * (the current one when not given).
   */
  getRTForTrip(trip: Trip, config?: TavikConfig): Promise<Trip | undefined> {
    return this.networkProvider.getRTForTrip(trip, { config });
  }

  private async _requestPage(
    request: PageTripRequest,
    dateTime: Date,
    isArrival: boolean,
  ): Promise<Trip[]> {
    const config = request.tavikConfig;
    const generator = this._newGenerator(config, request.savedZones);
    generator.possessedTickets = undefined;
    this._modifyGenerator(generator, config.key, {
      numberOfTrips: pageSize,
      isArrival,
      escalationParameters: request.escalationParameters,
    });
    const received = await this.networkProvider.requestTrips(
      request.origin,
      request.destination,
      dateTime,
      generator,
      request.viaLocations,
      { config, requestTimeouts: request.requestTimeouts },
    );
    return this._withoutDuplicates(received);
  }

  private _newGenerator(
    config: TavikConfig,
    savedZones: SavedZones | undefined,
  ): TripRequestGenerator {
    const generator = new TripRequestGenerator({ generator: config.tripGenerator });
    generator.savedZones = savedZones;
    return generator;
  }

  /** The user's settings first, then the escalations, which therefore win over them. */
  private _modifyGenerator(
    generator: TripRequestGenerator,
    configKey: string,
    options: {
      numberOfTrips?: number;
      isArrival: boolean;
      escalationParameters: NoTripsFoundEscalationParameters | undefined;
    },
  ): void {
    this.generatorModifier.inflateTripGeneratorWithTavikSettings(generator, configKey);
    generator.isArrival = options.isArrival;
    if (options.numberOfTrips !== undefined) generator.calcNumberOfTrips = options.numberOfTrips;
    const escalation = options.escalationParameters;
    if (escalation === undefined) return;
    if (escalation.tryLongerFootpaths) generator.trITMOTvalue100 = '60';
    if (escalation.tryWithoutMobilityRestrictions) {
      generator.noSolidStairs = false;
      generator.noEscalators = false;
      generator.noElevators = false;
      generator.wheelchair = false;
      generator.surfaceMacro = false;
    }
    if (escalation.tryWithMaxChanges) generator.maxChanges = '';
  }

  private _withoutDuplicates(received: Trip[]): Trip[] {
    return SocketFailure.isSocketFailure(received)
      ? received
      : TripListExtension.filterDuplicatedTrips(received);
  }
}
