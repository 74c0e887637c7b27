/** The web views' error codes for a page that could not be reached, and for any other failure. */
export const loadErrorNoConnection = -2;
export const loadErrorUnknown = -1;

export interface ProbeOptions {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/**
 * Asks the identity provider's page before the app is left for it, so that an unreachable
 * provider shows up in the app: none when it answered, else the load error code. A page of
 * another origin answers opaquely, which counts as reached.
 */
export async function probeIdentityProvider(
  url: string,
  options: ProbeOptions = {},
): Promise<number | undefined> {
  if (globalThis.navigator?.onLine === false) return loadErrorNoConnection;
  const fetchPage = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? 10_000);
  try {
    const response = await fetchPage(url, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'manual',
      signal: abort.signal,
    });
    if (response.type === 'opaque' || response.type === 'opaqueredirect') return undefined;
    return response.status < 400 ? undefined : loadErrorUnknown;
  } catch {
    // Refused, offline or timed out: the browser tells them apart for nobody.
    return loadErrorNoConnection;
  } finally {
    clearTimeout(timer);
  }
}
