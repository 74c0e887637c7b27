import {
  type JsonObject,
  type KorvelDateTime,
  type KorvelLogger,
  parseJsonObject,
  readStoredEntry,
  readString,
} from '@rovena/core';
import { type Box, boxStore } from '@rovena/platform';
import { isoOrNull, readIsoDateTime } from '../../data/json_values';

export const networkPlanMetaDataBoxName = 'HIVE_NETWORK_PLAN_META_DATA_BOX_KEY';
export const networkPlanMetaDataKey = 'HIVE_NETWORK_PLAN_META_DATA_KEY';

export interface NetworkPlanMetaDataJson {
  key: string | null;
  networkPlanFileName: string | null;
  timeStamp: string | null;
}

/** One downloaded plan: its key, the file that holds it and its modification time then. */
export class NetworkPlanMetaData {
  constructor(
    readonly key: string | undefined,
    /** Full path of the downloaded file. */
    readonly networkPlanFileName: string | undefined,
    readonly timeStamp: KorvelDateTime | undefined,
  ) {}

  /** A stored "timeStamp" is read strictly: malformed text fails the read. */
  static fromJson(json: JsonObject): NetworkPlanMetaData {
    return new NetworkPlanMetaData(
      readString(json, 'key'),
      readString(json, 'networkPlanFileName'),
      readIsoDateTime(json, 'timeStamp'),
    );
  }

  toJson(): NetworkPlanMetaDataJson {
    return {
      key: this.key ?? null,
      networkPlanFileName: this.networkPlanFileName ?? null,
      timeStamp: isoOrNull(this.timeStamp),
    };
  }
}

/** Which file holds each downloaded plan. */
export abstract class PersistentNetworkPlanMetaDataProvider {
  abstract updateNetworkPlanMetaData(metaData: NetworkPlanMetaData): void;
  abstract removeNetworkPlanMetaData(metaData: NetworkPlanMetaData): void;
  abstract getNetworksPlanMetaData(): NetworkPlanMetaData[];
}

/**
 * All entries as one list of JSON texts, in the order of their last update. A text of the list that
 * cannot be read is logged and left out of the answers; it stays stored until its file is removed.
 */
export class HivePersistentNetworkPlanMetaDataProvider extends PersistentNetworkPlanMetaDataProvider {
  /**
   * @param _logger the logger of an unreadable entry; the console where the app has none
   * @param _box the opened box of text lists; the process-wide one when not given
   */
  constructor(
    private readonly _logger: KorvelLogger | undefined,
    private readonly _box?: Box<readonly string[]>,
  ) {
    super();
  }

  private get box(): Box<readonly string[]> {
    return this._box ?? boxStore().box(networkPlanMetaDataBoxName, 'textList');
  }

  /** Replaces the entries of the same plan key; the write is not awaited. */
  updateNetworkPlanMetaData(metaData: NetworkPlanMetaData): void {
    const stored = this.box.get(networkPlanMetaDataKey);
    const text = JSON.stringify(metaData.toJson());
    let list: string[];
    if (stored === undefined) {
      list = [text];
    } else {
      list =
        metaData.key === undefined
          ? [...stored]
          : stored.filter((entry) => !this.isOfPlan(entry, (read) => read.key === metaData.key));
      list.push(text);
    }
    void this.box.put(networkPlanMetaDataKey, list);
  }

  /** Removes every entry of the same file; the write is not awaited. */
  removeNetworkPlanMetaData(metaData: NetworkPlanMetaData): void {
    const stored = this.box.get(networkPlanMetaDataKey);
    if (stored === undefined) throw new TypeError('No network-plan metadata is stored.');
    const list = stored.filter(
      (entry) =>
        !this.isOfPlan(entry, (read) => read.networkPlanFileName === metaData.networkPlanFileName),
    );
    void this.box.put(networkPlanMetaDataKey, list);
  }

  getNetworksPlanMetaData(): NetworkPlanMetaData[] {
    if (this.box.isEmpty) return [];
    return (this.box.get(networkPlanMetaDataKey) ?? []).flatMap((text) => this.decode(text) ?? []);
  }

  // An unreadable text belongs to no plan, so that it is neither replaced nor removed by mistake.
  private isOfPlan(text: string, matches: (metaData: NetworkPlanMetaData) => boolean): boolean {
    const read = this.decode(text);
    return read !== undefined && matches(read);
  }

  private decode(text: string): NetworkPlanMetaData | undefined {
    return readStoredEntry(
      { store: this.box.name, key: networkPlanMetaDataKey },
      text,
      (entry) => NetworkPlanMetaData.fromJson(parseJsonObject(entry)),
      undefined,
      { logger: this._logger },
    );
  }
}
