import { ConnectivityHelper, KorvelDI } from '@rovena/core';
import { BrowserConnectivity } from '@rovena/platform';

/** What a request asks before it sends anything. */
export type NetworkConnectivity = Pick<ConnectivityHelper, 'isConnectedToNetwork'>;

let platformConnectivity: ConnectivityHelper | undefined;

/** The registered connectivity helper, else one over the platform's connectivity state. */
export function defaultNetworkConnectivity(): NetworkConnectivity {
  const di = KorvelDI.instance;
  if (di.isRegistered(ConnectivityHelper)) return di.get(ConnectivityHelper);
  platformConnectivity ??= new ConnectivityHelper(new BrowserConnectivity());
  return platformConnectivity;
}
