import {
  type AppSettingsRepository,
  type KorvelLogger,
  type MapSettingsRepository,
  type SettingsBase,
  SettingsData,
  SettingsDataType,
  type SettingsGroup,
  type SettingsHelper,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import {
  type CoreSettingsConfig,
  RovenaAnalyticsManager,
  RovenaCrashlyticsManager,
  RovenaCubitMixin,
} from '@rovena/rovena_core';
import type { TavikSettingsRepository } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { GlobalSettingsState } from './global_settings_state';

const crashlyticsKey = 'app_settings_crashlytics';
const analyticsKey = 'app_settings_analytics';

/** The setting stores of each type, the configured groups and how saved values fill them. */
export interface GlobalSettingsServices {
  tavikSettingsRepository: TavikSettingsRepository;
  appSettingsRepository: AppSettingsRepository;
  mapSettingsRepository: MapSettingsRepository;
  coreSettingsConfig: CoreSettingsConfig;
  settingsHelper: SettingsHelper;
  logger?: KorvelLogger;
}

/**
 * Saves changed and reset settings into the repository of their type, applies the crash-report
 * and analytics opt-ins, and tells the map and the trip pages what changed.
 */
export class GlobalSettingsCubit extends RovenaCubitMixin(Cubit<GlobalSettingsState>) {
  static readonly typeName = 'GlobalSettingsCubit';

  private readonly _tavikRepository: TavikSettingsRepository;
  private readonly _appRepository: AppSettingsRepository;
  private readonly _mapRepository: MapSettingsRepository;
  private readonly _config: CoreSettingsConfig;
  private readonly _helper: SettingsHelper;
  private readonly _logger: KorvelLogger | undefined;
  /** Set on every save; read and cleared by the trip pages. */
  settingsChanged = false;
  /** Counts the saves of the run, so a page can tell a save made after it opened. */
  savedSettingsCount = 0;

  constructor(services: GlobalSettingsServices) {
    super(new GlobalSettingsState());
    this._tavikRepository = services.tavikSettingsRepository;
    this._appRepository = services.appSettingsRepository;
    this._mapRepository = services.mapSettingsRepository;
    this._config = services.coreSettingsConfig;
    this._helper = services.settingsHelper;
    this._logger = services.logger;
  }

  get tavikAndAppSettingsGroupsAsList(): SettingsGroup[] {
    return this._helper.inflateSettingsGroupsWithSavedSettings(
      this._config.allTavikAndAppSettingsGroupsAsList,
    );
  }

  get mapSettingsGroupsAsList(): SettingsGroup[] {
    return this._helper.inflateSettingsGroupsWithSavedSettings(this._config.getMapSettingsGroups());
  }

  /** The result screens call it once they have acted on a saved setting. */
  clearSettingsChanged(): void {
    this.settingsChanged = false;
  }

  getTavikChangedSettings(): SettingsData[] {
    return this._tavikRepository
      .getAllSettings()
      .filter((setting) => setting.currentValue !== setting.defaultValue);
  }

  async onChangeCallback(setting: SettingsBase): Promise<void> {
    await this._saveSetting(setting);
    void this._applyOptIns(setting).catch((error: unknown) =>
      this._logError(`Opt-in of ${setting.key} failed`, error),
    );
    this.emitIfNotClosed(new GlobalSettingsState(this._mapRepository.getAllSettings(), setting));
  }

  async onGroupSettingsReset(settings: readonly SettingsBase[]): Promise<void> {
    for (const setting of settings) {
      if (!(setting instanceof SettingsData)) continue;
      if (setting instanceof SwitchSettingsData) setting.resetToDefaultValue();
      else setting.currentValue = setting.defaultValue;
      await this._saveSetting(setting);
      if (setting instanceof SliderSettingsData)
        setting.currentValue = SliderSettingsData.getTruncatedValue(setting.defaultValueAsDouble);
      if (setting instanceof SwitchSettingsData && setting.subSettings.length > 0)
        await this.onGroupSettingsReset(setting.subSettings);
    }
    this.emitIfNotClosed(
      new GlobalSettingsState(
        this._mapRepository.getAllSettings(),
        undefined,
        this.tavikAndAppSettingsGroupsAsList,
      ),
    );
  }

  /**
   * A switch's children are saved alongside it; their saves are awaited and a failure is logged
   * (they were left unobserved before), while only the setting's own failure reaches the caller.
   */
  private async _saveSetting(setting: SettingsBase): Promise<void> {
    const children =
      setting instanceof SwitchSettingsData
        ? setting.subSettings
            .filter((child) => child instanceof SettingsData)
            .map((child) =>
              this._saveSetting(child).catch((error: unknown) =>
                this._logError(`Saving ${child.key} failed`, error),
              ),
            )
        : [];
    this.settingsChanged = true;
    this.savedSettingsCount++;
    const repository = this._repositoryFor(setting);
    try {
      if (repository !== undefined && setting instanceof SettingsData)
        await repository.saveSetting(setting);
    } finally {
      await Promise.all(children);
    }
  }

  private _repositoryFor(setting: SettingsBase) {
    if (!(setting instanceof SettingsData)) return undefined;
    switch (setting.type) {
      case SettingsDataType.TAVIK:
        return this._tavikRepository;
      case SettingsDataType.APP:
        return this._appRepository;
      case SettingsDataType.MAP:
        return this._mapRepository;
      default:
        return undefined;
    }
  }

  private async _applyOptIns(setting: SettingsBase): Promise<void> {
    if (!(setting instanceof SwitchSettingsData)) return;
    if (setting.key === crashlyticsKey) {
      await RovenaCrashlyticsManager.init();
      await RovenaCrashlyticsManager.setCrashlyticsCollectionEnabled(
        setting.currentValue === 'true',
      );
    } else if (setting.key === analyticsKey) {
      await RovenaAnalyticsManager.init();
      await RovenaAnalyticsManager.setAnalyticsCollectionEnabled(setting.currentValue === 'true');
    }
  }

  private _logError(message: string, error: unknown): void {
    this._logger?.logError(GlobalSettingsCubit.typeName, message, error);
  }
}
