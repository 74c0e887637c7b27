import { DioHttpClient } from '@rovena/core';
import { TavikRequestGenerator } from '@rovena/tavik';

/** The app's languages, in the order the app offers them. */
const supportedLocales: readonly Intl.Locale[] = [
  new Intl.Locale('en-US'),
  new Intl.Locale('de-DE'),
  new Intl.Locale('uk-UA'),
];

/** The resolved language: requests, information links and the document all use it. */
export function applyAppLanguage(languageCode: string, document?: Document): void {
  // Information links pick their version by the request language; every other answer (the map
  // documents, the remote configuration with its network plans) comes in it too.
  TavikRequestGenerator.requestLanguage = languageCode;
  DioHttpClient.requestLanguage = languageCode;
  if (document !== undefined) document.documentElement.lang = languageCode;
}

/**
 * The supported locale for the one the app asks for (the chosen one, or the device's first):
 * a given language is matched as it stands, "system" follows the device's preferences in order;
 * nothing matching gives en_US. The language applied is always the resolved one, so an
 * unsupported asked language never reaches the requests.
 */
export function resolveLocale(
  asked: Intl.Locale | undefined,
  devicePreferred: readonly string[],
  apply: (languageCode: string) => void,
): Intl.Locale {
  const fallback = supportedLocales[0]!;
  const requested =
    asked ?? (devicePreferred[0] === undefined ? undefined : new Intl.Locale(devicePreferred[0]));
  let resolved: Intl.Locale;
  if (requested !== undefined && requested.language !== 'system') {
    resolved =
      supportedLocales.find((locale) => locale.language === requested.language) ?? fallback;
  } else {
    resolved = fallback;
    for (const tag of devicePreferred) {
      const language = new Intl.Locale(tag).language.toLowerCase();
      const match = supportedLocales.find((locale) => locale.language.toLowerCase() === language);
      if (match !== undefined) {
        resolved = match;
        break;
      }
    }
  }
  apply(resolved.language);
  return resolved;
}
