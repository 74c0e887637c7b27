import type { KorvelDateTime } from '@rovena/core';
import { type Location, Stop } from '../data/location';
import type { StopEvent } from '../data/stop_event';
import type { DeparturesByStop } from '../http/departure_request';
import { DepartureRequestGenerator } from '../http/requestGenerator/departure_request_generator';
import type { StopEventNetworkProvider } from '../provider/network/stop_event_network_provider';
import type { TavikConfig } from '../config/tavik_config';
import type { LocationRepository } from './location_repository';

/** How many departures a monitor asks for: in all, or per stopping point. */
export interface LimitParameter {
  limit: number | undefined;
  limitEachStop: number | undefined;
}

export interface DepartureMonitorRequest {
  /** None: from the server's now. */
  dateTime: Date | undefined;
  tavikConfig: TavikConfig;
  location: Location;
  /** Means of transport left out, by product class. */
  excludedMeans: readonly number[];
  isArrival: boolean;
  limit: number | undefined;
  limitEachStop: number | undefined;
}

const limitOfSingleStop = 40;
const limitPerStoppingPoint = 5;

/** Departures of one departure page or map panel; cancelling stops only its own requests. */
export class DeparturesRepository {
  constructor(readonly networkProvider: StopEventNetworkProvider) {}

  /**
   * The stop events at the location under each stopping point, each list sorted by estimated
   * departure (arrival in arrival mode), earliest first. When the server cannot be reached, the
   * empty map is marked by `SocketFailure`: a dropped connection is not "no departures".
   */
  async requestDeparturesWithTavikConfig(
    request: DepartureMonitorRequest,
  ): Promise<DeparturesByStop> {
    const config = request.tavikConfig;
    const generator = new DepartureRequestGenerator({
      generator: config.departureGenerator,
    });
    generator.limitEachStop = request.limitEachStop;
    generator.limit = request.limit;
    generator.overrideExclMOT = [...request.excludedMeans];
    generator.isArrival = request.isArrival;
    const groups = await this.networkProvider.requestDepartures(
      request.location,
      request.dateTime,
      config,
      generator,
    );
    const timeOf = (event: StopEvent): KorvelDateTime | undefined =>
      request.isArrival ? event.arrivalTimeEstimated : event.departureTimeEstimated;
    for (const events of groups.values()) sortByTime(events, timeOf);
    return groups;
  }

  /**
   * 40 departures in all for a stop that is its own single stopping point; otherwise five per
   * stopping point. Failures of the stop search pass to the caller.
   */
  async getLimitParameter(
    location: Location,
    locationRepository: LocationRepository,
  ): Promise<LimitParameter> {
    if (location instanceof Stop) {
      const found = await locationRepository.findLocationsFromText(location.id);
      const only = found?.length === 1 ? found[0] : undefined;
      if (
        only instanceof Stop &&
        only.assignedStops.length === 1 &&
        only.assignedStops[0]?.id === location.id
      ) {
        return { limit: limitOfSingleStop, limitEachStop: undefined };
      }
    }
    return { limit: undefined, limitEachStop: limitPerStoppingPoint };
  }

  cancelRequests(): void {
    this.networkProvider.cancelRequest();
  }
}

/** Sorts in place, earliest first; equal times keep answer order, events without a time go last. */
function sortByTime(
  events: StopEvent[],
  timeOf: (event: StopEvent) => KorvelDateTime | undefined,
): void {
  events.sort((a, b) => {
    const first = timeOf(a);
    const second = timeOf(b);
    if (first === undefined) return second === undefined ? 0 : 1;
    if (second === undefined) return -1;
    return first.compareTo(second);
  });
}
