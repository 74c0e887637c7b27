import {
  type JsonObject,
  asJsonObject,
  isJsonObject,
  parseJsonObject,
  readInt,
  readString,
} from '@rovena/core';
import { KorvelLibError } from '@rovena/core_lib_plugin';
import {
  EventChannel,
  MethodChannel,
  accountServiceEventChannel,
  accountServiceMethodChannel,
} from '@rovena/platform';
import {
  type LoginParameters,
  type LoginStatus,
  type MainRequestParameters,
  PersonalizationManager,
  type PersonalizationManagerListener,
  type TokenRefreshResult,
  type TokenResultParameters,
  type UserProfile,
  type UserProfileResult,
} from '@rovena/rovena_core';

const resultKey = 'RESULT';
const errorKey = 'ERROR';
const codeKey = 'CODE';
const unauthorized = 401;

function readTokenResultParameters(json: JsonObject): TokenResultParameters {
  const optional = (key: string) => readString(json, key);
  const validity = readInt(json, 'overall_validity_in_seconds');
  if (validity === undefined || readInt(json, 'valid_to_in_seconds_since_1970') === undefined) {
    throw new TypeError('A token set needs both of its validity times');
  }
  return {
    accessToken: optional('access_token') ?? '',
    tokenType: optional('token_type') ?? '',
    scope: optional('scope') ?? '',
    expiresIn: validity,
    ...(optional('refresh_token') === undefined ? {} : { refreshToken: optional('refresh_token') }),
    ...(optional('id_token') === undefined ? {} : { idToken: optional('id_token') }),
  };
}

function readLoginParameters(text: string): LoginParameters {
  const json = parseJsonObject(text);
  const tokens = json['tokenResultParameters'];
  if (tokens === undefined || tokens === null) return {};
  return {
    tokenResultParameters: readTokenResultParameters(
      asJsonObject(tokens, '"tokenResultParameters"'),
    ),
  };
}

function readUserProfile(text: string): UserProfile {
  const json = parseJsonObject(text);
  const optional = (key: string) => {
    const value = readString(json, key);
    return value === undefined ? {} : { [key]: value };
  };
  return {
    ...optional('email'),
    ...optional('country'),
    ...optional('gender'),
    ...optional('phone'),
  };
}

/**
 * The account service over its method channel. Replies are JSON texts whose "data" is a JSON
 * text of the payload ("RESULT", "ERROR", "CODE"); SDK errors come back as values. A 401 gets one
 * token refresh and one repeat; one refresh runs at a time and every caller shares it.
 */
export class PersonalizationManagerImpl extends PersonalizationManager {
  private _initialized = false;
  private readonly _listeners: PersonalizationManagerListener[] = [];
  private _refreshInFlight: Promise<TokenRefreshResult> | undefined;

  constructor(
    private readonly _methods: MethodChannel = new MethodChannel(accountServiceMethodChannel),
    events: EventChannel = new EventChannel(accountServiceEventChannel),
  ) {
    super();
    events.receiveBroadcastStream().subscribe({
      next: (event) => console.info(`Event received: ${String(event)}`),
      // The SDK's events carry no meaning for the app; a broken stream changes nothing.
      error: () => undefined,
    });
  }

  get listeners(): readonly PersonalizationManagerListener[] {
    return this._listeners;
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    await this._methods.invokeMethod('init', { isDebugMode: false });
  }

  async setMainRequestParameters(parameters: MainRequestParameters): Promise<void> {
    await this._methods.invokeMethod('setMainRequestParameters', {
      parameters: JSON.stringify(parameters.toJson()),
    });
  }

  async getLoginStatus(): Promise<LoginStatus> {
    if (!this._initialized) await this.init();
    const payload = await this._call('getLoginStatus');
    const result = readString(payload, resultKey);
    return {
      code: readInt(payload, codeKey) ?? 0,
      ...(result === undefined ? {} : { loginParameters: readLoginParameters(result) }),
    };
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.getLoginStatus()).loginParameters !== undefined;
  }

  async getUserProfile(options: { isRetry?: boolean } = {}): Promise<UserProfileResult> {
    const payload = await this._call('getUserProfile');
    const result = readString(payload, resultKey);
    if (result !== undefined) return { userProfile: readUserProfile(result) };
    const error = this._error(payload);
    if (await this._shouldRepeat(error, options.isRetry)) {
      return this.getUserProfile({ isRetry: true });
    }
    return error === undefined ? {} : { error };
  }

  refreshToken(): Promise<TokenRefreshResult> {
    this._refreshInFlight ??= this._refresh().finally(() => {
      this._refreshInFlight = undefined;
    });
    return this._refreshInFlight;
  }

  logout(): void {
    void this._methods.invokeMethod('logout').catch(() => undefined);
  }

  addListener(listener: PersonalizationManagerListener): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  async *getLogPathFiles(): AsyncIterable<string> {
    let reply: unknown;
    try {
      reply = await this._methods.invokeMethod('getLogsFile');
    } catch {
      return;
    }
    if (!Array.isArray(reply)) return;
    for (const entry of reply) yield String(entry);
  }

  private async _refresh(): Promise<TokenRefreshResult> {
    const payload = await this._call('refreshToken');
    const result = readString(payload, resultKey);
    const loginParameters = result === undefined ? undefined : readLoginParameters(result);
    const error = result === undefined ? this._error(payload) : undefined;
    for (const listener of [...this._listeners]) listener.onTokenRefresh(loginParameters, error);
    return {
      ...(loginParameters === undefined ? {} : { loginParameters }),
      ...(error === undefined ? {} : { error }),
    };
  }

  private async _shouldRepeat(
    error: KorvelLibError | undefined,
    isRetry: boolean | undefined,
  ): Promise<boolean> {
    if (isRetry === true || error?.code !== unauthorized) return false;
    return (await this.refreshToken()).loginParameters !== undefined;
  }

  /** Unpacks a reply; one without "data" has an empty payload. */
  private async _call(method: string, args?: Record<string, unknown>): Promise<JsonObject> {
    const reply = await this._methods.invokeMethod(method, args);
    if (typeof reply !== 'string') {
      throw new TypeError(`The account service answered "${method}" without a text`);
    }
    const data = parseJsonObject(reply)['data'];
    if (data === undefined || data === null) return {};
    if (typeof data !== 'string') throw new TypeError('The reply\'s "data" must be a JSON text');
    return parseJsonObject(data);
  }

  /** The JSON object between the first "{" and the last "}" of the "ERROR" text. */
  private _error(payload: JsonObject): KorvelLibError | undefined {
    const text = readString(payload, errorKey);
    if (text === undefined) return undefined;
    const start = text.indexOf('{');
    const end = text.lastIndexOf('}');
    if (start < 0 || end < start) return undefined;
    const json: unknown = JSON.parse(text.slice(start, end + 1));
    return isJsonObject(json) ? KorvelLibError.fromJson(json) : undefined;
  }
}
