/*
 * Checks how a remote configuration helper keeps its handlers and how a load moves through its
 * stages. A load first delivers the stored text, then needs a network and an address, then sends a
 * GET through the queued client, stores the answer as text and reads it. Handlers receive the
 * document together with the state reached, so a load is judged by the recorded calls, the log
 * records and the stored text. Client, preferences, records, connectivity and address are shared
 * variables, renewed before each test.
 */
import { MemoryConnectivity } from '@rovena/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KorvelSharedPreferences } from '../src/di/korvel_shared_preferences';
import { HttpResponseException, NoNetworkException } from '../src/exception/core_exceptions';
import { ConnectivityHelper } from '../src/http/connectivity_helper';
import { KorvelHttpClient } from '../src/http/korvel_http_client';
import { KorvelHttpError, KorvelHttpResponse } from '../src/http/korvel_http_response';
import { parseJsonObject } from '../src/json/json_readers';
import { KorvelLogger, type ConsoleLogRecord } from '../src/logging/korvel_logger';
import { CoreRemoteConfig } from '../src/remote_config/core_remote_config';
import type { CoreRemoteConfigHandler } from '../src/remote_config/core_remote_config_handler';
import {
  CoreRemoteConfigHelper,
  cachedRemoteConfigKey,
} from '../src/remote_config/core_remote_config_helper';
import { RemoteConfigState } from '../src/remote_config/remote_config_state';
import { memoryPreferences, silentLogger } from './support/logging';

/** Answers every GET with the next queued response. */
class QueuedHttpClient extends KorvelHttpClient {
  readonly urls: string[] = [];
  answers: KorvelHttpResponse[] = [];
  get<T>(url: string): Promise<KorvelHttpResponse<T>> {
    this.urls.push(url);
    // An empty queue still resolves, with an error answer: this client reports failures as values,
    // not as rejections. A load without a queued answer therefore takes the HTTP failure path.
    const answer = this.answers.shift() ?? new KorvelHttpError('DEFAULT', { message: 'none' });
    return Promise.resolve(answer as KorvelHttpResponse<T>);
  }
  post<T>(): Promise<KorvelHttpResponse<T>> {
    throw new Error('not used');
  }
  setConnectionTimeout(): void {}
  setReceiveTimeout(): void {}
}

class TestRemoteConfigHelper extends CoreRemoteConfigHelper {
  /**
   * This name is what the log records carry as loggerName, which the missing-address test
   * compares.
   */
  static override readonly typeName = 'TestRemoteConfigHelper';
  getRemoteConfigFromJson(text: string): CoreRemoteConfig {
    const json = parseJsonObject(text);
    // Makes valid JSON fail at the reading step, so the same document can stand for an unreadable
    // cached copy and for an unreadable answer.
    if (json['broken'] === true) throw new TypeError('broken document');
    return CoreRemoteConfig.fromJson(json);
  }
}

class RecordingHandler implements CoreRemoteConfigHandler {
  readonly calls: Array<[string | undefined, RemoteConfigState]> = [];
  handle(document: CoreRemoteConfig | undefined, state: RemoteConfigState): void {
    this.calls.push([document?.versionRequirements?.minAllowedVersion, state]);
  }
}
/**
 * Adds no behaviour; only its constructor differs. It shows that removal by type matches the exact
 * type, since this subclass stays when RecordingHandler entries go.
 */
class OtherHandler extends RecordingHandler {}

function doc(min: string): KorvelHttpResponse {
  return new KorvelHttpResponse({
    data: { versionRequirements: { minAllowedVersion: min } },
    statusCode: 200,
  });
}

let client: QueuedHttpClient;
let preferences: KorvelSharedPreferences;
let records: ConsoleLogRecord[];
let connectivity: MemoryConnectivity;
let url: string;

function helper(): TestRemoteConfigHelper {
  return new TestRemoteConfigHelper(client, preferences, silentLogger(records), {
    // The address is read through a closure, so a test may change `url` after the helper exists.
    // The client and preferences are fixed at construction.
    remoteConfigUrl: () => url,
    connectivity: new ConnectivityHelper(connectivity, 'android'),
  });
}

beforeEach(() => {
  client = new QueuedHttpClient();
  preferences = memoryPreferences();
  records = [];
  connectivity = new MemoryConnectivity(['wifi']);
  url = 'https://config.example/document.json';
});

describe('CoreRemoteConfigHelper registry', () => {
  it('tells a new handler at once, and adds a second of one type only when asked', () => {
    const loader = helper();
    const first = new RecordingHandler();
    const second = new RecordingHandler();
    loader.addHandler(first);
    loader.addHandler(second);
    // This call comes from addHandler itself, before any load: no document yet, and the state
    // Empty. Later tests have to allow for this first entry.
    expect(first.calls).toEqual([[undefined, RemoteConfigState.Empty]]);
    expect(second.calls).toEqual([]);
    // Here the option set to true admits a second handler of a type already present; without it
    // the handler was neither added nor called.
    loader.addHandler(second, { considerRuntimeType: true });
    expect(second.calls).toHaveLength(1);
    expect(loader.handlers).toEqual([first, second]);
  });

  it('removes one handler or every handler of its type', () => {
    const loader = helper();
    const a = new RecordingHandler();
    const b = new RecordingHandler();
    const other = new OtherHandler();
    loader.addHandler(a);
    loader.addHandler(b, { considerRuntimeType: true });
    loader.addHandler(other);
    // With false only this instance goes. The default, used further down, removes by type.
    loader.removeHandler(a, { considerRuntimeType: false });
    expect(loader.handlers).toEqual([b, other]);
    // Puts `a` back so that two RecordingHandlers are registered; removing `a` by type must then
    // take `b` along.
    loader.addHandler(a, { considerRuntimeType: true });
    loader.removeHandler(a);
    expect(loader.handlers).toEqual([other]);
  });
});

