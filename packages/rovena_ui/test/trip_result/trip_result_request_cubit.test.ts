/*
 * Exercises the cubit behind the trip result page against a fake repository whose requests stay
 * open until a test answers them by hand, so each test decides in which order answers arrive.
 * `beforeEach` renews the kit, the module-level settings and the repository; `open` then builds a
 * cubit, records its states and starts it. Requests land in `repository.calls` in sending order,
 * and tests address them by that index. After answering one, a test awaits `settle` before it
 * looks at the outcome, because the cubit goes on in promise callbacks.
 */
import {
  HttpCancelException,
  KorvelDI,
  KorvelDateTime,
  MultiPickerSettingsData,
  NoNetworkException,
  SettingsDataType,
} from '@rovena/core';
import {
  BaseConnectionViewModel,
  DateTimeParameter,
  DateTimePickerType,
  DefaultTripOverviewViewModelFactory,
  Trans,
  TripOverviewViewModelFactory,
  TripResultConnectionParameters,
  RovenaAnalyticsManager,
  RovenaDateTimeHelper,
  loadTripViewModels,
} from '@rovena/rovena_core';
import {
  Connection,
  type CategoryTripRequest,
  Location,
  NoTripsFoundFoundException,
  type PageTripRequest,
  SocketFailure,
  TavikConfig,
  TavikConfigConfiguration,
  TavikSettingsRepository,
  type Trip,
  type TripRepository,
} from '@rovena/tavik';
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import {
  TripResultRequestCubit,
  earlierTripsEvent,
  laterTripsEvent,
} from '../../src/trip_result/trip_result_request_cubit';
import {
  EarlierTripResultRequestState,
  LaterTripResultRequestState,
  type TripResultRequestState,
} from '../../src/trip_result/trip_result_request_state';
import {
  type BegunTripSearch,
  beginTripSearch,
  begunTripSearchOf,
} from '../../src/trip_result/trip_search_ahead';
import { setUpTripKit, tripOf, type TripKit } from '../support/trip_kit_harness';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

/** A request the test answers by hand. */
interface Pending<R> {
  request: R;
  /**
   * Records which repository method was called, since later and earlier paging share one request
   * type.
   */
  kind: 'category' | 'later' | 'earlier';
  resolve(trips: Trip[]): void;
  reject(error: unknown): void;
}

/**
 * Has just the repository methods these tests reach. `open` casts it to `TripRepository`, so the
 * compiler will not point out a method that the cubit starts to use and this class lacks.
 */
class FakeTripRepository {
  readonly calls: Pending<CategoryTripRequest | PageTripRequest>[] = [];
  /**
   * Both stored values start undefined, so a test without them runs as if no earlier result had
   * been kept.
   */
  lastDate: Date | undefined;
  lastTrips: Trip[] | undefined;

  private pending(
    kind: Pending<unknown>['kind'],
    request: CategoryTripRequest | PageTripRequest,
  ): Promise<Trip[]> {
    // The executor runs synchronously, so the call is in the list when the method returns, and a
    // test can inspect a request right after triggering it, without awaiting.
    return new Promise((resolve, reject) => this.calls.push({ request, kind, resolve, reject }));
  }
  requestTripsWithTavikConfig(request: CategoryTripRequest) {
    return this.pending('category', request);
  }
  requestLaterTrips(request: PageTripRequest) {
    return this.pending('later', request);
  }
  requestEarlierTrips(request: PageTripRequest) {
    return this.pending('earlier', request);
  }
  lastCalculatedTripsDateInformation() {
    return this.lastDate;
  }
  retrieveLastCalculatedTrips() {
    return this.lastTrips;
  }
  /**
   * Casts without looking at `kind`: the index has to belong to a category request, not to a
   * paging one.
   */
  category(i: number): CategoryTripRequest {
    return this.calls[i]!.request as CategoryTripRequest;
  }
}

/**
 * These three variables are the whole state behind `fakeSettings`. A key without an entry reads as
 * a setting that does not exist.
 */
const settings = new Map<string, string>();
let mobilityRestricted = false;
let zoneSetting: MultiPickerSettingsData | undefined;
/**
 * Holds no values itself but reads the variables above on each call, so a test may change a
 * setting at any point and `beforeEach` need not rebuild the object.
 */
