import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { asapScheduler, observeOn } from 'rxjs';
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

/** The cubit's state (or a part of it); re-renders when it changes. */
export function useCubitState<C extends AnyCubit>(source: ProviderToken<C> | C): StateOf<C>;
export function useCubitState<C extends AnyCubit, R>(
  source: ProviderToken<C> | C,
  selector: (state: StateOf<C>) => R,
): R;
export function useCubitState<C extends AnyCubit, R>(
  source: ProviderToken<C> | C,
  selector?: (state: StateOf<C>) => R,
): StateOf<C> | R {
  const cubit = useCubitSource(source);
  const state = useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state as StateOf<C>,
    () => cubit.state as StateOf<C>,
  );
  return selector ? selector(state) : state;
}

/** Calls the listener for each later state, after the emitting call has returned. */
export function useCubitListener<C extends AnyCubit>(
  source: ProviderToken<C> | C,
  listener: (state: StateOf<C>) => void,
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): void {
  const cubit = useCubitSource(source);
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = listenWhen;
  });
  useEffect(() => {
    let previous = cubit.state as StateOf<C>;
    const subscription = cubit.stream.pipe(observeOn(asapScheduler)).subscribe((state) => {
      const current = state as StateOf<C>;
      const when = whenRef.current;
      const tell = when ? when(previous, current) : true;
      previous = current;
      if (tell) listenerRef.current(current);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}
