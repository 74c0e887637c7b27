/*
 * Reads, shares and deletes the app's log and the libraries' log files, and publishes each outcome
 * as one LogsDebugState. Reads gather everything first and then emit a complete state, replacing
 * whichever page's state was there. Deletes and shares run through `_guard`, which turns expected
 * failures into a failed state with a single action and reports success as a boolean. Library
 * paths are checked against the library's log folder before a file is touched, both when listing
 * and again when a caller passes a path back.
 */
import {
  CoreException,
  ExceptionAction,
  KorvelLogManager,
  type KorvelLogger,
  LogDeleteException,
  LogShareException,
  type LogLevel,
  LogType,
} from '@rovena/core';
import { type AppFileSystem, PlatformError, appFileSystem } from '@rovena/platform';
import type { LibLogger } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import { isInsideLogDirectory } from './log_texts';
import {
  LogDebugGeneralSuccesfulState,
  LogDebugLibraryEmptyState,
  LogDebugLibrarySuccesfulState,
  LogsDebugFailedState,
  LogsDebugLoadingState,
  type LogsDebugState,
} from './logs_debug_state';

export class NoLibraryExistsException extends CoreException {
  static override readonly typeName = 'NoLibraryExistsException';
  constructor() {
    super('DEBUG', 'Library Does not exist');
  }
}

/** A path a library handed over that lies outside its log folder. */
class LogPathRefusedError extends PlatformError {
  override readonly name = 'LogPathRefusedError';
  constructor(path: string) {
    super('refused', `The log file "${path}" lies outside its library's log folder.`);
  }
}

interface LogsCubitOptions {
  logger: KorvelLogger;
  logManager?: KorvelLogManager;
  files?: () => AppFileSystem;
}

/** File and share failures of the host; a programming error passes through. */
function isOperationFailure(error: unknown): boolean {
  return error instanceof CoreException || error instanceof PlatformError;
}

/**
 * Expects a path with at least one "/", which `isInsideLogDirectory` guarantees for the paths used
 * here. "/logs/a/x.txt" gives "/logs/a".
 */
function directoryOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** The "Logs" tab: the app's log with its levels, and the log files of the native libraries. */
export class LogsCubit extends Cubit<LogsDebugState> {
  readonly logger: KorvelLogger;
  /**
   * The library last looked up successfully; it lets a return to the library page reopen the same
   * one.
   */
  lastLibrary: string | undefined;
  private readonly _logManager: KorvelLogManager;
  /**
   * A function rather than the file system itself, so it is resolved when a library file is read
   * and not at construction.
   */
  private readonly _files: () => AppFileSystem;

  constructor(
    readonly libs: readonly LibLogger[],
    options: LogsCubitOptions,
  ) {
    super(new LogsDebugLoadingState());
    this.logger = options.logger;
    this._logManager = options.logManager ?? KorvelLogManager.instance;
    this._files = options.files ?? appFileSystem;
  }

  protected override onStart(): void {
    void this.refreshGeneralLogs();
  }

  /**
   * The levels are read after both awaits, so the state shows the levels in force when it is
   * emitted.
   */
  async refreshGeneralLogs(): Promise<void> {
    const size = await this._logManager.getLogFileSizeAsString();
    const lines = await this.logger.getDisplayLogLines();
    this._emitIfOpen(
      new LogDebugGeneralSuccesfulState(
        this.logger.getLogLevel(LogType.store),
        this.logger.getLogLevel(LogType.display),
        size,
        lines,
      ),
    );
  }

  /**
   * The level is set before the read, because the display lines and levels in the new state have
   * to reflect it.
   */
  async logLevelChanged(type: LogType, level: LogLevel): Promise<void> {
    this.logger.setLogLevel(type, level);
    await this.refreshGeneralLogs();
  }

  async deleteLogFile(): Promise<boolean> {
    return this._guard(
      async () => {
        await this._logManager.deleteLogFile();
        // Not awaited: the returned boolean speaks for the deletion alone, and the fresh lines
        // follow in a later state.
        void this.refreshGeneralLogs();
      },
      () => new LogDeleteException(),
      'Deletion failed',
      'An error occurred while deleting the log',
      () => void this.refreshGeneralLogs(),
    );
  }

  async shareGeneralLogFile(): Promise<boolean> {
    return this._guard(
      () => this._logManager.shareLogFile(),
      () => new LogShareException(),
      'Sharing failed',
      'An error occurred while sharing the log',
      () => void this.refreshGeneralLogs(),
    );
  }

  /**
   * Opens the remembered library, or the first one before any was chosen. With an empty list it
   * emits the empty state and leaves `lastLibrary` untouched.
   */
  async refreshLibraryLogsWithLastLib(): Promise<void> {
    const first = this.libs[0];
    if (first === undefined) {
      this._emitIfOpen(new LogDebugLibraryEmptyState());
      return;
    }
    await this.refreshLibraryLogs(this.lastLibrary ?? first.name);
  }

