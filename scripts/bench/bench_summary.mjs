// How a benchmark's measures are judged against their targets, the exit code a benchmark ends
// with, and the line `npm run bench` prints for each benchmark.

/** A benchmark's exit codes: every target met, a target missed, nothing (or not all) measured. */
export const benchExit = { met: 0, missed: 1, notMeasured: 2 };

/**
 * The measures a benchmark reported, one JSON object a line; lines that do not read are left out
 * and counted, so that a broken report shows instead of vanishing.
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
      // JSON writes a measure that came out as no number as null.
      const value = row.value === null ? Number.NaN : row.value;
      if (typeof row.measure !== 'string' || typeof value !== 'number') throw new TypeError();
      rows.push({
        bench,
        measure: row.measure,
        value,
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
 * The target's text and the verdict of one measure; `ratio` is the value over the target, given
 * on a miss against a target other than 0.
 * @param {{ value: number, unit: string, target: { atMost?: number, atLeast?: number } | null }} row
 * @returns {{ target: string, verdict: string, met: boolean | undefined, ratio?: number }}
 */
export function verdict(row) {
  const { value, unit, target } = row;
  if (target === null) return { target: '—', verdict: 'no target', met: undefined };
  const atMost = typeof target.atMost === 'number';
  const limit = atMost ? target.atMost : (target.atLeast ?? 0);
  const text = `${atMost ? '≤' : '≥'} ${amount(limit, unit)}`;
  if (!Number.isFinite(value)) return { target: text, verdict: 'not measured', met: false };
  if (atMost ? value <= limit : value >= limit)
    return { target: text, verdict: 'meets', met: true };
  const by = `misses by ${amount(Math.abs(value - limit), unit)}`;
  if (limit === 0) return { target: text, verdict: by, met: false };
  const ratio = value / limit;
  return { target: text, verdict: `${by} (${number(ratio)}× the target)`, met: false, ratio };
}

/**
 * The code a benchmark ends with: `crashed` is the code it would end with on its own (an
 * uncaught error, an await that never settled), which means it could not measure, as do no
 * measures at all or a measure that came out as no number.
 * @param {{ value: number, unit: string, target: object | null }[]} rows
 * @param {number} crashed
 */
export function benchExitCode(rows, crashed) {
  if (crashed !== 0 || rows.length === 0) return benchExit.notMeasured;
  const judged = rows.map((row) => verdict(row));
  if (judged.some((v) => v.verdict === 'not measured')) return benchExit.notMeasured;
  return judged.some((v) => v.met === false) ? benchExit.missed : benchExit.met;
}

/**
 * The line for one benchmark: its outcome, and on a miss the measure furthest from its target.
 * @param {string} bench
 * @param {{ measure: string, value: number, unit: string, target: object | null }[]} rows
 * @param {number | null} status the benchmark's exit code, null when a signal ended it
 * @param {string[]} problems what else went wrong (unreadable report lines and the like)
 */
export function summaryLine(bench, rows, status, problems = []) {
  const judged = rows.map((row) => ({ row, ...verdict(row) }));
  const targets = judged.filter((v) => v.met !== undefined).length;
  const missed = judged.filter((v) => v.met === false);
  let outcome;
  if (status === benchExit.met)
    outcome =
      targets === 0
        ? 'measured, no targets'
        : `meets ${targets === 1 ? 'its target' : `all ${targets} targets`}`;
  else if (status === benchExit.missed) {
    // How many times off its target a miss is, whichever way the target points.
    const off = (/** @type {{ ratio?: number }} */ v) =>
      v.ratio === undefined ? Infinity : Math.max(v.ratio, 1 / v.ratio);
    const worst = missed.reduce((a, b) => (off(b) > off(a) ? b : a), missed[0]);
    outcome = `misses ${missed.length} of ${targets} targets`;
    if (worst)
      outcome += `, furthest: ${worst.row.measure} ${amount(worst.row.value, worst.row.unit)} (${worst.target}, ${worst.verdict})`;
  } else if (status === benchExit.notMeasured) outcome = 'could not measure';
  else outcome = `ended with ${status ?? 'a signal'}`;
  return [`${bench}: ${outcome}`, ...problems].join('; ');
}
