/*
 * Builds the network plan cubit from services that the DI container resolves.
 */
import { DocumentRepository, type KorvelDI } from '@rovena/core';
import { RovenaDateTimeHelper } from '@rovena/rovena_core';
import {
  NetworkPlanRepository,
  PersistentNetworkPlanMetaDataProvider,
  TavikRemoteConfigHelper,
} from '@rovena/tavik';
import { NetworkPlanCubit } from './network_plan_cubit';

/** The network plans' state holder, over the registered repositories. */
export function createNetworkPlanCubit(di: KorvelDI): NetworkPlanCubit {
  // The arguments follow the constructor's order. Each call makes a new cubit, so the caller's
  // provider decides how many exist.
  return new NetworkPlanCubit(
    di.get(DocumentRepository),
    di.get(PersistentNetworkPlanMetaDataProvider),
    di.get(NetworkPlanRepository),
    di.get(TavikRemoteConfigHelper),
    di.get(RovenaDateTimeHelper),
  );
}
