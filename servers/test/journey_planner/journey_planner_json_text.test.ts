/*
 * Checks that an answer holding pieces of ready-written JSON comes out as exactly the text that
 * plain values would give. The first cases put `answerText` and plain `JSON.stringify` side by
 * side on small hand-made answers. The last one holds the text writers for stops and platforms
 * against the object builders of the same module, on the network of the shared model.
 */
import { describe, expect, it } from 'vitest';
import { answerText, JsonText } from '../../src/journey_planner/answers/json_text';
import {
  platformJson,
  platformText,
  stopJson,
  stopText,
} from '../../src/journey_planner/answers/location_json';
import { model } from './journey_planner_fixture';

const part = (value: unknown): JsonText => new JsonText(JSON.stringify(value));

describe('answers with written parts', () => {
  it.each([
    ['at the top', part({ a: [1, 'ü'] }), { a: [1, 'ü'] }],
    ['as members', { a: part('x'), b: 2, c: part({ d: null }) }, { a: 'x', b: 2, c: { d: null } }],
    [
      'in lists, beside texts that look like the marker',
      [part(1), '\\u0000', part([]), { e: [part('"')] }],
      [1, '\\u0000', [], { e: ['"'] }],
    ],
    ['beside absent members', { a: undefined, b: part(true) }, { b: true }],
  ])('read as the values they stand for, %s', (_case, answer, value) => {
    expect(answerText(answer)).toBe(JSON.stringify(value));
    // Any other JSON writer reads the parts back.
    expect(JSON.stringify(answer)).toBe(JSON.stringify(value));
  });

  it('refuse an answer holding the text that marks a part, instead of misplacing the parts', () => {
    expect(() => answerText({ a: part(1), b: '\u0000' })).toThrow(/lone NUL/);
    // Without parts, the text is JSON's own.
    expect(answerText({ b: '\u0000' })).toBe(JSON.stringify({ b: '\u0000' }));
  });

  it('write a stop and a platform with a call of its own as their objects do, member order kept', () => {
    const { network } = model();
    // Two platforms are needed so that the second call below can name a planned platform other
    // than its own.
    const stop = network.stops.findIndex((s) => s.platforms.length >= 2);
    const [first, second] = network.stop(stop).platforms;
    if (!first || !second) throw new Error('fixture');
    expect(stopText(network, stop).text).toBe(JSON.stringify(stopJson(network, stop)));
    const calls: [string, string, Record<string, unknown>, Record<string, unknown>][] = [
      [first.id, first.id, {}, {}],
      [first.id, second.id, { occupancy: 'FEW_SEATS' }, { departureTimePlanned: 'T' }],
      [
        second.id,
        second.id,
        { realtimeStatus: ['TRIP_CANCELLED'] },
        { arrivalTimePlanned: 'A', arrivalTimeEstimated: undefined, isCancelled: true },
      ],
    ];
    for (const [platform, planned, extra, after] of calls) {
      // Comparing texts rather than objects makes a changed member order fail. The undefined
      // `arrivalTimeEstimated` of the third call must vanish, as JSON.stringify drops such
      // members.
      const expected = { ...platformJson(network, platform, planned, extra), ...after };
      expect(platformText(network, platform, planned, extra, after).text).toBe(
        JSON.stringify(expected),
      );
    }
  });
});
