import { useMemo } from 'react';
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
}

/** The translations of a loaded localization as a translate function. */
export function translateWith(localization: KorvelLocalization): Translate {
  return Object.assign((key: string, options?: TransOptions) => localization.trans(key, options), {
    locale: localization.locale,
  });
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
