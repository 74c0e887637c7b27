/*
 * Carries a password change from typing through to the service's answer. Typed texts are kept in
 * the cubit's three wrappers and enter the state only when updatePage or the clearing after a
 * success emits one. The validators are closures over the cubit that consult isSaving and two
 * short-lived flags, so one function can judge differently while typing, while saving and after a
 * refusal. Whoever raises a flag must call validate while it is up and lower it afterwards.
 */
import type { KorvelLibError } from '@rovena/core_lib_plugin';
import {
  type ChangePasswordConfig,
  ChangePasswordData,
  ChangePasswordDataHelper,
  type ChangePasswordResult,
  type FormKey,
  Trans,
} from '@rovena/rovena_core';
import { type ViewContext } from '@rovena/toolkit';
import { type FieldValidator, FormFieldWrapper } from './form_field_wrapper';
import { type ProfileChangeServices } from './profile_change_services';
import { ProfileFormCubit } from './profile_form_cubit';

class ChangePasswordState {
  constructor(
    readonly currentPasswordWrapper: FormFieldWrapper,
    readonly newPassword1Wrapper: FormFieldWrapper,
    readonly newPassword2Wrapper: FormFieldWrapper,
  ) {}

  /** Current, new, repeated: the order of the tab's fields. */
  get list(): FormFieldWrapper[] {
    return [this.currentPasswordWrapper, this.newPassword1Wrapper, this.newPassword2Wrapper];
  }

  /**
   * The Omit takes the getter and this method out of the permitted changes, leaving just the
   * wrappers. One that is absent or undefined keeps its present value.
   */
  copyWith(changes: Partial<Omit<ChangePasswordState, 'list' | 'copyWith'>>): ChangePasswordState {
    return new ChangePasswordState(
      changes.currentPasswordWrapper ?? this.currentPasswordWrapper,
      changes.newPassword1Wrapper ?? this.newPassword1Wrapper,
      changes.newPassword2Wrapper ?? this.newPassword2Wrapper,
    );
  }
}

/**
 * The client and organization names are passed on unchanged with each password change.
 */
interface ChangePasswordCubitOptions extends ProfileChangeServices {
  readonly changePasswordConfig: ChangePasswordConfig;
  readonly clientName: string;
  readonly organizationName: string;
}

/** The password tab: validates the three fields, sends the change and shows the verdict. */
export class ChangePasswordCubit extends ProfileFormCubit<
  ChangePasswordState,
  ChangePasswordCubitOptions
