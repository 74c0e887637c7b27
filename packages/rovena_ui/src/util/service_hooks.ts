import {
  type DIToken,
  type HttpRequestServices,
  httpRequestServicesOf,
  useServiceLocator,
} from '@rovena/core';
import { useCallback } from 'react';

// Hooks beside `useService` for views whose service is not there in every edition, or is only
// needed when the person acts; both read one token, never hand the container on.

/** The service registered for `token` in the view's scope; none where the edition has none. */
export function useOptionalService<T>(token: DIToken<T>): T | undefined {
  const di = useServiceLocator();
  return di.isRegistered(token) ? di.get(token) : undefined;
}

/** The service for `token`, looked up in the view's scope when it is first needed. */
export function useLazyService<T>(token: DIToken<T>): () => T {
  const di = useServiceLocator();
  return useCallback(() => di.get(token), [di, token]);
}

/** As `useLazyService`, for a service that a scope may lack: none then. */
export function useLazyOptionalService<T>(token: DIToken<T>): () => T | undefined {
  const di = useServiceLocator();
  return useCallback(() => (di.isRegistered(token) ? di.get(token) : undefined), [di, token]);
}

/**
 * What a view's requests are built with (a new client for each, and the logger), looked up in the
 * view's scope when first needed.
 */
export function useHttpRequestServices(): () => HttpRequestServices {
  const di = useServiceLocator();
  return useCallback(() => httpRequestServicesOf(di), [di]);
}
