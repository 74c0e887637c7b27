import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/journey_test';
import { runMoment } from '../support/page_clock';
import { waitForRouteIdle } from '../support/browser_checks';
import { expectReflowAt320WithDoubleText } from '../newcomer/support/newcomer';
import {
  type BookingFault,
  BookingStandIn,
  type DemoUser,
  beforeFlexRide,
  logInFromMenu,
  nextFlexDay,
  openFlexTrips,
  shownTab,
} from '../support/booking_on_demand';
import { closeMessageOfTheDay, finishOnboarding } from '../support/first_start';
import { ScreenWatch, passScreen, windows } from './support/screen_watch';
import { textsOf } from '../support/texts';

const t = textsOf('de');
/** The actions sheet of a current booking, whichever its number. */
const bookingSheet = new RegExp(
  `^${t('booking_on_demand_current_booking_header').replaceAll('-number-', '#')}`,
);

// Each journey logs in as a demo user of its own, so that parallel runs never see each other's
// current bookings.
const users: Record<string, DemoUser> = {
  'ride-phone': { userName: 'ida.roth@example.org', password: 'Rufbus.Eins1' },
  'ride-desktop': { userName: 'karl.seidel@example.org', password: 'Rufbus.Zwei2' },
  'faults-phone': { userName: 'nora.pfeil@example.org', password: 'Rufbus.Drei3' },
  'faults-desktop': { userName: 'otto.brand@example.org', password: 'Rufbus.Vier4' },
  keyboard: { userName: 'vera.lange@example.org', password: 'Rufbus.Fuenf5' },
};

/**
 * The screen watch of a journey that logs in: the login's return reloads the app while the start
 * map decodes its stored tiles; a decode cut off by the reload is logged and the tile fetched again.
 */
function watchAfterLogin(page: Page): ScreenWatch {
  const watch = new ScreenWatch(page);
  watch.allowConsole(/Stored map tile \S+ cannot be decoded/);
  return watch;
}

/** From a first start, logged in, to the trips at a time that offer the FLEX bus. */
async function startAndPlan(page: Page, user: DemoUser, time: Date): Promise<{ trips: Locator }> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await logInFromMenu(page, user);
  return openFlexTrips(page, time);
}

const bookingCard = (page: Page): Locator =>
  shownTab(page)
    .getByRole('region', { name: t('booking_on_demand_cat1') })
    .getByRole('button', {
      name: new RegExp(
        `FLEX ${t('booking_on_demand_flex')} ${t('booking_on_demand_origin')} ${t('date_on_key')}`,
      ),
    });

/** The app's time-out for an answer: a hang lasts longer, then the connection closes. */
const hang = { delayMs: 40_000, drop: true } as const;

/**
 * Waits for the snack bar that tells the user, answers its text, and lets it go. An unanswered
 * confirmation is sent twice, so a hang there takes two time-outs.
 */
async function told(page: Page): Promise<string> {
  const bar = page.locator('[data-snack-bar]');
  await expect(bar).toHaveCount(1, { timeout: 75_000 });
  const text = (await bar.innerText()).trim();
  // A pointer resting on a snack bar holds it.
  await page.mouse.move(1, 1);
  await expect(bar).toHaveCount(0, { timeout: 15_000 });
  return text;
}

/**
 * Presses Tab until the target has the focus, and checks that the focus is seen: the element
 * matches `:focus-visible` and its outline or ring changes with the focus.
 */
async function tabTo(page: Page, target: Locator, what: string): Promise<void> {
  // While a page slides away the one beneath it shows too; a person tabs once it has settled.
  await waitForRouteIdle(page);
  await expect(target).toBeVisible({ timeout: 15_000 });
  for (let presses = 0; presses < 80; presses += 1) {
    await page.keyboard.press('Tab');
    if (!(await target.evaluate((element) => element === document.activeElement))) continue;
    // The element, its pseudo elements or its parent look different with the focus than without.
    const ring = await target.evaluate((element) => {
      const look = () =>
        [element, element.parentElement ?? element]
          .flatMap((e) => [null, '::before', '::after'].map((p) => getComputedStyle(e, p)))
          .map((s) => `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor} ${s.boxShadow}`)
          .join('|');
      const visible = element.matches(':focus-visible');
      const focused = look();
      (element as HTMLElement).blur();
      const blurred = look();
      (element as HTMLElement).focus();
      return visible && focused !== blurred;
    });
    expect(ring, `a seen focus on ${what}`).toBe(true);
    return;
  }
  throw new Error(`Tab never reached ${what}`);
}

