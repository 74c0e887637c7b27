// Start-up in headless Chromium: how long the start-up future takes against the splash's 1,250 ms
// fade (it should end within half of it); the time from navigation to a usable start page against
// the same time for a page that only loads React and renders one element; and the JavaScript,
// gzipped, against 200 KiB: what the page asks for in its HTML, and all it loads until the start
// page is usable.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type Page, type Response, chromium } from 'playwright-core';
import { build } from 'vite';
import { spawn, type ChildProcess } from 'node:child_process';
import { reportBench } from '../../../scripts/bench/report_bench';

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

/** The start page's search field, in the German the bench's browser speaks. */
const startPageReady = 'button[aria-label="Von wo möchtest du los?"]';
const reactReady = '#usable';

/**
 * Milliseconds from navigation to the first frame in which the selector finds an element; polled
 * every frame inside the page, so that the test runner's round trips do not count.
 */
const untilShown = (selector: string) => `new Promise((resolve) => {
  const look = () => {
    if (document.querySelector(${JSON.stringify(selector)})) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

/**
 * Milliseconds from navigation to the first frame in which the selector's element is visible (not
 * merely present under another page, as the start page is under the onboarding).
 */
const untilVisible = (selector: string) => `new Promise((resolve) => {
  const look = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (element && element.checkVisibility({ visibilityProperty: true })) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  look();
})`;
/** Time for the answers to scripts asked for just before the page became usable. */
const lateAnswersMs = 1500;

/**
 * The median time to a usable page over reloads in one profile (its caches warm, as on any later
 * start), and the gzipped bytes of the scripts its first load asked for until the page was usable
 * (code asked for after that, such as the start page's map, does not hold the page up).
 */
async function timeToUsable(
  browser: Browser,
  url: string,
  selector: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<{ ms: number; scriptBytes: number }> {
  const context = await browser.newContext({ locale: 'de-DE' });
  try {
    const page = await context.newPage();
    const scripts: { askedAt: number; bytes: Promise<number> }[] = [];
    const onResponse = (response: Response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push({
        askedAt: response.request().timing().startTime,
        bytes: response.body().then(
          (body) => gzipSync(body, { level: 9 }).length,
          () => 0,
        ),
      });
    };
    page.on('response', onResponse);
    await page.goto(url);
    const shown = page.evaluate<number>(untilVisible(selector));
    await prepare?.(page);
    await page.locator(selector).first().waitFor();
    // Both on the browser's clock: the request times are wall-clock milliseconds.
    const usableAt = (await page.evaluate<number>('performance.timeOrigin')) + (await shown);
    await page.waitForTimeout(lateAnswersMs);
    page.off('response', onResponse);
    const asked = scripts.filter((script) => script.askedAt <= usableAt);
    const scriptBytes = (await Promise.all(asked.map((script) => script.bytes))).reduce(
      (a, b) => a + b,
      0,
    );
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      await page.goto(url, { waitUntil: 'commit' });
      times.push(await page.evaluate<number>(untilShown(selector)));
    }
    return { ms: median(times), scriptBytes };
  } finally {
    await context.close();
  }
}

/** A first start's onboarding, once, so that later loads open on the start page. */
async function passOnboarding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Weiter' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: "Los geht's" }).click();
  await page.locator(startPageReady).waitFor({ timeout: 30_000 });
}

/** The stand-in servers' process serving the given build, once it answers. */
async function startWithStandIns(appDir: string): Promise<{ child: ChildProcess; url: string }> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise((resolve) => probe.close(resolve));
  const child = spawn('node_modules/.bin/tsx', ['servers/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, ROVENA_TEST_CONTROLS: '1' },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 600; attempt++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { child, url };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('The stand-in servers did not start');
}

const outDir = mkdtempSync(path.join(tmpdir(), 'rovena-bench-'));
const reactDir = mkdtempSync(path.join(tmpdir(), 'rovena-bench-react-'));
try {
  await build({
    configFile: path.join(root, 'apps/alder_rovena/vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: path.join(import.meta.dirname, 'react_only'),
    logLevel: 'error',
    build: { outDir: reactDir, emptyOutDir: true, target: 'es2022' },
  });
  const initialBytes = initialScripts(outDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );

  const server = serveApp(outDir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The start page needs the outside servers: the app with every stand-in, as `npm start` serves it.
  const withStandIns = await startWithStandIns(outDir);
  const appUrl = withStandIns.url;
  const reactServer = serveApp(reactDir);
  await new Promise<void>((resolve) => reactServer.listen(0, '127.0.0.1', resolve));
  const reactAddress = reactServer.address();
  const reactPort = typeof reactAddress === 'object' && reactAddress ? reactAddress.port : 0;
  const { findChromium } = (await import(
    pathToFileURL(path.join(root, 'scripts/find_chromium.mjs')).href
  )) as { findChromium: () => string };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const durations: number[] = [];
  let app = { ms: 0, scriptBytes: 0 };
  let react = { ms: 0, scriptBytes: 0 };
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
    react = await timeToUsable(browser, `http://127.0.0.1:${reactPort}/`, reactReady);
    app = await timeToUsable(browser, `${appUrl}/`, startPageReady, passOnboarding);
  } finally {
    await browser.close();
    server.close();
    reactServer.close();
    withStandIns.child.kill();
  }
  const startUp = median(durations);
  reportBench('start-up future / 1,250 ms splash fade', startUp / fadeMs, { atMost: 0.5 });
  reportBench('usable start page / page with React alone', app.ms / react.ms);
  reportBench('JavaScript named in the HTML / 200 KiB', initialBytes / initialJsBudget, {
    atMost: 1,
  });
  reportBench(
    'JavaScript loaded until the start page is usable / 200 KiB',
    app.scriptBytes / initialJsBudget,
    { atMost: 1 },
  );
  console.log(`start-up future: ${startUp.toFixed(0)} ms (median of ${rounds} fresh profiles)`);
  console.log(
    `ratio start-up future / ${fadeMs} ms fade: ${(startUp / fadeMs).toFixed(2)} (target ≤ 0.5)`,
  );
  console.log(
    `usable start page: ${app.ms.toFixed(0)} ms; a page with React and one element: ${react.ms.toFixed(0)} ms (medians of ${rounds} loads)`,
  );
  console.log(`ratio usable start page / React alone: ${(app.ms / react.ms).toFixed(2)}`);
  console.log(`initial JavaScript, gzipped: ${(initialBytes / 1024).toFixed(1)} KiB`);
  console.log(
    `ratio initial JavaScript / 200 KiB: ${(initialBytes / initialJsBudget).toFixed(2)} (target ≤ 1)`,
  );
  console.log(
    `JavaScript a first start loads until the start page is usable, gzipped: ${(app.scriptBytes / 1024).toFixed(1)} KiB; ratio / 200 KiB: ${(app.scriptBytes / initialJsBudget).toFixed(2)}`,
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(reactDir, { recursive: true, force: true });
}
