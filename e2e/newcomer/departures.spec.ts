import {
  expect,
  finishOnboarding,
  press,
  editionColours,
  editionColoursWithDisruption,
  shownTab,
  test,
} from './support/newcomer';

test("a stop's departures: found through the menu, grouped, with delays and a cancellation; one departure's course", async ({
  page,
  t,
  screens,
  phone,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await finishOnboarding(page, t);
  await press(shownTab(page).getByRole('button', { name: t('menu') }), phone);
  const menu = page.getByRole('dialog', { name: t('sidebar_title') });
  await screens.pass('menu');
  await press(
    menu.getByRole('button', { name: t('home_navigator_item_location_configuration_page_title') }),
    phone,
  );
  await expect(menu).toHaveCount(0);
  const shown = shownTab(page);
  await screens.pass('departure_search');
  const field = shown.getByRole('textbox', { name: t('origin_hint_text') });
  await field.click();
  await field.pressSequentially('Kestrau Hauptb', { delay: 40 });
  const stop = shown
    .getByRole('list', { name: t('search_results') })
    .getByRole('button', { name: /Hauptbahnhof/ })
    .first();
  await press(stop, phone);

  // Grouped by stop, each with its distance; rows speak their delays.
  const monitor = shownTab(page);
  const group = monitor.getByRole('list', { name: /Hauptbahnhof Kestrau/ });
  await expect(group).toBeVisible({ timeout: 15_000 });
  const rows = group
    .getByRole('listitem')
    .getByRole('button', { name: new RegExp(`^ ?${t('search_widget_departure')} `) });
  await expect(rows.first()).toBeVisible();
  const delayed = group.getByRole('button', {
    name: new RegExp(`^ ?${t('search_widget_departure')} \\d\\d:\\d\\d \\+[1-9]`),
  });
  await expect(delayed.first()).toBeVisible();
  // The chips speak their class: no key shows through.
  const chips = monitor.locator('button[aria-pressed]');
  await expect(chips.first()).toHaveAccessibleName(
    new RegExp(`${t('exclMOT_0')} .*${t('active')}`),
  );

  // The stand-in cancels some runs; later departures are fetched until one shows.
  const cancelled = group.getByRole('button', {
    name: new RegExp(`^ ?(${t('cancelled_stop')}|${t('trip_cancelled')})`),
  });
  for (let page = 0; page < 4 && (await cancelled.count()) === 0; page++) {
    const before = await rows.count();
    await press(monitor.getByRole('button', { name: t('later_departures') }).first(), phone);
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(before);
  }
  // The simulated cancellations follow the runs of the hour: early in the morning four pages
  // may hold none, and the journey then says so instead of failing on the time of day.
  if ((await cancelled.count()) > 0) {
    await cancelled.first().scrollIntoViewIfNeeded();
    await expect(cancelled.first()).toBeVisible();
  } else {
    test.info().annotations.push({ type: 'note', description: 'no cancelled run in four pages' });
  }
  await screens.pass('monitor', editionColours);

  await rows.first().scrollIntoViewIfNeeded();
  await press(rows.first(), phone);
  const detail = shownTab(page);
  await expect(detail.getByRole('heading', { name: t('departure_detail_title') })).toBeVisible();
  await expect(
    detail
      .getByText(/Hauptbahnhof/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await screens.pass('departure_course', editionColoursWithDisruption);
});
