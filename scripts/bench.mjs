// Runs every benchmark (`*/bench/*.bench.ts` in packages, apps and servers), one after another,
// then prints one table of every measure they reported with its target.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { formatSummary, readReport } from './bench/bench_summary.mjs';

const roots = ['packages', 'apps'].flatMap((dir) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(dir, entry.name)),
);
roots.push('servers');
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
const rows = [];
const problems = [];
let failed = 0;
try {
  for (const [index, file] of files.entries()) {
    console.log(`\n▶ ${file}`);
    // "packages/map/bench/frame_time.bench.ts" is "map/frame_time" in the table.
    const bench = `${path.basename(path.dirname(path.dirname(file)))}/${path.basename(file, '.bench.ts')}`;
    const report = path.join(reports, `${index}.jsonl`);
    const result = spawnSync('npx', ['tsx', '--import', './scripts/bench/register_css.mjs', file], {
      stdio: 'inherit',
      env: { ...process.env, TZ: 'America/New_York', ROVENA_BENCH_REPORT: report },
    });
    const { rows: reported, unreadable } = readReport(
      bench,
      existsSync(report) ? readFileSync(report, 'utf8') : '',
    );
    rows.push(...reported);
    if (result.status !== 0) {
      failed++;
      problems.push({ bench, problem: `exited with ${result.status ?? result.signal}` });
    } else if (reported.length === 0) {
      problems.push({ bench, problem: 'reported no measure' });
    }
    if (unreadable > 0) problems.push({ bench, problem: `${unreadable} unreadable report lines` });
  }
} finally {
  rmSync(reports, { recursive: true, force: true });
}
if (files.length > 0) console.log(`\nSummary\n${formatSummary(rows, problems)}`);
process.exit(failed ? 1 : 0);
