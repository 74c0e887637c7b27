import { expect, test } from './support/journey_test';
import type { Page } from '@playwright/test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { messageOfTheDayComes } from './support/first_start';

const shots = 'onboarding';

test.use({ locale: 'de-DE' });

/** The current value of a stored app setting, read from the app's own box database. */
async function storedAppSetting(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(async (settingKey) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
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

  const welcome = page.getByRole('heading', { name: 'Willkommen im Verbund' });
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  const pages = page.getByRole('tablist', { name: 'Seiten' });
  await expect(pages.getByRole('tab', { name: 'Seite 1 von 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectNoSeriousAxeViolationsInBothThemes(page, 'welcome');
  await screenshotLightAndDark(page, shots, '01_welcome');

  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('heading', { name: 'Deine Wahl' })).toBeVisible();
  await expect(pages.getByRole('tab', { name: 'Seite 2 von 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const analytics = page.getByRole('switch', { name: /Nutzungsstatistik/ });
  const crashReports = page.getByRole('switch', { name: /Absturzberichte/ });
  await expect(analytics).not.toBeChecked();
  await expect(crashReports).toBeChecked();
  await analytics.click();
  await expect(analytics).toBeChecked();
  // Nothing is stored before the onboarding is finished.
  expect(await storedAppSetting(page, 'app_settings_analytics')).not.toBe('true');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'opt-in');
  await screenshotLightAndDark(page, shots, '02_opt_in');

  // The indicator goes back by keyboard, and the choice is still there on return.
  await pages.getByRole('tab', { name: 'Seite 2 von 2' }).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(welcome).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(analytics).toBeChecked();

  await page.getByRole('button', { name: "Los geht's" }).click();
  // Home opens; the app start's message of the day may come over it, and is closed.
  const message = page.getByRole('dialog', { name: 'Nachricht des Tages' });
  const startTab = page.getByRole('tab', { name: 'Start', selected: true });
  await expect(message.or(startTab).first()).toBeVisible({ timeout: 10_000 });
  if (await messageOfTheDayComes(message))
    await message.getByRole('button', { name: 'Schließen' }).click();
  expect(await storedAppSetting(page, 'app_settings_analytics')).toBe('true');
  expect(await storedAppSetting(page, 'app_settings_crashlytics')).toBe('true');

  await page.reload();
  await expect(startTab).toBeVisible({ timeout: 10_000 });
  await expect(welcome).toHaveCount(0);
});
