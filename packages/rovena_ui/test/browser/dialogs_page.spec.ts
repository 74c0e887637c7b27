// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, test } from '../../../../e2e/support/journey_test';
import type { Page } from '@playwright/test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';
import {
  drawingsBeforeItsText,
  expectAppFont,
  watchMessageOfTheDay,
} from '../../../../e2e/support/message_of_the_day';

const folder = 'rovena_ui-dialogs';
// Nine screens, each checked and pictured in two themes.
test.setTimeout(90_000);
const servers = `http://127.0.0.1:${process.env.E2E_PORT}`;

async function check(page: Page, name: string) {
  await waitForRouteIdle(page);
  await expectNoSeriousAxeViolationsInBothThemes(page, name);
  await screenshotLightAndDark(page, folder, name);
}

test('dialogs, sheets, snack bars, please-wait, a bubble and a page with its message of the day', async ({
  page,
}) => {
  await page.goto(`/?servers=${encodeURIComponent(servers)}`);
  await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
  await check(page, '01_page');

  // A dialog takes focus, Escape closes it and focus returns to its opener.
  const showDialog = page.getByRole('button', { name: 'Show dialog' });
  await showDialog.click();
  const dialog = page.getByRole('dialog', { name: 'Delete favourite' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await check(page, '02_dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(showDialog).toBeFocused();

  // Its highlighted button runs its callback (a snack bar) and closes it.
  await showDialog.click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Favourite deleted' })).toBeVisible();

  // A second snack bar replaces the first at once.
  await page.getByRole('button', { name: 'Show snack bar' }).click();
  await expect(page.getByText('Your trip was saved')).toBeVisible();
  await expect(page.getByText('Favourite deleted')).toHaveCount(0);
  await check(page, '03_snack_bar');

  // A top snack bar is told through the live region too.
  await page.getByRole('button', { name: 'Show top snack bar' }).click();
  await expect(page.getByText('Stops show from zoom level 14.', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'Zoom in to see the stops' }),
  ).toHaveCount(1);
  await check(page, '04_top_snack_bar');

  // A sheet closes with a tap outside.
  await page.getByRole('button', { name: 'Show sheet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sort departures' });
  await expect(sheet).toBeVisible();
  await check(page, '05_sheet');
  await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  // Under accessible navigation a snack bar is a dialog with "ok", and a tap outside a sheet
  // does nothing (Escape still closes it).
  await page.getByRole('checkbox', { name: 'Accessible navigation' }).check();
  await page.getByRole('button', { name: 'Show snack bar' }).click();
  const snackDialog = page.getByRole('dialog', { name: 'Your trip was saved' });
  await expect(snackDialog).toBeVisible();
  await check(page, '06_snack_bar_as_dialog');
  await snackDialog.getByRole('button', { name: 'OK' }).click();
  await expect(snackDialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
  await page.getByRole('button', { name: 'Show sheet' }).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Show sheet' }).click();
  await waitForRouteIdle(page);
  await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
  await waitForRouteIdle(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Accessible navigation' }).uncheck();

  // The please-wait panel blocks the page beneath, refuses Escape and goes when the work ends.
  await page.getByRole('button', { name: 'Please wait' }).click();
  const wait = page.getByRole('dialog', { name: 'Please wait' });
  await expect(wait).toBeVisible();
  await expect(page.locator('[data-route-name="home"]')).toHaveAttribute('inert', '');
  await check(page, '07_please_wait');
  await page.keyboard.press('Escape');
  await expect(wait).toBeVisible();
  await page.evaluate(() => (window as { finishWork?: () => void }).finishWork?.());
  await expect(wait).toHaveCount(0);
  await expect(page.locator('[data-route-name="home"]')).not.toHaveAttribute('inert', '');

  // The bubble stays on screen, takes focus, and closes by Escape and by a tap outside.
  const more = page.getByRole('button', { name: 'More' });
  await more.click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toHaveCSS('opacity', '1');
  const box = (await menu.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  await expect(menu.getByRole('button', { name: 'Set as home' })).toBeFocused();
  await check(page, '08_bubble');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(more).toBeFocused();
  await more.click();
  await expect(menu).toBeVisible();
  await page.getByTestId('bubble-dimming').click({ position: { x: 10, y: 10 } });
  await expect(menu).toHaveCount(0);

  // A page whose name has a message of the day shows it once, at the page's height, in the
  // app's font: its card is first drawn with its text, never as an empty box.
  const drawings = await watchMessageOfTheDay(page);
  await page.getByRole('button', { name: 'Open news' }).click();
  const message = page.getByRole('dialog', { name: 'Message of the day' });
  await expect(message).toBeVisible();
  const frame = message.locator('iframe');
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'News' })).toBeVisible();
  await expect.poll(async () => (await frame.boundingBox())?.height).toBe(180);
  const drawn = await drawings();
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawingsBeforeItsText(drawn, 180)).toEqual([]);
  await expectAppFont(frame);
  await check(page, '09_message_of_the_day');
  // A link leaves through the app's launcher; the message stays.
  await page.frameLocator('iframe').getByRole('link', { name: 'Read more' }).click();
  await expect(page.locator('body')).toHaveAttribute(
    'data-launched',
    'https://rovena.example/news',
  );
  await expect(message).toBeVisible();
  // The page's close link closes it.
  await page.frameLocator('iframe').getByRole('link', { name: 'Close the message' }).click();
  await expect(message).toHaveCount(0);
  await page.getByRole('button', { name: 'Back home' }).click();
  await page.getByRole('button', { name: 'Open news' }).click();
  await waitForRouteIdle(page);
  await expect(page.getByRole('heading', { name: 'News' })).toHaveCount(1);
  await expect(message).toHaveCount(0);
});
