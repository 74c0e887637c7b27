// Map frame time as a phone (scripts/bench/phone.ts). Our map view and a Leaflet map show the
// stand-in's street tiles and the same 500 markers and get the same scripted touches (drags,
// two-finger pinches, double taps): the main thread's work per touch step, ours against Leaflet's,
// and the frames each drops. Then the app's own start map, after a first start, gets the drags
// and pinches: the frames it drops.
import { mkdtempSync, rmSync } from 'node:fs';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import {
  buildApp,
  closeMessageOfTheDay,
  passOnboarding,
  tripSearchSelector,
} from '../../../scripts/bench/app_pages';
import { emulatePhone, launchChromium, phoneContext } from '../../../scripts/bench/phone';
import { reportBench } from '../../../scripts/bench/report_bench';
import { type StandInProcess, startStandIns } from '../../../scripts/bench/stand_in_process';

const root = path.resolve(import.meta.dirname, '../../..');
const pageFolder = path.join(import.meta.dirname, 'frame_time');
const engines = ['ours', 'leaflet'] as const;
type Engine = (typeof engines)[number];
const rounds = Number(process.env['BENCH_ROUNDS'] ?? 2);
const verbose = process.env['BENCH_VERBOSE'] === '1';
/** How long animations that follow a gesture (glides, zooms) are recorded after it. */
const afterGestureMs = 350;
/** The display's frame interval; a frame that takes longer drops the frames it overlaps. */
const frameMs = 1000 / 60;

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * Runs in every page before its own scripts: records the intervals between animation frames
 * while recording. A one-pixel mark changes every frame so that each frame is drawn.
 */
const frameProbe = `(() => {
  let intervals = [];
  let last;
  let recording = false;
  let count = 0;
  const waiting = [];
  const mark = document.createElement('div');
  mark.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;z-index:10000;pointer-events:none';
  const tick = (time) => {
    count++;
    if (!mark.isConnected && document.body) document.body.append(mark);
    mark.style.background = count % 2 === 0 ? '#000' : '#111';
    if (recording && last !== undefined) intervals.push(time - last);
    last = time;
    for (const wait of waiting.splice(0)) wait.target <= count ? wait.resolve() : waiting.push(wait);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = {
    resume() { recording = true; last = undefined; },
    pause() { recording = false; },
    take() { const taken = intervals; intervals = []; return taken; },
    frames(n) { return new Promise((resolve) => waiting.push({ target: count + n, resolve })); },
  };
})()`;

