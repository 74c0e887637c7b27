/** Lower case with umlauts and ß folded, so that "Mörsee", "Moersee" and "MÖRSEE" meet. */
export function normalize(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/str\.(?=\s|$)/g, 'strasse')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

export function tokens(text: string): string[] {
  return normalize(text)
    .split(/[^a-z0-9]+/)
    .filter((t) => t.length > 0);
}

function editDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      const value = Math.min(
        (previous[j] ?? 0) + 1,
        (current[j - 1] ?? 0) + 1,
        (previous[j - 1] ?? 0) + cost,
      );
      current.push(value);
      rowMin = Math.min(rowMin, value);
    }
    if (rowMin > max) return max + 1;
    previous = current;
  }
  return previous[b.length] ?? max + 1;
}

/**
 * How well one typed word matches one word of a name: 3 exact, 2 prefix, 1.5 inside a compound,
 * 1 with a typo (one edit, two for long words), 0 not at all.
 */
export function wordScore(typed: string, word: string): number {
  if (typed === word) return 3;
  if (word.startsWith(typed)) return 2;
  if (typed.length >= 4 && word.includes(typed)) return 1.5;
  if (typed.length >= 4) {
    const max = typed.length >= 8 ? 2 : 1;
    if (editDistance(typed, word, max) <= max) return 1;
    if (
      word.length > typed.length &&
      editDistance(typed, word.slice(0, typed.length), max) <= max
    ) {
      return 1;
    }
  }
  return 0;
}
