import { CoreAppConfig } from '@rovena/core';
import { KorvelLibError, UnknownLibException, commonLibraryTag } from '@rovena/core_lib_plugin';
import { TavikAppConfig } from '@rovena/tavik';
import {
  ChannelRegistry,
  MethodChannel,
  TavikPushPluginStandIn,
  registerTavikPushPluginStandIn,
} from '@rovena/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Profile } from '../src/model/profile';
import { TimeFilter } from '../src/model/time_filter';
import { TavikPushNotificationType } from '../src/model/tavik_push_notification';
import {
  PluginNotInitializedException,
  PushParsingException,
  PushUrlOrChannelException,
  TavikPushExceptionGenerator,
  TavikPushPluginException,
  pushErrorDomain,
} from '../src/tavik_push_exceptions';
import { TavikPushPlugin, tavikPushPluginChannelName } from '../src/tavik_push_plugin';

/**
 * `Threshold` is null here and comes back as undefined, while `ValidUntil` keeps its 5, so both
 * forms of an optional number are covered.
 */
const workdays = { DaysOfWeek: 62, From: 730, To: 900, Threshold: null, ValidUntil: 5 };
const line = { Key: 'l:4', Name: 'Line 4', Id: 11, Times: [workdays] };

let registry: ChannelRegistry;
let standIn: TavikPushPluginStandIn;
let calls: string[];

beforeEach(() => {
  registry = new ChannelRegistry();
  standIn = new TavikPushPluginStandIn();
  calls = [];
  const counting = new ChannelRegistry();
  registerTavikPushPluginStandIn(standIn, counting);
  registry.registerMethodHandler(tavikPushPluginChannelName, (call) => {
    calls.push(call.method);
    return counting.invoke(tavikPushPluginChannelName, call.method, call.arguments);
  });
  TavikPushPlugin.resetForTests(new MethodChannel(tavikPushPluginChannelName, registry));
});

/** Initialises the plug-in with raw channel answers instead of the stand-in's. */
function answerWith(answers: Record<string, unknown>): void {
  // `init` must answer exactly true, since the client compares with `===`; a method absent from
  // `answers` yields undefined. Calls answered here are not added to `calls`.
  registry.registerMethodHandler(tavikPushPluginChannelName, (call) =>
    call.method === 'init' ? true : answers[call.method],
  );
}

describe('push plug-in client before initialisation', () => {
  it.each(['getProfile', 'getSubscribedLines', 'getSubscribedStops'] as const)(
    '%s fails at once without calling the channel',
    async (read) => {
      // The reads are async, so the failed check arrives as a rejection; catching it as a value
      // lets several of its fields be compared. Had the read succeeded, its result would fail the
      // type check below.
      const error = await TavikPushPlugin[read]().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TavikPushPluginException);
      const exception = error as TavikPushPluginException;
      expect(exception.title).toBe('push_exception_plugin_title');
      expect(exception.message).toBe('Plugin not initialized. Call [TavikPushPlugin.init] before.');
      expect(exception.description).toBe(
        'code: null, message: Plugin not initialized. Call [TavikPushPlugin.init] before.',
      );
      expect(exception.toString()).toBe(
        'TavikPushPluginException{code: null, message: Plugin not initialized. Call [TavikPushPlugin.init] before.}',
      );
      // The client's exception passes no source or code to its base class, so there is no error
      // info to show.
      expect(exception.errorInfo).toBeNull();
      // Proves that the check comes before the channel call.
      expect(calls).toEqual([]);
    },
  );

  it('the browser stand-in refuses to initialise', async () => {
    // A refusal is an answer, not an exception: `init` resolves to false and the reads stay
    // blocked.
    expect(await TavikPushPlugin.init()).toBe(false);
    expect(TavikPushPlugin.isInitialized).toBe(false);
  });
});

