/*
 * Holds the app's theme mode and language as one immutable state, next to the light and dark
 * themes from the configuration. The constructor starts from the system mode with no language,
 * then passes what the settings hold through the same update methods that later changes use.
 * Nothing here writes to the settings, so a caller that wants a choice kept must store it itself.
 */
import type { AppSettingsRepository } from '@rovena/core';
import { type AppThemeConfig, RovenaCubitMixin, type ThemeData } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const themeModeOrder: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

export const themeModeSettingKey = 'app_settings_light_dark_mode';
export const languageSettingKey = 'app_settings_language_mode';

/** No value equality: every emitted state reaches the listeners. */
class AppThemeState {
  constructor(
    readonly themeMode: ThemeMode,
    /** A language code only; absent means the device's language. */
    readonly locale?: Intl.Locale,
  ) {}
}

/**
 * Gives the text after the last underscore: "mode_dark" becomes "dark". Without an underscore
 * lastIndexOf is -1, so the slice starts at 0 and the whole value comes back.
 */
function lastPart(value: string): string {
  return value.slice(value.lastIndexOf('_') + 1);
}

/** The language the app settings hold as chosen; absent when none was chosen. */
export function savedLanguage(
  appSettingsRepository: AppSettingsRepository,
): Intl.Locale | undefined {
  const language = appSettingsRepository.getSettingsData(languageSettingKey);
  // Intl.Locale throws a RangeError on a malformed tag, so the stored value's last part must be a
  // well-formed language code.
  return language === undefined ? undefined : new Intl.Locale(lastPart(language.currentValue));
}

/** The theme mode and the chosen language, from the app settings at start. */
export class AppThemeCubit extends RovenaCubitMixin(Cubit<AppThemeState>) {
  readonly lightTheme: ThemeData;
  readonly darkTheme: ThemeData;

  constructor(
    readonly appSettingsRepository: AppSettingsRepository,
    config: AppThemeConfig,
  ) {
    super(new AppThemeState(ThemeMode.system));
    this.lightTheme = config.lightTheme;
    this.darkTheme = config.darkTheme;
    const savedMode = this.getSavedThemeMode();
    const language = savedLanguage(appSettingsRepository);
    if (savedMode !== undefined) void this.updateThemeMode(savedMode);
    if (language !== undefined) void this.updateLanguage(language);
  }

  /**
   * Carries the current locale over, since each state replaces the whole previous one.
   */
  async updateThemeMode(themeMode: ThemeMode): Promise<void> {
    this.emitIfNotClosed(new AppThemeState(themeMode, this.state.locale));
  }

  async updateLanguage(locale: Intl.Locale): Promise<void> {
    this.emitIfNotClosed(new AppThemeState(this.state.themeMode, locale));
  }

  getSavedThemeMode(): ThemeMode | undefined {
    const setting = this.appSettingsRepository.getSettingsData(themeModeSettingKey);
    if (setting === undefined) return undefined;
    const name = lastPart(setting.currentValue);
    // A name outside the three modes gives undefined, and the constructor then leaves the system
    // mode in place.
    return themeModeOrder.find((mode) => mode === name);
  }
}
