import { ThemeData } from '@rovena/rovena_core';
import type { NavigatorState, SnackBarMessengerState, ViewContext } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import type { DialogContent, DialogContentRenderer } from './dialog_state';

/** What the dialog state holder needs of the place it was made for. */
export interface DialogHostContext {
  /** The root navigator, which holds dialogs and sheets. */
  readonly rootNavigator: NavigatorState | undefined;
  /** The app's root snack-bar messenger. */
  readonly messenger: SnackBarMessengerState | undefined;
  /** The theme in force there; snack bars take its shape. */
  readonly theme?: ThemeData | undefined;
  /** The view of a content description; snack bars need it at once, with no host mounted. */
  renderContent(content: DialogContent): ReactNode;
}

/**
 * The view context of the app's first route, known once that route has mounted: the app object
 * makes the dialog state holder before its navigator exists.
 */
export class AppRouteContext implements DialogHostContext {
  private _context: ViewContext | undefined;

  constructor(private readonly _render: DialogContentRenderer) {}

  attach(context: ViewContext | undefined): void {
    this._context = context;
  }

  get rootNavigator(): NavigatorState | undefined {
    return this._context?.rootNavigator;
  }

  get messenger(): SnackBarMessengerState | undefined {
    return this._context?.messenger;
  }

  renderContent(content: DialogContent): ReactNode {
    return this._render(content);
  }

  get theme(): ThemeData | undefined {
    return this._context === undefined ? undefined : ThemeData.of(this._context);
  }
}
