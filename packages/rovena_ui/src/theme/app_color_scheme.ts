import { KorvelDI, argbToCss } from '@rovena/core';
import type { ArgbColor } from '@rovena/core';
import { AppThemeConfig, ThemeData } from '@rovena/rovena_core';
import type { RovenaColorScheme } from '@rovena/rovena_core';
import { colorProperty, useProviderScope } from '@rovena/toolkit';
import type { ColorToken, ViewContext } from '@rovena/toolkit';

/** A theme colour as the custom property the theme scope sets. */
export function themeColor(token: ColorToken): string {
  return `var(${colorProperty(token)})`;
}

/** A CSS colour at an opacity, for colours the style sheets read as custom properties. */
export function withCssOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

export function cssColor(color: ArgbColor): string {
  return argbToCss(color);
}

function schemeFor(theme: ThemeData | undefined): RovenaColorScheme {
  const config = KorvelDI.instance.get(AppThemeConfig);
  const brightness = theme?.colorScheme.brightness ?? 'light';
  return brightness === 'light' ? config.customColorSchemeLight : config.customColorSchemeDark;
}

/** The app colour scheme of the current theme, for a context held outside of rendering. */
export function currentColorScheme(context: ViewContext): RovenaColorScheme {
  return schemeFor(ThemeData.of(context));
}

/** The app colour scheme of the theme above the calling view. */
export function useColorScheme(): RovenaColorScheme {
  return schemeFor(useProviderScope().tryRead(ThemeData));
}

/** The theme's brightness above the calling view ("light" without a theme). */
export function useIsDarkTheme(): boolean {
  return useProviderScope().tryRead(ThemeData)?.colorScheme.brightness === 'dark';
}
