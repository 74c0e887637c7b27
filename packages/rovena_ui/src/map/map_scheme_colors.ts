import { type ArgbColor, KorvelDI } from '@rovena/core';
import { AppThemeConfig, type RovenaColorScheme } from '@rovena/rovena_core';

/**
 * The app's colour scheme of the theme its outermost theme scope shows. Markers are painted
 * outside of rendering, so they read the brightness from the page.
 */
export function currentMapColorScheme(): RovenaColorScheme {
  const config = KorvelDI.instance.get(AppThemeConfig);
  return mapSchemeIsDark() ? config.customColorSchemeDark : config.customColorSchemeLight;
}

/** Whether the outermost theme scope shows the dark theme. */
export function mapSchemeIsDark(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.querySelector('[data-brightness]')?.getAttribute('data-brightness') === 'dark'
  );
}

export function currentSchemeColor(pick: (scheme: RovenaColorScheme) => ArgbColor): ArgbColor {
  return pick(currentMapColorScheme());
}
