/** Log levels in rank order; a message reaches an output when its rank is at most the output's threshold. */
export const LogLevel = {
  none: 'none',
  error: 'error',
  warning: 'warning',
  information: 'information',
  debug: 'debug',
  verbose: 'verbose',
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const levels: readonly LogLevel[] = ['none', 'error', 'warning', 'information', 'debug', 'verbose'];

export const logLevelLetters: Readonly<Record<LogLevel, string>> = {
  none: 'N',
  error: 'E',
  warning: 'W',
  information: 'I',
  debug: 'D',
  verbose: 'V',
};

/** The console logging facility's level words; `none` is never logged. */
export const logLevelConsoleWords: Readonly<Record<LogLevel, string>> = {
  none: 'OFF',
  error: 'SEVERE',
  warning: 'WARNING',
  information: 'INFO',
  debug: 'FINE',
  verbose: 'FINEST',
};

function logLevelRank(level: LogLevel): number {
  return levels.indexOf(level);
}

export function logLevelFromLetter(letter: string): LogLevel | undefined {
  return levels.find((level) => logLevelLetters[level] === letter);
}

export function isLoggedAt(level: LogLevel, threshold: LogLevel): boolean {
  return level !== 'none' && logLevelRank(level) <= logLevelRank(threshold);
}

/** The three outputs of the logger, each with the preference key of its threshold. */
export const LogType = { store: 'store', display: 'display', console: 'console' } as const;
export type LogType = (typeof LogType)[keyof typeof LogType];

export const logTypePreferenceKeys: Readonly<Record<LogType, string>> = {
  store: 'storeLogLevel',
  display: 'displayLogLevel',
  console: 'consoleLogLevel',
};

export const logTypeDefaultLevels: Readonly<Record<LogType, LogLevel>> = {
  store: 'none',
  display: 'verbose',
  console: 'verbose',
};
