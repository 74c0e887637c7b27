// The customer's zones have number labels around one lettered central zone. Both orders are our
// own comparisons rather than a locale's collation, so that they come out the same everywhere.

const digitRun = /\d+|\D/g;

function isDigits(piece: string): boolean {
  const code = piece.charCodeAt(0);
  return code >= 48 && code <= 57;
}

/** Two runs of digits by their value, however long they are; leading zeros do not count. */
function compareDigitRuns(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Natural order: piece by piece, runs of digits by their numeric value and any other character
 * by its code, so "2" comes before "10". Texts equal so far (such as "01" and "1") fall back to
 * their code order, which keeps the order total.
 */
export function naturalCompare(a: string, b: string): number {
  const left = a.match(digitRun) ?? [];
  const right = b.match(digitRun) ?? [];
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const x = left[i]!;
    const y = right[i]!;
    const result =
      isDigits(x) && isDigits(y) ? compareDigitRuns(x, y) : x.charCodeAt(0) - y.charCodeAt(0);
    if (result !== 0) return result;
  }
  if (left.length !== right.length) return left.length - right.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The central label once, in front of the others, when it is among them at all. */
function centralFirst(
  labels: readonly string[],
  centralLabel: string,
  order: (others: string[]) => string[],
): string[] {
  const others = labels.filter((label) => label !== centralLabel);
  if (others.length === labels.length) return order(others);
  return [centralLabel, ...order(others)];
}

/** A trip's zone labels: the central one first, the rest in natural order; duplicates stay. */
export function sortTariffZones(labels: readonly string[], centralLabel: string): string[] {
  return centralFirst(labels, centralLabel, (others) => others.sort(naturalCompare));
}

/** Saved zone labels: the central one first, the rest shorter first, else in stored order. */
export function sortSavedZones(labels: readonly string[], centralLabel: string): string[] {
  // The sort is stable, so labels of one length keep the order they were stored in.
  return centralFirst(labels, centralLabel, (others) => others.sort((a, b) => a.length - b.length));
}
