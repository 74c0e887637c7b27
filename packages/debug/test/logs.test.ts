/*
 * Checks the pure helpers that classify log lines, paths and sizes, then the cubit that uses logs
 * of the app and of its libraries. The cubit tests share one in-memory file system, log manager
 * and logger, rebuilt before each test. Calls on the cubit change its state, which the tests cast
 * to the expected class and inspect; files are then checked directly to see what was created or
 * deleted. Writes by the logger finish in the background, so tests wait for the file system to go
 * idle before reading.
 */
import {
  KorvelLogManager,
  KorvelLogger,
  KorvelSharedPreferences,
  LogLevel,
  LogType,
} from '@rovena/core';
import { MemoryFileSystem, MemoryStorage, PlatformError, Preferences } from '@rovena/platform';
import { LibLogger } from '@rovena/rovena_core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  extractUrl,
  fileShortName,
  isInsideLogDirectory,
  isNextFileLine,
  isUrlLine,
  isWebAddress,
} from '../src/logs/log_texts';
import { LogsCubit, NoLibraryExistsException } from '../src/logs/logs_cubit';
import type {
  LogDebugLibrarySuccesfulState,
  LogsDebugFailedState,
} from '../src/logs/logs_debug_state';
import {
  LogDebugGeneralSuccesfulState,
  LogDebugLibraryEmptyState,
} from '../src/logs/logs_debug_state';

/**
 * Log directory given to each fake library. Paths outside it must be neither offered, created nor
 * deleted through the cubit.
 */
const area = '/support/account_sdk/logs';

describe('log line texts', () => {
  // At least two marks are needed, otherwise the result is empty. With three, the text runs from
  // the first to the last, and the inner mark and all spaces are dropped.
  it.each([
    [
      'an address between two marks',
      'I | <URL> https://a.example/x?q=1 <URL>',
      'https://a.example/x?q=1',
    ],
    ['marks repeated inside', '<URL> https://a <URL> .example <URL>', 'https://a.example'],
    ['a single mark', 'x <URL> https://a.example', ''],
    ['no mark', 'plain line', ''],
    ['spaces inside the address', '<URL> https://a.example/ a b <URL>', 'https://a.example/ab'],
  ])('%s', (_name, line, address) => {
    expect(extractUrl(line)).toBe(address);
  });

  // The two checks are independent of each other: the second row answers true to both.
  it.each([
    ['<URL> https://a <URL>', true, false],
    ['<URL> https://a/<nextFile> <URL>', true, true],
    ['<nextFile>', false, true],
    ['plain', false, false],
  ])('%j: address line %s, next-file mark %s', (line, url, next) => {
    // An address line wins over the next-file mark when both appear.
    expect([isUrlLine(line), isNextFileLine(line)]).toEqual([url, next]);
  });

  // The name starts after the last slash and ends at its first dot, so "sdk.2026.01.log" gives
  // "sdk" and a name that begins with a dot gives an empty text.
  it.each([
    ['/support/account_sdk/logs/account_sdk.log', 'account_sdk'],
    ['/a/b/sdk.2026.01.log', 'sdk'],
    ['/a/b/noext', 'noext'],
    ['plain.txt', 'plain'],
    ['/a/b/.hidden', ''],
  ])('short name of %s is %j', (path, name) => {
    expect(fileShortName(path)).toBe(name);
  });

  // Only the two web schemes pass. The upper-case row guards against a comparison that would miss
  // a scheme because of its case.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j opens in the browser: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });

  // The folder itself does not count as inside, nor does a sibling whose name merely begins with
  // the folder's. Two dots are refused anywhere, even within a file name such as "a..b.log", as
  // are backslashes, a null character and relative paths.
  it.each([
    [`${area}/account_sdk.log`, true],
    [`${area}/sub/older.log`, true],
    [`${area}/../secrets.txt`, false],
    [`${area}/a..b.log`, false],
    [`${area}`, false],
    [`${area}/`, false],
    [`${area}x/file.log`, false],
    ['/documents/logs.txt', false],
    [`${area}/a\\..\\b`, false],
    [`${area}/a\0.log`, false],
    ['account_sdk.log', false],
  ])('%j lies inside the library log folder: %s', (path, inside) => {
    expect(isInsideLogDirectory(path, area)).toBe(inside);
  });
});

