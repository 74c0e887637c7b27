import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit, addPostFrameCallback } from '@rovena/toolkit';
import type { ReactNode, RefObject } from 'react';
import { type OverlayBaseState, RemoveOverlayState, ShowOverlayState } from './overlay_state';

/**
 * One overlay at a time above everything: the please-wait panel or a context-menu bubble. The
 * home page shows the content of each `ShowOverlayState` and takes it away with the state.
 */
export class OverlayCubit extends RovenaCubitMixin(Cubit<OverlayBaseState>) {
  static readonly typeName = 'OverlayCubit';

  constructor() {
    super(new RemoveOverlayState());
  }

  /**
   * Blocks the app beneath (pointer, keyboard, back). Whoever shows it removes it on every path,
   * failures included: `try { … } finally { overlayCubit.removeOverlay({ force: true }) }`.
   */
  showFullScreenPleaseWait(text: string): void {
    this.removeOverlay({ force: true });
    this.emitIfNotClosed(new ShowOverlayState({ kind: 'pleaseWait', text }));
  }

  showBubbleOverlayWithAnimation(
    row: ReactNode,
    anchorKey: RefObject<HTMLElement | null>,
    options: { label?: string } = {},
  ): void {
    this.removeOverlay({ force: true });
    this.emitIfNotClosed(
      new ShowOverlayState({ kind: 'bubble', row, anchorKey, label: options.label }),
    );
  }

  /**
   * Forced: ends the shown overlay at once. Deferred: after the current frame, ends the overlay
   * that was shown when it was called, never one shown since.
   */
  removeOverlay(options: { force?: boolean } = {}): void {
    const state = this.state;
    if (!(state instanceof ShowOverlayState)) return;
    if (options.force ?? false) {
      this.emitIfNotClosed(new RemoveOverlayState());
      return;
    }
    addPostFrameCallback(() => {
      if (this.state === state) this.emitIfNotClosed(new RemoveOverlayState());
    });
  }
}