/** Tabs to a control and presses Enter on it. */
async function pressWithKeyboard(page: Page, target: Locator, what: string): Promise<void> {
  await tabTo(page, target, what);
  await page.keyboard.press('Enter');
}

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    test.use(window.use);

    test.describe('shortly before a ride', () => {
      // Booked 13 minutes ahead, the ride's vehicle is on its way at once: no jump of the
      // clock, which would outlast the login's access token.
      test.use({ journeyMoment: beforeFlexRide(runMoment()) });

      test('an on-demand ride: planned, reserved, confirmed, among the current bookings, its vehicle on the live map, cancelled', async ({
        page,
        request,
        journeyMoment,
        standInClient,
      }) => {
        test.setTimeout(240_000);
        const shots = `system-on-demand-${window.name}`;
        const watch = watchAfterLogin(page);
        const standIn = new BookingStandIn(request, standInClient.name);
        // Still cancellable while the vehicle is on its way.
        await standIn.settings({ freezeBeforeDepartureMs: 2 * 60_000 });
        const screen = async (name: string) => {
          await passScreen(page, watch, shots, name);
          if (window.name === 'phone') await expectReflowAt320WithDoubleText(page, name);
        };

        const { trips } = await startAndPlan(page, users[`ride-${window.name}`]!, journeyMoment);
        await screen('trips');
        await trips.first().getByRole('button').first().click();
        const view = shownTab(page);
        await expect(view.getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
        await screen('trip_detail');

        await view.getByRole('button', { name: t('booking_on_demand_button_flex') }).click();
        await expect(
          view.getByRole('heading', { name: t('booking_on_demand_configuration_header_title') }),
        ).toBeVisible({
          timeout: 15_000,
        });
        await screen('booking_form');
        await view.getByRole('button', { name: t('next_onboarding_page') }).click();
        await expect(view.getByRole('heading', { name: t('your_flex_trip') })).toBeVisible({
          timeout: 15_000,
        });
        await expect(view.getByText(t('reserved'), { exact: true })).toBeVisible();
        expect((await standIn.rides()).map((r) => r.state)).toEqual(['reserved']);
        await screen('reserved');

        await view.getByRole('button', { name: t('booking_on_demand_confirm_booking') }).click();
        const success = page.getByRole('dialog', { name: t('booking_on_demand_success_header') });
        await expect(success).toBeVisible({ timeout: 15_000 });
        await screen('booked');
        await success.getByRole('button', { name: t('close') }).click();
        const [ride] = await standIn.rides();
        expect(ride?.state).toBe('booked');

        await expect(
          shownTab(page).getByRole('heading', {
            name: t('booking_on_demand_current_bookings_title'),
          }),
        ).toBeVisible();
        await expect(bookingCard(page)).toHaveCount(1, { timeout: 15_000 });
        await screen('current_bookings');

        // The ride's vehicle is on its way to the pick-up.
        await bookingCard(page).click();
        const actions = page.getByRole('dialog', { name: bookingSheet });
        await screen('booking_actions');
        await actions.getByRole('button', { name: t('booking_on_demand_live_map') }).click();
        const map = shownTab(page);
        await expect(
          map.getByRole('group', { name: new RegExp(`^FLEX .+ ${t('away')}`) }),
        ).toBeVisible({
          timeout: 20_000,
        });
        await expect(
          map.getByText(new RegExp(`^${t('booking_on_demand_updated_time')} `)),
        ).toBeVisible();
        expect(await standIn.requests()).toEqual(expect.arrayContaining(['coords', 'position']));
        await screen('live_map');
        await map.locator('[data-key="tripMapPage_return_button"]').click();

        await bookingCard(page).click();
        await page
          .getByRole('dialog', { name: bookingSheet })
          .getByRole('button', { name: t('booking_on_demand_storno') })
          .click();
        await expect(page.getByText(t('booking_on_demand_cancel_trip_succeeded'))).toBeVisible({
          timeout: 15_000,
        });
        await expect(bookingCard(page)).toHaveCount(0);
        expect((await standIn.rides()).map((r) => r.state)).toEqual(['cancelled']);
        await screen('cancelled');
        watch.expectClean('the end');
      });
    });

    test('the booking stand-in hangs, refuses and answers an error word at reserve, confirm and cancel, and answers a confirmation late: the booking stays true and the user is told', async ({
      page,
      request,
      journeyMoment,
      standInClient,
    }) => {
      test.setTimeout(540_000);
      const shots = `system-on-demand-faults-${window.name}`;
      const watch = watchAfterLogin(page);
      // The journey's own faults: the stand-in's dropped, refused and late answers.
      watch.allow(/\/booking\/AST\//);
      watch.allowConsole(/BookingOnDemand\w*Request -- /);
      const standIn = new BookingStandIn(request, standInClient.name);
      const states = async () => (await standIn.rides()).map((r) => r.state);
      // Each fault stands until the user is told: the browser sends a request again once when
      // a kept-open connection closes without an answer.
      const fail = async (fault: BookingFault, action: () => Promise<void>, title: string) => {
        await standIn.fault(fault);
        await action();
        const text = await told(page);
        await standIn.clear();
        expect(text.split('\n')[0], `told after ${JSON.stringify(fault)}`).toBe(title);
      };

      const { trips } = await startAndPlan(
        page,
        users[`faults-${window.name}`]!,
        nextFlexDay(journeyMoment),
      );
      await trips.first().getByRole('button').first().click();
      const view = shownTab(page);
      await view.getByRole('button', { name: t('booking_on_demand_button_flex') }).click();
      await expect(
        view.getByRole('heading', { name: t('booking_on_demand_configuration_header_title') }),
      ).toBeVisible({
        timeout: 15_000,
      });
      const next = view.getByRole('button', { name: t('next_onboarding_page') });

      // At reserve: nothing is held, the form stays.
      await fail(
        { request: 'book', ...hang },
        () => next.click(),
        t('exception_http_timeout_title'),
      );
      await fail({ request: 'book', drop: true }, () => next.click(), t('exception_unknown_title'));
      await fail(
        { request: 'book', errorWord: 'TRIP_IN_USE' },
        () => next.click(),
        t('exception_booking_on_demand_trip_in_use_title'),
      );
      expect(await states()).toEqual([]);
      await expect(
        view.getByRole('heading', { name: t('booking_on_demand_configuration_header_title') }),
      ).toBeVisible();
      await passScreen(page, watch, shots, 'reserve_failed');

      await next.click();
      await expect(view.getByRole('heading', { name: t('your_flex_trip') })).toBeVisible({
        timeout: 15_000,
      });
      const confirm = view.getByRole('button', { name: t('booking_on_demand_confirm_booking') });
      // At confirm: still only reserved, at the server and on screen. An answer that never comes
      // leaves the outcome unknown, which the passenger is told.
      await fail(
        { request: 'confirm', ...hang },
        () => confirm.click(),
        t('exception_booking_on_demand_no_answer_title'),
      );
      await fail(
        { request: 'confirm', status: 503 },
        () => confirm.click(),
        t('exception_http_5xx_title'),
      );
      await fail(
        { request: 'confirm', errorWord: 'TRIP_IN_USE' },
        () => confirm.click(),
        t('exception_booking_on_demand_trip_in_use_title'),
      );
      expect(await states()).toEqual(['reserved']);
      await expect(view.getByText(t('reserved'), { exact: true })).toBeVisible();
      await passScreen(page, watch, shots, 'confirm_failed');

      // Booked at once, answered after the app's time-out: the app asks again and learns it.
      const sentBefore = (await standIn.requests()).length;
      await standIn.fault({ request: 'confirm', lateAnswerMs: 40_000, times: 1 });
      await confirm.click();
      const success = page.getByRole('dialog', { name: t('booking_on_demand_success_header') });
      await expect(success).toBeVisible({ timeout: 45_000 });
      const sent = (await standIn.requests()).slice(sentBefore);
      expect(sent.filter((name) => name === 'confirm')).toEqual(['confirm', 'confirm']);
      await success.getByRole('button', { name: t('close') }).click();
      await expect(bookingCard(page)).toHaveCount(1, { timeout: 15_000 });
      expect(await states()).toEqual(['booked']);

      // At cancel: still booked, at the server and on screen.
      const cancel = async () => {
        await bookingCard(page).click();
        await page
          .getByRole('dialog', { name: bookingSheet })
          .getByRole('button', { name: t('booking_on_demand_storno') })
          .click();
      };
      await fail({ request: 'cancel', ...hang }, cancel, t('exception_http_timeout_title'));
      await fail(
        { request: 'cancel', drop: true },
        cancel,
        t('exception_booking_on_demand_no_answer_title'),
      );
      await fail(
        { request: 'cancel', errorWord: 'CANCELLATION_FAILED' },
        cancel,
        t('exception_booking_on_demand_cancellation_failed_title'),
      );
      expect(await states()).toEqual(['booked']);
      await expect(bookingCard(page)).toHaveCount(1);
      // The account still keeps it: after a reload the current bookings list it.
      await page.reload();
      await closeMessageOfTheDay(page);
      await shownTab(page)
        .getByRole('button', { name: t('menu') })
        .click();
      await page
        .getByRole('dialog', { name: t('sidebar_title') })
        .getByRole('button', {
          name: t('home_navigator_item_booking_on_demand_current_bookings_page_title'),
        })
        .click();
      await expect(bookingCard(page)).toHaveCount(1, { timeout: 15_000 });
      await passScreen(page, watch, shots, 'cancel_failed');

      // Cancelled at once, answered after the app's time-out: the app asks again and learns it.
      const cancelsBefore = (await standIn.requests()).length;
      await standIn.fault({ request: 'cancel', lateAnswerMs: 40_000, times: 1 });
      await cancel();
      await expect(page.getByText(t('booking_on_demand_cancel_trip_succeeded'))).toBeVisible({
        timeout: 45_000,
      });
      const cancels = (await standIn.requests()).slice(cancelsBefore);
      expect(cancels.filter((name) => name === 'cancel')).toEqual(['cancel', 'cancel']);
      await expect(bookingCard(page)).toHaveCount(0);
      expect(await states()).toEqual(['cancelled']);
      watch.expectClean('the end');
    });
  });
}

