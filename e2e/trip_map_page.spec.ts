import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from '../packages/toolkit/test/browser/support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { type MapMarker, stopsInView } from './support/map_markers';
import { tripLink } from './support/links';

const shots = 'trip-map-page';

/** Named stop markers well inside the map, away from its buttons and the panel. */
function stopsAwayFromControls(page: Page, map: Locator): Promise<MapMarker[]> {
  return stopsInView(page, map, { top: 90, bottom: 140, side: 30 });
}

async function openTripDetail(page: Page): Promise<Locator> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await page.goto(tripLink('de:09990:1001', 'de:09990:1002'));
  await closeMessageOfTheDay(page);
  const shown = page.locator('[data-tab]:not([inert])');
  const trips = shown.getByRole('list', { name: 'Öffentlicher Verkehr' }).getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  await trips.first().getByRole('button').first().click();
  await expect(shown.getByRole('heading', { name: 'Fahrtdetails' })).toBeVisible();
  return shown;
}

test.describe('a trip on the map, in German', () => {
  test.use({ locale: 'de-DE' });

  test('the preview opens the trip map; an interchange shows its lines and departures, becomes an origin', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const shown = await openTripDetail(page);
    const preview = shown.getByRole('button', { name: 'Auf der Karte zeigen' });
    await preview.scrollIntoViewIfNeeded();
    await expect(preview).toBeVisible();
    await screenshotLightAndDark(page, shots, 'trip-detail-preview');

    await preview.click();
    const map = shown.getByRole('region', { name: 'Karte' });
    await expect(map).toBeVisible();
    const back = shown.getByRole('button', { name: 'Zurück' }).last();
    await expect(back).toBeVisible();
    // The controls fade in with the map's attribution.
    await expect(
      shown.getByRole('button', { name: 'Auf meinen Standort zentrieren' }),
    ).toBeVisible();
    await expect
      .poll(async () => (await stopsAwayFromControls(page, map)).length)
      .toBeGreaterThan(1);
    await expectNoSeriousAxeViolationsInBothThemes(page, 'trip-map');
    await screenshotLightAndDark(page, shots, 'trip-map');

    const stops = await stopsAwayFromControls(page, map);
    const interchange = stops[0]!;
    const box = (await map.boundingBox())!;
    const lines = page.waitForResponse((r) => r.url().includes('XML_SERVINGLINES_REQUEST'));
    await page.mouse.click(box.x + interchange.x, box.y + interchange.y);
    const panel = shown.getByRole('region', { name: 'Ort' });
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Schließen' })).toBeFocused();
    await lines;
    await expect(
      panel.locator('[data-key="locationFinderPage_mapPanelHeaderDetailView"] li').first(),
    ).toBeVisible();

    // The panel opens by its handle, departures are listed and refresh.
    await panel.getByRole('button', { name: 'Ort' }).first().press('End');
    await expect(panel.getByRole('button', { name: 'Aktualisieren' })).toBeAttached();
    const body = panel.locator('[data-key="locationFinderPage_mapPanelBodyView"]');
    await expect(body.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
    const again = page.waitForResponse((r) => r.url().includes('XML_DM_REQUEST'));
    await panel
      .getByRole('button', { name: 'Aktualisieren' })
      .evaluate((b: HTMLElement) => b.click());
    await again;
    await expectNoSeriousAxeViolationsInBothThemes(page, 'trip-map-stop-panel');
    await screenshotLightAndDark(page, shots, 'stop-panel');

    // The trip's stops are platforms, which cannot be favourites.
    await expect(panel.getByRole('button', { name: 'Favorit' })).toHaveCount(0);

    await panel.getByRole('button', { name: 'Als Start' }).click();
    await expect(shown.getByRole('region', { name: 'Ort' })).toHaveCount(0);
    const place = interchange.name.split(', ').pop()!;
    await expect(shown.getByRole('textbox', { name: 'Start' })).toHaveValue(new RegExp(place));
    await screenshotLightAndDark(page, shots, 'as-origin');
    await shown.getByRole('button', { name: 'Zurück' }).last().click();
    await expect(map).toBeVisible();

    // Back on the map the place is still shown; Escape closes it and gives the keyboard back.
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Schließen' }).focus();
    await page.keyboard.press('Escape');
    await expect(shown.getByRole('region', { name: 'Ort' })).toHaveCount(0);
    await expect(map).toBeFocused();

    await back.click();
    await expect(shown.getByRole('heading', { name: 'Fahrtdetails' })).toBeVisible();
  });

  test('with accessible navigation the trip map shows why there is no map and keeps its back button', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const shown = await openTripDetail(page);
    await shown.getByRole('button', { name: 'Auf der Karte zeigen' }).click();
    await expect(shown.getByRole('region', { name: 'Karte' })).toBeVisible();
    await page.evaluate(() =>
      (
        window as { rovenaE2E?: { setAccessibleNavigation(on: boolean): void } }
      ).rovenaE2E?.setAccessibleNavigation(true),
    );
    await expect(shown.getByText('Karte deaktiviert')).toBeVisible();
    await expect(shown.getByRole('region', { name: 'Karte' })).toHaveCount(0);
    await expectNoSeriousAxeViolationsInBothThemes(page, 'trip-map-accessible');
    await screenshotLightAndDark(page, shots, 'accessible-navigation');
    await shown.getByRole('button', { name: 'Zurück' }).last().click();
    await expect(shown.getByRole('heading', { name: 'Fahrtdetails' })).toBeVisible();
  });

  test('a departure on the map: the preview of its detail opens its run with a title bar, and a stop of the run opens its panel', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.goto('/');
    await finishOnboarding(page);
    await closeMessageOfTheDay(page);
    const shown = page.locator('[data-tab]:not([inert])');
    await page.evaluate(() =>
      (
        window as { rovenaE2E?: { openDepartures(id: string, name: string): void } }
      ).rovenaE2E?.openDepartures('de:09990:1001', 'Marktplatz'),
    );
    const rows = shown.getByRole('listitem').getByRole('button', { name: /^ ?Abfahrt / });
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });
    await rows.first().click();
    await expect(shown.getByRole('heading', { name: 'Abfahrtsdetails' })).toBeVisible();
    const preview = shown.getByRole('button', { name: 'Auf der Karte zeigen' }).first();
    await preview.scrollIntoViewIfNeeded();
    await screenshotLightAndDark(page, shots, 'departure-detail-preview');
    await preview.click();

    const map = shown.getByRole('region', { name: 'Karte' });
    await expect(map).toBeVisible();
    await expect(
      shown.locator('[data-key="departureMapPage_transportationDirectionView"]'),
    ).toBeVisible();
    await expect
      .poll(async () => (await stopsAwayFromControls(page, map)).length)
      .toBeGreaterThan(1);
    await expectNoSeriousAxeViolationsInBothThemes(page, 'departure-map');
    await screenshotLightAndDark(page, shots, 'departure-map');

    const stop = (await stopsAwayFromControls(page, map))[1]!;
    const box = (await map.boundingBox())!;
    await page.mouse.click(box.x + stop.x, box.y + stop.y);
    const panel = shown.getByRole('region', { name: 'Ort' });
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Als Start' })).toBeVisible();
    await screenshotLightAndDark(page, shots, 'departure-map-stop');

    await shown.locator('[data-key="departureMapPage_return_button"]').click();
    await expect(shown.getByRole('heading', { name: 'Abfahrtsdetails' })).toBeVisible();
  });
});
