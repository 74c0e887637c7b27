import { ConnectivityHelper } from '@rovena/core';
import { BrowserConnectivity } from '@rovena/platform';

/** What a request asks before it sends anything. */
export type NetworkConnectivity = Pick<ConnectivityHelper, 'isConnectedToNetwork'>;

let platformConnectivity: ConnectivityHelper | undefined;

/** One helper over the platform's connectivity state, for requests that were given none. */
export function defaultNetworkConnectivity(): NetworkConnectivity {
  platformConnectivity ??= new ConnectivityHelper(new BrowserConnectivity());
  return platformConnectivity;
}
