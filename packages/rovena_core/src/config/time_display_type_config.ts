import { RealtimeDisplayType } from '../data/enums';

/** How times are shown while the user has chosen no display type in the settings. */
export class TimeDisplayTypeConfig {
  constructor(readonly defaultRealtimeDisplayType: RealtimeDisplayType) {}

  static defaultConfig(): TimeDisplayTypeConfig {
    return new TimeDisplayTypeConfig(RealtimeDisplayType.PlannedTimeWithDelay);
  }
}
