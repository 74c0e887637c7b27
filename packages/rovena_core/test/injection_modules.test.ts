/*
 * Checks how the app fills its dependency container at start: the order in which modules run, what
 * each registers, and what happens on an update or a failure. Modules are built with small fakes,
 * run through `registerAllDependencies` or the runner, and then judged by what the container
 * returns. The container, the app configuration and the platform are global, so each test starts
 * from a reset container holding preferences in memory and a fake device. The review-prompt tests
 * also control frames and the platform channel by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CorePlatform,
  CoreAppConfig,
  DocumentRepository,
  DownloadProvider,
  type DIToken,
  InjectionBase,
  KorvelDI,
  KorvelHttpClient,
  KorvelLogger,
  KorvelSharedPreferences,
  type RateMyApp,
  RateMyAppEventType,
  RateMyAppHandler,
  SettingsGroup,
  SettingsHelper,
  SwitchSettingsData,
  SettingsDataType,
  appVersionNumberKey,
} from '@rovena/core';
import {
  ChannelRegistry,
  FakeDeviceInfo,
  MemoryStorage,
  MethodChannel,
  Preferences,
  StoreReviewStandIn,
  registerStoreReviewStandIn,
  storeReviewChannel,
} from '@rovena/platform';
import {
  NetworkPlanRepository,
  PersistentNetworkPlanMetaDataProvider,
  TavikRemoteConfigHelper,
} from '@rovena/tavik';
import {
  CoreSettingsConfig,
  DefaultNetworkPlanInjection,
  DefaultRateMyAppInjection,
  DefaultRemoteConfigInjection,
  DefaultSettingsInjection,
  DefaultTariffZonesViewModelFactory,
  DefaultTripDetailTicketInfoViewModelFactory,
  DefaultTripEventFactory,
  DefaultUtilInjection,
  DefaultViewModelFactoryInjection,
  InjectionStep,
  RovenaAnnounceImpl,
  RovenaAnnouncer,
  TariffZonesViewModel,
  TariffZonesViewModelFactory,
  TicketDetailPageViewModelFactory,
  TripDetailTicketInfoViewModelFactory,
  TripEventFactory,
  TripOverviewViewModelFactory,
  TripTicketViewModelFactory,
  dependencyInjectionOrder,
  runInjectionModules,
} from '../src/index';
import { NativeReviewDialog } from '../src/service/native_review_dialog';
import { appCoreInjectionModules } from '../src/di/injection_order';
import {
  MemorySettingsProvider,
  installTestAppConfig,
  silentLogger,
} from './support/core_test_app_config';

let preferences: Preferences;

beforeEach(() => {
  // The reset has to come first, since it would otherwise discard the registrations that follow.
  KorvelDI.resetForTests();
  installTestAppConfig();
  preferences = Preferences.open(new MemoryStorage());
  // The container's preferences wrap the same object that the tests hold, so a key written by a
  // module can be read back directly.
  KorvelDI.instance.registerSingleton(
    KorvelSharedPreferences,
    new KorvelSharedPreferences(preferences),
  );
  CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
});

afterEach(() => {
  CorePlatform.reset();
  CoreAppConfig.setInstance(undefined);
  KorvelDI.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Supplies one group for each of the three sources. Their title keys are what the recording helper
 * notes, so the order of the sources becomes visible as `tavik`, `app`, `map`.
 */
class TestSettingsConfig extends CoreSettingsConfig {
  getTavikSettingsGroups() {
    return [
      new SettingsGroup('tavik', [new SwitchSettingsData('t', 'true', SettingsDataType.TAVIK)]),
    ];
  }
  getAppSettingsGroups() {
    return [new SettingsGroup('app', [])];
  }
  getMapSettingsGroups() {
    return [new SettingsGroup('map', [])];
  }
}

/**
 * Records which groups a rebuild was asked for and writes no settings. A failing run throws before
 * it is recorded, so `runs` counts successful rebuilds only.
 */
