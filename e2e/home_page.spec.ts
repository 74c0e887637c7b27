import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { textsOf } from './support/texts';

const shots = 'home-page';

test.use({ locale: 'de-DE' });
const t = textsOf('de');

/** A message of the day for the app start that is due at `now`, with a page of its own. */
async function serveMessageOfTheDay(page: Page, now: Date): Promise<void> {
  await page.route('**/remote-config/document.json', async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as {
      features: { messagesOfTheDay: { validFrom: string; validTo: string }[] };
    };
    for (const message of document.features.messagesOfTheDay) {
      message.validFrom = new Date(now.getTime() - 86_400_000).toISOString();
      message.validTo = new Date(now.getTime() + 86_400_000).toISOString();
    }
    await route.fulfill({ response, json: document });
  });
  await page.route('https://rovena.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="de"><title>Neu</title><h1>Neu im Fahrplan</h1></html>',
    }),
  );
}

test('home: tabs keep their pages, a re-tap returns, the side bar opens pages, back warns', async ({
  page,
  journeyMoment,
}) => {
  test.setTimeout(90_000);
  await serveMessageOfTheDay(page, journeyMoment);
  await page.goto('/');
  await page.getByRole('button', { name: t('next_onboarding_page') }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: t('onboarding_letsgo') }).click();

  // The message of the day of the app start comes once.
  const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
  await expect(message).toBeVisible();
  // Its page shows its text in the app's own font, loaded from the app across the frame's sandbox.
  const pageHeading = message.locator('iframe').contentFrame().getByRole('heading').first();
  await expect(pageHeading).toBeVisible();
  await expect
    .poll(() =>
      pageHeading.evaluate(async (node) => {
        await document.fonts.ready;
        const appFont = [...document.fonts].filter((face) => face.family.includes('Inter'));
        return {
          family: getComputedStyle(node).fontFamily,
          loaded: appFont.some((face) => face.status === 'loaded'),
          failed: appFont.some((face) => face.status === 'error'),
        };
      }),
    )
    .toEqual({
      family: expect.stringMatching(/^"?Inter Variable"?,/),
      loaded: true,
      failed: false,
    });
  // No axe here: it cannot enter the message's frame, which is sandboxed without scripts.
  await screenshotLightAndDark(page, shots, 'message_of_the_day');
  // Tab stops on the message's page itself before its links: the frame shows that it holds the
  // focus, and no longer once a link of the page has it (the link shows its own).
  const frame = message.locator('iframe');
  const frameRing = () => frame.evaluate((node) => getComputedStyle(node).outlineStyle);
  await page.keyboard.press('Tab');
  await expect.poll(() => frame.evaluate((node) => document.activeElement === node)).toBe(true);
  await expect.poll(frameRing).toBe('solid');
  await screenshotLightAndDark(page, shots, 'message_of_the_day_focused');
  await page.keyboard.press('Tab');
  await expect(page.frameLocator('iframe').getByRole('link').first()).toBeFocused();
  await expect.poll(frameRing).toBe('none');
  await message.getByRole('button', { name: t('close') }).click();
  await expect(message).toHaveCount(0);

  const bar = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
  await expect(bar.getByRole('tab')).toHaveText([
    t('home_navigator_bottom_item_start_page_title'),
    t('home_navigator_bottom_item_line_messages_page_title'),
    t('home_navigator_bottom_item_ticket_shop_page_quill_title'),
    t('home_navigator_item_bulletin_board_page_title'),
  ]);
  await expect(
    bar.getByRole('tab', { name: t('home_navigator_bottom_item_start_page_title') }),
  ).toHaveAttribute('aria-selected', 'true');
  const shown = page.locator('[data-tab]:not([inert])');
  await expect(shown.getByRole('button', { name: t('plan_a_trip') })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'home');
  await screenshotLightAndDark(page, shots, 'home');

  // A page pushed inside the first tab survives a visit to another tab.
  await page.evaluate(() =>
    (window as { rovenaE2E?: { pushRoute(name: string): void } }).rovenaE2E?.pushRoute(
      'trip_result_page',
    ),
  );
  await expect(shown.getByText('Invalid Page: trip_result_page')).toBeVisible();
  await bar
    .getByRole('tab', { name: t('home_navigator_bottom_item_line_messages_page_title') })
    .click();
  await expect(
    bar.getByRole('tab', { name: t('home_navigator_bottom_item_line_messages_page_title') }),
  ).toHaveAttribute('aria-selected', 'true');
  // The line messages take the focus into their search field once their tab is shown.
  await expect(
    shown.getByRole('heading', { name: t('home_navigator_item_line_messages_page_title') }),
  ).toBeVisible();
  await expect(shown.getByRole('textbox', { name: t('search_for_line') })).toBeFocused();

  // By keyboard: arrows move along the bar, Enter chooses.
  await bar
    .getByRole('tab', { name: t('home_navigator_bottom_item_line_messages_page_title') })
    .focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(shown.getByText('Invalid Page: trip_result_page')).toBeVisible();

  // A re-tap returns the tab to its first page.
  await bar.getByRole('tab', { name: t('home_navigator_bottom_item_start_page_title') }).click();
  await expect(shown.getByRole('button', { name: t('plan_a_trip') })).toBeVisible();

  // The side bar opens a page that is not in the bar: no tab is highlighted.
  await shown.getByRole('button', { name: t('menu') }).click();
  const sidebar = page.getByRole('dialog', { name: t('sidebar_title') });
  await expect(sidebar).toBeVisible();
  await expect(sidebar.getByRole('button', { name: t('licenses') })).toBeVisible();
  // The edition's logo closes the side bar at the bottom.
  await expect(sidebar.getByRole('img', { name: 'Kestrau-Talland' })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'side bar');
  await screenshotLightAndDark(page, shots, 'side_bar');
  await page.keyboard.press('Escape');
  await expect(sidebar).toHaveCount(0);
  await shown.getByRole('button', { name: t('menu') }).click();
  await sidebar.getByRole('button', { name: t('home_navigator_item_settings_page_title') }).click();
  await expect(sidebar).toHaveCount(0);
  await expect(
    shown.getByRole('heading', { name: t('home_navigator_item_settings_page_title') }),
  ).toBeVisible();
  await expect(bar.locator('[aria-selected="true"]')).toHaveCount(0);

  // The licences of the bundled packages.
  await shown.getByRole('button', { name: t('menu') }).click();
  await sidebar.getByRole('button', { name: t('licenses') }).click();
  await expect(page.getByRole('heading', { name: t('licenses') })).toBeVisible();
  await expect(page.getByText('react-dom', { exact: true })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'licences');
  await screenshotLightAndDark(page, shots, 'licenses');
  await page.goBack();
  await expect(page.getByRole('heading', { name: t('licenses') })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sidebar).toHaveCount(0);

  // Back on a tab's first page shows the exit hint instead of leaving.
  await page.goBack();
  await expect(page.getByText(t('exit_app_with_back_button_hint'))).toBeVisible();
  await screenshotLightAndDark(page, shots, 'exit_hint');
  await expect(page).toHaveURL(/127\.0\.0\.1/);

  // The message of the day stays away on the next start.
  await page.reload();
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(message).toHaveCount(0);
});
