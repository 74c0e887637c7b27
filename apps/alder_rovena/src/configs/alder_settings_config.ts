import { ActionSetting, SettingsDataType, SettingsGroup, SwitchSettingsData } from '@rovena/core';
import { CoreSettingsConfig } from '@rovena/rovena_core';

function appSwitch(key: string, defaultValue: string, withSubtitle = false): SwitchSettingsData {
  return new SwitchSettingsData(
    key,
    defaultValue,
    SettingsDataType.APP,
    withSubtitle ? { subtitleKey: `${key}_subtitle` } : {},
  );
}

/** The edition's settings; the journey-planner and map groups arrive with the settings tiles. */
export class AlderSettingsConfig extends CoreSettingsConfig {
  getAppSettingsGroups(): SettingsGroup[] {
    return [
      new SettingsGroup('app_settings_group_appearance', [
        new ActionSetting(
          'app_settings_bottom_nav_items_adjustment_title',
          'app_settings_bottom_nav_items_adjustment_default_value',
          false,
        ),
        appSwitch('app_settings_trip_start_point', 'true'),
      ]),
      new SettingsGroup('app_settings_group_analytics', [
        appSwitch('app_settings_analytics', 'false', true),
        appSwitch('app_settings_crashlytics', 'false', true),
      ]),
    ];
  }

  getTavikSettingsGroups(): SettingsGroup[] {
    return [];
  }

  getMapSettingsGroups(): SettingsGroup[] {
    return [];
  }
}