  /**
   * Without a file name the first permitted file is shown. A name that is not among the permitted
   * files is never opened: the state then carries size 0 and no lines.
   */
  async refreshLibraryLogs(library: string, libraryFileName?: string): Promise<void> {
    const lib = this.libs.find((entry) => entry.name === library);
    if (lib === undefined) {
      this._emitIfOpen(new LogsDebugFailedState(new NoLibraryExistsException()));
      return;
    }
    // Set after the lookup, so an unknown name is not remembered and cannot be reopened later.
    this.lastLibrary = library;
    // Paths come from the library: only those inside its log folder are offered or opened.
    const files = (await lib.getLogFiles()).filter((path) =>
      isInsideLogDirectory(path, lib.logDirectory),
    );
    // With no files and no name this is an empty string, which the folder check keeps out of
    // `files`, so the block below is skipped.
    const shown = libraryFileName ?? files[0] ?? '';
    let size = 0;
    let lines: string[] = [];
    if (files.includes(shown)) {
      const fs = this._files();
      try {
        // A listed file may not exist yet. It is created empty, its folder first, so that the
        // length and content can be read in the same way as for others.
        if (!(await fs.exists(shown))) {
          await fs.createDirectory(directoryOf(shown), { recursive: true });
          await fs.write(shown, '');
        }
        size = await fs.length(shown);
        lines = (await fs.readAsString(shown)).split(/\r?\n/);
        // A closing line break leaves an empty last element: "a\nb\n" splits into "a", "b" and "",
        // and two lines remain. An empty file gives one empty element and so ends with no lines.
        if (lines[lines.length - 1] === '') lines.pop();
      } catch (error) {
        // A host failure still leads to a successful state with the file choice intact, just
        // without lines; other errors reject the call.
        if (!isOperationFailure(error)) throw error;
        lines = [];
      }
    }
    this._emitIfOpen(
      new LogDebugLibrarySuccesfulState(
        this._logManager.getFileSizeAsStringByLength(size),
        lines,
        files,
        library,
        shown,
      ),
    );
  }

  async deleteLibraryLogFile(library: string, path: string): Promise<boolean> {
    return this._guard(
      async () => {
        // The check runs inside the guarded operation, so its error is handled like a failed
        // delete, and before the manager receives the path.
        this._checkLibraryPath(library, path);
        await this._logManager.deleteLogFileWithPath(path);
        // Called without the file name, so the view moves to the library's first listed file
        // rather than insisting on the deleted one.
        void this.refreshLibraryLogs(library);
      },
      () => new LogDeleteException(),
      'Deletion failed',
      'An error occurred while deleting the log',
      () => void this.deleteLibraryLogFile(library, path),
    );
  }

  async shareLibLogFile(library: string, path: string): Promise<boolean> {
    return this._guard(
      async () => {
        this._checkLibraryPath(library, path);
        await this._logManager.shareLibLogFileWithName(path, library);
      },
      () => new LogShareException(),
      'Sharing failed',
      'An error occurred while sharing the log',
      () => void this.shareLibLogFile(library, path),
    );
  }

  /**
   * Throws for an unknown library as well as for a path outside the folder, since without the
   * library there is no folder to compare with.
   */
  private _checkLibraryPath(library: string, path: string): void {
    const lib = this.libs.find((entry) => entry.name === library);
    if (lib === undefined || !isInsideLogDirectory(path, lib.logDirectory)) {
      throw new LogPathRefusedError(path);
    }
  }

  /**
   * Runs the operation and resolves to true, or emits a failed state and resolves to false. The
   * exception is built by a function because it is needed on failure only. `refresh` becomes its
   * action: the general log passes a new read, the library methods pass a repeat of themselves.
   */
  private async _guard(
    operation: () => Promise<void>,
    exception: () => CoreException,
    title: string,
    description: string,
    refresh: () => void,
  ): Promise<boolean> {
    try {
      await operation();
      return true;
    } catch (error) {
      if (!isOperationFailure(error)) throw error;
      const failure = exception();
      failure.title = title;
      failure.description = description;
      // Empties the array in place and inserts one action, so whatever actions the exception was
      // constructed with are gone.
      failure.actions.splice(
        0,
        failure.actions.length,
        new ExceptionAction({ textKey: 'Refresh', action: refresh }),
      );
      this._emitIfOpen(new LogsDebugFailedState(failure));
      return false;
    }
  }

  /** A read that finishes after the tab was left has nobody to show it to. */
  private _emitIfOpen(state: LogsDebugState): void {
    if (!this.isClosed) this.emit(state);
  }
}
