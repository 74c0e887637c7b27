import type { HttpRequestServices } from '@rovena/core';
import { DelayedResult, RovenaCubitMixin } from '@rovena/rovena_core';
import type { Provider } from '@rovena/rental_plugin';
import {
  ModeSharingNetworkProvider,
  ModeSharingRepository,
  type PersistentTavikConfigProvider,
  type Vehicle,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { RentalProviderCubit } from './rental_provider_cubit';

/** Whether a sharing vehicle's provider can be rented in the app, and the vehicle found. */
export class SharingBookState {
  constructor(
    readonly provider: DelayedResult<Provider>,
    readonly vehicle: DelayedResult<Vehicle>,
  ) {}

  static initial(): SharingBookState {
    return new SharingBookState(
      new DelayedResult<Provider>(undefined, undefined, false),
      new DelayedResult<Vehicle>(undefined, undefined, false),
    );
  }
}

/**
 * Whether any top-level value of the vehicle's JSON form is the scanned code. The plate is asked
 * too: codes on vehicles often carry it, and the JSON form does not write it.
 */
function hasAttribute(vehicle: Vehicle, code: string): boolean {
  return Object.values({ ...vehicle.toJson(), plate: vehicle.plate }).some(
    (value) => (typeof value === 'string' || typeof value === 'number') && String(value) === code,
  );
}

/** The sharing repository a book button searches with. */
export function sharingRepositoryOf(
  config: PersistentTavikConfigProvider,
  requestServices: HttpRequestServices,
): ModeSharingRepository {
  return new ModeSharingRepository(config, new ModeSharingNetworkProvider(config, requestServices));
}

/**
 * The state behind a sharing vehicle's book button; identifies a scanned vehicle. No rental
 * provider is known in this system, so the provider stays without value and the buttons hand
 * the user over to the provider's own app.
 */
export class SharingBookCubit extends RovenaCubitMixin(Cubit<SharingBookState>) {
  private _repository: ModeSharingRepository | undefined;

  constructor(
    readonly rentalProviderCubit: RentalProviderCubit,
    /** Builds the repository at the first search. */
    private readonly _createRepository: () => ModeSharingRepository,
  ) {
    super(SharingBookState.initial());
  }

  protected override onStart(): void {
    this._validateRentalProvider();
  }

  /** No rental provider is known in this app, so no check runs. */
  private _validateRentalProvider(): void {
    this.emitIfNotClosed(SharingBookState.initial());
  }

  /** Its own sharing repository, built at the first search. */
  private get repository(): ModeSharingRepository {
    this._repository ??= this._createRepository();
    return this._repository;
  }

  /**
   * The vehicle a scanned code names: the first vehicle found by it, else the first vehicle of
   * the first station found whose attributes hold the code; none otherwise.
   */
  async barCodeConfirmation(code: string): Promise<Vehicle | undefined> {
    const objects = await this.repository.requestVehicleDetailsBySearchAllTerm(code);
    const vehicle = objects?.vehicles?.[0];
    if (vehicle !== undefined) return vehicle;
    const station = objects?.stations?.[0];
    if (station === undefined) return undefined;
    return (station.vehicles ?? []).find((candidate) => hasAttribute(candidate, code));
  }
}
