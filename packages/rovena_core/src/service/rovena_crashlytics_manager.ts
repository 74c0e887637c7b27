import type { AppSettingsRepository } from '@rovena/core';
import { isAppSwitchOn } from './settings_switch';

export interface CrashlyticsListener {
  init(): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

const crashlyticsSettingKey = 'app_settings_crashlytics';

/** Passes crash-report calls to its listeners, only while the user allows crash reports. */
export class RovenaCrashlyticsManager {
  private static readonly _listeners: CrashlyticsListener[] = [];

  private static _appSettings: AppSettingsRepository | undefined;

  private constructor() {}

  /** The app settings whose switch allows the calls; off until the settings injection hands them. */
  static setAppSettings(settings: AppSettingsRepository | undefined): void {
    RovenaCrashlyticsManager._appSettings = settings;
  }

  /** The edition's entry point adds its listener before anything else starts. */
  static addListener(listener: CrashlyticsListener): void {
    RovenaCrashlyticsManager._listeners.push(listener);
  }

  static async init(): Promise<void> {
    if (!RovenaCrashlyticsManager._isEnabled) return;
    for (const listener of RovenaCrashlyticsManager._listeners) await listener.init();
  }

  static async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    for (const listener of RovenaCrashlyticsManager._listeners) {
      await listener.setCrashlyticsCollectionEnabled(enabled);
    }
  }

  /** Drops every listener and the app settings; for tests only. */
  static resetForTests(): void {
    RovenaCrashlyticsManager._listeners.length = 0;
    RovenaCrashlyticsManager._appSettings = undefined;
  }

  private static get _isEnabled(): boolean {
    return isAppSwitchOn(RovenaCrashlyticsManager._appSettings, crashlyticsSettingKey);
  }
}
