/*
 * Builds the light and dark `ThemeData` from colours that a subclass supplies through abstract
 * getters. Both theme getters collect what differs between the modes and hand it, with the
 * matching scheme, to one private builder that fills in the rest. Nothing is cached, so each read
 * of a theme asks the getters again and returns a new object. The way back, from a view to its
 * full scheme, goes by the brightness of the theme provided above that view.
 */
import type { ArgbColor } from '@rovena/core';
import type { ViewContext } from '@rovena/toolkit';
import type { SystemUIOverlayStyleManager } from './system_ui_overlay_style_manager';
import type { RovenaColorScheme } from './rovena_color_scheme';
import {
  AppBarTheme,
  type BottomNavigationBarThemeData,
  FloatingActionButtonThemeData,
  RoundedRectangleBorder,
  SnackBarThemeData,
  ThemeData,
  white,
} from './theme_data';

const snackBarRadius = 10;
const snackBarBorderWidth = 1.5;

/** Turns the edition's colours into the light and dark themes of the views. */
export abstract class AppThemeConfig {
  readonly inactiveColorLight: ArgbColor = 0xff919191;
  readonly inactiveColorDark: ArgbColor = 0xffcccccc;

  abstract get customColorSchemeLight(): RovenaColorScheme;
  abstract get customColorSchemeDark(): RovenaColorScheme;
  abstract get customBottomNavigationBarThemeLight(): BottomNavigationBarThemeData;
  abstract get customBottomNavigationBarThemeDark(): BottomNavigationBarThemeData;
  abstract get systemUiOverlayStyle(): SystemUIOverlayStyleManager;

  /**
   * No floating action button theme is passed here, so that field stays undefined in the light
   * theme.
   */
  get lightTheme(): ThemeData {
    const scheme = this.customColorSchemeLight;
    const colors = scheme.colorScheme;
    return this._theme(scheme, {
      disabledColor: this.inactiveColorLight,
      bottomNavigationBarTheme: this.customBottomNavigationBarThemeLight,
      snackBarTheme: new SnackBarThemeData(
        colors.background,
        scheme.onBackgroundAccent,
        colors.onBackground,
        new RoundedRectangleBorder(snackBarRadius, {
          color: colors.onBackground,
          width: snackBarBorderWidth,
        }),
      ),
    });
  }

  /**
   * The snack bar is filled with the primary colour here, so its action and its text both take
   * `onPrimary`, where the light theme uses the accent for the action.
   */
  get darkTheme(): ThemeData {
    const scheme = this.customColorSchemeDark;
    const colors = scheme.colorScheme;
    return this._theme(scheme, {
      disabledColor: this.inactiveColorDark,
      bottomNavigationBarTheme: this.customBottomNavigationBarThemeDark,
      snackBarTheme: new SnackBarThemeData(
        colors.primary,
        colors.onPrimary,
        colors.onPrimary,
        new RoundedRectangleBorder(snackBarRadius, {
          color: colors.onBackground,
          width: snackBarBorderWidth,
        }),
      ),
      floatingActionButtonTheme: new FloatingActionButtonThemeData(0xff3c3c3c, white),
    });
  }

  /** The light scheme under a light theme, else the dark one. */
  getCurrentFullColorScheme(context: ViewContext): RovenaColorScheme {
    // Without a provided theme the light scheme is taken. The brightness is the one stored in the
    // scheme's own colours, so `customColorSchemeLight` has to carry 'light' and
    // `customColorSchemeDark` 'dark', or a view gets the scheme of the other mode.
    const brightness = ThemeData.of(context)?.colorScheme.brightness ?? 'light';
    return brightness === 'light' ? this.customColorSchemeLight : this.customColorSchemeDark;
  }

  private _theme(
    scheme: RovenaColorScheme,
    modeParts: Pick<
      ConstructorParameters<typeof ThemeData>[0],
      'disabledColor' | 'bottomNavigationBarTheme' | 'snackBarTheme' | 'floatingActionButtonTheme'
    >,
  ): ThemeData {
    const colors = scheme.colorScheme;
    // The app bar takes the white-icon style in both modes. The text cursor falls back to
    // `primary` only when `primaryContainer` is undefined; a fully transparent container colour
    // (0) still counts as given.
    return new ThemeData({
      colorScheme: colors,
      scaffoldBackgroundColor: colors.background,
      dividerColor: colors.surface,
      textCursorColor: colors.primaryContainer ?? colors.primary,
      sliderTheme: scheme.sliderTheme,
      appBarTheme: new AppBarTheme(
        colors.primary,
        colors.onPrimary,
        this.systemUiOverlayStyle.whiteIcons,
      ),
      switchTheme: scheme.toggleButtonTheme.switchThemeData,
      checkboxTheme: scheme.checkboxTheme.checkboxThemeData,
      ...modeParts,
    });
  }
}
