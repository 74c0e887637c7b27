import { argbToCss, useService } from '@rovena/core';
import type { ArgbColor } from '@rovena/core';
import { AppThemeConfig, ThemeData } from '@rovena/rovena_core';
import type { RovenaColorScheme } from '@rovena/rovena_core';
import { colorProperty, useProviderScope } from '@rovena/toolkit';
import type { ColorToken } from '@rovena/toolkit';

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

/** The app colour scheme of the theme above the calling view. */
export function useColorScheme(): RovenaColorScheme {
  const config = useService(AppThemeConfig);
  const brightness = useProviderScope().tryRead(ThemeData)?.colorScheme.brightness ?? 'light';
  return brightness === 'light' ? config.customColorSchemeLight : config.customColorSchemeDark;
}

/** The theme's brightness above the calling view ("light" without a theme). */
export function useIsDarkTheme(): boolean {
  return useProviderScope().tryRead(ThemeData)?.colorScheme.brightness === 'dark';
}
