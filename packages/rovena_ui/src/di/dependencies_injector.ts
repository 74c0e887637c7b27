/*
 * Gathers the start-up modules and runs them under their steps. Ten modules come ready-made from
 * the edition and nine are built by the injector itself. The modules getter joins both groups into
 * one map from step to module, and registerAllDependencies hands that map to the runner. Services
 * pass between modules through the shared locator, so a module that looks something up depends on
 * the step that registers it.
 */
import type { InjectionBase } from '@rovena/core';
import type { DefaultBookingOnDemandInjection } from '@rovena/booking_on_demand';
import {
  DefaultNetworkPlanInjection,
  DefaultRateMyAppInjection,
  DefaultRemoteConfigInjection,
  DefaultUtilInjection,
  InjectionStep,
  runInjectionModules,
  type DefaultSettingsInjection,
  type DefaultViewModelFactoryInjection,
} from '@rovena/rovena_core';
import type { RovenaMapContainerInjection } from '../map/pages/rovena_map_container_injection';
import { DefaultAddInfoInjection } from './add_info_injection';
import { DefaultAfterInitializationInjection } from './after_initialization_injection';
import type { DefaultConfigInjection } from './config_injection';
import type { DefaultCurrentTicketsManagingInjection } from './current_tickets_managing_injection';
import type { DefaultCustomizersInjection } from './customizers_injection';
import { DefaultDateTimeHelperInjection } from './date_time_helper_injection';
import type { DefaultFactoryInjection } from './factory_injection';
import { DefaultFavoriteLineInjection } from './favorite_line_injection';
import { DefaultPersonalizationInjection } from './personalization_injection';
import type { DefaultTavikOverridesInjection } from './tavik_overrides_injection';
import type { TicketingInjection } from './ticketing_injection';

/**
 * Narrows the injector's contract to one asynchronous call that completes when the registrations
 * are done.
 */
abstract class DependenciesInjector {
  abstract registerAllDependencies(): Promise<void>;
}

/** The ten modules whose content the edition decides. */
export interface EditionInjections {
  /**
   * Each field is required and has no default here, so the edition has to supply all ten modules.
   */
  bookingOnDemandInjection: DefaultBookingOnDemandInjection;
  configInjection: DefaultConfigInjection;
  currentTicketsManagingInjection: DefaultCurrentTicketsManagingInjection;
  /**
   * Building this module already reads services from the locator, so the caller must create it
   * after those services are registered.
   */
  customizersInjection: DefaultCustomizersInjection;
  tavikOverridesInjection: DefaultTavikOverridesInjection;
  /**
   * This module registers the ImageFactory that the default transportation icon customizer asks
   * for through its image function.
   */
  factoryInjection: DefaultFactoryInjection;
  mapContainerInjection: RovenaMapContainerInjection;
  settingsInjection: DefaultSettingsInjection;
  ticketingInjection: TicketingInjection;
  viewModelFactoryInjection: DefaultViewModelFactoryInjection;
}

/**
 * The nineteen injection modules in their fixed order; each is awaited before the next starts
 * and the first failure ends the run. The modules built here read the locator at once, so the
 * injector may only be built after the start-up sequence.
 */
export class DefaultDependenciesInjector extends DependenciesInjector {
  readonly personalizationInjection = new DefaultPersonalizationInjection();
  /**
   * Both fromLocator calls run as soon as the injector is constructed, not when their steps are
   * reached.
   */
  readonly remoteConfigInjection = DefaultRemoteConfigInjection.fromLocator();
  readonly networkPlanInjection = DefaultNetworkPlanInjection.fromLocator();
  /**
   * Construction takes just the locator; the configuration provider and request services are
   * looked up when the module's step runs.
   */
  readonly addInfoInjection = new DefaultAddInfoInjection();
  readonly favoriteLineInjection = new DefaultFavoriteLineInjection();
  readonly rateMyAppInjection = new DefaultRateMyAppInjection();
  readonly utilInjection = new DefaultUtilInjection();
  readonly dateTimeHelperInjection = new DefaultDateTimeHelperInjection();
  /**
   * Its lookups also wait for its step. One of them is AppNavigationConfig, which the
   * configuration step registers, so that step has to run earlier.
   */
  readonly afterInitializationInjection = new DefaultAfterInitializationInjection();

  constructor(readonly editionInjections: EditionInjections) {
    super();
  }

  /** Every module under its step. */
  get modules(): ReadonlyMap<InjectionStep, InjectionBase> {
    // Each read of the getter builds a new map, but the module objects in it stay the same.
    const edition = this.editionInjections;
    // A map holds one module per step: listing a step twice would keep the later module and drop
    // the earlier one without an error. A new module therefore needs a step of its own.
    return new Map<InjectionStep, InjectionBase>([
      [InjectionStep.personalization, this.personalizationInjection],
      [InjectionStep.configuration, edition.configInjection],
      [InjectionStep.settings, edition.settingsInjection],
      [InjectionStep.ticketing, edition.ticketingInjection],
      [InjectionStep.customizers, edition.customizersInjection],
      [InjectionStep.viewFactories, edition.factoryInjection],
      [InjectionStep.viewModelFactories, edition.viewModelFactoryInjection],
      [InjectionStep.mapContainer, edition.mapContainerInjection],
      [InjectionStep.tavikOverrides, edition.tavikOverridesInjection],
      [InjectionStep.remoteConfiguration, this.remoteConfigInjection],
      [InjectionStep.networkPlans, this.networkPlanInjection],
      [InjectionStep.bookingOnDemand, edition.bookingOnDemandInjection],
      [InjectionStep.currentTickets, edition.currentTicketsManagingInjection],
      [InjectionStep.lineMessages, this.addInfoInjection],
      [InjectionStep.favoriteLines, this.favoriteLineInjection],
      [InjectionStep.reviewPrompt, this.rateMyAppInjection],
      [InjectionStep.utilities, this.utilInjection],
      [InjectionStep.dateTime, this.dateTimeHelperInjection],
      [InjectionStep.afterInitialisation, this.afterInitializationInjection],
    ]);
  }

  async registerAllDependencies(): Promise<void> {
    // Awaiting the runner passes a module's failure on to the caller as a rejected promise.
    await runInjectionModules(this.modules);
  }
}
