/*
 * Checks that a trip search works in the network's time zone even when the phone is set to another
 * one. The test opens a trip link, collects the planner requests the page sends, and reads the
 * time, delay and line off the first trip shown. Those three values then build the pattern that
 * must find the same tram in the stop's departure list, so the second half depends on what the
 * first half read.
 */
import { expect, test } from './support/journey_test';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { tripLink } from './support/links';
import { countedTextsOf, textsOf } from './support/texts';
import { ScreenWatch, passScreen, windows } from './system/support/screen_watch';

const shots = 'trip_times';
const market = 'de:09990:1001';
const lindenpark = 'de:09990:1002';
// Ten minutes before the trip link's departure, 09:00 on the network's clock.
const mondayMorning = new Date('2026-12-28T07:50:00Z');

// The passenger's phone runs on New York's clock, six hours behind the network's in Berlin.
test.use({ ...windows[0].use, timezoneId: 'America/New_York', journeyMoment: mondayMorning });
const t = textsOf('de');
/**
 * Each counted form of the minutes text, joined with | so that the delay pattern below accepts
 * whichever form the label uses.
 */
const minutes = Object.values(countedTextsOf('de')('trip_minutes')).join('|');
/** The date and time button's text: "Abfahrt, Heute, 09:00 Uhr". */
const departureAt = (day: string, time: string): string =>
  `${t('search_widget_departure')}, ${day}, ${time} ${t('datetime_hour')}`;

test('trip times: a trip asked for at 09:00 on the network clock leaves after 09:00, at the time the stop monitor shows for the same tram', async ({
  page,
}) => {
  // The three 15-second waits below can take 45 seconds on their own, before page loads and screen
  // checks.
  test.setTimeout(120_000);
  const tripRequests: URLSearchParams[] = [];
  // Attached before the first page load, so no planner request can slip by uncounted.
  page.on('request', (sent) => {
    if (sent.url().includes('XML_TRIP_REQUEST2'))
      tripRequests.push(new URL(sent.url()).searchParams);
  });
  const watch = new ScreenWatch(page);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  // The browser's own wall clock says 02:50.
  expect(await page.evaluate(() => new Date().getHours())).toBe(2);

  await page.goto(tripLink(market, lindenpark));
  await closeMessageOfTheDay(page);
  // A locator is looked up anew on each use, so after the monitor opens the same constant points
  // at the tab then active.
  const shown = page.locator('[data-tab]:not([inert])');
  await expect(
    shown.getByRole('button', { name: departureAt(t('datetime_today_key'), '09:00') }),
  ).toBeVisible({
    timeout: 15_000,
  });
  const row = shown.getByRole('list', { name: t('trip_category1') }).getByRole('listitem');
  const trip = row.first().getByRole('button', { name: new RegExp(`^${t('trip')} `) });
  await expect(trip).toBeVisible({ timeout: 15_000 });
  // Every category asked the planner for 09:00 of that day in the network's zone.
  expect(tripRequests.length).toBeGreaterThan(0);
  for (const sent of tripRequests) {
    expect([sent.get('itdDate'), sent.get('itdTime')]).toEqual(['20261228', '0900']);
  }
  // With no delay in the label the second group is undefined; with no match at all both values are
  // empty and the next check fails with its own message.
  const [, time, delay] = new RegExp(
    `^${t('trip')} (\\d\\d:\\d\\d)( \\+\\d+ (?:${minutes}))? ${t('to_time')} `,
  ).exec((await trip.getAttribute('aria-label')) ?? '') ?? ['', '', ''];
  expect(time, 'the first trip leaves within the hour after 09:00').toMatch(/^09:/);
  const line =
    (await row
      .first()
      .getByText(/^T\d+$/)
      .first()
      .textContent()) ?? '';
  expect(line).not.toBe('');
  await passScreen(page, watch, shots, 'trips');

  // The stop's monitor lists the same tram at the same time.
  await page.evaluate(
    ([id]) =>
      (
        window as { rovenaE2E?: { openDepartures(id: string, name: string): void } }
      ).rovenaE2E?.openDepartures(id!, 'Marktplatz'),
    [market],
  );
  await expect(
    shown.getByRole('button', { name: departureAt(t('datetime_now_key'), '08:50') }),
  ).toBeVisible({
    timeout: 15_000,
  });
  // The plus sign of a delay is escaped, as it would otherwise repeat the space before it.
  const sameTram = shown
    .getByRole('button', {
      name: new RegExp(
        `^${t('departure')} ${time}${(delay ?? '').replace('+', '\\+')} .*${t('exclMOT_4')} ${line} ${t('direction_semantics')} `,
      ),
    })
    .first();
  await sameTram.scrollIntoViewIfNeeded();
  await expect(sameTram).toBeVisible();
  await passScreen(page, watch, shots, 'departures');
});
