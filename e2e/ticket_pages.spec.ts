import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';

const shots = 'ticket-pages';

test.use({ locale: 'de-DE' });
const t = textsOf('de');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
}

const pushRoute = (page: Page, name: string) =>
  page.evaluate(
    (route) =>
      (window as { rovenaE2E?: { pushRoute(name: string): void } }).rovenaE2E?.pushRoute(route),
    name,
  );

const shownTab = (page: Page) => page.locator('[data-tab]:not([inert])');
/** The back button of the page on top; a page being left may still be on its way out. */
const topBack = (page: Page) =>
  shownTab(page)
    .getByRole('button', { name: t('back') })
    .last();

test('the barcode scanner opened by its route name shows only its back button and goes back; shop-only ticket pages fall back', async ({
  page,
}) => {
  await openHome(page);
  const home = shownTab(page).getByRole('button', { name: t('plan_a_trip') });
  await expect(home).toBeVisible();

  // The scanner page: this app has no camera reader, so only its back button shows.
  await pushRoute(page, 'barcode_scanner');
  const back = topBack(page);
  await expect(back).toBeVisible();
  await expect(home).toBeHidden();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'barcode scanner');
  await screenshotLightAndDark(page, shots, 'barcode_scanner');
  await back.click();
  await expect(home).toBeVisible();

  // The in-app shop's own page has an empty body under its back button.
  await pushRoute(page, 'ticket_shop_page');
  await expect(topBack(page)).toBeVisible();
  await topBack(page).click();
  await expect(home).toBeVisible();

  // Without the in-app shop a ticket's details cannot be opened: the fallback page answers.
  await pushRoute(page, 'ticket_detail_page');
  await expect(shownTab(page).getByText('Invalid Page: ticket_detail_page')).toBeVisible();
  await topBack(page).click();
  await expect(home).toBeVisible();
});
