/** Boxes hold texts or lists of texts, one kind per box, chosen when the box is opened. */
export type BoxValue = string | readonly string[];

export type BoxValueKind = 'text' | 'textList';

export type BoxValueOf<K extends BoxValueKind> = K extends 'text' ? string : readonly string[];

export function isBoxValueOfKind(value: unknown, kind: BoxValueKind): value is BoxValue {
  if (kind === 'text') return typeof value === 'string';
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Decides after a write whether the box's storage is compacted, from the live and the deleted (removed
 * or overwritten) entry counts since the last compaction.
 */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / Math.max(entries, 1) > 0.15;

/** Compacts once more than `limit` entries were deleted, whatever the count of live ones. */
export function compactWhenDeletedExceed(limit: number): CompactionStrategy {
  return (_entries, deletedEntries) => deletedEntries > limit;
}
