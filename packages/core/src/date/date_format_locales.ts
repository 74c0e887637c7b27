import type { Locale } from 'date-fns';

// Each language's locale data is a module of its own, so that a start loads only the current one.
const loaders: Readonly<Record<string, () => Promise<Locale>>> = {
  de: () => import('date-fns/locale/de').then((module) => module.de),
  en: () => import('date-fns/locale/en-GB').then((module) => module.enGB),
  uk: () => import('date-fns/locale/uk').then((module) => module.uk),
};

const loaded = new Map<string, Locale>();
const loading = new Map<string, Promise<Locale | undefined>>();

/**
 * The date-fns locale of a two-letter language code, once `loadDateFormatLocale` has loaded it;
 * none for a language without one (date-fns' own English then).
 */
export function dateFormatLocale(languageCode: string): Locale | undefined {
  return loaded.get(languageCode);
}

/**
 * Loads the locale data of a language; a language's translations load it before their first use.
 * A failed load is tried again by the next call.
 */
export function loadDateFormatLocale(languageCode: string): Promise<Locale | undefined> {
  const load = loaders[languageCode];
  if (load === undefined) return Promise.resolve(undefined);
  let running = loading.get(languageCode);
  if (running === undefined) {
    running = load().then(
      (locale) => {
        loaded.set(languageCode, locale);
        return locale;
      },
      (error: unknown) => {
        loading.delete(languageCode);
        throw error;
      },
    );
    loading.set(languageCode, running);
  }
  return running;
}
