import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppSettingsRepository,
  CoreAppConfig,
  CorePlatform,
  KorvelDI,
  KorvelLogger,
  type SwitchSettingsData,
} from '@rovena/core';
import { KorvelBookingOnDemandManager } from '@rovena/booking_on_demand';
import {
  MapIconHelper,
  MapLocationManager,
  MapStyleConfig,
  DefaultMapStyleConfig,
} from '@rovena/map';
import { PersonalizationManagerImpl } from '@rovena/personalization_plugin';
import {
  ChannelRegistry,
  FakeDeviceInfo,
  MemoryBoxBackend,
  MemoryConnectivity,
  MemoryStorage,
  Preferences,
  accountServiceStandIn,
  registerNativeStandIns,
  setChannelRegistry,
  ticketShopStandIn,
  BoxStore,
  setBoxStore,
} from '@rovena/platform';
import {
  AddInfoManager,
  BookingOnDemandManager,
  CurrentTicketManager,
  PersistentInfoCenterConfigurationProvider,
  PersistentNavigatorItemsProvider,
  appCoreBoxNames,
  PersonalizationManager,
  RovenaCrashlyticsManager,
  IconNameCustomizer,
  TicketingController,
} from '@rovena/rovena_core';
import {
  AppNavigationConfig,
  DefaultAfterInitializationInjection,
  DefaultCIBackgroundFactory,
  ImageFactory,
  TransportationIconCustomizer,
  SideBarWidgetFactory,
  RovenaMapLineCustomizer,
  RovenaMapTripLegCustomizer,
  SidebarFactory,
  DefaultSidebarFactory,
} from '@rovena/rovena_ui';
import {
  GeneratorModifier,
  MapLineCustomizer,
  MapTripLegCustomizer,
  TavikRemoteConfigHelper,
  tavikBoxes,
} from '@rovena/tavik';
import { appInit } from '../src/app_injection';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import { AlderIconNameCustomizer } from '../src/customizers/alder_icon_name_customizer';
import { AlderMapIconHelper } from '../src/customizers/alder_map_icon_helper';
import { AlderTavikGeneratorModifier } from '../src/customizers/alder_tavik_generator_modifier';
import {
  AlderIconFactory,
  AlderSideBarTitleWidgetFactory,
} from '../src/factories/alder_view_factories';
import { AlderTicketingController } from '../src/ticketing/alder_ticketing_controllers';
import { AlderTransportationIconCustomizer } from '../src/transportation/alder_transportation_icon_customizer';

let removeStandIns: () => void;

/**
 * Builds new options for each start. The `never` cast lets an object with nothing but `init` stand
 * in for the image helper.
 */
function startOptions() {
  return {
    core: {
      // Each opening gets its own empty storage, so no preference carries over from an earlier
      // start.
      openPreferences: async () => Preferences.open(new MemoryStorage()),
      userAgent: async () => 'test-agent',
    },
    imageHelper: { init: async () => undefined } as never,
  };
}

