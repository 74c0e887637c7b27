/*
 * Runs the parking and the sharing cubit against fake repositories and compares the states they
 * emit. A test builds a cubit, lets record subscribe and start it, waits with settle until the
 * answer has passed through, and then reads the recorded list. A normal run gives a loading state
 * and then a loaded one; a time-out gives an exception state, and closing in mid-request leaves
 * the loading state as the last.
 */
import { ExceptionAction, HttpConnectTimeoutException } from '@rovena/core';
import { KorvelDI, type UrlLauncher } from '@rovena/core';
import { type MapDisplayManager, RovenaVehicleSelectionCustomizer } from '@rovena/rovena_core';
import {
  Location,
  type ModeSharingRepository,
  type ParkObjectRepository,
  SharingLocation,
  SharingObjects,
} from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParkingMapCubit, type ParkingMapState } from '../../src/map/cubit/parking_map_cubit';
import { SharingMapCubit, type SharingMapState } from '../../src/map/cubit/sharing_map_cubit';

/**
 * Type 32 gets one charging station with one connector; for other types the spread of an empty
 * object adds nothing, so the property is absent.
 */
const parking = (id: string, type: number) =>
  Location.fromJson({
    type: 'parking',
    id,
    name: id,
    coord: [48.1, 12.3],
    properties: {
      parkObjType: type,
      ...(type === 32
        ? { chargingStations: [{ id: 'cs', ConnectorTypes: [{ id: 'c1', properties: {} }] }] }
        : {}),
    },
  });

/**
 * The mock is returned beside the repository so that tests can count its calls. The cast hides
 * that this is the repository's single method here.
 */
function parkRepository(answer: (location: Location) => Promise<Location>) {
  const requestParkObject = vi.fn(answer);
  return {
    repository: { requestParkObject } as unknown as ParkObjectRepository,
    requestParkObject,
  };
}

/**
 * Subscribes before starting, otherwise the first loading state would be missed. The state before
 * the start is not recorded, and the returned array keeps growing as the cubit emits.
 */
