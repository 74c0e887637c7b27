/*
 * Checks how measures become verdicts, exit codes and summary lines, and how report lines are read
 * back. The two tables feed rows straight to `verdict` and `benchExitCode`; the later tests cover
 * `summaryLine` and `readReport`, which work on rows that also carry a measure's name. Nothing
 * here runs a benchmark: statuses and crash codes are passed in as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { benchExitCode, readReport, summaryLine, verdict } from '../bench_summary.mjs';

/**
 * The value doubles as the name (`m 110`), so a summary line shows which row it picked.
 */
const ms = (value, target) => ({ measure: `m ${value}`, value, unit: 'ms', target });

describe('bench summary', () => {
  it.each([
    [{ value: 0.97, unit: '', target: { atMost: 1 } }, '≤ 1.00', 'meets'],
    [{ value: 1, unit: '', target: { atMost: 1 } }, '≤ 1.00', 'meets'],
    [
      { value: 2.26, unit: '', target: { atMost: 1 } },
      '≤ 1.00',
      'misses by 1.26 (2.26× the target)',
    ],
    [
      { value: 140, unit: 'ms', target: { atMost: 100 } },
      '≤ 100 ms',
      'misses by 40.0 ms (1.40× the target)',
    ],
    [
      { value: 45, unit: 'fps', target: { atLeast: 60 } },
      '≥ 60.0 fps',
      'misses by 15.0 fps (0.75× the target)',
    ],
    [{ value: 61, unit: 'fps', target: { atLeast: 60 } }, '≥ 60.0 fps', 'meets'],
    // No ratio to a target of 0.
    [{ value: 3, unit: '', target: { atMost: 0 } }, '≤ 0.00', 'misses by 3.00'],
    [{ value: 24.5, unit: '', target: null }, '—', 'no target'],
    // A measure that came out as no number never meets its target.
    [{ value: Number.NaN, unit: '', target: { atMost: 1 } }, '≤ 1.00', 'not measured'],
  ])('judges %j', (row, target, result) => {
    // `toMatchObject` compares the two texts only; `met` and `ratio` may hold anything here.
    expect(verdict(row)).toMatchObject({ target, verdict: result });
  });

  it.each([
    ['every target met, one measure without', [ms(90, { atMost: 100 }), ms(5, null)], 0, 0],
    ['a target missed', [ms(90, { atMost: 100 }), ms(140, { atMost: 100 })], 0, 1],
    [
      'a measure that is no number',
      [ms(140, { atMost: 100 }), ms(Number.NaN, { atMost: 1 })],
      0,
      2,
    ],
    ['nothing measured', [], 0, 2],
    // An error after some measures, even met ones, leaves the others unmeasured.
    ['an uncaught error', [ms(90, { atMost: 100 })], 1, 2],
    ['an await that never settled', [ms(140, { atMost: 100 })], 13, 2],
  ])('ends with the right code: %s', (_, rows, crashed, code) => {
    // Any `crashed` other than 0 gives 2 before the rows are judged, so 1 and 13 end alike.
    expect(benchExitCode(rows, crashed)).toBe(code);
  });

  it('names the measure furthest off its target, whichever way the target points', () => {
    // Times off target: 110/100 is 1.1, 20/60 turned over is 3, 300/200 is 1.5, so the frames row
    // is furthest. The row without a target is not counted, hence 3 of 3.
    const rows = [
      ms(110, { atMost: 100 }),
      { measure: 'frames', value: 20, unit: 'fps', target: { atLeast: 60 } },
      ms(300, { atMost: 200 }),
      ms(5, null),
    ];
    expect(summaryLine('map/frame_time', rows, 1)).toBe(
      'map/frame_time: misses 3 of 3 targets, furthest: frames 20.0 fps (≥ 60.0 fps, misses by 40.0 fps (0.33× the target))',
    );
    expect(summaryLine('app/start_up', rows.slice(3), 0, ['2 unreadable report lines'])).toBe(
      'app/start_up: measured, no targets; 2 unreadable report lines',
    );
    expect(
      summaryLine(
        'app/start_up',
        rows.slice(0, 1).map((row) => ({ ...row, value: 90 })),
        0,
      ),
    ).toBe('app/start_up: meets its target');
    // The status picks the wording, so rows that miss their targets still read as not measured
    // under 2.
    expect(summaryLine('servers/load', rows, 2)).toBe('servers/load: could not measure');
    expect(summaryLine('servers/load', [], null)).toBe('servers/load: ended with a signal');
  });

  it('reads the reported lines and counts the broken ones', () => {
    const { rows, unreadable } = readReport(
      'app/start_up',
      [
        JSON.stringify({
          measure: 'initial JavaScript',
          value: 2.26,
          unit: '',
          target: { atMost: 1 },
        }),
        '{"measure": "cut off',
        JSON.stringify({ measure: 'no value' }),
        '',
        JSON.stringify({ measure: 'usable / React alone', value: 24.5, target: null }),
        // JSON.stringify writes NaN as null.
        JSON.stringify({
          measure: 'largest paint',
          value: Number.NaN,
          unit: 'ms',
          target: { atMost: 1 },
        }),
      ].join('\n'),
    );
    // The cut-off JSON and the line without a value count; the empty line is skipped uncounted.
    expect(unreadable).toBe(2);
    // `toEqual` takes NaN as equal to NaN, so the null read back as NaN can be compared.
    expect(rows.map((row) => [row.measure, row.value, row.unit, row.target])).toEqual([
      ['initial JavaScript', 2.26, '', { atMost: 1 }],
      ['usable / React alone', 24.5, '', null],
      ['largest paint', Number.NaN, 'ms', { atMost: 1 }],
    ]);
  });
});
