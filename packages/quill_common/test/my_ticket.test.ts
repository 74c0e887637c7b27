/*
 * Checks that currencyOfCode and MyTicket agree on the currency of a code, that lower case is
 * accepted, and that an unrecognised code such as USD falls back to the euro.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '@rovena/core';
import { MyTicket } from '../src/index';
import { currencyOfCode } from '../src/model/my_ticket';

describe('in-app ticket currency', () => {
  it.each([
    ['EUR', Currency.eur],
    ['eur', Currency.eur],
    ['GBP', Currency.gbp],
    ['DOLLAR', Currency.dollar],
    ['USD', Currency.eur],
    ['', Currency.eur],
  ])('reads %j as %s', (code, currency) => {
    expect(currencyOfCode(code)).toBe(currency);
    expect(new MyTicket('T', '1', code, 1).currencyAsCurrency).toBe(currency);
  });
});
