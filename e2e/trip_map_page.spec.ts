/*
 * Checks the map pages that open from a trip's detail and from a departure's detail, in German and
 * in English. Each test starts from a fresh page, goes to the detail and opens the map through its
 * preview button. Stops are chosen by where their markers lie at that moment and are clicked with
 * the mouse at that point, since the map offers them by position. The click opens a panel, and
 * from there the tests check lines, departures, a new origin and the way back. One test switches
 * accessible navigation on while the map is open and expects a text in its place.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { type MapMarker, stopsInView } from './support/map_markers';
import { tripLink } from './support/links';
import { type Lang, textsOf } from './support/texts';

const shots = 'trip-map-page';

/** The texts a language's journey reads, from its language file. */
function textsIn(language: Lang, locale: string) {
  const t = textsOf(language);
  return {
    language,
    locale,
    trips: t('trip_category1'),
    tripDetail: t('trip_detail_title'),
    departureDetail: t('departure_detail_title'),
    departureRow: new RegExp(`^ ?${t('departure')} `),
    showOnMap: t('show_on_map'),
    map: t('map_view_label'),
    back: t('back'),
    ownPosition: t('map_center_own_position'),
    place: t('map_panel_location'),
    close: t('close'),
    refresh: t('refresh'),
    favourite: t('favorite'),
    asOrigin: t('as_origin'),
    origin: t('origin_hint_text'),
    mapSwitchedOff: t('exception_map_not_activated'),
  };
}

const languages = [textsIn('de', 'de-DE'), textsIn('en', 'en-GB')];

type Texts = ReturnType<typeof textsIn>;

/** Named stop markers well inside the map, away from its buttons and the panel. */
function stopsAwayFromControls(page: Page, map: Locator): Promise<MapMarker[]> {
  // The margins keep a click on a marker from landing on a control lying over the map. The
  // positions that come back count from the map's corner, so callers add the map's own offset
  // before clicking.
  return stopsInView(page, map, { top: 90, bottom: 140, side: 30 });
}

/**
 * The shared way in for the two trip tests: first start, search by link, first trip of the list.
 * It returns only once the detail's heading is visible, so callers can go straight to the preview.
 */
async function openTripDetail(page: Page, texts: Texts): Promise<Locator> {
  const language = texts.language;
  await page.goto('/');
  await finishOnboarding(page, language);
  await closeMessageOfTheDay(page, language);
  await page.goto(tripLink('de:09990:1001', 'de:09990:1002'));
  await closeMessageOfTheDay(page, language);
  const shown = page.locator('[data-tab]:not([inert])');
  const trips = shown.getByRole('list', { name: texts.trips }).getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  await trips.first().getByRole('button').first().click();
  await expect(shown.getByRole('heading', { name: texts.tripDetail })).toBeVisible();
  return shown;
}

