/**
 * Browsers forbid setting "user-agent" and "accept-encoding" on a request; other runtimes (Node)
 * allow them.
 */
export function runtimeAllowsForbiddenHeaders(): boolean {
  return typeof window === 'undefined' || typeof document === 'undefined';
}
