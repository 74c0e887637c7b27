import type { Page } from '@playwright/test';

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
