/*
 * Exercises the stored JSON form of a connection, its equality and its test for being saved to the
 * history. Connections are either read from plain objects with `fromJson` or built directly,
 * destination before origin. The tests share only a stop builder and two plain place objects that
 * none of them changes, so they do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { KorvelDateTime } from '@rovena/core';
import { Connection, Location, UsageStatistics } from '../src/index';
import { connectionJsonKeys } from './written_key_orders';

const stop = (id: string, extra: object = {}): Location =>
  Location.fromJson({ type: 'stop', id, ...extra });
const origin = { type: 'stop', id: 'o' };
const destination = { type: 'stop', id: 'd' };

describe('Connection stored form', () => {
  it('reads a minimal object with defaults', () => {
    const connection = Connection.fromJson({ origin, destination });
    expect([
      connection.isPinned,
      connection.customLabel,
      connection.viaLocations,
      connection.hasVia,
    ]).toEqual([false, undefined, [], false]);
    expect(connection.usageStatistics.usedDateTimes).toEqual([]);
    expect(connection.type).toBe('connection');
  });

  // A number as label, a null pin flag and a text in place of the via list each fall back to the
  // default. The leniency has limits: a pin flag that is a text throws, as the failure table
  // further down shows.
  it.each([
    [{ customLabel: 5 }, 'customLabel', undefined],
    [{ isPinned: null }, 'isPinned', false],
    [{ viaLocations: 'x' }, 'viaLocations', []],
  ])('%j reads leniently', (extra, key, value) => {
    const connection = Connection.fromJson({ origin, destination, ...extra });
    expect(connection[key as keyof Connection]).toEqual(value);
  });

  it('round-trips pin flag, label, statistics and via locations', () => {
    const usage = new UsageStatistics();
    usage.addUsageDateTime(KorvelDateTime.utc(2024, 5, 1));
    const connection = new Connection(stop('d'), stop('o'), {
      isPinned: true,
      customLabel: 'Work',
      usageStatistics: usage,
      viaLocations: [stop('v')],
    });
    const json = connection.toJson();
    // `toEqual` on arrays compares positions, so this pins the order of the written keys as well
    // as their names.
    expect(Object.keys(json)).toEqual(connectionJsonKeys);
    // Going through JSON text makes sure that nothing survives merely as a live object.
    const back = Connection.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(connection)).toBe(true);
    // `equals` ignores pin flag, label and statistics, so a lost one would pass the check above;
    // they are compared one by one.
    expect([back.isPinned, back.customLabel, back.hasVia]).toEqual([true, 'Work', true]);
    expect(back.usageStatistics.equals(usage)).toBe(true);
  });

  it.each([
    ['an origin that is a text', { origin: 'x' }],
    ['a via location that is a number', { viaLocations: [1] }],
    ['statistics that are a list', { usageStatistics: [] }],
    ['a pin flag that is a text', { isPinned: 'yes' }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Connection.fromJson(json)).toThrow(TypeError);
  });
});

describe('Connection equality and history test', () => {
  it('ignores pin flag, label and statistics but not the via order', () => {
    const a = new Connection(stop('d'), stop('o'), { isPinned: true, customLabel: 'L' });
    const b = new Connection(stop('d'), stop('o'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The same two stops in the order 1, 2 and 2, 1 make different connections.
    const v1 = new Connection(stop('d'), stop('o'), { viaLocations: [stop('1'), stop('2')] });
    const v2 = new Connection(stop('d'), stop('o'), { viaLocations: [stop('2'), stop('1')] });
    expect(v1.equals(v2)).toBe(false);
    expect(new Connection(undefined, undefined).equals(new Connection(undefined, undefined))).toBe(
      true,
    );
  });

  // One place with `saveToHistory: false` is enough to keep the whole connection out, even if it
  // is only a via.
  it.each([
    ['origin and destination', new Connection(stop('d'), stop('o')), true],
    ['no destination', new Connection(undefined, stop('o')), false],
    [
      'a destination not to be saved',
      new Connection(stop('d', { saveToHistory: false }), stop('o')),
      false,
    ],
    [
      'a via not to be saved',
      new Connection(stop('d'), stop('o'), { viaLocations: [stop('v', { saveToHistory: false })] }),
      false,
    ],
  ])('with %s may be saved: %s', (_name, connection, expected) => {
    expect(connection.getSaveToHistory()).toBe(expected);
  });
});
