import { useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { MultiCubitProvider } from '../cubit/provider';
import type { ProviderSpec } from '../cubit/provider';
import { useViewContext } from '../view_context';
import type { ViewContext } from '../view_context';
import type { Route, RouteSettings } from './route';
import { defineRoute } from './route_definition';
import type { RouteDefinition, RouteDefinitionOptions } from './route_definition';
import { PageRoute } from './routes';

/** What a page's route is made of. */
export interface PageRouteParts {
  readonly name: string;
  readonly settings: RouteSettings;
  /** The body inside its providers; one element per route, so that it mounts once. */
  readonly view: ReactNode;
  readonly title: string | undefined;
}

/** Makes the route that shows a page. */
type PageRouteFactory = (parts: PageRouteParts) => Route;

/** The props of a page's body: the route's arguments. */
export interface PageBodyProps<Args> {
  readonly args: Args;
}

export interface PageOptions<Args, Scope = undefined> extends RouteDefinitionOptions<Args> {
  /**
   * The state holders above the body. Called once per route, when its page first renders, with
   * the arguments, the place the page is shown in (the values provided above it) and what
   * `useScope` read there; each holder is created on first read (unless `lazy: false`) and closed
   * when the route is popped.
   */
  providers?: (args: Args, context: ViewContext, scope: Scope) => readonly ProviderSpec[];
  /**
   * A hook that reads, where the page is shown, what `providers` is given besides the arguments
   * and the view context: a layer above the toolkit hands its pages their services this way.
   * Without it `providers` gets undefined.
   */
  useScope?: () => Scope;
  /**
   * What the route is announced as when it is pushed and what the window's title shows: a text,
   * or one made from the route's settings when the route is made (so that it can be translated
   * then). Without it, or with `false`, the route has no title; its name is never shown.
   */
  title?: string | false | ((settings: RouteSettings) => string | undefined);
  /** The kind of route: a sliding `PageRoute` unless given. */
  route?: PageRouteFactory;
}

function pageRoute({ settings, view, title }: PageRouteParts): Route {
  return new PageRoute({ settings, builder: () => view, title });
}

function noScope(): undefined {
  return undefined;
}

function PageProviders<Args, Scope>({
  args,
  providers,
  useScope,
  children,
}: {
  args: Args;
  providers: NonNullable<PageOptions<Args, Scope>['providers']>;
  useScope: () => Scope;
  children: ReactNode;
}) {
  const context = useViewContext();
  const scope = useScope();
  const [specs] = useState(() => providers(args, context, scope));
  return <MultiCubitProvider providers={specs}>{children}</MultiCubitProvider>;
}

/**
 * A named page: its body, the state holders the route provides to it and how its arguments are
 * read when it is opened by name. Pushing it, or generating it by name, makes one route whose page
 * is built once and keeps its state while covered.
 */
export function definePage<Args = void, Result = void, Scope = undefined>(
  name: string,
  Body: ComponentType<PageBodyProps<Args>>,
  options: PageOptions<Args, Scope> = {},
): RouteDefinition<Args, Result> {
  // Without `useScope`, `Scope` is its default, undefined.
  const {
    providers,
    useScope = noScope as () => Scope,
    title,
    route = pageRoute,
    ...routeOptions
  } = options;
  return defineRoute<Args, Result>(
    name,
    (args, settings) => {
      const body = <Body args={args} />;
      const view =
        providers === undefined ? (
          body
        ) : (
          <PageProviders args={args} providers={providers} useScope={useScope}>
            {body}
          </PageProviders>
        );
      const titled = typeof title === 'function' ? title(settings) : title;
      const parts = { name, settings, view, title: titled === false ? undefined : titled };
      // The result type is only the push's; the route itself carries any.
      return route(parts) as Route<Result>;
    },
    routeOptions,
  );
}
