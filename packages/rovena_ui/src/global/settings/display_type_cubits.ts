/*
 * Two state holders keep views in step with stored display settings, one for times and one for the
 * trip overview. Each reads its setting from the app settings repository when created and again
 * when its change handler runs. The handlers take no value, so a new choice must be in the
 * repository before they are called.
 */
import type { AppSettingsRepository } from '@rovena/core';
import { RovenaCoreAppConfig, RovenaCubitMixin } from '@rovena/rovena_core';
import { AppSettingsRepositoryExtension } from '../../extensions/app_settings_extension';
import { Cubit } from '@rovena/toolkit';
import type { RealtimeDisplayType } from '../../data/display_types';
import { TripOverviewDisplayType } from '../../data/display_types';

export const realtimeDisplayTypeSettingKey = 'app_settings_realtime_display_type';
export const tripOverviewDisplayTypeSettingKey = 'app_settings_trip_overview_display_type';

/** No value equality: every emitted state reaches the listeners. */
export class RealtimeDisplayTypeState {
  constructor(readonly realtimeDisplayType: RealtimeDisplayType) {}
}

export class TripOverviewDisplayTypeState {
  constructor(readonly tripOverviewDisplayType: TripOverviewDisplayType) {}
}

/** How times are shown: real time, planned time with delay, or both. */
export class RealtimeDisplayTypeCubit extends RovenaCubitMixin(Cubit<RealtimeDisplayTypeState>) {
  constructor(
    readonly appSettingsRepository: AppSettingsRepository,
    /** Used while nothing is stored: the app configuration's time-display default. */
    readonly defaultType: RealtimeDisplayType = RovenaCoreAppConfig.instance.timeDisplayTypeConfig
      .defaultRealtimeDisplayType,
  ) {
    // Uses the parameters, not the fields, because `this` cannot be touched until `super` returns.
    super(
      new RealtimeDisplayTypeState(
        AppSettingsRepositoryExtension.getRealtimeDisplayType(appSettingsRepository, defaultType),
      ),
    );
  }

  /**
   * Falls back to the default fixed at construction, so a later change to the app configuration
   * does not alter it.
   */
  handleChangedSetting(): void {
    this.emitIfNotClosed(
      new RealtimeDisplayTypeState(
        AppSettingsRepositoryExtension.getRealtimeDisplayType(
          this.appSettingsRepository,
          this.defaultType,
        ),
      ),
    );
  }
}

/**
 * Only the exact graphical value selects the graphical view; a setting that is absent, or holds
 * any other text such as "graphical" alone, gives compact.
 */
function tripOverviewDisplayTypeOf(repository: AppSettingsRepository): TripOverviewDisplayType {
  const value = repository.getSettingsData(tripOverviewDisplayTypeSettingKey)?.currentValue;
  return value === 'app_settings_trip_overview_display_type_graphical'
    ? TripOverviewDisplayType.graphical
    : TripOverviewDisplayType.compact;
}

/** How the trip overview is shown: compact or graphical. */
export class TripOverviewDisplayTypeCubit extends RovenaCubitMixin(
  Cubit<TripOverviewDisplayTypeState>,
) {
  constructor(readonly appSettingsRepository: AppSettingsRepository) {
    super(new TripOverviewDisplayTypeState(tripOverviewDisplayTypeOf(appSettingsRepository)));
  }

  /**
   * Builds a new state even when the stored type is unchanged.
   */
  handleChangedSettings(): void {
    this.emitIfNotClosed(
      new TripOverviewDisplayTypeState(tripOverviewDisplayTypeOf(this.appSettingsRepository)),
    );
  }
}
