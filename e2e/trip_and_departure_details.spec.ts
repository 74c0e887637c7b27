/*
 * Takes a browser through one long journey, run for German and English on a phone-sized and a
 * desktop-sized window, so four times. A trip reached by a link has its detail checked for
 * readable width, large text, walking directions, tiles, the line's message and a place's options.
 * Then a departure of line T1 is opened and one of its stops is followed onto the map. The steps
 * share one page and build on one another, so whatever a step opens or changes must be undone
 * before the next one. Content is looked up inside the locator that startIn returns, dialogs on
 * the whole page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { tripLink } from './support/links';
import { type Lang, textsOf } from './support/texts';
import { expectLargeTextReadable, readableColumn, textSpread } from './support/windows';

const shots = 'trip-and-departure-details';

/** The texts a language's journey reads, from its language file. */
function textsIn(language: Lang, locale: string, closure: string) {
  // The journey compares against the same entries the language file holds, so a reworded entry
  // needs no change here. Only the closure title is passed in by the caller, because it is message
  // content and not an entry of the file.
  const t = textsOf(language);
  return {
    language,
    locale,
    trips: t('trip_category1'),
    tripDetail: t('trip_detail_title'),
    departureDetail: t('departure_detail_title'),
    departureRow: new RegExp(`^ ?${t('departure')} .*T1`),
    showRoute: t('trip_details_show_route'),
    additionalInformation: t('additional_information'),
    ticketsTile: t('additional_information_tickets'),
    messagesTile: t('additional_information_disruption'),
    // The line message of the stand-in.
    closure,
    placeOptions: t('show_location_options'),
    showOnMap: t('show_on_map'),
    asOrigin: t('as_origin'),
    map: t('map_view_label'),
    place: t('map_panel_location'),
    back: t('back'),
    co2Information: t('information'),
  };
}

/**
 * The closure titles must match the heading of the message the tile opens, word for word apart
 * from upper and lower case. A wrong language in the answer therefore fails the test.
 */
const languages = [
  textsIn('de', 'de-DE', 'Tram T1: Streckensperrung'),
  textsIn('en', 'en-GB', 'Tram T1: line closed'),
];

/**
 * Derived from the function, so a text added there is known here without a second list to
 * maintain.
 */
type Texts = ReturnType<typeof textsIn>;

/**
 * The phone is narrower than the readable column, so only the desktop entry really puts the column
 * checks to the test. The name goes into test titles and screenshot names and has to stay unique.
 */
const devices = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

/**
 * Gets past the first start and hands back the tab in use, recognised by not being inert. The
 * result is a locator and not a found element: it is looked up afresh at each use, so it stays
 * valid across the later page load and any change of page.
 */
async function startIn(page: Page, texts: Texts): Promise<Locator> {
  await page.goto('/');
  await finishOnboarding(page, texts.language);
  await closeMessageOfTheDay(page, texts.language);
  return page.locator('[data-tab]:not([inert])');
}

/**
 * On a wide window the page's text keeps to the readable column (on a phone the window is
 * narrower than the column anyway).
 */
async function expectReadableColumn(scope: Locator): Promise<void> {
  // Polled because the width may still be settling after a page has opened; a single measurement
  // could catch it midway.
  await expect.poll(() => textSpread(scope)).toBeLessThanOrEqual(readableColumn);
}

/** Reaches a control by the keyboard alone and presses it. */
async function pressByKeyboard(page: Page, control: Locator): Promise<void> {
  // The focus check in between matters: a control that cannot take focus fails here, instead of
  // Enter going to whatever else holds the focus.
  await control.focus();
  await expect(control).toBeFocused();
  await page.keyboard.press('Enter');
}

