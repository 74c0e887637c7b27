import { type DIToken, useServiceLocator } from '@rovena/core';

/**
 * The service registered for `token` in the view's scope, or undefined where the edition
 * registers none (a feature it leaves out), as `useService` is for the services every edition has.
 */
export function useOptionalService<T>(token: DIToken<T>): T | undefined {
  const di = useServiceLocator();
  return di.isRegistered(token) ? di.get(token) : undefined;
}
