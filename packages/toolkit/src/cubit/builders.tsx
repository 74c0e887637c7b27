import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useCubitListener, useCubitSource } from './hooks';
import type { AnyCubit, StateOf } from './hooks';
import type { ProviderToken } from './provider_scope';

/**
 * The state the builder last accepted; moves only when `buildWhen` holds. Each state of the cubit
 * is weighed once, whether it arrives through the subscription or is found on reading (a state
 * emitted by views below while they mount, before the subscription exists).
 */
function useBuiltState<C extends AnyCubit>(
  cubit: C,
  buildWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): StateOf<C> {
  const initial = cubit.state as StateOf<C>;
  const built = useRef<{ cubit: C; seen: StateOf<C>; state: StateOf<C> }>({
    cubit,
    seen: initial,
    state: initial,
  });
  if (built.current.cubit !== cubit) built.current = { cubit, seen: initial, state: initial };
  const whenRef = useRef(buildWhen);
  whenRef.current = buildWhen;
  const observe = useCallback((): boolean => {
    const record = built.current;
    const current = record.cubit.state as StateOf<C>;
    if (Object.is(current, record.seen)) return false;
    record.seen = current;
    const when = whenRef.current;
    if (when && !when(record.state, current)) return false;
    record.state = current;
    return true;
  }, []);
  const subscribe = useCallback(
    (onChange: () => void) =>
      cubit.subscribe(() => {
        if (observe()) onChange();
      }),
    [cubit, observe],
  );
  const snapshot = () => {
    observe();
    return built.current.state;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface CubitBuilderProps<C extends AnyCubit> {
  cubit: ProviderToken<C> | C;
  buildWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  builder: (state: StateOf<C>) => ReactNode;
}

export function CubitBuilder<C extends AnyCubit>({
  cubit,
  buildWhen,
  builder,
}: CubitBuilderProps<C>) {
  const resolved = useCubitSource(cubit);
  return <>{builder(useBuiltState(resolved, buildWhen))}</>;
}

export interface CubitListenerProps<C extends AnyCubit> {
  cubit: ProviderToken<C> | C;
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  listener: (state: StateOf<C>) => void;
  children?: ReactNode;
}

export function CubitListener<C extends AnyCubit>({
  cubit,
  listenWhen,
  listener,
  children,
}: CubitListenerProps<C>) {
  useCubitListener(cubit, listener, listenWhen);
  return <>{children}</>;
}

export interface CubitConsumerProps<C extends AnyCubit> extends CubitBuilderProps<C> {
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  listener: (state: StateOf<C>) => void;
}

export function CubitConsumer<C extends AnyCubit>({
  cubit,
  buildWhen,
  builder,
  listenWhen,
  listener,
}: CubitConsumerProps<C>) {
  const resolved = useCubitSource(cubit);
  useCubitListener(resolved, listener, listenWhen);
  return <>{builder(useBuiltState(resolved, buildWhen))}</>;
}