describe('size texts', () => {
  const manager = new KorvelLogManager({ files: () => new MemoryFileSystem() });
  // Units step by 1024. Whole results have no decimals, others have two: 1536 / 1024 is written
  // 1.50, and 1234 / 1024, about 1.205, is written 1.21.
  it.each([
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [1234, '1.21 KB'],
    [1_048_576, '1 MB'],
  ])('%i bytes: %s', (bytes, text) => {
    expect(manager.getFileSizeAsStringByLength(bytes)).toBe(text);
  });
});

let files: MemoryFileSystem;
let manager: KorvelLogManager;
let logger: KorvelLogger;

/**
 * The paths come through a promise, as the library reports them; the folder is passed separately,
 * so a test can report paths that lie outside it.
 */
function lib(name: string, paths: string[]): LibLogger {
  return new LibLogger(name, () => Promise.resolve(paths), area);
}

function cubit(libs: LibLogger[] = []): LogsCubit {
  return new LogsCubit(libs, { logger, logManager: manager, files: () => files });
}

// The order matters: the logger takes the manager, and the manager takes the files. Both work on
// the same file system as the cubits, so lines written by the logger are the ones a cubit reads.
beforeEach(() => {
  files = new MemoryFileSystem();
  manager = new KorvelLogManager({ files: () => files });
  const preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
  logger = new KorvelLogger(preferences, { logManager: manager, consoleSink: () => {} });
});

describe('LogsCubit, the app log', () => {
  it('lists fewer lines after the display level is lowered', async () => {
    // The store level decides what reaches the file, so it has to be lowered to verbose before the
    // three messages are logged.
    logger.setLogLevel(LogType.store, LogLevel.verbose);
    logger.logError('T', 'an error');
    logger.logInformation('T', 'some news');
    logger.logVerbose('T', 'chatter');
    await files.whenIdle();
    const logs = cubit();
    await logs.refreshGeneralLogs();
    const all = logs.state as LogDebugGeneralSuccesfulState;
    expect([all.storeLogLevel, all.displayLogLevel, all.logLines.length]).toEqual([
      'verbose',
      'verbose',
      3,
    ]);
    // Only the display level changes here. The file still holds three lines, but the two below
    // warning are filtered out and the error remains.
    await logs.logLevelChanged(LogType.display, LogLevel.warning);
    const fewer = logs.state as LogDebugGeneralSuccesfulState;
    expect(fewer.displayLogLevel).toBe('warning');
    expect(fewer.logLines).toHaveLength(1);
    expect(fewer.logLines[0]).toMatch(/E \| an error$/);
  });

  it('reads the log again after a delete, whose missing file measures "0 B"', async () => {
    logger.setLogLevel(LogType.store, LogLevel.error);
    logger.logError('T', 'boom');
    await files.whenIdle();
    const logs = cubit();
    expect(await logs.deleteLogFile()).toBe(true);
    // The refresh must come after pending file work, so that it measures the state after the
    // delete.
    await files.whenIdle();
    await logs.refreshGeneralLogs();
    expect((logs.state as LogDebugGeneralSuccesfulState).logFileSize).toBe('0 B');
  });

  it('shows a failed share with its texts and a "Refresh" action that reads the log again', async () => {
    const sharing = new KorvelLogManager({
      files: () => files,
      // A PlatformError counts as an expected failure: the call answers false and the state
      // carries the exception. The TypeError in the next test must reject instead.
      share: () => Promise.reject(new PlatformError('share', 'no share sheet')),
    });
    const logs = new LogsCubit([], { logger, logManager: sharing, files: () => files });
    expect(await logs.shareGeneralLogFile()).toBe(false);
    const failed = logs.state as LogsDebugFailedState;
    expect([failed.exception.title, failed.exception.description]).toEqual([
      'Sharing failed',
      'An error occurred while sharing the log',
    ]);
    expect(failed.exception.actions.map((action) => action.textKey)).toEqual(['Refresh']);
    failed.exception.actions[0]!.action();
    // The action returns before its read has finished and gives no promise to wait for, so one
    // timer turn lets the read end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs.state).toBeInstanceOf(LogDebugGeneralSuccesfulState);
  });

  it('lets a programming error pass', async () => {
    const broken = new KorvelLogManager({
      files: () => files,
      share: () => Promise.reject(new TypeError('bug')),
    });
    const logs = new LogsCubit([], { logger, logManager: broken, files: () => files });
    await expect(logs.shareGeneralLogFile()).rejects.toThrow(TypeError);
  });

  it('drops a read that ends after the tab was left', async () => {
    const logs = cubit();
    // The read is deliberately not awaited before close. It must still resolve quietly, since a
    // rejection would surface in a tab that is gone.
    const reading = logs.refreshGeneralLogs();
    await logs.close();
    await expect(reading).resolves.toBeUndefined();
  });
});

