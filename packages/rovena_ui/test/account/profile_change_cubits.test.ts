/*
 * Tests the cubits behind the tabs for changing a profile, with the account service replaced by
 * mocks. A builder per tab creates the cubit and, for tabs with validated fields, attaches them,
 * because saving goes through them: the fields are validated first, the request is sent only if
 * they pass, and the answer then becomes snack bars and field messages. The service may answer
 * with a result, an error, both or neither, and the tables go through these combinations. Reading
 * the stored security question and splitting a phone number are tested as plain functions.
 */
import { KorvelLibError } from '@rovena/core_lib_plugin';
import { accountServiceErrorTag } from '@rovena/platform';
import {
  ChangePasswordResult,
  ChangeProfileDataOption,
  ChangeUserNameResult,
  DefaultChangePasswordConfig,
  DefaultChangeSecurityQuestionConfig,
  DefaultChangeUserNameConfig,
  DeleteUserProfileResponse,
  DropDownChangeWrapper,
  PhoneNumberChangeWrapper,
  TextFieldChangeWrapper,
  User,
  UserProfile,
  UserProperty,
  digitsOnlyFormatter,
  loadCountryTables,
  setDeviceLanguageSource,
} from '@rovena/rovena_core';
import type { ViewContext } from '@rovena/toolkit';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeAddressCubit } from '../../src/account/change_profile_data/change_address_cubit';
import { ChangePasswordCubit } from '../../src/account/change_profile_data/change_password_cubit';
import {
  ChangeSecurityQuestionCubit,
  readStoredSecurityQuestion,
} from '../../src/account/change_profile_data/change_security_question_cubit';
import { ChangeUserNameCubit } from '../../src/account/change_profile_data/change_user_name_cubit';
import { DeleteAccountCubit } from '../../src/account/change_profile_data/delete_account_cubit';
import {
  joinPhoneNumber,
  splitPhoneNumber,
} from '../../src/account/change_profile_data/phone_number_text';
import {
  attachFields,
  passwordRulesText,
  profileChangeWorld,
  setUpProfileChanges,
} from './profile_change_support';

let context: ViewContext;

beforeEach(async () => {
  ({ context } = await setUpProfileChanges());
});

// The language source is global and one address test sets it to German, so it is put back after
// each test.
afterEach(() => setDeviceLanguageSource(() => 'en'));

/**
 * Shared by many tests, which is why the builders hand a clone to their cubits: a change made by
 * one cubit must not show up in the next test.
 */
const mira = new UserProfile({
  id: 1003,
  email: 'mira@example.org',
  firstName: 'Mira',
  user: new User('mira@example.org'),
});
const accountError = new KorvelLibError(4, accountServiceErrorTag, 'refused');
/**
 * The recorder notes an exception as `exception:` followed by its title key, which sets it apart
 * from plain message keys.
 */
const loginFailed = 'exception:exception_login_failed_title';

/**
 * Nothing is sent while typing: `type` only passes the texts to the cubit, and the request starts
 * with `saveChanges`. The mock is returned so that a test can look at what was sent.
 */
function passwordTab(changePassword = vi.fn()) {
  const world = profileChangeWorld({ changePassword });
  const cubit = new ChangePasswordCubit({
    ...world,
    userProfile: mira.clone(),
    changePasswordConfig: new DefaultChangePasswordConfig(),
    clientName: 'alder',
    organizationName: 'alder',
  });
  // A function rather than a fixed list, so each look at the messages uses the wrappers the cubit
  // holds at that moment.
  const fields = () => [
    cubit.currentPasswordWrapper,
    cubit.newPassword1Wrapper,
    cubit.newPassword2Wrapper,
  ];
  const message = attachFields(fields, (key) => cubit.getValidator(context, key));
  const type = (current: string, next: string, repeat: string) => {
    cubit.changePassword(cubit.currentPasswordWrapper.formKey, current);
    cubit.changePassword(cubit.newPassword1Wrapper.formKey, next);
    cubit.changePassword(cubit.newPassword2Wrapper.formKey, repeat);
  };
  const messages = () => fields().map((wrapper) => message(wrapper));
  return { ...world, cubit, type, messages, changePassword };
}

