// Every benchmark reports its measures here: each is printed with its target and verdict, and the
// benchmark ends with the code of `benchExitCode` (0 all met, 1 a target missed, 2 not measured).
import { appendFileSync } from 'node:fs';
import { type BenchRow, benchExitCode, verdict } from './bench_summary.mjs';

/** What a measure should stay at: at most or at least a value. */
export type BenchTarget = { atMost: number } | { atLeast: number };

const reported: BenchRow[] = [];

process.on('exit', (code) => {
  // An uncaught error leaves its code in `code`, an await that never settled in `exitCode`.
  const crashed = Number(process.exitCode ?? code);
  process.exitCode = benchExitCode(reported, crashed);
});

/**
 * Prints one measure with its target and verdict, and hands it to `npm run bench` (through the
 * file it names in ROVENA_BENCH_REPORT) for its summary.
 */
export function reportBench(measure: string, value: number, target?: BenchTarget, unit = ''): void {
  const row: BenchRow = { value, unit, target: target ?? null };
  reported.push(row);
  const judged = verdict(row);
  const shown = unit === '' ? `${+value.toFixed(3)}` : `${+value.toFixed(1)} ${unit}`;
  console.log(`  ${measure}: ${shown}, target ${judged.target}: ${judged.verdict}`);
  const file = process.env.ROVENA_BENCH_REPORT;
  if (file === undefined || file === '') return;
  appendFileSync(file, `${JSON.stringify({ measure, value, unit, target: target ?? null })}\n`);
}
