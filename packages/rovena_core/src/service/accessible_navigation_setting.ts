import type { AppSettingsRepository } from '@rovena/core';
import { accessibilityFeatures } from '@rovena/toolkit';
import type { Subscription } from 'rxjs';
import { isAppSwitchOn } from './settings_switch';

/**
 * The app setting that turns accessible navigation on. A browser cannot tell that a screen reader
 * runs, so the passenger switches it; it is off until then.
 */
export const accessibleNavigationSettingKey = 'app_settings_accessible_navigation';

/** Sets the toolkit's accessible-navigation flag from the stored setting. */
export function applyAccessibleNavigationSetting(
  settings: AppSettingsRepository | undefined,
): void {
  accessibilityFeatures.setAccessibleNavigation(
    isAppSwitchOn(settings, accessibleNavigationSettingKey),
  );
}

/**
 * Keeps the toolkit's flag on the stored setting: now, and after every save of it (the settings
 * page, a reset of its group). Off and nothing to follow while there are no app settings.
 */
export function followAccessibleNavigationSetting(
  settings: AppSettingsRepository | undefined,
): Subscription | undefined {
  applyAccessibleNavigationSetting(settings);
  if (settings === undefined) return undefined;
  return settings.savedSettings.subscribe((setting) => {
    if (setting.key === accessibleNavigationSettingKey) applyAccessibleNavigationSetting(settings);
  });
}
