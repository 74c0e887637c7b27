import type { Locator, Page } from '@playwright/test';
import {
  expect,
  finishOnboarding,
  press,
  pullDown,
  shownTab,
  test,
  expectUncovered,
  type Texts,
} from './support/newcomer';

/** Types a part of a name key by key; the suggestion that matches shows while typing. */
async function suggestion(page: Page, t: Texts, field: Locator, typed: string, pick: RegExp) {
  await field.click();
  await field.fill('');
  await field.pressSequentially(typed, { delay: 40 });
  const found = shownTab(page)
    .getByRole('list', { name: t('search_results') })
    .getByRole('button', { name: pick })
    .first();
  await expect(found).toBeVisible({ timeout: 15_000 });
  return found;
}

test('plan a trip: two stops typed in part, later trips, a time and a setting changed, a trip opened and refreshed, back to the list where it was; then an address to a point of interest', async ({
  page,
  t,
  screens,
  phone,
}) => {
  test.setTimeout(240_000);
  await page.goto('/');
  await finishOnboarding(page, t);
  const shown = shownTab(page);
  await press(shown.getByRole('button', { name: t('plan_trip_input_origin') }), phone);
  // The first search says once, sometimes late, that the own position becomes the start.
  const notice = page.getByRole('dialog', { name: t('trip_detail_bottom_sheet_header') });
  await page.addLocatorHandler(notice, () =>
    notice.getByRole('button', { name: t('close') }).click(),
  );
  const origin = shown.getByRole('textbox', { name: t('origin_hint_text') });
  await expect(origin).toBeVisible({ timeout: 15_000 });
  await screens.pass('location_entry');

  const market = await suggestion(page, t, origin, 'Markt', /Marktplatz/);
  await screens.pass('origin_suggestions');
  await press(market, phone);
  const destination = shown.getByRole('textbox', { name: t('destination_hint_text') });
  await expect(destination).toBeFocused();
  await press(await suggestion(page, t, destination, 'Wendel', /Wendelfurt/), phone);

  // The trips: times, lines, changes and fares on every row.
  const list = shown.getByRole('list', { name: t('trip_category1') });
  const trips = list.getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 20_000 });
  await expect(trips.first()).toContainText(/\d\d:\d\d.* - .*\d\d:\d\d/);
  await expect(trips.first()).toContainText(/€/);
  await screens.pass('trip_results');

  const before = await trips.count();
  await press(shown.getByRole('button', { name: t('later') }), phone);
  await expect.poll(() => trips.count(), { timeout: 15_000 }).toBeGreaterThan(before);

  // Another time: arriving two hours later.
  const dateTime = shown.getByTestId('tripResultPage_dateTimePickerButtonView');
  const timeBefore = await dateTime.textContent();
  // The row's button sits at its end on a wide window: the row's middle is no control.
  await press(dateTime.getByRole('button'), phone);
  const picker = page.getByRole('dialog');
  // Above the page's pinned header and sticky category tabs: its title shows whole.
  await expectUncovered(picker.getByRole('heading'), 'the date-time dialog on the trip results');
  await picker.getByRole('tab', { name: t('search_widget_arrival') }).click();
  const hours = picker.getByRole('listbox', { name: t('datetime_picker_hour_semantics') });
  await hours.focus();
  await hours.press('ArrowDown');
  await hours.press('ArrowDown');
  await screens.pass('time_picker');
  await picker.getByRole('button', { name: t('confirm') }).click();
  await expect(picker).toHaveCount(0);
  await expect(dateTime).toContainText(t('search_widget_arrival'));
  await expect(dateTime).not.toHaveText(timeBefore ?? '');
  await expect(trips.first()).toBeVisible({ timeout: 20_000 });

  // A setting changed on the way: the row names it and the trips are asked for again.
  const settingsRow = shown.getByTestId('tripResultPage_settingsView');
  await expect(settingsRow).toHaveAccessibleName(t('settings_default'));
  await press(settingsRow, phone);
  const settings = shownTab(page);
  await expect(
    settings.getByRole('heading', { name: t('home_navigator_item_settings_page_title') }),
  ).toBeVisible();
  const firstSwitch = settings.getByRole('switch').first();
  await firstSwitch.click();
  await screens.pass('settings_changed');
  await settings
    .getByRole('button', { name: t('back') })
    .first()
    .click();
  await expect(settingsRow).not.toHaveAccessibleName(t('settings_default'));
  await expect(trips.first()).toBeVisible({ timeout: 20_000 });
  await screens.pass('trip_results_changed');

  // A later trip opened from further down the list; its timeline has walks, changes and platforms.
  await press(shown.getByRole('button', { name: t('later') }), phone);
  await expect.poll(() => trips.count(), { timeout: 15_000 }).toBeGreaterThan(4);
  const chosen = trips.nth(3);
  // The list glides to its end after later trips: let it come to rest before a trip is chosen.
  let previous = -1;
  await expect
    .poll(
      async () => {
        const now = await scrollTopAround(list);
        const resting = now === previous;
        previous = now;
        return resting;
      },
      { intervals: [300] },
    )
    .toBe(true);
  await chosen.scrollIntoViewIfNeeded();
  const scrolled = await scrollTopAround(list);
  await press(chosen.getByRole('button').first(), phone);
  const detail = shownTab(page);
  await expect(detail.getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  await expect(detail.getByText(t('by_foot')).first()).toBeVisible();
  await expect(
    detail.getByText(new RegExp(t('platformWrapper_track').replace('-platform-', '\\w+'))).first(),
  ).toBeVisible();
  await screens.pass('trip_detail');

  const refreshed = page.waitForRequest(/XML_TRIP_REQUEST2|RJSON_GETRTFORTRIP_REQUEST/);
  await pullDown(page, await shownOne(page, detail.locator('[aria-busy]')), phone);
  await refreshed;
  await expect(detail.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });

  await press(detail.getByRole('button', { name: t('back') }).last(), phone);
  await expect(shown.getByRole('heading', { name: t('trip_detail_title') })).toHaveCount(0);
  await expect(trips.nth(3)).toBeInViewport();
  expect(await scrollTopAround(list)).toBe(scrolled);

  // An address to a point of interest, changed from the list's head.
  const head = shown.getByTestId('tripResultPage_header_trip_result');
  await press(
    head.getByRole('button', { name: new RegExp(`Marktplatz.*${t('change_origin')}`) }),
    phone,
  );
  const editOrigin = shownTab(page)
    .getByRole('textbox', { name: t('origin_hint_text') })
    .last();
  await press(await suggestion(page, t, editOrigin, 'Ahorngasse 5', /Ahorngasse 5/), phone);
  // Editing one place returns to the list, which asks again.
  await expect(head.getByRole('button', { name: /Ahorngasse 5/ })).toBeVisible({
    timeout: 15_000,
  });
  await press(
    head.getByRole('button', { name: new RegExp(`Wendelfurt.*${t('change_destination')}`) }),
    phone,
  );
  // The newest entry page: the one left a moment ago may still be on its way out.
  const editDestination = shownTab(page)
    .getByRole('textbox', { name: t('destination_hint_text') })
    .last();
  await press(await suggestion(page, t, editDestination, 'Stadtmus', /Stadtmuseum/), phone);
  await expect(head.getByRole('button', { name: /Stadtmuseum/ })).toBeVisible({
    timeout: 15_000,
  });
  await expect(trips.first()).toBeVisible({ timeout: 20_000 });
  await expect(trips.first()).toContainText(/\d\d:\d\d.* - .*\d\d:\d\d/);
  await screens.pass('address_to_poi');
});

/** Of the pager's pages, the one on screen (the last in the tab: pages beneath come first). */
async function shownOne(page: Page, pages: Locator): Promise<Locator> {
  const width = page.viewportSize()!.width;
  for (let i = (await pages.count()) - 1; i >= 0; i--) {
    const box = await pages.nth(i).boundingBox();
    if (box && box.x > -width / 2 && box.x < width / 2) return pages.nth(i);
  }
  throw new Error('no page of the pager is on screen');
}

/** How far the nearest scrolling box around the list is scrolled. */
function scrollTopAround(list: Locator): Promise<number> {
  return list.evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (
        box.scrollHeight > box.clientHeight &&
        /(auto|scroll)/.test(getComputedStyle(box).overflowY)
      )
        return Math.round(box.scrollTop);
    }
    return Math.round(document.scrollingElement?.scrollTop ?? 0);
  });
}
