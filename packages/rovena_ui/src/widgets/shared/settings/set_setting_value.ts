import type { SettingsData } from '@rovena/core';

/**
 * Writes a new value into the setting object itself, as the tiles do: their owner then stores
 * the same object. A switch's value setter also enables or disables its sub-settings.
 */
export function setSettingValue(setting: SettingsData, value: string): void {
  setting.currentValue = value;
}
