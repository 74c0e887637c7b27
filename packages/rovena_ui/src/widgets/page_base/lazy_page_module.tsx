import { ExceptionAction, LazyModule, connectionFailureException } from '@rovena/core';
import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import type { NamedRoute, Route, RouteDefinitionOptions, RouteSettings } from '@rovena/toolkit';
import { afterNextPaint, useProviderScope, useRoute } from '@rovena/toolkit';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { HomeNavigatorCubit } from '../../navigation/home_navigator_cubit';
import { pageTitle } from '../../navigation/page_titles';
import { AppBarStyle, LeadingWidgetType, RovenaAppBar } from '../app_bar/rovena_app_bar';
import { ExceptionViewModel, ExceptionViewUsageType } from '../../view_models/exception_view_model';
import { ExceptionView } from '../error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../error/rovena_circular_loading_indicator';
import { invalidRoute } from './invalid_route_page';
import styles from './invalid_route_page.module.css';

/**
 * The code of one or more pages, loaded when the first of them is opened, so that a start loads
 * only what the start page needs. A failed load is tried again on the next opening or retry.
 */
export class PageModule<M> {
  private readonly _code: LazyModule<M>;
  private _opened = false;

  /** `alongside` loads the code the pages need besides their own, in parallel with it. */
  constructor(load: () => Promise<M>, alongside: readonly (() => Promise<unknown>)[] = []) {
    this._code = new LazyModule('A page module', async () => {
      const [module] = await Promise.all([load(), ...alongside.map((other) => other())]);
      return module;
    });
  }

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this._code.isLoaded ? this._code.loaded : undefined;
  }

  load(): Promise<M> {
    return this._code.load();
  }

  /**
   * The route `make` builds from the module: at once when the module is there and was opened
   * before, otherwise a page of the same name that shows progress until it has arrived, then the
   * built route's page.
   */
  route(settings: RouteSettings, make: (module: M) => Route): Route {
    const module = this.loaded;
    // The first opening goes through the loader even when the code was fetched ahead, so that
    // the page builds in slices between frames rather than in the task of the tap.
    if (module !== undefined && this._opened) return make(module);
    this._opened = true;
    const view = <PageModuleLoader module={this} make={make} settings={settings} />;
    return new KorvelRoute({
      builder: () => view,
      page: new KorvelStatefulWidget(settings.name ?? '', view),
      name: settings.name,
      settings,
      title: pageTitle(settings.name, settings.arguments),
    });
  }
}

/** What a row of the route table builds its route with. */
type RowGenerator = (settings: RouteSettings) => Route;

interface LazyRowOptions extends RouteDefinitionOptions<unknown> {
  /** Begins, as the row's route opens, work that need not wait for the page's code. */
  onOpen?: (settings: RouteSettings) => void;
}

/**
 * A row of the route table whose page comes from a module loaded when the row is first opened.
 * Arguments are read at once, before anything loads: those that must fail by name throw a
 * `TypeError` (so that the table falls back), or open `onInvalidArguments`'s route when given.
 * Arguments that only the loaded page's row refuses open the invalid-route page. `onOpen` runs
 * with read arguments, before the page's code is asked for.
 */
export function lazyRow<M>(
  name: string,
  module: PageModule<M>,
  generator: (module: M) => RowGenerator,
  options: LazyRowOptions = {},
): NamedRoute {
  const generate = (loaded: M, settings: RouteSettings): Route => {
    try {
      return generator(loaded)(settings);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      console.warn(`Arguments of the route "${name}" did not read: ${error.message}`);
      return (options.onInvalidArguments ?? invalidRoute)(settings);
    }
  };
  return {
    name,
    generate(settings) {
      try {
        options.readArguments?.(settings.arguments);
      } catch (error) {
        if (!(error instanceof TypeError) || !options.onInvalidArguments) throw error;
        return options.onInvalidArguments(settings);
      }
      options.onOpen?.(settings);
      return module.route(settings, (loaded) => generate(loaded, settings));
    },
  };
}

type Loading<M> = { module: M } | { error: unknown } | undefined;

/** A view's wait for a module's code: the module once it has arrived, or the failed load. */
interface PageModuleLoading<M> {
  loaded: M | undefined;
  failed: boolean;
  /** Loads again after a failure. */
  retry: () => void;
}

/**
 * Loads `module` for the view that calls it, once `wanted` (at once when not given); `name` names
 * it in the warning of a failed load. A module that has arrived already is there at once.
 */
export function usePageModule<M>(
  module: PageModule<M>,
  name: string,
  wanted = true,
): PageModuleLoading<M> {
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState<Loading<M>>(() => {
    const loaded = module.loaded;
    return loaded === undefined ? undefined : { module: loaded };
  });
  const done = loading !== undefined && 'module' in loading;
  const failed = loading !== undefined && 'error' in loading;
  useEffect(() => {
    if (done || !wanted) return;
    let live = true;
    module.load().then(
      (loaded) => {
        if (live) setLoading({ module: loaded });
      },
      (error: unknown) => {
        console.warn(`The ${name} did not load: ${String(error)}`);
        if (live) setLoading({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [module, name, attempt, done, wanted]);
  const retry = useCallback(() => {
    setLoading(undefined);
    setAttempt((count) => count + 1);
  }, []);
  return {
    loaded: loading !== undefined && 'module' in loading ? loading.module : undefined,
    failed,
    retry,
  };
}

function PageModuleLoader<M>({
  module,
  make,
  settings,
}: {
  module: PageModule<M>;
  make: (module: M) => Route;
  settings: RouteSettings;
}) {
  // Asked for after the frame that shows the progress has painted: the bundler's preloading of
  // the page's chunks then runs in a task of its own, not in the tap that opened the page.
  const [wanted, setWanted] = useState(false);
  useEffect(() => afterNextPaint(() => setWanted(true)), []);
  const { loaded, failed, retry } = usePageModule(
    module,
    `page ${JSON.stringify(settings.name)}`,
    wanted,
  );
  // Once the code is there, the page renders in slices between frames (the progress stays until
  // it is done), not in one long task. Built once with the module; a failure while building
  // reaches the route's error boundary.
  // Null first, also for code that is there already: the page then comes in a deferred render.
  const arrived = useDeferredValue(loaded ?? null, null);
  const page = useMemo(
    () => (arrived !== null ? make(arrived).buildPage() : null),
    [arrived, make],
  );
  if (page !== null) return page;
  return <PageModuleProgress onRetry={failed ? retry : undefined} />;
}

/** Progress while a page's code loads; a failed load offers to try again. */
function PageModuleProgress({ onRetry }: { onRetry: (() => void) | undefined }) {
  const route = useRoute();
  const inHome = useProviderScope().has(HomeNavigatorCubit);
  const first = route?.isFirst ?? true;
  const leading = first ? (inHome ? LeadingWidgetType.Menu : undefined) : LeadingWidgetType.Back;
  const failure = useMemo(
    () =>
      onRetry === undefined
        ? undefined
        : new ExceptionViewModel(
            connectionFailureException({
              actions: [new ExceptionAction({ textKey: 'try_again', action: onRetry })],
            }),
            ExceptionViewUsageType.OnPage,
          ),
    [onRetry],
  );
  return (
    <div className={styles.page}>
      <RovenaAppBar style={AppBarStyle.Transparent} leadingType={leading} />
      <main className={styles.body}>
        {failure === undefined ? (
          <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
        ) : (
          <div role="alert">
            <ExceptionView exceptionViewModel={failure} />
          </div>
        )}
      </main>
    </div>
  );
}
