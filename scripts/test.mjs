// Runs every check in order, stops at the first that fails, and ends with the count of tests run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

const env = { ...process.env, TZ: 'America/New_York' };
const reports = 'node_modules/.cache/test-reports';
mkdirSync(reports, { recursive: true });
const unitReport = `${reports}/vitest.json`;
const browserReport = `${reports}/playwright.json`;

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '--cache', '--cache-location', 'node_modules/.cache/eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']],
  [
    'unit and component tests',
    'npx',
    ['vitest', 'run', '--reporter=dot', '--reporter=json', `--outputFile.json=${unitReport}`],
  ],
  ['browser tests', 'node', ['scripts/e2e.mjs'], { PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport }],
];

function counts() {
  let passed = 0;
  let failed = 0;
  if (existsSync(unitReport)) {
    const unit = JSON.parse(readFileSync(unitReport, 'utf8'));
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
  }
  if (existsSync(browserReport)) {
    const browser = JSON.parse(readFileSync(browserReport, 'utf8'));
    passed += browser.stats.expected + browser.stats.flaky;
    failed += browser.stats.unexpected;
  }
  return `${passed} passed, ${failed} failed`;
}

for (const [name, command, args, extraEnv] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) {
    console.error(`✖ ${name} failed`);
    console.log(counts());
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all checks passed');
console.log(counts());
