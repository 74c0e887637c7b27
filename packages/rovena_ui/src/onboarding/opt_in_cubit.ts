import type { AppSettingsRepository } from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { SwitchSettingsData } from '@rovena/core';
import type { GlobalSettingsCubit } from '../global/settings/global_settings_cubit';
import type { CompleteListener, OnBoardingCubit } from './onboarding_cubit';
import { OptInState } from './opt_in_state';

/**
 * The opt-in page's switches for analytics and crash reports. Nothing is stored until the
 * onboarding completes; then each choice that differs from the stored setting is stored.
 */
export class OptInCubit extends RovenaCubitMixin(Cubit<OptInState>) implements CompleteListener {
  analyticsSettingsData: SwitchSettingsData;
  crashlyticsSettingsData: SwitchSettingsData;

  constructor(
    analyticsSettingsData: SwitchSettingsData,
    crashlyticsSettingsData: SwitchSettingsData,
    private readonly _globalSettingsCubit: GlobalSettingsCubit,
    private readonly _onBoardingCubit: OnBoardingCubit,
    private readonly _appSettingsRepository: AppSettingsRepository,
  ) {
    super(new OptInState(crashlyticsSettingsData, analyticsSettingsData));
    this.analyticsSettingsData = analyticsSettingsData;
    this.crashlyticsSettingsData = crashlyticsSettingsData;
  }

  /** Only a kept holder takes part in the completion; one made for a discarded render does not. */
  protected override onStart(): void {
    this._onBoardingCubit.addListener(this);
  }

  analyticsSettingsDataChanged(setting: SwitchSettingsData): void {
    this.analyticsSettingsData = setting;
    this.emitIfNotClosed(this.state.copyWith({ analyticsSettingsData: setting }));
  }

  crashlyticsSettingsDataChanged(setting: SwitchSettingsData): void {
    this.crashlyticsSettingsData = setting;
    this.emitIfNotClosed(this.state.copyWith({ crashlyticsSettingsData: setting }));
  }

  async onComplete(): Promise<void> {
    await this._store('app_settings_analytics', this.analyticsSettingsData);
    await this._store('app_settings_crashlytics', this.crashlyticsSettingsData);
  }

  override async close(): Promise<void> {
    this._onBoardingCubit.removeListener(this);
    await super.close();
  }

  private async _store(key: string, choice: SwitchSettingsData): Promise<void> {
    const stored = this._appSettingsRepository.getSettingsData(key);
    if (stored === undefined || stored.currentValue === choice.currentValue) return;
    // A switch's value setter also enables or disables its sub-settings.
    stored.currentValue = choice.currentValue;
    await this._globalSettingsCubit.onChangeCallback(stored);
  }
}