const fakeSettings = {
  getSettingsData: (key: string) =>
    key === 'timeCardZones'
      ? zoneSetting
      : settings.has(key)
        ? { key, currentValue: settings.get(key) }
        : undefined,
  isMobilityRestrictionEnabled: () => mobilityRestricted,
  // True for a stored `3`, false for `9` and also false when nothing is stored.
  isMaxChangesNotSetToMaximum: () =>
    settings.has('maxChanges') && settings.get('maxChanges') !== '9',
};

function stop(id: string): Location {
  return Location.fromJson({ id, name: `Stop ${id}`, type: 'stop' });
}

/** A bus trip leaving `from` minutes after ten, arriving `to`. */
function bus(from: number, to = from + 20, number = '1'): Trip {
  // `bus(5)` leaves at minute 5 and arrives at minute 25. Give `to` where the duration matters,
  // and `number` where two trips have to differ in more than their times.
  return tripOf({ legs: [{ from, to, number }] });
}
function walk(from: number, to = from + 30): Trip {
  return tripOf({ legs: [{ from, to, mot: 100 }] });
}

/** The trip by its departure minute after ten. */
function label(trip: Trip): string {
  // Reads the minute alone, so departures in a test have to stay within one hour: a trip at minute
  // 70 would be labelled `o10`.
  return `o${trip.departureEstimatedTime!.minute}`;
}

let kit: TripKit;
let repository: FakeTripRepository;
let dialog: { showSnackBarFromText: ReturnType<typeof vi.fn> };
const via = stop('v');

/** The connection and time every test's page shows. */
function pageArguments(): TripResultConnectionParameters {
  // Builds new objects on each call. The takeover test depends on that: arguments with equal
  // content that are a different object must not find a begun search.
  return new TripResultConnectionParameters(
    new BaseConnectionViewModel(new Connection(stop('d'), stop('o'), { viaLocations: [via] })),
    new DateTimeParameter(
      KorvelDateTime.fromDate(new Date(Date.UTC(2024, 0, 15, 9, 0)), { isUtc: true }),
      DateTimePickerType.Arrival,
    ),
  );
}

