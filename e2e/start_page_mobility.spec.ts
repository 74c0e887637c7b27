import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { zoomInOn } from './support/map_gestures';
import { type MapMarker, mapAreas, pointOnMap, settledMarkersInView } from './support/map_markers';
import { type Lang, countedTextsOf, textsOf } from './support/texts';

const shots = 'start-page-mobility';

// The bicycle provider of the stand-in.
const provider = 'KestrauRad';

/** The texts a language's journey reads, from its language file. */
function textsIn(language: Lang, locale: string) {
  const t = textsOf(language);
  const vehicles = countedTextsOf(language)('freeVehicles');
  return {
    language,
    locale,
    map: t('map_view_label'),
    place: t('map_panel_location'),
    close: t('close'),
    mainPanelHandle: t('start_panel_handle'),
    operator: `${t('operator')}: ${provider}`,
    freeVehicles: new RegExp(`\\((\\d+) ${vehicles['plural']}`),
    book: t('sharer_book'),
    notInstalled: t('not_installed_sharer_app').replaceAll('-sharer-', provider),
    connector: `${t('connector_type')} 1`,
    favourite: t('favorite'),
    unfavourite: t('unfavorite'),
    serviceArea: t('operation_header'),
    serviceAreaNote: t('operation_content'),
  };
}

const languages = [textsIn('de', 'de-DE'), textsIn('en', 'en-GB')];

type Texts = ReturnType<typeof textsIn>;

/** The start page on a first start, its trip-search panel lowered so that the map is free. */
async function openStartMap(page: Page, texts: Texts): Promise<{ shown: Locator; map: Locator }> {
  await page.goto('/');
  await finishOnboarding(page, texts.language);
  await closeMessageOfTheDay(page, texts.language);
  const shown = page.locator('[data-tab]:not([inert])');
  const map = shown.getByRole('region', { name: texts.map });
  await expect(map).toBeVisible();
  await shown.getByRole('button', { name: texts.mainPanelHandle }).press('Home');
  return { shown, map };
}

/**
 * Taps a marker; where it lies on another one the choice sheet asks which was meant, and the row
 * of the marker's name is taken.
 */
async function tapMarker(page: Page, map: Locator, marker: MapMarker, texts: Texts): Promise<void> {
  const point = await pointOnMap(map, marker);
  await page.mouse.click(point.x, point.y);
  const choice = page.getByRole('dialog').filter({ has: page.getByRole('list') });
  const panel = page.getByRole('region', { name: texts.place, exact: true });
  await choice.or(panel).first().waitFor({ timeout: 10_000 });
  if (await choice.isVisible()) {
    await choice.getByRole('listitem').filter({ hasText: marker.name }).getByRole('button').click();
  }
}

async function findMarker(
  page: Page,
  map: Locator,
  matches: (marker: MapMarker) => boolean,
  what: string,
): Promise<MapMarker> {
  const found = (await settledMarkersInView(page, map)).find(matches);
  expect(found, what).toBeDefined();
  return found!;
}

/**
 * Nothing in the panel's body is cut off at its sides or inside a box that hides its overflow;
 * what does not fit the panel's height is reached by scrolling it.
 */
async function expectNothingClipped(panel: Locator, context: string): Promise<void> {
  const faults = await panel.evaluate((root) => {
    const found: string[] = [];
    const edge = root.getBoundingClientRect();
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .trim()
        .slice(0, 40);
      // Rows that scroll sideways on purpose (the header's actions) may hold more than they show.
      let scroller = element.parentElement;
      while (scroller !== null && scroller !== root) {
        const overflowX = getComputedStyle(scroller).overflowX;
        if (/(auto|scroll)/.test(overflowX) && scroller.scrollWidth > scroller.clientWidth) break;
        scroller = scroller.parentElement;
      }
      const inSidewaysScroller = scroller !== null && scroller !== root;
      if (!inSidewaysScroller && (box.left < edge.left - 1 || box.right > edge.right + 1))
        found.push(`"${name}" reaches from ${Math.round(box.left)} to ${Math.round(box.right)} px`);
      const style = getComputedStyle(element);
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      if (
        (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
        (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1) ||
        (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
      )
        found.push(`"${name}" is cut off in its ${element.tagName.toLowerCase()}`);
    }
    // Words broken across lines are no more readable than cut-off ones (hyphens may break).
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.parentElement?.closest('[inert], [aria-hidden="true"]')) continue;
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/[^\s-]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) found.push(`"${word[0]}" is broken across lines`);
      }
    }
    return found;
  });
  expect(faults, `clipped at 200 % text on ${context}`).toEqual([]);
}

