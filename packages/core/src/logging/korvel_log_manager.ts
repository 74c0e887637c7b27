/** What the log manager needs of the platform's app directories, files and share sheet. */
export interface LogFileAccess {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the file when missing and appends the text in UTF-8. */
  append(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  length(path: string): Promise<number>;
  delete(path: string): Promise<void>;
  shareFile(path: string, kind: string): Promise<void>;
}

export const logFileName = 'logs.txt';

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Owner of the file "logs.txt" in the documents directory. */
export class KorvelLogManager {
  private static _instance: KorvelLogManager | undefined;
  private static _access: LogFileAccess | undefined;

  /** Appends run one after another so that lines keep the order of their calls. */
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _files: () => LogFileAccess) {}

  static get instance(): KorvelLogManager {
    KorvelLogManager._instance ??= new KorvelLogManager(() => {
      const access = KorvelLogManager._access;
      if (access === undefined) throw new Error('No file access has been set for the log file.');
      return access;
    });
    return KorvelLogManager._instance;
  }

  /** Sets the file access of the process-wide manager (the platform's files, or a test double). */
  static setFileAccess(access: LogFileAccess): void {
    KorvelLogManager._access = access;
  }

  async getFilePath(): Promise<string> {
    const directory = await this._files().documentsDirectory();
    return `${directory}/${logFileName}`;
  }

  /** The log file's path; the file need not exist. */
  getLogFile(): Promise<string> {
    return this.getFilePath();
  }

  writeLogLine(line: string): Promise<void> {
    const write = this._writes.then(async () => {
      await this._files().append(await this.getFilePath(), line);
    });
    this._writes = write.catch(() => undefined);
    return write;
  }

  async getLogLines(): Promise<string[]> {
    const path = await this.getFilePath();
    if (!(await this._files().exists(path))) return [];
    const text = await this._files().readText(path);
    const lines = text.split(/\r?\n/);
    if (lines[lines.length - 1] === '') lines.pop();
    return lines;
  }

  async getLogFileSizeAsString(): Promise<string> {
    const path = await this.getFilePath();
    if (!(await this._files().exists(path))) return '0 B';
    return this.getFileSizeAsStringByLength(await this._files().length(path));
  }

  getFileSizeAsStringByLength(bytes: number): string {
    if (bytes <= 0) return '0 B';
    const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), sizeUnits.length - 1);
    const value = (bytes / 1024 ** index).toFixed(2).replace(/\.0+$/, '');
    return `${value} ${sizeUnits[index]}`;
  }

  async deleteLogFile(): Promise<void> {
    await this._writes;
    await this.deleteLogFileWithPath(await this.getFilePath());
  }

  async deleteLogFileWithPath(path: string): Promise<void> {
    if (await this._files().exists(path)) await this._files().delete(path);
  }

  async shareLogFile(): Promise<void> {
    await this._files().shareFile(await this.getFilePath(), 'LogFile');
  }

  async shareLibLogFileWithName(path: string, name: string): Promise<void> {
    await this._files().shareFile(path, name);
  }
}
