/*
 * Tests the info center cubit without a page: when it joins or leaves the message manager, what it
 * emits for requests, results and failures, and how it regroups messages after a configuration
 * change. `startCubit` builds a cubit over an in-memory configuration and the shared fake
 * `manager`, which beforeEach renews. Starting does not join the manager; handleOnNavigateTo does,
 * so a test calls it before `manager.answer` delivers a result. State is read through `display`,
 * which throws on other kinds of state.
 */
import { CoreException, type KorvelLogger, NoNetworkException } from '@rovena/core';
import {
  AddInfoResult,
  BannerAndCountyConfiguration,
  LineAndStopConfiguration,
} from '@rovena/rovena_core';
import { TavikRequestGenerator } from '@rovena/tavik';
import { beforeEach, describe, expect, it } from 'vitest';
import { InfoCenterCubit } from '../../src/info_center/info_center_cubit';
import {
  InfoCenterDisplayModeState,
  type InfoCenterState,
} from '../../src/info_center/info_center_state';
import { setUpTripKit } from '../support/trip_kit_harness';
import {
  FakeAddInfoManager,
  configured,
  line,
  message,
  repositoryOf,
  resultOf,
  stop,
} from './info_center_fixture';

let manager: FakeAddInfoManager;
const quietLogger = { logError: () => undefined } as unknown as KorvelLogger;

beforeEach(async () => {
  await setUpTripKit();
  // The fixture's messages carry their link in 'de', and the request language is set to match.
  TavikRequestGenerator.requestLanguage = 'de';
  manager = new FakeAddInfoManager();
});

/**
 * The subscription is made before start, so `states` can also catch what start emits. The manager
 * is passed as a function and is looked up when the cubit calls it.
 */
function startCubit(config = configured()) {
  const { provider, repository } = repositoryOf(config);
  const cubit = new InfoCenterCubit(repository, () => manager, quietLogger);
  const states: InfoCenterState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  cubit.start();
  return { cubit, provider, states };
}

function display(cubit: InfoCenterCubit): InfoCenterDisplayModeState {
  const state = cubit.state;
  if (!(state instanceof InfoCenterDisplayModeState)) throw new Error('no display state');
  return state;
}

const t1 = line('T1');
const t2 = line('T2');
const square = stop('de:100', 'Market Square');

describe('info center listening', () => {
  it('with nothing followed never joins the manager and shows no loading', () => {
    const { cubit } = startCubit();
    expect(display(cubit).requestWrapper.isLoading).toBe(false);
    cubit.handleOnNavigateTo();
    expect(manager.listeners).toEqual([]);
    cubit.refresh();
    expect(manager.forced).toBe(0);
  });

  it('joins on navigated-to only while something is followed, leaves on navigated-from', () => {
    const { cubit } = startCubit(configured({ lines: [t1] }));
    expect(display(cubit).requestWrapper.isLoading).toBe(true);
    expect(manager.listeners).toEqual([]);
    cubit.handleOnNavigateTo();
    // Navigating to the page twice must not register twice. The fake ignores a listener it already
    // holds, so one entry and one request are left.
    cubit.handleOnNavigateTo();
    expect(manager.listeners).toEqual([cubit]);
    expect(manager.requests).toBe(1);
    cubit.handleOnNavigateFrom();
    expect(manager.listeners).toEqual([]);
    // Coming back shows the cached result at once, without a request.
    manager.cached = resultOf([message('m1', { lines: [t1] })]);
    // `cached` was set directly, as no listener was there to answer. The fake hands it over inside
    // addListener, so the count of requests stays at 1.
    cubit.handleOnNavigateTo();
    expect(manager.requests).toBe(1);
    expect(display(cubit).lineAndStopWrapper?.lines[0]?.entries).toHaveLength(1);
  });

  it('follows the configuration: the last line removed leaves, a line added joins', () => {
    const { cubit, provider } = startCubit(configured({ lines: [t1] }));
    cubit.handleOnNavigateTo();
    cubit.updateInfoCenterConfiguration({
      lineAndStopConfiguration: LineAndStopConfiguration.empty(),
    });
    expect(manager.listeners).toEqual([]);
    expect(provider.config.lineAndStopConfiguration.transportation).toEqual([]);
    // A stop alone is enough to be following something, and the cubit joins again without a new
    // navigation call.
    cubit.updateInfoCenterConfiguration({
      lineAndStopConfiguration: new LineAndStopConfiguration([], [square]),
    });
    expect(manager.listeners).toEqual([cubit]);
  });

  it('leaves the manager when it is closed', async () => {
    const { cubit } = startCubit(configured({ banners: true }));
    cubit.handleOnNavigateTo();
    await cubit.close();
    expect(manager.listeners).toEqual([]);
  });
});

