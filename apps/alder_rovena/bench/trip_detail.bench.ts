// Trip search, trip result and trip detail as a phone (scripts/bench/phone.ts), served as
// `npm start` serves the app. The two taps a passenger waits on, from the tap to the first paint
// of what it brings (element timing): a destination picked in the search until the first trip is
// shown (at most 2.0 s), a trip until its detail's heading is (at most 1.0 s). The trip detail's
// main-thread task time per second over 5 s left alone once it has opened, from the browser's
// trace (at most 20 ms per second). For opening a trip detail, later trips and earlier trips: the
// longest task of the main thread from the tap until the page has settled, and the slowest
// interaction's time to its next paint (Event Timing), both at most 200 ms.
// BENCH_PROFILE=<folder> builds the app unminified and writes each step's CPU profile there.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { buildApp, closeMessageOfTheDay, passOnboarding } from '../../../scripts/bench/app_pages';
import { elementPaintsProbe } from '../../../scripts/bench/element_paints';
import { median } from '../../../scripts/bench/median';
import { reportBench } from '../../../scripts/bench/report_bench';
import { busiestWork, mainThreadTaskMs, recordTrace } from '../../../scripts/bench/trace';
import { emulatePhone, launchChromium, phoneContext } from '../../../scripts/bench/phone';
import { type StandInProcess, startStandIns } from '../../../scripts/bench/stand_in_process';

const rounds = Number(process.env['BENCH_ROUNDS'] ?? 3);
const target = { atMost: 200 };
/** Quiet time after a step's answer is on screen, for the tasks and paints it set off. */
const settleMs = 1500;
const profileDir = process.env['BENCH_PROFILE'];

/**
 * Runs in the page before its own scripts: keeps every long task and every interaction's event
 * timing (from 16 ms on, the finest the API gives) until the bench takes them.
 */
