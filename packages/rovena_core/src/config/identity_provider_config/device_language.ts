/**
 * The language of the device (not the app's chosen language), as `Intl.Locale` canonicalises it
 * (deprecated codes such as "iw" become "he"). Tests set their own source.
 */
let source: () => string = () =>
  typeof navigator === 'undefined' || navigator.language === '' ? 'en' : navigator.language;

export function deviceLanguageCode(): string {
  try {
    return new Intl.Locale(source()).language;
  } catch {
    return 'en';
  }
}

export function setDeviceLanguageSource(next: () => string): void {
  source = next;
}
