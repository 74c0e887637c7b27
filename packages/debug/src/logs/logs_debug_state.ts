/*
 * Describes what the log tab can show, with one class per situation and fields that are set once.
 * LogsCubit emits a new instance for each change, and the views tell them apart with `instanceof`,
 * so the classes without fields still carry meaning.
 */
import type { CoreException, LogLevel } from '@rovena/core';

export abstract class LogsDebugState {}

export class LogsDebugLoadingState extends LogsDebugState {}

export class LogDebugGeneralSuccesfulState extends LogsDebugState {
  constructor(
    readonly storeLogLevel: LogLevel,
    readonly displayLogLevel: LogLevel,
    readonly logFileSize: string,
    readonly logLines: readonly string[],
  ) {
    super();
  }
}

export class LogDebugLibrarySuccesfulState extends LogsDebugState {
  constructor(
    readonly logFileSize: string,
    readonly logLines: readonly string[],
    readonly logFiles: readonly string[],
    readonly library: string,
    readonly libraryFileName: string,
  ) {
    super();
  }
}

export class LogDebugLibraryEmptyState extends LogsDebugState {}

export class LogsDebugFailedState extends LogsDebugState {
  constructor(readonly exception: CoreException) {
    super();
  }
}
