// Runs every benchmark (`*/bench/*.bench.ts` in packages, apps and servers), one after another,
// then prints one line for each; ends with 1 when any benchmark missed a target or could not
// measure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { readReport, summaryLine } from './bench/bench_summary.mjs';

const roots = ['packages', 'apps'].flatMap((dir) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(dir, entry.name)),
);
// The servers folder is a root itself, unlike packages and apps, whose subfolders are the roots.
roots.push('servers');
/**
 * An optional part of a path: `map` keeps each benchmark whose path contains it, and without an
 * argument all of them run.
 */
const filter = process.argv[2];
const files = roots
  .map((root) => path.join(root, 'bench'))
  .filter((dir) => existsSync(dir))
  .flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.bench.ts'))
      .map((f) => path.join(dir, f)),
  )
  .filter((file) => !filter || file.includes(filter));

if (files.length === 0) console.log('No benchmarks found.');
const reports = mkdtempSync(path.join(tmpdir(), 'rovena-bench-report-'));
const lines = [];
let failed = 0;
try {
  for (const [index, file] of files.entries()) {
    console.log(`\n▶ ${file}`);
    // "packages/map/bench/frame_time.bench.ts" is "map/frame_time" in the summary.
    const bench = `${path.basename(path.dirname(path.dirname(file)))}/${path.basename(file, '.bench.ts')}`;
    // Named by index, so benchmarks with the same file name in different packages do not share a
    // report.
    const report = path.join(reports, `${index}.jsonl`);
    // Blocks until the benchmark ends, so no two compete for the processor. The child writes its
    // results to the file named in its environment, since its output goes straight to the
    // terminal.
    const result = spawnSync('npx', ['tsx', '--import', './scripts/bench/register_css.mjs', file], {
      stdio: 'inherit',
      env: { ...process.env, TZ: 'America/New_York', ROVENA_BENCH_REPORT: report },
    });
    // A benchmark that ended before writing a report counts as an empty one and still gets its
    // summary line.
    const { rows, unreadable } = readReport(
      bench,
      existsSync(report) ? readFileSync(report, 'utf8') : '',
    );
    // The status is null when the process was killed or could not start, and that counts as failed
    // too.
    if (result.status !== 0) failed++;
    const problems = unreadable > 0 ? [`${unreadable} unreadable report lines`] : [];
    lines.push(summaryLine(bench, rows, result.status, problems));
  }
} finally {
  // Removes the reports even when the loop throws. It has to happen before process.exit, which
  // ends the script at once.
  rmSync(reports, { recursive: true, force: true });
}
if (files.length > 0) console.log(`\nSummary\n${lines.join('\n')}`);
process.exit(failed ? 1 : 0);
