import {
  DialogRoute,
  ModalBottomSheetRoute,
  OverlayEntry,
  showTopSnackBar,
  useCubit,
  useCubitListener,
  useMaybeNavigator,
  useMaybeOverlay,
} from '@rovena/toolkit';
import { type ReactNode, useEffect, useRef } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import {
  ShowBottomSheetState,
  ShowDialogState,
  ShowTopSnackBar,
} from '../../global/dialog/dialog_state';
import { OverlayCubit } from '../../global/overlays/overlay_cubit';
import { type OverlayContent, ShowOverlayState } from '../../global/overlays/overlay_state';
import { renderDialogContent } from './dialog_content_view';
import { DialogLabelIdContext, newDialogLabelId } from '../shared/dialog_label';
import { OverlayBubbleView } from '../shared/overlay_bubble_view';
import { PleaseWaitPanel } from '../shared/please_wait_panel';

/** A dialog of the app: shown and removed at once, over the scrim of its own. */
class RovenaDialogRoute extends DialogRoute {
  override get transitionDuration(): number {
    return 0;
  }
}

function labelled(id: string, widget: ReactNode): () => ReactNode {
  return () => <DialogLabelIdContext.Provider value={id}>{widget}</DialogLabelIdContext.Provider>;
}

function overlayEntry(content: OverlayContent, close: () => void): OverlayEntry {
  switch (content.kind) {
    case 'pleaseWait':
      return new OverlayEntry(() => <PleaseWaitPanel text={content.text} />, {
        modal: { label: content.text },
      });
    case 'bubble':
      return new OverlayEntry(() => (
        <OverlayBubbleView
          close={close}
          anchorKey={content.anchorKey}
          row={content.row}
          label={content.label}
        />
      ));
  }
}

/**
 * Presents the states of the dialog and overlay state holders while it is mounted (in the home
 * page): dialogs and sheets on the root navigator, top snack bars and overlay entries in its
 * overlay. It owns the overlay entry it inserted and removes it when the overlay state holder
 * moves on, or when it unmounts. States emitted while it is not mounted are not presented.
 */
export function DialogOverlayPresentation() {
  const navigator = useMaybeNavigator()?.root;
  const overlay = useMaybeOverlay();
  const overlayCubit = useCubit(OverlayCubit);

  useCubitListener(DialogCubit, (state) => {
    if (state instanceof ShowDialogState) {
      const id = newDialogLabelId();
      void navigator?.push(
        new RovenaDialogRoute({
          labelledBy: id,
          builder: labelled(id, renderDialogContent(state.content)),
          barrierColor: 'rgb(0 0 0 / 70%)',
          barrierDismissible: false,
          settings: { name: 'rovena_dialog' },
        }),
      );
    } else if (state instanceof ShowBottomSheetState) {
      const id = newDialogLabelId();
      const closed = navigator?.push(
        new ModalBottomSheetRoute({
          labelledBy: id,
          builder: labelled(id, state.widget),
          isDismissible: state.isDismissible,
          enableDrag: state.enableDrag,
          topRadius: 30,
          backgroundColor: 'var(--rovena-background)',
          settings: { name: 'rovena_bottom_sheet' },
        }),
      );
      const onClosed = state.onClosed;
      if (onClosed) void closed?.then(onClosed, onClosed);
    } else if (state instanceof ShowTopSnackBar) {
      if (overlay) showTopSnackBar(overlay, state.widget);
    }
  });

  const shown = useRef<{ state: ShowOverlayState; entry: OverlayEntry }>(undefined);
  useCubitListener(OverlayCubit, () => {
    // Follows the holder's current state, so a state already replaced (a forced removal in the
    // same turn) is never put on screen.
    const current = overlayCubit.state;
    if (shown.current?.state === current) return;
    shown.current?.entry.remove();
    shown.current = undefined;
    if (!(current instanceof ShowOverlayState) || !overlay) return;
    const entry = overlayEntry(current.content, () => overlayCubit.removeOverlay({ force: true }));
    shown.current = { state: current, entry };
    overlay.insert(entry);
  });
  useEffect(
    () => () => {
      shown.current?.entry.remove();
      shown.current = undefined;
    },
    [],
  );

  return null;
}
