/*
 * Tests for app-wide services: the crash-report and analytics managers, the accessible-navigation
 * setting, sharing of places and texts, and some small helpers. Much of their state is static or
 * shared across the module, such as listeners, registered settings, the platform, the translator
 * and the accessibility flag, so hooks reset it after the tests. `appSettingsWith` registers
 * stored switches with both managers; it has to run before `init` or `logEvent`, which read the
 * switch to decide whether listeners are called. Stubs write to plain arrays, and the tests
 * compare those to see what was passed on and in which order.
 */
import {
  AppSettingsRepository,
  CorePlatform,
  KorvelDI,
  SettingsDataType,
  SwitchSettingsData,
  UrlLauncher,
  translateWith,
} from '@rovena/core';
import { FakeDeviceInfo, MemoryShareSheet } from '@rovena/platform';
import { Stop } from '@rovena/tavik';
import { Cubit, type StateOf, accessibilityFeatures, announcer } from '@rovena/toolkit';
import { Coordinate } from '@rovena/core';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import {
  type AnalyticsListener,
  type CrashlyticsListener,
  MapLoadingFailedException,
  RovenaAnalyticsManager,
  RovenaAnnounceImpl,
  RovenaCrashlyticsManager,
  RovenaCubitMixin,
  RovenaNotLoggedInException,
  Sharing,
  SystemChrome,
  SystemUIOverlayStyleManager,
  Trans,
} from '../src/index';
import {
  applyAccessibleNavigationSetting,
  followAccessibleNavigationSetting,
} from '../src/service/accessible_navigation_setting';
import {
  MemorySettingsProvider,
  installTestAppConfig,
  loadedLocalization,
  viewContextOf,
} from './support/core_test_app_config';

/** App settings holding the given switches, handed to the crash-report and analytics managers. */
function appSettingsWith(values: Record<string, string>): AppSettingsRepository {
  const provider = new MemorySettingsProvider();
  for (const [key, value] of Object.entries(values)) {
    // Switch values are strings, so 'false' means off although it is a truthy value in JavaScript.
    const setting = new SwitchSettingsData(key, 'false', SettingsDataType.APP);
    setting.currentValue = value;
    provider.entries.push(setting);
  }
  const repository = new AppSettingsRepository(SettingsDataType.APP, provider);
  // Both managers share one repository and tell their switches apart by key. The
  // accessible-navigation tests use this helper too, but need only the repository it returns.
  RovenaCrashlyticsManager.setAppSettings(repository);
  RovenaAnalyticsManager.setAppSettings(repository);
  return repository;
}

// A listener or repository left registered would reach into the next test. The check that crash
// reporting counts as off without app settings depends on this reset.
afterEach(() => {
  KorvelDI.resetForTests();
  RovenaAnalyticsManager.resetForTests();
  RovenaCrashlyticsManager.resetForTests();
  CorePlatform.reset();
});

