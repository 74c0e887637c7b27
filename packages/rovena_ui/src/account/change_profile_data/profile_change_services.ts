import { type CoreException, type KorvelDI, KorvelLogger } from '@rovena/core';
import type { KorvelLibError } from '@rovena/core_lib_plugin';
import { PersonalizationExceptionGenerator } from '@rovena/personalization_plugin';
import { PersonalizationManager, Trans, type UserProfile } from '@rovena/rovena_core';
import type { ViewContext } from '@rovena/toolkit';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { OverlayCubit } from '../../global/overlays/overlay_cubit';

/** What every profile-change state holder is made with; `userProfile` is its own copy. */
export interface ProfileChangeServices {
  readonly personalizationManager: PersonalizationManager;
  readonly overlayCubit: OverlayCubit;
  readonly dialogCubit: DialogCubit;
  readonly userProfile: UserProfile;
  /** Where faults of the stored profile are logged; nowhere without one. */
  readonly logger?: KorvelLogger | undefined;
}

/** The services for a holder on the page at `context`, with a fresh copy of `userProfile`. */
export function profileChangeServices(
  context: ViewContext,
  userProfile: UserProfile,
  di: KorvelDI,
): ProfileChangeServices {
  return {
    personalizationManager: di.get(PersonalizationManager),
    overlayCubit: context.read(OverlayCubit),
    dialogCubit: context.read(DialogCubit),
    userProfile: userProfile.clone(),
    logger: di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined,
  };
}

const saveInProgressKey = 'change_profile_data_save_in_progress';
export const saveSucceededKey = 'change_profile_data_save_succeeded';
export const saveFailedKey = 'change_profile_data_save_failed';

/** Runs a call of the account service behind the full-screen wait panel, removed on every path. */
export async function behindPleaseWait<T>(
  overlayCubit: OverlayCubit,
  call: () => Promise<T>,
): Promise<T> {
  overlayCubit.showFullScreenPleaseWait(Trans.get(saveInProgressKey));
  try {
    return await call();
  } finally {
    overlayCubit.removeOverlay({ force: true });
  }
}

export function showTextSnackBar(dialogCubit: DialogCubit, key: string): void {
  dialogCubit.showSnackBarFromText(Trans.get(key));
}

export function showErrorSnackBar(dialogCubit: DialogCubit, error: KorvelLibError): void {
  const exception: CoreException = PersonalizationExceptionGenerator.generateException(error);
  dialogCubit.showSnackBarFromException(exception);
}
