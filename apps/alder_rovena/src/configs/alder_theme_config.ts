import type { ArgbColor } from '@rovena/core';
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

const petrol = 0xff00586f;
const white = 0xffffffff;
const ink = 0xff1a1a1a;
const night = 0xff121417;
const nightSurface = 0xff1f2327;
const paleInk = 0xffeef1f2;

interface Palette {
  brightness: 'light' | 'dark';
  background: ArgbColor;
  onBackground: ArgbColor;
  surface: ArgbColor;
  onSurface: ArgbColor;
  /** Accent drawn on the background: legible in both modes. */
  accentOnBackground: ArgbColor;
}

/** The edition's colours: petrol as primary, its accent for highlights. */
export class AlderThemeConfig extends AppThemeConfig {
  constructor(readonly accentColor: ArgbColor) {
    super();
  }

  get customColorSchemeLight(): RovenaColorScheme {
    return this._scheme({
      brightness: 'light',
      background: white,
      onBackground: ink,
      surface: 0xfff4f6f7,
      onSurface: ink,
      accentOnBackground: petrol,
    });
  }

  get customColorSchemeDark(): RovenaColorScheme {
    return this._scheme({
      brightness: 'dark',
      background: night,
      onBackground: paleInk,
      surface: nightSurface,
      onSurface: paleInk,
      accentOnBackground: this.accentColor,
    });
  }

  get customBottomNavigationBarThemeLight(): BottomNavigationBarThemeData {
    return new BottomNavigationBarThemeData(white, petrol, this.inactiveColorLight);
  }

  get customBottomNavigationBarThemeDark(): BottomNavigationBarThemeData {
    return new BottomNavigationBarThemeData(nightSurface, this.accentColor, this.inactiveColorDark);
  }

  get systemUiOverlayStyle(): SystemUIOverlayStyleManager {
    return new SystemUIOverlayStyleManager();
  }

  private _scheme(p: Palette): RovenaColorScheme {
    const accent = this.accentColor;
    return new RovenaColorScheme({
      colorScheme: new ColorScheme(
        p.brightness,
        petrol,
        white,
        accent,
        ink,
        0xffb00020,
        white,
        p.background,
        p.onBackground,
        p.surface,
        p.onSurface,
      ),
      onBackgroundAccent: p.accentOnBackground,
      onBackgroundAlternative1: p.brightness === 'light' ? 0xff5c6670 : 0xffb4bcc4,
      onSurfaceAlternative1: p.brightness === 'light' ? 0xff5c6670 : 0xffb4bcc4,
      onSecondaryAlternative1: 0xff3c3c3c,
      realtimeTooEarly: 0xff0000b3,
      realtimeOnTime: p.brightness === 'light' ? 0xff2e7d32 : 0xff66bb6a,
      realtimeDelay: p.brightness === 'light' ? 0xffc62828 : 0xffef5350,
      mapSelected: accent,
      checkboxTheme: new RovenaCheckboxThemeData(white, petrol),
      toggleButtonTheme: new RovenaToggleButtonThemeData(petrol, 0xff919191, 0.4),
      infoPriorityTheme: new RovenaInfoPriorityThemeData(0xff1565c0, 0xffef6c00, 0xffc62828),
      sidebarButtonTheme: new RovenaSidebarButtonThemeData(petrol, white),
      highlightTileTheme: new RovenaTileThemeData(petrol, white),
      defaultTileTheme: new RovenaTileThemeData(p.surface, p.onSurface),
      onBackgroundHighlightButtonTheme: new RovenaButtonThemeData(petrol, petrol, white),
      onBackgroundButtonTheme: new RovenaButtonThemeData(
        p.background,
        petrol,
        p.accentOnBackground,
      ),
      onSurfaceHighlightButtonTheme: new RovenaButtonThemeData(petrol, petrol, white),
      ticketCardTheme: new RovenaTicketCardThemeData(petrol, accent, white, petrol, white),
    });
  }
}
