/*
 * Gives tests of the profile change state holders what they need without rendering a page. One
 * helper prepares the localization and a view context, another builds recording cubits around a
 * manager that the test supplies, and a third gives form keys a validator although no field is
 * mounted. A test then runs a state holder and reads the outcome from the recorded calls, the
 * merged list of snack bar texts and the last message of each field.
 */
import { KorvelLocalization } from '@rovena/core';
import type { FormKey, PersonalizationManager } from '@rovena/rovena_core';
import { ProvidedValue, ProviderScope, ViewContext } from '@rovena/toolkit';
import { vi } from 'vitest';
import type {
  FieldValidator,
  FormFieldWrapper,
} from '../../src/account/change_profile_data/form_field_wrapper';
import type { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { setUpPresentation } from '../support/presentation_harness';
import { recordingDialogCubit } from './account_test_support';

/** The texts of the change pages, each its own key so that a test reads which one was shown. */
export const profileChangeTexts = {
  warning_required_field: 'warning_required_field',
  warning_auth_failed: 'warning_auth_failed',
  warning_password_not_match: 'warning_password_not_match',
  warning_user_name_not_match: 'warning_user_name_not_match',
  warning_existing_user_name: 'warning_existing_user_name',
  user_name_rules: 'user_name_rules',
  enter_valid_mail: 'enter_valid_mail',
  password_rules_title: 'Rules:',
  strength_all: { value: 'at least -number- character', plural: 'at least -number- characters' },
  strength_special_characters: {
    value: 'at least -number- special character',
    plural: 'at least -number- special characters',
  },
  change_profile_data_save_in_progress: 'saving',
  change_profile_data_save_succeeded: 'change_profile_data_save_succeeded',
  change_profile_data_save_failed: 'change_profile_data_save_failed',
  delete_account_failed: 'delete_account_failed',
  delete_account_succeeded: 'delete_account_succeeded',
};

/**
 * The title followed by the strength texts with -number- filled in: 8 takes the plural form, 1 the
 * singular.
 */
export const passwordRulesText = 'Rules:\n- at least 8 characters\n- at least 1 special character';

export async function setUpProfileChanges() {
  const { localization, theme } = await setUpPresentation(profileChangeTexts);
  const context = new ViewContext({
    scope: ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization)),
    navigator: undefined,
    overlay: undefined,
    messenger: undefined,
    route: undefined,
  });
  return { localization, theme, context };
}

export function recordingOverlayCubit() {
  return {
    showFullScreenPleaseWait: vi.fn(),
    removeOverlay: vi.fn(),
  } as unknown as OverlayCubit & {
    showFullScreenPleaseWait: ReturnType<typeof vi.fn>;
    removeOverlay: ReturnType<typeof vi.fn>;
  };
}

/** What the state holders are made with; every manager operation a mock. */
export function profileChangeWorld(manager: Partial<PersonalizationManager> = {}) {
  const dialogCubit = recordingDialogCubit();
  const overlayCubit = recordingOverlayCubit();
  // The cast changes only the type. An operation that the test did not pass in is undefined, so
  // calling it throws.
  const personalizationManager = manager as PersonalizationManager &
    Record<string, ReturnType<typeof vi.fn>>;
  /** The translated texts of the snack bars shown, exceptions by their title key. */
  const snackBars = (): string[] => {
    // Vitest numbers the calls of all mocks with one shared counter, so two separate call lists
    // can be merged into the order shown. Texts with orders 5 and 7 and an exception with order 6
    // come out as text, exception, text.
    const calls: { order: number; text: string }[] = [
      ...dialogCubit.showSnackBarFromText.mock.calls.map((call, index) => ({
        order: dialogCubit.showSnackBarFromText.mock.invocationCallOrder[index]!,
        text: String(call[0]),
      })),
      ...dialogCubit.showSnackBarFromException.mock.calls.map((call, index) => ({
        order: dialogCubit.showSnackBarFromException.mock.invocationCallOrder[index]!,
        text: `exception:${(call[0] as { title: string }).title}`,
      })),
    ];
    return calls.sort((a, b) => a.order - b.order).map((call) => call.text);
  };
  return { dialogCubit, overlayCubit, personalizationManager, snackBars };
}

/**
 * Stands in for the mounted fields: each wrapper's form key validates its current text with
 * the given validator and keeps the last message (`null` while never validated).
 */
export function attachFields(
  fields: () => readonly FormFieldWrapper[],
  validatorOf: (formKey: FormKey) => FieldValidator,
) {
  const messages = new Map<FormKey, string | undefined | null>();
  for (const wrapper of fields()) {
    const formKey = wrapper.formKey;
    messages.set(formKey, null);
    formKey.attach(() => {
      // The wrapper is looked up again by its form key at each validation, because the captured
      // one would still hold the text from the time of attaching if the state has since replaced
      // it.
      const current = fields().find((candidate) => candidate.formKey === formKey);
      const message = validatorOf(formKey)(current?.value);
      messages.set(formKey, message);
      return message === undefined;
    });
  }
  // An undefined result means that the last validation passed, or that the key was not among the
  // fields when they were attached.
  return (wrapper: FormFieldWrapper) => messages.get(wrapper.formKey);
}
