/*
 * Drives DepartureResultRequestCubit against a fake repository that holds each request until the
 * case answers or fails it. start() builds the cubit and records what its stream emits, settle()
 * lets pending promises run, and last(), failure() and shownMinutes() read the record. The
 * repository, cubit and record are shared module variables renewed for each test, so a case goes
 * start, settle, answer, settle. Cases about the periodic re-emission then advance the fake clock
 * in multiples of 5 s.
 */
import { HttpCancelException, KorvelDateTime, NoNetworkException } from '@rovena/core';
import type { Position } from '@rovena/platform';
import {
  BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType,
  DepartureResultParameters,
  type RovenaAnnouncer,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  type DeparturesRepository,
  type HistoryLocationRepository,
  Location,
  NoDeparturesFoundAndAllFiltersDisabledException,
  NoDeparturesFoundAndSomeFiltersDisabledException,
  NoDeparturesFoundException,
  SocketFailure,
  type TavikLocationManager,
} from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DepartureLoadingFailedState,
  DepartureLoadingState,
  DepartureMoreLoadingFailedState,
  DepartureResultRequestState,
} from '../../src/departures/departure_result_states';
import { DepartureResultRequestCubit } from '../../src/departures/departure_result_request_cubit';
import {
  FakeDeparturesRepository,
  answer,
  at,
  event,
  platform,
  registerDepartureKit,
} from './departure_support';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * The classes 5 and 3 share the filter key 5, and 0 and 14 share the key 0, so an answer with both
 * stops leads to exactly two filters.
 */
const stopA = platform('de:1:A', [5, 3]);
const stopB = platform('de:1:B', [0, 14]);

let repository: FakeDeparturesRepository;
/**
 * The callbacks of the latest position request, set when the cubit asks for the position. A case
 * that never calls them runs without a position.
 */
let position: { resolve: (p: Position) => void; reject: (e: unknown) => void };
let cubit: DepartureResultRequestCubit;
let states: DepartureResultRequestState[];

function start(type: DateTimePickerType = DateTimePickerType.Departure): void {
  const place = new BaseLocationViewModel(
    Location.fromJson({ id: 'de:1', name: 'Harbour', type: 'stop' }),
  );
  const locationManager = {
    locationManager: {
      // Hands out the promise's own callbacks, so the position stays pending until a case decides
      // when it arrives.
      getCurrentPosition: () =>
        new Promise<Position>((resolve, reject) => (position = { resolve, reject })),
    },
    // The address the server names for the position lies 400 m away from it.
    getCurrentLocation: () =>
      Promise.resolve(
        Location.fromJson({ id: 'a', name: 'A', type: 'address', coord: [47.5, 9.72] }),
      ),
  } as unknown as TavikLocationManager;
  cubit = new DepartureResultRequestCubit(
    { announce: () => Promise.resolve() } as unknown as RovenaAnnouncer,
    new DepartureResultParameters(place, new DateTimeParameter(undefined, type)),
    repository as unknown as DeparturesRepository,
    locationManager,
    {} as HistoryLocationRepository,
    dateTimeHelper,
  );
  // A fresh record, subscribed before start(), so states emitted during the start are kept as
  // well.
  states = [];
  cubit.stream.subscribe((state) => states.push(state));
  cubit.start();
}

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due but leaves the clock
 * where it is, so settling never brings the 5 s period closer.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

function last(): DepartureResultRequestState {
  const state = states.at(-1);
  if (!state) throw new Error('nothing emitted');
  return state;
}

/**
 * Narrows the last state to a failed one. With any other state the thrown error carries that
 * state's class name, which shows what came instead.
 */
function failure(): DepartureLoadingFailedState {
  const state = last();
  if (!(state instanceof DepartureLoadingFailedState)) throw new Error(`${state.constructor.name}`);
  return state;
}

/**
 * A missing result or group gives an empty list, so a wrong index shows up as a mismatch in the
 * expectation and not as a crash.
 */
