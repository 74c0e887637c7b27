import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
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
  /** The system switched between its light and dark scheme. */
  onPlatformBrightnessChanged?: () => void;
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

interface LifeCycleRecord {
  aware: KorvelCustomRouteAware;
  lifecycleObserver: AppLifecycleObserver;
  mounted: boolean;
  initStarted: boolean;
  setUp: boolean;
  disposal: number;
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
  const [isInitialized, setInitialized] = useState(false);
  const route = useRoute();
  const observer = useKorvelRouteObserver();
  const typeName = () => hooks.typeName ?? 'KorvelBaseState';
  const navigatedTo = useEffectEvent(
    (to: KorvelBaseRoute | undefined, previous: KorvelBaseRoute | undefined) => {
      if (hooks.onNavigatedTo) hooks.onNavigatedTo(to, previous);
      else korvelDefaultOnNavigatedTo(typeName(), previous);
    },
  );
  const navigatedFrom = useEffectEvent(
    (next: KorvelBaseRoute | undefined, from: KorvelBaseRoute | undefined) => {
      if (hooks.onNavigatedFrom) hooks.onNavigatedFrom(next, from);
      else korvelDefaultOnNavigatedFrom(typeName(), next);
    },
  );
  const lifecycleChanged = useEffectEvent((state: AppLifecycleState) => {
    if (state === 'resumed') hooks.onResumed?.();
    else if (state === 'inactive' || state === 'paused' || state === 'detached')
      hooks.onDetachedOrInactiveOrPaused?.();
  });
  const brightnessChanged = useEffectEvent(() => hooks.onPlatformBrightnessChanged?.());
  const initState = useEffectEvent(() => hooks.didInitState?.());
  const life = useRef<LifeCycleRecord | undefined>(undefined);

  useEffect(() => {
    // One record for the view's whole life, so that the development re-mount keeps it.
    const own = (life.current ??= {
      aware: {
        onNavigatedTo: (to, previous) => navigatedTo(to, previous),
        onNavigatedFrom: (next, from) => navigatedFrom(next, from),
      },
      lifecycleObserver: {
        didChangeAppLifecycleState: (state) => lifecycleChanged(state),
        didChangePlatformBrightness: () => brightnessChanged(),
      },
      mounted: false,
      initStarted: false,
      setUp: false,
      disposal: 0,
    });
    own.mounted = true;
    own.disposal++;
    if (!own.setUp) {
      own.setUp = true;
      appLifecycleBinding.addObserver(own.lifecycleObserver);
    }
    if (routeAware) observer.subscribe(own.aware, route);
    if (!own.initStarted) {
      own.initStarted = true;
      void Promise.resolve(initState()).then(() => {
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
  }, [observer, route, routeAware]);

  const mounted = useCallback(() => life.current?.mounted ?? false, []);
  return { isInitialized, mounted };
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
