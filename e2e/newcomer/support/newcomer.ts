import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test as base } from '../../support/journey_test';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectNoSeriousAxeViolations, waitForRouteIdle } from '../../support/browser_checks';
import { finishOnboarding as passOnboarding } from '../../support/first_start';
import { type Lang, type Texts, textsOf } from '../../support/texts';

export type { Lang, Texts } from '../../support/texts';

// What every newcomer journey shares: the texts of the project's language, the checks each screen
// passes (axe, reflow at 320 px and 200 % text, light and dark pictures on one contact sheet per
// journey), a watch on console errors and failed requests, and the journey planner's faults kept
// to the journey that set them.

export interface NewcomerOptions {
  /** The app's language in this project; the browser's locale says the same. */
  lang: Lang;
}

const repo = fileURLToPath(new URL('../../../', import.meta.url));
const control = '/rovena_ios/__control';

/** A passed screen's two pictures, for the contact sheet. */
interface Shot {
  name: string;
  files: string[];
}

export class Screens {
  private readonly shots: Shot[] = [];
  private readonly folder: string;

  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
    private readonly phone: boolean,
  ) {
    this.folder = path.join(
      repo,
      'test-results/newcomer',
      `${path.basename(info.file, '.spec.ts')}-${info.project.name.replace('newcomer-', '')}`,
    );
  }

  /**
   * The checks of one screen as it is now: axe in light and dark (serious and critical findings
   * fail), both pictures, and on the phone the reflow at 320 px wide with 200 % text.
   */
  async pass(name: string): Promise<void> {
    mkdirSync(this.folder, { recursive: true });
    const files: string[] = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      await this.page.emulateMedia({ colorScheme });
      await waitForRouteIdle(this.page);
      await expectNoSeriousAxeViolations(this.page, `${name} (${colorScheme})`);
      const file = path.join(
        this.folder,
        `${String(this.shots.length + 1).padStart(2, '0')}_${name}_${colorScheme}.png`,
      );
      await this.page.screenshot({ path: file });
      files.push(file);
    }
    await this.page.emulateMedia({ colorScheme: 'light' });
    this.shots.push({ name, files });
    if (this.phone) await expectReflowAt320WithDoubleText(this.page, name);
    else await expectReadableWidth(this.page, name);
  }

  /** One picture of every passed screen, light beside dark, saved as the journey's sheet. */
  async saveContactSheet(): Promise<void> {
    if (this.shots.length === 0) return;
    const cell = this.phone ? 195 : 320;
    const rows = this.shots
      .map(
        (shot) =>
          `<figure><figcaption>${shot.name}</figcaption>${shot.files
            .map(
              (file) =>
                `<img width="${cell}" src="data:image/png;base64,${readFileSync(file).toString('base64')}">`,
            )
            .join('')}</figure>`,
      )
      .join('');
    const sheet = await this.page
      .context()
      .browser()!
      .newPage({ viewport: { width: 1400, height: 600 } });
    try {
      await sheet.setContent(
        `<style>body{font:14px sans-serif;margin:8px;display:flex;flex-wrap:wrap;gap:8px}
        figure{margin:0;border:1px solid #888;padding:4px}figcaption{margin-bottom:4px}
        img{display:inline-block;margin-right:2px}</style>${rows}`,
      );
      await sheet.screenshot({ path: `${this.folder}.png`, fullPage: true });
    } finally {
      await sheet.close();
    }
  }
}

/** The readable width of the app's pages on wide windows, in CSS pixels. */
const readableWidth = 640;

/**
 * On a wide window the shown page keeps its headings, texts and rows to the readable width,
 * unless it holds something that fills the window (a map).
 */
