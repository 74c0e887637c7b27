/*
 * Checks that HashMap and HashSet find entries through a key's own `equals` and `hashCode` instead
 * of object identity. StopId supplies ordinary hashes, while Colliding puts all its keys on one
 * hash, so that lookup and deletion must still separate unequal keys. Each test builds its own
 * collections and shares no state.
 */
import { describe, expect, it } from 'vitest';
import { HashMap } from '../src/collection/hash_map';
import { HashSet, distinctBy } from '../src/collection/hash_set';
import { hashAll, type Hashable } from '../src/collection/hashing';

class StopId implements Hashable {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
  /**
   * The label takes no part in equality or hashing, so a test can tell from it which of two equal
   * keys was kept.
   */
  equals(other: unknown): boolean {
    return other instanceof StopId && other.id === this.id;
  }
  hashCode(): number {
    return hashAll(this.id);
  }
}

/** Every instance collides, so lookups depend on `equals` alone. */
class Colliding extends StopId {
  override hashCode(): number {
    return 7;
  }
}

describe('HashMap and HashSet', () => {
  it('finds keys by equality, not identity, and keeps the first key and its place', () => {
    const map = new HashMap<StopId, number>();
    map.set(new StopId('s:1', 'first'), 1).set(new StopId('s:2', 'b'), 2);
    // Equal to the first key: the value goes from 1 to 3 while the size stays 2 and the stored key
    // keeps the label 'first'.
    map.set(new StopId('s:1', 'again'), 3);
    expect(map.size).toBe(2);
    expect(map.get(new StopId('s:1', 'x'))).toBe(3);
    expect([...map.keys()].map((k) => k.label)).toEqual(['first', 'b']);
  });

  it('tells colliding keys apart and deletes only the equal one', () => {
    const map = new HashMap<Colliding, string>([
      [new Colliding('a', ''), 'A'],
      [new Colliding('b', ''), 'B'],
    ]);
    expect(map.get(new Colliding('b', ''))).toBe('B');
    expect(map.delete(new Colliding('a', ''))).toBe(true);
    expect(map.delete(new Colliding('a', ''))).toBe(false);
    expect([...map.values()]).toEqual(['B']);
  });

  it('de-duplicates in first-seen order', () => {
    const values = ['s:10', 's:1', 's:10'].map((id) => new StopId(id, id));
    expect(distinctBy(values).map((v) => v.id)).toEqual(['s:10', 's:1']);
    const set = new HashSet(values);
    expect(set.add(new StopId('s:1', ''))).toBe(false);
    expect(set.size).toBe(2);
  });
});
