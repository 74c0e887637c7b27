/*
 * Builds the announcements for reordering a list, some fixed and some filled in with a position
 * and a count.
 */
import type { Translate } from '@rovena/core';
import type { ReorderTexts } from '@rovena/toolkit';

/** What a reorderable list tells screen-reader users, from the language files. */
export function reorderTexts(trans: Translate): ReorderTexts {
  // Binds only the key; the translation runs when the list supplies the numbers, which are passed
  // on unchanged as strings.
  const at = (key: string) => (position: number, count: number) =>
    trans(key, { parameters: { position: String(position), count: String(count) } });
  return {
    roleDescription: trans('reorder_role_description'),
    instructions: trans('reorder_instructions'),
    pickedUp: at('reorder_picked_up'),
    movedTo: at('reorder_moved_to'),
    droppedAt: at('reorder_dropped_at'),
    cancelled: at('reorder_cancelled'),
  };
}
