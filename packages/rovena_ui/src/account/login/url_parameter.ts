export const IdentityType = { login: 'login', registration: 'registration' } as const;
export type IdentityType = (typeof IdentityType)[keyof typeof IdentityType];

/** A PKCE code verifier and its S256 challenge. */
export class PKCEPair {
  constructor(
    readonly codeVerifier: string,
    readonly codeChallenge: string,
  ) {}

  static async generate(): Promise<PKCEPair> {
    // The OAuth helpers load with the first login, not with the app.
    const { calculatePKCECodeChallenge, generateRandomCodeVerifier } = await import('oauth4webapi');
    const verifier = generateRandomCodeVerifier();
    return new PKCEPair(verifier, await calculatePKCECodeChallenge(verifier));
  }

  /** Never the verifier: this text may reach a log. */
  toString(): string {
    return 'PKCEPair(…)';
  }
}

/**
 * Where the identity provider sent the user back to: the redirect and the URL the login page had
 * left the app for, whose "state" and "nonce" the redirect must match.
 */
export class LoginReturn {
  constructor(
    readonly redirectUrl: string,
    readonly loadedUrl: string,
  ) {}
}

/** The argument of the login page: what to open at the identity provider, and how. */
export class URLParameter {
  constructor(
    readonly identityType: IdentityType,
    readonly url: string,
    readonly pkcePair: PKCEPair | undefined = undefined,
    /** Set when the page opens for the identity provider's redirect back into the app. */
    readonly loginReturn: LoginReturn | undefined = undefined,
  ) {}

  /**
   * For a login without a pair: a fresh pair, with its challenge appended to the URL (which
   * already has a query). A registration, or a parameter with a pair, comes back unchanged.
   */
  static async withPKCE(parameter: URLParameter): Promise<URLParameter> {
    if (parameter.identityType === IdentityType.registration || parameter.pkcePair !== undefined) {
      return parameter;
    }
    const pair = await PKCEPair.generate();
    return new URLParameter(
      parameter.identityType,
      `${parameter.url}&code_challenge=${pair.codeChallenge}&code_challenge_method=S256`,
      pair,
      parameter.loginReturn,
    );
  }
}
