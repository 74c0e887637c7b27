import { type Translate, type TransOptions, translateCounted } from '@rovena/core';

/** Translation for code that has no view at hand, through the translations of the app's root. */
export class Trans {
  /** The translate function of the app's root; the shell sets it whenever its localization changes. */
  static translate: Translate | undefined;

  private constructor() {}

  static get(key: string, options: TransOptions = {}): string {
    return Trans._translate(key, options);
  }

  /** The text of a counted key for a count, by the plural rules of the language. */
  static counted(count: number, key: string): string {
    return translateCounted(Trans._translate, count, key);
  }

  static get currentLocale(): Intl.Locale {
    const locale = Trans._translate.locale;
    if (locale === undefined) throw new Error('No localization above the app context.');
    return locale;
  }

  private static get _translate(): Translate {
    const translate = Trans.translate;
    if (translate === undefined)
      throw new Error('Trans was read before the shell set its context.');
    return translate;
  }
}
