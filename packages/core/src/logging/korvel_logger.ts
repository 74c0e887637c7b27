/*
 * Filters log messages by level, blanks credentials in them and sends them to the log file, the
 * console or both. The public log methods all end in one private method, which compares the level
 * with the store and console thresholds before doing any other work. Thresholds are kept in memory
 * per logger and backed by the preferences as single letters. The viewer's lines are read back
 * from the same file and filtered by a third threshold, so formatting and parsing must agree on
 * the bar-separated layout.
 */
import { format } from 'date-fns';
import type { KorvelSharedPreferences } from '../di/korvel_shared_preferences';
import { KorvelLogManager } from './korvel_log_manager';
import {
  type LogLevel,
  type LogType,
  isLoggedAt,
  logLevelConsoleWords,
  logLevelFromLetter,
  logLevelLetters,
  logTypeDefaultLevels,
  logTypePreferenceKeys,
} from './log_level';
import { redactCredentials, redactError, redactUrl, redactedParameterValue } from './redaction';

const logLinePattern = 'yyyy-MM-dd HH:mm:ss.SSS';

/**
 * An information message longer than this is sent to the console a second time, in pieces; one of
 * exactly 983 characters is not.
 */
const uncutThreshold = 983;
const consolePieceLength = 4096;

/** One record handed to the console logging facility. */
export interface ConsoleLogRecord {
  loggerName: string;
  levelWord: string;
  level: LogLevel;
  time: Date;
  message: string;
  error?: unknown;
}

export type ConsoleSink = (record: ConsoleLogRecord) => void;

/** Prints a record as its level word, its local time and its message. */
const defaultConsoleSink: ConsoleSink = (record) => {
  const text = `${record.levelWord}: ${record.time.toString()}: ${record.message}`;
  const args: unknown[] = record.error === undefined ? [text] : [text, record.error];
  switch (record.level) {
    case 'error':
      console.error(...args);
      break;
    case 'warning':
      console.warn(...args);
      break;
    case 'information':
      console.info(...args);
      break;
    default:
      console.debug(...args);
  }
};

export interface KorvelLoggerOptions {
  logManager?: KorvelLogManager;
  consoleSink?: ConsoleSink;
  now?: () => Date;
}

/** Builds the stored form of one message: time, level letter, tag and message joined by " | ". */
export function formatLogLine(time: Date, level: LogLevel, tag: string, message: string): string {
  // Bars are removed from the tag because getDisplayLogLines finds the fields by the first three
  // bars of a line. The message comes last and may keep its own: tag "a|b" with message "x|y" ends
  // in "ab | x|y".
  return `${format(time, logLinePattern)} | ${logLevelLetters[level]} | ${tag.replaceAll('|', '')} | ${message}\n`;
}

/** Splits a long message into console pieces: runs of up to 4096 characters without line breaks. */
export function splitForConsole(message: string): string[] {
  const pieces: string[] = [];
  for (const line of message.split(/\r?\n|\r/)) {
    // An empty line yields no piece, since the loop does not run for length 0. A line of 5000
    // characters yields two, of 4096 and 904.
    for (let start = 0; start < line.length; start += consolePieceLength) {
      pieces.push(line.slice(start, start + consolePieceLength));
    }
  }
  return pieces;
}

function encodeUriSafely(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    // a lone surrogate cannot be encoded; the address is still worth a line
    return text;
  }
}

/** The one logger of the app, with a threshold each for the log file, the log viewer and the console. */
export class KorvelLogger {
  static readonly typeName = 'KorvelLogger';

  /**
   * The console starts at verbose in memory, so getLogLevel answers for it without consulting the
   * preferences; the other two are filled in on first use.
   */
  private readonly _levels: Partial<Record<LogType, LogLevel>> = { console: 'verbose' };
  private readonly _logManager: KorvelLogManager;
  private readonly _consoleSink: ConsoleSink;
  private readonly _now: () => Date;

  constructor(
    private readonly _preferences: KorvelSharedPreferences,
    options: KorvelLoggerOptions = {},
  ) {
    this._logManager = options.logManager ?? KorvelLogManager.instance;
    this._consoleSink = options.consoleSink ?? defaultConsoleSink;
    this._now = options.now ?? (() => new Date());
  }

  static createForDependency(
    preferences: KorvelSharedPreferences,
    options: KorvelLoggerOptions = {},
  ): KorvelLogger {
    return new KorvelLogger(preferences, options);
  }

  logError(tag: string, message: string, error?: unknown): void {
    this._log('error', tag, message, error);
  }

  logWarning(tag: string, message: string): void {
    this._log('warning', tag, message);
  }

  logInformation(tag: string, message: string): void {
    this._log('information', tag, message);
  }

