/*
 * Walks a login through an identity provider from end to end: a PKCE pair is added to the login
 * URL, the language is appended, the app leaves for that URL, and the redirect that comes back is
 * judged before its code is exchanged for tokens. `setUp` builds the cubit over fakes and returns
 * the spies and the storage, so a test can see both the emitted states and what reached the
 * account service. State and nonce tie the two halves together: they stand in the URL that was
 * left for and are compared with what returns. The tests take the pure functions first, then the
 * cubit's return path, then its way out.
 */
import { createHash } from 'node:crypto';
import { NoNetworkException, UnknownException } from '@rovena/core';
import { KorvelLibError, UnknownLibException } from '@rovena/core_lib_plugin';
import { LoginFailedException } from '@rovena/personalization_plugin';
import { accountServiceErrorTag } from '@rovena/platform';
import {
  type IdentityProviderConfig,
  type LoginResult,
  LoginParameters,
  TokenResultParameters,
} from '@rovena/rovena_core';
import { describe, expect, it, vi } from 'vitest';
import { GlobalProfileCubit } from '../../src/global/profile/global_profile_cubit';
import {
  IdentityType,
  LoginReturn,
  PKCEPair,
  URLParameter,
} from '../../src/account/login/url_parameter';
import {
  LoginFailedState,
  LoginInitialState,
  LoginSucceededState,
} from '../../src/account/login_identity_provider_state';
import { LoginIdentityProviderCubit } from '../../src/account/login_identity_provider_cubit';
import { PendingLoginStore, returningUrlParameter } from '../../src/account/login/pending_login';
import { decideLoginRedirect } from '../../src/account/login/login_redirect';
import { loadedLoginUrl } from '../../src/account/login/login_url';
import {
  TestConnector,
  TestProfiles,
  fakePersonalizationManager,
  recordingDialogCubit,
} from './account_test_support';

const redirectUri = 'https://app.example/login/callback';
/**
 * The redirect cases are judged against the state `s1` and the token cases against the nonce `n1`,
 * so changing either value here turns accepted cases into refused ones.
 */
const loginUrl = 'https://id.example/authorize?client_id=app&state=s1&nonce=n1';
/**
 * The address as it looks after the challenge and the language were added. A redirect is compared
 * with this URL, not with the shorter `loginUrl`.
 */
const loadedUrl = `${loginUrl}&code_challenge=c&code_challenge_method=S256&language=de`;

function base64Url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/**
 * Builds the three dot-separated parts of a JWT. Only the claims differ between cases; the last
 * part is a plain word, so these tests say nothing about signatures.
 */
function idToken(claims: Record<string, unknown>): string {
  return `${base64Url('{"alg":"ES256"}')}.${base64Url(JSON.stringify(claims))}.signature`;
}

/**
 * Called without an argument it gives a token set that has no ID token, which the exchange tests
 * expect to be rejected.
 */
function tokens(idTokenText?: string): TokenResultParameters {
  return new TokenResultParameters(
    'access',
    'Bearer',
    'openid',
    300,
    2_000_000_000,
    undefined,
    idTokenText,
  );
}

/** A Map-backed session storage. */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    // A getter, so the length follows the map; a plain property would stay at 0.
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // Web storage reports a missing key as null, where a Map gives undefined.
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

/**
 * Without options the probe is answered at once and the exchange resolves to an empty object,
 * which counts as a failed login. A test that needs a successful exchange must pass `login`
 * itself.
 */
