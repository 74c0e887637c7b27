import { Connection } from '../../data/connection';
import { HistoryBox, type HistoryBoxServices } from './history_box';

export const connectionsHistoryBoxName = 'HIVE_CONNECTIONS_KEY';

/** The connections the user searched, in a box of their stored JSON forms. */
export abstract class PersistentConnectionProvider {
  /** The pinned connections newest first, then the others newest first. */
  abstract retrieveConnectionsFromHistory(): Connection[];
  /** Records the connection as the newest entry, merged with a stored equal one. */
  abstract addConnectionToHistory(connection: Connection): Promise<void>;
  /** Deletes the oldest stored entry equal to the connection. */
  abstract removeConnectionFromHistory(connection: Connection): Promise<void>;
}

export class HivePersistentConnectionProvider extends PersistentConnectionProvider {
  private readonly _history: HistoryBox<Connection>;

  constructor(
    services: HistoryBoxServices,
    readonly boxName: string = connectionsHistoryBoxName,
  ) {
    super();
    this._history = new HistoryBox(
      (json) => Connection.fromJson(json),
      (connection) => connection.isPinned,
      services,
    );
  }

  retrieveConnectionsFromHistory(): Connection[] {
    return pinnedFirstNewestFirst(this._history.entries(this.boxName).map((e) => e.record));
  }

  /**
   * A stored equal connection is replaced: a pinned one keeps its pin and label and takes in the
   * new use times; otherwise the given one takes in the stored one's use times. The match leaves
   * before the cap applies, so recording a known connection never pushes another one out.
   */
  addConnectionToHistory(connection: Connection): Promise<void> {
    const match = this._history
      .entries(this.boxName)
      .find((entry) => connection.equals(entry.record));
    if (match === undefined) return this._history.store(this.boxName, connection.toJson());
    const removed = this._history.delete(this.boxName, match.key);
    const stored = match.record;
    let kept = connection;
    if (stored.isPinned) {
      stored.usageStatistics.combine(connection.usageStatistics);
      kept = stored;
    } else {
      connection.usageStatistics.combine(stored.usageStatistics);
    }
    const written = this._history.store(this.boxName, kept.toJson());
    return Promise.all([removed, written]).then(() => undefined);
  }

  removeConnectionFromHistory(connection: Connection): Promise<void> {
    const match = this._history
      .entries(this.boxName)
      .find((entry) => connection.equals(entry.record));
    return match === undefined ? Promise.resolve() : this._history.delete(this.boxName, match.key);
  }
}

/** Oldest-first records as the pinned ones newest first, then the others newest first. */
export function pinnedFirstNewestFirst<T extends { isPinned: boolean }>(
  records: readonly T[],
): T[] {
  const pinned = records.filter((record) => record.isPinned);
  const others = records.filter((record) => !record.isPinned);
  return [...pinned.reverse(), ...others.reverse()];
}
