import { MemoryFileSystem } from '@rovena/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import type { KorvelSharedPreferences } from '../src/di/korvel_shared_preferences';
import { KorvelLogManager } from '../src/logging/korvel_log_manager';
import {
  type ConsoleLogRecord,
  KorvelLogger,
  formatLogLine,
  splitForConsole,
} from '../src/logging/korvel_logger';
import type { LogLevel } from '../src/logging/log_level';
import { memoryPreferences } from './support/logging';

// 2026-01-02 03:04:05.006 UTC is 2026-01-01 22:04:05.006 in the test zone (New York).
const now = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));

let files: MemoryFileSystem;
let manager: KorvelLogManager;
let preferences: KorvelSharedPreferences;
let consoleRecords: ConsoleLogRecord[];

function logger(): KorvelLogger {
  return KorvelLogger.createForDependency(preferences, {
    logManager: manager,
    consoleSink: (record) => consoleRecords.push(record),
    now: () => now,
  });
}

async function fileText(): Promise<string> {
  const path = '/documents/logs.txt';
  return (await files.exists(path)) ? files.readAsString(path) : '';
}

beforeEach(() => {
  files = new MemoryFileSystem();
  manager = new KorvelLogManager({ files: () => files });
  preferences = memoryPreferences();
  consoleRecords = [];
});

describe('log line format', () => {
  it.each<[LogLevel, string, string, string]>([
    ['error', 'Tag', 'boom', '2026-01-01 22:04:05.006 | E | Tag | boom\n'],
    ['warning', 'A|B', 'm', '2026-01-01 22:04:05.006 | W | AB | m\n'],
    ['information', '|x|', 'a | b\nc', '2026-01-01 22:04:05.006 | I | x | a | b\nc\n'],
    ['debug', '', '', '2026-01-01 22:04:05.006 | D |  | \n'],
    ['verbose', 'T', 'v', '2026-01-01 22:04:05.006 | V | T | v\n'],
  ])('%s with tag %j', (level, tag, message, line) => {
    expect(formatLogLine(now, level, tag, message)).toBe(line);
  });
});

