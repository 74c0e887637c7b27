/*
 * Holds the account SDK's addresses and token-request values for production and staging, and picks
 * between the two when a getter is read. The constructor only stores the options and fills in
 * defaults. The token endpoint is built in steps: choose the token base, close it with a slash,
 * append the token path.
 */
import { BackendType } from '../backend_type';
import { buildSetting } from '../build_settings';
import { withFinalSlash } from './query_parameters';

export interface PersonalizationLibConfigOptions {
  backendType: BackendType;
  prodBaseUrl: string;
  stagingBaseUrl: string;
  prodTokenBaseUrl: string;
  stagingTokenBaseUrl: string;
  /**
   * Appended behind a slash, so it starts without one: "/token" would give "base//token".
   */
  tokenPath?: string;
  clientId: string;
  grantType?: string;
  /** The compiled-in default of the build setting "identityProviderClientSecret". */
  clientSecret?: string;
  redirectUri: string;
}

export const clientSecretSetting = 'identityProviderClientSecret';

/** The settings of the account SDK. */
export class PersonalizationLibConfig {
  readonly backendType: BackendType;
  readonly prodBaseUrl: string;
  readonly stagingBaseUrl: string;
  readonly prodTokenBaseUrl: string;
  readonly stagingTokenBaseUrl: string;
  readonly tokenPath: string;
  readonly clientId: string;
  readonly grantType: string;
  readonly redirectUri: string;
  private readonly _clientSecretDefault: string;

  constructor(options: PersonalizationLibConfigOptions) {
    this.backendType = options.backendType;
    this.prodBaseUrl = options.prodBaseUrl;
    this.stagingBaseUrl = options.stagingBaseUrl;
    this.prodTokenBaseUrl = options.prodTokenBaseUrl;
    this.stagingTokenBaseUrl = options.stagingTokenBaseUrl;
    // `??` replaces only a missing value; an empty path is kept, and the endpoint is then the
    // token base with its slash.
    this.tokenPath = options.tokenPath ?? 'Identity/connect/token';
    this.clientId = options.clientId;
    this.grantType = options.grantType ?? 'authorization_code';
    this.redirectUri = options.redirectUri;
    this._clientSecretDefault = options.clientSecret ?? '';
  }

  /** A setting of the deployment, never a constant of the code. */
  get clientSecret(): string {
    return buildSetting(clientSecretSetting, this._clientSecretDefault);
  }

  /**
   * Returned as configured, with no slash added, unlike the token base. Every backend type other
   * than Prod means staging.
   */
  get baseUrl(): string {
    return this.backendType === BackendType.Prod ? this.prodBaseUrl : this.stagingBaseUrl;
  }

  /** The token base address ending in "/" (a forward slash, whatever the name says). */
  get tokenBaseUrlWithBackslash(): string {
    return withFinalSlash(
      this.backendType === BackendType.Prod ? this.prodTokenBaseUrl : this.stagingTokenBaseUrl,
    );
  }

  /**
   * With the default path, a token base of "base" or "base/" gives "base/Identity/connect/token".
   */
  get tokenBaseUrlWithEndpoint(): string {
    return this.tokenBaseUrlWithBackslash + this.tokenPath;
  }
}
