import { CoreException } from '@rovena/core';
import { DelayedResult, RovenaCubitMixin } from '@rovena/rovena_core';
import type { Vehicle } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { RentalProviderCubit } from './rental_provider_cubit';

/** The rental provider of a sharing vehicle and the vehicle to book, each loaded later. */
export class SharingBookState {
  constructor(
    readonly rentalProvider: DelayedResult<string>,
    readonly vehicle: DelayedResult<Vehicle> = new DelayedResult<Vehicle>(
      undefined,
      undefined,
      false,
    ),
  ) {}
}

/**
 * The booking state of one book button: asks the app's rental providers for the vehicle's
 * provider once it is kept. No rental provider is known in this system, so the result stays
 * without value and booking goes to the provider's own app.
 */
export class SharingBookCubit extends RovenaCubitMixin(Cubit<SharingBookState>) {
  constructor(
    readonly rentalProviderCubit: RentalProviderCubit,
    readonly providerId?: number,
  ) {
    super(new SharingBookState(DelayedResult.loading<string>()));
  }

  protected override onStart(): void {
    void this.validateRentalProvider();
  }

  async validateRentalProvider(): Promise<void> {
    try {
      const provider = await this.rentalProviderCubit.validateRentalProvider(this.providerId);
      this.emitIfNotClosed(
        new SharingBookState(
          new DelayedResult<string>(provider, undefined, false),
          this.state.vehicle,
        ),
      );
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      this.emitIfNotClosed(
        new SharingBookState(DelayedResult.fromError<string>(error), this.state.vehicle),
      );
    }
  }
}
