// Start-up as a phone (scripts/bench/phone.ts), served as `npm start` serves the app: from
// navigation start until a first start's onboarding can be used and until a later start's trip
// search can be used (also with the remote configuration held back, which a later start must not
// wait for), the largest paint of each screen beside the splash's, the gzipped JavaScript each
// loads until then, the requests for each translation file, and the start-up future against the
// splash's 1,250 ms fade; then where each start's time went (its scripts' arrival, the start-up,
// the splash giving way to the app) and its largest scripts. A page that only loads React and renders one
// element, built and served as the app is, is printed as the floor.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core';
import { build } from 'vite';
import { precompressedFilesPlugin } from '../build/precompressed_files_plugin';
import { median } from '../../../scripts/bench/median';
import { buildApp, passOnboarding, tripSearchSelector } from '../../../scripts/bench/app_pages';
import { elementPaintsProbe } from '../../../scripts/bench/element_paints';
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
 * page, as the start page is under the onboarding), the latest largest-paint candidate, the frame
 * in which the splash's picture had gone, and the paint of every other element.
 *
 * The largest-paint candidates stop at the splash's picture: nothing of the first screen is larger,
 * so the browser names no later candidate. The app's own first screen is therefore measured by
 * element timing: every element but the splash's is marked for it as it is added, and the first
 * screen's largest paint is the paint of the largest element still shown once usable, or the
 * splash's going when that element was painted under the splash.
 */
const probe = `(() => {
  const tests = { ${Object.entries(usable)
    .map(([name, test]) => `${name}: () => ${test}`)
    .join(', ')} };
  const seen = (window.__benchUsable = {});
  const shown = (element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  window.__benchLcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The app's splash shows the picture of the page's own splash.
  const splashPictures = new Set();
  const isSplash = (element) => {
    if (element.closest('.page-splash')) {
      if (element.tagName === 'IMG') splashPictures.add(element.getAttribute('src'));
      return true;
    }
    return element.tagName === 'IMG' && splashPictures.has(element.getAttribute('src'));
  };
  window.__benchUntimed = isSplash;
  ${elementPaintsProbe}
  const painted = window.__benchPainted;
  let splashSeen = false;
  window.__benchSplashGone = 0;
  // The app's root is busy while its splash shows; the frame in which it no longer is.
  window.__benchSplashLeft = 0;
  const look = () => {
    if (window.__benchSplashLeft === 0 && document.querySelector('#root > [aria-busy="false"]'))
      window.__benchSplashLeft = performance.now();
    const splash = [...document.querySelectorAll('.page-splash, img')].some(
      (element) => (element.tagName !== 'IMG' || isSplash(element)) && shown(element),
    );
    if (splash) splashSeen = true;
    else if (splashSeen && window.__benchSplashGone === 0) window.__benchSplashGone = performance.now();
    for (const [name, test] of Object.entries(tests)) {
      if (seen[name] !== undefined || !document.body) continue;
      const element = test();
      if (element && element.checkVisibility({ visibilityProperty: true })) seen[name] = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__benchFirstScreenPaint = () => {
    const own = painted.filter((p) => p.element && p.element.isConnected && shown(p.element));
    const largest = own.reduce((a, b) => (b.area > a.area ? b : a), { at: Number.NaN, area: -1 });
    return Math.max(largest.at, window.__benchSplashGone);
  };
})()`;

interface Load {
  usableMs: number;
  /** The last largest-contentful-paint candidate: the splash's picture. */
  lcpMs: number;
  /** The largest paint of the first screen itself (see the probe). */
  firstScreenMs: number;
  startUpMs: number | undefined;
  /** Where the time until usable went: when the entry and the start chunk had arrived, when the
   * start-up future was done and when the app's splash gave way to the app (ms after navigation
   * start). */
  scriptsArrivedMs: number;
  startUpDoneMs: number;
  splashLeftMs: number;
  scriptBytes: number;
  /** The scripts counted in `scriptBytes`, by file name, largest first. */
  scripts: { name: string; bytes: number }[];
  /** Requests for each translation file, by its address. */
  translationReads: Map<string, number>;
  /** Those of them the browser answered from its own caches. */
  translationCacheReads: Map<string, number>;
}

