import type { HttpRequestServices } from '@rovena/core';
import {
  CoordInfoNetworkProvider,
  CoordInfoRepository,
  ModeSharingNetworkProvider,
  ModeSharingRepository,
  type PersistentTavikConfigProvider,
} from '@rovena/tavik';

// The repositories of a timeline's sharing rows, each over a network provider of its own.

/** Where a shared-vehicle leg's station or free-floating vehicle is asked for. */
export function sharingDetailsRepository(
  configProvider: PersistentTavikConfigProvider,
  requestServices: HttpRequestServices,
): CoordInfoRepository {
  return new CoordInfoRepository(
    configProvider,
    new CoordInfoNetworkProvider(configProvider, requestServices),
  );
}

/** Where a sharing station's vehicles are asked for. */
export function sharingStationRepository(
  configProvider: PersistentTavikConfigProvider,
  requestServices: HttpRequestServices,
): ModeSharingRepository {
  return new ModeSharingRepository(
    configProvider,
    new ModeSharingNetworkProvider(configProvider, requestServices),
  );
}
