/*
 * Covers onboarding from its state holders up to the page. OnBoardingCubit awaits its registered
 * listeners in turn and ends in a complete or a failed state; OptInCubit is such a listener and
 * writes the opt-in switches when onboarding finishes. The page tests put both ends together:
 * pressing the start button runs the listeners, stores the version under its key and moves
 * InitialPageCubit to the home state, while a failure on the way shows an alert instead. The fake
 * settings and the logger are registered in the shared KorvelDI instance, so they have to be in
 * place before the code under test asks for them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppSettingsRepository,
  KorvelDI,
  KorvelLogger,
  SettingsDataType,
  SwitchSettingsData,
} from '@rovena/core';
import type { KorvelLocalization, SettingsData } from '@rovena/core';
import { MemoryStorage, Preferences } from '@rovena/platform';
import type { AppThemeConfig } from '@rovena/rovena_core';
import { MultiCubitProvider, providerSpec, setAnimationsEnabled } from '@rovena/toolkit';
import type { ComponentType } from 'react';
import {
  HomePageState,
  InitialPageCubit,
  onBoardingVersionKey,
} from '../../src/global/initial_page_cubit';
import {
  OnBoardingCompleteState,
  OnBoardingFailedState,
} from '../../src/onboarding/onboarding_state';
import { OnBoardingCubit } from '../../src/onboarding/onboarding_cubit';
import { OnBoardingPage } from '../../src/onboarding/on_boarding_page';
import { OptInCubit } from '../../src/onboarding/opt_in_cubit';
import { onBoardingIconName } from '../../src/onboarding/on_boarding_welcome_tab';
import type { CompleteListener } from '../../src/onboarding/onboarding_cubit';
import type { GlobalSettingsCubit } from '../../src/global/settings/global_settings_cubit';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

/**
 * A zero timeout ends after the promise callbacks already queued, and act flushes the React
 * updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const optIn = (key: string, value: string) =>
  new SwitchSettingsData(key, value, SettingsDataType.APP, { subtitleKey: `${key}_subtitle` });

/** The stored app settings by key, and a settings holder that stores into them or fails. */
function storedSettings(entries: SwitchSettingsData[]) {
  // Keyed lookup: a key that was not passed in gives undefined, which is how a test sets up a
  // setting that is not stored. For duplicate keys the last entry wins.
  const stored = new Map(entries.map((entry) => [entry.key, entry]));
  const changed: string[] = [];
  let failing = false;
  const repository = {
    getSettingsData: (key: string) => stored.get(key),
  } as unknown as AppSettingsRepository;
  KorvelDI.instance.registerSingleton(AppSettingsRepository, repository);
  const globalSettings = {
    onChangeCallback: vi.fn(async (setting: SettingsData) => {
      // Delays the record by one microtask, so a caller that did not wait for the callback could
      // finish before the change is listed.
      await Promise.resolve();
      if (failing) throw new Error('disk full');
      changed.push(`${setting.key}=${setting.currentValue}`);
    }),
  } as unknown as GlobalSettingsCubit;
  return { changed, globalSettings, repository, failNext: (fails: boolean) => (failing = fails) };
}

/**
 * Offers logError and nothing else, so a call to another logger method would throw a TypeError in
 * the test.
 */
const quietLogger = { logError: vi.fn() } as unknown as KorvelLogger;
let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  // With animations off, the page tests can check the selected tab right after a click or key
  // press.
  setAnimationsEnabled(false);
  ({ localization, theme } = await setUpPresentation({
    next_onboarding_page: 'Next',
    onboarding_letsgo: "Let's go",
    onboarding_letsgo_semantics: '',
    onboarding_finish_failed: 'Could not save.',
    onboarding_finish_retry: 'Try again',
    onboarding_page_semantics: 'Page {{page}} of {{count}}',
  }));
  KorvelDI.instance.registerSingleton(KorvelLogger, quietLogger);
});
afterEach(cleanup);

