import type { Locator, Page } from '@playwright/test';
import { tabTo } from '../support/keyboard';
import { expect, finishOnboarding, shownTab, test } from './support/newcomer';

/** Tab until the control holds the focus; its field box draws the ring, not the control itself. */
async function tabToField(page: Page, control: Locator): Promise<void> {
  await control.waitFor();
  for (let presses = 0; presses < 80; presses++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${control.toString()} was not reached by Tab`);
}

test('accessible navigation: switched on in the settings by keyboard alone, it stays on after a reload, and the first trip search tells of the start point in a sheet that keeps the focus', async ({
  page,
  t,
  screens,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await finishOnboarding(page, t);

  // The side menu, then the settings page, from the keyboard.
  await tabTo(page, shownTab(page).getByRole('button', { name: t('menu') }));
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: t('sidebar_title') });
  await expect(menu).toBeVisible();
  await tabTo(
    page,
    menu.getByRole('button', { name: t('home_navigator_item_settings_page_title') }),
  );
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);

  // Off until the passenger switches it on, in the accessibility group.
  const group = shownTab(page).getByRole('region', { name: t('settings_group_mobility') });
  const accessible = group.getByRole('switch', {
    name: new RegExp(`^${t('app_settings_accessible_navigation')}`),
  });
  await expect(accessible).not.toBeChecked({ timeout: 15_000 });
  await tabTo(page, accessible, 120);
  await page.keyboard.press('Space');
  await expect(accessible).toBeChecked();
  await screens.pass('accessible_navigation_on');

  // Stored: after a reload it is still on, and so is the app's accessible navigation.
  await page.reload();
  await page.waitForFunction(() => 'rovenaE2E' in window, undefined, { timeout: 15_000 });
  await tabTo(page, shownTab(page).getByRole('button', { name: t('menu') }));
  await page.keyboard.press('Enter');
  await tabTo(
    page,
    menu.getByRole('button', { name: t('home_navigator_item_settings_page_title') }),
  );
  await page.keyboard.press('Enter');
  await expect(accessible).toBeChecked({ timeout: 15_000 });
  await screens.pass('accessible_navigation_kept');

  // The first trip search: the start-point notice is a sheet that a stray tap cannot close; it
  // holds the focus, and Escape closes it.
  await tabTo(page, shownTab(page).getByRole('button', { name: t('menu') }));
  await page.keyboard.press('Enter');
  await tabTo(page, menu.getByRole('button', { name: t('home_navigator_item_start_page_title') }));
  await page.keyboard.press('Enter');
  await tabToField(page, shownTab(page).getByRole('button', { name: t('plan_trip_input_origin') }));
  await page.keyboard.press('Enter');
  const notice = page.getByRole('dialog', { name: t('trip_detail_bottom_sheet_header') });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice).toContainText(t('trip_detail_bottom_sheet_content'));
  await screens.pass('start_point_notice');
  await page.mouse.click(5, 5);
  await expect(notice).toBeVisible();
  expect(
    await notice.evaluate((sheet) => sheet.contains(sheet.ownerDocument.activeElement)),
    'the notice keeps the focus on a stray click',
  ).toBe(true);
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
});
