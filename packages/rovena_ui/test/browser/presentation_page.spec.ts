// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, test } from '../../../../e2e/support/journey_test';
import type { Locator, Page } from '@playwright/test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';

const folder = 'rovena-ui-screenshots';

/** The focused element's name as a screen reader would take it (label, else text). */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    const label = element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : null;
    return (element.getAttribute('aria-label') ?? label ?? element.textContent ?? '').trim();
  });
}

/** Presses Tab until the named control has the focus, as a keyboard user moves down the page. */
async function tabTo(page: Page, target: Locator, name: string | RegExp): Promise<void> {
  for (let presses = 0; presses < 80; presses++) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    if (typeof name === 'string' ? focused === name : name.test(focused)) {
      await expect(target).toBeFocused();
      // Every control shows where the focus is.
      const outline = await target.evaluate((element) => getComputedStyle(element).outlineStyle);
      expect(outline, `focus ring of ${String(name)}`).not.toBe('none');
      return;
    }
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

async function sectionShot(page: Page, heading: string, name: string): Promise<void> {
  await page.getByRole('heading', { name: heading }).scrollIntoViewIfNeeded();
  await page
    .getByRole('heading', { name: heading })
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await screenshotLightAndDark(page, folder, name);
}

test('a keyboard user walks every presentation piece in light and dark', async ({ page }) => {
  // A dozen axe runs and screenshot pairs: on a loaded machine more than the default 30 s.
  test.setTimeout(90_000);
  await page.goto('/presentation/');
  await expect(page.getByRole('heading', { name: 'Presentation kit' })).toBeVisible();
  await waitForRouteIdle(page);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the presentation kit');
  await sectionShot(page, 'Text styles and colours', '01_text_styles_and_badges');

  // A waiting action is started once however often it is pressed.
  const buy = page.getByRole('button', { name: 'Buy ticket' });
  await tabTo(page, buy, 'Buy ticket');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Tickets bought: 1')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Tickets bought: 2')).toBeVisible();
  await sectionShot(page, 'Buttons and links', '02_buttons');

  await tabTo(page, page.getByRole('button', { name: 'Not available yet' }), 'Not available yet');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Last tapped: disabled')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'All departures' }), 'All departures');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Last tapped: all departures')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Map layers' }), 'Map layers');
  await page.keyboard.press('Space');
  await expect(page.getByText('Last tapped: layers')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Context menu' }), 'Context menu');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Last tapped: context menu')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: /^Settings/ }), /^Settings/);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Last tapped: settings row')).toBeVisible();

  // Expandable sections say whether they are open.
  const departures = page.getByRole('button', { name: 'Departures at Central. hidden' });
  await tabTo(page, departures, 'Departures at Central. hidden');
  await expect(page.getByText('Line 5 to University in 3 min')).toBeHidden();
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('button', { name: 'Departures at Central. shown', expanded: true }),
  ).toBeFocused();
  await expect(page.getByText('Line 5 to University in 3 min')).toBeVisible();
  const counties = page.getByRole('button', { name: 'Counties', expanded: true });
  await tabTo(page, counties, 'Counties');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Counties', expanded: false })).toBeFocused();
  await expect(page.getByText('Westshire, Eastvale')).toBeHidden();
  await sectionShot(page, 'Layout pieces', '03_layout');

  // The attribution's link goes to the app's launcher; its markup ran nothing.
  await tabTo(page, page.getByRole('link', { name: 'Rovena tiles' }), 'Rovena tiles');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Opened link: https://tiles.example/copyright')).toBeVisible();
  expect(await page.evaluate(() => 'copyrightScriptRan' in window)).toBe(false);
  await expect(page.locator('[onerror]')).toHaveCount(0);
  await tabTo(page, page.getByRole('button', { name: /A tappable row/ }), /A tappable row/);
  await page.keyboard.press('Enter');
  await expect(page.getByText('A tappable row (tapped 1 times)')).toBeVisible();

  // The panel's header fades out as the panel opens.
  const slider = page.getByRole('slider', { name: /Panel position/ });
  await tabTo(page, slider, /Panel position/);
  await sectionShot(page, 'Sliding panel', '04_sliding_panel_closed');
  for (let step = 0; step < 15; step++) await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Panel position 75 %')).toBeVisible();
  await expect(page.getByText('Floating header')).toBeVisible();
  for (let step = 0; step < 2; step++) await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Floating header')).toBeHidden();
  await sectionShot(page, 'Sliding panel', '05_sliding_panel_open');

  await tabTo(page, page.getByRole('button', { name: 'Try again' }), 'Try again');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Retried 1 times')).toBeVisible();
  await expect(page.getByText('(Code 503-EFA)')).toBeVisible();

  // The login gate: logged out, it offers login and register; after login the content shows.
  await tabTo(page, page.getByRole('button', { name: 'Sign in' }), 'Sign in');
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await sectionShot(page, 'Errors and loading', '06_errors_and_login');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Your tickets')).toBeVisible();

  // A view that fails to build shows the app's error view in its place.
  await tabTo(page, page.getByRole('button', { name: 'Break a view' }), 'Break a view');
  await page.keyboard.press('Enter');
  const failure = page.getByRole('alert');
  await expect(failure.getByText('Something went wrong')).toBeVisible();
  await failure.scrollIntoViewIfNeeded();
  await screenshotLightAndDark(page, folder, '07_custom_error');

  // The reservation ring runs out and says so once.
  await expect(page.getByText('Reservation expired')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('timer')).toHaveText('00:01');
  await tabTo(page, page.getByRole('button', { name: 'Information' }), 'Information');
  await sectionShot(page, 'CO2 and countdown', '08_co2_and_countdown');

  // A valid ticket's code turns once round by keyboard; expired and blocked ones say so.
  const code = page.getByRole('button', { name: 'QR code of the ticket, tap to turn it' });
  await tabTo(page, code, 'QR code of the ticket, tap to turn it');
  await page.keyboard.press('Enter');
  await expect(code.locator('[data-turned]')).toHaveAttribute('data-turned', 'true');
  await expect(page.getByText('No QR code available')).toBeVisible();
  await expect(page.getByText('EXPIRED', { exact: true })).toBeVisible();
  await expect(page.getByText('BLOCKED', { exact: true })).toBeVisible();
  await expect(page.getByText('This ticket has expired')).toBeAttached();
  await sectionShot(page, 'Tickets', '09_tickets');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the walked presentation kit');
});

