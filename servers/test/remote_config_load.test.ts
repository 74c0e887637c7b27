import {
  ConnectivityHelper,
  CoreRemoteConfig,
  CoreRemoteConfigHelper,
  type CoreRemoteConfigHandler,
  DioHttpClient,
  HttpResponseException,
  KorvelLogger,
  KorvelLogManager,
  KorvelSharedPreferences,
  RemoteConfigState,
  cachedRemoteConfigKey,
  parseJsonObject,
} from '@rovena/core';
import { MemoryConnectivity, MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { createRemoteConfigStandIn } from '../src/remote_config/remote_config_stand_in';

/**
 * The base class leaves parsing to its subclass. This one reads just the core part of the
 * document, which is all these tests look at.
 */
class CoreOnlyRemoteConfigHelper extends CoreRemoteConfigHelper {
  getRemoteConfigFromJson(text: string): CoreRemoteConfig {
    return CoreRemoteConfig.fromJson(parseJsonObject(text));
  }
}

/**
 * Notes each call in order as a pair of version and state. The version is undefined when the
 * handler is called without a document, as in the Empty state.
 */
class RecordingHandler implements CoreRemoteConfigHandler {
  readonly calls: Array<[string | undefined, RemoteConfigState]> = [];
  handle(document: CoreRemoteConfig | undefined, state: RemoteConfigState): void {
    this.calls.push([document?.versionRequirements?.minAllowedVersion, state]);
  }
}

/**
 * The version tells documents apart in the recorded calls; the fixed minDays gives the first test
 * a second value to find after parsing.
 */
function versionDocument(minAllowedVersion: string) {
  return { versionRequirements: { minAllowedVersion }, features: { rateMyApp: { minDays: 3 } } };
}

describe('remote configuration loaded from the stand-in document server', () => {
  let app: FastifyInstance;
  let standIn: ReturnType<typeof createRemoteConfigStandIn>;
  let documentUrl: string;
  let preferences: KorvelSharedPreferences;

  // New preferences mean an empty cache, so the first load of each test is a first start. The
  // document address can be built only after listen has returned the chosen port.
  beforeEach(async () => {
    standIn = createRemoteConfigStandIn();
    app = await buildServer({ testControls: true, servers: [standIn], appDir: '/nonexistent' });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    documentUrl = `${address}/remote-config/document.json`;
    preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
  });
  afterEach(async () => app.close());

  function logger(): KorvelLogger {
    const files = new MemoryFileSystem();
    // Log files stay in memory and console output is dropped, so failures provoked on purpose do
    // not clutter the test run.
    return new KorvelLogger(preferences, {
      logManager: new KorvelLogManager({ files: () => files }),
      consoleSink: () => undefined,
    });
  }

  function loader(): CoreOnlyRemoteConfigHelper {
    return new CoreOnlyRemoteConfigHelper(
      new DioHttpClient('test', { addLogInterceptor: false }),
      preferences,
      logger(),
      {
        remoteConfigUrl: () => documentUrl,
        connectivity: new ConnectivityHelper(new MemoryConnectivity(['wifi']), 'android'),
      },
    );
  }

  it('caches the fetched text compactly and tells the handlers on a first start', async () => {
    standIn.controls.document = versionDocument('2.0.0');
    const helper = loader();
    const handler = new RecordingHandler();
    helper.addHandler(handler);
    await helper.load();
    expect(handler.calls).toEqual([
      [undefined, RemoteConfigState.Empty],
      ['2.0.0', RemoteConfigState.OnlineVersionLoaded],
    ]);
    // The cached text has no spaces or line breaks, and its keys keep the order of the document.
    expect(preferences.sharedPreferences.getString(cachedRemoteConfigKey)).toBe(
      '{"versionRequirements":{"minAllowedVersion":"2.0.0"},"features":{"rateMyApp":{"minDays":3}}}',
    );
    expect(helper.remoteConfig?.rateMyAppRequirements?.minDays).toBe(3);
  });

  it('tells the handlers once from the cache when the server text is unchanged', async () => {
    standIn.controls.document = versionDocument('2.0.0');
    // This helper only fills the cache; the one created next has no document in memory and must
    // find it in the preferences.
    await loader().load();
    const helper = loader();
    const handler = new RecordingHandler();
    helper.addHandler(handler);
    await helper.load();
    // The server is asked again, but equal text brings no OnlineVersionLoaded call, so handlers do
    // not process the same document twice.
    expect(handler.calls).toEqual([
      [undefined, RemoteConfigState.Empty],
      ['2.0.0', RemoteConfigState.CachedVersionLoaded],
    ]);
  });

  it('tells the handlers the cached and then the changed document', async () => {
    standIn.controls.document = versionDocument('2.0.0');
    await loader().load();
    standIn.controls.document = versionDocument('3.0.0');
    const helper = loader();
    const handler = new RecordingHandler();
    helper.addHandler(handler);
    await helper.load();
    // The slice skips the first entry, the Empty state without a document.
    expect(handler.calls.slice(1)).toEqual([
      ['2.0.0', RemoteConfigState.CachedVersionLoaded],
      ['3.0.0', RemoteConfigState.OnlineVersionLoaded],
    ]);
    // A second load in the same run reads the new text from the cache and finds no change.
    await helper.load();
    // Three calls were recorded before: Empty, cached 2.0.0 and online 3.0.0. From index 3 on
    // there are only the calls of the second load.
    expect(handler.calls.slice(3)).toEqual([['3.0.0', RemoteConfigState.CachedVersionLoaded]]);
  });

  it('keeps the cached document when the server fails, and reports it only when asked', async () => {
    standIn.controls.document = versionDocument('2.0.0');
    await loader().load();
    // Only the status changes; the document in the cache comes from the successful load above.
    standIn.controls.status = 503;
    const helper = loader();
    await helper.load();
    expect(helper.state).toBe(RemoteConfigState.CachedVersionLoaded);
    expect(helper.remoteConfig?.versionRequirements?.minAllowedVersion).toBe('2.0.0');
    // The same failure that the plain load swallowed now reaches the caller as the HTTP exception.
    await expect(helper.load({ throwError: true })).rejects.toBeInstanceOf(HttpResponseException);
  });

  it('gives no text for an answer that is no JSON', async () => {
    // The text breaks off after the colon, so it cannot be parsed. It must not be cached either,
    // or the next start would read unusable text.
    standIn.controls.documentText = '{"versionRequirements":';
    const helper = loader();
    await helper.load();
    expect(helper.state).toBe(RemoteConfigState.Empty);
    expect(preferences.sharedPreferences.getString(cachedRemoteConfigKey)).toBeUndefined();
  });

  it('waits for a slow server', async () => {
    standIn.controls.document = versionDocument('4.0.0');
    // The answer is held back for 50 ms, and load may resolve only after it has arrived; the check
    // follows directly, with no further waiting.
    standIn.controls.delayMs = 50;
    const helper = loader();
    await helper.load();
    expect(helper.remoteConfig?.versionRequirements?.minAllowedVersion).toBe('4.0.0');
  });
});
