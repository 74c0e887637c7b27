/*
 * Exercises the cubit that groups messages by line, sorts and filters those lines for a today tab
 * and a future tab, and adds lines found by a text search. Messages come from a function each test
 * supplies, and line searches stay open until the test settles them. The clock is a variable the
 * cubit reads through its settings, separate from the fake timers that drive the search delay.
 * Tests therefore create the cubit, run the timers to load the messages, and only then search or
 * filter. Failures, cancellations and late answers must leave the messages already held untouched.
 */
import { CoreException, HttpCancelException } from '@rovena/core';
import type { Transportation } from '@rovena/tavik';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LineMessagesCubit } from '../../src/line_messages/line_messages_cubit';
import {
  LineMessagesErrorState,
  LineMessagesInitialState,
  LineMessagesLoadingState,
  LineMessagesSuccessfulState,
} from '../../src/line_messages/line_messages_state';
import {
  MemoryFavorites,
  deferredLineRepository,
  line,
  message,
  messagesRepository,
  settings,
} from './line_messages_fixture';
import { registerTripKitServices } from '../support/trip_kit_app_config';

// Berlin times; the tests run in New York, where these instants fall on other calendar days.
const yesterdayMorning = '2026-03-09T08:00:00+01:00';
const todayEarly = '2026-03-10T06:00:00+01:00';
const tomorrowMorning = '2026-03-11T07:00:00+01:00';
/**
 * Midnight in Berlin is still the evening before in New York, so comparing days in the zone of the
 * device would end this validity a day early.
 */
const dayAfter = '2026-03-12T00:00:00+01:00';

/**
 * Read through a closure at the time of use, so a test can move the clock by assigning to it.
 */
let now = new Date('2026-03-10T10:00:00+01:00');

