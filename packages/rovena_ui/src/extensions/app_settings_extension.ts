/*
 * Turns the text values of stored app settings into the booleans and display types that views work
 * with. The functions keep no state and read the repository on each call, so a changed setting
 * shows at the next call.
 */
import type { AppSettingsRepository } from '@rovena/core';
import { RovenaCoreAppConfig } from '@rovena/rovena_core';
import { RealtimeDisplayType, TripOverviewDisplayType } from '../data/display_types';

const tripStartPointKey = 'app_settings_trip_start_point';

function currentValue(repository: AppSettingsRepository, key: string): string | undefined {
  return repository.getSettingsData(key)?.currentValue;
}

export const AppSettingsRepositoryExtension = {
  isUseCurrentLocationAsOriginEnabled(repository: AppSettingsRepository): boolean {
    const setting = repository.getSettingsData(tripStartPointKey);
    // A missing setting counts as enabled; hasTripStartPointSetting tells that case apart from a
    // stored choice.
    if (setting === undefined) return true;
    const value = setting.currentValue;
    return value === '' || value === 'true';
  },
  hasTripStartPointSetting(repository: AppSettingsRepository): boolean {
    return repository.getSettingsData(tripStartPointKey) !== undefined;
  },
  getTripOverviewDisplayType(repository: AppSettingsRepository): TripOverviewDisplayType {
    // Only the exact graphical value selects the graphical form; a missing or unknown value gives
    // compact.
    return currentValue(repository, 'app_settings_trip_overview_display_type') ===
      'app_settings_trip_overview_display_type_graphical'
      ? TripOverviewDisplayType.graphical
      : TripOverviewDisplayType.compact;
  },
  /** Without a value the app configuration's default (planned time with delay in the edition). */
  getRealtimeDisplayType(
    repository: AppSettingsRepository,
    fallback: RealtimeDisplayType = RovenaCoreAppConfig.instance.timeDisplayTypeConfig
      .defaultRealtimeDisplayType,
  ): RealtimeDisplayType {
    const value = currentValue(repository, 'app_settings_realtime_display_type');
    if (value === undefined || value === '') return fallback;
    if (value === 'app_settings_realtime_display_type_real_time')
      return RealtimeDisplayType.Realtime;
    if (value === 'app_settings_realtime_display_type_planned_time_with_delay')
      return RealtimeDisplayType.PlannedTimeWithDelay;
    // Reached by any other non-empty value, so an unknown text shows both times and does not use
    // the fallback.
    return RealtimeDisplayType.RealtimeAndPlannedTime;
  },
};