class RecordingSettingsHelper extends SettingsHelper {
  readonly runs: string[][] = [];
  failNext = false;
  override async initSettings(groups: readonly SettingsGroup[]): Promise<void> {
    if (this.failNext) {
      // Cleared before throwing, so the failure happens once and a retry on the same helper
      // succeeds.
      this.failNext = false;
      throw new Error('disk full');
    }
    this.runs.push(groups.map((group) => group.titleKey));
  }
}

describe('injection order', () => {
  it('runs the steps in the fixed order, each finished before the next starts', async () => {
    expect(dependencyInjectionOrder).toEqual([
      'personalization',
      'configuration',
      'settings',
      'ticketing',
      'customizers',
      'viewFactories',
      'viewModelFactories',
      'mapContainer',
      'tavikOverrides',
      'remoteConfiguration',
      'networkPlans',
      'bookingOnDemand',
      'currentTickets',
      'lineMessages',
      'favoriteLines',
      'reviewPrompt',
      'utilities',
      'dateTime',
      'afterInitialisation',
    ]);
    const log: string[] = [];
    class Step extends InjectionBase {
      constructor(readonly name: string) {
        super(KorvelDI.instance);
      }
      async registerAllDependencies(): Promise<void> {
        log.push(`start ${this.name}`);
        // The pause gives other modules a chance to run in between. If the runner did not wait for
        // each one, a second start line would appear before the first end line.
        await new Promise((resolve) => setTimeout(resolve, 0));
        log.push(`end ${this.name}`);
      }
    }
    // Given out of order; run in the fixed one.
    const modules = new Map<InjectionStep, InjectionBase>([
      [InjectionStep.utilities, new Step('utilities')],
      [InjectionStep.settings, new Step('settings')],
      [InjectionStep.bookingOnDemand, new Step('bookingOnDemand')],
    ]);
    await runInjectionModules(modules);
    expect(log).toEqual([
      'start settings',
      'end settings',
      'start bookingOnDemand',
      'end bookingOnDemand',
      'start utilities',
      'end utilities',
    ]);
  });

  it('gives the page a turn before each module it runs', async () => {
    const log: string[] = [];
    // Replaces the browser's scheduler with one that logs each yield, so turns and module runs end
    // up in one list and their order can be compared.
    vi.stubGlobal('scheduler', {
      yield: () => {
        log.push('yield');
        return Promise.resolve();
      },
    });
    class Step extends InjectionBase {
      constructor(readonly name: string) {
        super(KorvelDI.instance);
      }
      async registerAllDependencies(): Promise<void> {
        log.push(this.name);
      }
    }
    try {
      await runInjectionModules(
        new Map<InjectionStep, InjectionBase>([
          [InjectionStep.settings, new Step('settings')],
          [InjectionStep.utilities, new Step('utilities')],
        ]),
      );
    } finally {
      // A stubbed global is not undone by `restoreAllMocks` in the cleanup, so it has to be
      // removed here, also when the run fails.
      vi.unstubAllGlobals();
    }
    // Steps without a module cost no turn.
    expect(log).toEqual(['yield', 'settings', 'yield', 'utilities']);
  });

  it('puts the six app-core modules under their steps, in the fixed order', () => {
    const di = KorvelDI.instance;
    // The modules are built from these registrations but never run in this test, so empty objects
    // are enough for most of them.
    di.registerSingleton(KorvelHttpClient, {} as KorvelHttpClient);
    di.registerSingleton(KorvelLogger, silentLogger());
    di.registerSingleton(PersistentNetworkPlanMetaDataProvider, {} as never);
    di.registerSingleton(DownloadProvider, {} as never);
    di.registerSingleton(DocumentRepository, {} as never);
    const modules = appCoreInjectionModules({
      coreSettingsConfig: new TestSettingsConfig(),
    });
    // Filtering the fixed order by the steps present gives the expected key order. It also fails
    // for a key that the fixed order does not contain. The count below keeps the comparison from
    // passing with an empty map.
    expect([...modules.keys()]).toEqual(
      dependencyInjectionOrder.filter((step) => modules.has(step)),
    );
    expect(modules.size).toBe(6);
  });
});

