/*
 * Checks the typed password, asks the service to delete the profile and reports how that ended.
 * The typed text is kept in a wrapper that is replaced on each change and published by
 * `updatePage`. The page is closed through a callback, so the cubit needs no navigator.
 */
import { type FormKey, RovenaCubitMixin, Trans } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import { type FieldValidator, FormFieldWrapper } from './form_field_wrapper';
import {
  type ProfileChangeServices,
  behindPleaseWait,
  showErrorSnackBar,
  showTextSnackBar,
} from './profile_change_services';

class DeleteAccountState {
  constructor(readonly formFieldWrapper: FormFieldWrapper) {}
}

const deleteFailedKey = 'delete_account_failed';

/** The delete tab: the current password, then the deletion once the service confirms it. */
export class DeleteAccountCubit extends RovenaCubitMixin(Cubit<DeleteAccountState>) {
  static readonly typeName = 'DeleteAccountCubit';

  formFieldWrapper: FormFieldWrapper;
  private _authenticationFailed = false;
  /**
   * True from a passed validation until the service call has ended; a second call in that time
   * returns at once.
   */
  private _deleting = false;

  constructor(readonly options: ProfileChangeServices) {
    const state = new DeleteAccountState(new FormFieldWrapper('current_password'));
    super(state);
    this.formFieldWrapper = state.formFieldWrapper;
  }

  updatePage(): void {
    this.emitIfNotClosed(new DeleteAccountState(this.formFieldWrapper));
  }

  changePassword(text: string): void {
    // Nothing is emitted here; the input shows its text through the controller, which the copy
    // shares.
    this.formFieldWrapper = this.formFieldWrapper.copyWith(text);
  }

  getValidator(): FieldValidator {
    return (text) => {
      if (text === undefined || text === '') return Trans.get('warning_required_field');
      if (this._authenticationFailed) return Trans.get('warning_auth_failed');
      return undefined;
    };
  }

  /** Closes the page with true only when the service confirmed the deletion. */
  async deleteAccount(closePage: (deleted: true) => void): Promise<void> {
    const { dialogCubit, overlayCubit, personalizationManager, userProfile } = this.options;
    const formKey: FormKey = this.formFieldWrapper.formKey;
    if (this._deleting) return;
    // A form key without a mounted form counts as a failure, so no deletion is sent without a
    // validated field.
    if (!formKey.isPresent || !formKey.validate()) {
      showTextSnackBar(dialogCubit, deleteFailedKey);
      return;
    }
    this._deleting = true;
    try {
      const { response, error } = await behindPleaseWait(overlayCubit, () =>
        personalizationManager.deleteUserProfile(userProfile.email, this.formFieldWrapper.value),
      );
      // Both flags are needed: `succeeded` without `deleted` is handled below as a refused
      // password.
      if (response?.succeeded === true && response.deleted) {
        showTextSnackBar(dialogCubit, 'delete_account_succeeded');
        closePage(true);
        return;
      }
      if (response?.succeeded === true) {
        // The service refused the credentials: the field says so.
        this._authenticationFailed = true;
        // Runs the validator while the flag is up, so the warning appears under the field.
        formKey.validate();
        this._authenticationFailed = false;
      }
      // No answer and no error is no deletion either.
      if (response !== undefined || error === undefined) {
        showTextSnackBar(dialogCubit, deleteFailedKey);
      }
      // If a response and an error come together, the general failure is shown first and this
      // message after it.
      if (error !== undefined) showErrorSnackBar(dialogCubit, error);
    } finally {
      // Released on every path, also when the call throws, so that the user can try again.
      this._deleting = false;
    }
  }
}
