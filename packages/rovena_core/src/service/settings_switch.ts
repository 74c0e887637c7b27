import { AppSettingsRepository, KorvelDI } from '@rovena/core';

/** True exactly when the app setting exists and holds "true"; off while no settings exist yet. */
export function isAppSwitchOn(key: string): boolean {
  const di = KorvelDI.instance;
  if (!di.isRegistered(AppSettingsRepository)) return false;
  return di.get(AppSettingsRepository).getSettingsData(key)?.currentValue === 'true';
}