> {
  static readonly typeName = 'ChangePasswordCubit';

  /**
   * These start as the state's own wrappers and run ahead of it with every edit, until a new state
   * is emitted.
   */
  currentPasswordWrapper: FormFieldWrapper;
  newPassword1Wrapper: FormFieldWrapper;
  newPassword2Wrapper: FormFieldWrapper;
  /**
   * Both flags are true only around the validate calls in _handleOutcome. Left raised, they would
   * mark the field as refused again at the next keystroke.
   */
  private _authenticationFailed = false;
  private _invalidPassword = false;

  constructor(options: ChangePasswordCubitOptions) {
    // Built before the super call so that the state and the cubit's fields share the same
    // wrappers, and with them the same form keys and controllers.
    const state = new ChangePasswordState(
      new FormFieldWrapper('current_password'),
      new FormFieldWrapper('new_password'),
      new FormFieldWrapper('new_password_repeat'),
    );
    super(options, state);
    this.currentPasswordWrapper = state.currentPasswordWrapper;
    this.newPassword1Wrapper = state.newPassword1Wrapper;
    this.newPassword2Wrapper = state.newPassword2Wrapper;
  }

  /**
   * Publishes the wrappers as they are now, including texts typed since the last state.
   */
  updatePage(): void {
    this.emitIfNotClosed(this._currentState());
  }

  /** Keeps the typed text of the field with this key; no new state. */
  changePassword(formKey: FormKey, text: string): void {
    // Keys are compared by identity, so this relies on copyWith carrying the form key over;
    // otherwise the next edit would match no branch. A key that belongs to none of the three is
    // ignored.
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
      // Emptiness is judged first, so an empty field gets this text even while one of the flags is
      // raised.
      if (text === undefined || text === '') return Trans.get('warning_required_field');
      if (formKey === this.currentPasswordWrapper.formKey && this._authenticationFailed) {
        return Trans.get('warning_auth_failed');
      }
      const password = this.options.changePasswordConfig.password;
      if (
        formKey === this.newPassword1Wrapper.formKey &&
        (this.isSaving || this._invalidPassword)
      ) {
        // After a refusal the flag alone is enough to show the rules, even for a text that
        // isPasswordCorrect accepts.
        if (this._invalidPassword || !ChangePasswordDataHelper.isPasswordCorrect(text, password)) {
          return ChangePasswordDataHelper.getPasswordRulesTranslation(context, password);
        }
      }
      if (formKey === this.newPassword2Wrapper.formKey) {
        // Compares with the kept text, not with the other input, so changePassword must have
        // received the last edit of the new password. With "abc" kept and "abd" repeated, the
        // mismatch shows during a save but not while typing.
        if (this.isSaving && text !== this.newPassword1Wrapper.value) {
          return Trans.get('warning_password_not_match');
        }
        // Marked wrong without a text of its own: the rules stand under the new password.
        if (this._invalidPassword) return '';
      }
      return undefined;
    };
  }

  saveChanges(): Promise<void> {
    return this.saveOnce(async () => {
      // The chain stops at the first field that fails, so verdicts appear one at a time in the
      // order of the tab. With an empty current password the two new ones are not validated yet.
      const fieldsValid =
        this.currentPasswordWrapper.formKey.validate() &&
        this.newPassword1Wrapper.formKey.validate() &&
        this.newPassword2Wrapper.formKey.validate();
      if (!fieldsValid) {
        this.showSaveFailed();
        return;
      }
      const { personalizationManager, userProfile } = this.options;
      // The old password goes before the new one. Both are plain strings, so the compiler would
      // not notice a swap.
      const data = new ChangePasswordData(
        userProfile.email,
        this.options.clientName,
        this.options.organizationName,
        this.currentPasswordWrapper.value,
        this.newPassword1Wrapper.value,
      );
      const outcome = await this.behindPleaseWait(() =>
        personalizationManager.changePassword(data),
      );
      this._handleOutcome(outcome.result, outcome.error);
    });
  }

  /**
   * Result and error may arrive together or alone. An error without a result shows only the
   * service error, a failed result with an error shows both messages, and neither of them counts
   * as a failed save.
   */
  private _handleOutcome(
    result: ChangePasswordResult | undefined,
    error: KorvelLibError | undefined,
  ): void {
    if (error !== undefined) this.showServiceError(error);
    if (result?.succeeded === true) {
      // Success returns early, so the refusal checks and the failure message below are skipped.
      this.showSaveSucceeded();
      this._clearFields();
      return;
    }
    if (result?.authenticationFailed === true) {
      // The validator reads this flag, so it has to be up before validate is called. It goes down
      // right after, which lets the next edit clear the message.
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
    if (result !== undefined || error === undefined) this.showSaveFailed();
  }

  /** Empties the inputs and the kept texts, so that a later tab change shows no old password. */
  private _clearFields(): void {
    // The controllers hold what the inputs show and the wrappers hold what a save would send, so
    // both have to be emptied.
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
    // Without this the state would go on holding the wrappers from before the clearing.
    this.emitIfNotClosed(this._currentState());
  }

  /**
   * Builds a new object on every call, so an emitted state is a different instance even if no text
   * has changed.
   */
  private _currentState(): ChangePasswordState {
    return new ChangePasswordState(
      this.currentPasswordWrapper,
      this.newPassword1Wrapper,
      this.newPassword2Wrapper,
    );
  }
}
