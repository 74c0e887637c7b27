import type { BoxValue } from './box_value';

/** A record as it came from the disk, not yet checked. */
export interface StoredBoxRecord {
  readonly key: unknown;
  readonly value: unknown;
}

export type BoxWrite =
  | { readonly kind: 'put'; readonly key: string; readonly value: BoxValue }
  | { readonly kind: 'delete'; readonly key: string }
  | { readonly kind: 'clear' }
  | { readonly kind: 'compact' };

/** Where boxes live on disk. Writes of one call are applied atomically and in the given order. */
export interface BoxBackend {
  /** The stored records of the box in key order; registers the box as existing. */
  load(boxName: string): Promise<readonly StoredBoxRecord[]>;
  write(boxName: string, writes: readonly BoxWrite[]): Promise<void>;
  /** Moves every stored record of the box out of the way (kept, not deleted); returns their count. */
  setAside(boxName: string): Promise<number>;
  deleteBox(boxName: string): Promise<void>;
  exists(boxName: string): Promise<boolean>;
}
