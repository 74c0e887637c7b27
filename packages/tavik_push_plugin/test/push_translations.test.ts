import {
  KorvelLocalization,
  KorvelLogManager,
  KorvelLogger,
  KorvelSharedPreferences,
  rootBundle,
} from '@rovena/core';
import { TavikAppConfig } from '@rovena/tavik';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import { describe, expect, it } from 'vitest';

const pushKeys = [
  'push_exception_plugin_title',
  'push_exception_plugin_not_initialized_title',
  'push_exception_plugin_not_initialized_description',
  'push_exception_parsing_title',
  'push_exception_parsing_description',
  'push_exception_url_or_channel_title',
  'push_exception_url_or_channel_description',
];

function silentLogger(): KorvelLogger {
  const files = new MemoryFileSystem();
  return new KorvelLogger(new KorvelSharedPreferences(Preferences.open(new MemoryStorage())), {
    logManager: new KorvelLogManager({ files: () => files }),
    consoleSink: () => undefined,
  });
}

describe('push plug-in texts', () => {
  // The plug-in ships its texts as a package of its own; the localization takes every package
  // with translation files from the asset manifest, listed in the configuration chain or not.
  it.each(['de', 'en', 'uk'])(
    'load in %s with the journey-planner configuration',
    async (language) => {
      const localization = new KorvelLocalization(silentLogger(), new Intl.Locale(language));
      await localization.load({ bundle: rootBundle, config: new TavikAppConfig() });
      expect(pushKeys.filter((key) => localization.trans(key) === key)).toEqual([]);
    },
  );
});
