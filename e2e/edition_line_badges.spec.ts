import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';

const badge = 'span[role="img"]';

test.use({ locale: 'de-DE' });
const t = textsOf('de');

test('line badges: each kind of line in the badge of the network', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await page.evaluate(() =>
    (window as { rovenaE2E?: { showLineBadges(): void } }).rovenaE2E?.showLineBadges(),
  );
  // The probe page names its list and rows itself.
  const lines = page.getByRole('list', { name: 'Linien' });
  const row = (label: string) => lines.getByRole('listitem').filter({ hasText: label });
  // Line number as the badge's name; a replacement says "SEV", an airport bus its airline.
  const badges: readonly (readonly [string, string])[] = [
    ['S-Bahn', 'S1'],
    ['U-Bahn', 'U7'],
    ['Straßenbahn', 'T13'],
    ['Stadtbus', '54'],
    ['Regionalbus', '154'],
    ['Expressbus', 'X30'],
    ['Fernzug', 'ICE'],
    ['Ersatzverkehr', 'SEV'],
    ['Flughafenbus', 'KA'],
    ['Unbekannt', '7'],
  ];
  for (const [label, name] of badges) {
    await expect(row(label).getByRole('img', { name, exact: true })).toBeVisible();
  }
  // Drawn, never a missing picture: the two-colour badge, the on-demand mark, the provider logo.
  await expect(row('U-Bahn').locator('[data-part="second"]')).toHaveCount(1);
  await expect(row('Rufbus').locator('[data-image="flex"]')).toBeVisible();
  await expect(row('Leihroller').locator('[data-image="modesharer_1123"]')).toBeVisible();
  await expect(lines.locator('img')).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'line badges');
  await screenshotLightAndDark(page, 'edition-line-badges', 'badges');
});

test("line badges: a stop's departures show the network's badges", async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await page.evaluate(() =>
    (
      window as { rovenaE2E?: { openDepartures(id: string, name: string): void } }
    ).rovenaE2E?.openDepartures('de:09990:1001', 'Markt'),
  );
  const shown = page.locator('[data-tab]:not([inert])');
  const rows = shown.getByRole('listitem').filter({
    has: page.getByRole('button', { name: new RegExp(`^ ?${t('departure')} `) }),
  });
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // Every row carries its line's badge, drawn by us and labelled with the line number (the row's
  // button speaks for the whole row, so the badge itself is hidden from readers).
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    await expect(rows.nth(i).locator(badge).first()).toHaveAttribute('aria-label', /^\S+$/);
  }
  await expect(rows.locator(`${badge}[aria-label="T1"]`).first()).toBeVisible();
  await expect(rows.locator('img')).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'departures');
  await screenshotLightAndDark(page, 'edition-line-badges', 'departures');
});