function setUp(
  options: {
    parameter?: URLParameter;
    login?: () => Promise<LoginResult>;
    fetch?: typeof fetch;
  } = {},
) {
  const manager = fakePersonalizationManager({
    login: vi.fn(options.login ?? (() => Promise.resolve({}))),
  });
  const connector = new TestConnector('personalization');
  const profile = new GlobalProfileCubit(recordingDialogCubit(), new TestProfiles([connector]));
  // The spy still calls the real method, so a successful login goes on to the connector, whose
  // token calls the tests count.
  const handleLogin = vi.spyOn(profile, 'handleLogin');
  // One storage lies behind the cubit's pending login store and the stores a test opens later, so
  // a test can read what the cubit left there.
  const storage = memoryStorage();
  const leave = vi.fn();
  // The probe gives up after 50 ms, which keeps the case of a provider that never answers short.
  const cubit = new LoginIdentityProviderCubit({
    personalizationManager: manager,
    globalProfileCubit: profile,
    urlParameter:
      options.parameter ??
      new URLParameter(IdentityType.login, loginUrl, new PKCEPair('verifier-1', 'c')),
    identityProviderConfig: {
      personalizationLibConfig: { redirectUri },
    } as IdentityProviderConfig,
    handOver: { store: new PendingLoginStore(() => storage), leave },
    probe: { fetch: options.fetch ?? (() => Promise.resolve(new Response('ok'))), timeoutMs: 50 },
  });
  return { cubit, manager, handleLogin, storage, leave, connector };
}

/**
 * The same login as seen after the return: the redirect is paired with the URL that was left for,
 * and `verifier-1` is the verifier the exchange has to send.
 */
function returning(redirectUrl: string, identityType: IdentityType = IdentityType.login) {
  return new URLParameter(
    identityType,
    loginUrl,
    new PKCEPair('verifier-1', 'c'),
    new LoginReturn(redirectUrl, loadedUrl),
  );
}

const okLogin = () =>
  Promise.resolve({ loginParameters: new LoginParameters(tokens(idToken({ nonce: 'n1' }))) });

describe('URLParameter.withPKCE', () => {
  it('appends a fresh S256 challenge to a login, and leaves registrations and pairs alone', async () => {
    const login = await URLParameter.withPKCE(new URLParameter(IdentityType.login, loginUrl));
    const pair = login.pkcePair!;
    // PKCE demands 43 to 128 characters; the set tested here is the base64url alphabet without
    // padding.
    expect(pair.codeVerifier).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
    // The challenge is computed again with Node's own hash over the verifier's text, so the check
    // does not lean on the code under test.
    expect(pair.codeChallenge).toBe(
      createHash('sha256').update(pair.codeVerifier).digest('base64url'),
    );
    expect(login.url).toBe(
      `${loginUrl}&code_challenge=${pair.codeChallenge}&code_challenge_method=S256`,
    );
    // The same input must draw a new verifier; a fixed one would pass every check above.
    const other = await URLParameter.withPKCE(new URLParameter(IdentityType.login, loginUrl));
    expect(other.pkcePair!.codeVerifier).not.toBe(pair.codeVerifier);

    const registration = new URLParameter(
      IdentityType.registration,
      'https://id.example/register?a=1',
    );
    // `toBe` asks for the very same object, not for an equal copy.
    expect(await URLParameter.withPKCE(registration)).toBe(registration);
    expect(registration.pkcePair).toBeUndefined();
    // A login that has its pair comes back as it is; otherwise a second call would append a second
    // challenge to the URL.
    expect(await URLParameter.withPKCE(login)).toBe(login);
  });
});

describe('loaded login URL', () => {
  // The region is dropped, so `en-GB` gives `en`. `uk` is neither of the two languages tested as
  // supported and ends with `language=de`.
  it.each([
    ['en', 'language=en'],
    ['en-GB', 'language=en'],
    ['de', 'language=de'],
    ['uk', 'language=de'],
  ])('for the language %s ends with %s', (language, suffix) => {
    expect(loadedLoginUrl('https://id.example/a?b=1', language)).toBe(
      `https://id.example/a?b=1&${suffix}`,
    );
  });
});

