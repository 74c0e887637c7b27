/*
 * Checks how locations and connections are remembered: their order, the cap of 40 entries, pins,
 * labels and use times. The repositories write JSON text into boxes of a store, keyed by the
 * millisecond of writing, which comes from a clock the tests move by hand. Before each test the
 * backend, clock and logger are replaced and the histories opened over them. Closing the store and
 * opening the histories again on the same backend stands for a restart of the app.
 */
import type { Clock } from '@rovena/core';
import { KorvelDateTime } from '@rovena/core';
import { type Box, BoxStore, MemoryBoxBackend } from '@rovena/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { Connection } from '../src/data/connection';
import { Location } from '../src/data/location';
import { StopFinderNetworkProvider } from '../src/provider/network/stop_finder_network_provider';
import {
  HivePersistentConnectionProvider,
  connectionsHistoryBoxName,
} from '../src/provider/persistent/persistent_connection_provider';
import {
  HivePersistentLocationProvider,
  locationsHistoryBoxName,
} from '../src/provider/persistent/persistent_location_provider';
import { ConnectionRepository } from '../src/repository/connection_repository';
import { HistoryLocationRepository } from '../src/repository/location_repository';
import { TavikConfig } from '../src/config/tavik_config';
import { RecordingLogger, requestServices } from './request_http_support';
import { FixedConfigProvider } from './request_provider_support';
import { connectionJsonKeys, locationJsonKeys } from './written_key_orders';

/**
 * Date.UTC counts months from 0, so this is 1 July 2026, 08:00 UTC.
 */
const start = Date.UTC(2026, 6, 1, 8, 0, 0);

/**
 * Time stands still until a test raises ms, which makes the box keys predictable. The periodic
 * timer never fires, and cancelling it does nothing.
 */
class StepClock implements Clock {
  ms = start;
  now(): Date {
    return new Date(this.ms);
  }
  periodic(): { cancel(): void } {
    return { cancel: () => undefined };
  }
}

let backend: MemoryBoxBackend;
let store: BoxStore;
let clock: StepClock;
let logger: RecordingLogger;
let locations: HistoryLocationRepository;
let connections: ConnectionRepository;

/**
 * Builds a new store and new repositories over the current backend, so a second call reads what
 * the first one's repositories wrote. Both histories share one clock and one logger, and their
 * boxes are opened before the repositories are built.
 */
async function openHistories(): Promise<void> {
  store = new BoxStore(backend);
  await store.openBox(locationsHistoryBoxName);
  await store.openBox(connectionsHistoryBoxName);
  const services = { store, clock, logger };
  locations = new HistoryLocationRepository({
    persistentLocationProvider: new HivePersistentLocationProvider(services),
    networkProvider: new StopFinderNetworkProvider(
      new FixedConfigProvider(new TavikConfig('jp.example.test', 'dir', 'category1')),
      requestServices(),
    ),
  });
  connections = new ConnectionRepository(new HivePersistentConnectionProvider(services));
}

/**
 * Looks the box up in the current store on each call; a box kept in a variable would belong to the
 * old store after a reopening.
 */
function box(name = locationsHistoryBoxName): Box<string> {
  return store.box(name);
}

/**
 * A label can be given without a pin, a combination the re-recording test needs in order to see
 * the label dropped.
 */
function stop(id: string, options: { pinned?: boolean; label?: string } = {}): Location {
  return Location.fromJson({
    id,
    name: `Stop ${id}`,
    type: 'stop',
    isPinned: options.pinned ?? false,
    customLabel: options.label ?? null,
  });
}

function ids(list: readonly Location[]): string[] {
  return list.map((location) => location.id);
}

/** Each write one millisecond after the one before. */
async function record(location: Location, options: { isPinned?: boolean } = {}): Promise<void> {
  // Raised before the write, so the first recorded entry lands under start + 1, not start.
  clock.ms += 1;
  await locations.addLocationToHistory(location, options);
}

// openHistories hands the backend, clock and logger on to the store and providers, so these must
// be replaced first.
beforeEach(async () => {
  backend = new MemoryBoxBackend();
  clock = new StepClock();
  logger = new RecordingLogger();
  await openHistories();
});

