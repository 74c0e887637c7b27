import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import { installPageClock, runMoment, standInClientHeader } from './support/page_clock';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from './support/browser_checks';
import {
  BookingStandIn,
  type DemoUser,
  ShiftedClock,
  logInFromMenu,
  beforeFlexRide,
  nextFlexDay,
  openFlexTrips,
  shownTab as shown,
} from './support/booking_on_demand';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { settledMarkersInView } from './support/map_markers';
import { leaveLocationUndecided } from './support/location_permission';
import { countedTextsOf, textsOf } from './support/texts';

const shots = 'booking-on-demand';
const jana = { userName: 'jana.berger@example.org', password: 'Rovena.2026!' };
const tomas = { userName: 'tomas.lehner@example.org', password: 'Busfahrt#42x' };

test.use({ locale: 'de-DE' });
const t = textsOf('de');
const personsLabel = t('ast_number_of_persons');
const rideHeading = t('your_flex_trip');
const flexCard = `FLEX ${t('booking_on_demand_flex')} ${t('booking_on_demand_origin')} ${t('date_on_key')}`;
// All three log in as Jana, whose current bookings they read.
test.describe.configure({ mode: 'serial' });

/**
 * From a first start, logged in (as Jana unless another passenger is named), to the booking form of the first trip's FLEX ride; answers the
 * trip's departure as shown in its row ("10:08").
 */
async function openBookingForm(page: Page, time: Date, user: DemoUser = jana): Promise<string> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await logInFromMenu(page, user);
  const { trips, departure } = await openFlexTrips(page, time);
  await trips.first().getByRole('button').first().click();
  await expect(shown(page).getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'trip detail');
  await screenshotLightAndDark(page, shots, 'trip_detail');
  await shown(page)
    .getByRole('button', { name: t('booking_on_demand_button_flex') })
    .click();
  await expect(
    shown(page).getByRole('heading', { name: t('booking_on_demand_configuration_header_title') }),
  ).toBeVisible({
    timeout: 15_000,
  });
  return departure;
}

/** "10:08" plus minutes, as a clock time. */
function later(time: string, minutes: number): string {
  const [hours = 0, mins = 0] = time.split(':').map(Number);
  const total = (hours * 60 + mins + minutes) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

test('a passenger books the FLEX ride of a planned trip, sees it among the current bookings and cancels it', async ({
  page,
  journeyMoment,
}) => {
  test.setTimeout(150_000);
  await openBookingForm(page, nextFlexDay(journeyMoment));
  const view = shown(page);
  await expect(view.getByText(`${t('login_as')}: Jana`)).toBeVisible();
  // Two persons, one of them in a wheelchair.
  await view
    .getByRole('group', { name: personsLabel })
    .getByRole('button', { name: t('add') })
    .click();
  await expect(view.getByRole('group', { name: personsLabel })).toContainText('2');
  await view.getByRole('switch', { name: t('ast_additional_hints') }).check();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'booking form');
  await screenshotLightAndDark(page, shots, 'form');

  await view.getByRole('button', { name: t('next_onboarding_page') }).click();
  await expect(view.getByRole('heading', { name: rideHeading })).toBeVisible({
    timeout: 15_000,
  });
  const timer = view.getByRole('timer');
  const minutes = countedTextsOf('de')('minutes_sp')['plural'];
  await expect(timer).toHaveAccessibleName(new RegExp(`^4 ${minutes}|^5 ${minutes}`));
  await expect(view.getByText(t('reserved'), { exact: true })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'held reservation');
  await screenshotLightAndDark(page, shots, 'request_process');

  await view.getByRole('button', { name: t('booking_on_demand_confirm_booking') }).click();
  const success = page.getByRole('dialog', { name: t('booking_on_demand_success_header') });
  await expect(success).toBeVisible({ timeout: 15_000 });
  await expect(success).toContainText(t('booking_on_demand_booking_succeeded_flex'));
  await expectNoSeriousAxeViolationsInBothThemes(page, 'booking successful');
  await screenshotLightAndDark(page, shots, 'success_sheet');
  await success.getByRole('button', { name: t('close') }).click();

  const bookings = shown(page);
  await expect(
    bookings.getByRole('heading', { name: t('booking_on_demand_current_bookings_title') }),
  ).toBeVisible();
  const flex = bookings.getByRole('region', { name: t('booking_on_demand_cat1') });
  const card = flex.getByRole('button', { name: new RegExp(`^1 ${flexCard}`) });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toHaveAccessibleName(
    new RegExp(`${personsLabel} 2${t('semantics_separator')}${t('ast_additional_hints')} 1`),
  );
  await expectNoSeriousAxeViolationsInBothThemes(page, 'current bookings');
  await screenshotLightAndDark(page, shots, 'current_bookings');

  await card.click();
  const actions = page.getByRole('dialog', {
    name: t('booking_on_demand_current_booking_header').replaceAll('-number-', '#1'),
  });
  await expect(
    actions.getByRole('button', { name: t('booking_on_demand_trip_details') }),
  ).toBeVisible();
  await expect(
    actions.getByRole('button', { name: t('booking_on_demand_live_map') }),
  ).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'booking actions');
  await screenshotLightAndDark(page, shots, 'booking_actions');
  await actions.getByRole('button', { name: t('booking_on_demand_storno') }).click();
  await expect(page.getByText(t('booking_on_demand_cancel_trip_succeeded'))).toBeVisible({
    timeout: 15_000,
  });
  await expect(card).toHaveCount(0);
  // The page kept below in the tab (the tab's own root) is hidden; roles see only this one.
  await expect(
    bookings
      .getByRole('paragraph')
      .filter({ hasText: new RegExp(`^${t('booking_on_demand_no_bookings')}$`) }),
  ).toHaveCount(1);
  await screenshotLightAndDark(page, shots, 'cancelled');
});

