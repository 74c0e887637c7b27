import { type UnlockSettings, defaultUnlockSettings } from '@rovena/core';
import { debugPageRoute, featureSettings } from '@rovena/debug';
import { buildSetting } from '@rovena/rovena_core';
import { type BundledLicense, sidebarSettings } from '@rovena/rovena_ui';

/** The list that the build writes next to the index page. */
async function fetchBundledLicenses(): Promise<readonly BundledLicense[]> {
  const response = await fetch(new URL('licenses.json', document.baseURI));
  if (!response.ok) return [];
  return (await response.json()) as BundledLicense[];
}

/** The fake position while none is stored, "longitude,latitude"; in the region by default. */
function defaultFakePoint(): { x: number; y: number } {
  const fallback = { x: 12.35, y: 48.15 };
  const [x, y] = buildSetting('debugFakeLocation', `${fallback.x},${fallback.y}`)
    .split(',')
    .map(Number);
  return x !== undefined && y !== undefined && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : fallback;
}

/**
 * The side bar's licence list and, when the deployment offers them, the debug tools with the
 * build's unlock timing (checked when the app is built).
 */
export function applySidebarSettings(): void {
  sidebarSettings.licenses = fetchBundledLicenses;
  // A page of a deployment built with them can still switch them off ("debugTools": "false").
  if (!__DEBUG_TOOLS__ || buildSetting('debugTools', 'true') !== 'true') return;
  const unlock = JSON.parse(__DEBUG_UNLOCK_CODE__) as UnlockSettings | null;
  sidebarSettings.debugUnlock = unlock ?? defaultUnlockSettings;
  sidebarSettings.debugRoute = debugPageRoute;
  featureSettings.defaultFakePoint = defaultFakePoint();
}
