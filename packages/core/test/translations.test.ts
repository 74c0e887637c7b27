/*
 * Collects the title and description keys of the core exceptions by constructing them, then looks
 * each key up in the loaded localization of three languages. A new exception kind exported from
 * the same module is picked up without a change here.
 */
import { describe, expect, it } from 'vitest';
import { rootBundle } from '../src/asset/root_bundle';
import { CoreAppConfig } from '../src/config/core_app_config';
import type { CoreException } from '../src/exception/core_exception';
import * as kinds from '../src/exception/core_exceptions';
import { KorvelLocalization } from '../src/localization/korvel_localization';
import { silentLogger } from './support/logging';

function exceptionKeys(): string[] {
  const keys = new Set<string>();
  for (const candidate of Object.values(kinds)) {
    // Exports that are not functions cannot be constructed, and HttpException is left out by
    // identity.
    if (typeof candidate !== 'function' || candidate === kinds.HttpException) continue;
    const make = candidate as new (...args: unknown[]) => unknown;
    // Keys may depend on the argument, so several are tried and the set drops the repeats.
    for (const argument of [undefined, 401, 404, 500]) {
      const instance = new make(argument);
      if (instance instanceof Error && 'title' in instance) {
        const exception = instance as CoreException;
        keys.add(exception.title);
        keys.add(exception.description);
      }
    }
  }
  return [...keys];
}

describe('core translations', () => {
  const keys = exceptionKeys();

  // Guards the collection itself: with few or no keys the language checks would pass without
  // proving much.
  it('cover every exception kind', () => {
    expect(keys.length).toBeGreaterThan(25);
  });

  it.each(['de', 'en', 'uk'])('have a text for every key in %s', async (language) => {
    const localization = new KorvelLocalization(silentLogger(), new Intl.Locale(language));
    await localization.load({ bundle: rootBundle, config: new CoreAppConfig() });
    // A key that comes back unchanged counts as untranslated.
    const missing = keys.filter((key) => localization.trans(key) === key);
    expect(missing).toEqual([]);
  });
});