// Saving validates the fields in order and stops at the first message, so later fields stay null.
// `abcdefg!` passes the rules, while `abcdefg1` and `abcdefgh` do not, though they are just as
// long: neither a digit nor an eighth letter replaces the special character. `abcdef !` fails as
// well, so a blank does not make up for the seventh letter.
describe('the password tab', () => {
  // Messages of (current, new, repeat): null = not validated, undefined = valid.
  it.each([
    [
      'an empty current password stops there',
      ['', 'Neu.Passwort1', 'Neu.Passwort1'],
      ['warning_required_field', null, null],
    ],
    [
      'seven letters and a digit',
      ['alt', 'abcdefg1', 'abcdefg1'],
      [undefined, passwordRulesText, null],
    ],
    ['eight letters', ['alt', 'abcdefgh', 'abcdefgh'], [undefined, passwordRulesText, null]],
    [
      'six letters, a blank and a special character',
      ['alt', 'abcdef !', 'abcdef !'],
      [undefined, passwordRulesText, null],
    ],
    [
      'a repeat that differs',
      ['alt', 'abcdefg!', 'abcdefg?'],
      [undefined, undefined, 'warning_password_not_match'],
    ],
    ['an empty repeat', ['alt', 'abcdefg!', ''], [undefined, undefined, 'warning_required_field']],
  ] as const)('refuses %s before sending anything', async (_case, texts, expected) => {
    const tab = passwordTab();
    tab.type(texts[0], texts[1], texts[2]);
    await tab.cubit.saveChanges();
    expect(tab.messages()).toEqual(expected);
    expect(tab.changePassword).not.toHaveBeenCalled();
    // The failure is announced even though no request went out.
    expect(tab.snackBars()).toEqual(['change_profile_data_save_failed']);
    // The flag must be released on this early exit too, or the tab would still count as saving.
    expect(tab.cubit.isSaving).toBe(false);
  });

  it('judges only emptiness while typing', () => {
    const tab = passwordTab();
    // The wrapper is looked up by its property name. The cast is needed because the key type also
    // covers the cubit's methods.
    const validate = (key: keyof ChangePasswordCubit, text: string) =>
      tab.cubit.getValidator(
        context,
        (tab.cubit[key] as ChangePasswordCubit['currentPasswordWrapper']).formKey,
      )(text);
    tab.type('', 'abc', 'x');
    // `abc` breaks the password rules and `x` does not match it, yet both pass here: those checks
    // wait for the save, so the user is not corrected in the middle of a word.
    expect(validate('newPassword1Wrapper', 'abc')).toBeUndefined();
    expect(validate('newPassword2Wrapper', 'x')).toBeUndefined();
    expect(validate('currentPasswordWrapper', '')).toBe('warning_required_field');
  });

  // Answers: (result JSON or none, error or none) → snack bars, messages of the three fields.
  it.each([
    [
      'success',
      { succeeded: true },
      undefined,
      ['change_profile_data_save_succeeded'],
      [undefined, undefined, undefined],
    ],
    [
      'a wrong current password',
      { succeeded: false, authenticationFailed: true },
      undefined,
      ['change_profile_data_save_failed'],
      ['warning_auth_failed', undefined, undefined],
    ],
    [
      'a password against the rules',
      { succeeded: false, hasInvalidPassword: true, failedCharacterClasses: [1] },
      undefined,
      ['change_profile_data_save_failed'],
      [undefined, passwordRulesText, ''],
    ],
    [
      'a breached password alone',
      { succeeded: false, hasPwnedPassword: true },
      undefined,
      ['change_profile_data_save_failed'],
      [undefined, passwordRulesText, ''],
    ],
    [
      'both verdicts',
      { succeeded: false, authenticationFailed: true, hasInvalidPassword: true },
      undefined,
      ['change_profile_data_save_failed'],
      ['warning_auth_failed', passwordRulesText, ''],
    ],
    [
      'a refusal that names nothing',
      { succeeded: false },
      undefined,
      ['change_profile_data_save_failed'],
      [undefined, undefined, undefined],
    ],
    [
      'an answer without "succeeded"',
      {},
      undefined,
      ['change_profile_data_save_failed'],
      [undefined, undefined, undefined],
    ],
    ['an error alone', undefined, accountError, [loginFailed], [undefined, undefined, undefined]],
    [
      'an error with a refusal',
      { succeeded: false, authenticationFailed: true },
      accountError,
      [loginFailed, 'change_profile_data_save_failed'],
      ['warning_auth_failed', undefined, undefined],
    ],
    [
      'neither answer nor error',
      undefined,
      undefined,
      ['change_profile_data_save_failed'],
      [undefined, undefined, undefined],
    ],
  ] as const)('shows %s', async (_case, json, error, snackBars, messages) => {
    // A missing JSON stands for an answer without a result, which differs from the empty object, a
    // result that lacks `succeeded`. Both end as a failure.
    const result = json === undefined ? undefined : ChangePasswordResult.fromJson(json);
    const tab = passwordTab(vi.fn(() => Promise.resolve({ result, error })));
    // These texts pass the local checks, so the outcome depends on the answer alone.
    tab.type('Linie.Sieben7', 'Neues.Passwort7', 'Neues.Passwort7');
    await tab.cubit.saveChanges();
    // An error alone shows just its exception. Together with a refusal both bars appear, the
    // exception first.
    expect(tab.snackBars()).toEqual(snackBars);
    // When the new password is rejected, the repeat gets an empty message: it is marked as wrong
    // too, but the rules are written only once, at the field above.
    expect(tab.messages()).toEqual(messages);
    expect(tab.overlayCubit.showFullScreenPleaseWait).toHaveBeenCalledWith('saving');
    // The waiting overlay has to go after every kind of answer, errors included, or it would block
    // the app.
    expect(tab.overlayCubit.removeOverlay).toHaveBeenCalledWith({ force: true });
    expect(tab.cubit.isSaving).toBe(false);
  });

  it('sends the e-mail, the names and both passwords, and empties the fields on success', async () => {
    const tab = passwordTab(
      vi.fn(() => Promise.resolve({ result: new ChangePasswordResult(true) })),
    );
    tab.type('Linie.Sieben7', 'Neues.Passwort7', 'Neues.Passwort7');
    const controller = tab.cubit.newPassword1Wrapper.controller;
    // `type` reaches only the cubit, so the visible text is set here by hand; otherwise the check
    // that it is emptied would prove nothing.
    controller.setText('Neues.Passwort7');
    await tab.cubit.saveChanges();
    // `password` is the current one and `newPassword` the new one. The repeat is compared locally
    // and never sent.
    expect(tab.changePassword.mock.calls[0]![0].toJson()).toEqual({
      name: 'mira@example.org',
      client: 'alder',
      organization: 'alder',
      password: 'Linie.Sieben7',
      newPassword: 'Neues.Passwort7',
    });
    expect(controller.text).toBe('');
    // A later tab change shows no old password again.
    tab.cubit.updatePage();
    expect(tab.cubit.state.list.map((wrapper) => wrapper.value)).toEqual(['', '', '']);
  });

  it('keeps typed texts for the next visit of the tab', () => {
    const tab = passwordTab();
    tab.type('a', 'b', 'c');
    // Typing does not change the emitted state; the texts move into it when `updatePage` runs,
    // which is what brings them back on the next visit.
    expect(tab.cubit.state.list.map((wrapper) => wrapper.value)).toEqual(['', '', '']);
    tab.cubit.updatePage();
    expect(tab.cubit.state.list.map((wrapper) => wrapper.value)).toEqual(['a', 'b', 'c']);
  });
});