  logDebug(tag: string, message: string): void {
    this._log('debug', tag, message);
  }

  logVerbose(tag: string, message: string): void {
    this._log('verbose', tag, message);
  }

  logURL(url: string, parameters?: ReadonlyMap<string, unknown> | Record<string, unknown>): void {
    let text = url;
    if (parameters !== undefined) {
      const entries = parameters instanceof Map ? [...parameters] : Object.entries(parameters);
      // Values are blanked by parameter name before joining, so { page: 2, token: 'abc' } adds
      // "?page=2&token=***".
      text +=
        '?' +
        entries
          .map(([key, value]) => `${key}=${String(redactedParameterValue(key, value))}`)
          .join('&');
    }
    // Redaction comes before encoding so that it sees names and values as they were passed;
    // encodeURI leaves the asterisks as they are.
    this.logInformation(
      KorvelLogger.typeName,
      `<URL> ${encodeUriSafely(redactCredentials(redactUrl(text)))} <URL>`,
    );
  }

  /**
   * The first call for a type decides its threshold and later calls use the remembered one. An
   * absent preference is filled with the default, while an unknown letter is replaced in memory
   * only and stays stored.
   */
  getLogLevel(type: LogType): LogLevel {
    if (this._levels[type] === undefined) {
      const stored = this._preferences.sharedPreferences.getString(logTypePreferenceKeys[type]);
      const level = stored === undefined ? undefined : logLevelFromLetter(stored);
      if (stored === undefined) {
        this.setLogLevel(type, logTypeDefaultLevels[type]);
      } else {
        // A letter that names no level is treated as absent rather than leaving no threshold.
        this._levels[type] = level ?? logTypeDefaultLevels[type];
      }
    }
    return this._levels[type] ?? logTypeDefaultLevels[type];
  }

  setLogLevel(type: LogType, level: LogLevel): void {
    // The save is not awaited: the new threshold applies to the very next message, before the
    // preference has been written.
    void this._preferences.sharedPreferences.setString(
      logTypePreferenceKeys[type],
      logLevelLetters[level],
    );
    this._levels[type] = level;
  }

  async getDisplayLogLines(): Promise<string[]> {
    const lines = await this._logManager.getLogLines();
    const threshold = this.getLogLevel('display');
    const shown: string[] = [];
    for (const line of lines) {
      const first = line.indexOf('|');
      const second = first < 0 ? -1 : line.indexOf('|', first + 1);
      const third = second < 0 ? -1 : line.indexOf('|', second + 1);
      // Lines with fewer than three bars are skipped, which drops the continuation lines of a
      // multi-line message unless they contain that many themselves.
      if (third < 0) continue;
      const letter = line.slice(first + 1, second).trim();
      const level = logLevelFromLetter(letter);
      if (level === undefined || !isLoggedAt(level, threshold)) continue;
      const time = line.slice(0, first).trim();
      // Everything after the third bar is message, so bars inside it survive while the tag is left
      // out: "T | W | Net | a | b" is shown as "T | W | a | b".
      const message = line.slice(third + 1).trim();
      shown.push(`${time} | ${letter} | ${message}`);
    }
    return shown;
  }

  private _log(level: LogLevel, tag: string, rawMessage: string, rawError?: unknown): void {
    const toFile = isLoggedAt(level, this.getLogLevel('store'));
    const toConsole = isLoggedAt(level, this.getLogLevel('console'));
    // A lower rank is more severe: with a warning threshold, errors and warnings pass and
    // information does not. Leaving here spares the redaction of messages that no output wants.
    if (!toFile && !toConsole) return;
    // Done once ahead of both outputs, so the file and the console receive the same redacted text
    // with the same time.
    const message = redactCredentials(rawMessage);
    const time = this._now();
    if (toFile) {
      // A failed write must never reach the caller of a log operation; the console still hears of it.
      this._logManager
        .writeLogLine(formatLogLine(time, level, tag, message))
        .catch((error: unknown) => console.warn('Writing the log file failed', error));
    }
    if (!toConsole) return;
    // The error object goes to the console only; the file line holds just the message, so details
    // needed there must be in its text.
    const error = rawError === undefined ? undefined : redactError(rawError);
    const levelWord = logLevelConsoleWords[level];
    this._consoleSink({ loggerName: tag, levelWord, level, time, message, error });
    // The pieces follow the complete record rather than replace it: 5000 characters without line
    // breaks give four records, namely the message, the heading and two pieces.
    if (level === 'information' && message.length > uncutThreshold) {
      this._consoleSink({
        loggerName: tag,
        levelWord,
        level,
        time,
        message: 'Whole uncut message:',
      });
      for (const piece of splitForConsole(message)) {
        this._consoleSink({ loggerName: tag, levelWord, level, time, message: piece });
      }
    }
  }
}
