import { type Page, expect, test } from '@playwright/test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from '../../support/browser_checks';

/** A passenger who allowed the app their position, in the middle of the network. */
const passenger = {
  locale: 'de-DE',
  geolocation: { latitude: 48.15359, longitude: 12.35005 },
  permissions: ['geolocation'],
};

/** The two windows every system journey runs in, each held by a German-speaking passenger. */
export const windows = [
  {
    name: 'phone',
    use: { ...passenger, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  },
  { name: 'desktop', use: { ...passenger, viewport: { width: 1280, height: 800 } } },
] as const;

/**
 * Watches a page for what no screen may show: a console error, an uncaught exception, a failed
 * request or answer of 400 and more, and any alert, confirm or prompt. A journey allows the
 * failures it causes on purpose, by address.
 */
export class ScreenWatch {
  private readonly _problems: string[] = [];
  private readonly _allowed: RegExp[] = [];
  private readonly _allowedConsole: RegExp[] = [];
  dialogs = 0;

  constructor(page: Page) {
    page.on('console', (message) => {
      if (message.type() !== 'error' || this._isAllowed(message.location().url)) return;
      if (this._allowedConsole.some((pattern) => pattern.test(message.text()))) return;
      this._problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => this._problems.push(`uncaught: ${error.message}`));
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '';
      // A request the page gave up itself (a navigation away, a cancelled tile) did not fail.
      if (reason === 'net::ERR_ABORTED' || this._isAllowed(request.url())) return;
      this._problems.push(`request failed: ${request.url()} ${reason}`);
    });
    page.on('response', (response) => {
      if (response.status() < 400 || this._isAllowed(response.url())) return;
      this._problems.push(`answer ${response.status()}: ${response.url()}`);
    });
    page.on('dialog', (dialog) => {
      this.dialogs += 1;
      this._problems.push(`dialog: ${dialog.type()} ${dialog.message()}`);
      void dialog.dismiss();
    });
  }

  /** Failures of requests to matching addresses are expected from now on. */
  allow(address: RegExp): void {
    this._allowed.push(address);
  }

  /** Console errors whose text matches are expected from now on. */
  allowConsole(text: RegExp): void {
    this._allowedConsole.push(text);
  }

  expectClean(context: string): void {
    expect(this._problems, `problems up to ${context}`).toEqual([]);
  }

  private _isAllowed(url: string): boolean {
    return this._allowed.some((pattern) => pattern.test(url));
  }
}

/**
 * A screen the journey passes: axe in light and dark, screenshots of both under the journey's
 * folder, and nothing the watch objects to.
 */
export async function passScreen(
  page: Page,
  watch: ScreenWatch,
  folder: string,
  name: string,
): Promise<void> {
  await test.step(`screen ${name}`, async () => {
    await expectNoSeriousAxeViolationsInBothThemes(page, name);
    await screenshotLightAndDark(page, folder, name);
    watch.expectClean(name);
  });
}
