import { BackendType } from '../backend_type';
import { pageUrl, randomUrlSafeToken } from './query_parameters';

type ParameterSource = readonly string[] | (() => readonly string[]);

function parametersOf(source: ParameterSource): string[] {
  return [...(typeof source === 'function' ? source() : source)];
}

/** The identity provider's login page: path below the base address and "name=value" parameters. */
export class LoginConfig {
  constructor(
    readonly path: string,
    private readonly _parameters: ParameterSource,
  ) {}

  /** Built anew on every read, so that parameters such as the state can be fresh each time. */
  get parameters(): string[] {
    return parametersOf(this._parameters);
  }

  getUrl(baseUrl: string): string {
    return pageUrl(baseUrl, this.path, this.parameters);
  }

  /**
   * The authorization-code login: a fresh random state and nonce for every URL, which the login
   * page checks against the answer.
   */
  static authorizationCode(options: {
    clientId: string;
    redirectUri: string;
    backendType: BackendType;
  }): LoginConfig {
    const scope = options.backendType === BackendType.Staging ? 'ast' : 'openid identity';
    return new LoginConfig('Identity/connect/authorize', () => [
      'response_type=code',
      `client_id=${options.clientId}`,
      `scope=${scope}`,
      `redirect_uri=${options.redirectUri}`,
      `state=${randomUrlSafeToken()}`,
      `nonce=${randomUrlSafeToken()}`,
    ]);
  }
}

/** The identity provider's registration page. */
export class RegistrationConfig {
  constructor(
    readonly path: string,
    private readonly _parameters: ParameterSource,
  ) {}

  get parameters(): string[] {
    return parametersOf(this._parameters);
  }

  getUrl(baseUrl: string): string {
    return pageUrl(baseUrl, this.path, this.parameters);
  }

  static forOrganization(options: { organization: string; client: string }): RegistrationConfig {
    return new RegistrationConfig('authentication/register', [
      `organization=${options.organization}`,
      'clientUsage=App',
      `client=${options.client}`,
      'appType=Rovena',
    ]);
  }
}
