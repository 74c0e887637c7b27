import { type Locator, type Page, expect, test } from '@playwright/test';
import { expectReflowAt320WithDoubleText } from '../newcomer/support/newcomer';
import {
  BookingStandIn,
  type DemoUser,
  ShiftedClock,
  logInFromMenu,
  nextFlexDay,
  openFlexTrips,
  shownTab,
} from '../support/booking_on_demand';
import { closeMessageOfTheDay, finishOnboarding } from '../support/first_start';
import { type ScreenAllowance, ScreenWatch, passScreen, windows } from './support/screen_watch';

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
 * The edition's real-time green and delay red are under 4.5 : 1 on white, a contrast decision
 * left to the edition's owners; only these time spans are left out of axe's look.
 */
const editionColours: ScreenAllowance = {
  axeExclude: ['[class*="_run_"] > span:nth-child(2)', '[data-key="bookingOnDemandMap_realtime"]'],
};

/** From a first start, logged in, to the trips that offer the FLEX bus. */
async function startAndPlan(page: Page, user: DemoUser): Promise<{ trips: Locator }> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await logInFromMenu(page, user);
  return openFlexTrips(page, nextFlexDay());
}

const bookingCard = (page: Page): Locator =>
  shownTab(page)
    .getByRole('region', { name: 'FLEX-Fahrten' })
    .getByRole('button', { name: /FLEX Flexible Fahrt Abfahrt am/ });

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    test.use(window.use);

    test('an on-demand ride: planned, reserved, confirmed, among the current bookings, its vehicle on the live map, cancelled', async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000);
      const shots = `system-on-demand-${window.name}`;
      const watch = new ScreenWatch(page);
      const standIn = await BookingStandIn.forPage(page, request, `ride-${window.name}`);
      // Still cancellable ten minutes before departure, when the vehicle is on its way.
      await standIn.settings({ freezeBeforeDepartureMs: 5 * 60_000 });
      const screen = async (name: string, allowance?: ScreenAllowance) => {
        await passScreen(page, watch, shots, name, allowance);
        if (window.name === 'phone') await expectReflowAt320WithDoubleText(page, name);
      };

      const { trips } = await startAndPlan(page, users[`ride-${window.name}`]!);
      await screen('trips', editionColours);
      await trips.first().getByRole('button').first().click();
      const view = shownTab(page);
      await expect(view.getByRole('heading', { name: 'Fahrtdetails' })).toBeVisible();
      await screen('trip_detail', editionColours);

      await view.getByRole('button', { name: 'Flexfahrt buchen' }).click();
      await expect(view.getByRole('heading', { name: 'Deine Angaben zur Fahrt' })).toBeVisible({
        timeout: 15_000,
      });
      await screen('booking_form');
      await view.getByRole('button', { name: 'Weiter' }).click();
      await expect(view.getByRole('heading', { name: 'Deine FLEX-Fahrt' })).toBeVisible({
        timeout: 15_000,
      });
      await expect(view.getByText('reserviert', { exact: true })).toBeVisible();
      expect((await standIn.rides()).map((r) => r.state)).toEqual(['reserved']);
      await screen('reserved');

      await view.getByRole('button', { name: 'Verbindlich buchen' }).click();
      const success = page.getByRole('dialog', { name: 'Buchung erfolgreich' });
      await expect(success).toBeVisible({ timeout: 15_000 });
      await screen('booked');
      await success.getByRole('button', { name: 'Schließen' }).click();
      const [ride] = await standIn.rides();
      expect(ride?.state).toBe('booked');

      await expect(
        shownTab(page).getByRole('heading', { name: 'Aktuelle Buchungen' }),
      ).toBeVisible();
      await expect(bookingCard(page)).toHaveCount(1, { timeout: 15_000 });
      await screen('current_bookings');

      // Ten minutes before departure the vehicle is on its way to the pick-up.
      const clock = await ShiftedClock.start(
        page,
        standIn,
        Date.parse(ride!.departure) - 10 * 60_000,
      );
      try {
        await bookingCard(page).click();
        const actions = page.getByRole('dialog', { name: /^Buchung #/ });
        await screen('booking_actions');
        await actions.getByRole('button', { name: 'Live-Karte' }).click();
        const map = shownTab(page);
        await expect(map.getByRole('group', { name: /^FLEX .+ entfernt/ })).toBeVisible({
          timeout: 20_000,
        });
        await expect(map.getByText(/^Aktualisiert /)).toBeVisible();
        expect(await standIn.requests()).toEqual(expect.arrayContaining(['coords', 'position']));
        await screen('live_map', editionColours);
        await map.getByRole('button', { name: 'Zurück' }).click();
      } finally {
        await clock.stop();
      }

      await bookingCard(page).click();
      await page
        .getByRole('dialog', { name: /^Buchung #/ })
        .getByRole('button', { name: 'Buchung stornieren' })
        .click();
      await expect(page.getByText('Die Buchung wurde storniert.')).toBeVisible({
        timeout: 15_000,
      });
      await expect(bookingCard(page)).toHaveCount(0);
      expect((await standIn.rides()).map((r) => r.state)).toEqual(['cancelled']);
      await screen('cancelled');
      watch.expectClean('the end');
    });
  });
}
