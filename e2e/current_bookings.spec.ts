import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { announcements, recordAnnouncements } from './support/announcements';
import { logInFromMenu, shownTab } from './support/booking_on_demand';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';
import { windows } from './support/windows';

const shots = 'current-bookings';
// "Peakride" is the stand-in's name of the line.
const t = textsOf('de');
const bookingSheet = (number: number) =>
  t('booking_on_demand_current_booking_header').replaceAll('-number-', `#${number}`);
// A user of its own: the stored bookings below stay with the account for the run.
const emil = { userName: 'emil.kraus@example.org', password: 'Umstieg.Drei3' };

const minute = 60_000;

/**
 * The pixels that one picture inks and the other does not, each drawn alone at 16 px from the
 * mask the card paints it with, so that only the shapes count.
 */
async function differingInk(first: Locator, second: Locator): Promise<number> {
  // The picture's mask, as the card styles it.
  const maskOf = async (picture: Locator) =>
    (await picture.locator('[style*="mask"]').first().getAttribute('style')) ?? '';
  const [a, b] = [await maskOf(first), await maskOf(second)];
  return first.page().evaluate(
    async ([a, b]) => {
      const ink = async (mask: string) => {
        const image = new Image();
        image.src = /url\("?([^")]+)"?\)/.exec(mask)![1]!;
        await image.decode();
        const canvas = new OffscreenCanvas(16, 16);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0, 16, 16);
        const { data } = context.getImageData(0, 0, 16, 16);
        return Array.from({ length: 256 }, (_, i) => data[i * 4 + 3]! > 128);
      };
      const [x, y] = [await ink(a), await ink(b)];
      return x.filter((inked, i) => inked !== y[i]).length;
    },
    [a, b] as const,
  );
}

/**
 * A mountain-bus ride in the account's stored form, departing some minutes after `now`, with a
 * freeze time some minutes after `now` or none (as an older booking may have been stored).
 */
function storedRide(key: string, now: number, departsIn: number, frozenIn: number | undefined) {
  const at = (minutes: number) => new Date(now + minutes * minute).toISOString();
  const leg = {
    origin: {
      id: 'de:09990:1001',
      name: 'Alderstadt Bahnhof',
      type: 'stop',
      departureTimePlanned: at(departsIn),
    },
    destination: {
      id: 'de:09990:1095',
      name: 'Orlingen Markt',
      type: 'stop',
      arrivalTimePlanned: at(departsIn + 25),
    },
    transportation: { id: 'ald:05870: :H:j24', name: 'Peakride', product: { class: 5 } },
    ...(frozenIn === undefined ? {} : { reservationDetails: { frozenAfter: at(frozenIn) } }),
  };
  return {
    key,
    tripDate: at(departsIn),
    tripProperty: [
      {
        key: JSON.stringify({ type: 'RJSON', ast_leg_idx: 0, adults_number: 1 }),
        value: JSON.stringify({ journeys: [{ legs: [leg] }] }),
      },
    ],
  };
}

async function storeRides(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  for (const ride of [
    // The earlier ride was stored without a freeze time; the later one freezes in an hour.
    storedRide('PR-1', now, 60, undefined),
    storedRide('PR-2', now, 120, 60),
  ]) {
    const stored = await page.evaluate(
      (booking) =>
        (
          window as { rovenaE2E?: { storeBooking(b: unknown): Promise<boolean> } }
        ).rovenaE2E?.storeBooking(booking),
      ride,
    );
    expect(stored).toBe(true);
  }
}

