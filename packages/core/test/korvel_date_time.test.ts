/*
 * Covers which texts KorvelDateTime reads, how it writes them back and how two values compare.
 * Fixed tables take the accepted and refused forms through parse and tryParse, and a property test
 * holds the short server form against the general one. The local-time expectations need a process
 * time zone that is four hours behind UTC in May.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { KorvelDateTime } from '../src/date/korvel_date_time';

describe('KorvelDateTime', () => {
  // An offset is taken off to reach UTC: 09:15 at +02:00 is 07:15Z, and 07:15 at -0130 is 08:45Z.
  // Text without a zone stays local and is written without Z. Fractions are padded to three
  // digits, so .1 becomes .100, while microseconds give six.
  it.each([
    ['2024-05-01T09:15:00+02:00', '2024-05-01T07:15:00.000Z'],
    ['2024-05-01T07:15:00Z', '2024-05-01T07:15:00.000Z'],
    ['2024-05-01T07:15:00.123456Z', '2024-05-01T07:15:00.123456Z'],
    ['2024-05-01T07:15:00.1Z', '2024-05-01T07:15:00.100Z'],
    ['20240501T071500-0130', '2024-05-01T08:45:00.000Z'],
    ['2024-05-01 07:15Z', '2024-05-01T07:15:00.000Z'],
    ['2024-05-01T07:15:00', '2024-05-01T07:15:00.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['0099-03-01T00:00:00Z', '0099-03-01T00:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(KorvelDateTime.parse(text).toIso8601String()).toBe(iso);
  });

  // Parts out of range are refused, not rolled over as Date does: 30 February does not become 1
  // March.
  it.each([
    '',
    'tomorrow',
    '2024-13-01T00:00:00Z',
    '2024-02-30',
    '2023-02-29',
    '2024-05-01T24:00:00Z',
    '2024-05-01T07:15:00+25:00',
  ])('rejects %j', (text) => {
    expect(KorvelDateTime.tryParse(text)).toBeUndefined();
    expect(() => KorvelDateTime.parse(text)).toThrow(TypeError);
  });

  it('keeps local wall-clock times local, including year 0', () => {
    const local = KorvelDateTime.parse('2024-05-01T07:15:00');
    expect(local.isUtc).toBe(false);
    expect([local.hour, local.minute]).toEqual([7, 15]);
    // New York is UTC-4 in May.
    expect(local.toUtc().toIso8601String()).toBe('2024-05-01T11:15:00.000Z');
    // A Date built from numbers takes the years 0 to 99 as 1900 to 1999, so this shows that year 0
    // is kept as given.
    const yearZero = KorvelDateTime.local(0);
    expect(yearZero.toIso8601String()).toBe('0000-01-01T00:00:00.000');
    expect([yearZero.year, yearZero.month, yearZero.day]).toEqual([0, 1, 1]);
  });

  it('compares by instant and UTC mark', () => {
    const utc = KorvelDateTime.parse('2024-05-01T07:15:00Z');
    const local = utc.toLocal();
    expect(utc.equals(KorvelDateTime.utc(2024, 5, 1, 7, 15))).toBe(true);
    expect(utc.equals(local)).toBe(false);
    // compareTo looks at the instant alone, so a result of 0 does not imply equals, which also
    // wants the same UTC mark.
    expect(utc.compareTo(local)).toBe(0);
    expect(utc.hashCode()).toBe(KorvelDateTime.utc(2024, 5, 1, 7, 15).hashCode());
    expect(KorvelDateTime.parse('2024-05-01T07:15:00.000001Z').isAfter(utc)).toBe(true);
  });
});

describe('KorvelDateTime.tryParse of the common server form', () => {
  it('reads "yyyy-MM-ddTHH:mm:ss" with and without zone as the general form does', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1900-01-01T00:00:00Z'),
          max: new Date('2199-12-31T00:00:00Z'),
          noInvalidDate: true,
        }),
        fc.constantFrom('Z', 'z', '+00:00', '+02:00', '-05:30', ''),
        (date, zone) => {
          // Keeps "yyyy-MM-ddTHH:mm:ss" and drops the milliseconds and Z; years from 1900 to 2199
          // have four digits, so the cut at 19 fits.
          const base = date.toISOString().slice(0, 19);
          const fast = KorvelDateTime.tryParse(`${base}${zone}`);
          // The fraction sends the text down the general pattern; both must agree.
          const general = KorvelDateTime.tryParse(`${base}.000${zone}`);
          // If the short form were not read, the optional call would give undefined and fail here,
          // so two unread texts cannot pass as agreement.
          expect(fast?.equals(general)).toBe(true);
        },
      ),
    );
  });

  it.each([
    '2024-02-30T10:00:00Z',
    '2024-13-01T10:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:00:00+24:00',
  ])('rejects %s', (text) => {
    expect(KorvelDateTime.tryParse(text)).toBeUndefined();
  });
});
