// Runs the type-check, lint, format check, knip and unit tests side by side, then the browser
// tests, and ends with the count of tests run. Each check's output is printed whole when it ends,
// so the outputs of checks running at once never interleave.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { summariseReport } from './playwright_report.mjs';

const env = { ...process.env, TZ: 'America/New_York' };
// Output goes through pipes; keep the colours a terminal would show.
if (process.stdout.isTTY && env.FORCE_COLOR === undefined) env.FORCE_COLOR = '1';
const reports = 'node_modules/.cache/test-reports';
mkdirSync(reports, { recursive: true });
const unitReport = `${reports}/vitest.json`;
const browserReport = `${reports}/playwright.json`;
// A report left by an earlier run must not be counted for a step that did not run this time.
rmSync(unitReport, { force: true });
rmSync(browserReport, { force: true });

/** Checks that run at once; the browser tests follow when all of them pass. */
const parallelSteps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '--cache', '--cache-location', 'node_modules/.cache/eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']],
  // Unused files, exports and dependencies.
  ['knip', 'npx', ['knip']],
  [
    'unit and component tests',
    'npx',
    ['vitest', 'run', '--reporter=dot', '--reporter=json', `--outputFile.json=${unitReport}`],
  ],
];
const browserStep = [
  'browser tests',
  'node',
  ['scripts/e2e.mjs'],
  { PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
];

function counts() {
  let passed = 0;
  let failed = 0;
  let flaky = 0;
  let flakyNames = [];
  if (existsSync(unitReport)) {
    const unit = JSON.parse(readFileSync(unitReport, 'utf8'));
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
  }
  if (existsSync(browserReport)) {
    const browser = summariseReport(JSON.parse(readFileSync(browserReport, 'utf8')));
    passed += browser.passed;
    failed += browser.failed;
    flaky = browser.flaky;
    flakyNames = browser.flakyNames;
  }
  const count = `${passed} passed, ${failed} failed${flaky ? ` (${flaky} passed only when run again)` : ''}`;
  return [count, ...flakyNames.map((name) => `  passed only when run again: ${name}`)].join('\n');
}

/** Runs one check with its output held back; resolves with its exit status. */
function run([name, command, args, extraEnv]) {
  const started = performance.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, {
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const finish = (status, error) => {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const output = Buffer.concat(chunks).toString().trimEnd();
      console.log(`\n▶ ${name} (${seconds} s)`);
      if (output) console.log(output);
      if (error) console.error(error.message);
      console.log(status === 0 ? `✔ ${name} passed` : `✖ ${name} failed`);
      resolve(status);
    };
    child.on('error', (error) => finish(1, error));
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

console.log(`Running ${parallelSteps.map(([name]) => name).join(', ')} side by side…`);
const statuses = await Promise.all(parallelSteps.map(run));
let failedSteps = parallelSteps.filter((_, i) => statuses[i] !== 0).map(([name]) => name);
if (failedSteps.length === 0) {
  if ((await run(browserStep)) !== 0) failedSteps = [browserStep[0]];
} else {
  console.log(`\n(browser tests skipped)`);
}
if (failedSteps.length > 0) {
  console.log(`\n✖ failed: ${failedSteps.join(', ')}`);
  console.log(counts());
  process.exit(1);
}
console.log('\n✔ all checks passed');
console.log(counts());
