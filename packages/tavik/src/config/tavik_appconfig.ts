import { CoreAppConfig } from '@rovena/core';
import { PlatformInformationConfig } from './platform_information_config';
import type { TavikConfigConfiguration } from './tavik_config_configuration';
import type { TimeZoneConfig } from '../utils/time_zone_config';

/** The journey-planner layer of the app configuration chain. */
export class TavikAppConfig extends CoreAppConfig implements TimeZoneConfig {
  /** Every date-time shown or sent goes into this zone. */
  readonly timeZone: string = 'Europe/Berlin';
  /** A means of transport switched off in the settings excludes the codes listed under it too. */
  motExclusionGroups = new Map<number, number[]>();
  platformInformationConfig = new PlatformInformationConfig(false, true);
  private _tavikConfigConfiguration: TavikConfigConfiguration | undefined;

  constructor() {
    super();
    this.stringPackages.push('tavik');
    this.imagePackages.push('tavik');
  }

  /** The process-wide app configuration; reading it before the shell stored one is a programming error. */
  static override get instance(): TavikAppConfig {
    const config = CoreAppConfig.instance;
    if (!(config instanceof TavikAppConfig)) {
      throw new TypeError('The stored app configuration is not a journey-planner configuration.');
    }
    return config;
  }

  get tavikConfigConfiguration(): TavikConfigConfiguration {
    const configuration = this._tavikConfigConfiguration;
    if (configuration === undefined) {
      throw new TypeError('The server configurations have not been set yet.');
    }
    return configuration;
  }

  set tavikConfigConfiguration(configuration: TavikConfigConfiguration) {
    this._tavikConfigConfiguration = configuration;
  }
}
