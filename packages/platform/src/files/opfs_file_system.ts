import { QueuedFileSystem } from './app_file_system';
import type { AppFileSystem, FileStorage } from './app_file_system';
import type { AppPath } from './app_path';
import { FileSystemError, notADirectory, notAFile, notFound } from './file_system_error';
import { MemoryFileSystem } from './memory_file_system';

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;
}

/** Turns the host's DOMExceptions into file-system errors with the path in their message. */
function translate(error: unknown, path: AppPath, expected: 'file' | 'directory'): FileSystemError {
  if (error instanceof FileSystemError) return error;
  switch (errorName(error)) {
    case 'NotFoundError':
      return notFound(path);
    case 'TypeMismatchError':
      return expected === 'file' ? notAFile(path) : notADirectory(path);
    case 'InvalidModificationError':
      return new FileSystemError('notEmpty', path.text, `Folder "${path.text}" is not empty`, {
        cause: error,
      });
    case 'QuotaExceededError':
      return new FileSystemError('noSpace', path.text, `No space left to write "${path.text}"`, {
        cause: error,
      });
    default:
      return new FileSystemError('ioError', path.text, `File operation on "${path.text}" failed`, {
        cause: error,
      });
  }
}

/** The name prefix of a file being written, beside the file it will replace. */
const partialPrefix = '.partial-';

/** A file handle that can move itself within its folder (not yet in every browser's types). */
interface MovableFileHandle extends FileSystemFileHandle {
  move(name: string): Promise<void>;
}

function canMoveFiles(): boolean {
  return typeof FileSystemFileHandle !== 'undefined' && 'move' in FileSystemFileHandle.prototype;
}

