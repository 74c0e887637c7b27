import {
  AppSettingsRepository,
  InjectionBase,
  KorvelDI,
  KorvelSharedPreferences,
  SettingsHelper,
  VersionManager,
  initSettingsOnVersionUpdate,
} from '@rovena/core';
import type { Subscription } from 'rxjs';
import { CoreSettingsConfig } from '../config/core_settings_config';
import { followAccessibleNavigationSetting } from '../service/accessible_navigation_setting';
import { RovenaAnalyticsManager } from '../service/rovena_analytics_manager';
import { RovenaCrashlyticsManager } from '../service/rovena_crashlytics_manager';

/**
 * Registers the edition's settings, rebuilds the stored settings after an app update, hands the app
 * settings to the crash-report and analytics managers, and keeps accessible navigation on its
 * stored setting for the run.
 */
export class DefaultSettingsInjection extends InjectionBase {
  /** The watch on the accessible-navigation setting, for the whole run. */
  accessibleNavigation: Subscription | undefined;

  constructor(readonly coreSettingsConfig: CoreSettingsConfig) {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    this.di.registerLazySingleton(CoreSettingsConfig, () => this.coreSettingsConfig, {
      override: true,
    });
    await this._initSettings();
    const appSettings = this.di.isRegistered(AppSettingsRepository)
      ? this.di.get(AppSettingsRepository)
      : undefined;
    RovenaCrashlyticsManager.setAppSettings(appSettings);
    RovenaAnalyticsManager.setAppSettings(appSettings);
    this.accessibleNavigation = followAccessibleNavigationSetting(appSettings);
  }

  /** The version is stored only after the settings are, so a failed rebuild runs again. */
  private async _initSettings(): Promise<void> {
    await initSettingsOnVersionUpdate(() => this.coreSettingsConfig.allSettingsGroupsAsList, {
      settingsHelper: this.di.get(SettingsHelper),
      versionManager: new VersionManager(this.di.get(KorvelSharedPreferences).sharedPreferences),
    });
  }
}
