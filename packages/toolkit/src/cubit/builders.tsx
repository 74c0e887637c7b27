import type { ReactNode } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import { useCubitListener, useCubitSource, useCubitSubscription } from './hooks';
import type { AnyCubit, StateOf } from './hooks';
import type { ProviderToken } from './provider_scope';

interface Built<C extends AnyCubit> {
  cubit: C;
  state: StateOf<C>;
}

/**
 * The state the builder last accepted; moves only when `buildWhen` holds. Each state of the cubit
 * is weighed against the last accepted one, whether it arrives through the subscription or is
 * found on reading (a state emitted by views below while they mount, before the subscription
 * exists). Another cubit starts afresh.
 */
function useBuiltState<C extends AnyCubit>(
  cubit: C,
  buildWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean,
): StateOf<C> {
  const subscribe = useCubitSubscription(cubit);
  const state = () => cubit.state as StateOf<C>;
  const built = useSyncExternalStoreWithSelector<StateOf<C>, Built<C>>(
    subscribe,
    state,
    state,
    (current) => ({ cubit, state: current }),
    (previous, next) =>
      previous.cubit === next.cubit &&
      (Object.is(previous.state, next.state) ||
        (buildWhen !== undefined && !buildWhen(previous.state, next.state))),
  );
  return built.state;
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
