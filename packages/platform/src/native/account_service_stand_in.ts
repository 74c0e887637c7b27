import { NEVER } from 'rxjs';
import {
  type ChannelRegistry,
  type MethodCall,
  channelRegistry,
  notImplemented,
} from '../channels/channel_registry';
import { StandInFaults, isPlainObject, malformedArguments } from './stand_in_faults';

export const accountServiceMethodChannel = 'personalization_plugin/methods';
export const accountServiceEventChannel = 'personalization_plugin/events';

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

/** The reply envelope of the account SDK: a JSON text whose "data" is a JSON text of the payload. */
function envelope(payload?: Record<string, unknown>): string {
  return JSON.stringify({ data: payload === undefined ? null : JSON.stringify(payload) });
}

function readText(record: Record<string, unknown>, key: string, method: string): string {
  const value = record[key];
  if (typeof value !== 'string') malformedArguments(method, `"${key}" as a text`);
  return value;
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

/**
 * The browser stand-in of the native account SDK. Nobody is logged in: the login status has no
 * login parameters and the profile read has no profile. It keeps the calls it received and the
 * main request parameters, so that tests and the debug tools can show them; `describe()` leaves
 * the client secret out. Tests make a method fail or hang through `faults`.
 */
export class AccountServiceStandIn {
  readonly faults = new StandInFaults();
  private _methods: string[] = [];
  private _initCount = 0;
  private _mainRequestParameters: AccountServiceMainRequestParameters | undefined;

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

  /** What the stand-in holds, fit for a log or a debug page: the secret is never in it. */
  describe(): Record<string, unknown> {
    const parameters = this._mainRequestParameters;
    const { secret: _secret, ...shown } = parameters ?? { secret: '' };
    return {
      methods: [...this._methods],
      initCount: this._initCount,
      mainRequestParameters: parameters === undefined ? null : shown,
    };
  }

  resetForTests(): void {
    this._methods = [];
    this._initCount = 0;
    this._mainRequestParameters = undefined;
    this.faults.clear();
  }

  handle(call: MethodCall): unknown {
    this._methods.push(call.method);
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
      case 'getLoginStatus':
        return envelope({ CODE: 0 });
      case 'getUserProfile':
        return envelope();
      case 'refreshToken':
        return envelope({ ERROR: JSON.stringify({ code: 400, message: 'Nobody is logged in' }) });
      case 'logout':
      case 'clearCache':
        return envelope();
      case 'getLogsFile':
        return [];
      default:
        return notImplemented();
    }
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