describe('settings module', () => {
  // The helper goes into the container because the settings module is given just the configuration
  // and has to find the helper itself.
  function setUp() {
    const helper = new RecordingSettingsHelper(new MemorySettingsProvider(), silentLogger());
    KorvelDI.instance.registerSingleton(SettingsHelper, helper);
    return helper;
  }

  // The stored version number decides. With none stored the rebuild runs and 1.0.0 is saved; a
  // second start with the same version does nothing; version 1.1.0 triggers one more rebuild, and
  // the start after it none, which leaves two runs in total.
  it('rebuilds the settings on the first start and after an update, not in between', async () => {
    const helper = setUp();
    const config = new TestSettingsConfig();
    await new DefaultSettingsInjection(config).registerAllDependencies();
    expect(helper.runs).toEqual([['tavik', 'app', 'map']]);
    expect(preferences.getString(appVersionNumberKey)).toBe('1.0.0');
    expect(KorvelDI.instance.get(CoreSettingsConfig)).toBe(config);
    await new DefaultSettingsInjection(config).registerAllDependencies();
    expect(helper.runs.length).toBe(1);
    CorePlatform.configure({
      deviceInfo: new FakeDeviceInfo(undefined, {
        appName: 'Test',
        packageName: 'test.app',
        version: '1.1.0',
        buildNumber: '2',
      }),
    });
    await new DefaultSettingsInjection(config).registerAllDependencies();
    await new DefaultSettingsInjection(config).registerAllDependencies();
    expect(helper.runs.length).toBe(2);
    expect(preferences.getString(appVersionNumberKey)).toBe('1.1.0');
  });

  it('fails and stores no version when the rebuild fails, so that it runs again', async () => {
    const helper = setUp();
    helper.failNext = true;
    const module = new DefaultSettingsInjection(new TestSettingsConfig());
    await expect(module.registerAllDependencies()).rejects.toThrow('disk full');
    // The version may be stored only after the rebuild has finished. Stored earlier, it would make
    // the next start look up to date, and the settings would stay unbuilt.
    expect(preferences.getString(appVersionNumberKey)).toBe(undefined);
    await module.registerAllDependencies();
    expect(helper.runs.length).toBe(1);
  });
});

describe('view-model factory module', () => {
  it('registers the six factories in order, replacing earlier ones, with the defaults', async () => {
    const order: DIToken<unknown>[] = [];
    // The original method is bound before the spy is installed. The spy calls it to register for
    // real; calling the method on the container at that point would lead back into the spy without
    // end.
    const register = KorvelDI.instance.registerLazySingleton.bind(KorvelDI.instance);
    vi.spyOn(KorvelDI.instance, 'registerLazySingleton').mockImplementation(
      (token, factory, options) => {
        order.push(token);
        register(token, factory, options);
      },
    );
    // This earlier registration proves that the module replaces an existing factory. It passes
    // through the spy too, so the list is emptied afterwards, in place, because the spy keeps
    // writing to the same array.
    KorvelDI.instance.registerLazySingleton(TripEventFactory, () => new DefaultTripEventFactory());
    order.length = 0;
    const module = new DefaultViewModelFactoryInjection();
    await module.registerAllDependencies();
    expect(order).toEqual([
      TripOverviewViewModelFactory,
      TripTicketViewModelFactory,
      TripEventFactory,
      TariffZonesViewModelFactory,
      TripDetailTicketInfoViewModelFactory,
      TicketDetailPageViewModelFactory,
    ]);
    const di = KorvelDI.instance;
    // The instance in the container is the very one the module holds, not a second one built from
    // the same class.
    expect(di.get(TripEventFactory)).toBe(module.tripEventFactory);
    expect(di.get(TariffZonesViewModelFactory)).toBeInstanceOf(DefaultTariffZonesViewModelFactory);
    expect(di.get(TripDetailTicketInfoViewModelFactory)).toBeInstanceOf(
      DefaultTripDetailTicketInfoViewModelFactory,
    );
  });

  it('takes the factories an edition gives', async () => {
    // An edition's own factory is given as the first constructor argument. The others are left out
    // and take their defaults.
    class EditionZones extends TariffZonesViewModelFactory {
      getViewModel(): TariffZonesViewModel {
        return new TariffZonesViewModel([]);
      }
    }
    const zones = new EditionZones();
    await new DefaultViewModelFactoryInjection(zones).registerAllDependencies();
    expect(KorvelDI.instance.get(TariffZonesViewModelFactory)).toBe(zones);
  });
});

