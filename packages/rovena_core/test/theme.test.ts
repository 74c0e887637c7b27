/*
 * Checks how a theme configuration turns two colour schemes into light and dark themes, and how
 * those become CSS custom properties. A single scheme builder feeds both brightnesses with mostly
 * equal colours, so an assertion can tell them apart only by the few values that differ. The tests
 * read the themes, their state-dependent colour functions and the property map without rendering
 * anything. Colours are 32-bit numbers with alpha in the top byte.
 */
import { argbToCss } from '@rovena/core';
import {
  ProvidedValue,
  ProviderScope,
  ViewContext,
  colorProperty,
  colorTokens,
} from '@rovena/toolkit';
import { describe, expect, it } from 'vitest';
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
  ThemeData,
  withOpacity,
} from '../src/index';
import {
  type ControlState,
  RoundedRectangleBorder,
  SliderThemeData,
  SnackBarThemeData,
} from '../src/theme/theme_data';
import { themeCssProperties } from '../src/theme/theme_css_properties';

function scheme(brightness: 'light' | 'dark', options: { sliderTheme?: SliderThemeData } = {}) {
  // Only the brightness, this colour, one background colour and the realtime delay colour depend
  // on the brightness. A test that must tell the schemes apart has to look at one of these.
  const onBackground = brightness === 'light' ? 0xff101010 : 0xfff0f0f0;
  // The slider theme and the last two button styles are left out, so the constructor has to derive
  // them. The options are spread last, which lets a test supply its own slider theme.
  return new RovenaColorScheme({
    colorScheme: new ColorScheme(
      brightness,
      0xff00355c,
      0xffffffff,
      0xff5c9c00,
      0xff000000,
      0xffb00020,
      0xffffffff,
      brightness === 'light' ? 0xffffffff : 0xff121212,
      onBackground,
      0xffeeeeee,
      0xff202020,
    ),
    onBackgroundAccent: 0xff0077cc,
    onBackgroundAlternative1: 0xff777777,
    onSurfaceAlternative1: 0xff888888,
    onSecondaryAlternative1: 0xff999999,
    realtimeTooEarly: 0xff00aa00,
    realtimeOnTime: 0xff00bb00,
    realtimeDelay: brightness === 'light' ? 0xffcc0000 : 0xffff5555,
    mapSelected: 0xffffaa00,
    checkboxTheme: new RovenaCheckboxThemeData(0xffffffff, 0xff00355c),
    toggleButtonTheme: new RovenaToggleButtonThemeData(0xff00355c, 0xff919191, 0.4),
    infoPriorityTheme: new RovenaInfoPriorityThemeData(0xff0000ff, 0xffffaa00, 0xffff0000),
    sidebarButtonTheme: new RovenaSidebarButtonThemeData(0xff00355c, 0xffffffff),
    highlightTileTheme: new RovenaTileThemeData(0xff00355c, 0xffffffff),
    defaultTileTheme: new RovenaTileThemeData(0xffffffff, 0xff000000),
    onBackgroundHighlightButtonTheme: new RovenaButtonThemeData(0xff00355c, 0xff00355c, 0xffffffff),
    onBackgroundButtonTheme: new RovenaButtonThemeData(0xffffffff, 0xff00355c, 0xff00355c),
    onSurfaceHighlightButtonTheme: new RovenaButtonThemeData(0xff00355c, 0xff00355c, 0xffffffff),
    ticketCardTheme: new RovenaTicketCardThemeData(1, 2, 3, 4, 5),
    ...options,
  });
}

/**
 * The schemes are built once per instance, so tests can compare them by identity. The bars use
 * different small numbers for light and dark, so a mix-up would show.
 */
class TestTheme extends AppThemeConfig {
  readonly customColorSchemeLight = scheme('light');
  readonly customColorSchemeDark = scheme('dark');
  readonly customBottomNavigationBarThemeLight = new BottomNavigationBarThemeData(1, 2, 3);
  readonly customBottomNavigationBarThemeDark = new BottomNavigationBarThemeData(4, 5, 6);
  readonly systemUiOverlayStyle = new SystemUIOverlayStyleManager();
}

/**
 * Only the theme is provided in the scope. Code under test that reached for the navigator,
 * overlay, messenger or route would find undefined.
 */
function contextWith(theme: ThemeData): ViewContext {
  return new ViewContext({
    scope: ProviderScope.root.child(ThemeData, ProvidedValue.value(theme)),
    navigator: undefined,
    overlay: undefined,
    messenger: undefined,
    route: undefined,
  });
}

/**
 * Called without names it gives an empty set, which stands for a control in no special state.
 */
const states = (...names: ControlState[]) => new Set(names);

