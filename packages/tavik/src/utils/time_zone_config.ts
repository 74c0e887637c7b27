import { CoreAppConfig } from '@rovena/core';

/**
 * What the date helpers read of the app configuration. The journey-planner layer of the chain
 * provides it; naming only this keeps the helpers below the server configurations.
 */
export interface TimeZoneConfig {
  /** Every date-time shown or sent goes into this zone. */
  readonly timeZone: string;
}

function isTimeZoneConfig(config: CoreAppConfig): config is CoreAppConfig & TimeZoneConfig {
  return typeof (config as Partial<TimeZoneConfig>).timeZone === 'string';
}

/** The process-wide app configuration as the date helpers see it. */
export function timeZoneConfig(): TimeZoneConfig {
  const config = CoreAppConfig.instance;
  if (!isTimeZoneConfig(config)) {
    throw new TypeError('The stored app configuration is not a journey-planner configuration.');
  }
  return config;
}
