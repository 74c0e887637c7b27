import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useCubitListener, useCubitSource } from './hooks';
import type { AnyCubit, StateOf } from './hooks';
import type { ProviderToken } from './provider_scope';

/** The state the builder last accepted; moves only when `buildWhen` holds. */
function useBuiltState<C extends AnyCubit>(
  cubit: C,
  buildWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): StateOf<C> {
  const built = useRef<{ cubit: C; state: StateOf<C> }>({
    cubit,
    state: cubit.state as StateOf<C>,
  });
  if (built.current.cubit !== cubit) built.current = { cubit, state: cubit.state as StateOf<C> };
  const whenRef = useRef(buildWhen);
  whenRef.current = buildWhen;
  const subscribe = useCallback(
    (onChange: () => void) =>
      cubit.subscribe(() => {
        const current = cubit.state as StateOf<C>;
        const when = whenRef.current;
        if (!when || when(built.current.state, current)) {
          built.current = { cubit, state: current };
          onChange();
        }
      }),
    [cubit],
  );
  return useSyncExternalStore(
    subscribe,
    () => built.current.state,
    () => built.current.state,
  );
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
