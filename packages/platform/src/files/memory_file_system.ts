/*
 * Keeps files and folders as a tree of nested Maps, one root for each app directory. Each
 * operation walks the tree by the path's segments, either to the node itself or to the folder that
 * holds it, and turns a failed walk into a FileSystemError. Bytes and dates are copied on the way
 * in and out, so callers never share state with the tree.
 */
import { QueuedFileSystem } from './app_file_system';
import type { FileStorage } from './app_file_system';
import type { AppPath } from './app_path';
import { FileSystemError, notADirectory, notAFile, notFound } from './file_system_error';

interface MemoryFile {
  readonly kind: 'file';
  bytes: Uint8Array;
  lastModified: Date;
}

interface MemoryDirectory {
  readonly kind: 'directory';
  readonly children: Map<string, MemoryNode>;
}

type MemoryNode = MemoryFile | MemoryDirectory;

function newDirectory(): MemoryDirectory {
  return { kind: 'directory', children: new Map() };
}

/** App directories kept in memory: for tests and for Node. */
class MemoryFileStorage implements FileStorage {
  /**
   * Filled by root() on first use, even by a mere lookup, so an app directory itself is never
   * reported missing.
   */
  private readonly roots = new Map<string, MemoryDirectory>();

  constructor(private readonly now: () => Date) {}

  async entryKind(path: AppPath): Promise<'file' | 'directory' | undefined> {
    return this.find(path)?.kind;
  }

  async readBytes(path: AppPath): Promise<Uint8Array> {
    return this.file(path).bytes.slice();
  }

  async stat(path: AppPath): Promise<{ length: number; lastModified: Date }> {
    const file = this.file(path);
    return { length: file.bytes.length, lastModified: new Date(file.lastModified) };
  }

  async writeBytes(path: AppPath, bytes: Uint8Array, append: boolean): Promise<void> {
    const parent = this.parent(path);
    const name = path.segments[path.segments.length - 1];
    // A path without segments means the app directory itself, which cannot be written as a file.
    if (name === undefined) throw notAFile(path);
    const existing = parent.children.get(name);
    if (existing?.kind === 'directory') throw notAFile(path);
    // Appending to a missing file falls through to the else branch and creates it. With 3 bytes
    // stored and 2 appended, the joined array has 5 and the new bytes start at offset 3.
    if (existing && append) {
      const joined = new Uint8Array(existing.bytes.length + bytes.length);
      joined.set(existing.bytes);
      joined.set(bytes, existing.bytes.length);
      existing.bytes = joined;
      existing.lastModified = this.now();
    } else {
      parent.children.set(name, { kind: 'file', bytes: bytes.slice(), lastModified: this.now() });
    }
  }

  async remove(path: AppPath, recursive: boolean): Promise<void> {
    const parent = this.parent(path);
    // For a path without segments this is undefined at run time, so the lookup finds nothing and
    // the call ends in notFound.
    const name = path.segments[path.segments.length - 1] as string;
    const node = parent.children.get(name);
    if (!node) throw notFound(path);
    if (node.kind === 'directory' && node.children.size > 0 && !recursive) {
      throw new FileSystemError('notEmpty', path.text, `Folder "${path.text}" is not empty`);
    }
    parent.children.delete(name);
  }

  async makeDirectory(path: AppPath, recursive: boolean): Promise<void> {
    let current = this.root(path.directory);
    // With only "a" present, making "a/b/c" fails at "b" unless recursive, which creates "b" and
    // "c". A folder that already exists is accepted. Both errors can only come before the first
    // folder is created, so a failed call adds none.
    path.segments.forEach((segment, index) => {
      const child = current.children.get(segment);
      if (child?.kind === 'file') throw notADirectory(path);
      if (child) {
        current = child;
        return;
      }
      if (!recursive && index < path.segments.length - 1) throw notFound(path);
      const created = newDirectory();
      current.children.set(segment, created);
      current = created;
    });
  }

  async listNames(path: AppPath): Promise<Array<{ name: string; kind: 'file' | 'directory' }>> {
    const node = this.find(path);
    if (!node) throw notFound(path);
    if (node.kind !== 'directory') throw notADirectory(path);
    return [...node.children].map(([name, child]) => ({ name, kind: child.kind }));
  }

  private root(directory: string): MemoryDirectory {
    let root = this.roots.get(directory);
    if (!root) {
      root = newDirectory();
      this.roots.set(directory, root);
    }
    return root;
  }

  private find(path: AppPath): MemoryNode | undefined {
    let node: MemoryNode | undefined = this.root(path.directory);
    for (const segment of path.segments) {
      // A file in mid-path counts as missing here, so reading "x/y" where "x" is a file gives
      // notFound, while writing it gives notADirectory through parent().
      if (node?.kind !== 'directory') return undefined;
      node = node.children.get(segment);
    }
    return node;
  }

  private file(path: AppPath): MemoryFile {
    const node = this.find(path);
    if (!node) throw notFound(path);
    if (node.kind !== 'file') throw notAFile(path);
    return node;
  }

  private parent(path: AppPath): MemoryDirectory {
    let node: MemoryNode = this.root(path.directory);
    // Leaves out the last segment, which need not exist yet.
    for (const segment of path.segments.slice(0, -1)) {
      const child: MemoryNode | undefined =
        node.kind === 'directory' ? node.children.get(segment) : undefined;
      if (!child) throw notFound(path);
      if (child.kind !== 'directory') throw notADirectory(path);
      node = child;
    }
    return node as MemoryDirectory;
  }
}

/** An app file system in memory. */
export class MemoryFileSystem extends QueuedFileSystem {
  constructor(options: { now?: () => Date } = {}) {
    super(new MemoryFileStorage(options.now ?? (() => new Date())));
  }
}
