/*
 * Drives the finder's state through a search that asks two repositories, one for lines and one for
 * stops, and merges their answers. Both repositories are deferred: a search only records its
 * calls, and the test settles them by hand, in whatever order the case needs. Fake timers control
 * the wait before a search starts, so a test enters a text, advances 500 ms and only then finds
 * its calls. After settling a call the timers are run again, which lets the cubit process the
 * answer before its state is read.
 */
import { CoreException, HttpCancelException } from '@rovena/core';
import { Location, type LocationRepository } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LineAndStopFinderCubit } from '../../../src/info_center/line_and_stop_finder/line_and_stop_finder_cubit';
import {
  LineAndStopFinderDisplayState,
  LineAndStopFinderInitialState,
  type LineAndStopFinderResultState,
} from '../../../src/info_center/line_and_stop_finder/line_and_stop_finder_state';
import { deferredLineRepository, line } from '../../line_messages/line_messages_fixture';

const stop = Location.fromJson({ id: 's1', name: 'Markt', type: 'stop' });
/**
 * An address that comes back with a stop, used to show that the results keep stops alone.
 */
const address = Location.fromJson({ id: 'a1', name: 'Marktgasse 1', type: 'address' });

function deferredStopRepository() {
  const calls: {
    text: string;
    parameters: unknown;
    resolve: (places: Location[] | undefined) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const cancelRequests = vi.fn(() => {
    // Taking the calls out of the list before rejecting them means none is rejected twice. It also
    // restarts the indexes at 0, so a test can read calls[1] only if nothing was cancelled in
    // between.
    for (const call of calls.splice(0)) call.reject(new HttpCancelException());
  });
  // The cast hides that just two methods exist here; a cubit that called another one would fail at
  // run time.
  const repository = {
    findLocationsFromText: (text: string, options: { additionalOneTimeParameters?: unknown }) =>
      new Promise<Location[] | undefined>((resolve, reject) => {
        calls.push({ text, parameters: options.additionalOneTimeParameters, resolve, reject });
      }),
    cancelRequests,
  } as unknown as LocationRepository;
  return { calls, cancelRequests, repository };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Lines get a filter parameter and stops get none, yet the first test expects the filter to be
 * usable, so one filled map is enough.
 */
function finder() {
  const lines = deferredLineRepository();
  const stops = deferredStopRepository();
  const cubit = new LineAndStopFinderCubit(lines.repository, stops.repository, {
    lineFilterParameters: new Map([['netOpBranch', ['ksv', 'rbt']]]),
    stopFilterParameters: new Map(),
  });
  cubit.start();
  return { cubit, lines, stops };
}

/**
 * Narrows the state for the callers and fails with a clear message when the cubit is in another
 * state.
 */
function display(cubit: LineAndStopFinderCubit): LineAndStopFinderDisplayState {
  const state = cubit.state;
  if (!(state instanceof LineAndStopFinderDisplayState)) throw new Error('no display state');
  return state;
}

describe('line and stop finder', () => {
  it('shows lines first and keeps loading until the stops are in', async () => {
    const { cubit, lines, stops } = finder();
    expect(cubit.state).toBeInstanceOf(LineAndStopFinderInitialState);
    expect(cubit.state.canUseFilter).toBe(true);
    cubit.startRequestsWithSearchText(' Markt ');
    await vi.advanceTimersByTimeAsync(500);
    expect(lines.calls[0]!.text).toBe('Markt');
    expect(lines.calls[0]!.parameters).toEqual(new Map([['netOpBranch', ['ksv', 'rbt']]]));
    lines.calls[0]!.resolve([line('4', 4)]);
    await vi.runAllTimersAsync();
    // Lines are already listed while loading goes on, because the stop call is still open.
    expect(display(cubit).isLoading).toBe(true);
    expect(display(cubit).transportation?.map((l) => l.number)).toEqual(['4']);
    stops.calls[0]!.resolve([address, stop]);
    await vi.runAllTimersAsync();
    expect(display(cubit).isLoading).toBe(false);
    expect(display(cubit).locations).toEqual([stop]);
    cubit.handleOnLineOrStopClicked({ location: stop });
    const result = cubit.state as LineAndStopFinderResultState;
    expect(result.wrapper.location).toBe(stop);
    expect(result.wrapper.transportation).toBeUndefined();
  });

  it('ends loading when one answer holds no list', async () => {
    const { cubit, lines, stops } = finder();
    cubit.startRequestsWithSearchText('x');
    await vi.advanceTimersByTimeAsync(500);
    // A missing list still counts as an answer. If loading waited for two lists, it would never
    // end here.
    stops.calls[0]!.resolve(undefined);
    lines.calls[0]!.resolve([]);
    await vi.runAllTimersAsync();
    expect(display(cubit).isLoading).toBe(false);
  });

  it('drops the answers of an older text', async () => {
    const { cubit, lines, stops } = finder();
    cubit.startRequestsWithSearchText('old');
    await vi.advanceTimersByTimeAsync(500);
    cubit.startRequestsWithSearchText('new');
    await vi.advanceTimersByTimeAsync(500);
    lines.calls[1]!.resolve([line('2', 4)]);
    stops.calls[1]!.resolve([]);
    await vi.runAllTimersAsync();
    lines.calls[0]!.resolve([line('1', 4)]);
    stops.calls[0]!.resolve([stop]);
    await vi.runAllTimersAsync();
    expect(display(cubit).transportation?.map((l) => l.number)).toEqual(['2']);
    expect(display(cubit).locations).toEqual([]);
  });

  it('switches the filter off and repeats the search without its parameters', async () => {
    const { cubit, lines } = finder();
    cubit.startRequestsWithSearchText('Markt');
    await vi.advanceTimersByTimeAsync(500);
    cubit.updateIsUsingFilter();
    // The repeated search goes through the same wait as a typed one: nothing has been sent after
    // 499 ms, and the call appears at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(lines.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines.calls[1]!.parameters).toBeUndefined();
    expect(cubit.state.isUsingFilter).toBe(false);
  });

  it('shows a failure with a retry, and stays silent on a cancellation', async () => {
    const { cubit, lines, stops } = finder();
    cubit.startRequestsWithSearchText('Markt');
    await vi.advanceTimersByTimeAsync(500);
    stops.calls[0]!.resolve([stop]);
    lines.calls[0]!.reject(new CoreException('t', 'd'));
    await vi.runAllTimersAsync();
    const failure = display(cubit).coreException!;
    expect(failure.actions.map((a) => a.textKey)).toEqual(['try_again']);
    failure.actions[0]!.action();
    // The retry skips the 500 ms wait, as advancing by zero is enough for the second line call. It
    // also clears the old failure.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines.calls).toHaveLength(2);
    expect(display(cubit).coreException).toBeUndefined();
    // This search cancels both repositories, and the stop fake rejects whatever it still holds
    // with a cancellation. The initial state at the end shows that such a rejection is not
    // presented as a failure.
    cubit.startRequestsWithSearchText('');
    await vi.runAllTimersAsync();
    expect(lines.cancelRequests).toHaveBeenCalled();
    expect(stops.cancelRequests).toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(LineAndStopFinderInitialState);
  });
});
