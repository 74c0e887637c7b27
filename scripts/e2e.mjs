// Builds the app and runs the browser tests against the stand-in servers.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

// ROVENA_E2E adds the pages that only the browser tests load to the build.
const env = {
  ...process.env,
  TZ: 'America/New_York',
  CHROMIUM_PATH: findChromium(),
  ROVENA_E2E: '1',
  ROVENA_DEBUG_TOOLS: '1',
};
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
const built = run('npx', [
  'vite',
  'build',
  '--logLevel',
  'warn',
  '--config',
  'apps/alder_rovena/vite.config.ts',
]);
process.exit(built !== 0 ? built : run('npx', ['playwright', 'test']));
