import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { dragPlaceToMiddle } from './support/map_gestures';
import { type MapMarker, settledStopsInView } from './support/map_markers';

const shots = 'location-map-picking';
// Away from the title bar, the map buttons and the panel.
const inset = { top: 100, bottom: 160, side: 60 };

/** The picking map, zoomed in until it shows stops; its stops with room around them. */
async function loneStops(page: Page, map: Locator): Promise<MapMarker[]> {
  await expect(map).toBeVisible();
  await dragPlaceToMiddle(page, map);
  let stops: MapMarker[] = [];
  for (let level = 0; level < 8 && stops.length === 0; level++) {
    await map.focus();
    await page.keyboard.press('+');
    await page.waitForTimeout(450);
    stops = (await settledStopsInView(page, map, inset)).filter((m) => m.type === 'stop');
  }
  return stops.filter((m) => stops.every((o) => o === m || Math.hypot(o.x - m.x, o.y - m.y) > 40));
}

async function tap(page: Page, map: Locator, marker: MapMarker): Promise<void> {
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map has no box');
  await page.mouse.click(box.x + marker.x, box.y + marker.y);
}

test.describe('picking a place on the map, in German on a phone', () => {
  test.use({ locale: 'de-DE', viewport: { width: 390, height: 844 } });

  // Since the start map opens on the whole network, the picking map must be brought to a town
  // first, and the test build's map hooks do not yet tell the picking map from the start map.
  test.fixme('the entry page opens the map; a stop with its lines becomes the origin, another the destination, and back changes nothing', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.goto('/');
    await finishOnboarding(page);
    await closeMessageOfTheDay(page);
    const shown = page.locator('[data-tab]:not([inert])');
    await shown.getByRole('button', { name: 'Von wo möchtest du los?' }).click();
    const notice = page.getByRole('dialog', { name: 'Deine Position als Start' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await notice.getByRole('button', { name: 'Schließen' }).click();
    const origin = shown.getByRole('textbox', { name: 'Start' });
    const destination = shown.getByRole('textbox', { name: 'Ziel' });
    await expect(origin).toBeVisible();
    const before = [await origin.inputValue(), await destination.inputValue()];

    // Back from the map leaves the fields as they were.
    const openMap = shown.getByRole('button', { name: 'Karte', exact: true });
    await openMap.click();
    const map = shown.getByRole('region', { name: 'Karte' });
    await expect(map).toBeVisible();
    await expect(shown.getByRole('heading', { name: 'Ort auf der Karte wählen' })).toBeVisible();
    // The controls fade in with the map's attribution.
    await expect(shown.getByRole('button', { name: 'Karteneinstellungen' })).toBeVisible();
    await expect(
      shown.getByRole('button', { name: 'Auf meinen Standort zentrieren' }),
    ).toBeVisible();
    await shown.locator('[data-key="locationFinderPage_back_button"]').click();
    await expect(map).toHaveCount(0);
    await expect(origin).toHaveValue(before[0]!);
    await expect(destination).toHaveValue(before[1]!);

    // A stop as the origin.
    await openMap.click();
    const stops = await loneStops(page, map);
    expect(stops.length, 'two stops with room around them').toBeGreaterThanOrEqual(2);
    await expectNoSeriousAxeViolationsInBothThemes(page, 'picking-map');
    await screenshotLightAndDark(page, shots, 'map');
    const lines = page.waitForResponse((r) => r.url().includes('XML_SERVINGLINES_REQUEST'));
    await tap(page, map, stops[0]!);
    const panel = shown.getByRole('region', { name: 'Ort' });
    await expect(panel).toBeVisible();
    await lines;
    await expect(
      panel.locator('[data-key="locationFinderPage_mapPanelHeaderDetailView"] li').first(),
    ).toBeVisible();
    // The trip types offer both fields and no departures.
    const actions = panel.getByRole('group', { name: 'Aktionen für diesen Ort' });
    await expect(actions.getByRole('button')).toHaveText(['Als Start', 'Als Ziel']);
    await expectNoSeriousAxeViolationsInBothThemes(page, 'picking-stop-panel');
    await screenshotLightAndDark(page, shots, 'stop-panel');
    await actions.getByRole('button', { name: 'Als Start' }).click();
    await expect(map).toHaveCount(0);
    const place = stops[0]!.name.split(', ').pop()!;
    await expect(origin).toHaveValue(new RegExp(place));
    await screenshotLightAndDark(page, shots, 'origin-taken');

    // Another stop as the destination: with the origin set, the trips are asked for.
    await openMap.click();
    const others = (await loneStops(page, map)).filter((m) => m.name !== stops[0]!.name);
    expect(others.length, 'another stop').toBeGreaterThan(0);
    await tap(page, map, others[0]!);
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Als Ziel' }).click();
    await expect(shown.getByText('Fahrten', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(map).toHaveCount(0);
  });
});
