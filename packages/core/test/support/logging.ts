/*
 * Builds loggers and preferences that live in memory, so tests leave nothing on disk or in the
 * console.
 */
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import { KorvelSharedPreferences } from '../../src/di/korvel_shared_preferences';
import { KorvelLogManager } from '../../src/logging/korvel_log_manager';
import { KorvelLogger, type ConsoleLogRecord } from '../../src/logging/korvel_logger';

export function memoryPreferences(): KorvelSharedPreferences {
  return new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
}

export function silentLogger(records: ConsoleLogRecord[] = []): KorvelLogger {
  // Created outside the callback so that repeated calls of it get the same file system.
  const files = new MemoryFileSystem();
  return new KorvelLogger(memoryPreferences(), {
    logManager: new KorvelLogManager({ files: () => files }),
    // Pass an array to inspect the records afterwards.
    consoleSink: (record) => records.push(record),
  });
}
