import type { KorvelLogger } from '@rovena/core';

const allErrorsLogTag = 'AllErrors';

/** "Error: …. Stacktrace: …", the line of an error that nobody caught. */
export function uncaughtErrorMessage(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `Error: ${String(error)}. Stacktrace: ${stack}`;
}

/** Logs under "AllErrors"; before the logger exists (a failed start-up) the console has it. */
export function logAllErrors(
  logger: KorvelLogger | undefined,
  message: string,
  error?: unknown,
): void {
  if (logger !== undefined) {
    logger.logError(allErrorsLogTag, message, error);
  } else {
    console.error(`${allErrorsLogTag}: ${message}`);
  }
}
