import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit, OverlayEntry, addPostFrameCallback } from '@rovena/toolkit';
import type { ReactNode, RefObject } from 'react';
import { OverlayBubbleView } from '../../widgets/shared/overlay_bubble_view';
import { PleaseWaitPanel } from '../../widgets/shared/please_wait_panel';
import { type OverlayBaseState, RemoveOverlayState, ShowOverlayState } from './overlay_state';

/**
 * One overlay entry at a time above everything: the please-wait panel or a context-menu bubble.
 * The home page inserts the entry of each `ShowOverlayState`.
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
    const entry = new OverlayEntry(() => <PleaseWaitPanel text={text} />, {
      modal: { label: text },
    });
    this.emitIfNotClosed(new ShowOverlayState(entry));
  }

  showBubbleOverlayWithAnimation(
    row: ReactNode,
    anchorKey: RefObject<HTMLElement | null>,
    options: { label?: string } = {},
  ): void {
    this.removeOverlay({ force: true });
    const entry = new OverlayEntry(() => (
      <OverlayBubbleView
        close={() => this.removeOverlay({ force: true })}
        anchorKey={anchorKey}
        row={row}
        label={options.label}
      />
    ));
    this.emitIfNotClosed(new ShowOverlayState(entry));
  }

  /**
   * Forced: removes the shown entry at once when it is inserted. Deferred: after the current
   * frame, removes the entry that was shown when it was called, never one shown since.
   */
  removeOverlay(options: { force?: boolean } = {}): void {
    const state = this.state;
    if (!(state instanceof ShowOverlayState)) return;
    if (options.force ?? false) {
      this._remove(state);
      return;
    }
    addPostFrameCallback(() => {
      if (this.state === state) this._remove(state);
    });
  }

  /**
   * States reach the home page after the emitting call, so a caller that shows the panel and
   * removes it in the same turn finds it not yet inserted; the new state then keeps the home page
   * from ever inserting it, instead of leaving the panel up for good.
   */
  private _remove(state: ShowOverlayState): void {
    state.entry.remove();
    this.emitIfNotClosed(new RemoveOverlayState());
  }
}
