import type { Locator, Page } from '@playwright/test';

/** A marker of the shown map, as the test build's hook reports it (map pixels). */
export interface MapMarker {
  name: string;
  type: string;
  x: number;
  y: number;
}

export function mapMarkers(page: Page): Promise<MapMarker[]> {
  return page.evaluate(
    () => (window as { rovenaE2E?: { mapMarkers(): MapMarker[] } }).rovenaE2E?.mapMarkers() ?? [],
  );
}

/** The operating-area zones the shown map draws, by zone id. */
export function mapAreas(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as { rovenaE2E?: { mapAreas(): string[] } }).rovenaE2E?.mapAreas() ?? [],
  );
}

/** How far from the map's edges a marker must lie to be tapped: clear of its buttons and panels. */
export interface MapMargins {
  side: number;
  top: number;
  bottom: number;
}

const startPageMargins: MapMargins = { side: 40, top: 80, bottom: 260 };

/** Markers well inside the map, away from its buttons and edges. */
export async function markersInView(
  page: Page,
  map: Locator,
  margins: MapMargins = startPageMargins,
): Promise<MapMarker[]> {
  const box = await map.boundingBox();
  if (box === null) return [];
  return (await mapMarkers(page)).filter(
    (m) =>
      m.x > margins.side &&
      m.x < box.width - margins.side &&
      m.y > margins.top &&
      m.y < box.height - margins.bottom,
  );
}

/** The markers once the map has come to rest: two readings 300 ms apart agree. */
export async function settledMarkersInView(
  page: Page,
  map: Locator,
  margins: MapMargins = startPageMargins,
): Promise<MapMarker[]> {
  let last = '';
  for (let reading = 0; reading < 40; reading++) {
    const now = await markersInView(page, map, margins);
    const text = JSON.stringify(now);
    if (now.length > 0 && text === last) return now;
    last = text;
    await page.waitForTimeout(300);
  }
  return markersInView(page, map, margins);
}

const isNamedStop = (m: MapMarker) => m.name !== '' && (m.type === 'stop' || m.type === 'platform');

/** The named stops and platforms well inside the map. */
export async function stopsInView(
  page: Page,
  map: Locator,
  margins?: MapMargins,
): Promise<MapMarker[]> {
  return (await markersInView(page, map, margins)).filter(isNamedStop);
}

/** The same once the map has come to rest. */
export async function settledStopsInView(
  page: Page,
  map: Locator,
  margins?: MapMargins,
): Promise<MapMarker[]> {
  return (await settledMarkersInView(page, map, margins)).filter(isNamedStop);
}

/** Zooms in by keyboard, one level at a time. */
export async function zoomIn(page: Page, map: Locator, levels: number): Promise<void> {
  await map.focus();
  for (let level = 0; level < levels; level++) {
    await page.keyboard.press('+');
    await page.waitForTimeout(450);
  }
}

/** A point of the map in page pixels. */
export async function pointOnMap(
  map: Locator,
  marker: { x: number; y: number },
): Promise<{ x: number; y: number }> {
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map has no box');
  return { x: box.x + marker.x, y: box.y + marker.y };
}
