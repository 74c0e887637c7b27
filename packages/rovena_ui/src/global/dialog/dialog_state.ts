import type { ReactNode } from 'react';

/** How a content view is presented, so that it picks its colours. */
export const DisplayUsageTyp = { dialog: 'dialog', snackBar: 'snackBar' } as const;
export type DisplayUsageTyp = (typeof DisplayUsageTyp)[keyof typeof DisplayUsageTyp];

/** No value equality: every state reaches the listeners, also the same view shown twice. */
export abstract class DialogState {}

export class InitialDialogState extends DialogState {}

export class ShowDialogState extends DialogState {
  constructor(
    readonly widget: ReactNode,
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