beforeAll(() => {
  registerTripKitServices();
});
beforeEach(() => {
  vi.useFakeTimers();
  // Reset because the validity cases move it.
  now = new Date('2026-03-10T10:00:00+01:00');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a cubit that is already started, though its first answer arrives only once the timers or
 * promises have run. The infos function is called for each request, so a test can let later
 * answers differ from the first.
 */
function cubitOf(
  infos: () => Promise<ReturnType<typeof message>[]>,
  options: { favorites?: MemoryFavorites; lines?: ReturnType<typeof deferredLineRepository> } = {},
) {
  const messages = messagesRepository(infos);
  const lines = options.lines ?? deferredLineRepository();
  const favorites = options.favorites ?? new MemoryFavorites();
  const cubit = new LineMessagesCubit(
    messages.repository,
    lines.repository,
    favorites,
    settings(() => now),
  );
  cubit.start();
  return { cubit, messages, lines, favorites };
}

const names = (entries: { transportation: Transportation }[]) =>
  entries.map((entry) => entry.transportation.number);

describe('line messages', () => {
  it('merges lines by key, drops unnamed lines and keeps each message once', async () => {
    // The two lines differ in direction and project but share number and class, which is enough to
    // make them one group.
    const a = line('4', 4, { direction: 'H' });
    const b = line('4', 4, { direction: 'R', project: 'j27' });
    const unnamed = line('9', 4, { name: '' });
    const shared = message('m1', [a, b], yesterdayMorning, dayAfter);
    const { cubit } = cubitOf(async () => [
      shared,
      message('m2', [b], yesterdayMorning, dayAfter),
      message('m3', [unnamed], yesterdayMorning, dayAfter),
    ]);
    expect(cubit.state).toBeInstanceOf(LineMessagesInitialState);
    await vi.runAllTimersAsync();
    expect(cubit.state).toBeInstanceOf(LineMessagesSuccessfulState);
    const grouped = [...cubit.state.groupedMessagesByTransportation];
    expect(grouped).toHaveLength(1);
    // The group is keyed by the line object met first.
    expect(grouped[0]![0]).toBe(a);
    // The first message names both lines. Adding it once per line would list it twice in the
    // merged group.
    expect(grouped[0]![1].map((info) => info.id)).toEqual(['m1', 'm2']);
  });

  // A validity that ended at 06:00 still counts at 10:00 and 23:30 of the same day, since whole
  // days are compared. At 00:30 the next day it no longer does, although New York still has 19:30
  // of the day before. A missing start or end keeps the message out of both tabs.
  it.each([
    // [now (Berlin), from, to, today, future]
    ['10:00 today', '2026-03-10T10:00:00+01:00', yesterdayMorning, todayEarly, true, false],
    ['23:30 today', '2026-03-10T23:30:00+01:00', yesterdayMorning, todayEarly, true, false],
    ['00:30 next day', '2026-03-11T00:30:00+01:00', yesterdayMorning, todayEarly, false, false],
    ['from tomorrow', '2026-03-10T10:00:00+01:00', tomorrowMorning, dayAfter, false, true],
    ['missing end', '2026-03-10T10:00:00+01:00', yesterdayMorning, undefined, false, false],
    ['missing start', '2026-03-10T10:00:00+01:00', undefined, dayAfter, false, false],
  ])('validity %s counts for the tabs by Berlin days', async (_, at, from, to, today, future) => {
    now = new Date(at);
    const { cubit } = cubitOf(async () => [message('m', [line('4', 4)], from, to)]);
    await vi.runAllTimersAsync();
    // True asks for the tab of today, false for the future one.
    expect(cubit.getFilteredTransportationList(true).length > 0).toBe(today);
    expect(cubit.getFilteredTransportationList(false).length > 0).toBe(future);
  });

  it('sorts favourites first, then by padded class and number as text; member-class favourites are listed', async () => {
    const favorites = new MemoryFavorites();
    // No message mentions this bus; it appears in the list just because it is a favourite.
    const bus = line('60', 6);
    await favorites.favoriteLine(bus);
    const { cubit } = cubitOf(
      async () => [
        message('a', [line('10', 10)], yesterdayMorning, dayAfter),
        message('b', [line('2', 5)], yesterdayMorning, dayAfter),
        message('c', [line('12', 5)], yesterdayMorning, dayAfter),
        message('d', [line('S1', 13)], yesterdayMorning, dayAfter),
      ],
      { favorites },
    );
    await vi.runAllTimersAsync();
    // After the favourite come the classes 5, 5, 10 and 13. Padding puts 05 before 10, which plain
    // text order would reverse. Numbers are not padded, so "12" stands before "2".
    expect(names(cubit.getFilteredTransportationList(true))).toEqual(['60', '12', '2', '10', 'S1']);
    await cubit.favored(line('10', 10));
    // Favourites keep the same order among themselves, class 6 ahead of class 10. The line passed
    // in is a new object, so it is matched by its key.
    expect(names(cubit.getFilteredTransportationList(true))).toEqual(['60', '10', '12', '2', 'S1']);
    await cubit.removeFavored(bus);
    // Without its favourite mark the bus has neither a message nor another reason to be listed, so
    // it leaves the list entirely.
    expect(names(cubit.getFilteredTransportationList(true))).toEqual(['10', '12', '2', 'S1']);
  });

  it('toggles the filter with its combined groups', async () => {
    const { cubit } = cubitOf(async () => [
      message('a', [line('3', 3)], yesterdayMorning, dayAfter),
      message('b', [line('6', 6)], yesterdayMorning, dayAfter),
      message('c', [line('S1', 13)], yesterdayMorning, dayAfter),
      message('d', [line('U1', 2)], yesterdayMorning, dayAfter),
    ]);
    await vi.runAllTimersAsync();
    // The classes 3, 6 and 13 used above have no key of their own. They are reached through
    // combined groups: 5 covers 3 and 6, and 0 covers 13.
    expect([...cubit.filterMap.keys()]).toEqual([0, 1, 2, 4, 7, 5, 10]);
    // With all filters on, the first toggle selects this group alone instead of switching it off.
    // The next toggle adds to the selection.
    cubit.toggleFilter(5);
    expect(names(cubit.getFilteredTransportationList(true))).toEqual(['3', '6']);
    cubit.toggleFilter(0);
    expect(names(cubit.getFilteredTransportationList(true))).toEqual(['3', '6', 'S1']);
    cubit.toggleFilter(0);
    // Group 0 is already off, so this switches off the last one. An empty selection turns every
    // filter on again instead of hiding all lines.
    cubit.toggleFilter(5);
    expect([...cubit.filterMap.values()].every(Boolean)).toBe(true);
    cubit.toggleFilter(2);
    cubit.allFilter();
    expect(cubit.getFilteredTransportationList(true)).toHaveLength(4);
    // The state carries the same map object as the cubit, not an equal copy.
    expect(cubit.state.filterMap).toBe(cubit.filterMap);
  });

  it('searches once per trimmed text, adds found lines and clears them on spaces', async () => {
    const lines = deferredLineRepository();
    const { cubit } = cubitOf(
      async () => [message('a', [line('4', 4)], yesterdayMorning, dayAfter)],
      {
        lines,
      },
    );
    await vi.runAllTimersAsync();
    cubit.startRequestsWithSearchText('4');
    await vi.advanceTimersByTimeAsync(500);
    expect(lines.calls.map((c) => [c.text, c.parameters])).toEqual([
      ['4', new Map([['netOpBranch', ['ksv']]])],
    ]);
    expect(cubit.state).toBeInstanceOf(LineMessagesLoadingState);
    lines.calls[0]!.resolve([line('40', 4), line('40', 4, { direction: 'R' }), line('48', 4)]);
    await vi.runAllTimersAsync();
    expect(names(cubit.getFilteredTransportationList(true))).toEqual(['4', '40', '48']);
    // Trimmed, this is the text already searched, so no second request goes out.
    cubit.startRequestsWithSearchText(' 4 ');
    await vi.runAllTimersAsync();
    expect(lines.calls).toHaveLength(1);
    // Spaces alone count as no text: the search is cancelled, the found lines are dropped and the
    // state is successful again.
    cubit.startRequestsWithSearchText('   ');
    await vi.runAllTimersAsync();
    expect(lines.cancelRequests).toHaveBeenCalled();
    expect(cubit.state.extra).toEqual([]);
    expect(cubit.state).toBeInstanceOf(LineMessagesSuccessfulState);
  });

  it('drops the answer of an older search and shows nothing for a cancellation', async () => {
    const lines = deferredLineRepository();
    const { cubit } = cubitOf(
      async () => [message('a', [line('4', 4)], yesterdayMorning, dayAfter)],
      {
        lines,
      },
    );
    await vi.runAllTimersAsync();
    cubit.startRequestsWithSearchText('1');
    await vi.advanceTimersByTimeAsync(500);
    cubit.startRequestsWithSearchText('2');
    await vi.advanceTimersByTimeAsync(500);
    lines.calls[1]!.resolve([line('2', 4, { name: 'Line 2' })]);
    await vi.runAllTimersAsync();
    // The name of the older result also contains a 2, so matching it against the current text
    // would not exclude it. It is dropped because its search is outdated.
    lines.calls[0]!.resolve([line('1', 4, { name: 'Line 12' })]);
    await vi.runAllTimersAsync();
    expect(cubit.state.extra.map((l) => l.number)).toEqual(['2']);
    const before = cubit.state;
    cubit.startRequestsWithSearchText('3');
    await vi.advanceTimersByTimeAsync(500);
    lines.calls[2]!.reject(new HttpCancelException());
    await vi.runAllTimersAsync();
    expect(cubit.state).not.toBeInstanceOf(LineMessagesErrorState);
    // Comparing by identity shows that the cancellation did not rebuild or reload the messages.
    expect(cubit.state.groupedMessagesByTransportation).toBe(
      before.groupedMessagesByTransportation,
    );
  });

  it('asks for messages before a search while none are held', async () => {
    const lines = deferredLineRepository();
    let answers = 0;
    const { cubit, messages } = cubitOf(
      async () =>
        answers++ === 0 ? [] : [message('a', [line('4', 4)], yesterdayMorning, dayAfter)],
      { lines },
    );
    await vi.runAllTimersAsync();
    expect(cubit.state.groupedMessagesByTransportation.size).toBe(0);
    cubit.startRequestsWithSearchText('4');
    await vi.advanceTimersByTimeAsync(500);
    // After the 500 ms wait the messages are requested a second time and the line search is held
    // back. It follows within the next 100 ms.
    expect(messages.request).toHaveBeenCalledTimes(2);
    expect(lines.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(lines.calls).toHaveLength(1);
  });

  it('keeps the messages on a failure and retries with the search', async () => {
    const lines = deferredLineRepository();
    let fail = false;
    const { cubit, messages } = cubitOf(
      async () => {
        // The flag is read on each request, so it can break the refresh and then let the retry
        // through.
        if (fail) throw new CoreException('t', 'd');
        return [message('a', [line('4', 4)], yesterdayMorning, dayAfter)];
      },
      { lines },
    );
    await vi.runAllTimersAsync();
    cubit.startRequestsWithSearchText('4');
    await vi.advanceTimersByTimeAsync(500);
    lines.calls[0]!.reject(new CoreException('t', 'd'));
    await vi.runAllTimersAsync();
    const state = cubit.state;
    expect(state).toBeInstanceOf(LineMessagesErrorState);
    expect(state.groupedMessagesByTransportation.size).toBe(1);
    expect(state.extra).toEqual([]);
    const actions = (state as LineMessagesErrorState).exception.actions;
    expect(actions.map((a) => a.textKey)).toEqual(['try_again']);
    fail = true;
    // The refresh fails, yet the one group loaded at the start remains.
    await cubit.refreshInfo();
    expect(cubit.state.groupedMessagesByTransportation.size).toBe(1);
    fail = false;
    // The action was taken from the earlier error state and still works after the failed refresh.
    // It repeats both parts, which makes three message requests (start, refresh, retry) and two
    // searches for the same text.
    actions[0]!.action();
    await vi.runAllTimersAsync();
    expect(messages.request).toHaveBeenCalledTimes(3);
    expect(lines.calls.map((c) => c.text)).toEqual(['4', '4']);
  });

  it('emits nothing after closing, also when the debounce fires late', async () => {
    const lines = deferredLineRepository();
    const { cubit } = cubitOf(async () => [], { lines });
    await vi.runAllTimersAsync();
    cubit.startRequestsWithSearchText('4');
    // Closes within the 500 ms wait, before the search has started. Running the timers afterwards
    // fires a delay that is still pending, and it must find the closed cubit without emitting.
    await cubit.close();
    await vi.runAllTimersAsync();
    expect(cubit.isClosed).toBe(true);
  });
});
