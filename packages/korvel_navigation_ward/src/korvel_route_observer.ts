import { ModalRoute } from '@rovena/toolkit';
import type { Route } from '@rovena/toolkit';
import { KorvelCustomRouteObserver } from './korvel_custom_route_observer';
import { KorvelNavigationWard } from './korvel_navigation_ward';
import { isKorvelRoute } from './korvel_route';

function isModalRoute(route: Route): route is ModalRoute {
  return route instanceof ModalRoute;
}

/**
 * The route observer of every tab navigator. Besides telling subscribers, it records in the
 * navigation ward each tab's root page and the pages pushed on it. Dialogs, sheets and other
 * routes that are not page routes of the app change nothing.
 */
export class KorvelRouteObserver extends KorvelCustomRouteObserver<ModalRoute> {
  private static _instance: KorvelRouteObserver | undefined;

  /** The one observer of the run, created on first use with the ward of the run. */
  static get instance(): KorvelRouteObserver {
    return (KorvelRouteObserver._instance ??= new KorvelRouteObserver(
      KorvelNavigationWard.instance,
    ));
  }

  constructor(readonly ward: KorvelNavigationWard) {
    super(isModalRoute);
    ward.routeObserver = this;
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    if (!isKorvelRoute(route)) return;
    super.didPush(route, previousRoute);
    if (previousRoute === undefined) {
      if (!this.ward.tabPages.has(route.page)) this.ward.tabPages.set(route.page, new Set());
      this.ward.handleNavigateToAndFrom(route.name);
    } else {
      this.ward.activeTabSet()?.add(route.page);
    }
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    if (!isKorvelRoute(route)) return;
    super.didPop(route, previousRoute);
    if (previousRoute === undefined) {
      if (!this.ward.tabPages.has(route.page)) this.ward.tabPages.set(route.page, new Set());
      this.ward.activeTabName = route.name ?? '';
    } else {
      this.ward.activeTabSet()?.delete(route.page);
    }
  }

  override didReplace({
    newRoute,
    oldRoute,
  }: {
    newRoute: Route | undefined;
    oldRoute: Route | undefined;
  }): void {
    if (!isKorvelRoute(oldRoute)) return;
    const pages = this.ward.activeTabSet();
    pages?.delete(oldRoute.page);
    // A page route replaced by a route of another kind leaves the tab with one page less.
    if (isKorvelRoute(newRoute)) pages?.add(newRoute.page);
  }
}