for (const texts of languages) {
  // English takes the shorter pass: the refresh and the new origin are checked in German.
  const full = texts.language === 'de';
  // German pictures keep the plain name and English ones get "-en", as in trip-map and
  // trip-map-en, so the two passes do not overwrite each other.
  const suffix = full ? '' : `-${texts.language}`;
  test.describe(`a trip on the map, in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    test(`the preview opens the trip map; an interchange shows its lines and departures${full ? ', becomes an origin' : ''}`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const shown = await openTripDetail(page, texts);
      const preview = shown.getByRole('button', { name: texts.showOnMap });
      await preview.scrollIntoViewIfNeeded();
      await expect(preview).toBeVisible();
      await screenshotLightAndDark(page, shots, `trip-detail-preview${suffix}`);

      await preview.click();
      const map = shown.getByRole('region', { name: texts.map });
      await expect(map).toBeVisible();
      // Kept as a locator and pressed only at the end. It is looked up again then, so the panel
      // and the pages opened in between do not make it stale.
      const back = shown.getByRole('button', { name: texts.back }).last();
      await expect(back).toBeVisible();
      // The controls fade in with the map's attribution.
      await expect(shown.getByRole('button', { name: texts.ownPosition })).toBeVisible();
      // Markers appear some time after the map itself, hence the polling. Two or more must be
      // there before the test goes on to pick one.
      await expect
        .poll(async () => (await stopsAwayFromControls(page, map)).length)
        .toBeGreaterThan(1);
      await expectNoSeriousAxeViolationsInBothThemes(page, `trip-map${suffix}`);
      await screenshotLightAndDark(page, shots, `trip-map${suffix}`);

      // Read again right before the click, because the map may have moved since the poll and an
      // old position would miss the marker.
      const stops = await stopsAwayFromControls(page, map);
      const interchange = stops[0]!;
      // The mouse works in coordinates of the window. With the map at 0, 60 and a marker at 100,
      // 200, the click goes to 100, 260.
      const box = (await map.boundingBox())!;
      // Registered ahead of the click that causes the request, and awaited only after the panel
      // has opened.
      const lines = page.waitForResponse((r) => r.url().includes('XML_SERVINGLINES_REQUEST'));
      await page.mouse.click(box.x + interchange.x, box.y + interchange.y);
      const panel = shown.getByRole('region', { name: texts.place });
      await expect(panel).toBeVisible();
      // Focus has to move into the panel when it opens, so that keyboard users arrive there. The
      // exact name keeps out buttons whose longer name merely contains the word.
      await expect(panel.getByRole('button', { name: texts.close, exact: true })).toBeFocused();
      await lines;
      await expect(
        panel.locator('[data-key="locationFinderPage_mapPanelHeaderDetailView"] li').first(),
      ).toBeVisible();

      // The panel opens by its handle, departures are listed and refresh.
      await panel.getByRole('button', { name: texts.place }).first().press('End');
      // Asks only that the button is in the document, not that it is visible, as the next use of
      // it does not need it on screen either.
      await expect(panel.getByRole('button', { name: texts.refresh })).toBeAttached();
      const body = panel.locator('[data-key="locationFinderPage_mapPanelBodyView"]');
      await expect(body.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
      if (full) {
        const again = page.waitForResponse((r) => r.url().includes('XML_DM_REQUEST'));
        // Clicks from inside the page. An ordinary Playwright click would first scroll to the
        // button and wait for it to be visible and uncovered; this one leaves the panel as it is.
        await panel
          .getByRole('button', { name: texts.refresh })
          .evaluate((b: HTMLElement) => b.click());
        await again;
      }
      await expectNoSeriousAxeViolationsInBothThemes(page, `trip-map-stop-panel${suffix}`);
      await screenshotLightAndDark(page, shots, `stop-panel${suffix}`);

      // The trip's stops are platforms, which cannot be favourites.
      await expect(panel.getByRole('button', { name: texts.favourite })).toHaveCount(0);

      if (full) {
        await panel.getByRole('button', { name: texts.asOrigin }).click();
        // Choosing the origin leaves the map, so its panel must no longer be found in the tab in
        // use.
        await expect(shown.getByRole('region', { name: texts.place })).toHaveCount(0);
        // Takes the part after the last comma: "A, B" gives "B", and a name without a comma stays
        // whole. As a pattern it needs to match only part of the field, so the field may show more
        // than the bare stop name.
        const place = interchange.name.split(', ').pop()!;
        await expect(shown.getByRole('textbox', { name: texts.origin })).toHaveValue(
          new RegExp(place),
        );
        await screenshotLightAndDark(page, shots, 'as-origin');
        // Returns from the trip entry to the map, which must come back with its state and not
        // start anew.
        await shown.getByRole('button', { name: texts.back }).last().click();
        await expect(map).toBeVisible();
        // Back on the map the place is still shown.
        await expect(panel).toBeVisible();
      }

      // Escape closes the panel and gives the keyboard back.
      await panel.getByRole('button', { name: texts.close, exact: true }).focus();
      await page.keyboard.press('Escape');
      await expect(shown.getByRole('region', { name: texts.place })).toHaveCount(0);
      // With the panel closed, focus goes to the map itself; otherwise it would fall back to the
      // start of the document and a keyboard user would lose their place.
      await expect(map).toBeFocused();

      await back.click();
      await expect(shown.getByRole('heading', { name: texts.tripDetail })).toBeVisible();
    });

    test('with accessible navigation the trip map shows why there is no map and keeps its back button', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const shown = await openTripDetail(page, texts);
      await shown.getByRole('button', { name: texts.showOnMap }).click();
      await expect(shown.getByRole('region', { name: texts.map })).toBeVisible();
      // Switched on only after the map was seen, so the test shows that an open map reacts to the
      // change. If the hook is absent the call is skipped, and the next expectation fails.
      await page.evaluate(() =>
        (
          window as { rovenaE2E?: { setAccessibleNavigation(on: boolean): void } }
        ).rovenaE2E?.setAccessibleNavigation(true),
      );
      await expect(shown.getByText(texts.mapSwitchedOff)).toBeVisible();
      // The explanation must replace the map, not lie on top of it: no region with the map's name
      // may remain.
      await expect(shown.getByRole('region', { name: texts.map })).toHaveCount(0);
      await expectNoSeriousAxeViolationsInBothThemes(page, `trip-map-accessible${suffix}`);
      await screenshotLightAndDark(page, shots, `accessible-navigation${suffix}`);
      await shown.getByRole('button', { name: texts.back }).last().click();
      await expect(shown.getByRole('heading', { name: texts.tripDetail })).toBeVisible();
    });

    test('a departure on the map: the preview of its detail opens its run with a title bar, and a stop of the run opens its panel', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.goto('/');
      await finishOnboarding(page, texts.language);
      await closeMessageOfTheDay(page, texts.language);
      const shown = page.locator('[data-tab]:not([inert])');
      // Opens the departures of a known stop through the page's test hook, without a search. As
      // above, a missing hook shows itself as rows that never appear.
      await page.evaluate(() =>
        (
          window as { rovenaE2E?: { openDepartures(id: string, name: string): void } }
        ).rovenaE2E?.openDepartures('de:09990:1001', 'Marktplatz'),
      );
      const rows = shown.getByRole('listitem').getByRole('button', { name: texts.departureRow });
      await expect(rows.first()).toBeVisible({ timeout: 15_000 });
      await rows.first().click();
      await expect(shown.getByRole('heading', { name: texts.departureDetail })).toBeVisible();
      const preview = shown.getByRole('button', { name: texts.showOnMap }).first();
      await preview.scrollIntoViewIfNeeded();
      await screenshotLightAndDark(page, shots, `departure-detail-preview${suffix}`);
      await preview.click();

      const map = shown.getByRole('region', { name: texts.map });
      await expect(map).toBeVisible();
      // Found by its key, because the title bar names the line and direction of whichever
      // departure was first and so has no fixed text.
      await expect(
        shown.locator('[data-key="departureMapPage_transportationDirectionView"]'),
      ).toBeVisible();
      await expect
        .poll(async () => (await stopsAwayFromControls(page, map)).length)
        .toBeGreaterThan(1);
      await expectNoSeriousAxeViolationsInBothThemes(page, `departure-map${suffix}`);
      await screenshotLightAndDark(page, shots, `departure-map${suffix}`);

      // Takes the second marker, which is why the poll above insists on more than one. The
      // position is read afresh just before the click.
      const stop = (await stopsAwayFromControls(page, map))[1]!;
      const box = (await map.boundingBox())!;
      await page.mouse.click(box.x + stop.x, box.y + stop.y);
      const panel = shown.getByRole('region', { name: texts.place });
      await expect(panel).toBeVisible();
      await expect(panel.getByRole('button', { name: texts.asOrigin })).toBeVisible();
      await screenshotLightAndDark(page, shots, `departure-map-stop${suffix}`);

      // The return button is pressed while the stop's panel is still open, and must lead straight
      // back to the departure's detail.
      await shown.locator('[data-key="departureMapPage_return_button"]').click();
      await expect(shown.getByRole('heading', { name: texts.departureDetail })).toBeVisible();
    });
  });
}