const probe = `(() => {
  ${elementPaintsProbe}
  window.__benchTapAt = 0;
  addEventListener('pointerdown', (event) => (window.__benchTapAt = event.timeStamp), { capture: true });
  window.__benchTasks = [];
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId > 0) window.__benchEvents.push({ name: entry.name, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

interface Step {
  longestTaskMs: number;
  /** The slowest interaction's time from input to next paint; 0 when none took 16 ms. */
  interactionMs: number;
}

/** Runs `act` (a tap and the wait for its result), then settles and takes what the probe kept. */
async function step(
  page: Page,
  cdp: CDPSession,
  name: string,
  act: () => Promise<void>,
): Promise<Step> {
  await page.evaluate('window.__benchTasks.length = 0; window.__benchEvents.length = 0');
  if (profileDir !== undefined) await cdp.send('Profiler.start');
  await act();
  await page.waitForTimeout(settleMs);
  if (profileDir !== undefined) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(path.join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
  }
  // The observers hand over entries after a frame; give them one before reading.
  return page.evaluate<Step>(`new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve({
    longestTaskMs: Math.max(0, ...window.__benchTasks),
    interactionMs: Math.max(0, ...window.__benchEvents.map((e) => e.duration)),
  }))))`);
}

/**
 * Taps `target` as a finger does and waits until `shown` is visible; gives the time from the tap
 * to the first paint of anything inside `shown` after it (or, when the page reused elements
 * painted before, until the bench saw it visible).
 */
async function tapUntilShown(page: Page, target: Locator, shown: Locator): Promise<number> {
  await target.waitFor();
  await target.tap();
  await shown.waitFor();
  return shown.evaluate((element) => {
    const bench = window as unknown as {
      __benchTapAt: number;
      __benchPainted: { element: Element | null; at: number }[];
    };
    const tap = bench.__benchTapAt;
    const paints = bench.__benchPainted
      .filter((p) => p.at >= tap && p.element !== null && element.contains(p.element))
      .map((p) => p.at);
    return Math.min(performance.now(), ...paints) - tap;
  });
}

/**
 * Prints what the page fetched from the last tap on: each request's start and end after the tap
 * (ms), the trip searches by name, scripts and styles by file.
 */
async function printFetchesSinceTap(page: Page, what: string): Promise<void> {
  const fetched = await page.evaluate(() => {
    const tap = (window as unknown as { __benchTapAt: number }).__benchTapAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= tap)
      .map((entry) => ({
        name: entry.name,
        start: entry.startTime - tap,
        end: (entry as PerformanceResourceTiming).responseEnd - tap,
      }));
  });
  const named = fetched.map(({ name, start, end }) => {
    const url = new URL(name);
    const file = url.pathname.split('/').at(-1) ?? url.pathname;
    return `${file} ${start.toFixed(0)}–${end.toFixed(0)}`;
  });
  console.log(`  ${what}, fetched after the tap (ms): ${named.join(', ') || 'nothing'}`);
}

/**
 * Main-thread task time per second (ms) over `ms` with the page left alone, from a trace; prints
 * the work that took longest in it.
 */
async function taskMsPerSecondAtRest(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  const events = await recordTrace(cdp, () => page.waitForTimeout(ms));
  const work = busiestWork(events, 8)
    .map(([name, total]) => `${name} ${total.toFixed(0)} ms`)
    .join(', ');
  console.log(`  trip detail at rest, longest work in ${ms / 1000} s: ${work}`);
  return mainThreadTaskMs(events) / (ms / 1000);
}

interface Round {
  steps: Steps;
  destinationToTripMs: number;
  tripToDetailMs: number;
  detailAtRestMs: number;
}

type Steps = Record<'open' | 'later' | 'earlier', Step>;

/** How long the trip detail is left alone for its cost at rest. */
const restMs = 5000;

async function round(browser: Browser, appUrl: string): Promise<Round> {
  const context = await browser.newContext({ ...phoneContext, locale: 'de-DE' });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(appUrl);
    await passOnboarding(page);
    await closeMessageOfTheDay(page);
    // As a phone from the trip search on; the app's code is in the browser's caches by then.
    const cdp = await emulatePhone(page);
    if (profileDir !== undefined) await cdp.send('Profiler.enable');
    const shown = page.locator('[data-tab]:not([inert])');
    await shown.getByRole('button', { name: 'Von wo möchtest du los?' }).tap();
    // The first trip search says once that the own position becomes the start.
    const notice = page.getByRole('dialog', { name: 'Deine Position als Start' });
    await notice.getByRole('button', { name: 'Schließen' }).tap();
    await shown.getByRole('textbox', { name: 'Start', exact: true }).fill('Marktplatz');
    const results = shown.getByRole('list', { name: 'Suchergebnisse' });
    await results
      .getByRole('button', { name: /Marktplatz/ })
      .first()
      .tap();
    await shown.getByRole('textbox', { name: 'Ziel', exact: true }).fill('Wendelfurt');
    const trips: Locator = shown
      .getByRole('list', { name: 'Öffentlicher Verkehr' })
      .getByRole('listitem');
    const destinationToTripMs = await tapUntilShown(
      page,
      results.getByRole('button', { name: /Wendelfurt/ }).first(),
      trips.first(),
    );
    await printFetchesSinceTap(page, 'destination tap');
    await page.waitForTimeout(settleMs);

    let tripToDetailMs = Number.NaN;
    const open = await step(page, cdp, 'open', async () => {
      tripToDetailMs = await tapUntilShown(
        page,
        trips.first().getByRole('button').first(),
        shown.getByRole('heading', { name: 'Fahrtdetails' }),
      );
      await printFetchesSinceTap(page, 'trip tap');
    });
    const detailAtRestMs = await taskMsPerSecondAtRest(page, cdp, restMs);
    await shown.getByRole('button', { name: 'Zurück' }).last().tap();
    await trips.first().waitFor();
    await page.waitForTimeout(settleMs);

    const pageTrips = async (name: string) => {
      const before = await trips.count();
      await shown.getByRole('button', { name }).first().tap();
      for (let waited = 0; (await trips.count()) <= before; waited += 100) {
        if (waited > 60_000) throw new Error(`"${name}" brought no more trips`);
        await page.waitForTimeout(100);
      }
    };
    const later = await step(page, cdp, 'later', () => pageTrips('Später'));
    const earlier = await step(page, cdp, 'earlier', () => pageTrips('Früher'));
    return {
      steps: { open, later, earlier },
      destinationToTripMs,
      tripToDetailMs,
      detailAtRestMs,
    };
  } finally {
    await context.close();
  }
}

const outDir = mkdtempSync(path.join(tmpdir(), 'rovena-bench-trips-'));
let browser: Browser | undefined;
let standIns: StandInProcess | undefined;
try {
  if (profileDir !== undefined) mkdirSync(profileDir, { recursive: true });
  await buildApp(outDir, { minify: profileDir === undefined });
  standIns = await startStandIns({ appDir: outDir });
  const launched = await launchChromium(['--disable-gpu']);
  browser = launched;
  const measured: Round[] = [];
  for (let r = 0; r < rounds; r++) measured.push(await round(launched, `${standIns.url}/`));

  console.log(`as a phone, medians of ${rounds} rounds:`);
  const of = (value: (r: Round) => number) => median(measured.map(value));
  reportBench(
    'destination tap → first trip shown',
    of((r) => r.destinationToTripMs),
    { atMost: 2000 },
    'ms',
  );
  reportBench(
    'trip tap → detail heading',
    of((r) => r.tripToDetailMs),
    { atMost: 1000 },
    'ms',
  );
  reportBench(
    `trip detail at rest (${restMs / 1000} s): main-thread tasks per second`,
    of((r) => r.detailAtRestMs),
    { atMost: 20 },
    'ms/s',
  );
  const names = { open: 'open a trip detail', later: 'later trips', earlier: 'earlier trips' };
  for (const [key, name] of Object.entries(names) as [keyof Steps, string][]) {
    const task = of((m) => m.steps[key].longestTaskMs);
    const interaction = of((m) => m.steps[key].interactionMs);
    reportBench(`${name}: longest task`, task, target, 'ms');
    reportBench(`${name}: interaction to next paint`, interaction, target, 'ms');
  }
} finally {
  await browser?.close();
  await standIns?.stop();
  rmSync(outDir, { recursive: true, force: true });
}
