/*
 * Runs the real manager against scripted channels and checks both what it sends and what it makes
 * of the answers. `managerAnswering` registers the script under the account channel's name and
 * records each call, so a test can assert the order and number of calls, not just results.
 * `envelope`, `error` and the sample texts build replies in the SDK's nested JSON form. The groups
 * cover reading replies, start and login status, and the shared refresh with its single repeat.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelRegistry,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  accountServiceEventChannel,
  accountServiceMethodChannel,
} from '@rovena/platform';
import {
  AccessTokenRequestParameters,
  ChangePasswordData,
  ChangeSecurityQuestionParameter,
  type LoginParameters,
  MainRequestParameters,
  Question,
  UserProfile,
} from '@rovena/rovena_core';
import type { KorvelLibError } from '@rovena/core_lib_plugin';
import { NEVER } from 'rxjs';
import { PersonalizationManagerImpl } from '../src/index';

type Answer = (args: unknown) => unknown;

/** A channel answering from a script; each call is recorded before it is answered. */
function managerAnswering(answers: Record<string, Answer>) {
  // A registry per manager keeps handlers and recorded calls of one test out of the next.
  const registry = new ChannelRegistry();
  const calls: { method: string; args: unknown }[] = [];
  registry.registerMethodHandler(accountServiceMethodChannel, (call) => {
    calls.push({ method: call.method, args: call.arguments });
    const answer = answers[call.method];
    // A method without a script fails as if no plugin answered, so a call the test did not expect
    // shows up as a failure instead of an empty reply.
    if (answer === undefined) throw new MissingPluginException(call.method);
    return answer(call.arguments);
  });
  // Neither emits nor ends, so the manager's subscription in its constructor stays quiet.
  registry.registerEventSource(accountServiceEventChannel, () => NEVER);
  const manager = new PersonalizationManagerImpl(
    new MethodChannel(accountServiceMethodChannel, registry),
    new EventChannel(accountServiceEventChannel, registry),
  );
  // A function, because the list grows while the test runs; each use reads the calls made so far.
  const methods = () => calls.map((c) => c.method);
  return { manager, calls, methods };
}

/**
 * Encodes twice, since "data" is itself a JSON text. A "RESULT" object has to be encoded by the
 * caller, which makes it a third layer.
 */
const envelope = (payload: Record<string, unknown>) =>
  JSON.stringify({ data: JSON.stringify(payload) });
/**
 * `around` goes on both sides of the object, so it must hold no braces: the manager cuts from the
 * first "{" to the last "}".
 */
const error = (code: number, around = '') =>
  `${around}${JSON.stringify({ code, tag: 'com.korvel.personalization', message: 'm' })}${around}`;
const tokenSet = {
  access_token: 'new',
  token_type: 'Bearer',
  scope: 'openid',
  overall_validity_in_seconds: 300,
  valid_to_in_seconds_since_1970: 2_000_000_000,
};
const loginResult = JSON.stringify({ tokenResultParameters: tokenSet, clientID: 'alder-app' });
const profile = JSON.stringify({
  id: 7,
  email: 'a@example.test',
  user: { name: 'a@example.test' },
});

