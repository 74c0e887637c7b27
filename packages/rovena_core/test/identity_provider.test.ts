/*
 * Checks the addresses and parameters an app edition uses to log in, register and request tokens.
 * A configuration built with overrides produces the URLs, and the tests look at them both as raw
 * strings, where the encoding is visible, and as decoded queries. The backend type selects host
 * and scope, and the client secret can be replaced through a global deployment setting, which is
 * removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackendType, PersonalizationLibConfig } from '../src/index';
import { clientSecretSetting } from '../src/config/identity_provider_config/personalization_lib_config';
import { encodeQueryParameter } from '../src/config/identity_provider_config/query_parameters';
import { testIdentityProviderConfig } from './support/core_test_app_config';

/**
 * Decodes the values, so it cannot show how they were encoded. `%20` and `+` both come back as a
 * space.
 */
function queryOf(url: string): URLSearchParams {
  return new URL(url).searchParams;
}

afterEach(() => {
  delete (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings;
});

describe('identity-provider URLs', () => {
  it('builds the login URL with every parameter encoded', () => {
    const url = testIdentityProviderConfig().loginUrl;
    expect(url.startsWith('https://account.example.test/Identity/connect/authorize?')).toBe(true);
    // Checked on the raw string because the decoded query would accept a `+` here as well.
    expect(url).toContain('scope=openid%20identity');
    expect(url).toContain('redirect_uri=alderrovena%3A%2F%2FauthCallback');
    const query = queryOf(url);
    expect([...query.keys()]).toEqual([
      'response_type',
      'client_id',
      'scope',
      'redirect_uri',
      'state',
      'nonce',
    ]);
    expect(query.get('scope')).toBe('openid identity');
    expect(query.get('redirect_uri')).toBe('alderrovena://authCallback');
  });

  it('makes a fresh state and nonce for every login URL', () => {
    const config = testIdentityProviderConfig();
    // Each read of `loginUrl` draws new values. Code that later compares the returned state has to
    // keep the URL it actually opened and not read the property again.
    const first = queryOf(config.loginUrl);
    const second = queryOf(config.loginUrl);
    expect(first.get('state')).not.toBe(second.get('state'));
    expect(first.get('nonce')).not.toBe(second.get('nonce'));
    expect(first.get('state')).toMatch(/^[0-9a-f]{32}$/);
  });

  // Host and scope are chosen separately: an undefined backend uses the staging host but the same
  // scope as production, and only the staging backend itself gets `ast`.
  it.each([
    [BackendType.Prod, 'https://account.example.test/', 'openid identity'],
    [BackendType.Staging, 'https://account-staging.example.test/', 'ast'],
    [BackendType.Undefined, 'https://account-staging.example.test/', 'openid identity'],
  ])('%s logs in at %s with scope %j', (backendType, base, scope) => {
    const config = testIdentityProviderConfig({ backendType });
    expect(config.loginUrl.startsWith(`${base}Identity/connect/authorize?`)).toBe(true);
    expect(queryOf(config.loginUrl).get('scope')).toBe(scope);
    expect(config.registrationUrl.startsWith(`${base}authentication/register?`)).toBe(true);
    expect(config.personalizationLibConfig.tokenBaseUrlWithEndpoint).toBe(
      `${base}Identity/connect/token`,
    );
  });

  // A missing slash is added and an existing one is not doubled. The account SDK, by contrast,
  // receives the base address exactly as it was configured.
  it.each(['https://idp.example.test', 'https://idp.example.test/'])(
    'puts exactly one slash after the base address %s',
    (base) => {
      const config = testIdentityProviderConfig({ prodBaseUrl: base });
      expect(config.loginUrl).toMatch(/^https:\/\/idp\.example\.test\/Identity\//);
      expect(config.registrationUrl).toMatch(/^https:\/\/idp\.example\.test\/authentication\//);
      expect(config.mainRequestParameters.baseUrl).toBe(base);
    },
  );

  it('builds the registration URL without state, nonce or PKCE', () => {
    const query = queryOf(testIdentityProviderConfig().registrationUrl);
    // The entries are compared as a full ordered list, so an additional parameter such as a state
    // would fail the test.
    expect([...query.entries()]).toEqual([
      ['organization', 'alder'],
      ['clientUsage', 'App'],
      ['client', 'alder'],
      ['appType', 'Rovena'],
    ]);
  });

  it('encodes names and values of a parameter apart', () => {
    // The text is split at its first `=`. The name `a b` becomes `a%20b`, and the value `c&d=e`
    // becomes `c%26d%3De`, so its own separators cannot start a new parameter. A text without `=`
    // stays a bare name.
    expect(encodeQueryParameter('a b=c&d=e')).toBe('a%20b=c%26d%3De');
    expect(encodeQueryParameter('flag')).toBe('flag');
  });
});

describe('account-SDK parameters', () => {
  it('hands the account SDK its addresses and token request', () => {
    const parameters = testIdentityProviderConfig().mainRequestParameters;
    expect(parameters.toJson()).toEqual({
      baseUrl: 'https://account.example.test/',
      client: 'alder',
      createProfileUrl: null,
      accessTokenRequestParameters: {
        tokenUrl: 'https://account.example.test/Identity/connect/token',
        grantType: 'authorization_code',
        identifier: 'alder-app',
        secret: '',
        redirectUrl: 'alderrovena://authCallback',
      },
    });
  });

  it('takes the client secret from the deployment setting over its default', () => {
    const lib = new PersonalizationLibConfig({
      backendType: BackendType.Prod,
      prodBaseUrl: 'a',
      stagingBaseUrl: 'b',
      prodTokenBaseUrl: 'a',
      stagingTokenBaseUrl: 'b',
      clientId: 'id',
      clientSecret: 'built-in',
      redirectUri: 'r',
    });
    // The same object is read before and after the setting appears, which shows that the secret is
    // looked up on each access and not fixed in the constructor.
    expect(lib.clientSecret).toBe('built-in');
    (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = {
      [clientSecretSetting]: 'deployed',
    };
    expect(lib.clientSecret).toBe('deployed');
    // Despite its name, the property appends a forward slash.
    expect(lib.tokenBaseUrlWithBackslash).toBe('a/');
  });
});
