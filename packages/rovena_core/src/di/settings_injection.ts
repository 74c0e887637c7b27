import { InjectionBase, KorvelDI, initSettingsOnVersionUpdate } from '@rovena/core';
import { CoreSettingsConfig } from '../config/core_settings_config';

/** Registers the edition's settings and rebuilds the stored settings after an app update. */
export class DefaultSettingsInjection extends InjectionBase {
  constructor(readonly coreSettingsConfig: CoreSettingsConfig) {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    this.di.registerLazySingleton(CoreSettingsConfig, () => this.coreSettingsConfig, {
      override: true,
    });
    await this._initSettings();
  }

  /** The version is stored only after the settings are, so a failed rebuild runs again. */
  private async _initSettings(): Promise<void> {
    await initSettingsOnVersionUpdate(() => this.coreSettingsConfig.allSettingsGroupsAsList);
  }
}
