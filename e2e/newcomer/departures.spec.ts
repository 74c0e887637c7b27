import {
  expect,
  expectUncovered,
  finishOnboarding,
  press,
  shownTab,
  test,
} from './support/newcomer';
import { waitForRouteIdle } from '../support/browser_checks';
import { knownServiceMorning } from '../support/page_clock';

// Delays and a cancelled run among the next and the later departures: a morning known to have them.
test.use({ journeyMoment: knownServiceMorning });

test("a stop's departures: found through the menu, grouped, with delays and a cancellation; one departure's course", async ({
  page,
  t,
  screens,
  phone,
}) => {
  test.setTimeout(120_000);
  // The stand-in cancels runs by their hour, so a morning may show none: this journey's board
  // has its third run cancelled, as the real-time feed reports it.
  await page.route('**/XML_DM_REQUEST*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { stopEvents?: Record<string, unknown>[] };
    const run = body.stopEvents?.[2];
    if (run !== undefined)
      Object.assign(run, {
        realtimeStatus: ['TRIP_CANCELLED'],
        isRealtimeControlled: true,
        isCancelled: true,
      });
    await route.fulfill({ response, json: body });
  });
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
  // The search page stays drawn (inert) under the monitor until its push has ended.
  await waitForRouteIdle(page);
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

  // The date-time dialog lies above the monitor's pinned header and sticky filter bar.
  await press(
    monitor.getByRole('button', {
      name: new RegExp(`^${t('search_widget_departure')}, ${t('datetime_now_key')}, `),
    }),
    phone,
  );
  const picker = page.getByRole('dialog');
  await expectUncovered(picker.getByRole('heading'), 'the date-time dialog on the departures');
  await screens.pass('monitor_time_picker');
  await press(picker.getByRole('button', { name: t('cancel') }), phone);
  await expect(picker).toHaveCount(0);

  const cancelled = group.getByRole('button', {
    name: new RegExp(`^ ?(${t('cancelled_stop')}|${t('trip_cancelled')})`),
  });
  await cancelled.first().scrollIntoViewIfNeeded();
  await expect(cancelled.first()).toBeVisible();
  await screens.pass('monitor');
  // Later departures come below, a cancelled run among them too.
  const before = await rows.count();
  const cancelledBefore = await cancelled.count();
  await press(monitor.getByRole('button', { name: t('later_departures') }).first(), phone);
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(before);
  await expect.poll(() => cancelled.count()).toBeGreaterThan(cancelledBefore);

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
  await screens.pass('departure_course');
});
