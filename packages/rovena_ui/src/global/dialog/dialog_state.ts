import type { CoreException } from '@rovena/core';
import type { RovenaActionParameter } from '@rovena/rovena_core';
import type { ReactNode } from 'react';

/** How a content view is presented, so that it picks its colours. */
export const DisplayUsageTyp = { dialog: 'dialog', snackBar: 'snackBar' } as const;
export type DisplayUsageTyp = (typeof DisplayUsageTyp)[keyof typeof DisplayUsageTyp];

/** What a dialog or snack bar shows, as the dialog state holder describes it. */
export type DialogContent =
  /** A view the caller made. */
  | { readonly kind: 'view'; readonly view: ReactNode }
  /** An already translated text. */
  | { readonly kind: 'message'; readonly text: string; readonly displayType: DisplayUsageTyp }
  /** An exception's title, description and actions; `close` runs after an action. */
  | {
      readonly kind: 'exception';
      readonly exception: CoreException;
      readonly displayType: DisplayUsageTyp;
      readonly close: () => void;
    }
  /** A card with a title by key (the empty key for none), a content and a row of actions. */
  | {
      readonly kind: 'card';
      readonly titleKey: string;
      readonly content: DialogContent;
      readonly actions: readonly RovenaActionParameter[];
    };

/** Turns a content description into the view that shows it. */
export type DialogContentRenderer = (content: DialogContent) => ReactNode;

/** No value equality: every state reaches the listeners, also the same view shown twice. */
export abstract class DialogState {}

export class InitialDialogState extends DialogState {}

export class ShowDialogState extends DialogState {
  constructor(
    readonly content: DialogContent,
    readonly displayUsageTyp: DisplayUsageTyp = DisplayUsageTyp.dialog,
  ) {
    super();
  }
}

export class ShowBottomSheetState extends DialogState {
  /** Every sheet can be dragged down. */
  readonly enableDrag = true;

  constructor(
    readonly widget: ReactNode,
    readonly isDismissible: boolean,
    /** Called once the sheet has gone, however it was closed. */
    readonly onClosed?: () => void,
  ) {
    super();
  }
}

export class ShowTopSnackBar extends DialogState {
  constructor(readonly widget: ReactNode) {
    super();
  }
}
