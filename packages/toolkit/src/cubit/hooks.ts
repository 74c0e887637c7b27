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
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = listenWhen;
  });
  // The last state the listener knows of: the one rendered with, then each one told.
  const known = useRef<{ cubit: C; state: StateOf<C> }>({
    cubit,
    state: cubit.state as StateOf<C>,
  });
  if (known.current.cubit !== cubit) known.current = { cubit, state: cubit.state as StateOf<C> };
  useEffect(() => {
    const tell = (current: StateOf<C>) => {
      const previous = known.current.state;
      known.current = { cubit, state: current };
      const when = whenRef.current;
      if (!when || when(previous, current)) listenerRef.current(current);
    };
    const missed = cubit.state as StateOf<C>;
    const catchUp = Object.is(missed, known.current.state)
      ? undefined
      : asapScheduler.schedule(() => tell(missed));
    const subscription = cubit.stream
      .pipe(observeOn(asapScheduler))
      .subscribe((state) => tell(state as StateOf<C>));
    return () => {
      catchUp?.unsubscribe();
      subscription.unsubscribe();
    };
  }, [cubit]);
}
