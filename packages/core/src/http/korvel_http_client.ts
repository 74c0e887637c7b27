import type { KorvelHttpCancelToken } from './korvel_http_cancel_token';
import type { KorvelHttpResponse, KorvelHttpResponseType } from './korvel_http_response';
import type { RequestTimeout } from './request_timeout';

/** Query parameter values; a list is sent as its key repeated once per element. */
export type QueryParameters = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface HttpGetOptions {
  queryParameters?: QueryParameters;
  requestTimeouts?: RequestTimeout;
  cancelToken?: KorvelHttpCancelToken;
  responseType?: KorvelHttpResponseType;
}

export interface HttpPostOptions {
  /** Headers of this request alone; they never become the client's. */
  headers?: Readonly<Record<string, string>>;
  requestTimeouts?: RequestTimeout;
  cancelToken?: KorvelHttpCancelToken;
  /** How the answer is decoded; `standard` (by its content type) when not given. */
  responseType?: KorvelHttpResponseType;
}

/** The app's HTTP abstraction: calls complete with a response, or an error object; they never throw for transport failures. */
export abstract class KorvelHttpClient {
  abstract get<T = unknown>(url: string, options?: HttpGetOptions): Promise<KorvelHttpResponse<T>>;
  abstract post<T = unknown>(
    url: string,
    body: string,
    options?: HttpPostOptions,
  ): Promise<KorvelHttpResponse<T>>;
  /** @param duration in milliseconds; undefined changes nothing */
  abstract setConnectionTimeout(duration: number | undefined): void;
  /** @param duration in milliseconds; undefined changes nothing */
  abstract setReceiveTimeout(duration: number | undefined): void;
}
