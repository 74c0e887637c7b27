import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { appLifecycleBinding } from '../binding/app_lifecycle_binding';
import type { AppLifecycleObserver } from '../binding/app_lifecycle_binding';

/**
 * Where a view stands: `shown` while every route around it is the current one of its navigator
 * and every tab around it is the one shown; `depth` counts the routes around it, so that the
 * innermost back handler is asked first.
 */
export interface RouteActivity {
  readonly shown: boolean;
  readonly depth: number;
}

export const RouteActivityContext = createContext<RouteActivity>({ shown: true, depth: 0 });

/** The value for a provider: one object per change, so that consumers re-render only then. */
export function useProvidedActivity(shown: boolean, depth: number): RouteActivity {
  return useMemo(() => ({ shown, depth }), [shown, depth]);
}

export function useRouteActivity(): RouteActivity {
  return useContext(RouteActivityContext);
}

function subscribeLifecycle(onChange: () => void): () => void {
  const observer: AppLifecycleObserver = { didChangeAppLifecycleState: onChange };
  appLifecycleBinding.addObserver(observer);
  return () => {
    appLifecycleBinding.removeObserver(observer);
  };
}

function isResumed(): boolean {
  return appLifecycleBinding.lifecycleState === 'resumed';
}

/**
 * True while the view's route is current, its tab shown and the app in the foreground: what a
 * page's timers, polls and animations wait for.
 */
export function useRouteActive(): boolean {
  const { shown } = useContext(RouteActivityContext);
  const resumed = useSyncExternalStore(subscribeLifecycle, isResumed, isResumed);
  return shown && resumed;
}
