import { InjectionBase, KorvelDI, httpRequestServicesOf } from '@rovena/core';
import {
  BookingOnDemandManager,
  PersonalizationManager,
  RovenaCoreAppConfig,
} from '@rovena/rovena_core';
import { buildKorvelBookingOnDemandManager } from '../manager/booking_on_demand_chain';

/**
 * Registers the on-demand booking service, which needs the account service for its token. It
 * lives beside the service chain it builds, above the app core that holds the token type.
 */
export class DefaultBookingOnDemandInjection extends InjectionBase {
  constructor() {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    const requestConfig =
      RovenaCoreAppConfig.instance.bookingOnDemandConfig.bookingOnDemandRequestConfig;
    if (!this.di.isRegistered(PersonalizationManager)) return;
    const manager = buildKorvelBookingOnDemandManager(
      requestConfig,
      httpRequestServicesOf(this.di),
    );
    // A factory that always gives the one manager, so a token set through one lookup is seen by all.
    this.di.registerDependency(BookingOnDemandManager, () => manager);
  }
}
