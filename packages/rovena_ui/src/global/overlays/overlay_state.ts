import type { ReactNode, RefObject } from 'react';

/** What an overlay shows, as the overlay state holder describes it. */
export type OverlayContent =
  /** The please-wait panel, which blocks the app beneath; `text` is already translated. */
  | { readonly kind: 'pleaseWait'; readonly text: string }
  /** A context-menu bubble with the caller's row, grown out of the anchor. */
  | {
      readonly kind: 'bubble';
      readonly row: ReactNode;
      readonly anchorKey: RefObject<HTMLElement | null>;
      readonly label?: string | undefined;
    };

/** No value equality: every state reaches the listeners. */
export abstract class OverlayBaseState {}

/** No overlay is shown; also the state at creation. */
export class RemoveOverlayState extends OverlayBaseState {}

export class ShowOverlayState extends OverlayBaseState {
  constructor(readonly content: OverlayContent) {
    super();
  }
}
