import type { Locator, Page } from '@playwright/test';
import { mapPixels, zoomIn } from './map_markers';

interface Point {
  x: number;
  y: number;
}

/** A point of the map (map pixels) in the window. */
export async function onPage(map: Locator, point: Point): Promise<Point> {
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map has no box');
  return { x: box.x + point.x, y: box.y + point.y };
}

/** Touches through the browser's debugging protocol, as a finger on a phone's screen. */
async function touches(page: Page, frames: Point[][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const [first, ...rest] = frames;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: first ?? [] });
    for (const points of rest) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points });
      await page.waitForTimeout(16);
    }
    // Held still a moment, so the release starts no glide.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const steps = 12;

/** Drags the map by `by` from `from` (window pixels): a finger on a phone, the mouse elsewhere. */
export async function dragMap(page: Page, from: Point, by: Point, touch: boolean): Promise<void> {
  const at = (step: number) => ({
    x: from.x + (by.x * step) / steps,
    y: from.y + (by.y * step) / steps,
  });
  if (touch) {
    await touches(
      page,
      Array.from({ length: steps + 1 }, (_, step) => [at(step)]),
    );
    return;
  }
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    const point = at(step);
    await page.mouse.move(point.x, point.y);
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * Zooms in about `centre` (window pixels) as a person would: two fingers spreading apart on a
 * phone, a trackpad pinch (the wheel with the control key) elsewhere.
 */
export async function pinchOut(page: Page, centre: Point, touch: boolean): Promise<void> {
  if (touch) {
    await touches(
      page,
      Array.from({ length: steps + 1 }, (_, step) => {
        const half = 30 + (50 * step) / steps;
        return [
          { x: centre.x - half, y: centre.y },
          { x: centre.x + half, y: centre.y },
        ];
      }),
    );
    return;
  }
  await page.mouse.move(centre.x, centre.y);
  await page.keyboard.down('Control');
  for (let step = 0; step < 4; step++) {
    await page.mouse.wheel(0, -20);
    await page.waitForTimeout(16);
  }
  await page.keyboard.up('Control');
}

/** The network's main town, Kestrau: its market square. */
export const kestrauMarket = { latitude: 48.15, longitude: 12.35 };

/** Where a place stands on `map` (or the shown map opened last), in map pixels. */
export async function placeOnMap(
  page: Page,
  place: { latitude: number; longitude: number },
  map?: Locator,
): Promise<Point | undefined> {
  const [point] = await mapPixels(page, [place], map);
  return point;
}

/**
 * The map's box once it stands still in the window: a page sliding in shows its map, ready,
 * before it has come to its place, and a drag aimed at the box read then misses the map.
 */
async function restingBox(
  page: Page,
  map: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (let reading = 0; reading < 40; reading++) {
    const box = await map.boundingBox();
    const text = JSON.stringify(box);
    if (box !== null && text === last) return box;
    last = text;
    await page.waitForTimeout(100);
  }
  throw new Error('the map does not come to rest in the window');
}

/**
 * Drags the map until a place stands in its middle, as a person brings the town they want to
 * look at there before zooming in: in strokes that stay on the map, until it is within a pixel.
 * The mouse, so that each drag is exact and ends without a glide.
 */
export async function dragPlaceToMiddle(
  page: Page,
  map: Locator,
  place: { latitude: number; longitude: number } = kestrauMarket,
): Promise<void> {
  const box = await restingBox(page, map);
  const middle = { x: box.width / 2, y: box.height / 2 };
  const reach = { x: box.width / 2 - 30, y: box.height / 2 - 30 };
  for (let stroke = 0; stroke < 12; stroke++) {
    const at = await placeOnMap(page, place, map);
    if (at === undefined) throw new Error('the map is not shown');
    const by = {
      x: Math.max(-reach.x, Math.min(reach.x, middle.x - at.x)),
      y: Math.max(-reach.y, Math.min(reach.y, middle.y - at.y)),
    };
    if (Math.abs(by.x) < 1.5 && Math.abs(by.y) < 1.5) return;
    const from = { x: box.x + middle.x - by.x / 2, y: box.y + middle.y - by.y / 2 };
    await dragMap(page, from, by, false);
    await page.waitForTimeout(100);
  }
}

/**
 * Zooms in by keyboard on a place: brought to the middle first, and again once zoomed in, where
 * a pixel of the first level has become a whole street.
 */
export async function zoomInOn(
  page: Page,
  map: Locator,
  levels: number,
  place: { latitude: number; longitude: number } = kestrauMarket,
): Promise<void> {
  await dragPlaceToMiddle(page, map, place);
  await zoomIn(page, map, levels);
  await dragPlaceToMiddle(page, map, place);
}