describe('push plug-in client once initialised', () => {
  it('reads profile and subscriptions from the stand-in', async () => {
    standIn.initializeForTests({
      profile: { ID: null, Type: 1, Reference: 'ref', Active: true, GenericMessages: false },
      lines: [line],
      stops: [],
    });
    expect(await TavikPushPlugin.init()).toBe(true);
    expect(await TavikPushPlugin.getProfile()).toEqual(
      new Profile(undefined, 1, 'ref', true, false),
    );
    const lines = await TavikPushPlugin.getSubscribedLines();
    expect(lines.first).toBeUndefined();
    expect(lines.second?.[0]?.type).toBe(TavikPushNotificationType.line);
    // Compared with `equals`, which needs undefined for the threshold: a null left over from the
    // JSON would not match.
    expect(lines.second?.[0]?.times[0]?.equals(new TimeFilter(62, 730, 900, undefined, 5))).toBe(
      true,
    );
    // An empty list stays an empty list; undefined would mean that the answer had no list.
    const stops = await TavikPushPlugin.getSubscribedStops();
    expect([stops.first, stops.second]).toEqual([undefined, []]);
  });

  // Expected values are the error's code, its message and the list's length. In the second row the
  // answer holds both an error and a list: the error wins and the list is dropped, so the length
  // is undefined, not 0.
  it.each<[string, string, [number | undefined, string | undefined, number | undefined]]>([
    [
      'an error with null code counts as -1',
      '{"first":{"code":null,"message":"x"}}',
      [-1, 'x', undefined],
    ],
    [
      'an error with its code',
      '{"first":{"code":4,"message":"down"},"second":[]}',
      [4, 'down', undefined],
    ],
    ['no error and an empty list', '{"first":null,"second":[]}', [undefined, undefined, 0]],
    ['no error and no list', '{"first":null}', [undefined, undefined, undefined]],
  ])('%s', async (_name, answer, [code, message, count]) => {
    answerWith({ getSubscribedStops: answer });
    await TavikPushPlugin.init();
    const result = await TavikPushPlugin.getSubscribedStops();
    expect([result.first?.code, result.first?.message, result.second?.length]).toEqual([
      code,
      message,
      count,
    ]);
    if (result.first) expect(result.first.tag).toBe(pushErrorDomain);
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a subscription without "Name"', JSON.stringify({ second: [{ Key: 'k', Id: 1, Times: [] }] })],
    [
      'a time filter with a text hour',
      JSON.stringify({ second: [{ ...line, Times: [{ ...workdays, From: '7' }] }] }),
    ],
    ['no JSON', '{'],
  ])('%s fails the read', async (_name, answer) => {
    // Malformed answers reject the promise instead of filling `first`, which is kept for errors
    // the plug-in itself reports. The hour '7' shows that numeric text is not converted to a
    // number.
    answerWith({ getSubscribedLines: answer });
    await TavikPushPlugin.init();
    await expect(TavikPushPlugin.getSubscribedLines()).rejects.toThrow();
  });

  it('no profile is none; a profile without "Active" fails', async () => {
    answerWith({ getProfile: null });
    await TavikPushPlugin.init();
    expect(await TavikPushPlugin.getProfile()).toBeUndefined();
    // Replaces the null answer for the same channel. The client is still initialised from the call
    // above, so no second `init` is needed.
    answerWith({ getProfile: JSON.stringify({ Type: 1, Reference: 'r', GenericMessages: true }) });
    await expect(TavikPushPlugin.getProfile()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('push exceptions', () => {
  // Codes 3 and 7 have no push exception of their own and share the fallback, yet they keep the
  // push source and their own number in the error info.
  it.each<[number, new () => object, string]>([
    [1, PluginNotInitializedException, 'push_exception_plugin_not_initialized_title'],
    [2, PushParsingException, 'push_exception_parsing_title'],
    [3, UnknownLibException, 'exception_unknown_lib_title'],
    [4, PushUrlOrChannelException, 'push_exception_url_or_channel_title'],
    [7, UnknownLibException, 'exception_unknown_lib_title'],
  ])('code %i of the push domain', (code, kind, title) => {
    const exception = TavikPushExceptionGenerator.generateException(
      new KorvelLibError(code, pushErrorDomain, 'm'),
    );
    expect(exception).toBeInstanceOf(kind);
    expect(exception.title).toBe(title);
    expect(exception.errorSource).toBe('PushError');
    expect(exception.errorInfo).toBe(`(Code ${code}-PushError)`);
  });

  // The tag decides before the code does: 3 is unknown in the push domain but means no network in
  // the common one.
  it('another domain goes to the common generator', () => {
    const exception = TavikPushExceptionGenerator.generateException(
      new KorvelLibError(3, commonLibraryTag, 'offline'),
    );
    expect(exception.title).toBe('exception_no_network_title');
    expect(exception.errorSource).toBe('CO');
  });

  // These hooks apply to every test in this block, also those written above them. The
  // configuration is a shared instance, so it is cleared afterwards to keep it from reaching other
  // tests.
  beforeEach(() => CoreAppConfig.setInstance(new TavikAppConfig()));
  afterEach(() => CoreAppConfig.setInstance(undefined));

  it.each([
    ['00:00', 0],
    ['23:59', 2359],
    ['07:30', 730],
  ])('the time %s in the app’s zone is %i', (time, value) => {
    // The offset in the text fixes the instant whatever zone the machine runs in: 07:30+02:00 is
    // 05:30 UTC, shown in the app's zone as 07:30 again, hence 7 × 100 + 30 = 730.
    expect(TimeFilter.getDateTimeAsTimeFilterInt(new Date(`2026-07-01T${time}:00+02:00`))).toBe(
      value,
    );
  });
});
