import type { KorvelLibError } from '@rovena/core_lib_plugin';
import {
  type ChangePasswordConfig,
  ChangePasswordData,
  ChangePasswordDataHelper,
  type ChangePasswordResult,
  type FormKey,
  RovenaCubitMixin,
  Trans,
} from '@rovena/rovena_core';
import { Cubit, type ViewContext } from '@rovena/toolkit';
import { type FieldValidator, FormFieldWrapper } from './form_field_wrapper';
import {
  type ProfileChangeServices,
  behindPleaseWait,
  saveFailedKey,
  saveSucceededKey,
  showErrorSnackBar,
  showTextSnackBar,
} from './profile_change_services';

export class ChangePasswordState {
  constructor(
    readonly currentPasswordWrapper: FormFieldWrapper,
    readonly newPassword1Wrapper: FormFieldWrapper,
    readonly newPassword2Wrapper: FormFieldWrapper,
  ) {}

  /** Current, new, repeated: the order of the tab's fields. */
  get list(): FormFieldWrapper[] {
    return [this.currentPasswordWrapper, this.newPassword1Wrapper, this.newPassword2Wrapper];
  }

  copyWith(changes: Partial<Omit<ChangePasswordState, 'list' | 'copyWith'>>): ChangePasswordState {
    return new ChangePasswordState(
      changes.currentPasswordWrapper ?? this.currentPasswordWrapper,
      changes.newPassword1Wrapper ?? this.newPassword1Wrapper,
      changes.newPassword2Wrapper ?? this.newPassword2Wrapper,
    );
  }
}

export interface ChangePasswordCubitOptions extends ProfileChangeServices {
  readonly changePasswordConfig: ChangePasswordConfig;
  readonly clientName: string;
  readonly organizationName: string;
}

/** The password tab: validates the three fields, sends the change and shows the verdict. */
export class ChangePasswordCubit extends RovenaCubitMixin(Cubit<ChangePasswordState>) {
  static readonly typeName = 'ChangePasswordCubit';

  currentPasswordWrapper: FormFieldWrapper;
  newPassword1Wrapper: FormFieldWrapper;
  newPassword2Wrapper: FormFieldWrapper;
  private _saving = false;
  private _authenticationFailed = false;
  private _invalidPassword = false;

  constructor(readonly options: ChangePasswordCubitOptions) {
    const state = new ChangePasswordState(
      new FormFieldWrapper('current_password'),
      new FormFieldWrapper('new_password'),
      new FormFieldWrapper('new_password_repeat'),
    );
    super(state);
    this.currentPasswordWrapper = state.currentPasswordWrapper;
    this.newPassword1Wrapper = state.newPassword1Wrapper;
    this.newPassword2Wrapper = state.newPassword2Wrapper;
  }

  get isSaving(): boolean {
    return this._saving;
  }

  updatePage(): void {
    this.emitIfNotClosed(this._currentState());
  }

  /** Keeps the typed text of the field with this key; no new state. */
  changePassword(formKey: FormKey, text: string): void {
    if (formKey === this.currentPasswordWrapper.formKey) {
      this.currentPasswordWrapper = this.currentPasswordWrapper.copyWith(text);
    } else if (formKey === this.newPassword1Wrapper.formKey) {
      this.newPassword1Wrapper = this.newPassword1Wrapper.copyWith(text);
    } else if (formKey === this.newPassword2Wrapper.formKey) {
      this.newPassword2Wrapper = this.newPassword2Wrapper.copyWith(text);
    }
  }

  /** Typing shows only the required-field text; rules and the match are judged while saving. */
  getValidator(context: ViewContext, formKey: FormKey): FieldValidator {
    return (text) => {
      if (text === undefined || text === '') return Trans.get('warning_required_field');
      if (formKey === this.currentPasswordWrapper.formKey && this._authenticationFailed) {
        return Trans.get('warning_auth_failed');
      }
      const password = this.options.changePasswordConfig.password;
      if (formKey === this.newPassword1Wrapper.formKey && (this._saving || this._invalidPassword)) {
        if (this._invalidPassword || !ChangePasswordDataHelper.isPasswordCorrect(text, password)) {
          return ChangePasswordDataHelper.getPasswordRulesTranslation(context, password);
        }
      }
      if (formKey === this.newPassword2Wrapper.formKey) {
        if (this._saving && text !== this.newPassword1Wrapper.value) {
          return Trans.get('warning_password_not_match');
        }
        // Marked wrong without a text of its own: the rules stand under the new password.
        if (this._invalidPassword) return '';
      }
      return undefined;
    };
  }

  async saveChanges(): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      const fieldsValid =
        this.currentPasswordWrapper.formKey.validate() &&
        this.newPassword1Wrapper.formKey.validate() &&
        this.newPassword2Wrapper.formKey.validate();
      if (!fieldsValid) {
        showTextSnackBar(this.options.dialogCubit, saveFailedKey);
        return;
      }
      const { personalizationManager, overlayCubit, userProfile } = this.options;
      const data = new ChangePasswordData(
        userProfile.email,
        this.options.clientName,
        this.options.organizationName,
        this.currentPasswordWrapper.value,
        this.newPassword1Wrapper.value,
      );
      const outcome = await behindPleaseWait(overlayCubit, () =>
        personalizationManager.changePassword(data),
      );
      this._handleOutcome(outcome.result, outcome.error);
    } finally {
      this._saving = false;
    }
  }

  private _handleOutcome(
    result: ChangePasswordResult | undefined,
    error: KorvelLibError | undefined,
  ): void {
    const dialogCubit = this.options.dialogCubit;
    if (error !== undefined) showErrorSnackBar(dialogCubit, error);
    if (result?.succeeded === true) {
      showTextSnackBar(dialogCubit, saveSucceededKey);
      this._clearFields();
      return;
    }
    if (result?.authenticationFailed === true) {
      this._authenticationFailed = true;
      this.currentPasswordWrapper.formKey.validate();
      this._authenticationFailed = false;
    }
    // A known weak password meets the rules but is refused all the same: both fields are marked.
    if (result?.hasInvalidPassword === true || result?.hasPwnedPassword === true) {
      this._invalidPassword = true;
      this.newPassword1Wrapper.formKey.validate();
      this.newPassword2Wrapper.formKey.validate();
      this._invalidPassword = false;
    }
    // Any answer short of success says so, whether or not it names a field; an error alone
    // has already been shown.
    if (result !== undefined || error === undefined) showTextSnackBar(dialogCubit, saveFailedKey);
  }

  /** Empties the inputs and the kept texts, so that a later tab change shows no old password. */
  private _clearFields(): void {
    for (const wrapper of [
      this.currentPasswordWrapper,
      this.newPassword1Wrapper,
      this.newPassword2Wrapper,
    ]) {
      wrapper.controller.clear();
    }
    this.currentPasswordWrapper = this.currentPasswordWrapper.copyWith('');
    this.newPassword1Wrapper = this.newPassword1Wrapper.copyWith('');
    this.newPassword2Wrapper = this.newPassword2Wrapper.copyWith('');
    this.emitIfNotClosed(this._currentState());
  }

  private _currentState(): ChangePasswordState {
    return new ChangePasswordState(
      this.currentPasswordWrapper,
      this.newPassword1Wrapper,
      this.newPassword2Wrapper,
    );
  }
}