export async function expectReadableWidth(page: Page, context: string): Promise<void> {
  const tooWide = await page.evaluate((limit) => {
    const found: string[] = [];
    for (const host of document.querySelectorAll<HTMLElement>('[data-route-name]')) {
      // A shell that holds navigators is judged by the pages inside it.
      if (host.querySelector('[data-route-name]') !== null) continue;
      if (host.closest('[inert]') !== null || getComputedStyle(host).visibility === 'hidden')
        continue;
      // Dialogs, sheets and the side menu lie over a page; they are no page themselves.
      if (host.querySelector('[data-fills-window], [role="dialog"]') !== null) continue;
      for (const element of host.querySelectorAll<HTMLElement>(
        'h1, h2, h3, p, li, [role="listitem"], [role="heading"]',
      )) {
        const width = element.getBoundingClientRect().width;
        if (width > limit + 1)
          found.push(
            `"${element.textContent?.trim().slice(0, 30)}" is ${Math.round(width)} px wide`,
          );
      }
    }
    return found;
  }, readableWidth);
  expect(tooWide, `readable width on ${context}`).toEqual([]);
}

/** The font sizes of the shown headings, in document order. */
async function headingSizes(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((heading) => {
        if (heading.closest('[inert], [aria-hidden="true"]')) return false;
        const box = heading.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(heading).visibility !== 'hidden';
      })
      .map((heading) => ({
        name: heading.textContent?.trim().slice(0, 40) ?? '',
        size: parseFloat(getComputedStyle(heading).fontSize),
      })),
  );
}

/**
 * At 320 px wide with the text at 200 % the page scrolls only up and down, no shown control
 * reaches past the window's sides, and the headings have grown with the text.
 */
export async function expectReflowAt320WithDoubleText(page: Page, context: string): Promise<void> {
  const viewport = page.viewportSize()!;
  const before = await headingSizes(page);
  await page.setViewportSize({ width: 320, height: viewport.height });
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  try {
    await waitForRouteIdle(page);
    const after = await headingSizes(page);
    const unchanged = before
      .filter((heading, index) => {
        const grown = after[index];
        return grown?.name === heading.name && grown.size < heading.size * 1.5;
      })
      .map((heading) => `"${heading.name}" stays at ${heading.size} px`);
    expect(unchanged, `headings at 200 % text on ${context}`).toEqual([]);
    const faults = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const found: string[] = [];
      if (document.documentElement.scrollWidth > width + 1)
        found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
      const controls = document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"]',
      );
      for (const control of controls) {
        if (control.closest('[inert], [aria-hidden="true"]')) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Controls of a row that scrolls sideways on purpose (tab strips, chips) may lie beyond.
        let scroller: HTMLElement | null = control.parentElement;
        let inScroller = false;
        while (scroller) {
          const style = getComputedStyle(scroller);
          if (
            /(auto|scroll)/.test(style.overflowX) &&
            scroller.scrollWidth > scroller.clientWidth
          ) {
            inScroller = true;
            break;
          }
          scroller = scroller.parentElement;
        }
        if (inScroller) continue;
        if (box.left < -1 || box.right > width + 1) {
          const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
          found.push(
            `"${name.slice(0, 40)}" reaches from ${Math.round(box.left)} to ${Math.round(box.right)} px`,
          );
        }
      }
      return found;
    });
    expect(faults, `reflow at 320 px and 200 % text on ${context}`).toEqual([]);
  } finally {
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await page.setViewportSize(viewport);
  }
}

/**
 * Nothing is drawn over the element: points across its box hit the element itself or what it
 * holds (a sticky bar of the page beneath a dialog would take them). The page beneath is inert,
 * which hides it from hit tests: it is made hit-testable for the moment of the check.
 */
export async function expectUncovered(locator: Locator, context: string): Promise<void> {
  await expect(locator).toBeVisible();
  const covering = await locator.evaluate((element) => {
    const inert = [...element.ownerDocument.querySelectorAll('[inert]')];
    for (const node of inert) node.removeAttribute('inert');
    const box = element.getBoundingClientRect();
    const found: string[] = [];
    for (const fx of [0.02, 0.5, 0.98]) {
      for (const fy of [0.02, 0.5, 0.98]) {
        const x = box.left + box.width * fx;
        const y = box.top + box.height * fy;
        const hit = element.ownerDocument.elementFromPoint(x, y);
        if (hit !== null && !element.contains(hit)) {
          const name = hit.getAttribute('aria-label') ?? hit.textContent?.trim().slice(0, 30);
          found.push(`${Math.round(x)},${Math.round(y)}: <${hit.tagName.toLowerCase()}> ${name}`);
        }
      }
    }
    for (const node of inert) node.setAttribute('inert', '');
    return found;
  });
  expect(covering, `what lies over ${context}`).toEqual([]);
}

