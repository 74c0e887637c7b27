import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** PNG bytes by tile, the least recently used dropped once the total passes the byte budget. */
export class MemoryTileCache {
  private readonly entries = new Map<string, Buffer>();
  private total = 0;

  constructor(readonly maxBytes: number) {}

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.total;
  }

  get(key: string): Buffer | undefined {
    const bytes = this.entries.get(key);
    if (bytes !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, bytes);
    }
    return bytes;
  }

  set(key: string, bytes: Buffer): void {
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.total -= old.length;
      this.entries.delete(key);
    }
    if (bytes.length > this.maxBytes) return;
    this.entries.set(key, bytes);
    this.total += bytes.length;
    for (const [oldest, value] of this.entries) {
      if (this.total <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.total -= value.length;
    }
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}

let partialCount = 0;

/**
 * Tiles drawn before, on disk under a folder named by the network file's and the style's hash, so
 * that a changed network or look never serves old tiles.
 */
export class DiskTileCache {
  constructor(readonly folder: string) {}

  private file(key: string): string {
    // Keys are built from checked numbers and map names only ("street/14/8773/5718").
    return path.join(this.folder, `${key}.png`);
  }

  async get(key: string): Promise<Buffer | undefined> {
    try {
      return await readFile(this.file(key));
    } catch {
      return undefined;
    }
  }

  async set(key: string, bytes: Buffer): Promise<void> {
    const file = this.file(key);
    await mkdir(path.dirname(file), { recursive: true });
    // Written beside and renamed, so that a reader never sees half a file; each write has its own
    // partial file, as pages asking for the same new tile at once draw and store it each.
    const partial = `${file}.${process.pid}.${++partialCount}.part`;
    await writeFile(partial, bytes);
    await rename(partial, file);
  }
}
