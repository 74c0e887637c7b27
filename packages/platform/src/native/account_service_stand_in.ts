import { NEVER } from 'rxjs';
import {
  type ChannelRegistry,
  type MethodCall,
  channelRegistry,
  notImplemented,
} from '../channels/channel_registry';
import type { AppFileSystem } from '../files/app_file_system';
import { appFileSystem } from '../files/opfs_file_system';
import { type AccountHttpAnswer, AccountSdkHttp, type SdkTokens } from './account_sdk_http';
import { StandInFaults, isPlainObject, malformedArguments } from './stand_in_faults';

import {
  accountSdkLogDirectory,
  accountServiceErrorTag,
  accountServiceEventChannel,
  accountServiceMethodChannel,
} from './native_channel_names';

export {
  accountSdkLogDirectory,
  accountServiceErrorTag,
  accountServiceEventChannel,
  accountServiceMethodChannel,
};

/** The SDK's error codes that the app tells apart; anything else is unknown to it. */
const sdkErrorCode = {
  unknown: 1,
  noTokenRequestParameters: 2,
  noAccessToken: 3,
  loginFailed: 4,
  refreshFailed: 5,
  unauthorized: 401,
  refreshRefused: 400,
} as const;

/** What "setMainRequestParameters" handed over, as the stand-in keeps it. */
export interface AccountServiceMainRequestParameters {
  readonly baseUrl: string;
  readonly client: string;
  readonly tokenUrl: string;
  readonly grantType: string;
  readonly identifier: string;
  /** Kept for the token requests; never part of `describe()`. */
  readonly secret: string;
  readonly redirectUrl: string;
  readonly createProfileUrl: string | null;
}

/** Switches with which tests make the SDK answer as it does in its rarer cases. */
export interface AccountSdkSwitches {
  /** The next calls with a token answer 401 so many times (the call is not sent). */
  unauthorizedTimes?: number;
  /** "refreshToken" answers an ERROR with this code instead of refreshing. */
  refreshFailureCode?: number;
  /** Every envelope comes without "data". */
  noData?: boolean;
  /** Answers with a "RESULT" carry an "ERROR" (code 1) as well. */
  resultWithError?: boolean;
  /** "ERROR" texts have other text before and after the object. */
  textAroundError?: boolean;
  /** Methods that have no handler on the native side. */
  noHandler?: readonly string[];
  /** "getLogsFile" answers null. */
  logsFileNull?: boolean;
}

export interface AccountServiceStandInOptions {
  readonly fetch?: typeof fetch;
  /** Milliseconds until an unreachable service gives an ERROR. */
  readonly timeoutMs?: number;
  readonly now?: () => number;
  /** Where its log area lies; the app's file system by default. */
  readonly fileSystem?: () => AppFileSystem;
  /**
   * Where it remembers across reloads that a login left a session (the browser's local storage
   * by default); null asks the account service every time.
   */
  readonly sessionHint?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
}

const sessionHintKey = 'account_sdk_session';

type Payload = Record<string, unknown>;

/** The reply envelope of the account SDK: a JSON text whose "data" is a JSON text of the payload. */
function envelope(payload?: Payload): string {
  return JSON.stringify({ data: payload === undefined ? null : JSON.stringify(payload) });
}

function readText(record: Record<string, unknown>, key: string, method: string): string {
  const value = record[key];
  if (typeof value !== 'string') malformedArguments(method, `"${key}" as a text`);
  return value;
}

function textArguments(call: MethodCall, keys: readonly string[]): Record<string, string> {
  const args = call.arguments;
  const expected = `{${keys.map((key) => `"${key}": a text`).join(', ')}}`;
  if (!isPlainObject(args)) malformedArguments(call.method, expected);
  return Object.fromEntries(keys.map((key) => [key, readText(args, key, call.method)]));
}

