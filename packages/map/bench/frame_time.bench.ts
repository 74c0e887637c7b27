// Map frame time: our map view and a Leaflet map show the stand-in's street tiles and the same 500
// markers in headless Chromium at 1024 × 768 and device pixel ratio 1, and get the same scripted
// touches (drags, two-finger pinches, double taps). With the frame-rate limit lifted every frame's
// interval is its work; prints p95 and median of each and the ratio ours / Leaflet of the p95.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type CDPSession, type Page, chromium } from 'playwright-core';
import { build } from 'vite';
import { reportBench } from '../../../scripts/bench/report_bench';

const root = path.resolve(import.meta.dirname, '../../..');
const pageFolder = path.join(import.meta.dirname, 'frame_time');
const engines = ['ours', 'leaflet'] as const;
type Engine = (typeof engines)[number];
const rounds = Number(process.env['BENCH_ROUNDS'] ?? 3);
const width = 1024;
const height = 768;
/** How long animations that follow a gesture (glides, zooms) are recorded after it. */
const afterGestureMs = 350;

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function startStandIn(port: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'servers/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ROVENA_TEST_CONTROLS: '1' },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/map-settings/street.json`;
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(url)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('The map stand-in did not start');
}

/** The built bench page, with the map documents and tiles passed on to the stand-in. */
function servePage(outDir: string, standInPort: number): Server {
  return createServer((request, response) => {
    const url = request.url ?? '/';
    if (url.startsWith('/map-settings/') || url.startsWith('/map-tiles/')) {
      fetch(`http://127.0.0.1:${standInPort}${url}`)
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

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * Sends touches as the page asks for them: each event waits for the frame after the last one to
 * begin, so that nearly every recorded frame has a move to show, however fast frames come.
 */
class Finger {
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  async touch(type: TouchType, points: Touch[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
    });
  }

  frames(count: number): Promise<void> {
    return this.page.evaluate(`window.frameTimeBench.recorder.frames(${count})`);
  }

  async record<T>(gesture: () => Promise<T>, afterMs = afterGestureMs): Promise<void> {
    await this.page.evaluate('window.frameTimeBench.recorder.resume()');
    await gesture();
    await pause(afterMs);
    await this.page.evaluate('window.frameTimeBench.recorder.pause()');
    // Between gestures the maps come to rest; those frames are not recorded.
    await pause(250);
  }

  /** Fingers moved in steps from their start to their end points, then lifted. */
  async gesture(from: Touch[], to: Touch[], steps: number): Promise<void> {
    await this.touch('touchStart', from);
    for (let step = 1; step <= steps; step++) {
      const t = step / steps;
      await this.frames(2);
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

  drag(dx: number, dy: number): Promise<void> {
    const start = { x: width / 2 - dx / 2, y: height / 2 - dy / 2 };
    return this.record(() => this.gesture([start], [{ x: start.x + dx, y: start.y + dy }], 30));
  }

  /** Two fingers about the middle, from `fromGap` to `toGap` pixels apart. */
  pinch(fromGap: number, toGap: number): Promise<void> {
    const at = (gap: number) => [
      { x: width / 2 - gap / 2, y: height / 2 },
      { x: width / 2 + gap / 2, y: height / 2 },
    ];
    return this.record(() => this.gesture(at(fromGap), at(toGap), 30));
  }

  doubleTap(point: Touch): Promise<void> {
    return this.record(async () => {
      await this.touch('touchStart', [point]);
      await this.touch('touchEnd', []);
      await pause(90);
      await this.touch('touchStart', [point]);
      await this.touch('touchEnd', []);
    }, 700);
  }
}

/**
 * The same input for both maps; it ends where it began, so that a warming pass loads the tiles
 * that the measured pass shows.
 */
async function script(finger: Finger, zoom: () => Promise<number>, log: boolean): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['drag right', () => finger.drag(360, 0)],
    ['drag left', () => finger.drag(-360, 0)],
    ['drag down', () => finger.drag(0, 260)],
    ['drag up', () => finger.drag(0, -260)],
    ['pinch open', () => finger.pinch(200, 400)],
    ['pinch close', () => finger.pinch(400, 200)],
    ['double tap', () => finger.doubleTap({ x: width / 2, y: height / 2 })],
    ['pinch close', () => finger.pinch(400, 200)],
    ['drag diagonally', () => finger.drag(250, 180)],
    ['drag back', () => finger.drag(-250, -180)],
  ];
  for (const [name, step] of steps) {
    await step();
    if (log) console.log(`  ${name}: zoom ${(await zoom()).toFixed(2)}`);
  }
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

const median = (values: number[]) => quantile(values, 0.5);

async function measure(page: Page, baseUrl: string, engine: Engine, log: boolean) {
  await page.goto(`${baseUrl}/?engine=${engine}`);
  // Given as text: the bench's compiler would add helpers the page does not have.
  await page.waitForFunction('window.frameTimeBench?.ready === true');
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  const finger = new Finger(cdp, page);
  const zoom = () => page.evaluate<number>('window.frameTimeBench.zoom()');
  // A first pass loads every tile the script comes across.
  await script(finger, zoom, log);
  await page.waitForLoadState('networkidle');
  await page.evaluate('window.frameTimeBench.recorder.take()');
  await script(finger, zoom, false);
  const intervals = await page.evaluate<number[]>('window.frameTimeBench.recorder.take()');
  await cdp.detach();
  if (log) {
    await page.screenshot({ path: path.join(root, `test-results/map_frame_time/${engine}.png`) });
  }
  return { p95: quantile(intervals, 0.95), median: median(intervals), frames: intervals.length };
}

const outDir = mkdtempSync(path.join(tmpdir(), 'rovena-map-bench-'));
let standIn: ChildProcess | undefined;
let server: Server | undefined;
try {
  await build({
    root: pageFolder,
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const standInPort = await freePort();
  standIn = await startStandIn(standInPort);
  const pageServer = servePage(outDir, standInPort);
  server = pageServer;
  await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;
  const { findChromium } = (await import(
    pathToFileURL(path.join(root, 'scripts/find_chromium.mjs')).href
  )) as { findChromium: () => string };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-frame-rate-limit', '--disable-gpu-vsync', '--no-first-run'],
  });
  const results: Record<Engine, { p95: number[]; median: number[] }> = {
    ours: { p95: [], median: [] },
    leaflet: { p95: [], median: [] },
  };
  try {
    for (let round = 0; round < rounds; round++) {
      for (const engine of engines) {
        const context = await browser.newContext({
          viewport: { width, height },
          deviceScaleFactor: 1,
          hasTouch: true,
        });
        const verbose = process.env['BENCH_VERBOSE'] === '1';
        const result = await measure(await context.newPage(), baseUrl, engine, verbose);
        results[engine].p95.push(result.p95);
        results[engine].median.push(result.median);
        if (verbose) console.log(engine, result);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  for (const engine of engines) {
    const name = engine === 'ours' ? 'MapView' : 'Leaflet';
    console.log(
      `${name}: p95 ${median(results[engine].p95).toFixed(2)} ms, median ` +
        `${median(results[engine].median).toFixed(2)} ms per frame (median of ${rounds} runs)`,
    );
  }
  const ratio = median(results.ours.p95) / median(results.leaflet.p95);
  console.log(`ratio p95 frame time MapView / Leaflet: ${ratio.toFixed(2)} (target ≤ 1.0)`);
  reportBench('p95 frame time: MapView / Leaflet', ratio, { atMost: 1 });
} finally {
  server?.close();
  standIn?.kill();
  rmSync(outDir, { recursive: true, force: true });
}
