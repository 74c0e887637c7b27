import { argbToCss } from '@rovena/core';
import type { RovenaColorScheme } from './rovena_color_scheme';
import type { ThemeData } from './theme_data';

/**
 * The theme's colours as the CSS custom properties that the views' style sheets read
 * ("--rovena-primary", "--rovena-realtime-delay" …); the shell sets them on the app's root.
 */
export function themeCssProperties(
  theme: ThemeData,
  scheme: RovenaColorScheme,
): Record<string, string> {
  const c = theme.colorScheme;
  const colors: Record<string, number> = {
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
    'map-selected': scheme.mapSelected,
    'snack-bar-background': theme.snackBarTheme.backgroundColor,
    'snack-bar-action': theme.snackBarTheme.actionTextColor,
    'snack-bar-content': theme.snackBarTheme.contentTextColor,
    'app-bar-background': theme.appBarTheme.backgroundColor,
    'app-bar-foreground': theme.appBarTheme.foregroundColor,
    'info-priority-low': scheme.infoPriorityTheme.lowColor,
    'info-priority-normal': scheme.infoPriorityTheme.normalColor,
    'info-priority-high': scheme.infoPriorityTheme.highColor,
  };
  const properties: Record<string, string> = {};
  for (const [name, color] of Object.entries(colors)) {
    properties[`--rovena-${name}`] = argbToCss(color);
  }
  properties['color-scheme'] = theme.brightness;
  return properties;
}
