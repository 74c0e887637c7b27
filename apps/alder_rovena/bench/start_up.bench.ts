// Start-up as a phone (scripts/bench/phone.ts), served as `npm start` serves the app: from
// navigation start until a first start's onboarding can be used and until a later start's trip
// search can be used, the largest paint of each, the gzipped JavaScript each loads until
// then, and the start-up future against the splash's 1,250 ms fade. A page that only loads React
// and renders one element, measured the same way, is printed as the floor.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { build } from 'vite';
import { buildApp, passOnboarding, tripSearchSelector } from '../../../scripts/bench/app_pages';
import { reportBench } from '../../../scripts/bench/report_bench';
import { emulatePhone, launchChromium, phoneContext } from '../../../scripts/bench/phone';
import { type StandInProcess, startStandIns } from '../../../scripts/bench/stand_in_process';

const fadeMs = 1250;
const scriptBudget = 170 * 1024;
const rounds = Number(process.env['BENCH_ROUNDS'] ?? 3);

/** What the passenger waits for, as a test in the page; each gives the element once usable. */
const usable = {
  onboarding: `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Weiter')`,
  tripSearch: `document.querySelector(${JSON.stringify(tripSearchSelector)})`,
  react: `document.querySelector('#usable')`,
} as const;
type Usable = keyof typeof usable;

/**
 * Runs in every page before its own scripts: notes, on the page's clock (0 is navigation start),
 * the first frame in which each element of `usable` is visible (not merely present under another
 * page, as the start page is under the onboarding), and the latest largest-paint candidate.
 */
