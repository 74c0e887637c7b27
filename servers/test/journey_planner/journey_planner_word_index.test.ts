/*
 * Compares the word index with a plain scan that scores a typed text against every indexed word.
 * The typed texts are real network words with small typing errors, plus a few fixed ones, and both
 * ways must give the same words with the same scores. A second test covers the reuse of earlier
 * results.
 */
import { describe, expect, it } from 'vitest';
import { tokens, wordScore } from '../../src/journey_planner/locations/text_match';
import { WordIndex } from '../../src/journey_planner/locations/word_index';
import { model } from './journey_planner_fixture';

/** Every word of the network's names: stops, places, points of interest and streets. */
function networkWords(): string[] {
  const data = model().network.data;
  return [
    ...data.stops.map((s) => s.name),
    ...data.localities.map((l) => l.name),
    ...data.pois.map((p) => p.name),
    ...data.streets.map((s) => s.name),
  ].flatMap(tokens);
}

/** Typed words near a word: its prefixes, and one letter dropped, doubled, swapped or changed. */
function variants(word: string): string[] {
  const result: string[] = [];
  for (let i = 1; i <= word.length; i++) result.push(word.slice(0, i));
  // For "abc" at i = 1 this gives "ac", "abbc", "axc" and "acb". At the last letter there is
  // nothing to swap with, so the word itself comes out.
  for (let i = 0; i < word.length; i++) {
    result.push(word.slice(0, i) + word.slice(i + 1));
    result.push(word.slice(0, i) + (word[i] ?? '') + word.slice(i));
    result.push(word.slice(0, i) + 'x' + word.slice(i + 1));
    result.push(word.slice(0, i) + (word[i + 1] ?? '') + (word[i] ?? '') + word.slice(i + 2));
  }
  return result;
}

describe('the word index of the stop finder', () => {
  it('finds exactly the words and scores that comparing with every word finds', () => {
    const words = networkWords();
    const index = new WordIndex(words);
    const typed = new Set([
      ...[...new Set(words)].filter((_, i) => i % 12 === 0).flatMap(variants),
      'strasse',
      'aaaa',
      'zzzzzzzzzz',
      'platz',
      'bahnhofstrase',
    ]);
    expect(typed.size).toBeGreaterThan(500);
    const mismatches: string[] = [];
    for (const text of typed) {
      const expected = new Map<string, number>();
      for (const word of index.words) {
        const score = wordScore(text, word);
        if (score > 0) expected.set(word, score);
      }
      const found = new Map([...index.matches(text)].map(([id, s]) => [index.words[id] ?? '', s]));
      // Both lists are sorted first because the index may find words in another order than the
      // scan.
      if (JSON.stringify([...found].sort()) !== JSON.stringify([...expected].sort())) {
        mismatches.push(text);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('answers a word again from what it found before', () => {
    const index = new WordIndex(['markt', 'marktplatz', 'mark']);
    // toBe demands the very same Map object, so callers share the result and must not change it.
    expect(index.matches('mark')).toBe(index.matches('mark'));
    expect([...index.matches('mark').keys()].map((id) => index.words[id])).toEqual([
      'mark',
      'markt',
      'marktplatz',
    ]);
  });
});
