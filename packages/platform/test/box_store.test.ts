/*
 * Exercises the box store from outside: what it keeps in memory, what reaches its backend and
 * which faults it reports. The first group runs on a fake IndexedDB and imitates restarts by
 * closing one store and opening another on the same database; a nested group and the second group
 * use an in-memory backend whose failures can be switched on and off. The helpers subscribe to
 * faults before a box is opened, so the collected arrays hold the faults in the order they were
 * reported. Many writes are deliberately not awaited, and a flush or close then has to carry them
 * to the backend.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BoxStore,
  IndexedDbBoxBackend,
  MemoryBoxBackend,
  compactWhenDeletedExceed,
} from '../src/index';
import { BOX_DATABASE_NAME } from '../src/box/indexed_db_box_backend';
import { BoxError } from '../src/box/box_error';
import type { BoxFault } from '../src/index';

/**
 * Backends opened during the running test, kept so that `afterEach` can close them. One that
 * `restart` has closed is still listed and gets closed a second time.
 */
const backends: IndexedDbBoxBackend[] = [];

/**
 * Two calls within one test reach the same database, since `beforeEach` replaces the factory only
 * between tests. That is what lets a second store find the first one's entries.
 */
function freshStore(): { store: BoxStore; faults: BoxFault[] } {
  const backend = new IndexedDbBoxBackend();
  backends.push(backend);
  const store = new BoxStore(backend);
  const faults: BoxFault[] = [];
  store.faults.subscribe((fault) => faults.push(fault));
  return { store, faults };
}

/** Closes the first store and opens a second one on the same database, as a restart does. */
async function restart(store: BoxStore): Promise<{ store: BoxStore; faults: BoxFault[] }> {
  // The boxes close first, while the connection they write through is still open.
  await store.closeAll();
  await (store.backend as IndexedDbBoxBackend).close();
  return freshStore();
}

beforeEach(() => {
  // A new factory starts without databases, so no entries carry over from the test before.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing its contents over, so the next test does not close
  // these backends again.
  await Promise.all(backends.splice(0).map((backend) => backend.close()));
});

