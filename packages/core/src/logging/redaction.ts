/**
 * Credentials must never reach a log line: these helpers blank them out of what is logged (the log
 * file, the console and the HTTP client's console log alike).
 */

const redacted = '***';

const sensitiveHeaders = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'www-authenticate',
  'proxy-authenticate',
]);

// Names are compared in one spelling: lower case without separators, so that "access_token",
// "accessToken", "Access-Token" and "X-Access-Token" are one name.
function normalized(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

// Words that make any name a credential, wherever they stand in it.
const credentialWords = [
  'token',
  'secret',
  'password',
  'passwd',
  'passphrase',
  'session',
  'signature',
  'assertion',
  'credential',
  'authorization',
  'cookie',
  'apikey',
  'accesskey',
  'privatekey',
  'signingkey',
  'clientkey',
  'subscriptionkey',
  'verifier',
  'jwt',
];

// Short names that are credentials only as a whole (a "code" parameter, but not "tripCode").
const credentialNames = new Set([
  'key',
  'code',
  'pin',
  'ticket',
  'pwd',
  'pass',
  'sig',
  'sid',
  'otp',
  'auth',
  'saml',
  'samlresponse',
  'samlrequest',
]);

// Names ending in "code" or "pin" that hold one: "authCode", "otp_code", "cardPin" …
const credentialSuffixes =
  /(?:auth|authorization|access|verification|security|confirmation|activation|reset|login|otp|sms|mfa|twofactor|2fa|onetime|pin|card|user|account|ticket|voucher|promo)(?:code|pin)$/;

/** True for the name of a parameter, field or header that holds a credential, in any spelling. */
function isSensitiveName(name: string): boolean {
  const plain = normalized(name);
  if (plain === '') return false;
  if (credentialNames.has(plain) || credentialSuffixes.test(plain)) return true;
  return credentialWords.some((word) => plain.includes(word));
}

function isSensitiveHeader(name: string): boolean {
  return sensitiveHeaders.has(name.toLowerCase()) || isSensitiveName(name);
}

function isSensitiveParameter(name: string): boolean {
  return isSensitiveName(name);
}

export function redactHeaders(
  headers: Iterable<[string, string]>,
): [name: string, value: string][] {
  return [...headers].map(([name, value]) => [
    name,
    isSensitiveHeader(name) ? redacted : redactCredentials(value),
  ]);
}

export function redactedParameterValue(name: string, value: unknown): unknown {
  return isSensitiveParameter(name) ? redacted : value;
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replaceAll('+', ' '));
  } catch {
    // an undecodable name is compared as written
    return name;
  }
}

// "name=value" pairs joined by "&" (a query, a form body or a fragment of an implicit login).
function redactPairs(pairs: string): string {
  return pairs
    .split('&')
    .map((pair) => {
      const separator = pair.indexOf('=');
      if (separator < 0) return pair;
      const name = pair.slice(0, separator);
      return isSensitiveParameter(decodedName(name)) ? `${name}=${redacted}` : pair;
    })
    .join('&');
}

