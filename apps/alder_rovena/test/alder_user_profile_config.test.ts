import { CorePlatform, KorvelDI } from '@rovena/core';
import { KorvelLibError } from '@rovena/core_lib_plugin';
import type { PersonalizationLoginConnector } from '@rovena/rovena_core';
import {
  BookingOnDemandManager,
  PersonalizationManager,
  TokenResultParameters,
  Trans,
} from '@rovena/rovena_core';
import { GlobalProfileCubit } from '@rovena/rovena_ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import { AlderUserProfileConfig } from '../src/configs/alder_user_profile_config';
import { AlderQuillLoginConnector } from '../src/ticketing/alder_quill_login_connector';
import { AlderTicketingExtendedController } from '../src/ticketing/alder_ticketing_controllers';
import {
  chromeSources,
  fakeViewContext,
  installShopStandIn,
  sessionUser,
  shopBridge,
  shopController,
} from './support/ticket_shop_fixture';

/**
 * Assigned anew before each test, so read it inside a test and not while the module loads.
 */
let shop: ReturnType<typeof installShopStandIn>;
const accountService = { addListener: vi.fn(), logout: vi.fn() };
/**
 * One object serves the whole file, so a reset of KorvelDI does not empty it; `afterEach` clears
 * the token by hand.
 */
const booking = { token: undefined as string | undefined };

beforeEach(() => {
  shop = installShopStandIn();
  const sources = chromeSources(new AlderAppNavigationConfig(shopController));
  sources.install();
  const di = KorvelDI.instance;
  di.registerLazySingleton(
    PersonalizationManager,
    () => accountService as unknown as PersonalizationManager,
  );
  di.registerLazySingleton(
    BookingOnDemandManager,
    () => booking as unknown as BookingOnDemandManager,
  );
  di.registerLazySingleton(
    AlderTicketingExtendedController,
    () => new AlderTicketingExtendedController(shopBridge(), sources.chrome),
  );
});
afterEach(() => {
  Trans.translate = undefined;
  CorePlatform.reset();
  KorvelDI.resetForTests();
  booking.token = undefined;
});

/** The edition's logins, with the services the test registered. */
const profileConfig = () =>
  new AlderUserProfileConfig({
    // Wrapped in functions, so that building this object looks nothing up; the configuration
    // decides when each service is fetched.
    personalizationManager: () => KorvelDI.instance.get(PersonalizationManager),
    ticketingController: () => KorvelDI.instance.get(AlderTicketingExtendedController),
    bookingOnDemandManager: () => KorvelDI.instance.get(BookingOnDemandManager),
  });

const token = (text: string) => new TokenResultParameters(text, 'Bearer', 'openid', 3600, 0);

describe('the edition logins', () => {
  it('offers the personal account, then the shop, built once', () => {
    const config = profileConfig();
    const logins = config.logins;
    expect(logins.map((login) => login.loginConnector.key)).toEqual(['personalization', 'quill']);
    // `toBe` compares identity: a getter that built an equal list on each read would fail here.
    expect(config.logins).toBe(logins);
    expect(accountService.addListener).toHaveBeenCalledTimes(1);
  });

  it('lets the booking token follow the personal account, also through a forced logout', async () => {
    const account = profileConfig().getLoginConnectorByKey(
      'personalization',
    ) as PersonalizationLoginConnector;
    await expect(account.preLogoutCheck()).resolves.toBeUndefined();
    account.onToken(token('first'));
    expect(booking.token).toBe('first');
    // Subscribed after the first token, so `[false]` below holds just the state that the failed
    // refresh sends.
    const states: boolean[] = [];
    account.loginStateController.subscribe((loggedIn) => states.push(loggedIn));
    // The identity provider refuses the refresh token: the app logs out by itself.
    account.onTokenRefresh(undefined, new KorvelLibError(400, 'pe', 'expired'));
    expect(booking.token).toBeUndefined();
    expect(states).toEqual([false]);
  });

  it('logs in at the shop from either action, then tells the account screens to look again', async () => {
    const shopLogin = profileConfig().getLoginConnectorByKey('quill') as AlderQuillLoginConnector;
    expect(shopLogin).toBeInstanceOf(AlderQuillLoginConnector);
    expect(await shopLogin.isLoggedIn()).toBe(false);
    expect((await shopLogin.loginTextParameter()).text).toBe('');
    const refresh = vi.fn();
    const context = fakeViewContext([[GlobalProfileCubit, { refresh }]]);
    const states: boolean[] = [];
    shopLogin.loginStateController.subscribe((loggedIn) => states.push(loggedIn));

    // Both methods are read off the connector and called without it, so they must work without a
    // `this` from the call.
    for (const action of [shopLogin.login, shopLogin.register]) {
      action(context);
      // The action is not awaited; the wait ends once the login has reached the account screens.
      await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
      // Without this, the wait for `register` would be satisfied at once by the refresh that
      // `login` caused.
      refresh.mockClear();
    }
    expect(states).toEqual([true, true]);
    const logins = shop.standIn.calls.filter((call) => call.method === 'login');
    expect(logins).toHaveLength(2);
    // The order of the names counts too, since two arrays are compared.
    expect(Object.keys(logins[0]!.arguments as object)).toEqual([
      'quillTabbarData',
      'quillDrawerData',
    ]);
    expect((await shopLogin.loginTextParameter()).text).toBe(sessionUser);

    await expect(shopLogin.preLogoutCheck()).resolves.toBeUndefined();
    await shopLogin.logout();
    expect(shop.standIn.methods.at(-1)).toBe('logout');
    expect(await shopLogin.isLoggedIn()).toBe(false);
  });
});
