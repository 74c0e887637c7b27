/*
 * Finds out which sharing station or vehicle belongs to the start of a leg and publishes it as
 * state. On start, the cubit checks the leg, emits a loading state, asks the repository and emits
 * the view model or undefined. The row that displays the leg reads both the result and the loading
 * flag from the same state.
 */
import { KorvelDI, httpRequestServicesOf } from '@rovena/core';
import {
  RovenaCoreAppConfig,
  RovenaCubitMixin,
  type SharingLocationViewModel,
  SharingFreeFloaterLocationViewModel,
  SharingStationLocationViewModel,
} from '@rovena/rovena_core';
import {
  CoordInfoNetworkProvider,
  CoordInfoRepository,
  type IndividualTransportEvent,
  PersistentTavikConfigProvider,
  SharingFreeFloaterLocation,
  SharingStationLocation,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';

/** No value equality: every emission reaches the listeners. */
export class TripDetailRequestState {
  constructor(
    readonly sharingLocationViewModel: SharingLocationViewModel | undefined,
    readonly isLoading: boolean,
  ) {}
}

/** Loads the sharing station or free-floating vehicle where a shared-vehicle leg starts. */
export class TripDetailRequestCubit extends RovenaCubitMixin(Cubit<TripDetailRequestState>) {
  /**
   * The repository comes as a function and is built only when a request is really made, so a leg
   * without sharing needs neither configuration nor network services.
   */
  constructor(
    readonly event: IndividualTransportEvent,
    private readonly _repository: () => CoordInfoRepository = () => {
      const config = KorvelDI.instance.get(PersistentTavikConfigProvider);
      return new CoordInfoRepository(
        config,
        new CoordInfoNetworkProvider(config, httpRequestServicesOf(KorvelDI.instance)),
      );
    },
  ) {
    super(new TripDetailRequestState(undefined, false));
  }

  protected override onStart(): void {
    void this.requestSharingDetails();
  }

  async requestSharingDetails(): Promise<void> {
    const foreignKey = this.event.origin?.location?.foreignKey;
    // Without sharing, or with a missing or empty key, nothing is emitted and the initial state
    // stays: no details and not loading.
    if (this.event.transportation?.isSharing !== true || !foreignKey) return;
    this.emitIfNotClosed(new TripDetailRequestState(undefined, true));
    let viewModel: SharingLocationViewModel | undefined;
    try {
      // Building the repository is inside the try as well, so a failure there ends like a failed
      // request. Only the first result counts; an empty answer leaves the view model undefined.
      const first = (await this._repository().requestStationDetails(foreignKey))?.[0];
      const names = RovenaCoreAppConfig.instance.sharingConfig.getProviderIDToNameMapping();
      if (first instanceof SharingStationLocation) {
        viewModel = new SharingStationLocationViewModel(first, names);
      } else if (first instanceof SharingFreeFloaterLocation) {
        viewModel = new SharingFreeFloaterLocationViewModel(first, first.vehicleDetails, names);
      }
    } catch {
      // Without details the row offers no booking; it asks again when the page is shown again.
      viewModel = undefined;
    }
    // Reached after success and failure alike, so loading always ends. The cubit may have been
    // closed during the await, hence the guarded emit.
    this.emitIfNotClosed(new TripDetailRequestState(viewModel, false));
  }
}
