/*
 * Checks that joinSemanticParts drops blank parts, tidies the white space in the others and joins
 * them with a translated separator.
 */
import { describe, expect, it } from 'vitest';
import { joinSemanticParts } from '../src/semantics/semantic_parts';

describe('joinSemanticParts', () => {
  const texts: Record<string, string> = { semantics_separator: ' – ' };
  const translate = (key: string) => texts[key] ?? key;

  it.each([
    [
      'the parts with the separator',
      ['Stop Harbour', 'Kestrau', '120 m'],
      'Stop Harbour – Kestrau – 120 m',
    ],
    [
      'no empty or missing part',
      ['Bus 5', '', undefined, '  ', 'towards Zoo'],
      'Bus 5 – towards Zoo',
    ],
    [
      'one blank between the words of a part',
      ['Stop  Harbour ', '\tKestrau'],
      'Stop Harbour – Kestrau',
    ],
    ['nothing for no parts', [], ''],
  ])('writes %s', (_case, parts, text) => {
    expect(joinSemanticParts(translate, parts)).toBe(text);
  });

  it('takes a comma and a blank where the separator has no text', () => {
    // This translator returns the key with `_mle` appended, here `semantics_separator_mle`. That
    // counts as no text, so the fixed ", " is used.
    expect(joinSemanticParts((key) => `${key}_mle`, ['Stop', 'Kestrau'])).toBe('Stop, Kestrau');
  });
});
