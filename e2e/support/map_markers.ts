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

/** The named stops and platforms well inside the map, `inset` pixels from its edges. */
export async function stopsInView(
  page: Page,
  map: Locator,
  inset: { top: number; bottom: number; side: number },
): Promise<MapMarker[]> {
  const box = await map.boundingBox();
  if (box === null) return [];
  return (await mapMarkers(page)).filter(
    (m) =>
      m.name !== '' &&
      (m.type === 'stop' || m.type === 'platform') &&
      m.x > inset.side &&
      m.x < box.width - inset.side &&
      m.y > inset.top &&
      m.y < box.height - inset.bottom,
  );
}

/** The same once the map has come to rest: two readings 300 ms apart agree. */
export async function settledStopsInView(
  page: Page,
  map: Locator,
  inset: { top: number; bottom: number; side: number },
): Promise<MapMarker[]> {
  let last = '';
  for (let reading = 0; reading < 20; reading++) {
    const now = await stopsInView(page, map, inset);
    const text = JSON.stringify(now);
    if (now.length > 0 && text === last) return now;
    last = text;
    await page.waitForTimeout(300);
  }
  return stopsInView(page, map, inset);
}
