import { useCallback, useContext, useEffect, useEffectEvent } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { Cubit } from './cubit';
import { ProviderScopeContext } from './provider';
import type { ProviderToken } from './provider_scope';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any state type matches
export type AnyCubit = Cubit<any>;
export type StateOf<C> = C extends Cubit<infer S> ? S : never;

export function useCubit<C extends AnyCubit>(type: ProviderToken<C>): C {
  return useContext(ProviderScopeContext).read(type);
}

function resolve<C extends AnyCubit>(
  source: ProviderToken<C> | C,
  scopeRead: (t: ProviderToken<C>) => C,
): C {
  return typeof source === 'function' || !('emit' in source)
    ? scopeRead(source as ProviderToken<C>)
    : source;
}

/** A cubit given directly or looked up by its type. */
export function useCubitSource<C extends AnyCubit>(source: ProviderToken<C> | C): C {
  const scope = useContext(ProviderScopeContext);
  return resolve(source, (t) => scope.read(t));
}

function identity<T>(value: T): T {
  return value;
}

/**
 * The cubit's state, or the part of it that `selector` picks. The view re-renders only when the
 * pick changes (compared by `isEqual`, identity by default); a selector that builds a new value
 * on each call needs an `isEqual`. The subscription lasts as long as the cubit.
 */
export function useCubitState<C extends AnyCubit>(source: ProviderToken<C> | C): StateOf<C>;
export function useCubitState<C extends AnyCubit, R>(
  source: ProviderToken<C> | C,
  selector: (state: StateOf<C>) => R,
  isEqual?: (a: R, b: R) => boolean,
): R;
export function useCubitState<C extends AnyCubit, R>(
  source: ProviderToken<C> | C,
  selector?: (state: StateOf<C>) => R,
  isEqual?: (a: R, b: R) => boolean,
): StateOf<C> | R {
  const cubit = useCubitSource(source);
  const subscribe = useCubitSubscription(cubit);
  const state = () => cubit.state as StateOf<C>;
  return useSyncExternalStoreWithSelector<StateOf<C>, StateOf<C> | R>(
    subscribe,
    state,
    state,
    selector ?? identity,
    isEqual as ((a: StateOf<C> | R, b: StateOf<C> | R) => boolean) | undefined,
  );
}

/** The cubit's change subscription for `useSyncExternalStore`, the same function while it lives. */
export function useCubitSubscription(cubit: AnyCubit): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
}

/**
 * Calls the listener for each later state, after the emitting call has returned. A state emitted
 * between the render and the subscription (by views below as they mount) is told too.
 */
export function useCubitListener<C extends AnyCubit>(
  source: ProviderToken<C> | C,
  listener: (state: StateOf<C>) => void,
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): void {
  const cubit = useCubitSource(source);
  const rendered = cubit.state as StateOf<C>;
  // Read by the effect right after the commit, so it is the state this cubit was rendered with.
  const renderedState = useEffectEvent(() => rendered);
  const onState = useEffectEvent((previous: StateOf<C>, current: StateOf<C>) => {
    if (!listenWhen || listenWhen(previous, current)) listener(current);
  });
  useEffect(() => {
    // The last state the listener knows of: the one rendered with, then each one told.
    let known = renderedState();
    let live = true;
    // Each state in a microtask of its own, in the order emitted; none after the clean-up.
    const tellLater = (current: StateOf<C>) =>
      queueMicrotask(() => {
        if (!live) return;
        const previous = known;
        known = current;
        onState(previous, current);
      });
    const missed = cubit.state as StateOf<C>;
    if (!Object.is(missed, known)) tellLater(missed);
    const subscription = cubit.stream.subscribe((state) => tellLater(state as StateOf<C>));
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [cubit]);
}
