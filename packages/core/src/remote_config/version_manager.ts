import type { DeviceInfo } from '@rovena/platform';
import { KorvelDI } from '../di/korvel_di';
import { KorvelSharedPreferences } from '../di/korvel_shared_preferences';
import { CorePlatform } from '../container/core_platform';

export const appVersionNumberKey = 'appVersionNumber';

/** The app version text that the settings migration and the onboarding gate compare. */
export class VersionManager {
  /** "4.2.0(123)" on iOS, the version text alone elsewhere. */
  static async getVersionNumber(deviceInfo: DeviceInfo = CorePlatform.deviceInfo): Promise<string> {
    const app = await deviceInfo.appInfo();
    return deviceInfo.platform === 'ios' ? `${app.version}(${app.buildNumber})` : app.version;
  }

  static async saveVersionNumber(deviceInfo: DeviceInfo = CorePlatform.deviceInfo): Promise<void> {
    const version = await VersionManager.getVersionNumber(deviceInfo);
    await VersionManager._preferences().setString(appVersionNumberKey, version);
  }

  static getSavedVersionNumber(): string | undefined {
    return VersionManager._preferences().getString(appVersionNumberKey);
  }

  /** True when the running version differs from the stored one, also on the first start. */
  static async isVersionUpdate(deviceInfo: DeviceInfo = CorePlatform.deviceInfo): Promise<boolean> {
    return (
      VersionManager.getSavedVersionNumber() !== (await VersionManager.getVersionNumber(deviceInfo))
    );
  }

  private static _preferences() {
    return KorvelDI.instance.get(KorvelSharedPreferences).sharedPreferences;
  }
}
