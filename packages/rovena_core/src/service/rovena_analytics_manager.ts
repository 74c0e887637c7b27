import type { AppSettingsRepository } from '@rovena/core';
import { isAppSwitchOn } from './settings_switch';

export interface AnalyticsListener {
  init(): Promise<void>;
  logEvent(name: string): void;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

const analyticsSettingKey = 'app_settings_analytics';

/** Passes analytics calls to its listeners, only while the user allows analytics. */
export class RovenaAnalyticsManager {
  private static readonly _listeners: AnalyticsListener[] = [];

  private static _appSettings: AppSettingsRepository | undefined;

  private constructor() {}

  /** The app settings whose switch allows the calls; off until the settings injection hands them. */
  static setAppSettings(settings: AppSettingsRepository | undefined): void {
    RovenaAnalyticsManager._appSettings = settings;
  }

  static addListener(listener: AnalyticsListener): void {
    RovenaAnalyticsManager._listeners.push(listener);
  }

  /** Each listener in turn, awaited one after the other; a failure stops the rest. */
  static async init(): Promise<void> {
    if (!RovenaAnalyticsManager._isEnabled) return;
    for (const listener of RovenaAnalyticsManager._listeners) await listener.init();
  }

  static logEvent(name: string): void {
    if (!RovenaAnalyticsManager._isEnabled) return;
    for (const listener of RovenaAnalyticsManager._listeners) listener.logEvent(name);
  }

  /** Reaches every listener whatever the setting says, so that switching off is passed on. */
  static async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    for (const listener of RovenaAnalyticsManager._listeners) {
      await listener.setAnalyticsCollectionEnabled(enabled);
    }
  }

  /** Drops every listener and the app settings; for tests only. */
  static resetForTests(): void {
    RovenaAnalyticsManager._listeners.length = 0;
    RovenaAnalyticsManager._appSettings = undefined;
  }

  private static get _isEnabled(): boolean {
    return isAppSwitchOn(RovenaAnalyticsManager._appSettings, analyticsSettingKey);
  }
}