function open(
  args = pageArguments(),
  begunSearch?: BegunTripSearch,
): { cubit: TripResultRequestCubit; states: TripResultRequestState[] } {
  const cubit = new TripResultRequestCubit({
    connectionViewModel: args.connection,
    dateTimeParameter: args.dateTimeParameter,
    begunSearch,
    tavikSettingsRepository: KorvelDI.instance.get(TavikSettingsRepository),
    tripOverviewViewModelFactory: KorvelDI.instance.get(TripOverviewViewModelFactory),
    dateTimeHelper: KorvelDI.instance.get(RovenaDateTimeHelper),
    dialogCubit: dialog as unknown as DialogCubit,
    tripRepository: repository as unknown as TripRepository,
  });
  const states: TripResultRequestState[] = [];
  // Subscribed before `start`, so that the states emitted while starting are recorded too.
  cubit.stream.subscribe((s) => states.push(s));
  cubit.start();
  return { cubit, states };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * an answered request has been worked through when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives undefined for a tab without a trip list, which differs from an empty list. The tab
 * defaults to the selected one at the time of the call.
 */
const shown = (cubit: TripResultRequestCubit, i = cubit.state.selectedIndex) =>
  cubit.state.parameters[i]!.tripViewModels?.map((t) => label(t.trip));
/**
 * Undefined means the tab has no exception at all; an empty array means there is an exception that
 * offers nothing. The paging failure test relies on this difference.
 */
const actions = (cubit: TripResultRequestCubit, i = cubit.state.selectedIndex) =>
  cubit.state.parameters[i]!.exception?.actions.map((a) => a.textKey);

beforeEach(async () => {
  kit = await setUpTripKit();
  // Translating a key to itself lets the tests compare texts by key.
  Trans.translate = Object.assign((key: string) => key, { locale: new Intl.Locale('en') });
  // Three configs give three tabs: index 0 in `state.parameters` is `category1`, index 2 is
  // `category3`.
  kit.config.tavikConfigConfiguration = new TavikConfigConfiguration(
    'category1',
    ['category1', 'category2', 'category3'].map((key) => new TavikConfig('host', 'path', key)),
  );
  KorvelDI.instance.registerLazySingleton(
    TripOverviewViewModelFactory,
    () => new DefaultTripOverviewViewModelFactory(),
    { override: true },
  );
  KorvelDI.instance.registerLazySingleton(
    TavikSettingsRepository,
    () => fakeSettings as unknown as TavikSettingsRepository,
    { override: true },
  );
  // The settings live at module level and would otherwise leak from one test into the next.
  settings.clear();
  zoneSetting = undefined;
  mobilityRestricted = false;
  // A new repository makes the call indices start at 0 in each test.
  repository = new FakeTripRepository();
  dialog = { showSnackBarFromText: vi.fn() };
});

describe('TripResultRequestCubit start and categories', () => {
  // The start list is asked from its end: `[0, 1]` sends `category2` first and `category1` second.
  // Tests that start with two tabs have to pick their call index accordingly.
  it.each([
    { indices: [0], requested: ['category1'], loading: [true, false, false] },
    { indices: [0, 1], requested: ['category2', 'category1'], loading: [true, true, false] },
  ])('start list $indices requests $requested', ({ indices, requested, loading }) => {
    kit.config.tripOptions = { startUpCategoryIndices: indices };
    const { cubit } = open();
    expect(repository.calls.map((c) => c.request.tavikConfig.key)).toEqual(requested);
    expect(cubit.state.parameters.map((p) => p.categoryViewModel.isLoading)).toEqual(loading);
    // The first tab stays selected even when another category was asked before it.
    expect(cubit.state.selectedIndex).toBe(0);
  });

  it('sends the saved time-card zones with the first, the escalated and the paged requests', async () => {
    zoneSetting = new MultiPickerSettingsData(
      'timeCardZones',
      ['1', '2', '3'],
      '',
      SettingsDataType.TAVIK,
    );
    // The saved text picks two of the three options, and the requests must carry it as the list
    // `['1', '3']`.
    zoneSetting.currentValue = '(1, 3)';
    // A stored bicycle time is what makes the longer-time action available for the second tab
    // further down.
    settings.set('maxTimeBicycle', '20');
    const { cubit } = open();
    repository.calls[0]!.resolve([bus(10)]);
    await settle();
    // This paging call, index 1, stays unanswered; the tab change after it sends the request at
    // index 2.
    void cubit.requestLaterTrips();
    cubit.handleChangedIndex(1);
    repository.calls[2]!.resolve([]);
    await settle();
    // The two retry actions come first, so index 2 is the longer bicycle time, which raises the
    // stored 20 to 60 in the fourth request.
    cubit.state.parameters[1]!.exception!.actions[2]!.action();
    expect(repository.calls.map((c) => [c.kind, c.request.savedZones])).toEqual([
      ['category', { net: 'net', zones: ['1', '3'] }],
      ['later', { net: 'net', zones: ['1', '3'] }],
      ['category', { net: 'net', zones: ['1', '3'] }],
      ['category', { net: 'net', zones: ['1', '3'] }],
    ]);
    expect(repository.category(3).maxTimeBicycle).toBe('60');
  });

  it('sends the arrival choice and vias; an empty tab is not asked again, a failed one is', async () => {
    const { cubit } = open();
    expect(repository.category(0)).toMatchObject({ isArrival: true, viaLocations: [via] });
    expect(repository.category(0).escalationParameters).toBeUndefined();
    repository.calls[0]!.resolve([]);
    await settle();
    cubit.handleChangedIndex(1);
    repository.calls[1]!.reject(new NoNetworkException());
    await settle();
    // Tab 0 got an answer, if an empty one, so coming back to it sends nothing and the count stays
    // at 2. Tab 1 failed, so its second visit below makes the third call.
    cubit.handleChangedIndex(0);
    expect(repository.calls).toHaveLength(2);
    expect(cubit.state.selectedIndex).toBe(0);
    cubit.handleChangedIndex(1);
    expect(repository.calls).toHaveLength(3);
  });

  it('takes over the searches begun as the page opened, once, and asks itself after that', async () => {
    kit.config.tripOptions = { startUpCategoryIndices: [0, 1] };
    open();
    // This first cubit searches on its own and serves as the reference. Its requests are kept
    // aside and the list emptied, so that the begun searches start again at index 0.
    const own = repository.calls.map((c) => c.request);
    repository.calls.length = 0;
    const args = pageArguments();
    beginTripSearch(
      args,
      repository as unknown as TripRepository,
      fakeSettings as unknown as TavikSettingsRepository,
    );
    // The same searches the state holder makes, in its order.
    expect(repository.calls.map((c) => c.request)).toEqual(own);
    // The same `args` object must be used for beginning and for looking up. The cubit then adopts
    // both open requests, and the count stays at 2.
    const { cubit } = open(args, begunTripSearchOf(args));
    expect(repository.calls).toHaveLength(2);
    // Index 1 is `category1`, since the start list is asked from its end. Its answer fills tab 0
    // while tab 1 goes on loading.
    repository.calls[1]!.resolve([bus(5)]);
    await settle();
    expect(shown(cubit, 0)).toEqual(['o5']);
    expect(cubit.state.parameters[1]!.categoryViewModel.isLoading).toBe(true);
    void cubit.refreshCurrentTrips();
    expect(repository.calls).toHaveLength(3);
    // A page opened with other arguments begun nothing.
    open(pageArguments(), begunTripSearchOf(pageArguments()));
    // No begun search is found for these arguments, so the cubit sends its two start requests
    // itself: 3 + 2 = 5.
    expect(repository.calls).toHaveLength(5);
  });

  it('emits a fresh frozen list in every state, so each change re-renders', async () => {
    const { cubit, states } = open();
    repository.calls[0]!.resolve([bus(5)]);
    await settle();
    cubit.handleChangedIndex(2);
    const lists = states.map((s) => s.parameters);
    // The set is as large as the array only if no list instance occurs in two states.
    expect(new Set(lists).size).toBe(lists.length);
    expect(lists.every((l) => Object.isFrozen(l))).toBe(true);
    // An older state still shows the first tab loading although that tab has finished by now, so
    // later changes did not write into objects that were already emitted.
    expect(states.at(-3)!.parameters[0]!.categoryViewModel.isLoading).toBe(true);
  });
});

describe('TripResultRequestCubit latest request wins', () => {
  it.each([
    [
      'a time change',
      (c: TripResultRequestCubit) =>
        c.updateTime(new DateTimeParameter(undefined, DateTimePickerType.Departure)),
    ],
    ['a toggle', (c: TripResultRequestCubit) => c.toggleConnection()],
    [
      'a new connection',
      (c: TripResultRequestCubit) =>
        c.newStartEndConnection(
          new TripResultConnectionParameters(
            new BaseConnectionViewModel(new Connection(stop('x'), stop('y'))),
            new DateTimeParameter(undefined, DateTimePickerType.Departure),
          ),
        ),
    ],
    [
      'a settings change',
      (c: TripResultRequestCubit) => c.refreshCurrentTripsWhenSettingsChanged(),
    ],
    ['a refresh', (c: TripResultRequestCubit) => c.refreshCurrentTrips()],
  ])('drops answers begun before %s, paging included', async (_name, restart) => {
    const { cubit } = open();
    repository.calls[0]!.resolve([bus(5)]);
    await settle();
    // Not awaited, because the paging request has to be still open when the restart below
    // overtakes it.
    void cubit.requestLaterTrips();
    expect(repository.calls[1]!.kind).toBe('later');
    void restart(cubit);
    expect(repository.calls).toHaveLength(3);
    // The overtaken paging answer arrives late. It must neither add its trip nor end the loading
    // that belongs to the restarted request.
    repository.calls[1]!.resolve([bus(30, 50, '9')]);
    await settle();
    expect(cubit.state.parameters[0]!.categoryViewModel.isLoading).toBe(true);
    repository.calls[2]!.resolve([bus(40)]);
    await settle();
    // Just the restart's trip is left: `o5` was replaced and `o30` dropped.
    expect(shown(cubit)).toEqual(['o40']);
  });

  it('drops a stale failure too, and never shows a cancelled request', async () => {
    const { cubit } = open();
    void cubit.refreshCurrentTrips();
    // Call 0 was overtaken by the refresh, so its failure is dropped as outdated. Call 1 is the
    // current one, and its failure is ignored because it is a cancellation. Both paths have to
    // leave the tab without an exception.
    repository.calls[0]!.reject(new NoNetworkException());
    repository.calls[1]!.reject(new HttpCancelException());
    await settle();
    expect(cubit.state.parameters[0]!.exception).toBeUndefined();
  });

  it('shows an unreachable server as a network error with "try_again", never as no trips', async () => {
    const { cubit } = open();
    // The repository reports this failure by resolving with a marked empty list, not by rejecting.
    // The cubit has to check the mark before it treats the list as an empty result.
    repository.calls[0]!.resolve(SocketFailure.mark([], new Error('refused')));
    await settle();
    const exception = cubit.state.parameters[0]!.exception;
    expect(exception).toBeInstanceOf(NoNetworkException);
    expect(actions(cubit)).toEqual(['try_again', 'try_again_with_all_mots']);
    exception!.actions[1]!.action();
    // The action for all means of transport sends an explicit empty list.
    expect(repository.category(1).overrideExclMOT).toEqual([]);
  });
});

describe('TripResultRequestCubit paging', () => {
  it('merges, sorts and drops trips already shown; the duration spans the merged list', async () => {
    const { cubit, states } = open();
    repository.calls[0]!.resolve([bus(10, 40), bus(20, 50)]);
    await settle();
    void cubit.requestLaterTrips();
    // Later trips are asked relative to the last trip shown, `o20`; earlier ones, further down,
    // relative to the first, `o10`.
    expect(label((repository.calls[1]!.request as PageTripRequest).referenceTrip)).toBe('o20');
    // Compared by identity: the page request carries the cubit's own parameter object, not a copy.
    expect(repository.calls[1]!.request.escalationParameters).toBe(cubit.escalationParameters);
    // The bus at minute 20 is already shown and is dropped; the one at minute 30 is added.
    repository.calls[1]!.resolve([bus(20, 50), bus(30, 45)]);
    await settle();
    expect(shown(cubit)).toEqual(['o10', 'o20', 'o30']);
    // The merged trips take 30, 30 and 15 minutes. The expected value is the shortest, which came
    // with the new page, so it has to be worked out again after merging.
    expect(cubit.state.parameters[0]!.categoryViewModel.duration).toBe(15 * 60_000);
    expect(states.at(-1)).toBeInstanceOf(LaterTripResultRequestState);

    void cubit.requestEarlierTrips();
    expect(label((repository.calls[2]!.request as PageTripRequest).referenceTrip)).toBe('o10');
    repository.calls[2]!.resolve([bus(0, 35)]);
    await settle();
    expect(shown(cubit)).toEqual(['o0', 'o10', 'o20', 'o30']);
    expect(states.at(-1)).toBeInstanceOf(EarlierTripResultRequestState);
  });

  it.each([
    ['later', laterTripsEvent, LaterTripResultRequestState],
    ['earlier', earlierTripsEvent, EarlierTripResultRequestState],
  ] as const)(
    '%s: logs its event, and closes with one more state of its kind only when trips came',
    async (type, event, kind) => {
      const events: string[] = [];
      const spy = vi.spyOn(RovenaAnalyticsManager, 'logEvent');
      spy.mockImplementation((name) => events.push(name));
      // Restores the spy even when an assertion fails midway, so that later tests get the real
      // `logEvent`.
      onTestFinished(() => spy.mockRestore());
      const { cubit, states } = open();
      repository.calls[0]!.resolve([bus(10, 40), bus(20, 50)]);
      await settle();
      const page = () =>
        void (type === 'later' ? cubit.requestLaterTrips() : cubit.requestEarlierTrips());
      page();
      // The event is logged when paging starts, before any answer exists.
      expect(events).toEqual([event]);
      // Counted after paging has begun, so the states that announce the loading are left out of
      // the comparison.
      const before = states.length;
      // Minute 30 lies behind the last trip shown and minute 0 before the first, so the answer
      // fits the direction and is not a duplicate.
      repository.calls[1]!.resolve([bus(type === 'later' ? 30 : 0)]);
      await settle();
      // The finished step, then the closing state, both of the paging's kind.
      expect(states.slice(before).map((state) => state.constructor)).toEqual([kind, kind]);
      expect(states.at(-1)!.parameters).toEqual(states.at(-2)!.parameters);

      page();
      const failedFrom = states.length;
      repository.calls[2]!.reject(new NoNetworkException());
      await settle();
      expect(states.slice(failedFrom).some((state) => state instanceof kind)).toBe(false);
      // The failed paging was logged as well, because logging does not wait for the outcome.
      expect(events).toEqual([event, event]);
    },
  );

  it.each([
    ['later', 'trip_exception_no_later_trips'],
    ['earlier', 'trip_exception_no_earlier_trips'],
  ] as const)(
    'with a walking trip shown, %s walking trips are not added and a snack bar says so',
    async (type, key) => {
      const { cubit } = open();
      // One walking trip is already in the list. The page then brings nothing but another, so no
      // trip is added and the user has to be told why.
      repository.calls[0]!.resolve([walk(0), bus(10)]);
      await settle();
      void (type === 'later' ? cubit.requestLaterTrips() : cubit.requestEarlierTrips());
      repository.calls[1]!.resolve([walk(50)]);
      await settle();
      expect(shown(cubit)).toEqual(['o0', 'o10']);
      // The message joins two translated texts with a space, the first depending on the direction.
      expect(dialog.showSnackBarFromText).toHaveBeenCalledWith(
        `${key} trip_exception_set_time_manually`,
      );
    },
  );

  it('keeps the trips when paging fails and shows the failure with its own actions', async () => {
    const { cubit } = open();
    repository.calls[0]!.resolve([bus(10)]);
    await settle();
    void cubit.requestLaterTrips();
    const failure = new NoNetworkException();
    repository.calls[1]!.reject(failure);
    await settle();
    expect(shown(cubit)).toEqual(['o10']);
    expect(cubit.state.parameters[0]!.exception).toBe(failure);
    // The exception is there but has no actions: the retry actions of a first search are not added
    // to a paging failure.
    expect(actions(cubit)).toEqual([]);
  });
});

describe('TripResultRequestCubit escalations', () => {
  it('offers the longer bicycle time for category2 while nothing is found, in this one request', async () => {
    settings.set('maxTimeBicycle', '20');
    const { cubit } = open();
    // The first tab's request, index 0, is left open; the bicycle action is examined on the second
    // tab, whose request has index 1.
    cubit.handleChangedIndex(1);
    repository.calls[1]!.resolve([]);
    await settle();
    expect(actions(cubit, 1)).toEqual([
      'try_again',
      'try_again_with_all_mots',
      'try_with_longer_bike_time',
    ]);
    cubit.state.parameters[1]!.exception!.actions[2]!.action();
    const raised = repository.category(2);
    expect(raised).toMatchObject({ maxTimeBicycle: '60', isArrival: true, viaLocations: [via] });
    // The raised time belongs to this request alone. Written into the shared config, it would
    // carry over into later searches.
    expect(raised.tavikConfig.tripGenerator.maxTimeBicycle).toBe('');
    expect(raised.escalationParameters).toBe(cubit.escalationParameters);
    repository.calls[2]!.resolve([]);
    await settle();
    // Unlike the longer footpaths in the next test, this action is offered again after it was used
    // without success.
    expect(actions(cubit, 1)).toContain('try_with_longer_bike_time');
  });

  it('offers longer footpaths once, adds escalations up, and a time change sends none until paging', async () => {
    // Each of these three settings opens one escalation: a footpath time below its maximum, a
    // limit on changes, and the mobility restriction.
    settings.set('trITMOTvalue100', '10');
    settings.set('maxChanges', '3');
    mobilityRestricted = true;
    const { cubit } = open();
    repository.calls[0]!.resolve([]);
    await settle();
    expect(actions(cubit)).toEqual([
      'try_again',
      'try_again_with_all_mots',
      'try_with_longer_footwalks',
      'try_without_mobility_restrictions',
      'try_with_max_changes',
    ]);
    // Looks the action up anew on each use, because every answer replaces the exception. The
    // lookup fails the test if the action is not offered.
    const action = (key: string) =>
      cubit.state.parameters[0]!.exception!.actions.find((a) => a.textKey === key)!.action();
    action('try_with_longer_footwalks');
    repository.calls[1]!.resolve([]);
    await settle();
    expect(actions(cubit)).not.toContain('try_with_longer_footwalks');
    action('try_without_mobility_restrictions');
    repository.calls[2]!.resolve([]);
    await settle();
    action('try_with_max_changes');
    // The third escalated request still carries the two earlier flags, since the cubit collects
    // them in one object.
    expect(repository.category(3).escalationParameters).toMatchObject({
      tryLongerFootpaths: true,
      tryWithoutMobilityRestrictions: true,
      tryWithMaxChanges: true,
    });
    repository.calls[3]!.resolve([]);
    await settle();
    expect(actions(cubit)).toEqual(['try_again', 'try_again_with_all_mots']);

    void cubit.updateTime(new DateTimeParameter(undefined, DateTimePickerType.Departure));
    // The new search leaves the flags out, but the cubit keeps them: the paging request after it
    // sends them again.
    expect(repository.category(4).escalationParameters).toBeUndefined();
    repository.calls[4]!.resolve([bus(10)]);
    await settle();
    void cubit.requestLaterTrips();
    expect(repository.calls[5]!.request.escalationParameters?.tryWithMaxChanges).toBe(true);

    cubit.escalationParameters.reset();
    // Resolved before the refresh, yet its callbacks run afterwards, when the refresh has already
    // made this answer outdated.
    repository.calls[5]!.resolve([]);
    void cubit.refreshCurrentTrips();
    repository.calls[6]!.resolve([]);
    await settle();
    // After the reset the footpath escalation counts as unused and is offered again.
    expect(actions(cubit)).toContain('try_with_longer_footwalks');
  });

  it('offers no footpath or changes escalation at their maximum or without the setting', async () => {
    // 60 and 9 are the upper ends for these settings, so there is nothing left to raise, and the
    // mobility restriction is off.
    settings.set('trITMOTvalue100', '60');
    settings.set('maxChanges', '9');
    const { cubit } = open();
    repository.calls[0]!.resolve([]);
    await settle();
    expect(actions(cubit)).toEqual(['try_again', 'try_again_with_all_mots']);
  });
});

describe('TripResultRequestCubit last result', () => {
  it('offers the stored trips on an empty result and after a first failure', async () => {
    repository.lastDate = new Date(Date.UTC(2024, 0, 14, 7, 30));
    // The same trip is stored twice; the list shown from it must contain it once.
    repository.lastTrips = [bus(10), bus(10)];
    const { cubit } = open();
    repository.calls[0]!.resolve([]);
    await settle();
    // The stored result is offered as the last action, after the retries.
    const offered = cubit.state.parameters[0]!.exception!.actions.at(-1)!;
    expect(offered.textKey).toBe('trip_show_last_result');
    // 07:30 UTC is 08:30 in the app's zone (02:30 where the tests run).
    expect(offered.replacements?.get('-dateTime-')).toMatch(/^08:30, .*14/);
    offered.action();
    expect(shown(cubit)).toEqual(['o10']);

    cubit.handleChangedIndex(1);
    repository.calls[1]!.reject(new NoNetworkException());
    await settle();
    expect(actions(cubit)).toEqual([
      'try_again',
      'try_again_with_all_mots',
      'trip_show_last_result',
    ]);
    cubit.state.parameters[1]!.exception!.actions[2]!.action();
    expect(shown(cubit, 1)).toEqual(['o10']);
    // Showing the stored trips clears the failure, so the list takes the place of the error.
    expect(cubit.state.parameters[1]!.exception).toBeUndefined();
  });

  it('offers nothing stored without a stored date', async () => {
    // Stored trips alone are not enough: without their date, nothing is offered.
    repository.lastTrips = [bus(10)];
    const { cubit } = open();
    repository.calls[0]!.resolve([]);
    await settle();
    expect(cubit.state.parameters[0]!.exception).toBeInstanceOf(NoTripsFoundFoundException);
    expect(actions(cubit)).not.toContain('trip_show_last_result');
  });
});
