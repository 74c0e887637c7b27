import {
  HttpCancelException,
  type HttpRequestServices,
  KorvelHttpCancelToken,
  type RequestTimeout,
} from '@rovena/core';
import type { NetworkConnectivity } from '../../http/network_connectivity';
import { SocketFailure } from '../../http/socket_failure';
import type { TavikGetRequestOptions } from '../../http/tavik_get_request';
import type { TavikRequestGenerator } from '../../http/requestGenerator/tavik_request_generator';
import type { TavikConfig } from '../../config/tavik_config';

/** Services handed on to the requests. */
export interface TavikRequestServices extends HttpRequestServices {
  connectivity?: NetworkConnectivity;
}

/** A request object that runs once. */
interface StartableRequest<T> {
  start(): Promise<T>;
}

interface TavikRequestSending<T> {
  config: TavikConfig;
  generator: TavikRequestGenerator;
  /** The configuration's time-outs when not given. */
  requestTimeouts?: RequestTimeout | undefined;
  /** The provider's running tokens; the request's token is in it exactly while the request runs. */
  cancelTokens: KorvelHttpCancelToken[];
  services: TavikRequestServices;
  createRequest: (options: TavikGetRequestOptions) => StartableRequest<T>;
  /** Called with the request's token before it is sent. */
  onToken?: (token: KorvelHttpCancelToken) => void;
}

/**
 * Sends one GET of a request family to `config`, built from the generator's URL and parameters.
 * Cancellation as in `sendCancellable`.
 */
export function sendTavikRequest<T>(sending: TavikRequestSending<T>): Promise<T> {
  const { config, generator } = sending;
  const url = generator.generateUrl(config.host, config.path, config.isHttp);
  return sendCancellable(
    sending.cancelTokens,
    (cancelToken) =>
      sending.createRequest({
        url,
        parameters: generator.generateParameters(),
        requestTimeouts: sending.requestTimeouts ?? config.requestTimeouts,
        cancelToken,
        ...sending.services,
      }),
    sending.onToken,
  );
}

/**
 * Runs the request built with a new cancel token, which sits in `cancelTokens` while it runs. A
 * cancelled request rejects with `HttpCancelException`, also when its answer had already arrived,
 * so that an answer that the caller gave up on never reaches it.
 */
export function sendCancellable<T>(
  cancelTokens: KorvelHttpCancelToken[],
  createRequest: (cancelToken: KorvelHttpCancelToken) => StartableRequest<T>,
  onToken?: (token: KorvelHttpCancelToken) => void,
): Promise<T> {
  const cancelToken = new KorvelHttpCancelToken();
  let cancelled = false;
  cancelToken.addCallback(() => (cancelled = true));
  const request = createRequest(cancelToken);
  onToken?.(cancelToken);
  return trackCancelToken(cancelTokens, cancelToken, () => request.start()).then((result) => {
    if (cancelled) throw new HttpCancelException();
    return result;
  });
}

/** Keeps `token` in `tokens` exactly as long as `request` runs. */
export function trackCancelToken<T>(
  tokens: KorvelHttpCancelToken[],
  token: KorvelHttpCancelToken,
  request: () => Promise<T>,
): Promise<T> {
  tokens.push(token);
  const release = (): void => {
    const index = tokens.indexOf(token);
    if (index >= 0) tokens.splice(index, 1);
  };
  let running: Promise<T>;
  try {
    running = request();
  } catch (error) {
    release();
    throw error;
  }
  return running.finally(release);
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
