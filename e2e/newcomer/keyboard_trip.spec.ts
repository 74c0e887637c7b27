import type { Locator, Page } from '@playwright/test';
import { expect, finishOnboarding, shownTab, test, type Texts } from './support/newcomer';

/**
 * What is wrong with the focus as it is now, if anything: it rests on no element, on one inside a
 * hidden or inert part, outside the window, under another element, or without a visible ring (an
 * outline or a shadow on the element or on the field box around it).
 */
function focusFault(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return 'focus is lost';
    const name = (
      focused.getAttribute('aria-label') ??
      focused.textContent ??
      focused.localName
    ).slice(0, 40);
    if (focused.closest('[inert], [aria-hidden="true"]')) return `"${name}" is in a hidden part`;
    const box = focused.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return `"${name}" is outside the window`;
    // Covered when none of its middle and inner corners shows (a map may lie half under a panel).
    const xs = [box.left + 2, box.left + box.width / 2, box.right - 2];
    const ys = [box.top + 2, box.top + box.height / 2, box.bottom - 2];
    const tops = xs.flatMap((x) =>
      ys.map((y) =>
        document.elementFromPoint(
          Math.min(Math.max(x, 0), innerWidth - 1),
          Math.min(Math.max(y, 0), innerHeight - 1),
        ),
      ),
    );
    if (!tops.some((top) => top !== null && (focused.contains(top) || top.contains(focused))))
      return `"${name}" lies under ${tops[4]?.localName}.${tops[4]?.className}`;
    const ringed = (element: Element) => {
      const style = getComputedStyle(element);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return outline || style.boxShadow !== 'none';
    };
    let ring: Element | null = focused;
    for (let level = 0; ring !== null && level < 3; level++, ring = ring.parentElement)
      if (ringed(ring)) return undefined;
    return `"${name}" shows no focus ring`;
  });
}

async function expectFocusSound(page: Page, context: string): Promise<void> {
  expect(await focusFault(page), `focus ${context}`).toBeUndefined();
}

/**
 * Closes the message of the day, which comes once at a first start whenever its page has loaded,
 * with the keyboard: Tab inside the dialog to its close button, then Enter. Its framed page takes
 * the focus on the way without a ring of its own, so the steps inside are not checked.
 */
async function closeMessageOfTheDay(page: Page, t: Texts): Promise<void> {
  const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
  if (!(await message.isVisible())) return;
  const close = message.getByRole('button', { name: t('close') });
  for (let step = 0; step < 10 && !(await isFocused(close)); step++)
    await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(message).toHaveCount(0);
}

function isFocused(target: Locator): Promise<boolean> {
  return target
    .evaluate((element) => element === document.activeElement, undefined, { timeout: 1_000 })
    .catch(() => false);
}

/** Presses Tab (or Shift+Tab) until the target has the focus, the focus sound at every step. */
async function tabTo(page: Page, t: Texts, target: Locator, key = 'Tab', most = 60) {
  for (let step = 0; step < most; step++) {
    await closeMessageOfTheDay(page, t);
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
    await expectFocusSound(page, `after ${key} ${step + 1} on the way to ${String(target)}`);
  }
  throw new Error(`${String(target)} was not reached in ${most} presses of ${key}`);
}

