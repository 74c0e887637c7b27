/*
 * Follows a line and a stop in the info center, reads and removes them, turns banners on, and
 * checks when the app asks for messages. A listener set before the app starts collects the address
 * of each message request; the test compares the length of that list at the start and again around
 * changes of tab. The steps build on one another: the line followed early on is what keeps the
 * requests coming at the end. Page locators match only the top page of the shown tab, so each
 * configuration page has to be closed before the tiles are used again.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { countedTextsOf, textsOf } from './support/texts';

const shots = 'info-center';

test.use({ locale: 'de-DE' });
const t = textsOf('de');
const noConfigText = t('info_center_tile_no_config_text');
/**
 * The word forms for one and for several messages; countedRow accepts either, so a row matches
 * whatever its count is.
 */
const messages = countedTextsOf('de')('infocenter_messages');
/** A subject's row as patterns: its name, then its count of messages. */
const countedRow = (subject: string, count: string) =>
  new RegExp(`${subject} ${count} (?:${messages['value']}|${messages['plural']})$`);

/**
 * Tabs out of view carry inert, which leaves the one in front. A locator is looked up afresh at
 * each use, so this one follows a change of tab.
 */
const shownTab = (page: Page) => page.locator('[data-tab]:not([inert])');
/** The top page of the shown tab: pages below it stay mounted but inert. */
const topPage = (page: Page, name: string) =>
  shownTab(page).locator(`[data-route-name="${name}"]:not([inert])`);

/**
 * Expects the finder to be open already. The row pattern may fit several results, and the first
 * one is taken; choosing it is what adds the line or stop in the test below.
 */
async function findAndChoose(page: Page, text: string, row: RegExp): Promise<void> {
  const finder = topPage(page, 'line_and_stop_finder_page');
  await finder.getByRole('textbox', { name: t('location_finder_text_entry') }).fill(text);
  await finder.getByRole('button', { name: row }).first().click();
}

/**
 * The remove button is looked up on the whole page and not inside the menu button's row, so just
 * one such menu may be open at a time.
 */
async function openMenuAndRemove(menuButton: Locator, page: Page): Promise<void> {
  await menuButton.click();
  await page.getByRole('button', { name: t('remove') }).click();
}

