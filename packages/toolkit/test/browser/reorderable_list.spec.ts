/*
 * Moves rows of the favourite lines by keyboard alone and checks three things after the steps: the
 * words spoken, the order written on the page and where the focus is. The moves run on one page
 * without a reload, so the second half starts from the order the first half left behind.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  expectNoSeriousAxeViolations,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';

/**
 * The last route element of the tab that is not inert is the page on top; covered pages remain in
 * the document before it.
 */
const topRoute = (page: Page) =>
  page.locator('[data-tab]:not([inert])').locator('[data-route-status]').last();
// The list's own live region; the app's polite one is another.
const spoken = (page: Page) => page.locator('[role="status"][aria-live="assertive"]');

/**
 * Expects the home tab's first page on top, where the button is. Returns the list's locator once
 * the page has stopped moving.
 */
async function openLines(page: Page) {
  await topRoute(page).getByRole('button', { name: 'favourite lines' }).click();
  await waitForRouteIdle(page);
  return page.getByRole('list', { name: 'Favourite lines' });
}

async function leave(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForRouteIdle(page);
}

test('favourite lines put in order by keyboard, each step spoken', async ({ page }) => {
  await page.goto('/');
  await waitForRouteIdle(page);
  const list = await openLines(page);
  // Found by its opening word, so the same locator goes on matching as the order changes.
  const order = page.getByText(/^Order:/);
  await expect(order).toHaveText('Order: Line 1, Line 5, Line 9, Line 12');

  // The name holds the position, so this locator fits the row only while it is third; after the
  // drop the row is looked up as 1 of 4.
  const line9 = list.getByRole('button', { name: 'Line 9, 3 of 4' });
  await expect(line9).toHaveAttribute('aria-roledescription', 'movable entry');
  await expect(line9).toHaveAccessibleDescription(/^Press space or enter to pick up the entry/);
  await line9.focus();
  // Each key waits for the step before it to be told, as a listening person would.
  await page.keyboard.press('Space');
  await expect(spoken(page)).toHaveText('Picked up the entry at position 3 of 4.');
  await page.keyboard.press('ArrowUp');
  await expect(spoken(page)).toHaveText('Moved to position 2 of 4.');
  await page.keyboard.press('ArrowUp');
  await expect(spoken(page)).toHaveText('Moved to position 1 of 4.');
  await expectNoSeriousAxeViolations(page, 'a picked-up row');
  await page.keyboard.press('Space');
  await expect(spoken(page)).toHaveText('Dropped at position 1 of 4.');
  // Two steps up from position 3 lead to 1, and the other rows keep their order among themselves.
  await expect(order).toHaveText('Order: Line 9, Line 1, Line 5, Line 12');
  // The focus has to travel with the row, or the next Tab would start from somewhere else.
  await expect(list.getByRole('button', { name: 'Line 9, 1 of 4' })).toBeFocused();

  // Escape puts a moved row back.
  await page.keyboard.press('Tab');
  await expect(list.getByRole('button', { name: 'Line 1, 2 of 4' })).toBeFocused();
  // Enter picks a row up just as Space did above.
  await page.keyboard.press('Enter');
  await expect(spoken(page)).toHaveText('Picked up the entry at position 2 of 4.');
  await page.keyboard.press('ArrowDown');
  await expect(spoken(page)).toHaveText('Moved to position 3 of 4.');
  await page.keyboard.press('Escape');
  await expect(spoken(page)).toHaveText('Moving cancelled; the entry stays at position 2 of 4.');
  await expect(order).toHaveText('Order: Line 9, Line 1, Line 5, Line 12');
  await leave(page);
});
