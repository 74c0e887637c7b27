/*
 * Follows a ticket's information button through three outcomes of loading one page: no network, a
 * 500 answer and success. A rewritten trips answer gives tickets the page's address, so that
 * rewrite has to be in place before a trip is opened. The sheet is opened once and stays open; its
 * retry button leads from each failure to the next outcome. Screenshots in light and dark record
 * all three.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { tripLink } from './support/links';
import { countedTextsOf, textsOf } from './support/texts';

const shots = 'edition-ticket-information';
/** A page of the stand-in that the trips' first ticket names as its information page. */
const infoPath = '/info-pages/de/privacy.html';

test.use({ locale: 'de-DE' });
// The ticket's information button and sheet are named "Information" by the edition itself.
const t = textsOf('de');
/**
 * A trip's ticket button names its zones in the singular or the plural, so both forms go into the
 * pattern that finds it.
 */
const zones = countedTextsOf('de')('tariff_zones');

test("a ticket's information page: offline, then a server error, each with try again; then the page", async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // The leading slash resolves against the origin of baseURL, whatever path that has. The same
  // absolute string goes into the tickets and into the failing route, so the two match.
  const infoUrl = new URL(infoPath, baseURL).href;
  // The stand-in's tickets name no page: the trips' answer gives the first ticket one.
  await page.route('**/XML_TRIP_REQUEST2*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      journeys?: { fare?: { tickets?: Record<string, unknown>[] } }[];
    };
    // An answer without journeys, or a journey without fare or tickets, passes through unchanged.
    for (const journey of body.journeys ?? []) {
      const ticket = journey.fare?.tickets?.[0];
      if (ticket !== undefined) ticket['URL'] = infoUrl;
    }
    // Passing the fetched response along keeps its status and headers while the edited JSON
    // replaces the body.
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const shown = page.locator('[data-tab]:not([inert])');
  await page.goto(tripLink('de:09990:1001', 'de:09990:1002'));
  await closeMessageOfTheDay(page);
  const trips = shown.getByRole('list', { name: t('trip_category1') }).getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  await trips
    .first()
    .getByRole('button', { name: new RegExp(`${zones['value']}|${zones['plural']}`) })
    .click();
  await expect(shown.getByRole('heading', { name: t('tickets'), level: 1 })).toBeVisible();
  const information = shown.getByRole('button', { name: 'Information' }).first();

  // Offline: the no-network view; back online, "try again" loads the page.
  await context.setOffline(true);
  await information.click();
  const sheet = page.getByRole('dialog', { name: 'Information' });
  await expect(sheet.getByText(t('exception_no_network_title'))).toBeVisible();
  // Count 0 also rules out a frame that is mounted but hidden behind the error view.
  await expect(sheet.locator('iframe')).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'information offline');
  await screenshotLightAndDark(page, shots, 'offline');
  await context.setOffline(false);

  // The server answers with an error: the unknown-error view, again with "try again".
  const failing = (route: Route) => route.fulfill({ status: 500, body: 'Server error' });
  // The handler sits in a constant because unroute further down removes it by identity; an inline
  // function could not be named there again.
  await page.route(infoUrl, failing);
  await sheet.getByRole('button', { name: t('try_again') }).click();
  await expect(sheet.getByText(t('exception_unknown_title'))).toBeVisible();
  await screenshotLightAndDark(page, shots, 'server_error');

  await page.unroute(infoUrl, failing);
  await sheet.getByRole('button', { name: t('try_again') }).click();
  const frame = sheet.locator('iframe[title="Information"]');
  await expect(frame).toBeVisible();
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  await expect(
    page.frameLocator('iframe[title="Information"]').getByRole('heading').first(),
  ).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'information page');
  await screenshotLightAndDark(page, shots, 'page');
});
