// Start-up in headless Chromium: how long the start-up future takes against the splash's 1,250 ms
// fade (it should end within half of it), and the JavaScript the page loads before the splash
// paints, gzipped, against 200 KiB.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const root = path.resolve(import.meta.dirname, '../../..');
const fadeMs = 1250;
const initialJsBudget = 200 * 1024;
const rounds = 7;

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/**
 * Serves the built app alone: the start-up future does not wait for any outside server (the
 * remote configuration loads after it), so the stand-ins would only add noise.
 */
function serveApp(outDir: string) {
  return createServer((request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    const file = path.join(outDir, path.normalize(urlPath).replace(/^([/\\])+/, ''));
    const known = file.startsWith(outDir) && existsSync(file) && statSync(file).isFile();
    if (!known && path.extname(urlPath) !== '') {
      response.writeHead(404).end();
      return;
    }
    const served = known ? file : path.join(outDir, 'index.html');
    response.writeHead(200, {
      'content-type': contentTypes[path.extname(served)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(served));
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The scripts the page asks for in its HTML: the entry and its preloaded chunks. */
function initialScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]!);
  return sources.map((source) => path.join(outDir, source));
}

const outDir = mkdtempSync(path.join(tmpdir(), 'rovena-bench-'));
try {
  await build({
    configFile: path.join(root, 'apps/alder_rovena/vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const initialBytes = initialScripts(outDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );

  const server = serveApp(outDir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const { findChromium } = (await import(
    pathToFileURL(path.join(root, 'scripts/find_chromium.mjs')).href
  )) as { findChromium: () => string };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const durations: number[] = [];
  try {
    for (let i = 0; i < rounds + 1; i++) {
      // A fresh profile each time, as on a first start.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      // Given as text: the bench's compiler would add helpers the page does not have.
      const duration = await page.evaluate<number>(`new Promise((resolve) => {
        const read = () => {
          const entry = performance.getEntriesByName('rovena-start-up')[0];
          if (entry) resolve(entry.duration);
          else setTimeout(read, 10);
        };
        read();
      })`);
      // The first round warms the browser's compile caches.
      if (i > 0) durations.push(duration);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const startUp = median(durations);
  console.log(`start-up future: ${startUp.toFixed(0)} ms (median of ${rounds} fresh profiles)`);
  console.log(
    `ratio start-up future / ${fadeMs} ms fade: ${(startUp / fadeMs).toFixed(2)} (target ≤ 0.5)`,
  );
  console.log(`initial JavaScript, gzipped: ${(initialBytes / 1024).toFixed(1)} KiB`);
  console.log(
    `ratio initial JavaScript / 200 KiB: ${(initialBytes / initialJsBudget).toFixed(2)} (target ≤ 1)`,
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
