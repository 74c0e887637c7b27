import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { tripLink } from './support/links';
import { textsOf } from './support/texts';

const shots = 'edition-settings';
const market = 'de:09990:1001';

/**
 * The parameters are a list of pairs, not an object, so their order and any repeated name survive;
 * the comparison of the parking pairs below depends on that.
 */
interface LoggedRequest {
  endpoint: string;
  parameters: [string, string][];
}

/** The trip requests the journey-planner stand-in received, from every journey running. */
async function tripRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  // Nothing here narrows the log to this test or empties it, so callers have to pick out their own
  // entries. The cast below does not check the answer's shape.
  const response = await request.get('/rovena_ios/__control/requests?endpoint=XML_TRIP_REQUEST2');
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

test.use({ locale: 'de-DE' });
// Sharing providers are named by the edition's region data, not the language files.
const t = textsOf('de');
const settingsTitle = t('home_navigator_item_settings_page_title');
const parkAndRideTitle = t('settings_group_pr_br');
const carSharingTitle = t('settings_group_carsharing');
const nearStartName = t('parkingTypeNearstart');
const chargeFreeName = t('parkingChargeFree');

/**
 * A locator is looked up afresh at each use, so this means whichever tab is in front at that
 * moment. What `openSettings` returns is therefore no fixed handle on the settings page: once the
 * trip is open, the same locator matches the trip's tab, and the settings have to be opened again.
 */
function shownTab(page: Page) {
  return page.locator('[data-tab]:not([inert])');
}

/**
 * Needs a shown tab with a menu button and no dialog in the way, so callers close the message of
 * the day first.
 */
async function openSettings(page: Page): Promise<Locator> {
  await shownTab(page)
    .getByRole('button', { name: t('menu') })
    .click();
  const sidebar = page.getByRole('dialog', { name: t('sidebar_title') });
  await sidebar.getByRole('button', { name: settingsTitle }).click();
  await expect(sidebar).toHaveCount(0);
  const settings = shownTab(page);
  await expect(settings.getByRole('heading', { name: settingsTitle })).toBeVisible();
  return settings;
}

/** The accessible names of the switches, in the page's order. */
async function switchNames(scope: Locator): Promise<string[]> {
  // Reads the `aria-label` alone: a switch named in another way comes out as an empty string.
  // `evaluateAll` does not wait, so the switches must already be drawn.
  const names = await scope
    .getByRole('switch')
    .evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.trim());
}

