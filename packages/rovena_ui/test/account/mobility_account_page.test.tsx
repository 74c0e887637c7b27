/*
 * Renders the account page with its navigator and cubits over a fake account service, and checks
 * what a user sees in each login situation. `showPage` builds the tree and returns the global
 * profile cubit; a test makes that cubit emit to trigger a new load and then calls `settle` so the
 * answered promises reach the screen. The page asks for the login first and for the profile only
 * when logged in, so the call counts of the fake show which steps ran. Later tests hold an answer
 * back or keep a button focused to check what happens during a load.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { KorvelDI, type KorvelLocalization } from '@rovena/core';
import { KorvelLibError } from '@rovena/core_lib_plugin';
import { accountServiceErrorTag } from '@rovena/platform';
import {
  type AppThemeConfig,
  type LoginParameters,
  type LoginStatus,
  PersonalizationManager,
  ProfileRepository,
  User,
  UserProfile,
} from '@rovena/rovena_core';
import {
  CubitProvider,
  Navigator,
  PageRoute,
  SnackBarMessengerState,
  setAnimationsEnabled,
  useNavigator,
} from '@rovena/toolkit';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../../src/global/profile/global_profile_cubit';
import { MobilityAccountCubit } from '../../src/account/mobility_account_cubit';
import { MobilityAccountPage } from '../../src/account/mobility_account_page';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
import {
  MemoryProfiles,
  TestConnector,
  TestProfiles,
  fakePersonalizationManager,
} from './account_test_support';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';

/**
 * The tests find elements by these texts. `login_with` starts with a capital letter, so the
 * lower-case login line they expect must be produced by the page.
 */
const texts = {
  home_navigator_item_mobility_account_page_title: 'Mobility account',
  account_personalization: 'Personal account',
  account_ticket_shop: 'Ticket shop',
  hello: 'Hello',
  personal_data: 'Personal data',
  login_with: 'Logged in as',
  change_profile_data_title: 'Change profile',
  change_personal_data: 'Change personal data',
  logout: 'Log out',
  login: 'Log in',
  register: 'Register',
  try_again: 'Try again',
  profile_name: 'User name',
  exception_not_logged_in_title: 'Not logged in',
  exception_not_logged_in_description: 'Log in to see your account.',
  exception_login_failed_title: 'Login failed',
  exception_account_unreachable_title: 'Account cannot be reached',
  exception_login_failed_description: 'Please log in again.',
  exception_unknown_title: 'Something went wrong',
  exception_unknown_description: 'Please try again later.',
  loading_semantics: 'Loading',
};

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation(texts));
  setAnimationsEnabled(false);
});

afterEach(() => {
  cleanup();
  // The switch belongs to the toolkit and outlives a test, so it is turned on again after the tree
  // is unmounted.
  setAnimationsEnabled(true);
});

/**
 * The first name feeds the greeting `Hello Jana!`, the user's name the login line.
 */
const jana = new UserProfile({ firstName: 'Jana', user: new User('jana.berger@example.org') });

/** The change page stand-in: leaves with "deleted" (true) or by back (no result). */
function ChangeProfilePage() {
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => navigator.pop(true)}>
        deleted
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        leave
      </button>
    </>
  );
}

function showPage(connectors: TestConnector[], manager: PersonalizationManager) {
  // The tree below is not handed the manager, so it has to be in the container before the first
  // render.
  KorvelDI.instance.registerSingleton(PersonalizationManager, manager);
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger: new SnackBarMessengerState(),
  });
  // The repository works on a fresh in-memory store, so nothing one test records reaches the next.
  const profile = new GlobalProfileCubit(dialogCubit, new TestProfiles(connectors), {
    profileRepository: () => new ProfileRepository(new MemoryProfiles()),
  });
  // Strict mode stays on so that the request counts below also prove that a repeated effect starts
  // no second load. The account cubit is created by its provider, while the others are handed in,
  // because tests need the profile from outside.
  const tree = (
    <StrictMode>
      <CubitProvider type={DialogCubit} value={dialogCubit}>
        <CubitProvider type={OverlayCubit} value={new OverlayCubit()}>
          <CubitProvider type={GlobalProfileCubit} value={profile}>
            <CubitProvider
              type={MobilityAccountCubit}
              create={() => new MobilityAccountCubit(profile)}
            >
              <Navigator
                initialRoute="mobility_account_page"
                onGenerateRoute={(settings) =>
                  new PageRoute({
                    settings,
                    builder: () =>
                      settings.name === 'change_profile_data_page' ? (
                        <ChangeProfilePage />
                      ) : (
                        <MobilityAccountPage />
                      ),
                  })
                }
              />
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </StrictMode>
  );
  renderThemed(tree, { localization, theme });
  return { profile };
}