describe('OnBoardingCubit', () => {
  it('runs the listeners one after the other, then completes; with none at once', async () => {
    const order: string[] = [];
    // Builds a listener that notes its name when its timer ends, not when it is started, so the
    // list shows the order of completion.
    const listener = (name: string, ms: number): CompleteListener => ({
      onComplete: () =>
        new Promise((resolve) =>
          setTimeout(() => {
            order.push(name);
            resolve();
          }, ms),
        ),
    });
    const cubit = new OnBoardingCubit(quietLogger);
    await cubit.onBoardingCompleted();
    expect(cubit.state).toBeInstanceOf(OnBoardingCompleteState);
    const second = new OnBoardingCubit(quietLogger);
    // The slower listener goes first on purpose. Run side by side, the 0 ms one would end before
    // the 5 ms one and give fast, slow; the expected slow, fast is possible only if the second
    // waits for the first.
    second.addListener(listener('slow', 5));
    second.addListener(listener('fast', 0));
    await second.onBoardingCompleted();
    expect(order).toEqual(['slow', 'fast']);
  });

  it('reports a failing listener as a state instead of completing', async () => {
    const cubit = new OnBoardingCubit(quietLogger);
    cubit.addListener({ onComplete: () => Promise.reject(new Error('nope')) });
    // The await itself is part of the check: if the listener's rejection came through
    // onBoardingCompleted, the test would fail here before the state is looked at.
    await cubit.onBoardingCompleted();
    expect(cubit.state).toBeInstanceOf(OnBoardingFailedState);
  });
});

describe('OptInCubit', () => {
  // Both settings are stored as false, while the switches begin with analytics false and crash
  // reports true. Left alone, crash reports go from false to true and are written, and analytics
  // is false on both sides and is not. With analytics switched on, both differ and are written,
  // analytics first.
  it.each([
    {
      name: 'untouched switches store crash reports on and leave analytics',
      analyticsOn: false,
      changed: ['app_settings_crashlytics=true'],
    },
    {
      name: 'analytics switched on is stored as well',
      analyticsOn: true,
      changed: ['app_settings_analytics=true', 'app_settings_crashlytics=true'],
    },
  ])('$name', async ({ analyticsOn, changed }) => {
    const settings = storedSettings([
      optIn('app_settings_analytics', 'false'),
      optIn('app_settings_crashlytics', 'false'),
    ]);
    const onBoarding = new OnBoardingCubit(quietLogger);
    const cubit = new OptInCubit(
      optIn('app_settings_analytics', 'false'),
      optIn('app_settings_crashlytics', 'true'),
      settings.globalSettings,
      onBoarding,
      settings.repository,
    );
    // Registers the cubit as a listener of onBoarding. It has to come before onBoardingCompleted,
    // otherwise nothing would be stored.
    cubit.start();
    if (analyticsOn) {
      // The switch changes the setting object held in the state and then hands that same object to
      // the cubit.
      cubit.state.analyticsSettingsData.currentValue = 'true';
      cubit.analyticsSettingsDataChanged(cubit.state.analyticsSettingsData);
    }
    // Completing runs the opt-in cubit as a listener, which passes the settings to
    // onChangeCallback, and that fills the changed list.
    await onBoarding.onBoardingCompleted();
    expect(settings.changed).toEqual(changed);
    expect(onBoarding.state).toBeInstanceOf(OnBoardingCompleteState);
  });

  it('skips a key without stored setting and leaves the listeners when closed', async () => {
    // Only crash reports exist in the store. Analytics is switched to true as well, yet its lookup
    // gives undefined and no write for it is expected.
    const settings = storedSettings([optIn('app_settings_crashlytics', 'false')]);
    const onBoarding = new OnBoardingCubit(quietLogger);
    const cubit = new OptInCubit(
      optIn('app_settings_analytics', 'true'),
      optIn('app_settings_crashlytics', 'true'),
      settings.globalSettings,
      onBoarding,
      settings.repository,
    );
    cubit.start();
    expect(onBoarding.listeners).toEqual([cubit]);
    await onBoarding.onBoardingCompleted();
    expect(settings.changed).toEqual(['app_settings_crashlytics=true']);
    // Closing takes the cubit out of the listener list, so a later completion would no longer
    // reach it.
    await cubit.close();
    expect(onBoarding.listeners).toEqual([]);
  });
});

