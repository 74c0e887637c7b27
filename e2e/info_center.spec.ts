import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';

const shots = 'info-center';
const noConfigText = 'Wähle Linien, Haltestellen oder Regionen aus, um hier Meldungen zu sehen.';

test.use({ locale: 'de-DE' });

const shownTab = (page: Page) => page.locator('[data-tab]:not([inert])');
/** The top page of the shown tab: pages below it stay mounted but inert. */
const topPage = (page: Page, name: string) =>
  shownTab(page).locator(`[data-route-name="${name}"]:not([inert])`);

async function findAndChoose(page: Page, text: string, row: RegExp): Promise<void> {
  const finder = topPage(page, 'line_and_stop_finder_page');
  await finder.getByRole('textbox', { name: 'Linie oder Haltestelle' }).fill(text);
  await finder.getByRole('button', { name: row }).first().click();
}

async function openMenuAndRemove(menuButton: Locator, page: Page): Promise<void> {
  await menuButton.click();
  await page.getByRole('button', { name: 'Entfernen' }).click();
}

test('info center: follow a line and a stop through the finder, read its messages, remove the stop, banners on; requests pause on another tab', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const addInfoRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('XML_ADDINFO_REQUEST')) addInfoRequests.push(request.url());
  });
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);

  await page.evaluate(() =>
    (window as { rovenaE2E?: { pushRoute(name: string): void } }).rovenaE2E?.pushRoute(
      'info_center_page',
    ),
  );
  const center = topPage(page, 'info_center_page');
  await expect(center.getByRole('heading', { name: 'Infocenter' })).toBeVisible();
  const bannerTile = center.getByRole('region', { name: /^Allgemeines und Regionen/ });
  const lineTile = center.getByRole('region', { name: /^Linien und Haltestellen/ });
  await expect(bannerTile.getByText(noConfigText)).toBeVisible();
  await expect(lineTile.getByText(noConfigText)).toBeVisible();
  // Nothing followed: the info center asks for no messages.
  expect(addInfoRequests).toEqual([]);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'info center, nothing followed');
  await screenshotLightAndDark(page, shots, 'empty');

  // A line and a stop, each through the finder.
  await lineTile.getByRole('button', { name: 'Bearbeiten' }).click();
  const lines = topPage(page, 'info_center_line_and_stop_configuration_page');
  await expect(lines.getByText(/Du folgst noch keiner Linie/)).toBeVisible();
  await lines.getByRole('button', { name: 'Linie oder Haltestelle hinzufügen' }).click();
  await findAndChoose(page, 'T1', /T1/);
  await expect(page.getByText('Linie hinzugefügt')).toBeVisible();
  await lines.getByRole('button', { name: 'Linie oder Haltestelle hinzufügen' }).click();
  await findAndChoose(page, 'Markt', /Markt/);
  await expect(page.getByText('Haltestelle hinzugefügt')).toBeVisible();
  await expect(lines.getByRole('button', { name: 'Weitere Aktionen' })).toHaveCount(2);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'lines and stops followed');
  await screenshotLightAndDark(page, shots, 'line_and_stop_configuration');
  await lines.getByRole('button', { name: 'Zurück' }).click();

  // The line's messages: their count, a priority-coloured mark, and the detail on a tap.
  const lineRow = lineTile.getByRole('button', { name: / \d+ Meldung(en)?$/ }).first();
  await expect(lineRow).toBeVisible({ timeout: 15_000 });
  // The edition's high-priority red on the light theme; the stop without messages has its green.
  const tint = (row: Locator) =>
    row.locator('[data-key="infoCenter_messageViewActionText"] [style*="background-color"]');
  await expect(tint(lineRow)).toHaveCSS('background-color', 'rgb(204, 0, 0)');
  const quietStop = lineTile.getByRole('button', { name: /Markt.* 0 Meldungen$/ });
  await expect(quietStop).toContainText('Keine Meldungen');
  await expect(tint(quietStop)).toHaveCSS('background-color', 'rgb(46, 133, 64)');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'info center with a line and a stop');
  await screenshotLightAndDark(page, shots, 'following');
  await lineRow.click();
  const detail = topPage(page, 'info_center_detail_page');
  await expect(detail.getByRole('heading', { name: 'Verkehrsmeldung' })).toBeVisible();
  await detail.getByRole('button', { name: 'Zurück' }).click();

  // The stop is removed from its menu.
  await lineTile.getByRole('button', { name: 'Bearbeiten' }).click();
  // The line comes first, the stop second.
  await openMenuAndRemove(lines.getByRole('button', { name: 'Weitere Aktionen' }).nth(1), page);
  await expect(page.getByText('Haltestelle entfernt')).toBeVisible();
  await expect(lines.getByRole('button', { name: 'Weitere Aktionen' })).toHaveCount(1);
  await lines.getByRole('button', { name: 'Zurück' }).click();
  await expect(lineTile.getByRole('button', { name: /Markt/ })).toHaveCount(0);

  // Banners on.
  await bannerTile.getByRole('button', { name: 'Bearbeiten' }).click();
  const banners = topPage(page, 'info_center_banner_and_county_configuration_page');
  const bannerSwitch = banners.getByRole('switch', { name: 'Allgemeine Meldungen' });
  await bannerSwitch.click();
  await expect(bannerSwitch).toBeChecked();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'banner and county configuration');
  await screenshotLightAndDark(page, shots, 'banner_configuration');
  await banners.getByRole('button', { name: 'Zurück' }).click();
  await expect(
    bannerTile.getByRole('button', { name: /^Allgemeine Meldungen \d+ Meldung/ }),
  ).toBeVisible({ timeout: 15_000 });
  await screenshotLightAndDark(page, shots, 'banners_on');

  // The periodic requests run while the info center is shown, and stop on another tab.
  const shownBefore = addInfoRequests.length;
  await page.clock.runFor(125_000);
  await expect.poll(() => addInfoRequests.length).toBeGreaterThan(shownBefore);
  await page
    .getByRole('tablist', { name: 'Hauptnavigation' })
    .getByRole('tab', { name: 'Meine Tickets' })
    .click();
  const hiddenBefore = addInfoRequests.length;
  await page.clock.runFor(260_000);
  expect(addInfoRequests.length).toBe(hiddenBefore);
  // Back on the info center it takes part again.
  await page
    .getByRole('tablist', { name: 'Hauptnavigation' })
    .getByRole('tab', { name: 'Start' })
    .click();
  await expect(lineRow).toBeVisible();
  await page.clock.runFor(125_000);
  await expect.poll(() => addInfoRequests.length).toBeGreaterThan(hiddenBefore);
});
