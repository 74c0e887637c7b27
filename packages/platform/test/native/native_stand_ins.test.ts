import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { ChannelRegistry } from '../../src/channels/channel_registry';
import { EventChannel, MethodChannel } from '../../src/channels/method_channel';
import { MissingPluginException, PlatformException } from '../../src/channels/platform_exception';
import {
  AccountServiceStandIn,
  accountServiceMethodChannel,
} from '../../src/native/account_service_stand_in';
import { registerNativeStandIns } from '../../src/native/native_stand_ins';
import {
  TicketShopStandIn,
  ticketShopEventChannel,
  ticketShopMethodChannel,
} from '../../src/native/ticket_shop_stand_in';
import { accountServiceStandIn } from '../../src/native/account_service_stand_in';
import { ticketShopStandIn } from '../../src/native/ticket_shop_stand_in';

const mainRequestParameters = {
  baseUrl: 'https://id.example.test/',
  client: 'alder',
  accessTokenRequestParameters: {
    tokenUrl: 'https://id.example.test/Identity/connect/token',
    grantType: 'authorization_code',
    identifier: 'alder-app',
    secret: 'top-secret',
    redirectUrl: 'alder://authCallback',
  },
  createProfileUrl: null,
};

function setUp() {
  const registry = new ChannelRegistry();
  registerNativeStandIns(registry);
  accountServiceStandIn.resetForTests();
  ticketShopStandIn.resetForTests();
  return {
    account: new MethodChannel(accountServiceMethodChannel, registry),
    shop: new MethodChannel(ticketShopMethodChannel, registry),
    shopEvents: new EventChannel(ticketShopEventChannel, registry),
  };
}

describe('account service stand-in', () => {
  it('answers in the reply envelope and keeps the parameters, the secret out of view', async () => {
    const { account } = setUp();
    // Even a call without a result answers with JSON text that has a `data` member.
    expect(await account.invokeMethod('init', { isDebugMode: false })).toBe('{"data":null}');
    await account.invokeMethod('setMainRequestParameters', {
      parameters: JSON.stringify(mainRequestParameters),
    });
    expect(accountServiceStandIn.mainRequestParameters?.secret).toBe('top-secret');
    // The whole description is turned into text first, so the secret would be found at any depth
    // of it.
    expect(JSON.stringify(accountServiceStandIn.describe())).not.toContain('top-secret');
    // The two refusals differ: a known method with missing arguments gives a PlatformException, an
    // unknown method a MissingPluginException.
    await expect(account.invokeMethod('login')).rejects.toBeInstanceOf(PlatformException);
    await expect(account.invokeMethod('subscribe')).rejects.toBeInstanceOf(MissingPluginException);
  });

  // Each row calls a method that exists with arguments it cannot use. The last one is valid JSON
  // and fails only because the token part is absent.
  it.each([
    ['init without the flag', 'init', {}],
    ['parameters that are not JSON', 'setMainRequestParameters', { parameters: '{' }],
    ['a login without its verifier', 'login', { code: 'c' }],
    [
      'parameters without a token part',
      'setMainRequestParameters',
      { parameters: JSON.stringify({ baseUrl: 'x', client: 'y' }) },
    ],
  ])('refuses %s with a platform error', async (_name, method, args) => {
    const { account } = setUp();
    await expect(account.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('asks the account service for a session only once a login may have left one', async () => {
    const asked: string[] = [];
    const fetch = async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return new Response('{"error":"no_session"}', { status: 401 });
    };
    // A map in place of browser storage, so the test can plant a hint and see whether it was
    // removed.
    const hint = new Map<string, string>();
    const sessionHint = {
      getItem: (key: string) => hint.get(key) ?? null,
      setItem: (key: string, value: string) => void hint.set(key, value),
      removeItem: (key: string) => void hint.delete(key),
    };
    const standIn = new AccountServiceStandIn({ fetch, sessionHint });
    standIn.handle({
      method: 'setMainRequestParameters',
      arguments: { parameters: JSON.stringify(mainRequestParameters) },
    });
    // The reply is JSON inside JSON: the outer object carries `data` as text, and that text has to
    // be parsed again to reach CODE.
    const status = async () =>
      JSON.parse(
        JSON.parse((await standIn.handle({ method: 'getLoginStatus', arguments: null })) as string)
          .data,
      ) as { CODE: number };

    expect(await status()).toEqual({ CODE: 401 });
    expect(await standIn.handle({ method: 'refreshToken', arguments: null })).toContain('ERROR');
    expect(asked).toEqual([]);
    // A login of an earlier page load: the session is asked, and its refusal forgotten.
    hint.set('account_sdk_session', '1');
    expect(await status()).toEqual({ CODE: 401 });
    expect(asked).toHaveLength(1);
    // With the hint gone, a further check is back in the state tested first, where no request is
    // sent.
    expect(hint.size).toBe(0);
    // A damaged hint is reported and the session asked for, not taken for a logout.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    hint.set('account_sdk_session', '{"broken');
    expect(await status()).toEqual({ CODE: 401 });
    // The damaged hint leads to exactly one more request, from one to two.
    expect(asked).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('damaged'));
    warn.mockRestore();
  });

  it('restores the session of an earlier page load before its first call, not after', async () => {
    const asked: string[] = [];
    const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      // Notes the last part of the URL and the authorization header in one string, so a single
      // list shows both the order of the requests and the token each one carried.
      asked.push(
        `${url.replace(/^.*\//, '')} ${new Headers(init?.headers).get('authorization') ?? ''}`,
      );
      if (url.endsWith('session/token'))
        return new Response('{"access_token":"restored","expires_in":300}', { status: 200 });
      return new Response('[]', { status: 200 });
    };
    const hint = new Map([['account_sdk_session', '1']]);
    const standIn = new AccountServiceStandIn({
      fetch,
      sessionHint: {
        getItem: (key: string) => hint.get(key) ?? null,
        setItem: (key: string, value: string) => void hint.set(key, value),
        removeItem: (key: string) => void hint.delete(key),
      },
    });
    standIn.handle({
      method: 'setMainRequestParameters',
      arguments: { parameters: JSON.stringify(mainRequestParameters) },
    });
    // The booking list asks at the same moment as the start-up's login check.
    const [bookings] = await Promise.all([
      standIn.handle({
        method: 'getBookingOnDemandTrips',
        arguments: { minDateTime: '2026-12-28T07:00:00.000Z' },
      }),
      standIn.handle({ method: 'getLoginStatus', arguments: null }),
    ]);
    expect(String(bookings)).not.toContain('ERROR');
    // One token request for two simultaneous calls means they share the restore. It comes first
    // and has no authorization header, hence the trailing space; the bookings request waits for it
    // and carries the restored token. Sent earlier, it would have gone out without one.
    expect(asked).toEqual(['token ', expect.stringMatching(/^bookings\?.* Bearer restored$/)]);
  });

  it('fails a call that a test asks to fail', async () => {
    const standIn = new AccountServiceStandIn();
    // Faults are keyed by method name and act on this instance only.
    standIn.faults.set('init', { kind: 'fail', code: 'down' });
    // The fault is thrown synchronously and not as a rejected promise, so the call is wrapped in a
    // function.
    expect(() => standIn.handle({ method: 'init', arguments: { isDebugMode: false } })).toThrow(
      PlatformException,
    );
  });
});

