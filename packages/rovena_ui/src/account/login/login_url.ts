/**
 * The language the identity provider's pages are asked for: English for a language code that
 * contains "en", German for every other. Codes are taken as `Intl.Locale` canonicalises them.
 */
function languageSuffix(languageCode: string): string {
  let code = languageCode;
  try {
    code = new Intl.Locale(languageCode).language;
  } catch {
    // Not a language tag: the text is taken as it is.
  }
  return code.toLowerCase().includes('en') ? 'language=en' : 'language=de';
}

/** The URL the login page leaves for: the state's URL, "&" and the language. */
export function loadedLoginUrl(url: string, languageCode: string): string {
  return `${url}&${languageSuffix(languageCode)}`;
}

/** The query parameter of a URL; none for a text that is no URL or lacks it. */
export function queryParameter(url: string, name: string): string | undefined {
  try {
    return new URL(url).searchParams.get(name) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The URL without its query and fragment. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}
