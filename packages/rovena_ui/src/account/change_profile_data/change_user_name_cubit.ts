import type { KorvelLibError } from '@rovena/core_lib_plugin';
import {
  type ChangeUserNameConfig,
  ChangeUserNameData,
  ChangeUserNameDataHelper,
  type ChangeUserNameResult,
  type FormKey,
  RovenaCubitMixin,
  Trans,
} from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import { type FieldValidator, FormFieldWrapper } from './form_field_wrapper';
import {
  type ProfileChangeServices,
  behindPleaseWait,
  saveFailedKey,
  saveSucceededKey,
  showErrorSnackBar,
  showTextSnackBar,
} from './profile_change_services';

export class ChangeUserNameState {
  constructor(
    readonly currentEMailWrapper: FormFieldWrapper,
    readonly newEMailWrapper: FormFieldWrapper,
    readonly currentPasswordWrapper: FormFieldWrapper,
  ) {}

  /** The two user-name fields; the password field stands apart. */
  get list(): FormFieldWrapper[] {
    return [this.currentEMailWrapper, this.newEMailWrapper];
  }
}

export interface ChangeUserNameCubitOptions extends ProfileChangeServices {
  readonly changeUserNameConfig: ChangeUserNameConfig;
  readonly clientName: string;
  readonly organizationName: string;
}

/** The user-name tab: the new name twice and the current password. */
export class ChangeUserNameCubit extends RovenaCubitMixin(Cubit<ChangeUserNameState>) {
  static readonly typeName = 'ChangeUserNameCubit';

  currentEMailWrapper: FormFieldWrapper;
  newEMailWrapper: FormFieldWrapper;
  currentPasswordWrapper: FormFieldWrapper;
  private _saving = false;
  private _authenticationFailed = false;
  private _invalidUserName = false;
  private _existingUserName = false;

  constructor(readonly options: ChangeUserNameCubitOptions) {
    const profile = options.userProfile;
    const name = profile.user?.name;
    const state = new ChangeUserNameState(
      new FormFieldWrapper('user_name', name === undefined || name === '' ? profile.email : name),
      new FormFieldWrapper('user_name_repeat'),
      new FormFieldWrapper('current_password'),
    );
    super(state);
    this.currentEMailWrapper = state.currentEMailWrapper;
    this.newEMailWrapper = state.newEMailWrapper;
    this.currentPasswordWrapper = state.currentPasswordWrapper;
  }

  /** The password field keeps the state's wrapper; its controller holds the typed text. */
  updatePage(): void {
    this.emitIfNotClosed(
      new ChangeUserNameState(
        this.currentEMailWrapper,
        this.newEMailWrapper,
        this.state.currentPasswordWrapper.copyWith(this.currentPasswordWrapper.value),
      ),
    );
  }

  updateTextField(formKey: FormKey, text: string): void {
    if (formKey === this.currentEMailWrapper.formKey) {
      this.currentEMailWrapper = this.currentEMailWrapper.copyWith(text);
    } else if (formKey === this.newEMailWrapper.formKey) {
      this.newEMailWrapper = this.newEMailWrapper.copyWith(text);
    } else if (formKey === this.currentPasswordWrapper.formKey) {
      this.currentPasswordWrapper = this.currentPasswordWrapper.copyWith(text);
    }
  }

  getValidator(formKey: FormKey): FieldValidator {
    return (text) => {
      if (text === undefined || text === '') return Trans.get('warning_required_field');
      if (formKey === this.currentPasswordWrapper.formKey && this._authenticationFailed) {
        return Trans.get('warning_auth_failed');
      }
      const isUserName = formKey === this.currentEMailWrapper.formKey;
      if (isUserName && this._existingUserName) return Trans.get('warning_existing_user_name');
      if (isUserName && (this._saving || this._invalidUserName)) {
        const pattern = this.options.changeUserNameConfig.userNamePattern;
        // The service's verdict marks the field even when the name matches the pattern here.
        if (this._invalidUserName || !ChangeUserNameDataHelper.isUserNameCorrect(pattern, text)) {
          return ChangeUserNameDataHelper.getUserNameRulesTranslation(pattern);
        }
      }
      if (
        formKey === this.newEMailWrapper.formKey &&
        this._saving &&
        text !== this.currentEMailWrapper.value
      ) {
        return Trans.get('warning_user_name_not_match');
      }
      return undefined;
    };
  }

  async saveChanges(): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      const fieldsValid =
        this.currentEMailWrapper.formKey.validate() &&
        this.newEMailWrapper.formKey.validate() &&
        this.currentPasswordWrapper.formKey.validate();
      if (!fieldsValid) {
        showTextSnackBar(this.options.dialogCubit, saveFailedKey);
        return;
      }
      const data = new ChangeUserNameData(
        this.currentEMailWrapper.value,
        this.options.clientName,
        this.currentPasswordWrapper.value,
        this.options.organizationName,
      );
      const outcome = await behindPleaseWait(this.options.overlayCubit, () =>
        this.options.personalizationManager.changeUserName(data),
      );
      this._handleOutcome(outcome.result, outcome.error);
    } finally {
      this._saving = false;
    }
  }

  private _handleOutcome(
    result: ChangeUserNameResult | undefined,
    error: KorvelLibError | undefined,
  ): void {
    const dialogCubit = this.options.dialogCubit;
    if (error !== undefined) showErrorSnackBar(dialogCubit, error);
    if (result?.succeeded === true) {
      showTextSnackBar(dialogCubit, saveSucceededKey);
      return;
    }
    if (result?.authenticationFailed === true) {
      this._authenticationFailed = true;
      this.currentPasswordWrapper.formKey.validate();
      this._authenticationFailed = false;
    }
    if (result?.hasInvalidUsername === true) {
      this._invalidUserName = true;
      this.currentEMailWrapper.formKey.validate();
      this._invalidUserName = false;
    }
    if (result?.hasExistingName === true) {
      this._existingUserName = true;
      this.currentEMailWrapper.formKey.validate();
      this._existingUserName = false;
    }
    // An answer without success never passes as one, even when it names no field.
    if (result !== undefined || error === undefined) showTextSnackBar(dialogCubit, saveFailedKey);
  }
}
