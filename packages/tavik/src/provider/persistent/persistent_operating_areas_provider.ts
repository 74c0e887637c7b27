import {
  type Clock,
  type JsonObject,
  KorvelDateTime,
  type KorvelLogger,
  asJsonObject,
  asString,
  parseJsonObject,
  readList,
  readStoredEntry,
  systemClock,
} from '@rovena/core';
import { type Box, boxStore } from '@rovena/platform';
import type { OperatingArea, OperatingAreaJson } from '../../data/sharing/operating_area';
import { DateTimeHelper } from '../../utils/date_time_helper';

export const operatingAreasBoxName = 'HIVE_OPERATING_AREAS_BOX_KEY';

/** Reads one stored operating area; the caller hands it in, so that the store does not carry it. */
export type OperatingAreaReader = (json: JsonObject) => OperatingArea;

export interface OpAreaWrapperJson {
  base64Key: string;
  operatingAreas: OperatingAreaJson[];
  timeStamp: string;
}

/** One cached answer of an operating-area request. */
export class OpAreaWrapper {
  constructor(
    readonly base64Key: string,
    readonly operatingAreas: OperatingArea[],
    /** When the answer was stored, in UTC. */
    readonly timeStamp: KorvelDateTime,
  ) {}

  /** A stored text; a "base64Key" or "timeStamp" that is no text fails the read. */
  static fromJson(text: string, readArea: OperatingAreaReader): OpAreaWrapper {
    const json = parseJsonObject(text);
    const key = asString(json['base64Key'], '"base64Key"');
    const timeStamp = DateTimeHelper.instance.parseUTCDateTime(
      asString(json['timeStamp'], '"timeStamp"'),
    );
    const areas =
      readList(json, 'operatingAreas', (element, path) => readArea(asJsonObject(element, path))) ??
      [];
    return new OpAreaWrapper(key, areas, timeStamp);
  }

  toJson(): OpAreaWrapperJson {
    return {
      base64Key: this.base64Key,
      operatingAreas: this.operatingAreas.map((area) => area.toJson()),
      timeStamp: this.timeStamp.toUtc().toIso8601String(),
    };
  }
}

/** The cached operating-area answers, found by their request's cache key. */
export abstract class PersistentOperatingAreasProvider {
  abstract addOperatingAreas(areas: readonly OperatingArea[], key: string): Promise<void>;
  /** The oldest answer stored for the key whose areas read with `readArea`. */
  abstract retrieveOperatingAreas(
    key: string,
    readArea: OperatingAreaReader,
  ): OpAreaWrapper | undefined;
  /** Deletes the answer that `retrieveOperatingAreas` gives for the key and reader. */
  abstract removeOperatingArea(key: string, readArea: OperatingAreaReader): Promise<void>;
}

/** Each answer as JSON text under the device time of storing, in milliseconds, as box key. */
export class HivePersistentOperatingAreasProvider extends PersistentOperatingAreasProvider {
  /**
   * @param _logger the logger of an unreadable entry; the console where the app has none
   * @param _box the opened box "HIVE_OPERATING_AREAS_BOX_KEY"; the process-wide one when not given
   */
  constructor(
    private readonly _logger: KorvelLogger | undefined,
    private readonly _box?: Box<string>,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  private get box(): Box<string> {
    return this._box ?? boxStore().box(operatingAreasBoxName);
  }

  addOperatingAreas(areas: readonly OperatingArea[], key: string): Promise<void> {
    // Stamped by the same device clock that ages the entry, so a skewed server clock cannot
    // stretch or shrink its lifetime.
    const now = this._clock.now();
    const wrapper = new OpAreaWrapper(
      key,
      [...areas],
      KorvelDateTime.fromDate(now, { isUtc: true }),
    );
    // Two answers stored within one millisecond must not overwrite each other.
    let boxKey = now.getTime();
    while (this.box.containsKey(String(boxKey))) boxKey++;
    return this.box.put(String(boxKey), JSON.stringify(wrapper.toJson()));
  }

  /** The oldest readable answer stored for the key; unreadable entries are logged and skipped. */
  retrieveOperatingAreas(key: string, readArea: OperatingAreaReader): OpAreaWrapper | undefined {
    return this._find(key, readArea)?.wrapper;
  }

  async removeOperatingArea(key: string, readArea: OperatingAreaReader): Promise<void> {
    const match = this._find(key, readArea);
    if (match !== undefined) await this.box.delete(match.boxKey);
  }

  private _find(
    key: string,
    readArea: OperatingAreaReader,
  ): { boxKey: string; wrapper: OpAreaWrapper } | undefined {
    const box = this.box;
    for (const [boxKey, text] of box.toMap()) {
      const wrapper = readStoredEntry(
        { store: box.name, key: boxKey },
        text,
        (entry) => OpAreaWrapper.fromJson(entry, readArea),
        undefined,
        { logger: this._logger },
      );
      if (wrapper?.base64Key === key) return { boxKey, wrapper };
    }
    return undefined;
  }
}
