// Builds the app and runs the browser tests against the stand-in servers; arguments go to the
// test runner (`npm run e2e -- e2e/trip_detail.spec.ts` runs that file only).
import { buildAppForBrowserTests, runWithBrowserTestEnv } from './browser_tests.mjs';

const built = buildAppForBrowserTests();
process.exit(
  built !== 0
    ? built
    : runWithBrowserTestEnv('npx', ['playwright', 'test', ...process.argv.slice(2)]),
);
