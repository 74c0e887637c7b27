import {
  type JsonObject,
  Pair,
  readStrictObjectList,
  asJsonObject,
  asString,
  parseJsonObject,
  readInt,
} from '@rovena/core';
import { KorvelLibError } from '@rovena/core_lib_plugin';
import { MethodChannel } from '@rovena/platform';
import { Profile } from './model/profile';
import {
  type TavikPushNotification,
  TavikPushNotificationLine,
  TavikPushNotificationStop,
} from './model/tavik_push_notification';
import { TavikPushPluginException, pushErrorDomain } from './tavik_push_exceptions';

export const tavikPushPluginChannelName = 'tavik_push_plugin';

const notInitializedMessage = 'Plugin not initialized. Call [TavikPushPlugin.init] before.';

/** A read's answer: the plug-in's error, or the subscriptions (none when it holds none). */
type PushReadResult<T> = Pair<KorvelLibError | undefined, T[] | undefined>;

/** A write's answer: the plug-in's error, or the subscription as it now holds it. */
type PushWriteResult<T> = Pair<KorvelLibError | undefined, T | undefined>;

/**
 * The client of the native push plug-in over its method channel. Every read needs `init` first;
 * errors that the plug-in reports come back in the result's `first`, not as exceptions.
 */
export class TavikPushPlugin {
  private static _channel = new MethodChannel(tavikPushPluginChannelName);
  private static _initialized = false;

  private constructor() {}

  static get isInitialized(): boolean {
    return TavikPushPlugin._initialized;
  }

  /** Asks the plug-in to start; true when it did, and the reads are allowed from then on. */
  static async init(configuration?: JsonObject): Promise<boolean> {
    const answer = await TavikPushPlugin._invoke('init', { data: configuration });
    TavikPushPlugin._initialized = answer === true;
    return TavikPushPlugin._initialized;
  }

  /** Forgets the initialisation and uses `channel`; for tests. */
  static resetForTests(
    channel: MethodChannel = new MethodChannel(tavikPushPluginChannelName),
  ): void {
    TavikPushPlugin._channel = channel;
    TavikPushPlugin._initialized = false;
  }

  static async getProfile(): Promise<Profile | undefined> {
    TavikPushPlugin._ensureInitialized();
    const answer = await TavikPushPlugin._invoke('getProfile');
    if (answer === undefined || answer === null) return undefined;
    return Profile.fromMap(parseJsonObject(asString(answer, 'The profile')));
  }

  static async getSubscribedLines(): Promise<PushReadResult<TavikPushNotificationLine>> {
    TavikPushPlugin._ensureInitialized();
    return readSubscriptions(
      await TavikPushPlugin._invoke('getSubscribedLines'),
      TavikPushNotificationLine.fromMap,
    );
  }

  static async getSubscribedStops(): Promise<PushReadResult<TavikPushNotificationStop>> {
    TavikPushPlugin._ensureInitialized();
    return readSubscriptions(
      await TavikPushPlugin._invoke('getSubscribedStops'),
      TavikPushNotificationStop.fromMap,
    );
  }

  /**
   * Stores a line's or stop's subscription with its time filters, replacing the one under its key;
   * the answer carries the stored record (a new one gets its number from the plug-in).
   */
  static async updateSubscription<T extends TavikPushNotification>(
    record: T,
  ): Promise<PushWriteResult<T>> {
    TavikPushPlugin._ensureInitialized();
    const answer = await TavikPushPlugin._invoke('updateSubscription', { data: record.toMap() });
    const read = (json: JsonObject): T =>
      (record instanceof TavikPushNotificationLine
        ? TavikPushNotificationLine.fromMap(json)
        : TavikPushNotificationStop.fromMap(json)) as T;
    const json = parseJsonObject(asString(answer, 'The stored subscription'));
    const error = readError(json);
    if (error !== undefined)
      return new Pair<KorvelLibError | undefined, T | undefined>(error, undefined);
    const second = json['second'];
    return new Pair<KorvelLibError | undefined, T | undefined>(
      undefined,
      second === undefined || second === null ? undefined : read(asJsonObject(second, '"second"')),
    );
  }

  private static _ensureInitialized(): void {
    if (!TavikPushPlugin._initialized) {
      throw new TavikPushPluginException({ message: notInitializedMessage });
    }
  }

  /** The one path to the channel; present data is sent as JSON text unless `encode` is false. */
  private static _invoke(
    method: string,
    options: { data?: unknown; encode?: boolean } = {},
  ): Promise<unknown> {
    const { data, encode = true } = options;
    const argument = encode && data !== undefined ? JSON.stringify(data) : data;
    return TavikPushPlugin._channel.invokeMethod(method, argument);
  }
}

/** The plug-in's error under "first", if it reported one. */
function readError(json: JsonObject): KorvelLibError | undefined {
  const first = json['first'];
  if (first === undefined || first === null) return undefined;
  const error = asJsonObject(first, '"first"');
  return new KorvelLibError(
    readInt(error, 'code') ?? -1,
    pushErrorDomain,
    asString(error['message'], '"message"'),
  );
}

function readSubscriptions<T>(answer: unknown, item: (json: JsonObject) => T): PushReadResult<T> {
  const json = parseJsonObject(asString(answer, 'The subscriptions'));
  const error = readError(json);
  if (error !== undefined) {
    return new Pair<KorvelLibError | undefined, T[] | undefined>(error, undefined);
  }
  return new Pair<KorvelLibError | undefined, T[] | undefined>(
    undefined,
    readStrictObjectList(json, 'second', item),
  );
}
