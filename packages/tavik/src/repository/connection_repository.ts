import { KorvelDateTime } from '@rovena/core';
import type { Connection } from '../data/connection';
import type { PersistentConnectionProvider } from '../provider/persistent/persistent_connection_provider';
import { DateTimeHelper } from '../utils/date_time_helper';

/** The rules for recording, pinning and forgetting searched connections. */
export class ConnectionRepository {
  constructor(readonly persistentConnectionProvider: PersistentConnectionProvider) {}

  /** The pinned connections newest first, then the others newest first. */
  getConnectionHistory(): Connection[] {
    return this.persistentConnectionProvider.retrieveConnectionsFromHistory();
  }

  /** Records a use, unless a location of the connection must not be remembered. */
  addConnectionToHistory(connection: Connection): Promise<void> {
    if (!connection.getSaveToHistory()) return Promise.resolve();
    connection.usageStatistics.addUsageDateTime(
      KorvelDateTime.fromDate(DateTimeHelper.instance.now),
    );
    return this.persistentConnectionProvider.addConnectionToHistory(connection);
  }

  removeConnectionFromHistory(connection: Connection): Promise<void> {
    return this.persistentConnectionProvider.removeConnectionFromHistory(connection);
  }

  /** Stores a connection whose pin the user changed, without recording a use. */
  updateConnection(connection: Connection): Promise<void> {
    const provider = this.persistentConnectionProvider;
    const removed = provider.removeConnectionFromHistory(connection);
    if (!connection.isPinned) connection.customLabel = undefined;
    const added = provider.addConnectionToHistory(connection);
    return Promise.all([removed, added]).then(() => undefined);
  }
}