describe('info center requests and results', () => {
  it('shows loading for a forced request only; a periodic one leaves the rows alone', () => {
    const { cubit, states } = startCubit(configured({ lines: [t1] }));
    cubit.handleOnNavigateTo();
    manager.answer(resultOf([message('m1', { lines: [t1] })]));
    const shown = display(cubit);
    expect(shown.requestWrapper.isLoading).toBe(false);
    const before = states.length;
    manager.request(false);
    expect(states.length).toBe(before);
    cubit.refresh();
    expect(manager.forced).toBe(1);
    const loading = display(cubit);
    expect(loading.requestWrapper.isLoading).toBe(true);
    // toBe demands the very same wrapper, so the rows stay as they are while loading and are not
    // grouped anew.
    expect(loading.lineAndStopWrapper).toBe(shown.lineAndStopWrapper);
  });

  it('shows a failure once per kind while messages are shown; a forced refresh forgets it', () => {
    const { cubit } = startCubit(configured({ lines: [t1] }));
    cubit.handleOnNavigateTo();
    const infos = [message('m1', { lines: [t1] })];
    // The same messages come with each answer, which puts the cubit in the case where rows are
    // shown. The sequence runs: failure shown, repeat hidden, success, failure shown, repeat
    // hidden, refresh, failure shown.
    const shownAfter = (exception?: CoreException) => {
      manager.answer(resultOf(infos, exception));
      return display(cubit).requestWrapper.exception;
    };
    const first = new NoNetworkException();
    expect(shownAfter(first)).toBe(first);
    expect(first.actions.map((action) => action.textKey)).toEqual(['try_again']);
    expect(shownAfter(new NoNetworkException())).toBeUndefined();
    // A success is a kind of its own; the same failure after it is new again.
    expect(shownAfter(undefined)).toBeUndefined();
    const again = new NoNetworkException();
    expect(shownAfter(again)).toBe(again);
    expect(shownAfter(new NoNetworkException())).toBeUndefined();
    cubit.refresh();
    const afterRefresh = new NoNetworkException();
    expect(shownAfter(afterRefresh)).toBe(afterRefresh);
    // The retry action is the refresh.
    afterRefresh.actions[0]?.action();
    // The count goes from 1, made by cubit.refresh above, to 2 through the action attached to the
    // exception.
    expect(manager.forced).toBe(2);
  });

  it('tells kinds apart by class, also when two classes share a name', () => {
    // Running a class expression twice gives two constructors, both named 'Failure'. Comparing
    // kinds by name would take the second failure for a repeat and hide it.
    const kind = () => class Failure extends CoreException {};
    const [First, Second] = [kind(), kind()];
    const { cubit } = startCubit(configured({ lines: [t1] }));
    cubit.handleOnNavigateTo();
    const infos = [message('m1', { lines: [t1] })];
    manager.answer(resultOf(infos, new First('a', 'b')));
    const second = new Second('a', 'b');
    manager.answer(resultOf(infos, second));
    expect(display(cubit).requestWrapper.exception).toBe(second);
  });

  it('with nothing to show carries the failure in every state', () => {
    const { cubit } = startCubit(configured({ lines: [t1] }));
    cubit.handleOnNavigateTo();
    // Two failures of one kind in a row: the second would be hidden if rows were shown, but here
    // there is nothing else to show and it must come through.
    const failures = [new NoNetworkException(), new NoNetworkException()];
    for (const failure of failures) {
      manager.answer(new AddInfoResult(undefined, failure));
      const state = display(cubit);
      expect(state.lineAndStopWrapper).toBeUndefined();
      expect(state.requestWrapper.exception).toBe(failure);
    }
  });
});

describe('info center configuration changes', () => {
  it('regroups the last result with the new configuration at once', () => {
    const { cubit } = startCubit(configured({ lines: [t1] }));
    cubit.handleOnNavigateTo();
    // m2 is for a line not followed yet. The cubit has to keep the whole result, not just the
    // followed part, so that adding t2 can show it without asking again.
    manager.answer(
      resultOf([
        message('m1', { lines: [t1] }),
        message('m2', { lines: [t2], priority: 'high' }),
        message('b1', { type: 'bannerInfo' }),
      ]),
    );
    cubit.updateInfoCenterConfiguration({
      lineAndStopConfiguration: new LineAndStopConfiguration([t1, t2], []),
      bannerAndCountyConfiguration: new BannerAndCountyConfiguration([], true),
    });
    const state = display(cubit);
    expect(state.configuration.lineAndStopConfiguration.transportation).toEqual([t1, t2]);
    // T2 comes first although the configuration lists T1 first, as its message has high priority.
    expect(state.lineAndStopWrapper?.lines.map((w) => w.transportation.number)).toEqual([
      'T2',
      'T1',
    ]);
    expect(state.bannerAndCountyWrapper?.banners).toHaveLength(1);
    expect(manager.requests).toBe(1);
  });

  it('before any result emits the new configuration, loading while something is followed', () => {
    const { cubit } = startCubit();
    // With nothing followed this pair of calls joins nothing. `answer` reaches joined listeners
    // only, so the last check also proves that the configuration change itself made the cubit
    // join, even after navigating away.
    cubit.handleOnNavigateTo();
    cubit.handleOnNavigateFrom();
    cubit.updateInfoCenterConfiguration({
      lineAndStopConfiguration: new LineAndStopConfiguration([], [square]),
    });
    const state = display(cubit);
    expect(state.configuration.lineAndStopConfiguration.locations).toEqual([square]);
    expect(state.requestWrapper.isLoading).toBe(true);
    expect(state.lineAndStopWrapper).toBeUndefined();
    // The registration's first result shows the new configuration's stop.
    manager.answer(resultOf([message('s1', { stops: [square] })]));
    expect(display(cubit).lineAndStopWrapper?.stops[0]?.entries).toHaveLength(1);
  });
});
