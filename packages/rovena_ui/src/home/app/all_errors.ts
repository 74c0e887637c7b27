import { KorvelDI, KorvelLogger } from '@rovena/core';

const allErrorsLogTag = 'AllErrors';

/** "Error: …. Stacktrace: …", the line of an error that nobody caught. */
export function uncaughtErrorMessage(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `Error: ${String(error)}. Stacktrace: ${stack}`;
}

/** Logs under "AllErrors"; before the logger exists (a failed start-up) the console has it. */
export function logAllErrors(message: string, error?: unknown): void {
  const di = KorvelDI.instance;
  if (di.isRegistered(KorvelLogger)) {
    di.get(KorvelLogger).logError(allErrorsLogTag, message, error);
  } else {
    console.error(`${allErrorsLogTag}: ${message}`);
  }
}
