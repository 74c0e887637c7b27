/*
 * Supplies the configuration and the container entries that the trip views look up.
 * `TripKitAppConfig` answers the getters those views need with small real configurations and lets
 * the rest throw through `unused`. `registerTripKitServices` stores such a configuration as the
 * app's instance and then registers the date helper, the icon customizer and the view factories.
 * The customizer reaches the images through a function, so `ImageFactory` is looked up only when
 * that function runs.
 */
import { CoreAppConfig, KorvelDI } from '@rovena/core';
import type { MapConfigParameter } from '@rovena/map';
import {
  Co2Config,
  type DepartureConfig,
  DefaultSharingConfig,
  ExtensionTicketConfig,
  RealtimeDisplayType,
  RovenaDateTimeHelper,
  TimeDisplayTypeConfig,
  TripConfig,
  type TripConfigOptions,
} from '@rovena/rovena_core';
import {
  ColorCombination,
  DefaultMotConfig,
  MotColorConfig,
} from '../../src/configuration/mot_config';
import {
  DefaultPointTimeViewFactory,
  PointTimeViewFactory,
} from '../../src/widgets/trip/point_time_view_factory';
import { TripOverviewViewFactory } from '../../src/trip_result/trip_overview_view_factory';
import { TripResultTicketFactory } from '../../src/trip_result/trip_result_ticket_factory';
import {
  RovenaTransportationIconCustomizer,
  TransportationIconCustomizer,
} from '../../src/customizers/transportation_icon_customizer';
import { RovenaUIAppConfig } from '../../src/configuration/rovena_ui_app_config';
import type { OnBoardingConfig } from '../../src/configuration/on_boarding_config';
import { DefaultTripEventViewFactory } from '../../src/trip_detail/default_trip_event_view_factory';
import { TripEventViewFactory } from '../../src/trip_detail/trip_event_view_factory';
import { DefaultTripOverviewViewFactory } from '../../src/trip_result/default_trip_overview_view_factory';
import { DefaultTripResultTicketFactory } from '../../src/trip_result/default_trip_result_ticket_factory';
import { ImageFactory } from '../../src/theme/image_factory';
import { Images } from '../../src/theme/images';

// The configuration and services the trip views read, shared by their tests and test page.

/** Bus badges in blue on pages and a darker blue on the map; class 4 has no entry. */
export const busColors = new ColorCombination(0xff00557f, 0xffffffff, 0xff003a57, 0xffffff00);

/**
 * Gives class 5 the `busColors` in the light and the dark theme alike. The default combination
 * passed beside the map does follow `dark`, so a view of another class can be tested against an
 * entry that is not in the map.
 */
export class TripKitMotConfig extends DefaultMotConfig {
  override getMotColorConfig(dark: boolean): MotColorConfig {
    return new MotColorConfig(new Map([[5, busColors]]), ColorCombination.defaultCombination(dark));
  }
}

/**
 * Knows a single provider, `1003`, so a test can compare a named provider with an id that has no
 * name.
 */
class TripKitSharingConfig extends DefaultSharingConfig {
  getProviderIDToNameMapping(): ReadonlyMap<string, string> {
    return new Map([['1003', 'City Bikes']]);
  }
}

/**
 * The return type `never` fits whatever type a getter declares, so each one can simply return this
 * call. A view that starts to read such a configuration fails at once with its name in the
 * message; the getter then needs a real value.
 */
function unused(what: string): never {
  throw new Error(`The trip kit tests do not read the ${what}.`);
}

/** The shell's configuration as the trip views read it: trips, sharing names, line colours. */
export class TripKitAppConfig extends RovenaUIAppConfig {
  /**
   * Read anew by every `tripConfig` access, so a test may replace it after registration. A
   * `TripConfig` fetched earlier keeps the options it was built with.
   */
  tripOptions: Partial<TripConfigOptions> = {};

  override get motConfig(): TripKitMotConfig {
    return new TripKitMotConfig();
  }
  get tripConfig(): TripConfig {
    // The options are spread last, so a test can also replace the extension ticket configuration.
    return new TripConfig({
      extensionTicketConfig: new ExtensionTicketConfig('net'),
      ...this.tripOptions,
    });
  }
  get sharingConfig(): TripKitSharingConfig {
    return new TripKitSharingConfig();
  }
  get mapConfigParameter(): MapConfigParameter {
    return unused('map configuration');
  }
  get onBoardingConfig(): OnBoardingConfig {
    return unused('onboarding');
  }
  get identityProviderConfig(): never {
    return unused('identity provider');
  }
  get uriConfig(): never {
    return unused('link configuration');
  }
  get addInfoConfig(): never {
    return unused('message configuration');
  }
  get departureConfig(): DepartureConfig {
    return unused('departure configuration');
  }
  get bookingOnDemandConfig(): never {
    return unused('booking configuration');
  }
  get lineMessagesFilterConfig(): never {
    return unused('line-message filters');
  }
  get lineAndStopFinderConfig(): never {
    return unused('finder configuration');
  }
  /**
   * Answers instead of throwing, as the trip views may read it; the map handed over is empty.
   */
  get co2Config(): Co2Config {
    return Co2Config.defaultConfig(new Map());
  }
  get velocConfig(): never {
    return unused('live-vehicle configuration');
  }
  get surroundingPointsConfig(): never {
    return unused('surrounding points');
  }
  get mapSettingsDisplayConfig(): never {
    return unused('map display');
  }
  get chargingStationConfig(): never {
    return unused('charging stations');
  }
}

/** Stores the configuration and registers the services the trip views look up. */
export function registerTripKitServices(config = new TripKitAppConfig()): TripKitAppConfig {
  // The instance is shared by the whole process, so a later call replaces the configuration for
  // everything that reads it afterwards.
  CoreAppConfig.setInstance(config);
  const di = KorvelDI.instance;
  di.registerSingleton(RovenaDateTimeHelper, new RovenaDateTimeHelper());
  // Both arguments are functions: an `ImageFactory` registered later, but before the first icon is
  // asked for, is still the one used. The second builds its own `TripKitMotConfig` and does not go
  // through `config`, so an overridden `motConfig` does not reach the customizer.
  di.registerSingleton(
    TransportationIconCustomizer,
    new RovenaTransportationIconCustomizer(
      () => new Images(di.get(ImageFactory)),
      () => new TripKitMotConfig(),
    ),
  );
  di.registerSingleton(PointTimeViewFactory, new DefaultPointTimeViewFactory());
  di.registerSingleton(TripResultTicketFactory, new DefaultTripResultTicketFactory());
  di.registerSingleton(TripOverviewViewFactory, new DefaultTripOverviewViewFactory());
  di.registerSingleton(TripEventViewFactory, new DefaultTripEventViewFactory());
  // Handed back so that the caller can adjust `tripOptions` on the stored instance.
  return config;
}

/** A configuration whose times show as real time until the user chooses another display type. */
export class RealtimeFirstAppConfig extends TripKitAppConfig {
  override get timeDisplayTypeConfig(): TimeDisplayTypeConfig {
    return new TimeDisplayTypeConfig(RealtimeDisplayType.Realtime);
  }
}
