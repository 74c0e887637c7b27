import { LoginReturn, PKCEPair, URLParameter, IdentityType } from './url_parameter';
import { withoutQuery } from './login_url';

const storageKey = 'rovena_pending_login';

/** What waits in the tab's session storage while the user is at the identity provider. */
interface PendingLogin {
  /** The login page's URL with the challenge, before the language was added. */
  readonly url: string;
  readonly codeVerifier: string;
  readonly codeChallenge: string;
  /** The URL the app was left for, with the "state" and "nonce" the return must match. */
  readonly loadedUrl: string;
  /** The home tab the login started from. */
  readonly returnPageKey: string | undefined;
}

function readPending(text: string | null): PendingLogin | undefined {
  if (text === null) return undefined;
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const texts = ['url', 'codeVerifier', 'codeChallenge', 'loadedUrl'] as const;
    if (!texts.every((key) => typeof json[key] === 'string')) return undefined;
    const page = json['returnPageKey'];
    return {
      url: json['url'] as string,
      codeVerifier: json['codeVerifier'] as string,
      codeChallenge: json['codeChallenge'] as string,
      loadedUrl: json['loadedUrl'] as string,
      returnPageKey: typeof page === 'string' ? page : undefined,
    };
  } catch {
    return undefined;
  }
}

function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // Storage switched off: the login cannot come back and fails when it returns.
    return undefined;
  }
}

/**
 * The login that left the app for the identity provider. Session storage holds it for this tab
 * only; a return takes it out, so that each login is completed at most once.
 */
export class PendingLoginStore {
  constructor(private readonly _storage: () => Storage | undefined = sessionStore) {}

  save(pending: PendingLogin): void {
    this._storage()?.setItem(storageKey, JSON.stringify(pending));
  }

  take(): PendingLogin | undefined {
    const storage = this._storage();
    const pending = readPending(storage?.getItem(storageKey) ?? null);
    storage?.removeItem(storageKey);
    return pending;
  }
}

/** The argument of the login page that completes a login returning from the provider. */
export function returningUrlParameter(
  pending: PendingLogin | undefined,
  redirectUrl: string,
): URLParameter {
  if (pending === undefined) {
    // Nothing left the app from this tab: the page refuses the redirect.
    return new URLParameter(IdentityType.login, '', undefined, new LoginReturn(redirectUrl, ''));
  }
  return new URLParameter(
    IdentityType.login,
    pending.url,
    new PKCEPair(pending.codeVerifier, pending.codeChallenge),
    new LoginReturn(redirectUrl, pending.loadedUrl),
  );
}

/** What the app needs to leave for the identity provider and to come back from it. */
export interface LoginHandOver {
  readonly store: PendingLoginStore;
  /** A top-level navigation away from the app. */
  leave(url: string): void;
}

export const browserLoginHandOver: LoginHandOver = {
  store: new PendingLoginStore(),
  leave: (url) => globalThis.location.assign(url),
};

let captured: string | undefined;

/**
 * Takes the identity provider's redirect when the app was opened at the redirect URI, and sets
 * the address back to the app's own, so that a reload does not replay it. Runs before anything
 * else reads the start address.
 */
export function captureLoginCallback(redirectUri: string, target: Window = window): boolean {
  const href = target.location.href;
  if (withoutQuery(href) !== redirectUri) return false;
  captured = href;
  target.history.replaceState(target.history.state, '', new URL('/', href).href);
  return true;
}

/** The captured redirect, once. */
export function takeLoginCallback(): string | undefined {
  const href = captured;
  captured = undefined;
  return href;
}
