import type { Connectivity, ConnectivityResult, DevicePlatform } from '@rovena/platform';

/**
 * Answers whether the device is online. On a phone only mobile data or Wi-Fi count. A browser
 * mostly cannot name its connection (desktops report none, or Ethernet), so there every kind but
 * "none" counts, lest the web app be offline on every computer.
 */
export class ConnectivityHelper {
  constructor(
    private readonly _connectivity: Connectivity,
    private readonly _platform: DevicePlatform = 'web',
  ) {}

  async isConnectedToNetwork(): Promise<boolean> {
    const results = await this._connectivity.checkConnectivity();
    return ConnectivityHelper.isOnline(results, this._platform);
  }

  static isOnline(results: readonly ConnectivityResult[], platform: DevicePlatform): boolean {
    if (platform === 'web') return results.some((result) => result !== 'none');
    return results.includes('mobile') || results.includes('wifi');
  }
}
