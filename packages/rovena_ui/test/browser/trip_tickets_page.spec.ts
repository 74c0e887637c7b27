// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, test } from '../../../../e2e/support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';

const folder = 'rovena-ui-trip-tickets';

test('a person opens a trip’s tickets from its row, folds a segment, and again from the trip detail', async ({
  page,
}) => {
  await page.goto('/trip_tickets/');
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
  // A visible heading alone does not show that the route has come to rest, so each page change is
  // followed by this wait before the next click or check.
  await waitForRouteIdle(page);

  // Looks inside the list for a button whose name begins with "Ticket"; the row also has a button
  // for the trip itself, which is used further down.
  await page
    .getByRole('list', { name: 'Trips' })
    .getByRole('button', { name: /^Ticket/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Tickets' })).toBeVisible();
  await waitForRouteIdle(page);
  await expect(page.getByRole('heading', { name: 'Tariff' })).toBeVisible();
  await expect(page.getByText('10, 11')).toBeVisible();
  // Once the shop has answered, the segments stand open and the offered ticket is a button.
  const single = page.getByRole('button', { name: 'Single tickets. opened' });
  await expect(single).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('button', { name: 'Day tickets. opened' })).toBeVisible();
  // The check retries, which bridges the 300 ms the test shop takes. The pattern accepts 7,20 and
  // 7.20, so the decimal sign does not matter.
  await expect(page.getByRole('button', { name: /^7[,.]20 Euro$/ })).toBeVisible();
  await expect(page.getByText('Four-trip ticket')).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the trip ticket list');
  await screenshotLightAndDark(page, folder, '01_ticket_list');

  await single.click();
  // The accessible name carries the state, so the folded segment needs a new locator; "single"
  // matches nothing after the click.
  const closed = page.getByRole('button', { name: 'Single tickets. closed' });
  await expect(closed).toHaveAttribute('aria-expanded', 'false');
  // This ticket has the validity SINGLE, so it folds away with that segment.
  await expect(page.getByText('Four-trip ticket')).toBeHidden();
  await screenshotLightAndDark(page, folder, '02_segment_closed');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
  await waitForRouteIdle(page);
  // Several buttons may contain the time, and Playwright refuses to click an ambiguous locator,
  // hence first().
  await page
    .getByRole('list', { name: 'Trips' })
    .getByRole('button', { name: /10:00/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Trip detail' })).toBeVisible();
  await waitForRouteIdle(page);
  // The fare level is the price level "A" of the trip's first ticket.
  const block = page.getByRole('button', {
    name: /^Single ticket .* Fare level A\. Show tickets$/,
  });
  await expect(block).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the trip detail ticket block');
  await screenshotLightAndDark(page, folder, '03_trip_detail_block');
  await block.getByText('Show tickets').click();
  await expect(page.getByRole('heading', { name: 'Tickets' })).toBeVisible();
  // Open again: the folding from the first visit does not carry over.
  await expect(page.getByRole('button', { name: 'Single tickets. opened' })).toBeVisible();
});
