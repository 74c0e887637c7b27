import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { bundledLicensesPlugin } from './build/bundled_licenses_plugin';

const root = fileURLToPath(new URL('.', import.meta.url));
const workspaceRoot = fileURLToPath(new URL('../..', import.meta.url));

// The debug lock's code: five taps, each within 600 ms of the one before, unless the build sets one.
const debugUnlockCode =
  process.env.ROVENA_DEBUG_UNLOCK_CODE ??
  JSON.stringify({
    threshold: 5,
    intervals: [
      [0, 600],
      [0, 600],
      [0, 600],
      [0, 600],
    ],
  });

// The platform probe page exists for the browser tests only and stays out of the served app.
const input: Record<string, string> = { main: `${root}index.html` };
if (process.env.ROVENA_E2E === '1') input.platform_probe = `${root}platform_probe.html`;

export default defineConfig({
  root,
  base: '/',
  plugins: [bundledLicensesPlugin(workspaceRoot)],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    rollupOptions: { input },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    __ROVENA_E2E__: JSON.stringify(process.env.ROVENA_E2E === '1'),
    __DEBUG_UNLOCK_CODE__: JSON.stringify(debugUnlockCode),
  },
});
