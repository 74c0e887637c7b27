// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, installPageClock, test } from '../../../../e2e/support/journey_test';
import type { Page } from '@playwright/test';
import {
  expectNoSeriousAxeViolations,
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';

/**
 * Names both the folder given to the screenshot helper and the one in the path of the picture
 * taken by hand mid-pull, so all pictures land together.
 */
const folder = 'toolkit-screenshots';
/**
 * Pages beneath the top one stay in the document, so a plain search could match a covered page's
 * button. Leaving out inert tabs and taking the last route element gives the page on top of the
 * shown tab.
 */
const topRoute = (page: Page) =>
  page.locator('[data-tab]:not([inert])').locator('[data-route-status]').last();

// The steps build on each other: the rows expected after each refresh, and the text shown after
// going back, depend on how many refreshes came before.
test('a long departures list: open it, read its lines, refresh by pulling and by keyboard, go back', async ({
  page,
}) => {
  await page.goto('/');
  await waitForRouteIdle(page);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the home tab');
  await screenshotLightAndDark(page, folder, '10_home');

  await topRoute(page).getByRole('button', { name: 'departures' }).click();
  await waitForRouteIdle(page);
  await expect(page.getByRole('heading', { name: 'Departures' })).toBeVisible();
  const list = page.getByRole('list', { name: 'Departures' });
  // Row 0 in round 0: line (0 + 0) % 9 + 1 = 1, the first destination, and 0 * 2 + 0 = 0 minutes.
  await expect(list.getByRole('listitem').first()).toHaveText(/1\s*Harbour\s*in 0 min/);
  // Five hundred departures, of which only those near the screen are drawn.
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);

  const lines = page.getByRole('button', { name: 'Lines at this stop', expanded: false });
  await expect(page.getByText('Line 5 to University')).toBeHidden();
  await lines.click();
  await waitForRouteIdle(page);
  // Queried anew because `lines` asks for expanded: false and stops matching once the section is
  // open.
  await expect(
    page.getByRole('button', { name: 'Lines at this stop', expanded: true }),
  ).toBeVisible();
  await expect(page.getByText('Line 5 to University')).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the departures page');
  await screenshotLightAndDark(page, folder, '11_departures');

  // Pulled down from the top of the list, the page refreshes.
  const status = page.getByText(/Refreshed \d+ times/);
  await expect(status).toHaveText('Refreshed 0 times');
  // Measured only now, since the opened section above pushes the list down; an earlier box would
  // put the pointer in the wrong place.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Ten moves of 25 pixels carry the pointer 250 pixels down, as a run of moves and not one jump.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 25);
  // Taken with the button still held, as the pulled state ends on release.
  await page.screenshot({ path: `test-results/${folder}/12_pulled.png` });
  await page.mouse.up();
  await expect(status).toHaveText('Refreshed 1 times');
  await expect(list.getByRole('listitem').first()).toHaveText(/2\s*Old Town\s*in 1 min/);

  // The same refresh from the keyboard: the action shows when focused.
  const refresh = page.getByRole('button', { name: 'Refresh departures' });
  await refresh.focus();
  await expect(refresh).toBeInViewport();
  await expectNoSeriousAxeViolations(page, 'the focused refresh action');
  await page.keyboard.press('Enter');
  await expect(status).toHaveText('Refreshed 2 times');

  // Scrolled to its end, the list draws its last rows.
  await list.getByRole('listitem').first().hover();
  // The wheel acts on whatever lies under the pointer, hence the hover first. Sixty turns of 2000
  // pixels ask for 120000, well beyond 500 rows at an estimated 56 pixels each, 28000 in all.
  for (let turn = 0; turn < 60; turn++) await page.mouse.wheel(0, 2000);
  // The last row has index 499, and after two refreshes its time is 499 * 2 + 2 = 1000. Another
  // refresh earlier in the test would change this number.
  await expect(list.getByText('in 1000 min')).toBeVisible();

  // On a wide window the list keeps a readable width.
  await page.setViewportSize({ width: 1280, height: 800 });
  await waitForRouteIdle(page);
  expect((await list.boundingBox())!.width).toBeLessThanOrEqual(640);
  await screenshotLightAndDark(page, folder, '13_departures_wide');
  await page.setViewportSize({ width: 412, height: 892 });

  await page.getByRole('button', { name: 'Back' }).click();
  await waitForRouteIdle(page);
  // The sentence is the route's result, carried back by the pop and shown by the page that pushed
  // it.
  await expect(page.getByText('Departures page closed: refreshed 2 times')).toBeVisible();
});

test('pulled down by finger, the departures refresh; a cancelled touch lets the list rest', async ({
  browser,
  journeyMoment,
}) => {
  // Touch is fixed when a context is made, so the test makes its own instead of taking the `page`
  // fixture.
  const context = await browser.newContext({ hasTouch: true, isMobile: true });
  const page = await context.newPage();
  // A page made by hand needs the clock put in by hand, and before the first navigation, so that
  // the app starts on it.
  await installPageClock(page, { time: journeyMoment });
  await page.goto('/');
  await waitForRouteIdle(page);
  await topRoute(page).getByRole('button', { name: 'departures' }).tap();
  await waitForRouteIdle(page);
  const list = page.getByRole('list', { name: 'Departures' });
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 10);
  const cdp = await context.newCDPSession(page);
  // The protocol wants an empty list of points when a touch ends or is cancelled, so `y` is left
  // out for those two.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  // Both endings follow the same 250-pixel path, so the last event alone decides whether the list
  // refreshes.
  const pull = async (end: 'touchEnd' | 'touchCancel') => {
    await touch('touchStart', top);
    for (let step = 1; step <= 10; step++) await touch('touchMove', top + step * 25);
    await touch(end);
  };
  const status = page.getByText(/Refreshed \d+ times/);

  // The cancelled pull goes first: the count must still be 0 here, and the 1 further down can then
  // come only from the released pull.
  await pull('touchCancel');
  await waitForRouteIdle(page);
  await expect(status).toHaveText('Refreshed 0 times');
  await expect(list.getByRole('listitem').first()).toBeInViewport();

  await pull('touchEnd');
  await expect(status).toHaveText('Refreshed 1 times');
  await context.close();
});