function userNameTab(changeUserName = vi.fn(), profile = mira) {
  const world = profileChangeWorld({ changeUserName });
  const cubit = new ChangeUserNameCubit({
    ...world,
    userProfile: profile.clone(),
    changeUserNameConfig: new DefaultChangeUserNameConfig(true),
    clientName: 'alder',
    organizationName: 'alder',
  });
  // In this tab `currentEMailWrapper` holds the wanted name and `newEMailWrapper` its repetition,
  // whatever the property names suggest. The request takes its name from them, and the order here
  // is that of the expected messages.
  const fields = () => [
    cubit.currentEMailWrapper,
    cubit.newEMailWrapper,
    cubit.currentPasswordWrapper,
  ];
  const message = attachFields(fields, (key) => cubit.getValidator(key));
  const type = (name: string, repeat: string, password: string) => {
    cubit.updateTextField(cubit.currentEMailWrapper.formKey, name);
    cubit.updateTextField(cubit.newEMailWrapper.formKey, repeat);
    cubit.updateTextField(cubit.currentPasswordWrapper.formKey, password);
  };
  return { ...world, cubit, type, messages: () => fields().map((w) => message(w)), changeUserName };
}

describe('the user-name tab', () => {
  it.each([
    ['a user', mira, 'mira@example.org'],
    ['no user', new UserProfile({ email: 'post@example.org' }), 'post@example.org'],
    [
      'a user without a name',
      new UserProfile({ email: 'p@example.org', user: new User('') }),
      'p@example.org',
    ],
  ])('starts from the name of a profile with %s', (_case, profile, expected) => {
    // The user's own name comes first. If there is no user, or the user has no name, the field
    // starts from the profile's e-mail address.
    expect(userNameTab(vi.fn(), profile).cubit.state.currentEMailWrapper.value).toBe(expected);
  });

  it.each([
    ['a name that is no e-mail address', ['mira', 'mira', 'pw'], ['user_name_rules', null, null]],
    [
      'a repeat that differs',
      ['neu@example.org', 'alt@example.org', 'pw'],
      [undefined, 'warning_user_name_not_match', null],
    ],
    [
      'no password',
      ['neu@example.org', 'neu@example.org', ''],
      [undefined, undefined, 'warning_required_field'],
    ],
  ] as const)('refuses %s before sending', async (_case, texts, expected) => {
    // As in the password tab, the first message ends the validation. `mira` typed twice matches
    // its repeat but fails as an address, so the other two fields are not reached.
    const tab = userNameTab();
    tab.type(texts[0], texts[1], texts[2]);
    await tab.cubit.saveChanges();
    expect(tab.messages()).toEqual(expected);
    expect(tab.changeUserName).not.toHaveBeenCalled();
    expect(tab.snackBars()).toEqual(['change_profile_data_save_failed']);
  });

  it.each([
    [
      'success',
      { succeeded: true },
      undefined,
      ['change_profile_data_save_succeeded'],
      [undefined, undefined, undefined],
    ],
    [
      'a wrong password',
      { succeeded: false, authenticationFailed: true },
      undefined,
      ['change_profile_data_save_failed'],
      [undefined, undefined, 'warning_auth_failed'],
    ],
    [
      'an invalid name',
      { succeeded: false, hasInvalidUsername: true },
      undefined,
      ['change_profile_data_save_failed'],
      ['user_name_rules', undefined, undefined],
    ],
    [
      'a taken name',
      { succeeded: false, hasExistingName: true },
      undefined,
      ['change_profile_data_save_failed'],
      ['warning_existing_user_name', undefined, undefined],
    ],
    [
      'an answer without "succeeded"',
      {},
      undefined,
      ['change_profile_data_save_failed'],
      [undefined, undefined, undefined],
    ],
    ['an error alone', undefined, accountError, [loginFailed], [undefined, undefined, undefined]],
  ] as const)('shows %s and keeps the texts', async (_case, json, error, snackBars, messages) => {
    const result = json === undefined ? undefined : ChangeUserNameResult.fromJson(json);
    const tab = userNameTab(vi.fn(() => Promise.resolve({ result, error })));
    tab.type('neu@example.org', 'neu@example.org', 'pw');
    await tab.cubit.saveChanges();
    expect(tab.snackBars()).toEqual(snackBars);
    // A verdict lands on the field that can cure it: an invalid or taken name on the first field,
    // refused credentials on the password, which is the third.
    expect(tab.messages()).toEqual(messages);
    // Checked for every answer, since the request must be the same whatever comes back. The name
    // is sent once, without its repetition.
    expect(tab.changeUserName.mock.calls[0]![0].toJson()).toEqual({
      name: 'neu@example.org',
      client: 'alder',
      password: 'pw',
      organization: 'alder',
    });
    tab.cubit.updatePage();
    // Two entries, not three: the list of this tab's state leaves the password out. The names are
    // still there after a success as well.
    expect(tab.cubit.state.list.map((w) => w.value)).toEqual([
      'neu@example.org',
      'neu@example.org',
    ]);
  });
});

