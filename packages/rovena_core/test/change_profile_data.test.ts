/*
 * Tests for the helpers behind the change-profile pages: salutations, countries, dial codes,
 * security questions, password and user-name rules, and the form configuration. The lookups depend
 * on two pieces of shared state: the country tables, which must be loaded before use, and the
 * device language, which picks the German or English texts. A hook sets the language source back
 * to 'en' after each test. The groups must keep their order, because the first one needs the
 * tables unloaded and nothing here unloads them again.
 */
import { translateWith } from '@rovena/core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ChangeAddressDataHelper,
  ChangePasswordDataHelper,
  ChangeProfileDataOption,
  ChangeSecurityQuestionDataHelper,
  ChangeUserNameDataHelper,
  DefaultChangePasswordConfig,
  DefaultChangeSecurityQuestionConfig,
  DefaultChangeUserNameConfig,
  DropDownChangeWrapper,
  TextFieldChangeWrapper,
  Trans,
  loadCountryTables,
  setDeviceLanguageSource,
} from '../src/index';
import {
  passwordAllCharacters,
  passwordSpecialCharacters,
} from '../src/config/identity_provider_config/change_profile_data_config';
import {
  TestChangeProfileDataConfig,
  installTestAppConfig,
  loadedLocalization,
  viewContextOf,
} from './support/core_test_app_config';

afterEach(() => setDeviceLanguageSource(() => 'en'));

describe('address tables before they have loaded', () => {
  it('lists countries and dial codes only once their tables have loaded', async () => {
    // Salutations do not depend on the country tables and are available at once. Countries and
    // dial codes throw before loading, so a caller cannot mistake missing tables for an empty
    // list.
    expect(ChangeAddressDataHelper.getGenderList()).toHaveLength(3);
    expect(() => ChangeAddressDataHelper.getCountryList()).toThrow('have not loaded');
    expect(() => ChangeAddressDataHelper.getPhoneNumberList()).toThrow('have not loaded');
    await loadCountryTables();
    expect(ChangeAddressDataHelper.getCountryValue('AUT')).toBe('Austria');
  });
});

describe('address tables by device language', () => {
  // The address page loads them with its code.
  beforeAll(() => loadCountryTables());

  // The region is ignored, so 'de-DE' counts as German. Languages without texts of their own, here
  // French and Ukrainian, fall back to English.
  it.each([
    ['de-DE', ['Herr', 'Frau', 'Divers']],
    ['en-GB', ['Mr', 'Mrs', 'Mx']],
    ['fr-FR', ['Mr', 'Mrs', 'Mx']],
    ['uk', ['Mr', 'Mrs', 'Mx']],
  ])('on a %s device lists the salutations %j', (language, expected) => {
    setDeviceLanguageSource(() => language);
    expect(ChangeAddressDataHelper.getGenderList()).toEqual(expected);
  });

  it('translates salutation and country codes only within the device language', () => {
    setDeviceLanguageSource(() => 'en');
    // 'Frau' is a German label and is unknown while the device language is English. A failed
    // lookup gives an empty string and no error, so callers have to check for it.
    expect(ChangeAddressDataHelper.getGenderKey('Frau')).toBe('');
    expect(ChangeAddressDataHelper.getGenderKey('Mrs')).toBe('f');
    expect(ChangeAddressDataHelper.getGenderValue('x')).toBe('Mx');
    expect(ChangeAddressDataHelper.getGenderValue('q')).toBe('');
    expect(ChangeAddressDataHelper.getCountryValue('XXK')).toBe('Kosovo');
    // Countries are keyed by three-letter codes; the two-letter 'DE' finds nothing in any
    // language.
    expect(ChangeAddressDataHelper.getCountryValue('DE')).toBe('');
    expect(ChangeAddressDataHelper.getCountryKey('Deutschland')).toBe('');
    setDeviceLanguageSource(() => 'de');
    expect(ChangeAddressDataHelper.getCountryKey('Deutschland')).toBe('DEU');
    expect(ChangeAddressDataHelper.getCountryValue('AUT')).toBe('Österreich');
    expect(ChangeAddressDataHelper.getCountryValue('CZE')).toBe('Tschechien');
  });

  it('keeps the countries in the order of their German names in both languages', () => {
    setDeviceLanguageSource(() => 'de');
    const german = ChangeAddressDataHelper.getCountryList();
    expect(german).toHaveLength(197);
    expect(german.slice(0, 3)).toEqual(['Afghanistan', 'Ägypten', 'Albanien']);
    setDeviceLanguageSource(() => 'en');
    // The English list follows the German order position by position, so Egypt stands second,
    // where Ägypten is, and not in English alphabetical order. The umlaut is sorted like a plain
    // A.
    expect(ChangeAddressDataHelper.getCountryList().slice(0, 3)).toEqual([
      'Afghanistan',
      'Egypt',
      'Albania',
    ]);
  });

  it('lists 195 dial codes without the Dominican Republic and Kosovo', () => {
    const prefixes = ChangeAddressDataHelper.getPhoneNumberList();
    expect(prefixes).toHaveLength(195);
    // Dial codes have an order of their own: Albania's +355 is second here, while the country list
    // has Egypt there. With 195 entries against 197 as well, an index into one list must not be
    // used for the other.
    expect(prefixes.slice(0, 3)).toEqual(['+93', '+355', '+213']);
    // Duplicates are kept, so a dial code alone does not identify a country.
    expect(prefixes.filter((p) => p === '+1')).toHaveLength(2);
    expect(prefixes.filter((p) => p === '+7')).toHaveLength(2);
    expect(prefixes).toContain('+1 268');
    expect(prefixes).toContain('+39 06');
  });

  it('looks security questions up by number and text', () => {
    setDeviceLanguageSource(() => 'de');
    expect(ChangeSecurityQuestionDataHelper.getSecurityQuestionList()).toHaveLength(3);
    expect(
      ChangeSecurityQuestionDataHelper.getSecurityQuestionKey('Wie heißt dein Lieblingstier?'),
    ).toBe(2);
    // Question keys are numbers, so an unknown text gives -1 here where the address lookups give
    // an empty string.
    expect(ChangeSecurityQuestionDataHelper.getSecurityQuestionKey('?')).toBe(-1);
    expect(ChangeSecurityQuestionDataHelper.getSecurityQuestionValue(4)).toBe('');
  });
});