test.describe('by keyboard alone', () => {
  test.use(windows[1].use);

  test('the on-demand ride is reserved, confirmed, looked at on the live map and cancelled with Tab and Enter, the focus always seen', async ({
    page,
    request,
    journeyMoment,
    standInClient,
  }) => {
    test.setTimeout(240_000);
    const watch = watchAfterLogin(page);
    const standIn = new BookingStandIn(request, standInClient.name);
    const { trips } = await startAndPlan(page, users['keyboard']!, nextFlexDay(journeyMoment));
    const view = shownTab(page);
    await pressWithKeyboard(page, trips.first().getByRole('button').first(), 'the first trip');
    await expect(view.getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
    await pressWithKeyboard(
      page,
      view.getByRole('button', { name: t('booking_on_demand_button_flex') }),
      'book the FLEX ride',
    );
    await expect(
      view.getByRole('heading', { name: t('booking_on_demand_configuration_header_title') }),
    ).toBeVisible({
      timeout: 15_000,
    });
    await pressWithKeyboard(
      page,
      view
        .getByRole('group', { name: t('ast_number_of_persons') })
        .getByRole('button', { name: t('add') }),
      'one more person',
    );
    await expect(view.getByRole('group', { name: t('ast_number_of_persons') })).toContainText('2');
    await pressWithKeyboard(
      page,
      view.getByRole('button', { name: t('next_onboarding_page') }),
      'next',
    );
    await expect(view.getByRole('heading', { name: t('your_flex_trip') })).toBeVisible({
      timeout: 15_000,
    });
    await pressWithKeyboard(
      page,
      view.getByRole('button', { name: t('booking_on_demand_confirm_booking') }),
      'confirm the booking',
    );
    const success = page.getByRole('dialog', { name: t('booking_on_demand_success_header') });
    await pressWithKeyboard(page, success.getByRole('button', { name: t('close') }), 'close');
    await expect(success).toHaveCount(0);
    expect((await standIn.rides()).map((r) => r.state)).toEqual(['booked']);

    const actions = page.getByRole('dialog', { name: bookingSheet });
    await pressWithKeyboard(page, bookingCard(page), 'the booking');
    await pressWithKeyboard(
      page,
      actions.getByRole('button', { name: t('booking_on_demand_live_map') }),
      'live map',
    );
    const back = shownTab(page).locator('[data-key="tripMapPage_return_button"]');
    await expect(back).toHaveAccessibleName(t('back'));
    await pressWithKeyboard(page, back, 'back from the map');
    await pressWithKeyboard(page, bookingCard(page), 'the booking');
    await pressWithKeyboard(
      page,
      actions.getByRole('button', { name: t('booking_on_demand_storno') }),
      'cancel the booking',
    );
    await expect(page.getByText(t('booking_on_demand_cancel_trip_succeeded'))).toBeVisible({
      timeout: 15_000,
    });
    await expect(bookingCard(page)).toHaveCount(0);
    expect((await standIn.rides()).map((r) => r.state)).toEqual(['cancelled']);
    watch.expectClean('the end');
  });
});
