/*
 * Gathers an edition's colours and component themes into one read-only scheme for one brightness.
 * The options leave a few entries optional, and the constructor settles each of them once, so
 * readers of the scheme need no fallbacks of their own. `AppThemeConfig` takes the standard
 * colours and the slider, switch and checkbox parts from it to build a `ThemeData`, while
 * `themeColors` reads the named colours directly to make the CSS tokens.
 */
import type { ArgbColor } from '@rovena/core';
import type {
  RovenaButtonThemeData,
  RovenaCheckboxThemeData,
  RovenaInfoPriorityThemeData,
  RovenaSidebarButtonThemeData,
  RovenaTicketCardThemeData,
  RovenaTileThemeData,
  RovenaToggleButtonThemeData,
} from './rovena_component_themes';
import { type ColorScheme, SliderThemeData, withOpacity } from './theme_data';

/**
 * Entries without a question mark have no default, so an edition that leaves one out does not
 * compile. The optional ones are derived from required entries, never from one another, so the
 * order in which the constructor settles them does not matter.
 */
export interface RovenaColorSchemeOptions {
  colorScheme: ColorScheme;
  onBackgroundAccent: ArgbColor;
  onBackgroundAlternative1: ArgbColor;
  onSurfaceAlternative1: ArgbColor;
  onSecondaryAlternative1: ArgbColor;
  /**
   * The three realtime colours each become two tokens in `themeColors`: one as given, for fills,
   * lines and icons, and one "-text" token whose tone is shifted where the contrast needs it. A
   * pale colour here can therefore look darker in text.
   */
  realtimeTooEarly: ArgbColor;
  realtimeOnTime: ArgbColor;
  realtimeDelay: ArgbColor;
  mapSelected: ArgbColor;
  checkboxTheme: RovenaCheckboxThemeData;
  toggleButtonTheme: RovenaToggleButtonThemeData;
  infoPriorityTheme: RovenaInfoPriorityThemeData;
  sidebarButtonTheme: RovenaSidebarButtonThemeData;
  highlightTileTheme: RovenaTileThemeData;
  defaultTileTheme: RovenaTileThemeData;
  onBackgroundHighlightButtonTheme: RovenaButtonThemeData;
  onBackgroundButtonTheme: RovenaButtonThemeData;
  onSurfaceHighlightButtonTheme: RovenaButtonThemeData;
  ticketCardTheme: RovenaTicketCardThemeData;
  /**
   * The last two button styles an edition gives; no platform view draws with them yet. Each is
   * the highlighted style on the background when not given.
   */
  onSurfaceButtonTheme?: RovenaButtonThemeData;
  onSecondaryButtonTheme?: RovenaButtonThemeData;
  /** Built from the on-background colour and the accent when not given. */
  sliderTheme?: SliderThemeData;
  /** The colour of an all-clear mark; the on-time colour when not given. */
  positiveColor?: ArgbColor;
}

/** The app's full colour scheme: the standard colours plus its own named colours and sets. */
export class RovenaColorScheme {
  /**
   * The brightness inside these colours is what `ThemeData.brightness` reports, so it also decides
   * which scheme `getCurrentFullColorScheme` picks.
   */
  readonly colorScheme: ColorScheme;
  readonly onBackgroundAccent: ArgbColor;
  readonly onBackgroundAlternative1: ArgbColor;
  readonly onSurfaceAlternative1: ArgbColor;
  readonly onSecondaryAlternative1: ArgbColor;
  readonly realtimeTooEarly: ArgbColor;
  readonly realtimeOnTime: ArgbColor;
  readonly realtimeDelay: ArgbColor;
  readonly mapSelected: ArgbColor;
  /**
   * Not among the tokens that `themeColors` lists, so it is read from the scheme itself.
   */
  readonly positiveColor: ArgbColor;
  readonly checkboxTheme: RovenaCheckboxThemeData;
  readonly toggleButtonTheme: RovenaToggleButtonThemeData;
  readonly infoPriorityTheme: RovenaInfoPriorityThemeData;
  readonly sidebarButtonTheme: RovenaSidebarButtonThemeData;
  readonly highlightTileTheme: RovenaTileThemeData;
  readonly defaultTileTheme: RovenaTileThemeData;
  readonly onBackgroundHighlightButtonTheme: RovenaButtonThemeData;
  readonly onBackgroundButtonTheme: RovenaButtonThemeData;
  readonly onSurfaceHighlightButtonTheme: RovenaButtonThemeData;
  readonly ticketCardTheme: RovenaTicketCardThemeData;
  readonly onSurfaceButtonTheme: RovenaButtonThemeData;
  readonly onSecondaryButtonTheme: RovenaButtonThemeData;
  readonly sliderTheme: SliderThemeData;

  constructor(options: RovenaColorSchemeOptions) {
    this.colorScheme = options.colorScheme;
    this.onBackgroundAccent = options.onBackgroundAccent;
    this.onBackgroundAlternative1 = options.onBackgroundAlternative1;
    this.onSurfaceAlternative1 = options.onSurfaceAlternative1;
    this.onSecondaryAlternative1 = options.onSecondaryAlternative1;
    this.realtimeTooEarly = options.realtimeTooEarly;
    this.realtimeOnTime = options.realtimeOnTime;
    this.realtimeDelay = options.realtimeDelay;
    this.mapSelected = options.mapSelected;
    this.positiveColor = options.positiveColor ?? options.realtimeOnTime;
    this.checkboxTheme = options.checkboxTheme;
    this.toggleButtonTheme = options.toggleButtonTheme;
    this.infoPriorityTheme = options.infoPriorityTheme;
    this.sidebarButtonTheme = options.sidebarButtonTheme;
    this.highlightTileTheme = options.highlightTileTheme;
    this.defaultTileTheme = options.defaultTileTheme;
    this.onBackgroundHighlightButtonTheme = options.onBackgroundHighlightButtonTheme;
    this.onBackgroundButtonTheme = options.onBackgroundButtonTheme;
    this.onSurfaceHighlightButtonTheme = options.onSurfaceHighlightButtonTheme;
    this.ticketCardTheme = options.ticketCardTheme;
    // When not given, this and the next field point to the same object as
    // `onBackgroundHighlightButtonTheme`; the fallback is not the highlighted style on the
    // surface.
    this.onSurfaceButtonTheme =
      options.onSurfaceButtonTheme ?? options.onBackgroundHighlightButtonTheme;
    this.onSecondaryButtonTheme =
      options.onSecondaryButtonTheme ?? options.onBackgroundHighlightButtonTheme;
    const onBackground = options.colorScheme.onBackground;
    // The accent paints the active track and its tick marks. The inactive side is the
    // on-background colour thinned by alpha: 0.3 gives round(76.5) = 77 for the track and 0.7
    // gives round(178.5) = 179 for the ticks, so the ticks stand out from the track. The thumb
    // keeps the on-background colour unchanged.
    this.sliderTheme =
      options.sliderTheme ??
      new SliderThemeData(
        options.onBackgroundAccent,
        withOpacity(onBackground, 0.3),
        options.onBackgroundAccent,
        withOpacity(onBackground, 0.7),
        onBackground,
      );
  }
}
