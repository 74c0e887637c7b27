/*
 * Builds the foundation's service objects at start-up and hands them to a `KorvelDI` container
 * under their abstract or concrete class as key. `init` runs the steps in dependency order: the
 * preferences store comes first, because the preferences wrapper and through it the logger,
 * permission and location managers are built from it. Results pass from step to step as arguments,
 * with the container itself read only for the logger. Nearly all factories return an object that
 * already exists, so a constructor that throws does so during `init` and not at a later lookup;
 * the HTTP client is the exception.
 */
import { type Preferences, sharedPreferences } from '@rovena/platform';
import { DocumentRepository, PathProviderDocumentRepository } from '../cache/document_repository';
import { FileHelper } from '../cache/file_helper';
import {
  HivePersistentWebviewProvider,
  PersistentWebviewProvider,
} from '../cache/persistent_webview_provider';
import { type InterfaceToken, type KorvelDI, createInterfaceToken } from '../di/korvel_di';
import { KorvelSharedPreferences } from '../di/korvel_shared_preferences';
import { DioHttpClient } from '../http/dio_http_client';
import { KorvelHttpClient } from '../http/korvel_http_client';
import { UserAgent } from '../http/user_agent';
import { UrlLauncher, UrlLauncherImpl } from '../launch/url_launcher';
import { KorvelPermissionManager } from '../location/korvel_permission_manager';
import { LocationManager } from '../location/location_manager';
import { PHPermissionManager, PermissionManager } from '../location/permission_manager';
import { KorvelLogger } from '../logging/korvel_logger';
import {
  HivePersistentSettingsDataProvider,
  PersistentSettingsDataProvider,
} from '../settings/persistent_settings_data_provider';
import { SettingsDataType } from '../settings/settings_data_type';
import { SettingsHelper } from '../settings/settings_helper';
import { DefaultSettingsIconHelper, SettingsIconHelper } from '../settings/settings_icon_helper';
import {
  AppSettingsRepository,
  MapSettingsRepository,
  TrackingSettingsRepository,
} from '../settings/settings_repository';
import { CorePlatform } from './core_platform';

/** The token of the platform preferences store. */
export const SharedPreferencesToken: InterfaceToken<Preferences> =
  createInterfaceToken<Preferences>('SharedPreferences');

/** Registers the default objects of the foundation services once at start-up. */
export abstract class CoreInjectionContainer {
  constructor(readonly di: KorvelDI) {}

  /**
   * Wait for the promise before looking services up: the default implementation suspends twice,
   * and what follows a suspension is not registered until it resumes.
   */
  abstract init(): Promise<void>;
}

/**
 * Both hooks are functions, called only when their step runs, so supplying one keeps the default
 * source from being touched at all.
 */
export interface DefaultCoreInjectionContainerOptions {
  /** Opens the platform preferences store; the process-wide one by default. */
  openPreferences?: () => Promise<Preferences>;
  /** Builds the user agent of the HTTP clients; from the device's package information by default. */
  userAgent?: () => Promise<string>;
}

/**
 * The foundation's registrations in their fixed order. Each builds its object at once, registers
 * it and returns it for the registrations after it; none replaces an earlier registration.
 */
export class DefaultCoreInjectionContainer extends CoreInjectionContainer {
  constructor(
    di: KorvelDI,
    private readonly _options: DefaultCoreInjectionContainerOptions = {},
  ) {
    super(di);
  }

  async init(): Promise<void> {
    // If opening the store fails, `init` rejects here with nothing registered yet.
    const store = await this.registerSharedPreferencesLazySingleton();
    const preferences = this.registerKorvelSharedPreferencesLazySingleton(store);
    const logger = this.registerKorvelLoggerLazySingleton(preferences);
    const permissionManager = this.registerPermissionManagerLazySingleton(preferences);
    // Nothing later takes the repository as an argument, so its result is dropped and its place in
    // the order is free.
    this.registerDocumentRepositoryLazySingleton();
    // The location manager takes this wrapper, not the plain permission manager, so the wrapper
    // has to exist before it.
    const korvelPermissionManager =
      this.registerKorvelPermisionManagerLazySingleton(permissionManager);
    this.registerLocationManagerLazySingleton(preferences, korvelPermissionManager);
    // This one provider is shared by the three settings repositories and the settings helper, so
    // they all go through the same object.
    const provider = this.registerPersistentSettingsDataProviderLazySingleton(logger);
    this.registerTrackingSettingsRepositoryDependency(provider);
    this.registerAppSettingsRepositoryDependency(provider);
    this.registerMapSettingsRepositoryDependency(provider);
    // A failing user agent lookup rejects `init` here: the registrations above stay in the
    // container, while the settings helpers, URL launcher and web page store below are never
    // added.
    await this.registerKorvelHttpClientDependency();
    this.registerSettingsHelperDependency(provider);
    this.registerSettingsIconHelperDependency();
    this.registerUrlLauncherDependency();
    this.registerPersistentWebviewProviderLazySingleton();
  }

