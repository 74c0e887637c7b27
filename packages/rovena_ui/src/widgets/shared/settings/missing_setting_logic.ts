import type { KorvelLogger, SettingsBase } from '@rovena/core';

/** What a tile does when its owner gave it no callback: it says so in the log, nothing more. */
export function missingSettingLogic(
  logger: KorvelLogger | undefined,
  entry: SettingsBase,
  typeName = settingTypeName(entry),
): () => void {
  return () => logger?.logWarning(typeName, `Your logic for ${entry.key} is missing...`);
}

/** The entry's kind by its stored class name (minified builds rename classes). */
function settingTypeName(entry: SettingsBase): string {
  return 'settingsDataClassType' in entry && typeof entry.settingsDataClassType === 'string'
    ? entry.settingsDataClassType
    : 'ActionSetting';
}
