import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expectNoSeriousAxeViolations, waitForRouteIdle } from './support/browser_checks';

const screenshots = fileURLToPath(
  new URL('../../../../test-results/toolkit-screenshots/', import.meta.url),
);
const shoot = (page: Page, name: string) => page.screenshot({ path: `${screenshots}${name}.png` });

const visibleTab = (page: Page) => page.locator('[data-tab]:not([inert])');
const topRoute = (page: Page) => visibleTab(page).locator('[data-route-status]').last();

test('stacks per tab, dialogs, sheets, top snack bars and the back button', async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a');
  await waitForRouteIdle(page);
  await expectNoSeriousAxeViolations(page, 'tab A');
  await shoot(page, '01_tab_a');

  // Push and pop, with the covered page's state kept.
  await topRoute(page).getByRole('button', { name: 'count 0' }).click();
  await topRoute(page).getByRole('button', { name: 'push' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a detail');
  const covered = visibleTab(page).locator('[data-route-name="tab_a"]');
  await expect(covered).toHaveAttribute('inert', '');
  await expect(covered).toHaveCSS('visibility', 'hidden');
  await shoot(page, '02_tab_a_pushed');

  // Switch to tab B and back: tab A keeps its stack.
  await page.getByRole('button', { name: 'Tab B' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_b');
  await topRoute(page).getByRole('button', { name: 'push' }).click();
  await shoot(page, '03_tab_b_pushed');
  await page.getByRole('button', { name: 'Tab A' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a detail');
  await topRoute(page).getByRole('button', { name: 'pop' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'count 1' })).toBeVisible();
  await shoot(page, '04_tab_a_popped');

  // A dialog over the page, which stays visible beneath.
  await topRoute(page).getByRole('button', { name: 'dialog' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(page.locator('[data-route-name="home"]')).toHaveCSS('visibility', 'visible');
  await waitForRouteIdle(page);
  await expectNoSeriousAxeViolations(page, 'the dialog');
  await shoot(page, '05_dialog');
  await page.getByRole('button', { name: 'close dialog' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // From the keyboard: the page under the dialog is out of reach, Escape closes the dialog and
  // the focus returns to the button that opened it.
  const opener = topRoute(page).getByRole('button', { name: 'dialog' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(page.locator('[data-route-name="home"]')).toHaveAttribute('inert', '');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'close dialog' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(opener).toBeFocused();

  // A sheet dragged down closes.
  await topRoute(page).getByRole('button', { name: 'sheet' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await waitForRouteIdle(page);
  await shoot(page, '06_sheet');
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
  await shoot(page, '07_sheet_dragged');
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);

  // A top snack bar slides in and is swiped away sideways.
  await topRoute(page).getByRole('button', { name: 'top snack bar' }).click();
  const snack = page.getByText('Top message from tab_a');
  await expect(snack).toBeVisible();
  await waitForRouteIdle(page);
  await shoot(page, '08_top_snack_bar');
  const bar = (await snack.boundingBox())!;
  await page.mouse.move(bar.x + 40, bar.y + bar.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(bar.x + 40 + step * 30, bar.y + bar.height / 2);
  await page.mouse.up();
  await expect(snack).toHaveCount(0);

  // The browser's back button pops the tab's page, then a dialog first, then nothing is left.
  await topRoute(page).getByRole('button', { name: 'push' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a detail');
  await page.goBack();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a');
  await topRoute(page).getByRole('button', { name: 'dialog' }).click();
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a');
  await shoot(page, '09_after_back');
});
