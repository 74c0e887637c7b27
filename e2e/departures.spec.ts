import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { finishOnboarding } from './support/first_start';
import { knownServiceMorning } from './support/page_clock';
import { textsOf } from './support/texts';

const shots = 'departures';
const market = 'de:09990:1001';
const t = textsOf('de');
const resetLabel = t('reset_mot');
const placeOptions = t('show_location_options');

// The monitor's minute texts need departures in the next minutes: a weekday morning it knows.
test.use({ locale: 'de-DE', journeyMoment: knownServiceMorning });

/** A message of the day may greet the start at any moment; it is not this journey's business. */
async function closeMessagesOfTheDay(page: Page): Promise<void> {
  const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
  await page.addLocatorHandler(message, () =>
    message.getByRole('button', { name: t('close') }).click(),
  );
}

test('departures: a stop monitor filters, pages later departures, opens a departure and pages on, takes its final stop as origin; minute texts move without requests', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const monitorRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('XML_DM_REQUEST')) monitorRequests.push(request.url());
  });
  await closeMessagesOfTheDay(page);
  await page.goto('/');
  await finishOnboarding(page);

  await page.evaluate(
    ([id]) =>
      (
        window as { rovenaE2E?: { openDepartures(id: string, name: string): void } }
      ).rovenaE2E?.openDepartures(id!, 'Markt'),
    [market],
  );
  const shown = page.locator('[data-tab]:not([inert])');
  // The departure rows: list entries whose button speaks the whole row.
  const rows = shown
    .getByRole('listitem')
    .getByRole('button', { name: new RegExp(`^ ?${t('departure')} `) });
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const firstCount = await rows.count();
  expect(firstCount).toBeGreaterThan(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'departure monitor');
  await screenshotLightAndDark(page, shots, 'monitor');

  // A chip switched off asks again without it; the reset brings every chip back.
  const chips = shown.locator('button[aria-pressed]');
  await expect.poll(() => chips.count()).toBeGreaterThan(1);
  const requestsBeforeFilter = monitorRequests.length;
  await chips.first().click();
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  expect(monitorRequests.length).toBeGreaterThan(requestsBeforeFilter);
  await screenshotLightAndDark(page, shots, 'filtered');
  const reset = shown.getByRole('button', { name: resetLabel });
  await reset.click();
  await expect(reset).toHaveCount(0);
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });

  // Later departures of one stop are appended to it.
  const before = await rows.count();
  await shown
    .getByRole('button', { name: t('later_departures') })
    .first()
    .click();
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(before);

  // The minute texts follow the clock; the monitor asks nothing for it.
  const requestsBefore = monitorRequests.length;
  const labelBefore = await rows.first().getAttribute('aria-label');
  await page.clock.runFor(3 * 60_000);
  await expect.poll(() => rows.first().getAttribute('aria-label')).not.toBe(labelBefore);
  expect(monitorRequests.length).toBe(requestsBefore);

  // A departure opens its detail; the arrow keys page to the next departure of that stop.
  await rows.first().click();
  const detail = shown.getByRole('heading', { name: t('departure_detail_title') });
  await expect(detail).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'departure detail');
  await screenshotLightAndDark(page, shots, 'detail');
  const paging = shown.getByRole('group', { name: t('departure_detail_paging') });
  await paging.focus();
  const firstShown = await shown
    .locator('[data-key="departureDetailPage_departureGroupItemView"]')
    .first()
    .textContent();
  await page.keyboard.press('ArrowRight');
  await page.clock.runFor(1000);
  await expect
    .poll(() =>
      shown
        .locator('[data-key="departureDetailPage_departureGroupItemView"]')
        .nth(1)
        .boundingBox()
        .then((box) => Math.round(box?.x ?? -1)),
    )
    .toBe(0);
  expect(firstShown).not.toBe('');
  await screenshotLightAndDark(page, shots, 'detail_next');

  // The departure's final stop becomes the origin of a new trip: the start tab's entry page.
  const nextPage = shown
    .locator('[data-key="departureDetailPage_departureGroupItemView"]')
    .nth(1)
    .locator('..');
  const finalStop = nextPage.getByRole('button', { name: new RegExp(`${placeOptions}$`) }).last();
  const finalName = (await finalStop.getAttribute('aria-label'))!
    .slice(0, -placeOptions.length)
    .trim();
  expect(finalName).not.toBe('');
  await finalStop.click();
  const options = page.getByRole('dialog');
  await options.getByRole('button', { name: t('as_origin') }).click();
  await expect(options).toHaveCount(0);
  await expect(
    page.getByRole('tab', {
      name: t('home_navigator_bottom_item_start_page_title'),
      selected: true,
    }),
  ).toBeVisible();
  const origin = shown.getByRole('textbox', { name: t('origin_hint_text') });
  await expect(origin).toBeVisible();
  // The field shows the stop with its locality ("Name, Place").
  const stopName = finalName.split(' ')[0]!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(origin).toHaveValue(new RegExp(`^${stopName}, `), { timeout: 10_000 });
  await expectNoSeriousAxeViolationsInBothThemes(page, 'entry page with the final stop');
  await screenshotLightAndDark(page, shots, 'final_stop_as_origin');
});
