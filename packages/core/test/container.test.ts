/*
 * Runs the registration of the foundation services on an empty registry with an in-memory
 * preferences store, then looks the services up again. `initialised` builds both and awaits the
 * container, and the token table feeds the completeness check. The other tests look at which
 * lookups share an object, at a clash with an earlier registration and at a start-up that stops
 * half-way. Where a test passes no `userAgent` of its own, it configures `CorePlatform` before the
 * container starts, and the reset after each test clears that again.
 */
import { FakeDeviceInfo, MemoryStorage, Preferences } from '@rovena/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentRepository } from '../src/cache/document_repository';
import { PersistentWebviewProvider } from '../src/cache/persistent_webview_provider';
import {
  DefaultCoreInjectionContainer,
  SharedPreferencesToken,
} from '../src/container/core_injection_container';
import { CorePlatform } from '../src/container/core_platform';
import { type DIToken, GetItDI, ServiceRegistry } from '../src/di/korvel_di';
import { KorvelSharedPreferences } from '../src/di/korvel_shared_preferences';
import type { DioHttpClient } from '../src/http/dio_http_client';
import { KorvelHttpClient } from '../src/http/korvel_http_client';
import { UrlLauncher } from '../src/launch/url_launcher';
import { KorvelPermissionManager } from '../src/location/korvel_permission_manager';
import { LocationManager } from '../src/location/location_manager';
import { PermissionManager } from '../src/location/permission_manager';
import { KorvelLogger } from '../src/logging/korvel_logger';
import { PersistentSettingsDataProvider } from '../src/settings/persistent_settings_data_provider';
import { SettingsDataType } from '../src/settings/settings_data_type';
import { SettingsHelper } from '../src/settings/settings_helper';
import { SettingsIconHelper } from '../src/settings/settings_icon_helper';
import {
  AppSettingsRepository,
  MapSettingsRepository,
  TrackingSettingsRepository,
} from '../src/settings/settings_repository';

afterEach(() => CorePlatform.reset());

/**
 * Uses a new registry per call, since a second registration of the same service is refused. No
 * `userAgent` is passed, so callers configure `CorePlatform` first. The store is returned as well,
 * to let a test check that the very same object was registered.
 */
async function initialised() {
  const di = new GetItDI(new ServiceRegistry());
  const store = Preferences.open(new MemoryStorage());
  await new DefaultCoreInjectionContainer(di, { openPreferences: async () => store }).init();
  return { di, store };
}

/**
 * One entry per service, sixteen in all; the text names the service in a failure message. The
 * table is kept by hand: a newly registered service that is not added here goes unnoticed, because
 * the check runs from this list to the registry and not back.
 */
const registered: Array<[string, DIToken<unknown>]> = [
  ['preferences store', SharedPreferencesToken],
  ['KorvelSharedPreferences', KorvelSharedPreferences],
  ['KorvelLogger', KorvelLogger],
  ['PermissionManager', PermissionManager],
  ['DocumentRepository', DocumentRepository],
  ['KorvelPermissionManager', KorvelPermissionManager],
  ['LocationManager', LocationManager],
  ['PersistentSettingsDataProvider', PersistentSettingsDataProvider],
  ['TrackingSettingsRepository', TrackingSettingsRepository],
  ['AppSettingsRepository', AppSettingsRepository],
  ['MapSettingsRepository', MapSettingsRepository],
  ['KorvelHttpClient', KorvelHttpClient],
  ['SettingsHelper', SettingsHelper],
  ['SettingsIconHelper', SettingsIconHelper],
  ['UrlLauncher', UrlLauncher],
  ['PersistentWebviewProvider', PersistentWebviewProvider],
];

describe('DefaultCoreInjectionContainer', () => {
  it('registers all sixteen foundation services', async () => {
    CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
    const { di, store } = await initialised();
    for (const [name, token] of registered) expect(di.isRegistered(token), name).toBe(true);
    expect(di.get(SharedPreferencesToken)).toBe(store);
    expect(di.get(KorvelSharedPreferences).sharedPreferences).toBe(store);
  });

  it('hands out a new HTTP client per lookup, with the user agent, and one object of the others', async () => {
    CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
    const { di } = await initialised();
    const first = di.get(KorvelHttpClient);
    // A client keeps the time-outs set on it for later calls, so a shared client would carry one
    // caller's time-outs over to another.
    expect(first).not.toBe(di.get(KorvelHttpClient));
    // The default fake device supplies the package name and version. The cast is there to reach
    // `userAgent` on the concrete client.
    expect((first as DioHttpClient).userAgent).toBe('test.app/1.0.0 (iOS; Web)');
    for (const token of [AppSettingsRepository, SettingsHelper, LocationManager, UrlLauncher]) {
      expect(di.get<unknown>(token)).toBe(di.get<unknown>(token));
    }
    // The three repositories are told apart by their data type; a mix-up in the registration would
    // make one read the settings of another.
    expect(di.get(AppSettingsRepository).settingsDataType).toBe(SettingsDataType.APP);
    expect(di.get(MapSettingsRepository).settingsDataType).toBe(SettingsDataType.MAP);
    expect(di.get(TrackingSettingsRepository).settingsDataType).toBe(SettingsDataType.TRACKING);
    // Dependencies are resolved through the same registry, so a service holds the object that a
    // direct lookup returns.
    expect(di.get(SettingsHelper).provider).toBe(di.get(PersistentSettingsDataProvider));
    expect(di.get(LocationManager).korvelPermissionManager).toBe(di.get(KorvelPermissionManager));
  });

  it('replaces nothing that is already registered', async () => {
    const di = new GetItDI(new ServiceRegistry());
    // A lazy factory does not run until its first lookup, so an empty object is enough to occupy
    // the token. The container must then fail loudly instead of overwriting the entry or skipping
    // it.
    di.registerLazySingleton(KorvelLogger, () => ({}) as KorvelLogger);
    const container = new DefaultCoreInjectionContainer(di, {
      openPreferences: async () => Preferences.open(new MemoryStorage()),
      userAgent: async () => 'ua',
    });
    await expect(container.init()).rejects.toThrow(/already registered/);
  });

  it('fails the start-up when the user agent cannot be built, missing the later services', async () => {
    const di = new GetItDI(new ServiceRegistry());
    const failing = vi.fn(async () => {
      throw new Error('no package information');
    });
    const container = new DefaultCoreInjectionContainer(di, {
      openPreferences: async () => Preferences.open(new MemoryStorage()),
      userAgent: failing,
    });
    // Shows the order of registration: the map settings come before the user agent is awaited, the
    // HTTP client and the URL launcher after it. Nothing is rolled back on failure, so a second
    // `init` on the same registry would run into services that are already registered.
    await expect(container.init()).rejects.toThrow('no package information');
    expect(di.isRegistered(MapSettingsRepository)).toBe(true);
    expect(di.isRegistered(KorvelHttpClient)).toBe(false);
    expect(di.isRegistered(UrlLauncher)).toBe(false);
  });
});
