import type { AppFileSystem } from '../files/app_file_system';
import { FileSystemError } from '../files/file_system_error';
import { appFileSystem } from '../files/opfs_file_system';
import { CacheIndex } from './cache_index';
import type { CacheEntry } from './cache_index';
import { openDefaultSqlDatabase } from './open_sql_database';
import type { SqlDatabaseOpener } from './sql_database';

const DOWNLOAD_CACHE_DATABASE = 'download_cache.sqlite3';

export interface DownloadCacheOptions {
  /** At most this many files are kept (200). */
  readonly maxEntries?: number;
  /** At most this many bytes of files are kept (50 MiB). */
  readonly maxBytes?: number;
  /** A file older than this many milliseconds is downloaded again (30 days). */
  readonly maxAge?: number;
  readonly files?: () => AppFileSystem;
  /** The folder of the cached files (the support directory's "download_cache"). */
  readonly folder?: string;
  readonly openDatabase?: SqlDatabaseOpener;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly log?: (message: string, error?: unknown) => void;
}

/** A file served by the cache. */
export interface CachedFile {
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /** Whether it came from the disk rather than the network. */
  readonly fromCache: boolean;
}

export type DownloadCacheErrorCode = 'network' | 'status' | 'incomplete';

export class DownloadCacheError extends Error {
  constructor(
    readonly code: DownloadCacheErrorCode,
    readonly url: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DownloadCacheError';
  }
}

const MIB = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;

/**
 * The name of a cached file: the SHA-256 of its URL in hexadecimal, so that no part of the URL
 * reaches a path. The browser computes it only in a secure context (the app is served from
 * localhost or https); elsewhere this rejects, and the cache serves files without keeping them.
 */
