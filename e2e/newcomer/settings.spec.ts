import { tripLink } from '../support/links';
import { expect, finishOnboarding, press, shownTab, test } from './support/newcomer';

// The edition offers no theme or language setting: the app follows the system's colour scheme and
// language, so this journey switches the browser to dark (the desktop project speaks English).
test('settings: a setting changed in the dark; every screen follows the theme, and after a reload the setting, the history and a favourite are still there', async ({
  page,
  t,
  screens,
  phone,
  watch,
}) => {
  test.setTimeout(120_000);
  // The reload cuts off the start map while it decodes its stored tiles; such a tile is logged
  // and fetched again.
  watch.allow(/Stored map tile \S+ cannot be decoded/);
  await page.goto('/');
  await finishOnboarding(page, t);
  // A trip asked for leaves a connection in the history.
  await page.goto(tripLink('de:09990:1001', 'de:09990:1027'));
  await expect(
    shownTab(page)
      .getByRole('list', { name: t('trip_category1') })
      .getByRole('listitem')
      .first(),
  ).toBeVisible({ timeout: 20_000 });
  await page.goto('/');
  // The connection made a favourite through its row's menu on the start page.
  const connection = /Marktplatz.*Hauptbahnhof/;
  const row = shownTab(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: connection }) })
    .first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await press(row.getByRole('button', { name: t('context_menu') }), phone);
  const actions = page.getByRole('dialog', { name: t('context_menu') });
  await press(actions.getByRole('button', { name: t('favorite'), exact: true }), phone);
  await expect(actions).toHaveCount(0);
  const favourite = shownTab(page).getByRole('button', {
    name: new RegExp(`${connection.source}.*${t('favorite')}`),
  });
  await expect(favourite).toBeVisible();
  await screens.pass('favourite_added');
  await press(shownTab(page).getByRole('button', { name: t('menu') }), phone);
  const menu = page.getByRole('dialog', { name: t('sidebar_title') });
  await press(
    menu.getByRole('button', { name: t('home_navigator_item_settings_page_title') }),
    phone,
  );
  const settings = shownTab(page);
  const appearance = settings.getByRole('region', { name: t('app_settings_group_appearance') });
  await appearance.scrollIntoViewIfNeeded();
  await page.emulateMedia({ colorScheme: 'dark' });
  const fromHere = appearance.getByRole('switch');
  await expect(fromHere).toBeChecked();
  await press(fromHere, phone);
  await expect(fromHere).not.toBeChecked();
  // The page behind the app takes the dark palette too.
  await expect(page.locator('html')).toHaveCSS('--rovena-background', 'rgba(9, 9, 9, 1)');
  await screens.pass('setting_changed');

  // The checks leave the browser light; the reload starts in the dark again.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await expect(page.locator('html')).toHaveCSS('--rovena-background', 'rgba(9, 9, 9, 1)');
  await expect(favourite).toBeVisible({ timeout: 15_000 });
  await screens.pass('history_after_reload');
  await press(shownTab(page).getByRole('button', { name: t('menu') }), phone);
  await press(
    page
      .getByRole('dialog', { name: t('sidebar_title') })
      .getByRole('button', { name: t('home_navigator_item_settings_page_title') }),
    phone,
  );
  const kept = shownTab(page)
    .getByRole('region', { name: t('app_settings_group_appearance') })
    .getByRole('switch');
  await expect(kept).not.toBeChecked({ timeout: 10_000 });
});
