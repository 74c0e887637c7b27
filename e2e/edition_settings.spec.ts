import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from '../packages/toolkit/test/browser/support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';

const shots = 'edition-settings';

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

test('settings: the edition groups in order, providers by name, a park-and-ride switch kept and reset', async ({
  page,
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

  await page.reload();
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
