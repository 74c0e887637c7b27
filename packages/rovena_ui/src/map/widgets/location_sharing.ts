import { Sharing, Trans } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';

/**
 * Shares a place from a map panel. A copy into the clipboard says so in a snack bar; a share that
 * could not happen or threw says so too. A dismissed sheet is the user's choice and stays silent.
 */
export async function shareLocationFromPanel(
  location: Location,
  dialogCubit: DialogCubit,
): Promise<void> {
  try {
    const result = await Sharing.shareLocation(location);
    if (result.status === 'success' && result.via === 'clipboard')
      dialogCubit.showSnackBarFromText(Trans.get('location_share_copied'));
    else if (result.status === 'unavailable')
      dialogCubit.showSnackBarFromText(Trans.get('location_share_failed'));
  } catch {
    dialogCubit.showSnackBarFromText(Trans.get('location_share_failed'));
  }
}
