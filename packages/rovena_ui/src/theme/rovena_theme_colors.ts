import type { RovenaColorScheme, RovenaInfoPriorityThemeData } from '@rovena/rovena_core';
import { themeColor, withCssOpacity } from './app_color_scheme';

/** Single colours of the app colour scheme of the current theme, as CSS colours. */
export const RovenaThemeColors = {
  onBackgroundAccent: () => themeColor('on-background-accent'),
  onBackgroundAlternative1: () => themeColor('on-background-alternative1'),
  onSurfaceAlternative1: () => themeColor('on-surface-alternative1'),
  onSecondaryAlternative1: () => themeColor('on-secondary-alternative1'),
  realtimeDelay: () => themeColor('realtime-delay'),
  mapSelected: () => themeColor('map-selected'),
  /** Of the scheme `useColorScheme` gives. */
  infoPriorityTheme: (scheme: RovenaColorScheme): RovenaInfoPriorityThemeData =>
    scheme.infoPriorityTheme,
  onSurfaceDisabled: () => withCssOpacity(themeColor('on-surface'), 0.5),
  onBackgroundDisabled: () => withCssOpacity(themeColor('on-background'), 0.5),
} as const;

/** The kind of surface a view stands on, so that icons can pick a contrasting colour. */
export const BackgroundType = { background: 'background', surface: 'surface', map: 'map' } as const;
export type BackgroundType = (typeof BackgroundType)[keyof typeof BackgroundType];

/** The icon colour that contrasts with the surface; none on the map (icons keep their colours). */
export function getContrastColorForIcon(type: BackgroundType): string | undefined {
  if (type === BackgroundType.background) return themeColor('on-background');
  if (type === BackgroundType.surface) return themeColor('on-surface');
  return undefined;
}
