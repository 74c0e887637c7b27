/*
 * Checks how the global profile cubit drives its login connectors, dialog and profile store, and
 * when it emits. Each test builds a cubit over in-memory doubles with `cubitWith`, calls one or
 * more of its methods, then compares what the doubles recorded with the states collected from the
 * stream. The number of states matters as much as the calls, since some paths emit without
 * touching a connector and a refused logout emits nothing.
 */
import { CoreException } from '@rovena/core';
import { ProfileRepository, TokenResultParameters, Trans, monthKey } from '@rovena/rovena_core';
import { describe, expect, it } from 'vitest';
import type { GlobalProfileState } from '../../src/global/profile/global_profile_cubit';
import { GlobalProfileCubit } from '../../src/global/profile/global_profile_cubit';
import {
  MemoryProfiles,
  TestConnector,
  TestProfiles,
  recordingDialogCubit,
} from './account_test_support';

function cubitWith(connectors: TestConnector[]) {
  const dialog = recordingDialogCubit();
  const store = new MemoryProfiles();
  const cubit = new GlobalProfileCubit(dialog, new TestProfiles(connectors), {
    profileRepository: () => new ProfileRepository(store),
  });
  const states: GlobalProfileState[] = [];
  // Subscribed before the cubit is handed out, so `states` holds what the test's own calls emit,
  // and the counts below start from zero.
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, dialog, store, states };
}

const token = new TokenResultParameters('access', 'Bearer', 'openid', 300, 2_000_000_000);

describe('GlobalProfileCubit', () => {
  it('sets the connectors up one after another, each then listening to it', async () => {
    const events: string[] = [];
    // A placeholder until the first connector's `init` runs and puts the real resolver here;
    // calling it earlier would release nothing.
    let finishFirst: () => void = () => undefined;
    const first = new TestConnector('personalization', {
      init: () => {
        events.push('first starts');
        // The promise stays open until the test calls `finishFirst`, which holds the setup at the
        // first connector for as long as the checks need.
        return new Promise((resolve) => {
          finishFirst = () => {
            events.push('first ends');
            resolve();
          };
        });
      },
    });
    const second = new TestConnector('ticket_shop', {
      init: () => {
        events.push('second starts');
        return Promise.resolve();
      },
    });
    const { cubit, states } = cubitWith([first, second]);
    cubit.start();
    // The state is emitted within `start()` itself, before a connector has finished its setup.
    expect(states).toHaveLength(1);
    // One microtask turn is enough for the first `init` to have been called, while its promise is
    // still pending.
    await Promise.resolve();
    expect(events).toEqual(['first starts']);
    // A connector gets the cubit as listener only after its own `init` has resolved, so the list
    // is still empty here.
    expect(first.listeners).toEqual([]);
    finishFirst();
    await cubit.connectorsReady;
    expect(events).toEqual(['first starts', 'first ends', 'second starts']);
    expect(first.listeners).toEqual([cubit]);
    expect(second.listeners).toEqual([cubit]);
  });

  it('hands a login to the personal account and emits, also without one', () => {
    const account = new TestConnector('personalization');
    const seen: boolean[] = [];
    account.loginStateController.subscribe((loggedIn) => seen.push(loggedIn));
    const withAccount = cubitWith([account]);
    withAccount.cubit.handleLogin(token);
    expect(account.onTokenCalls).toEqual([token]);
    expect(seen).toEqual([true]);
    expect(withAccount.states).toHaveLength(1);

    const shop = new TestConnector('ticket_shop');
    const without = cubitWith([shop]);
    without.cubit.handleLogin(token);
    // The token goes to the connector keyed `personalization`; a shop connector alone receives
    // nothing, yet the login still emits one state.
    expect(shop.onTokenCalls).toEqual([]);
    expect(without.states).toHaveLength(1);
  });

  it('keeps the login when the check before the logout refuses, showing why', async () => {
    const refusal = new CoreException('booking_running_title', 'booking_running_description');
    const account = new TestConnector('personalization', {
      preLogoutCheck: () => Promise.resolve(refusal),
    });
    const seen: boolean[] = [];
    account.loginStateController.subscribe((loggedIn) => seen.push(loggedIn));
    const { cubit, dialog, states } = cubitWith([account]);
    await cubit.handleLogout('personalization');
    // A refusal stops the logout before any effect: no logout callback, no login state event and
    // no new state, only the snack bar with the exception the check returned.
    expect(account.logoutCalls).toEqual([]);
    expect(seen).toEqual([]);
    expect(states).toHaveLength(0);
    expect(dialog.showSnackBarFromException).toHaveBeenCalledWith(refusal);
  });

  it('logs out of the given login; a key that is not configured only emits', async () => {
    const account = new TestConnector('personalization');
    const seen: boolean[] = [];
    account.loginStateController.subscribe((loggedIn) => seen.push(loggedIn));
    const { cubit, states } = cubitWith([account]);
    await cubit.handleLogout('personalization');
    expect(account.logoutCalls).toHaveLength(1);
    expect(seen).toEqual([false]);
    expect(states).toHaveLength(1);
    await cubit.handleLogout('unknown');
    // The unknown key leaves the logout count at 1 but still adds a state, taking `states` from 1
    // to 2.
    expect(account.logoutCalls).toHaveLength(1);
    expect(states).toHaveLength(2);
    // `toBe` compares identity: both states carry the very same configuration object, not an equal
    // copy.
    expect(states[1]!.userProfileConfig).toBe(states[0]!.userProfileConfig);
  });

  it('after a forced logout shows the notice and emits, so that screens show the logout', () => {
    // A fixed translation makes the expected text follow from the key, and shows that the notice
    // is translated before it reaches the dialog.
    Trans.translate = (key) => `text of ${key}`;
    const { cubit, dialog, states } = cubitWith([new TestConnector('personalization')]);
    cubit.onDisplayNotification('logged_out_due_to_outdated_token');
    expect(dialog.showSnackBarFromText).toHaveBeenCalledWith(
      'text of logged_out_due_to_outdated_token',
    );
    expect(states).toHaveLength(1);
  });

  it('adds travelled distance and saved emission to this month, stores them and emits', () => {
    const { cubit, store, states } = cubitWith([]);
    cubit.addDistanceTraveled(12.5);
    cubit.addDistanceTraveled(2.5);
    cubit.addEmissionStatistics(0.75);
    const month = monthKey(new Date());
    // 12.5 + 2.5 = 15. The store hands out an empty profile at each retrieval, so the sum shows
    // that the totals are carried from one call to the next rather than reloaded from it.
    expect(store.saved.at(-1)!.distanceTraveledByMonth.get(month)).toBe(15);
    // The last save holds the distance as well as the emission, so adding one figure keeps the
    // other.
    expect(store.saved.at(-1)!.savedEmissionByMonth.get(month)).toBe(0.75);
    // One state for each of the three additions.
    expect(states).toHaveLength(3);
  });
});
