/*
 * Checks which server configuration counts as current on a first start, after an update and after
 * a restart. The memory backend is the state that outlives a store: it is renewed before each
 * test, and opening a second store on it plays the restart. Object identity (`toBe`) tells a
 * compiled-in configuration from a custom or passed-in one with the same key.
 */
import { BoxStore, MemoryBoxBackend } from '@rovena/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HivePersistentTavikConfigProvider,
  tavikConfigBoxName,
} from '../src/provider/persistent/persistent_tavik_config_provider';
import { TavikAppConfig } from '../src/config/tavik_appconfig';
import { TavikConfig } from '../src/config/tavik_config';
import { configByKey, useTestAppConfig } from './request_support';

let backend: MemoryBoxBackend;

/**
 * Builds a new box store and provider on the shared backend, so what an earlier provider held in
 * memory is gone and what it wrote remains.
 */
async function openStore(): Promise<HivePersistentTavikConfigProvider> {
  const box = await new BoxStore(backend).openBox(tavikConfigBoxName);
  return new HivePersistentTavikConfigProvider(box);
}

useTestAppConfig();

beforeEach(() => {
  backend = new MemoryBoxBackend();
});

describe('current server configuration', () => {
  it('starts with "category1" and writes nothing', async () => {
    const store = await openStore();
    expect(store.getCurrentTavikConfig().key).toBe('category1');
    // A stored default would change the next start: a stored key leads to the compiled-in
    // configuration, even where a custom one has the same key.
    expect(await backend.load(tavikConfigBoxName)).toEqual([]);
  });

  it('picks the compiled-in configuration of the stored key after a restart', async () => {
    const chosen = new TavikConfig('other', 'x', 'category2');
    await (await openStore()).updateCurrentTavikConfig(chosen);
    const current = (await openStore()).getCurrentTavikConfig();
    expect(current).toBe(configByKey('category2'));
    expect(current).not.toBe(chosen);
  });

  it('holds the configuration it was given until the next start', async () => {
    const store = await openStore();
    const chosen = new TavikConfig('other', 'x', 'category3');
    await store.updateCurrentTavikConfig(chosen);
    expect(store.getCurrentTavikConfig()).toBe(chosen);
  });

  it('takes a custom "category1" on a first start, the compiled-in one for a stored key', async () => {
    const custom = new TavikConfig('debug', 'd', 'category1');
    TavikAppConfig.instance.tavikConfigConfiguration.customTavikConfigs.push(custom);
    expect(configByKey('category1')).toBe(custom);
    expect((await openStore()).getCurrentTavikConfig()).toBe(custom);

    // Storing the custom object still brings back the compiled-in one, because after a restart the
    // key decides and not the object that was passed in.
    await (await openStore()).updateCurrentTavikConfig(custom);
    const compiled = TavikAppConfig.instance.tavikConfigConfiguration.tavikConfigs[0];
    expect((await openStore()).getCurrentTavikConfig()).toBe(compiled);
  });

  it('falls back to "category1" for a stored key that no compiled-in configuration has', async () => {
    await (await openStore()).updateCurrentTavikConfig(new TavikConfig('h', 'p', 'gone'));
    expect((await openStore()).getCurrentTavikConfig().key).toBe('category1');
  });

  it('fails for a label that no list holds', () => {
    expect(() => configByKey('category9')).toThrow(RangeError);
  });
});