describe('crash-report and analytics managers', () => {
  function crashListener(log: string[], name: string): CrashlyticsListener {
    return {
      async init() {
        log.push(`${name} init start`);
        // The zero timer gives way to other work between start and end. If the manager started its
        // listeners side by side, 'b init start' would be logged before 'a init end'.
        await new Promise((resolve) => setTimeout(resolve, 0));
        log.push(`${name} init end`);
      },
      async setCrashlyticsCollectionEnabled(enabled) {
        log.push(`${name} ${enabled}`);
      },
    };
  }

  // A missing switch counts as off, just like a stored 'false': `init` reaches no listener in
  // either case. Switching collection off must still get through, so that a listener can stop what
  // it collects by itself; the log therefore holds 'a false' and no init entry.
  it.each([[{}], [{ app_settings_crashlytics: 'false' }]])(
    'initialises no listener with settings %j, yet passes a switch-off on',
    async (settings) => {
      appSettingsWith(settings);
      const log: string[] = [];
      RovenaCrashlyticsManager.addListener(crashListener(log, 'a'));
      await RovenaCrashlyticsManager.init();
      await RovenaCrashlyticsManager.setCrashlyticsCollectionEnabled(false);
      expect(log).toEqual(['a false']);
    },
  );

  it('counts as off while no app settings are registered', async () => {
    const log: string[] = [];
    // No call to `appSettingsWith` here: the manager has no repository to ask, and it must neither
    // throw nor initialise the listener.
    RovenaCrashlyticsManager.addListener(crashListener(log, 'a'));
    await RovenaCrashlyticsManager.init();
    expect(log).toEqual([]);
  });

  it('initialises listeners one after the other when allowed', async () => {
    appSettingsWith({ app_settings_crashlytics: 'true' });
    const log: string[] = [];
    RovenaCrashlyticsManager.addListener(crashListener(log, 'a'));
    RovenaCrashlyticsManager.addListener(crashListener(log, 'b'));
    await RovenaCrashlyticsManager.init();
    expect(log).toEqual(['a init start', 'a init end', 'b init start', 'b init end']);
  });

  it('stops at a failing listener', async () => {
    appSettingsWith({ app_settings_analytics: 'true' });
    const log: string[] = [];
    const failing: AnalyticsListener = {
      init: () => Promise.reject(new Error('down')),
      logEvent: () => {},
      setAnalyticsCollectionEnabled: async () => {},
    };
    const later: AnalyticsListener = {
      // `void` discards the number that `push` returns, as the listener's methods are typed to
      // return nothing.
      init: async () => void log.push('later'),
      logEvent: (name) => void log.push(name),
      setAnalyticsCollectionEnabled: async () => {},
    };
    // The failing listener must be added first. Its rejection comes out of `init` unchanged, and
    // the one behind it is never initialised, so 'later' is missing from the log. Events are still
    // passed to both afterwards, because `logEvent` asks for the switch and not for a completed
    // `init`.
    RovenaAnalyticsManager.addListener(failing);
    RovenaAnalyticsManager.addListener(later);
    await expect(RovenaAnalyticsManager.init()).rejects.toThrow('down');
    RovenaAnalyticsManager.logEvent('trip_search');
    expect(log).toEqual(['trip_search']);
  });

  it('logs no events while analytics is off', () => {
    appSettingsWith({ app_settings_analytics: 'false' });
    const events: string[] = [];
    RovenaAnalyticsManager.addListener({
      init: async () => {},
      logEvent: (name) => void events.push(name),
      setAnalyticsCollectionEnabled: async () => {},
    });
    RovenaAnalyticsManager.logEvent('trip_search');
    expect(events).toEqual([]);
  });
});

describe('accessible navigation setting', () => {
  // This flag belongs to the toolkit and is not covered by the file-wide hook, so the group puts
  // it back itself.
  afterEach(() => accessibilityFeatures.setAccessibleNavigation(false));

  it.each([
    ['no stored settings', undefined, false],
    ['the setting off', { app_settings_accessible_navigation: 'false' }, false],
    ['the setting on', { app_settings_accessible_navigation: 'true' }, true],
  ])('sets the toolkit flag from %s', (_case, settings, on) => {
    // The flag starts at the opposite of the expected value. A call that did nothing would fail in
    // each row, including the one without settings, where the flag has to be switched off.
    accessibilityFeatures.setAccessibleNavigation(!on);
    // `&&` hands undefined on in the first row, so the function is called without a repository
    // there.
    applyAccessibleNavigationSetting(settings && appSettingsWith(settings));
    expect(accessibilityFeatures.accessibleNavigation).toBe(on);
  });

  it('follows every save of the setting, and no other', async () => {
    const repository = appSettingsWith({
      app_settings_accessible_navigation: 'false',
      app_settings_analytics: 'false',
    });
    const subscription = followAccessibleNavigationSetting(repository);
    expect(accessibilityFeatures.accessibleNavigation).toBe(false);
    const setting = repository.getSettingsData('app_settings_accessible_navigation')!;
    // Changing the value in memory is not enough; the flag follows when this setting is saved.
    setting.currentValue = 'true';
    await repository.saveSetting(setting);
    expect(accessibilityFeatures.accessibleNavigation).toBe(true);
    // Another setting's save leaves the flag, even when the stored value changed meanwhile.
    setting.currentValue = 'false';
    await repository.saveSetting(repository.getSettingsData('app_settings_analytics')!);
    expect(accessibilityFeatures.accessibleNavigation).toBe(true);
    // The stored value is 'false' by now, so saving it would clear the flag if the subscription
    // were still active. That it stays true proves the subscription has ended.
    subscription?.unsubscribe();
    await repository.saveSetting(setting);
    expect(accessibilityFeatures.accessibleNavigation).toBe(true);
  });
});