function readMainRequestParameters(args: unknown): AccountServiceMainRequestParameters {
  const method = 'setMainRequestParameters';
  const expected = '{"parameters": the JSON text of the main request parameters}';
  if (!isPlainObject(args) || typeof args.parameters !== 'string') {
    malformedArguments(method, expected);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(args.parameters);
  } catch {
    malformedArguments(method, expected);
  }
  if (!isPlainObject(decoded) || !isPlainObject(decoded.accessTokenRequestParameters)) {
    malformedArguments(method, expected);
  }
  const token = decoded.accessTokenRequestParameters;
  const createProfileUrl = decoded.createProfileUrl;
  if (createProfileUrl !== null && typeof createProfileUrl !== 'string') {
    malformedArguments(method, '"createProfileUrl" as a text or null');
  }
  return {
    baseUrl: readText(decoded, 'baseUrl', method),
    client: readText(decoded, 'client', method),
    tokenUrl: readText(token, 'tokenUrl', method),
    grantType: readText(token, 'grantType', method),
    identifier: readText(token, 'identifier', method),
    secret: readText(token, 'secret', method),
    redirectUrl: readText(token, 'redirectUrl', method),
    createProfileUrl,
  };
}

const logDirectory = accountSdkLogDirectory;
const logFile = `${logDirectory}/account_sdk.log`;

/**
 * The browser stand-in of the native account SDK, the handler of both account channels. It
 * exchanges the identity provider's code with PKCE, keeps the token set in memory only, and
 * reaches the account service for everything else. The refresh token goes to the account
 * service's session (an HttpOnly cookie), which renews the tokens after a reload. It keeps the
 * names of the methods called, never their arguments, and `describe()` leaves secrets out.
 */
export class AccountServiceStandIn {
  readonly faults = new StandInFaults();
  switches: AccountSdkSwitches = {};
  private _methods: string[] = [];
  private _initCount = 0;
  private _mainRequestParameters: AccountServiceMainRequestParameters | undefined;
  private _tokens: SdkTokens | undefined;
  /** One session renewal at a time: the session's refresh token is used up by each. */
  private _renewal: Promise<AccountHttpAnswer> | undefined;
  private readonly _http: AccountSdkHttp;
  private readonly _fileSystem: () => AppFileSystem;
  private readonly _sessionHint: AccountServiceStandInOptions['sessionHint'];
  private _logWrites: Promise<void> = Promise.resolve();

  constructor(options: AccountServiceStandInOptions = {}) {
    const now = options.now ?? Date.now;
    this._fileSystem = options.fileSystem ?? appFileSystem;
    this._sessionHint =
      options.sessionHint !== undefined ? options.sessionHint : (globalThis.localStorage ?? null);
    this._http = new AccountSdkHttp({
      fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      timeoutMs: options.timeoutMs ?? 10_000,
      now,
    });
  }

  /** The names of the methods called, in call order. */
  get methods(): readonly string[] {
    return this._methods;
  }

  get initCount(): number {
    return this._initCount;
  }

  get mainRequestParameters(): AccountServiceMainRequestParameters | undefined {
    return this._mainRequestParameters;
  }

  get isHoldingTokens(): boolean {
    return this._tokens !== undefined;
  }

  /** What the stand-in holds, fit for a log or a debug page: no secret and no token in it. */
  describe(): Record<string, unknown> {
    const parameters = this._mainRequestParameters;
    const { secret: _secret, ...shown } = parameters ?? { secret: '' };
    return {
      methods: [...this._methods],
      initCount: this._initCount,
      loggedIn: this._tokens !== undefined,
      mainRequestParameters: parameters === undefined ? null : shown,
    };
  }

  /**
   * The name of the user whose session the stand-in holds (first and last name, else the e-mail
   * address), or none while nobody is logged in or the account service cannot tell.
   */
  async signedInUserName(): Promise<string | undefined> {
    const payload = await this._withToken('GET', 'profile', undefined, (body) => {
      const profile = isPlainObject(body) ? body : {};
      const text = (key: string) => (typeof profile[key] === 'string' ? profile[key] : '');
      const name = `${text('firstName')} ${text('lastName')}`.trim() || text('email');
      return { RESULT: name };
    });
    const name = payload['RESULT'];
    return typeof name === 'string' && name !== '' ? name : undefined;
  }

  resetForTests(): void {
    this._methods = [];
    this._initCount = 0;
    this._mainRequestParameters = undefined;
    this._tokens = undefined;
    this._renewal = undefined;
    this.switches = {};
    this.faults.clear();
  }

  handle(call: MethodCall): unknown {
    this._methods.push(call.method);
    this._log(call.method);
    if (this.switches.noHandler?.includes(call.method)) return notImplemented();
    return this.faults.apply(call.method, () => this._answer(call));
  }

