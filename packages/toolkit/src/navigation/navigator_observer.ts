import type { Route } from './route';
import type { NavigatorState } from './navigator_state';

/** Told of every change of a navigator's stack, right after the change. */
export class NavigatorObserver {
  /** The navigator that last attached the observer. */
  navigator: NavigatorState | undefined;

  didPush(_route: Route, _previousRoute: Route | undefined): void {}
  didPop(_route: Route, _previousRoute: Route | undefined): void {}
  didRemove(_route: Route, _previousRoute: Route | undefined): void {}
  didReplace(_change: { newRoute: Route | undefined; oldRoute: Route | undefined }): void {}
}
