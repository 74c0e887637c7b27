/** The kinds of connection the platform reports. */
export type ConnectivityKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Asks the platform's connectivity state once. */
export type ConnectivitySource = () => Promise<readonly ConnectivityKind[]>;

/** Answers whether the device is online: only mobile data or Wi-Fi count. */
export class ConnectivityHelper {
  constructor(private readonly _source: ConnectivitySource) {}

  async isConnectedToNetwork(): Promise<boolean> {
    const kinds = await this._source();
    return kinds.includes('mobile') || kinds.includes('wifi');
  }
}
