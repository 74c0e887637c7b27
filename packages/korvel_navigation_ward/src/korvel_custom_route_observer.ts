import { NavigatorObserver } from '@rovena/toolkit';
import type { Route } from '@rovena/toolkit';
import type { KorvelCustomRouteAware } from './korvel_custom_route_aware';
import { asKorvelBaseRoute, isKorvelRoute } from './korvel_route';

/**
 * Keeps the subscribers of every route (of the kind R that `isTracked` accepts) and tells them
 * when their route is navigated to and from: on push, on pop and on first subscription.
 */
export class KorvelCustomRouteObserver<R extends Route> extends NavigatorObserver {
  /** Subscribers per route; map and sets keep insertion order. */
  readonly routeAwares = new Map<R, Set<KorvelCustomRouteAware>>();
  /** The route most recently subscribed to. */
  currentRoute: R | undefined;
  /** The route left by the last push that had subscribers; consumed by the next subscription. */
  pendingPreviousRoute: R | undefined;

  constructor(private readonly _isTracked: (route: Route) => route is R) {
    super();
  }

  /** Called by a page with the route that contains it; repeated calls change nothing. */
  subscribe(aware: KorvelCustomRouteAware, route: Route | undefined): void {
    if (!route || !isKorvelRoute(route) || !this._isTracked(route)) return;
    const previousEntry = this._entryOf(this.pendingPreviousRoute ?? this.currentRoute);
    let awares = this.routeAwares.get(route);
    if (!awares) {
      awares = new Set();
      this.routeAwares.set(route, awares);
    }
    if (awares.has(aware)) return;
    awares.add(aware);
    this.currentRoute = route;
    if (!previousEntry || this.pendingPreviousRoute !== undefined) {
      aware.onNavigatedTo(
        asKorvelBaseRoute(route),
        asKorvelBaseRoute(this.pendingPreviousRoute ?? previousEntry?.[0]),
      );
    } else {
      const [previousRoute, previousAwares] = previousEntry;
      const first = previousAwares.values().next();
      if (!first.done)
        first.value.onNavigatedFrom(asKorvelBaseRoute(route), asKorvelBaseRoute(previousRoute));
      aware.onNavigatedTo(asKorvelBaseRoute(route), asKorvelBaseRoute(previousRoute));
    }
    this.pendingPreviousRoute = undefined;
  }

  unsubscribe(aware: KorvelCustomRouteAware): void {
    for (const [route, awares] of [...this.routeAwares]) {
      awares.delete(aware);
      if (awares.size === 0) this.routeAwares.delete(route);
    }
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    if (!this._isTracked(route) || (previousRoute && !this._isTracked(previousRoute))) return;
    const previous = previousRoute as R | undefined;
    for (const aware of [...(previous ? (this.routeAwares.get(previous) ?? []) : [])]) {
      this.pendingPreviousRoute = previous;
      aware.onNavigatedFrom(asKorvelBaseRoute(route), asKorvelBaseRoute(previous));
    }
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    if (!this._isTracked(route) || (previousRoute && !this._isTracked(previousRoute))) return;
    for (const aware of [...(this.routeAwares.get(route as R) ?? [])])
      aware.onNavigatedFrom(asKorvelBaseRoute(previousRoute), asKorvelBaseRoute(route));
    const previous = previousRoute as R | undefined;
    for (const aware of [...(previous ? (this.routeAwares.get(previous) ?? []) : [])])
      aware.onNavigatedTo(asKorvelBaseRoute(previousRoute), asKorvelBaseRoute(route));
  }

  private _entryOf(route: R | undefined): [R, Set<KorvelCustomRouteAware>] | undefined {
    if (route === undefined) return undefined;
    const awares = this.routeAwares.get(route);
    return awares ? [route, awares] : undefined;
  }
}