test('with no vehicle free, "next" offers shifted searches and "+15 min" plans the trip 15 minutes later', async ({
  page,
  request,
  journeyMoment,
  standInClient,
}) => {
  test.setTimeout(150_000);
  const time = nextFlexDay(journeyMoment);
  const standIn = new BookingStandIn(request, standInClient.name);
  await standIn.settings({ vehiclesAvailable: false });
  let departure: string;
  try {
    departure = await openBookingForm(page, time);
    await shown(page)
      .getByRole('button', { name: t('next_onboarding_page') })
      .click();
    const sheet = page.getByRole('dialog', {
      name: t('booking_on_demand_no_vehicle_available_bottom_sheet_title'),
    });
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    // The ride leaves tomorrow or later, so an earlier search is offered too.
    await expect(sheet.getByRole('button')).toHaveText([
      t('booking_on_demand_offset_minutes', { minutes: '-15' }),
      t('booking_on_demand_offset_minutes', { minutes: '+15' }),
      t('booking_on_demand_offset_minutes', { minutes: '+30' }),
      t('booking_on_demand_offset_minutes', { minutes: '+45' }),
    ]);
    await expectNoSeriousAxeViolationsInBothThemes(page, 'no vehicle');
    await screenshotLightAndDark(page, shots, 'no_vehicle');
    await sheet
      .getByRole('button', { name: t('booking_on_demand_offset_minutes', { minutes: '+15' }) })
      .click();
  } finally {
    await standIn.clear();
  }
  // A new search between the same places, from the ride's departure plus 15 minutes.
  const results = shown(page);
  await expect(
    results.getByText(
      new RegExp(
        `^${t('search_widget_departure')}, .+, ${later(departure, 15)} ${t('datetime_hour')}$`,
      ),
    ),
  ).toBeVisible({
    timeout: 15_000,
  });
  const trips = results.getByRole('list', { name: t('trip_category1') }).getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  // The results asked for first stay in the tab beneath, hidden once the new ones have come in.
  await waitForRouteIdle(page);
  await expect(
    results.getByRole('button', {
      name: new RegExp(`^${t('semantics_connection')} ${t('semantics_from')} Markt, Orlingen`),
    }),
  ).toBeVisible();
  await screenshotLightAndDark(page, shots, 'shifted_search');
});

/** The booking form's number of persons raised from one to `persons`. */
async function choosePersons(page: Page, persons: number): Promise<void> {
  const group = shown(page).getByRole('group', { name: personsLabel });
  for (let count = 1; count < persons; count += 1) {
    await group.getByRole('button', { name: t('add') }).click();
  }
  await expect(group).toContainText(String(persons));
}

