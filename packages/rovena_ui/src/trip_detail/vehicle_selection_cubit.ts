import { DelayedResult, RovenaCubitMixin } from '@rovena/rovena_core';
import { type ModeSharingRepository, NoStationsFoundException, type Station } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';

/** No value equality, so that each found station opens a sheet of its own. */
class VehicleSelectionState {
  constructor(readonly stationResult: DelayedResult<Station>) {}

  static initial(): VehicleSelectionState {
    return new VehicleSelectionState(new DelayedResult<Station>(undefined, undefined, false));
  }

  copyWith(stationResult: DelayedResult<Station>): VehicleSelectionState {
    return new VehicleSelectionState(stationResult);
  }
}

/** The vehicles of the sharing station where a leg starts; idle until the first request. */
export class VehicleSelectionCubit extends RovenaCubitMixin(Cubit<VehicleSelectionState>) {
  private _repository: ModeSharingRepository | undefined;

  /** `newRepository` makes its repository, over its own network provider, at the first request. */
  constructor(private readonly _newRepository: () => ModeSharingRepository) {
    super(VehicleSelectionState.initial());
  }

  private get repository(): ModeSharingRepository {
    this._repository ??= this._newRepository();
    return this._repository;
  }

  async requestPossibleBookings(sharingRefId: string): Promise<void> {
    this.emitIfNotClosed(this.state.copyWith(DelayedResult.loading<Station>()));
    let station: Station | undefined;
    try {
      station = (await this.repository.requestStationDetailsBySharingRefId(sharingRefId))
        ?.stations?.[0];
    } catch {
      station = undefined;
    }
    this.emitIfNotClosed(
      this.state.copyWith(
        station === undefined
          ? DelayedResult.fromError<Station>(new NoStationsFoundException())
          : DelayedResult.fromResult(station),
      ),
    );
  }
}
