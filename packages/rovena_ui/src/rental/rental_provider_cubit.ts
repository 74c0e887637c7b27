import { DelayedResult, RovenaCubitMixin } from '@rovena/rovena_core';
import type { Provider } from '@rovena/rental_plugin';
import { Cubit } from '@rovena/toolkit';

/** The rental providers the user can rent from in the app. */
export class RentalProviderState {
  constructor(readonly providers: DelayedResult<readonly Provider[]>) {}

  static initial(): RentalProviderState {
    return new RentalProviderState(
      new DelayedResult<readonly Provider[]>(undefined, undefined, false),
    );
  }
}

/**
 * The app-wide answer to whether a sharing provider can be rented in the app. No rental service
 * is part of this app, so the provider list never gets a value and the answer is always no.
 */
export class RentalProviderCubit extends RovenaCubitMixin(Cubit<RentalProviderState>) {
  constructor() {
    super(RentalProviderState.initial());
  }

  protected override onStart(): void {
    void this.loadRentalProviders();
  }

  /** Loading the providers belongs to a rental service; without one the state stays initial. */
  async loadRentalProviders(): Promise<void> {
    this.emitIfNotClosed(RentalProviderState.initial());
  }

  /** The loaded provider whose id is the given one's text; none while the list is empty. */
  async validateRentalProvider(
    providerId: number | string | undefined,
  ): Promise<Provider | undefined> {
    await this.loadRentalProviders();
    const providers = this.state.providers.result;
    if (providers === undefined || providers.length === 0) return undefined;
    return providers.find((provider) => provider.id === String(providerId));
  }
}
