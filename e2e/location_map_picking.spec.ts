/*
 * Picks the origin and the destination of a trip by tapping stops on the map, once for each window
 * in the list. Where the stops lie on the screen is not fixed, so the helpers zoom in step by step
 * until at least two stand clear of the others, and the test taps at the positions they report.
 * The first stop becomes the origin; another, found anew after the map is opened again, becomes
 * the destination, and with both set the trip overview appears.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { dragPlaceToMiddle } from './support/map_gestures';
import { type MapMarker, settledStopsInView, stopsInView, zoomIn } from './support/map_markers';
import { textsOf } from './support/texts';
import { windows } from './support/windows';

const shots = 'location-map-picking';
const t = textsOf('de');
// Away from the title bar, the map buttons and the panel.
const inset = { top: 100, bottom: 160, side: 60 };

/** Whether stops show on the map within the time (while they load, none do). */
async function stopsComeWithin(page: Page, map: Locator, ms: number): Promise<boolean> {
  // Looks about every 250 ms and stops at the first marker found. With 2,000 ms that makes at most
  // eight looks, and the time the looks themselves take comes on top.
  for (let waited = 0; waited < ms; waited += 250) {
    if ((await stopsInView(page, map, inset)).length > 0) return true;
    await page.waitForTimeout(250);
  }
  return false;
}

/** The picking map, zoomed in on Kestrau until at least two stops have room around them. */
async function loneStops(page: Page, map: Locator): Promise<MapMarker[]> {
  await expect(map).toBeVisible();
  await dragPlaceToMiddle(page, map);
  let lone: MapMarker[] = [];
  // Ends as soon as two stops stand alone, or after eight zoom steps. The result can therefore
  // hold fewer than two, even none, and callers check its length before using an entry.
  for (let level = 0; level < 8 && lone.length < 2; level++) {
    await zoomIn(page, map, 1);
    // Stops come from a zoom level on: below it, no waiting for the map to settle on them.
    const shown = await stopsComeWithin(page, map, 2_000);
    if (!shown) continue;
    // Waits for the markers to come to rest, since a position read while the map still moves would
    // send the tap beside the stop. Markers of other types are dropped here and do not count as
    // neighbours below.
    const stops = (await settledStopsInView(page, map, inset)).filter((m) => m.type === 'stop');
    // Keeps a stop if every other one is more than 40 pixels away. With stops at (100, 100), (130,
    // 120) and (300, 100), the first two are about 36 apart and both drop out; the third stays,
    // and one is not enough, so the map is zoomed again.
    lone = stops.filter((m) =>
      stops.every((o) => o === m || Math.hypot(o.x - m.x, o.y - m.y) > 40),
    );
  }
  return lone;
}

async function tap(page: Page, map: Locator, marker: MapMarker): Promise<void> {
  // Marker positions count from the map's corner, the mouse's from the window's. A map at (0, 64)
  // and a marker at (120, 200) give a click at (120, 264).
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map has no box');
  await page.mouse.click(box.x + marker.x, box.y + marker.y);
}

for (const window of windows) {
  test.describe(`picking a place on the map, in German, as a ${window.name}`, () => {
    test.use(window.use);

    test('the entry page opens the map; a stop with its lines becomes the origin, another the destination, and back changes nothing', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.goto('/');
      await finishOnboarding(page);
      await closeMessageOfTheDay(page);
      const shown = page.locator('[data-tab]:not([inert])');
      await shown.getByRole('button', { name: t('plan_trip_input_origin') }).click();
      const notice = page.getByRole('dialog', { name: t('trip_detail_bottom_sheet_header') });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await notice.getByRole('button', { name: t('close') }).click();
      const origin = shown.getByRole('textbox', { name: t('origin_hint_text') });
      const destination = shown.getByRole('textbox', { name: t('destination_hint_text') });
      await expect(origin).toBeVisible();
      // Read before the map is opened, as the origin may already be filled in; going back has to
      // restore these very values, not empty fields.
      const before = [await origin.inputValue(), await destination.inputValue()];

      // Back from the map leaves the fields as they were.
      const openMap = shown.getByRole('button', { name: t('map'), exact: true });
      await openMap.click();
      const map = shown.getByRole('region', { name: t('map_view_label') });
      await expect(map).toBeVisible();
      await expect(
        shown.getByRole('heading', { name: t('loc_config_trip_map_description') }),
      ).toBeVisible();
      // The controls fade in with the map's attribution.
      await expect(shown.getByRole('button', { name: t('map_settings') })).toBeVisible();
      await expect(shown.getByRole('button', { name: t('map_center_own_position') })).toBeVisible();
      await shown.locator('[data-key="locationFinderPage_back_button"]').click();
      await expect(map).toHaveCount(0);
      await expect(origin).toHaveValue(before[0]!);
      await expect(destination).toHaveValue(before[1]!);

      // A stop as the origin.
      await openMap.click();
      const stops = await loneStops(page, map);
      // Guards the stops[0]! below: without it, a map that showed too few stops would fail later
      // with a less telling error.
      expect(stops.length, 'two stops with room around them').toBeGreaterThanOrEqual(2);
      await expectNoSeriousAxeViolationsInBothThemes(page, 'picking-map');
      await screenshotLightAndDark(page, shots, `map_${window.name}`);
      // Started before the tap, because the answer could arrive before a later wait began. It is
      // awaited once the panel is visible, and the list of lines is checked after that.
      const lines = page.waitForResponse((r) => r.url().includes('XML_SERVINGLINES_REQUEST'));
      await tap(page, map, stops[0]!);
      const panel = shown.getByRole('region', { name: t('map_panel_location') });
      await expect(panel).toBeVisible();
      await lines;
      await expect(
        panel.locator('[data-key="locationFinderPage_mapPanelHeaderDetailView"] li').first(),
      ).toBeVisible();
      // The trip types offer both fields and no departures.
      const actions = panel.getByRole('group', { name: t('map_panel_actions') });
      // Given an array, the check wants exactly these two buttons in this order, so an additional
      // action would fail it.
      await expect(actions.getByRole('button')).toHaveText([t('as_origin'), t('as_destination')]);
      await expectNoSeriousAxeViolationsInBothThemes(page, 'picking-stop-panel');
      await screenshotLightAndDark(page, shots, `stop-panel_${window.name}`);
      await actions.getByRole('button', { name: t('as_origin') }).click();
      await expect(map).toHaveCount(0);
      // Takes the part after the last comma, so "Town, Square" gives "Square"; a name without a
      // comma stays whole. The field has to contain this part and may hold more.
      const place = stops[0]!.name.split(', ').pop()!;
      await expect(origin).toHaveValue(new RegExp(place));
      await screenshotLightAndDark(page, shots, `origin-taken_${window.name}`);

      // Another stop as the destination: with the origin set, the trips are asked for.
      await openMap.click();
      // The search for free stops runs again on the reopened map, and its result can include the
      // origin, which is left out by name.
      const others = (await loneStops(page, map)).filter((m) => m.name !== stops[0]!.name);
      expect(others.length, 'another stop').toBeGreaterThan(0);
      await tap(page, map, others[0]!);
      await expect(panel).toBeVisible();
      await panel.getByRole('button', { name: t('as_destination') }).click();
      await expect(shown.getByText(t('trip_overview_title'), { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(map).toHaveCount(0);
    });
  });
}