  private _answer(call: MethodCall): unknown {
    switch (call.method) {
      case 'init':
        if (!isPlainObject(call.arguments) || typeof call.arguments.isDebugMode !== 'boolean') {
          malformedArguments('init', '{"isDebugMode": a boolean}');
        }
        this._initCount += 1;
        return envelope();
      case 'setMainRequestParameters':
        this._mainRequestParameters = readMainRequestParameters(call.arguments);
        return envelope();
      case 'getLogsFile':
        return this.switches.logsFileNull === true ? null : this._logFiles();
      case 'clearCache':
        return envelope();
      default:
        return this._answerAsync(call);
    }
  }

  private async _answerAsync(call: MethodCall): Promise<unknown> {
    const payload = await this._payload(call);
    if (this.switches.noData === true) return '{}';
    if (this.switches.resultWithError === true && payload !== undefined && 'RESULT' in payload) {
      payload['ERROR'] = this._errorText(sdkErrorCode.unknown, 'Reported with a result');
    }
    return envelope(payload);
  }

  private async _payload(call: MethodCall): Promise<Payload | undefined> {
    switch (call.method) {
      case 'login': {
        const { code, codeVerifier } = textArguments(call, ['code', 'codeVerifier']);
        const { nonce } = call.arguments as { nonce?: unknown };
        if (nonce !== undefined && typeof nonce !== 'string') {
          malformedArguments(call.method, '{"code", "codeVerifier", "nonce"?: texts}');
        }
        return this._login(code!, codeVerifier!, nonce);
      }
      case 'getLoginStatus':
        return this._loginStatus();
      case 'refreshToken':
        return this._refresh();
      case 'logout':
        this._tokens = undefined;
        this._forgetSession();
        await this._http.call('DELETE', this._accountUrl('session'));
        return undefined;
      case 'getUserProfile':
        return this._withToken('GET', 'profile', undefined, (body) => ({
          RESULT: JSON.stringify(body),
        }));
      case 'updateUserProfile': {
        const { profileAsJson, userId } = textArguments(call, ['profileAsJson', 'userId']);
        return this._withToken(
          'PUT',
          `profile?userId=${encodeURIComponent(userId!)}`,
          profileAsJson,
          () => ({}),
        );
      }
      case 'changeUserName': {
        const { changeUserNameDataAsJson } = textArguments(call, ['changeUserNameDataAsJson']);
        return this._withToken('PUT', 'user-name', changeUserNameDataAsJson, (body) => ({
          RESULT: JSON.stringify(body),
        }));
      }
      case 'changePassword': {
        const { changePasswordDataAsJson } = textArguments(call, ['changePasswordDataAsJson']);
        return this._withToken('PUT', 'password', changePasswordDataAsJson, (body) => ({
          RESULT: JSON.stringify(body),
        }));
      }
      case 'changeSecurityQuestion': {
        const args = textArguments(call, [
          'changeSecurityQuestionParameterAsJson',
          'userPropertyId',
        ]);
        const path = `security-question?userPropertyId=${encodeURIComponent(args['userPropertyId']!)}`;
        return this._withToken(
          'PUT',
          path,
          args['changeSecurityQuestionParameterAsJson'],
          () => ({}),
        );
      }
      case 'deleteUserProfile': {
        const { name, password } = textArguments(call, ['name', 'password']);
        return this._withToken('POST', 'deletion', JSON.stringify({ name, password }), (body) => {
          if ((body as Record<string, unknown>)['deleted'] === true) {
            this._tokens = undefined;
            this._forgetSession();
          }
          return { RESULT: JSON.stringify(body) };
        });
      }
      case 'getBookingOnDemandTrips': {
        const { minDateTime } = textArguments(call, ['minDateTime']);
        const path = `bookings?minDateTime=${encodeURIComponent(minDateTime!)}`;
        return this._withToken('GET', path, undefined, (body) => ({
          RESULT: JSON.stringify(body),
        }));
      }
      case 'addBookingOnDemandTrip': {
        const { tripAsJson } = textArguments(call, ['tripAsJson']);
        return this._withToken('POST', 'bookings', tripAsJson, (body) => ({
          RESULT: JSON.stringify(body),
        }));
      }
      case 'deleteBookingOnDemandTrip': {
        const { tripId } = textArguments(call, ['tripId']);
        return this._withToken(
          'DELETE',
          `bookings/${encodeURIComponent(tripId!)}`,
          undefined,
          (body) => ({
            RESULT: (body as Record<string, unknown>)['deleted'] === true,
          }),
        );
      }
      default:
        return notImplemented();
    }
  }