describe('location history', () => {
  it('stores the JSON form under the millisecond of writing, and reads it back after a reload', async () => {
    const location = stop('de:1');
    await record(location);
    expect(box().keys).toEqual([String(start + 1)]);
    const text = box().get(String(start + 1)) ?? '';
    // The location is turned to JSON only after recording, so equality means that recording
    // changed the passed object itself, use time included, before storing it.
    expect(text).toBe(JSON.stringify(location.toJson()));
    // Object.keys keeps the written order, so this fixes the order of the keys and not just their
    // names.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(locationJsonKeys);
    await record(stop('de:2', { pinned: true, label: 'Home' }));
    // From here on everything comes from the backend, through new repositories.
    await store.closeAll();
    await openHistories();
    const reloaded = locations.getAllLocations();
    expect(ids(reloaded)).toEqual(['de:2', 'de:1']);
    expect(reloaded[0]?.customLabel).toBe('Home');
    expect(reloaded[1]?.usageStatistics.usedDateTimes).toHaveLength(1);
  });

  // Written as A, C, B, D with A and B pinned, the list becomes B, A, then D, C.
  it('lists pinned ones newest first, then the others newest first', async () => {
    await record(stop('A'), { isPinned: true });
    await record(stop('C'));
    await record(stop('B'), { isPinned: true });
    await record(stop('D'));
    expect(ids(locations.getAllLocations())).toEqual(['B', 'A', 'D', 'C']);
  });

  // The pinned indexes name the entries l0 to l39 to pin, and the last two values are the entry
  // that must go and the final size. With l0 pinned, l1 is the oldest that may go. With all 40
  // pinned nothing may, so the cap gives way and the box holds 41.
  it.each([
    ['unpinned entries: the oldest goes', [] as number[], 'l0', 40],
    ['a pinned oldest entry stays; the oldest unpinned goes', [0], 'l1', 40],
    ['pinned entries only: none goes and the box grows', [...Array(40).keys()], undefined, 41],
  ])('caps a full box of 40, %s', async (_case, pinnedIndexes, evicted, size) => {
    for (let i = 0; i < 40; i++) {
      await record(stop(`l${i}`), { isPinned: pinnedIndexes.includes(i) });
    }
    await record(stop('new'));
    // Reads from the provider, which gives the box order, oldest first; getAllLocations would put
    // pinned and newer ones in front. That is why the new entry is expected at the end.
    const stored = ids(
      locations.persistentLocationProvider.retrieveLocationsFromHistory(locationsHistoryBoxName),
    );
    expect(stored).toHaveLength(size);
    expect(stored.at(-1)).toBe('new');
    for (const i of pinnedIndexes) expect(stored).toContain(`l${i}`);
    if (evicted !== undefined) expect(stored).not.toContain(evicted);
  });

  it('moves a recorded known location to the newest place without pushing another out', async () => {
    for (let i = 0; i < 40; i++) await record(stop(`l${i}`));
    // The old l0 entry makes room for the new one, so the count stays at 40 and l1, now the
    // oldest, must survive.
    await record(stop('l0'));
    const stored = ids(
      locations.persistentLocationProvider.retrieveLocationsFromHistory(locationsHistoryBoxName),
    );
    expect(stored).toHaveLength(40);
    expect(stored[0]).toBe('l1');
    expect(stored.at(-1)).toBe('l0');
  });

  // The values are the pin passed as an option, the pin and label of the object, then the pin and
  // label expected. Each row starts from a stored "x" that is pinned. With no option the stored
  // pin wins, but the label depends on the object's own pin: in the first row "x" ends up pinned
  // yet without "Work". An explicit false overrides both pins.
  it.each([
    [
      'keeps the stored pin when none is given, dropping the label of an unpinned object',
      undefined,
      false,
      'Work',
      true,
      undefined,
    ],
    ['keeps the label of a pinned object', undefined, true, 'Work', true, 'Work'],
    ['takes a given unpin and drops the label', false, true, 'Work', false, undefined],
  ])('re-recording %s', async (_case, isPinned, objectPinned, label, pinnedAfter, labelAfter) => {
    await record(stop('x'), { isPinned: true });
    const again = stop('x', { pinned: objectPinned, label });
    // The key is left out entirely when the row gives no pin, so that the call looks like one made
    // without the option.
    await record(again, isPinned === undefined ? {} : { isPinned });
    const [stored] = locations.getAllLocations();
    expect(locations.getAllLocations()).toHaveLength(1);
    expect(stored?.isPinned).toBe(pinnedAfter);
    expect(stored?.customLabel).toBe(labelAfter);
  });

  it('records the use time once per time', async () => {
    const location = stop('x');
    await record(location);
    expect(location.usageStatistics.usedDateTimes).toHaveLength(1);
    expect(location.usageStatistics.usedDateTimes[0]?.isUtc).toBe(true);
  });

  it('does not store or touch a location that must not be remembered', async () => {
    const current = Location.fromJson({
      id: '',
      name: 'Here',
      type: 'address',
      saveToHistory: false,
    });
    // Even an explicit pin must not reach the object: the saveToHistory check has to come before
    // any change to the pin or the use times.
    await record(current, { isPinned: true });
    expect(box().length).toBe(0);
    expect(current.isPinned).toBe(false);
    expect(current.usageStatistics.usedDateTimes).toHaveLength(0);
  });

  it('keeps both of two locations written in the same millisecond, in the order written', async () => {
    // Calls the repository directly, because record() would advance the clock. The second write
    // finds its millisecond taken and moves on to start + 1; under the same key it would replace
    // the first entry.
    await locations.addLocationToHistory(stop('origin'));
    await locations.addLocationToHistory(stop('destination'));
    expect(box().keys).toEqual([String(start), String(start + 1)]);
    expect(ids(locations.getAllLocations())).toEqual(['destination', 'origin']);
  });

  it('removes the oldest equal entry and nothing else', async () => {
    await record(stop('a'));
    await record(stop('b'));
    // A newly built object, so the entry is found by equality, not identity. The removal of the
    // unknown "zzz" must leave the box as it is.
    await locations.removeLocation(stop('a'));
    await locations.removeLocation(stop('zzz'));
    expect(ids(locations.getAllLocations())).toEqual(['b']);
  });

  it('leaves an unreadable entry out, logs it, and lets the cap take it first', async () => {
    // The key lies before those of the later writes, which makes this the oldest entry. With the
    // 39 locations recorded next the box is full at 40, though only 39 entries can be read.
    await box().put(String(start - 5), 'not json');
    for (let i = 0; i < 39; i++) await record(stop(`l${i}`), { isPinned: i === 0 });
    expect(ids(locations.getAllLocations())).toHaveLength(39);
    expect(
      logger.lines.some((line) => line.level === 'E' && line.message.includes(String(start - 5))),
    ).toBe(true);
    // The cap counts the unreadable entry and takes it first, so the box stays at 40 and no
    // readable location is lost.
    await record(stop('new'));
    expect(box().containsKey(String(start - 5))).toBe(false);
    expect(box().length).toBe(40);
  });
});

