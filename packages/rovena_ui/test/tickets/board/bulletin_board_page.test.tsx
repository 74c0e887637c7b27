import { CoreException, KorvelDI, KorvelLogger } from '@rovena/core';
import type { KorvelLocalization } from '@rovena/core';
import {
  KorvelNavigationWard,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
} from '@rovena/korvel_navigation_ward';
import {
  type AppThemeConfig,
  type CurrentMyTicketsResult,
  CurrentTicketManager,
  type CurrentTicketViewModel,
  Login,
  type LoginConnector,
  UserProfileConfig,
} from '@rovena/rovena_core';
import {
  MultiCubitProvider,
  Navigator,
  NavigatorKey,
  SnackBarMessengerState,
  appLifecycleBinding,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationConfig } from '../../../src/configuration/app_navigation_config';
import { DialogCubit } from '../../../src/global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../../../src/global/profile/global_profile_cubit';
import { HomeNavigatorCubit } from '../../../src/navigation/home_navigator_cubit';
import { rovenaRoutes } from '../../../src/home/rovena_routes';
import { pageCodeArrived } from '../../support/page_code';
import { renderThemed, setUpPresentation } from '../../support/presentation_harness';
// The routes' page modules are imported up front, so that a page's code is there once it asks.
import '../../../src/tickets/board/bulletin_board_page';
import { renderDialogContent } from '../../../src/widgets/dialogs/dialog_content_view';

/**
 * With an empty list nobody can be logged in, so boards shown with this default profile carry the
 * hint to log in.
 */
class NoLogins extends UserProfileConfig {
  readonly logins = [];
}

/** Two logins, the account and the shop, logged in as the test says. */
class TwoLogins extends UserProfileConfig {
  /**
   * The list is stored only once super() has returned, so logins must not be read while the base
   * constructor runs.
   */
  constructor(readonly loggedIn: readonly (boolean | 'fails')[]) {
    super();
  }
  /**
   * Each read builds new Login objects, so two reads give equal keys (login0, login1) but not the
   * same instances.
   */
  get logins() {
    return this.loggedIn.map(
      (state, index) =>
        new Login({
          key: `login${index}`,
          // 'fails' rejects instead of answering false. The row [false, 'fails'] below still
          // expects the hint, so a login that cannot be asked counts as not logged in.
          isLoggedIn: () =>
            state === 'fails' ? Promise.reject(new Error('gone')) : Promise.resolve(state),
        } as unknown as LoginConnector),
    );
  }
}

/**
 * The hint is joined from the three check_profile texts, "Check " + "your account" + ".", so the
 * space at the end of the first one matters to the expected sentences.
 */
const texts = {
  home_navigator_item_bulletin_board_page_title: 'My tickets',
  bulletin_board_my_tickets: 'Your tickets',
  bulletin_board_empty: 'You have no current tickets.',
  check_profile_1: 'Check ',
  check_profile_2: 'your account',
  check_profile_3: '.',
  bulletin_board_refresh: 'Refresh tickets',
  try_again: 'Try again',
  retry_title: 'Tickets not loaded',
  retry_description: 'The shop did not answer.',
  exception_unknown_title: 'Something went wrong',
  exception_unknown_description: 'Please try again later.',
  Ticket: 'Ticket ',
  menu: 'Menu',
};

/** A manager whose answers the test gives; every call is counted. */
class TestManager extends CurrentTicketManager {
  /**
   * A replaceable field, so that one manager can fail on the first load and succeed on the second.
   * Left alone, it answers with an empty list.
   */
  answer: () => Promise<CurrentMyTicketsResult> = () => Promise.resolve({ tickets: [] });
  calls = 0;
  /**
   * Typed to allow a promise as well, so that a test can let opening a ticket fail later instead
   * of at once.
   */
  showTicket = vi.fn((): void | Promise<void> => undefined);
  getCurrentMyTickets(): Promise<CurrentMyTicketsResult> {
    // Counted before the answer is asked for, so a load that is still waiting is already included.
    this.calls += 1;
    return this.answer();
  }
}

/**
 * The spoken text becomes the button's name: ticket('Day ticket', …) is found below as 'Day ticket
 * ticket'.
 */
function ticket(name: string, begin: string): CurrentTicketViewModel {
  return {
    dateTime: undefined,
    index: 0,
    ticketName: name,
    formattedTicketPrice: '2,50 €',
    validityBegin: begin,
    validityEnd: '',
    semanticString: `${name} ticket`,
  };
}

/**
 * Shared by the tests and filled anew for each one. The messenger is the exception: showBoard
 * creates it, so it can be read only after that call.
 */
