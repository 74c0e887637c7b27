import type * as countryTableModule from './country_tables';
import { deviceLanguageCode } from './device_language';

type LanguageTable<K> = ReadonlyArray<readonly [key: K, english: string, german: string]>;

/** The German column on a German device, the English one on any other. */
function columnOf<K>(row: readonly [K, string, string]): string {
  return deviceLanguageCode() === 'de' ? row[2] : row[1];
}

function valuesOf<K>(table: LanguageTable<K>): string[] {
  return table.map(columnOf);
}

function keyOf<K>(table: LanguageTable<K>, text: string): K | undefined {
  return table.find((row) => columnOf(row) === text)?.[0];
}

function valueOf<K>(table: LanguageTable<K>, key: K): string {
  const row = table.find((candidate) => candidate[0] === key);
  return row === undefined ? '' : columnOf(row);
}

const salutations: LanguageTable<string> = [
  ['m', 'Mr', 'Herr'],
  ['f', 'Mrs', 'Frau'],
  ['x', 'Mx', 'Divers'],
];

const securityQuestions: LanguageTable<number> = [
  [1, "What is your mother's maiden name?", 'Wie lautet der Mädchenname deiner Mutter?'],
  [2, "What's the name of your favorite animal?", 'Wie heißt dein Lieblingstier?'],
  [3, 'What is the name of your elementary school?', 'Wie lautet der Name deiner Grundschule?'],
];

type CountryTables = typeof countryTableModule;

let countryTables: CountryTables | undefined;
let loadingCountryTables: Promise<void> | undefined;

/**
 * Loads the tables of countries and dial codes, which only the address page needs: it loads them
 * before it shows. A failed load is tried again by the next call.
 */
export function loadCountryTables(): Promise<void> {
  loadingCountryTables ??= import('./country_tables').then(
    (tables) => {
      countryTables = tables;
    },
    (error: unknown) => {
      loadingCountryTables = undefined;
      throw error;
    },
  );
  return loadingCountryTables;
}

function loadedCountryTables(): CountryTables {
  if (countryTables === undefined) throw new Error('The country tables have not loaded yet');
  return countryTables;
}

/**
 * Salutations, countries and dial codes of the address page, in the device's language; countries
 * and dial codes once `loadCountryTables` has loaded them.
 */
export const ChangeAddressDataHelper = {
  getGenderList(): string[] {
    return valuesOf(salutations);
  },
  /** The stored code of a shown salutation; "" for a text the table does not hold. */
  getGenderKey(text: string): string {
    return keyOf(salutations, text) ?? '';
  },
  getGenderValue(code: string): string {
    return valueOf(salutations, code);
  },
  getCountryList(): string[] {
    return valuesOf(loadedCountryTables().countryRows);
  },
  getCountryKey(text: string): string {
    return keyOf(loadedCountryTables().countryRows, text) ?? '';
  },
  getCountryValue(code: string): string {
    return valueOf(loadedCountryTables().countryRows, code);
  },
  /** "+" and the dial code of every state that has one ("+93", "+1 268", "+39 06" …). */
  getPhoneNumberList(): string[] {
    return loadedCountryTables().dialCodeRows.map(([, dialCode]) => `+${dialCode}`);
  },
};

export const ChangeSecurityQuestionDataHelper = {
  getSecurityQuestionList(): string[] {
    return valuesOf(securityQuestions);
  },
  /** -1 for a text the table does not hold. */
  getSecurityQuestionKey(text: string): number {
    return keyOf(securityQuestions, text) ?? -1;
  },
  getSecurityQuestionValue(questionNumber: number): string {
    return valueOf(securityQuestions, questionNumber);
  },
};
