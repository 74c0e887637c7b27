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

  private constructor() {}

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

  /** Drops every listener; for tests only. */
  static resetForTests(): void {
    RovenaAnalyticsManager._listeners.length = 0;
  }

  private static get _isEnabled(): boolean {
    return isAppSwitchOn(analyticsSettingKey);
  }
}
