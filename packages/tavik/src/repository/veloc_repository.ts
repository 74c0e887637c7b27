/*
 * Combines a map rectangle and the `motCodes` into a new request on every call and sends it to the
 * `requestUrl` fixed at construction. No configuration is read, and the provider's promise is
 * returned unchanged.
 */
import type { DrawingRect } from '@rovena/core';
import type { Veloc } from '../data/veloc';
import { VelocRequestGenerator } from '../http/requestGenerator/veloc_request_generator';
import type { VelocNetworkProvider } from '../provider/network/veloc_network_provider';

/** Live vehicle positions from the vehicle-position service at `requestUrl`. */
export class VelocRepository {
  constructor(
    readonly networkProvider: VelocNetworkProvider,
    readonly requestUrl: string,
  ) {}

  requestVelocsFromBoundingBox(box: DrawingRect, motCodes: readonly number[]): Promise<Veloc[]> {
    return this.networkProvider.requestVelocs(
      this.requestUrl,
      new VelocRequestGenerator(box, motCodes, 'RORA'),
    );
  }
}