function shownMinutes(groupIndex = 0): number[] {
  return (last().result?.groups[groupIndex]?.departures ?? []).map(
    (d) => d.stopEvent.departureTimePlanned!.minute,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 15, 9, 0) });
  registerDepartureKit();
  repository = new FakeDeparturesRepository();
});

afterEach(async () => {
  // Closed while the fake timers are still installed, so the cubit's period ends on the clock it
  // was started on.
  await cubit.close();
  vi.useRealTimers();
});

describe('departure monitor request', () => {
  it('asks with the limit of the place and groups the answer per stopping point', async () => {
    // Set before start(), because the first request already carries the limit.
    repository.limit = { limit: undefined, limitEachStop: 5 };
    start();
    await settle();
    expect(last()).toBeInstanceOf(DepartureLoadingState);
    expect(repository.requests[0]).toMatchObject({
      limit: undefined,
      limitEachStop: 5,
      isArrival: false,
      excludedMeans: [],
      dateTime: undefined,
    });
    repository.answerNext(answer([stopA, [event(stopA, 5)]], [stopB, [event(stopB, 7)]]));
    await settle();
    const shown = last();
    // Compares the constructor, since loading and failed states are recorded under the same type
    // and an instanceof check could let them pass.
    expect(shown.constructor).toBe(DepartureResultRequestState);
    expect(shown.result?.groups.map((g) => g.locationViewModel.location.id)).toEqual([
      'de:1:A',
      'de:1:B',
    ]);
    // The rail classes of B stand under their group key 0; the buses under 5.
    expect([...shown.filters]).toEqual([
      [5, true],
      [0, true],
    ]);
  });

  // The columns are title, filters switched off, expected exception and its actions. Plain
  // "try_again" is left out when every filter is off, because the same request could only come
  // back empty again.
  it.each([
    ['no filter off', [] as number[], NoDeparturesFoundException, ['try_again']],
    [
      'some filters off',
      [5],
      NoDeparturesFoundAndSomeFiltersDisabledException,
      ['try_again', 'try_again_with_all_mots'],
    ],
    [
      'every filter off',
      [5, 0],
      NoDeparturesFoundAndAllFiltersDisabledException,
      ['try_again_with_all_mots'],
    ],
  ])('an empty answer with %s fails with its actions', async (_, off, kind, actions) => {
    start();
    await settle();
    // This first answer creates the filters 5 and 0 that the case then switches off, and the two
    // groups that must survive the failure.
    repository.answerNext(answer([stopA, [event(stopA, 5)]], [stopB, [event(stopB, 7)]]));
    await settle();
    // Switching off by hand: the toggle rule itself is covered below.
    const filters = (cubit as unknown as { _filters: Map<number, boolean> })._filters;
    for (const key of off) filters.set(key, false);
    // Writing into the map sends nothing by itself; the refresh makes the request that is then
    // answered empty.
    cubit.refreshDepartures();
    await settle();
    repository.answerNext(answer());
    await settle();
    const state = failure();
    expect(state.exception).toBeInstanceOf(kind);
    expect(state.exception.actions.map((a) => a.textKey)).toEqual(actions);
    // The groups shown before stay.
    expect(state.result?.groups).toHaveLength(2);
    if (off.length > 0) {
      // When filters are off, the last action is "try_again_with_all_mots", and running it
      // switches every filter on again.
      state.exception.actions.at(-1)!.action();
      expect([...cubit.state.filters.values()]).toEqual([true, true]);
    }
  });

  it('shows a dropped connection as a network failure with "try_again"', async () => {
    start();
    await settle();
    // The marked answer is itself empty, which would otherwise count as "no departures found". The
    // mark has to be noticed first for the failure to become a network one.
    repository.answerNext(SocketFailure.mark(answer(), new Error('refused')));
    await settle();
    const state = failure();
    expect(state.exception).toBeInstanceOf(NoNetworkException);
    expect(state.exception.actions.map((a) => a.textKey)).toEqual(['try_again']);
    // Running the action must send a request of its own, the second after the failed one.
    state.exception.actions[0]!.action();
    await settle();
    expect(repository.requests).toHaveLength(2);
  });

  it('stays silent when a newer request superseded it', async () => {
    start();
    await settle();
    const before = states.length;
    repository.failNext(new HttpCancelException());
    await settle();
    expect(states).toHaveLength(before);
  });

  // The columns are title, filter keys, keys switched off, tapped key and expected values in key
  // order. With 5, 0 and 7 all on, tapping 0 leaves only 0 on. With 5 already off, tapping 0
  // switches it off too and leaves 7. With only 0 left on, tapping it would leave nothing, so all
  // come back.
  it.each([
    ['all shown: only the tapped one stays', [5, 0, 7], [], 0, [false, true, false]],
    ['some off: the tapped one flips', [5, 0, 7], [5], 0, [false, false, true]],
    ['the last shown off: all come back', [5, 0], [5], 0, [true, true]],
    ['a single filter flips', [5], [], 5, [false]],
  ])('toggle, %s', async (_, keys, off, tapped, expected) => {
    start();
    await settle();
    const filters = (cubit as unknown as { _filters: Map<number, boolean> })._filters;
    for (const key of keys) filters.set(key, !off.includes(key));
    void cubit.toggleFilter(tapped);
    await settle();
    expect([...cubit.state.filters.values()]).toEqual(expected);
    // A toggle drops the groups shown, as they belong to the old filters.
    expect(cubit.state.result).toBeUndefined();
  });

  it('switching off a group key leaves out all its members, and new classes are added as shown', async () => {
    start();
    await settle();
    // Only stop B answers, so the key 0 is the single filter.
    repository.answerNext(answer([stopB, [event(stopB, 7, { productClass: 0 })]]));
    await settle();
    void cubit.toggleFilter(0);
    await settle();
    // With a single filter the tap switches it off.
    expect(repository.requests.at(-1)?.excludedMeans).toEqual([0, 13, 14, 15, 16]);
    const stopC = platform('de:1:C', [7]);
    repository.answerNext(answer([stopA, [event(stopA, 5)]], [stopC, [event(stopC, 6)]]));
    await settle();
    expect([...cubit.state.filters]).toEqual([
      [0, false],
      [5, true],
      [7, true],
    ]);
    // One filter is already off, so the tap flips 5 instead of singling it out, and 7 stays on.
    // The excluded classes follow filter order: the members of key 0 first, then 5, 3 and 6 for
    // key 5.
    void cubit.toggleFilter(5);
    await settle();
    expect(repository.requests.at(-1)?.excludedMeans).toEqual([0, 13, 14, 15, 16, 5, 3, 6]);
  });

  it('copies the filter map and the group lists into every state', async () => {
    start();
    await settle();
    repository.answerNext(answer([stopA, [event(stopA, 5)]]));
    await settle();
    // This state is held while more departures are appended and a filter is toggled. It must still
    // show one departure and an active filter afterwards, which fails if it shares a list or map
    // with the cubit.
    const shown = last();
    void cubit.requestMoreDepartures(shown.result!.groups[0]!.locationViewModel);
    await settle();
    repository.answerNext(answer([stopA, [event(stopA, 9)]]));
    await settle();
    void cubit.toggleFilter(5);
    expect(shown.result?.groups[0]?.departures).toHaveLength(1);
    expect([...shown.filters]).toEqual([[5, true]]);
  });

  it('re-emits every 5 s without asking, until a clearing request or close', async () => {
    start();
    await settle();
    repository.answerNext(answer([stopA, [event(stopA, 5)]]));
    await settle();
    const count = states.length;
    await vi.advanceTimersByTimeAsync(15_000);
    // 15 s hold three periods of 5 s, and the single request shows that these states repeat the
    // held result.
    expect(states.length - count).toBe(3);
    expect(repository.requests).toHaveLength(1);
    // Clears the groups and sends a request that is left unanswered, so there is nothing to
    // re-emit and the period has to rest.
    void cubit.allFilter();
    await settle();
    const afterClear = states.length;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(states.length).toBe(afterClear);
  });

  it('pauses the 5 s re-emission while hidden and resumes it with one emission when shown', async () => {
    start();
    await settle();
    // Hidden while the first request is still running.
    cubit.setShown(false);
    // A result that arrives while hidden is shown once, but starts no period.
    repository.answerNext(answer([stopA, [event(stopA, 5)]]));
    await settle();
    // Counted after the result has arrived, so only periodic emissions could raise the number
    // during the next 20 s.
    const hidden = states.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(states.length).toBe(hidden);
    cubit.setShown(false);
    // The repeated calls on either side have no effect; the one real change from hidden to shown
    // gives the one emission.
    cubit.setShown(true);
    cubit.setShown(true);
    expect(states.length - hidden).toBe(1);
    expect(last().constructor).toBe(DepartureResultRequestState);
    // The period starts anew from the resume.
    await vi.advanceTimersByTimeAsync(4999);
    expect(states.length - hidden).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.length - hidden).toBe(2);
    expect(repository.requests).toHaveLength(1);
  });

  it('resumes without emitting while there is nothing to show', async () => {
    start();
    await settle();
    // The very first request fails, so there are no groups to show again and neither the resume
    // nor the clock may replace the failure.
    repository.failNext(new NoNetworkException());
    await settle();
    const count = states.length;
    cubit.setShown(false);
    cubit.setShown(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(states.length).toBe(count);
  });

  it('shows the held groups again at the tick after a failed refresh', async () => {
    start();
    await settle();
    repository.answerNext(answer([stopA, [event(stopA, 5)]]));
    await settle();
    cubit.refreshDepartures();
    await settle();
    repository.failNext(new NoNetworkException());
    await settle();
    expect(last()).toBeInstanceOf(DepartureLoadingFailedState);
    // The failed refresh keeps both the groups and the period, so one tick replaces the error with
    // the normal state.
    await vi.advanceTimersByTimeAsync(5000);
    expect(last().constructor).toBe(DepartureResultRequestState);
    expect(last().result?.groups).toHaveLength(1);
  });

  it('a failure without groups stays until the user acts', async () => {
    start();
    await settle();
    repository.failNext(new NoNetworkException());
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(last()).toBeInstanceOf(DepartureLoadingFailedState);
  });
});

