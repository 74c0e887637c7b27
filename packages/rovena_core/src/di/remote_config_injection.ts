/*
 * Two injection modules, one registering the remote-configuration helper and one the network-plan
 * repository, both as lazy singletons. `fromLocator` reads the services each needs once, while the
 * module is being built, and the registered closures use those same instances later. A service
 * replaced in the locator between the two moments therefore does not reach the helper or the
 * repository.
 */
import {
  DocumentRepository,
  DownloadProvider,
  FileHelper,
  InjectionBase,
  KorvelHttpClient,
  KorvelDI,
  KorvelLogger,
  KorvelSharedPreferences,
} from '@rovena/core';
import {
  NetworkPlanRepository,
  PersistentNetworkPlanMetaDataProvider,
  TavikRemoteConfigHelper,
} from '@rovena/tavik';

/** Replaces the client container's remote-configuration loader with the app's own. */
export class DefaultRemoteConfigInjection extends InjectionBase {
  constructor(
    readonly httpClient: KorvelHttpClient,
    readonly preferences: KorvelSharedPreferences,
    readonly logger: KorvelLogger,
  ) {
    super(KorvelDI.instance);
  }

  /** The three services as the locator holds them when the injector is built. */
  static fromLocator(di: KorvelDI = KorvelDI.instance): DefaultRemoteConfigInjection {
    return new DefaultRemoteConfigInjection(
      di.get(KorvelHttpClient),
      di.get(KorvelSharedPreferences),
      di.get(KorvelLogger),
    );
  }

  async registerAllDependencies(): Promise<void> {
    // With `override` this takes the place of a helper registered by an earlier step; the helper
    // itself is built only when it is first looked up.
    this.di.registerLazySingleton(
      TavikRemoteConfigHelper,
      () => new TavikRemoteConfigHelper(this.httpClient, this.preferences, this.logger),
      { override: true },
    );
  }
}

export class DefaultNetworkPlanInjection extends InjectionBase {
  constructor(
    readonly metaDataProvider: PersistentNetworkPlanMetaDataProvider,
    readonly downloadProvider: DownloadProvider,
    readonly documentRepository: DocumentRepository,
  ) {
    super(KorvelDI.instance);
  }

  /** The three services as the locator holds them when the injector is built. */
  static fromLocator(di: KorvelDI = KorvelDI.instance): DefaultNetworkPlanInjection {
    return new DefaultNetworkPlanInjection(
      di.get(PersistentNetworkPlanMetaDataProvider),
      di.get(DownloadProvider),
      di.get(DocumentRepository),
    );
  }

  async registerAllDependencies(): Promise<void> {
    // Registered without `override`, unlike the helper above. The `FileHelper` is created inside
    // the closure, so it comes into being together with the repository.
    this.di.registerLazySingleton(
      NetworkPlanRepository,
      () =>
        new NetworkPlanRepository(
          this.metaDataProvider,
          this.downloadProvider,
          this.documentRepository,
          new FileHelper(),
        ),
    );
  }
}
