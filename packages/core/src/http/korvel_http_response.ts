import { parseHttpDate } from './http_date';

export const KorvelHttpErrorType = {
  CONNECT_TIMEOUT: 'CONNECT_TIMEOUT',
  SEND_TIMEOUT: 'SEND_TIMEOUT',
  RECEIVE_TIMEOUT: 'RECEIVE_TIMEOUT',
  RESPONSE: 'RESPONSE',
  CANCEL: 'CANCEL',
  DEFAULT: 'DEFAULT',
} as const;
export type KorvelHttpErrorType = (typeof KorvelHttpErrorType)[keyof typeof KorvelHttpErrorType];

export const KorvelHttpResponseType = {
  standard: 'standard',
  json: 'json',
  plain: 'plain',
  bytes: 'bytes',
} as const;
export type KorvelHttpResponseType =
  (typeof KorvelHttpResponseType)[keyof typeof KorvelHttpResponseType];

/** Response headers by lower-case name, each with its values. */
export type HttpHeaders = ReadonlyMap<string, readonly string[]>;

export interface KorvelHttpResponseInit<T> {
  data?: T | undefined;
  statusCode?: number | undefined;
  headers?: HttpHeaders | undefined;
  message?: string | undefined;
}

/** The result of every call of the HTTP client; a `KorvelHttpError` when the call failed. */
export class KorvelHttpResponse<T = unknown> {
  readonly data: T | undefined;
  readonly statusCode: number | undefined;
  readonly headers: HttpHeaders | undefined;
  readonly message: string | undefined;

  constructor(init: KorvelHttpResponseInit<T> = {}) {
    this.data = init.data;
    this.statusCode = init.statusCode;
    this.headers = init.headers;
    this.message = init.message;
  }

  /** The name under which the journey-planner server reports itself ("serverInfo"."serverID"). */
  get serverName(): string {
    const data: unknown = this.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
    const info: unknown = (data as Record<string, unknown>)['serverInfo'];
    if (typeof info !== 'object' || info === null || Array.isArray(info)) return '';
    const id: unknown = (info as Record<string, unknown>)['serverID'];
    return typeof id === 'string' ? id : '';
  }

  /** The server's "date" header as an instant, or null when absent or unreadable. */
  get serverDateTime(): Date | null {
    const first = this.headers?.get('date')?.[0];
    return first === undefined ? null : parseHttpDate(first);
  }
}

export class KorvelHttpError<T = unknown> extends KorvelHttpResponse<T> {
  readonly type: KorvelHttpErrorType;

  constructor(type: KorvelHttpErrorType, init: Omit<KorvelHttpResponseInit<T>, 'data'> = {}) {
    super({ ...init, data: undefined });
    this.type = type;
  }
}
