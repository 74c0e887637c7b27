import { describe, expect, it } from 'vitest';
import { formatSummary, readReport, verdict } from '../bench_summary.mjs';

describe('bench summary', () => {
  it.each([
    [{ value: 0.97, unit: '', target: { atMost: 1 } }, '≤ 1.00', 'meets'],
    [{ value: 1, unit: '', target: { atMost: 1 } }, '≤ 1.00', 'meets'],
    [{ value: 2.26, unit: '', target: { atMost: 1 } }, '≤ 1.00', 'misses by 1.26'],
    [{ value: 140, unit: 'ms', target: { atMost: 100 } }, '≤ 100 ms', 'misses by 40.0 ms'],
    [{ value: 45, unit: 'fps', target: { atLeast: 60 } }, '≥ 60.0 fps', 'misses by 15.0 fps'],
    [{ value: 61, unit: 'fps', target: { atLeast: 60 } }, '≥ 60.0 fps', 'meets'],
    [{ value: 24.5, unit: '', target: null }, '—', 'no target'],
    // A measure that came out as no number never meets its target.
    [{ value: Number.NaN, unit: '', target: { atMost: 1 } }, '≤ 1.00', 'misses: not a number'],
  ])('judges %j', (row, target, result) => {
    expect(verdict(row)).toEqual({ target, verdict: result });
  });

  it('reads the reported lines, counts the broken ones and lists failed benchmarks in the table', () => {
    const { rows, unreadable } = readReport(
      'app/start_up',
      [
        JSON.stringify({
          measure: 'initial JavaScript / 200 KiB',
          value: 2.26,
          unit: '',
          target: { atMost: 1 },
        }),
        '{"measure": "cut off',
        JSON.stringify({ measure: 'no value' }),
        '',
        JSON.stringify({ measure: 'usable / React alone', value: 24.5, target: null }),
      ].join('\n'),
    );
    expect(unreadable).toBe(2);
    const table = formatSummary(rows, [
      { bench: 'map/frame_time', problem: 'exited with 1' },
    ]).split('\n');
    expect(table).toHaveLength(5);
    expect(table[0]).toMatch(/^benchmark\s+measure\s+value\s+target\s+result$/);
    expect(table[2]).toMatch(
      /^app\/start_up\s+initial JavaScript \/ 200 KiB\s+2\.26\s+≤ 1\.00\s+misses by 1\.26$/,
    );
    expect(table[3]).toMatch(/usable \/ React alone\s+24\.5\s+—\s+no target$/);
    expect(table[4]).toMatch(/^map\/frame_time\s+exited with 1$/);
    // The columns line up.
    expect(table[2].indexOf('2.26')).toBe(table[0].indexOf('value'));
  });
});
