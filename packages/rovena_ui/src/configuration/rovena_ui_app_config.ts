import { RequestTimeout } from '@rovena/core';
import type { MapConfigParameter } from '@rovena/map';
import { RovenaCoreAppConfig } from '@rovena/rovena_core';
import type { GisLocationColorConfig } from '@rovena/tavik';
import type { OnBoardingConfig } from './on_boarding_config';
import { DefaultMotConfig, type MotConfig } from './mot_config';
import { DefaultInfoCenterConfig, type InfoCenterConfig } from './info_center_config';

/** The grid of the tab-bar editor. */
class TabBarConfig {
  constructor(readonly columnCount: number) {}
}

/** How vias are entered in the trip search; its options arrive with the search screens. */
abstract class ViaConfig {}

class DefaultViaConfig extends ViaConfig {}

/** The shell's layer of the app configuration; each getter builds a new object. */
export abstract class RovenaUIAppConfig extends RovenaCoreAppConfig {
  constructor() {
    super();
    this.stringPackages.push(
      'rovena_ui',
      'map',
      'booking_on_demand',
      'core_lib_plugin',
      'ticket_plugin',
      'personalization_plugin',
    );
    this.imagePackages.push('rovena_ui');
  }

  /** The process-wide configuration; reading it before the shell stored one is a programming error. */
  static override get instance(): RovenaUIAppConfig {
    const config = RovenaCoreAppConfig.instance;
    if (!(config instanceof RovenaUIAppConfig)) {
      throw new TypeError('The stored app configuration is not a shell configuration.');
    }
    return config;
  }

  /** Without a duration, so that the HTTP client's own time-outs apply. */
  get customRequestTimeouts(): RequestTimeout {
    return new RequestTimeout();
  }

  get viaConfig(): ViaConfig {
    return new DefaultViaConfig();
  }

  /** A new object on each request; an edition adds its own labels and its colour table. */
  get motConfig(): MotConfig {
    return new DefaultMotConfig();
  }

  /** The info center's offered counties and push settings. */
  get infoCenterConfig(): InfoCenterConfig {
    return new DefaultInfoCenterConfig();
  }

  get tabBarConfig(): TabBarConfig {
    return new TabBarConfig(4);
  }

  abstract get mapConfigParameter(): MapConfigParameter;

  /** The fills of the map's areas by key; the first entry serves keys without one. */
  get gisLocationColorConfigList(): readonly GisLocationColorConfig[] {
    return [];
  }

  abstract get onBoardingConfig(): OnBoardingConfig;

  /** The network's page on the CO2 a trip saves, in a language; none unless an edition has one. */
  co2InformationUrl(_languageCode: string): string | undefined {
    return undefined;
  }
}
