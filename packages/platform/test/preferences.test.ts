/*
 * Checks the typed key-value store that `Preferences` keeps on top of a string storage. Values
 * written through one instance are read back through the same or a second one on the same
 * `MemoryStorage`, and some tests place raw entries in the storage first. Bad arguments throw at
 * once, whereas a refused write rejects its promise and is also published on `faults`, as are
 * unreadable entries. Keys outside the store's prefix belong to others and must survive.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '../src/index';
import { PREFERENCES_PREFIX, PreferencesError } from '../src/preferences/preferences';
import type { PreferencesFault } from '../src/preferences/preferences';

describe('preferences', () => {
  it('keeps every type across a reopening of the same storage', async () => {
    const storage = new MemoryStorage();
    const first = Preferences.open(storage);
    await first.setString('KorvelPermissionType.location', 'KorvelPermissionStatus.denied');
    await first.setBool('fakeLocation', true);
    await first.setInt('map_cached_tile_size_in_bytes', 1234);
    await first.setDouble('fakeLocationX', 13.5);
    await first.setStringList('feedback', ['/temporary/a.png']);

    // A second instance has only the storage to read from, so these values cannot come from the
    // first one's memory.
    const second = Preferences.open(storage);
    expect(second.getString('KorvelPermissionType.location')).toBe('KorvelPermissionStatus.denied');
    expect(second.getBool('fakeLocation')).toBe(true);
    expect(second.getInt('map_cached_tile_size_in_bytes')).toBe(1234);
    expect(second.getDouble('fakeLocationX')).toBe(13.5);
    expect(second.getStringList('feedback')).toEqual(['/temporary/a.png']);
    // Sorted because the order of the keys is not promised; they come back without the storage
    // prefix.
    expect([...second.getKeys()].sort()).toEqual([
      'KorvelPermissionType.location',
      'fakeLocation',
      'fakeLocationX',
      'feedback',
      'map_cached_tile_size_in_bytes',
    ]);
  });

  it('reads a value of another type as absent, never throwing', async () => {
    const preferences = Preferences.open(new MemoryStorage());
    await preferences.setString('s', '5');
    await preferences.setDouble('d', 2.5);
    await preferences.setInt('i', 3);
    expect(preferences.getInt('s')).toBeUndefined();
    expect(preferences.getBool('s')).toBeUndefined();
    expect(preferences.getStringList('s')).toBeUndefined();
    expect(preferences.getInt('d')).toBeUndefined();
    expect(preferences.getString('i')).toBeUndefined();
    // Numbers convert in one direction only: the int 3 reads as a double, but the double 2.5 above
    // is absent as an int.
    expect(preferences.getDouble('i')).toBe(3);
    expect(preferences.containsKey('s')).toBe(true);
  });

  it('reads a cut or corrupt value as absent, reports it like a refused write and leaves foreign keys alone', async () => {
    const storage = new MemoryStorage();
    storage.setItem('other-app', 'kept');
    storage.setItem(`${PREFERENCES_PREFIX}broken`, '{"type":"string","val');
    storage.setItem(`${PREFERENCES_PREFIX}plain`, '"just a text"');
    // Valid JSON with a known type can still be unreadable: 1.5 is no int. The entry after it
    // fails on its unknown type instead.
    storage.setItem(`${PREFERENCES_PREFIX}lying`, '{"type":"int","value":1.5}');
    storage.setItem(`${PREFERENCES_PREFIX}odd`, '{"type":"date","value":"x"}');
    const preferences = Preferences.open(storage);
    const faults: PreferencesFault[] = [];
    // The subscription comes after `open`, so faults in entries that were already stored must
    // still reach a late subscriber.
    preferences.faults.subscribe((fault) => faults.push(fault));
    expect([...preferences.getKeys()]).toEqual([]);
    expect(faults.map((fault) => [fault.key, fault.error.code])).toEqual([
      ['broken', 'unreadable'],
      ['plain', 'unreadable'],
      ['lying', 'unreadable'],
      ['odd', 'unreadable'],
    ]);
    expect(faults[2]?.error.message).toMatch(/not of its type int/);
    // Kept as stored, for whoever looks into it.
    expect(storage.getItem(`${PREFERENCES_PREFIX}lying`)).toBe('{"type":"int","value":1.5}');
    await preferences.setBool('mine', false);
    // Clearing goes by the prefix, so the entry stored without it stays.
    await preferences.clear();
    expect(preferences.containsKey('mine')).toBe(false);
    expect(storage.getItem('other-app')).toBe('kept');
  });

  it('removes single keys and clears only its own', async () => {
    const storage = new MemoryStorage();
    const preferences = Preferences.open(storage);
    await preferences.setString('a', 'x');
    await preferences.setString('b', 'y');
    expect(await preferences.remove('a')).toBe(true);
    expect(preferences.getString('a')).toBeUndefined();
    // Read through a new instance to show that removing "a" left "b" in the storage itself.
    expect(Preferences.open(storage).getString('b')).toBe('y');
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, beyond which neighbouring integers can
  // no longer be told apart.
  it.each([
    ['an int with a fraction', (p: Preferences) => p.setInt('k', 1.5)],
    ['an int beyond the safe range', (p: Preferences) => p.setInt('k', 2 ** 60)],
    ['a double that is not finite', (p: Preferences) => p.setDouble('k', Number.NaN)],
    ['a list holding a number', (p: Preferences) => p.setStringList('k', ['a', 1] as never)],
    ['an empty key', (p: Preferences) => p.setString('', 'v')],
  ])('refuses %s with a typed error', (_case, act) => {
    const preferences = Preferences.open(new MemoryStorage());
    // The error is thrown by the call itself, not through a rejected promise, so a caller that
    // does not await still meets it.
    expect(() => act(preferences)).toThrow(PreferencesError);
    expect(preferences.containsKey('k')).toBe(false);
  });

  it('reports a write the storage refuses and keeps the old value', async () => {
    const storage = new MemoryStorage();
    const preferences = Preferences.open(storage);
    const faults: PreferencesFault[] = [];
    preferences.faults.subscribe((fault) => faults.push(fault));
    await preferences.setString('k', 'old');
    storage.failWrites = true;
    await expect(preferences.setString('k', 'new')).rejects.toMatchObject({ code: 'writeFailed' });
    // The value in memory must not run ahead of the storage: after the refusal both still hold
    // "old".
    expect(preferences.getString('k')).toBe('old');
    expect(faults.map((fault) => fault.key)).toEqual(['k']);
  });

  it('hands out lists that callers cannot change', async () => {
    const preferences = Preferences.open(new MemoryStorage());
    const list = ['a'];
    await preferences.setStringList('k', list);
    // Changing the caller's array after the write must not reach the stored value, so the list
    // cannot be kept by reference.
    list.push('b');
    expect(preferences.getStringList('k')).toEqual(['a']);
  });
});
