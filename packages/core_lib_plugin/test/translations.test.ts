/*
 * Checks that the library exceptions' titles and descriptions have a text in German, English and
 * Ukrainian. The keys come from constructing the exception classes exported by the generator's
 * module, and are looked up in a localization loaded from the root bundle.
 */
import {
  CoreAppConfig,
  type CoreException,
  KorvelLocalization,
  KorvelLogManager,
  KorvelLogger,
  KorvelSharedPreferences,
  rootBundle,
} from '@rovena/core';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import { describe, expect, it } from 'vitest';
import * as kinds from '../src/common_exception_generator';

function silentLogger(): KorvelLogger {
  const files = new MemoryFileSystem();
  return new KorvelLogger(new KorvelSharedPreferences(Preferences.open(new MemoryStorage())), {
    logManager: new KorvelLogManager({ files: () => files }),
    consoleSink: () => undefined,
  });
}

function exceptionKeys(): string[] {
  const keys: string[] = [];
  for (const candidate of Object.values(kinds)) {
    // The module also exports values that cannot be constructed, such as the library tag.
    if (typeof candidate !== 'function') continue;
    const exception = new (candidate as new () => CoreException)();
    keys.push(exception.title, exception.description);
  }
  return keys;
}

describe('native library error texts', () => {
  const keys = exceptionKeys();

  // The plug-in ships its texts as a package of its own, which the localization finds in the
  // asset manifest whether or not the configuration lists it.
  it.each(['de', 'en', 'uk'])('have a text for every key in %s', async (language) => {
    // Two keys for each of six classes; with an empty list the check below would pass without
    // testing anything.
    expect(keys).toHaveLength(12);
    const localization = new KorvelLocalization(silentLogger(), new Intl.Locale(language));
    await localization.load({ bundle: rootBundle, config: new CoreAppConfig() });
    // A missing text shows as the key itself, so a failure lists the untranslated keys.
    expect(keys.filter((key) => localization.trans(key) === key)).toEqual([]);
  });
});
