import type { AppSettingsRepository } from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import { RealtimeDisplayType, TripOverviewDisplayType } from '../../data/display_types';

export const realtimeDisplayTypeSettingKey = 'app_settings_realtime_display_type';
export const tripOverviewDisplayTypeSettingKey = 'app_settings_trip_overview_display_type';

/** No value equality: every emitted state reaches the listeners. */
export class RealtimeDisplayTypeState {
  constructor(readonly realtimeDisplayType: RealtimeDisplayType) {}
}

export class TripOverviewDisplayTypeState {
  constructor(readonly tripOverviewDisplayType: TripOverviewDisplayType) {}
}

function realtimeDisplayTypeOf(
  repository: AppSettingsRepository,
  defaultType: RealtimeDisplayType,
): RealtimeDisplayType {
  const value = repository.getSettingsData(realtimeDisplayTypeSettingKey)?.currentValue;
  if (value === undefined) return defaultType;
  if (value === 'app_settings_realtime_display_type_real_time') return RealtimeDisplayType.Realtime;
  if (value === 'app_settings_realtime_display_type_planned_time_with_delay')
    return RealtimeDisplayType.PlannedTimeWithDelay;
  return RealtimeDisplayType.RealtimeAndPlannedTime;
}

/** How times are shown: real time, planned time with delay, or both. */
export class RealtimeDisplayTypeCubit extends RovenaCubitMixin(Cubit<RealtimeDisplayTypeState>) {
  constructor(
    readonly appSettingsRepository: AppSettingsRepository,
    /** The time-display default of the app configuration, used while nothing is stored. */
    readonly defaultType: RealtimeDisplayType = RealtimeDisplayType.PlannedTimeWithDelay,
  ) {
    super(new RealtimeDisplayTypeState(realtimeDisplayTypeOf(appSettingsRepository, defaultType)));
  }

  handleChangedSetting(): void {
    this.emitIfNotClosed(
      new RealtimeDisplayTypeState(
        realtimeDisplayTypeOf(this.appSettingsRepository, this.defaultType),
      ),
    );
  }
}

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

  handleChangedSettings(): void {
    this.emitIfNotClosed(
      new TripOverviewDisplayTypeState(tripOverviewDisplayTypeOf(this.appSettingsRepository)),
    );
  }
}
