import { ThemeData } from '@rovena/rovena_core';
import type { NavigatorState, SnackBarMessengerState, ViewContext } from '@rovena/toolkit';

/** What the dialog state holder needs of the place it was made for. */
export interface DialogHostContext {
  /** The root navigator, which holds dialogs and sheets. */
  readonly rootNavigator: NavigatorState | undefined;
  /** The app's root snack-bar messenger. */
  readonly messenger: SnackBarMessengerState | undefined;
  /** The theme in force there; snack bars take its shape. */
  readonly theme?: ThemeData | undefined;
}

/**
 * The view context of the app's first route, known once that route has mounted: the app object
 * makes the dialog state holder before its navigator exists.
 */
export class AppRouteContext implements DialogHostContext {
  private _context: ViewContext | undefined;

  attach(context: ViewContext | undefined): void {
    this._context = context;
  }

  get rootNavigator(): NavigatorState | undefined {
    return this._context?.rootNavigator;
  }

  get messenger(): SnackBarMessengerState | undefined {
    return this._context?.messenger;
  }

  get theme(): ThemeData | undefined {
    return this._context === undefined ? undefined : ThemeData.of(this._context);
  }
}
