/*
 * Checks the choice of a server configuration: which tile is marked, how a remote entry becomes a
 * configuration, and how the cubit applies a choice. The first two are plain functions tested with
 * tables. For the cubit, a setup function joins an app configuration, a recording provider and an
 * optional remote document, then counts the notifications sent to listeners. A choice passes from
 * the cubit into the overrides, on to the provider and out to the listeners.
 */
import { TavikConfigParameters } from '@rovena/core';
import {
  PersistentTavikConfigProvider,
  TavikCategory,
  TavikConfig,
  TavikConfigConfiguration,
  TavikRemoteConfig,
  type TavikRemoteConfigHelper,
} from '@rovena/tavik';
import { afterEach, describe, expect, it } from 'vitest';
import { DebugManager } from '../src/tavik/debug_manager';
import { generateTavikConfig, selectedRemoteIndex } from '../src/tavik/tavik_config_choice';
import { TavikCubit } from '../src/tavik/tavik_cubit';
import { TavikDebugSuccessfulState } from '../src/tavik/tavik_debug_state';

function entry(json: Record<string, unknown>): TavikConfigParameters {
  return TavikConfigParameters.fromJson(json);
}

function category(key: string, list: Record<string, unknown>[]): TavikCategory {
  return TavikCategory.fromJson({ key, list });
}

describe('the marked tile', () => {
  const list = category('category1', [
    { label: 'A', baseUrl: 'https://a.example' },
    { label: 'B', baseUrl: 'b.example' },
    { label: 'B again', baseUrl: 'http://b.example' },
  ]);
  // The number is an index into the category's list, and -1 stands for the app's own tile. Hosts
  // are compared without their scheme, so the host listed twice matches indexes 1 and 2, and the
  // later one wins.
  it.each([
    ['no override: the app tile', undefined, -1],
    ['an override on a host given with a scheme', 'a.example', 0],
    ['two entries of one host: the later', 'b.example', 2],
    ['an override on a host nobody lists: the app tile', 'c.example', -1],
  ])('%s', (_name, host, index) => {
    const override = host === undefined ? undefined : new TavikConfig(host, 'p', 'category1');
    expect(selectedRemoteIndex(list, override)).toBe(index);
  });

  it('marks the app tile without a category', () => {
    expect(selectedRemoteIndex(undefined, new TavikConfig('a.example', 'p', 'category1'))).toBe(-1);
  });
});

describe('a configuration from a remote entry', () => {
  // Each row expects host, path and the HTTP flag. The scheme is cut off but a port stays in the
  // host, and slashes around a directory are trimmed. An explicit flag beats the scheme; without
  // either, the result is not HTTP.
  it.each([
    [
      'android takes its directory',
      { baseUrl: 'https://h.example', directoryAndroid: 'and', directoryIOS: 'ios' },
      'android',
      ['h.example', 'and', false],
    ],
    [
      'ios takes its own',
      { baseUrl: 'https://h.example', directoryAndroid: 'and', directoryIOS: 'ios' },
      'ios',
      ['h.example', 'ios', false],
    ],
    [
      "the web takes the other platforms' directory",
      { baseUrl: 'h.example', directoryIOS: '/ios/' },
      'web',
      ['h.example', 'ios', false],
    ],
    [
      "no directory: the app entry's path",
      { baseUrl: 'http://h.example:81' },
      'android',
      ['h.example:81', 'default', true],
    ],
    [
      'the flag wins over the scheme',
      { baseUrl: 'http://h.example', isHttp: false },
      'ios',
      ['h.example', 'default', false],
    ],
    [
      'an upper-case scheme counts',
      { baseUrl: 'HTTP://h.example' },
      'ios',
      ['h.example', 'default', true],
    ],
  ])('%s', (_name, json, platform, [host, path, isHttp]) => {
    const config = generateTavikConfig(entry(json), 'category2', 'default', platform);
    expect([config.host, config.path, config.isHttp, config.key]).toEqual([
      host,
      path,
      isHttp,
      'category2',
    ]);
    expect(config.requestTimeouts).toBeUndefined();
  });

  it('puts the parameter texts into their generators only', () => {
    const config = generateTavikConfig(
      entry({
        baseUrl: 'h.example',
        stopFinderRequestAdditionalParameters: 'a=1&a=2&b',
        tripRequestAdditionalParameters: 'x=y=z',
        departureRequestAddiionalParameters: 'd=1',
        addInfoRequestAdditionalParameters: '',
        servingLinesRequestAdditionalParameters: 's=2',
      }),
      'category1',
      'p',
      'ios',
    );
    // For a repeated name the first value stays, so "a" is 1. A name without an equals sign
    // becomes its own value, and "x=y=z" keeps only the part after the last sign.
    expect(Object.fromEntries(config.stopFinderGenerator.additionalParameters)).toEqual({
      a: '1',
      b: 'b',
    });
    expect(Object.fromEntries(config.tripGenerator.additionalParameters)).toEqual({ x: 'z' });
    expect(Object.fromEntries(config.departureGenerator.additionalParameters)).toEqual({ d: '1' });
    expect(config.addInfoGenerator.additionalParameters.size).toBe(0);
    expect(Object.fromEntries(config.servingLinesGenerator.additionalParameters)).toEqual({
      s: '2',
    });
    // No parameter text was given for this generator, so an entry here would mean that one had
    // leaked over from another.
    expect(config.coordInfoGenerator.additionalParameters.size).toBe(0);
  });
});

