/*
 * Supplies the English wording that the reorderable-list tests hand to the component and then
 * expect in its live region. Positions are spoken counting from 1, so the row at index 2 of three
 * is "position 3 of 3".
 */
import type { ReorderTexts } from '../src';

/** The spoken texts an English app gives its reorderable lists. */
export const englishReorderTexts: ReorderTexts = {
  roleDescription: 'movable entry',
  instructions:
    'Press space or enter to pick up the entry. Move it with the arrow keys, drop it with ' +
    'space or enter, or press escape to cancel.',
  pickedUp: (position, count) => `Picked up the entry at position ${position} of ${count}.`,
  movedTo: (position, count) => `Moved to position ${position} of ${count}.`,
  droppedAt: (position, count) => `Dropped at position ${position} of ${count}.`,
  cancelled: (position, count) =>
    `Moving cancelled; the entry stays at position ${position} of ${count}.`,
};