export async function cacheFileName(url: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (subtle === undefined) throw new Error('SHA-256 needs a secure context');
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Downloads files once and keeps them in the app file system, indexed in SQLite, within caps on the
 * number of entries and their bytes (least recently used go first) and a maximum age. However many
 * callers ask for one URL at once, it is downloaded once. A failed or incomplete download leaves
 * neither entry nor file; an entry whose file has gone is a miss. When the index cannot be opened,
 * the cache logs it once and serves every file straight from the network.
 */
export class DownloadCache {
  readonly maxEntries: number;
  readonly maxBytes: number;
  readonly maxAge: number;
  private readonly files: () => AppFileSystem;
  private readonly folderPath: string | undefined;
  private readonly openDatabase: SqlDatabaseOpener;
  private readonly fetchFile: typeof fetch;
  private readonly now: () => number;
  private readonly log: (message: string, error?: unknown) => void;
  private index: Promise<CacheIndex | undefined> | undefined;
  private readonly running = new Map<string, Promise<CachedFile>>();

  constructor(options: DownloadCacheOptions = {}) {
    this.maxEntries = options.maxEntries ?? 200;
    this.maxBytes = options.maxBytes ?? 50 * MIB;
    this.maxAge = options.maxAge ?? 30 * DAY;
    this.files = options.files ?? appFileSystem;
    this.folderPath = options.folder;
    this.openDatabase = options.openDatabase ?? openDefaultSqlDatabase;
    this.fetchFile = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((message, error) => console.warn(message, error));
  }

  /** Where the index keeps its pages, once it is open; absent when it could not be opened. */
  async storage(): Promise<'opfs-sahpool' | 'memory' | undefined> {
    return (await this.openIndex())?.storage;
  }

  /** The file of a URL, from the cache when it holds a fresh copy, else downloaded and kept. */
  getFile(url: string): Promise<CachedFile> {
    const running = this.running.get(url);
    if (running) return running;
    const file = this.load(url).finally(() => this.running.delete(url));
    this.running.set(url, file);
    return file;
  }

  /** Forgets one URL and deletes its file. */
  async removeFile(url: string): Promise<void> {
    const index = await this.openIndex();
    const entry = await this.guarded(() => index?.find(url));
    if (entry) await this.discard(index, entry);
  }

  /** Forgets every URL and deletes every file. */
  async emptyCache(): Promise<void> {
    const index = await this.openIndex();
    await this.guarded(() => index?.clear());
    const files = this.files();
    if (await files.directoryExists(this.folder())) {
      await files.delete(this.folder(), { recursive: true });
    }
  }

  private folder(): string {
    return this.folderPath ?? `${this.files().directoryPath('support')}/download_cache`;
  }

  private openIndex(): Promise<CacheIndex | undefined> {
    this.index ??= this.openDatabase(DOWNLOAD_CACHE_DATABASE)
      .then((database) => CacheIndex.open(database))
      .catch((error: unknown) => {
        this.log('The download cache index cannot be opened; files are not cached', error);
        return undefined;
      });
    return this.index;
  }

  private async load(url: string): Promise<CachedFile> {
    const index = await this.openIndex();
    if (index) {
      const cached = await this.guarded(() => this.lookUp(index, url));
      if (cached) return cached;
    }
    const downloaded = await this.download(url);
    if (index) await this.guarded(() => this.store(index, downloaded));
    return downloaded;
  }

  private async lookUp(index: CacheIndex, url: string): Promise<CachedFile | undefined> {
    const entry = await index.find(url);
    if (!entry) return undefined;
    if (this.now() - entry.storedAt > this.maxAge) {
      await this.discard(index, entry);
      return undefined;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.files().readAsBytes(`${this.folder()}/${entry.fileName}`);
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
      await index.remove(url);
      return undefined;
    }
    await index.touch(url);
    return { url, bytes, contentType: entry.contentType, fromCache: true };
  }

  private async download(url: string): Promise<CachedFile> {
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await this.fetchFile(url);
      if (response.status !== 200) {
        throw new DownloadCacheError('status', url, `"${url}" answered ${response.status}`);
      }
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (error instanceof DownloadCacheError) throw error;
      throw new DownloadCacheError('network', url, `"${url}" could not be downloaded`, {
        cause: error,
      });
    }
    // A length is that of the encoded body when the body was compressed; compare only plain ones.
    const announced = Number(response.headers.get('content-length') ?? NaN);
    if (
      !response.headers.has('content-encoding') &&
      Number.isFinite(announced) &&
      announced !== bytes.length
    ) {
      throw new DownloadCacheError(
        'incomplete',
        url,
        `"${url}" ended after ${bytes.length} of ${announced} bytes`,
      );
    }
    const contentType = response.headers.get('content-type') ?? 'application/octet-stream';
    return { url, bytes, contentType, fromCache: false };
  }

  private async store(index: CacheIndex, file: CachedFile): Promise<void> {
    const entry: CacheEntry = {
      url: file.url,
      fileName: await cacheFileName(file.url),
      contentType: file.contentType,
      length: file.bytes.length,
      storedAt: this.now(),
    };
    const files = this.files();
    const path = `${this.folder()}/${entry.fileName}`;
    await files.createDirectory(this.folder(), { recursive: true });
    try {
      await files.write(path, file.bytes);
      await index.put(entry);
    } catch (error) {
      await files.delete(path).catch(() => undefined);
      throw error;
    }
    await this.evict(index);
  }

  private async evict(index: CacheIndex): Promise<void> {
    let count = 0;
    let bytes = 0;
    for (const entry of await index.byRecentUse()) {
      count += 1;
      bytes += entry.length;
      if (count > this.maxEntries || bytes > this.maxBytes) {
        await this.discard(index, entry);
        count -= 1;
        bytes -= entry.length;
      }
    }
  }

  private async discard(index: CacheIndex | undefined, entry: CacheEntry): Promise<void> {
    await index?.remove(entry.url);
    await this.files()
      .delete(`${this.folder()}/${entry.fileName}`)
      .catch((error: unknown) => {
        if (!(error instanceof FileSystemError && error.code === 'notFound')) throw error;
      });
  }

  /** A fault of the index or the disk costs the cache, never the file. */
  private async guarded<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    try {
      return await task();
    } catch (error) {
      this.log('The download cache failed; the file is served without it', error);
      return undefined;
    }
  }
}

let current: DownloadCache | undefined;

/** The app's download and image cache. */
export function downloadCache(): DownloadCache {
  current ??= new DownloadCache();
  return current;
}
