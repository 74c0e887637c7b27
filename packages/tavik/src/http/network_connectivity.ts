import { ConnectivityHelper, KorvelDI } from '@rovena/core';

/** What a request asks before it sends anything. */
export type NetworkConnectivity = Pick<ConnectivityHelper, 'isConnectedToNetwork'>;

/** The registered connectivity helper. */
export function defaultNetworkConnectivity(): NetworkConnectivity {
  return KorvelDI.instance.get(ConnectivityHelper);
}
