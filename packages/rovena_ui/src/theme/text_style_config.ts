import type { RovenaColorScheme } from '@rovena/rovena_core';
import { rem, textStyles } from '@rovena/toolkit';
import type { TextStyleName } from '@rovena/toolkit';
import type { CSSProperties } from 'react';
import { cssColor, themeColor, withCssOpacity } from './app_color_scheme';

/** A text style as inline CSS: the `font` shorthand in `rem` and a colour. */
export type TextStyle = Pick<CSSProperties, 'font' | 'color'>;

/**
 * The app's font: the theme has no body style of its own, so every style uses the self-hosted
 * font that the theme scope names.
 */
const baseFont = 'var(--rovena-font-family)';

export function textStyle(name: TextStyleName, color: string): TextStyle {
  const { size, weight } = textStyles[name];
  return { font: `${weight} ${rem(size)}/1.3 ${baseFont}`, color };
}

/** A style at a size and weight the six named styles do not have. */
export function customTextStyle(size: number, weight: number, color: string): TextStyle {
  return { font: `${weight} ${rem(size)}/1.3 ${baseFont}`, color };
}

/** The six text styles of the app in one colour. */
class TextStyleTheme {
  constructor(readonly color: string) {}

  get normalS(): TextStyle {
    return textStyle('normalS', this.color);
  }
  get boldS(): TextStyle {
    return textStyle('boldS', this.color);
  }
  get normalM(): TextStyle {
    return textStyle('normalM', this.color);
  }
  get boldM(): TextStyle {
    return textStyle('boldM', this.color);
  }
  get subtitle(): TextStyle {
    return textStyle('subtitle', this.color);
  }
  get title(): TextStyle {
    return textStyle('title', this.color);
  }
}

const themed = (color: string) => new TextStyleTheme(color);

/**
 * The text styles by colour role. Theme colours come from the theme's custom properties; the
 * edition's signal colours in their tone for text, which reads on the background and surface.
 */
export const TextStyleConfig = {
  onBackground: () => themed(themeColor('on-background')),
  onSurface: () => themed(themeColor('on-surface')),
  onPrimary: () => themed(themeColor('on-primary')),
  onSecondary: () => themed(themeColor('on-secondary')),
  background: () => themed(themeColor('background')),
  error: () => themed(themeColor('error-text')),
  onBackgroundAccent: () => themed(themeColor('on-background-accent')),
  onBackgroundAlternative1: () => themed(themeColor('on-background-alternative1')),
  onSurfaceAlternative1: () => themed(themeColor('on-surface-alternative1')),
  realtimeTooEarly: () => themed(themeColor('realtime-too-early-text')),
  realtimeOnTime: () => themed(themeColor('realtime-on-time-text')),
  realtimeDelay: () => themed(themeColor('realtime-delay-text')),
  /** Of the scheme `useColorScheme` gives. */
  highlightTile: (scheme: RovenaColorScheme) =>
    themed(cssColor(scheme.highlightTileTheme.foregroundColor)),
  defaultTile: (scheme: RovenaColorScheme) =>
    themed(cssColor(scheme.defaultTileTheme.foregroundColor)),
  infoPriorityHigh: () => themed(themeColor('info-priority-high-text')),
  onBackgroundDisabled: () => themed(withCssOpacity(themeColor('on-background'), 0.5)),
  // On-background, as for the disabled on-background style, not on-surface.
  onSurfaceDisabled: () => themed(withCssOpacity(themeColor('on-background'), 0.5)),
  onTicketCard: () => themed('#ffffff'),
} as const;