/**
 * Keeps the configuration by reference, which lets a test compare identity with toBe. Reading
 * before the first update yields undefined at run time, despite the declared type.
 */
class RecordingProvider extends PersistentTavikConfigProvider {
  current: TavikConfig | undefined;
  getCurrentTavikConfig(): TavikConfig {
    return this.current!;
  }
  updateCurrentTavikConfig(config: TavikConfig): Promise<void> {
    this.current = config;
    return Promise.resolve();
  }
}

describe('TavikCubit', () => {
  afterEach(() => {
    // The listener list is shared by the whole module; setting its length to zero empties that
    // same array, so no test counts for an earlier one.
    DebugManager.listeners.length = 0;
  });

  function setUp(remote: Record<string, unknown> | undefined) {
    const configuration = new TavikConfigConfiguration('category1', [
      new TavikConfig('app.example', 'rovena_ios', 'category1'),
      new TavikConfig('app.example', 'rovena_ios', 'category2'),
    ]);
    const provider = new RecordingProvider();
    // Only remoteConfig is filled in; the cast hides that the helper has no other members.
    const helper = {
      remoteConfig: remote === undefined ? undefined : TavikRemoteConfig.fromJson(remote, () => {}),
    } as TavikRemoteConfigHelper;
    const cubit = new TavikCubit({
      remoteConfigHelper: helper,
      configProvider: provider,
      configuration: () => configuration,
      platform: () => 'web',
    });
    // The counting listener is added after start, so the count covers only what the test itself
    // triggers.
    cubit.start();
    let told = 0;
    DebugManager.listeners.push({ onTavikConfigChanged: () => told++ });
    // The count is handed out as a function because a destructured number would stay at its first
    // value, 0.
    return { cubit, configuration, provider, told: () => told };
  }

  // With the platform fixed to web, the first entry takes its path from the iOS directory. The
  // second has no address and serves as the entry that cannot be chosen.
  const remote = {
    tavikCategory: [
      {
        key: 'category2',
        list: [
          { label: 'Next', baseUrl: 'http://next.example', directoryIOS: 'rovena_next' },
          { label: 'No address' },
        ],
      },
    ],
  };

  it('switches category2 to a remote server, then back to the app entry and category1', async () => {
    const { cubit, configuration, provider, told } = setUp(remote);
    const state = cubit.state as TavikDebugSuccessfulState;
    expect(state.categories.map((c) => c.key)).toEqual(['category2']);
    const next = state.categories[0]!.list![0]!;
    await cubit.onSelectedTavikConfigChanged(next, 'Next', 'category2');
    const chosen = configuration.getTavikConfigByLabel('category2');
    expect([chosen.host, chosen.path, chosen.isHttp]).toEqual([
      'next.example',
      'rovena_next',
      true,
    ]);
    // The provider must hold the very object stored in the configuration, not an equal one.
    expect(provider.current).toBe(chosen);
    expect(told()).toBe(1);
    expect(selectedRemoteIndex(state.categories[0], cubit.overrides[0])).toBe(0);

    // Choosing the same entry again replaces the override instead of adding a second, but the
    // listeners are told once more.
    await cubit.onSelectedTavikConfigChanged(next, 'Next', 'category2');
    expect(cubit.overrides).toHaveLength(1);

    // Passing undefined means the app entry: the override goes away and the provider returns to
    // category1, not to category2's app entry. With this call the count reaches 1 + 1 + 1 = 3.
    await cubit.onSelectedTavikConfigChanged(undefined, 'category2', 'category2');
    expect(cubit.overrides).toHaveLength(0);
    expect(provider.current?.key).toBe('category1');
    expect(told()).toBe(3);
  });

  // The index picks an entry from the constant above, even in the row without a remote document,
  // so there the entry itself is valid and only the missing document stops the change.
  it.each([
    ['an entry without an address', remote, 1, 'category2'],
    ['a key no category has', remote, 0, 'category1'],
    ['no remote configuration', undefined, 0, 'category2'],
  ])('changes nothing for %s', async (_name, document, index, key) => {
    const { cubit, provider, told } = setUp(document);
    const parameters = remote.tavikCategory[0]!.list[index]!;
    await cubit.onSelectedTavikConfigChanged(entry(parameters), '', key);
    // A refused choice has no partial effect: no override, no provider update and no notification.
    expect([cubit.overrides.length, provider.current, told()]).toEqual([0, undefined, 0]);
    expect(cubit.state).toBeInstanceOf(TavikDebugSuccessfulState);
  });

  it('lists no categories without a remote configuration', () => {
    const { cubit } = setUp(undefined);
    expect((cubit.state as TavikDebugSuccessfulState).categories).toEqual([]);
  });
});