test.describe('by keyboard alone', () => {
  test('plan a trip with Tab, Enter, Space and the arrow keys: stops typed in part, later trips, another time, a trip opened and refreshed, back to the list, then an address to a point of interest', async ({
    page,
    t,
    screens,
  }) => {
    test.setTimeout(180_000);
    await page.goto('/');
    await finishOnboarding(page, t);
    const shown = shownTab(page);
    await tabTo(page, t, shown.getByRole('button', { name: t('plan_trip_input_origin') }));
    await page.keyboard.press('Enter');
    // The first search says once that the own position becomes the start; Escape closes it.
    const notice = page.getByRole('dialog', { name: t('trip_detail_bottom_sheet_header') });
    await page.addLocatorHandler(notice, async () => {
      await page.keyboard.press('Escape');
      await expect(notice).toHaveCount(0);
    });
    // The own position becomes the start and the destination takes the focus; back in the origin
    // field, a stop typed in part replaces it.
    const origin = shown.getByRole('textbox', { name: t('origin_hint_text') });
    const destination = shown.getByRole('textbox', { name: t('destination_hint_text') });
    await expect(origin).not.toHaveValue('', { timeout: 15_000 });
    await expect(destination).toBeFocused();
    await expectFocusSound(page, 'in the destination field');
    await tabTo(page, t, origin, 'Shift+Tab');
    // Reached by the keyboard, the field's text is selected: what is typed replaces it.
    expect(await origin.evaluate((field: HTMLInputElement) => field.selectionEnd)).toBeGreaterThan(
      0,
    );

    const suggestions = shown.getByRole('list', { name: t('search_results') });
    await page.keyboard.type('Markt', { delay: 40 });
    const market = suggestions.getByRole('button', { name: /Marktplatz/ }).first();
    await expect(market).toBeVisible({ timeout: 15_000 });
    // The arrow down key leads from the field into its suggestions (Tab would pass the other field
    // first, which shows its own list once focused).
    await page.keyboard.press('ArrowDown');
    await tabTo(page, t, market);
    await screens.pass('origin_suggestion_focused');
    await page.keyboard.press('Enter');
    await expect(origin).toHaveValue(/Marktplatz/);
    await expect(destination).toBeFocused();
    await page.keyboard.type('Wendel', { delay: 40 });
    const wendelfurt = suggestions.getByRole('button', { name: /Wendelfurt/ }).first();
    await expect(wendelfurt).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('ArrowDown');
    await tabTo(page, t, wendelfurt);
    await page.keyboard.press('Enter');

    const list = shown.getByRole('list', { name: t('trip_category1') });
    const trips = list.getByRole('listitem');
    await expect(trips.first()).toBeVisible({ timeout: 20_000 });
    await expect(trips.first()).toContainText(/\d\d:\d\d.* - .*\d\d:\d\d/);
    const before = await trips.count();
    await tabTo(page, t, shown.getByRole('button', { name: t('later') }));
    await screens.pass('later_focused');
    await page.keyboard.press('Enter');
    await expect.poll(() => trips.count(), { timeout: 15_000 }).toBeGreaterThan(before);
    // The list glides to its end for 500 ms; then the button is in sight and unhidden.
    await expect
      .poll(() => focusFault(page), { message: 'focus after later trips' })
      .toBeUndefined();

    // Arriving two hours later, chosen on the wheel by the arrow keys; back to the list, the
    // focus returns to the button that opened the picker.
    const dateTime = shown
      .getByTestId('tripResultPage_dateTimePickerButtonView')
      .getByRole('button');
    const timeBefore = await dateTime.textContent();
    await tabTo(page, t, dateTime, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    const arrival = picker.getByRole('tab', { name: t('search_widget_arrival') });
    // Tab reaches the chosen tab; the arrow keys move along the tabs and Space takes one.
    await tabTo(page, t, picker.getByRole('tab', { selected: true }));
    await page.keyboard.press('ArrowRight');
    await expect(arrival).toBeFocused();
    await expectFocusSound(page, 'on the arrival tab');
    await page.keyboard.press('Space');
    await expect(arrival).toHaveAttribute('aria-selected', 'true');
    await tabTo(
      page,
      t,
      picker.getByRole('listbox', { name: t('datetime_picker_hour_semantics') }),
    );
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await screens.pass('time_picker_by_keys');
    await tabTo(page, t, picker.getByRole('button', { name: t('confirm') }));
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    await expect(dateTime).not.toHaveText(timeBefore ?? '');
    await expect(dateTime).toBeFocused();
    await expectFocusSound(page, 'back from the picker');
    await expect(trips.first()).toBeVisible({ timeout: 20_000 });

    // A trip opened, refreshed by its own action and left by the back button.
    const chosen = trips.nth(1).getByRole('button').first();
    await tabTo(page, t, chosen);
    await page.keyboard.press('Enter');
    const detail = shownTab(page);
    await expect(detail.getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
    await expect(detail.getByText(t('by_foot')).first()).toBeVisible();
    const refreshed = page.waitForRequest(/XML_TRIP_REQUEST2|RJSON_GETRTFORTRIP_REQUEST/);
    await tabTo(page, t, detail.getByRole('button', { name: t('trip_detail_refresh') }).last());
    await screens.pass('trip_detail_refresh_focused');
    await page.keyboard.press('Enter');
    await refreshed;
    await expect(detail.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
    await tabTo(page, t, detail.getByRole('button', { name: t('back') }).last(), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(shown.getByRole('heading', { name: t('trip_detail_title') })).toHaveCount(0);
    await expect(chosen).toBeFocused();
    await expectFocusSound(page, 'back on the list');
    await screens.pass('back_on_the_list');

    // An address to a point of interest, changed from the list's head: each field emptied by
    // its delete button, typed in part, the suggestion taken from below.
    const head = shown.getByTestId('tripResultPage_header_trip_result');
    const retype = async (
      change: Locator,
      key: string,
      hint: string,
      typed: string,
      pick: RegExp,
    ) => {
      await tabTo(page, t, change, key);
      await page.keyboard.press('Enter');
      const entry = shownTab(page);
      const field = entry.getByRole('textbox', { name: hint }).last();
      await expect(field).toBeFocused({ timeout: 15_000 });
      await tabTo(page, t, entry.getByRole('button', { name: t('delete') }).last());
      await page.keyboard.press('Enter');
      await expect(field).toHaveValue('');
      await expect(field).toBeFocused();
      await page.keyboard.type(typed, { delay: 40 });
      const found = entry
        .getByRole('list', { name: t('search_results') })
        .getByRole('button', { name: pick })
        .first();
      await expect(found).toBeVisible({ timeout: 15_000 });
      await page.keyboard.press('ArrowDown');
      await tabTo(page, t, found);
      await page.keyboard.press('Enter');
      await expect(head.getByRole('button', { name: pick })).toBeVisible({ timeout: 15_000 });
      // The focus returns to the button that was used.
      await expect(head.getByRole('button', { name: pick })).toBeFocused();
      await expectFocusSound(page, `back on the list after ${typed}`);
    };
    await retype(
      head.getByRole('button', { name: new RegExp(`Marktplatz.*${t('change_origin')}`) }),
      'Shift+Tab',
      t('origin_hint_text'),
      'Ahorngasse 5',
      /Ahorngasse 5/,
    );
    await retype(
      head.getByRole('button', { name: new RegExp(`Wendelfurt.*${t('change_destination')}`) }),
      'Tab',
      t('destination_hint_text'),
      'Stadtmus',
      /Stadtmuseum/,
    );
    await expect(trips.first()).toBeVisible({ timeout: 20_000 });
    await expect(trips.first()).toContainText(/\d\d:\d\d.* - .*\d\d:\d\d/);
    await screens.pass('address_to_poi');
  });
});
