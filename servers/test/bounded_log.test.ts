/*
 * Checks that a log bounded by entry count and total size drops its oldest entries first and keeps
 * its running size correct.
 */
import { describe, expect, it } from 'vitest';
import { BoundedLog } from '../src/bounded_log';

describe('bounded log', () => {
  it.each([
    ['by count', 3, Number.POSITIVE_INFINITY, ['a', 'bb', 'ccc', 'dd'], ['bb', 'ccc', 'dd']],
    ['by size', 10, 6, ['a', 'bb', 'ccc', 'dd'], ['ccc', 'dd']],
    ['an entry larger than the whole', 10, 2, ['a', 'ccc'], []],
  ])('keeps the newest entries %s', (_name, count, size, added, kept) => {
    // By size, the four entries measure 8 against a limit of 6; dropping `a` leaves 7, dropping
    // `bb` leaves 5.
    const log = new BoundedLog<string>(count, size, (entry) => entry.length);
    for (const entry of added) log.add(entry);
    expect(log.entries).toEqual(kept);
    expect(log.size).toBe(kept.join('').length);
  });

  it('measures an entry as it came, whatever it becomes later', () => {
    const log = new BoundedLog<{ text: string }>(10, 4, (entry) => entry.text.length);
    const first = { text: 'ab' };
    log.add(first);
    // Measured again now, this entry would count 8 and break the limit of 4; as added, both
    // entries make exactly 4.
    first.text = 'abcdefgh';
    log.add({ text: 'cd' });
    expect(log.entries).toHaveLength(2);
    log.clear();
    expect([log.entries, log.size]).toEqual([[], 0]);
  });
});
