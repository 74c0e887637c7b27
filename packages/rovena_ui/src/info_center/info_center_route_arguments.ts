import type { BannerAndCountyConfiguration, LineAndStopConfiguration } from '@rovena/rovena_core';
import type { Location, Transportation } from '@rovena/tavik';
import type { TavikPushNotification } from '@rovena/tavik_push_plugin';

export const infoCenterPageName = 'info_center_page';
export const bannerAndCountyConfigurationPageName =
  'info_center_banner_and_county_configuration_page';
export const lineAndStopConfigurationPageName = 'info_center_line_and_stop_configuration_page';
export const pushDetailPageName = 'push_detail_page';

/** Argument of the banner-and-county page: the part to edit and where each change goes. */
export class BannerAndCountyConfigurationArguments {
  constructor(
    readonly configuration: BannerAndCountyConfiguration,
    readonly onConfigurationChanged: (configuration: BannerAndCountyConfiguration) => void,
  ) {}
}

/** Argument of the line-and-stop page: the part to edit and where each change goes. */
export class LineAndStopConfigurationArguments {
  constructor(
    readonly configuration: LineAndStopConfiguration,
    readonly onConfigurationChanged: (configuration: LineAndStopConfiguration) => void,
  ) {}
}

/** Argument of "push_detail_page": a followed line or stop (exactly one) and its push record. */
export class PushDetailItem {
  constructor(
    readonly pushNotification: TavikPushNotification,
    readonly options: { transportation?: Transportation; location?: Location },
  ) {}

  get transportation(): Transportation | undefined {
    return this.options.transportation;
  }

  get location(): Location | undefined {
    return this.options.location;
  }
}
