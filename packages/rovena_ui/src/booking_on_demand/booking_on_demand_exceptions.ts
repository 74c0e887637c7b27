import { CoreException, type KorvelLogger, UnknownException } from '@rovena/core';

/** A member of the exception family as it is; anything else logged and shown as unknown. */
export function asCoreException(error: unknown, logger: KorvelLogger, tag: string): CoreException {
  if (error instanceof CoreException) return error;
  logger.logError(tag, `Unexpected failure: ${String(error)}`, error);
  return new UnknownException();
}
