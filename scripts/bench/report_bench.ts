import { appendFileSync } from 'node:fs';

/** What a measure should stay at: at most or at least a value. */
export type BenchTarget = { atMost: number } | { atLeast: number };

/**
 * Hands one measure of a benchmark to `npm run bench`, which prints them all in one table with
 * their targets; run alone (without the runner's file), a benchmark only prints its own lines.
 */
export function reportBench(measure: string, value: number, target?: BenchTarget, unit = ''): void {
  const file = process.env.ROVENA_BENCH_REPORT;
  if (file === undefined || file === '') return;
  appendFileSync(file, `${JSON.stringify({ measure, value, unit, target: target ?? null })}\n`);
}
