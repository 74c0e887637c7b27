import { createContext, useContext, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ProvidedValue, ProviderScope } from './provider_scope';
import type { ProviderToken } from './provider_scope';

export const ProviderScopeContext = createContext<ProviderScope>(ProviderScope.root);

export function useProviderScope(): ProviderScope {
  return useContext(ProviderScopeContext);
}

/** Reads a provided value (a cubit or any other) by its class or token. */
export function useRead<T>(token: ProviderToken<T>): T {
  return useContext(ProviderScopeContext).read(token);
}

export interface CubitProviderProps<T> {
  type: ProviderToken<T>;
  /** Creates the value; the provider closes what it created when it is removed. */
  create?: () => T;
  /** An existing value, provided as it is and never closed here. */
  value?: T;
  /** Create on first read (default) or at once. */
  lazy?: boolean;
  children?: ReactNode;
}

/**
 * Provides a cubit (or any value) to the views below. Placed inside a route's page, it lives and
 * closes with the route, since covered routes stay mounted and popped ones unmount.
 */
export function CubitProvider<T>({
  type,
  create,
  value,
  lazy = true,
  children,
}: CubitProviderProps<T>) {
  const parent = useContext(ProviderScopeContext);
  const [created] = useState(() => (create ? ProvidedValue.created(create) : undefined));
  // A given value follows the prop; a created one lives as long as the provider.
  const holder = useMemo(() => created ?? ProvidedValue.value(value as T), [created, value]);
  const scope = useMemo(() => parent.child(type, holder), [parent, type, holder]);
  useLayoutEffect(() => {
    if (!lazy) holder.get();
    holder.retain();
    return () => holder.release();
  }, [holder, lazy]);
  return <ProviderScopeContext.Provider value={scope}>{children}</ProviderScopeContext.Provider>;
}

export interface ProviderSpec<T = unknown> {
  type: ProviderToken<T>;
  create?: () => T;
  value?: T;
  lazy?: boolean;
}

export function providerSpec<T>(spec: ProviderSpec<T>): ProviderSpec {
  return spec as ProviderSpec;
}

/** Several providers nested in list order, the first outermost. */
export function MultiCubitProvider({
  providers,
  children,
}: {
  providers: readonly ProviderSpec[];
  children?: ReactNode;
}) {
  return providers.reduceRight<ReactNode>(
    (inner, spec, index) => (
      <CubitProvider key={index} {...spec}>
        {inner}
      </CubitProvider>
    ),
    children,
  );
}
