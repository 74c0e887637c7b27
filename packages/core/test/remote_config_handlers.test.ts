/*
 * Drives the handlers that react to a loaded remote configuration: showing a message, asking for a
 * rating and asking for an app update, plus the manager that remembers the last version started. A
 * test builds a document from JSON, passes it to handle with a state and looks at the callback and
 * at the stored preferences. Those preferences are what lets a handler stay quiet the second time,
 * so repeated calls within one test share a store. The rating and version handlers work
 * asynchronously, so their lastHandling or lastCheck promise has to be awaited before anything is
 * asserted.
 */
import { FakeDeviceInfo, MemoryStorage, Preferences, type DeviceDetails } from '@rovena/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI } from '../src/di/korvel_di';
import { KorvelSharedPreferences } from '../src/di/korvel_shared_preferences';
import type { KorvelLogger } from '../src/logging/korvel_logger';
import { CoreRemoteConfig } from '../src/remote_config/core_remote_config';
import { MessageOfTheDayHandler } from '../src/remote_config/message_of_the_day_handler';
import { RateMyAppEventType } from '../src/remote_config/rate_my_app';
import { RateMyAppHandler } from '../src/remote_config/rate_my_app_handler';
import { RemoteConfigState } from '../src/remote_config/remote_config_state';
import { VersionManager } from '../src/remote_config/version_manager';
import { VersionRequirementsHandler } from '../src/remote_config/version_requirements_handler';

const dayMs = 24 * 60 * 60 * 1000;
let preferences: KorvelSharedPreferences;