// Two languages times two devices give four tests, with the suffixes de-phone, de-desktop,
// en-phone and en-desktop. The suffix keeps their pictures and reports apart.
for (const texts of languages) {
  for (const device of devices) {
    const suffix = `${texts.language}-${device.name}`;
    test.describe(`trip and departure details, ${texts.locale}, ${device.name}`, () => {
      // Set inside the describe block, so locale and window size hold for this combination alone.
      test.use({ locale: texts.locale, viewport: device.viewport });

      test("a trip's detail shows its route with turn pictures, its tiles and its place options; a departure's course stop opens on the map", async ({
        page,
      }) => {
        // Three minutes for the whole journey, since it runs many accessibility checks and takes
        // light and dark pictures along the way.
        test.setTimeout(180_000);
        const shown = await startIn(page, texts);

        // A trip with a walk at its end, on a line with a message, with tickets.
        await page.goto(tripLink('de:09990:1002', 'de:09990:1079'));
        // Closed a second time because the link is a navigation of its own; startIn dealt only
        // with the message after the first one.
        await closeMessageOfTheDay(page, texts.language);
        const trips = shown.getByRole('list', { name: texts.trips }).getByRole('listitem');
        await expect(trips.first()).toBeVisible({ timeout: 15_000 });
        await trips.first().getByRole('button').first().click();
        await expect(shown.getByRole('heading', { name: texts.tripDetail })).toBeVisible();
        await expectReadableColumn(shown);
        expect(
          await expectLargeTextReadable(page, shown, shots, `trip-200-percent-${suffix}`, {
            picturesLaidOver: 'none',
          }),
        ).toBeGreaterThan(0);

        // The walking directions open with a picture per turn.
        const route = shown.getByRole('button', { name: texts.showRoute }).last();
        await route.scrollIntoViewIfNeeded();
        await pressByKeyboard(page, route);
        // Matches on a part of the image path, so any kind of turn counts and the test does not
        // depend on which turns the route has.
        const turns = shown.locator('[data-image-path*="turn_instruction_"]');
        await expect(turns.first()).toBeVisible();
        await turns.first().scrollIntoViewIfNeeded();
        await screenshotLightAndDark(page, shots, `trip-route-${suffix}`);

        // The tiles at the end of the trip, then the saved CO2 with its information link.
        const tiles = shown.getByRole('region', { name: texts.additionalInformation });
        await tiles.scrollIntoViewIfNeeded();
        const messagesTile = tiles.getByRole('button', { name: texts.messagesTile });
        await expect(messagesTile).toBeVisible();
        await expect(tiles.getByRole('button', { name: texts.ticketsTile })).toBeVisible();
        await expect(shown.getByRole('button', { name: texts.co2Information })).toBeVisible();
        await expectNoSeriousAxeViolationsInBothThemes(page, `trip-tiles-${suffix}`);
        await screenshotLightAndDark(page, shots, `trip-tiles-${suffix}`);

        // The tiles grow with the browser's text size: 120 by 150 at 100 %, twice that at 200 %.
        const tileSize = async () => {
          // A tile without a box gives null, which equals neither expected size, so a hidden tile
          // fails the check. Rounding absorbs fractions of a pixel from the layout.
          const box = await messagesTile.boundingBox();
          return box && { width: Math.round(box.width), height: Math.round(box.height) };
        };
        expect(await tileSize()).toEqual({ width: 120, height: 150 });
        // Enlarges the root font size, the base of rem units. Sizes given in rem double with it,
        // from 120 by 150 to 240 by 300, while sizes fixed in pixels would stay and fail the next
        // check.
        await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
        try {
          await expect.poll(tileSize).toEqual({ width: 240, height: 300 });
          await messagesTile.scrollIntoViewIfNeeded();
          await screenshotLightAndDark(page, shots, `trip-tiles-200-percent-${suffix}`);
        } finally {
          // An empty value removes the inline size again. It sits in finally so the page gets its
          // normal text size back even when a check above throws.
          await page.evaluate(() => (document.documentElement.style.fontSize = ''));
        }

        // The messages tile opens the line's message in the session's language.
        await pressByKeyboard(page, messagesTile);
        await expect(shown.getByRole('heading', { name: texts.closure })).toBeVisible();
        await screenshotLightAndDark(page, shots, `trip-message-${suffix}`);
        // More than one back button can match inside the tab, so the last in document order is
        // pressed. The heading check after it proves that the trip detail is showing again before
        // the timeline is used.
        await shown.getByRole('button', { name: texts.back }).last().click();
        await expect(shown.getByRole('heading', { name: texts.tripDetail })).toBeVisible();

        // A place of the timeline: its options sheet is titled with its full name.
        const origin = shown.getByRole('button', {
          name: `Lindenpark Kestrau ${texts.placeOptions}`,
        });
        // The button's name joins stop and town with a space, while the sheet's title puts a comma
        // between them; the two spellings are intended to differ.
        await origin.first().scrollIntoViewIfNeeded();
        await pressByKeyboard(page, origin.first());
        const sheet = page.getByRole('dialog', { name: 'Lindenpark, Kestrau' });
        await expect(sheet).toBeVisible();
        await expect(sheet.getByRole('heading', { name: 'Lindenpark, Kestrau' })).toBeVisible();
        await expect(sheet.getByRole('button', { name: texts.asOrigin })).toBeVisible();
        await expectNoSeriousAxeViolationsInBothThemes(page, `trip-place-${suffix}`);
        await screenshotLightAndDark(page, shots, `trip-place-${suffix}`);
        await page.keyboard.press('Escape');
        // The sheet has to be gone before the journey goes on, as a later step looks for a dialog
        // without giving a name.
        await expect(sheet).toHaveCount(0);

        // A departure of the same line: its course stop opens on the map.
        await page.evaluate(() =>
          (
            window as { rovenaE2E?: { openDepartures(id: string, name: string): void } }
          ).rovenaE2E?.openDepartures('de:09990:1001', 'Marktplatz'),
        );
        // The hook above is called with optional chaining: where the page does not offer it,
        // nothing happens and the failure shows up at the wait for these rows. The row pattern
        // asks for T1 in the name because the messages tile checked further down belongs to that
        // line.
        const rows = shown.getByRole('listitem').getByRole('button', { name: texts.departureRow });
        await expect(rows.first()).toBeVisible({ timeout: 15_000 });
        await rows.first().click();
        await expect(shown.getByRole('heading', { name: texts.departureDetail })).toBeVisible();
        await expectReadableColumn(shown);
        expect(
          await expectLargeTextReadable(page, shown, shots, `departure-200-percent-${suffix}`, {
            picturesLaidOver: 'none',
          }),
        ).toBeGreaterThan(0);
        const departureTiles = shown
          .getByRole('region', { name: texts.additionalInformation })
          .first();
        await departureTiles.scrollIntoViewIfNeeded();
        await expect(
          departureTiles.getByRole('button', { name: texts.messagesTile }),
        ).toBeVisible();
        await expectNoSeriousAxeViolationsInBothThemes(page, `departure-tiles-${suffix}`);
        await screenshotLightAndDark(page, shots, `departure-tiles-${suffix}`);

        // A stop the tapped departure passes, on the page shown.
        const stop = shown
          .locator('[data-key="departureDetailPage_departureDetailView"]')
          .getByRole('button', { name: new RegExp(`${texts.placeOptions}$`) })
          .filter({ visible: true })
          .nth(2);
        await stop.scrollIntoViewIfNeeded();
        // Read before the press, so that the name on the button can be compared with the title of
        // the sheet it opens.
        const label = (await stop.getAttribute('aria-label')) ?? '';
        await pressByKeyboard(page, stop);
        const stopSheet = page.getByRole('dialog');
        await expect(stopSheet.getByRole('heading')).toBeVisible();
        const name = ((await stopSheet.getByRole('heading').textContent()) ?? '').trim();
        // Keeps the part before the first comma: "Lindenpark, Kestrau" becomes "Lindenpark", and a
        // name without a comma stays whole. The short form is found in the button's label and in
        // the panel even where the town is written differently or left out.
        const stopName = name.split(', ')[0] ?? name;
        expect(label).toContain(stopName);
        await screenshotLightAndDark(page, shots, `departure-place-${suffix}`);
        await stopSheet.getByRole('button', { name: texts.showOnMap }).click();
        await expect(shown.getByRole('region', { name: texts.map })).toBeVisible();
        const panel = shown.getByRole('region', { name: texts.place });
        await expect(panel).toBeVisible();
        await expect(panel.getByText(stopName).first()).toBeVisible();
        // Checked once the stop's departures are there, not while they load.
        await expect(panel.getByRole('button', { name: texts.departureRow }).first()).toBeVisible({
          timeout: 15_000,
        });
        // The panel keeps the readable column while the map fills the window.
        await expectReadableColumn(panel);
        // The width must equal the window's exactly, 390 or 1280, in contrast to the panel just
        // measured. A map without a box yields undefined and fails.
        const mapBox = await shown.getByRole('region', { name: texts.map }).boundingBox();
        expect(mapBox?.width).toBe(device.viewport.width);
        await expectNoSeriousAxeViolationsInBothThemes(page, `departure-map-${suffix}`);
        await screenshotLightAndDark(page, shots, `departure-map-${suffix}`);
      });
    });
  }
}