test('two passengers share the eight seats of one FLEX car: the second is told no vehicle is free for more seats than are left', async ({
  page,
  browser,
  journeyMoment,
  standInClient,
}, testInfo) => {
  test.setTimeout(240_000);
  const time = nextFlexDay(journeyMoment);
  // Jana books five seats of the car.
  await openBookingForm(page, time);
  await choosePersons(page, 5);
  await shown(page)
    .getByRole('button', { name: t('next_onboarding_page') })
    .click();
  await expect(shown(page).getByRole('heading', { name: rideHeading })).toBeVisible({
    timeout: 15_000,
  });
  await shown(page)
    .getByRole('button', { name: t('booking_on_demand_confirm_booking') })
    .click();
  await expect(
    page.getByRole('dialog', { name: t('booking_on_demand_success_header') }),
  ).toBeVisible({
    timeout: 15_000,
  });

  // Tomas, on a phone of his own, asks for the same ride: four seats are more than are left.
  const { baseURL, viewport } = testInfo.project.use;
  const phone = await browser.newContext({
    ...(baseURL === undefined ? {} : { baseURL }),
    ...(viewport === undefined ? {} : { viewport }),
    locale: 'de-DE',
    extraHTTPHeaders: { [standInClientHeader]: standInClient.name },
  });
  try {
    const second = await phone.newPage();
    await installPageClock(second, { time: journeyMoment });
    await openBookingForm(second, time, tomas);
    await expect(shown(second).getByText(`${t('login_as')}: Tomas`)).toBeVisible();
    await choosePersons(second, 4);
    await shown(second)
      .getByRole('button', { name: t('next_onboarding_page') })
      .click();
    const full = second.getByRole('dialog', {
      name: t('booking_on_demand_no_vehicle_available_bottom_sheet_title'),
    });
    await expect(full).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousAxeViolationsInBothThemes(second, 'ride full');
    await screenshotLightAndDark(second, shots, 'ride_full');

    // Three seats are left, and they are his.
    // A tap beside the sheet closes it.
    await second.mouse.click(200, 120);
    await expect(full).toHaveCount(0);
    await shown(second)
      .getByRole('group', { name: personsLabel })
      .getByRole('button', { name: t('remove') })
      .click();
    await shown(second)
      .getByRole('button', { name: t('next_onboarding_page') })
      .click();
    await expect(shown(second).getByRole('heading', { name: rideHeading })).toBeVisible({
      timeout: 15_000,
    });
    await expect(shown(second).getByText(t('reserved'), { exact: true })).toBeVisible();
    await screenshotLightAndDark(second, shots, 'rest_of_the_seats');
  } finally {
    await phone.close();
  }
});

