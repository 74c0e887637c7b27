/**
 * Where the edition's two maps find their map-settings documents unless its settings say
 * otherwise: the stand-in on the origin that serves the app.
 */
export const defaultMapSettingsPaths = {
  streetMap: '/map-settings/street.json',
  orthophoto: '/map-settings/ortho.json',
} as const;

/** Origin used outside a browser (tests, tools), where the app has no location. */
const defaultMapSettingsOrigin = 'http://localhost:8080';

/** A path of the stand-in resolved against the app's own origin. */
export function mapSettingsUrlOnOrigin(
  path: string,
  origin: string = globalThis.location?.origin ?? defaultMapSettingsOrigin,
): string {
  return new URL(path, origin).toString();
}
