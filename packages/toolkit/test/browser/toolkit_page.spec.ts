// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, test } from '../../../../e2e/support/journey_test';
import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import {
  expectNoSeriousAxeViolations,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';

const screenshots = fileURLToPath(
  new URL('../../../../test-results/toolkit-screenshots/', import.meta.url),
);
const shoot = (page: Page, name: string) => page.screenshot({ path: `${screenshots}${name}.png` });

const visibleTab = (page: Page) => page.locator('[data-tab]:not([inert])');
const topRoute = (page: Page) => visibleTab(page).locator('[data-route-status]').last();

test('stacks per tab, dialogs, sheets, top snack bars and the back button', async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a');
  await waitForRouteIdle(page);
  await expectNoSeriousAxeViolations(page, 'tab A');
  await shoot(page, '01_tab_a');

  // Push and pop, with the covered page's state kept.
  await topRoute(page).getByRole('button', { name: 'count 0' }).click();
  await topRoute(page).getByRole('button', { name: 'push' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a detail');
  const covered = visibleTab(page).locator('[data-route-name="tab_a"]');
  await expect(covered).toHaveAttribute('inert', '');
  await expect(covered).toHaveCSS('visibility', 'hidden');
  await shoot(page, '02_tab_a_pushed');

  // Switch to tab B and back: tab A keeps its stack.
  await page.getByRole('tab', { name: 'Tab B' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_b');
  await topRoute(page).getByRole('button', { name: 'push' }).click();
  await shoot(page, '03_tab_b_pushed');
  await page.getByRole('tab', { name: 'Tab A' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a detail');
  await topRoute(page).getByRole('button', { name: 'pop' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'count 1' })).toBeVisible();
  await shoot(page, '04_tab_a_popped');

  // A dialog over the page, which stays visible beneath.
  await topRoute(page).getByRole('button', { name: 'dialog' }).click();
  await expect(page.getByRole('alertdialog', { name: 'dialog' })).toBeVisible();
  await expect(page.locator('[data-route-name="home"]')).toHaveCSS('visibility', 'visible');
  await waitForRouteIdle(page);
  await expectNoSeriousAxeViolations(page, 'the dialog');
  await shoot(page, '05_dialog');
  await page.getByRole('button', { name: 'close dialog' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // From the keyboard: the page under the dialog is out of reach, Escape closes the dialog and
  // the focus returns to the button that opened it.
  const opener = topRoute(page).getByRole('button', { name: 'dialog' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(page.locator('[data-route-name="home"]')).toHaveAttribute('inert', '');
  await expect(page.getByRole('button', { name: 'close dialog' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'close dialog' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Given back after a close by pointer, the focus still shows where the keyboard left it.
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').click({ position: { x: 4, y: 4 } });
  await page.getByRole('button', { name: 'close dialog' }).click();
  await expect(opener).toBeFocused();
  expect(await opener.evaluate((element) => element.matches(':focus-visible'))).toBe(true);

  // A sheet takes focus; its list scrolls from the keyboard; dragged down, it closes.
  await topRoute(page).getByRole('button', { name: 'sheet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Stops nearby' });
  await expect(sheet).toBeFocused();
  await waitForRouteIdle(page);
  await shoot(page, '06_sheet');
  await page.keyboard.press('Tab');
  await page.keyboard.press('End');
  await expect(sheet.getByText('Stop 60')).toBeInViewport();
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
  await shoot(page, '07_sheet_dragged');
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);

  // A top snack bar slides in and is swiped away sideways.
  await topRoute(page).getByRole('button', { name: 'top snack bar' }).click();
  const snack = page.locator('[data-phase]').getByText('Top message from tab_a');
  await expect(snack).toBeVisible();
  await waitForRouteIdle(page);
  await shoot(page, '08_top_snack_bar');
  const bar = (await snack.boundingBox())!;
  await page.mouse.move(bar.x + 40, bar.y + bar.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(bar.x + 40 + step * 30, bar.y + bar.height / 2);
  await page.mouse.up();
  await expect(snack).toHaveCount(0);

  // The browser's back button pops the tab's page, then a dialog first, then nothing is left.
  await topRoute(page).getByRole('button', { name: 'push' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a detail');
  await page.goBack();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a');
  await topRoute(page).getByRole('button', { name: 'dialog' }).click();
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a');
  await shoot(page, '09_after_back');
});

test('tab bar, back with a hidden tab, please wait, snack-bar action and the sliding panel', async ({
  page,
}) => {
  await page.goto('/');
  const tabs = page.getByRole('tablist', { name: 'Sections' });
  await expect(tabs.getByRole('tab', { name: 'Tab A', selected: true })).toBeVisible();

  // The tab bar is one tab stop; the arrow keys move and select, End and Home jump.
  await tabs.getByRole('tab', { name: 'Tab A' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.getByRole('tab', { name: 'Tab B', selected: true })).toBeFocused();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_b');
  await page.keyboard.press('End');
  await expect(tabs.getByRole('tab', { name: 'Map', selected: true })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(tabs.getByRole('tab', { name: 'Tab A', selected: true })).toBeFocused();

  // A page pushed in tab A, then tab B shown: the back button pops tab B's page, never tab A's.
  await topRoute(page).getByRole('button', { name: 'push' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a detail');
  await tabs.getByRole('tab', { name: 'Tab B' }).click();
  await topRoute(page).getByRole('button', { name: 'push' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_b detail');
  await page.goBack();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_b');
  await tabs.getByRole('tab', { name: 'Tab A' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a detail');
  // Choosing the shown tab again pops it to its first page.
  await tabs.getByRole('tab', { name: 'Tab A' }).click();
  await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a');

  // The please-wait panel takes keyboard and back too; focus comes back when it goes.
  const wait = topRoute(page).getByRole('button', { name: 'please wait' });
  await wait.focus();
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: 'Please wait' });
  await expect(panel).toBeFocused();
  await shoot(page, '10_please_wait');
  await page.keyboard.press('Tab');
  await expect(wait).not.toBeFocused();
  await expect(panel).toBeVisible();
  await expect(panel).toHaveCount(0, { timeout: 3000 });
  await expect(wait).toBeFocused();

  // A snack bar with an action, which stays while the pointer is on it.
  await topRoute(page).getByRole('button', { name: 'snack bar', exact: true }).click();
  const snack = page.getByRole('status').filter({ hasText: 'Trip removed from tab_a' });
  await expect(snack).toBeVisible();
  await snack.hover();
  await page.waitForTimeout(3500);
  await expect(snack.getByRole('button', { name: 'Undo' })).toBeVisible();
  await shoot(page, '11_snack_bar_action');
  await snack.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText('Trip removed from tab_a')).toHaveCount(0);
  await expect(topRoute(page).getByRole('button', { name: 'count 100' })).toBeVisible();

  // The sliding panel over the map: a named region moved by its handle button and keys.
  await tabs.getByRole('tab', { name: 'Map' }).click();
  const region = page.getByRole('region', { name: 'Departures' });
  const handle = region.getByRole('button', { name: 'Departure list' });
  await expect(handle).toHaveAttribute('aria-expanded', 'false');
  await expect(region.getByText(/live updates, running/)).toBeVisible();
  await handle.focus();
  await page.keyboard.press('ArrowUp');
  await expect(handle).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('End');
  await expect(region).toHaveAttribute('data-panel-position', '1.000');
  await shoot(page, '12_panel_open');
  await page.keyboard.press('Home');
  await expect(region).toHaveAttribute('data-panel-position', '0.000');
  // Hidden, the map tab's live updates stand still.
  await tabs.getByRole('tab', { name: 'Tab B' }).click();
  await expect(page.getByText(/live updates, paused/)).toBeAttached();
});

/** Whether keyboard focus is inside the element. */
const holdsFocus = (element: Locator) =>
  element.evaluate((box) => box.contains(box.ownerDocument.activeElement));

async function openModalsPage(page: Page) {
  await page.goto('/');
  await topRoute(page).getByRole('button', { name: 'modals' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'Modals' })).toBeVisible();
  await waitForRouteIdle(page);
}

// Each kind of modal: the button that opens it, its name, and whether a tap on its scrim closes it.
const modalKinds = [
  { open: 'info dialog', name: 'Line 5', dismissible: true },
  { open: 'stop sheet', name: 'Stop', dismissible: true },
  { open: 'fixed sheet', name: 'Location', dismissible: false },
  { open: 'picker', name: 'Transfer time', dismissible: false },
  { open: 'menu', name: 'Favourite', dismissible: true },
];

test('no modal traps the keyboard: a scrim click keeps focus inside, Escape closes, focus returns', async ({
  page,
}) => {
  await openModalsPage(page);
  for (const kind of modalKinds) {
    const opener = topRoute(page).getByRole('button', { name: kind.open, exact: true });
    const modal = page.getByRole('dialog', { name: kind.name });
    const openByKeyboard = async () => {
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(modal, kind.open).toBeVisible();
      await waitForRouteIdle(page);
      expect(await holdsFocus(modal), `${kind.open} takes focus`).toBe(true);
    };
    await openByKeyboard();
    await expectNoSeriousAxeViolations(page, kind.open);
    // The scrim's corner, away from every dialog and sheet.
    await page.mouse.click(8, 8);
    if (kind.dismissible) {
      await expect(modal, `${kind.open} closes on its scrim`).toHaveCount(0);
      await expect(opener).toBeFocused();
      await openByKeyboard();
    } else {
      await waitForRouteIdle(page);
      await expect(modal, `${kind.open} stays on a scrim click`).toBeVisible();
      expect(await holdsFocus(modal), `${kind.open} keeps focus on a scrim click`).toBe(true);
      for (let step = 0; step < 4; step++) {
        await page.keyboard.press('Tab');
        expect(await holdsFocus(modal), `${kind.open} keeps Tab inside`).toBe(true);
      }
    }
    await page.keyboard.press('Escape');
    await expect(modal, `${kind.open} closes on Escape`).toHaveCount(0);
    await expect(opener, `focus returns to ${kind.open}`).toBeFocused();
  }
  await shoot(page, '16_modals_page');
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** Nothing is drawn over the centre of `row`: a click there reaches it. */
  const uncovered = (row: Locator) =>
    row.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const centre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return element.contains(centre);
    });

  test('a sheet keeps to the readable column, and snack bars sit above it whenever they came', async ({
    page,
  }) => {
    await openModalsPage(page);
    const opener = topRoute(page).getByRole('button', { name: 'booking sheet' });
    const sheet = page.getByRole('dialog', { name: 'Booking 2' });
    const cancel = sheet.getByRole('button', { name: 'cancel booking' });
    const refusal = page.getByText('This booking can no longer be cancelled.');
    const expectAboveSheet = async () => {
      await waitForRouteIdle(page);
      await expect(refusal).toBeVisible();
      await expect.poll(() => uncovered(cancel)).toBe(true);
      const [sheetBox, refusalBox] = [await sheet.boundingBox(), await refusal.boundingBox()];
      expect(refusalBox!.y + refusalBox!.height).toBeLessThanOrEqual(sheetBox!.y);
    };

    await opener.click();
    await waitForRouteIdle(page);
    expect(await sheet.boundingBox()).toMatchObject({ x: 320, width: 640 });
    // Raised while the sheet is open.
    await cancel.click();
    await expectAboveSheet();
    await shoot(page, '17_snack_bar_above_sheet');
    // Still shown when the sheet closes and opens again.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await opener.click();
    await expectAboveSheet();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(refusal).toBeVisible();
  });
});

test.describe('by finger', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a cancelled panel drag comes to rest, a swipe shows the page below, a sheet scrolls its content', async ({
    page,
  }) => {
    await page.goto('/');
    const cdp = await page.context().newCDPSession(page);
    const touch = async (points: [number, number][]) => {
      const [first, ...rest] = points;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: first![0], y: first![1] }],
      });
      for (const [x, y] of rest) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const steps = (from: [number, number], to: [number, number], n = 10) =>
      Array.from({ length: n + 1 }, (_, i): [number, number] => [
        from[0] + ((to[0] - from[0]) * i) / n,
        from[1] + ((to[1] - from[1]) * i) / n,
      ]);

    // A drag of the panel that the browser cancels leaves it at a resting point, never half open.
    await page.getByRole('tab', { name: 'Map' }).tap();
    const region = page.getByRole('region', { name: 'Departures' });
    // The handle is measured on the tab at rest, where the finger will find it.
    await expect(region).toBeVisible();
    await waitForRouteIdle(page);
    const handle = (await region.getByRole('button', { name: 'Departure list' }).boundingBox())!;
    const handleX = handle.x + handle.width / 2;
    const handleY = handle.y + handle.height / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: handleX, y: handleY }],
    });
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: handleX, y: handleY - step * 25 }],
      });
      await page.waitForTimeout(16);
    }
    await expect(region).not.toHaveAttribute('data-panel-position', '0.000');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await expect
      .poll(() => region.getAttribute('data-panel-position'))
      .toMatch(/^(0\.000|0\.500|1\.000)$/);
    await shoot(page, '15_panel_drag_cancelled');
    // Open, its list scrolls by finger and the panel stays where it is.
    await region.getByRole('button', { name: 'Departure list' }).focus();
    await page.keyboard.press('End');
    await expect(region).toHaveAttribute('data-panel-position', '1.000');
    const list = region.getByRole('list');
    const listBox = (await list.boundingBox())!;
    await touch(steps([handleX, listBox.y + 300], [handleX, listBox.y + 50]));
    await expect.poll(() => list.evaluate((ul) => ul.parentElement!.scrollTop)).toBeGreaterThan(0);
    await expect(region).toHaveAttribute('data-panel-position', '1.000');

    // A swipe from the left edge shows the page below while the page follows the finger.
    // (Clicks: a tap right after a fling only stops the fling.)
    await page.getByRole('tab', { name: 'Tab A' }).click();
    await topRoute(page).getByRole('button', { name: 'push' }).click();
    await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a detail');
    // The edge swipe starts from a page at rest, not from one still sliding in.
    await waitForRouteIdle(page);
    const below = visibleTab(page).locator('[data-route-name="tab_a"]');
    await expect(below).toHaveCSS('visibility', 'hidden');
    // Past half the width, so that the page goes back however slowly the finger lifts (it rests
    // while the picture is taken).
    const swipeStep = (page.viewportSize()!.width * 0.6) / 6;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 5, y: 300 }],
    });
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 5 + step * swipeStep, y: 300 }],
      });
      await page.waitForTimeout(16);
    }
    await expect(below).toHaveCSS('visibility', 'visible');
    await shoot(page, '14_swipe_back');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(topRoute(page).getByRole('heading')).toHaveText('tab_a');

    // A finger moving up on the sheet's list scrolls the list; the sheet stays open.
    await topRoute(page).getByRole('button', { name: 'sheet' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Stops nearby' });
    await expect(sheet).toBeVisible();
    // Measured once it has come up whole.
    await waitForRouteIdle(page);
    const box = (await sheet.boundingBox())!;
    const x = box.x + box.width / 2;
    await touch(steps([x, box.y + box.height - 40], [x, box.y + 80]));
    await expect(sheet).toBeVisible();
    await expect
      .poll(() =>
        sheet.locator('ul').evaluate((list) => list.parentElement!.parentElement!.scrollTop),
      )
      .toBeGreaterThan(0);
    await shoot(page, '13_sheet_scrolled_by_finger');
    // Dragged down by its handle, it closes.
    await touch(steps([x, box.y + 10], [x, box.y + box.height]));
    await expect(sheet).toHaveCount(0);
  });
  test('a tap on the scrim of a sheet that a stray tap cannot close keeps focus in the sheet', async ({
    page,
  }) => {
    await openModalsPage(page);
    const opener = topRoute(page).getByRole('button', { name: 'fixed sheet' });
    await opener.tap();
    const sheet = page.getByRole('dialog', { name: 'Location' });
    await expect(sheet).toBeVisible();
    await waitForRouteIdle(page);
    await page.touchscreen.tap(8, 8);
    await waitForRouteIdle(page);
    await expect(sheet).toBeVisible();
    expect(await holdsFocus(sheet)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
