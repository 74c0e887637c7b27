import { KorvelLogger, UrlLauncher } from '@rovena/core';
import { type LocationSharingServices, Sharing, Trans } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import { useCallback } from 'react';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import { useLazyOptionalService, useLazyService } from '../../util/service_hooks';

/**
 * Shares a place from a map panel. A copy into the clipboard says so in a snack bar; a share that
 * could not happen or threw says so too. A dismissed sheet is the user's choice and stays silent.
 */
export async function shareLocationFromPanel(
  location: Location,
  dialogCubit: DialogCubit,
  services: LocationSharingServices,
): Promise<void> {
  try {
    const result = await Sharing.shareLocation(location, services);
    if (result.status === 'success' && result.via === 'clipboard')
      dialogCubit.showSnackBarFromText(Trans.get('location_share_copied'));
    else if (result.status === 'unavailable')
      dialogCubit.showSnackBarFromText(Trans.get('location_share_failed'));
  } catch {
    dialogCubit.showSnackBarFromText(Trans.get('location_share_failed'));
  }
}

/** Sharing from a map page's panel, with the launcher and logger of the page's scope at the tap. */
export function useShareLocationFromPanel(
  dialogCubit: DialogCubit,
): (location: Location) => Promise<void> {
  const urlLauncher = useLazyService(UrlLauncher);
  const logger = useLazyOptionalService(KorvelLogger);
  return useCallback(
    (location: Location) =>
      shareLocationFromPanel(location, dialogCubit, {
        urlLauncher: urlLauncher(),
        logger: logger(),
      }),
    [dialogCubit, urlLauncher, logger],
  );
}
