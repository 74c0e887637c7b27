// Builds the app and runs the browser tests against the stand-in servers.
import { buildAppForBrowserTests, runWithBrowserTestEnv } from './browser_tests.mjs';

const built = buildAppForBrowserTests();
process.exit(built !== 0 ? built : runWithBrowserTestEnv('npx', ['playwright', 'test']));