/** Time for the largest paint after usable to settle, as a person would still be looking. */
const settleMs = 1000;

/** The entry and the start chunk, which the start waits for before it runs. */
const startScripts = /\/assets\/(?:main|start_up)-[\w-]+\.js$/;

/** The build's translation files: named after their language, one for each text bundle. */
const translationFile = /\/assets\/(?:de|en|uk)-[\w-]+\.json$/;

/**
 * Navigates and waits until `what` is usable; the gzipped bytes of the scripts it asked for from
 * navigation start until then, from the network or the cache (the phone parses them either way),
 * read from the build.
 */
async function load(
  { page, cdp }: PhonePage,
  url: string,
  what: Usable,
  folder: string,
): Promise<Load> {
  const scripts: { name: string; askedAt: number; bytes: number }[] = [];
  const translationReads = new Map<string, number>();
  const translationCacheReads = new Map<string, number>();
  const translations = new Map<string, string>();
  const onAsked = ({ requestId, request }: { requestId: string; request: { url: string } }) => {
    const { pathname } = new URL(request.url);
    if (translationFile.test(pathname)) translations.set(requestId, pathname);
  };
  const fromCache = (requestId: string) => {
    const file = translations.get(requestId);
    if (file !== undefined)
      translationCacheReads.set(file, (translationCacheReads.get(file) ?? 0) + 1);
  };
  const onCached = ({ requestId }: { requestId: string }) => fromCache(requestId);
  const onAnswer = ({
    requestId,
    response,
  }: {
    requestId: string;
    response: { fromDiskCache?: boolean; fromPrefetchCache?: boolean };
  }) => {
    if (response.fromDiskCache || response.fromPrefetchCache) fromCache(requestId);
  };
  cdp.on('Network.requestWillBeSent', onAsked);
  cdp.on('Network.requestServedFromCache', onCached);
  cdp.on('Network.responseReceived', onAnswer);
  const onRequest = (request: Request) => {
    const { pathname } = new URL(request.url());
    if (translationFile.test(pathname))
      translationReads.set(pathname, (translationReads.get(pathname) ?? 0) + 1);
    if (request.resourceType() !== 'script') return;
    const file = path.join(folder, path.normalize(pathname));
    scripts.push({
      name: path.basename(pathname),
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
      firstScreen: number;
      startUp: number | undefined;
      startUpDone: number;
      scriptsArrived: number;
      splashLeft: number;
    }>(`({
      usable: window.__benchUsable.${what},
      origin: performance.timeOrigin,
      lcp: window.__benchLcp,
      firstScreen: window.__benchFirstScreenPaint(),
      startUp: performance.getEntriesByName('rovena-start-up')[0]?.duration,
      startUpDone: (({ startTime, duration }) => startTime + duration)(
        performance.getEntriesByName('rovena-start-up')[0] ?? { startTime: NaN, duration: 0 },
      ),
      scriptsArrived: Math.max(...performance.getEntriesByType('resource')
        .filter((entry) => ${startScripts}.test(new URL(entry.name).pathname))
        .map((entry) => entry.responseEnd)),
      splashLeft: window.__benchSplashLeft || NaN,
    })`);
    // Both on the browser's clock: request times are wall-clock milliseconds. Scripts the page
    // before asked for and that finished after this navigation are not this start's.
    const usableAt = measured.origin + measured.usable;
    const counted = scripts
      .filter((script) => script.askedAt >= measured.origin && script.askedAt <= usableAt)
      .map(({ name, bytes }) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes);
    const scriptBytes = counted.reduce((sum, script) => sum + script.bytes, 0);
    return {
      usableMs: measured.usable,
      lcpMs: measured.lcp,
      firstScreenMs: measured.firstScreen,
      startUpMs: measured.startUp,
      scriptsArrivedMs: measured.scriptsArrived,
      startUpDoneMs: measured.startUpDone,
      splashLeftMs: measured.splashLeft,
      scriptBytes,
      scripts: counted,
      translationReads,
      translationCacheReads,
    };
  } finally {
    page.off('requestfinished', onRequest);
    cdp.off('Network.requestWillBeSent', onAsked);
    cdp.off('Network.requestServedFromCache', onCached);
    cdp.off('Network.responseReceived', onAnswer);
  }
}

interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function phonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ ...phoneContext, locale: 'de-DE' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  return { context, page, cdp: await emulatePhone(page) };
}

