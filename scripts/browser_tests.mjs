// What every run of the browser tests shares: their environment and the build they test.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

// ROVENA_E2E adds the pages that only the browser tests load to the build.
export const browserTestEnv = {
  ...process.env,
  TZ: 'America/New_York',
  CHROMIUM_PATH: findChromium(),
  ROVENA_E2E: '1',
  ROVENA_DEBUG_TOOLS: '1',
  // The stand-ins serve their test controls only when asked to.
  ROVENA_TEST_CONTROLS: '1',
};

/** Runs a command with the browser tests' environment and its output shown; its exit status. */
export function runWithBrowserTestEnv(command, args, extraEnv = {}) {
  return (
    spawnSync(command, args, { stdio: 'inherit', env: { ...browserTestEnv, ...extraEnv } })
      .status ?? 1
  );
}

/** Builds the app as the browser tests load it; the build's exit status. */
export function buildAppForBrowserTests() {
  return runWithBrowserTestEnv('npx', [
    'vite',
    'build',
    '--logLevel',
    'warn',
    '--config',
    'apps/alder_rovena/vite.config.ts',
  ]);
}
