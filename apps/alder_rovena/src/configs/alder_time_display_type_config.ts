import { TimeDisplayTypeConfig } from '@rovena/rovena_core';

/** The platform's default: times as planned time with the delay, until the user chooses. */
export class AlderTimeDisplayTypeConfig extends TimeDisplayTypeConfig {
  constructor() {
    super(TimeDisplayTypeConfig.defaultConfig().defaultRealtimeDisplayType);
  }
}
