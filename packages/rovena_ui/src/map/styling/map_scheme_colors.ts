import type { ArgbColor } from '@rovena/core';
import type { AppThemeConfig, RovenaColorScheme } from '@rovena/rovena_core';

/**
 * Whether the outermost theme scope shows the dark theme. Markers and courses are painted outside
 * of rendering, so they read the brightness from the page.
 */
export function isMapThemeDark(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.querySelector('[data-brightness]')?.getAttribute('data-brightness') === 'dark'
  );
}

// A theme configuration may build its schemes on every read, and the map paints with them in
// every frame: each configuration's schemes are read once.
const readSchemes = new WeakMap<
  AppThemeConfig,
  { light?: RovenaColorScheme; dark?: RovenaColorScheme }
>();

/** The colour scheme of `config` for the theme the outermost theme scope shows. */
export function currentMapColorScheme(config: AppThemeConfig): RovenaColorScheme {
  let schemes = readSchemes.get(config);
  if (schemes === undefined) {
    schemes = {};
    readSchemes.set(config, schemes);
  }
  return isMapThemeDark()
    ? (schemes.dark ??= config.customColorSchemeDark)
    : (schemes.light ??= config.customColorSchemeLight);
}

export function currentSchemeColor(
  config: AppThemeConfig,
  pick: (scheme: RovenaColorScheme) => ArgbColor,
): ArgbColor {
  return pick(currentMapColorScheme(config));
}
