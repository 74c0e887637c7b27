import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { onPage, pinchOut } from './support/map_gestures';
import { type Place, mapPixels } from './support/map_markers';
import { textsOf } from './support/texts';
import { windows } from './support/windows';

const t = textsOf('de');

// The network the stand-in serves: where its stops stand.
const network = JSON.parse(
  readFileSync(new URL('../servers/journey-planner/data/network.json', import.meta.url), 'utf8'),
) as { stops: { name: string; lat: number; lon: number }[] };
const stops: Place[] = network.stops.map((stop) => ({ latitude: stop.lat, longitude: stop.lon }));
const kestrau: Place = { latitude: 48.15, longitude: 12.35 };
const wendelfurt: Place = { latitude: 48.25739, longitude: 12.36408 };

/** The map at rest: two readings of a place 300 ms apart agree. */
async function settled(page: Page, map: Locator, place: Place): Promise<{ x: number; y: number }> {
  let last = '';
  for (let reading = 0; reading < 30; reading++) {
    const [now] = await mapPixels(page, [place], map);
    if (now !== undefined && JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
    await page.waitForTimeout(300);
  }
  throw new Error('the map did not come to rest');
}

async function openStartMap(page: Page): Promise<{ map: Locator; panel: Locator }> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const shown = page.locator('[data-tab]:not([inert])');
  const map = shown.getByRole('region', { name: t('map_view_label') });
  const panel = shown.getByRole('region', { name: t('start_panel_label') });
  await expect(map).toBeVisible();
  await expect(shown.getByText('Kartendaten © Verkehrsverbund Rovena')).toBeVisible();
  return { map, panel };
}

// A new passenger who has not shared a position: the map opens on the edition's first view.
for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    test.use(window.use);
    const touch = window.name === 'phone';

    test('the first view shows the whole network above the panel, and a pinch zooms about the fingers', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const { map, panel } = await openStartMap(page);
      const box = (await map.boundingBox())!;
      const panelBox = (await panel.boundingBox())!;
      await expect
        .poll(async () => Number(await panel.getAttribute('data-panel-position')))
        .toBeGreaterThan(0.2);
      await settled(page, map, kestrau);

      // Every stop lies in the map's free part: above (or beside) the panel at rest, clear of
      // the menu button and of the buttons on the right.
      const panelTop = (await panel.boundingBox())!.y - box.y;
      const besidePanel = panelBox.x - box.x > box.width / 2;
      const bottom = besidePanel ? box.height : panelTop;
      const right = besidePanel ? panelBox.x - box.x : box.width - 56;
      const outside = (await mapPixels(page, stops, map)).filter(
        (p) => p.x < 8 || p.x > right || p.y < 8 || p.y > bottom - 8 || (p.x < 70 && p.y < 70),
      );
      expect(outside).toEqual([]);
      await expectNoSeriousAxeViolationsInBothThemes(page, 'start first view');
      await screenshotLightAndDark(page, 'start-page', `first_view_${window.name}`);

      // Two fingers spread about Wendelfurt: it stays under them while the map grows, and the
      // zoom then comes to rest on a whole level about the middle of the map.
      const middle = { x: box.width / 2, y: box.height / 2 };
      const [before, kestrauBefore] = [
        await settled(page, map, wendelfurt),
        await settled(page, map, kestrau),
      ];
      await pinchOut(page, await onPage(map, before), touch);
      const [after, kestrauAfter] = [
        await settled(page, map, wendelfurt),
        await settled(page, map, kestrau),
      ];
      const spacing = (a: { x: number; y: number }, b: { x: number; y: number }) =>
        Math.hypot(a.x - b.x, a.y - b.y);
      const grown = spacing(after, kestrauAfter) / spacing(before, kestrauBefore);
      const level = Math.log2(grown);
      expect(level).toBeGreaterThan(0.9);
      expect(Math.abs(level - Math.round(level))).toBeLessThan(0.05);
      // About the middle, Wendelfurt would have moved away from it by the whole growth.
      expect(spacing(after, middle) / spacing(before, middle)).toBeLessThan(grown * 0.8);
    });
  });
}
