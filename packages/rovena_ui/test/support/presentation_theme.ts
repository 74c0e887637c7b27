/*
 * Builds a light and a dark color scheme from fixed values and offers them, with the matching
 * navigation bar colors, through one theme class. Each scheme function keeps its main color in a
 * local `primary` and passes it on to the component themes, so most controls follow one value.
 * `PresentationTestTheme` calls both functions while it is constructed and holds the results.
 */
import {
  AppThemeConfig,
  BottomNavigationBarThemeData,
  ColorScheme,
  RovenaButtonThemeData,
  RovenaCheckboxThemeData,
  RovenaColorScheme,
  RovenaInfoPriorityThemeData,
  RovenaSidebarButtonThemeData,
  RovenaTicketCardThemeData,
  RovenaTileThemeData,
  RovenaToggleButtonThemeData,
  SystemUIOverlayStyleManager,
} from '@rovena/rovena_core';

// The presentation tests' and the test page's two themes, with contrasts a person can read.

function lightScheme(): RovenaColorScheme {
  // Changing this recolors the checkbox, toggle, sidebar, tile, button and ticket card themes
  // below. The same value also stands written out in the `ColorScheme` and in the light navigation
  // bar, and those copies have to be changed by hand.
  const primary = 0xff00355c;
  // The theme classes take their colors by position and all of them are plain numbers, so the type
  // checker does not notice two swapped arguments. The info priority colors repeat the on-time,
  // too-early and delay colors, in that order; keep the two sets in step.
  return new RovenaColorScheme({
    colorScheme: new ColorScheme(
      'light',
      primary,
      0xffffffff,
      0xffe8eef4,
      0xff00355c,
      0xffb3261e,
      0xffffffff,
      0xffffffff,
      0xff1b1b1f,
      0xfff1f3f6,
      0xff1b1b1f,
    ),
    onBackgroundAccent: 0xff005a9c,
    onBackgroundAlternative1: 0xff4a4f55,
    onSurfaceAlternative1: 0xff4a4f55,
    onSecondaryAlternative1: 0xff2f4a63,
    realtimeTooEarly: 0xff8a5a00,
    realtimeOnTime: 0xff1b6e2a,
    realtimeDelay: 0xffb3261e,
    mapSelected: 0xff005a9c,
    checkboxTheme: new RovenaCheckboxThemeData(0xffffffff, primary),
    toggleButtonTheme: new RovenaToggleButtonThemeData(primary, 0xff6b6f75, 0.4),
    infoPriorityTheme: new RovenaInfoPriorityThemeData(0xff1b6e2a, 0xff8a5a00, 0xffb3261e),
    sidebarButtonTheme: new RovenaSidebarButtonThemeData(primary, 0xffffffff),
    highlightTileTheme: new RovenaTileThemeData(primary, 0xffffffff),
    defaultTileTheme: new RovenaTileThemeData(0xffffffff, 0xff1b1b1f),
    onBackgroundHighlightButtonTheme: new RovenaButtonThemeData(primary, primary, 0xffffffff),
    onBackgroundButtonTheme: new RovenaButtonThemeData(0xffffffff, primary, primary),
    onSurfaceHighlightButtonTheme: new RovenaButtonThemeData(0xff005a9c, 0xff005a9c, 0xffffffff),
    ticketCardTheme: new RovenaTicketCardThemeData(
      primary,
      primary,
      0xffffffff,
      primary,
      0xffffffff,
    ),
  });
}

function darkScheme(): RovenaColorScheme {
  // The accent, the selected map color and the dark navigation bar repeat this value as a literal
  // and do not follow a change here.
  const primary = 0xff9ccaff;
  // Not a mirror of the light scheme: the on-surface highlight button uses `primary` here, where
  // the light one has its own color, and the ticket card starts with a surface color instead of
  // `primary`.
  return new RovenaColorScheme({
    colorScheme: new ColorScheme(
      'dark',
      primary,
      0xff00213b,
      0xff2a3440,
      0xffd3e4f5,
      0xffffb4ab,
      0xff690005,
      0xff121416,
      0xffe3e3e6,
      0xff1e2226,
      0xffe3e3e6,
    ),
    onBackgroundAccent: 0xff9ccaff,
    onBackgroundAlternative1: 0xffc2c6cc,
    onSurfaceAlternative1: 0xffc2c6cc,
    onSecondaryAlternative1: 0xffb8cde0,
    realtimeTooEarly: 0xffffcf70,
    realtimeOnTime: 0xff8fdc9a,
    realtimeDelay: 0xffffb4ab,
    mapSelected: 0xff9ccaff,
    checkboxTheme: new RovenaCheckboxThemeData(0xff00213b, primary),
    toggleButtonTheme: new RovenaToggleButtonThemeData(primary, 0xff9a9ea4, 0.4),
    infoPriorityTheme: new RovenaInfoPriorityThemeData(0xff8fdc9a, 0xffffcf70, 0xffffb4ab),
    sidebarButtonTheme: new RovenaSidebarButtonThemeData(primary, 0xff00213b),
    highlightTileTheme: new RovenaTileThemeData(primary, 0xff00213b),
    defaultTileTheme: new RovenaTileThemeData(0xff1e2226, 0xffe3e3e6),
    onBackgroundHighlightButtonTheme: new RovenaButtonThemeData(primary, primary, 0xff00213b),
    onBackgroundButtonTheme: new RovenaButtonThemeData(0xff121416, primary, primary),
    onSurfaceHighlightButtonTheme: new RovenaButtonThemeData(primary, primary, 0xff00213b),
    ticketCardTheme: new RovenaTicketCardThemeData(
      0xff1e2226,
      primary,
      0xffffffff,
      primary,
      0xff121416,
    ),
  });
}

export class PresentationTestTheme extends AppThemeConfig {
  /**
   * Built once per theme instance, so repeated reads return the same scheme object.
   */
  readonly customColorSchemeLight = lightScheme();
  readonly customColorSchemeDark = darkScheme();
  readonly customBottomNavigationBarThemeLight = new BottomNavigationBarThemeData(
    0xfff1f3f6,
    0xff00355c,
    0xff4a4f55,
  );
  readonly customBottomNavigationBarThemeDark = new BottomNavigationBarThemeData(
    0xff1e2226,
    0xff9ccaff,
    0xffc2c6cc,
  );
  readonly systemUiOverlayStyle = new SystemUIOverlayStyleManager();
}
