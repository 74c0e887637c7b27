/*
 * Pairs two switch settings in one value that changes by being copied.
 */
import type { SwitchSettingsData } from '@rovena/core';

/** The two switches shown on the opt-in page. */
export class OptInState {
  /**
   * Both parameters have the same type, so swapped arguments still compile; crashlytics comes
   * first.
   */
  constructor(
    readonly crashlyticsSettingsData: SwitchSettingsData,
    readonly analyticsSettingsData: SwitchSettingsData,
  ) {}

  copyWith(changes: {
    crashlyticsSettingsData?: SwitchSettingsData;
    analyticsSettingsData?: SwitchSettingsData;
  }): OptInState {
    // A field left out of the changes keeps its current switch.
    return new OptInState(
      changes.crashlyticsSettingsData ?? this.crashlyticsSettingsData,
      changes.analyticsSettingsData ?? this.analyticsSettingsData,
    );
  }
}
