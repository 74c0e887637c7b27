import { accountSdkLogDirectory } from '@rovena/platform';
import { TavikAppConfig } from '@rovena/tavik';
import type { PersonalizationManager } from '../account/personalization_manager';
import type { AddInfoConfig } from './add_info_config';
import { BackendType } from './backend_type';
import type { BookingOnDemandConfig } from './booking_on_demand_config';
import type { Co2Config } from './co2_config';
import { DateTimeConfig } from './date_time_config';
import type { DepartureConfig } from './departure_config';
import type { IdentityProviderConfig } from './identity_provider_config/identity_provider_config';
import { LibLogger } from './lib_logger';
import type { LineAndStopFinderConfig } from './line_and_stop_finder_config';
import type { LineMessagesFilterConfig } from './line_messages_filter_config';
import { LocationConfigurationPageConfig } from './location_configuration_page_config';
import type { SharingConfig } from './sharing_config';
import { TicketConfig } from './ticket_config';
import { TimeDisplayTypeConfig } from './time_display_type_config';
import type { TripConfig } from './trip_config';
import type { UriConfig } from './uri_config';
import type { ChargingStationConfig } from './map/charging_station_config';
import type { MapSettingsDisplayConfig } from './map/map_settings_display_config';
import { OpAreaConfig } from './map/op_area_config';
import { ParkingZoneConfig } from './map/parking_zone_config';
import type { SurroundingPointsConfig } from './map/surrounding_points_config';
import type { VelocConfig } from './map/veloc_config';

/**
 * The app core's layer of the app configuration. Getters build a new value object on every call,
 * so nobody keeps or shares a configuration value.
 */
export abstract class RovenaCoreAppConfig extends TavikAppConfig {
  /** The edition sets its own after construction. */
  backendType: BackendType = BackendType.Undefined;

  constructor() {
    super();
    this.stringPackages.push('rovena_core');
  }

  /** The process-wide configuration; reading it before the shell stored one is a programming error. */
  static override get instance(): RovenaCoreAppConfig {
    const config = TavikAppConfig.instance;
    if (!(config instanceof RovenaCoreAppConfig)) {
      throw new TypeError('The stored app configuration is not an app-core configuration.');
    }
    return config;
  }

  get ticketConfig(): TicketConfig {
    return TicketConfig.defaultConfig();
  }

  get dateTimeConfig(): DateTimeConfig {
    return DateTimeConfig.defaultConfig();
  }

  /** The display type of times until the user chooses one. */
  get timeDisplayTypeConfig(): TimeDisplayTypeConfig {
    return TimeDisplayTypeConfig.defaultConfig();
  }

  get parkingZoneConfig(): ParkingZoneConfig {
    return ParkingZoneConfig.defaultConfig();
  }

  get opAreaConfig(): OpAreaConfig {
    return OpAreaConfig.defaultConfig();
  }

  /** Labels of the server configurations whose trip results page to earlier and later trips. */
  get tavikConfigsForEarlierLater(): string[] {
    return ['category1'];
  }

  get locationConfigurationPageConfig(): LocationConfigurationPageConfig {
    return LocationConfigurationPageConfig.defaultConfig();
  }

  /** The libraries whose log files the debug page offers: the account service's, when there is one. */
  debugLibs(personalizationManager: PersonalizationManager | undefined): LibLogger[] {
    const libs: LibLogger[] = [];
    if (personalizationManager !== undefined) {
      libs.push(
        new LibLogger(
          'Personalization',
          () => personalizationManager.getLogPathFiles(),
          accountSdkLogDirectory,
        ),
      );
    }
    return libs;
  }

  abstract get identityProviderConfig(): IdentityProviderConfig;
  abstract get tripConfig(): TripConfig;
  abstract get uriConfig(): UriConfig;
  abstract get addInfoConfig(): AddInfoConfig;
  abstract get departureConfig(): DepartureConfig;
  abstract get bookingOnDemandConfig(): BookingOnDemandConfig;
  abstract get sharingConfig(): SharingConfig;
  abstract get lineMessagesFilterConfig(): LineMessagesFilterConfig;
  abstract get lineAndStopFinderConfig(): LineAndStopFinderConfig;
  abstract get co2Config(): Co2Config;
  abstract get velocConfig(): VelocConfig;
  abstract get surroundingPointsConfig(): SurroundingPointsConfig;
  abstract get mapSettingsDisplayConfig(): MapSettingsDisplayConfig;
  abstract get chargingStationConfig(): ChargingStationConfig;
}
