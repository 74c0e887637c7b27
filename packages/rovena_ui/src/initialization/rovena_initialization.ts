import {
  CoreAppConfig,
  DefaultCoreInjectionContainer,
  type DefaultCoreInjectionContainerOptions,
  ImageHelper,
  type KorvelDI,
  KorvelLogger,
  yieldToPage,
} from '@rovena/core';
import { type BoxOpenFailure, type BoxStore, boxStore } from '@rovena/platform';
import {
  HivePersistentInfoCenterConfigurationProvider,
  HivePersistentNavigatorItemsProvider,
  HivePersistentProfileProvider,
  InfoCenterConfiguration,
  PersistentInfoCenterConfigurationProvider,
  PersistentNavigatorItemsProvider,
  PersistentProfileProvider,
  appCoreBoxNames,
} from '@rovena/rovena_core';
import {
  DefaultTavikInjectionContainer,
  type DefaultTavikInjectionContainerOptions,
} from '@rovena/tavik';
import type { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';

const logTag = 'RovenaInitialization';

export interface RovenaInitializationOptions {
  core?: DefaultCoreInjectionContainerOptions;
  tavik?: DefaultTavikInjectionContainerOptions;
  imageHelper?: ImageHelper;
  boxStore?: () => BoxStore;
}

/**
 * The first half of start-up: time zone, images, the process-wide app configuration, the
 * foundation's and the client's services, the shell's boxes and three providers, strictly in
 * this order, each step in a task of its own. It runs once per process and catches nothing but
 * box failures.
 */
export class RovenaInitialization {
  /** The shell's and the client's boxes that could not be opened, in opening order. */
  readonly boxFailures: BoxOpenFailure[] = [];

  constructor(
    readonly appConfig: RovenaUIAppConfig,
    readonly di: KorvelDI,
    private readonly _options: RovenaInitializationOptions = {},
  ) {}

  async registerAllDependencies(): Promise<void> {
    this._initTimeZones();
    await yieldToPage();
    await (this._options.imageHelper ?? ImageHelper.instance).init();
    CoreAppConfig.setInstance(this.appConfig);
    await yieldToPage();
    await this._registerDependencies();
    await yieldToPage();
    await this._initHiveBoxes();
    this._registerProviders();
  }

  /** The platform's time-zone data must know the zone every time is shown in. */
  private _initTimeZones(): void {
    new Intl.DateTimeFormat('en', { timeZone: 'Europe/Berlin' }).format(0);
  }

  private async _registerDependencies(): Promise<void> {
    const core = new DefaultCoreInjectionContainer(this.di, this._options.core);
    const tavik = new DefaultTavikInjectionContainer(core, this._options.tavik);
    await tavik.init();
    this.boxFailures.push(...tavik.boxFailures);
  }

  /**
   * Opens the shell's boxes one after another; a box that cannot be loaded opens empty and is
   * reported, and start-up goes on, as with the client's boxes.
   */
  private async _initHiveBoxes(): Promise<void> {
    const store = (this._options.boxStore ?? boxStore)();
    const logger = this.di.get(KorvelLogger);
    const boxes = appCoreBoxNames.map((name) => ({ name, values: 'text' as const }));
    await store.openBoxesReporting(boxes, (failure) => {
      this.boxFailures.push(failure);
      logger.logError(
        logTag,
        `Box "${failure.boxName}" could not be opened: ${String(failure.error)}`,
      );
    });
  }

  private _registerProviders(): void {
    this.di.registerLazySingleton(
      PersistentProfileProvider,
      () => new HivePersistentProfileProvider(this.di.get(KorvelLogger)),
    );
    this.di.registerLazySingleton(
      PersistentInfoCenterConfigurationProvider,
      () =>
        new HivePersistentInfoCenterConfigurationProvider(
          InfoCenterConfiguration.defaultConfig(),
          this.di.get(KorvelLogger),
        ),
    );
    this.di.registerLazySingleton(
      PersistentNavigatorItemsProvider,
      () => new HivePersistentNavigatorItemsProvider(this.di.get(KorvelLogger)),
    );
  }
}
