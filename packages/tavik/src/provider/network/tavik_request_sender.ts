import { HttpCancelException, KorvelHttpCancelToken } from '@rovena/core';
import { SocketFailure } from '../../http/socket_failure';
import type { TavikGetRequest, TavikGetRequestOptions } from '../../http/tavik_get_request';
import type { TavikRequestGenerator } from '../../http/requestGenerator/tavik_request_generator';
import type { TavikConfig } from '../../tavik_config';
import { type TavikRequestServices, trackCancelToken } from './trip_network_provider';

export interface TavikRequestSending<T extends object> {
  config: TavikConfig;
  generator: TavikRequestGenerator;
  /** The provider's running tokens; the request's token is in it exactly while the request runs. */
  cancelTokens: KorvelHttpCancelToken[];
  services: TavikRequestServices;
  createRequest: (options: TavikGetRequestOptions) => TavikGetRequest<T>;
  /** Called with the request's token before it is sent. */
  onToken?: (token: KorvelHttpCancelToken) => void;
}

/**
 * Sends one GET of a request family to `config`. A cancelled request rejects with
 * `HttpCancelException`, also when its answer had already arrived, so that an answer that the
 * caller gave up on never reaches it.
 */
export function sendTavikRequest<T extends object>(sending: TavikRequestSending<T>): Promise<T> {
  const { config, generator } = sending;
  const url = generator.generateUrl(config.host, config.path, config.isHttp);
  const cancelToken = new KorvelHttpCancelToken();
  let cancelled = false;
  cancelToken.addCallback(() => (cancelled = true));
  const parameters = generator.generateParameters();
  const request = sending.createRequest({
    url,
    parameters,
    requestTimeouts: config.requestTimeouts,
    cancelToken,
    ...sending.services,
  });
  sending.onToken?.(cancelToken);
  return trackCancelToken(sending.cancelTokens, cancelToken, () => request.start()).then(
    (result) => {
      if (cancelled) throw new HttpCancelException();
      return result;
    },
  );
}

/** Cancels every token in list order, then empties the list. */
export function cancelAllTokens(cancelTokens: KorvelHttpCancelToken[]): void {
  for (const token of [...cancelTokens]) token.cancel();
  cancelTokens.length = 0;
}

/** The result, or none when it stands for an unreachable server. */
export function undefinedOnSocketFailure<T>(result: T): T | undefined {
  return SocketFailure.isSocketFailure(result) ? undefined : result;
}
