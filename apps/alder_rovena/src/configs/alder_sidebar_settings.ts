import { type BundledLicense, type DebugUnlockCode, sidebarSettings } from '@rovena/rovena_ui';

/** The list that the build writes next to the index page. */
async function fetchBundledLicenses(): Promise<readonly BundledLicense[]> {
  const response = await fetch(new URL('licenses.json', document.baseURI));
  if (!response.ok) return [];
  return (await response.json()) as BundledLicense[];
}

/** The build's debug lock code and licence list for the side bar. */
export function applySidebarSettings(): void {
  sidebarSettings.debugUnlockCode = JSON.parse(__DEBUG_UNLOCK_CODE__) as DebugUnlockCode;
  sidebarSettings.licenses = fetchBundledLicenses;
}
