import { argbToCss } from '@rovena/core';
import type { ArgbColor } from '@rovena/core';
import { themeProperties } from '@rovena/toolkit';
import type { ColorToken, ThemeColors } from '@rovena/toolkit';
import { readableTone } from './color_contrast';
import type { RovenaColorScheme } from './rovena_color_scheme';
import type { ThemeData } from './theme_data';

/**
 * The theme's colour for every token of the toolkit's token list, as CSS colours. The "…-text"
 * tokens are the edition's colours in the tone that reads on the theme's background and surface;
 * fills, lines and icons keep the colours as given.
 */
export function themeColors(theme: ThemeData, scheme: RovenaColorScheme): ThemeColors {
  const c = theme.colorScheme;
  const bar = theme.bottomNavigationBarTheme;
  const text = (color: ArgbColor) => readableTone(color, [c.background, c.surface]);
  const colors: Record<ColorToken, number> = {
    primary: c.primary,
    'on-primary': c.onPrimary,
    secondary: c.secondary,
    'on-secondary': c.onSecondary,
    error: c.error,
    'on-error': c.onError,
    background: c.background,
    'on-background': c.onBackground,
    surface: c.surface,
    'on-surface': c.onSurface,
    'primary-container': c.primaryContainer ?? c.primary,
    'scaffold-background': theme.scaffoldBackgroundColor,
    divider: theme.dividerColor,
    disabled: theme.disabledColor,
    'text-cursor': theme.textCursorColor,
    'on-background-accent': scheme.onBackgroundAccent,
    'on-background-alternative1': scheme.onBackgroundAlternative1,
    'on-surface-alternative1': scheme.onSurfaceAlternative1,
    'on-secondary-alternative1': scheme.onSecondaryAlternative1,
    'realtime-too-early': scheme.realtimeTooEarly,
    'realtime-on-time': scheme.realtimeOnTime,
    'realtime-delay': scheme.realtimeDelay,
    'realtime-too-early-text': text(scheme.realtimeTooEarly),
    'realtime-on-time-text': text(scheme.realtimeOnTime),
    'realtime-delay-text': text(scheme.realtimeDelay),
    'map-selected': scheme.mapSelected,
    'snack-bar-background': theme.snackBarTheme.backgroundColor,
    'snack-bar-action': theme.snackBarTheme.actionTextColor,
    'snack-bar-content': theme.snackBarTheme.contentTextColor,
    'snack-bar-border': theme.snackBarTheme.shape.side?.color ?? 0x00000000,
    'app-bar-background': theme.appBarTheme.backgroundColor,
    'app-bar-foreground': theme.appBarTheme.foregroundColor,
    'bottom-bar-background': bar.backgroundColor,
    'bottom-bar-selected': bar.selectedItemColor,
    'bottom-bar-unselected': bar.unselectedItemColor,
    'info-priority-low': scheme.infoPriorityTheme.lowColor,
    'info-priority-normal': scheme.infoPriorityTheme.normalColor,
    'info-priority-high': scheme.infoPriorityTheme.highColor,
    'info-priority-high-text': text(scheme.infoPriorityTheme.highColor),
    'error-text': text(c.error),
  };
  return Object.fromEntries(
    Object.entries(colors).map(([token, color]) => [token, argbToCss(color)]),
  ) as Record<ColorToken, string>;
}

/**
 * The theme as the custom properties that the style sheets read ("--rovena-primary",
 * "--rovena-realtime-delay" …) with its `color-scheme`; a `ThemeScope` sets them on the app's root.
 */
export function themeCssProperties(
  theme: ThemeData,
  scheme: RovenaColorScheme,
): Record<string, string> {
  return themeProperties(themeColors(theme, scheme), theme.brightness);
}
