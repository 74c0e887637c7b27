import { wordScore } from './text_match';

/** Entries kept of the matches of typed words; a search box asks the same words again and again. */
const cachedWords = 2_000;

/**
 * The words of the network's names, found by a typed word without comparing it with every word:
 * exact words and prefixes by binary search in the sorted words, words that hold it or differ by a
 * typo through the pairs of letters they share with it. Scores are those of `wordScore`.
 */
export class WordIndex {
  /** Distinct words, sorted. */
  readonly words: readonly string[];
  private readonly bigramWords = new Map<string, number[]>();
  private readonly cache = new Map<string, ReadonlyMap<number, number>>();

  constructor(words: Iterable<string>) {
    this.words = [...new Set(words)].sort();
    this.words.forEach((word, id) => {
      for (const bigram of bigramsOf(word)) {
        const list = this.bigramWords.get(bigram);
        if (list) list.push(id);
        else this.bigramWords.set(bigram, [id]);
      }
    });
  }

  /** The id of a word, or -1. */
  idOf(word: string): number {
    const at = lowerBound(this.words, word);
    return this.words[at] === word ? at : -1;
  }

  /** Every word the typed word matches, by id, with its score (above 0). */
  matches(typed: string): ReadonlyMap<number, number> {
    const cached = this.cache.get(typed);
    if (cached) return cached;
    const found = new Map<number, number>();
    for (let id = lowerBound(this.words, typed); id < this.words.length; id++) {
      const word = this.words[id] ?? '';
      if (!word.startsWith(typed)) break;
      found.set(id, word === typed ? 3 : 2);
    }
    // Shorter words match only as prefixes (see `wordScore`).
    if (typed.length >= 4) {
      for (const id of this.sharingPairs(typed)) {
        if (found.has(id)) continue;
        const score = wordScore(typed, this.words[id] ?? '');
        if (score > 0) found.set(id, score);
      }
    }
    this.cache.set(typed, found);
    if (this.cache.size > cachedWords) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return found;
  }

  /**
   * The words that may hold the typed word or lie within its typo distance. An edit breaks at
   * most two letter pairs, so such a word shares all but twice the allowed edits of the typed
   * word's distinct pairs (a word that holds it shares all of them).
   */
  private sharingPairs(typed: string): Iterable<number> {
    const edits = typed.length >= 8 ? 2 : 1;
    const pairs = bigramsOf(typed);
    const needed = pairs.size - 2 * edits;
    if (needed < 1) return this.words.keys();
    const counts = new Uint8Array(this.words.length);
    const result: number[] = [];
    for (const pair of pairs) {
      for (const id of this.bigramWords.get(pair) ?? []) {
        counts[id] = (counts[id] ?? 0) + 1;
        if (counts[id] === needed) result.push(id);
      }
    }
    return result;
  }
}

function bigramsOf(word: string): Set<string> {
  const pairs = new Set<string>();
  for (let i = 0; i + 1 < word.length; i++) pairs.add(word.slice(i, i + 2));
  return pairs;
}

function lowerBound(sorted: readonly string[], value: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((sorted[mid] ?? '') < value) low = mid + 1;
    else high = mid;
  }
  return low;
}
