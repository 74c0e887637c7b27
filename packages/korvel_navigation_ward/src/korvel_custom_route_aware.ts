import type { KorvelBaseRoute } from './korvel_route';

/**
 * Told when its route becomes the visible one and when it stops being it. A route that is not a
 * page route of the app is given as undefined.
 */
export interface KorvelCustomRouteAware {
  onNavigatedTo(
    route: KorvelBaseRoute | undefined,
    previousRoute: KorvelBaseRoute | undefined,
  ): void;
  onNavigatedFrom(nextRoute: KorvelBaseRoute | undefined, route: KorvelBaseRoute | undefined): void;
}
