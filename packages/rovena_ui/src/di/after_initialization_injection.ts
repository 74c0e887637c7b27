import { AppSettingsRepository, InjectionBase, KorvelDI, KorvelLogger } from '@rovena/core';
import {
  PersistentNavigatorItemsProvider,
  RovenaAnalyticsManager,
  RovenaCrashlyticsManager,
} from '@rovena/rovena_core';
import { TavikRemoteConfigHelper } from '@rovena/tavik';
import { whenIdle } from '@rovena/toolkit';
import { AppNavigationConfig } from '../configuration/app_navigation_config';
import { savedLanguage } from '../global/app_theme_cubit';
import { applyAppLanguage, resolveLocale } from '../home/app/locale_resolution';

const remoteConfigLogTag = 'Remote Config';
/** The latest the load waits for an idle main thread. */
const remoteConfigDelayMs = 2000;

/** The last step: crash reports and analytics, the first bottom bar, the remote configuration. */
export class DefaultAfterInitializationInjection extends InjectionBase {
  /** The remote-configuration load that start-up leaves running; for tests. */
  remoteConfigLoad: Promise<void> | undefined;

  constructor() {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    const navigatorItems = this.di.get(PersistentNavigatorItemsProvider);
    const navigationConfig = this.di.get(AppNavigationConfig);
    const remoteConfigHelper = this.di.get(TavikRemoteConfigHelper);
    const logger = this.di.get(KorvelLogger);
    await RovenaCrashlyticsManager.init();
    await RovenaAnalyticsManager.init();
    if (await navigatorItems.bottomNavigatorPageKeysAreDefault()) {
      await navigatorItems.saveBottomNavigatorPageKeys(
        navigationConfig.getInitialBottomBarPageKeys(),
        true,
      );
    }
    // The document's texts come in the app's language, which the app's view has not resolved yet.
    // (A start outside a browser, as in tests, has no device languages.)
    const deviceLanguages = typeof navigator === 'undefined' ? [] : navigator.languages;
    resolveLocale(savedLanguage(this.di.get(AppSettingsRepository)), deviceLanguages, (code) =>
      applyAppLanguage(code),
    );
    // Not awaited: the splash leaves while the load runs. Started when the main thread is next
    // idle, so that the start's own work goes first.
    this.remoteConfigLoad = new Promise<void>((started) => whenIdle(started, remoteConfigDelayMs))
      .then(() => remoteConfigHelper.load())
      .catch((error: unknown) => {
        logger.logError(
          remoteConfigLogTag,
          `Exception while loading RemoteConfig: ${String(error)}`,
        );
      });
  }
}
