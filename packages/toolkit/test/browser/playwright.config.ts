/*
 * Runs the browser specs in this folder in a phone-sized window, against a Vite server started for
 * the run.
 */
import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Server and base address share this port. With strictPort Vite fails if it is taken, instead of
 * moving to another.
 */
const port = Number(process.env.TOOLKIT_E2E_PORT ?? 5179);

export default defineConfig({
  testDir: here,
  testMatch: '*.spec.ts',
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  outputDir: `${here}../../../../test-results/toolkit`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 892 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: ['--disable-gpu'] },
  },
  webServer: {
    command: `npx vite --config ${here}vite.config.ts --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
