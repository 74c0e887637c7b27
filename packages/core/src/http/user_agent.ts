import type { DeviceInfo } from '@rovena/platform';

/** The runtime named in the user agent. */
const userAgentRuntimeWord = 'Web';

function formatUserAgent(packageName: string, version: string, isAndroid: boolean): string {
  const platform = isAndroid ? 'Android' : 'iOS';
  return `${packageName}/${version} (${platform}; ${userAgentRuntimeWord})`;
}

/** Offers the user-agent text of every server call, from the app's package information. */
export class UserAgent {
  constructor(private readonly _deviceInfo: DeviceInfo) {}

  /** Fails when the package information cannot be read. */
  async getDefaultUserAgent(): Promise<string> {
    const app = await this._deviceInfo.appInfo();
    return formatUserAgent(app.packageName, app.version, this._deviceInfo.platform === 'android');
  }
}
