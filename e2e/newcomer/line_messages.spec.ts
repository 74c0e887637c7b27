import {
  hostileHandlerReports,
  hostileTexts,
  hostileTitle,
  ranSomething,
  runnableMarkup,
  serveHostileMessage,
  serveOperatorSite,
} from '../support/line_messages';
import { expect, finishOnboarding, press, shownTab, test } from './support/newcomer';

// A list is given as [value, options], or it would be read as that pair.
test.use({ expectedPolicyReports: [hostileHandlerReports, { scope: 'test' }] });

test('line messages: the list, narrowed by means of transport and by a line, one opened with its markup shown safely and its links opened only through the launcher', async ({
  page,
  context,
  t,
  screens,
  phone,
  watch,
}) => {
  test.setTimeout(120_000);
  for (const report of hostileHandlerReports) watch.allow(report);
  // Among the stand-in's messages one whose markup tries to run code; its web link leads to the
  // operator's site.
  await serveHostileMessage(page);
  await serveOperatorSite(context);
  await page.goto('/');
  await finishOnboarding(page, t);

  await press(
    page
      .getByRole('tablist', { name: t('home_bottom_bar_label') })
      .getByRole('tab', { name: t('home_navigator_bottom_item_line_messages_page_title') }),
    phone,
  );
  const messages = shownTab(page);
  const title = t('home_navigator_item_line_messages_page_title');
  await expect(messages.getByRole('heading', { name: title })).toBeVisible();
  const list = messages.getByRole('list', { name: title });
  const rows = list.getByRole('listitem');
  await expect(
    list.getByRole('button', { name: new RegExp(`^${t('general')}\\. \\d+`) }),
  ).toBeVisible();
  const hostile = list.getByRole('button', { name: new RegExp(hostileTitle) });
  await expect(hostile).toBeVisible();
  const all = await rows.count();
  expect(all).toBeGreaterThan(2);
  await screens.pass('messages');

  // One means of transport alone: the first chip narrows the list, the reset widens it again.
  const chips = messages.getByRole('button', {
    name: new RegExp(` (${t('active')}|${t('inactive')})$`),
  });
  const chip = chips.first();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await press(chip, phone);
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => rows.count()).toBeLessThan(all);
  await screens.pass('messages_one_mode');
  await press(messages.getByRole('button', { name: t('reset_mot') }), phone);
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => rows.count()).toBe(all);

  // A line searched by its name: the general row and that line's row stay.
  const search = messages.getByRole('textbox', { name: t('search_for_line') });
  await search.fill('T1');
  await expect(rows).toHaveCount(2);
  await expect(list.getByRole('button', { name: /T1/ }).first()).toBeVisible();
  await screens.pass('messages_searched');
  await search.fill('');
  await expect.poll(() => rows.count()).toBe(all);

  await press(hostile, phone);
  const detail = shownTab(page).locator('[data-route-name="info_center_detail_page"]');
  await expect(detail.getByRole('heading', { name: t('info_detail_page_title') })).toBeVisible();
  await expect(detail.getByRole('heading', { name: hostileTitle })).toBeVisible();
  // The markup is shown as text and links; nothing of it that could run is left.
  await expect(detail.getByText(hostileTexts.paragraph)).toBeVisible();
  await expect(detail.getByText(/<p>|<script/)).toHaveCount(0);
  expect(await runnableMarkup(detail)).toEqual({ scripts: 0, handlers: [], scriptLinks: 0 });
  await screens.pass('message_detail');

  // The "javascript:" link has lost its address and does nothing; a link in a scheme the launcher
  // does not open is refused, and the app says so.
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));
  await detail.getByText(hostileTexts.hovered).hover();
  await press(detail.getByText(hostileTexts.scriptLink), phone);
  await press(detail.getByRole('link', { name: hostileTexts.otherSchemeLink }), phone);
  await expect(page.getByText(t('exception_cannot_launch_url_title'))).toBeVisible();
  // The snack bar has the theme's edge: in light it lies white over the white page and bar.
  expect(
    await page
      .locator('[data-snack-bar]')
      .evaluate((bar) => [
        getComputedStyle(bar).borderTopStyle,
        getComputedStyle(bar).borderRadius,
      ]),
  ).toEqual(['solid', '10px']);
  // Once moved in it floats above the bottom bar instead of over its labels.
  const bottomBarTop = await page
    .getByRole('navigation', { name: t('home_bottom_bar_label') })
    .evaluate((bar) => bar.getBoundingClientRect().top);
  await expect
    .poll(() =>
      page.locator('[data-snack-bar]').evaluate((bar) => bar.getBoundingClientRect().bottom),
    )
    .toBeLessThanOrEqual(bottomBarTop);
  expect(opened).toEqual([]);
  expect(await ranSomething(page)).toEqual([]);
  await screens.pass('script_link_refused');

  // The web link opens the operator's page in a window of its own with no way back into the
  // app; the app stays where it was.
  const shownAt = page.url();
  const site = context.waitForEvent('page');
  await press(detail.getByRole('link', { name: hostileTexts.webLink }), phone);
  const tab = await site;
  await expect(tab).toHaveTitle('Baustellen');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
  expect(page.url()).toBe(shownAt);
  await expect(detail.getByRole('heading', { name: hostileTitle })).toBeVisible();
  expect(await ranSomething(page)).toEqual([]);
});