describe('theme configuration', () => {
  const config = new TestTheme();

  it('picks the full colour scheme by the brightness of the current theme', () => {
    // The dark scheme is recognised by its own delay colour, the light one by being the same
    // object.
    expect(config.getCurrentFullColorScheme(contextWith(config.darkTheme)).realtimeDelay).toBe(
      0xffff5555,
    );
    expect(config.getCurrentFullColorScheme(contextWith(config.lightTheme))).toBe(
      config.customColorSchemeLight,
    );
  });

  it('draws a disabled button at half opacity', () => {
    const button = new RovenaButtonThemeData(0xff00355c, 0xff00355c, 0xffffffff);
    // Half of 255 is 127.5, which rounds up to 128, or 0x80. Likewise 0.3 gives 76.5, then 77, or
    // 0x4d. The colour bytes stay as they were.
    expect(button.disabledFillColor).toBe(0x8000355c);
    expect(button.disabledTextColor).toBe(0x80ffffff);
    expect(withOpacity(0xff123456, 0.3)).toBe(0x4d123456);
  });

  it('builds the slider colours when none are given and keeps given ones', () => {
    const built = scheme('light').sliderTheme;
    // The accent colour fills the first and third places. The others are the text colour on the
    // background at 0.3 (0x4d), 0.7 (0xb3) and full opacity.
    expect(built).toEqual(
      new SliderThemeData(0xff0077cc, 0x4d101010, 0xff0077cc, 0xb3101010, 0xff101010),
    );
    const given = new SliderThemeData(1, 2, 3, 4, 5);
    expect(scheme('light', { sliderTheme: given }).sliderTheme).toBe(given);
  });

  it('takes the highlighted style on the background for the last two button styles when none are given', () => {
    const built = scheme('light');
    // Compared by value, so the two styles may be copies of the highlighted one.
    expect([built.onSurfaceButtonTheme, built.onSecondaryButtonTheme]).toEqual([
      built.onBackgroundHighlightButtonTheme,
      built.onBackgroundHighlightButtonTheme,
    ]);
  });

  it('differs between light and dark as the modes ask', () => {
    const light = config.lightTheme;
    const dark = config.darkTheme;
    expect([light.disabledColor, dark.disabledColor]).toEqual([0xff919191, 0xffcccccc]);
    expect(light.snackBarTheme.backgroundColor).toBe(0xffffffff);
    expect(light.snackBarTheme.actionTextColor).toBe(0xff0077cc);
    expect(dark.snackBarTheme.backgroundColor).toBe(0xff00355c);
    expect(dark.snackBarTheme.contentTextColor).toBe(0xffffffff);
    // The line takes the light scheme's colour for content on the background.
    expect(light.snackBarTheme.shape).toEqual({
      radius: 10,
      side: { color: 0xff101010, width: 1.5 },
    });
    // The light theme leaves this button unset, while the dark one gives it explicit colours.
    expect(light.floatingActionButtonTheme).toBeUndefined();
    expect(dark.floatingActionButtonTheme).toEqual({
      foregroundColor: 0xff3c3c3c,
      backgroundColor: 0xffffffff,
    });
    expect(dark.bottomNavigationBarTheme).toBe(config.customBottomNavigationBarThemeDark);
    expect(light.textCursorColor).toBe(0xff00355c);
    expect(light.dividerColor).toBe(0xffeeeeee);
    expect(light.appBarTheme.systemOverlayStyle.statusBarIconBrightness).toBe('light');
  });

  it('colours switches and checkboxes by their state', () => {
    const { switchTheme, checkboxTheme } = config.lightTheme;
    expect(switchTheme.thumbColor(states('selected'))).toBe(0xff00355c);
    expect(switchTheme.thumbColor(states())).toBe(0xff919191);
    // Hovering alone gives no colour, unlike the empty set, which gives the grey. An undefined
    // result therefore differs from the unselected colour.
    expect(switchTheme.thumbColor(states('hovered'))).toBeUndefined();
    // The toggle theme's opacity of 0.4 becomes alpha 102, or 0x66, on its active colour.
    expect(switchTheme.trackColor(states('pressed'))).toBe(0x6600355c);
    expect(switchTheme.overlayColor(states('selected'))).toBeUndefined();
    expect(checkboxTheme.fillColor(states('pressed'))).toBe(0xff00355c);
    // With no state there is no check colour, although the scheme supplies one.
    expect(checkboxTheme.checkColor(states())).toBeUndefined();
    expect(checkboxTheme.shape.radius).toBe(2);
    expect(checkboxTheme.side).toEqual({ color: 0xff00355c, width: 2 });
  });

  it('hands the colours to the style sheets as custom properties', () => {
    // The theme and the scheme are separate arguments, so callers must pass a pair of the same
    // brightness.
    const properties = themeCssProperties(config.darkTheme, config.customColorSchemeDark);
    // 0xff00355c splits into 0, 53 and 92, and the alpha byte 255 becomes 1.
    expect(properties['--rovena-primary']).toBe('rgba(0, 53, 92, 1)');
    expect(properties['--rovena-realtime-delay']).toBe('rgba(255, 85, 85, 1)');
    expect(properties['color-scheme']).toBe('dark');
    // The pages' background is the dark theme's, under the name the toolkit's pages read.
    expect(properties['--rovena-scaffold-background']).toBe(
      argbToCss(config.darkTheme.scaffoldBackgroundColor),
    );
    // Walks the toolkit's own token list, so a token added there without a value here fails the
    // test.
    for (const token of colorTokens) expect(properties[colorProperty(token)]).toMatch(/^rgba\(/);
  });

  it('gives snack bars their shape with the line in each theme’s colour', () => {
    // The shape names a custom property instead of a colour, so both themes share one text and the
    // colour comes from the property set for each theme.
    const line = '1.5px solid var(--rovena-snack-bar-border)';
    for (const [theme, colors] of [
      [config.lightTheme, config.customColorSchemeLight],
      [config.darkTheme, config.customColorSchemeDark],
    ] as const) {
      expect(theme.snackBarTheme.cssShape).toEqual({ borderRadius: '10px', border: line });
      expect(themeCssProperties(theme, colors)['--rovena-snack-bar-border']).toBe(
        argbToCss(colors.colorScheme.onBackground),
      );
    }
    // Without a side the shape carries a radius only and no border entry.
    const plain = new SnackBarThemeData(1, 2, 3, new RoundedRectangleBorder(4));
    expect(plain.cssShape).toEqual({ borderRadius: '4px' });
  });
});