let localization: KorvelLocalization;
let theme: AppThemeConfig;
let messenger: SnackBarMessengerState;
let home: { changeSelectedPageKey: ReturnType<typeof vi.fn>; invokeDrawer: () => void };
let logged: string[];

beforeEach(async () => {
  // A global switch, which is why afterEach has to turn it on again for tests that follow.
  setAnimationsEnabled(false);
  ({ localization, theme } = await setUpPresentation(texts));
  logged = [];
  // Only errors are kept. Warnings and debug lines are dropped, so a test can compare the whole
  // list with the one error it expects.
  KorvelDI.instance.registerSingleton(KorvelLogger, {
    logError: (_tag: string, message: string) => logged.push(message),
    logWarning: () => undefined,
    logDebug: () => undefined,
  } as unknown as KorvelLogger);
  // Just the two members of the home navigator that are given here exist; the spy records which
  // tab the link selects.
  home = { changeSelectedPageKey: vi.fn(), invokeDrawer: () => undefined };
});

afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
});

/**
 * The zero timer fires after the promise callbacks already waiting, so a load or a rejection
 * started by a click has run through, and act applies the React updates it caused. It needs real
 * timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The board as the first page of a tab, with the app's holders above it. */
async function showBoard(manager?: TestManager, profiles: UserProfileConfig = new NoLogins()) {
  // With no argument nothing is registered, which is how the board without a ticket manager is
  // tested.
  if (manager) KorvelDI.instance.registerSingleton(CurrentTicketManager, manager);
  // The menus stay empty because the navigator below uses only the route table of this
  // configuration.
  const config = new (class extends AppNavigationConfig {
    homeNavigatorItems = [];
    getInitialBottomBarPageKeys = () => [];
    getSidebarCategories = () => [];
  })();
  config.routeTable.add(...rovenaRoutes(KorvelDI.instance));
  // The same messenger goes to the dialog cubit, so a snack bar raised through the cubit can be
  // read from messenger.current.
  messenger = new SnackBarMessengerState();
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger,
  });
  // One observer serves both the context and the navigator. With two, whoever subscribes through
  // the context would not hear of this navigator's routes.
  const observer = new KorvelRouteObserver(new KorvelNavigationWard());
  renderThemed(
    <KorvelRouteObserverContext.Provider value={observer}>
      <MultiCubitProvider
        providers={[
          providerSpec({ type: DialogCubit, value: dialogCubit }),
          providerSpec({
            type: GlobalProfileCubit,
            value: new GlobalProfileCubit(dialogCubit, profiles),
          }),
          providerSpec({
            type: HomeNavigatorCubit,
            value: home as unknown as HomeNavigatorCubit,
          }),
        ]}
      >
        <Navigator
          navigatorKey={new NavigatorKey()}
          initialRoute="bulletin_board_page"
          onGenerateRoute={config.generateRoute()}
          observers={[observer]}
        />
      </MultiCubitProvider>
    </KorvelRouteObserverContext.Provider>,
    { localization, theme },
  );
  // Without this wait the first queries of a test could run before the page has been drawn.
  await pageCodeArrived();
}

/**
 * The link is an element of its own inside the sentence, so the enclosing paragraph is taken to
 * compare the full text. Throws when the link is not shown.
 */
const hint = () => screen.getByText('your account').closest('p')!;