beforeEach(() => {
  // A fresh in-memory store for each test keeps markers and counters from leaking into the next
  // one, while handlers created within one test still see each other's entries.
  preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
  KorvelDI.resetForTests();
  // The container holds the same instance that the tests pass in directly, so both routes lead to
  // one store. The reset has to come first, or it would remove this registration.
  KorvelDI.instance.registerSingleton(KorvelSharedPreferences, preferences);
  vi.useFakeTimers();
  // With the clock fixed, time moves only when a test advances it, so day counts and validity
  // windows are exact.
  vi.setSystemTime(new Date('2026-06-10T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  KorvelDI.resetForTests();
});

function motdDocument(messages: Array<Record<string, unknown>>): CoreRemoteConfig {
  return CoreRemoteConfig.fromJson({ features: { messagesOfTheDay: messages } });
}

/**
 * The validity window reaches one day to either side of the clock at the moment of the call, so
 * the message is current by default. Overrides are spread last and therefore win, including over
 * the window.
 */
function message(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    usage: 'appStart',
    modificationTimestamp: '2026-06-01T08:00:00Z',
    languages: [{ language: 'de', urls: { default: 'https://x.example/de' } }],
    validFrom: new Date(Date.now() - dayMs).toISOString(),
    validTo: new Date(Date.now() + dayMs).toISOString(),
    ...overrides,
  };
}

describe('MessageOfTheDayHandler', () => {
  it('shows a message once per modification time', () => {
    const shown = vi.fn();
    const handler = new MessageOfTheDayHandler('appStart', shown, {
      sharedPreferences: preferences,
    });
    // The first call shows the message and stores its modification time; the second finds the same
    // time stored and stays quiet, although the state is now a different one.
    handler.handle(motdDocument([message()]), RemoteConfigState.CachedVersionLoaded);
    handler.handle(motdDocument([message()]), RemoteConfigState.OnlineVersionLoaded);
    expect(shown).toHaveBeenCalledTimes(1);
    // The marker holds the time in normalized form, with milliseconds added to the text from the
    // document.
    expect(preferences.sharedPreferences.getString('appStart_messageOfTheDay')).toBe(
      '2026-06-01T08:00:00.000Z',
    );
    handler.handle(
      motdDocument([message({ modificationTimestamp: '2026-06-02T08:00:00Z' })]),
      RemoteConfigState.OnlineVersionLoaded,
    );
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('marks a message handled before its window, so it is not shown when the window opens', () => {
    const shown = vi.fn();
    const handler = new MessageOfTheDayHandler('appStart', shown, {
      sharedPreferences: preferences,
    });
    // The window opens one second from now. The first call shows nothing but still stores the
    // marker, so after two seconds, with the window open, the unchanged modification time counts
    // as already handled.
    const early = message({ validFrom: new Date(Date.now() + 1000).toISOString() });
    handler.handle(motdDocument([early]), RemoteConfigState.CachedVersionLoaded);
    vi.advanceTimersByTime(2000);
    handler.handle(motdDocument([early]), RemoteConfigState.CachedVersionLoaded);
    expect(shown).not.toHaveBeenCalled();
  });

  it('matches the usage exactly and keys the marker by its last part', () => {
    const appStart = vi.fn();
    const page = vi.fn();
    // Neither usage equals plain appStart: x.appStart only ends in it, so that handler must stay
    // quiet. For the marker key just the part after the last dot counts, which turns
    // pages.trip_page into trip_page_messageOfTheDay.
    const document = motdDocument([
      message({ usage: 'x.appStart' }),
      message({ usage: 'pages.trip_page' }),
    ]);
    new MessageOfTheDayHandler('appStart', appStart, { sharedPreferences: preferences }).handle(
      document,
      RemoteConfigState.Empty,
    );
    new MessageOfTheDayHandler('pages.trip_page', page, { sharedPreferences: preferences }).handle(
      document,
      RemoteConfigState.Empty,
    );
    expect(appStart).not.toHaveBeenCalled();
    expect(page).toHaveBeenCalledTimes(1);
    expect(preferences.sharedPreferences.getString('trip_page_messageOfTheDay')).toBeDefined();
  });

  it('lets only one of two handlers of one usage take up a message', () => {
    const first = vi.fn();
    const second = vi.fn();
    const document = motdDocument([message()]);
    new MessageOfTheDayHandler('appStart', first, { sharedPreferences: preferences }).handle(
      document,
      RemoteConfigState.Empty,
    );
    new MessageOfTheDayHandler('appStart', second, { sharedPreferences: preferences }).handle(
      document,
      RemoteConfigState.Empty,
    );
    // Both handlers share one store, so the marker left by one silences the other. Summing the
    // calls leaves open which of them shows the message.
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
  });

  it('does nothing without a document or messages', () => {
    const shown = vi.fn();
    const handler = new MessageOfTheDayHandler('appStart', shown, {
      sharedPreferences: preferences,
    });
    handler.handle(undefined, RemoteConfigState.Empty);
    handler.handle(CoreRemoteConfig.fromJson({}), RemoteConfigState.Empty);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('RateMyAppHandler', () => {
  const logger = { logInformation: vi.fn(), logError: vi.fn() } as unknown as KorvelLogger;

  function handlerWith(callback = vi.fn()) {
    return {
      callback,
      handler: new RateMyAppHandler(callback, {
        sharedPreferences: preferences,
        logger,
        // Running the callback at once replaces the wait for a rendered frame, so the tests need
        // no frame source.
        afterNextFrame: (run) => run(),
      }),
    };
  }

  function rateDocument(rateMyApp: Record<string, unknown>): CoreRemoteConfig {
    return CoreRemoteConfig.fromJson({ features: { rateMyApp } });
  }

  it('prompts once enough days and launches have passed, and not after "no"', async () => {
    const { handler, callback } = handlerWith();
    const document = rateDocument({ minDays: 2, minLaunches: 3, modificationTimestamp: 'm1' });
    // Three launches meet minLaunches, but no time has passed, so minDays still blocks the prompt.
    // Only after two days does the fourth call open it: both conditions have to hold together.
    // Awaiting inside the loop finishes one launch before the next begins.
    for (let launch = 0; launch < 3; launch++) {
      handler.handle(document, RemoteConfigState.CachedVersionLoaded);
      await handler.lastHandling;
    }
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2 * dayMs);
    handler.handle(document, RemoteConfigState.CachedVersionLoaded);
    await handler.lastHandling;
    expect(callback).toHaveBeenCalledTimes(1);
    const [rateMyApp, requirements] = callback.mock.calls[0] ?? [];
    expect(requirements.minDays).toBe(2);
    // The callback receives the rating object itself, and reporting the "no" button through it is
    // what blocks later prompts; the log then names DoNotOpenAgainCondition.
    await rateMyApp.callEvent(RateMyAppEventType.noButtonPressed);
    handler.handle(document, RemoteConfigState.CachedVersionLoaded);
    await handler.lastHandling;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logger.logInformation).toHaveBeenCalledWith(
      'Rate My app: ',
      expect.stringContaining('DoNotOpenAgainCondition'),
    );
  });

  it('resets the prompt when the requirements change, and only then', async () => {
    const { handler } = handlerWith();
    const key = 'rateMyApp_modificationTimestampAsString';
    // Without a time stamp every reading of the document is new.
    handler.handle(rateDocument({}), RemoteConfigState.CachedVersionLoaded);
    await handler.lastHandling;
    const first = preferences.sharedPreferences.getString(key);
    vi.advanceTimersByTime(1000);
    // This document is kept in a variable because its time stamp is fixed when it is read.
    // Handling the same object twice means unchanged requirements, whereas calling rateDocument
    // again after the clock has moved would give a new stamp and another reset.
    const secondReading = rateDocument({});
    handler.handle(secondReading, RemoteConfigState.OnlineVersionLoaded);
    await handler.lastHandling;
    expect(preferences.sharedPreferences.getString(key)).not.toBe(first);
    // The counter restarted with the new stamp; without a reset, this second launch would have
    // made it 2.
    expect(preferences.sharedPreferences.getInt('rateMyApp_launches')).toBe(1);
    handler.handle(secondReading, RemoteConfigState.OnlineVersionLoaded);
    await handler.lastHandling;
    expect(preferences.sharedPreferences.getInt('rateMyApp_launches')).toBe(2);
  });

  it('does nothing without rating requirements', async () => {
    const { handler, callback } = handlerWith();
    handler.handle(CoreRemoteConfig.fromJson({}), RemoteConfigState.Empty);
    await handler.lastHandling;
    expect(callback).not.toHaveBeenCalled();
    // Not even a launch is counted when the document has no rating requirements.
    expect(preferences.sharedPreferences.getKeys().size).toBe(0);
  });
});

describe('VersionRequirementsHandler', () => {
  function deviceInfo(platform: DeviceDetails['platform'], version: string, build = '7') {
    const details: DeviceDetails =
      platform === 'android'
        ? { platform, brand: 'B', model: 'M', release: '14', sdkInt: 34 }
        : platform === 'ios'
          ? { platform, machine: 'iPhone15,2', systemName: 'iOS', systemVersion: '17.0' }
          : { platform, userAgent: 'test', language: 'de' };
    return new FakeDeviceInfo(details, {
      appName: 'App',
      packageName: 'app',
      version,
      buildNumber: build,
    });
  }

  // Runs one complete check and returns the argument lists the callback received. Each call builds
  // a new handler on the shared preferences, so two checks in one test behave like two app starts.
  async function check(
    requirements: Record<string, unknown>,
    options: { platform?: DeviceDetails['platform']; version?: string; build?: string } = {},
  ) {
    const document = CoreRemoteConfig.fromJson({
      versionRequirements: {
        googlePlayIdentifier: 'play.id',
        appStoreIdentifier: 'apple.id',
        ...requirements,
      },
    });
    const callback = vi.fn();
    const handler = new VersionRequirementsHandler(
      callback,
      { remoteConfig: document },
      preferences,
      {
        deviceInfo: deviceInfo(
          options.platform ?? 'android',
          options.version ?? '3.0.0',
          options.build,
        ),
        // Echoing the key shows in the result which text was chosen, and the placeholder shows
        // that the store name was filled in.
        translate: (key) => `${key} in -platformStoreName-`,
      },
    );
    handler.handle(document, RemoteConfigState.OnlineVersionLoaded);
    await handler.lastCheck;
    return callback.mock.calls;
  }

  // The device runs 3.0.0 with build 7 unless a row says otherwise. The minimum is tested first
  // and strictly, so an equal version passes; reminder and hint also fire on equality. On iOS the
  // compared version is 3.0.7: below a minimum of 3.0.8 it is forced, above 3.0.5 it passes. An
  // unreadable minimum or a missing reminder version ends the check early, so the hint at 9.0.0 is
  // never reached. The callback gets the text, whether the update is forced, and the store
  // identifier.
  it.each([
    {
      name: 'below the minimum: forced',
      requirements: { minAllowedVersion: '3.1.0' },
      calls: [['app_version_min_allowed_text in Play Store', true, 'play.id']],
    },
    {
      name: 'at the reminder version: reminded',
      requirements: { minAllowedVersion: '3.0.0', remindToUpdateVersion: '3.0.0' },
      calls: [['app_version_remind_to_update_text in Play Store', false, 'play.id']],
    },
    {
      name: 'at most the hint version: hinted',
      requirements: {
        minAllowedVersion: '2.0.0',
        remindToUpdateVersion: '2.9.9',
        hintToUpdateVersion: '3.2.0',
      },
      calls: [['app_version_hint_to_update_text in Play Store', false, 'play.id']],
    },
    {
      name: 'above every requirement: nothing',
      requirements: {
        minAllowedVersion: '2.0.0',
        remindToUpdateVersion: '2.0.0',
        hintToUpdateVersion: '2.5.0',
      },
      calls: [],
    },
    {
      name: 'a pre-release below its release is below the minimum',
      requirements: { minAllowedVersion: '3.0.0' },
      version: '3.0.0-beta.1',
      calls: [['app_version_min_allowed_text in Play Store', true, 'play.id']],
    },
    {
      name: 'a minimum that is no semantic version: nothing',
      requirements: { minAllowedVersion: '3.1' },
      calls: [],
    },
    {
      name: 'no reminder version: nothing after the minimum',
      requirements: { minAllowedVersion: '1.0.0', hintToUpdateVersion: '9.0.0' },
      calls: [],
    },
    {
      name: 'on iOS the build number replaces the patch',
      requirements: { minAllowedVersion: '3.0.8' },
      platform: 'ios' as const,
      calls: [['app_version_min_allowed_text_ios_specific in App Store', true, 'apple.id']],
    },
    {
      name: 'on iOS a build number above the minimum passes',
      requirements: { minAllowedVersion: '3.0.5', remindToUpdateVersion: '3.0.1' },
      platform: 'ios' as const,
      calls: [],
    },
    {
      name: 'on the web the other-platform texts and the App Store',
      requirements: { minAllowedVersion: '3.1.0' },
      platform: 'web' as const,
      calls: [['app_version_min_allowed_text in App Store', true, 'apple.id']],
    },
  ])('$name', async ({ requirements, calls, platform, version }) => {
    expect(await check(requirements, { platform, version })).toEqual(calls);
  });

  it('shows the hint once, and again only after the hint version changes', async () => {
    const hint = {
      minAllowedVersion: '1.0.0',
      remindToUpdateVersion: '1.0.0',
      hintToUpdateVersion: '3.2.0',
    };
    // The first check stores 3.2.0 as the last hint shown, which silences the second. A hint
    // version of 3.3.0 differs from the stored one and is shown again.
    expect(await check(hint)).toHaveLength(1);
    expect(await check(hint)).toHaveLength(0);
    expect(preferences.sharedPreferences.getString('LAST_SHOWN_HINT_TO_UPDATE_VERSION')).toBe(
      '3.2.0',
    );
    expect(await check({ ...hint, hintToUpdateVersion: '3.3.0' })).toHaveLength(1);
  });

  it('logs a failed check instead of leaving it unhandled', async () => {
    const document = CoreRemoteConfig.fromJson({
      versionRequirements: { minAllowedVersion: '9.0.0' },
    });
    const info = new FakeDeviceInfo();
    // The rejection happens inside the asynchronous check, where the caller of handle cannot catch
    // it. The handler must log it and let lastCheck resolve, otherwise the await below would
    // throw.
    info.appInfo = () => Promise.reject(new Error('no package information'));
    const callback = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = new VersionRequirementsHandler(
      callback,
      { remoteConfig: document },
      preferences,
      {
        deviceInfo: info,
        translate: (key) => key,
      },
    );
    handler.handle(document, RemoteConfigState.OnlineVersionLoaded);
    await handler.lastCheck;
    expect(callback).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Version check failed: Error: no package information');
    error.mockRestore();
  });

  it('shows the reminder at every check', async () => {
    const remind = { minAllowedVersion: '3.0.0', remindToUpdateVersion: '3.0.0' };
    expect(await check(remind)).toHaveLength(1);
    // Unlike the hint, a reminder is not silenced by having been shown before.
    expect(await check(remind)).toHaveLength(1);
  });
});

describe('VersionManager', () => {
  // Only iOS appends the build number, in brackets; the other two give the bare version.
  it.each([
    { platform: 'android' as const, text: '4.2.0' },
    { platform: 'ios' as const, text: '4.2.0(123)' },
    { platform: 'web' as const, text: '4.2.0' },
  ])('gives the version text on $platform', async ({ platform, text }) => {
    const details: DeviceDetails =
      platform === 'ios'
        ? { platform, machine: 'm', systemName: 'iOS', systemVersion: '17' }
        : platform === 'android'
          ? { platform, brand: 'b', model: 'm', release: '14', sdkInt: 34 }
          : { platform, userAgent: 'u', language: 'de' };
    const info = new FakeDeviceInfo(details, {
      appName: 'a',
      packageName: 'p',
      version: '4.2.0',
      buildNumber: '123',
    });
    expect(await VersionManager.getVersionNumber(info)).toBe(text);
  });

  it('reports an update on the first start and none after saving', async () => {
    const versions = new VersionManager(preferences.sharedPreferences, new FakeDeviceInfo());
    expect(versions.getSavedVersionNumber()).toBeUndefined();
    // With nothing saved yet, the first start counts as an update. Saving stores the current
    // version, so the next comparison finds them equal.
    expect(await versions.isVersionUpdate()).toBe(true);
    await versions.saveVersionNumber();
    expect(versions.getSavedVersionNumber()).toBe('1.0.0');
    expect(await versions.isVersionUpdate()).toBe(false);
  });
});
