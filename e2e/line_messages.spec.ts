/*
 * Walks through the line messages tab: today's and future messages, a search, a starred line, a
 * message's detail, its link and its share button. Before the app loads, the browser's share
 * functions are replaced by ones that record what they are given, and the operator's site is
 * served by the test, so neither sharing nor the link depends on anything outside. The search
 * narrows the list to two rows, and the steps after it work on the second.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { serveOperatorSite } from './support/line_messages';
import { countedTextsOf, textsOf } from './support/texts';

const shots = 'line-messages';

test.use({ locale: 'de-DE' });
const t = textsOf('de');
/**
 * Joins the word forms with "|" for use inside a pattern's group, so a row's name matches with one
 * message as well as with several.
 */
const messageCount = Object.values(countedTextsOf('de')('infocenter_messages')).join('|');

/** The first start: past the onboarding and, when it comes, the message of the day. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
}

test('line messages: future tab, a line found and starred, its messages opened, a link and sharing', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // What the share sheet and opened windows get, without leaving the test page.
  await page.addInitScript(() => {
    // This function runs inside the page, before the app's own scripts, and cannot see the test's
    // variables. The list therefore hangs on the page's window, where the test reads it later.
    const shared: ShareData[] = [];
    (window as { sharedForTest?: ShareData[] }).sharedForTest = shared;
    // Defined on the navigator object itself, this hides the browser's own share function, which
    // would open a system dialog or be absent. It resolves at once, so the app sees a share that
    // succeeded.
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
  // Set on the context and not on the page, because the message's link opens a second page that
  // needs the same answers.
  await serveOperatorSite(page.context());
  await openHome(page);

  await page
    .getByRole('tablist', { name: t('home_bottom_bar_label') })
    .getByRole('tab', { name: t('home_navigator_bottom_item_line_messages_page_title') })
    .click();
  const messages = page.locator('[data-tab="line_messages_page"]');
  await expect(
    messages.getByRole('heading', { name: t('home_navigator_item_line_messages_page_title') }),
  ).toBeVisible();
  const search = messages.getByRole('textbox', { name: t('search_for_line') });
  await expect(search).toBeFocused();
  const list = messages.getByRole('list', {
    name: t('home_navigator_item_line_messages_page_title'),
  });
  await expect(
    list.getByRole('button', { name: new RegExp(`^${t('general')}\\. \\d+ (?:${messageCount})`) }),
  ).toBeVisible();
  await expect(list.getByRole('button', { name: /T1: Streckensperrung/ })).toBeVisible();
  await screenshotLightAndDark(page, shots, 'today');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'line messages, today');

  await messages.getByRole('tab', { name: t('future') }).click();
  await expect(messages.getByRole('tab', { name: t('future') })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(list.getByRole('button', { name: /T1: Streckensperrung/ })).toBeVisible();

  await search.fill('T1');
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  // The list has finished loading before the star is used, so the row is not replaced under the
  // click.
  await expect(messages.getByRole('progressbar')).toHaveCount(0);
  const star = rows.nth(1).getByRole('button', { name: t('favorite') });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'line messages, searched and starred');
  await screenshotLightAndDark(page, shots, 'future_searched');

  await rows
    .nth(1)
    .getByRole('button', { name: /T1: Streckensperrung/ })
    .click();
  const detail = page.locator('[data-route-name="info_center_detail_page"]');
  await expect(detail.getByRole('heading', { name: t('info_detail_page_title') })).toBeVisible();
  await expect(detail.getByRole('heading', { name: /T1: Streckensperrung/ })).toBeVisible();
  // The message's HTML is shown as such: paragraphs and a link, no markup as text.
  const link = detail.getByRole('link', { name: 'www.kvt-kestrau.example/baustellen' });
  await expect(link).toBeVisible();
  await expect(detail.getByText('<p>')).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'message detail');
  await screenshotLightAndDark(page, shots, 'detail');

  // The wait starts before the click; started after it, it could miss a tab that opens quickly.
  const opened = page.context().waitForEvent('page');
  await link.click();
  const tab = await opened;
  await expect(tab).toHaveTitle('Baustellen');
  await tab.close();

  await detail.getByRole('button', { name: t('share') }).click();
  // Sharing runs asynchronously in the page, hence the polling. The array has to hold exactly one
  // entry, so sharing twice would fail too; its text has the title followed by an empty line.
  await expect
    .poll(() => page.evaluate(() => (window as { sharedForTest?: ShareData[] }).sharedForTest))
    .toEqual([
      expect.objectContaining({ text: expect.stringMatching(/T1: Streckensperrung\n\n/) }),
    ]);

  // The text follows the browser's text size.
  await page.evaluate(() => {
    // Sizes given in rem grow by half, for example from 16 to 24 pixels with the usual default.
    document.documentElement.style.fontSize = '150%';
  });
  await screenshotLightAndDark(page, shots, 'detail_text_150');
});
