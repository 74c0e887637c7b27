import { type CoreException, KorvelSnackBar, type SnackBarDuration } from '@rovena/core';
import { RovenaActionParameter, RovenaCubitMixin } from '@rovena/rovena_core';
import {
  Cubit,
  DialogRoute,
  ModalBottomSheetRoute,
  type SnackBarMessengerState,
  type ViewContext,
  accessibilityFeatures,
} from '@rovena/toolkit';
import type { ReactNode } from 'react';
import type { DialogHostContext } from './dialog_context';
import {
  type DialogContent,
  type DialogState,
  DisplayUsageTyp,
  InitialDialogState,
  ShowBottomSheetState,
  ShowDialogState,
  ShowTopSnackBar,
} from './dialog_state';

/** The calling screen's place: only its snack-bar messenger is used. */
interface SnackBarContext {
  readonly messenger: SnackBarMessengerState | undefined;
}

interface ShowSnackBarFromWidgetOptions {
  builderFunction?: (displayType: DisplayUsageTyp) => ReactNode;
  context?: SnackBarContext;
  snackBarDuration?: SnackBarDuration;
  widget?: ReactNode;
}

/** The snack bar's colour when the theme sets none. */
const snackBarBackground = 'var(--rovena-snack-bar-background, #000000)';

/**
 * Shows dialogs, bottom sheets and snack bars for every screen. Dialogs, sheets and top snack
 * bars are states that the home page presents; bottom snack bars and removals act at once on the
 * held context, which renders their content descriptions. Under accessible navigation snack bars become dialogs with "ok", and sheets
 * ignore a tap outside.
 */
export class DialogCubit extends RovenaCubitMixin(Cubit<DialogState>) {
  static readonly typeName = 'DialogCubit';

  constructor(readonly context: DialogHostContext) {
    super(new InitialDialogState());
  }

  /** The dialog state holder provided above a view's place. */
  static of(context: ViewContext): DialogCubit {
    return context.read(DialogCubit);
  }

  get isSemanticsMode(): boolean {
    return accessibilityFeatures.accessibleNavigation;
  }

  get snackBarDisplayType(): DisplayUsageTyp {
    return this.isSemanticsMode ? DisplayUsageTyp.dialog : DisplayUsageTyp.snackBar;
  }

  showDialog(widget: ReactNode): void {
    this._showDialogContent({ kind: 'view', view: widget });
  }

  /**
   * Pops the root navigator's top route when it is a dialog or a sheet; never a page or the side
   * bar, which a late call would otherwise take away. A callable value, for use as a callback.
   */
  readonly removeDialog = (): void => {
    const navigator = this.context.rootNavigator;
    const top = navigator?.currentRoute;
    if (top instanceof DialogRoute || top instanceof ModalBottomSheetRoute) navigator?.pop();
  };

  showBottomSheet(
    widget: ReactNode,
    options: { isDismissible?: boolean; enableDrag?: boolean; onClosed?: () => void } = {},
  ): void {
    const isDismissible = this.isSemanticsMode ? false : (options.isDismissible ?? true);
    this.emitIfNotClosed(new ShowBottomSheetState(widget, isDismissible, options.onClosed));
  }

  showSnackBarFromText(
    text: string,
    options: { context?: SnackBarContext; snackBarDuration?: SnackBarDuration } = {},
  ): void {
    this._showSnackBarContent(
      { kind: 'message', text, displayType: this.snackBarDisplayType },
      options,
    );
  }

  showSnackBarFromWidget(options: ShowSnackBarFromWidgetOptions): void {
    const view =
      options.widget !== undefined
        ? options.widget
        : options.builderFunction?.(this.snackBarDisplayType);
    this._showSnackBarContent({ kind: 'view', view }, options);
  }

  showSnackBarFromException(
    exception: CoreException,
    options: { duration?: SnackBarDuration } = {},
  ): void {
    const displayType = this.snackBarDisplayType;
    this._showSnackBarContent(
      {
        kind: 'exception',
        exception,
        displayType,
        close: displayType === DisplayUsageTyp.snackBar ? this.removeSnackBar : this.removeDialog,
      },
      options.duration !== undefined ? { snackBarDuration: options.duration } : {},
    );
  }

  showTopSnackBarFromWidget(widget: ReactNode): void {
    this.emitIfNotClosed(new ShowTopSnackBar(widget));
  }

  /** Takes the shown snack bar away at once; nothing when none is shown. */
  readonly removeSnackBar = (): void => {
    this.context.messenger?.removeCurrentSnackBar();
  };

  private _showDialogContent(content: DialogContent): void {
    this.emitIfNotClosed(new ShowDialogState(content, DisplayUsageTyp.dialog));
  }

  /** Under accessible navigation a dialog with "ok"; otherwise a bar in the messenger, at once. */
  private _showSnackBarContent(
    content: DialogContent,
    options: { context?: SnackBarContext; snackBarDuration?: SnackBarDuration },
  ): void {
    if (this.isSemanticsMode) {
      this._showDialogContent({
        kind: 'card',
        titleKey: '',
        content,
        actions: [
          new RovenaActionParameter('ok', {
            onTap: () => undefined,
            closeOnTap: true,
            isHighlighted: false,
            isDisabled: false,
          }),
        ],
      });
      return;
    }
    const snackBar = KorvelSnackBar.fromParameters(
      this.context.renderContent(content),
      snackBarBackground,
      this.context.theme?.snackBarTheme.cssShape,
      options.snackBarDuration,
    );
    this.context.messenger?.removeCurrentSnackBar();
    options.context?.messenger?.removeCurrentSnackBar();
    (options.context?.messenger ?? this.context.messenger)?.showSnackBar(snackBar);
  }
}