describe('LogsCubit, library logs', () => {
  const sdkLog = `${area}/account_sdk.log`;

  it('says "No Libs" without libraries, and refuses an unknown one', async () => {
    const logs = cubit();
    await logs.refreshLibraryLogsWithLastLib();
    expect(logs.state).toBeInstanceOf(LogDebugLibraryEmptyState);
    const one = cubit([lib('Personalization', [])]);
    // A library name that was never registered ends in a failed state, not in a rejected call.
    await one.refreshLibraryLogs('Other');
    expect((one.state as LogsDebugFailedState).exception).toBeInstanceOf(NoLibraryExistsException);
    expect((one.state as LogsDebugFailedState).exception.title).toBe('DEBUG');
  });

  it('shows a library without files as no lines of "0 B"', async () => {
    const logs = cubit([lib('Personalization', [])]);
    await logs.refreshLibraryLogsWithLastLib();
    const state = logs.state as LogDebugLibrarySuccesfulState;
    expect([state.library, state.libraryFileName, state.logFileSize, state.logLines]).toEqual([
      'Personalization',
      '',
      '0 B',
      [],
    ]);
  });

  it('reads the first file, and creates a listed file that is missing inside the log folder', async () => {
    await files.createDirectory(area, { recursive: true });
    // "login" and "logout" with their line breaks take 6 + 7 = 13 bytes. The final line break adds
    // no empty third line.
    await files.write(sdkLog, 'login\nlogout\n');
    const missing = `${area}/older/second.log`;
    const logs = cubit([lib('Personalization', [sdkLog, missing])]);
    await logs.refreshLibraryLogsWithLastLib();
    const first = logs.state as LogDebugLibrarySuccesfulState;
    expect([first.libraryFileName, first.logLines, first.logFileSize]).toEqual([
      sdkLog,
      ['login', 'logout'],
      '13 B',
    ]);
    // The missing file lies in a subfolder that does not exist either, so opening it has to create
    // both and then show no lines.
    await logs.refreshLibraryLogs('Personalization', missing);
    expect((logs.state as LogDebugLibrarySuccesfulState).logLines).toEqual([]);
    expect(await files.exists(missing)).toBe(true);
  });

  it('offers no path outside the log folder and creates nothing there', async () => {
    await files.createDirectory('/documents', { recursive: true });
    await files.write('/documents/logs.txt', 'the app log');
    // Three ways to be outside: an existing file elsewhere, a path that climbs out through two
    // dots, and a file that does not exist and must not be created.
    const outside = ['/documents/logs.txt', `${area}/../elsewhere.log`, '/support/new.log'];
    const logs = cubit([lib('Personalization', outside)]);
    await logs.refreshLibraryLogsWithLastLib();
    const state = logs.state as LogDebugLibrarySuccesfulState;
    expect([state.logFiles, state.logLines, state.libraryFileName]).toEqual([[], [], '']);
    // Asking for the path directly must not get round the filtered list: reading shows no lines,
    // and deleting answers false and leaves the file in place.
    await logs.refreshLibraryLogs('Personalization', '/documents/logs.txt');
    expect((logs.state as LogDebugLibrarySuccesfulState).logLines).toEqual([]);
    expect(await files.exists('/support/new.log')).toBe(false);
    expect(await logs.deleteLibraryLogFile('Personalization', '/documents/logs.txt')).toBe(false);
    expect(await files.exists('/documents/logs.txt')).toBe(true);
    const failed = logs.state as LogsDebugFailedState;
    expect(failed.exception.title).toBe('Deletion failed');
  });

  it('shows the first file after deleting one, and remembers the library only', async () => {
    await files.createDirectory(area, { recursive: true });
    const second = `${area}/second.log`;
    await files.write(sdkLog, 'a\n');
    await files.write(second, 'b\n');
    const logs = cubit([lib('Personalization', [sdkLog, second])]);
    await logs.refreshLibraryLogs('Personalization', second);
    expect(await logs.deleteLibraryLogFile('Personalization', second)).toBe(true);
    // The delete answers before the list is shown again, so a timer turn lets the following read
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((logs.state as LogDebugLibrarySuccesfulState).libraryFileName).toBe(sdkLog);
    await logs.refreshGeneralLogs();
    // Coming back from the app log, the last library is still known but its file is not, so the
    // first listed file is shown.
    await logs.refreshLibraryLogsWithLastLib();
    expect((logs.state as LogDebugLibrarySuccesfulState).libraryFileName).toBe(sdkLog);
  });
});
