import { accessibilityFeatures } from '@rovena/toolkit';
import { isAppSwitchOn } from './settings_switch';

/**
 * The app setting that turns accessible navigation on. A browser cannot tell that a screen reader
 * runs, so the passenger switches it; it is off until then.
 */
export const accessibleNavigationSettingKey = 'app_settings_accessible_navigation';

/** Sets the toolkit's accessible-navigation flag from the stored setting. */
export function applyAccessibleNavigationSetting(): void {
  accessibilityFeatures.setAccessibleNavigation(isAppSwitchOn(accessibleNavigationSettingKey));
}
