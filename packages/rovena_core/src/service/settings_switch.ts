import type { AppSettingsRepository } from '@rovena/core';

/** True exactly when the app setting exists and holds "true"; off while no settings exist yet. */
export function isAppSwitchOn(settings: AppSettingsRepository | undefined, key: string): boolean {
  return settings?.getSettingsData(key)?.currentValue === 'true';
}
