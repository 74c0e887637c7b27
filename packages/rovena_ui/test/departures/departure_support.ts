import { HashMap, KorvelDI } from '@rovena/core';
import { type DepartureConfig, Trans } from '@rovena/rovena_core';
import {
  type DepartureMonitorRequest,
  type DeparturesByStop,
  type LimitParameter,
  Location,
  StopEvent,
  TavikConfig,
  TavikConfigConfiguration,
} from '@rovena/tavik';
import { TripKitAppConfig, registerTripKitServices } from '../support/trip_kit_app_config';

// A departure monitor's services in memory: the edition's filter groups and a repository whose
// answers the tests hand out one by one.

/** The edition's groups: 0 for the rail classes, 5 for the buses. */
export const editionDepartureConfig: DepartureConfig = {
  combinedMotsForDepartureFilters: new Map([
    [0, [0, 13, 14, 15, 16]],
    [5, [3, 5, 6]],
  ]),
  getMotFilterOrder: () => [0, 13, 14, 15, 16, 1, 2, 3, 5, 6, 7, 4],
};

export class DepartureKitAppConfig extends TripKitAppConfig {
  constructor() {
    super();
    this.tavikConfigConfiguration = new TavikConfigConfiguration('category1', [
      new TavikConfig('localhost', 'category1', 'category1'),
    ]);
  }
  override get departureConfig(): DepartureConfig {
    return editionDepartureConfig;
  }
}

export function registerDepartureKit(): DepartureKitAppConfig {
  KorvelDI.resetForTests();
  // Returns the key itself, so expectations can name keys instead of wording. Object.assign hangs
  // the locale on the function, which has to be callable and carry that property at once.
  Trans.translate = Object.assign((key: string) => key, { locale: new Intl.Locale('en') });
  return registerTripKitServices(new DepartureKitAppConfig());
}

/** "2024-01-15T09:MM:00Z", 10:MM in the app's zone. */
export function at(minutes: number): string {
  // Date.UTC carries minutes over the hour, so at(75) is 10:15 UTC. The month counts from 0, hence
  // 0 for January.
  return new Date(Date.UTC(2024, 0, 15, 9, minutes)).toISOString();
}

export function platform(id: string, productClasses: number[] = [5]): Location {
  return Location.fromJson({
    id,
    name: `Platform ${id}`,
    type: 'platform',
    productClasses,
    coord: [47.5, 9.7],
  });
}

export function event(
  stop: Location,
  minutes: number,
  options: { line?: string; productClass?: number } = {},
): StopEvent {
  // Planned and estimated times are equal, so an event carries no delay. The line fills both id
  // and number: line "7" gives "net:7:x:H", and two events of one line share that id.
  return StopEvent.fromRequestJson({
    location: { id: stop.id, name: stop.name, type: 'platform' },
    departureTimePlanned: at(minutes),
    departureTimeEstimated: at(minutes),
    arrivalTimePlanned: at(minutes),
    arrivalTimeEstimated: at(minutes),
    transportation: {
      id: `net:${options.line ?? '1'}:x:H`,
      number: options.line ?? '1',
      product: { class: options.productClass ?? 5 },
    },
  });
}

export function answer(...groups: [Location, StopEvent[]][]): DeparturesByStop {
  const map: DeparturesByStop = new HashMap();
  for (const [stop, events] of groups) map.set(stop, events);
  return map;
}

interface Pending {
  request: DepartureMonitorRequest;
  resolve: (answer: DeparturesByStop) => void;
  reject: (error: unknown) => void;
}

/** Each request waits until the test answers it. */
export class FakeDeparturesRepository {
  readonly pending: Pending[] = [];
  /**
   * Keeps every request for later assertions, while pending loses an entry once it is settled.
   */
  readonly requests: DepartureMonitorRequest[] = [];
  cancelled = 0;
  limit: LimitParameter = { limit: 40, limitEachStop: undefined };

  requestDeparturesWithTavikConfig(request: DepartureMonitorRequest): Promise<DeparturesByStop> {
    this.requests.push(request);
    // The executor runs synchronously, so the entry is already in pending when the call returns.
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }

  getLimitParameter(): Promise<LimitParameter> {
    return Promise.resolve(this.limit);
  }

  cancelRequests(): void {
    // Counts only. Open promises stay in pending and can still be answered after a cancel.
    this.cancelled++;
  }

  /** Answers the oldest request still open. */
  answerNext(result: DeparturesByStop): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No request is open');
    next.resolve(result);
  }

  failNext(error: unknown): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No request is open');
    next.reject(error);
  }
}
