/*
 * Brings the app up in two awaited stages. The app configuration is built first and handed, with
 * the shared KorvelDI instance and the caller's options, to the shell's initialization. After that
 * an injector is assembled from the edition's navigation, theme, profile, settings, ticketing and
 * current-ticket objects, with default injections in the other slots, and registers its
 * dependencies last.
 */
import { KorvelDI } from '@rovena/core';
import { DefaultBookingOnDemandInjection } from '@rovena/booking_on_demand';
import { MapLocationManager } from '@rovena/map';
import { DefaultSettingsInjection, DefaultViewModelFactoryInjection } from '@rovena/rovena_core';
import {
  DefaultConfigInjection,
  DefaultCurrentTicketsManagingInjection,
  DefaultCustomizersInjection,
  DefaultDependenciesInjector,
  DefaultFactoryInjection,
  DefaultTavikOverridesInjection,
  RovenaInitialization,
  type RovenaInitializationOptions,
  RovenaMapContainerInjection,
} from '@rovena/rovena_ui';
import { AlderAppNavigationConfig } from './configs/alder_app_navigation_config';
import { AlderRovenaAppConfig } from './configs/alder_rovena_app_config';
import { AlderSettingsConfig } from './configs/alder_settings_config';
import { AlderThemeConfig } from './configs/alder_theme_config';
import { AlderUserProfileConfig } from './configs/alder_user_profile_config';
import { AlderCurrentTicketManager } from './ticketing/alder_current_ticket_manager';
import { AlderTicketingController } from './ticketing/alder_ticketing_controllers';
import { AlderTicketingInjection } from './ticketing/alder_ticketing_injection';

/**
 * Written as alpha, red, green, blue: ff is opaque, then c0, d1 and 01, the same colour as
 * '#C0D101' in the app configuration's map areas.
 */
export const alderAccentColor = 0xffc0d101;

/**
 * The start-up future: the shell's start-up sequence, then the edition's objects handed to the
 * injector. Edition objects whose screens are not built yet are left out, so their injections
 * keep the platform's defaults.
 */
export async function appInit(options: RovenaInitializationOptions = {}): Promise<void> {
  // The constructor already sets the backend type, remote config URL and journey planner servers,
  // so the object is complete before the shell receives it.
  const config = new AlderRovenaAppConfig();
  await new RovenaInitialization(config, KorvelDI.instance, options).registerAllDependencies();
  const injector = new DefaultDependenciesInjector({
    configInjection: new DefaultConfigInjection(
      new AlderAppNavigationConfig(),
      new AlderThemeConfig(alderAccentColor),
      new AlderUserProfileConfig(),
    ),
    settingsInjection: new DefaultSettingsInjection(new AlderSettingsConfig()),
    ticketingInjection: new AlderTicketingInjection(new AlderTicketingController()),
    customizersInjection: new DefaultCustomizersInjection(),
    factoryInjection: new DefaultFactoryInjection(),
    viewModelFactoryInjection: new DefaultViewModelFactoryInjection(),
    mapContainerInjection: new RovenaMapContainerInjection(
      new MapLocationManager({ initAfterCreation: false }),
    ),
    tavikOverridesInjection: new DefaultTavikOverridesInjection(),
    bookingOnDemandInjection: new DefaultBookingOnDemandInjection(),
    currentTicketsManagingInjection: new DefaultCurrentTicketsManagingInjection(
      new AlderCurrentTicketManager(),
    ),
  });
  // The returned promise settles only after this step. If it rejects, so does appInit, and nothing
  // here undoes what the first stage has registered.
  await injector.registerAllDependencies();
}