/** Tells the page that the app went to the background, or came back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('shortly before a ride', () => {
  // Booked 13 minutes ahead, the ride's car is on its way at once: no jump of the clock, which
  // would outlast the login's access token.
  test.use({ journeyMoment: beforeFlexRide(runMoment()) });

  test('a passenger follows a booked FLEX ride on the live map until the car comes, and opens its tickets', async ({
    page,
    request,
    journeyMoment,
    standInClient,
  }) => {
    test.setTimeout(240_000);
    const standIn = new BookingStandIn(request, standInClient.name);
    const liveMapRequests = async () =>
      (await standIn.requests()).filter((r) => r === 'position' || r === 'coords');
    await leaveLocationUndecided(page);
    await openBookingForm(page, journeyMoment);
    const view = shown(page);
    await view.getByRole('button', { name: t('next_onboarding_page') }).click();
    await expect(view.getByRole('heading', { name: rideHeading })).toBeVisible({
      timeout: 15_000,
    });
    await view.getByRole('button', { name: t('booking_on_demand_confirm_booking') }).click();
    const success = page.getByRole('dialog', { name: t('booking_on_demand_success_header') });
    await expect(success).toBeVisible({ timeout: 15_000 });
    await success.getByRole('button', { name: t('close') }).click();
    const booked = (await standIn.rides()).filter((r) => r.state === 'booked').at(-1);
    expect(booked).toBeDefined();

    const clock = new ShiftedClock(page, standIn);
    try {
      const card = shown(page)
        .getByRole('region', { name: t('booking_on_demand_cat1') })
        .getByRole('button', { name: new RegExp(flexCard) })
        .first();
      await expect(card).toBeVisible({ timeout: 15_000 });
      // Tapped once the page has come in from under the closing sheet, as a person would.
      await waitForRouteIdle(page);
      await card.click();
      await page
        .getByRole('dialog', {
          name: new RegExp(
            `^${t('booking_on_demand_current_booking_header').replaceAll('-number-', '#')}`,
          ),
        })
        .getByRole('button', { name: t('booking_on_demand_live_map') })
        .click();

      // The trip and, after the first poll, the car: its distance, the time left and its time.
      const map = shown(page);
      const line = map.getByRole('group', { name: new RegExp(`^FLEX .+ ${t('away')}`) });
      await expect(line).toBeVisible({ timeout: 20_000 });
      const updated = map.getByText(new RegExp(`^${t('booking_on_demand_updated_time')} `));
      await expect(updated).toBeVisible();
      await expect(map.locator('[data-key="tripMapPage_return_button"]')).toHaveAccessibleName(
        t('back'),
      );
      // The position the page may not read: its snack bar covers the map, not the car's
      // distance and time in the sheet.
      const snackBar = page.locator('[data-snack-bar]');
      await expect(snackBar).toBeVisible();
      // Never asked to a decision, the position is not allowed yet, not refused.
      await expect(snackBar).toContainText(t('exception_permission_title'));
      await expect(snackBar).toContainText(
        'Du hast noch nicht erlaubt, dass diese Seite deinen Standort',
      );
      // Read once both have come to rest: the sheet slides in while the snack bar shows.
      await expect
        .poll(async () => {
          const [bar, sheet] = [await snackBar.boundingBox(), await line.boundingBox()];
          return bar!.y + bar!.height - sheet!.y;
        })
        .toBeLessThanOrEqual(0);
      // The pointer on it holds it while it is looked at, once the map has come to rest.
      await snackBar.hover();
      await settledMarkersInView(page, map, { side: 0, top: 0, bottom: 0 });
      await screenshotLightAndDark(page, shots, 'live_map_location_refused');
      await expectNoSeriousAxeViolationsInBothThemes(page, 'the live map');
      await screenshotLightAndDark(page, shots, 'live_map');

      // 15 s on: the next poll, and the car has come on (the stand-in a minute further, so that
      // its position time shows another minute).
      const firstUpdate = await updated.textContent();
      const polled = (await liveMapRequests()).filter((r) => r === 'position').length;
      await clock.leadStandIn(60_000);
      // Jumps fire each due timer once, so the map's frames are not all drawn on the way.
      await clock.forward(15_000);
      await expect
        .poll(async () => (await liveMapRequests()).filter((r) => r === 'position').length)
        .toBe(polled + 1);
      await expect(updated).not.toHaveText(firstUpdate ?? '');

      // In the background: no poll however long; back in front, one new start.
      await setHidden(page, true);
      const hiddenAt = (await liveMapRequests()).length;
      await clock.forward(45_000);
      await page.waitForTimeout(500);
      expect((await liveMapRequests()).length).toBe(hiddenAt);
      await setHidden(page, false);
      await expect
        .poll(async () => (await liveMapRequests()).slice(hiddenAt))
        .toEqual(['coords', 'position']);

      // A snack bar over the button (the position the page may not read) holds while the
      // pointer is on it: the pointer waits beside it until it has gone.
      await page.mouse.move(0, 0);
      await expect(page.locator('[data-snack-bar]')).toHaveCount(0, { timeout: 15_000 });
      await map.getByRole('button', { name: t('buy_tickets') }).click();
      await expect(
        shown(page).getByRole('heading', { name: t('tickets'), exact: true }),
      ).toBeVisible({
        timeout: 15_000,
      });
      await screenshotLightAndDark(page, shots, 'live_map_tickets');
    } finally {
      await clock.stop();
    }
  });
});

test('a confirmation whose answer never came says its outcome is unknown and where to look', async ({
  page,
  request,
  journeyMoment,
  standInClient,
}) => {
  test.setTimeout(150_000);
  const standIn = new BookingStandIn(request, standInClient.name);
  await openBookingForm(page, nextFlexDay(journeyMoment));
  const view = shown(page);
  await view.getByRole('button', { name: t('next_onboarding_page') }).click();
  await expect(view.getByRole('heading', { name: rideHeading })).toBeVisible({
    timeout: 15_000,
  });
  // Every confirmation goes out and gets no answer.
  await standIn.fault({ request: 'confirm', drop: true, times: 10 });
  await view.getByRole('button', { name: t('booking_on_demand_confirm_booking') }).click();
  await expect(page.getByText(t('exception_booking_on_demand_no_answer_title'))).toBeVisible({
    timeout: 15_000,
  });
  await expect(
    page.getByText(t('exception_booking_on_demand_no_answer_description')),
  ).toBeVisible();
  await expect(page.getByText(t('exception_unknown_title'))).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'confirmation unanswered');
  await screenshotLightAndDark(page, shots, 'confirmation_unanswered');
});
