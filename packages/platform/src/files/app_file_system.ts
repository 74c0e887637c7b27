import { appDirectoryPath, parseAppPath } from './app_path';
import type { AppDirectory, AppPath } from './app_path';
import { FileSystemError } from './file_system_error';
import { WriteQueue } from './write_queue';

export interface FileEntry {
  /** The full path, usable with every operation of the file system. */
  readonly path: string;
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

export type FileData = string | Uint8Array;

/**
 * Files in the app's directories. Paths are texts like "/documents/logs.txt" (see `directoryPath`);
 * changes run one after another in call order, and a read sees every change asked for before it.
 */
export interface AppFileSystem {
  directoryPath(directory: AppDirectory): string;
  /** Whether a file (not a folder) exists at the path. */
  exists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  readAsString(path: string): Promise<string>;
  readAsBytes(path: string): Promise<Uint8Array>;
  /** The file's length in bytes. */
  length(path: string): Promise<number>;
  lastModified(path: string): Promise<Date>;
  /** Creates or replaces the file; its folder must exist. Texts are written as UTF-8. */
  write(path: string, data: FileData): Promise<void>;
  /** Adds to the end of the file, creating it when missing; its folder must exist. */
  append(path: string, data: FileData): Promise<void>;
  /** Deletes a file, or a folder (with its contents only when `recursive`). */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Creates a folder; its parents too when `recursive`. An existing folder is fine. */
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The entries directly inside a folder, ordered by name. */
  list(path: string): Promise<FileEntry[]>;
}

/** What a storage has to provide; paths arrive checked and operations arrive serialised. */
export interface FileStorage {
  entryKind(path: AppPath): Promise<'file' | 'directory' | undefined>;
  readBytes(path: AppPath): Promise<Uint8Array>;
  stat(path: AppPath): Promise<{ length: number; lastModified: Date }>;
  writeBytes(path: AppPath, bytes: Uint8Array, append: boolean): Promise<void>;
  remove(path: AppPath, recursive: boolean): Promise<void>;
  makeDirectory(path: AppPath, recursive: boolean): Promise<void>;
  listNames(path: AppPath): Promise<Array<{ name: string; kind: 'file' | 'directory' }>>;
}

const encoder = new TextEncoder();

function toBytes(data: FileData): Uint8Array {
  if (typeof data === 'string') return encoder.encode(data);
  if (data instanceof Uint8Array) return data;
  throw new TypeError('File data must be a text or a Uint8Array');
}

function concatenate(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const joined = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}

/**
 * Path checks and the write queue around a storage. Each operation joins the queue synchronously, when
 * called, so the call order is the order on disk; a bad path rejects the returned promise.
 */
export class QueuedFileSystem implements AppFileSystem {
  private readonly queue = new WriteQueue();
  // Appends to one file that queue up behind each other go to the disk as one write (log bursts).
  private openAppend: { path: string; chunks: Uint8Array[]; done: Promise<void> } | undefined;

  constructor(private readonly storage: FileStorage) {}

  directoryPath(directory: AppDirectory): string {
    return appDirectoryPath(directory);
  }

  async exists(path: string): Promise<boolean> {
    const parsed = parseAppPath(path);
    return this.read(async () => (await this.storage.entryKind(parsed)) === 'file');
  }

  async directoryExists(path: string): Promise<boolean> {
    const parsed = parseAppPath(path);
    return this.read(async () => (await this.storage.entryKind(parsed)) === 'directory');
  }

  async readAsString(path: string): Promise<string> {
    const parsed = parseAppPath(path);
    return this.read(async () => {
      const bytes = await this.storage.readBytes(parsed);
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch (cause) {
        throw new FileSystemError('invalidText', path, `"${path}" is not UTF-8 text`, { cause });
      }
    });
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    const parsed = parseAppPath(path);
    return this.read(() => this.storage.readBytes(parsed));
  }

  async length(path: string): Promise<number> {
    const parsed = parseAppPath(path);
    return this.read(async () => (await this.storage.stat(parsed)).length);
  }

  async lastModified(path: string): Promise<Date> {
    const parsed = parseAppPath(path);
    return this.read(async () => (await this.storage.stat(parsed)).lastModified);
  }

  async write(path: string, data: FileData): Promise<void> {
    const parsed = parseAppPath(path);
    const bytes = toBytes(data).slice();
    return this.change(() => this.storage.writeBytes(parsed, bytes, false));
  }

  async append(path: string, data: FileData): Promise<void> {
    const parsed = parseAppPath(path);
    const bytes = toBytes(data).slice();
    const open = this.openAppend;
    if (open?.path === path) {
      open.chunks.push(bytes);
      return open.done;
    }
    const chunks = [bytes];
    const done = this.queue.write(() => {
      if (this.openAppend?.chunks === chunks) this.openAppend = undefined;
      return this.storage.writeBytes(parsed, concatenate(chunks), true);
    });
    this.openAppend = { path, chunks, done };
    return done;
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const parsed = parseAppPath(path);
    if (parsed.segments.length === 0) {
      throw new FileSystemError(
        'invalidPath',
        path,
        `The app directory "${path}" cannot be deleted`,
      );
    }
    return this.change(() => this.storage.remove(parsed, options.recursive ?? false));
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const parsed = parseAppPath(path);
    return this.change(() => this.storage.makeDirectory(parsed, options.recursive ?? false));
  }

  async list(path: string): Promise<FileEntry[]> {
    const parsed = parseAppPath(path);
    return this.read(async () => {
      const names = await this.storage.listNames(parsed);
      return names
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
        .map(({ name, kind }) => ({ path: `${path}/${name}`, name, kind }));
    });
  }

  /** Settles when every change asked for so far has run. */
  whenIdle(): Promise<void> {
    return this.queue.idle();
  }

  private read<T>(task: () => Promise<T>): Promise<T> {
    this.openAppend = undefined;
    return this.queue.read(task);
  }

  private change<T>(task: () => Promise<T>): Promise<T> {
    this.openAppend = undefined;
    return this.queue.write(task);
  }
}
