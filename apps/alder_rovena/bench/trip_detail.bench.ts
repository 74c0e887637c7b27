// Trip result and trip detail as a phone (scripts/bench/phone.ts), served as `npm start` serves
// the app: opening a trip detail from the results, back, later trips and earlier trips. For each
// step, the longest task of the main thread from the tap until the page has settled, and the
// slowest interaction's time to its next paint (Event Timing), both at most 200 ms.
// BENCH_PROFILE=<folder> builds the app unminified and writes each step's CPU profile there.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { buildApp, closeMessageOfTheDay, passOnboarding } from '../../../scripts/bench/app_pages';
import { reportBench } from '../../../scripts/bench/report_bench';
import { emulatePhone, launchChromium, phoneContext } from '../../../scripts/bench/phone';
import { type StandInProcess, startStandIns } from '../../../scripts/bench/stand_in_process';

const rounds = Number(process.env['BENCH_ROUNDS'] ?? 2);
const target = { atMost: 200 };
/** Quiet time after a step's answer is on screen, for the tasks and paints it set off. */
const settleMs = 1500;
const profileDir = process.env['BENCH_PROFILE'];

/**
 * Runs in the page before its own scripts: keeps every long task and every interaction's event
 * timing (from 16 ms on, the finest the API gives) until the bench takes them.
 */
const probe = `(() => {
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

/** Tomorrow at 08:00 UTC: always ahead of the stand-ins' clock, in the morning's service. */
function tripsUrl(appUrl: string): string {
  const at = new Date(Date.now() + 24 * 3600_000);
  at.setUTCHours(8, 0, 0, 0);
  const query = new URLSearchParams({
    time: at.toISOString(),
    origin: 'de:09990:1001',
    destination: 'de:09990:1002',
  });
  return `${appUrl}trips?${query.toString()}`;
}

type Steps = Record<'open' | 'later' | 'earlier', Step>;

async function round(browser: Browser, appUrl: string): Promise<Steps> {
  const context = await browser.newContext({ ...phoneContext, locale: 'de-DE' });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(appUrl);
    await passOnboarding(page);
    await closeMessageOfTheDay(page);
    // As a phone from the trip results on; the app's code is in the browser's caches by then.
    const cdp = await emulatePhone(page);
    if (profileDir !== undefined) await cdp.send('Profiler.enable');
    await page.goto(tripsUrl(appUrl));
    await closeMessageOfTheDay(page);
    const shown = page.locator('[data-tab]:not([inert])');
    const trips: Locator = shown
      .getByRole('list', { name: 'Öffentlicher Verkehr' })
      .getByRole('listitem');
    await trips.first().waitFor();
    await page.waitForTimeout(settleMs);

    const open = await step(page, cdp, 'open', async () => {
      await trips.first().getByRole('button').first().click();
      await shown.getByRole('heading', { name: 'Fahrtdetails' }).waitFor();
    });
    await shown.getByRole('button', { name: 'Zurück' }).last().click();
    await trips.first().waitFor();
    await page.waitForTimeout(settleMs);

    const pageTrips = async (name: string) => {
      const before = await trips.count();
      await shown.getByRole('button', { name }).first().click();
      for (let waited = 0; (await trips.count()) <= before; waited += 100) {
        if (waited > 60_000) throw new Error(`"${name}" brought no more trips`);
        await page.waitForTimeout(100);
      }
    };
    const later = await step(page, cdp, 'later', () => pageTrips('Später'));
    const earlier = await step(page, cdp, 'earlier', () => pageTrips('Früher'));
    return { open, later, earlier };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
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
  const measured: Steps[] = [];
  for (let r = 0; r < rounds; r++) measured.push(await round(launched, `${standIns.url}/`));

  console.log(`as a phone, medians of ${rounds} rounds:`);
  const names = { open: 'open a trip detail', later: 'later trips', earlier: 'earlier trips' };
  for (const [key, name] of Object.entries(names) as [keyof Steps, string][]) {
    const task = median(measured.map((m) => m[key].longestTaskMs));
    const interaction = median(measured.map((m) => m[key].interactionMs));
    reportBench(`${name}: longest task`, task, target, 'ms');
    reportBench(`${name}: interaction to next paint`, interaction, target, 'ms');
  }
} finally {
  await browser?.close();
  await standIns?.stop();
  rmSync(outDir, { recursive: true, force: true });
}
