// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, test } from '../../../../e2e/support/journey_test';
import type { Locator } from '@playwright/test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';

const folder = 'rovena_ui-date-time';

/** The spoken text of the wheel's centred item. */
async function centred(wheel: Locator): Promise<string> {
  const id = await wheel.getAttribute('aria-activedescendant');
  const item = wheel.page().locator(`[id="${id}"]`);
  return (await item.getAttribute('aria-label')) ?? (await item.innerText());
}

test('the date-time dialog turns by pointer and keyboard and springs back to the minimum', async ({
  page,
}) => {
  await page.goto('/date_time/');
  await expect(page.getByRole('heading', { name: 'Date and time' })).toBeVisible();
  await page.getByRole('button', { name: '14 May, 12:30:00' }).click();
  const dialog = page.getByRole('dialog', { name: 'Date and time' });
  await expect(dialog).toBeVisible();
  await waitForRouteIdle(page);
  await expect(dialog.getByRole('tab', { name: 'Departure' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectNoSeriousAxeViolationsInBothThemes(page, 'date-time dialog');
  await screenshotLightAndDark(page, folder, '01_dialog');

  // Dragged down by two items, the minute wheel goes back two minutes.
  const minutes = dialog.getByRole('listbox', { name: 'Minute' });
  expect(await centred(minutes)).toBe('30 minutes');
  const box = (await minutes.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 51, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => centred(minutes)).toBe('28 minutes');

  // Three hours back lies before the earliest time: the wheels spring back to 10:07.
  const hours = dialog.getByRole('listbox', { name: 'Hour' });
  await hours.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await expect.poll(() => centred(hours)).toBe('10:00');
  await expect.poll(() => centred(minutes)).toBe('7 minutes');
  await screenshotLightAndDark(page, folder, '02_sprung_back');

  await dialog.getByRole('tab', { name: 'Arrival' }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  // The wheels showed 10:07; the exact earliest time, with its seconds, is kept.
  await expect(page.getByRole('status').or(page.locator('output'))).toHaveText(
    'Arrival 14 May, 10:07:42',
  );
});
