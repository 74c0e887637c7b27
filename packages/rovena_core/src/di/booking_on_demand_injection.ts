import { InjectionBase, KorvelDI } from '@rovena/core';
import { PersonalizationManager } from '../account/personalization_manager';
import {
  BookingOnDemandManager,
  type BookingOnDemandManagerBuilder,
} from '../booking_on_demand/booking_on_demand_manager';
import { RovenaCoreAppConfig } from '../config/rovena_core_app_config';

/**
 * Registers the on-demand booking service, which needs the account service for its token. The
 * service chain lives in the on-demand package beside this one, so the injector hands in its
 * builder.
 */
export class DefaultBookingOnDemandInjection extends InjectionBase {
  constructor(private readonly _buildManager: BookingOnDemandManagerBuilder) {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    const requestConfig =
      RovenaCoreAppConfig.instance.bookingOnDemandConfig.bookingOnDemandRequestConfig;
    if (!this.di.isRegistered(PersonalizationManager)) return;
    const manager = this._buildManager(requestConfig);
    // A factory that always gives the one manager, so a token set through one lookup is seen by all.
    this.di.registerDependency(BookingOnDemandManager, () => manager);
  }
}
