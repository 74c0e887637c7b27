// What "as a phone" means for the browser benchmarks: a 390 × 844 touch screen, its CPU four times
// slower than this machine's and the DevTools "Fast 3G" network.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
  chromium,
} from 'playwright-core';

export const phoneContext: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export const cpuSlowdown = 4;

/** The DevTools "Fast 3G" preset: 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up. */
export const fast3g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

/**
 * Slows the page's CPU and network as a mid-range phone on a slow network; the settings hold for
 * the page's later navigations too. The session stays open for the caller's own measures.
 */
export async function emulatePhone(
  page: Page,
  options: { network?: boolean } = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (options.network ?? true) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', fast3g);
  }
  return cdp;
}

/** The machine's Chromium as every browser bench starts it; `args` come on top of the shared ones. */
export async function launchChromium(args: readonly string[] = []): Promise<Browser> {
  const finder = path.resolve(import.meta.dirname, '../find_chromium.mjs');
  const { findChromium } = (await import(pathToFileURL(finder).href)) as {
    findChromium: () => string;
  };
  return chromium.launch({ executablePath: findChromium(), args: ['--no-first-run', ...args] });
}
