/** What the user agent is built from: the app's package information and the phone platform. */
export interface UserAgentSource {
  packageName: string;
  version: string;
  isAndroid: boolean;
}

/** The runtime named in the user agent. */
export const userAgentRuntimeWord = 'Web';

export function formatUserAgent(source: UserAgentSource): string {
  const platform = source.isAndroid ? 'Android' : 'iOS';
  return `${source.packageName}/${source.version} (${platform}; ${userAgentRuntimeWord})`;
}

/** Offers the user-agent text of every server call. */
export class UserAgent {
  constructor(private readonly _source: () => Promise<UserAgentSource>) {}

  async getDefaultUserAgent(): Promise<string> {
    return formatUserAgent(await this._source());
  }
}
