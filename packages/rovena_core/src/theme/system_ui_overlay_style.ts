import type { ArgbColor } from '@rovena/core';
import type { Brightness } from './theme_data';

/** Colours and icon brightness of the status and navigation bars. */
export class SystemUiOverlayStyle {
  constructor(
    readonly systemNavigationBarColor: ArgbColor,
    readonly systemNavigationBarDividerColor: ArgbColor,
    readonly systemNavigationBarIconBrightness: Brightness,
    readonly statusBarColor: ArgbColor,
    readonly statusBarBrightness: Brightness,
    readonly statusBarIconBrightness: Brightness,
  ) {}
}

/**
 * The host's system chrome. A browser draws its bars from the page's theme colour, so the style is
 * only kept here; the page's `color-scheme` is the theme scope's, whatever the bar's icons are.
 */
export class SystemChrome {
  private static _applied: SystemUiOverlayStyle | undefined;

  private constructor() {}

  static get appliedStyle(): SystemUiOverlayStyle | undefined {
    return SystemChrome._applied;
  }

  static setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    SystemChrome._applied = style;
  }
}
