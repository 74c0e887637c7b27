import { type Request } from '@playwright/test';
import { expect, test } from '../support/journey_test';
import { closeMessageOfTheDay, finishOnboarding } from '../support/first_start';
import { tripLink } from '../support/links';
import { textsOf } from '../support/texts';
import { ScreenWatch, passScreen, windows } from './support/screen_watch';

const market = 'de:09990:1001';
const mainStation = 'de:09990:1027';

/**
 * Moments a passenger asks for trips from the market to the main station, with the page's and the
 * stand-in's clocks half an hour earlier. The request names the moment in the network's zone
 * (Europe/Berlin) whatever zone the browser is in; the journeys run in New York's.
 */
const moments = [
  { name: 'a Monday morning', at: '2026-12-28T08:00:00Z', itdDate: '20261228', itdTime: '0900' },
  // Still Monday in the browser's zone and in UTC, Tuesday in the network's.
  {
    name: 'just after midnight in the network',
    at: '2026-12-28T23:30:00Z',
    itdDate: '20261229',
    itdTime: '0030',
  },
  // A holiday: trams run as on a Sunday, later than the walk between the market's neighbours.
  {
    name: 'a holiday Saturday morning',
    at: '2026-12-26T08:00:00Z',
    itdDate: '20261226',
    itdTime: '0900',
  },
  // Summer time in the network's zone, winter time's offset nowhere.
  { name: 'a summer morning', at: '2027-07-05T08:00:00Z', itdDate: '20270705', itdTime: '1000' },
] as const;

const shots = 'system-trip-search-moments';
const t = textsOf('de');

test.describe('trip search at fixed moments', () => {
  test.use(windows[0].use);

  for (const moment of moments) {
    const at = new Date(moment.at);
    test.describe(moment.name, () => {
      test.use({ journeyMoment: new Date(at.getTime() - 30 * 60_000) });

      test(`${moment.name}: the request names the moment in the network's zone and the trips are listed`, async ({
        page,
      }) => {
        test.setTimeout(90_000);
        const watch = new ScreenWatch(page);
        await page.goto('/');
        await finishOnboarding(page);
        await closeMessageOfTheDay(page);

        const tripRequest = page.waitForRequest((r: Request) =>
          r.url().includes('XML_TRIP_REQUEST2'),
        );
        await page.goto(tripLink(market, mainStation, at));
        await closeMessageOfTheDay(page);
        const query = new URL((await tripRequest).url()).searchParams;
        expect([query.get('itdDate'), query.get('itdTime')]).toEqual([
          moment.itdDate,
          moment.itdTime,
        ]);
        expect(query.get('itdTripDateTimeDepArr')).toBeNull();

        const shown = page.locator('[data-tab]:not([inert])');
        const hhmm = `${moment.itdTime.slice(0, 2)}:${moment.itdTime.slice(2)}`;
        await expect(
          shown.getByRole('button', {
            name: `${t('search_widget_departure')}, ${t('datetime_today_key')}, ${hhmm} ${t('datetime_hour')}`,
          }),
        ).toBeVisible();
        const trips = shown.getByRole('list', { name: t('trip_category1') }).getByRole('listitem');
        await expect(trips.first()).toBeVisible({ timeout: 15_000 });
        await expect(shown.getByText(t('exception_no_trips_found_title'))).toHaveCount(0);
        if (moment === moments[0]) await passScreen(page, watch, shots, 'trips');
        else watch.expectClean(moment.name);
      });
    });
  }
});
