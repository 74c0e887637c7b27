import { effectiveDuration } from '../animation/transitions';
import { ChangeNotifier } from '../listenable/change_notifier';
import { OverlayState } from '../overlay/overlay_state';
import type { NavigatorObserver } from './navigator_observer';
import type { Route, RouteSettings, RouteStatus } from './route';

export type RouteFactory = (settings: RouteSettings) => Route | undefined;

export interface RouteEntry {
  readonly route: Route;
  readonly status: RouteStatus;
  /**
   * A replaced route moving out: it stays in place, without a transition of its own, until the
   * route that replaced it has moved in.
   */
  readonly replaced?: boolean;
}

class UnknownRouteError extends Error {
  constructor(name: string | undefined) {
    super(`No route generated for the name ${JSON.stringify(name ?? null)}`);
    this.name = 'UnknownRouteError';
  }
}

export interface NavigatorConfig {
  onGenerateRoute?: RouteFactory | undefined;
  onUnknownRoute?: RouteFactory | undefined;
  observers?: readonly NavigatorObserver[] | undefined;
}

/**
 * The stack of one navigator. Routes that are popped stay rendered while they move out; covered
 * routes stay rendered (and hidden) so that their views keep their state. Observers are told
 * synchronously, before the views of a pushed route first mount.
 */
export class NavigatorState extends ChangeNotifier {
  private _entries: RouteEntry[] = [];
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private _config: NavigatorConfig = {};
  private _initialized = false;
  private _userGestureInProgress = false;
  readonly overlay = new OverlayState();

  constructor(readonly parent: NavigatorState | undefined = undefined) {
    super();
  }

  configure(config: NavigatorConfig): void {
    this._config = config;
  }

  get observers(): readonly NavigatorObserver[] {
    return this._config.observers ?? [];
  }

  /** The root navigator: the outermost one above this. */
  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  /** Rendered entries, moving-out ones included. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** The routes of the stack, bottom first (routes that are moving out are gone already). */
  get routes(): Route[] {
    return this._entries.filter((entry) => entry.status !== 'exiting').map((entry) => entry.route);
  }

  get currentRoute(): Route | undefined {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  /** The current route is being swiped away by hand: the route below it shows. */
  get userGestureInProgress(): boolean {
    return this._userGestureInProgress;
  }

  didStartUserGesture(): void {
    if (this._userGestureInProgress) return;
    this._userGestureInProgress = true;
    this._changed();
  }

  didStopUserGesture(): void {
    if (!this._userGestureInProgress) return;
    this._userGestureInProgress = false;
    this._changed();
  }

  /** Pushes the initial route once; later calls do nothing. */
  initialize(initialRoute: string | undefined): void {
    if (this._initialized) return;
    this._initialized = true;
    if (initialRoute === undefined) return;
    // The first route is there from the start: it does not move in.
    const route = this._generate({ name: initialRoute });
    this._install(route);
    this._entries = [...this._entries, { route, status: 'idle' }];
    this._changed();
    for (const observer of this._attachedObservers()) observer.didPush(route, undefined);
  }

  generateRoute(settings: RouteSettings): Route {
    return this._generate(settings);
  }

  private _generate(settings: RouteSettings): Route {
    const route =
      this._config.onGenerateRoute?.(settings) ?? this._config.onUnknownRoute?.(settings);
    if (!route) throw new UnknownRouteError(settings.name);
    return route;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this._install(route as Route);
    this._entries = [...this._entries, this._entering(route as Route)];
    this._changed();
    for (const observer of this._attachedObservers()) observer.didPush(route as Route, previous);
    return route.popped;
  }

  pushNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.push(this._generate({ name, arguments: options.arguments }) as Route<T>);
  }

