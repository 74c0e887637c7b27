/*
 * Appends to, reads, measures, deletes and shares the app's log file. The path is worked out
 * afresh from the file system supplier on each call that needs it, and no content or size is kept
 * in memory. Sharing runs through a replaceable function, which by default opens the browser's
 * share sheet and rejects where there is no window.
 */
import {
  BrowserShareSheet,
  PlatformUnsupportedError,
  appFileSystem,
  type AppFileSystem,
  type ShareSheet,
} from '@rovena/platform';

const logFileName = 'logs.txt';

/** Hands a file to the share sheet with a kind word. */
export type FileShare = (path: string, kind: string) => Promise<void>;

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Shares a file through a share sheet, the kind word as its subject. */
function shareSheetFileShare(sheet: ShareSheet): FileShare {
  return async (path, kind) => {
    await sheet.share({ files: [{ path }], subject: kind });
  };
}

const defaultFileShare: FileShare = (path, kind) =>
  typeof window === 'undefined'
    ? Promise.reject(new PlatformUnsupportedError('No share sheet is available for files.'))
    : shareSheetFileShare(new BrowserShareSheet())(path, kind);

export interface KorvelLogManagerOptions {
  files?: () => AppFileSystem;
  share?: FileShare;
}

/** Owner of the file "logs.txt" in the documents directory. */
export class KorvelLogManager {
  private static _instance: KorvelLogManager | undefined;

  private readonly _files: () => AppFileSystem;
  private _share: FileShare;

  constructor(options: KorvelLogManagerOptions = {}) {
    this._files = options.files ?? appFileSystem;
    this._share = options.share ?? defaultFileShare;
  }

  /**
   * Built with the default options on first access and kept from then on, so a setFileShare on it
   * affects everyone who uses this instance.
   */
  static get instance(): KorvelLogManager {
    KorvelLogManager._instance ??= new KorvelLogManager();
    return KorvelLogManager._instance;
  }

  /** Sets how log files reach the share sheet. */
  setFileShare(share: FileShare): void {
    this._share = share;
  }

  getFilePath(): Promise<string> {
    return Promise.resolve(this._filePath());
  }

  /** The log file's path; the file need not exist. */
  getLogFile(): Promise<string> {
    return this.getFilePath();
  }

  /** Appends one line; the file system keeps appends in call order. */
  async writeLogLine(line: string): Promise<void> {
    // The text is written as given: the line break must already be part of it, as formatLogLine
    // makes it.
    await this._files().append(this._filePath(), line);
  }

  async getLogLines(): Promise<string[]> {
    const path = this._filePath();
    if (!(await this._files().exists(path))) return [];
    const lines = (await this._files().readAsString(path)).split(/\r?\n/);
    // A file ending in a line break splits into one extra empty entry, and an empty file into just
    // that entry; blank lines elsewhere stay.
    if (lines[lines.length - 1] === '') lines.pop();
    return lines;
  }

  async getLogFileSizeAsString(): Promise<string> {
    const path = this._filePath();
    if (!(await this._files().exists(path))) return '0 B';
    return this.getFileSizeAsStringByLength(await this._files().length(path));
  }

  /**
   * The power of 1024 picks the unit, capped at the last one, and only all-zero decimals are
   * dropped: 2048 gives "2 KB", 1536 gives "1.50 KB", and 1048575 rounds up to "1024 KB".
   */
  getFileSizeAsStringByLength(bytes: number): string {
    if (bytes <= 0) return '0 B';
    const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), sizeUnits.length - 1);
    const value = (bytes / 1024 ** index).toFixed(2).replace(/\.0+$/, '');
    return `${value} ${sizeUnits[index]}`;
  }

  deleteLogFile(): Promise<void> {
    return this.deleteLogFileWithPath(this._filePath());
  }

  async deleteLogFileWithPath(path: string): Promise<void> {
    if (await this._files().exists(path)) await this._files().delete(path);
  }

  shareLogFile(): Promise<void> {
    return this._share(this._filePath(), 'LogFile');
  }

  shareLibLogFileWithName(path: string, name: string): Promise<void> {
    return this._share(path, name);
  }

  private _filePath(): string {
    return `${this._files().directoryPath('documents')}/${logFileName}`;
  }
}