  async registerSharedPreferencesLazySingleton(): Promise<Preferences> {
    // The async wrapper gives the default the same shape as the option, and turns an exception
    // thrown by `sharedPreferences()` into a rejection. The store is opened before the
    // registration because the factory returns it directly, not a promise.
    const store = await (this._options.openPreferences ?? (async () => sharedPreferences()))();
    this.di.registerLazySingleton(SharedPreferencesToken, () => store);
    return store;
  }

  registerKorvelSharedPreferencesLazySingleton(store: Preferences): KorvelSharedPreferences {
    const preferences = new KorvelSharedPreferences(store);
    this.di.registerLazySingleton(KorvelSharedPreferences, () => preferences);
    return preferences;
  }

  registerKorvelLoggerLazySingleton(preferences: KorvelSharedPreferences): KorvelLogger {
    const logger = KorvelLogger.createForDependency(preferences);
    this.di.registerLazySingleton(KorvelLogger, () => logger);
    return logger;
  }

  registerPermissionManagerLazySingleton(preferences: KorvelSharedPreferences): PermissionManager {
    const manager = new PHPermissionManager(preferences);
    this.di.registerLazySingleton(PermissionManager, () => manager);
    return manager;
  }

  registerDocumentRepositoryLazySingleton(): DocumentRepository {
    const repository = new PathProviderDocumentRepository(new FileHelper());
    this.di.registerLazySingleton(DocumentRepository, () => repository);
    return repository;
  }

  registerKorvelPermisionManagerLazySingleton(
    permissionManager: PermissionManager,
  ): KorvelPermissionManager {
    const manager = new KorvelPermissionManager(permissionManager);
    this.di.registerLazySingleton(KorvelPermissionManager, () => manager);
    return manager;
  }

  registerLocationManagerLazySingleton(
    preferences: KorvelSharedPreferences,
    permissionManager: KorvelPermissionManager,
  ): LocationManager {
    const manager = new LocationManager(preferences, permissionManager);
    this.di.registerLazySingleton(LocationManager, () => manager);
    return manager;
  }

  registerPersistentSettingsDataProviderLazySingleton(
    logger: KorvelLogger,
  ): PersistentSettingsDataProvider {
    const provider = new HivePersistentSettingsDataProvider(logger);
    this.di.registerLazySingleton(PersistentSettingsDataProvider, () => provider);
    return provider;
  }

  registerTrackingSettingsRepositoryDependency(
    provider: PersistentSettingsDataProvider,
  ): TrackingSettingsRepository {
    // The three repositories differ in class and data type but share the provider. The factory
    // returns this captured instance, so unlike with the HTTP client, running it again yields the
    // same object.
    const repository = new TrackingSettingsRepository(SettingsDataType.TRACKING, provider);
    this.di.registerDependency(TrackingSettingsRepository, () => repository);
    return repository;
  }

  registerAppSettingsRepositoryDependency(
    provider: PersistentSettingsDataProvider,
  ): AppSettingsRepository {
    const repository = new AppSettingsRepository(SettingsDataType.APP, provider);
    this.di.registerDependency(AppSettingsRepository, () => repository);
    return repository;
  }

  registerMapSettingsRepositoryDependency(
    provider: PersistentSettingsDataProvider,
  ): MapSettingsRepository {
    const repository = new MapSettingsRepository(SettingsDataType.MAP, provider);
    this.di.registerDependency(MapSettingsRepository, () => repository);
    return repository;
  }

  /** Every lookup builds a new client, so that time-out changes stay with their holder. */
  async registerKorvelHttpClientDependency(): Promise<string> {
    // Resolved once and captured as text, so the factory below can build clients synchronously and
    // they all send the same user agent. The device information is read only when no option
    // replaces it.
    const userAgent = await (
      this._options.userAgent ??
      (() => new UserAgent(CorePlatform.deviceInfo).getDefaultUserAgent())
    )();
    this.di.registerDependency(KorvelHttpClient, () => new DioHttpClient(userAgent));
    return userAgent;
  }

  registerSettingsHelperDependency(provider: PersistentSettingsDataProvider): SettingsHelper {
    // Takes the logger from the container instead of a parameter, so the logger step must have run
    // before this one, as it has in `init`.
    const helper = new SettingsHelper(provider, this.di.get(KorvelLogger));
    this.di.registerDependency(SettingsHelper, () => helper);
    return helper;
  }

  registerSettingsIconHelperDependency(): SettingsIconHelper {
    const helper = new DefaultSettingsIconHelper();
    this.di.registerDependency(SettingsIconHelper, () => helper);
    return helper;
  }

  registerUrlLauncherDependency(): UrlLauncher {
    // Unlike the settings helper, this step also works without a registered logger and then passes
    // undefined. The check happens once, so a logger registered afterwards does not reach this
    // launcher.
    const launcher = new UrlLauncherImpl({
      logger: this.di.isRegistered(KorvelLogger) ? this.di.get(KorvelLogger) : undefined,
    });
    this.di.registerLazySingleton(UrlLauncher, () => launcher);
    return launcher;
  }

  registerPersistentWebviewProviderLazySingleton(): PersistentWebviewProvider {
    // Constructing the provider opens nothing: it asks for its box on each call, so the box is
    // needed by the first read or write, not at registration.
    const provider = new HivePersistentWebviewProvider();
    this.di.registerLazySingleton(PersistentWebviewProvider, () => provider);
    return provider;
  }
}
