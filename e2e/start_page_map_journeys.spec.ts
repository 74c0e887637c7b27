import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { dragPlaceToMiddle } from './support/map_gestures';
import {
  inReachOnMap,
  mapMarkers,
  pointOnMap,
  settledMarkersInView,
  zoomIn,
} from './support/map_markers';
import { textsOf } from './support/texts';

const t = textsOf('de');

// A Monday morning for the live-vehicle journey and its stand-ins: trams with delays are about
// whenever it runs, even on a Sunday night.
const mondayMorning = new Date('2026-12-28T07:30:00Z');

test.describe('start map, in German', () => {
  test.use({ locale: 'de-DE' });

  test('exploring: a refused map comes back on retry, stops show, a tap opens a panel or a choice, a long press pins an address', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Refused for this page only, so that journeys running beside it load their maps.
    await page.route('**/map-settings/ortho.json', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await finishOnboarding(page);
    await closeMessageOfTheDay(page);
    const shown = page.locator('[data-tab]:not([inert])');

    const failure = shown.getByRole('alert').filter({ hasText: t('exception_map_loading_failed') });
    await expect(failure).toBeVisible();
    await expectNoSeriousAxeViolationsInBothThemes(page, 'start-map-failed');
    await screenshotLightAndDark(page, 'start-page-map', 'map-failed');

    await page.unroute('**/map-settings/ortho.json');
    await failure.getByRole('button', { name: t('exception_map_loading_failed_action') }).click();
    const map = shown.getByRole('region', { name: t('map_view_label') });
    await expect(map).toBeVisible();
    // The attribution is the map settings document's own text, in German whatever the language.
    await expect(shown.getByText('Kartendaten © Verkehrsverbund Rovena')).toBeVisible();

    // Stops from level 14 on, in the middle of Kestrau.
    await dragPlaceToMiddle(page, map);
    const answered = page.waitForResponse((r) => r.url().includes('XML_COORD_REQUEST'));
    await zoomIn(page, map, 6);
    await answered;
    // The market square exactly in the middle: at the first level a pixel is a whole street.
    await dragPlaceToMiddle(page, map);
    const markers = await settledMarkersInView(page, map);
    // Between the map's buttons, which ride on the panel's top, the map takes the finger.
    const mapBox = (await map.boundingBox())!;
    const panelBox = (await shown
      .getByRole('region', { name: t('start_panel_label') })
      .boundingBox())!;
    const besideButtons = { x: mapBox.width / 2, y: panelBox.y - mapBox.y - 60 };
    expect(await inReachOnMap(map, [besideButtons]), 'the map beside its buttons').toHaveLength(1);
    // Tapped where a passenger sees it: the panel, resting in the middle, covers the lower half
    // of the map up to the market square.
    const [lone] = await inReachOnMap(
      map,
      markers.filter(
        (m) =>
          m.type === 'stop' &&
          markers.every((o) => o === m || Math.hypot(o.x - m.x, o.y - m.y) > 40),
      ),
    );
    expect(lone, 'a stop with room around it').toBeDefined();
    const point = await pointOnMap(map, lone!);
    await page.mouse.click(point.x, point.y);
    const panel = page.getByRole('region', { name: t('map_panel_location') });
    await expect(panel).toBeVisible();
    await expectNoSeriousAxeViolationsInBothThemes(page, 'start-map-stop-panel');
    await screenshotLightAndDark(page, 'start-page-map', 'stop-panel');
    await panel
      .getByRole('button', { name: t('close') })
      .first()
      .click();
    await expect(panel).toBeHidden();

    // Overlapping objects: the map moved by keyboard until two markers share a spot (the parking
    // zones by the market lie beside its stop).
    let spot: { x: number; y: number } | undefined;
    for (let step = 0; step < 6 && spot === undefined; step++) {
      const now = await settledMarkersInView(page, map);
      const shared = now.flatMap((a, i) =>
        now
          .slice(i + 1)
          .filter((b) => Math.abs(b.x - a.x) < 18 && Math.abs(b.y - a.y) < 18)
          .map((b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })),
      );
      [spot] = await inReachOnMap(map, shared);
      if (spot === undefined) {
        await map.focus();
        await page.keyboard.press('ArrowDown');
        await page.waitForTimeout(700);
      }
    }
    expect(spot, 'two markers on one spot').toBeDefined();
    const middle = await pointOnMap(map, spot!);
    await page.mouse.click(middle.x, middle.y);
    const sheet = page.getByRole('dialog', { name: t('selection') });
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.getByRole('listitem').count()).toBeGreaterThanOrEqual(2);
    await expectNoSeriousAxeViolationsInBothThemes(page, 'start-map-selection');
    await screenshotLightAndDark(page, 'start-page-map', 'selection');
    // A row chosen by keyboard is handled as a tap on its object.
    await sheet.getByRole('button').first().focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    await expect(panel).toBeVisible();
    await panel
      .getByRole('button', { name: t('close') })
      .first()
      .click();

    // A long press beside a stop, on the streets around it, pins the address found there.
    const lookedUp = page.waitForResponse(
      (r) => r.url().includes('XML_STOPFINDER_REQUEST') && r.url().includes('type_sf=coord'),
    );
    const press = await pointOnMap(map, { x: lone!.x + 30, y: lone!.y + 30 });
    await page.mouse.move(press.x, press.y);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    const found = (await (await lookedUp).json()) as {
      locations: { name: string; type: string }[];
    };
    const address = found.locations[0];
    expect(address, 'a location at the pressed point').toBeDefined();
    await expect(panel).toBeVisible();
    await expect
      .poll(async () => (await mapMarkers(page)).some((m) => m.name === address!.name))
      .toBe(true);
    await screenshotLightAndDark(page, 'start-page-map', 'long-press');
  });
});

