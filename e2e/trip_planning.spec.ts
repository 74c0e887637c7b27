/*
 * Plans a trip the way a first-time visitor does, in one German journey: both stops are typed, the
 * results of three categories are opened, and the last of them is made to fail. The location
 * permission is left undecided on purpose, since the notices at the start depend on it. Requests
 * to the control address reset the server and later make it refuse the search for this test's
 * client alone. The closing part looks at the layout with larger text and in a wide window. The
 * steps share one page, so their order matters.
 */
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { announcements, recordAnnouncements } from './support/announcements';
import { darkEdgeContrast } from './support/edge_contrast';
import { leaveLocationUndecided } from './support/location_permission';
import { textsOf } from './support/texts';

const shots = 'trip-planning';
const control = '/rovena_ios/__control';

test.use({ locale: 'de-DE' });
const t = textsOf('de');

test('plan a trip: both stops typed, trips of the first category, later trips, another tab, a refused connection and "try again"', async ({
  page,
  request,
  standInClient,
}) => {
  test.setTimeout(180_000);
  await request.post(`${control}/reset`);
  // This and the recording are set up before the first page load, so they are already in force
  // when the app starts.
  await leaveLocationUndecided(page);
  await recordAnnouncements(page);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const shown = page.locator('[data-tab]:not([inert])');
  // Opening the origin field is what brings up the notice and, after it, the permission message.
  await shown.getByRole('button', { name: t('plan_trip_input_origin') }).click();

  // The first trip search says once that the own position becomes the start; that the position
  // is not allowed yet follows once it is closed, never both at once.
  const notice = page.getByRole('dialog', { name: t('trip_detail_bottom_sheet_header') });
  // Found by its title, so that another message of the same kind is not mistaken for it.
  const permission = page.locator('[data-snack-bar]').filter({
    hasText: t('exception_permission_title'),
  });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // Announced as the page that opened, not as the departures of the side menu.
  expect(await announcements(page)).toContain(t('loc_config_trip'));
  expect(await announcements(page)).not.toContain(
    t('home_navigator_item_location_configuration_page_title'),
  );
  // Checked while the notice is still open, which is the moment the two could overlap.
  await expect(permission).toHaveCount(0);
  // In dark the sheet stands out from the scrim by its edge.
  expect(await darkEdgeContrast(notice)).toBeGreaterThanOrEqual(3);
  await screenshotLightAndDark(page, shots, 'start_point_notice');
  await notice.getByRole('button', { name: t('close') }).click();
  await expect(notice).toHaveCount(0);
  await expect(permission).toBeVisible();
  await expect(permission).toContainText(
    'Du hast noch nicht erlaubt, dass diese Seite deinen Standort',
  );
  await expect(permission.getByRole('button', { name: t('try_again') })).toBeVisible();
  // An undecided permission can still be asked for, so the message offers to try again; a way to
  // the settings would fit only a permission already refused.
  await expect(permission.getByRole('button', { name: t('go_to_app_settings') })).toHaveCount(0);
  await permission.hover();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'location not allowed yet');
  await screenshotLightAndDark(page, shots, 'location_not_allowed_yet');
  await permission.getByRole('button', { name: t('exception_permission_close') }).click();
  await expect(permission).toHaveCount(0);
  const origin = shown.getByRole('textbox', { name: t('origin_hint_text') });
  await origin.click();
  await expect(shown.getByRole('tab', { name: t('loc_config_favorites') })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'location entry');
  await screenshotLightAndDark(page, shots, 'location_entry');

  await origin.fill('Marktplatz');
  const results = shown.getByRole('list', { name: t('search_results') });
  await results
    .getByRole('button', { name: /Marktplatz/ })
    .first()
    .click();
  const destination = shown.getByRole('textbox', { name: t('destination_hint_text') });
  // Picking the origin must move the focus on to the destination by itself. The test does not
  // click the field, so this check is the proof.
  await expect(destination).toBeFocused();
  await destination.fill('Wendelfurt');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'location results');
  await screenshotLightAndDark(page, shots, 'location_results');
  // Picking the destination starts the search: no further button is pressed before the results are
  // expected.
  await results
    .getByRole('button', { name: /Wendelfurt/ })
    .first()
    .click();

  // The trips of the first category.
  await expect(shown.getByText(t('trip_overview_title'), { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  const first = shown.getByRole('tab', { name: t('trip_category1') });
  await expect(first).toHaveAttribute('aria-selected', 'true');
  const trips = shown.getByRole('list', { name: t('trip_category1') }).getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  // The number of trips depends on the answer, so it is noted here and compared after "later" is
  // pressed. With 4 trips before, 5 or more are needed afterwards.
  const before = await trips.count();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'trip results');
  await screenshotLightAndDark(page, shots, 'trip_results');

  await shown.getByRole('button', { name: t('later') }).click();
  await expect.poll(() => trips.count(), { timeout: 15_000 }).toBeGreaterThan(before);

  // Another category is requested when chosen.
  const second = shown.getByRole('tab', { name: t('trip_category2') });
  await second.click();
  await expect(second).toHaveAttribute('aria-selected', 'true');
  // The button for later trips must not be carried over from the first category.
  await expect(shown.getByRole('button', { name: t('later') })).toHaveCount(0);

  // A refused connection: a network error with "try again", never "no trips".
  await request.post(`${control}/faults`, {
    data: { endpoint: 'XML_TRIP_REQUEST2', refuse: true, client: standInClient.name },
  });
  // The fault was set before this tab is chosen, because choosing a category sends its request at
  // once.
  const third = shown.getByRole('tab', { name: t('trip_category3') });
  await third.click();
  // The exact name makes sure that only the button of the failed search is meant.
  const retry = shown.getByRole('button', { name: t('try_again'), exact: true });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(shown.getByText(t('exception_no_trips_found_title'))).toHaveCount(0);
  // The device is online: the server, not the network, is out of reach.
  await expect(shown.getByText(t('exception_service_unreachable_title'))).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'trip results failed');
  await screenshotLightAndDark(page, shots, 'trip_results_failed');
  // The fault has to go before the retry, or the same search would be refused again. The name is
  // encoded since it travels in the query string.
  await request.delete(`${control}/faults?client=${encodeURIComponent(standInClient.name)}`);
  await retry.click();
  // It is enough that the failure is gone; whether this category has trips is left open.
  await expect(retry).toHaveCount(0, { timeout: 20_000 });

  // At 150 % text size.
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await screenshotLightAndDark(page, shots, 'trip_results_150');

  // On a wide window the header and the trips keep a readable width.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 1280, height: 800 });
  // Goes back to the first category, as the third was the last one chosen and the list measured
  // below bears the first one's name.
  await first.click();
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  const header = shown.getByTestId('tripResultPage_header_trip_result');
  // Header and list are measured one by one, each polled until the layout has followed the new
  // window. In a window of 1280 pixels, 640 is half the width.
  for (const part of [header, shown.getByRole('list', { name: t('trip_category1') })]) {
    await expect.poll(async () => (await part.boundingBox())?.width ?? 0).toBeLessThanOrEqual(640);
  }
  await screenshotLightAndDark(page, shots, 'trip_results_wide');
});
