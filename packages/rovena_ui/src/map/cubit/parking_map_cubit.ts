/*
 * Loads the details of one parking location and reports them as states: loading first, then either
 * the answer or an exception. A failure carries a single action that runs the same load again, so
 * each retry passes through the same states. Nothing is emitted once the cubit is closed.
 */
import { CoreException, ExceptionAction } from '@rovena/core';
import {
  type MapDisplayManager,
  ParkingChargingStationLocationViewModel,
  RovenaCubitMixin,
} from '@rovena/rovena_core';
import {
  ChargingStationParkingLocation,
  type Location,
  type ParkObjectRepository,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';

/** The details of a selected parking location; a view model only for a charging station. */
export class ParkingMapState {
  /**
   * The state before loading and an answer that is no charging station look alike: not loading,
   * with neither view model nor exception.
   */
  constructor(
    readonly isLoading: boolean,
    readonly viewModel?: ParkingChargingStationLocationViewModel,
    readonly exception?: CoreException,
  ) {}
}

/** Replaces the exception's actions by the one that asks again. */
export function withTryAgain(exception: CoreException, retry: () => void): CoreException {
  // Empties and refills the exception's own list, so two actions become one and whoever already
  // holds the exception sees the change.
  exception.actions.splice(
    0,
    exception.actions.length,
    new ExceptionAction({ textKey: 'try_again', action: retry }),
  );
  return exception;
}

/** Loads the full park object of a parking location once it is kept, and again on "try_again". */
export class ParkingMapCubit extends RovenaCubitMixin(Cubit<ParkingMapState>) {
  private readonly _repository: ParkObjectRepository;
  private readonly _mapDisplay: MapDisplayManager;

  constructor(
    readonly location: Location,
    options: { repository: ParkObjectRepository; mapDisplay: MapDisplayManager },
  ) {
    super(new ParkingMapState(false));
    this._repository = options.repository;
    this._mapDisplay = options.mapDisplay;
  }

  get parkObjectRepository(): ParkObjectRepository {
    return this._repository;
  }

  protected override onStart(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    // Carries neither the earlier view model nor the earlier exception, so both are gone while a
    // retry runs.
    this.emitIfNotClosed(new ParkingMapState(true));
    try {
      const answer = await this.parkObjectRepository.requestParkObject(this.location);
      const viewModel =
        answer instanceof ChargingStationParkingLocation
          ? new ParkingChargingStationLocationViewModel(answer, this._mapDisplay)
          : undefined;
      this.emitIfNotClosed(new ParkingMapState(false, viewModel));
    } catch (error) {
      // Only a CoreException can carry the retry action; other errors are passed on.
      if (!(error instanceof CoreException)) throw error;
      const exception = withTryAgain(error, () => void this.refresh());
      this.emitIfNotClosed(new ParkingMapState(false, undefined, exception));
    }
  }
}
