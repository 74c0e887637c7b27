import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';

const shots = 'network-plans';

test.use({ locale: 'de-DE' });
const t = textsOf('de');
const download = new RegExp(`^${t('network_plan_download')}`);
const options = new RegExp(`^${t('network_plan_options')}`);

async function setControls(request: APIRequestContext, controls: object): Promise<void> {
  const response = await request.put('/network-plans/__control', { data: controls });
  expect(response.status()).toBe(200);
}

async function openNetworkPlans(page: Page): Promise<void> {
  const shown = page.locator('[data-tab]:not([inert])');
  await shown.getByRole('button', { name: t('menu') }).click({ timeout: 10_000 });
  await page
    .getByRole('dialog', { name: t('sidebar_title') })
    .getByRole('button', { name: t('home_navigator_item_network_plan_page_title') })
    .click();
  await expect(
    page.getByRole('heading', { name: t('home_navigator_item_network_plan_page_title') }),
  ).toBeVisible();
}

test('network plans: the kept plan comes by itself; download, stop, open, refuse, delete', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const thumbnailsFetched: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/network-plans/thumbnails/'))
      thumbnailsFetched.push(sent.url());
  });
  await setControls(request, { chunkDelayMs: 0, noContentLength: false });
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await openNetworkPlans(page);

  const row = (label: string) => page.getByRole('listitem').filter({ hasText: label });
  // The plan marked "ALWAYS" downloads without a tap.
  await expect(
    row('Liniennetz Kestrau-Talland').getByRole('button', { name: options }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(row('Stadtnetz Kestrau').getByRole('button', { name: download })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'network plans');
  await screenshotLightAndDark(page, shots, 'list');

  // A download can be stopped: the print version (over 10 MiB) streams slowly.
  await setControls(request, { chunkDelayMs: 200 });
  const big = row('Aushangplan');
  await big.getByRole('button', { name: download }).click();
  const stop = big.getByRole('button', { name: new RegExp(`^${t('network_plan_stop_download')}`) });
  await expect(stop).toBeVisible();
  await screenshotLightAndDark(page, shots, 'downloading');
  await stop.click();
  await expect(big.getByRole('button', { name: download })).toBeVisible();

  // At full speed it downloads but is too large to open.
  await setControls(request, { chunkDelayMs: 0 });
  await big.getByRole('button', { name: download }).click();
  await expect(big.getByRole('button', { name: options })).toBeVisible({ timeout: 30_000 });
  await big
    .getByRole('button', { name: /Aushangplan/ })
    .first()
    .click();
  await expect(page.getByText(t('networkplan_file_size_to_big'))).toBeVisible();

  // A plan on demand downloads on a tap and opens.
  const stadtnetz = row('Stadtnetz Kestrau');
  await stadtnetz.getByRole('button', { name: download }).click();
  await expect(stadtnetz.getByRole('button', { name: options })).toBeVisible({
    timeout: 15_000,
  });
  await stadtnetz
    .getByRole('button', { name: /Stadtnetz Kestrau/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Stadtnetz Kestrau' })).toBeVisible();
  await page.goBack();
  await expect(
    page.getByRole('heading', { name: t('home_navigator_item_network_plan_page_title') }),
  ).toBeVisible();

  // A URL that does not end in "pdf" is refused with a message.
  await row('Regionalbusnetz').getByRole('button', { name: download }).click();
  await expect(
    page.getByText(t('exception_network_plan_not_pdf_format_failed_title')),
  ).toBeVisible();

  // Deleted through the row's menu.
  await big.getByRole('button', { name: options }).click();
  await page.getByRole('button', { name: t('delete') }).click();
  await expect(big.getByRole('button', { name: download })).toBeVisible();

  // After a reload the thumbnails come from the cache and the downloads are still there. The
  // page's own requests are counted: other journeys may ask the stand-in for thumbnails meanwhile.
  expect(thumbnailsFetched.length).toBeGreaterThan(0);
  thumbnailsFetched.length = 0;
  await page.reload();
  await openNetworkPlans(page);
  await expect(stadtnetz.getByRole('button', { name: options })).toBeVisible();
  await expect(page.locator('img').first()).toBeVisible();
  expect(thumbnailsFetched).toEqual([]);
});
