import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// Serves the map's browser test page; the map documents and tiles come from the stand-in servers
// through the same origin, as `npm start` serves them.
const standIn = `http://127.0.0.1:${process.env.MAP_STAND_IN_PORT ?? '8080'}`;
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  server: {
    host: '127.0.0.1',
    proxy: {
      '/map-settings': { target: standIn },
      '/map-tiles': { target: standIn },
    },
  },
});
