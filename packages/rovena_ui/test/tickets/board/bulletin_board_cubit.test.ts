/*
 * Tests the order of the bulletin board and the cubit that loads its tickets. `ScriptedManager`
 * leaves each request pending until a test settles it by its index, which lets overlapping
 * refreshes finish in whichever order a test wants. The tests keep the promise of `refresh`,
 * settle the manager's answer, await the promise and then read the state or the recorded stream.
 * The container and the log are renewed before each test.
 */
import type { KorvelLogger } from '@rovena/core';
import { CoreException, KorvelDI, UnknownException } from '@rovena/core';
import {
  CurrentQuillTicketViewModel,
  type CurrentMyTicketsResult,
  CurrentTicketManager,
  type CurrentTicketViewModel,
  QuillTicketWrapper,
  UserProfileConfig,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { SnackBarMessengerState, type ViewContext } from '@rovena/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BulletinBoardCubit,
  sortCurrentTickets,
} from '../../../src/tickets/board/bulletin_board_cubit';
import { type BulletinBoardState } from '../../../src/tickets/board/bulletin_board_state';
import { DialogCubit } from '../../../src/global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../../../src/global/profile/global_profile_cubit';
import { renderDialogContent } from '../../../src/widgets/dialogs/dialog_content_view';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * A profile configuration without any login, enough to construct the profile cubit.
 */
class NoLogins extends UserProfileConfig {
  readonly logins = [];
}

/**
 * Only the title and the validity begin vary; the title comes back as `ticketName`, by which the
 * tests recognize a ticket.
 */
function ticket(title: string, validityBegin: string): CurrentQuillTicketViewModel {
  return new CurrentQuillTicketViewModel(
    new QuillTicketWrapper(title, `p-${title}`, 2.5, validityBegin, '2026-06-01T00:00:00Z'),
    'home_navigator_ticket_shop_page',
    dateTimeHelper,
  );
}

/** A manager whose answers the test hands out one by one. */
class ScriptedManager extends CurrentTicketManager {
  /**
   * Entries stay after use, so the length is also the number of requests made so far.
   */
  readonly answers: ((result: CurrentMyTicketsResult) => void)[] = [];
  failures: ((error: Error) => void)[] = [];
  shown: CurrentTicketViewModel[] = [];
  showFails = false;

  getCurrentMyTickets(): Promise<CurrentMyTicketsResult> {
    // The executor runs at once and fills both arrays together, so index n in either one belongs
    // to the same request. Tests can therefore settle a request right after calling `refresh`,
    // without waiting first.
    return new Promise((resolve, reject) => {
      this.answers.push(resolve);
      this.failures.push(reject);
    });
  }

  showTicket(_context: ViewContext, viewModel: CurrentTicketViewModel): Promise<void> {
    // Recorded before the outcome is decided, so a ticket that fails to show is listed too.
    this.shown.push(viewModel);
    return this.showFails ? Promise.reject(new Error('shop gone')) : Promise.resolve();
  }
}

const profile = () =>
  new GlobalProfileCubit(
    new DialogCubit({
      rootNavigator: undefined,
      renderContent: renderDialogContent,
      messenger: new SnackBarMessengerState(),
    }),
    new NoLogins(),
  );

/**
 * Joins name and index, as in `3 May@0`, so one comparison covers order and numbering; the result
 * is `undefined` while the state has no ticket list.
 */
const names = (state: BulletinBoardState) =>
  state.tickets?.map((t) => `${t.ticketName}@${t.index}`);

let logged: string[];
let logger: KorvelLogger;
beforeEach(() => {
  KorvelDI.resetForTests();
  logged = [];
  logger = {
    // Keeps the message and drops the tag, so the log checks compare the message text alone.
    logError: (_tag: string, message: string) => logged.push(message),
  } as unknown as KorvelLogger;
});

// The second case mixes two unreadable dates, `soon` and an empty one, between readable ones: both
// go to the end and keep their input order, `broken` before `empty`, and still get the next
// indexes 2 and 3.
describe('the board order', () => {
  it.each([
    [
      'latest first, numbered from 0',
      [
        ['1 May', '2026-05-01T08:00:00+02:00'],
        ['3 May', '2026-05-03T08:00:00+02:00'],
        ['2 May', '2026-05-02T08:00:00+02:00'],
      ],
      ['3 May@0', '2 May@1', '1 May@2'],
    ],
    [
      'an unreadable validity begin last',
      [
        ['broken', 'soon'],
        ['1 May', '2026-05-01T08:00:00Z'],
        ['empty', ''],
        ['2 May', '2026-05-02T08:00:00Z'],
      ],
      ['2 May@0', '1 May@1', 'broken@2', 'empty@3'],
    ],
    ['one ticket', [['only', '2026-05-01T08:00:00Z']], ['only@0']],
  ])('%s', (_case, input, expected) => {
    const tickets = input.map(([title, begin]) => ticket(title!, begin!));
    // Sorts in place and rewrites each `index`, which is why the check reads the same array again.
    sortCurrentTickets(tickets);
    expect(tickets.map((t) => `${t.ticketName}@${t.index}`)).toEqual(expected);
  });
});

