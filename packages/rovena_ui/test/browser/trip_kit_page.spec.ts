// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, test } from '../../../../e2e/support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';

const folder = 'rovena-ui-trip-rows';

// Follows one person through the page in order, and later steps rely on earlier ones: the bars
// stay on when the times change, and the status line keeps the text of the last tap.
test('a person reads the trip rows, draws them as bars, changes the times and opens a disruption', async ({
  page,
}) => {
  await page.goto('/trip_kit/');
  await expect(page.getByRole('heading', { name: 'Trip rows' })).toBeVisible();
  await waitForRouteIdle(page);
  const trips = page.getByRole('list', { name: 'Trips' }).getByRole('listitem');
  await expect(trips).toHaveCount(3);
  await expect(trips.nth(1)).toHaveAttribute('aria-posinset', '2');
  await expect(trips.nth(1)).toHaveAttribute('aria-setsize', '3');
  // The row's own tap area is the first button in the list item. The locator is evaluated again at
  // each use, so it still works after the row is redrawn as bars.
  const first = trips.first().getByRole('button').first();
  // 10:02 is the planned 10:00 plus the bus's 2 minutes of delay, and 10:30 is the end of the last
  // leg.
  await expect(first).toHaveAccessibleName(/10:02 .* 10:30 delayed/);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the compact trip rows');
  await screenshotLightAndDark(page, folder, '01_compact');

  // The row and its price are two controls, each with its own tap.
  await first.click();
  await expect(page.getByRole('status')).toHaveText('Trip 1 opened');
  await trips
    .first()
    .getByRole('button', { name: /^Ticket/ })
    .click();
  await expect(page.getByRole('status')).toHaveText('Tickets of trip 1 opened');

  await page.getByRole('button', { name: 'Bars' }).click();
  // Three rows plus the trip detail head make four, since the head follows the same display type.
  await expect(page.locator('[data-key="tripResultPage_summary_graphical"]')).toHaveCount(4);
  // The shorter trip's bar ends before the longer one's.
  const barWidth = (index: number) =>
    page
      .locator('[data-key="tripResultPage_summary_graphical"][data-form="bar"]')
      .nth(index)
      .evaluate((bar) => {
        // Measures from the left edge of the first stop to the right edge of the last, which is
        // the drawn part of the bar and not the width of its container.
        const stops = bar.querySelectorAll('[data-part="stop"]');
        const last = stops[stops.length - 1]!.getBoundingClientRect();
        return last.right - stops[0]!.getBoundingClientRect().left;
      });
  expect(await barWidth(0)).toBeLessThan(await barWidth(1));
  // The ticket cell lies over the row's tap area and still takes its own taps.
  await first.click();
  // The status last read "Tickets of trip 1 opened", so this text can appear only if the new click
  // reached the row.
  await expect(page.getByRole('status')).toHaveText('Trip 1 opened');
  await trips
    .first()
    .getByRole('button', { name: /^Ticket/ })
    .click();
  await expect(page.getByRole('status')).toHaveText('Tickets of trip 1 opened');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the graphical trip rows');
  await screenshotLightAndDark(page, folder, '02_graphical');

  await page.getByLabel('Times').selectOption({ label: 'Planned time with delay' });
  // The same departure now reads as planned time and delay, 10:00 +2 instead of 10:02, and the
  // punctual arrival carries +0.
  await expect(first).toHaveAccessibleName(/10:00 \+2 .* to 10:30 \+0/);
  await expect(trips.first().getByText('+2', { exact: true }).first()).toBeVisible();

  // The message is the only one on its trip, and the page it opens reports index 0.
  await page.getByRole('button', { name: 'Line 42 diverted via Mill Road' }).click();
  await expect(
    page.getByRole('heading', { name: 'Opened info_center_detail_page at entry 0' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Trip rows' })).toBeVisible();
});

test('the rows follow the browser text size', async ({ page }) => {
  await page.goto('/trip_kit/');
  await expect(page.getByRole('heading', { name: 'Trip rows' })).toBeVisible();
  const ticketWidth = () =>
    page
      .locator('[data-key="tripResultPage_trip_0"] [data-part="ticket"]')
      .evaluate((column) => column.getBoundingClientRect().width);
  // A precision of 0 digits accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect(await ticketWidth()).toBeCloseTo(75, 0);
  // 24px is 1.5 times the usual 16px root size, so a column sized relative to the text grows from
  // 75 to 112.5 pixels.
  await page.evaluate(() => (document.documentElement.style.fontSize = '24px'));
  expect(await ticketWidth()).toBeCloseTo(112.5, 0);
  await screenshotLightAndDark(page, folder, '03_large_text');
});
