/*
 * Defines the values a theme is made of: the standard colours, one small class per themed
 * component, and `ThemeData`, which holds them together. They are plain read-only holders, so a
 * change of theme means a new object rather than an edited one. `AppThemeConfig` fills them,
 * `themeColors` turns many of their colours into CSS tokens, and views find the current theme
 * through `ThemeData.of`. Colours are numbers with alpha in the top byte, then red, green and
 * blue.
 */
import type { ArgbColor, SnackBarShape } from '@rovena/core';
import { type ViewContext, colorProperty } from '@rovena/toolkit';
import type { SystemUiOverlayStyle } from './system_ui_overlay_style';

export type Brightness = 'light' | 'dark';

/** The colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  // The opacity is held within 0 to 1 first, because a larger alpha would overflow its byte: 1.7
  // gives 255, -1 gives 0 and 0.5 gives 128. NaN passes through the limits but becomes 0 in the
  // shift below.
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  // Bit operations in JavaScript yield signed 32-bit numbers, so an alpha of 128 or more would
  // make the colour negative. The final `>>> 0` makes it unsigned again: 0xff336699 at 0.5 becomes
  // 0x80336699, which compares equal to the same literal.
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export const white: ArgbColor = 0xffffffff;

/** The standard colours of a theme. */
export class ColorScheme {
  /**
   * `primaryContainer` comes last so that it can be left out; `AppThemeConfig` and `themeColors`
   * then use `primary` in its place.
   */
  constructor(
    readonly brightness: Brightness,
    readonly primary: ArgbColor,
    readonly onPrimary: ArgbColor,
    readonly secondary: ArgbColor,
    readonly onSecondary: ArgbColor,
    readonly error: ArgbColor,
    readonly onError: ArgbColor,
    readonly background: ArgbColor,
    readonly onBackground: ArgbColor,
    readonly surface: ArgbColor,
    readonly onSurface: ArgbColor,
    readonly primaryContainer: ArgbColor | undefined = undefined,
  ) {}
}

/** States a control can be in; a colour resolved for a state set of none means the default. */
export type ControlState = 'selected' | 'pressed' | 'hovered' | 'focused' | 'disabled';
/**
 * Undefined means that the theme names no colour for these states. That differs from a transparent
 * colour, which is the number 0, so callers have to test for undefined and not for a falsy value.
 */
export type StateColor = (states: ReadonlySet<ControlState>) => ArgbColor | undefined;

export class RoundedRectangleBorder {
  /**
   * No `side` means a shape without a line. `themeColors` then still fills the "snack-bar-border"
   * token, with a transparent colour.
   */
  constructor(
    readonly radius: number,
    readonly side: { readonly color: ArgbColor; readonly width: number } | undefined = undefined,
  ) {}
}

export class SliderThemeData {
  constructor(
    readonly activeTrackColor: ArgbColor,
    readonly inactiveTrackColor: ArgbColor,
    readonly activeTickMarkColor: ArgbColor,
    readonly inactiveTickMarkColor: ArgbColor,
    readonly thumbColor: ArgbColor,
  ) {}
}

export class SwitchThemeData {
  /**
   * Each part is resolved on its own from the same set of states, so one part can have a colour
   * while another returns undefined.
   */
  constructor(
    readonly thumbColor: StateColor,
    readonly trackColor: StateColor,
    readonly overlayColor: StateColor,
  ) {}
}

export class CheckboxThemeData {
  /**
   * Unlike the fill and the check, `side` is one fixed line that does not depend on the state.
   */
  constructor(
    readonly fillColor: StateColor,
    readonly checkColor: StateColor,
    readonly shape: RoundedRectangleBorder,
    readonly side: { readonly color: ArgbColor; readonly width: number },
  ) {}
}

export class BottomNavigationBarThemeData {
  constructor(
    readonly backgroundColor: ArgbColor,
    readonly selectedItemColor: ArgbColor,
    readonly unselectedItemColor: ArgbColor,
  ) {}
}

