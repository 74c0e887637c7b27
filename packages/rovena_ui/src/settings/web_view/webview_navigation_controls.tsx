/*
 * Offers back and forward buttons over the history held by the controller it is given. The
 * controller's notifications decide which buttons are rendered; a tap checks the direction again,
 * reports loading and then moves the controller, whose next notification gives the page its new
 * document.
 */
import { useTrans } from '@rovena/core';
import { Glyph, useCubit, useListenable } from '@rovena/toolkit';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import type { HistoryWebviewController } from './webview_controller';
import styles from './webview_navigation_controls.module.css';

interface WebviewNavigationControlsProps {
  controller: HistoryWebviewController;
  /** Called before the web view goes back or forward. */
  onLoading: () => void;
}

/** Back and forward in the web view's history, each shown while it can go that way. */
export function WebviewNavigationControls({
  controller,
  onLoading,
}: WebviewNavigationControlsProps) {
  const trans = useTrans();
  const dialogCubit = useCubit(DialogCubit);
  // With two entries and the first one shown, the index is 0: no back button, but a forward one,
  // as 0 < 1.
  const canGoBack = useListenable(controller, (c) => c.canGoBack());
  const canGoForward = useListenable(controller, (c) => c.canGoForward());
  const go = (back: boolean) => {
    // Asked again at the tap, which can come before the render that removes the button; the user
    // then gets a snack bar.
    if (back ? controller.canGoBack() : controller.canGoForward()) {
      onLoading();
      if (back) controller.goBack();
      else controller.goForward();
    } else {
      dialogCubit.showSnackBarFromText(
        trans(back ? 'webview_back_arrow_no_item' : 'webview_next_arrow_no_item'),
      );
    }
  };
  return (
    <div className={styles.controls}>
      {canGoBack && (
        <button
          type="button"
          className={styles.button}
          aria-label={trans('go_back')}
          onClick={() => go(true)}
        >
          <Glyph name="keyboard_arrow_back" size={20} />
        </button>
      )}
      {canGoForward && (
        <button
          type="button"
          className={styles.button}
          aria-label={trans('go_forward')}
          onClick={() => go(false)}
        >
          <Glyph name="keyboard_arrow_forward" size={20} />
        </button>
      )}
    </div>
  );
}
