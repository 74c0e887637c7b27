import type { Locator, Page } from '@playwright/test';
import { tabTo } from '../support/keyboard';
import { tripLink } from '../support/links';
import { expect, finishOnboarding, shownTab, test, type Texts } from './support/newcomer';

/** Tab until the control holds the focus; its field box draws the ring, not the control itself. */
async function tabToField(page: Page, control: Locator): Promise<void> {
  await control.waitFor();
  for (let presses = 0; presses < 80; presses++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${control.toString()} was not reached by Tab`);
}

/** Opens a page of the side menu from the keyboard. */
async function openFromMenu(page: Page, t: Texts, titleKey: string): Promise<void> {
  await tabTo(page, shownTab(page).getByRole('button', { name: t('menu') }));
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: t('sidebar_title') });
  await expect(menu).toBeVisible();
  await tabTo(page, menu.getByRole('button', { name: t(titleKey) }));
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
}

/** The switch of accessible navigation in the settings page's accessibility group. */
function accessibleNavigationSwitch(page: Page, t: Texts): Locator {
  return shownTab(page)
    .getByRole('region', { name: t('settings_group_mobility') })
    .getByRole('switch', { name: new RegExp(`^${t('app_settings_accessible_navigation')}`) });
}

/** Whether the focus lies inside the element. */
function holdsFocusInside(element: Locator): Promise<boolean> {
  return element.evaluate((box) => box.contains(box.ownerDocument.activeElement));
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
  await openFromMenu(page, t, 'home_navigator_item_settings_page_title');

  // Off until the passenger switches it on, in the accessibility group.
  const accessible = accessibleNavigationSwitch(page, t);
  await expect(accessible).not.toBeChecked({ timeout: 15_000 });
  await tabTo(page, accessible, 120);
  await page.keyboard.press('Space');
  await expect(accessible).toBeChecked();
  await screens.pass('accessible_navigation_on');

  // Stored: after a reload it is still on, and so is the app's accessible navigation.
  await page.reload();
  await page.waitForFunction(() => 'rovenaE2E' in window, undefined, { timeout: 15_000 });
  await openFromMenu(page, t, 'home_navigator_item_settings_page_title');
  await expect(accessible).toBeChecked({ timeout: 15_000 });
  await screens.pass('accessible_navigation_kept');

  // The first trip search: the start-point notice is a sheet that a stray tap cannot close; it
  // holds the focus, and Escape closes it.
  await openFromMenu(page, t, 'home_navigator_item_start_page_title');
  await tabToField(page, shownTab(page).getByRole('button', { name: t('plan_trip_input_origin') }));
  await page.keyboard.press('Enter');
  const notice = page.getByRole('dialog', { name: t('trip_detail_bottom_sheet_header') });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice).toContainText(t('trip_detail_bottom_sheet_content'));
  await screens.pass('start_point_notice');
  await page.mouse.click(5, 5);
  await expect(notice).toBeVisible();
  expect(await holdsFocusInside(notice), 'the notice keeps the focus on a stray click').toBe(true);
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
});

test('accessible navigation: a picker offers "cancel" first, a trip detail has arrows beside its dots, the start panel stays fully open, a row menu is a dialog, and a snack bar is a dialog with "ok"', async ({
  page,
  t,
  screens,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await finishOnboarding(page, t);
  await openFromMenu(page, t, 'home_navigator_item_settings_page_title');
  const accessible = accessibleNavigationSwitch(page, t);
  await tabTo(page, accessible, 120);
  await page.keyboard.press('Space');
  await expect(accessible).toBeChecked();

  // A picker's sheet: "cancel" comes before "confirm", and leaves the setting as it was.
  const speed = shownTab(page).getByRole('button', { name: new RegExp(t('changeSpeed')) });
  await tabTo(page, speed, 120);
  const before = await speed.textContent();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: t('changeSpeed') });
  await expect(picker).toBeVisible();
  const actions = picker.getByRole('button', {
    name: new RegExp(`^(${t('cancel')}|${t('confirm')})$`),
  });
  await expect(actions).toHaveText([t('cancel'), t('confirm')]);
  await screens.pass('picker_cancel_first');
  const wheel = picker.getByRole('listbox', { name: t('changeSpeed') });
  await tabTo(page, wheel);
  await page.keyboard.press('ArrowDown');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(t('fast'));
  await tabTo(page, picker.getByRole('button', { name: t('cancel'), exact: true }));
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(speed).toHaveText(before ?? '');

  // A trip detail with several trips: arrows beside the dots go from trip to trip.
  await page.goto(tripLink('de:09990:1001', 'de:09990:1027'));
  const trips = shownTab(page)
    .getByRole('list', { name: t('trip_category1') })
    .getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 20_000 });
  await tabTo(page, trips.first().getByRole('button').first());
  await page.keyboard.press('Enter');
  const detail = shownTab(page);
  await expect(detail.getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  const forward = detail.getByRole('button', { name: t('page_indicator_next'), exact: true });
  const backward = detail.getByRole('button', { name: t('page_indicator_previous'), exact: true });
  await expect(forward).toBeVisible();
  // The first trip has no trip before it: only the arrow forward.
  await expect(backward).toHaveCount(0);
  await screens.pass('trip_detail_arrows');
  await tabTo(page, forward);
  await page.keyboard.press('Enter');
  await expect(backward).toBeVisible();
  await screens.pass('trip_detail_second_trip');
  await tabTo(page, backward);
  await page.keyboard.press('Enter');
  await expect(backward).toHaveCount(0);

  // The start panel stays fully open: it has no handle to close it, and its title is a heading.
  await page.goto('/');
  const panel = shownTab(page).getByRole('region', { name: t('start_panel_label') });
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await expect(panel).toHaveAttribute('data-panel-position', '1.000');
  await expect(panel.getByRole('button', { name: t('start_panel_handle') })).toHaveCount(0);
  await expect(panel.getByRole('heading', { name: t('plan_a_trip') })).toBeVisible();
  await screens.pass('start_panel_open');

  // A row's menu is a dialog with a close button; Escape gives the focus back to the row's button.
  const row = panel
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: /Marktplatz.*Hauptbahnhof/ }) })
    .first();
  const rowMenu = row.getByRole('button', { name: t('context_menu') });
  await tabTo(page, rowMenu);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: t('context_menu') });
  await expect(menu).toBeVisible();
  await expect(menu).toHaveAttribute('aria-modal', 'true');
  await expect(menu.getByRole('button', { name: t('favorite'), exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: t('close'), exact: true })).toBeVisible();
  expect(await holdsFocusInside(menu), 'the menu takes the focus').toBe(true);
  await screens.pass('row_menu_dialog');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(rowMenu).toBeFocused();

  // Without the location allowed, the first trip search says so in a dialog with "ok", not in a
  // bar that leaves before it is read; the start-point notice comes after it.
  await page.context().clearPermissions();
  await tabToField(page, panel.getByRole('button', { name: t('plan_trip_input_origin') }));
  await page.keyboard.press('Enter');
  const notice = page.getByRole('dialog', { name: t('trip_detail_bottom_sheet_header') });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  const refused = page.getByRole('dialog', { name: t('exception_permission_title') });
  await expect(refused).toBeVisible();
  // The test browser refuses the question for good: the dialog says how to allow the site.
  await expect(refused).toContainText(
    t('exception_permission_never_ask_again_description_browser').replace(
      '-permission-',
      t('permission_location'),
    ),
  );
  await screens.pass('location_not_allowed_dialog');
  const ok = refused.getByRole('button', { name: t('ok'), exact: true });
  await tabTo(page, ok);
  await page.keyboard.press('Enter');
  await expect(refused).toHaveCount(0);
  await expect(shownTab(page).getByRole('textbox', { name: t('origin_hint_text') })).toBeVisible();
});