  /** One line per call with the method's name only: arguments and replies carry secrets. */
  private _log(method: string): void {
    const line = `${new Date().toISOString()} ${method}\n`;
    this._logWrites = this._logWrites
      .then(async () => {
        const files = this._fileSystem();
        await files.createDirectory(logDirectory, { recursive: true });
        await files.append(logFile, line);
      })
      .catch((error: unknown) => console.warn('The account SDK stand-in could not log', error));
  }

  private async _logFiles(): Promise<string[]> {
    await this._logWrites;
    const files = this._fileSystem();
    if (!(await files.directoryExists(logDirectory))) return [];
    return (await files.list(logDirectory)).filter((e) => e.kind === 'file').map((e) => e.path);
  }

  private _parameters(): AccountServiceMainRequestParameters | undefined {
    return this._mainRequestParameters;
  }

  private _accountUrl(path: string): string {
    const base = this._mainRequestParameters?.baseUrl ?? '/';
    return new URL(
      `account/${path}`,
      new URL(base, globalThis.location?.href ?? 'http://localhost/'),
    ).href;
  }

  private _errorText(code: number, message: string): string {
    const json = JSON.stringify({ code, tag: accountServiceErrorTag, message });
    return this.switches.textAroundError === true
      ? `PlatformException(error, ${json}, null)`
      : json;
  }

  private _error(code: number, message: string): Payload {
    return { ERROR: this._errorText(code, message) };
  }

  private _loginParameters(tokens: SdkTokens): Payload {
    return {
      RESULT: JSON.stringify({
        tokenResultParameters: {
          access_token: tokens.accessToken,
          token_type: tokens.tokenType,
          scope: tokens.scope,
          overall_validity_in_seconds: tokens.expiresIn,
          valid_to_in_seconds_since_1970: tokens.validTo,
          refresh_token: null,
          id_token: tokens.idToken ?? null,
        },
        clientID: this._mainRequestParameters?.identifier ?? '',
      }),
    };
  }

  private async _login(code: string, codeVerifier: string, nonce?: string): Promise<Payload> {
    const parameters = this._parameters();
    if (parameters === undefined) {
      return this._error(sdkErrorCode.noTokenRequestParameters, 'No token request parameters');
    }
    let exchanged;
    try {
      exchanged = await this._http.exchangeCode(
        {
          issuer: new URL(parameters.baseUrl, globalThis.location?.href ?? 'http://localhost/')
            .href,
          tokenUrl: parameters.tokenUrl,
          clientId: parameters.identifier,
          secret: parameters.secret,
          redirectUrl: parameters.redirectUrl,
        },
        code,
        codeVerifier,
        nonce,
      );
    } catch (error) {
      const { ResponseBodyError } = await import('oauth4webapi');
      const refused = error instanceof ResponseBodyError ? error.error : String(error);
      return {
        CODE: 400,
        ...this._error(sdkErrorCode.loginFailed, `The code was not exchanged: ${refused}`),
      };
    }
    const session = await this._http.call('POST', this._accountUrl('session'), {
      accessToken: exchanged.tokens.accessToken,
      body: JSON.stringify({ refreshToken: exchanged.refreshToken ?? '' }),
    });
    if (session.kind !== 'answer' || session.status !== 204) {
      return this._error(sdkErrorCode.loginFailed, 'The account service kept no session');
    }
    this._tokens = exchanged.tokens;
    this._sessionHint?.setItem(sessionHintKey, '1');
    return { CODE: 200, ...this._loginParameters(exchanged.tokens) };
  }

  private async _loginStatus(): Promise<Payload> {
    if (this._tokens !== undefined) return { CODE: 200, ...this._loginParameters(this._tokens) };
    // As a native SDK without stored tokens, it asks nobody when no login left a session.
    if (!this._mayHaveSession()) return { CODE: 401 };
    // After a reload the session cookie may still stand for a login.
    const answer = await this._renew();
    if (this._tokens !== undefined) return { CODE: 200, ...this._loginParameters(this._tokens) };
    if (answer.kind === 'unreachable') {
      return {
        CODE: 0,
        ...this._error(sdkErrorCode.unknown, 'The account service cannot be reached'),
      };
    }
    return { CODE: answer.status };
  }