/** Nothing is drawn over the centre of `row`: a tap there reaches it. */
function uncovered(row: Locator): Promise<boolean> {
  return row.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const centre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return element.contains(centre);
  });
}

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    test.use(window.use);

    test('current bookings: a ride stored without a freeze time is locked and cannot be cancelled, a ride before its freeze time can', async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      // The account keeps the rides of this run (and retry) apart from any others.
      await page.setExtraHTTPHeaders({
        'x-stand-in-session': `current-bookings-${testInfo.testId}-${testInfo.retry}`,
      });
      await recordAnnouncements(page);
      await page.goto('/');
      await finishOnboarding(page);
      await closeMessageOfTheDay(page);
      await logInFromMenu(page, emil);
      await storeRides(page);

      await shownTab(page)
        .getByRole('button', { name: t('menu') })
        .click();
      await page
        .getByRole('dialog', { name: t('sidebar_title') })
        .getByRole('button', {
          name: t('home_navigator_item_booking_on_demand_current_bookings_page_title'),
        })
        .click();
      // Opened from the side menu as the tab's page, it is titled and announced as its app bar
      // reads.
      await expect(page).toHaveTitle(
        new RegExp(`^${t('booking_on_demand_current_bookings_title')} `),
      );
      await expect
        .poll(() => announcements(page))
        .toContain(t('booking_on_demand_current_bookings_title'));
      const peakride = shownTab(page).getByRole('region', { name: t('booking_on_demand_cat3') });
      const frozen = peakride.getByRole('button', { name: /^1 Peakride / });
      const open = peakride.getByRole('button', { name: /^2 Peakride / });
      await expect(frozen).toBeVisible({ timeout: 15_000 });
      await expect(frozen).toHaveAccessibleName(
        new RegExp(`^1 Peakride ${t('booking_on_demand_closed')} `),
      );
      await expect(open).toHaveAccessibleName(
        new RegExp(`^2 Peakride ${t('booking_on_demand_open')} `),
      );
      await expectNoSeriousAxeViolationsInBothThemes(page, 'current bookings');
      await screenshotLightAndDark(page, shots, `list_${window.name}`);
      // The closed and the open lock tell themselves apart by their shape alone, at their size.
      const picture = (card: Locator) => card.locator('[data-status-picture]');
      await expect(picture(frozen)).toHaveAttribute('aria-label', t('booking_on_demand_closed'));
      await expect(picture(open)).toHaveAttribute('aria-label', t('booking_on_demand_open'));
      expect(await differingInk(picture(frozen), picture(open))).toBeGreaterThanOrEqual(40);

      // The ride without freeze time: its storno row is drawn disabled and explains itself.
      await frozen.click();
      const sheet = page.getByRole('dialog', { name: bookingSheet(1) });
      const storno = sheet.getByRole('button', { name: t('booking_on_demand_storno') });
      await expect(storno).toHaveAttribute('aria-disabled', 'true');
      await screenshotLightAndDark(page, shots, `frozen_actions_${window.name}`);
      // Announced as disabled, the row still takes a tap: it says why it cannot cancel. The
      // login's snack bar, if still shown, sits above the sheet and leaves the row uncovered.
      await expect.poll(() => uncovered(storno)).toBe(true);
      await storno.click({ force: true });
      await expect(sheet).toHaveCount(0);
      const refusal = page.getByText(t('booking_on_demand_storno_cancel_disabled_snackbar'));
      await expect(refusal).toBeVisible();

      // The ride before its freeze time can still be cancelled; the refusal's snack bar, still
      // shown, stays in view above the next sheet and off its rows.
      await open.click();
      const openSheet = page.getByRole('dialog', { name: bookingSheet(2) });
      const openStorno = openSheet.getByRole('button', { name: t('booking_on_demand_storno') });
      await expect(openStorno).not.toHaveAttribute('aria-disabled', 'true');
      await expect(refusal).toBeInViewport();
      await expect.poll(() => uncovered(openStorno)).toBe(true);
      await expect(refusal).toBeVisible();
      const [sheetBox, refusalBox] = [await openSheet.boundingBox(), await refusal.boundingBox()];
      expect(refusalBox!.y + refusalBox!.height).toBeLessThanOrEqual(sheetBox!.y);
      if (window.name === 'desktop') {
        // As wide as the page's readable column, centred.
        expect(sheetBox!.width).toBe(640);
        expect(sheetBox!.x).toBe((1280 - 640) / 2);
      }
      await screenshotLightAndDark(page, shots, `open_actions_${window.name}`);
    });
  });
}