describe('more departures', () => {
  // Shows stop A with departures at minutes 5 and 12, the latter on line "2", and stop B with one
  // at minute 7. Requests for more at stop A therefore start from minute 12.
  async function shownWithTwoStops(): Promise<void> {
    start();
    await settle();
    repository.answerNext(
      answer(
        [stopA, [event(stopA, 5), event(stopA, 12, { line: '2' })]],
        [stopB, [event(stopB, 7)]],
      ),
    );
    await settle();
  }

  it('asks from the last entry minute, appends only that stop and drops entries already shown', async () => {
    await shownWithTwoStops();
    // Taken before the request to prove that asking for more at one stop cancels nothing.
    const cancelledBefore = repository.cancelled;
    void cubit.requestMoreDepartures(last().result!.groups[0]!.locationViewModel);
    await settle();
    expect(last().result?.groups[0]?.isLoadingMoreDepartures).toBe(true);
    expect(repository.cancelled).toBe(cancelledBefore);
    const request = repository.requests.at(-1)!;
    // Aimed at the one stopping point with a plain limit of 10, where the main request asks for
    // the whole place.
    expect(request).toMatchObject({ limit: 10, limitEachStop: undefined, location: stopA });
    expect(request.dateTime?.toISOString()).toBe(at(12));
    repository.answerNext(
      answer(
        // The same line at the same minute is the entry already shown; another line is new.
        [
          stopA,
          [event(stopA, 12, { line: '2' }), event(stopA, 12, { line: '3' }), event(stopA, 20)],
        ],
        [stopB, [event(stopB, 30)]],
      ),
    );
    await settle();
    // From the held 5 and 12, line "2" at 12 is dropped as a repeat, line "3" at 12 and the one at
    // 20 are added. The entry at 30 belongs to stop B, which was not asked for, so its list stays
    // at 7.
    expect(shownMinutes(0)).toEqual([5, 12, 12, 20]);
    expect(shownMinutes(1)).toEqual([7]);
    expect(last().result?.groups[0]?.isLoadingMoreDepartures).toBe(false);
  });

  it('drops an answer that arrives after a full request replaced the groups', async () => {
    await shownWithTwoStops();
    void cubit.requestMoreDepartures(last().result!.groups[0]!.locationViewModel);
    await settle();
    // Takes the open request out of the queue, so the next answerNext serves the request made by
    // the toggle and this older one can be resolved last.
    const more = repository.pending.shift()!;
    void cubit.toggleFilter(5);
    await settle();
    repository.answerNext(answer([stopA, [event(stopA, 40)]]));
    await settle();
    // Arrives after the groups were replaced. Appending it would mix departures of the old filters
    // into the new list, so minute 30 must not show up.
    more.resolve(answer([stopA, [event(stopA, 30)]]));
    await settle();
    expect(shownMinutes(0)).toEqual([40]);
    expect(last().result?.groups[0]?.isLoadingMoreDepartures).toBe(false);
  });

  it('a failed request clears the flag and offers "try_again"', async () => {
    await shownWithTwoStops();
    // Asks for the second group, so the flag must be cleared on the right group and not just on
    // the first.
    void cubit.requestMoreDepartures(last().result!.groups[1]!.locationViewModel);
    await settle();
    repository.failNext(new NoNetworkException());
    await settle();
    const state = last();
    expect(state).toBeInstanceOf(DepartureMoreLoadingFailedState);
    expect(state.result?.groups[1]?.isLoadingMoreDepartures).toBe(false);
    expect(
      (state as DepartureMoreLoadingFailedState).exception.actions.map((a) => a.textKey),
    ).toEqual(['try_again']);
  });
});

