/*
 * Checks the connection history that StartContentCubit shows, from storing to the states it emits.
 * Before each test the cubit gets a ConnectionRepository over an empty in-memory box, and the
 * states it emits are collected from then on. Tests call start themselves, change the history
 * through the cubit and read the result back with listed, which turns rows into short texts such
 * as 'A>B*'. The clock moves forward at each reading, which gives successive timestamps a definite
 * order.
 */
import type { Clock } from '@rovena/core';
import { BoxStore, MemoryBoxBackend } from '@rovena/platform';
import {
  ChargingStationParkingLocation,
  Connection,
  ConnectionRepository,
  HivePersistentConnectionProvider,
  type HistoryLocationRepository,
  Location,
  connectionsHistoryBoxName,
} from '@rovena/tavik';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ConnectionHistoryState,
  InitialStartContentState,
} from '../../src/global/start_content/start_content_state';
import { HistoryCubit } from '../../src/global/history_cubit';
import { StartContentCubit } from '../../src/global/start_content/start_content_cubit';

let now = Date.UTC(2026, 11, 1, 8, 0, 0);
const clock: Clock = {
  // One millisecond later at every reading, so no two readings are equal and a later one is newer.
  // The value is not reset between tests.
  now: () => new Date((now += 1)),
  periodic: () => ({ cancel: () => undefined }),
};

function stop(id: string): Location {
  return Location.fromJson({ id, name: `Stop ${id}`, type: 'stop' });
}

function chargingStation(): Location {
  const station = new ChargingStationParkingLocation();
  station.id = 'charger:1';
  station.name = 'Charger';
  return station;
}

let cubit: StartContentCubit;
const states: unknown[] = [];

beforeEach(async () => {
  const store = new BoxStore(new MemoryBoxBackend());
  await store.openBox(connectionsHistoryBoxName);
  const repository = new ConnectionRepository(
    new HivePersistentConnectionProvider({ store, clock, logger: undefined }),
  );
  const history = new HistoryCubit({
    getAllLocations: () => [],
  } as unknown as HistoryLocationRepository);
  cubit = new StartContentCubit(history, { repository });
  // Emptied in place because the array is a shared constant, and before subscribing so that it
  // holds this cubit's states alone.
  states.length = 0;
  cubit.stream.subscribe((state) => states.push(state));
});

function listed(): string[] {
  const state = cubit.state;
  // An empty list can also mean that no history is loaded yet, so the first test checks the type
  // of the state as well.
  if (!(state instanceof ConnectionHistoryState)) return [];
  return state.connections.map(
    (c) =>
      `${c.connection.origin?.id}>${c.connection.destination?.id}${c.connection.isPinned ? '*' : ''}`,
  );
}

describe('start content', () => {
  it('loads the history once started', () => {
    expect(cubit.state).toBeInstanceOf(InitialStartContentState);
    cubit.start();
    expect(cubit.state).toBeInstanceOf(ConnectionHistoryState);
    expect(listed()).toEqual([]);
  });

  it('skips a connection from or to a charging station, and reloads all the same', async () => {
    cubit.start();
    await cubit.addConnectionToHistory(new Connection(stop('B'), chargingStation()));
    await cubit.addConnectionToHistory(new Connection(chargingStation(), stop('A')));
    expect(listed()).toEqual([]);
    // One state from start and one from each skipped connection: a skipped connection still causes
    // a reload.
    expect(states).toHaveLength(3);
    // Connection takes the destination first and the origin second, so B and A are listed as
    // 'A>B'.
    await cubit.addConnectionToHistory(new Connection(stop('B'), stop('A')));
    expect(listed()).toEqual(['A>B']);
  });

  it('favours and unfavours: the pinned one comes first, and loses its label when unpinned', async () => {
    cubit.start();
    await cubit.addConnectionToHistory(new Connection(stop('B'), stop('A')));
    await cubit.addConnectionToHistoryFromViewModel(
      // The view-model form stores the same way.
      { connection: new Connection(stop('D'), stop('C')) } as never,
    );
    expect(listed()).toEqual(['C>D', 'A>B']);
    const older = (cubit.state as ConnectionHistoryState).connections[1]!.connection;
    // A>B is older and stands second; pinning alone moves it ahead of C>D.
    await cubit.addFavoriteConnection(older);
    expect(listed()).toEqual(['A>B*', 'C>D']);
    // Favouring it again stores it again unchanged.
    const pinned = (cubit.state as ConnectionHistoryState).connections[0]!.connection;
    pinned.customLabel = 'Work';
    await cubit.addFavoriteConnection(pinned);
    expect(listed()).toEqual(['A>B*', 'C>D']);
    expect((cubit.state as ConnectionHistoryState).connections[0]!.connection.customLabel).toBe(
      'Work',
    );
    await cubit.removeFavoriteConnection(
      (cubit.state as ConnectionHistoryState).connections[0]!.connection,
    );
    // Found by its origin, so the check does not depend on where the row stands after unpinning.
    const unpinned = (cubit.state as ConnectionHistoryState).connections.find(
      (c) => c.connection.origin?.id === 'A',
    )!.connection;
    expect(unpinned.isPinned).toBe(false);
    expect(unpinned.customLabel).toBeUndefined();
  });

  it('removes a connection from the history', async () => {
    cubit.start();
    await cubit.addConnectionToHistory(new Connection(stop('B'), stop('A')));
    await cubit.removeConnectionFromHistory(
      (cubit.state as ConnectionHistoryState).connections[0]!.connection,
    );
    expect(listed()).toEqual([]);
  });

  it('gives each listed row one anchor key, and fresh keys after a reload', async () => {
    cubit.start();
    await cubit.addConnectionToHistory(new Connection(stop('B'), stop('A')));
    await cubit.addConnectionToHistory(new Connection(stop('D'), stop('C')));
    const first = cubit.state as ConnectionHistoryState;
    expect(first.keys.size).toBe(2);
    const keys = first.connections.map((c) => first.keyOf(c));
    expect(new Set(keys).size).toBe(2);
    await cubit.addConnectionToHistory(new Connection(stop('F'), stop('E')));
    const second = cubit.state as ConnectionHistoryState;
    expect(second.keys.size).toBe(3);
    // The rows for A>B and C>D are still listed, but even they must not reuse a key from before
    // the reload.
    for (const key of second.keys.values()) expect(keys).not.toContain(key);
  });

  it('emits nothing once closed', async () => {
    cubit.start();
    await cubit.close();
    // Counted after closing, so the check concerns the later add alone, which must finish without
    // emitting a state.
    const count = states.length;
    await cubit.addConnectionToHistory(new Connection(stop('B'), stop('A')));
    expect(states).toHaveLength(count);
  });
});