describe('boxes in IndexedDB', () => {
  it('keeps texts and lists of texts across a restart', async () => {
    const first = freshStore();
    const texts = await first.store.openBox('HIVE_PROFILE_KEY');
    const lists = await first.store.openBox('HIVE_NETWORK_PLAN_META_DATA_BOX_KEY', {
      values: 'textList',
    });
    // The writes are left unawaited on purpose: the flush below is what has to wait for them.
    // "gone" is written and deleted before it, so it must not come back after the restart.
    void texts.put('profile', '{"co2":1}');
    void texts.put('gone', 'x');
    void texts.delete('gone');
    void lists.put('plans', ['a', 'b']);
    await Promise.all([texts.flush(), lists.flush()]);

    const second = await restart(first.store);
    const textsAgain = await second.store.openBox('HIVE_PROFILE_KEY');
    const listsAgain = await second.store.openBox('HIVE_NETWORK_PLAN_META_DATA_BOX_KEY', {
      values: 'textList',
    });
    expect(textsAgain.toMap()).toEqual(new Map([['profile', '{"co2":1}']]));
    expect(listsAgain.get('plans')).toEqual(['a', 'b']);
    expect(second.faults).toEqual([]);
  });

  it('reads keys in ascending order whatever the order of writing, also after a restart', async () => {
    const first = freshStore();
    const box = await first.store.openBox('HIVE_LOCATIONS_KEY');
    // Keys sort as texts by character code: digits, then capitals, then small letters. The numeric
    // keys have equal length, so their text order is also their numeric order.
    for (const key of ['1700000000300', '1700000000100', 'b', 'A', '1700000000200', 'a']) {
      void box.put(key, `value ${key}`);
    }
    const expected = ['1700000000100', '1700000000200', '1700000000300', 'A', 'a', 'b'];
    expect(box.keys).toEqual(expected);
    expect(box.values).toEqual(expected.map((key) => `value ${key}`));
    expect(box.keyAt(0)).toBe('1700000000100');
    // Positions follow the sorted keys, not the order of writing: this removes "1700000000100",
    // although "1700000000300" was written first.
    await box.deleteAt(0);
    expect(box.keys).toEqual(expected.slice(1));

    const second = await restart(first.store);
    const again = await second.store.openBox('HIVE_LOCATIONS_KEY');
    expect(again.keys).toEqual(expected.slice(1));
    expect(again.getAt(0)).toBe('value 1700000000200');
  });

  it('applies writes to memory at once and persists them in call order', async () => {
    const first = freshStore();
    const box = await first.store.openBox('order');
    // Traced through: "one" is replaced by "two", the clear empties the box, "three" and the pair
    // l and m are added, and m is deleted. That leaves k and l. A clear persisted too late would
    // lose "three", one persisted too early would change nothing visible, so the map is compared
    // again after the restart.
    void box.put('k', 'one');
    expect(box.get('k')).toBe('one');
    void box.put('k', 'two');
    void box.clear();
    void box.put('k', 'three');
    void box.putAll({ l: 'four', m: 'five' });
    void box.delete('m');
    expect(box.toMap()).toEqual(
      new Map([
        ['k', 'three'],
        ['l', 'four'],
      ]),
    );
    await box.flush();

    const second = await restart(first.store);
    expect((await second.store.openBox('order')).toMap()).toEqual(
      new Map([
        ['k', 'three'],
        ['l', 'four'],
      ]),
    );
  });

  it('keeps each box apart, even when one name is a prefix of another', async () => {
    const { store } = freshStore();
    const a = await store.openBox('box');
    const b = await store.openBox('box_2');
    await Promise.all([a.put('k', 'a'), b.put('k', 'b')]);
    // Clearing "box" must match the whole name; a match by prefix would also empty "box_2".
    await a.clear();
    const second = await restart(store);
    expect((await second.store.openBox('box')).length).toBe(0);
    expect((await second.store.openBox('box_2')).get('k')).toBe('b');
  });

  it('sets aside only the unreadable records of a box, keeps the others and lists what it set aside', async () => {
    const first = freshStore();
    await (await first.store.openBox('HIVE_SETTINGS_KEY_SettingsDataType.APP')).put('a', 'ok');
    // Only the closing matters here: the raw connection below takes over the database, and the
    // store returned by `restart` is not used.
    await restart(first.store);

    // Records written by something else: a number where a text belongs, and a key that is no text.
    const raw = await openDB(BOX_DATABASE_NAME);
    // Entries are keyed by the pair of box name and key. The first record has a good key and a bad
    // value, the second a good value and a bad key, so both reasons for being unreadable are
    // covered.
    await raw.put('entries', 42, ['HIVE_SETTINGS_KEY_SettingsDataType.APP', 'b']);
    await raw.put('entries', 'x', ['HIVE_SETTINGS_KEY_SettingsDataType.MAP', 7] as never);
    raw.close();

    const second = freshStore();
    const app = await second.store.openBox('HIVE_SETTINGS_KEY_SettingsDataType.APP');
    const map = await second.store.openBox('HIVE_SETTINGS_KEY_SettingsDataType.MAP');
    expect(app.toMap()).toEqual(new Map([['a', 'ok']]));
    expect(map.length).toBe(0);
    expect(
      second.faults.map((fault) => [fault.boxName, fault.kind, fault.recordsSetAside]),
    ).toEqual([
      ['HIVE_SETTINGS_KEY_SettingsDataType.APP', 'unreadable', 1],
      ['HIVE_SETTINGS_KEY_SettingsDataType.MAP', 'unreadable', 1],
    ]);
    expect(second.faults[0]?.error).toBeInstanceOf(BoxError);

    // The box works from here on, and the set-aside records stay listed for the debug tools.
    await app.put('c', 'new');
    const third = await restart(second.store);
    expect((await third.store.openBox('HIVE_SETTINGS_KEY_SettingsDataType.APP')).toMap()).toEqual(
      new Map([
        ['a', 'ok'],
        ['c', 'new'],
      ]),
    );
    // The records were moved out of the entries at the previous start, so this one finds nothing
    // unreadable and reports nothing, yet can still list them.
    expect(third.faults).toEqual([]);
    const setAside = await third.store.setAsideRecords();
    // The order of the list is left open by `arrayContaining`; the length check after it rules out
    // extra records.
    expect(setAside.map(({ boxName, key, value }) => [boxName, key, value])).toEqual(
      expect.arrayContaining([
        ['HIVE_SETTINGS_KEY_SettingsDataType.APP', 'b', 42],
        ['HIVE_SETTINGS_KEY_SettingsDataType.MAP', 7, 'x'],
      ]),
    );
    expect(setAside).toHaveLength(2);
    expect(setAside[0]?.setAsideAt).toBeInstanceOf(Date);
    expect(
      (await third.store.setAsideRecords('HIVE_SETTINGS_KEY_SettingsDataType.MAP')).map(
        (record) => record.value,
      ),
    ).toEqual(['x']);
  });

  describe('when setting aside fails', () => {
    let backend: MemoryBoxBackend;

    beforeEach(() => {
      // The backend outlives the stores built on it, so calling `start` twice on the same one
      // stands for a restart.
      backend = new MemoryBoxBackend();
      backend.storeRaw('history', '1', 'first');
      backend.storeRaw('history', '2', { cut: true });
      backend.storeRaw('history', '3', 'third');
      backend.failSetAside = true;
    });

    async function start(): Promise<{ store: BoxStore; faults: BoxFault[] }> {
      const store = new BoxStore(backend);
      const faults: BoxFault[] = [];
      store.faults.subscribe((fault) => faults.push(fault));
      await store.openBox('history');
      return { store, faults };
    }

    it('still shows every readable entry and reports the records it could not move', async () => {
      const { store, faults } = await start();
      expect(store.box('history').toMap()).toEqual(
        new Map([
          ['1', 'first'],
          ['3', 'third'],
        ]),
      );
      expect(faults).toHaveLength(1);
      expect(faults[0]?.kind).toBe('unreadable');
      // The count is absent because nothing was moved. The fault is still "unreadable", so this
      // field and the message are what tell the two cases apart.
      expect(faults[0]?.recordsSetAside).toBeUndefined();
      expect(faults[0]?.error.message).toMatch(/could not be set aside/);
    });

    it('moves them before the next write, so a later start shows new writes and no fault', async () => {
      const { store } = await start();
      backend.failSetAside = false;
      // This write is the occasion for the second attempt: record 2 is moved now that the backend
      // allows it, and the next start sees only 1, 3 and 4.
      await store.box('history').put('4', 'fourth');
      expect(await store.setAsideRecords('history')).toMatchObject([
        { key: '2', value: { cut: true } },
      ]);
      await store.closeAll();
      const later = await start();
      expect(later.store.box('history').keys).toEqual(['1', '3', '4']);
      expect(later.faults).toEqual([]);
    });

    it('forgets a record that a write replaced, so the new value is never moved aside', async () => {
      const { store } = await start();
      // Setting aside still fails at this point, so record 2 is overwritten while it waits to be
      // moved. The later write of 5 tries the move again; if 2 were still on the waiting list, the
      // good value "second" would be taken away.
      await store.box('history').put('2', 'second');
      backend.failSetAside = false;
      await store.box('history').put('5', 'fifth');
      await store.closeAll();
      const later = await start();
      expect(later.store.box('history').get('2')).toBe('second');
      expect(later.faults).toEqual([]);
      expect(await later.store.setAsideRecords()).toEqual([]);
    });
  });

  it('a text list box treats a plain text as unreadable, and a text box a list', async () => {
    const first = freshStore();
    await (await first.store.openBox('lists', { values: 'textList' })).put('k', ['a']);
    // The list was stored by a text list box; reopened without options the box expects texts, so
    // its only record is unreadable and the length is 0.
    const second = await restart(first.store);
    expect((await second.store.openBox('lists')).length).toBe(0);
    expect(second.faults[0]?.kind).toBe('unreadable');
  });

  it('opens read-only on a disk that refuses writes, with its stored entries, and reports it', async () => {
    const first = freshStore();
    const box = await first.store.openBox('tickets');
    await box.putAll({ a: '1', b: '2' });
    const { store, faults } = await restart(first.store);
    const full = () => {
      throw new DOMException('The storage is full', 'QuotaExceededError');
    };
    // Patched on the prototype, so that every object store refuses writes, and only after the
    // entries were stored. Without the restore in `finally`, the tests that follow would fail to
    // write as well.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(full);
    try {
      const reopened = await store.openBox('tickets');
      expect(reopened.toMap()).toEqual(
        new Map([
          ['a', '1'],
          ['b', '2'],
        ]),
      );
      expect(reopened.isReadOnly).toBe(true);
      // Its writes stop no caller: they stay in memory and are reported.
      await expect(reopened.put('c', '3')).resolves.toBeUndefined();
      expect(reopened.get('c')).toBe('3');
      // The first fault comes from opening, the second from the write of c, whose promise resolved
      // all the same.
      expect(faults.map((fault) => fault.kind)).toEqual(['readOnly', 'persistFailed']);
    } finally {
      put.mockRestore();
    }
  });

  it('knows which boxes exist and deletes them from the disk', async () => {
    const { store } = freshStore();
    expect(await store.boxExists('HIVE_LOCATIONS_B_R_P_KEY')).toBe(false);
    await store.openBox('HIVE_LOCATIONS_B_R_P_KEY');
    // Opening is enough to make a box exist, even with no entry written.
    expect(await store.boxExists('HIVE_LOCATIONS_B_R_P_KEY')).toBe(true);
    const box = await store.openBox('doomed');
    await box.put('k', 'v');
    await store.deleteBoxFromDisk('doomed');
    // Deleting also closes the box object already handed out; opening the name again gives an
    // empty box.
    expect(box.isOpen).toBe(false);
    expect(await store.boxExists('doomed')).toBe(false);
    expect((await store.openBox('doomed')).length).toBe(0);
  });
});