describe('the redirect back into the app', () => {
  const callback = (query: string) => `${redirectUri}?${query}`;
  // The code is looked at first: without one the login counts as cancelled, whether or not an
  // error is named. With a code, the address must equal the redirect URI and the state must equal
  // `s1`, so `state=s2` is refused. `callback2` begins with the whole redirect URI, so comparing
  // by prefix would wrongly let it through.
  it.each([
    ['a login with its state', IdentityType.login, callback('code=abc&state=s1'), 'exchange'],
    [
      'a code with other parameters',
      IdentityType.login,
      callback('x=1&code=abc&state=s1&y=2'),
      'exchange',
    ],
    ['another state', IdentityType.login, callback('code=abc&state=s2'), 'refused'],
    ['no state', IdentityType.login, callback('code=abc'), 'refused'],
    ['an empty state', IdentityType.login, callback('code=abc&state='), 'refused'],
    [
      'another path',
      IdentityType.login,
      'https://app.example/login/callback2?code=abc&state=s1',
      'refused',
    ],
    [
      'another origin',
      IdentityType.login,
      'https://evil.example/login/callback?code=abc&state=s1',
      'refused',
    ],
    ['a registration', IdentityType.registration, callback('code=abc&state=s1'), 'refused'],
    [
      'an error instead of a code',
      IdentityType.login,
      callback('error=access_denied&state=s1'),
      'cancelled',
    ],
    ['nothing at all', IdentityType.login, redirectUri, 'cancelled'],
  ])('%s: %s', (_case, identityType, redirectUrl, kind) => {
    const decision = decideLoginRedirect({ identityType, redirectUrl, loadedUrl, redirectUri });
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'exchange') expect(decision.code).toBe('abc');
  });

  it('with a loaded URL that had no state, refuses every code', () => {
    // Both states are empty here, one missing and one blank. Comparing them as equal would accept
    // a code that no state protects.
    const decision = decideLoginRedirect({
      identityType: IdentityType.login,
      redirectUrl: `${redirectUri}?code=abc&state=`,
      loadedUrl: 'https://id.example/authorize?client_id=app',
      redirectUri,
    });
    expect(decision.kind).toBe('refused');
  });

  it.each([
    ['an accepted redirect', `${redirectUri}?code=abc&state=s1`, 1],
    ['a refused redirect', `${redirectUri}?code=abc&state=s2`, 0],
  ])('%s is taken once, however often it arrives', async (_case, redirectUrl, exchanges) => {
    const { cubit, manager } = setUp({ parameter: returning(redirectUrl), login: okLogin });
    // Not awaited on purpose: the second call arrives while the first exchange may still be
    // running, which is when a code could be sent twice.
    const first = cubit.handleRedirect(redirectUrl);
    await cubit.handleRedirect(redirectUrl);
    await first;
    expect(manager.login).toHaveBeenCalledTimes(exchanges);
    // With the login's nonce, which the account SDK checks the ID token against.
    if (exchanges > 0) expect(manager.login).toHaveBeenCalledWith('abc', 'verifier-1', 'n1');
    expect(cubit.state).toBeInstanceOf(exchanges > 0 ? LoginSucceededState : LoginFailedState);
  });

  it('starts with the return it was made for, and a refusal exchanges nothing', async () => {
    const { cubit, manager } = setUp({ parameter: returning(`${redirectUri}?code=abc&state=zz`) });
    cubit.start();
    // The result of `start` is not awaited, so the test polls the state until the refusal shows.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(LoginFailedState));
    expect((cubit.state as LoginFailedState).exception).toBeInstanceOf(LoginFailedException);
    expect(manager.login).not.toHaveBeenCalled();
  });
});

