/*
 * Finds the station behind a sharing reference and publishes the outcome as a DelayedResult: idle
 * at first, then loading, then the first station of the answer or an error. Callers start it with
 * requestPossibleBookings and follow the state, since the returned promise carries no value. The
 * repository is either passed in or built from KorvelDI at first use and then kept.
 */
import { KorvelDI, httpRequestServicesOf } from '@rovena/core';
import { DelayedResult, RovenaCubitMixin } from '@rovena/rovena_core';
import {
  ModeSharingNetworkProvider,
  ModeSharingRepository,
  NoStationsFoundException,
  PersistentTavikConfigProvider,
  type Station,
} from '@rovena/tavik';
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

  constructor(repository?: ModeSharingRepository) {
    super(VehicleSelectionState.initial());
    this._repository = repository;
  }

  /** Its own network provider, built at the first request. */
  private get repository(): ModeSharingRepository {
    // This getter is first read inside the try of requestPossibleBookings, so an exception thrown
    // while building the repository also ends in the error state.
    if (this._repository === undefined) {
      const config = KorvelDI.instance.get(PersistentTavikConfigProvider);
      this._repository = new ModeSharingRepository(
        config,
        new ModeSharingNetworkProvider(config, httpRequestServicesOf(KorvelDI.instance)),
      );
    }
    return this._repository;
  }

  async requestPossibleBookings(sharingRefId: string): Promise<void> {
    this.emitIfNotClosed(this.state.copyWith(DelayedResult.loading<Station>()));
    let station: Station | undefined;
    try {
      station = (await this.repository.requestStationDetailsBySharingRefId(sharingRefId))
        ?.stations?.[0];
    } catch {
      // A failed request and an answer without stations end alike: station stays undefined and
      // listeners get NoStationsFoundException, not the original error.
      station = undefined;
    }
    // The cubit may have been closed during the await, hence emitIfNotClosed.
    this.emitIfNotClosed(
      this.state.copyWith(
        station === undefined
          ? DelayedResult.fromError<Station>(new NoStationsFoundException())
          : DelayedResult.fromResult(station),
      ),
    );
  }
}
