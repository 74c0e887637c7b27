export const Currency = {
  eur: 'Currency.eur',
  dollar: 'Currency.dollar',
  gbp: 'Currency.gbp',
  other: 'Currency.other',
} as const;
export type Currency = (typeof Currency)[keyof typeof Currency];

/** The device's language code (not the app's chosen language), e.g. "de" for "de-DE". */
export function deviceLanguageCode(): string {
  const tag = globalThis.navigator?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

export class PriceFormatter {
  /** Overridable source of the device language, for tests and the platform layer. */
  static languageCode: () => string = deviceLanguageCode;

  static getFormattedPrice(price: number, options: { currency?: Currency } = {}): string {
    const currency = options.currency ?? Currency.eur;
    const sign = currency === Currency.dollar ? '$' : currency === Currency.gbp ? '£' : '€';
    // toFixed rounds the exact binary value (1.005 -> "1.00") and never groups thousands, which
    // Intl.NumberFormat's decimal rounding would not give.
    const amount = price.toFixed(2);
    const text = currency === Currency.eur ? `${amount} ${sign}` : `${sign}${amount}`;
    return PriceFormatter.languageCode() === 'de' ? text.replaceAll('.', ',') : text;
  }
}