test('settings: the edition groups in order, providers by name, a park-and-ride switch sent with a park-and-ride trip, kept and reset', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const settings = await openSettings(page);

  // The journey-planner groups, then the app groups; the map's groups live in the map's sheet.
  const groups = settings.getByRole('region');
  // The titles are read below in one go without waiting, so a first group has to be there before.
  await expect(groups.first()).toBeVisible();
  const titles = await groups.evaluateAll((regions) =>
    regions.map((r) => r.getAttribute('aria-label') ?? ''),
  );
  expect(titles).toEqual(
    [
      'settings_group_allowed_mots',
      'settings_group_footwalk',
      'settings_group_bicycle',
      'settings_group_mobility',
      'settings_group_tariff',
      'settings_group_pr_br',
      'settings_group_carsharing',
      'settings_group_bikesharing',
      'settings_group_scootersharing',
      'app_settings_group_appearance',
      'app_settings_group_analytics',
    ].map((key) => t(key)),
  );

  // Provider switches by name, lower-cased and compared by character: "Ü" after "W".
  const carSharing = settings.getByRole('region', { name: carSharingTitle });
  // The switch for car sharing as a whole is taken out, leaving the providers. By character code
  // "ü" is 252 and "w" 119, so "üttenrieder" follows "wagenwerk"; a German dictionary order would
  // put it ahead of the W.
  expect((await switchNames(carSharing)).filter((name) => name !== t('carSharing'))).toEqual([
    'Autogemeinschaft Kestrau',
    'Autoteiler Orlingen',
    'Carsharing Hafenanger',
    'Carsharing Lindhag',
    'Carsharing Mitterau',
    'Carsharing Talland Nord',
    'Carsharing Tessenau',
    'Carsharing Weiherhöhe',
    'Carsharing Wendelfurt',
    'Dorfauto Rosenanger',
    'Gemeinschaftsauto Halmbach',
    'StadtAuto Kestrau',
    'TallandCar',
    'Teilauto Brannwitz',
    'Teilauto Buchenwinkel',
    'Wagenwerk',
    'Üttenrieder Autoteiler',
  ]);
  // A slider's value carries its unit.
  const maxTime = t('maxTimeCarSharing');
  await expect(carSharing.getByRole('slider', { name: maxTime })).toHaveAttribute(
    'aria-valuetext',
    `${maxTime} 20 ${t('maxTimeCarSharing_measure')}`,
  );
  const bikeSharing = settings.getByRole('region', { name: t('settings_group_bikesharing') });
  expect((await switchNames(bikeSharing)).filter((name) => name !== t('bikeSharing'))).toEqual([
    'Flitzer E-Bike',
    'KestrauRad',
    'Schienenrad Talland',
  ]);

  // A park-and-ride switch is stored, survives a reload and goes back with its group's reset.
  const parkAndRide = settings.getByRole('region', { name: parkAndRideTitle });
  const nearStart = parkAndRide.getByRole('switch', { name: nearStartName });
  const chargeFree = parkAndRide.getByRole('switch', { name: chargeFreeName });
  // The two starting values explain the request expected later: near-start is on from the
  // beginning and free parking joins it with the click, so both are sent.
  await expect(nearStart).toBeChecked();
  await expect(chargeFree).not.toBeChecked();
  await chargeFree.click();
  await expect(chargeFree).toBeChecked();
  await parkAndRide.scrollIntoViewIfNeeded();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'edition settings');
  await screenshotLightAndDark(page, shots, 'park_and_ride_changed');

  // A park-and-ride trip carries the parking switches; the public-transport trips do not.
  const fromMarket = (entry: LoggedRequest) =>
    entry.parameters.some(([key, value]) => key === 'name_origin' && value === market);
  // The category of a trip is told by this parameter, as the log holds requests of the other
  // categories too.
  const isParkAndRide = (entry: LoggedRequest) =>
    entry.parameters.some(([key, value]) => key === 'prRouteMacro' && value === 'true');
  const parking = (entry: LoggedRequest) =>
    entry.parameters.filter(([key]) => key === 'parkingCharge' || key === 'parkingType');
  await page.goto(tripLink(market, 'de:09990:1002'));
  await closeMessageOfTheDay(page);
  const parkAndRideTab = shownTab(page).getByRole('tab', { name: new RegExp(t('trip_category3')) });
  await parkAndRideTab.click();
  await expect(parkAndRideTab).toHaveAttribute('aria-selected', 'true');
  // The requests go out some time after the tab is selected, so the log is asked repeatedly until
  // one entry has this origin, is park-and-ride and carries a parking parameter.
  await expect
    .poll(
      async () =>
        (await tripRequests(request)).filter(
          (entry) => fromMarket(entry) && isParkAndRide(entry) && parking(entry).length > 0,
        ).length,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // The poll kept only a number, so the log is fetched once more for its entries.
  const logged = (await tripRequests(request)).filter(fromMarket);
  for (const entry of logged.filter(isParkAndRide)) {
    // Requests without parking parameters are passed over; the poll has already found at least one
    // that has them. The comparison also fixes the order, type before charge, and allows each pair
    // once.
    if (parking(entry).length > 0)
      expect(parking(entry)).toEqual([
        ['parkingType', 'NEARSTART'],
        ['parkingCharge', 'free'],
      ]);
  }
  // Gathers the parking pairs of all other trips into one list, so a single stray pair fails the
  // check and is shown in the message.
  expect(logged.filter((entry) => !isParkAndRide(entry)).flatMap(parking)).toEqual([]);
  await screenshotLightAndDark(page, shots, 'park_and_ride_trip');

  await page.goto('/');
  await closeMessageOfTheDay(page);
  const reloaded = await openSettings(page);
  const keptGroup = reloaded.getByRole('region', { name: parkAndRideTitle });
  const kept = keptGroup.getByRole('switch', { name: chargeFreeName });
  // The check retries for up to ten seconds, so a switch that first shows its default and then the
  // stored value passes.
  await expect(kept).toBeChecked({ timeout: 10_000 });

  await keptGroup
    .getByRole('button', { name: t('app_settings_reset', { settings_title: parkAndRideTitle }) })
    .click();
  // The text names its gap `-titleKey-`, which is filled by hand here, while the button's text
  // above takes its title as an argument of `t`.
  await expect(
    page.getByText(t('settings_reset_snackbar').replaceAll('-titleKey-', parkAndRideTitle)),
  ).toBeVisible();
  await expect(kept).not.toBeChecked();
  // Still on after the reset: the group goes back to its starting values and is not simply
  // switched off.
  await expect(keptGroup.getByRole('switch', { name: nearStartName })).toBeChecked();
  await screenshotLightAndDark(page, shots, 'park_and_ride_reset');
});