/** Writes the bytes into the file, at its end when appending; nothing changes unless it closes. */
async function writeInto(
  handle: FileSystemFileHandle,
  bytes: Uint8Array,
  append: boolean,
): Promise<void> {
  const size = append ? (await handle.getFile()).size : 0;
  const stream = await handle.createWritable({ keepExistingData: append });
  try {
    await stream.write({ type: 'write', position: size, data: bytes as Uint8Array<ArrayBuffer> });
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

/** A folder of that name stays a folder: a file is not written over it. */
async function refuseFolder(
  parent: FileSystemDirectoryHandle,
  name: string,
  path: AppPath,
): Promise<void> {
  try {
    await parent.getDirectoryHandle(name);
  } catch {
    return;
  }
  throw notAFile(path);
}

/** The app directories as folders of the origin private file system. */
class OpfsFileStorage implements FileStorage {
  private origin: Promise<FileSystemDirectoryHandle> | undefined;
  /**
   * Folder handles found before, by app directory and segments, so that each file operation does
   * not walk the path again. Dropped with their folder, and all of them when a folder is missing
   * (another tab may have removed one).
   */
  private readonly handles = new Map<string, Promise<FileSystemDirectoryHandle>>();

  async entryKind(path: AppPath): Promise<'file' | 'directory' | undefined> {
    try {
      if (path.segments.length === 0) return 'directory';
      const parent = await this.directory(path, path.segments.slice(0, -1), false);
      const name = path.segments[path.segments.length - 1] as string;
      try {
        await parent.getFileHandle(name);
        return 'file';
      } catch (error) {
        if (errorName(error) !== 'TypeMismatchError') throw error;
      }
      await parent.getDirectoryHandle(name);
      return 'directory';
    } catch (error) {
      const name = errorName(error);
      if (name === 'NotFoundError' || name === 'TypeMismatchError') return undefined;
      throw translate(error, path, 'file');
    }
  }

  async readBytes(path: AppPath): Promise<Uint8Array> {
    try {
      const file = await (await this.fileHandle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw translate(error, path, 'file');
    }
  }

  async stat(path: AppPath): Promise<{ length: number; lastModified: Date }> {
    try {
      const file = await (await this.fileHandle(path, false)).getFile();
      return { length: file.size, lastModified: new Date(file.lastModified) };
    } catch (error) {
      throw translate(error, path, 'file');
    }
  }

  async writeBytes(path: AppPath, bytes: Uint8Array, append: boolean): Promise<void> {
    try {
      if (append || !canMoveFiles()) {
        await writeInto(await this.fileHandle(path, true), bytes, append);
        return;
      }
      const name = path.segments[path.segments.length - 1];
      if (name === undefined) throw notAFile(path);
      const parent = await this.directory(path, path.segments.slice(0, -1), false);
      await refuseFolder(parent, name, path);
      // Written beside and moved over the name: a reload or a closed page in the middle leaves
      // the old file (or none), never a cut one. One write at a time, so one name beside will do.
      const beside = (await parent.getFileHandle(`${partialPrefix}${name}`, {
        create: true,
      })) as MovableFileHandle;
      await writeInto(beside, bytes, false);
      try {
        await beside.move(name);
      } catch (error) {
        // Where a move does not replace a file, the old one goes first.
        if (errorName(error) === 'NotFoundError') throw error;
        await parent.removeEntry(name).catch(() => undefined);
        await beside.move(name);
      }
    } catch (error) {
      // Missing while creating: a known folder has gone.
      if (errorName(error) === 'NotFoundError') this.handles.clear();
      throw translate(error, path, 'file');
    }
  }

  async remove(path: AppPath, recursive: boolean): Promise<void> {
    try {
      const parent = await this.directory(path, path.segments.slice(0, -1), false);
      this.forget(path);
      await parent.removeEntry(path.segments[path.segments.length - 1] as string, { recursive });
    } catch (error) {
      throw translate(error, path, 'directory');
    }
  }

  async makeDirectory(path: AppPath, recursive: boolean): Promise<void> {
    try {
      if (path.segments.length === 0) {
        await this.directory(path, [], false);
        return;
      }
      const parent = await this.directory(path, path.segments.slice(0, -1), recursive);
      await parent.getDirectoryHandle(path.segments[path.segments.length - 1] as string, {
        create: true,
      });
    } catch (error) {
      if (errorName(error) === 'NotFoundError') this.handles.clear();
      throw translate(error, path, 'directory');
    }
  }

  async listNames(path: AppPath): Promise<Array<{ name: string; kind: 'file' | 'directory' }>> {
    try {
      const directory = await this.directory(path, path.segments, false);
      const names: Array<{ name: string; kind: 'file' | 'directory' }> = [];
      for await (const [name, handle] of directory.entries()) {
        // A write a closed page left unfinished is no file of the app's.
        if (handle.kind === 'file' && name.startsWith(partialPrefix)) continue;
        names.push({ name, kind: handle.kind });
      }
      return names;
    } catch (error) {
      throw translate(error, path, 'directory');
    }
  }

  private async fileHandle(path: AppPath, create: boolean): Promise<FileSystemFileHandle> {
    const name = path.segments[path.segments.length - 1];
    if (name === undefined) throw notAFile(path);
    const parent = await this.directory(path, path.segments.slice(0, -1), false);
    return parent.getFileHandle(name, { create });
  }

  // The app directory itself always exists; folders below it are created only when asked.
  private directory(
    path: AppPath,
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    const key = [path.directory, ...segments].join('/');
    const known = this.handles.get(key);
    if (known !== undefined) return known;
    const parent =
      segments.length === 0
        ? this.originRoot(path).then((root) =>
            root.getDirectoryHandle(path.directory, { create: true }),
          )
        : this.directory(path, segments.slice(0, -1), create).then((above) =>
            above.getDirectoryHandle(segments[segments.length - 1] as string, { create }),
          );
    this.handles.set(key, parent);
    parent.catch((error: unknown) => {
      if (this.handles.get(key) === parent) this.handles.delete(key);
      if (errorName(error) === 'NotFoundError') this.handles.clear();
    });
    return parent;
  }

  /** Forgets the handles of a removed folder and of the folders in it. */
  private forget(path: AppPath): void {
    const key = [path.directory, ...path.segments].join('/');
    for (const known of [...this.handles.keys()]) {
      if (known === key || known.startsWith(`${key}/`)) this.handles.delete(known);
    }
  }

  private originRoot(path: AppPath): Promise<FileSystemDirectoryHandle> {
    if (!this.origin) {
      const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
      if (typeof storage?.getDirectory !== 'function') {
        throw new FileSystemError(
          'unavailable',
          path.text,
          'This browser offers no private file system for the app',
        );
      }
      const opening = storage.getDirectory();
      opening.catch(() => {
        if (this.origin === opening) this.origin = undefined;
      });
      this.origin = opening;
    }
    return this.origin;
  }
}

/** App directories over the origin private file system. */
export class OpfsFileSystem extends QueuedFileSystem {
  constructor() {
    super(new OpfsFileStorage());
  }
}

let shared: AppFileSystem | undefined;

/** The process-wide app file system: the private file system in a browser, memory elsewhere. */
export function appFileSystem(): AppFileSystem {
  shared ??=
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? new OpfsFileSystem()
      : new MemoryFileSystem();
  return shared;
}
