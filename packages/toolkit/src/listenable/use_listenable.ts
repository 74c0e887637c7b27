import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { Listenable } from './change_notifier';

function identity<T>(value: T): T {
  return value;
}

/**
 * A value read from a listenable; the view re-renders only when a notification changes what
 * `select` reads (compared by `isEqual`, identity by default). `select` must give an equal value
 * while nothing changed: return a field, or pass an `isEqual` for values made on each call.
 */
export function useListenable<L extends Listenable, T>(
  listenable: L,
  select: (listenable: L) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const read = () => select(listenable);
  return useSyncExternalStoreWithSelector(subscribe, read, read, identity, isEqual);
}
