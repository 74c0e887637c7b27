import type { KorvelDI } from '@rovena/core';
import {
  type DateTimeParameter,
  DateTimePickerType,
  RovenaCoreAppConfig,
  SavedZonesHelper,
  TripResultConnectionParameters,
} from '@rovena/rovena_core';
import {
  type CategoryTripRequest,
  type Connection,
  TavikAppConfig,
  type TavikConfig,
  TavikSettingsRepository,
  type Trip,
  type TripRepository,
} from '@rovena/tavik';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import { tripRepositoryOf } from './trip_repository';

/** The plain trip search of one category: the connection, the time and the user's settings. */
export function categoryTripRequest(
  tavikConfig: TavikConfig,
  connection: Connection,
  dateTimeParameter: DateTimeParameter,
  settings: TavikSettingsRepository,
): CategoryTripRequest {
  return {
    dateTime: dateTimeParameter.dateTime?.toDate(),
    tavikConfig,
    origin: connection.origin!,
    destination: connection.destination!,
    viaLocations: connection.viaLocations,
    isArrival: dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival,
    savedZones: SavedZonesHelper.savedZones(settings),
    requestTimeouts: RovenaUIAppConfig.instance.customRequestTimeouts,
  };
}

/**
 * The first trip searches of a trip result page, begun with the tap that opens it while the
 * page's code may still be on its way: per category label, the answer its state holder takes.
 */
export class BegunTripSearch {
  constructor(
    /** The page's own trip searches, which the page goes on with. */
    readonly repository: TripRepository,
    private readonly _answers: Map<string, Promise<Trip[]>>,
  ) {}

  /** The begun answer of the category, once. */
  take(categoryKey: string): Promise<Trip[]> | undefined {
    const answer = this._answers.get(categoryKey);
    this._answers.delete(categoryKey);
    return answer;
  }
}

const begun = new WeakMap<TripResultConnectionParameters, BegunTripSearch>();
/** Arguments whose page asked already: a search begun after that would be a second one. */
const asked = new WeakSet<TripResultConnectionParameters>();

/**
 * Begins the searches that the trip result page of `parameters` makes first (its start-up
 * categories), over the page's repository; the page's state holder takes them over.
 */
export function beginTripSearch(
  parameters: TripResultConnectionParameters,
  repository: TripRepository,
  settings: TavikSettingsRepository,
): void {
  const configs = TavikAppConfig.instance.tavikConfigConfiguration.tavikConfigs;
  const answers = new Map<string, Promise<Trip[]>>();
  const indices = RovenaCoreAppConfig.instance.tripConfig.startUpCategoryIndices;
  // In the order the state holder asks: the last listed category first.
  for (const index of [...indices].reverse()) {
    const config = configs[index];
    if (config === undefined || answers.has(config.key)) continue;
    const request = categoryTripRequest(
      config,
      parameters.connection.connection,
      parameters.dateTimeParameter,
      settings,
    );
    const answer = repository.requestTripsWithTavikConfig(request);
    // A page that never takes it over leaves its failure unread.
    answer.catch(() => undefined);
    answers.set(config.key, answer);
  }
  begun.set(parameters, new BegunTripSearch(repository, answers));
}

/**
 * Begins the first searches of the trip result page that `args` open, over a repository of the
 * services of `di`; anything but a page's arguments begins nothing.
 */
export function beginTripSearchOf(args: unknown, di: KorvelDI): void {
  if (!(args instanceof TripResultConnectionParameters) || begun.has(args) || asked.has(args))
    return;
  beginTripSearch(args, tripRepositoryOf(di), di.get(TavikSettingsRepository));
}

/**
 * The searches begun for the page of `parameters`. Kept while the arguments live: a render that
 * React throws away may ask again, and only the state holder that starts takes the answers.
 */
export function begunTripSearchOf(
  parameters: TripResultConnectionParameters,
): BegunTripSearch | undefined {
  asked.add(parameters);
  return begun.get(parameters);
}
