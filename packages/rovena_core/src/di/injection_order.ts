import { type InjectionBase, yieldToPage } from '@rovena/core';
import type { CoreSettingsConfig } from '../config/core_settings_config';
import type {
  TariffZonesViewModelFactory,
  TripDetailTicketInfoViewModelFactory,
} from '../factories/view_model_factories';
import { DefaultRateMyAppInjection } from './rate_my_app_injection';
import {
  DefaultNetworkPlanInjection,
  DefaultRemoteConfigInjection,
} from './remote_config_injection';
import { DefaultSettingsInjection } from './settings_injection';
import { DefaultUtilInjection } from './util_injection';
import { DefaultViewModelFactoryInjection } from './view_model_factory_injection';

/** The steps of the app's dependency injection. */
export const InjectionStep = {
  personalization: 'personalization',
  configuration: 'configuration',
  settings: 'settings',
  ticketing: 'ticketing',
  customizers: 'customizers',
  viewFactories: 'viewFactories',
  viewModelFactories: 'viewModelFactories',
  mapContainer: 'mapContainer',
  tavikOverrides: 'tavikOverrides',
  remoteConfiguration: 'remoteConfiguration',
  networkPlans: 'networkPlans',
  bookingOnDemand: 'bookingOnDemand',
  currentTickets: 'currentTickets',
  lineMessages: 'lineMessages',
  favoriteLines: 'favoriteLines',
  reviewPrompt: 'reviewPrompt',
  utilities: 'utilities',
  dateTime: 'dateTime',
  afterInitialisation: 'afterInitialisation',
} as const;
export type InjectionStep = (typeof InjectionStep)[keyof typeof InjectionStep];

/** Later steps rely on what earlier ones registered, and may replace it. */
export const dependencyInjectionOrder: readonly InjectionStep[] = Object.values(InjectionStep);

/**
 * Runs the given modules in the fixed order, each awaited before the next starts; steps without
 * a module are passed over. The first failure stops the chain. Each module runs in a task of its
 * own, so that the page paints and answers input between them.
 */
export async function runInjectionModules(
  modules: ReadonlyMap<InjectionStep, InjectionBase>,
): Promise<void> {
  for (const step of dependencyInjectionOrder) {
    const module = modules.get(step);
    if (module === undefined) continue;
    await yieldToPage();
    await module.registerAllDependencies();
  }
}

export interface AppCoreInjectionOptions {
  coreSettingsConfig: CoreSettingsConfig;
  /** An edition's own factories; the platform's otherwise. */
  tariffZonesViewModelFactory?: TariffZonesViewModelFactory;
  tripDetailTicketInfoViewModelFactory?: TripDetailTicketInfoViewModelFactory;
}

/**
 * The app core's six modules under their steps (the on-demand booking module lives with the
 * booking service it builds). The remote-configuration and network-plan
 * modules take their services from the locator now, as the injector is being built.
 */
export function appCoreInjectionModules(
  options: AppCoreInjectionOptions,
): Map<InjectionStep, InjectionBase> {
  return new Map<InjectionStep, InjectionBase>([
    [InjectionStep.settings, new DefaultSettingsInjection(options.coreSettingsConfig)],
    [
      InjectionStep.viewModelFactories,
      new DefaultViewModelFactoryInjection(
        options.tariffZonesViewModelFactory,
        options.tripDetailTicketInfoViewModelFactory,
      ),
    ],
    [InjectionStep.remoteConfiguration, DefaultRemoteConfigInjection.fromLocator()],
    [InjectionStep.networkPlans, DefaultNetworkPlanInjection.fromLocator()],
    [InjectionStep.reviewPrompt, new DefaultRateMyAppInjection()],
    [InjectionStep.utilities, new DefaultUtilInjection()],
  ]);
}