describe('input rules', () => {
  const password = new DefaultChangePasswordConfig().password;

  it('holds 33 special characters and 95 allowed ones', () => {
    // The lengths reveal a character that was dropped or entered twice.
    expect(passwordSpecialCharacters).toHaveLength(33);
    expect(passwordAllCharacters).toHaveLength(95);
  });

  // Two rules apply: at least eight permitted characters and at least one special one. 'abcdefg!'
  // has exactly eight with one special. 'abcdefgh' lacks the special one and 'abc!' has only four.
  // Umlauts do not count, so 'ääääääää!' has a single permitted character. They are not refused
  // either: 'abcdefg! äöü' passes because the part before them already meets both rules.
  it.each([
    ['abcdefg!', true],
    ['abcdefgh', false],
    ['abc!', false],
    ['ääääääää!', false],
    ['abcdefg! äöü', true],
    ['', false],
  ])('judges the password %j correct: %s', (text, correct) => {
    expect(ChangePasswordDataHelper.isPasswordCorrect(text, password)).toBe(correct);
  });

  it('accepts every password without rules', () => {
    expect(ChangePasswordDataHelper.isPasswordCorrect('', undefined)).toBe(true);
  });

  it.each([
    ['JANE.DOE@EXAMPLE.ORG', true],
    ['jane.doe@example.org', true],
    ['jane.doe.example.org', false],
  ])('judges the user name %j correct: %s', (text, correct) => {
    const pattern = new DefaultChangeUserNameConfig().userNamePattern;
    expect(ChangeUserNameDataHelper.isUserNameCorrect(pattern, text)).toBe(correct);
  });

  it('rejects every user name without a pattern', () => {
    // Missing rules work in opposite ways: without password rules even an empty password is
    // accepted, while without a pattern no user name is.
    expect(ChangeUserNameDataHelper.isUserNameCorrect(undefined, 'a@b.c')).toBe(false);
    expect(ChangeUserNameDataHelper.getUserNameRulesTranslation(undefined)).toBe('');
    expect(ChangeUserNameDataHelper.getUserNameRulesTranslation('')).toBe('');
  });
});

describe('change-profile configuration', () => {
  beforeAll(() => installTestAppConfig());
  afterEach(() => {
    Trans.translate = undefined;
  });

  it('offers the password and deletion tabs, the password first', () => {
    const config = new TestChangeProfileDataConfig();
    expect(config.tabs).toEqual(['password', 'delete_account']);
    expect(config.initialTab).toBe('password');
  });

  it('builds the security-question fields anew on each read', () => {
    const config = new DefaultChangeSecurityQuestionConfig();
    expect(config.enabled).toBe(false);
    const [question, answer] = config.changeSecurityOptionsList;
    expect(question).toBeInstanceOf(DropDownChangeWrapper);
    expect((question as DropDownChangeWrapper).presetValue).toBeUndefined();
    expect((answer as TextFieldChangeWrapper).textCapitalization).toBe('words');
    // Reading the list again creates new wrappers, so code that needs the same field twice must
    // hold on to the list it read.
    expect(config.changeSecurityOptionsList[0]).not.toBe(question);
    expect(question?.formKey).not.toBe(answer?.formKey);
  });

  it.each([
    [ChangeProfileDataOption.firstName, 'change_firstName'],
    [ChangeProfileDataOption.phonePrefix, 'change_phonePrefix'],
  ])('keys the label of %s as %s', (option, key) => {
    // The label key is 'change_' followed by the option's own name, so renaming an option's value
    // also needs a new translation key.
    expect(new TextFieldChangeWrapper(option, false).optionTransKey).toBe(key);
  });

  it('writes the rules text with singular and plural forms', async () => {
    const localization = await loadedLocalization('en');
    const context = viewContextOf(localization);
    Trans.translate = translateWith(localization);
    // The helper gets the same localization through the context and through `Trans`. The count
    // picks the word form: 8 takes 'characters', 1 takes 'character'.
    const text = ChangePasswordDataHelper.getPasswordRulesTranslation(
      context,
      new DefaultChangePasswordConfig().password,
    );
    expect(text).toBe(
      'Your password must contain:\n- at least 8 permitted characters\n- at least 1 special character',
    );
    // Without rules only the heading remains, with no line break after it.
    expect(ChangePasswordDataHelper.getPasswordRulesTranslation(context, undefined)).toBe(
      'Your password must contain:',
    );
  });
});