function deleteTab(deleteUserProfile = vi.fn()) {
  const world = profileChangeWorld({ deleteUserProfile });
  const cubit = new DeleteAccountCubit({ ...world, userProfile: mira.clone() });
  // This tab has a single field, so its validator needs no key to tell fields apart.
  const message = attachFields(
    () => [cubit.formFieldWrapper],
    () => cubit.getValidator(),
  );
  // Records each call of the closing callback: an empty list means the page stays open, `[true]`
  // that it was left once as deleted.
  const closed: boolean[] = [];
  const run = () => cubit.deleteAccount((deleted) => closed.push(deleted));
  return {
    ...world,
    cubit,
    message: () => message(cubit.formFieldWrapper),
    closed,
    run,
    deleteUserProfile,
  };
}

describe('the delete tab', () => {
  // The two flags answer different questions. `succeeded` with `deleted: false` means that the
  // request was handled but the credentials were refused, so the field gets a message. With
  // `succeeded: false` the password is not to blame, and the field stays without one.
  it.each([
    [
      'a confirmed deletion',
      { succeeded: true, deleted: true },
      undefined,
      ['delete_account_succeeded'],
      undefined,
      [true],
    ],
    [
      'refused credentials',
      { succeeded: true, deleted: false },
      undefined,
      ['delete_account_failed'],
      'warning_auth_failed',
      [],
    ],
    [
      'a failed deletion',
      { succeeded: false, deleted: false },
      undefined,
      ['delete_account_failed'],
      undefined,
      [],
    ],
    ['an error alone', undefined, accountError, [loginFailed], undefined, []],
    [
      'an error after a failure',
      { succeeded: false, deleted: false },
      accountError,
      ['delete_account_failed', loginFailed],
      undefined,
      [],
    ],
    ['neither answer nor error', undefined, undefined, ['delete_account_failed'], undefined, []],
  ] as const)('answers %s', async (_case, json, error, snackBars, message, closed) => {
    const response = json === undefined ? undefined : DeleteUserProfileResponse.fromJson(json);
    const tab = deleteTab(vi.fn(() => Promise.resolve({ response, error })));
    tab.cubit.changePassword('Linie.Sieben7');
    await tab.run();
    // The name comes from the profile; the user types only the password.
    expect(tab.deleteUserProfile).toHaveBeenCalledWith('mira@example.org', 'Linie.Sieben7');
    // With a failure and an error together the failure comes first here, the reverse of the order
    // in the password tab.
    expect(tab.snackBars()).toEqual(snackBars);
    expect(tab.message()).toBe(message);
    expect(tab.closed).toEqual(closed);
    // The flag is set only for the one re-validation.
    expect(tab.cubit.getValidator()('x')).toBeUndefined();
  });

  it('sends nothing without a password or without its field', async () => {
    const tab = deleteTab();
    // Nothing was typed, so the validation stops the deletion and the required-field message
    // appears.
    await tab.run();
    expect(tab.message()).toBe('warning_required_field');
    const unmounted = new DeleteAccountCubit({ ...profileChangeWorld(), userProfile: mira });
    unmounted.changePassword('Linie.Sieben7');
    await unmounted.deleteAccount(() => undefined);
    expect(tab.deleteUserProfile).not.toHaveBeenCalled();
    expect(tab.snackBars()).toEqual(['delete_account_failed']);
  });
});

