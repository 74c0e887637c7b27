// Map frame time as a phone (scripts/bench/phone.ts). Our map view and a Leaflet map show the
// stand-in's street tiles and the same 500 markers, then the app's own start map after a first
// start; each gets the same drags and two-finger pinches, touched on a steady 60 Hz schedule for
// 5 s that never waits for the page. From the browser's trace of that pass: the page main
// thread's task time per touch move, ours against Leaflet's, and the frames each page's compositor
// reports dropped (its `PipelineReporter` events) per frame it was due to show.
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
import { median } from '../../../scripts/bench/median';
import { reportBench } from '../../../scripts/bench/report_bench';
import {
  type FrameCount,
  droppedShare,
  frameCount,
  mainThreadTaskMs,
  recordTrace,
} from '../../../scripts/bench/trace';
import { type StandInProcess, startStandIns } from '../../../scripts/bench/stand_in_process';

const root = path.resolve(import.meta.dirname, '../../..');
const pageFolder = path.join(import.meta.dirname, 'frame_time');
const engines = ['ours', 'leaflet'] as const;
type Engine = (typeof engines)[number];
const rounds = Number(process.env['BENCH_ROUNDS'] ?? 3);
const verbose = process.env['BENCH_VERBOSE'] === '1';
/** How long animations that follow the last gesture (glides, zooms) are recorded after it. */
const afterGestureMs = 350;
/** The touch schedule's interval: the display's 60 Hz. */
const frameMs = 1000 / 60;

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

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

/** One tick of the schedule: what the fingers do on it. */
interface Tick {
  type: TouchType;
  points: Touch[];
}

/** Ticks per gesture: the fingers go down, move on every tick between, and lift on the last. */
const gestureTicks = 30;

function gesture(from: Touch[], to: Touch[]): Tick[] {
  const moves = gestureTicks - 2;
  const ticks: Tick[] = [{ type: 'touchStart', points: from }];
  for (let step = 1; step <= moves; step++) {
    const t = step / moves;
    const points = from.map((start, i) => ({
      x: start.x + (to[i]!.x - start.x) * t,
      y: start.y + (to[i]!.y - start.y) * t,
    }));
    ticks.push({ type: 'touchMove', points });
  }
  ticks.push({ type: 'touchEnd', points: [] });
  return ticks;
}

/**
 * Ten drags and two-finger pinches over `box`, one after another with no pause: 300 ticks, 5 s at
 * 60 Hz. They end where they began, so that a warming pass loads the tiles the measured pass shows.
 */
function touchSchedule(box: Box): Tick[] {
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const drag = (fx: number, fy: number) => {
    const dx = fx * box.width;
    const dy = fy * box.height;
    const start = { x: centre.x - dx / 2, y: centre.y - dy / 2 };
    return gesture([start], [{ x: start.x + dx, y: start.y + dy }]);
  };
  const fingers = (gap: number) => [
    { x: centre.x - (gap * box.width) / 2, y: centre.y },
    { x: centre.x + (gap * box.width) / 2, y: centre.y },
  ];
  const pinch = (fromGap: number, toGap: number) => gesture(fingers(fromGap), fingers(toGap));
  return [
    drag(0.8, 0),
    drag(-0.8, 0),
    drag(0, 0.3),
    drag(0, -0.3),
    pinch(0.3, 0.7),
    pinch(0.7, 0.3),
    drag(0.6, 0.2),
    drag(-0.6, -0.2),
    pinch(0.3, 0.6),
    pinch(0.6, 0.3),
  ].flat();
}

/**
 * Sends each tick's touch on a steady 60 Hz schedule from the first, never waiting for the page:
 * a slow page gets the same touches as a fast one, and drops frames for them. Gives how late the
 * latest touch was sent against its tick (this machine's own delay, not the page's).
 */
async function play(cdp: CDPSession, ticks: readonly Tick[]): Promise<number> {
  const sent: Promise<unknown>[] = [];
  const started = performance.now();
  let latestMs = 0;
  for (const [index, tick] of ticks.entries()) {
    const due = started + index * frameMs;
    const wait = due - performance.now();
    if (wait > 0) await pause(wait);
    latestMs = Math.max(latestMs, performance.now() - due);
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: tick.type,
        touchPoints: tick.points.map((point, id) => ({ x: point.x, y: point.y, id })),
      }),
    );
  }
  await Promise.all(sent);
  return latestMs;
}

interface Measured {
  workPerStepMs: number;
  frames: FrameCount;
  /** How late the latest touch was sent (ms). */
  lateMs: number;
}

/** A warming pass, then the measured pass over the map's box, traced. */
async function measure(page: Page, cdp: CDPSession, box: Box): Promise<Measured> {
  const ticks = touchSchedule(box);
  await play(cdp, ticks);
  await pause(afterGestureMs);
  await page.waitForLoadState('networkidle');
  let lateMs = 0;
  const events = await recordTrace(cdp, async () => {
    lateMs = await play(cdp, ticks);
    await pause(afterGestureMs);
  });
  const moves = ticks.filter((tick) => tick.type === 'touchMove').length;
  return { workPerStepMs: mainThreadTaskMs(events) / moves, frames: frameCount(events), lateMs };
}

async function phonePage(browser: Browser) {
  const context = await browser.newContext({ ...phoneContext, locale: 'de-DE' });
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
    const result = await measure(page, cdp, box);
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
    const result = await measure(page, cdp, box);
    if (verbose) {
      await page.screenshot({ path: path.join(root, 'test-results/map_frame_time/start_map.png') });
    }
    return result;
  } finally {
    await context.close();
  }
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
    dropped: median(results[name].map((r) => droppedShare(r.frames))),
    frames: results[name].map((r) => r.frames),
    lateMs: Math.max(...results[name].map((r) => r.lateMs)),
  });
  const ours = summary('ours');
  const leaflet = summary('leaflet');
  const start = summary('start map');
  for (const [name, result] of [
    ['MapView', ours],
    ['Leaflet', leaflet],
    ['start map', start],
  ] as const) {
    const frames = result.frames
      .map((f) => `${f.presented} presented, ${f.partial} partly, ${f.dropped} dropped`)
      .join('; ');
    console.log(
      `${name}: ${result.workPerStepMs.toFixed(2)} ms of main-thread work per touch move, ` +
        `${(result.dropped * 100).toFixed(1)} % of frames dropped (as a phone, median of ${rounds}); ` +
        `frames by round: ${frames}; latest touch sent ${result.lateMs.toFixed(0)} ms after its tick`,
    );
  }
  reportBench(
    'work per touch move: MapView / Leaflet',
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
