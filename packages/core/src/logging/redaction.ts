/** Credentials must never reach a log line: these helpers blank them out of what is logged. */

const redacted = '***';

const sensitiveHeaders = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

const sensitiveParameters = new Set([
  'access_token',
  'refresh_token',
  'id_token',
  'token',
  'code',
  'code_verifier',
  'client_secret',
  'password',
]);

export function isSensitiveHeader(name: string): boolean {
  return sensitiveHeaders.has(name.toLowerCase());
}

export function isSensitiveParameter(name: string): boolean {
  return sensitiveParameters.has(name.toLowerCase());
}

export function redactHeaders(
  headers: Iterable<[string, string]>,
): [name: string, value: string][] {
  return [...headers].map(([name, value]) => [name, isSensitiveHeader(name) ? redacted : value]);
}

export function redactedParameterValue(name: string, value: unknown): unknown {
  return isSensitiveParameter(name) ? redacted : value;
}

/** Blanks bearer and basic credentials that a message carries in clear text. */
export function redactCredentials(message: string): string {
  return message.replace(/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g, `$1 ${redacted}`);
}

/** Blanks the values of credential parameters in the query of an address. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const separator = pair.indexOf('=');
      const name = separator < 0 ? pair : pair.slice(0, separator);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // an undecodable name is compared as written
      }
      return separator >= 0 && isSensitiveParameter(decoded) ? `${name}=${redacted}` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}
