import { IdentityType } from './url_parameter';
import { queryParameter, withoutQuery } from './login_url';

/** What becomes of the identity provider's redirect back into the app. */
type LoginRedirectDecision =
  | { readonly kind: 'exchange'; readonly code: string }
  /** A code that must not be exchanged: wrong page, wrong target or wrong "state". */
  | { readonly kind: 'refused' }
  /** Back without a code: the user cancelled, or the provider answered with an error. */
  | { readonly kind: 'cancelled' };

interface LoginRedirect {
  readonly identityType: IdentityType;
  /** Where the identity provider sent the user. */
  readonly redirectUrl: string;
  /** The URL the page left the app for; its "state" is the one to match. */
  readonly loadedUrl: string;
  /** The configured redirect URI. */
  readonly redirectUri: string;
}

/**
 * A code is exchanged only on a login page, only from a redirect to exactly the configured
 * redirect URI, and only when its "state" equals the one the page sent; anything else carrying
 * a code is refused, so that a link forged by someone else logs nobody in.
 */
export function decideLoginRedirect(redirect: LoginRedirect): LoginRedirectDecision {
  const code = queryParameter(redirect.redirectUrl, 'code');
  if (code === undefined) return { kind: 'cancelled' };
  if (redirect.identityType !== IdentityType.login) return { kind: 'refused' };
  if (withoutQuery(redirect.redirectUrl) !== redirect.redirectUri) return { kind: 'refused' };
  const sent = queryParameter(redirect.loadedUrl, 'state');
  const returned = queryParameter(redirect.redirectUrl, 'state');
  if (sent === undefined || sent === '' || returned !== sent) return { kind: 'refused' };
  return { kind: 'exchange', code };
}

/** The "nonce" claim of an ID token; none for a token that does not read. */
export function idTokenNonce(idToken: string | undefined): string | undefined {
  const payload = idToken?.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const base64 = payload.replaceAll('-', '+').replaceAll('_', '/');
    const json: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    const nonce = (json as { nonce?: unknown } | null)?.nonce;
    return typeof nonce === 'string' ? nonce : undefined;
  } catch {
    return undefined;
  }
}
