/*
 * Lets a debug user point a server configuration at a remote entry or back at the app's own. A
 * choice replaces the override for its key in the shared configuration, hands the resulting
 * configuration to the provider, tells the DebugManager listeners and then emits fresh state. That
 * order matters: listeners run when the override and the provider are already up to date.
 */
import { CorePlatform, type TavikConfigParameters } from '@rovena/core';
import {
  type PersistentTavikConfigProvider,
  TavikAppConfig,
  type TavikConfigConfiguration,
  type TavikRemoteConfigHelper,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { DebugManager } from './debug_manager';
import { generateTavikConfig } from './tavik_config_choice';
import {
  TavikDebugLoadingState,
  TavikDebugSuccessfulState,
  type TavikDebugState,
} from './tavik_debug_state';

interface TavikCubitOptions {
  remoteConfigHelper: TavikRemoteConfigHelper;
  configProvider: PersistentTavikConfigProvider;
  configuration?: () => TavikConfigConfiguration;
  platform?: () => string;
}

/** The "TAVIK" tab: which server each server configuration talks to. */
export class TavikCubit extends Cubit<TavikDebugState> {
  readonly tavikRemoteConfigHelper: TavikRemoteConfigHelper;
  private readonly _configProvider: PersistentTavikConfigProvider;
  private readonly _configuration: () => TavikConfigConfiguration;
  private readonly _platform: () => string;

  constructor(options: TavikCubitOptions) {
    super(new TavikDebugLoadingState());
    this.tavikRemoteConfigHelper = options.remoteConfigHelper;
    this._configProvider = options.configProvider;
    // Resolved on each use, so the cubit works with the configuration current at that moment.
    this._configuration =
      options.configuration ?? (() => TavikAppConfig.instance.tavikConfigConfiguration);
    this._platform = options.platform ?? (() => CorePlatform.deviceInfo.platform);
  }

  protected override onStart(): void {
    this.refreshTavikTab();
  }

  /**
   * Read live and not stored in the state, so a view sees a change once a new state makes it
   * render.
   */
  get overrides(): readonly TavikConfigConfigurationOverride[] {
    return this._configuration().customTavikConfigs;
  }

  /**
   * Emits synchronously, twice. Without a remote configuration the categories are empty and the
   * app's own configurations are still offered.
   */
  refreshTavikTab(): void {
    if (this.isClosed) return;
    this.emit(new TavikDebugLoadingState());
    const categories = this.tavikRemoteConfigHelper.remoteConfig?.tavikCategories ?? [];
    this.emit(new TavikDebugSuccessfulState(categories, this._configuration().tavikConfigs));
  }

  async onSelectedTavikConfigChanged(
    parameters: TavikConfigParameters | undefined,
    _label: string,
    key: string,
  ): Promise<void> {
    const configuration = this._configuration();
    // No parameters stands for the app's own entry: its override is dropped and the provider goes
    // back to the configuration labelled "category1", whichever key was chosen.
    if (parameters === undefined) {
      removeOverrides(configuration, key);
      await this._configProvider.updateCurrentTavikConfig(
        configuration.getTavikConfigByLabel('category1'),
      );
      tellListeners();
    } else {
      const categories = this.tavikRemoteConfigHelper.remoteConfig?.tavikCategories ?? [];
      const base = configuration.tavikConfigs.find((config) => config.key === key);
      // An entry without an address names no server.
      if (
        categories.some((category) => category.key === key) &&
        base !== undefined &&
        parameters.baseUrl !== undefined
      ) {
        // Built before the old override is removed, so an error while generating leaves the
        // previous choice in place. The app configuration lends its path for entries without a
        // directory.
        const config = generateTavikConfig(parameters, key, base.path, this._platform());
        // Removing before adding keeps at most one override per key.
        removeOverrides(configuration, key);
        configuration.customTavikConfigs.push(config);
        await this._configProvider.updateCurrentTavikConfig(config);
        tellListeners();
      }
    }
    this.refreshTavikTab();
  }
}

type TavikConfigConfigurationOverride = TavikConfigConfiguration['customTavikConfigs'][number];

function removeOverrides(configuration: TavikConfigConfiguration, key: string): void {
  configuration.customTavikConfigs = configuration.customTavikConfigs.filter(
    (config) => config.key !== key,
  );
}

function tellListeners(): void {
  // Iterates over a copy, so a listener that adds or removes listeners while being told does not
  // disturb the loop.
  for (const listener of [...DebugManager.listeners]) listener.onTavikConfigChanged();
}
