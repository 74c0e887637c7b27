/*
 * Tests how stored JSON text is turned into records when part of it cannot be read. A reader
 * function is handed to the storage helpers, and a throw inside it becomes a log entry plus a
 * fault on the shared stream, while the caller gets a fallback or a shorter list. The setup
 * subscribes to that stream and swaps in a recording logger, so a test can compare result, faults
 * and log side by side.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { parseJsonObject, readString } from '../src/json/json_readers';
import type { KorvelLogger } from '../src/logging/korvel_logger';
import {
  type StoredEntryFault,
  readStoredEntries,
  readStoredEntry,
  readStoredRecords,
  storedEntryFaults,
} from '../src/storage/stored_entry';

/**
 * A missing name gives an empty text instead of a throw, so the faults below come from bad JSON, a
 * non-object or a wrongly typed name.
 */
const readName = (text: string): string => readString(parseJsonObject(text), 'name') ?? '';

describe('reading a stored entry', () => {
  let faults: StoredEntryFault[];
  let subscription: Subscription;
  let logged: Array<[string, string, unknown]>;
  let logger: KorvelLogger;

  beforeEach(() => {
    faults = [];
    subscription = storedEntryFaults().subscribe((fault) => faults.push(fault));
    // The stream outlives a single test, so whatever it hands over during the subscribe call is
    // dropped here and each test starts with no faults.
    faults.length = 0;
    logged = [];
    logger = {
      logError: (tag: string, message: string, error?: unknown) =>
        logged.push([tag, message, error]),
    } as unknown as KorvelLogger;
  });

  afterEach(() => subscription.unsubscribe());

  it.each([
    ['a cut text', '{"name":"Secret Stre'],
    ['a value of the wrong type', '{"name":5}'],
    ['JSON that is no object', '"name"'],
    ['an empty text', ''],
  ])('%s is logged, reported and falls back', (_case, text) => {
    const place = { store: 'HIVE_LOCATIONS_KEY', key: '17' };
    expect(readStoredEntry(place, text, readName, 'fallback', { logger })).toBe('fallback');
    expect(faults).toEqual([{ ...place, error: expect.any(Error) }]);
    expect(logged).toHaveLength(1);
    expect(logged[0]?.[1]).toContain('"17" of "HIVE_LOCATIONS_KEY"');
    // The stored text itself stays out of the log.
    expect(logged[0]?.[1]).not.toContain('Secret');
  });

  // Absent and empty differ: undefined gives the fallback quietly, while an empty text, as in the
  // table above, counts as a fault.
  it('reads a good text, and an absent one as its fallback without a fault', () => {
    const place = { store: 's', key: 'k' };
    expect(readStoredEntry(place, '{"name":"A"}', readName, undefined, { logger })).toBe('A');
    expect(readStoredEntry(place, undefined, readName, 'none', { logger })).toBe('none');
    expect(faults).toEqual([]);
  });

  it('leaves out the unreadable entries of a store and keeps the order of the others', () => {
    const entries: Array<[string, string]> = [
      ['1', '{"name":"A"}'],
      ['2', '{"name":'],
      ['3', '{"name":"C"}'],
    ];
    expect(readStoredEntries('s', entries, readName, { logger })).toEqual([
      { key: '1', record: 'A' },
      { key: '3', record: 'C' },
    ]);
    expect(faults.map((fault) => fault.key)).toEqual(['2']);
  });

  it('leaves out the records of a parsed list that do not read, whatever they throw', () => {
    // Wraps an empty array 10,000 times, which overflows the stack when JSON.stringify recurses
    // into it.
    const deep = Array.from({ length: 10_000 }).reduce<unknown>((inner) => [inner], []);
    // Too deep to write out: a RangeError, not a reader's TypeError.
    const read = (value: unknown) => {
      // JSON.stringify returns undefined for undefined, hence the 'null' text. The empty array at
      // index 1 of the failures gets through the round trip and fails on its missing name instead.
      const { name } = JSON.parse(JSON.stringify(value) ?? 'null') as { name?: unknown };
      if (typeof name !== 'string') throw new TypeError('"name" must be a text');
      return name;
    };
    expect(
      readStoredRecords('tickets', [{ name: 'A' }, deep, [], { name: 'D' }], read, { logger }),
    ).toEqual(['A', 'D']);
    // A list has no keys of its own, so a fault carries the record's position in the input as
    // text: 1 for the deep value, 2 for the empty array.
    expect(faults.map((fault) => [fault.store, fault.key])).toEqual([
      ['tickets', '1'],
      ['tickets', '2'],
    ]);
    expect(logged).toHaveLength(2);
  });
});
