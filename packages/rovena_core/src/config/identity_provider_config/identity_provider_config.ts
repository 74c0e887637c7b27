/*
 * Combines the identity provider's settings and derives from them the login address, the
 * registration address and the request parameters of the account SDK. Both page addresses start
 * from the base address chosen by this class's backend type, and the login and registration
 * configs append path and query. The SDK parameters take their addresses from the personalization
 * config, which chooses by a backend type of its own, so both objects need the same one.
 */
import { AccessTokenRequestParameters, MainRequestParameters } from '../../account/account_records';
import { BackendType } from '../backend_type';
import type { ChangeProfileDataConfig } from './change_profile_data_config';
import type { LoginConfig, RegistrationConfig } from './login_config';
import type { PersonalizationLibConfig } from './personalization_lib_config';
import { withFinalSlash } from './query_parameters';

export interface IdentityProviderConfigOptions {
  backendType: BackendType;
  prodBaseUrl: string;
  stagingBaseUrl: string;
  organization: string;
  client: string;
  loginConfig: LoginConfig;
  registrationConfig: RegistrationConfig;
  personalizationLibConfig: PersonalizationLibConfig;
  changeProfileDataConfig: ChangeProfileDataConfig;
}

/** Everything the login at the identity provider and the account SDK need. */
export class IdentityProviderConfig {
  readonly backendType: BackendType;
  readonly prodBaseUrl: string;
  readonly stagingBaseUrl: string;
  readonly organization: string;
  readonly client: string;
  readonly loginConfig: LoginConfig;
  readonly registrationConfig: RegistrationConfig;
  readonly personalizationLibConfig: PersonalizationLibConfig;
  readonly changeProfileDataConfig: ChangeProfileDataConfig;

  constructor(options: IdentityProviderConfigOptions) {
    this.backendType = options.backendType;
    this.prodBaseUrl = options.prodBaseUrl;
    this.stagingBaseUrl = options.stagingBaseUrl;
    this.organization = options.organization;
    this.client = options.client;
    this.loginConfig = options.loginConfig;
    this.registrationConfig = options.registrationConfig;
    this.personalizationLibConfig = options.personalizationLibConfig;
    this.changeProfileDataConfig = options.changeProfileDataConfig;
  }

  /**
   * Every backend type other than Prod gets the staging address. The page configs append their
   * path directly, so the slash has to be there: "base" and "authentication/register" become
   * "base/authentication/register".
   */
  private get _baseUrl(): string {
    return withFinalSlash(
      this.backendType === BackendType.Prod ? this.prodBaseUrl : this.stagingBaseUrl,
    );
  }

  /** With a fresh state and nonce on every read. */
  get loginUrl(): string {
    // Read once per login and keep the result: with an authorization-code config, a second read
    // carries a different state and nonce than the address already opened.
    return this.loginConfig.getUrl(this._baseUrl);
  }

  get registrationUrl(): string {
    return this.registrationConfig.getUrl(this._baseUrl);
  }

  get mainRequestParameters(): MainRequestParameters {
    const lib = this.personalizationLibConfig;
    // The five token arguments are all strings passed by position, so the compiler does not notice
    // two of them swapped.
    return new MainRequestParameters(
      lib.baseUrl,
      this.client,
      new AccessTokenRequestParameters(
        lib.tokenBaseUrlWithEndpoint,
        lib.grantType,
        lib.clientId,
        lib.clientSecret,
        lib.redirectUri,
      ),
    );
  }
}