/**
 * Awaiting an async `act` with an empty body lets promise callbacks that are already queued run
 * and applies the React updates they cause. A test calls it after each step that is answered
 * asynchronously.
 */
const settle = () => act(async () => undefined);

describe('mobility account page', () => {
  it('with one login: no heading, the greeting in title style, the login line in lower case', async () => {
    const manager = fakePersonalizationManager({
      isLoggedIn: vi.fn(() => Promise.resolve(true)),
      getUserProfile: vi.fn(() => Promise.resolve({ userProfile: jana })),
    });
    showPage([new TestConnector('personalization')], manager);
    await settle();
    expect(screen.queryByText('Personal account')).toBeNull();
    const greeting = screen.getByRole('heading', { name: 'Hello Jana!' });
    // The level depends on the number of logins: alone, the greeting is level 2; with two accounts
    // their names take level 2 and the section titles move to level 3.
    expect(greeting.tagName).toBe('H2');
    expect(screen.getByText('logged in as jana.berger@example.org')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change profile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    // One profile request, although development mode runs every effect twice.
    expect(manager.getUserProfile).toHaveBeenCalledTimes(1);
  });

  it('with two logins: a heading per account, subtitle titles, the general login as a table', async () => {
    const manager = fakePersonalizationManager();
    const shop = new TestConnector('ticket_shop');
    shop.loggedIn = true;
    // A login text without an exception is shown as a row: the label `User name` and the value
    // `kunde-17`.
    shop.loginText = { text: 'kunde-17', exception: undefined };
    showPage([new TestConnector('personalization'), shop], manager);
    await settle();
    // The whole list is compared, so a third level 2 heading or another order than that of the
    // connectors fails.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Personal account',
      'Ticket shop',
    ]);
    expect(screen.getByRole('heading', { level: 3, name: 'Personal data' })).toBeTruthy();
    expect(screen.getByText('User name')).toBeTruthy();
    expect(screen.getByText('kunde-17')).toBeTruthy();
    // The personal account is logged out: one login check and no profile request.
    expect(screen.getByText('Not logged in')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    expect(manager.isLoggedIn).toHaveBeenCalledTimes(1);
    expect(manager.getUserProfile).not.toHaveBeenCalled();
  });

  it('a profile that cannot load shows its exception with "try_again", logout stays', async () => {
    // The service reports a failure as a value with `error`; the promise itself does not reject.
    const failing = { error: new KorvelLibError(4, accountServiceErrorTag, 'no') };
    // Widened to `object` so that the same mock can later answer with a profile.
    const getUserProfile = vi.fn(() => Promise.resolve(failing as object));
    const manager = fakePersonalizationManager({
      isLoggedIn: vi.fn(() => Promise.resolve(true)),
      getUserProfile,
    });
    showPage([new TestConnector('personalization')], manager);
    await settle();
    expect(screen.getByRole('heading', { name: 'Personal data' })).toBeTruthy();
    expect(screen.getByText('Login failed')).toBeTruthy();
    // The login is still valid when only the profile fails, so logging out stays possible, while
    // changing the profile needs the data that is missing.
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change profile' })).toBeNull();

    let answer: (value: object) => void = () => undefined;
    // Only the retry is held back. Keeping its resolver lets the test look at the progress
    // indicator before the answer comes.
    getUserProfile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer({ userProfile: jana }));
    expect(screen.getByRole('heading', { name: 'Hello Jana!' })).toBeTruthy();
    // One request from the first load and one from the retry.
    expect(getUserProfile).toHaveBeenCalledTimes(2);
  });

  it('an account service out of reach is said so, with "try_again", not as logged out', async () => {
    // A yes-or-no login check could not tell "logged out" from "not reached". Here code 0 without
    // login parameters means the latter, and 200 with parameters means logged in.
    const getLoginStatus = vi.fn(() => Promise.resolve<LoginStatus>({ code: 0 }));
    const manager = fakePersonalizationManager({
      getLoginStatus,
      getUserProfile: vi.fn(() => Promise.resolve({ userProfile: jana })),
    });
    showPage([new TestConnector('personalization')], manager);
    await settle();
    expect(screen.getByText('Account cannot be reached')).toBeTruthy();
    expect(screen.queryByText('Not logged in')).toBeNull();
    // Whether the user is logged in is unknown at this point, so offering a login would be
    // misleading.
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();

    getLoginStatus.mockResolvedValue({ code: 200, loginParameters: {} as LoginParameters });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Hello Jana!' })).toBeTruthy();
  });

  it('each emission of the global profile loads the section again, in place', async () => {
    // The mock reads this variable on every call, so setting it to false changes the next login
    // check without a new mock.
    let loggedIn = true;
    const manager = fakePersonalizationManager({
      isLoggedIn: vi.fn(() => Promise.resolve(loggedIn)),
      getUserProfile: vi.fn(() => Promise.resolve({ userProfile: jana })),
    });
    const { profile } = showPage([new TestConnector('personalization')], manager);
    await settle();
    expect(manager.getUserProfile).toHaveBeenCalledTimes(1);
    // The distance itself does not matter; the call is a simple way to make the global profile
    // emit.
    await act(async () => profile.addDistanceTraveled(3));
    await settle();
    expect(manager.getUserProfile).toHaveBeenCalledTimes(2);

    // A forced logout: the global state emits and the section shows the logged-out view.
    loggedIn = false;
    await act(async () => profile.onDisplayNotification('logged_out_due_to_outdated_token'));
    await settle();
    const section = screen.getByText('Not logged in').closest('div')!;
    // The search starts at the message and stays within its parent, so the button must belong to
    // the same section and not to some other part of the page.
    expect(within(section.parentElement!).getByRole('button', { name: 'Register' })).toBeTruthy();
  });

  it('an emission of the global profile keeps the focused login button of every section', async () => {
    const manager = fakePersonalizationManager();
    const shop = new TestConnector('ticket_shop');
    const { profile } = showPage([new TestConnector('personalization'), shop], manager);
    await settle();
    // The buttons are collected once, before any emission, so each pass checks that the very node
    // found at the start is still in use.
    for (const button of screen.getAllByRole('button', { name: 'Log in' })) {
      button.focus();
      await act(async () => profile.addDistanceTraveled(3));
      await settle();
      expect(button.isConnected).toBe(true);
      // A button created anew would look the same but would have lost the focus, and a keyboard
      // user would lose their place.
      expect(document.activeElement).toBe(button);
    }
    // One check for the first load and one for each of the two buttons' emissions. The shop's
    // section does not ask the manager.
    expect(manager.isLoggedIn).toHaveBeenCalledTimes(3);
  });

  it('a logged-in section loads again without replacing its focused action', async () => {
    const manager = fakePersonalizationManager({
      isLoggedIn: vi.fn(() => Promise.resolve(true)),
      getUserProfile: vi.fn(() => Promise.resolve({ userProfile: jana })),
    });
    const { profile } = showPage([new TestConnector('personalization')], manager);
    await settle();
    const button = screen.getByRole('button', { name: 'Change personal data' });
    button.focus();
    await act(async () => profile.addDistanceTraveled(3));
    await settle();
    // Proves that a reload took place; without it the focus checks below would mean nothing.
    expect(manager.getUserProfile).toHaveBeenCalledTimes(2);
    expect(button.isConnected).toBe(true);
    expect(document.activeElement).toBe(button);
  });

  it('a profile answered late, after a logout, does not bring the logged-in section back', async () => {
    let loggedIn = true;
    // Holds the resolver of the second profile request until the logout has happened.
    let answerLate: (answer: { userProfile: UserProfile }) => void = () => undefined;
    const manager = fakePersonalizationManager({
      isLoggedIn: vi.fn(() => Promise.resolve(loggedIn)),
      getUserProfile: vi
        .fn()
        .mockResolvedValueOnce({ userProfile: jana })
        .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve))),
    });
    const { profile } = showPage([new TestConnector('personalization')], manager);
    await settle();
    // A load that waits for the profile, then the logout while it waits.
    await act(async () => profile.addDistanceTraveled(3));
    await settle();
    // The order matters: the second request is already waiting when the login ends, so its answer
    // belongs to a login that is gone.
    loggedIn = false;
    await act(async () => profile.onDisplayNotification('logged_out_due_to_outdated_token'));
    await settle();
    expect(screen.getByText('Not logged in')).toBeTruthy();
    await act(async () => answerLate({ userProfile: jana }));
    await settle();
    // The same check as before the late answer. This one is the point of the test: a load that was
    // overtaken must not overwrite the newer state.
    expect(screen.getByText('Not logged in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change personal data' })).toBeNull();
  });
});

describe('changing the profile data', () => {
  it('logs out only when the page comes back with true (the account was deleted)', async () => {
    const manager = fakePersonalizationManager({
      isLoggedIn: vi.fn(() => Promise.resolve(true)),
      getUserProfile: vi.fn(() => Promise.resolve({ userProfile: jana })),
    });
    const account = new TestConnector('personalization');
    showPage([account], manager);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Change profile' }));
    await settle();
    // This button pops the route without a value, which must not be taken for a deletion.
    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    await settle();
    expect(account.logoutCalls).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Change profile' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'deleted' }));
    await settle();
    // The logout is counted on the connector, and exactly one is expected after both visits
    // together.
    expect(account.logoutCalls).toHaveLength(1);
  });
});