describe('KorvelLogger thresholds', () => {
  it('writes nothing to the file by default and stores the default store level', async () => {
    const log = logger();
    log.logError('Tag', 'boom');
    await files.whenIdle();
    expect(await fileText()).toBe('');
    expect(log.getLogLevel('store')).toBe('none');
    expect(preferences.sharedPreferences.getString('storeLogLevel')).toBe('N');
    expect(log.getLogLevel('display')).toBe('verbose');
    expect(preferences.sharedPreferences.getString('displayLogLevel')).toBe('V');
  });

  it.each<[LogLevel, string[]]>([
    ['none', []],
    ['error', ['E']],
    ['warning', ['E', 'W']],
    ['information', ['E', 'W', 'I']],
    ['debug', ['E', 'W', 'I', 'D']],
    ['verbose', ['E', 'W', 'I', 'D', 'V']],
  ])('store threshold %s lets through %j, in call order', async (threshold, letters) => {
    const log = logger();
    log.setLogLevel('store', threshold);
    log.logError('t', 'e');
    log.logWarning('t', 'w');
    log.logInformation('t', 'i');
    log.logDebug('t', 'd');
    log.logVerbose('t', 'v');
    await files.whenIdle();
    const lines = (await fileText()).split('\n').filter((line) => line !== '');
    expect(lines.map((line) => line.split(' | ')[1])).toEqual(letters);
  });

  it('reads stored thresholds once and ignores the stored console level', () => {
    void preferences.sharedPreferences.setString('storeLogLevel', 'W');
    void preferences.sharedPreferences.setString('consoleLogLevel', 'N');
    const log = logger();
    expect(log.getLogLevel('store')).toBe('warning');
    expect(log.getLogLevel('console')).toBe('verbose');
    log.setLogLevel('console', 'none');
    log.logError('t', 'silent');
    expect(consoleRecords).toEqual([]);
    expect(preferences.sharedPreferences.getString('consoleLogLevel')).toBe('N');
    const restarted = logger();
    restarted.logError('t', 'loud', new Error('cause'));
    expect(
      consoleRecords.map((record) => [record.levelWord, record.loggerName, record.message]),
    ).toEqual([['SEVERE', 't', 'loud']]);
    expect(consoleRecords[0]?.error).toBeInstanceOf(Error);
  });

  it('shows only lines within the display threshold, without their tags', async () => {
    const log = logger();
    log.setLogLevel('store', 'verbose');
    log.logError('Tag', 'first');
    log.logInformation('Tag', 'second');
    log.logError('Tag', 'multi\nline');
    await files.whenIdle();
    await files.append('/documents/logs.txt', 'garbage | X | t | m\n');
    log.setLogLevel('display', 'error');
    expect(await log.getDisplayLogLines()).toEqual([
      '2026-01-01 22:04:05.006 | E | first',
      '2026-01-01 22:04:05.006 | E | multi',
    ]);
  });

  it.each([
    [983, 1],
    [984, 3],
  ])('prints an information message of %i characters in %i console records', (length, count) => {
    logger().logInformation('t', 'x'.repeat(length));
    expect(consoleRecords).toHaveLength(count);
    if (count > 1) {
      expect(consoleRecords[1]?.message).toBe('Whole uncut message:');
      expect(consoleRecords[2]?.message).toBe('x'.repeat(length));
    }
  });

  it('cuts long console pieces at 4096 characters and drops empty lines', () => {
    expect(splitForConsole(`${'a'.repeat(5000)}\n\nb`).map((piece) => piece.length)).toEqual([
      4096, 904, 1,
    ]);
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['https://host/path', { a: 1, b: 'x y' }, '<URL> https://host/path?a=1&b=x%20y <URL>'],
    ['https://host/ä', undefined, '<URL> https://host/%C3%A4 <URL>'],
    ['https://host/p', { name: '50%' }, '<URL> https://host/p?name=50%25 <URL>'],
    [
      'https://host/token',
      { code: 'secret', state: 's' },
      '<URL> https://host/token?code=***&state=s <URL>',
    ],
    [
      'https://host/t?access_token=abc&x=1',
      undefined,
      '<URL> https://host/t?access_token=***&x=1 <URL>',
    ],
  ])('logURL %s %j', (url, parameters, message) => {
    logger().logURL(url, parameters);
    expect(consoleRecords[0]?.message).toBe(message);
    expect(consoleRecords[0]?.loggerName).toBe('KorvelLogger');
    expect(consoleRecords[0]?.level).toBe('information');
  });

  it('keeps bearer tokens out of file and console', async () => {
    const log = logger();
    log.setLogLevel('store', 'verbose');
    log.logDebug('t', 'header Authorization: Bearer eyJhbGciOi.abc-def_1');
    await files.whenIdle();
    expect(await fileText()).toContain('Authorization: Bearer ***');
    expect(await fileText()).not.toContain('eyJ');
    expect(consoleRecords[0]?.message).not.toContain('eyJ');
  });

  it('never lets a failed write reach the caller', async () => {
    const failing = new KorvelLogManager({
      files: () => {
        throw new Error('no file system');
      },
    });
    const log = new KorvelLogger(preferences, {
      logManager: failing,
      consoleSink: () => undefined,
    });
    log.setLogLevel('store', 'verbose');
    expect(() => log.logError('t', 'm')).not.toThrow();
  });
});

describe('KorvelLogManager', () => {
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [1049, '1.02 KB'],
    [1024 ** 2, '1 MB'],
    [1024 ** 3 * 2.5, '2.50 GB'],
  ])('size of %i bytes reads %s', (bytes, text) => {
    expect(manager.getFileSizeAsStringByLength(bytes)).toBe(text);
  });

  it('reports a missing or empty file as 0 B, and deletes the file', async () => {
    expect(await manager.getLogFileSizeAsString()).toBe('0 B');
    expect(await manager.getLogLines()).toEqual([]);
    await files.write('/documents/logs.txt', '');
    expect(await manager.getLogFileSizeAsString()).toBe('0 B');
    await manager.writeLogLine('äb\n');
    expect(await manager.getLogFileSizeAsString()).toBe('4 B');
    expect(await manager.getLogLines()).toEqual(['äb']);
    expect(await manager.getFilePath()).toBe('/documents/logs.txt');
    await manager.deleteLogFile();
    expect(await files.exists('/documents/logs.txt')).toBe(false);
    await manager.deleteLogFile();
  });

  it('shares the log file with its kind word', async () => {
    const shared: [string, string][] = [];
    manager.setFileShare((path, kind) => {
      shared.push([path, kind]);
      return Promise.resolve();
    });
    await manager.shareLogFile();
    await manager.shareLibLogFileWithName('/documents/lib.txt', 'LibLog');
    expect(shared).toEqual([
      ['/documents/logs.txt', 'LogFile'],
      ['/documents/lib.txt', 'LibLog'],
    ]);
  });
});