describe('the code exchange', () => {
  const error = new KorvelLibError(4, accountServiceErrorTag, 'refused');
  // The columns are the answer, the final state, its exception and whether a logout follows. A
  // token set that arrived but fails the nonce check is followed by a logout; where no token set
  // arrived, there is nothing to log out from.
  it.each([
    ['a token set with the nonce', okLogin, LoginSucceededState, undefined, false],
    [
      'a token set with another nonce',
      () =>
        Promise.resolve({ loginParameters: new LoginParameters(tokens(idToken({ nonce: 'x' }))) }),
      LoginFailedState,
      LoginFailedException,
      true,
    ],
    [
      'a token set without ID token',
      () => Promise.resolve({ loginParameters: new LoginParameters(tokens()) }),
      LoginFailedState,
      LoginFailedException,
      true,
    ],
    ['an error', () => Promise.resolve({ error }), LoginFailedState, LoginFailedException, false],
    ['neither', () => Promise.resolve({}), LoginFailedState, UnknownLibException, false],
    [
      'login parameters without a token set',
      () => Promise.resolve({ loginParameters: new LoginParameters(undefined) }),
      LoginFailedState,
      UnknownLibException,
      false,
    ],
  ])('%s', async (_case, login, stateType, exceptionType, loggedOut) => {
    const redirectUrl = `${redirectUri}?code=abc&state=s1`;
    const { cubit, manager, handleLogin, connector } = setUp({
      parameter: returning(redirectUrl),
      login,
    });
    const states: unknown[] = [];
    // Subscribed before the redirect is handled, or the first emission would be missed.
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.handleRedirect(redirectUrl);
    // The first emission carries the plain login URL and `true`; after "try_again" the tests below
    // expect the same state with `false`.
    expect(states[0]).toEqual(new LoginInitialState(loginUrl, true));
    expect(cubit.state).toBeInstanceOf(stateType);
    if (exceptionType)
      expect((cubit.state as LoginFailedState).exception).toBeInstanceOf(exceptionType);
    expect(manager.logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    // A rejected token set must reach neither the global profile nor its connectors, so both
    // counts stay 0 unless the login succeeded.
    const succeeded = stateType === LoginSucceededState;
    expect(handleLogin).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(connector.onTokenCalls).toHaveLength(succeeded ? 1 : 0);
  });
});

describe('leaving for the identity provider', () => {
  it('leaves for the URL in the language once the provider answered, the login kept for the return', async () => {
    const { cubit, storage, leave } = setUp();
    await cubit.leaveForIdentityProvider({
      languageCode: 'en',
      returnPageKey: 'mobility_account_page',
    });
    const expected = `${loginUrl}&language=en`;
    expect(leave).toHaveBeenCalledWith(expected);
    // A new store over the same storage acts like the app after a page load, when nothing is left
    // in memory.
    const pending = new PendingLoginStore(() => storage).take();
    expect(pending).toEqual({
      url: loginUrl,
      codeVerifier: 'verifier-1',
      codeChallenge: 'c',
      loadedUrl: expected,
      returnPageKey: 'mobility_account_page',
    });
    // Taken once: a second return finds nothing.
    expect(new PendingLoginStore(() => storage).take()).toBeUndefined();
    const back = returningUrlParameter(pending, `${redirectUri}?code=abc&state=s1`);
    expect(back.pkcePair).toEqual(new PKCEPair('verifier-1', 'c'));
    expect(back.loginReturn).toEqual(new LoginReturn(`${redirectUri}?code=abc&state=s1`, expected));
  });

  // A rejected or aborted request means no network, while a status of 400 proves that the provider
  // was reached and gives the unknown exception. The silent fetch settles only through the abort
  // signal, so without the probe's timeout this case would hang.
  it.each([
    ['refused', () => Promise.reject(new TypeError('Failed to fetch')), NoNetworkException],
    [
      'silent',
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
      NoNetworkException,
    ],
    [
      'answering 400',
      () => Promise.resolve(new Response('bad', { status: 400 })),
      UnknownException,
    ],
  ])('stays in the app when the provider is %s, with "try_again"', async (_case, fetch, type) => {
    const { cubit, storage, leave } = setUp({ fetch: fetch as typeof globalThis.fetch });
    await cubit.leaveForIdentityProvider({ languageCode: 'de', returnPageKey: undefined });
    expect(leave).not.toHaveBeenCalled();
    // The login must not be stored before the probe succeeds, or a pending login would remain that
    // never left the app.
    expect(storage.length).toBe(0);
    const failed = cubit.state as LoginFailedState;
    expect(failed.exception).toBeInstanceOf(type);
    expect(failed.exception.actions.map((action) => action.textKey)).toEqual(['try_again']);
    // Running the action brings back the initial state, from which the user can leave again.
    failed.exception.actions[0]!.action();
    expect(cubit.state).toEqual(new LoginInitialState(loginUrl, false));
  });

  // The sign alone does not decide: -1009 and -2 count as no network, -6 does not.
  it.each([
    [-1009, NoNetworkException],
    [-2, NoNetworkException],
    [-6, UnknownException],
  ])('a load error %i shows %o', (code, type) => {
    const { cubit } = setUp();
    cubit.handleLoadError(code);
    expect((cubit.state as LoginFailedState).exception).toBeInstanceOf(type);
  });
});
