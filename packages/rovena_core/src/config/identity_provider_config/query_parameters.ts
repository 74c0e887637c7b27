/** "name=value" with both parts percent-encoded; a text without "=" is encoded as a whole. */
export function encodeQueryParameter(parameter: string): string {
  const split = parameter.indexOf('=');
  if (split < 0) return encodeURIComponent(parameter);
  return `${encodeURIComponent(parameter.slice(0, split))}=${encodeURIComponent(parameter.slice(split + 1))}`;
}

/** `baseUrl` + `path` + "?" + the encoded parameters joined with "&". */
export function pageUrl(baseUrl: string, path: string, parameters: readonly string[]): string {
  return `${baseUrl}${path}?${parameters.map(encodeQueryParameter).join('&')}`;
}

/** The address with exactly the one final "/" it needs; nothing else is normalised. */
export function withFinalSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** An unpredictable URL-safe text of 128 random bits, for the state and nonce of a login. */
export function randomUrlSafeToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