/** The bench page, with the map documents and tiles passed on to the stand-in. */
function servePage(outDir: string, standIn: () => string): Server {
  return createServer((request, response) => {
    const url = request.url ?? '/';
    if (url.startsWith('/map-settings/') || url.startsWith('/map-tiles/')) {
      fetch(`${standIn()}${url}`)
        .then(async (answer) => {
          response.writeHead(answer.status, {
            'content-type': answer.headers.get('content-type') ?? 'application/octet-stream',
          });
          response.end(Buffer.from(await answer.arrayBuffer()));
        })
        .catch(() => response.writeHead(502).end());
      return;
    }
    const urlPath = decodeURIComponent(url.split('?')[0] ?? '/');
    const file = path.join(outDir, path.normalize(urlPath).replace(/^([/\\])+/, ''));
    const known = file.startsWith(outDir) && existsSync(file) && statSync(file).isFile();
    const served = known ? file : path.join(outDir, 'index.html');
    response.writeHead(200, {
      'content-type': contentTypes[path.extname(served)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(served));
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Touch {
  x: number;
  y: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** Sends touches at the display's pace: each move waits for the frame after the last one. */
class Finger {
  steps = 0;

  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
    private readonly box: Box,
  ) {}

  async touch(type: TouchType, points: Touch[]): Promise<void> {
    if (type === 'touchMove') this.steps++;
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
    });
  }

  async record(gesture: () => Promise<void>, afterMs = afterGestureMs): Promise<void> {
    await this.page.evaluate('window.__frames.resume()');
    await gesture();
    await pause(afterMs);
    await this.page.evaluate('window.__frames.pause()');
    // Between gestures the map comes to rest; those frames are not recorded.
    await pause(250);
  }

  /** Fingers moved in steps from their start to their end points, then lifted. */
  async gesture(from: Touch[], to: Touch[], steps: number): Promise<void> {
    await this.touch('touchStart', from);
    for (let step = 1; step <= steps; step++) {
      const t = step / steps;
      // The first move follows at once, as a finger's does: a slow frame must not turn the touch
      // into a long press.
      if (step > 1) await this.page.evaluate('window.__frames.frames(1)');
      await this.touch(
        'touchMove',
        from.map((start, i) => ({
          x: start.x + (to[i]!.x - start.x) * t,
          y: start.y + (to[i]!.y - start.y) * t,
        })),
      );
    }
    await this.touch('touchEnd', []);
  }

  private get centre(): Touch {
    return { x: this.box.x + this.box.width / 2, y: this.box.y + this.box.height / 2 };
  }

  /** A drag by fractions of the map's width and height. */
  drag(fx: number, fy: number): Promise<void> {
    const dx = fx * this.box.width;
    const dy = fy * this.box.height;
    const start = { x: this.centre.x - dx / 2, y: this.centre.y - dy / 2 };
    return this.record(() => this.gesture([start], [{ x: start.x + dx, y: start.y + dy }], 30));
  }

  /** Two fingers about the middle, from `fromGap` to `toGap` of the map's width apart. */
  pinch(fromGap: number, toGap: number): Promise<void> {
    const at = (gap: number) => [
      { x: this.centre.x - (gap * this.box.width) / 2, y: this.centre.y },
      { x: this.centre.x + (gap * this.box.width) / 2, y: this.centre.y },
    ];
    return this.record(() => this.gesture(at(fromGap), at(toGap), 30));
  }

  doubleTap(): Promise<void> {
    return this.record(async () => {
      await this.touch('touchStart', [this.centre]);
      await this.touch('touchEnd', []);
      await pause(90);
      await this.touch('touchStart', [this.centre]);
      await this.touch('touchEnd', []);
    }, 700);
  }
}

/**
 * The same input for every map; it ends where it began, so that a warming pass loads the tiles
 * that the measured pass shows. The app's map gets the drags and pinches alone.
 */
async function script(finger: Finger, withTaps: boolean): Promise<void> {
  await finger.drag(0.8, 0);
  await finger.drag(-0.8, 0);
  await finger.drag(0, 0.3);
  await finger.drag(0, -0.3);
  await finger.pinch(0.3, 0.7);
  await finger.pinch(0.7, 0.3);
  if (withTaps) {
    await finger.doubleTap();
    await finger.pinch(0.7, 0.3);
  }
  await finger.drag(0.6, 0.2);
  await finger.drag(-0.6, -0.2);
}

/** Frames dropped per frame the display showed, from the recorded intervals. */
function droppedShare(intervals: number[]): number {
  const dropped = intervals.reduce(
    (sum, interval) => sum + Math.max(0, Math.round(interval / frameMs) - 1),
    0,
  );
  return dropped / Math.max(1, dropped + intervals.length);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

interface Measured {
  workPerStepMs: number;
  dropped: number;
}

/** A warming pass, then the measured pass over the map's box. */
async function measure(page: Page, cdp: CDPSession, box: Box, withTaps: boolean) {
  await cdp.send('Performance.enable');
  const finger = new Finger(cdp, page, box);
  await script(finger, withTaps);
  await page.waitForLoadState('networkidle');
  await page.evaluate('window.__frames.take()');
  finger.steps = 0;
  const before = await taskSeconds(cdp);
  await script(finger, withTaps);
  const work = (await taskSeconds(cdp)) - before;
  const intervals = await page.evaluate<number[]>('window.__frames.take()');
  return { workPerStepMs: (work * 1000) / finger.steps, dropped: droppedShare(intervals) };
}

async function phonePage(browser: Browser) {
  const context = await browser.newContext({ ...phoneContext, locale: 'de-DE' });
  await context.addInitScript(frameProbe);
  const page = await context.newPage();
  return { context, page, cdp: await emulatePhone(page) };
}

async function benchPage(browser: Browser, url: string, engine: Engine): Promise<Measured> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(`${url}/?engine=${engine}`);
    // Given as text: the bench's compiler would add helpers the page does not have.
    await page.waitForFunction('window.frameTimeBench?.ready === true', undefined, {
      timeout: 60_000,
    });
    await page.waitForLoadState('networkidle');
    const box = { x: 0, y: 0, ...phoneContext.viewport! };
    const result = await measure(page, cdp, box, true);
    if (verbose) {
      await page.screenshot({ path: path.join(root, `test-results/map_frame_time/${engine}.png`) });
    }
    return result;
  } finally {
    await context.close();
  }
}

async function startMap(browser: Browser, url: string): Promise<Measured> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    await passOnboarding(page);
    await closeMessageOfTheDay(page);
    const map = page.locator('[data-tab]:not([inert])').getByRole('region', { name: 'Karte' });
    await map.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // The map lies under the start page's sheet: touches go to the part above it, below the
    // menu button.
    const mapBox = await map.boundingBox();
    const search = await page.locator(tripSearchSelector).boundingBox();
    if (mapBox === null || search === null) throw new Error('The start map is not shown');
    const top = mapBox.y + 80;
    // The sheet begins with its handle and title, above its search field.
    const box = { x: mapBox.x, y: top, width: mapBox.width, height: search.y - 130 - top };
    const result = await measure(page, cdp, box, false);
    if (verbose) {
      await page.screenshot({ path: path.join(root, 'test-results/map_frame_time/start_map.png') });
    }
    return result;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const pageDir = mkdtempSync(path.join(tmpdir(), 'rovena-map-bench-'));
const appDir = mkdtempSync(path.join(tmpdir(), 'rovena-map-bench-app-'));
let standIns: StandInProcess | undefined;
let server: Server | undefined;
let browser: Browser | undefined;
try {
  await build({
    root: pageFolder,
    configFile: false,
    logLevel: 'error',
    build: { outDir: pageDir, emptyOutDir: true },
  });
  await buildApp(appDir);
  let standInUrl = '';
  const pageServer = servePage(pageDir, () => standInUrl);
  server = pageServer;
  await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
  const pageUrl = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;
  // The map documents name the stand-in's own address for the tiles: the page may fetch them.
  const running = await startStandIns({
    appDir,
    readyPath: '/map-settings/street.json',
    env: { STAND_IN_CALLERS: pageUrl },
  });
  standIns = running;
  standInUrl = running.url;
  const launched = await launchChromium();
  browser = launched;
  const results: Record<Engine | 'start map', Measured[]> = {
    ours: [],
    leaflet: [],
    'start map': [],
  };
  for (let round = 0; round < rounds; round++) {
    for (const engine of engines) results[engine].push(await benchPage(launched, pageUrl, engine));
    results['start map'].push(await startMap(launched, `${running.url}/`));
  }
  const summary = (name: keyof typeof results) => ({
    workPerStepMs: median(results[name].map((r) => r.workPerStepMs)),
    dropped: median(results[name].map((r) => r.dropped)),
  });
  const ours = summary('ours');
  const leaflet = summary('leaflet');
  const start = summary('start map');
  for (const [name, result] of [
    ['MapView', ours],
    ['Leaflet', leaflet],
    ['start map', start],
  ] as const) {
    console.log(
      `${name}: ${result.workPerStepMs.toFixed(2)} ms of main-thread work per touch step, ` +
        `${(result.dropped * 100).toFixed(1)} % of frames dropped (as a phone, median of ${rounds})`,
    );
  }
  reportBench(
    'work per touch step: MapView / Leaflet',
    ours.workPerStepMs / leaflet.workPerStepMs,
    {
      atMost: 0.5,
    },
  );
  reportBench('frames dropped, bench map', ours.dropped * 100, { atMost: 10 }, '%');
  reportBench('frames dropped, start map', start.dropped * 100, { atMost: 10 }, '%');
} finally {
  await browser?.close();
  server?.close();
  await standIns?.stop();
  rmSync(pageDir, { recursive: true, force: true });
  rmSync(appDir, { recursive: true, force: true });
}