/** Console errors, page errors and failed requests of a journey; faults it set may be let through. */
export class Watch {
  readonly problems: string[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location().url;
      if (!this.isAllowed(where) && !this.isAllowed(message.text()))
        this.problems.push(`console error: ${message.text()} (${where})`);
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => {
      const failure = request.failure()?.errorText ?? '';
      // A request given up because the page moved on is no fault.
      if (failure === 'net::ERR_ABORTED' || this.isAllowed(request.url())) return;
      this.problems.push(`request failed: ${request.url()} (${failure})`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400 && !this.isAllowed(response.url()))
        this.problems.push(`${response.status()} for ${response.url()}`);
    });
  }

  /** Lets through the faults of requests whose address matches. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  private isAllowed(text: string): boolean {
    return this.allowed.some((pattern) => pattern.test(text));
  }
}

/** A fault the journey planner's stand-in forces on this journey's requests only. */
export interface Fault {
  endpoint?: string;
  status?: number;
  delayMs?: number;
  refuse?: boolean;
  malformed?: boolean;
  times?: number;
}

export class Faults {
  constructor(
    private readonly page: Page,
    readonly client: string,
  ) {}

  async add(fault: Fault): Promise<void> {
    const response = await this.page.request.post(`${control}/faults`, {
      data: { ...fault, client: this.client },
    });
    expect(response.status()).toBe(201);
  }

  async clear(): Promise<void> {
    await this.page.request.delete(`${control}/faults?client=${encodeURIComponent(this.client)}`);
  }
}

interface NewcomerFixtures {
  t: Texts;
  screens: Screens;
  watch: Watch;
  faults: Faults;
  phone: boolean;
}

export const test = base.extend<NewcomerFixtures & NewcomerOptions>({
  lang: ['de', { option: true }],
  // A newcomer lets the app know where they stand: near the stand-in's market square.
  permissions: ['geolocation'],
  geolocation: { latitude: 48.151, longitude: 12.351 },
  t: async ({ lang }, use) => {
    await use(textsOf(lang));
  },
  phone: async ({ hasTouch }, use) => {
    await use(hasTouch);
  },
  screens: async ({ page, phone }, use, info) => {
    const screens = new Screens(page, info, phone);
    await use(screens);
    await screens.saveContactSheet();
  },
  watch: [
    async ({ page }, use) => {
      const watch = new Watch(page);
      await use(watch);
      expect(watch.problems, 'console errors and failed requests').toEqual([]);
    },
    { auto: true },
  ],
  // Every request of a journey names its client, so the stand-in's faults stay with the journey.
  faults: async ({ page, standInClient }, use) => {
    const faults = new Faults(page, standInClient.name);
    await use(faults);
    await faults.clear();
  },
});

export { expect };

/** Taps on the phone, clicks in the desktop window. */
export async function press(locator: Locator, phone: boolean): Promise<void> {
  if (phone) await locator.tap();
  else await locator.click();
}

/** Pulls the top of a scrolling page down by 200 px: a finger on the phone, the mouse elsewhere. */
export async function pullDown(page: Page, target: Locator, phone: boolean): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  if (!phone) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The page shown in the home page's current tab. */
export function shownTab(page: Page): Locator {
  return page.locator('[data-tab]:not([inert])');
}

/**
 * A first start as in every journey, closing the message of the day whenever it comes.
 */
export async function finishOnboarding(page: Page, t: Texts): Promise<void> {
  const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
  await page.addLocatorHandler(message, () =>
    message.getByRole('button', { name: t('close') }).click(),
  );
  await passOnboarding(page, t);
}