// In dark mode the dark name wins if that image exists, otherwise the plain one is used. In light
// mode the dark image is ignored even when present, and with no image at all the result is
// undefined.
describe('onBoardingIconName', () => {
  it.each([
    {
      dark: true,
      images: ['onboarding_icon_dark', 'onboarding_icon'],
      shown: 'onboarding_icon_dark',
    },
    { dark: true, images: ['onboarding_icon'], shown: 'onboarding_icon' },
    { dark: false, images: ['onboarding_icon_dark', 'onboarding_icon'], shown: 'onboarding_icon' },
    { dark: false, images: [] as string[], shown: undefined },
  ])('dark $dark with $images shows $shown', ({ dark, images, shown }) => {
    expect(onBoardingIconName(dark, (name) => images.includes(name))).toBe(shown);
  });
});

describe('OnBoardingPage', () => {
  // Mounts the page with fresh state holders over empty memory storage and an app version of
  // 4.2.0. The listener is added before rendering so that the first press of the start button
  // already runs it. Preferences and the initial page cubit are returned because they show the
  // outcome: the stored version and the page to go to.
  async function showPage(pages: ComponentType[], listener?: CompleteListener) {
    const preferences = Preferences.open(new MemoryStorage());
    const initialPage = new InitialPageCubit(preferences, async () => '4.2.0');
    const onBoarding = new OnBoardingCubit(quietLogger);
    if (listener) onBoarding.addListener(listener);
    renderThemed(
      <MultiCubitProvider
        providers={[
          providerSpec({ type: InitialPageCubit, value: initialPage }),
          providerSpec({ type: OnBoardingCubit, value: onBoarding }),
        ]}
      >
        <OnBoardingPage pages={pages} />
      </MultiCubitProvider>,
      { localization, theme },
    );
    await settle();
    return { preferences, initialPage };
  }
  const First = () => <p>first page</p>;
  const Second = () => <p>second page</p>;

  it('with one page shows no indicator and only the start button, named by its visible text', async () => {
    await showPage([First]);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: "Let's go" })).toBeTruthy();
  });

  it('moves on by the link and by the indicator keys, then stores the version and goes home', async () => {
    const { preferences, initialPage } = await showPage([First, Second]);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getAllByRole('tab')[1]?.getAttribute('aria-selected')).toBe('true');
    // The key goes to the second tab, which is the selected one at this point, and moves the
    // selection back to page 1.
    fireEvent.keyDown(screen.getAllByRole('tab')[1]!, { key: 'ArrowLeft' });
    expect(screen.getByRole('tab', { name: 'Page 1 of 2' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // End selects the last page again, so that onboarding is finished from there.
    fireEvent.keyDown(screen.getAllByRole('tab')[0]!, { key: 'End' });
    fireEvent.click(screen.getByRole('button', { name: "Let's go" }));
    // Listeners, the version lookup and the write are asynchronous, so the results can be read
    // only after the queue has run.
    await settle();
    expect(preferences.getString(onBoardingVersionKey)).toBe('4.2.0');
    expect(initialPage.state).toBeInstanceOf(HomePageState);
  });

  // The listener reads fails each time it runs, so changing the variable between the two clicks
  // turns the same listener from failing to succeeding.
  it('says so when storing fails, stores no version, and lets the user try again', async () => {
    let fails = true;
    const listener: CompleteListener = {
      onComplete: async () => {
        if (fails) throw new Error('disk full');
      },
    };
    const { preferences, initialPage } = await showPage([First], listener);
    fireEvent.click(screen.getByRole('button', { name: "Let's go" }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Could not save.');
    // A failed listener has to stop the flow before the version is written, otherwise onboarding
    // would count as done.
    expect(preferences.getString(onBoardingVersionKey)).toBeUndefined();
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(initialPage.state).toBeInstanceOf(HomePageState);
  });

  it('shows the error when the version cannot be stored', async () => {
    const { preferences } = await showPage([First]);
    // Here the failure comes one step later than in the test above: no listener is registered and
    // the write itself rejects. The spy needs the preferences that showPage creates, so it is
    // installed after rendering and before the click.
    vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('quota'));
    fireEvent.click(screen.getByRole('button', { name: "Let's go" }));
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(preferences.getString(onBoardingVersionKey)).toBeUndefined();
  });
});