/**
 * Puts a property with another key in front, so a reader that simply took the first property would
 * fail. Each pair gives a property id and the JSON text stored under it; no pairs would leave just
 * the unrelated property.
 */
function withQuestions(...values: [id: number, value: string][]): UserProfile {
  return new UserProfile({
    id: 7,
    user: new User('mira@example.org', [
      new UserProperty(1, 7, 'Other', '[]'),
      ...values.map(([id, value]) => new UserProperty(id, 7, 'SecurityQuestions', value)),
    ]),
  });
}

describe('the security question', () => {
  // The objects of the array are read in order and later ones overwrite what they name: `1/Mia`
  // followed by `2/Rex` gives 2 and Rex. An object without an answer keeps the earlier one, so
  // `1/Mia` followed by `zwei` loses the number but keeps Mia. Numbers may be written as text,
  // `"3"` gives 3, but 2.5 is no valid type. Unreadable JSON still yields the property id, so the
  // question can be saved again.
  it.each([
    ['no property', new UserProfile(), [undefined, undefined, '']],
    [
      'later objects win',
      withQuestions([4, '[{"QuestionType":1,"Answer":"Mia"},{"QuestionType":2,"Answer":"Rex"}]']),
      ['4', 2, 'Rex'],
    ],
    ['a text number without answer', withQuestions([4, '[{"QuestionType":"3"}]']), ['4', 3, '']],
    [
      'a text that is no number after a number',
      withQuestions([4, '[{"QuestionType":1,"Answer":"Mia"},{"QuestionType":"zwei"}]']),
      ['4', undefined, 'Mia'],
    ],
    [
      'the spelling the app writes',
      withQuestions([4, '[{"questionType":2,"answer":"Rex"}]']),
      ['4', 2, 'Rex'],
    ],
    [
      'the last of two properties',
      withQuestions(
        [4, '[{"QuestionType":1,"Answer":"Mia"}]'],
        [9, '[{"QuestionType":3,"Answer":"Ahorn"}]'],
      ),
      ['9', 3, 'Ahorn'],
    ],
    ['a value that is no JSON', withQuestions([4, 'QuestionType=1']), ['4', undefined, '']],
    [
      'a number with a fraction and a non-text answer',
      withQuestions([4, '[{"QuestionType":2.5,"Answer":3}, 5]']),
      ['4', undefined, ''],
    ],
  ] as const)('reads %s', (_case, profile, [id, type, answer]) => {
    // The id comes back as text although the property was built with a number.
    expect(readStoredSecurityQuestion(profile)).toEqual({
      userPropertyId: id,
      questionType: type,
      answer,
    });
  });

  // The mock resolves to undefined, which here means "no error" and therefore a successful save.
  function questionTab(
    profile: UserProfile,
    changeSecurityQuestion = vi.fn(() => Promise.resolve(undefined)),
  ) {
    const world = profileChangeWorld({ changeSecurityQuestion });
    const cubit = new ChangeSecurityQuestionCubit({
      ...world,
      userProfile: profile,
      changeSecurityOptionsList: new DefaultChangeSecurityQuestionConfig(true)
        .changeSecurityOptionsList,
    });
    return { ...world, cubit, changeSecurityQuestion };
  }

  it('saves what was read back, with the property id, and shows the outcome', async () => {
    const tab = questionTab(withQuestions([4, '[{"QuestionType":"2","Answer":"Rex"}]']));
    // The stored `"2"` has become a number by now, and it is written back as one.
    expect(tab.cubit.state).toMatchObject({ questionType: 2, answer: 'Rex' });
    tab.cubit.updateAnswer('Bello');
    await tab.cubit.saveChanges();
    // The mock was declared without parameters, so its recorded calls have to be cast before they
    // can be read.
    const [parameter, propertyId] = tab.changeSecurityQuestion.mock.calls[0] as unknown as [
      { toJsonForPersonalizationRequest(): unknown },
      string,
    ];
    expect(propertyId).toBe('4');
    // The app writes the keys with a small first letter and one object in the array, while stored
    // values may use capitals. The reading cases above cover both spellings, so a saved question
    // can be loaded again.
    expect(parameter.toJsonForPersonalizationRequest()).toEqual({
      value: '[{"questionType":2,"answer":"Bello"}]',
      key: 'SecurityQuestions',
      userId: 7,
    });
    expect(tab.snackBars()).toEqual(['change_profile_data_save_succeeded']);
  });

  it.each([
    ['no property', new UserProfile(), 'Bello'],
    ['an empty answer', withQuestions([4, '[{"QuestionType":2}]']), ''],
  ])('refuses to save with %s', async (_case, profile, answer) => {
    const tab = questionTab(profile);
    // A question is chosen in both cases, so the refusal comes from the missing property or the
    // empty answer and not from a missing choice.
    tab.cubit.updateQuestion(1);
    tab.cubit.updateAnswer(answer);
    await tab.cubit.saveChanges();
    expect(tab.changeSecurityQuestion).not.toHaveBeenCalled();
    expect(tab.snackBars()).toEqual(['change_profile_data_save_failed']);
  });
});

