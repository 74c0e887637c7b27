/*
 * Turns one sharing location into the view models of its details. Starting the cubit begins a
 * load, which first emits a loading state and then the station view models, the vehicle view
 * models or an exception. The class of the location decides which of the two repository requests
 * is made, so no state holds both lists. The exception carries a retry action that runs the same
 * load again.
 */
import { CoreException } from '@rovena/core';
import {
  RovenaCubitMixin,
  StationViewModel,
  type VehicleSelectionCustomizer,
  VehicleViewModel,
} from '@rovena/rovena_core';
import {
  type ModeSharingRepository,
  type SharingLocation,
  SharingStationLocation,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { withTryAgain } from './parking_map_cubit';

/** The details of a selected sharing station (its stations) or free-floating vehicle. */
export class SharingMapState {
  /**
   * With isLoading false and neither list nor exception set, either nothing was requested yet or
   * the answer lacked its list; an empty list means the answer had one without entries.
   */
  constructor(
    readonly isLoading: boolean,
    readonly stationViewModels?: readonly StationViewModel[],
    readonly vehicleViewModels?: readonly VehicleViewModel[],
    readonly exception?: CoreException,
  ) {}
}

/** Loads the details of a sharing location once it is kept, and again on "try_again". */
export class SharingMapCubit extends RovenaCubitMixin(Cubit<SharingMapState>) {
  private readonly _repository: ModeSharingRepository;
  private readonly _vehicleSelectionCustomizer: VehicleSelectionCustomizer;

  constructor(
    readonly location: SharingLocation,
    options: {
      repository: ModeSharingRepository;
      /** Which vehicles a station lists. */
      vehicleSelectionCustomizer: VehicleSelectionCustomizer;
    },
  ) {
    super(new SharingMapState(false));
    this._repository = options.repository;
    this._vehicleSelectionCustomizer = options.vehicleSelectionCustomizer;
  }

  get modeSharingRepository(): ModeSharingRepository {
    return this._repository;
  }

  protected override onStart(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    // Each state is built from scratch, so a reload drops the details or the exception shown
    // before it.
    this.emitIfNotClosed(new SharingMapState(true));
    const reference = this.location.sharingRefId;
    try {
      if (this.location instanceof SharingStationLocation) {
        const answer =
          await this.modeSharingRepository.requestStationDetailsBySharingRefId(reference);
        const stations = answer?.stations?.map(
          (station) => new StationViewModel(station, this._vehicleSelectionCustomizer),
        );
        this.emitIfNotClosed(new SharingMapState(false, stations));
      } else {
        const answer =
          await this.modeSharingRepository.requestVehicleDetailsBySharingRefId(reference);
        const vehicles = answer?.vehicles?.map((vehicle) => new VehicleViewModel(vehicle));
        this.emitIfNotClosed(new SharingMapState(false, undefined, vehicles));
      }
    } catch (error) {
      // Only a CoreException becomes a state to show; other errors reject the promise of this
      // call.
      if (!(error instanceof CoreException)) throw error;
      const exception = withTryAgain(error, () => void this.refresh());
      this.emitIfNotClosed(new SharingMapState(false, undefined, undefined, exception));
    }
  }
}