describe('CoreRemoteConfigHelper.load', () => {
  it('tells nobody on a first start without network, and fails only when asked to', async () => {
    connectivity.set(['none']);
    const loader = helper();
    const handler = new RecordingHandler();
    loader.addHandler(handler);
    await loader.load();
    expect(loader.state).toBe(RemoteConfigState.Empty);
    // The one call is the greeting from addHandler. With neither a cached copy nor a network, load
    // has nothing to deliver.
    expect(handler.calls).toHaveLength(1);
    await expect(loader.load({ throwError: true })).rejects.toBeInstanceOf(NoNetworkException);
    expect(client.urls).toEqual([]);
  });

  it('delivers the cached copy before failing offline with throwError', async () => {
    await preferences.sharedPreferences.setString(
      cachedRemoteConfigKey,
      '{"versionRequirements":{"minAllowedVersion":"1.0.0"}}',
    );
    connectivity.set(['none']);
    const loader = helper();
    const handler = new RecordingHandler();
    loader.addHandler(handler);
    // Not awaited here: any wait before the next assertion would let the load go on, and the order
    // of delivery and failure would no longer be proved.
    const loading = loader.load({ throwError: true });
    // The cached step is synchronous, before the first wait.
    expect(handler.calls.at(-1)).toEqual(['1.0.0', RemoteConfigState.CachedVersionLoaded]);
    await expect(loading).rejects.toBeInstanceOf(NoNetworkException);
  });

  it('warns and sends nothing without an address', async () => {
    url = '';
    const loader = helper();
    await loader.load();
    await loader.load();
    const warnings = records.filter((r) => r.message === 'The [remoteConfigUrl] is not been set.');
    // One warning per load, so the missing address is reported again each time and not just once.
    expect(warnings).toHaveLength(2);
    expect(warnings[0]?.loggerName).toBe('TestRemoteConfigHelper');
    expect(client.urls).toEqual([]);
  });

  it('passes HTTP failures on only with throwError', async () => {
    const loader = helper();
    client.answers = [new KorvelHttpError('RESPONSE', { statusCode: 503 })];
    await loader.load();
    // Each fetch takes one answer off the queue, so the second load needs its own 503. Otherwise
    // it would get the DEFAULT error of the empty queue.
    client.answers = [new KorvelHttpError('RESPONSE', { statusCode: 503 })];
    await expect(loader.load({ throwError: true })).rejects.toBeInstanceOf(HttpResponseException);
    expect(preferences.sharedPreferences.getString(cachedRemoteConfigKey)).toBeUndefined();
  });

  it('still fetches after an unreadable cached copy, and replaces it', async () => {
    await preferences.sharedPreferences.setString(cachedRemoteConfigKey, '{"broken":true}');
    const loader = helper();
    const handler = new RecordingHandler();
    loader.addHandler(handler);
    client.answers = [doc('2.0.0')];
    await loader.load();
    // slice(1) skips the greeting from addHandler. What remains shows that the unreadable cached
    // copy reached no handler.
    expect(handler.calls.slice(1)).toEqual([['2.0.0', RemoteConfigState.OnlineVersionLoaded]]);
    expect(
      records.some(
        (r) =>
          r.level === 'error' && /Unreadable stored entry "cachedRemoteConfig"/.test(r.message),
      ),
    ).toBe(true);
    expect(preferences.sharedPreferences.getString(cachedRemoteConfigKey)).toBe(
      '{"versionRequirements":{"minAllowedVersion":"2.0.0"}}',
    );
  });

  it('fails the load on a fetched text that cannot be read, after caching it', async () => {
    const loader = helper();
    client.answers = [new KorvelHttpResponse({ data: { broken: true }, statusCode: 200 })];
    // Unlike a network or HTTP failure, a fetched text that cannot be read rejects the load even
    // without throwError.
    await expect(loader.load()).rejects.toThrow('broken document');
    // The text is stored before it is read, so the unreadable document stays in the preferences.
    // The next load meets it as an unreadable cached copy and goes on to fetch, as the test for
    // that case shows.
    expect(preferences.sharedPreferences.getString(cachedRemoteConfigKey)).toBe('{"broken":true}');
    expect(loader.state).toBe(RemoteConfigState.Empty);
  });

  it('fails on an answer that is not a JSON object only when asked to', async () => {
    const loader = helper();
    // An array is valid JSON but not a JSON object. The load swallows this by default and rejects
    // with a TypeError only under throwError.
    client.answers = [new KorvelHttpResponse({ data: [1, 2], statusCode: 200 })];
    await loader.load();
    client.answers = [new KorvelHttpResponse({ data: [1, 2], statusCode: 200 })];
    await expect(loader.load({ throwError: true })).rejects.toBeInstanceOf(TypeError);
  });

  it('logs the address and the status of the fetch', async () => {
    const loader = helper();
    client.answers = [doc('1.0.0')];
    // Spying on the prototype also catches calls from the logger that the helper received before
    // the spy was set.
    const spy = vi.spyOn(KorvelLogger.prototype, 'logURL');
    await loader.load();
    expect(spy).toHaveBeenCalledWith(url, undefined);
    spy.mockRestore();
  });
});