describe('the phone text', () => {
  // The prefix is what stands before the first point and the number what follows the last one, so
  // `+43.1.234` becomes `+43` and `234`, and the middle part is lost on saving. Without a prefix
  // the preset `+49` is used, with or without a leading point. An empty number is saved as an
  // empty text, so a prefix is not stored on its own.
  it.each([
    ['+49.1701234', '+49', '1701234', '+49.1701234'],
    ['', '+49', '', ''],
    ['1701234', '+49', '1701234', '+49.1701234'],
    ['.1701234', '+49', '1701234', '+49.1701234'],
    ['+43.1.234', '+43', '234', '+43.234'],
    ['+49.', '+49', '', ''],
  ])('reads %j as %s and %s and saves it as %j', (phone, prefix, number, saved) => {
    const parts = splitPhoneNumber(phone, '+49');
    expect(parts).toEqual({ prefix, number });
    expect(joinPhoneNumber(parts)).toBe(saved);
  });
});

function addressPage(
  profile: UserProfile,
  updateUserProfile = vi.fn(() => Promise.resolve(undefined)),
) {
  const world = profileChangeWorld({ updateUserProfile });
  const salutation = new DropDownChangeWrapper(ChangeProfileDataOption.salutation, false, [
    'Mr',
    'Mrs',
    'Mx',
  ]);
  const firstName = new TextFieldChangeWrapper(ChangeProfileDataOption.firstName, false);
  // Prefix and number are two fields that share one profile value. The prefix is preset to `+49`,
  // which is what a stored phone without a prefix receives.
  const phone = new PhoneNumberChangeWrapper(
    ChangeProfileDataOption.phoneNumber,
    false,
    new DropDownChangeWrapper(ChangeProfileDataOption.phonePrefix, true, ['+43', '+49'], '+49'),
    new TextFieldChangeWrapper(ChangeProfileDataOption.phone, false, {
      inputFormatters: [digitsOnlyFormatter],
    }),
  );
  const list = [salutation, firstName, phone];
  const cubit = new ChangeAddressCubit({
    ...world,
    userProfile: profile.clone(),
    changeAddressConfig: { changeAddressOptionsList: list },
  });
  // Collects the options in the order in which their fields are validated, so a test can see
  // whether the validation stopped early.
  const validated: string[] = [];
  for (const [key, option] of [
    [salutation.formKey, ChangeProfileDataOption.salutation],
    [firstName.formKey, ChangeProfileDataOption.firstName],
    [phone.number.formKey, ChangeProfileDataOption.phone],
  ] as const) {
    // Stands in for a mounted form field and returns true when the value is valid. One validator,
    // the salutation's, is applied to the shown value of all three options.
    key.attach(() => {
      validated.push(option);
      return cubit.getValidator(salutation)!(cubit.shownValue(option)) === undefined;
    });
  }
  return { ...world, cubit, validated, updateUserProfile };
}

