/*
 * Holds the texts of the user-name form, validates them and sends the change to the
 * personalization manager. Typing replaces the wrappers on the cubit without emitting;
 * `updatePage` later copies them into the state that the view reads. A save validates the fields,
 * calls the service behind the wait panel and turns the answer into snack bars and field warnings.
 * Those warnings reach the fields through short-lived flags that the validators read.
 */
import type { KorvelLibError } from '@rovena/core_lib_plugin';
import {
  type ChangeUserNameConfig,
  ChangeUserNameData,
  ChangeUserNameDataHelper,
  type ChangeUserNameResult,
  type FormKey,
  Trans,
} from '@rovena/rovena_core';
import { type FieldValidator, FormFieldWrapper } from './form_field_wrapper';
import { type ProfileChangeServices } from './profile_change_services';
import { ProfileFormCubit } from './profile_form_cubit';

class ChangeUserNameState {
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

interface ChangeUserNameCubitOptions extends ProfileChangeServices {
  readonly changeUserNameConfig: ChangeUserNameConfig;
  readonly clientName: string;
  readonly organizationName: string;
}

/** The user-name tab: the new name twice and the current password. */
export class ChangeUserNameCubit extends ProfileFormCubit<
  ChangeUserNameState,
  ChangeUserNameCubitOptions
> {
  static readonly typeName = 'ChangeUserNameCubit';

  /**
   * These hold the latest typed values, while the wrappers in `state` hold those of the last emit.
   * Both share form keys and controllers, because `copyWith` passes them on.
   */
  currentEMailWrapper: FormFieldWrapper;
  newEMailWrapper: FormFieldWrapper;
  currentPasswordWrapper: FormFieldWrapper;
  /**
   * Each flag is true only around one `validate()` call in `_handleOutcome`, so a verdict of the
   * service marks the field once and does not block the next attempt.
   */
  private _authenticationFailed = false;
  private _invalidUserName = false;
  private _existingUserName = false;

  constructor(options: ChangeUserNameCubitOptions) {
    const profile = options.userProfile;
    const name = profile.user?.name;
    // The user's name is prefilled, or the profile's email when the name is missing or empty. The
    // repeat field starts empty, so the name has to be typed again.
    const state = new ChangeUserNameState(
      new FormFieldWrapper('user_name', name === undefined || name === '' ? profile.email : name),
      new FormFieldWrapper('user_name_repeat'),
      new FormFieldWrapper('current_password'),
    );
    super(options, state);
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
    // Fields are told apart by the identity of their form key, which stays the same through each
    // `copyWith`. A key of none of the three changes nothing.
    if (formKey === this.currentEMailWrapper.formKey) {
      this.currentEMailWrapper = this.currentEMailWrapper.copyWith(text);
    } else if (formKey === this.newEMailWrapper.formKey) {
      this.newEMailWrapper = this.newEMailWrapper.copyWith(text);
    } else if (formKey === this.currentPasswordWrapper.formKey) {
      this.currentPasswordWrapper = this.currentPasswordWrapper.copyWith(text);
    }
  }

  getValidator(formKey: FormKey): FieldValidator {
    // The flags and wrappers are read when the validator runs, not when it is made, so one
    // validator can give different answers for the same text.
    return (text) => {
      if (text === undefined || text === '') return Trans.get('warning_required_field');
      if (formKey === this.currentPasswordWrapper.formKey && this._authenticationFailed) {
        return Trans.get('warning_auth_failed');
      }
      const isUserName = formKey === this.currentEMailWrapper.formKey;
      if (isUserName && this._existingUserName) return Trans.get('warning_existing_user_name');
      // The pattern is checked only during a save, so a half-typed name is not reported as wrong.
      if (isUserName && (this.isSaving || this._invalidUserName)) {
        const pattern = this.options.changeUserNameConfig.userNamePattern;
        // The service's verdict marks the field even when the name matches the pattern here.
        if (this._invalidUserName || !ChangeUserNameDataHelper.isUserNameCorrect(pattern, text)) {
          return ChangeUserNameDataHelper.getUserNameRulesTranslation(pattern);
        }
      }
      // The repeat is compared only during a save: with "anna" above and "ann" here, typing brings
      // no warning, but saving does.
      if (
        formKey === this.newEMailWrapper.formKey &&
        this.isSaving &&
        text !== this.currentEMailWrapper.value
      ) {
        return Trans.get('warning_user_name_not_match');
      }
      return undefined;
    };
  }

  saveChanges(): Promise<void> {
    return this.saveOnce(async () => {
      // The chain stops at the first invalid field, so an empty user name is reported before the
      // other two fields are validated.
      const fieldsValid =
        this.currentEMailWrapper.formKey.validate() &&
        this.newEMailWrapper.formKey.validate() &&
        this.currentPasswordWrapper.formKey.validate();
      if (!fieldsValid) {
        this.showSaveFailed();
        return;
      }
      // Only the first user-name field is sent; the repeat has done its work once validation
      // passes.
      const data = new ChangeUserNameData(
        this.currentEMailWrapper.value,
        this.options.clientName,
        this.currentPasswordWrapper.value,
        this.options.organizationName,
      );
      const outcome = await this.behindPleaseWait(() =>
        this.options.personalizationManager.changeUserName(data),
      );
      this._handleOutcome(outcome.result, outcome.error);
    });
  }

  private _handleOutcome(
    result: ChangeUserNameResult | undefined,
    error: KorvelLibError | undefined,
  ): void {
    // An error can arrive with or without a result. Alone it shows just its own message, because
    // the last condition below then skips the general failure.
    if (error !== undefined) this.showServiceError(error);
    if (result?.succeeded === true) {
      this.showSaveSucceeded();
      return;
    }
    // The flag must be raised before `validate()`, since the validator reads it during that call,
    // and lowered afterwards.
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
    if (result !== undefined || error === undefined) this.showSaveFailed();
  }
}
