import { PageRoute } from '@rovena/toolkit';
import type { PageRouteParts, Route, RouteBuilder, RouteSettings } from '@rovena/toolkit';
import { KorvelStatefulWidget } from './korvel_stateful_widget';

/** A route that shows a page of the app. */
export interface KorvelBaseRoute {
  readonly name: string | undefined;
  readonly page: KorvelStatefulWidget;
}

export interface KorvelRouteOptions {
  builder: RouteBuilder;
  page: KorvelStatefulWidget;
  name: string | undefined;
  settings?: RouteSettings;
  title?: string;
}

/**
 * The app's page route: slides in from the right, keeps its state while covered, and carries its
 * page and name for route tracking.
 */
export class KorvelRoute<T = unknown> extends PageRoute<T> implements KorvelBaseRoute {
  readonly page: KorvelStatefulWidget;
  private readonly _name: string | undefined;

  constructor(options: KorvelRouteOptions) {
    super({
      builder: options.builder,
      settings: { ...options.settings, name: options.settings?.name ?? options.name },
      title: options.title,
      maintainState: true,
      fullscreenDialog: false,
    });
    this.page = options.page;
    this._name = options.name;
  }

  override get name(): string | undefined {
    return this._name;
  }
}

/** The app's page route for `definePage`: the page is tracked under the page's name. */
export function korvelPageRoute({ name, settings, view, title }: PageRouteParts): KorvelRoute {
  return new KorvelRoute({
    builder: () => view,
    page: new KorvelStatefulWidget(name, view),
    name,
    settings,
    title,
  });
}

export function isKorvelRoute(route: Route | undefined): route is KorvelRoute {
  return route instanceof KorvelRoute;
}

/** A route as the events name it: a page route of the app, or undefined for any other. */
export function asKorvelBaseRoute(route: Route | undefined): KorvelBaseRoute | undefined {
  return route instanceof KorvelRoute ? route : undefined;
}
