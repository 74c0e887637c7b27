/*
 * Supplies the light and dark colour schemes, the bottom bar colours and the status-bar style
 * manager from a fixed palette plus one accent colour given at construction. Each getter builds a
 * new object when read, and the two schemes share private helpers for the button and ticket card
 * colours. The map settings are not read here: their lookup function is only handed on to the
 * style manager.
 */
import type { ArgbColor, MapSettingsRepository } from '@rovena/core';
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
} from '@rovena/rovena_core';
import { AlderSystemUIOverlayStyleManager } from './alder_system_ui_overlay_style_manager';

/**
 * Colours are written as alpha, red, green, blue, one byte each: 0xff00355c is opaque, with red
 * 00, green 35 and blue 5c. Without the leading ff the alpha would be zero and the colour
 * invisible.
 */
const white = 0xffffffff;
const navy = 0xff00355c;
const slate = 0xff3b5670;
const mist = 0xffe8e8e8;
const night = 0xff090909;
const red = 0xfff44336;
const transparent = 0x00000000;

/** The edition's colours: navy text on white by day, white on navy and black by night. */
export class AlderThemeConfig extends AppThemeConfig {
  /**
   * The accent may vary per instance, while the palette above is fixed. The settings come as a
   * function, so the theme can be made before they exist.
   */
  constructor(
    readonly accentColor: ArgbColor,
    /** What the status bar over a map follows; none before it is registered. */
    private readonly _mapSettings: () => MapSettingsRepository | undefined,
  ) {
    super();
  }

  get customColorSchemeLight(): RovenaColorScheme {
    const accent = this.accentColor;
    // ColorScheme takes its eleven colours by position and they share one number type, so swapping
    // two compiles without complaint. Check a change slot by slot against the dark scheme, which
    // fills the same order.
    return new RovenaColorScheme({
      colorScheme: new ColorScheme(
        'light',
        accent,
        navy,
        mist,
        navy,
        red,
        white,
        white,
        navy,
        mist,
        navy,
        0xff9cab00,
      ),
      onBackgroundAccent: slate,
      onBackgroundAlternative1: 0xff505050,
      onSurfaceAlternative1: 0xff646464,
      onSecondaryAlternative1: 0xff0066b9,
      realtimeTooEarly: 0xff0000b3,
      realtimeOnTime: 0xff3bae3b,
      realtimeDelay: 0xffff1a1a,
      positiveColor: 0xff2e8540,
      mapSelected: accent,
      checkboxTheme: new RovenaCheckboxThemeData(white, accent),
      toggleButtonTheme: new RovenaToggleButtonThemeData(accent, 0xff959595, 0.4, 0.1),
      infoPriorityTheme: new RovenaInfoPriorityThemeData(0xff009ddf, 0xff009ddf, 0xffcc0000),
      sidebarButtonTheme: new RovenaSidebarButtonThemeData(white, 0xff959595),
      highlightTileTheme: new RovenaTileThemeData(accent, navy),
      defaultTileTheme: new RovenaTileThemeData(mist, navy),
      onBackgroundHighlightButtonTheme: this._highlightedButtons(),
      onBackgroundButtonTheme: new RovenaButtonThemeData(transparent, navy, navy),
      onSurfaceHighlightButtonTheme: this._highlightedButtons(),
      ticketCardTheme: this._ticketCards(),
      onSurfaceButtonTheme: this._highlightedButtons(),
      onSecondaryButtonTheme: this._highlightedButtons(),
    });
  }

  /**
   * The accent leaves the first slot of the scheme, where navy takes its place, but stays in the
   * selection, checkbox, toggle and highlight colours. It also becomes onBackgroundAccent, which
   * is slate by day.
   */
  get customColorSchemeDark(): RovenaColorScheme {
    const accent = this.accentColor;
    // Realtime colours are set per scheme: on time is the same green in both, while too early and
    // delay have values of their own here.
    return new RovenaColorScheme({
      colorScheme: new ColorScheme(
        'dark',
        navy,
        white,
        slate,
        white,
        red,
        white,
        night,
        white,
        slate,
        white,
        slate,
      ),
      onBackgroundAccent: accent,
      onBackgroundAlternative1: 0xffcccccc,
      onSurfaceAlternative1: 0xffcccccc,
      onSecondaryAlternative1: 0xffeeeeee,
      realtimeTooEarly: 0xff00d2ff,
      realtimeOnTime: 0xff3bae3b,
      realtimeDelay: 0xffff2d00,
      positiveColor: 0xff3bae3b,
      mapSelected: accent,
      checkboxTheme: new RovenaCheckboxThemeData(night, accent),
      toggleButtonTheme: new RovenaToggleButtonThemeData(accent, 0xffcccccc, 0.4, 0.1),
      infoPriorityTheme: new RovenaInfoPriorityThemeData(white, white, 0xffff2d00),
      sidebarButtonTheme: new RovenaSidebarButtonThemeData(0xff3c3c3c, white),
      highlightTileTheme: new RovenaTileThemeData(accent, navy),
      defaultTileTheme: new RovenaTileThemeData(slate, white),
      onBackgroundHighlightButtonTheme: this._highlightedButtons(),
      onBackgroundButtonTheme: new RovenaButtonThemeData(transparent, accent, accent),
      onSurfaceHighlightButtonTheme: this._highlightedButtons(),
      ticketCardTheme: this._ticketCards(),
      onSurfaceButtonTheme: this._highlightedButtons(),
      onSecondaryButtonTheme: this._highlightedButtons(),
    });
  }

  get customBottomNavigationBarThemeLight(): BottomNavigationBarThemeData {
    return new BottomNavigationBarThemeData(white, this.accentColor, navy);
  }

  /**
   * Mirrors the light bar: white and navy trade the outer places and the accent keeps the middle
   * one.
   */
  get customBottomNavigationBarThemeDark(): BottomNavigationBarThemeData {
    return new BottomNavigationBarThemeData(navy, this.accentColor, white);
  }

  /**
   * Each read returns a new manager, but they share the same lookup and so see the same settings.
   * While the lookup yields nothing, a panel at 0.5 gets black icons; at 0.9 the brightness
   * decides, giving white for dark.
   */
  get systemUiOverlayStyle(): AlderSystemUIOverlayStyleManager {
    return new AlderSystemUIOverlayStyleManager(this._mapSettings);
  }

  /** The highlighted action buttons' colours, the same by day and by night. */
  private _highlightedButtons(): RovenaButtonThemeData {
    // Four button themes in each scheme come from here, so a change shows in eight places. Only
    // onBackgroundButtonTheme is set apart, with a transparent first colour.
    return new RovenaButtonThemeData(this.accentColor, this.accentColor, navy);
  }

  /**
   * Uses neither the accent nor the brightness, so ticket cards get the same colours in both
   * schemes, whatever accent is passed in.
   */
  private _ticketCards(): RovenaTicketCardThemeData {
    return new RovenaTicketCardThemeData(navy, slate, white, slate, white);
  }
}