export class SnackBarThemeData {
  constructor(
    readonly backgroundColor: ArgbColor,
    readonly actionTextColor: ArgbColor,
    readonly contentTextColor: ArgbColor,
    readonly shape: RoundedRectangleBorder,
  ) {}

  /**
   * The shape as a snack bar draws it. Its line takes the theme's "snack-bar-border" colour, so
   * that a bar already shown follows a change between light and dark.
   */
  get cssShape(): SnackBarShape {
    // Only the width of the side is used, not its colour. A radius of 10 with a 1.5 wide side
    // gives "10px" and a border starting "1.5px solid"; without a side the `border` key is left
    // out entirely.
    const { radius, side } = this.shape;
    return {
      borderRadius: `${radius}px`,
      ...(side
        ? { border: `${side.width}px solid var(${colorProperty('snack-bar-border')})` }
        : {}),
    };
  }
}

export class AppBarTheme {
  constructor(
    readonly backgroundColor: ArgbColor,
    readonly foregroundColor: ArgbColor,
    readonly systemOverlayStyle: SystemUiOverlayStyle,
  ) {}
}

export class FloatingActionButtonThemeData {
  /**
   * The foreground comes first here, the reverse of the snack bar and app bar themes above. Both
   * parameters are colours, so swapped arguments compile.
   */
  constructor(
    readonly foregroundColor: ArgbColor,
    readonly backgroundColor: ArgbColor,
  ) {}
}

export interface ThemeDataOptions {
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: ArgbColor;
  dividerColor: ArgbColor;
  textCursorColor: ArgbColor;
  sliderTheme: SliderThemeData;
  disabledColor: ArgbColor;
  appBarTheme: AppBarTheme;
  bottomNavigationBarTheme: BottomNavigationBarThemeData;
  snackBarTheme: SnackBarThemeData;
  switchTheme: SwitchThemeData;
  checkboxTheme: CheckboxThemeData;
  /**
   * The only part a theme may lack; the light theme of `AppThemeConfig` leaves it out.
   */
  floatingActionButtonTheme?: FloatingActionButtonThemeData;
}

/** The theme of the views; the shell provides the current one above the app. */
export class ThemeData {
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly dividerColor: ArgbColor;
  readonly textCursorColor: ArgbColor;
  readonly sliderTheme: SliderThemeData;
  readonly disabledColor: ArgbColor;
  readonly appBarTheme: AppBarTheme;
  readonly bottomNavigationBarTheme: BottomNavigationBarThemeData;
  readonly snackBarTheme: SnackBarThemeData;
  readonly switchTheme: SwitchThemeData;
  readonly checkboxTheme: CheckboxThemeData;
  readonly floatingActionButtonTheme: FloatingActionButtonThemeData | undefined;

  constructor(options: ThemeDataOptions) {
    this.colorScheme = options.colorScheme;
    this.scaffoldBackgroundColor = options.scaffoldBackgroundColor;
    this.dividerColor = options.dividerColor;
    this.textCursorColor = options.textCursorColor;
    this.sliderTheme = options.sliderTheme;
    this.disabledColor = options.disabledColor;
    this.appBarTheme = options.appBarTheme;
    this.bottomNavigationBarTheme = options.bottomNavigationBarTheme;
    this.snackBarTheme = options.snackBarTheme;
    this.switchTheme = options.switchTheme;
    this.checkboxTheme = options.checkboxTheme;
    this.floatingActionButtonTheme = options.floatingActionButtonTheme;
  }

  /**
   * Read from the colours instead of being stored a second time, so the two cannot disagree.
   * `themeCssProperties` passes it on together with the colours.
   */
  get brightness(): Brightness {
    return this.colorScheme.brightness;
  }

  /** The theme provided above a view; none when the shell provides none. */
  static of(context: ViewContext): ThemeData | undefined {
    // The class itself is the key of the lookup. Callers have to handle undefined, as
    // `getCurrentFullColorScheme` does by assuming light.
    return context.tryRead(ThemeData);
  }
}
