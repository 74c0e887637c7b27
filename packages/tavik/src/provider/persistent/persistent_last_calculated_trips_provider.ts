import {
  type JsonObject,
  type KorvelLogger,
  RemoveUmlaute,
  parseJsonObject,
  readList,
  readStoredEntry,
} from '@rovena/core';
import { type Box, boxStore } from '@rovena/platform';
import type { Connection } from '../../data/connection';
import type { Location } from '../../data/location';
import type { Trip } from '../../data/trip';
import type { TavikConfig } from '../../config/tavik_config';
import { DateTimeHelper } from '../../utils/date_time_helper';
import { md5Hex } from '../../utils/md5';

export const lastCalculatedTripsBoxName = 'HIVE_LAST_CALCULATED_TRIPs_KEY';
const separator = '-!-';

/** Reads one stored journey object of the server into a trip. */
export type StoredTripReader = (journey: unknown) => Trip;

/**
 * The last trips calculated for a connection on a server configuration. The caller hands in the
 * trip reader, so that the store itself does not carry the trip records' code.
 */
export abstract class PersistentLastCalculatedTripsProvider {
  abstract updateLastCalculatedTrips(
    connection: Connection,
    trips: readonly Trip[],
    config: TavikConfig,
  ): Promise<void>;
  /** The stored trips read with `readTrip`, or none when nothing is stored. */
  abstract retrieveLastCalculatedTrips(
    connection: Connection,
    config: TavikConfig,
    readTrip: StoredTripReader,
  ): Trip[] | undefined;
  /** When the stored trips were calculated, or none when nothing is stored. */
  abstract lastCalculatedTripsDateInformation(
    connection: Connection,
    config: TavikConfig,
  ): Date | undefined;
}

/**
 * How a location enters the key. A location with an id is named by it; one without (the current
 * position, a coordinate) by the text that names its place in a request, so that different places
 * get different entries.
 */
function keyPart(location: Location | undefined, config: TavikConfig): string {
  if (location === undefined) return '';
  if (location.id !== '') return location.id;
  const place = location.queryParameter(config.coordinateFormat);
  return place !== '' ? place : `${location.type}:${location.name}`;
}

/** The MD5 key of a connection on a configuration, as 32 lower-case hexadecimal digits. */
export function lastCalculatedTripsKey(connection: Connection, config: TavikConfig): string {
  let text = keyPart(connection.origin, config);
  for (const location of [connection.destination, ...connection.viaLocations]) {
    text += `${separator}${keyPart(location, config)}`;
  }
  text += `${separator}${config.key}`;
  return md5Hex(RemoveUmlaute.removeUmlaute(text));
}

/** Keeps each entry as JSON: the calculation time and the server's own journey objects. */
export class HivePersistentLastCalculatedTripsProvider extends PersistentLastCalculatedTripsProvider {
  /**
   * @param _logger the logger of an unreadable entry; the console where the app has none
   * @param calcTimeKey the key of the calculation time in a stored entry
   * @param _box the opened box "HIVE_LAST_CALCULATED_TRIPs_KEY"; the process-wide one when not given
   */
  constructor(
    private readonly _logger: KorvelLogger | undefined,
    readonly calcTimeKey = 'CalcTime',
    private readonly _box?: Box<string>,
  ) {
    super();
  }

  updateLastCalculatedTrips(
    connection: Connection,
    trips: readonly Trip[],
    config: TavikConfig,
  ): Promise<void> {
    const entry = {
      [this.calcTimeKey]: DateTimeHelper.instance.now.toISOString(),
      // A trip without the server's own form could not be read back; it is left out.
      journeys: trips.flatMap((trip) =>
        trip.originalTripJson === undefined ? [] : [trip.originalTripJson],
      ),
    };
    return this.box.put(lastCalculatedTripsKey(connection, config), JSON.stringify(entry));
  }

  /** An unreadable entry reads as nothing stored (logged and reported). */
  retrieveLastCalculatedTrips(
    connection: Connection,
    config: TavikConfig,
    readTrip: StoredTripReader,
  ): Trip[] | undefined {
    return this._readEntry(
      connection,
      config,
      (json) => readList(json, 'journeys', (journey) => readTrip(journey)) ?? [],
    );
  }

  lastCalculatedTripsDateInformation(
    connection: Connection,
    config: TavikConfig,
  ): Date | undefined {
    return this._readEntry(connection, config, (json) => {
      const calcTime = json[this.calcTimeKey];
      if (typeof calcTime !== 'string') return undefined;
      const time = new Date(calcTime);
      return Number.isNaN(time.getTime()) ? undefined : time;
    });
  }

  private _readEntry<T>(
    connection: Connection,
    config: TavikConfig,
    read: (json: JsonObject) => T | undefined,
  ): T | undefined {
    const box = this.box;
    const key = lastCalculatedTripsKey(connection, config);
    const text = box.get(key);
    if (text === undefined || text === '') return undefined;
    return readStoredEntry(
      { store: box.name, key },
      text,
      (entry) => read(parseJsonObject(entry)),
      undefined,
      { logger: this._logger },
    );
  }

  private get box(): Box<string> {
    return this._box ?? boxStore().box(lastCalculatedTripsBoxName);
  }
}