  private async _refresh(): Promise<Payload> {
    const failure = this.switches.refreshFailureCode;
    if (failure !== undefined) return this._error(failure, 'The token was not refreshed');
    if (this._tokens === undefined && !this._mayHaveSession()) {
      return this._error(sdkErrorCode.refreshRefused, 'Nobody is logged in');
    }
    const answer = await this._renew();
    if (answer.kind === 'unreachable') {
      return this._error(sdkErrorCode.refreshFailed, 'The account service cannot be reached');
    }
    if (this._tokens !== undefined && answer.status === 200)
      return this._loginParameters(this._tokens);
    // A refused refresh token (400), or no session at all (204): the login is over.
    if (answer.status === 400 || answer.status === 204) {
      return this._error(sdkErrorCode.refreshRefused, 'The refresh token was refused');
    }
    return this._error(sdkErrorCode.refreshFailed, `The token refresh answered ${answer.status}`);
  }

  /**
   * Whether a login of an earlier page load may have left a session. A hint that is neither set
   * nor "1" was damaged: that is reported, and the session is asked for rather than taken as
   * gone, so that a damaged hint logs nobody out.
   */
  private _mayHaveSession(): boolean {
    if (this._sessionHint === null) return true;
    const hint = this._sessionHint?.getItem(sessionHintKey) ?? null;
    if (hint === null) return false;
    if (hint !== '1') {
      console.warn(`The account SDK stand-in's session hint is damaged ("${hint}"); asking anew`);
      this._sessionHint?.setItem(sessionHintKey, '1');
    }
    return true;
  }

  private _forgetSession(): void {
    this._sessionHint?.removeItem(sessionHintKey);
  }

  /** Renews the tokens through the session; callers arriving meanwhile share the renewal. */
  private _renew(): Promise<AccountHttpAnswer> {
    this._renewal ??= this._http
      .call('POST', this._accountUrl('session/token'))
      .then((answer) => {
        this._tokens =
          answer.kind === 'answer' && answer.status === 200
            ? this._http.tokensFrom(answer.body)
            : undefined;
        if (answer.kind === 'answer' && (answer.status === 400 || answer.status === 401))
          this._forgetSession();
        return answer;
      })
      .finally(() => {
        this._renewal = undefined;
      });
    return this._renewal;
  }

  /** A call of the account service with the access token; 401 and failures become "ERROR". */
  private async _withToken(
    method: string,
    path: string,
    body: string | undefined,
    result: (body: unknown) => Payload,
  ): Promise<Payload> {
    // After a reload the session is restored before the first call, as a native SDK reads its
    // stored tokens before it answers; a call must not race ahead of that.
    if (this._tokens === undefined && (this._renewal !== undefined || this._mayHaveSession()))
      await this._renew();
    const tokens = this._tokens;
    if (tokens === undefined) return this._error(sdkErrorCode.noAccessToken, 'Nobody is logged in');
    const times = this.switches.unauthorizedTimes ?? 0;
    if (times > 0) {
      this.switches = { ...this.switches, unauthorizedTimes: times - 1 };
      return this._error(sdkErrorCode.unauthorized, 'The access token expired');
    }
    const answer = await this._http.call(method, this._accountUrl(path), {
      accessToken: tokens.accessToken,
      ...(body === undefined ? {} : { body }),
    });
    if (answer.kind === 'unreachable') {
      return this._error(sdkErrorCode.unknown, 'The account service cannot be reached');
    }
    if (answer.status === 401)
      return this._error(sdkErrorCode.unauthorized, 'The access token expired');
    if (answer.status < 200 || answer.status >= 300) {
      const fault = (answer.body as Record<string, unknown> | null)?.['error'];
      return this._error(
        sdkErrorCode.unknown,
        `The account service answered ${answer.status}: ${String(fault ?? '')}`,
      );
    }
    return result(answer.body);
  }
}

/** The process-wide stand-in that `registerAccountServiceStandIn` registers by default. */
export const accountServiceStandIn = new AccountServiceStandIn();

/** Makes the stand-in answer the account service's channels; returns the removal. */
export function registerAccountServiceStandIn(
  standIn: AccountServiceStandIn = accountServiceStandIn,
  registry: ChannelRegistry = channelRegistry(),
): () => void {
  const removeMethods = registry.registerMethodHandler(accountServiceMethodChannel, (call) =>
    standIn.handle(call),
  );
  // The SDK's events carry no meaning for the app; the stand-in sends none.
  const removeEvents = registry.registerEventSource(accountServiceEventChannel, () => NEVER);
  return () => {
    removeMethods();
    removeEvents();
  };
}
