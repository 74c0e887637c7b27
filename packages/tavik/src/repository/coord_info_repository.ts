/*
 * Prepares a request generator for an area or for one station and passes it to the network
 * provider, whose answer is returned untouched. An area search starts from the generator its
 * caller supplies, a station request from the current server configuration. Cancelling goes to
 * that same provider.
 */
import type { DrawingRect } from '@rovena/core';
import type { Location } from '../data/location';
import {
  BikeAndCarSharingSearchMethod,
  CoordInfoRequestGenerator,
  type TypeFilterParameter,
} from '../http/requestGenerator/coord_info_request_generator';
import type { TavikRequestGenerator } from '../http/requestGenerator/tavik_request_generator';
import type { CoordInfoNetworkProvider } from '../provider/network/coord_info_network_provider';
import type { PersistentTavikConfigProvider } from '../provider/persistent/persistent_tavik_config_provider';

/** The map objects of an area and the details of one sharing station. */
export class CoordInfoRepository {
  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    readonly networkProvider: CoordInfoNetworkProvider,
  ) {}

  requestCoordInfoFromBoundingBox(
    box: DrawingRect,
    source: TavikRequestGenerator | undefined,
    typeFilters: readonly TypeFilterParameter[],
  ): Promise<Location[] | undefined> {
    const generator = CoordInfoRequestGenerator.fromBoundingBox(box, source);
    // The copy keeps later changes to the caller's list out of the request.
    generator.typeFilters = [...typeFilters];
    return this.networkProvider.requestCoordInfos(generator);
  }

  requestStationDetails(stationId: string): Promise<Location[] | undefined> {
    // Looked up at each call, so a changed configuration applies from the next station request on.
    const template = this.configProvider.getCurrentTavikConfig().coordInfoGenerator;
    // The station settings go onto a new generator rather than the configuration's template, which
    // later requests start from again.
    const generator = new CoordInfoRequestGenerator({ generator: template });
    generator.sharingRefId = stationId;
    generator.vehicleDetails = true;
    generator.vehSpec = true;
    generator.sharingSearchMethod = BikeAndCarSharingSearchMethod.ID;
    return this.networkProvider.requestCoordInfos(generator);
  }

  cancelRequests(): void {
    this.networkProvider.cancelRequest();
  }
}
