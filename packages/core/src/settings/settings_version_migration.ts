import type { DeviceInfo } from '@rovena/platform';
import { KorvelDI } from '../di/korvel_di';
import { VersionManager } from '../remote_config/version_manager';
import type { SettingsGroup } from './settings_group';
import { SettingsHelper } from './settings_helper';

/**
 * The settings step of the start-up: after an app-version change (also the first start) the stores
 * are rebuilt from the current definitions, and only then is the running version stored, so that
 * an interrupted migration runs again at the next start.
 */
export async function initSettingsOnVersionUpdate(
  allSettingsGroups: () => SettingsGroup[],
  options: { deviceInfo?: DeviceInfo } = {},
): Promise<boolean> {
  if (!(await VersionManager.isVersionUpdate(options.deviceInfo))) return false;
  const helper = KorvelDI.instance.get(SettingsHelper);
  await helper.initSettings(allSettingsGroups());
  await VersionManager.saveVersionNumber(options.deviceInfo);
  return true;
}
