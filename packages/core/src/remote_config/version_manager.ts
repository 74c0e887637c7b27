import type { DeviceInfo, Preferences } from '@rovena/platform';
import { CorePlatform } from '../container/core_platform';

export const appVersionNumberKey = 'appVersionNumber';

/** The app version text that the settings migration and the onboarding gate compare. */
export class VersionManager {
  /**
   * @param _preferences the store of the saved version
   * @param _deviceInfo the device whose app version runs
   */
  constructor(
    private readonly _preferences: Preferences,
    private readonly _deviceInfo: DeviceInfo = CorePlatform.deviceInfo,
  ) {}

  /** "4.2.0(123)" on iOS, the version text alone elsewhere. */
  static async getVersionNumber(deviceInfo: DeviceInfo = CorePlatform.deviceInfo): Promise<string> {
    const app = await deviceInfo.appInfo();
    return deviceInfo.platform === 'ios' ? `${app.version}(${app.buildNumber})` : app.version;
  }

  async saveVersionNumber(): Promise<void> {
    const version = await VersionManager.getVersionNumber(this._deviceInfo);
    await this._preferences.setString(appVersionNumberKey, version);
  }

  getSavedVersionNumber(): string | undefined {
    return this._preferences.getString(appVersionNumberKey);
  }

  /** True when the running version differs from the stored one, also on the first start. */
  async isVersionUpdate(): Promise<boolean> {
    return (
      this.getSavedVersionNumber() !== (await VersionManager.getVersionNumber(this._deviceInfo))
    );
  }
}
