import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The web view shows fetched pages in the app's frame document, which the app's build serves.
const frameDocument = fileURLToPath(
  new URL('../../../../apps/alder_rovena/web_view_frame.html', import.meta.url),
);

// Serves the rovena_ui package's browser test page.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  // A framed page's origin is opaque: the app's font files allow any origin, as the app's server
  // serves them.
  server: { host: '127.0.0.1', cors: true },
  plugins: [
    {
      name: 'web-view-frame-document',
      configureServer(server) {
        server.middlewares.use('/web_view_frame.html', (_request, response) => {
          response.setHeader('content-type', 'text/html; charset=utf-8');
          response.end(readFileSync(frameDocument));
        });
      },
    },
  ],
});
