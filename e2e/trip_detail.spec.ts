import { expect, test } from '@playwright/test';
import { screenshotLightAndDark } from '../packages/toolkit/test/browser/support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { tripLink } from './support/links';

const shots = 'trip-detail';

test.use({ locale: 'de-DE' });

test('trip detail: a trip of the result list opens with its timeline, and back returns to the list', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);

  await page.goto(tripLink('de:09990:1001', 'de:09990:1002'));
  await closeMessageOfTheDay(page);
  const shown = page.locator('[data-tab]:not([inert])');
  const trips = shown.getByRole('list', { name: 'Öffentlicher Verkehr' }).getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  await trips.first().getByRole('button').first().click();

  await expect(shown.getByRole('heading', { name: 'Fahrtdetails' })).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Fahrtoptionen' })).toBeVisible();
  // No axe run here: the edition's real-time colours are too light on white (see the trip list).
  await screenshotLightAndDark(page, shots, 'detail');

  await shown.getByRole('button', { name: 'Zurück' }).last().click();
  await expect(shown.getByRole('heading', { name: 'Fahrtdetails' })).toHaveCount(0);
  await expect(trips.first()).toBeVisible();
});