const userInfo = /^([a-z][a-z0-9+.-]*:\/\/)[^/?#\s]*@/i;

/**
 * An address as it may be logged: without user name and password, and with the values of credential
 * parameters in its query and fragment blanked.
 */
export function redactUrl(url: string): string {
  let text = url.replace(userInfo, '$1');
  const hashStart = text.indexOf('#');
  let fragment = '';
  if (hashStart >= 0) {
    fragment = text.slice(hashStart + 1);
    text = text.slice(0, hashStart);
    fragment = `#${fragment.includes('=') ? redactPairs(fragment) : fragment}`;
  }
  const queryStart = text.indexOf('?');
  if (queryStart >= 0) {
    text = `${text.slice(0, queryStart)}?${redactPairs(text.slice(queryStart + 1))}`;
  }
  return text + fragment;
}

const addressPattern = /\b[a-z][a-z0-9+.-]{0,30}:\/\/[^\s"'<>`]+/gi;
const jwtPattern = /\beyJ[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]*/g;
// A credential runs to the next space, whatever its characters ("%2F", "!", ",").
const schemePattern = /\b(bearer|basic|digest)(\s+)\S+/gi;
// "Token" and "ApiKey" are scheme words only as the header writes them: "token" is common in prose.
const capitalSchemePattern = /\b(Token|TOKEN|ApiKey|APIKEY|Api-Key)(\s+)\S+/g;
// "Authorization: <scheme> <credential>" with any scheme word, or with none.
const authorizationPattern =
  /\b((?:proxy-)?authori[sz]ation)(\s*[:=]\s*)([A-Za-z][A-Za-z0-9!#$&'*+.^_`|~-]*\s+)?(?!\*\*\*)\S+/gi;
const jsonFieldPattern = /("([^"\\]{1,64})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;
// Names start where a run of name characters starts, so a long run is scanned once, not per character.
const pairPattern = /(?<![A-Za-z0-9_.%[\]-])([A-Za-z0-9_.%[\]-]{1,256})=([^&\s#"'<>,;)]+)/g;
// "X-Api-Key: …" in a text: only names with an unmistakable credential word, since "Code: 200" is a
// status line. The words as written in a text, where a "-" or "_" may part their pieces ("Api-Key", "auth_token").
const spelledWords = [...credentialWords, 'authenticate']
  .map((word) => [...word].join('[-_]?'))
  .join('|');
const headerPattern = new RegExp(
  `\\b([A-Za-z0-9_-]{0,32}(?:${spelledWords})[A-Za-z0-9_-]{0,32})(\\s*:\\s*)(?![A-Za-z][A-Za-z0-9!#$&'*+.^_\`|~-]*\\s+\\*\\*\\*)(?!\\*\\*\\*)[^\\s,;"'<>]+`,
  'gi',
);

// In JSON texts "key" and "code" name record keys and status codes far more often than credentials.
const ambiguousFieldNames = new Set(['key', 'code']);

/**
 * Blanks the credentials that a message carries in clear text: addresses (user info, credential
 * parameters in query and fragment), the credential after an authorization scheme word ("Bearer",
 * "Basic", "Digest" in any case, "Token", "ApiKey", any word after "Authorization:"), bare JWTs, credential fields of JSON texts, "name=value" pairs and "Name: value" headers.
 */
export function redactCredentials(message: string): string {
  const withScheme = (_whole: string, scheme: string, space: string) =>
    `${scheme}${space}${redacted}`;
  return (
    message
      .replace(addressPattern, (address) => redactUrl(address))
      .replace(jwtPattern, redacted)
      // Before the scheme words, so that a credential field keeps its closing quote.
      .replace(jsonFieldPattern, (whole, prefix: string, name: string, value: string) => {
        if (!isSensitiveName(name) || ambiguousFieldNames.has(normalized(name))) return whole;
        return value.startsWith('"') ? `${prefix}"${redacted}"` : `${prefix}${redacted}`;
      })
      .replace(
        authorizationPattern,
        (_whole, name: string, separator: string, scheme: string | undefined) =>
          `${name}${separator}${scheme ?? ''}${redacted}`,
      )
      .replace(schemePattern, withScheme)
      .replace(capitalSchemePattern, withScheme)
      .replace(pairPattern, (whole, name: string) =>
        isSensitiveParameter(decodedName(name)) ? `${name}=${redacted}` : whole,
      )
      .replace(
        headerPattern,
        (_whole, name: string, separator: string) => `${name}${separator}${redacted}`,
      )
  );
}

/**
 * An error as it may be handed to a log sink: the same kind of error with its message, stack and
 * causes redacted. Other values are passed on, texts redacted.
 */
export function redactError(error: unknown, depth = 0): unknown {
  if (typeof error === 'string') return redactCredentials(error);
  if (!(error instanceof Error) || depth > 5) return error;
  const copy = new Error(redactCredentials(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : redactCredentials(error.stack);
  if (error.cause !== undefined) copy.cause = redactError(error.cause, depth + 1);
  return copy;
}
