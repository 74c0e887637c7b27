import { useEffect, useRef, useState } from 'react';
import { appLifecycleBinding, useRoute } from '@rovena/toolkit';
import type { AppLifecycleObserver, AppLifecycleState } from '@rovena/toolkit';
import type { KorvelCustomRouteAware } from './korvel_custom_route_aware';
import type { KorvelBaseRoute } from './korvel_route';
import { useKorvelRouteObserver } from './korvel_route_observer_context';

export interface KorvelAppLifeCycleHooks {
  /** Runs once after the view first mounts; the view is initialised when it completes. */
  didInitState?: () => Promise<void> | void;
  onResumed?: () => void;
  onDetachedOrInactiveOrPaused?: () => void;
}

export interface KorvelRouteAwareHooks extends KorvelAppLifeCycleHooks {
  /** Name used in the default log lines of the route events. */
  typeName?: string;
  onNavigatedTo?: (
    route: KorvelBaseRoute | undefined,
    previousRoute: KorvelBaseRoute | undefined,
  ) => void;
  onNavigatedFrom?: (
    nextRoute: KorvelBaseRoute | undefined,
    route: KorvelBaseRoute | undefined,
  ) => void;
}

export interface KorvelLifeCycleState {
  isInitialized: boolean;
  /** True while the view is mounted. */
  readonly mounted: () => boolean;
}

/** The default `onNavigatedTo`: one console line when there was a previous route. */
export function korvelDefaultOnNavigatedTo(
  typeName: string,
  previousRoute: KorvelBaseRoute | undefined,
): void {
  if (previousRoute !== undefined)
    console.log(`${typeName}.onNavigatedTo called with previousPage: ${previousRoute.name}`);
}

/** The default `onNavigatedFrom`: one console line naming the next route. */
export function korvelDefaultOnNavigatedFrom(
  typeName: string,
  nextRoute: KorvelBaseRoute | undefined,
): void {
  console.log(`${typeName}.onNavigatedFrom called with nextPage: ${nextRoute?.name}`);
}

function lifecycleObserverOf(hooks: { current: KorvelAppLifeCycleHooks }): AppLifecycleObserver {
  return {
    didChangeAppLifecycleState(state: AppLifecycleState) {
      if (state === 'resumed') hooks.current.onResumed?.();
      else if (state === 'inactive' || state === 'paused' || state === 'detached')
        hooks.current.onDetachedOrInactiveOrPaused?.();
    },
  };
}

/**
 * The shared life cycle of views and pages. Set-up adds the life-cycle observer and, for pages,
 * subscribes to the route observer with the route that holds the view; then `didInitState` runs
 * once. Disposal unsubscribes, then removes the observer. The disposal waits a microtask so that
 * React's development re-mount neither repeats route events nor restarts the initialisation.
 */
function useKorvelLifeCycleCore(
  hooks: KorvelRouteAwareHooks,
  routeAware: boolean,
): KorvelLifeCycleState {
  const hooksRef = useRef(hooks);
  useEffect(() => {
    hooksRef.current = hooks;
  });
  const [isInitialized, setInitialized] = useState(false);
  const route = useRoute();
  const observer = useKorvelRouteObserver();
  const [own] = useState(() => {
    const typeName = () => hooksRef.current.typeName ?? 'KorvelBaseState';
    const aware: KorvelCustomRouteAware = {
      onNavigatedTo(to, previous) {
        const handler = hooksRef.current.onNavigatedTo;
        if (handler) handler(to, previous);
        else korvelDefaultOnNavigatedTo(typeName(), previous);
      },
      onNavigatedFrom(next, from) {
        const handler = hooksRef.current.onNavigatedFrom;
        if (handler) handler(next, from);
        else korvelDefaultOnNavigatedFrom(typeName(), next);
      },
    };
    return {
      aware,
      lifecycleObserver: lifecycleObserverOf(hooksRef),
      mounted: false,
      initStarted: false,
      initDone: false,
      setUp: false,
      disposal: 0,
    };
  });

  useEffect(() => {
    own.mounted = true;
    own.disposal++;
    if (!own.setUp) {
      own.setUp = true;
      appLifecycleBinding.addObserver(own.lifecycleObserver);
    }
    if (routeAware) observer.subscribe(own.aware, route);
    if (!own.initStarted) {
      own.initStarted = true;
      void Promise.resolve(hooksRef.current.didInitState?.()).then(() => {
        own.initDone = true;
        if (own.mounted) setInitialized(true);
      });
    }
    return () => {
      own.mounted = false;
      const disposal = ++own.disposal;
      queueMicrotask(() => {
        if (disposal !== own.disposal) return;
        if (routeAware) observer.unsubscribe(own.aware);
        appLifecycleBinding.removeObserver(own.lifecycleObserver);
        own.setUp = false;
      });
    };
  }, [own, observer, route, routeAware]);

  return { isInitialized, mounted: () => own.mounted };
}

/** Life-cycle hooks for views that need no route events. */
export function useKorvelAppLifeCycle(hooks: KorvelAppLifeCycleHooks): KorvelLifeCycleState {
  return useKorvelLifeCycleCore(hooks, false);
}

/** Life-cycle hooks plus the route events of the page's route. */
export function useKorvelAppLifeCycleAndRouteAware(
  hooks: KorvelRouteAwareHooks,
): KorvelLifeCycleState {
  return useKorvelLifeCycleCore(hooks, true);
}