describe('connection history', () => {
  const at = (minute: number): KorvelDateTime => KorvelDateTime.utc(2026, 7, 1, 9, minute);

  // The Connection constructor takes the destination before the origin, hence the swapped
  // arguments. Use times are added in the order given, so a test can pass them unsorted, such as
  // [5, 1].
  function connection(
    from: string,
    to: string,
    options: { pinned?: boolean; label?: string; used?: number[]; via?: Location[] } = {},
  ): Connection {
    const result = new Connection(stop(to), stop(from), {
      isPinned: options.pinned ?? false,
      viaLocations: options.via ?? [],
      ...(options.label === undefined ? {} : { customLabel: options.label }),
    });
    for (const minute of options.used ?? []) result.usageStatistics.addUsageDateTime(at(minute));
    return result;
  }

  // The cast gives access to the provider behind the repository, whose own add method would also
  // record a use at the current time.
  const provider = (): HivePersistentConnectionProvider =>
    connections.persistentConnectionProvider as HivePersistentConnectionProvider;

  // Writes through the provider, so the stored use times are exactly those a test gave. The clock
  // moves first, which gives each entry its own key.
  async function save(c: Connection): Promise<void> {
    clock.ms += 1;
    await provider().addConnectionToHistory(c);
  }

  function routes(list: readonly Connection[]): string[] {
    return list.map((c) => `${c.origin?.id}-${c.destination?.id}`);
  }

  it('stores the JSON form with its fixed key order and lists pinned ones first, newest first', async () => {
    await save(connection('a', 'b', { pinned: true }));
    await save(connection('c', 'd'));
    await save(connection('e', 'f', { pinned: true }));
    await save(connection('g', 'h'));
    const [firstKey] = box(connectionsHistoryBoxName).keys;
    const stored = JSON.parse(box(connectionsHistoryBoxName).get(firstKey ?? '') ?? '{}') as object;
    expect(Object.keys(stored)).toEqual(connectionJsonKeys);
    expect(routes(connections.getConnectionHistory())).toEqual(['e-f', 'a-b', 'g-h', 'c-d']);
  });

  it('keeps a pinned match with its label, adds the new use times and moves it to the newest place', async () => {
    // The times go in as 5 and 1, the match adds 3, and the history must hold 1, 3, 5. "c-d" is
    // pinned too, so "a-b" can only come first by being the newest, not by its pin.
    await save(connection('a', 'b', { pinned: true, label: 'Commute', used: [5, 1] }));
    await save(connection('c', 'd', { pinned: true }));
    await save(connection('a', 'b', { used: [3] }));
    const history = connections.getConnectionHistory();
    expect(routes(history)).toEqual(['a-b', 'c-d']);
    expect(history[0]?.customLabel).toBe('Commute');
    expect(history[0]?.isPinned).toBe(true);
    expect(history[0]?.usageStatistics.usedDateTimes).toEqual([at(1), at(3), at(5)]);
  });

  // The merge also works when neither side is pinned: the stored minute 2 joins the new minute 1,
  // in time order. The label "x" of the new, unpinned connection is kept, unlike that of a
  // re-recorded unpinned location.
  it('takes the stored use times into an unpinned match', async () => {
    await save(connection('a', 'b', { used: [2] }));
    await save(connection('a', 'b', { label: 'x', used: [1] }));
    const [only, ...rest] = connections.getConnectionHistory();
    expect(rest).toEqual([]);
    expect(only?.usageStatistics.usedDateTimes).toEqual([at(1), at(2)]);
    expect(only?.customLabel).toBe('x');
  });

  // A single via location with saveToHistory false keeps the whole connection out of the box, and
  // no use time is added to the object either.
  it('records a use through the repository, unless a via location must not be remembered', async () => {
    const here = Location.fromJson({ id: '', name: 'Here', type: 'address', saveToHistory: false });
    const hidden = connection('a', 'b', { via: [here] });
    await connections.addConnectionToHistory(hidden);
    expect(box(connectionsHistoryBoxName).length).toBe(0);
    expect(hidden.usageStatistics.usedDateTimes).toEqual([]);
    const shown = connection('a', 'b', { via: [stop('v')] });
    await connections.addConnectionToHistory(shown);
    expect(connections.getConnectionHistory()[0]?.usageStatistics.usedDateTimes).toHaveLength(1);
  });

  // The match is replaced, so nothing else has to go. Row 17 shows the difference: dropping the
  // oldest entry as well as the old o17 would leave 39.
  it.each([
    ['the oldest', 0],
    ['a younger one', 17],
  ])('keeps 40 entries when a full box records a match that is %s', async (_case, matched) => {
    for (let i = 0; i < 40; i++) await save(connection(`o${i}`, 'd'));
    await save(connection(`o${matched}`, 'd'));
    const history = routes(connections.getConnectionHistory());
    expect(history).toHaveLength(40);
    expect(history[0]).toBe(`o${matched}-d`);
  });

  it('never pushes a pinned connection out of a full box', async () => {
    await save(connection('fav', 'd', { pinned: true }));
    // Starts at 1 because "fav" already takes one of the 40 places. "fav" is the oldest entry, but
    // being pinned it is passed over, and o1 goes instead.
    for (let i = 1; i < 40; i++) await save(connection(`o${i}`, 'd'));
    await save(connection('new', 'd'));
    const history = routes(connections.getConnectionHistory());
    expect(history).toHaveLength(40);
    expect(history).toContain('fav-d');
    expect(history).not.toContain('o1-d');
  });

  it('updates a pin without recording a use and drops the label on unpinning', async () => {
    await save(connection('a', 'b', { pinned: true, label: 'Commute', used: [1] }));
    await save(connection('c', 'd'));
    // "a-b" is first although "c-d" is newer, because pinned connections lead the list.
    const [pinned] = connections.getConnectionHistory();
    if (pinned === undefined) throw new Error('missing');
    pinned.isPinned = false;
    // Advanced by hand, since this write doesn't go through save().
    clock.ms += 1;
    await connections.updateConnection(pinned);
    const history = connections.getConnectionHistory();
    // With the pin gone, "a-b" leads only because the update wrote it as the newest entry. The use
    // times still hold just minute 1, so updating must not count as a use.
    expect(routes(history)).toEqual(['a-b', 'c-d']);
    expect(history[0]?.isPinned).toBe(false);
    expect(history[0]?.customLabel).toBeUndefined();
    expect(history[0]?.usageStatistics.usedDateTimes).toEqual([at(1)]);
  });

  it('removes the stored equal connection', async () => {
    await save(connection('a', 'b'));
    await save(connection('c', 'd'));
    // The connection passed in is a new object with the same route, so the stored one has to be
    // found by equality.
    await connections.removeConnectionFromHistory(connection('a', 'b'));
    expect(routes(connections.getConnectionHistory())).toEqual(['c-d']);
  });
});