/**
 * The outlines drawn around the focused element by it and its two nearest ancestors, each with
 * its offset: an outline standing off a border (offset > 0) reads as a second ring.
 */
async function focusOutlines(page: Page): Promise<{ offset: number }[]> {
  return page.evaluate(() => {
    const outlines: { offset: number }[] = [];
    let element: Element | null = document.activeElement;
    for (let level = 0; level < 3 && element; level++, element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
        outlines.push({ offset: parseFloat(style.outlineOffset) });
      }
    }
    return outlines;
  });
}

test('each entry field shows its focus as one line', async ({ page }) => {
  await page.goto('/presentation/');
  await waitForRouteIdle(page);
  await page.getByRole('heading', { name: 'Entry fields' }).click();
  for (const name of ['Start', 'Search lines', 'Where from?', 'Search messages']) {
    await page.keyboard.press('Tab');
    await expect(
      page.getByRole(name === 'Where from?' ? 'button' : 'textbox', { name }),
    ).toBeFocused();
    const outlines = await focusOutlines(page);
    expect(outlines, `focus outlines of ${name}`).toHaveLength(1);
    expect(outlines[0]!.offset, `outline offset of ${name}`).toBeLessThanOrEqual(0);
  }
  await sectionShot(page, 'Entry fields', '10_entry_fields');
});
