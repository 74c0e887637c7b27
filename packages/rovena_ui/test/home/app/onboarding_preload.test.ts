/*
 * Checks that the onboarding page's code is loaded ahead of time only when no finished onboarding
 * is stored. A mocked module counts its loads.
 */
import { MemoryStorage, Preferences } from '@rovena/platform';
import { describe, expect, it, vi } from 'vitest';
import { onBoardingVersionKey } from '../../../src/global/initial_page_cubit';
import { preloadOnBoardingPage } from '../../../src/home/app/initial_page_builder';

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses has to be hoisted too.
 */
const onBoardingCode = vi.hoisted(() => ({ loads: 0 }));
vi.mock('../../../src/onboarding/on_boarding_page', async (importOriginal) => {
  onBoardingCode.loads++;
  return importOriginal();
});

async function loadsAfterPreload(preferences: Preferences): Promise<number> {
  preloadOnBoardingPage(preferences);
  // The preload hands back nothing to wait for, so this waits until pending dynamic imports are
  // done.
  await vi.dynamicImportSettled();
  return onBoardingCode.loads;
}

// One module cache for the file: the start that must not load comes first.
describe('the onboarding code asked for while the splash shows', () => {
  it('is not asked for once an onboarding was finished', async () => {
    const preferences = Preferences.open(new MemoryStorage());
    await preferences.setString(onBoardingVersionKey, '4.2.0');
    expect(await loadsAfterPreload(preferences)).toBe(0);
  });

  it('is asked for when no onboarding was finished yet', async () => {
    expect(await loadsAfterPreload(Preferences.open(new MemoryStorage()))).toBe(1);
  });
});