describe('sharing', () => {
  const launched: string[] = [];
  // One launcher serves the whole group and records links instead of opening them.
  const services = {
    urlLauncher: new (class extends UrlLauncher {
      async launchUrlLink(url: string): Promise<void> {
        launched.push(url);
      }
      async launchPhoneCall(): Promise<void> {}
      async canLaunchUrlLauncher(): Promise<boolean> {
        return true;
      }
    })(),
  };

  beforeEach(() => {
    // The array is emptied in place because the launcher above keeps pushing to this same object;
    // a new array would not receive its links.
    launched.length = 0;
  });

  function stop(latitude?: number, longitude?: number): Stop {
    const location = new Stop();
    location.name = 'Stop';
    // A coordinate is set only when both numbers are given, so `stop()` yields a place without
    // one. x takes the longitude and y the latitude, although the arguments and the links put
    // latitude first.
    if (latitude !== undefined && longitude !== undefined) {
      location.coord = new Coordinate({ type: 'WGS84', x: longitude, y: latitude });
    }
    return location;
  }

  it.each([
    [
      { platform: 'android', model: 'x', manufacturer: 'y', sdkInt: 34, release: '14' },
      'geo:0,0?q=48.1,11.0(Stop)',
    ],
    [
      { platform: 'ios', machine: 'iPhone15,2', systemName: 'iOS', systemVersion: '17' },
      'maps:?q=48.1,11.0',
    ],
  ])('shares a place on %j as %s', async (details, link) => {
    // The configured device decides the form of the link: Android gets a `geo:` link with the name
    // in brackets, iOS a `maps:` link without it. The whole number 11 is written as 11.0 in both.
    CorePlatform.configure({ deviceInfo: new FakeDeviceInfo(details as never) });
    await Sharing.shareLocation(stop(48.1, 11), services);
    expect(launched).toEqual([link]);
  });

  // JavaScript prints very small and very large numbers with an exponent, 0.0000001 as 1e-7 and
  // 1e21 as 1e+21. The link must spell them out, and whole numbers get a decimal: -5 becomes -5.0.
  it.each([
    [0.0000001, -5, 'geo:0,0?q=0.0000001,-5.0(Stop)'],
    [52.520008, 13.404954, 'geo:0,0?q=52.520008,13.404954(Stop)'],
    [-1.5e-7, 1e21, 'geo:0,0?q=-0.00000015,1000000000000000000000.0(Stop)'],
  ])('writes %d, %d without exponent and with a decimal', (latitude, longitude, link) => {
    CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
    expect(Sharing.mapLinkOf(stop(latitude, longitude))).toBe(link);
  });

  it('shares a place on the web as its name and coordinates through the share sheet', async () => {
    CorePlatform.configure({
      deviceInfo: new FakeDeviceInfo({
        platform: 'web',
        userAgent: 'test',
        language: 'de',
      } as never),
    });
    const sheet = new MemoryShareSheet();
    // The sheet is a static field, so a test that looks at shared content sets its own sheet
    // first.
    Sharing.shareSheet = sheet;
    await Sharing.shareLocation(stop(48.1, 11), services);
    // On the web no link is launched. The text goes to the sheet instead, with the name on the
    // first line and the coordinates on the second.
    expect(launched).toEqual([]);
    expect(sheet.shared).toEqual([{ text: 'Stop\n48.1, 11.0', subject: '' }]);
  });

  it('shares nothing for a place without a coordinate', async () => {
    await Sharing.shareLocation(stop(), services);
    expect(launched).toEqual([]);
  });

  it('shares a text with an empty subject', async () => {
    const sheet = new MemoryShareSheet();
    Sharing.shareSheet = sheet;
    await Sharing.shareText('My trip');
    expect(sheet.shared).toEqual([{ text: 'My trip', subject: '' }]);
  });
});

