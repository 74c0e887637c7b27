import { type DIToken, useServiceLocator } from '@rovena/core';
import { useCallback } from 'react';

/**
 * A service the view needs only when the user acts (a launcher, a booking customizer): looked up
 * in the view's scope at that moment, so that a scope without it still shows the view.
 */
export function useServiceOnTap<T>(token: DIToken<T>): () => T {
  const scope = useServiceLocator();
  return useCallback(() => scope.get(token), [scope, token]);
}
