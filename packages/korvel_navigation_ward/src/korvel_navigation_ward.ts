import type { ModalRoute, Route } from '@rovena/toolkit';
import type { KorvelCustomRouteAware } from './korvel_custom_route_aware';
import type { KorvelCustomRouteObserver } from './korvel_custom_route_observer';
import { asKorvelBaseRoute, isKorvelRoute } from './korvel_route';
import type { KorvelStatefulWidget } from './korvel_stateful_widget';

type Entry = [Route, Set<KorvelCustomRouteAware>];

function setsEqual<T>(a: ReadonlySet<T> | undefined, b: ReadonlySet<T> | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

function lastOf<T>(values: Iterable<T>): T | undefined {
  let last: T | undefined;
  for (const value of values) last = value;
  return last;
}

/**
 * Tab navigators all stay alive and a tab switch changes none of them, so the ward records per
 * tab its root page and the pages pushed on it, and tells the pages shown before and after a
 * switch.
 */
export class KorvelNavigationWard {
  private static _instance: KorvelNavigationWard | undefined;

  static get instance(): KorvelNavigationWard {
    return (KorvelNavigationWard._instance ??= new KorvelNavigationWard());
  }

  /** Name of the tab shown. */
  activeTabName = '';
  /** Per tab root page, the pages pushed above it, oldest first; insertion order kept. */
  readonly tabPages = new Map<KorvelStatefulWidget, Set<KorvelStatefulWidget>>();
  /** The route observer whose subscribers the ward tells; set by the observer. */
  routeObserver: KorvelCustomRouteObserver<ModalRoute> | undefined;

  /** The first tab root whose page name equals the name. */
  tabRoot(name: string | undefined): KorvelStatefulWidget | undefined {
    if (name === undefined) return undefined;
    for (const root of this.tabPages.keys()) if (root.pageName === name) return root;
    return undefined;
  }

  /** The pushed pages of the active tab. */
  activeTabSet(): Set<KorvelStatefulWidget> | undefined {
    const root = this.tabRoot(this.activeTabName);
    return root ? this.tabPages.get(root) : undefined;
  }

  /** The first subscribed route whose name contains the page name. */
  _getRouteFromListeners(pageName: string): Entry | undefined {
    for (const entry of this.routeObserver?.routeAwares ?? []) {
      const route = entry[0];
      const name = isKorvelRoute(route) ? route.name : route.settings.name;
      if (name !== undefined && name.includes(pageName)) return entry;
    }
    return undefined;
  }

  /** A tab switch to the tab of that name. */
  handleNavigateToAndFrom(name: string | undefined): void {
    const oldTab = this.tabRoot(this.activeTabName);
    const newTab = this.tabRoot(name);
    const oldPages = oldTab ? this.tabPages.get(oldTab) : undefined;
    const newPages = newTab ? this.tabPages.get(newTab) : undefined;
    if (oldTab === newTab && setsEqual(oldPages, newPages)) return;
    if (oldTab && newTab) {
      const oldRoute = this._getRouteFromListeners(this._shownPage(oldTab).pageName);
      const newRoute = this._getRouteFromListeners(this._shownPage(newTab).pageName);
      if (oldRoute && newRoute)
        lastOf(oldRoute[1])?.onNavigatedFrom(
          asKorvelBaseRoute(newRoute[0]),
          asKorvelBaseRoute(oldRoute[0]),
        );
      if (newRoute)
        lastOf(newRoute[1])?.onNavigatedTo(
          asKorvelBaseRoute(newRoute[0]),
          asKorvelBaseRoute(oldRoute?.[0]),
        );
    }
    if (name !== undefined) this.activeTabName = name;
  }

  /** Tells the active tab's root page again that it is shown (resume, brightness change). */
  forceOnNavigatedToActive(): void {
    const root = this.tabRoot(this.activeTabName);
    if (!root) return;
    const entry = this._getRouteFromListeners(root.pageName);
    if (!entry) return;
    const route = asKorvelBaseRoute(entry[0]);
    lastOf(entry[1])?.onNavigatedTo(route, route);
  }

  private _shownPage(root: KorvelStatefulWidget): KorvelStatefulWidget {
    return lastOf(this.tabPages.get(root) ?? []) ?? root;
  }
}