describe('box rules', () => {
  function memoryStore(): { store: BoxStore; backend: MemoryBoxBackend; faults: BoxFault[] } {
    const backend = new MemoryBoxBackend();
    const store = new BoxStore(backend);
    const faults: BoxFault[] = [];
    store.faults.subscribe((fault) => faults.push(fault));
    return { store, backend, faults };
  }

  it('gives the same box to concurrent and repeated openings', async () => {
    const { store } = memoryStore();
    // Both openings start before either has finished, so the second must join the first instead of
    // building its own box.
    const [a, b] = await Promise.all([store.openBox('x'), store.openBox('x')]);
    expect(a).toBe(b);
    expect(await store.openBox('x')).toBe(a);
    expect(store.box('x')).toBe(a);
  });

  it.each([
    ['a box that is not open', (store: BoxStore) => store.box('never'), 'notOpen'],
    [
      'a value of the wrong kind',
      (store: BoxStore) => store.box('x').put('k', ['list'] as unknown as string),
      'invalidValue',
    ],
    [
      'a key that is no text',
      (store: BoxStore) => store.box('x').put(5 as never, 'v'),
      'invalidKey',
    ],
    ['a position outside the box', (store: BoxStore) => store.box('x').deleteAt(3), 'invalidKey'],
    [
      'a box opened again for other values',
      (store: BoxStore) => store.box('x', 'textList'),
      'kindMismatch',
    ],
  ])('rejects %s with a typed error', async (_case, act, code) => {
    const { store } = memoryStore();
    await store.openBox('x');
    // The errors are thrown by the call itself, not delivered through a rejected promise, so even
    // an unawaited write with a bad argument is noticed at once.
    expect(() => act(store)).toThrow(expect.objectContaining({ name: 'BoxError', code }));
  });

  it('reports a write that did not reach the disk, keeps memory and rejects flush', async () => {
    const { store, backend, faults } = memoryStore();
    const box = await store.openBox('x');
    // Switched on only after opening. Were it on before, the box would open read-only and the
    // write would resolve instead of rejecting.
    backend.failWrites = true;
    const write = box.put('k', 'v');
    await expect(write).rejects.toMatchObject({ code: 'persistFailed' });
    // The failed write has already settled and been reported, so nothing is pending and flush
    // resolves. The write of l below is still under way when flush is called, which is why that
    // flush rejects.
    await expect(box.flush()).resolves.toBeUndefined();
    expect(box.get('k')).toBe('v');
    expect(faults.map((fault) => fault.kind)).toEqual(['persistFailed']);
    void box.put('l', 'w');
    await expect(box.flush()).rejects.toBeInstanceOf(BoxError);
  });

  it('a box opened read-only becomes writable with the first write that reaches the disk', async () => {
    const { store, backend, faults } = memoryStore();
    backend.failWrites = true;
    const box = await store.openBox('x');
    expect(box.isReadOnly).toBe(true);
    await box.put('k', 'v');
    expect(backend.stored('x')).toBeUndefined();
    backend.failWrites = false;
    await box.put('l', 'w');
    expect(box.isReadOnly).toBe(false);
    // Only l is stored: k was refused while the box was read-only and is not written again along
    // with l.
    expect(backend.stored('x')).toEqual(new Map([['l', 'w']]));
    // Writable again, a failed write is the caller's to hear of.
    backend.failWrites = true;
    await expect(box.put('m', 'x')).rejects.toMatchObject({ code: 'persistFailed' });
    expect(faults.map((fault) => fault.kind)).toEqual([
      'readOnly',
      'persistFailed',
      'persistFailed',
    ]);
  });

  it('refuses use after closing and persists what was pending', async () => {
    const { store, backend } = memoryStore();
    const box = await store.openBox('x');
    void box.put('k', 'v');
    await store.closeBox('x');
    // The write was never awaited, so finding it here shows that closing waits for pending writes.
    expect(backend.stored('x')).toEqual(new Map([['k', 'v']]));
    expect(() => box.get('k')).toThrow(expect.objectContaining({ code: 'closed' }));
    expect(store.isBoxOpen('x')).toBe(false);
  });

  it('opens a box afresh while its closing still writes, with the written entries', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('x');
    void box.put('k', 'v');
    const closing = store.closeBox('x');
    // Called while the closing is still under way. The new box has to load after the pending
    // write, or k would be missing, and the end of the old closing must not unregister it, which
    // the last expectation checks.
    const reopened = await store.openBox('x');
    await closing;
    expect(reopened).not.toBe(box);
    expect(reopened.get('k')).toBe('v');
    expect(store.box('x')).toBe(reopened);
  });

  it('replays faults to a subscriber that comes late', async () => {
    const backend = new MemoryBoxBackend();
    backend.storeRaw('bad', 'k', 1);
    const store = new BoxStore(backend);
    // The fault is raised here, before anyone has subscribed.
    await store.openBox('bad');
    const faults: BoxFault[] = [];
    store.faults.subscribe((fault) => faults.push(fault));
    expect(faults.map((fault) => fault.kind)).toEqual(['unreadable']);
    expect(await store.setAsideRecords('bad')).toMatchObject([
      { boxName: 'bad', key: 'k', value: 1 },
    ]);
  });

  it('compacts only once more deleted entries than the limit have piled up', async () => {
    const { store, backend } = memoryStore();
    const box = await store.openBox('HIVE_LOCATIONS_KEY', {
      compactionStrategy: compactWhenDeletedExceed(50),
    });
    for (let i = 0; i < 1000; i++) void box.put(`k${i}`, 'v');
    // Deletes k0 to k49, exactly 50 entries. The limit has to be exceeded, not reached, so no
    // compaction runs yet; k50 is the 51st deletion, triggers one and sets the count back to 0.
    for (let i = 0; i < 50; i++) void box.delete(`k${i}`);
    await box.flush();
    expect(backend.compactionCount('HIVE_LOCATIONS_KEY')).toBe(0);
    expect(box.deletedEntries).toBe(50);
    await box.delete('k50');
    expect(backend.compactionCount('HIVE_LOCATIONS_KEY')).toBe(1);
    expect(box.deletedEntries).toBe(0);
  });

  it('hands out values that callers cannot change behind its back', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('lists', { values: 'textList' });
    const list = ['a'];
    void box.put('k', list);
    // Changes the caller's array after the write. The box still answers one item, so it holds its
    // own copy, and freezing that copy guards it against changes through `get`.
    list.push('b');
    expect(box.get('k')).toEqual(['a']);
    expect(Object.isFrozen(box.get('k'))).toBe(true);
    expect(box.get('missing', ['default'])).toEqual(['default']);
  });
});
