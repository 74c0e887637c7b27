/*
 * Reads journey-planner settings from remote configuration documents and checks what survives when
 * parts are absent, null or of the wrong type. Most cases call TavikRemoteConfig.fromJson through
 * the read helper; the last one goes through TavikRemoteConfigHelper, which starts from text and
 * can load a cached document. Categories and features are parsed separately: a bad value is logged
 * instead of thrown, and how much is lost depends on which of the two holds it.
 */
import { DioHttpClient, KorvelSharedPreferences, cachedRemoteConfigKey } from '@rovena/core';
import { MemoryStorage, Preferences } from '@rovena/platform';
import { describe, expect, it } from 'vitest';
import { Download } from '../src/remoteConfig/network_plans';
import { TavikRemoteConfig } from '../src/remoteConfig/tavik_remote_config';
import { TavikRemoteConfigHelper } from '../src/remoteConfig/tavik_remote_config_helper';
import { RecordingLogger } from './request_http_support';

/**
 * Collects the reported messages next to the result, so a test can tell a part that was simply
 * absent from one that failed to parse.
 */
function read(json: Record<string, unknown>): { config: TavikRemoteConfig; log: string[] } {
  const log: string[] = [];
  return { config: TavikRemoteConfig.fromJson(json, (message) => log.push(message)), log };
}

const entry = { key: 'k1', label: 'Server 1', baseUrl: 'jp.example.test', isHttp: false };

describe('journey-planner remote configuration', () => {
  it('a document without its keys keeps both absent and still reads the foundation’s', () => {
    const { config, log } = read({ versionRequirements: { minVersion: '1.0.0' } });
    expect(config.tavikCategories).toBeUndefined();
    expect(config.features).toBeUndefined();
    expect(config.versionRequirements).toBeDefined();
    // Absent keys are normal and must not be logged.
    expect(log).toEqual([]);
  });

  it('reads categories, plans and on-demand limits', () => {
    const { config } = read({
      tavikCategory: [
        { key: 'cat', list: [entry] },
        { key: null, list: null },
      ],
      features: {
        rateMyApp: { minDays: 3 },
        networkPlans: [
          {
            key: 'p1',
            url: 'https://docs.example.test/plan.pdf',
            download: 'ALWAYS',
            modificationTimestamp: '2026-03-01T08:00:00Z',
          },
          { key: 'p2', download: 'always', modificationTimestamp: 'yesterday' },
        ],
        connectionOnDemand: { enableMaxDistanceToRouteCheck: true, maxDistanceToRoute: 500 },
        serviceChat: { baseUrl: 'https://chat.example.test', liveChatID: null },
      },
    });
    // Nulls in the second category become undefined, and the category itself stays in the list.
    expect(config.tavikCategories?.map((c) => [c.key, c.list?.map((p) => p.label)])).toEqual([
      ['cat', ['Server 1']],
      [undefined, undefined],
    ]);
    const [always, onDemand] = config.features?.networkPlans ?? [];
    expect(always?.downloadType).toBe(Download.ALWAYS);
    expect(always?.modificationDateTime?.toUtc().toIso8601String()).toBe(
      '2026-03-01T08:00:00.000Z',
    );
    // The download text is matched by exact case: p2 has "always" in lower case and gets
    // ON_DEMAND.
    expect(onDemand?.downloadType).toBe(Download.ON_DEMAND);
    // A timestamp that cannot be read keeps its text; only the date-time derived from it is
    // undefined.
    expect(onDemand?.modificationTimestamp).toBe('yesterday');
    expect(onDemand?.modificationDateTime).toBeUndefined();
    expect(config.features?.connectionOnDemand?.maxDistanceToRoute).toBe(500);
    expect(config.rateMyAppRequirements).toBeDefined();
    // The input also had rateMyApp and serviceChat, but features write back just these two keys.
    // The rating settings are reached through the configuration itself, as checked above.
    expect(Object.keys(config.features?.toJson() ?? {})).toEqual([
      'networkPlans',
      'connectionOnDemand',
    ]);
  });

  it('features holding only "rateMyApp" give features with every field absent', () => {
    const { config } = read({ features: { rateMyApp: { minDays: 3 } } });
    expect(config.features?.networkPlans).toBeUndefined();
    expect(config.features?.connectionOnDemand).toBeUndefined();
  });

  // One wrong value drops the whole features object, not just its own field, and gives a single
  // message.
  it.each<[string, Record<string, unknown>]>([
    ['a service-chat base URL that is a number', { serviceChat: { baseUrl: 5 } }],
    ['a plan key that is a number', { networkPlans: [{ key: 1 }] }],
    ['plans that are no list', { networkPlans: {} }],
    [
      'an on-demand flag that is a text',
      { connectionOnDemand: { enableMaxAllowedBookingsCheck: 'yes' } },
    ],
  ])('%s leaves the features absent with one log line', (_name, features) => {
    const { config, log } = read({ features });
    expect(config.features).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]?.startsWith('Error while parsing tavikFeatures in TavikRemoteConfig: ')).toBe(
      true,
    );
  });

  it('a bad category is logged and the categories before it stay', () => {
    // Reading stops at the first bad entry: "a" was read before the key 3 failed, and the valid
    // "c" behind it is lost.
    const { config, log } = read({ tavikCategory: [{ key: 'a' }, { key: 3 }, { key: 'c' }] });
    expect(config.tavikCategories?.map((c) => c.key)).toEqual(['a']);
    expect(log[0]?.startsWith('Error while parsing tavikCategory in TavikRemoteConfig: ')).toBe(
      true,
    );
  });

  it('the helper reads document texts and fails on texts that are no JSON object', async () => {
    const logger = new RecordingLogger();
    const preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
    const helper = new TavikRemoteConfigHelper(new DioHttpClient('test'), preferences, logger, {
      remoteConfigUrl: () => '',
    });
    // A wrong type inside a JSON object is logged and survived. Text that is not a JSON object at
    // all throws to the caller, as the two checks further down show.
    expect(
      helper.getRemoteConfigFromJson('{"features":{"serviceChat":{"baseUrl":1}}}').features,
    ).toBeUndefined();
    expect(logger.lines.map((line) => line.level)).toEqual(['E']);
    expect(() => helper.getRemoteConfigFromJson('[1]')).toThrow(TypeError);
    expect(() => helper.getRemoteConfigFromJson('{')).toThrow();
    // The document must be stored under the cache key before load() runs, since that is where the
    // category "cached" comes from.
    await preferences.sharedPreferences.setString(
      cachedRemoteConfigKey,
      JSON.stringify({ tavikCategory: [{ key: 'cached', list: [entry] }] }),
    );
    await helper.load();
    expect(helper.remoteConfig?.tavikCategories?.[0]?.key).toBe('cached');
  });
});
