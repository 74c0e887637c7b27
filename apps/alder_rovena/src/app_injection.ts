/*
 * Starts the app in a fixed order: the shell's initialization, then warnings about unreadable
 * bundled settings, then the injector with the edition's objects. Many of those objects need
 * services from the container but are constructed before the injector has registered anything, so
 * they receive functions that look a service up when called. Some of these lookups tolerate a
 * missing service and return undefined, while others ask the container directly. Keep a new
 * dependency behind such a function unless the shell's initialization is sure to have registered
 * it.
 */
import { type DIToken, KorvelDI, KorvelLogger, MapSettingsRepository } from '@rovena/core';
import { DefaultBookingOnDemandInjection } from '@rovena/booking_on_demand';
import { createMapLocationManager } from '@rovena/map';
import {
  BookingOnDemandManager,
  DefaultSettingsInjection,
  DefaultViewModelFactoryInjection,
  PersonalizationManager,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  DefaultConfigInjection,
  DefaultCurrentTicketsManagingInjection,
  DefaultCustomizersInjection,
  DefaultDependenciesInjector,
  DefaultFactoryInjection,
  RovenaInitialization,
  type RovenaInitializationOptions,
} from '@rovena/rovena_ui';
import { AlderAppNavigationConfig } from './configs/alder_app_navigation_config';
import { AlderRovenaAppConfig } from './configs/alder_rovena_app_config';
import { AlderSettingsConfig } from './configs/alder_settings_config';
import { AlderThemeConfig } from './configs/alder_theme_config';
import { warnOfUnreadableRegionSettings } from './configs/region_settings';
import { AlderUserProfileConfig } from './configs/alder_user_profile_config';
import { AlderIconNameCustomizer } from './customizers/alder_icon_name_customizer';
import {
  AlderMapContainerInjection,
  AlderTavikOverridesInjection,
} from './customizers/alder_injections';
import {
  AlderCiBackgroundFactory,
  AlderIconFactory,
  AlderSideBarTitleWidgetFactory,
} from './factories/alder_view_factories';
import {
  AlderTripDetailTicketInfoViewFactory,
  AlderTripDetailTicketInfoViewModelFactory,
} from './factories/alder_trip_detail_ticket_info';
import { AlderTripResultTicketFactory } from './factories/alder_trip_result_ticket_factory';
import { AlderCurrentTicketManager } from './ticketing/alder_current_ticket_manager';
import { AlderTicketManager, alderTicketManagerServices } from './ticketing/alder_ticket_manager';
import {
  AlderTicketingController,
  AlderTicketingExtendedController,
} from './ticketing/alder_ticketing_controllers';
import { AlderTicketingInjection, alderShopChrome } from './ticketing/alder_ticketing_injection';
import { warnOfUnreadableLineBadges } from './transportation/alder_line_badge_table';
import { AlderTransportationIconCustomizer } from './transportation/alder_transportation_icon_customizer';
import { AlderTariffZonesViewFactory } from './widgets/tariff/alder_tariff_zones_view_factory';
import { AlderTariffZonesViewModelFactory } from './widgets/tariff/alder_tariff_zones_view_model';
import { AlderTripTicketListViewFactory } from './widgets/trip_ticket_list/alder_trip_ticket_list_view_factory';

/**
 * Alpha ff makes the colour opaque; c0, d1 and 01 are its red, green and blue parts. The theme
 * config receives it below.
 */
export const alderAccentColor = 0xffc0d101;

/** The service under `token` when asked for; undefined while none is registered. */
function registered<T>(di: KorvelDI, token: DIToken<T>): () => T | undefined {
  // The check runs on each call, not when the function is created, so a service registered later
  // is still found. Asking isRegistered first means get is not reached for an absent token; the
  // caller must handle undefined instead.
  return () => (di.isRegistered(token) ? di.get(token) : undefined);
}

/**
 * The start-up future: the shell's start-up sequence, then the edition's objects handed to the
 * injector in place of the platform's defaults.
 */
export async function appInit(options: RovenaInitializationOptions = {}): Promise<void> {
  const di = KorvelDI.instance;
  const config = new AlderRovenaAppConfig();
  // Has to finish before the next line, which takes the logger from the container at once and
  // without an isRegistered check. A rejection here ends the start-up before any edition object
  // except the app configuration is built.
  await new RovenaInitialization(config, di, options).registerAllDependencies();
  const logger = di.get(KorvelLogger);
  // Both checks are given just the logger and run before the injector is assembled, so their
  // warnings come ahead of anything the edition's objects log later.
  warnOfUnreadableRegionSettings(logger);
  warnOfUnreadableLineBadges(logger);
  // Shared by the navigation config, the profile config and the current ticket manager. Resolving
  // the controller here would ask the container before the injector has run; as a function it is
  // looked up on use, for example when the shop tab is tapped on Android.
  const shop = () => di.get(AlderTicketingExtendedController);
  // The nested constructors run while this argument is evaluated, hence before
  // registerAllDependencies below. They may store the lookup functions, but calling one from a
  // constructor would come too early for a service that the injector itself registers.
  const injector = new DefaultDependenciesInjector({
    configInjection: new DefaultConfigInjection(
      new AlderAppNavigationConfig(shop),
      new AlderThemeConfig(alderAccentColor, registered(di, MapSettingsRepository)),
      new AlderUserProfileConfig({
        // This lookup and the shop's go straight to the container and so expect their service to
        // be there. The booking manager uses the tolerant form, which gives undefined while none
        // is registered.
        personalizationManager: () => di.get(PersonalizationManager),
        ticketingController: shop,
        bookingOnDemandManager: registered(di, BookingOnDemandManager),
      }),
    ),
    settingsInjection: new DefaultSettingsInjection(new AlderSettingsConfig()),
    ticketingInjection: new AlderTicketingInjection(
      new AlderTicketingController(
        new AlderTicketManager(alderTicketManagerServices(di)),
        alderShopChrome(di),
      ),
    ),
    customizersInjection: new DefaultCustomizersInjection({
      iconNameCustomizer: new AlderIconNameCustomizer(),
      transportationIconCustomizer: new AlderTransportationIconCustomizer(),
    }),
    factoryInjection: new DefaultFactoryInjection({
      ciBackgroundFactory: new AlderCiBackgroundFactory(),
      imageFactory: new AlderIconFactory(),
      sideBarWidgetFactory: new AlderSideBarTitleWidgetFactory(),
      tariffZonesFactory: new AlderTariffZonesViewFactory(),
      tripDetailTicketInfoViewFactory: new AlderTripDetailTicketInfoViewFactory(),
      tripResultTicketFactory: new AlderTripResultTicketFactory(),
      tripTicketListViewFactory: new AlderTripTicketListViewFactory(),
    }),
    viewModelFactoryInjection: new DefaultViewModelFactoryInjection(
      new AlderTariffZonesViewModelFactory(),
      new AlderTripDetailTicketInfoViewModelFactory(),
    ),
    mapContainerInjection: new AlderMapContainerInjection(createMapLocationManager()),
    tavikOverridesInjection: new AlderTavikOverridesInjection(),
    bookingOnDemandInjection: new DefaultBookingOnDemandInjection(),
    currentTicketsManagingInjection: new DefaultCurrentTicketsManagingInjection(
      new AlderCurrentTicketManager(shop, () => di.get(RovenaDateTimeHelper)),
    ),
  });
  // Awaited so that a caller of appInit continues only after the edition's objects are registered,
  // and so that a failure here rejects appInit too.
  await injector.registerAllDependencies();
}
