import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { tripLink } from './support/links';

const shots = 'edition-settings';
const market = 'de:09990:1001';

interface LoggedRequest {
  endpoint: string;
  parameters: [string, string][];
}

/** The trip requests the journey-planner stand-in received, from every journey running. */
async function tripRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/rovena_ios/__control/requests?endpoint=XML_TRIP_REQUEST2');
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

test.use({ locale: 'de-DE' });

function shownTab(page: Page) {
  return page.locator('[data-tab]:not([inert])');
}

async function openSettings(page: Page): Promise<Locator> {
  await shownTab(page).getByRole('button', { name: 'Menü öffnen' }).click();
  const sidebar = page.getByRole('dialog', { name: 'Menü' });
  await sidebar.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(sidebar).toHaveCount(0);
  const settings = shownTab(page);
  await expect(settings.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  return settings;
}

/** The accessible names of the switches, in the page's order. */
async function switchNames(scope: Locator): Promise<string[]> {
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
  await expect(groups.first()).toBeVisible();
  const titles = await groups.evaluateAll((regions) =>
    regions.map((r) => r.getAttribute('aria-label') ?? ''),
  );
  expect(titles).toEqual([
    'Verkehrsmittel',
    'Fußwege',
    'Fahrrad',
    'Barrierefreiheit',
    'Tarif',
    'Park + Ride',
    'Carsharing',
    'Bikesharing',
    'E-Scooter und Roller',
    'Darstellung',
    'Datenschutz',
  ]);

  // Provider switches by name, lower-cased and compared by character: "Ü" after "W".
  const carSharing = settings.getByRole('region', { name: 'Carsharing' });
  expect((await switchNames(carSharing)).filter((name) => name !== 'Carsharing-Anbieter')).toEqual([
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
  await expect(
    carSharing.getByRole('slider', { name: 'Höchste Fahrzeit mit Carsharing (Minuten)' }),
  ).toHaveAttribute('aria-valuetext', 'Höchste Fahrzeit mit Carsharing (Minuten) 20 Min.');
  const bikeSharing = settings.getByRole('region', { name: 'Bikesharing' });
  expect((await switchNames(bikeSharing)).filter((name) => name !== 'Leihrad-Anbieter')).toEqual([
    'Flitzer E-Bike',
    'KestrauRad',
    'Schienenrad Talland',
  ]);

  // A park-and-ride switch is stored, survives a reload and goes back with its group's reset.
  const parkAndRide = settings.getByRole('region', { name: 'Park + Ride' });
  const nearStart = parkAndRide.getByRole('switch', { name: 'Parken nahe am Start' });
  const chargeFree = parkAndRide.getByRole('switch', { name: 'Nur kostenlose Parkplätze' });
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
  const isParkAndRide = (entry: LoggedRequest) =>
    entry.parameters.some(([key, value]) => key === 'prRouteMacro' && value === 'true');
  const parking = (entry: LoggedRequest) =>
    entry.parameters.filter(([key]) => key === 'parkingCharge' || key === 'parkingType');
  await page.goto(tripLink(market, 'de:09990:1002'));
  await closeMessageOfTheDay(page);
  const parkAndRideTab = shownTab(page).getByRole('tab', { name: /Park & Ride/ });
  await parkAndRideTab.click();
  await expect(parkAndRideTab).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(
      async () =>
        (await tripRequests(request)).filter(
          (entry) => fromMarket(entry) && isParkAndRide(entry) && parking(entry).length > 0,
        ).length,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  const logged = (await tripRequests(request)).filter(fromMarket);
  for (const entry of logged.filter(isParkAndRide)) {
    if (parking(entry).length > 0)
      expect(parking(entry)).toEqual([
        ['parkingType', 'NEARSTART'],
        ['parkingCharge', 'free'],
      ]);
  }
  expect(logged.filter((entry) => !isParkAndRide(entry)).flatMap(parking)).toEqual([]);
  await screenshotLightAndDark(page, shots, 'park_and_ride_trip');

  await page.goto('/');
  await closeMessageOfTheDay(page);
  const reloaded = await openSettings(page);
  const keptGroup = reloaded.getByRole('region', { name: 'Park + Ride' });
  const kept = keptGroup.getByRole('switch', { name: 'Nur kostenlose Parkplätze' });
  await expect(kept).toBeChecked({ timeout: 10_000 });

  await keptGroup.getByRole('button', { name: 'Park + Ride zurücksetzen' }).click();
  await expect(
    page.getByText('Park + Ride wurde auf die Standardwerte zurückgesetzt.'),
  ).toBeVisible();
  await expect(kept).not.toBeChecked();
  await expect(keptGroup.getByRole('switch', { name: 'Parken nahe am Start' })).toBeChecked();
  await screenshotLightAndDark(page, shots, 'park_and_ride_reset');
});
