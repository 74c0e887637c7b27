import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// Serves the test page of the shell's presentation pieces.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  server: { host: '127.0.0.1' },
});
