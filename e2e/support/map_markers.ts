import type { Locator, Page } from '@playwright/test';

/** A marker of the shown map, as the test build's hook reports it (map pixels). */
export interface MapMarker {
  name: string;
  type: string;
  x: number;
  y: number;
}

/** The test build's map hooks: each reads the map at `root`, else the shown map opened last. */
export interface MapHooks {
  mapMarkers(root?: Element): MapMarker[];
  mapAreas(root?: Element): string[];
  mapPixels(places: Place[], root?: Element): Pixel[];
}

export interface Place {
  latitude: number;
  longitude: number;
}

export interface Pixel {
  x: number;
  y: number;
}

/** The markers of `map`, or of the shown map opened last. */
export function mapMarkers(page: Page, map?: Locator): Promise<MapMarker[]> {
  const read = (root?: Element) =>
    (window as { rovenaE2E?: MapHooks }).rovenaE2E?.mapMarkers(root) ?? [];
  return map === undefined ? page.evaluate(read, undefined) : map.evaluate(read);
}

/** The operating-area zones `map` (or the shown map opened last) draws, by zone id. */
export function mapAreas(page: Page, map?: Locator): Promise<string[]> {
  const read = (root?: Element) =>
    (window as { rovenaE2E?: MapHooks }).rovenaE2E?.mapAreas(root) ?? [];
  return map === undefined ? page.evaluate(read, undefined) : map.evaluate(read);
}

/** Where places stand on `map` (or the shown map opened last), in map pixels. */
export function mapPixels(page: Page, places: Place[], map?: Locator): Promise<Pixel[]> {
  if (map !== undefined) {
    return map.evaluate(
      (root, asked) => (window as { rovenaE2E?: MapHooks }).rovenaE2E?.mapPixels(asked, root) ?? [],
      places,
    );
  }
  return page.evaluate(
    (asked) => (window as { rovenaE2E?: MapHooks }).rovenaE2E?.mapPixels(asked) ?? [],
    places,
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
  return (await mapMarkers(page, map)).filter(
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

/**
 * The points (map pixels) a finger reaches on the map itself: the map lies under each one and
 * `reach` pixels around it, not a panel or button drawn over it. A marker at the edge of the
 * start page's panel still shows, but a tap on it lands on the panel's handle.
 */
export async function inReachOnMap<T extends Pixel>(
  map: Locator,
  points: T[],
  reach = 16,
): Promise<T[]> {
  const spots = points.map(({ x, y }) => ({ x, y }));
  const reached = await map.evaluate(
    (root, { spots, reach }) => {
      const box = root.getBoundingClientRect();
      const around = [
        [0, 0],
        [reach, 0],
        [-reach, 0],
        [0, reach],
        [0, -reach],
      ] as const;
      return spots.map((spot) =>
        around.every(([dx, dy]) => {
          const hit = document.elementFromPoint(box.left + spot.x + dx, box.top + spot.y + dy);
          return hit !== null && root.contains(hit);
        }),
      );
    },
    { spots, reach },
  );
  return points.filter((_, i) => reached[i] === true);
}
