/*
 * Checks which page the app opens with: the onboarding when no version is stored or the stored one
 * differs from the running one, otherwise home. The cubit starts with a state at once and corrects
 * it when the asynchronous version lookup is done, so tests let it settle first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '@rovena/platform';
import {
  HomePageState,
  InitialPageCubit,
  OnBoardingPageState,
  onBoardingVersionKey,
} from '../../src/global/initial_page_cubit';

/**
 * A zero timeout fires after the pending promise callbacks, so the version lookup has been handled
 * when the state is read.
 */
async function settled(cubit: InitialPageCubit) {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return cubit.state;
}

describe('onboarding gate', () => {
  it('shows the onboarding on a first start, stores the version when it is finished', async () => {
    const preferences = Preferences.open(new MemoryStorage());
    const cubit = new InitialPageCubit(preferences, async () => '4.2.0');
    // Known without the version, so that the first render builds the onboarding.
    expect(cubit.state).toBeInstanceOf(OnBoardingPageState);
    expect(await settled(cubit)).toBeInstanceOf(OnBoardingPageState);
    await cubit.handleOnBoardingFinished();
    expect(cubit.state).toBeInstanceOf(HomePageState);
    expect(preferences.getString(onBoardingVersionKey)).toBe('4.2.0');
  });

  it.each([
    ['the same version goes home', '4.2.0', HomePageState],
    ['a new version shows the onboarding again', '4.3.0', OnBoardingPageState],
  ])('%s', async (_name, running, expected) => {
    const preferences = Preferences.open(new MemoryStorage());
    await preferences.setString(onBoardingVersionKey, '4.2.0');
    expect(await settled(new InitialPageCubit(preferences, async () => running))).toBeInstanceOf(
      expected,
    );
  });
});