beforeEach(() => {
  // Has to come before `appInit`: registrations left by the previous test would make it fail as a
  // repeated run.
  KorvelDI.resetForTests();
  CoreAppConfig.setInstance(undefined);
  CorePlatform.configure({
    deviceInfo: new FakeDeviceInfo(),
    connectivity: new MemoryConnectivity(['none']),
  });
  setBoxStore(new BoxStore(new MemoryBoxBackend()));
  setChannelRegistry(new ChannelRegistry());
  accountServiceStandIn.resetForTests();
  ticketShopStandIn.resetForTests();
  removeStandIns = registerNativeStandIns();
  // No remote-configuration server in these tests: the load fails quickly and is logged.
  (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = {
    remoteConfigUrl: 'http://127.0.0.1:9/remote-config/document.json',
  };
  // Spying on the prototype catches the lines of every logger instance, keeps them out of the test
  // output and gives `errorLines` its calls.
  vi.spyOn(KorvelLogger.prototype, 'logError').mockImplementation(() => undefined);
});

afterEach(() => {
  removeStandIns();
  vi.restoreAllMocks();
  RovenaCrashlyticsManager.resetForTests();
  CorePlatform.reset();
  delete (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings;
});

/**
 * Depends on the `logError` spy from the setup. Returns the complete argument list of each call
 * whose first argument is the tag, so a match reads like `['Remote Config', 'Exception while
 * ...']`.
 */
function errorLines(tag: string): unknown[][] {
  return vi.mocked(KorvelLogger.prototype.logError).mock.calls.filter(([t]) => t === tag);
}

describe('the edition start-up', () => {
  it('leaves the platform and edition objects under their tokens, not the client defaults', async () => {
    await appInit(startOptions());
    const di = KorvelDI.instance;
    expect(di.get(GeneratorModifier)).toBeInstanceOf(AlderTavikGeneratorModifier);
    expect(di.get(MapTripLegCustomizer)).toBeInstanceOf(RovenaMapTripLegCustomizer);
    expect(di.get(MapLineCustomizer)).toBeInstanceOf(RovenaMapLineCustomizer);
    expect(di.get(PersonalizationManager)).toBeInstanceOf(PersonalizationManagerImpl);
    expect(di.get(BookingOnDemandManager)).toBeInstanceOf(KorvelBookingOnDemandManager);
    expect(di.get(TicketingController)).toBeInstanceOf(AlderTicketingController);
    expect(di.get(AppNavigationConfig)).toBeInstanceOf(AlderAppNavigationConfig);
    // For these two a registration is enough; no particular class is expected.
    expect(di.isRegistered(CurrentTicketManager)).toBe(true);
    expect(di.isRegistered(AddInfoManager)).toBe(true);
    expect(di.get(MapIconHelper)).toBeInstanceOf(AlderMapIconHelper);
    expect(di.get(IconNameCustomizer)).toBeInstanceOf(AlderIconNameCustomizer);
    expect(di.get(TransportationIconCustomizer)).toBeInstanceOf(AlderTransportationIconCustomizer);
    expect(di.get(ImageFactory)).toBeInstanceOf(AlderIconFactory);
    expect(di.get(SideBarWidgetFactory)).toBeInstanceOf(AlderSideBarTitleWidgetFactory);
    expect(di.get(MapStyleConfig)).toBeInstanceOf(DefaultMapStyleConfig);
    // Without edition factories, the platform's.
    expect(di.get(SidebarFactory)).toBeInstanceOf(DefaultSidebarFactory);
    expect(di.get(ImageFactory)).not.toBeInstanceOf(DefaultCIBackgroundFactory);
    // The map does not follow the device until a map asks it to.
    expect(di.get(MapLocationManager).isSubscribed).toBe(false);
  });

  it('starts the account service once with the identity provider settings, secret kept out of view', async () => {
    await appInit(startOptions());
    expect(accountServiceStandIn.initCount).toBe(1);
    // Fixes the first two calls and their order; whatever the start-up calls after them is left
    // open.
    expect(accountServiceStandIn.methods.slice(0, 2)).toEqual(['init', 'setMainRequestParameters']);
    const parameters = accountServiceStandIn.mainRequestParameters!;
    expect(parameters.client).toBe('alder');
    expect(parameters.grantType).toBe('authorization_code');
    expect(parameters.tokenUrl).toMatch(/\/identity\/Identity\/connect\/token$/);
    expect(JSON.stringify(accountServiceStandIn.describe())).not.toContain('"secret"');
    // The start-up has already initialized the manager, so this further `init` must not reach the
    // account service: the count stays at 1.
    await KorvelDI.instance.get(PersonalizationManager).init();
    expect(accountServiceStandIn.initCount).toBe(1);
    expect(ticketShopStandIn.manifestSyncs).toBe(1);
  });

  it('opens the shell boxes after the client boxes, and registers its providers lazily', async () => {
    const opened: string[] = [];
    // Taken before the spy replaces it; the replacement calls this original, so the boxes are
    // really opened while their names are noted.
    const open = BoxStore.prototype.openBox;
    // A plain `function`, not an arrow, because it needs the store it is called on as `this` to
    // pass on to the original.
    vi.spyOn(BoxStore.prototype, 'openBox').mockImplementation(function (
      this: BoxStore,
      name,
      options,
    ) {
      opened.push(name);
      return open.call(this, name, options);
    });
    await appInit(startOptions());
    // Positions in the order of opening. If the client boxes took 0 to 4 and the shell boxes 5 to
    // 8, the check below compares 5 with 4. A shell box that was never opened gives -1 and fails
    // it.
    const shell = appCoreBoxNames.map((name) => opened.indexOf(name));
    const client = tavikBoxes.map((box) => opened.indexOf(box.name));
    expect(Math.min(...shell)).toBeGreaterThan(Math.max(...client));
    // The shell boxes must also open in the order of `appCoreBoxNames`. The copy is needed because
    // `sort` changes its array in place, and the comparator because the default order is by text,
    // with 10 before 9.
    expect(shell).toEqual([...shell].sort((a, b) => a - b));
    const tiles = KorvelDI.instance
      .get(PersistentInfoCenterConfigurationProvider)
      .getConfig()
      .tileOrder.map((tile) => [tile.key, tile.isActive]);
    expect(tiles).toEqual([
      ['bannerAndCountyTile', true],
      ['stopsAndLinesTile', true],
      ['connectionTile', true],
    ]);
  });

  it('seeds the bottom bar on a first run and keeps the keys the user saved', async () => {
    await appInit(startOptions());
    const provider = KorvelDI.instance.get(PersistentNavigatorItemsProvider);
    expect(provider.retrieveBottomNavigatorPageKeys()).toEqual([
      'start_page',
      'line_messages_page',
      'ticket_shop_page_quill',
      'bulletin_board_page',
    ]);
    expect(await provider.bottomNavigatorPageKeysAreDefault()).toBe(true);
    await provider.saveBottomNavigatorPageKeys(['settings_page', 'start_page'], false);
    // Repeats just the step that seeds the bar, since a second `appInit` would be refused. The
    // saved keys must survive it.
    await new DefaultAfterInitializationInjection().registerAllDependencies();
    expect(provider.retrieveBottomNavigatorPageKeys()).toEqual(['settings_page', 'start_page']);
  });

  it('fails a second run: a repeated registration without override is refused', async () => {
    await appInit(startOptions());
    // KorvelDI is not reset between the two runs, so the second meets the registrations of the
    // first.
    await expect(appInit(startOptions())).rejects.toThrow(/already registered/);
  });

  it('goes on when the remote configuration fails, with one "Remote Config" line', async () => {
    vi.spyOn(TavikRemoteConfigHelper.prototype, 'load').mockRejectedValue(new Error('offline'));
    // The spy has no replacement, so the real step runs; it serves to get hold of the instance
    // that `appInit` created.
    const after = vi.spyOn(
      DefaultAfterInitializationInjection.prototype,
      'registerAllDependencies',
    );
    await appInit(startOptions());
    const module = after.mock.contexts[0] as DefaultAfterInitializationInjection;
    // The load is a promise of its own, so it is awaited before the log is read. It must resolve
    // even though `load` rejected, or the test would fail here.
    await module.remoteConfigLoad;
    expect(errorLines('Remote Config')).toEqual([
      ['Remote Config', 'Exception while loading RemoteConfig: Error: offline'],
    ]);
  });

  it('logs a failed manifest sync of the shop and starts anyway', async () => {
    // Planted before start-up, because the sync runs during `appInit`. An error passed on instead
    // of logged would reject the next line.
    ticketShopStandIn.faults.set('syncManifestSilent', { kind: 'fail', message: 'shop offline' });
    await appInit(startOptions());
    expect(errorLines('QUILL')).toHaveLength(1);
    expect(KorvelDI.instance.isRegistered(AddInfoManager)).toBe(true);
  });

  it('warns once of the unreadable region tables of the deployment, whose defaults apply', async () => {
    // Replaces the settings from the setup before they are read. In the first table just the entry
    // `Rad`, which lacks the `=` of `1001=KestrauRad`, is reported; the badge styles are refused
    // as a whole.
    (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = {
      remoteConfigUrl: 'http://127.0.0.1:9/remote-config/document.json',
      sharingProviderNames: '1001=KestrauRad;Rad',
      lineBadgeStyles: 'mot_1_sym_s1:red:ffffffff',
    };
    const warning = vi
      .spyOn(KorvelLogger.prototype, 'logWarning')
      .mockImplementation(() => undefined);
    await appInit(startOptions());
    const tags = ['RegionSettings', 'AlderLineBadges'];
    // Warnings under other tags are ignored. For these two the comparison is exact, so a repeated
    // warning would fail it.
    expect(warning.mock.calls.filter(([tag]) => tags.includes(tag))).toEqual([
      ['RegionSettings', 'Unreadable sharingProviderNames entry: Rad'],
      ['AlderLineBadges', 'Unreadable lineBadgeStyles; defaults used'],
    ]);
  });

  it('fails start-up when the account service fails', async () => {
    // Unlike the shop's failed sync, this fault must come out of `appInit` as a rejection.
    accountServiceStandIn.faults.set('init', { kind: 'fail' });
    await expect(appInit(startOptions())).rejects.toThrow(/init failed/);
  });
});

describe('crash reports at start-up', () => {
  it('starts no listener while the setting is off, and awaits each before seeding when on', async () => {
    const order: string[] = [];
    // Added before `appInit`, so the empty `order` afterwards shows that the setting held the
    // listener back, not a late registration.
    RovenaCrashlyticsManager.addListener({
      init: async () => {
        order.push('crash listener');
      },
      setCrashlyticsCollectionEnabled: async () => undefined,
    });
    await appInit(startOptions());
    expect(order).toEqual([]);

    const settings = KorvelDI.instance.get(AppSettingsRepository);
    const crash = settings.getSettingsData('app_settings_crashlytics') as SwitchSettingsData;
    // The switch keeps its value as text, hence `'true'` and not a boolean; the change is then
    // saved through the repository.
    crash.currentValue = 'true';
    await settings.saveSetting(crash);
    const provider = KorvelDI.instance.get(PersistentNavigatorItemsProvider);
    // Spies on the registered instance itself, so the repeated step below meets the replacement
    // when it fetches the provider from KorvelDI. The entry marks the moment when seeding begins.
    vi.spyOn(provider, 'bottomNavigatorPageKeysAreDefault').mockImplementation(async () => {
      order.push('bottom bar');
      return false;
    });
    await new DefaultAfterInitializationInjection().registerAllDependencies();
    expect(order).toEqual(['crash listener', 'bottom bar']);
  });
});
