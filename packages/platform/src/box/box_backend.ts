import type { BoxValue } from './box_value';

/** A record as it came from the disk, not yet checked. */
export interface StoredBoxRecord {
  readonly key: unknown;
  readonly value: unknown;
}

/** A record that could not be read when its box was opened, kept out of the way for the debug tools. */
export interface SetAsideBoxRecord {
  readonly boxName: string;
  /** The key as stored; it need not be a text. */
  readonly key: unknown;
  readonly value: unknown;
  readonly setAsideAt: Date;
}

export type BoxWrite =
  | { readonly kind: 'put'; readonly key: string; readonly value: BoxValue }
  | { readonly kind: 'delete'; readonly key: string }
  | { readonly kind: 'clear' }
  | { readonly kind: 'compact' };

/** Where boxes live on disk. Writes of one call are applied atomically and in the given order. */
export interface BoxBackend {
  /** The stored records of the box in key order; reads only, so that it works on a full disk. */
  load(boxName: string): Promise<readonly StoredBoxRecord[]>;
  /** Registers the box as existing; fails where the storage refuses writes. */
  register(boxName: string): Promise<void>;
  write(boxName: string, writes: readonly BoxWrite[]): Promise<void>;
  /**
   * Moves the stored records of the box with these keys (as `load` gave them) out of the way, kept and
   * not deleted, all or none; returns how many were moved.
   */
  setAside(boxName: string, keys: readonly unknown[]): Promise<number>;
  /** The records set aside, of one box or of all, oldest first. */
  setAsideRecords(boxName?: string): Promise<readonly SetAsideBoxRecord[]>;
  deleteBox(boxName: string): Promise<void>;
  exists(boxName: string): Promise<boolean>;
}
