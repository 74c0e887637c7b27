import {
  KorvelSharedPreferences,
  type PreferencesStore,
} from '../../src/di/korvel_shared_preferences';
import { KorvelLogManager, type LogFileAccess } from '../../src/logging/korvel_log_manager';
import { KorvelLogger, type ConsoleLogRecord } from '../../src/logging/korvel_logger';

export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  setString(key: string, value: string): boolean {
    this.values.set(key, value);
    return true;
  }
}

export class MemoryFiles implements LogFileAccess {
  readonly files = new Map<string, string>();
  readonly shared: [string, string][] = [];
  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
  append(path: string, text: string): Promise<void> {
    this.files.set(path, (this.files.get(path) ?? '') + text);
    return Promise.resolve();
  }
  readText(path: string): Promise<string> {
    return Promise.resolve(this.files.get(path) ?? '');
  }
  length(path: string): Promise<number> {
    return Promise.resolve(new TextEncoder().encode(this.files.get(path) ?? '').length);
  }
  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
  shareFile(path: string, kind: string): Promise<void> {
    this.shared.push([path, kind]);
    return Promise.resolve();
  }
}

export function silentLogger(records: ConsoleLogRecord[] = []): KorvelLogger {
  return new KorvelLogger(new KorvelSharedPreferences(new MemoryPreferences()), {
    logManager: new KorvelLogManager(() => new MemoryFiles()),
    consoleSink: (record) => records.push(record),
  });
}
