/*
 * Follows one trip from the result list into its detail and back, in German. The search answer is
 * caught on its way to the page, because the line ids needed to delay the trip are taken from it.
 * With the delays set through the control address, the test refreshes the detail, shares it as
 * text, exports it to a calendar file and finally checks that the list shows the change as well.
 * The delays live on the server and outlast the page, so they are put back to zero whatever the
 * outcome.
 */
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { tripLink } from './support/links';
import { textsOf } from './support/texts';

const shots = 'trip-detail';
const control = '/rovena_ios/__control';

test.use({ locale: 'de-DE' });
const t = textsOf('de');

/**
 * Just the parts of a leg that the test reads. The fields are optional because the code below
 * copes with a leg that has no planned time or no product class.
 */
interface Leg {
  origin: { departureTimePlanned?: string };
  transportation?: { id?: string; product?: { class?: number } };
}

/** The line id inside a transportation id ("<line>:<direction>:j26"). */
const lineOf = (transportationId: string): string =>
  transportationId.split(':').slice(0, -2).join(':');

test('trip detail: a trip of the result list opens with its timeline, is refreshed with a delay, shared and exported, and back returns to the list', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  // Needed for reading the clipboard further down, which the browser otherwise refuses or asks
  // about.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);

  // Starts listening before the navigation that triggers the search; started afterwards, it could
  // miss the answer and wait until the timeout.
  const answer = page.waitForResponse((response) => response.url().includes('XML_TRIP_REQUEST2'));
  await page.goto(tripLink('de:09990:1001', 'de:09990:1002'));
  await closeMessageOfTheDay(page);
  const { journeys } = (await (await answer).json()) as { journeys: { legs: Leg[] }[] };
  const shown = page.locator('[data-tab]:not([inert])');
  const trips = shown.getByRole('list', { name: t('trip_category1') }).getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  // Kept for the last check, which needs the row as it was before the delay.
  const listedBefore = await trips.first().innerText();
  await trips.first().getByRole('button').first().click();

  await expect(shown.getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  await expect(shown.getByRole('button', { name: t('trip_options') })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'trip detail');
  await screenshotLightAndDark(page, shots, 'detail');

  // The first listed trip leaves first; every ride of it is delayed.
  const first = [...journeys].sort((a, b) =>
    (a.legs[0]?.origin.departureTimePlanned ?? '').localeCompare(
      b.legs[0]?.origin.departureTimePlanned ?? '',
    ),
  )[0]!;
  // Legs with a product class of 99 or more are dropped, and so are those without one, as they
  // count as 100. lineOf then cuts the last two parts off the id: "a:b:H:j26" becomes "a:b".
  const lines = first.legs
    .filter((leg) => (leg.transportation?.product?.class ?? 100) < 99)
    .map((leg) => lineOf(leg.transportation!.id!));
  // Without a line the loops below would do nothing, and the refresh would have no delay to show.
  expect(lines.length).toBeGreaterThan(0);
  const overview = shown.locator('[data-key="tripDetailPage_tripOverviewView"]').first();
  const before = await overview.innerText();
  try {
    for (const line of lines) {
      const delayed = await request.put(`${control}/line_delays`, { data: { line, minutes: 7 } });
      expect(delayed.ok()).toBe(true);
    }
    // The pull's own action, as a keyboard reaches it.
    const refresh = shown.getByRole('button', { name: t('trip_detail_refresh') }).first();
    // Waiting begins before Enter is pressed, so that a quick answer is not missed.
    const refreshed = page.waitForResponse((response) =>
      response.url().includes('RJSON_GETRTFORTRIP_REQUEST'),
    );
    await refresh.focus();
    await page.keyboard.press('Enter');
    await refreshed;
    await expect(overview).not.toHaveText(before);
    await screenshotLightAndDark(page, shots, 'refreshed');

    // Trip options: share as text (the browser has no share sheet: the clipboard), then the calendar.
    await shown.getByRole('button', { name: t('trip_options') }).click();
    const options = page.getByRole('dialog', { name: t('trip_options') });
    await expect(options).toBeVisible();
    await screenshotLightAndDark(page, shots, 'options');
    await options.getByRole('button', { name: t('share') }).click();
    await expect(options).toHaveCount(0);
    await expect(page.getByText(t('trip_share_copied'))).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text).toContain('/trips?time=');

    await shown.getByRole('button', { name: t('trip_options') }).click();
    // The download event is awaited from before the click, for the same reason as the responses
    // above.
    const download = page.waitForEvent('download');
    await options.getByRole('button', { name: t('share_calendar') }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    // The chunks are joined first and decoded afterwards, so a character whose bytes fall into two
    // chunks is read correctly.
    const ics = await (await file.createReadStream()).toArray();
    const event = Buffer.concat(ics).toString('utf8');
    expect(event).toContain('BEGIN:VEVENT');
    // The closing Z marks the time as UTC, so the event lands at the right moment whatever time
    // zone the calendar uses.
    expect(event).toMatch(/DTSTART:\d{8}T\d{6}Z/);
    expect(event).toMatch(/DTEND:\d{8}T\d{6}Z/);
  } finally {
    // Zero minutes takes the delay back, also after a failed check, so tests that use the same
    // lines later do not meet it.
    for (const line of lines)
      await request.put(`${control}/line_delays`, { data: { line, minutes: 0 } });
  }

  // Back in the list, the refreshed trip shows its new time too.
  await shown
    .getByRole('button', { name: t('back') })
    .last()
    .click();
  await expect(shown.getByRole('heading', { name: t('trip_detail_title') })).toHaveCount(0);
  await expect(trips.first()).toBeVisible();
  await expect(trips.first()).not.toHaveText(listedBefore);
});