class CounterCubit extends RovenaCubitMixin(Cubit<number>) {
  constructor() {
    super(0);
  }
}

describe('small app services', () => {
  afterEach(() => {
    accessibilityFeatures.setAccessibleNavigation(false);
    Trans.translate = undefined;
  });

  it('keeps the state type of its base for state readers', () => {
    const cubit = new CounterCubit();
    // These two checks are made by the type checker and do nothing at run time. They fail type
    // checking if the mixin loses the state type of the class it extends.
    expectTypeOf(cubit.state).toEqualTypeOf<number>();
    expectTypeOf<StateOf<CounterCubit>>().toEqualTypeOf<number>();
  });

  it('drops a state emitted after closing', async () => {
    const cubit = new CounterCubit();
    cubit.emitIfNotClosed(1);
    // Closing is awaited so that the second emit meets a closed cubit. It must be ignored without
    // an error, leaving 1 as the last state.
    await cubit.close();
    expect(() => cubit.emitIfNotClosed(2)).not.toThrow();
    expect(cubit.state).toBe(1);
  });

  it('announces only while accessible navigation is on', async () => {
    const announce = new RovenaAnnounceImpl();
    // The announcer is shared and its count may already be above zero, so the test compares with
    // the count at the start and not with a fixed number.
    const before = announcer.count;
    await announce.announce('Trip saved', viewContextOf());
    expect(announcer.count).toBe(before);
    accessibilityFeatures.setAccessibleNavigation(true);
    await announce.announce('Trip saved', viewContextOf());
    expect([announcer.count, announcer.message]).toEqual([before + 1, 'Trip saved']);
  });

  it('applies light status-bar icons as the default', () => {
    const manager = new SystemUIOverlayStyleManager();
    // Dark icons are applied first so that the default has something to change; otherwise the
    // light style could be left over from before. Colours are ARGB numbers, so 0xff000000 is
    // opaque black.
    manager.setBlackIcons();
    expect(SystemChrome.appliedStyle?.statusBarIconBrightness).toBe('dark');
    manager.setDefaultStatusBar(viewContextOf());
    expect(SystemChrome.appliedStyle).toEqual(manager.whiteIcons);
    expect(SystemChrome.appliedStyle?.statusBarIconBrightness).toBe('light');
    expect(SystemChrome.appliedStyle?.systemNavigationBarColor).toBe(0xff000000);
  });

  it('translates through the root context and fails without one', async () => {
    // Without a translator `Trans.get` throws and does not return the key. This is why the hook
    // above clears `Trans.translate` after each test.
    expect(() => Trans.get('login')).toThrow();
    installTestAppConfig();
    Trans.translate = translateWith(await loadedLocalization('de'));
    expect(Trans.get('login')).toBe('Anmelden');
    expect(Trans.currentLocale.language).toBe('de');
  });

  it('labels the exception actions with their keys', () => {
    let retried = 0;
    const loading = new MapLoadingFailedException(() => retried++);
    // Running the action must call the callback given to the constructor: `retried` goes from 0 to
    // 1.
    loading.actions[0]?.action();
    expect([loading.actions[0]?.textKey, retried]).toEqual([
      'exception_map_loading_failed_action',
      1,
    ]);
    expect(new RovenaNotLoggedInException(() => {}).actions.map((a) => a.textKey)).toEqual([
      'login',
    ]);
    expect(loading.name).toBe('MapLoadingFailedException');
  });
});
