import { defineConfig } from '@playwright/test';
import type { NewcomerOptions } from './e2e/newcomer/support/newcomer';
import { createServer } from 'node:net';

// The main process picks free ports once; workers inherit them through the environment.
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// The moment every journey starts at, for the pages and the stand-ins alike: a Monday morning in
// the network's zone unless the run names another.
process.env.E2E_NOW ??= '2027-01-11T08:00:00+01:00';
const moment = process.env.E2E_NOW;
process.env.E2E_PORT ??= String(await freePort());
process.env.TOOLKIT_E2E_PORT ??= String(await freePort());
process.env.ROVENA_UI_E2E_PORT ??= String(await freePort());
const appPort = Number(process.env.E2E_PORT);
const toolkitPort = Number(process.env.TOOLKIT_E2E_PORT);
const rovenaUiPort = Number(process.env.ROVENA_UI_E2E_PORT);
process.env.MAP_E2E_PORT ??= String(await freePort());
process.env.MAP_STAND_IN_PORT ??= String(await freePort());
const mapPort = Number(process.env.MAP_E2E_PORT);
const mapStandInPort = Number(process.env.MAP_STAND_IN_PORT);
const textReporter = process.env.CI ? 'line' : 'list';

export default defineConfig<NewcomerOptions>({
  fullyParallel: true,
  workers: 4,
  // In CI a journey that fails once is run again; the summary names it as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [[textReporter], ['json']] : textReporter,
  timeout: 30_000,
  use: {
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 412, height: 892 },
  },
  projects: [
    // The built app and the stand-in servers, as `npm start` serves them.
    {
      name: 'app',
      testDir: 'e2e',
      testIgnore: 'newcomer/**',
      use: { baseURL: `http://127.0.0.1:${appPort}` },
    },
    // A newcomer's journeys through the same app: as a phone held in German and as a desktop
    // window in English.
    {
      name: 'newcomer-phone',
      testDir: 'e2e/newcomer',
      use: {
        baseURL: `http://127.0.0.1:${appPort}`,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        locale: 'de-DE',
        lang: 'de',
      },
    },
    {
      name: 'newcomer-desktop',
      testDir: 'e2e/newcomer',
      use: {
        baseURL: `http://127.0.0.1:${appPort}`,
        viewport: { width: 1280, height: 800 },
        locale: 'en-GB',
        lang: 'en',
      },
    },
    // The toolkit's own test page, served by Vite.
    {
      name: 'toolkit',
      testDir: 'packages/toolkit/test/browser',
      testMatch: '*.spec.ts',
      use: { baseURL: `http://127.0.0.1:${toolkitPort}` },
    },
    // The rovena_ui package's test pages (dialogs at /, the presentation kit at /presentation/),
    // served by Vite; they reach the stand-ins of the app's server.
    {
      name: 'rovena_ui',
      testDir: 'packages/rovena_ui/test/browser',
      testMatch: '*.spec.ts',
      use: { baseURL: `http://127.0.0.1:${rovenaUiPort}` },
    },
    // The map's test page under Vite, with stand-in servers of its own for the map documents and
    // tiles, so that its faults never reach the app's journeys.
    {
      name: 'map',
      testDir: 'packages/map/test/browser',
      testMatch: '*.spec.ts',
      use: { baseURL: `http://127.0.0.1:${mapPort}` },
    },
  ],
  webServer: [
    {
      command: 'npx tsx servers/src/main.ts',
      url: `http://127.0.0.1:${appPort}/`,
      env: {
        PORT: String(appPort),
        E2E_NOW: moment,
        ROVENA_TEST_CONTROLS: '1',
        // The toolkit's and rovena_ui's test pages call the stand-ins from their own origins.
        STAND_IN_CALLERS: [toolkitPort, rovenaUiPort].map((p) => `http://127.0.0.1:${p}`).join(','),
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --config packages/toolkit/test/browser/vite.config.ts --port ${toolkitPort} --strictPort`,
      url: `http://127.0.0.1:${toolkitPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --config packages/rovena_ui/test/browser/vite.config.ts --port ${rovenaUiPort} --strictPort`,
      url: `http://127.0.0.1:${rovenaUiPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx servers/src/main.ts',
      url: `http://127.0.0.1:${mapStandInPort}/map-settings/street.json`,
      env: { PORT: String(mapStandInPort), E2E_NOW: moment, ROVENA_TEST_CONTROLS: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --config packages/map/test/browser/vite.config.ts --port ${mapPort} --strictPort`,
      url: `http://127.0.0.1:${mapPort}/`,
      env: { MAP_STAND_IN_PORT: String(mapStandInPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
