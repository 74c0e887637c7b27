import type { KorvelLibError } from '@rovena/core_lib_plugin';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import {
  type ProfileChangeServices,
  behindPleaseWait,
  saveFailedKey,
  saveSucceededKey,
  showErrorSnackBar,
  showTextSnackBar,
} from './profile_change_services';

/**
 * What the profile-form state holders share: their services, one save at a time, the wait panel
 * around a call of the account service and the messages of a save.
 */
export abstract class ProfileFormCubit<
  S,
  O extends ProfileChangeServices = ProfileChangeServices,
> extends RovenaCubitMixin(Cubit)<S> {
  private _saving = false;

  constructor(
    readonly options: O,
    initialState: S,
  ) {
    super(initialState);
  }

  get isSaving(): boolean {
    return this._saving;
  }

  /** Runs `save` unless one runs already; taps that arrive meanwhile are dropped. */
  protected async saveOnce(save: () => Promise<void>): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      await save();
    } finally {
      this._saving = false;
    }
  }

  protected behindPleaseWait<T>(call: () => Promise<T>): Promise<T> {
    return behindPleaseWait(this.options.overlayCubit, call);
  }

  protected showSaveFailed(): void {
    showTextSnackBar(this.options.dialogCubit, saveFailedKey);
  }

  protected showSaveSucceeded(): void {
    showTextSnackBar(this.options.dialogCubit, saveSucceededKey);
  }

  protected showServiceError(error: KorvelLibError): void {
    showErrorSnackBar(this.options.dialogCubit, error);
  }

  /** Success, or the service's error, of a save whose only answer is an error. */
  protected showSaveOutcome(error: KorvelLibError | undefined): void {
    if (error === undefined) this.showSaveSucceeded();
    else this.showServiceError(error);
  }
}