describe('board state holder', () => {
  it('without a manager ends with no tickets, no exception and not loading', async () => {
    const cubit = new BulletinBoardCubit(profile(), undefined, logger);
    const states: BulletinBoardState[] = [];
    // Subscribed before the refresh to catch its loading state; the expected list holds only what
    // the refresh emits, not the state before it.
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.refresh();
    expect(states.map((s) => [s.tickets, s.exception, s.isLoading])).toEqual([
      [undefined, undefined, true],
      [undefined, undefined, false],
    ]);
  });

  it('sorts what the manager lists and gives its exception a "try_again" that refreshes', async () => {
    const manager = new ScriptedManager();
    const cubit = new BulletinBoardCubit(profile(), manager, logger);
    const done = cubit.refresh();
    // Checked before the manager has answered: loading has to show as soon as `refresh` is called.
    expect(cubit.state.isLoading).toBe(true);
    const exception = new CoreException('retry_title', 'retry_description');
    manager.answers[0]!({
      tickets: [ticket('1 May', '2026-05-01T08:00:00Z'), ticket('3 May', '2026-05-03T08:00:00Z')],
      exception,
    });
    await done;
    expect(names(cubit.state)).toEqual(['3 May@0', '1 May@1']);
    expect(cubit.state.exception).toBe(exception);
    expect(exception.actions.map((a) => a.textKey)).toEqual(['try_again']);
    // The retry is not awaited. The two checks after it show that it sets loading and makes a
    // second request, since `answers` grows from one entry to two.
    exception.actions[0]!.action();
    expect(cubit.state.isLoading).toBe(true);
    expect(manager.answers).toHaveLength(2);
  });

  it('lets the refresh started last decide and drops what an earlier one brings', async () => {
    const manager = new ScriptedManager();
    const cubit = new BulletinBoardCubit(profile(), manager, logger);
    const states: BulletinBoardState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    const arrival = cubit.refresh();
    const resume = cubit.refresh();
    // The second request is answered first, so the first answer arrives when the board has already
    // settled.
    manager.answers[1]!({ tickets: [ticket('new', '2026-05-02T08:00:00Z')] });
    await resume;
    manager.answers[0]!({ tickets: [ticket('old', '2026-05-01T08:00:00Z')] });
    await arrival;
    expect(names(cubit.state)).toEqual(['new@0']);
    expect(cubit.state.isLoading).toBe(false);
    // Two refreshes start and give `true` twice, the later answer gives the single `false`, and
    // the late answer of the first adds no state at all.
    expect(states.map((s) => s.isLoading)).toEqual([true, true, false]);
  });

  it('an earlier refresh ending first leaves the board loading for the later one', async () => {
    const manager = new ScriptedManager();
    const cubit = new BulletinBoardCubit(profile(), manager, logger);
    const arrival = cubit.refresh();
    const pull = cubit.refresh();
    manager.answers[0]!({ tickets: [ticket('old', '2026-05-01T08:00:00Z')] });
    await arrival;
    // The dropped answer must not end the loading either, as the second request is still pending.
    expect(cubit.state.isLoading).toBe(true);
    manager.answers[1]!({ tickets: [] });
    await pull;
    // An empty list means the manager answered with no tickets, unlike the `undefined` of a board
    // that has none loaded.
    expect(cubit.state.tickets).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('turns a manager that throws into the unknown exception instead of loading for ever', async () => {
    const manager = new ScriptedManager();
    const cubit = new BulletinBoardCubit(profile(), manager, logger);
    const done = cubit.refresh();
    manager.failures[0]!(new Error('channel closed'));
    // Resolves although the manager rejected: the failure ends up in the state and the log, not
    // with the caller of `refresh`.
    await done;
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.tickets).toBeUndefined();
    expect(cubit.state.exception).toBeInstanceOf(UnknownException);
    expect(cubit.state.exception?.actions.map((a) => a.textKey)).toEqual(['try_again']);
    expect(logged).toEqual(['Current tickets not loaded: Error: channel closed']);
  });

  it('emits nothing once closed', async () => {
    const manager = new ScriptedManager();
    const cubit = new BulletinBoardCubit(profile(), manager, logger);
    const done = cubit.refresh();
    await cubit.close();
    // The answer comes after `close`, while the refresh still waits for it. The promise must then
    // resolve quietly instead of rejecting.
    manager.answers[0]!({ tickets: [] });
    await expect(done).resolves.toBeUndefined();
  });

  it('hands a tapped ticket to the manager and rejects when it cannot be shown', async () => {
    const manager = new ScriptedManager();
    const cubit = new BulletinBoardCubit(profile(), manager, logger);
    const tapped = ticket('1 May', '2026-05-01T08:00:00Z');
    // An empty object is enough, because the scripted manager ignores the context.
    const context = {} as ViewContext;
    await cubit.onTicketClicked(tapped, context);
    expect(manager.shown).toEqual([tapped]);
    manager.showFails = true;
    await expect(cubit.onTicketClicked(tapped, context)).rejects.toThrow('shop gone');
    // The failed tap is both logged and passed on to the caller. The single entry also shows that
    // the earlier, successful tap logged nothing.
    expect(logged).toEqual(['Ticket not shown: Error: shop gone']);
    // Without a manager a tap does nothing.
    await expect(
      new BulletinBoardCubit(profile(), undefined, logger).onTicketClicked(tapped, context),
    ).resolves.toBe(undefined);
  });
});
