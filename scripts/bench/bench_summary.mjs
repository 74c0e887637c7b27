// The table `npm run bench` prints after the benchmarks: each measure with its target and whether
// it meets it or by how much it misses it.

/**
 * The measures a benchmark reported, one JSON object a line; lines that do not read are left out
 * and counted, so that a broken report shows in the table instead of vanishing.
 * @param {string} bench
 * @param {string} text
 */
export function readReport(bench, text) {
  const rows = [];
  let unreadable = 0;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      const row = JSON.parse(line);
      if (typeof row.measure !== 'string' || typeof row.value !== 'number') throw new TypeError();
      rows.push({
        bench,
        measure: row.measure,
        value: row.value,
        unit: row.unit ?? '',
        target: row.target ?? null,
      });
    } catch {
      unreadable++;
    }
  }
  return { rows, unreadable };
}

/** @param {number} value */
function number(value) {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  return abs >= 100 ? value.toFixed(0) : abs >= 10 ? value.toFixed(1) : value.toFixed(2);
}

/** @param {number} value @param {string} unit */
function amount(value, unit) {
  return unit === '' ? number(value) : `${number(value)} ${unit}`;
}

/**
 * The target's text and the verdict of one measure.
 * @param {{ value: number, unit: string, target: { atMost?: number, atLeast?: number } | null }} row
 */
export function verdict(row) {
  const { value, unit, target } = row;
  if (target === null) return { target: '—', verdict: 'no target' };
  const text =
    typeof target.atMost === 'number'
      ? `≤ ${amount(target.atMost, unit)}`
      : `≥ ${amount(target.atLeast ?? 0, unit)}`;
  if (!Number.isFinite(value)) return { target: text, verdict: 'misses: not a number' };
  if (typeof target.atMost === 'number') {
    if (value <= target.atMost) return { target: text, verdict: 'meets' };
    return { target: text, verdict: `misses by ${amount(value - target.atMost, unit)}` };
  }
  if (value >= (target.atLeast ?? 0)) return { target: text, verdict: 'meets' };
  return { target: text, verdict: `misses by ${amount((target.atLeast ?? 0) - value, unit)}` };
}

/**
 * One table of every measure, and a line for each benchmark that failed or reported nothing.
 * @param {{ bench: string, measure: string, value: number, unit: string, target: object | null }[]} rows
 * @param {{ bench: string, problem: string }[]} problems
 */
export function formatSummary(rows, problems = []) {
  const table = [
    ['benchmark', 'measure', 'value', 'target', 'result'],
    ...rows.map((row) => {
      const { target, verdict: result } = verdict(row);
      return [row.bench, row.measure, amount(row.value, row.unit), target, result];
    }),
    ...problems.map(({ bench, problem }) => [bench, '', '', '', problem]),
  ];
  const widths = table[0].map((_, column) =>
    Math.max(...table.map((cells) => cells[column].length)),
  );
  const lines = table.map((cells) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd(),
  );
  lines.splice(1, 0, widths.map((width) => '─'.repeat(width)).join('  '));
  return lines.join('\n');
}
