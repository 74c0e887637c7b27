import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// The platform probe page exists for the browser tests only and stays out of the served app.
const input: Record<string, string> = { main: `${root}index.html` };
if (process.env.ROVENA_E2E === '1') input.platform_probe = `${root}platform_probe.html`;

export default defineConfig({
  root,
  base: '/',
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
  },
});
