/*
 * Walks through a first start in the browser, from the busy state over two onboarding pages to
 * home, and compares what the page shows with what the app has stored. The stored side comes from
 * storedAppSetting, which reads IndexedDB inside the page, so a switch that merely looks on can be
 * told from a saved one. The steps build on one another: the choice made on page two must outlast
 * a visit to page one and be saved by the time home shows, and a reload must then skip the
 * welcome.
 */
import { expect, test } from './support/journey_test';
import type { Page } from '@playwright/test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { messageOfTheDayComes } from './support/first_start';
import { textsOf } from './support/texts';

const shots = 'onboarding';

// Browser locale and text table must name the same language, because the locators below find
// elements by their translated names.
test.use({ locale: 'de-DE' });
const t = textsOf('de');

/** The current value of a stored app setting, read from the app's own box database. */
async function storedAppSetting(page: Page, key: string): Promise<string | undefined> {
  // The callback runs in the browser and cannot close over `key`, so the key travels as the
  // argument of evaluate.
  return page.evaluate(async (settingKey) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it is. If the app had not created it yet,
      // an empty one would arise here and the transaction below would throw.
      const request = indexedDB.open('rovena_boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db
        .transaction('entries')
        .objectStore('entries')
        .get(['HIVE_SETTINGS_KEY_SettingsDataType.APP', settingKey]);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // The entry is JSON text: {"currentValue":"true"} gives the string 'true', so callers compare
    // with strings, not booleans. A key that was never stored gives undefined.
    return typeof value === 'string'
      ? (JSON.parse(value) as { currentValue: string }).currentValue
      : undefined;
  }, key);
}

test('a first start: welcome, "next", the opt-in switches, "let\'s go" and home; a reload goes home', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page.locator('[aria-busy]').first()).toHaveAttribute('aria-busy', 'true');

  const welcome = page.getByRole('heading', { name: t('onboarding_title') });
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  const pages = page.getByRole('tablist', { name: t('onboarding_pages_semantics') });
  await expect(
    pages.getByRole('tab', {
      name: t('onboarding_page_semantics', { page: 1, count: 2 }),
    }),
  ).toHaveAttribute('aria-selected', 'true');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'welcome');
  await screenshotLightAndDark(page, shots, '01_welcome');

  await page.getByRole('button', { name: t('next_onboarding_page') }).click();
  await expect(page.getByRole('heading', { name: t('onboarding_opt_in_title') })).toBeVisible();
  await expect(
    pages.getByRole('tab', {
      name: t('onboarding_page_semantics', { page: 2, count: 2 }),
    }),
  ).toHaveAttribute('aria-selected', 'true');
  const analytics = page.getByRole('switch', { name: new RegExp(t('app_settings_analytics')) });
  const crashReports = page.getByRole('switch', {
    name: new RegExp(t('app_settings_crashlytics')),
  });
  // The defaults differ, and only analytics is clicked. The stored 'true' for crash reports at the
  // end therefore comes from an untouched default.
  await expect(analytics).not.toBeChecked();
  await expect(crashReports).toBeChecked();
  await analytics.click();
  await expect(analytics).toBeChecked();
  // Nothing is stored before the onboarding is finished.
  expect(await storedAppSetting(page, 'app_settings_analytics')).not.toBe('true');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'opt-in');
  await screenshotLightAndDark(page, shots, '02_opt_in');

  // The indicator goes back by keyboard, and the choice is still there on return.
  await pages
    .getByRole('tab', {
      name: t('onboarding_page_semantics', { page: 2, count: 2 }),
    })
    .focus();
  await page.keyboard.press('ArrowLeft');
  await expect(welcome).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(analytics).toBeChecked();

  await page.getByRole('button', { name: t('onboarding_letsgo') }).click();
  // Home opens; the app start's message of the day may come over it, and is closed.
  const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
  const startTab = page.getByRole('tab', {
    name: t('home_navigator_bottom_item_start_page_title'),
    selected: true,
  });
  // Both may be on screen at once, and first() keeps that from breaking the rule that a locator
  // matches one element.
  await expect(message.or(startTab).first()).toBeVisible({ timeout: 10_000 });
  if (await messageOfTheDayComes(message))
    await message.getByRole('button', { name: t('close') }).click();
  // This reads once and does not retry, so the settings must be written by now.
  expect(await storedAppSetting(page, 'app_settings_analytics')).toBe('true');
  expect(await storedAppSetting(page, 'app_settings_crashlytics')).toBe('true');

  await page.reload();
  await expect(startTab).toBeVisible({ timeout: 10_000 });
  // Checked after the start tab shows, since a page still loading has no welcome either.
  await expect(welcome).toHaveCount(0);
});