test('info center: follow a line and a stop through the finder, read its messages, remove the stop, banners on; requests pause on another tab', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Filled by the listener below for the whole test and never emptied, so later checks compare its
  // length with an earlier one. The listener has to be there before the first page load, or
  // requests made during the start would be missed.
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
  await expect(
    center.getByRole('heading', { name: t('home_navigator_item_info_center_page_title') }),
  ).toBeVisible();
  // The caret ties the title to the start of the region's name and leaves the rest open, so the
  // name may go on after the title.
  const bannerTile = center.getByRole('region', {
    name: new RegExp(`^${t('info_center_banner_and_county_title')}`),
  });
  const lineTile = center.getByRole('region', {
    name: new RegExp(`^${t('info_center_line_and_stop_title')}`),
  });
  await expect(bannerTile.getByText(noConfigText)).toBeVisible();
  await expect(lineTile.getByText(noConfigText)).toBeVisible();
  // Nothing followed: the info center asks for no messages.
  expect(addInfoRequests).toEqual([]);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'info center, nothing followed');
  await screenshotLightAndDark(page, shots, 'empty');

  // A line and a stop, each through the finder.
  await lineTile.getByRole('button', { name: t('edit') }).click();
  const lines = topPage(page, 'info_center_line_and_stop_configuration_page');
  await expect(lines.getByText(t('line_and_stop_empty_text'))).toBeVisible();
  await lines.getByRole('button', { name: t('line_and_stop_add') }).click();
  await findAndChoose(page, 'T1', /T1/);
  await expect(page.getByText(t('added_line'))).toBeVisible();
  await lines.getByRole('button', { name: t('line_and_stop_add') }).click();
  await findAndChoose(page, 'Markt', /Markt/);
  await expect(page.getByText(t('added_stop'))).toBeVisible();
  // One context menu for each followed entry: the count is 2 here and 1 after the removal.
  await expect(lines.getByRole('button', { name: t('context_menu') })).toHaveCount(2);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'lines and stops followed');
  await screenshotLightAndDark(page, shots, 'line_and_stop_configuration');
  await lines.getByRole('button', { name: t('back') }).click();

  // The line's messages: their count, a priority-coloured mark, and the detail on a tap.
  const lineRow = lineTile.getByRole('button', { name: countedRow('', '\\d+') }).first();
  // An empty subject makes the pattern a space, digits and the message word at the end of the
  // name, so it fits a row of any subject. The messages come over the network, hence the longer
  // wait.
  await expect(lineRow).toBeVisible({ timeout: 15_000 });
  // The edition's high-priority red on the light theme; the stop without messages has its green.
  const tint = (row: Locator) =>
    row.locator('[data-key="infoCenter_messageViewActionText"] [style*="background-color"]');
  await expect(tint(lineRow)).toHaveCSS('background-color', 'rgb(204, 0, 0)');
  // The pattern becomes "Markt.* 0 " and the message word. The space before the 0 matters: a row
  // with 10 messages does not match, as its 0 follows a 1.
  const quietStop = lineTile.getByRole('button', { name: countedRow('Markt.*', '0') });
  await expect(quietStop).toContainText(t('info_center_no_messages'));
  await expect(tint(quietStop)).toHaveCSS('background-color', 'rgb(46, 133, 64)');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'info center with a line and a stop');
  await screenshotLightAndDark(page, shots, 'following');
  await lineRow.click();
  const detail = topPage(page, 'info_center_detail_page');
  await expect(detail.getByRole('heading', { name: t('info_detail_page_title') })).toBeVisible();
  await detail.getByRole('button', { name: t('back') }).click();

  // The stop is removed from its menu.
  await lineTile.getByRole('button', { name: t('edit') }).click();
  // The line comes first, the stop second.
  await openMenuAndRemove(lines.getByRole('button', { name: t('context_menu') }).nth(1), page);
  await expect(page.getByText(t('removed_stop'))).toBeVisible();
  await expect(lines.getByRole('button', { name: t('context_menu') })).toHaveCount(1);
  await lines.getByRole('button', { name: t('back') }).click();
  await expect(lineTile.getByRole('button', { name: /Markt/ })).toHaveCount(0);

  // Banners on.
  await bannerTile.getByRole('button', { name: t('edit') }).click();
  const banners = topPage(page, 'info_center_banner_and_county_configuration_page');
  const bannerSwitch = banners.getByRole('switch', { name: t('banner_text') });
  await bannerSwitch.click();
  await expect(bannerSwitch).toBeChecked();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'banner and county configuration');
  await screenshotLightAndDark(page, shots, 'banner_configuration');
  await banners.getByRole('button', { name: t('back') }).click();
  await expect(
    bannerTile.getByRole('button', { name: countedRow(`^${t('banner_text')}`, '\\d+') }),
  ).toBeVisible({ timeout: 15_000 });
  await screenshotLightAndDark(page, shots, 'banners_on');

  // The periodic requests run while the info center is shown, and stop on another tab.
  const shownBefore = addInfoRequests.length;
  // Moves the page's clock on by 125 seconds and fires the timers due in that time, so the test
  // does not really wait. The requests those timers start may be seen a little later, which is why
  // the next line polls.
  await page.clock.runFor(125_000);
  await expect.poll(() => addInfoRequests.length).toBeGreaterThan(shownBefore);
  await page
    .getByRole('tablist', { name: t('home_bottom_bar_label') })
    .getByRole('tab', { name: t('home_navigator_item_bulletin_board_page_title') })
    .click();
  // Counted after the change of tab, so that requests made up to the click do not count as made in
  // hiding.
  const hiddenBefore = addInfoRequests.length;
  // More than twice the 125 seconds that were enough for a new request while the info center was
  // shown, so a timer still running would show up in the count.
  await page.clock.runFor(260_000);
  expect(addInfoRequests.length).toBe(hiddenBefore);
  // Back on the info center it takes part again.
  await page
    .getByRole('tablist', { name: t('home_bottom_bar_label') })
    .getByRole('tab', { name: t('home_navigator_bottom_item_start_page_title') })
    .click();
  await expect(lineRow).toBeVisible();
  await page.clock.runFor(125_000);
  // The count stood still while the tab was hidden, so hiddenBefore still serves as the mark to
  // exceed.
  await expect.poll(() => addInfoRequests.length).toBeGreaterThan(hiddenBefore);
});