function record<S>(cubit: {
  state: S;
  subscribe(listener: () => void): () => void;
  start(): void;
}) {
  const states: S[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  cubit.start();
  return states;
}

/**
 * Carries two actions, so a test that finds a single "try_again" knows that the cubit replaced
 * them instead of passing them on.
 */
const timeout = () =>
  new HttpConnectTimeoutException({
    actions: [
      new ExceptionAction({ textKey: 'back', action: () => undefined }),
      new ExceptionAction({ textKey: 'help', action: () => undefined }),
    ],
  });

/**
 * A zero-delay timer fires after the queued promise callbacks, so an answer that is already
 * resolved has reached the cubit by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('parking details', () => {
  // The last row returns the very location it was given. Its type 32 data already holds a charging
  // station, so a view model is still expected; the type 8 zone gets none.
  it.each([
    ['a parking zone loads without view model', parking('pz', 8), async (l: Location) => l, false],
    [
      'a charging station loads with its view model',
      parking('cs', 32),
      async () => parking('cs-full', 32),
      true,
    ],
    [
      'a charging station the server does not know is shown from the given one',
      parking('cs', 32),
      async (l: Location) => l,
      true,
    ],
  ])('%s', async (_, location, answer, withViewModel) => {
    const { repository, requestParkObject } = parkRepository(answer);
    const cubit = new ParkingMapCubit(location, {
      repository,
      mapDisplay: {} as MapDisplayManager,
    });
    // Construction alone does not begin loading; start does.
    expect(cubit.state.isLoading).toBe(false);
    const states = record<ParkingMapState>(cubit);
    await settle();
    expect(requestParkObject).toHaveBeenCalledExactlyOnceWith(location);
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    expect(states[1]!.viewModel !== undefined).toBe(withViewModel);
    expect(states[1]!.exception).toBeUndefined();
  });

  it('a time-out gives the single "try_again", which asks again through loading', async () => {
    // Read at each request, so clearing it later lets the same repository succeed on the second
    // try.
    let fail = true;
    const { repository, requestParkObject } = parkRepository(async (l) => {
      if (fail) throw timeout();
      return l;
    });
    const cubit = new ParkingMapCubit(parking('pz', 8), {
      repository,
      mapDisplay: {} as MapDisplayManager,
    });
    const states = record<ParkingMapState>(cubit);
    await settle();
    const actions = states[1]!.exception!.actions;
    expect(actions.map((action) => action.textKey)).toEqual(['try_again']);
    fail = false;
    actions[0]!.action();
    await settle();
    expect(requestParkObject).toHaveBeenCalledTimes(2);
    // Four states for two requests: loading, failed, loading, loaded. The third row shows that the
    // old exception is gone as soon as the retry begins.
    expect(states.map((state) => [state.isLoading, state.exception !== undefined])).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [false, false],
    ]);
  });

  it('closing during the request drops its answer', async () => {
    // Filled in when the repository is called, so it must not be used before record has started
    // the cubit.
    let answer!: (location: Location) => void;
    const { repository } = parkRepository(() => new Promise((resolve) => (answer = resolve)));
    const cubit = new ParkingMapCubit(parking('cs', 32), {
      repository,
      mapDisplay: {} as MapDisplayManager,
    });
    const states = record<ParkingMapState>(cubit);
    await cubit.close();
    // The request is answered after the close; a second entry in states would mean that the answer
    // still got through.
    answer(parking('cs', 32));
    await settle();
    expect(states.map((state) => state.isLoading)).toEqual([true]);
  });

  it('other errors are not turned into states', async () => {
    const { repository } = parkRepository(async () => {
      throw new TypeError('"locations" must be a list');
    });
    const cubit = new ParkingMapCubit(parking('pz', 8), {
      repository,
      mapDisplay: {} as MapDisplayManager,
    });
    // refresh is called directly because its promise carries the error to the test. No state
    // follows the failure, so the cubit remains in loading.
    await expect(cubit.refresh()).rejects.toThrow(TypeError);
    expect(cubit.state.isLoading).toBe(true);
  });
});

/**
 * Differs from floater in the type inside coordInfoDetails, which goes with a different request,
 * and in its reference id.
 */
const station = () =>
  SharingLocation.fromSharingJson({
    id: 'station-1',
    name: 'Radstation',
    type: 'poi',
    coord: [50, 8],
    properties: { coordInfoDetails: { type: 'STATION', providerID: 1001, id: 'ref-s' } },
  })!;

const floater = () =>
  SharingLocation.fromSharingJson({
    id: 'bike-7',
    name: 'Rad 7',
    type: 'poi',
    coord: [50, 8],
    properties: { coordInfoDetails: { type: 'FREEFLOATER', providerID: 1002, id: 'ref-v' } },
  })!;

/**
 * Both requests give the same answer, so the result alone cannot tell which one was made; tests
 * look at the returned mocks.
 */
function sharingRepository(answer: () => Promise<SharingObjects | undefined>) {
  const requestStationDetailsBySharingRefId = vi.fn(answer);
  const requestVehicleDetailsBySharingRefId = vi.fn(answer);
  return {
    repository: {
      requestStationDetailsBySharingRefId,
      requestVehicleDetailsBySharingRefId,
    } as unknown as ModeSharingRepository,
    requestStationDetailsBySharingRefId,
    requestVehicleDetailsBySharingRefId,
  };
}

describe('sharing details', () => {
  // The registry is shared by the whole process, so it is emptied on both sides of a test to keep
  // registrations from leaking.
  beforeEach(() => KorvelDI.resetForTests());
  afterEach(() => KorvelDI.resetForTests());
  const vehicleSelectionCustomizer = new RovenaVehicleSelectionCustomizer({} as UrlLauncher);

  // Holds two stations and two vehicles at once. A count of 2 on one side and undefined on the
  // other therefore shows that the cubit took just the list that fits the location.
  const two = SharingObjects.fromJson({
    stations: [
      { id: 'a', vehicles: [{ id: 'v1', vehicleId: 'v1', vehType: 'BIKE' }] },
      { id: 'b', vehicles: [] },
    ],
    vehicles: [
      { id: 'v1', vehicleId: 'v1', vehType: 'BIKE' },
      { id: 'v2', vehicleId: 'v2', vehType: 'BIKE' },
    ],
  });

  // The last entry is the expected number of station and then vehicle view models; undefined means
  // that there is no list, which differs from an empty one with length 0.
  type Row = [
    string,
    () => SharingLocation,
    () => Promise<SharingObjects | undefined>,
    (number | undefined)[],
  ];
  it.each<Row>([
    ['a station: one view model per station', station, async () => two, [2, undefined]],
    ['a vehicle: one view model per vehicle', floater, async () => two, [undefined, 2]],
    [
      'a station whose answer holds no station list',
      station,
      async () => SharingObjects.fromJson({}),
      [undefined, undefined],
    ],
    ['a vehicle without answer', floater, async () => undefined, [undefined, undefined]],
  ])('%s', async (_, location, answer, counts) => {
    const { repository, requestStationDetailsBySharingRefId, requestVehicleDetailsBySharingRefId } =
      sharingRepository(answer);
    const shown = location();
    const cubit = new SharingMapCubit(shown, { repository, vehicleSelectionCustomizer });
    const states = record<SharingMapState>(cubit);
    await settle();
    // Compares the factory function itself, which works because the rows hold the factories and
    // not finished locations.
    const asked =
      location === station
        ? requestStationDetailsBySharingRefId
        : requestVehicleDetailsBySharingRefId;
    expect(asked).toHaveBeenCalledExactlyOnceWith(shown.sharingRefId);
    const loaded = states.at(-1)!;
    expect([loaded.stationViewModels?.length, loaded.vehicleViewModels?.length]).toEqual(counts);
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
  });

  it('a failure gives the single "try_again"; closing during a request drops its answer', async () => {
    const { repository } = sharingRepository(async () => {
      throw timeout();
    });
    const failing = new SharingMapCubit(station(), { repository, vehicleSelectionCustomizer });
    const states = record<SharingMapState>(failing);
    await settle();
    expect(states[1]!.exception!.actions.map((action) => action.textKey)).toEqual(['try_again']);

    let answer!: (objects: SharingObjects) => void;
    // A second repository whose answer stays open until the cubit has been closed.
    const slow = sharingRepository(() => new Promise((resolve) => (answer = resolve)));
    const closing = new SharingMapCubit(floater(), {
      repository: slow.repository,
      vehicleSelectionCustomizer,
    });
    const closingStates = record<SharingMapState>(closing);
    await closing.close();
    answer(two);
    await settle();
    expect(closingStates.map((state) => state.isLoading)).toEqual([true]);
  });
});