const probe = `(() => {
  const tests = { ${Object.entries(usable)
    .map(([name, test]) => `${name}: () => ${test}`)
    .join(', ')} };
  const seen = (window.__benchUsable = {});
  window.__benchLcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const look = () => {
    for (const [name, test] of Object.entries(tests)) {
      if (seen[name] !== undefined || !document.body) continue;
      const element = test();
      if (element && element.checkVisibility({ visibilityProperty: true })) seen[name] = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface Load {
  usableMs: number;
  lcpMs: number;
  startUpMs: number | undefined;
  scriptBytes: number;
}

/** Time for the largest paint after usable to settle, as a person would still be looking. */
const settleMs = 1000;

/**
 * Navigates and waits until `what` is usable; the gzipped bytes of the scripts asked for until
 * then, from the network or the cache (the phone parses them either way), read from the build.
 */
async function load(page: Page, url: string, what: Usable, folder: string): Promise<Load> {
  const scripts: { askedAt: number; bytes: number }[] = [];
  const onRequest = (request: Request) => {
    if (request.resourceType() !== 'script') return;
    const file = path.join(folder, path.normalize(new URL(request.url()).pathname));
    scripts.push({
      askedAt: request.timing().startTime,
      bytes: existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0,
    });
  };
  page.on('requestfinished', onRequest);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // A function, not a text: the app's policy forbids the page evaluating texts as code.
    await page.waitForFunction(
      (name) =>
        (window as { __benchUsable?: Record<string, number> }).__benchUsable?.[name] !== undefined,
      what,
      { timeout: 120_000, polling: 100 },
    );
    await page.waitForTimeout(settleMs);
    const measured = await page.evaluate<{
      usable: number;
      origin: number;
      lcp: number;
      startUp: number | undefined;
    }>(`({
      usable: window.__benchUsable.${what},
      origin: performance.timeOrigin,
      lcp: window.__benchLcp,
      startUp: performance.getEntriesByName('rovena-start-up')[0]?.duration,
    })`);
    // Both on the browser's clock: request times are wall-clock milliseconds.
    const usableAt = measured.origin + measured.usable;
    const scriptBytes = scripts
      .filter((script) => script.askedAt <= usableAt)
      .reduce((sum, script) => sum + script.bytes, 0);
    return {
      usableMs: measured.usable,
      lcpMs: measured.lcp,
      startUpMs: measured.startUp,
      scriptBytes,
    };
  } finally {
    page.off('requestfinished', onRequest);
  }
}

async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneContext, locale: 'de-DE' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await emulatePhone(page);
  return { context, page };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Serves a folder of files without compression or caching: the floor page needs nothing more. */
function serveFolder(folder: string): Server {
  return createServer((request, response) => {
    const name = (request.url ?? '/').split('?')[0] ?? '/';
    const file = path.join(folder, name === '/' ? 'index.html' : path.normalize(name));
    try {
      const body = readFileSync(file);
      const type = file.endsWith('.js') ? 'text/javascript' : 'text/html';
      response.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
}

const outDir = mkdtempSync(path.join(tmpdir(), 'rovena-bench-'));
const reactDir = mkdtempSync(path.join(tmpdir(), 'rovena-bench-react-'));
let reactServer: Server | undefined;
let browser: Browser | undefined;
let standIns: StandInProcess | undefined;
try {
  await buildApp(outDir);
  await build({
    configFile: false,
    root: path.join(import.meta.dirname, 'react_only'),
    logLevel: 'error',
    build: { outDir: reactDir, emptyOutDir: true, target: 'es2022' },
  });
  standIns = await startStandIns({ appDir: outDir });
  const server = serveFolder(reactDir);
  reactServer = server;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const reactUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const launched = await launchChromium(['--disable-gpu']);
  browser = launched;
  const appUrl = `${standIns.url}/`;

  const first: Load[] = [];
  const later: Load[] = [];
  const react: Load[] = [];
  for (let round = 0; round < rounds; round++) {
    // A fresh profile: its first start, then later starts with its caches and storage warm.
    const { context, page } = await phonePage(launched);
    try {
      first.push(await load(page, appUrl, 'onboarding', outDir));
      await passOnboarding(page);
      // The first later start fills the browser's compile caches, as any start after a first does.
      await load(page, appUrl, 'tripSearch', outDir);
      later.push(await load(page, appUrl, 'tripSearch', outDir));
    } finally {
      await context.close();
    }
    const floor = await phonePage(launched);
    try {
      await load(floor.page, reactUrl, 'react', reactDir);
      react.push(await load(floor.page, reactUrl, 'react', reactDir));
    } finally {
      await floor.context.close();
    }
  }

  const firstMs = median(first.map((l) => l.usableMs));
  const laterMs = median(later.map((l) => l.usableMs));
  const firstLcpMs = median(first.map((l) => l.lcpMs));
  const lcpMs = median(later.map((l) => l.lcpMs));
  const firstBytes = median(first.map((l) => l.scriptBytes));
  const laterBytes = median(later.map((l) => l.scriptBytes));
  const startUpMs = median(later.map((l) => l.startUpMs ?? Number.NaN));
  reportBench('first start: onboarding usable', firstMs, { atMost: 6000 }, 'ms');
  reportBench('later start: trip search usable', laterMs, { atMost: 5000 }, 'ms');
  reportBench('first start: largest contentful paint', firstLcpMs, { atMost: 2500 }, 'ms');
  reportBench('later start: largest contentful paint', lcpMs, { atMost: 2500 }, 'ms');
  reportBench(
    'first start: JavaScript until usable, gzipped',
    firstBytes / 1024,
    { atMost: scriptBudget / 1024 },
    'KiB',
  );
  reportBench(
    'later start: JavaScript until usable, gzipped',
    laterBytes / 1024,
    { atMost: scriptBudget / 1024 },
    'KiB',
  );
  reportBench('later start: start-up future / 1,250 ms splash fade', startUpMs / fadeMs, {
    atMost: 0.5,
  });
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
  console.log(`as a phone, medians of ${rounds} profiles:`);
  console.log(
    `  first start: onboarding usable after ${ms(firstMs)}, largest paint ${ms(firstLcpMs)}, ` +
      `${kib(firstBytes)} of script`,
  );
  console.log(
    `  later start: trip search usable after ${ms(laterMs)}, largest paint ${ms(lcpMs)}, ` +
      `${kib(laterBytes)} of script, start-up future ${ms(startUpMs)}`,
  );
  console.log(
    `  a page with React alone: usable after ${ms(median(react.map((l) => l.usableMs)))}`,
  );
} finally {
  await browser?.close();
  reactServer?.close();
  await standIns?.stop();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(reactDir, { recursive: true, force: true });
}
