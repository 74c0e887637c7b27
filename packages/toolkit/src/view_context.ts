/*
 * Gathers what the React contexts provide at a component's place in the tree into one object that
 * code outside of rendering can keep. Each render collects a fresh `Captured`, and a layout effect
 * hands it to the same `ViewContext` after the commit. The getters and the provider lookups then
 * answer from whatever was handed over last.
 */
import { useContext, useLayoutEffect, useState } from 'react';
import { currentMediaQuery } from './binding/media_query';
import type { MediaQueryData } from './binding/media_query';
import { ProviderScopeContext } from './cubit/provider';
import type { ProviderScope, ProviderToken } from './cubit/provider_scope';
import { NavigatorContext, RouteContext } from './navigation/navigator';
import type { NavigatorState } from './navigation/navigator_state';
import type { Route } from './navigation/route';
import type { OverlayState } from './overlay/overlay_state';
import { OverlayContext } from './overlay/overlay_view';
import { useMaybeSnackBarMessenger } from './snack_bar/snack_bar_messenger';
import type { SnackBarMessengerState } from './snack_bar/snack_bar_messenger';

interface Captured {
  scope: ProviderScope;
  navigator: NavigatorState | undefined;
  overlay: OverlayState | undefined;
  messenger: SnackBarMessengerState | undefined;
  route: Route | undefined;
}

/**
 * A view's place in the tree, held by code outside of rendering (state holders, helpers): its
 * navigators, overlay, snack-bar messenger, route, provided values and whether it is mounted.
 * It reflects the view's latest committed render.
 */
export class ViewContext {
  /**
   * Still false during the first render, when the object already exists but no layout effect has
   * run.
   */
  private _mounted = false;

  constructor(private _captured: Captured) {}

  get mounted(): boolean {
    return this._mounted;
  }

  get navigator(): NavigatorState | undefined {
    return this._captured.navigator;
  }

  get rootNavigator(): NavigatorState | undefined {
    return this._captured.navigator?.root;
  }

  get overlay(): OverlayState | undefined {
    return this._captured.overlay;
  }

  get messenger(): SnackBarMessengerState | undefined {
    return this._captured.messenger;
  }

  get route(): Route | undefined {
    return this._captured.route;
  }

  /**
   * Asked afresh at each access, not taken from the captured values.
   */
  get mediaQuery(): MediaQueryData {
    return currentMediaQuery();
  }

  read<T>(token: ProviderToken<T>): T {
    return this._captured.scope.read(token);
  }

  tryRead<T>(token: ProviderToken<T>): T | undefined {
    return this._captured.scope.tryRead(token);
  }

  /** @internal */
  update(captured: Captured, mounted: boolean): void {
    this._captured = captured;
    this._mounted = mounted;
  }
}

export function useViewContext(): ViewContext {
  const captured: Captured = {
    scope: useContext(ProviderScopeContext),
    navigator: useContext(NavigatorContext),
    overlay: useContext(OverlayContext),
    messenger: useMaybeSnackBarMessenger(),
    route: useContext(RouteContext),
  };
  // The first render's object is kept, so its identity is stable; values from later renders reach
  // it only through `update`.
  const [context] = useState(() => new ViewContext(captured));
  // Taken over once the render is committed: a render that React throws away changes nothing.
  useLayoutEffect(() => {
    context.update(captured, true);
    // Without a dependency list this cleanup also runs before the effect of each later render, so
    // `mounted` is false for a moment between the two. After unmounting it stays false, while the
    // last captured values can still be read.
    return () => context.update(captured, false);
  });
  return context;
}
