/*
 * Checks the spoken texts of a reorderable list against the real German, English and Ukrainian
 * language files, so a missing key or a changed placeholder shows up here. Each file is parsed,
 * turned into a localization and passed to reorderTexts through the translate function.
 */
import { readFileSync } from 'node:fs';
import { translateWith } from '@rovena/core';
import { describe, expect, it } from 'vitest';
import { reorderTexts } from '../../src/settings/reorder_texts';
import { localizationOf } from '../support/presentation_harness';

async function textsIn(language: string) {
  // Resolved from this module's location, so the test does not depend on the working directory.
  const file = new URL(`../../assets/resources/lang/${language}.json`, import.meta.url);
  const localization = await localizationOf(
    JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>,
  );
  return reorderTexts(translateWith(localization));
}

describe('reorderable list texts from the language files', () => {
  // The instructions are matched from their start only, so their later wording may change freely;
  // the other texts must match exactly.
  it.each([
    [
      'de',
      'verschiebbarer Eintrag',
      /^Drück die Leertaste oder Eingabe, um den Eintrag aufzunehmen\. Mit den Pfeiltasten verschiebst du ihn/,
      'Eintrag an Position 5 von 5 aufgenommen.',
      'Auf Position 4 von 5 verschoben.',
      'Auf Position 4 von 5 abgelegt.',
      'Verschieben abgebrochen, der Eintrag bleibt auf Position 2 von 5.',
    ],
    [
      'en',
      'movable entry',
      /^Press space or enter to pick up the entry\. Move it with the arrow keys/,
      'Picked up the entry at position 5 of 5.',
      'Moved to position 4 of 5.',
      'Dropped at position 4 of 5.',
      'Moving cancelled; the entry stays at position 2 of 5.',
    ],
    [
      'uk',
      'елемент, який можна перемістити',
      /^Натисніть пробіл або Enter, щоб узяти елемент\./,
      'Узято елемент на позиції 5 з 5.',
      'Переміщено на позицію 4 з 5.',
      'Покладено на позицію 4 з 5.',
      'Переміщення скасовано, елемент залишається на позиції 2 з 5.',
    ],
  ])('in %s', async (language, role, instructions, pickedUp, movedTo, droppedAt, cancelled) => {
    const texts = await textsIn(language);
    expect(texts.roleDescription).toBe(role);
    expect(texts.instructions).toMatch(instructions);
    expect(texts.pickedUp(5, 5)).toBe(pickedUp);
    // The position comes first and the total second. Different numbers reveal a swap, which
    // pickedUp(5, 5) could not.
    expect(texts.movedTo(4, 5)).toBe(movedTo);
    expect(texts.droppedAt(4, 5)).toBe(droppedAt);
    expect(texts.cancelled(2, 5)).toBe(cancelled);
  });
});
