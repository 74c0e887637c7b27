import type { ArgbColor } from '@rovena/core';
import type { Brightness } from '../theme/theme_data';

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

/** The host's system chrome; in the browser the page's theme colour stands for the status bar. */
export class SystemChrome {
  private static _applied: SystemUiOverlayStyle | undefined;

  private constructor() {}

  static get appliedStyle(): SystemUiOverlayStyle | undefined {
    return SystemChrome._applied;
  }

  static setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    SystemChrome._applied = style;
    if (typeof document === 'undefined') return;
    // Transparent bars let the page show through; light icons ask for a dark bar behind them.
    document.documentElement.style.colorScheme =
      style.statusBarIconBrightness === 'light' ? 'dark' : 'light';
  }
}