describe('remote configuration, network plans and utilities', () => {
  it('replaces the client container loader with its own', async () => {
    const logger = silentLogger();
    const http = {} as KorvelHttpClient;
    const shared = KorvelDI.instance.get(KorvelSharedPreferences);
    // The earlier helper is registered first, so the test can tell a replacement from a plain
    // first registration.
    const earlier = new TavikRemoteConfigHelper(http, shared, logger);
    KorvelDI.instance.registerLazySingleton(TavikRemoteConfigHelper, () => earlier);
    const module = new DefaultRemoteConfigInjection(http, shared, logger);
    await module.registerAllDependencies();
    const helper = KorvelDI.instance.get(TavikRemoteConfigHelper);
    expect(helper).not.toBe(earlier);
    // A second lookup has to return the same object, so all users of the container share one
    // helper.
    expect(KorvelDI.instance.get(TavikRemoteConfigHelper)).toBe(helper);
  });

  it('builds the network-plan repository at its first lookup, and the announcer', async () => {
    const metaData = {} as PersistentNetworkPlanMetaDataProvider;
    // The last two arguments are empty objects, which works as long as building the repository
    // calls nothing on them.
    const module = new DefaultNetworkPlanInjection(metaData, {} as never, {} as never);
    await module.registerAllDependencies();
    expect(KorvelDI.instance.get(NetworkPlanRepository).metaDataProvider).toBe(metaData);
    await new DefaultUtilInjection().registerAllDependencies();
    expect(KorvelDI.instance.get(RovenaAnnouncer)).toBeInstanceOf(RovenaAnnounceImpl);
  });
});

describe('review-prompt module', () => {
  // Builds the module with a channel registry of its own, so a launch in one test is not counted
  // in another. The frame scheduler is replaced by a list: the test decides when a frame happens
  // by taking a callback out and calling it. The fake app object offers just `callEvent`, the one
  // member through which reports are observed here.
  function setUp(supported: boolean) {
    const registry = new ChannelRegistry();
    const standIn = new StoreReviewStandIn();
    standIn.supportForTests(supported);
    registerStoreReviewStandIn(standIn, registry);
    const frames: Array<() => void> = [];
    const module = new DefaultRateMyAppInjection(
      new NativeReviewDialog(new MethodChannel(storeReviewChannel, registry)),
      (callback) => frames.push(callback),
    );
    const events: RateMyAppEventType[] = [];
    const rateMyApp = {
      callEvent: async (event: RateMyAppEventType) => {
        events.push(event);
      },
    } as unknown as RateMyApp;
    return { module, standIn, frames, events, rateMyApp };
  }

  // The frame callback starts asynchronous work and the test has no promise for it. Waiting for a
  // zero timeout lets the pending promise steps of the channel calls finish before the checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('launches the store dialog after the next frame when it is supported, then reports it', async () => {
    const { module, standIn, frames, events, rateMyApp } = setUp(true);
    await module.registerAllDependencies();
    expect(KorvelDI.instance.get(RateMyAppHandler)).toBeInstanceOf(RateMyAppHandler);
    module.showDialog(rateMyApp);
    // Nothing may be launched before the frame has run; `showDialog` itself just queues the
    // callback.
    expect(standIn.launches).toBe(0);
    frames.shift()!();
    await settle();
    expect(standIn.launches).toBe(1);
    // The event is reported once, and the launch counter shows that the dialog was really opened
    // along with it.
    expect(events).toEqual([RateMyAppEventType.rateButtonPressed]);
  });

  it('shows nothing where the store dialog is not supported', async () => {
    const { module, standIn, frames, events, rateMyApp } = setUp(false);
    module.showDialog(rateMyApp);
    // A callback is queued even without support, since calling a missing one would throw here.
    // What has to stay away is the launch and, with it, the report that the button was pressed.
    frames.shift()!();
    await settle();
    expect([standIn.launches, events]).toEqual([0, []]);
  });
});
