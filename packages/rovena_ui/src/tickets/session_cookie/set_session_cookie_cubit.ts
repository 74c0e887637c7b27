import {
  type CoreException,
  ExceptionAction,
  type KorvelLogger,
  connectionFailureException,
  UnknownException,
} from '@rovena/core';
import {
  type PersonalizationManager,
  RovenaCoreAppConfig,
  RovenaCubitMixin,
} from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { SetSessionCookieParameter } from './set_session_cookie_parameter';

const sessionCookieLogTag = 'SessionCookieUrl';
const noConnectionCodes = new Set([-2, -1009]);

/** The page's kind and its title key; this app has one kind. */
export const SetSessionCookieType = { federatedActivation: 'federatedActivation' } as const;
export type SetSessionCookieType = (typeof SetSessionCookieType)[keyof typeof SetSessionCookieType];
export function sessionCookieTitleKey(_type: SetSessionCookieType): string {
  return 'login';
}

export abstract class SetSessionCookieState {}

/** Shows the service's page; a new one loads it again from the start. */
export class SetSessionCookieInitialState extends SetSessionCookieState {
  constructor(readonly parameter: SetSessionCookieParameter) {
    super();
  }
}

export class SetSessionCookieErrorState extends SetSessionCookieState {
  constructor(readonly exception: CoreException) {
    super();
  }
}

/** What the page does with a navigation of the service's page. */
type SessionCookieNavigation =
  | { readonly kind: 'paymentChangeComplete' }
  | { readonly kind: 'activationFinished'; readonly approved: boolean }
  | { readonly kind: 'allow' };

/** The service's end links: the payment change's completion and the activation's marker. */
export function sessionCookieNavigation(
  url: string,
  scheme: string,
  marker: string,
): SessionCookieNavigation {
  const lower = url.toLowerCase();
  if (lower === `${scheme}://paymentchange/complete`.toLowerCase()) {
    return { kind: 'paymentChangeComplete' };
  }
  const lowerMarker = marker.toLowerCase();
  if (lower.includes(lowerMarker)) {
    return { kind: 'activationFinished', approved: lower.includes(`${lowerMarker}=true`) };
  }
  return { kind: 'allow' };
}

/** The address without query and fragment: those may carry tokens, which never go to the log. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/** Only https pages of the configured service hosts are shown. */
export function isAllowedServiceUrl(url: string, hosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase();
  return parsed.protocol === 'https:' && hosts.some((allowed) => allowed.toLowerCase() === host);
}

/** The session-cookie page's parameter and its load failures. */
export class SetSessionCookieCubit extends RovenaCubitMixin(Cubit<SetSessionCookieState>) {
  static readonly typeName = 'SetSessionCookieCubit';

  constructor(
    readonly parameter: SetSessionCookieParameter,
    /** The account whose cache a payment change clears, and the log; either may be absent. */
    private readonly _services: {
      personalizationManager?: PersonalizationManager | undefined;
      logger?: KorvelLogger | undefined;
    } = {},
  ) {
    super(new SetSessionCookieInitialState(parameter));
  }

  get approvalMarker(): string {
    return RovenaCoreAppConfig.instance.ticketConfig.sessionCookieApprovalMarker;
  }

  /** Whether the parameter's page may be shown at all. */
  get isAllowedUrl(): boolean {
    return this.isAllowedTarget(this.parameter.url);
  }

  /** Whether a navigation the page allows may load in the frame. */
  isAllowedTarget(url: string): boolean {
    return isAllowedServiceUrl(
      url,
      RovenaCoreAppConfig.instance.ticketConfig.sessionCookieServiceHosts,
    );
  }

  /**
   * Decides a navigation of the service's page. A completed payment change clears the account
   * cache and loads the page again.
   */
  onNavigation(url: string): SessionCookieNavigation {
    this._services.logger?.logDebug(sessionCookieLogTag, `SessionCookieUrl ${withoutQuery(url)}`);
    const decision = sessionCookieNavigation(url, this.parameter.scheme, this.approvalMarker);
    if (decision.kind === 'paymentChangeComplete') {
      this._services.personalizationManager?.clearCache();
      this.emitIfNotClosed(new SetSessionCookieInitialState(this.parameter));
    }
    return decision;
  }

  /** −2 and −1009 mean no network; a "try_again" loads the page again from the start. */
  handleWebResourceError(errorCode: number): void {
    const exception = noConnectionCodes.has(errorCode)
      ? connectionFailureException()
      : new UnknownException();
    exception.actions.splice(
      0,
      exception.actions.length,
      new ExceptionAction({
        textKey: 'try_again',
        action: () => this.emitIfNotClosed(new SetSessionCookieInitialState(this.parameter)),
      }),
    );
    this.emitIfNotClosed(new SetSessionCookieErrorState(exception));
  }
}
