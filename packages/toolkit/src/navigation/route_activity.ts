import { createContext, useContext, useSyncExternalStore } from 'react';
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

const cache = new Map<string, RouteActivity>();

/** One object per value, so that providers do not re-render their consumers for nothing. */
export function routeActivity(shown: boolean, depth: number): RouteActivity {
  const key = `${shown}:${depth}`;
  let activity = cache.get(key);
  if (!activity) {
    activity = { shown, depth };
    cache.set(key, activity);
  }
  return activity;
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
