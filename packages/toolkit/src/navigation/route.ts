import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

/** Where a route stands in its navigator's life: moving in, resting, or moving out. */
export type RouteStatus = 'entering' | 'idle' | 'exiting';

export interface RouteFrameProps {
  page: ReactNode;
  status: RouteStatus;
}

export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 0;

/** An entry of a navigator's stack. Its `popped` promise gets the result it is popped with. */
export abstract class Route<T = unknown> {
  readonly id = ++nextRouteId;
  settings: RouteSettings;
  /** The navigator that holds the route; set on push, kept after removal. */
  navigator: NavigatorState | undefined;
  private _resolve!: (result: T | undefined) => void;
  private _completed = false;
  readonly popped: Promise<T | undefined>;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** The page content. Called once per mount of the route. */
  abstract buildPage(): ReactNode;

  /** The frame around the page: its transition, barrier and position. */
  abstract renderFrame(props: RouteFrameProps): ReactNode;

  /** What the route shows, announced when it is pushed. */
  get title(): string | undefined {
    return undefined;
  }

  /**
   * Where keyboard focus goes when the route comes on top; none focuses the route's own box.
   * Dialogs focus their first control.
   */
  initialFocus(_host: HTMLElement): HTMLElement | undefined {
    return undefined;
  }

  /** An opaque route hides the routes below it once it has moved in. */
  get opaque(): boolean {
    return true;
  }

  get transitionDuration(): number {
    return 0;
  }

  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this as Route) ?? false;
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === (this as Route);
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === (this as Route);
  }

  async willPop(): Promise<RoutePopDisposition> {
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Completes `popped`; later calls do nothing. */
  complete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }
}

/** A route that can hold pop guards of the views inside it. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  private readonly _willPopCallbacks: WillPopCallback[] = [];

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this._willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this._willPopCallbacks.indexOf(callback);
    if (index >= 0) this._willPopCallbacks.splice(index, 1);
  }

  get hasScopedWillPopCallback(): boolean {
    return this._willPopCallbacks.length > 0;
  }

  override async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this._willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return super.willPop();
  }
}