/** Holds the remote configuration's answers back by `delayMs` (0 answers at once again). */
async function holdRemoteConfiguration(standIns: StandInProcess, delayMs: number): Promise<void> {
  const answer = await fetch(`${standIns.url}/remote-config/__control`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ delayMs }),
  });
  if (!answer.ok) throw new Error(`The remote configuration's controls answered ${answer.status}`);
}

/** The most requests any one translation file got in a start. */
function mostReads(load: Load): number {
  return Math.max(0, ...load.translationReads.values());
}

/** Longer than any later start takes to be usable: a start that waits for it shows it. */
const remoteConfigHoldMs = 20_000;

const outDir = mkdtempSync(path.join(tmpdir(), 'rovena-bench-'));
const reactDir = mkdtempSync(path.join(tmpdir(), 'rovena-bench-react-'));
let browser: Browser | undefined;
let standIns: StandInProcess | undefined;
let floorServer: StandInProcess | undefined;
try {
  await buildApp(outDir);
  // Built and served as the app is: compressed copies beside its files, and the app's server
  // (with its compression, caching and security headers) in front of them.
  await build({
    configFile: false,
    root: path.join(import.meta.dirname, 'react_only'),
    logLevel: 'error',
    plugins: [precompressedFilesPlugin()],
    build: { outDir: reactDir, emptyOutDir: true, target: 'es2022' },
  });
  standIns = await startStandIns({ appDir: outDir });
  floorServer = await startStandIns({ appDir: reactDir });
  const reactUrl = `${floorServer.url}/`;
  const launched = await launchChromium(['--disable-gpu']);
  browser = launched;
  const appUrl = `${standIns.url}/`;

  const first: Load[] = [];
  const later: Load[] = [];
  const laterHeld: Load[] = [];
  const react: Load[] = [];
  for (let round = 0; round < rounds; round++) {
    // A fresh profile: its first start, then later starts with its caches and storage warm.
    const app = await phonePage(launched);
    try {
      first.push(await load(app, appUrl, 'onboarding', outDir));
      await passOnboarding(app.page);
      // The first later start fills the browser's compile caches, as any start after a first does.
      await load(app, appUrl, 'tripSearch', outDir);
      later.push(await load(app, appUrl, 'tripSearch', outDir));
      await holdRemoteConfiguration(standIns, remoteConfigHoldMs);
      try {
        laterHeld.push(await load(app, appUrl, 'tripSearch', outDir));
      } finally {
        await holdRemoteConfiguration(standIns, 0);
      }
    } finally {
      await app.context.close();
    }
    const floor = await phonePage(launched);
    try {
      await load(floor, reactUrl, 'react', reactDir);
      react.push(await load(floor, reactUrl, 'react', reactDir));
    } finally {
      await floor.context.close();
    }
  }

  const of = (loads: Load[], value: (load: Load) => number | undefined) =>
    median(loads.map((l) => value(l) ?? Number.NaN));
  const firstMs = of(first, (l) => l.usableMs);
  const laterMs = of(later, (l) => l.usableMs);
  const heldMs = of(laterHeld, (l) => l.usableMs);
  const firstLcpMs = of(first, (l) => l.lcpMs);
  const lcpMs = of(later, (l) => l.lcpMs);
  const firstScreenMs = of(first, (l) => l.firstScreenMs);
  const laterScreenMs = of(later, (l) => l.firstScreenMs);
  const firstBytes = of(first, (l) => l.scriptBytes);
  const laterBytes = of(later, (l) => l.scriptBytes);
  const startUpMs = of(later, (l) => l.startUpMs);
  const firstReads = of(first, mostReads);
  const laterReads = of(later, mostReads);
  reportBench('first start: onboarding usable', firstMs, { atMost: 6000 }, 'ms');
  reportBench('later start: trip search usable', laterMs, { atMost: 5000 }, 'ms');
  reportBench(
    `later start, remote configuration held back ${remoteConfigHoldMs / 1000} s: trip search usable`,
    heldMs,
    { atMost: 5000 },
    'ms',
  );
  reportBench(
    'first start: largest paint of the onboarding',
    firstScreenMs,
    { atMost: 2500 },
    'ms',
  );
  reportBench(
    'later start: largest paint of the start page',
    laterScreenMs,
    { atMost: 2500 },
    'ms',
  );
  reportBench('first start: largest contentful paint (the splash)', firstLcpMs, undefined, 'ms');
  reportBench('later start: largest contentful paint (the splash)', lcpMs, undefined, 'ms');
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
  reportBench('first start: most requests for one translation file', firstReads, { atMost: 1 });
  reportBench('later start: most requests for one translation file', laterReads, { atMost: 1 });
  reportBench('later start: start-up future / 1,250 ms splash fade', startUpMs / fadeMs, {
    atMost: 0.5,
  });
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
  const reads = (load: Load | undefined) =>
    [...(load?.translationReads ?? new Map<string, number>())]
      .map(([file, count]) => {
        const cached = load?.translationCacheReads.get(file) ?? 0;
        return `${path.basename(file)} ${count}×${cached > 0 ? ` (${cached} from the browser's cache)` : ''}`;
      })
      .join(', ') || 'none';
  console.log(`as a phone, medians of ${rounds} profiles:`);
  console.log(
    `  first start: onboarding usable after ${ms(firstMs)}, its largest paint ${ms(firstScreenMs)} ` +
      `(the splash's ${ms(firstLcpMs)}), ${kib(firstBytes)} of script`,
  );
  console.log(
    `  later start: trip search usable after ${ms(laterMs)} (${ms(heldMs)} with the remote ` +
      `configuration held back), its largest paint ${ms(laterScreenMs)} (the splash's ` +
      `${ms(lcpMs)}), ${kib(laterBytes)} of script, start-up future ${ms(startUpMs)}`,
  );
  // Where a start's time goes, so that a missed paint names what it waited for.
  const times = (loads: Load[]) =>
    `the entry and the start chunk had arrived after ${ms(of(loads, (l) => l.scriptsArrivedMs))}, ` +
    `the start-up was done after ${ms(of(loads, (l) => l.startUpDoneMs))}, ` +
    `the splash (which stays until its ${fadeMs} ms fade-in is over) gave way to the app after ` +
    `${ms(of(loads, (l) => l.splashLeftMs))}`;
  console.log(`  first start: ${times(first)}`);
  console.log(`  later start: ${times(later)}`);
  const largest = (load: Load | undefined) =>
    (load?.scripts ?? [])
      .slice(0, 6)
      .map((script) => `${script.name} ${kib(script.bytes)}`)
      .join(', ');
  console.log(
    `  largest scripts until usable, first start of the last profile: ${largest(first.at(-1))}`,
  );
  console.log(`  translation files read, first start of the last profile: ${reads(first.at(-1))}`);
  console.log(`  translation files read, later start of the last profile: ${reads(later.at(-1))}`);
  console.log(
    `  a page with React alone, served as the app: usable after ` +
      `${ms(of(react, (l) => l.usableMs))}, largest paint ${ms(of(react, (l) => l.lcpMs))}`,
  );
} finally {
  await browser?.close();
  await floorServer?.stop();
  await standIns?.stop();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(reactDir, { recursive: true, force: true });
}