describe('my tickets board', () => {
  // The hint to log in only while nobody is, whether tickets are shown or not.
  it.each([
    [
      'nobody logged in, no tickets',
      [false, false],
      [],
      'You have no current tickets. Check your account.',
    ],
    ['nobody logged in, a ticket', [false, 'fails'], ['Day ticket'], 'Check your account.'],
    ['the shop logged in, a ticket', [false, true], ['Day ticket'], undefined],
    ['the account logged in, no tickets', [true, false], [], 'You have no current tickets.'],
  ] as const)('%s: the text under the pile', async (_case, loggedIn, names, text) => {
    // One login is enough to remove the hint and one ticket is enough to remove the empty text. In
    // the third row both are gone, so no paragraph is left and the expected text is undefined.
    const manager = new TestManager();
    manager.answer = () => Promise.resolve({ tickets: names.map((n) => ticket(n, 'today')) });
    await showBoard(manager, new TwoLogins(loggedIn));
    // A missing match gives null, which the optional chain turns into undefined. Two matching
    // elements would make the query throw.
    const under = screen.queryByText(/You have no current tickets|Check/)?.closest('p');
    expect(under?.textContent).toBe(text);
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual([
      'My tickets',
      'Your tickets',
    ]);
  });

  it('without a manager shows the empty text and the link that selects the account tab', async () => {
    await showBoard();
    expect(screen.getByRole('heading', { name: 'My tickets' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Your tickets' })).toBeTruthy();
    expect(hint().textContent).toBe('You have no current tickets. Check your account.');
    expect(screen.queryByRole('button', { name: /^Ticket/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'your account' }));
    // The link selects the tab by its page key and also asks for that tab to go back to its root.
    expect(home.changeSelectedPageKey).toHaveBeenCalledWith('mobility_account_page', {
      popToRoot: true,
    });
  });

  it('shows a load failure without tickets in place of the pile, and "try again" loads again', async () => {
    const manager = new TestManager();
    // The result has an exception and no tickets at all; with tickets beside it the failure goes
    // to a snack bar instead, as the next test shows.
    manager.answer = () =>
      Promise.resolve({ exception: new CoreException('retry_title', 'retry_description') });
    await showBoard(manager);
    expect(screen.getByText('Tickets not loaded')).toBeTruthy();
    expect(hint().textContent).toContain('You have no current tickets.');
    expect(manager.calls).toBe(1);
    // Swapped before the click, since the retry asks the manager again straight away.
    manager.answer = () => Promise.resolve({ tickets: [ticket('Day ticket', 'today')] });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(manager.calls).toBe(2);
    expect(screen.queryByText('Tickets not loaded')).toBeNull();
    expect(screen.getByRole('button', { name: 'Day ticket ticket' })).toBeTruthy();
    // A ticket removes the empty sentence, but the hint stays because the default profile has no
    // logins.
    expect(hint().textContent).toBe('Check your account.');
  });

  it('shows tickets with a load failure as the pile and the failure in a snack bar', async () => {
    const manager = new TestManager();
    manager.answer = () =>
      Promise.resolve({
        tickets: [ticket('Day ticket', 'today')],
        exception: new CoreException('retry_title', 'retry_description'),
      });
    await showBoard(manager);
    expect(screen.getByRole('button', { name: 'Day ticket ticket' })).toBeTruthy();
    // The snack bar's content is taken from the messenger as a React element and its props are
    // inspected, so nothing of it has to be on the page.
    const content = messenger.current?.request.options.content;
    expect(isValidElement(content)).toBe(true);
    expect(screen.queryByText('Tickets not loaded')).toBeNull();
    // The exception carries the text key, not the translated 'Tickets not loaded'.
    expect((content as ReactElement<{ exception: CoreException }>).props.exception.title).toBe(
      'retry_title',
    );
  });

  it('says so when a tapped ticket cannot be opened', async () => {
    const manager = new TestManager();
    manager.answer = () => Promise.resolve({ tickets: [ticket('Day ticket', 'today')] });
    manager.showTicket.mockImplementation(() => Promise.reject(new Error('shop gone')));
    await showBoard(manager);
    fireEvent.click(screen.getByRole('button', { name: 'Day ticket ticket' }));
    await settle();
    expect(manager.showTicket).toHaveBeenCalledTimes(1);
    // The cause goes to the log only; the user gets the general exception checked below.
    expect(logged).toEqual(['Ticket not shown: Error: shop gone']);
    const content = messenger.current?.request.options.content as ReactElement<{
      exception: CoreException;
    }>;
    expect(content.props.exception.title).toBe('exception_unknown_title');
  });

  it('loads again when the app resumes, showing the loading indicator meanwhile', async () => {
    const manager = new TestManager();
    await showBoard(manager);
    expect(manager.calls).toBe(1);
    // A placeholder until the second load starts. The promise then puts its own resolve function
    // here, so calling answer earlier would do nothing.
    let answer: (result: CurrentMyTicketsResult) => void = () => undefined;
    manager.answer = () => new Promise((resolve) => (answer = resolve));
    // Both changes are sent in one synchronous act, so the second load has begun but cannot have
    // ended when the next lines look at the page.
    act(() => {
      appLifecycleBinding.handleAppLifecycleStateChanged('paused');
      appLifecycleBinding.handleAppLifecycleStateChanged('resumed');
    });
    expect(manager.calls).toBe(2);
    expect(screen.queryByText('your account')).toBeNull();
    expect(within(document.body).getByRole('progressbar')).toBeTruthy();
    // The async act also waits for the callbacks behind the resolved promise, so the board has
    // replaced the indicator before the check.
    await act(async () => answer({ tickets: [] }));
    expect(hint().textContent).toContain('You have no current tickets.');
  });
});