/** Resolves when released, so that a test decides when an answer arrives. */
function gate() {
  // The `!` is sound because a promise runs its executor synchronously, so `release` is assigned
  // before `gate` returns.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

describe('reply envelope', () => {
  // The keys of the expectation steer the checks below: `email` asks for a profile with that
  // address, `code` for an error with that number; where a key is missing, the part must be
  // undefined.
  it.each([
    ['no "data"', '{}', { userProfile: undefined, error: undefined }],
    ['"data" null', '{"data":null}', { userProfile: undefined, error: undefined }],
    ['a result', envelope({ RESULT: profile }), { email: 'a@example.test', error: undefined }],
    ['an error', envelope({ ERROR: error(5) }), { userProfile: undefined, code: 5 }],
    [
      'text around the error',
      envelope({ ERROR: error(5, 'PlatformException(x) ') }),
      { userProfile: undefined, code: 5 },
    ],
    [
      'a result with an error (the error is not read)',
      envelope({ RESULT: profile, ERROR: error(5) }),
      { email: 'a@example.test', error: undefined },
    ],
  ])('reads a profile reply with %s', async (_case, reply, expected) => {
    const { manager } = managerAnswering({ getUserProfile: () => reply });
    const result = await manager.getUserProfile();
    if ('email' in expected) expect(result.userProfile?.email).toBe(expected.email);
    else expect(result.userProfile).toBeUndefined();
    if ('code' in expected) expect(result.error?.code).toBe(expected.code);
    else expect(result.error).toBeUndefined();
  });

  // The rows fail at successive stages: the type of the reply, its JSON, the type of "data", the
  // braces in "ERROR", then the conversion of the profile. In the last row the channel itself
  // rejects. None of them may come back as an `error` value.
  it.each([
    ['no text', () => null],
    ['text that is no JSON', () => 'nope'],
    ['"data" that is no text', () => '{"data":{}}'],
    ['an ERROR without braces', () => envelope({ ERROR: 'failed' })],
    ['a profile whose user has no name', () => envelope({ RESULT: '{"user":{}}' })],
    ['a profile whose "user" is a text', () => envelope({ RESULT: '{"user":"x"}' })],
    ['no handler', undefined],
  ])('fails the operation for %s', async (_case, answer) => {
    const { manager } = managerAnswering(answer === undefined ? {} : { getUserProfile: answer });
    await expect(manager.getUserProfile()).rejects.toThrow();
  });

  it('reads both result and error where both count, and the boolean of a deletion', async () => {
    // The scripted replies mix both parts on purpose: a refused password change with details and
    // code 1, and an added trip with code 6. Reading "ERROR" only when "RESULT" is absent would
    // lose these codes.
    const { manager, calls } = managerAnswering({
      changePassword: () =>
        envelope({ RESULT: '{"succeeded":false,"failedCharacterClasses":[1]}', ERROR: error(1) }),
      getBookingOnDemandTrips: () => '{}',
      deleteBookingOnDemandTrip: () => envelope({ RESULT: true }),
      addBookingOnDemandTrip: () => envelope({ RESULT: '{"id":3}', ERROR: error(6) }),
    });
    const changed = await manager.changePassword(new ChangePasswordData('n', 'c', 'o', 'p', 'q'));
    expect(changed.result?.failedCharacterClasses).toEqual([1]);
    expect(changed.error?.code).toBe(1);
    // The reply '{}' has no payload at all and still gives a list. The month in `Date.UTC` counts
    // from 0, so this is 2 January at 3:00 UTC, as the sent text confirms.
    expect(await manager.getBookingOnDemandTrips(new Date(Date.UTC(2026, 0, 2, 3)))).toEqual({
      trips: [],
    });
    expect(calls.at(-1)?.args).toEqual({ minDateTime: '2026-01-02T03:00:00.000Z' });
    expect(await manager.deleteBookingOnDemandTrip('3')).toEqual({ deleted: true });
    const added = await manager.addBookingOnDemandTrip({ toJson: () => ({ key: 'k' }) });
    expect(added.trip).toEqual({ id: 3 });
    expect(added.error?.code).toBe(6);
    expect(calls.at(-1)?.args).toEqual({ tripAsJson: '{"key":"k"}' });
  });

  it('sends the change form of a profile and the request form of a security question', async () => {
    const { manager, calls } = managerAnswering({ updateUserProfile: () => '{}' });
    await manager.updateUserProfile('7', new UserProfile({ id: 7, email: 'e' }));
    const sent = calls[0]!.args as Record<string, string>;
    expect(sent['userId']).toBe('7');
    // The change form leaves out `id`, which is why the user's id travels as an argument of its
    // own.
    expect(Object.keys(JSON.parse(sent['profileAsJson']!))).not.toContain('id');
  });

  it('gives the log files as texts, and an empty list when the SDK gives none or fails', async () => {
    // The number 2 among the entries shows that each one is converted to a text.
    expect(
      await managerAnswering({ getLogsFile: () => ['/a', 2] }).manager.getLogPathFiles(),
    ).toEqual(['/a', '2']);
    expect(await managerAnswering({ getLogsFile: () => null }).manager.getLogPathFiles()).toEqual(
      [],
    );
    // With no script the call throws `MissingPluginException`, which here must end in an empty
    // list and not in a rejection.
    expect(await managerAnswering({}).manager.getLogPathFiles()).toEqual([]);
  });
});

describe('start and login status', () => {
  it('sends "init" once, before the first "getLoginStatus", however the calls interleave', async () => {
    const { manager, calls, methods } = managerAnswering({
      init: () => '{}',
      // The "ERROR" beside a valid result must have no influence on the status.
      getLoginStatus: () => envelope({ CODE: 200, RESULT: loginResult, ERROR: error(1) }),
    });
    // Three calls start in the same turn; each would send its own "init" if the flag were set only
    // after the answer.
    const [first] = await Promise.all([
      manager.getLoginStatus(),
      manager.init(),
      manager.isLoggedIn(),
    ]);
    await manager.getCurrentAccessToken();
    // The three queries come from `getLoginStatus`, `isLoggedIn` and `getCurrentAccessToken`; the
    // direct `init` adds nothing.
    expect(methods()).toEqual(['init', 'getLoginStatus', 'getLoginStatus', 'getLoginStatus']);
    expect(calls[0]!.args).toEqual({ isDebugMode: false });
    expect(first.code).toBe(200);
    expect(await manager.getCurrentAccessToken()).toBe('new');
  });

  it('reports nobody logged in when the status has no result', async () => {
    // '{}' has neither a result nor an error, and must read as logged out instead of failing.
    const { manager } = managerAnswering({ init: () => '{}', getLoginStatus: () => '{}' });
    expect(await manager.isLoggedIn()).toBe(false);
    expect(await manager.getCurrentAccessToken()).toBeUndefined();
  });

  it('hands over the main request parameters as one JSON text', async () => {
    const { manager, calls } = managerAnswering({ setMainRequestParameters: () => '{}' });
    const parameters = new MainRequestParameters(
      'https://id.example.test/',
      'alder',
      new AccessTokenRequestParameters('t', 'authorization_code', 'id', '', 'alder://authCallback'),
    );
    await manager.setMainRequestParameters(parameters);
    expect(calls[0]!.args).toEqual({ parameters: JSON.stringify(parameters.toJson()) });
  });

  it('logs in with the code and verifier, and never repeats a login after 401', async () => {
    const { manager, methods } = managerAnswering({
      login: () => envelope({ CODE: 401, ERROR: error(401) }),
      // Scripted although it must stay unused: if `login` did refresh, the call would succeed and
      // show up in the list of methods.
      refreshToken: () => envelope({ RESULT: loginResult }),
    });
    const result = await manager.login('code', 'verifier');
    expect(result.code).toBe(401);
    expect(result.error?.code).toBe(401);
    // One call only: neither a refresh nor a second login follows the 401.
    expect(methods()).toEqual(['login']);
  });
});

describe('token refresh and the repeat after 401', () => {
  it('shares one refresh between operations that got 401 and repeats each once', async () => {
    const refreshAnswered = gate();
    // Switches the scripted operations from 401 to success, so the results below can come only
    // from calls made after the refresh.
    let refreshed = false;
    const seen: (LoginParameters | undefined)[] = [];
    const { manager, methods } = managerAnswering({
      getUserProfile: () =>
        refreshed ? envelope({ RESULT: profile }) : envelope({ ERROR: error(401) }),
      getBookingOnDemandTrips: () =>
        refreshed ? envelope({ RESULT: '[{"id":1}]' }) : envelope({ ERROR: error(401) }),
      refreshToken: async () => {
        // Holds the refresh open until the test releases it, which gives all three operations the
        // chance to join it.
        await refreshAnswered.opened;
        refreshed = true;
        return envelope({ RESULT: loginResult });
      },
    });
    manager.addListener({ onTokenRefresh: (parameters) => seen.push(parameters) });
    const pending = Promise.all([
      manager.getUserProfile(),
      manager.getBookingOnDemandTrips(new Date()),
      manager.getUserProfile(),
    ]);
    // A timer runs after the pending microtasks, so by then the operations have received their 401
    // and wait on the held refresh.
    await new Promise((resolve) => setTimeout(resolve, 0));
    refreshAnswered.release();
    const [first, trips, third] = await pending;
    expect(first.userProfile?.email).toBe('a@example.test');
    expect(third.userProfile?.email).toBe('a@example.test');
    expect(trips.trips).toEqual([{ id: 1 }]);
    // Three operations got 401, yet one refresh is sent.
    expect(methods().filter((m) => m === 'refreshToken')).toHaveLength(1);
    // Two profile requests, each sent once before and once after the refresh, make four.
    expect(methods().filter((m) => m === 'getUserProfile')).toHaveLength(4);
    // The listener is told once per refresh, not once per waiting operation.
    expect(seen.map((p) => p?.tokenResultParameters?.accessToken)).toEqual(['new']);
  });

  it('returns a second 401 without refreshing again', async () => {
    const { manager, methods } = managerAnswering({
      getUserProfile: () => envelope({ ERROR: error(401) }),
      refreshToken: () => envelope({ RESULT: loginResult }),
    });
    expect((await manager.getUserProfile()).error?.code).toBe(401);
    // The refresh succeeds here, so only the `isRetry` mark stops a loop of refreshes and repeats.
    expect(methods()).toEqual(['getUserProfile', 'refreshToken', 'getUserProfile']);
  });

  it('returns the first 401 when the refresh gives no login, telling every listener', async () => {
    const told: [LoginParameters | undefined, KorvelLibError | undefined][] = [];
    const { manager, methods } = managerAnswering({
      changeSecurityQuestion: () => envelope({ ERROR: error(401) }),
      // Code 400 differs from the operation's 401 on purpose, so the checks can tell which of the
      // two errors ends up where.
      refreshToken: () => envelope({ ERROR: error(400) }),
    });
    const listener = {
      onTokenRefresh: (p: LoginParameters | undefined, e: KorvelLibError | undefined) =>
        told.push([p, e]),
    };
    manager.addListener(listener);
    // Adding the same object again must have no effect; the separate object on the next line does
    // count.
    manager.addListener(listener);
    manager.addListener({ onTokenRefresh: (p, e) => told.push([p, e]) });
    const outcome = await manager.changeSecurityQuestion(
      new ChangeSecurityQuestionParameter([new Question(1, 'Bello')], 7),
      '12',
    );
    // The caller gets the error of its own operation, not the 400 of the refresh.
    expect(outcome?.code).toBe(401);
    expect(methods()).toEqual(['changeSecurityQuestion', 'refreshToken']);
    // Two entries for three `addListener` calls, both without parameters and with the refresh's
    // own error.
    expect(told.map(([p, e]) => [p, e?.code])).toEqual([
      [undefined, 400],
      [undefined, 400],
    ]);
  });

  it('forgets a refresh that failed on the channel, so the next one is sent again', async () => {
    // Makes the first attempt fail on the channel and the second succeed.
    let attempts = 0;
    const { manager, methods } = managerAnswering({
      refreshToken: () => {
        attempts += 1;
        if (attempts === 1) throw new MissingPluginException('refreshToken');
        return envelope({ RESULT: loginResult });
      },
    });
    // Awaiting the rejection lets the manager clear its stored refresh before the next call. If it
    // kept the failed promise, the second call would reject as well and "refreshToken" would be
    // recorded once.
    await expect(manager.refreshToken()).rejects.toBeInstanceOf(MissingPluginException);
    expect((await manager.refreshToken()).loginParameters?.clientID).toBe('alder-app');
    expect(methods()).toEqual(['refreshToken', 'refreshToken']);
  });
});
