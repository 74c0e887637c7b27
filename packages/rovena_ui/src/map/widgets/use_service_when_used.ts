import { type DIToken, useServiceLocator } from '@rovena/core';
import { useCallback } from 'react';

/**
 * A service the view needs only when something happens (a tap, the page coming to the top): looked
 * up in the view's scope at that moment, so that a scope without it still shows the view.
 */
export function useServiceWhenUsed<T>(token: DIToken<T>): () => T {
  const scope = useServiceLocator();
  return useCallback(() => scope.get(token), [scope, token]);
}

/** As `useServiceWhenUsed`, for a service that a scope may lack: none then. */
export function useOptionalServiceWhenUsed<T>(token: DIToken<T>): () => T | undefined {
  const scope = useServiceLocator();
  return useCallback(
    () => (scope.isRegistered(token) ? scope.get(token) : undefined),
    [scope, token],
  );
}
