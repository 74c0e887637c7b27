import type { VersionManager } from '../remote_config/version_manager';
import type { SettingsGroup } from './settings_group';
import type { SettingsHelper } from './settings_helper';

/** What the settings migration works with. */
interface SettingsVersionMigrationServices {
  readonly settingsHelper: SettingsHelper;
  readonly versionManager: VersionManager;
}

/**
 * The settings step of the start-up: after an app-version change (also the first start) the stores
 * are rebuilt from the current definitions, and only then is the running version stored, so that
 * an interrupted migration runs again at the next start.
 */
export async function initSettingsOnVersionUpdate(
  allSettingsGroups: () => SettingsGroup[],
  services: SettingsVersionMigrationServices,
): Promise<boolean> {
  const { settingsHelper, versionManager } = services;
  if (!(await versionManager.isVersionUpdate())) return false;
  await settingsHelper.initSettings(allSettingsGroups());
  await versionManager.saveVersionNumber();
  return true;
}
