import { createContext, useContext } from 'react';

/**
 * The id of the element that names the dialog or sheet being shown: the presentation gives the
 * route `labelledBy` with it, and the dialog's title (or its content when it has none) carries it.
 */
export const DialogLabelIdContext = createContext<string | undefined>(undefined);

export function useDialogLabelId(): string | undefined {
  return useContext(DialogLabelIdContext);
}

let nextLabel = 0;

export function newDialogLabelId(): string {
  return `rovena-dialog-label-${++nextLabel}`;
}
