import { DocumentRepository, KorvelDI } from '@rovena/core';
import {
  NetworkPlanRepository,
  PersistentNetworkPlanMetaDataProvider,
  TavikRemoteConfigHelper,
} from '@rovena/tavik';
import { NetworkPlanCubit } from './network_plan_cubit';

/** The network plans' state holder, over the registered repositories. */
export function createNetworkPlanCubit(di: KorvelDI = KorvelDI.instance): NetworkPlanCubit {
  return new NetworkPlanCubit(
    di.get(DocumentRepository),
    di.get(PersistentNetworkPlanMetaDataProvider),
    di.get(NetworkPlanRepository),
    di.get(TavikRemoteConfigHelper),
  );
}