  /** Replaces the current route by a new one; the old route's promise gets `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    this._install(route as Route);
    const entering = this._entering(route as Route);
    const replaced = this._replacedEntry(
      old,
      entering.status === 'entering' ? route.transitionDuration : 0,
    );
    this._entries = [
      ...this._entries.filter((entry) => entry.route !== old),
      ...(replaced ? [replaced] : []),
      entering,
    ];
    old.complete(result);
    this._changed();
    for (const observer of this._attachedObservers())
      observer.didReplace({ newRoute: route as Route, oldRoute: old });
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(
      this._generate({ name, arguments: options.arguments }) as Route<T>,
      options.result,
    );
  }

  /** Swaps a route of the stack for another in place, without transition. */
  replace(oldRoute: Route, newRoute: Route): void {
    const index = this._entries.findIndex((entry) => entry.route === oldRoute);
    if (index < 0 || this._entries[index]!.status === 'exiting')
      throw new Error('The route to replace is not in this navigator');
    this._install(newRoute);
    const entries = [...this._entries];
    entries[index] = { route: newRoute, status: 'idle' };
    this._entries = entries;
    oldRoute.complete(undefined);
    this._changed();
    for (const observer of this._attachedObservers()) observer.didReplace({ newRoute, oldRoute });
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Pops the current route with a result. The first route is never popped (a navigator without
   * a route would show nothing); the answer says whether a route was popped.
   */
  pop<T>(result?: T): boolean {
    const routes = this.routes;
    if (routes.length < 2) return false;
    const route = routes[routes.length - 1]!;
    const next = routes[routes.length - 2];
    this._entries = [
      ...this._entries.filter((entry) => entry.route !== route),
      this._exitingEntry(route),
    ];
    route.complete(result);
    this._changed();
    for (const observer of this._attachedObservers()) observer.didPop(route, next);
    return true;
  }

  /** Asks the current route's guards; pops when they allow it. False when the pop bubbles. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'pop' && route === this.currentRoute) this.pop(result);
    return true;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    let route = this.currentRoute;
    while (route && !predicate(route) && this.pop()) route = this.currentRoute;
  }

  popUntilFirst(): void {
    this.popUntil((route) => route.isFirst);
  }

  /** Takes a route out of the stack at once, wherever it is; its promise gets no result. */
  removeRoute(route: Route): void {
    const routes = this.routes;
    const index = routes.indexOf(route);
    if (index < 0) return;
    const previous = routes[index - 1];
    this._entries = this._entries.filter((entry) => entry.route !== route);
    route.complete(undefined);
    this._changed();
    for (const observer of this._attachedObservers()) observer.didRemove(route, previous);
  }

  /**
   * The navigator is gone for good: its pending transitions stop and every route still in it
   * completes without a result, so that no caller waits on a push forever.
   */
  override dispose(): void {
    super.dispose();
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
    const entries = this._entries;
    this._entries = [];
    for (const entry of entries) entry.route.complete(undefined);
  }

  private _attachedObservers(): readonly NavigatorObserver[] {
    const observers = this.observers;
    for (const observer of observers) observer.navigator = this;
    return observers;
  }

  private _install(route: Route): void {
    if (route.navigator && route.navigator !== this && route.isActive)
      throw new Error('A route can be in one navigator only');
    route.navigator = this;
  }

  private _entering(route: Route): RouteEntry {
    const duration = effectiveDuration(route.transitionDuration);
    if (duration <= 0) return { route, status: 'idle' };
    this._later(route, duration, () => {
      this._entries = this._entries.map((entry) =>
        entry.route === route && entry.status === 'entering' ? { route, status: 'idle' } : entry,
      );
      this._changed();
    });
    return { route, status: 'entering' };
  }

  private _exitingEntry(route: Route): RouteEntry {
    const duration = effectiveDuration(route.reverseTransitionDuration);
    // Without a transition `_changed` drops the entry before anyone renders it.
    if (duration > 0) this._later(route, duration, () => this._drop(route));
    return { route, status: 'exiting' };
  }

  /** The replaced route while the new one moves in; none when the new one has no transition. */
  private _replacedEntry(route: Route, holdMs: number): RouteEntry | undefined {
    const duration = effectiveDuration(holdMs);
    if (duration <= 0) return undefined;
    this._later(route, duration, () => this._drop(route));
    return { route, status: 'exiting', replaced: true };
  }

  private _drop(route: Route): void {
    this._entries = this._entries.filter(
      (entry) => !(entry.route === route && entry.status === 'exiting'),
    );
    this._changed();
  }

  private _later(route: Route, ms: number, run: () => void): void {
    const existing = this._timers.get(route.id);
    if (existing) clearTimeout(existing);
    this._timers.set(
      route.id,
      setTimeout(() => {
        this._timers.delete(route.id);
        run();
      }, ms),
    );
  }

  private _changed(): void {
    // Routes that move out without a transition are dropped before anyone renders them.
    this._entries = this._entries.filter(
      (entry) =>
        entry.status !== 'exiting' ||
        entry.replaced === true ||
        effectiveDuration(entry.route.reverseTransitionDuration) > 0,
    );
    this.notifyListeners();
  }
}