describe('the address page', () => {
  // The page's route loads the country tables with its code.
  beforeAll(() => loadCountryTables());

  // Shown texts are turned into stored codes: `Mrs` becomes `f` and `Austria` becomes `AUT`, while
  // `Frau` is unknown on an English device and gives an empty gender. The two phone options each
  // replace their own part: from `+49.1701234`, the prefix `+43` gives `+43.1701234` and the
  // number `999` gives `+49.999`. The security question is no address option and changes nothing.
  // Options such as the country are applied even though the page built here has no field for them.
  it.each([
    [ChangeProfileDataOption.salutation, 'Mrs', { gender: 'f' }],
    [ChangeProfileDataOption.salutation, 'Frau', { gender: '' }],
    [ChangeProfileDataOption.country, 'Austria', { country: 'AUT' }],
    [ChangeProfileDataOption.firstName, 'Mira Sophie', { firstName: 'Mira Sophie' }],
    [ChangeProfileDataOption.lastName, 'Hoffmann', { lastName: 'Hoffmann' }],
    [ChangeProfileDataOption.streetAndHouseNumber, 'Ahornweg 3', { streetAddress: 'Ahornweg 3' }],
    [ChangeProfileDataOption.plz, '12345', { postalCode: '12345' }],
    [ChangeProfileDataOption.place, 'Rovena', { locality: 'Rovena' }],
    [ChangeProfileDataOption.province, 'Nord', { stateOrProvince: 'Nord' }],
    [ChangeProfileDataOption.eMail, 'neu@example.org', { email: 'neu@example.org' }],
    [ChangeProfileDataOption.phonePrefix, '+43', { phone: '+43.1701234' }],
    [ChangeProfileDataOption.phone, '999', { phone: '+49.999' }],
    [ChangeProfileDataOption.phone, '', { phone: '' }],
    [ChangeProfileDataOption.securityQuestion, 'x', { phone: '+49.1701234', gender: 'm' }],
  ] as const)('applies %s %j to the working profile', (option, text, expected) => {
    const { cubit } = addressPage(new UserProfile({ id: 5, gender: 'm', phone: '+49.1701234' }));
    cubit.updateStringValues(option, text);
    expect(cubit.userProfile).toMatchObject(expected);
    // `toMatchObject` looks only at the fields it is given, so the id is checked separately to
    // show that the rest of the profile survives.
    expect(cubit.userProfile.id).toBe(5);
  });

  it('picks the code of a German salutation on a German device', () => {
    // Set before the cubit is created. The same word `Frau` gave no code on the English device of
    // the table above.
    setDeviceLanguageSource(() => 'de');
    const { cubit } = addressPage(new UserProfile());
    cubit.updateStringValues(ChangeProfileDataOption.salutation, 'Frau');
    expect(cubit.userProfile.gender).toBe('f');
    // The way back: the stored `f` is shown in the device's language again.
    expect(cubit.shownValue(ChangeProfileDataOption.salutation)).toBe('Frau');
  });

  it('validates every mandatory field, sends nothing when one is empty, and saves otherwise', async () => {
    const page = addressPage(new UserProfile({ id: 5, firstName: 'Mira', phone: '1701234' }));
    await page.cubit.saveChanges();
    // All three fields are validated although the salutation, the first, already fails. This
    // differs from the password tab, which stops at its first message; here every empty field is
    // marked at once.
    expect(page.validated).toEqual(['salutation', 'firstName', 'phone']);
    expect(page.updateUserProfile).not.toHaveBeenCalled();
    expect(page.snackBars()).toEqual(['change_profile_data_save_failed']);

    page.cubit.updateStringValues(ChangeProfileDataOption.salutation, 'Mx');
    await page.cubit.saveChanges();
    // Counts both saves: the first one sent nothing.
    expect(page.updateUserProfile).toHaveBeenCalledTimes(1);
    const [id, sent] = page.updateUserProfile.mock.calls[0] as unknown as [string, UserProfile];
    expect(id).toBe('5');
    // A phone stored without a point keeps its number once, under the preset prefix.
    expect(sent.toJsonForChangeUserProfile()).toMatchObject({ gender: 'x', phone: '+49.1701234' });
    expect(page.snackBars()).toEqual([
      'change_profile_data_save_failed',
      'change_profile_data_save_succeeded',
    ]);
  });

  it('shows the service error and leaves the phone alone without a phone field', async () => {
    // The service hands an error back as the resolved value, where undefined would mean success.
    const updateUserProfile = vi.fn(() => Promise.resolve(accountError));
    const world = profileChangeWorld({ updateUserProfile });
    // With no fields there is nothing to validate, so the save goes straight to the service.
    const cubit = new ChangeAddressCubit({
      ...world,
      userProfile: new UserProfile({ phone: '1701234' }),
      changeAddressConfig: { changeAddressOptionsList: [] },
    });
    await cubit.saveChanges();
    const [, sent] = updateUserProfile.mock.calls[0] as unknown as [string, UserProfile];
    // Without a phone field the number is not split and joined again, so it does not turn into
    // `+49.1701234` as in the test before.
    expect(sent.phone).toBe('1701234');
    expect(world.snackBars()).toEqual([loginFailed]);
  });
});