test.describe('start map, in English', () => {
  test.use({ locale: 'en-GB', journeyMoment: mondayMorning });

  test('map settings: the aerial photo replaces the street tiles; live vehicles come with their delays and leave again', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await liveVehiclesJourney(page);
  });
});

/** The map settings' aerial photo, then live vehicles with their delay badges, on and off. */
async function liveVehiclesJourney(page: Page): Promise<void> {
  const tiles: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/map-tiles/')) tiles.push(request.url());
  });
  await page.goto('/');
  await finishOnboarding(page, 'en');
  await closeMessageOfTheDay(page, 'en');
  const shown = page.locator('[data-tab]:not([inert])');
  const map = shown.getByRole('region', { name: 'Map' });
  await expect(map).toBeVisible();

  const settingsButton = shown.getByRole('button', { name: 'Map settings' });
  await settingsButton.click();
  const sheet = page.getByRole('dialog', { name: 'Map settings' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'map-settings-sheet');
  await screenshotLightAndDark(page, 'start-page-map', 'map-settings');

  tiles.length = 0;
  await sheet.getByRole('radio', { name: 'Aerial photo' }).click();
  await expect(sheet.getByRole('radio', { name: 'Aerial photo' })).toBeChecked();

  const vehicles = sheet.getByRole('switch', { name: /Show vehicle positions/ });
  await vehicles.click();
  await expect(vehicles).toBeChecked();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await expect(settingsButton).toBeFocused();
  // The map under the sheet draws the aerial photo now.
  await expect.poll(() => tiles.some((url) => url.includes('/map-tiles/ortho/'))).toBe(true);
  // The aerial photo's attribution, from the map settings document in the browser's language.
  await expect(shown.getByText('Aerial photo © Rovena transport association')).toBeVisible();
  await expect(shown.getByText(/Luftbild|Verkehrsverbund/)).toHaveCount(0);

  // Live vehicles from level 15 on, each with its delay badge, in the middle of Kestrau.
  await dragPlaceToMiddle(page, map);
  const polled = page.waitForResponse((r) => r.url().includes('/veloc/VMI'));
  await zoomIn(page, map, 5);
  await polled;
  const badge = shown.getByText(/^[+\u2212]\d+$/).first();
  await expect(badge).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousAxeViolationsInBothThemes(page, 'live-vehicles');
  await screenshotLightAndDark(page, 'start-page-map', 'live-vehicles');

  await settingsButton.click();
  await sheet.getByRole('switch', { name: /Show vehicle positions/ }).click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Off again: gone at the next tick of the poll.
  await expect(shown.getByText(/^[+\u2212]\d+$/)).toHaveCount(0, { timeout: 15_000 });
}
