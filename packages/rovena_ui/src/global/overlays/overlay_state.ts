import type { OverlayEntry } from '@rovena/toolkit';

/** No value equality: every state reaches the listeners. */
export abstract class OverlayBaseState {}

/** No overlay is shown; also the state at creation. */
export class RemoveOverlayState extends OverlayBaseState {}

export class ShowOverlayState extends OverlayBaseState {
  constructor(readonly entry: OverlayEntry) {
    super();
  }
}
