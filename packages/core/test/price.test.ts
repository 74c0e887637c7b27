/*
 * Checks how a price and a currency become display text: the device language picks the decimal
 * mark, the currency picks the sign and its side. The formatter reads the language through a
 * replaceable static function, so the tests swap that function and put the original back
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Currency, PriceFormatter, deviceLanguageCode } from '../src/price/price_formatter';

describe('PriceFormatter.getFormattedPrice', () => {
  const original = PriceFormatter.languageCode;
  afterEach(() => {
    PriceFormatter.languageCode = original;
  });

  // Rounding works on the stored binary value: 1.005 and 2.675 lie just under the half and go
  // down, while 0.125 is an exact half and goes up to 0.13. A minus sign stands after a leading
  // currency sign, thousands get no separator, and Currency.other puts a euro sign in front.
  it.each([
    // German devices write a decimal comma; English and Ukrainian ones keep the point.
    { language: 'de', price: 2.9, currency: Currency.eur, text: '2,90 €' },
    { language: 'en', price: 2.9, currency: Currency.eur, text: '2.90 €' },
    { language: 'uk', price: 2.9, currency: Currency.eur, text: '2.90 €' },
    { language: 'de', price: 0, currency: Currency.eur, text: '0,00 €' },
    { language: 'de', price: 3.5, currency: Currency.gbp, text: '£3,50' },
    { language: 'en', price: 3.5, currency: Currency.dollar, text: '$3.50' },
    { language: 'uk', price: 3.5, currency: Currency.other, text: '€3.50' },
    { language: 'en', price: 1.005, currency: Currency.eur, text: '1.00 €' },
    { language: 'de', price: 2.675, currency: Currency.eur, text: '2,67 €' },
    { language: 'en', price: 0.125, currency: Currency.eur, text: '0.13 €' },
    { language: 'en', price: 1234.5, currency: Currency.eur, text: '1234.50 €' },
    { language: 'de', price: -2.5, currency: Currency.dollar, text: '$-2,50' },
  ])('formats $price $currency on a "$language" device as "$text"', (row) => {
    PriceFormatter.languageCode = () => row.language;
    expect(PriceFormatter.getFormattedPrice(row.price, { currency: row.currency })).toBe(row.text);
  });

  it('defaults to euros', () => {
    PriceFormatter.languageCode = () => 'en';
    expect(PriceFormatter.getFormattedPrice(7)).toBe('7.00 €');
  });

  it('reads the device language code from its locale tag', () => {
    expect(deviceLanguageCode()).toMatch(/^[a-z]{2,3}$/);
  });
});
