import {
  DialogRoute,
  ModalBottomSheetRoute,
  showTopSnackBar,
  useCubit,
  useCubitListener,
  useMaybeNavigator,
  useMaybeOverlay,
} from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import {
  ShowBottomSheetState,
  ShowDialogState,
  ShowTopSnackBar,
} from '../../global/dialog/dialog_state';
import { OverlayCubit } from '../../global/overlays/overlay_cubit';
import { ShowOverlayState } from '../../global/overlays/overlay_state';
import { DialogLabelIdContext, newDialogLabelId } from '../shared/dialog_label';

/** A dialog of the app: shown and removed at once, over the scrim of its own. */
class RovenaDialogRoute extends DialogRoute {
  override get transitionDuration(): number {
    return 0;
  }
}

function labelled(id: string, widget: ReactNode): () => ReactNode {
  return () => <DialogLabelIdContext.Provider value={id}>{widget}</DialogLabelIdContext.Provider>;
}

/**
 * Presents the states of the dialog and overlay state holders while it is mounted (in the home
 * page): dialogs and sheets on the root navigator, top snack bars and overlay entries in its
 * overlay. States emitted while it is not mounted are not presented.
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
          builder: labelled(id, state.widget),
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

  useCubitListener(OverlayCubit, (state) => {
    // A state already replaced (a forced removal in the same turn) is never put on screen.
    if (!(state instanceof ShowOverlayState) || overlayCubit.state !== state) return;
    if (!state.entry.mounted) overlay?.insert(state.entry);
  });

  return null;
}
