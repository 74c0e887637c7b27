import type { BaseLocationViewModel } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { HistoryCubit } from '../global/history_cubit';

class LocationConfigurationMapState {
  constructor(readonly locations: readonly Location[] | undefined) {}
}

/** The map picking page's history and favourite actions; its state never changes. */
export class LocationConfigurationMapCubit extends Cubit<LocationConfigurationMapState> {
  static readonly typeName = 'LocationConfigurationMapCubit';

  constructor(
    readonly historyCubit: HistoryCubit,
    locations: readonly Location[] | undefined,
  ) {
    super(new LocationConfigurationMapState(locations));
  }

  /** The chosen location goes into the history before the page closes with it. */
  handleOnLocationClicked(locationViewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.addLocationToHistory(locationViewModel.location);
  }

  /** Both resolve once the change is stored, so that the star can show the stored flag. */
  addLocationFavorite(locationViewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.addLocationToFavorites(locationViewModel.location);
  }

  removeLocationFavorite(locationViewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.removeLocationFromFavorites(locationViewModel.location);
  }
}
