// Runs the browser tests once at each moment that has broken journeys before (a day change, the
// clock changes, a holiday, summer time), with the build made once, and prints one line per
// moment. `npm run e2e:moments -- [moment] [playwright arguments]`: a first argument that names
// part of a moment's name runs only the moments it names; the rest goes to Playwright.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { buildAppForBrowserTests, browserTestEnv } from './browser_tests.mjs';
import { summariseReport } from './playwright_report.mjs';

/** The moments in the network's zone (Europe/Berlin). */
const moments = [
  ['sunday-2340', '2027-01-10T23:40:00+01:00'],
  ['monday-0010', '2027-01-11T00:10:00+01:00'],
  // 02:30 does not exist that night: written in winter time, it is 03:30 summer time (01:30 UTC).
  ['spring-forward-0230', '2027-03-28T02:30:00+01:00'],
  // The second 02:30 of that night, after the clocks went back.
  ['fall-back-0230', '2026-10-25T02:30:00+01:00'],
  ['holiday-1000', '2026-12-26T10:00:00+01:00'],
  ['summer-monday-0800', '2027-07-05T08:00:00+02:00'],
];

const args = process.argv.slice(2);
const filter = args[0] !== undefined && moments.some(([name]) => name.includes(args[0]));
const chosen = filter ? moments.filter(([name]) => name.includes(args[0])) : moments;
const playwrightArgs = filter ? args.slice(1) : args;

const folder = 'node_modules/.cache/test-reports/moments';
mkdirSync(folder, { recursive: true });

const built = buildAppForBrowserTests();
if (built !== 0) process.exit(built);

/** One run of the browser tests at a moment, its output kept in the moment's log. */
function runAt(name, moment) {
  const head = `${name} ${moment}`;
  const report = `${folder}/${name}.json`;
  const log = `${folder}/${name}.log`;
  rmSync(report, { force: true });
  const run = spawnSync('npx', ['playwright', 'test', ...playwrightArgs], {
    env: { ...browserTestEnv, CI: 'true', E2E_NOW: moment, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  // Written at once: the next moment's run blocks this process until it ends.
  writeFileSync(log, `${run.stdout ?? ''}${run.stderr ?? ''}`);
  if (!existsSync(report))
    return { ok: false, line: `${head}: no report (exit ${run.status}), see ${log}` };
  const s = summariseReport(JSON.parse(readFileSync(report, 'utf8')));
  const names = [
    ...s.failedNames.map((n) => `failed: ${n}`),
    ...s.flakyNames.map((n) => `flaky: ${n}`),
  ];
  const line = `${head}: ${s.passed - s.flaky} passed, ${s.failed} failed, ${s.flaky} flaky`;
  return {
    ok: s.failed === 0 && run.status === 0,
    line: names.length ? `${line}\n  ${names.join('\n  ')}` : line,
  };
}

const lines = [];
let failed = false;
for (const [name, moment] of chosen) {
  console.log(`▶ ${name} (E2E_NOW=${moment})`);
  const { ok, line } = runAt(name, moment);
  if (!ok) failed = true;
  console.log(line);
  lines.push(line);
}
console.log(`\nBrowser tests at each moment (logs in ${folder}):\n${lines.join('\n')}`);
process.exit(failed ? 1 : 0);
