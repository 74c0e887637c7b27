import { KorvelHttpCancelToken } from '@rovena/core';
import type { Veloc } from '../../data/veloc';
import type { VelocRequestGenerator } from '../../http/requestGenerator/veloc_request_generator';
import { VelocRequest } from '../../http/veloc_request';
import {
  type TavikRequestServices,
  cancelAllTokens,
  trackCancelToken,
} from './tavik_request_sender';

/**
 * Sends vehicle-position requests. The token is listed while a request runs but is not given to
 * it, and the request runs with the HTTP client's own time-outs: it cannot be cancelled.
 */
export class VelocNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(private readonly _services: TavikRequestServices) {}

  requestVelocs(url: string, generator: VelocRequestGenerator): Promise<Veloc[]> {
    const cancelToken = new KorvelHttpCancelToken();
    const request = new VelocRequest({
      url,
      parameters: generator.generateParameters(),
      ...this._services,
    });
    return trackCancelToken(this.cancelTokens, cancelToken, () => request.start());
  }

  cancelRequest(): void {
    cancelAllTokens(this.cancelTokens);
  }
}