describe('ticket shop stand-in', () => {
  it('syncs its manifest, knows no ticket, and sends the events a test gives', async () => {
    const { shop, shopEvents } = setUp();
    expect(await shop.invokeMethod('syncManifestSilent')).toBe(null);
    expect(ticketShopStandIn.manifestSyncs).toBe(1);
    // An unknown purchase is an ordinary reply with the text 'error', not a rejection.
    expect(await shop.invokeMethod('isPurchaseTicketValid', { purchaseId: 'p1' })).toBe('error');
    // The method takes no arguments, and a map passed to it is refused.
    await expect(shop.invokeMethod('syncManifestSilent', { now: true })).rejects.toBeInstanceOf(
      PlatformException,
    );
    // firstValueFrom subscribes at once, so the listener is in place before the event is sent.
    // Awaiting it here would never finish, because the event is only sent on the next line.
    const event = firstValueFrom(shopEvents.receiveBroadcastStream());
    ticketShopStandIn.sendEvent({ type: 'QuillgatePurchaseDidFinish' });
    expect(await event).toBe('{"type":"QuillgatePurchaseDidFinish"}');
  });

  it("lists the purchases a test gives as a logged-in user's, until they are taken away", async () => {
    const { shop } = setUp();
    expect(await shop.invokeMethod('isUserLoggedIn')).toBe(false);
    expect(await shop.invokeMethod('getValidPurchasedTickets')).toBe('[]');
    ticketShopStandIn.setPurchasedTickets([{ purchaseId: 'p1', title: 'Day ticket' }], {
      user: 'Mira Hoffmann',
    });
    expect(await shop.invokeMethod('isUserLoggedIn')).toBe(true);
    expect(await shop.invokeMethod('getValidPurchasedTickets')).toBe(
      '[{"purchaseId":"p1","title":"Day ticket"}]',
    );
    // Passing undefined ends the login along with the purchases.
    ticketShopStandIn.setPurchasedTickets(undefined);
    expect(await shop.invokeMethod('isUserLoggedIn')).toBe(false);
  });

  it('never answers a call that a test makes hang', async () => {
    const standIn = new TicketShopStandIn();
    standIn.faults.set('syncManifestSilent', { kind: 'hang' });
    const answer = standIn.handle({ method: 'syncManifestSilent', arguments: null });
    // A promise that never settles cannot be observed directly, so it races a 20 ms timer, and
    // 'pending' wins only if no answer came first. Promise.resolve also covers a plain value
    // returned by `handle`.
    const settled = await Promise.race([
      Promise.resolve(answer).then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
    ]);
    expect(settled).toBe('pending');
  });
});
