import { useMemo } from 'react';
import { GrammarHelper } from './grammar_helper';
import type { KorvelLocalization, TransOptions } from './korvel_localization';
import { useKorvelLocalization } from './localization_context';

/**
 * Turns a translation key into its text. Views get one from `useTrans()`; code without a view
 * (`Trans`, exception texts) is handed one, so that it never holds a view context.
 */
export interface Translate {
  (key: string, options?: TransOptions): string;
  /** The locale of the translations; none when there are no translations at hand. */
  readonly locale?: Intl.Locale;
  /** The text of a counted key for a count, by the language's plural rules. */
  readonly counted?: (count: number, key: string) => string;
}

/** The translations of a loaded localization as a translate function. */
export function translateWith(localization: KorvelLocalization): Translate {
  return Object.assign((key: string, options?: TransOptions) => localization.trans(key, options), {
    locale: localization.locale,
    counted: (count: number, key: string) =>
      GrammarHelper.instance.countedTranslation(count, key, localization),
  });
}

/** A counted key's text for a count ("2 хвилини"); without plural rules, the key's plain text. */
export function translateCounted(translate: Translate, count: number, key: string): string {
  return translate.counted?.(count, key) ?? translate(key);
}

/** Without translations: the key with "_mle" appended, so that the gap shows on screen. */
export const missingTranslation: Translate = (key) => {
  console.warn(`Localization not found: ${key}_mle`);
  return `${key}_mle`;
};

/** The translate function of the localization provided above the calling view. */
export function useTrans(): Translate {
  const localization = useKorvelLocalization();
  return useMemo(
    () => (localization === undefined ? missingTranslation : translateWith(localization)),
    [localization],
  );
}