describe('position and mode', () => {
  // Measured from the device position, as the map's panel header measures the same stop.
  it('a position arriving after the result gives every group its distance', async () => {
    start();
    await settle();
    repository.answerNext(answer([stopA, [event(stopA, 5)]]));
    await settle();
    expect(last().result?.groups[0]?.locationViewModel.distance).toBeUndefined();
    // The position comes after the groups are shown, so the distance has to reach groups already
    // held, and a new state must carry it.
    position.resolve({ latitude: 47.5, longitude: 9.71, timestamp: new Date() } as Position);
    await settle();
    // The fall-back 0 lets a missing distance fail at the lower bound.
    const distance = last().result?.groups[0]?.locationViewModel.distance ?? 0;
    expect(distance).toBeGreaterThan(700);
    expect(distance).toBeLessThan(800);
    expect(last().result?.groups[0]?.locationViewModel.distanceText).toMatch(/m/);
  });

  it('arrival mode asks for arrivals and measures more departures by the arrival', async () => {
    start(DateTimePickerType.Arrival);
    await settle();
    expect(repository.requests[0]?.isArrival).toBe(true);
    const arriving = event(stopA, 5);
    // Moves the estimated departure to minute 50 while the arrival stays at 5. Asking for more
    // from minute 50 would mean that the departure time was used in arrival mode.
    arriving.departureTimeEstimated = KorvelDateTime.parse(at(50));
    repository.answerNext(answer([stopA, [arriving]]));
    await settle();
    void cubit.requestMoreDepartures(last().result!.groups[0]!.locationViewModel);
    await settle();
    expect(repository.requests.at(-1)?.dateTime?.toISOString()).toBe(at(5));
    expect(repository.requests.at(-1)?.isArrival).toBe(true);
  });

  it('emits nothing once closed while a request runs', async () => {
    start();
    await settle();
    // Closed with the request still open, so the answer below comes too late and must be dropped.
    // The afterEach hook closes the cubit once more, so a second close has to work.
    await cubit.close();
    const count = states.length;
    repository.answerNext(answer([stopA, [event(stopA, 5)]]));
    await settle();
    expect(states).toHaveLength(count);
  });
});