/** With the root font size doubled, the opened panel's body keeps everything readable. */
async function expectReadableAtDoubleText(
  page: Page,
  panel: Locator,
  lastItem: Locator,
  context: string,
): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  try {
    await waitForRouteIdle(page);
    await expectNothingClipped(panel, context);
    // The close glyph grows with the header's text (12 px at normal size).
    const glyph = panel.locator('[data-key="mapLocationPanelHeaderView_close_button"] > span');
    expect(await glyph.evaluate((node) => node.getBoundingClientRect().width)).toBe(24);
    // So does the place's icon beside the header's name (26 px at normal size).
    const icon = panel
      .locator('[data-location-id] [role="group"] > span[aria-hidden="true"] > span')
      .first();
    expect(await icon.evaluate((node) => node.getBoundingClientRect().width)).toBe(52);
    // The panel scrolls its body to the last item instead of cutting it off.
    await lastItem.scrollIntoViewIfNeeded();
    await expect(lastItem).toBeInViewport();
    await screenshotLightAndDark(page, shots, `${context}-200-percent`);
  } finally {
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  }
}

for (const texts of languages) {
  test.describe(`mobility on the start map, in ${texts.locale}`, () => {
    test.use({ locale: texts.locale, viewport: { width: 390, height: 844 } });

    test('a sharing station lists its vehicles and draws its area, booking needs the app; a charging station lists its connectors', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const { shown, map } = await openStartMap(page, texts);
      await zoomInOn(page, map, 7);

      // The bicycle station by the market.
      const station = await findMarker(
        page,
        map,
        (m) => m.type === 'sharingProvider' && m.name.startsWith(`${provider} `),
        'a bicycle station in view',
      );
      const areas = page.waitForResponse((r) => r.url().includes('XML_OPAREA_REQUEST'));
      await tapMarker(page, map, station, texts);
      const panel = shown.getByRole('region', { name: texts.place });
      await expect(panel).toBeVisible();
      await expect(panel.getByText(station.name).first()).toBeVisible();
      await areas;
      await expect.poll(() => mapAreas(page)).toContain('KR-KESTRAU-OP');

      // A tap on the drawn area, away from every marker, shows the area's notes at the top.
      const markers = await settledMarkersInView(page, map);
      const box = (await map.boundingBox())!;
      let quiet: { x: number; y: number } | undefined;
      for (let y = 120; y < 300 && quiet === undefined; y += 20) {
        for (let x = 60; x < box.width - 60 && quiet === undefined; x += 20) {
          if (markers.every((m) => Math.hypot(m.x - x, m.y - y) > 48)) quiet = { x, y };
        }
      }
      expect(quiet, 'a place of the area without markers').toBeDefined();
      const spot = await pointOnMap(map, quiet!);
      await page.mouse.click(spot.x, spot.y);
      await expect(page.getByText(texts.serviceArea, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.serviceAreaNote, { exact: true })).toBeVisible();
      await expectNoSeriousAxeViolationsInBothThemes(page, `service-area-${texts.language}`);
      await screenshotLightAndDark(page, shots, `service-area-${texts.language}`);
      await expect(panel).toBeVisible();

      await panel.getByRole('button', { name: texts.place }).first().press('End');
      // As many vehicles listed as the station's title counts (the market's keeps three at least).
      const title = panel.getByText(texts.freeVehicles);
      await expect(title).toBeVisible({ timeout: 15_000 });
      const free = Number(texts.freeVehicles.exec((await title.textContent()) ?? '')?.[1]);
      expect(free).toBeGreaterThanOrEqual(3);
      const vehicles = panel.getByRole('list').last().getByRole('listitem');
      await expect(vehicles).toHaveCount(free);
      await expect(panel.getByText(texts.operator).first()).toBeVisible();
      await expectNoSeriousAxeViolationsInBothThemes(page, `sharing-station-${texts.language}`);
      await screenshotLightAndDark(page, shots, `sharing-station-${texts.language}`);
      if (texts.language === 'de')
        await expectReadableAtDoubleText(page, panel, vehicles.last(), 'sharing-station');

      // Booking opens the provider's app, which a browser does not have.
      const header = panel.locator('[data-key="startPage_mapPanelLocationHeaderView"]');
      await header.getByRole('button', { name: texts.book }).click();
      await expect(page.getByText(texts.notInstalled)).toBeVisible();
      await screenshotLightAndDark(page, shots, `not-installed-${texts.language}`);

      // Escape closes the panel and gives the keyboard back to the map; the area goes with it.
      await panel.getByRole('button', { name: texts.close, exact: true }).focus();
      await page.keyboard.press('Escape');
      await expect(panel).toHaveCount(0);
      await expect(map).toBeFocused();
      await expect.poll(() => mapAreas(page)).toEqual([]);

      // The charging station by the market.
      const charging = await findMarker(
        page,
        map,
        (m) => m.type === 'parking' && m.name.startsWith('Ladestation '),
        'a charging station in view',
      );
      await tapMarker(page, map, charging, texts);
      await expect(panel).toBeVisible();
      // Its header shows the charging station's own image beside its name.
      await expect(
        panel.locator(
          '[data-key="startPage_mapPanelLocationHeaderView"] svg[data-image="parking_charging_station"]',
        ),
      ).toBeVisible();
      await panel.getByRole('button', { name: texts.place }).first().press('End');
      await expect(panel.getByText(texts.connector, { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      const tables = panel.locator('[data-testid="connector-table"]');
      await expect(tables.first().getByRole('group')).toBeVisible();
      await expectNoSeriousAxeViolationsInBothThemes(page, `charging-station-${texts.language}`);
      await screenshotLightAndDark(page, shots, `charging-station-${texts.language}`);
      if (texts.language === 'de')
        await expectReadableAtDoubleText(page, panel, tables.last(), 'charging-station');

      // The close button does the same as Escape.
      await panel.getByRole('button', { name: texts.close, exact: true }).click();
      await expect(panel).toHaveCount(0);
      await expect(map).toBeFocused();
    });

    test('a stop of the start map becomes a favourite and stays one; its departures stay readable', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const { shown, map } = await openStartMap(page, texts);
      await zoomInOn(page, map, 6);
      const markers = await settledMarkersInView(page, map);
      const stop = markers.find(
        (m) =>
          m.type === 'stop' &&
          markers.every((o) => o === m || Math.hypot(o.x - m.x, o.y - m.y) > 40),
      );
      expect(stop, 'a stop with room around it').toBeDefined();
      await tapMarker(page, map, stop!, texts);
      const panel = shown.getByRole('region', { name: texts.place });
      // The header names the stop above its place.
      await expect(panel.getByText(stop!.name.split(', ').pop()!).first()).toBeVisible();

      // The star follows the stored flag.
      await panel.getByRole('button', { name: texts.favourite, exact: true }).click();
      await expect(panel.getByRole('button', { name: texts.unfavourite })).toBeVisible();
      await screenshotLightAndDark(page, shots, `favourite-stop-${texts.language}`);
      await panel.getByRole('button', { name: texts.close, exact: true }).click();
      await expect(panel).toHaveCount(0);
      await expect(map).toBeFocused();

      // Opened again, it is still a favourite (the map may have moved to the selection meanwhile).
      const again = await findMarker(page, map, (m) => m.name === stop!.name, 'the stop again');
      await tapMarker(page, map, again, texts);
      await expect(panel.getByRole('button', { name: texts.unfavourite })).toBeVisible();
      await expect(panel.getByRole('button', { name: texts.favourite, exact: true })).toHaveCount(
        0,
      );

      await panel.getByRole('button', { name: texts.place }).first().press('End');
      const departures = panel
        .locator('[data-key="startPage_mapPanelBodyView"]')
        .getByRole('listitem');
      await expect(departures.first()).toBeVisible({ timeout: 15_000 });
      await expectNoSeriousAxeViolationsInBothThemes(page, `stop-departures-${texts.language}`);
      await screenshotLightAndDark(page, shots, `stop-departures-${texts.language}`);
      if (texts.language === 'de')
        await expectReadableAtDoubleText(page, panel, departures.last(), 'stop-departures');
    });
  });
}
